/*
 * Takes a personal record through its life: built or opened, prepared for the form, changed,
 * saved, and uploaded from the record list. Where form state is involved, `prepareRecord` runs
 * first, because it returns the state that the change functions read and update. The saving cases
 * use the follow-up store, which starts empty for them, and the upload cases add a demo server
 * whose logged requests show what was sent. The ID number, `certNumId`, ties a saved record to its
 * earlier copy and to its upload result.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest'
import { createMemoryHistory, createRouter } from 'vue-router'
import { COLLECTION_LISTS, confirmCheckAll, createListState, loadList, searchList, uploadTicked } from '@/common/collectionList'
import { followUpStore } from '@/common/collectionStore'
import { readCollection } from '@/common/collections'
import { sfAllergyList, sfExposeList, sffatherList, sfchildrenList } from '@/common/dictionaries'
import { flattenQuery } from '@/platform/nav'
import { md5Hex, useDemoServer } from '@/test-support/demoServer'
import { freshStoredValues } from '@/test-support/testDb'
import { editQuery } from '../recordList'
import {
  changeAddress,
  changeExclusive,
  changePreIllness,
  DISEASE_NAMES,
  familyDiseaseList,
  jwsHistoryList,
  newBaseInfo,
  openedRecord,
  prepareRecord,
  saveBaseInfo,
  tickDisease,
  type BaseInfo,
  type DiseaseGroup,
  type ExclusiveFieldName,
} from './personalRecord'

/**
 * A disease group is an array whose first element holds the box and its date; the box is checked
 * when `ischeck` is not empty. The result is pairs of value and date, such as ['1', '2019-03-01']
 * for 高血压.
 */
const checkedGroups = (list: unknown[]) =>
  (list as DiseaseGroup[]).filter((group) => group[0].ischeck.length > 0).map((group) => [group[0].value, group[0].definiteDate])

describe('the disease groups built for a record entering the form', () => {
  it.each([
    ['absent', undefined, []],
    ['empty', [], []],
    ['flat, dated 高血压 and undated 肝炎', [{ historyName: '高血压', definiteDate: '2019-03-01' }, { historyName: '肝炎' }], [['1', '2019-03-01'], ['9', '']]],
    ['flat, a name that is none of the twelve dropped', [{ historyName: '痛风', definiteDate: '2020-01-01' }], []],
    ['flat, several entries of one disease: the last date counts', [{ historyName: '糖尿病', definiteDate: '2001-01-01' }, { historyName: '糖尿病', definiteDate: '2002-02-02' }], [['2', '2002-02-02']]],
  ])('%s', (_, list, checked) => {
    const groups = jwsHistoryList(list) as DiseaseGroup[]
    // The position in `DISEASE_NAMES` decides the code: the first name gets "1" and 肝炎, the ninth,
    // gets "9". Moving a name would therefore change the code it is given.
    expect(groups.map((group) => [group[0].value, group[0].text, group[0].historyType, group[0].historyName, group[0].disable])).toEqual(
      DISEASE_NAMES.map((name, index) => [String(index + 1), name, String(index + 1), name, false]),
    )
    expect(checkedGroups(groups)).toEqual(checked)
  })

  it('a list already in group form passes unchanged, checks and dates included', () => {
    const groups = jwsHistoryList([{ historyName: '冠心病', definiteDate: '2010-10-10' }])
    // `toBe` asks for the same array, not an equal copy: converting a list twice must neither
    // rebuild the groups nor lose a check.
    expect(jwsHistoryList(groups)).toBe(groups)
    expect(checkedGroups(groups)).toEqual([['3', '2010-10-10']])
  })

  it.each([
    ['absent', undefined],
    ['empty', []],
  ])('family rows %s: the four members in order with empty codes', (_, list) => {
    expect(familyDiseaseList(list)).toEqual(['父亲', '母亲', '兄弟姐妹', '子女'].map((familyMember) => ({ familyMember, diseaseCode: '', descr: '' })))
  })

  it('family rows a record has stay as they are', () => {
    const rows = [{ familyMember: '父亲', diseaseCode: ['0702'], descr: 'x' }]
    expect(familyDiseaseList(rows)).toBe(rows)
  })
})

describe('preparing a record', () => {
  it('a new record: every text empty, twelve unchecked enabled groups, four family rows, no status', () => {
    const record = newBaseInfo()
    const state = prepareRecord(record)
    const texts = Object.entries(record).filter(([, value]) => typeof value === 'string')
    // Guards the next line, since `every` is also true for an empty list.
    expect(texts.length).toBeGreaterThan(40)
    expect(texts.every(([, value]) => value === '')).toBe(true)
    // The status comes with the first save, so a record that has not been saved lacks the field
    // altogether.
    expect(record).not.toHaveProperty('uploadStatus')
    expect(record).toHaveProperty('drugallergyOther', '')
    expect(record).toHaveProperty('paymethOther', '')
    expect(checkedGroups(record.basicInfoHistoryList as unknown[])).toEqual([])
    expect(record.basicFamilyDiseaseList).toHaveLength(4)
    expect(state.historyTypeDisable).toBe(false)
    expect(Object.values(state.otherShown)).toEqual([false, false, false, false, false, false])
  })

  it.each([
    ['an empty current address takes the registered one', { permanentAdd: 'A路1号', currentAdd: '' }, 'A路1号'],
    ['a filled current address stays', { permanentAdd: 'A路1号', currentAdd: 'B路2号' }, 'B路2号'],
  ])('%s', (_, fields, currentAdd) => {
    const record: BaseInfo = { ...fields }
    prepareRecord(record)
    expect(record.currentAdd).toBe(currentAdd)
    // `record` has been filled by now, so the same start values are laid out again: changing an
    // address must follow the same rule as opening the record.
    const typed: BaseInfo = { ...fields, currentAdd: fields.currentAdd }
    changeAddress(typed)
    expect(typed.currentAdd).toBe(currentAdd)
  })

  it('a record opened with 0799 under 父亲 shows its description input; with 疾病 无 the rows are disabled', () => {
    const record: BaseInfo = { familyhistoryfather: ['0702', '0799'], fatherotherDesc: '痛风', preIllness: '1' }
    const state = prepareRecord(record)
    expect(state.otherShown.familyhistoryfather).toBe(true)
    // `previous` is filled from the opened record; without it the first change would have nothing
    // to compare with and could not tell which box is new.
    expect(state.previous.familyhistoryfather).toEqual(['0702', '0799'])
    expect(state.historyTypeDisable).toBe(true)
    expect((record.basicInfoHistoryList as DiseaseGroup[]).every((group) => group[0].disable)).toBe(true)
  })

  it('疾病 无 disables every row and keeps checks and dates; 有 enables them again', () => {
    const record: BaseInfo = { basicInfoHistoryList: [{ historyName: '高血压', definiteDate: '2019-03-01' }] }
    const state = prepareRecord(record)
    // "1" is 无 and "2" is 有. In the groups just the `disable` mark changes, so picking 无 by
    // mistake loses nothing: 有 brings the rows back with their checks and dates.
    changePreIllness(record, state, '1')
    expect((record.basicInfoHistoryList as DiseaseGroup[]).every((group) => group[0].disable)).toBe(true)
    expect(checkedGroups(record.basicInfoHistoryList as unknown[])).toEqual([['1', '2019-03-01']])
    changePreIllness(record, state, '2')
    expect(state.historyTypeDisable).toBe(false)
    expect((record.basicInfoHistoryList as DiseaseGroup[]).some((group) => group[0].disable)).toBe(false)
  })
})

// The boxes report the whole selection, so the new tick is found by comparing it with the previous
// one. From ['1'] to ['1', '2'] the new code is "2", and 无 gives way; from ['2', '3'] to ['2',
// '3', '1'] the new code is 无, which clears the rest.
describe('the exclusive 无 of the multi choices', () => {
  const OPTIONS = { familyhistoryfather: sffatherList, drugallergyHis: sfAllergyList, exposHis: sfExposeList, familyhistorychildren: sfchildrenList }

  /** Each step is the selection as the boxes report it, in the order they were ticked. */
  it.each<[string, keyof typeof OPTIONS, unknown, string[][], string[]]>([
    ['父亲: 高血压, then 无 → 无 alone', 'familyhistoryfather', '', [['0702'], ['0702', '0701']], ['0701']],
    ['父亲: then 糖尿病 → 糖尿病 alone', 'familyhistoryfather', '', [['0702'], ['0702', '0701'], ['0701', '0703']], ['0703']],
    ['父亲 opened with 无 alone: 高血压 → 高血压 alone', 'familyhistoryfather', ['0701'], [['0701', '0702']], ['0702']],
    ['药物过敏史: 青霉素 while 无 → 青霉素 alone', 'drugallergyHis', ['1'], [['1', '2']], ['2']],
    ['药物过敏史: 无 while 青霉素 and 磺胺 → 无 alone', 'drugallergyHis', ['2', '3'], [['2', '3', '1']], ['1']],
    ['暴露史: ticked 射线 then 化学品 → stored in option order', 'exposHis', '', [['1204'], ['1204', '1202']], ['1202', '1204']],
    ['子女: checked then fully unchecked → the empty list', 'familyhistorychildren', '', [['1002'], []], []],
  ])('%s', (_, field, start, steps, expected) => {
    const record: BaseInfo = { [field]: start }
    const state = prepareRecord(record)
    // A step starts from what the last one left. For 父亲, ['0702', '0701'] is cut to ['0701'], and
    // it is against this that ['0701', '0703'] is compared, leaving ['0703'].
    for (const step of steps) changeExclusive(record, state, field as ExclusiveFieldName, step, OPTIONS[field])
    expect(record[field]).toEqual(expected)
    expect(state.previous[field as ExclusiveFieldName]).toEqual(expected)
  })

  it('无 while 其他 is chosen hides the description input and keeps its text; 其他 again shows it', () => {
    const record: BaseInfo = { familyhistoryfather: ['0799'], fatherotherDesc: '痛风' }
    const state = prepareRecord(record)
    changeExclusive(record, state, 'familyhistoryfather', ['0799', '0701'], sffatherList)
    expect([record.familyhistoryfather, state.otherShown.familyhistoryfather, record.fatherotherDesc]).toEqual([['0701'], false, '痛风'])
    changeExclusive(record, state, 'familyhistoryfather', ['0701', '0799'], sffatherList)
    expect([record.familyhistoryfather, state.otherShown.familyhistoryfather]).toEqual([['0799'], true])
  })
})

/** The query as the app's navigation hands it to the router: every value as text. */
const textQuery = (query: Record<string, unknown>) => Object.fromEntries(Object.entries(query).map(([key, value]) => [key, String(value)]))

describe('the record handed to the form as `item`', () => {
  // The address holds characters that have a meaning in a URL, where an unescaped & or # would cut
  // the value short. `checked` must come back as a boolean, though query values are text.
  const record: BaseInfo = {
    residentName: '王小明',
    certNumId: '110101199001011234',
    permanentAdd: '#&+%= 北京市 朝阳区?a=1&b=2#top',
    currentAdd: '100% 上海+浦东',
    checked: true,
    basicInfoHistoryList: jwsHistoryList([]),
  }

  it('travels through the router query object and arrives unchanged', async () => {
    const router = createRouter({ history: createMemoryHistory(), routes: [{ path: '/:page(.*)', component: {} }] })
    await router.push({ path: '/pages/followUp/addFollowUpPage/personal', query: textQuery(editQuery({ ...record, checked: true }, [], '1')) })
    const query = flattenQuery(router.currentRoute.value.query)
    expect(openedRecord(query.type, query.item)).toEqual(record)
    // and through the address text a reload reads again
    const reread = router.resolve(router.currentRoute.value.fullPath)
    // This query was parsed from the address text, not taken from the object that was pushed, so a
    // plain + left in it would return as a space.
    const again = flattenQuery(reread.query)
    expect(openedRecord(again.type, again.item)).toEqual(record)
  })

  // Parsing without an error is not enough: a list, a text and null are valid JSON too, and
  // `typeof` says "object" for a list and for null. None of them can be edited as a record, so a
  // new one is opened instead.
  it.each([
    ['not JSON', 'edit', '{"residentName":'],
    ['a list', 'edit', '[1,2]'],
    ['a text', 'edit', '"王"'],
    ['null', 'edit', 'null'],
    ['absent', 'edit', undefined],
  ])('an item that is %s opens a new record and is logged', (_, type, item) => {
    const warn = vi.spyOn(console, 'warn').mockImplementation(() => {})
    expect(openedRecord(type, item)).toEqual(newBaseInfo())
    expect(warn).toHaveBeenCalledTimes(1)
    warn.mockRestore()
  })

  it('without type "edit" the form starts a new record, whatever item holds', () => {
    expect(openedRecord(undefined, JSON.stringify(record))).toEqual(newBaseInfo())
  })
})

describe('saving a personal record', () => {
  beforeEach(freshStoredValues)

  const stored = async () => {
    const read = await readCollection(followUpStore, 'profileList')
    // null stands for an unreadable collection, so a failed read cannot pass for an empty one.
    return read.readable ? read.records : null
  }

  it('an empty ID number is refused with 请先确认个人信息 and nothing is stored', async () => {
    expect(await saveBaseInfo(followUpStore, newBaseInfo())).toEqual({ saved: false, message: '请先确认个人信息' })
    expect(await stored()).toEqual([])
  })

  it('an uploaded record saved again is "2", replaces its resident at the end and keeps the fields it carries', async () => {
    await saveBaseInfo(followUpStore, { certNumId: 'A', residentName: '甲' })
    await saveBaseInfo(followUpStore, { certNumId: 'B', residentName: '乙' })
    const outcome = await saveBaseInfo(followUpStore, { certNumId: 'A', residentName: '甲二', uploadStatus: '1', checked: true })
    expect(outcome.saved).toBe(true)
    // The old entry for A is removed and the new one appended, so B comes first. The incoming "1"
    // becomes "2", not uploaded; `checked` is kept, and no detail lists are added to a record that
    // lacks them.
    expect(await stored()).toEqual([
      { certNumId: 'B', residentName: '乙', uploadStatus: '2' },
      { certNumId: 'A', residentName: '甲二', uploadStatus: '2', checked: true },
    ])
  })
})

describe('a record saved by the form, uploaded from the personal-record list', () => {
  const t = useDemoServer()
  const BASE_INFO_PATH = '/morvex-sys/upload/checklst/uploadBaseInfo'
  const config = COLLECTION_LISTS.profileList
  const services = { store: followUpStore, credentials: async () => ({ account: 'doctor2', pwd: md5Hex('23456') }), deviceId: () => 'test-device' }
  beforeEach(freshStoredValues)

  /** A new record as the form prepares it, with the disease boxes ticked as a doctor ticks them. */
  function formRecord(certNumId: string, ticked: readonly { name: string; date: string }[]): BaseInfo {
    const record = newBaseInfo()
    prepareRecord(record)
    Object.assign(record, { residentName: '秦美芳', certNumId })
    for (const { name, date } of ticked) {
      const group = (record.basicInfoHistoryList as DiseaseGroup[]).find((each) => each[0].text === name) as DiseaseGroup
      tickDisease(group, true)
      group[0].definiteDate = date
    }
    return record
  }

  // Loads the list, ticks its rows, uploads them and reads back the request the server logged. The
  // records travel together as `basicInfoList`, so the first request on that path is enough. The
  // state is returned too, since the results are written to its rows.
  async function uploadAll() {
    const state = createListState(config)
    await loadList(state, config, services)
    confirmCheckAll(state, config)
    const { message } = await uploadTicked(state, config, services, t.exam)
    const { json } = await t.get<{ requests: { path: string; body: Record<string, unknown> }[] }>(t.exam, '/__demo/requests')
    const [request] = json.requests.filter((entry) => entry.path === BASE_INFO_PATH)
    return { message, sent: request.body.basicInfoList as BaseInfo[], state }
  }

  // Group order wins over tick order: 其他 is ticked first, but its code is "12" and that of 高血压 is
  // "1", so 高血压 is sent first. A tick without a date goes out with an empty one.
  it.each([
    ['one disease ticked: one history record', [{ name: '糖尿病', date: '2020-05-06' }], [{ definiteDate: '2020-05-06', historyName: '糖尿病', historyType: '2' }]],
    [
      'two ticked: two, in group order',
      [{ name: '其他', date: '' }, { name: '高血压', date: '2019-03-01' }],
      [{ definiteDate: '2019-03-01', historyName: '高血压', historyType: '1' }, { definiteDate: '', historyName: '其他', historyType: '12' }],
    ],
  ])('%s', async (_case, ticked, histories) => {
    expect((await saveBaseInfo(followUpStore, formRecord('A', ticked))).saved).toBe(true)
    const { sent } = await uploadAll()
    expect(sent[0].basicInfoHistoryList).toEqual(histories)
    // Just the sent copy is cut down to the ticked diseases; the store keeps the groups with their
    // checks and dates.
    const [stored] = (await followUpStore.readRecords('profileList')) ?? []
    expect(checkedGroups(stored.basicInfoHistoryList as unknown[])).toEqual(ticked.length === 1 ? [['2', '2020-05-06']] : [['1', '2019-03-01'], ['12', '']])
  })

  // With nothing ticked the list is not reduced to an empty one; the server receives the unchecked
  // groups.
  it('none ticked: the twelve groups go out as stored', async () => {
    await saveBaseInfo(followUpStore, formRecord('A', []))
    const [stored] = (await followUpStore.readRecords('profileList')) ?? []
    const { sent } = await uploadAll()
    expect(sent[0].basicInfoHistoryList).toEqual(stored.basicInfoHistoryList)
    expect(sent[0].basicInfoHistoryList).toHaveLength(12)
  })

  it('a refused record shows "上传失败" and is found by that status, until the form saves it again', async () => {
    await saveBaseInfo(followUpStore, formRecord('A', []))
    await saveBaseInfo(followUpStore, { ...formRecord('B', []), residentName: '周建国' })
    // The server refuses the record with ID A alone; B in the same request succeeds, which is why
    // the message speaks of a partial failure.
    await t.post(t.exam, '/__demo/record-results', { id: 'A', failMsg: '身份证号码重复' })
    const { message, sent, state } = await uploadAll()
    expect(message).toBe('部分上传失败')
    expect(sent.map((record) => record.uploadStatus)).toEqual(['2', '2'])
    expect(state.rows.map((row) => [row.certNumId, row.uploadStatusTxt, row.reason])).toEqual([
      ['A', '上传失败', '身份证号码重复'],
      ['B', '已上传', ''],
    ])
    // The search goes by the shown status text, not by the code. It leaves A as the one row, and
    // `state.rows[0]` below depends on that.
    state.search.uploadStatus = '上传失败'
    searchList(state, config)
    expect(state.rows.map((row) => row.certNumId)).toEqual(['A'])

    // "编辑" hands the row to the form, whose save empties the reason
    const query = editQuery(state.rows[0], [], '1')
    const opened = openedRecord(String(query.type), String(query.item))
    prepareRecord(opened)
    await saveBaseInfo(followUpStore, opened)
    const [stored] = ((await followUpStore.readRecords('profileList')) ?? []).filter((record) => record.certNumId === 'A')
    // The reason is emptied together with the status change; otherwise the old refusal would stay
    // on a record that is waiting to be sent again.
    expect([stored.uploadStatus, stored.reason]).toEqual(['2', ''])
    // The rows still hold the earlier result, so the list is loaded again. A now follows B,
    // because its save moved it to the end.
    await loadList(state, config, services)
    expect(state.rows.map((row) => [row.certNumId, row.uploadStatusTxt])).toEqual([
      ['B', '已上传'],
      ['A', '未上传'],
    ])
  })
})
