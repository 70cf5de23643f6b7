/*
 * Follows the hypertension and diabetes first-visit records from their empty form to the upload
 * request. The early tests check the pure parts: the key order of new records and drug rows, drug
 * picks, the family history choice and the save stamp. The later ones save records, load and tick
 * them in the list, upload them to a demo server, and compare what it received with what is left
 * in the store. Stored values are reset before each test, so the records of one test do not show
 * up in another's list.
 */
import { beforeEach, describe, expect, it } from 'vitest'
import { freshStoredValues } from '@/test-support/testDb'
import { useDemoServer, md5Hex } from '@/test-support/demoServer'
import { followUpStore } from '@/common/collectionStore'
import { COLLECTION_LISTS, confirmCheckAll, createListState, loadList, uploadTicked, type ListServices } from '@/common/collectionList'
import { saveRecord, savedUploadStatus, type CollectionKey, type CollectionRecord } from '@/common/collections'
import { dictionaries as d } from '@/common/dictionaries'
import { diabatesFirsVisDrugRow, newDiabatesFirsVis } from './diabatesFirsVis'
import { familyHistoryChoice, getNoonDate, hyptensFirsVisDrugRow, hyptensFirsVisStamp, newHyptensFirsVis } from './hyptensFirsVis'
import { selectDrug } from './visitRules'

const t = useDemoServer()
let services: ListServices

beforeEach(async () => {
  await freshStoredValues()
  // The list logic gets its store, login and device id through this object, so the uploads run
  // without a signed-in page or a real device.
  services = { store: followUpStore, credentials: async () => ({ account: 'doctor2', pwd: md5Hex('23456') }), deviceId: () => 'test-device' }
})

/**
 * These arrays fix the order of the keys as well as their names; they are compared with new rows
 * and with rows the server received.
 */
const HYPTENS_ROW = ['hyptensMedicineType', 'drugName', 'visUsage', 'drugFreq', 'singleDose', 'unit', 'descr', 'days']
const DIABATES_ROW = ['diabatesMedicineType', 'drugName', 'drugFreq', 'visUsage', 'singleDose', 'medicineMoring', 'medicineNoon', 'medicineNight', 'unit', 'descr', 'medicineSleep', 'days']

describe('a new first-visit record', () => {
  it.each([
    ['hyptensFirsVis', newHyptensFirsVis, 'hyptensFirsVisDrugtypeList', HYPTENS_ROW],
    ['diabatesFirsVis', newDiabatesFirsVis, 'diabatesFirsVisDrugtypeEntityList', DIABATES_ROW],
  ] as const)('%s: its first drug row holds exactly its keys in order, all ""', (_name, make, rowsField, keys) => {
    const rows = make()[rowsField] as Record<string, string>[]
    expect(rows).toHaveLength(1)
    expect(Object.keys(rows[0])).toEqual(keys)
    expect(Object.values(rows[0]).every((value) => value === '')).toBe(true)
  })

  it.each([
    [hyptensFirsVisDrugRow, HYPTENS_ROW],
    [diabatesFirsVisDrugRow, DIABATES_ROW],
  ])('an added row starts as the first one', (make, keys) => {
    expect(Object.keys(make())).toEqual(keys)
  })

  it('the hypertension record starts with its fields in order, the absent-until-set ones missing', () => {
    const record = newHyptensFirsVis()
    expect(Object.keys(record).slice(0, 4)).toEqual(['residentName', 'certNumId', 'infoNum', 'dateOfFirstVisit'])
    // These fields must be missing, not empty: they appear only once a control or the save sets
    // them. `eatingHabits` below is the contrast, present from the start as "".
    for (const field of ['sfFamListStatus', 'smokingeg', 'name', 'uploadStatus', 'createTime', 'bpNormalReason', 'drkInfoAmount']) expect(record).not.toHaveProperty(field)
    expect(record.eatingHabits).toBe('')
  })
})

describe('drug picks', () => {
  const drug = { drugName: '二甲双胍片', useage: '口服', dosage: '0.5', time: '3', unit: 'g' }

  it.each([
    ['diabetes', diabatesFirsVisDrugRow],
    ['hypertension', hyptensFirsVisDrugRow],
  ])('fill the usage into visUsage and leave the days of a %s row alone', (_kind, make) => {
    // The row is filled beforehand so that overwriting shows: "外用" and "9" must give way to the
    // drug's "口服" and "3", while the days stay "30".
    const row = { ...make(), days: '30', visUsage: '外用', drugFreq: '9' }
    selectDrug(row, drug, 'visUsage')
    expect(row).toMatchObject({ drugName: '二甲双胍片', visUsage: '口服', singleDose: '0.5', drugFreq: '3', unit: 'g', days: '30' })
    // The library's usage text goes into the field named by the third argument, and no extra
    // `usage` key may be left on the row to travel with it.
    expect(row).not.toHaveProperty('usage')
  })

  it('typed text changes the name only', () => {
    const row = { ...hyptensFirsVisDrugRow(), visUsage: '7' }
    // A plain string stands for typed text, not a library entry, so there is no dosage or usage to
    // copy and the route already entered stays.
    selectDrug(row, '阿司', 'visUsage')
    expect(row).toMatchObject({ drugName: '阿司', visUsage: '7' })
  })
})

describe('家族史', () => {
  // Code "1" is "无" and excludes the others. The previous choice is needed to see which code was
  // just ticked: from ["2"] to ["2", "1"] the new one is "1", so it alone stays; from ["1"] to
  // ["1", "3"] it is "3", so "1" goes.
  it.each<[string, string[], string[], string[]]>([
    ['ticking 无 after another code leaves 无 alone', ['2', '1'], ['2'], ['1']],
    ['ticking another code after 无 leaves that code', ['1', '3'], ['1'], ['3']],
    ['unticking 无 leaves nothing', [], ['1'], []],
    ['several codes are kept in option order', ['4', '2'], ['4'], ['2', '4']],
  ])('%s', (_case, next, previous, expected) => {
    expect(familyHistoryChoice(next, previous, d.sfFamList)).toEqual(expected)
  })
})

describe('the hypertension save stamp', () => {
  // Months count from 0, so this is 5 January 2026 at 07:30. The stamp keeps the day and replaces
  // the time by 12:00:00.
  const noon = new Date(2026, 0, 5, 7, 30)

  it('sets uploadStatus "2" and the local noon stamp of the first save, which later saves keep', () => {
    expect(getNoonDate(noon)).toBe('2026-01-05 12:00:00')
    // The stamp leaves `reason` as it was; it sets only the status and, where missing, the
    // creation time.
    const first = hyptensFirsVisStamp({ certNumId: 'A', uploadStatus: '1', reason: '缺项' }, noon)
    expect(first).toEqual({ certNumId: 'A', uploadStatus: '2', reason: '缺项', createTime: '2026-01-05 12:00:00' })
    expect(hyptensFirsVisStamp({ ...first, createTime: '2025-12-01 12:00:00' }, noon).createTime).toBe('2025-12-01 12:00:00')
    // An empty `createTime` counts as missing and is filled like an absent one.
    expect(hyptensFirsVisStamp({ createTime: '' }, noon).createTime).toBe('2026-01-05 12:00:00')
  })
})

interface LoggedRequest {
  path: string
  body: Record<string, unknown>
}

/** Saves the records by the form's rule, ticks them all in the list and sends them; what the server got. */
async function sendSaved(key: CollectionKey, records: CollectionRecord[], stamp: (record: CollectionRecord) => CollectionRecord) {
  // Each save is awaited before the next begins, and a failed one ends the test here instead of
  // showing up later as a missing upload.
  for (const record of records) expect((await saveRecord(followUpStore, key, record, stamp)).saved).toBe(true)
  const config = COLLECTION_LISTS[key]
  const state = createListState(config)
  // The list has to be loaded before ticking, as the ticks apply to the rows it holds, and the
  // upload sends the ticked ones.
  await loadList(state, config, services)
  confirmCheckAll(state, config)
  // Tells the demo server to refuse the record numbered "KEEP" with this reason. Records with
  // another number, such as "GONE", are accepted, so a test picks its outcome through `certNumId`.
  await t.post(t.exam, '/__demo/record-results', { id: 'KEEP', failMsg: '缺少建档日期' })
  const outcome = await uploadTicked(state, config, services, t.exam)
  const { json } = await t.get<{ requests: LoggedRequest[] }>(t.exam, '/__demo/requests')
  const path = key === 'gxyMindList' ? '/morvex-sys/upload/follow/appUploadHyptensFirsVis' : '/morvex-sys/upload/follow/appUploadDiabatesFirsVis'
  // The last matching request is taken, so the result belongs to the upload just made.
  const body = json.requests.filter((entry) => entry.path === path).at(-1)?.body ?? {}
  const sent = body[key === 'gxyMindList' ? 'hyptensFirsVisList' : 'diabatesFirsVisList'] as CollectionRecord[]
  // The store is read after the upload, so `stored` shows what remained: refused records with
  // their reason, and not the accepted ones.
  return { outcome, sent, stored: (await followUpStore.readRecords(key)) ?? [] }
}

describe('a multiple choice on the wire', () => {
  // A multiple choice may be held as "" when untouched or as [] when emptied again; both must
  // reach the server as "". Ticked codes are joined with commas, so ["1", "3"] becomes "1,3".
  it.each<[string, CollectionKey, string, unknown, string]>([
    ['untouched', 'tnbMindList', 'riskFactors', '', ''],
    ['ticked then unticked', 'tnbMindList', 'riskFactors', [], ''],
    ['two codes', 'tnbMindList', 'riskFactors', ['1', '3'], '1,3'],
    ['untouched', 'gxyMindList', 'eatingHabits', '', ''],
    ['ticked then unticked', 'gxyMindList', 'eatingHabits', [], ''],
    ['two codes', 'gxyMindList', 'eatingHabits', ['1', '4'], '1,4'],
  ])('%s %s.%s is sent as one text', async (_case, key, field, held, wire) => {
    const make = key === 'gxyMindList' ? newHyptensFirsVis : newDiabatesFirsVis
    const { sent } = await sendSaved(key, [{ ...make(), certNumId: 'KEEP', [field]: held }], key === 'gxyMindList' ? (record) => hyptensFirsVisStamp(record) : savedUploadStatus)
    expect(sent[0][field]).toBe(wire)
  })
})

describe('the split fields', () => {
  it('each is stored and sent under its own name; the refused record stays with its reason', async () => {
    const own = {
      diastolicPress: '85',
      bpNormalReason: '服药后',
      documentDate: '2026-01-02',
      dateOfFirstVisit: '2020-03-04',
      diseaseCourse: '2019-05-06',
      respDoc: '王医生',
      infoNum: '17',
      name: '10',
      drkInfoAmount: '2',
      sfFamListStatus: ['2', '3'],
      sfFamListOther: '外祖父',
      sfSeedoctorListStatus: '6',
      sfSeedoctorOther: '药店',
      drkInfoType: '5',
      drkInfoTypeOther: '米酒',
    }
    const { outcome, sent, stored } = await sendSaved('gxyMindList', [{ ...newHyptensFirsVis(), ...own, residentName: '秦美芳', certNumId: 'KEEP' }], (record) => hyptensFirsVisStamp(record))
    // `sfFamListStatus` is expected as the array ["2", "3"], unlike `eatingHabits`, which is sent
    // joined. The list's own `checked` and `uploadStatusTxt` travel with the record as well.
    expect(sent[0]).toMatchObject({ ...own, uploadStatus: '2', checked: true, uploadStatusTxt: '未上传' })
    expect(stored[0]).toMatchObject({ ...own, reason: '缺少建档日期' })
    // The message speaks of a partial failure even though the single record sent was refused.
    expect(outcome.message).toBe('部分上传失败')
  })

  it('a refused record shows "上传失败" in its list until the form saves it again, which empties its reason', async () => {
    const { stored } = await sendSaved('gxyMindList', [{ ...newHyptensFirsVis(), residentName: '秦美芳', certNumId: 'KEEP' }], (record) => hyptensFirsVisStamp(record))
    const config = COLLECTION_LISTS.gxyMindList
    // Builds a new list state on each call, so the labels come from the stored record and not from
    // rows loaded earlier.
    const shown = async () => {
      const state = createListState(config)
      await loadList(state, config, services)
      return state.rows.map((row) => [row.uploadStatusTxt, row.reason])
    }
    expect(await shown()).toEqual([['上传失败', '缺少建档日期']])
    // Saves the refused record again as the form does. The stamp alone would keep the reason, as
    // its own test shows, so this checks the whole save, which must leave status "2" and an empty
    // reason.
    expect((await saveRecord(followUpStore, 'gxyMindList', stored[0], (record) => hyptensFirsVisStamp(record))).saved).toBe(true)
    expect(await shown()).toEqual([['未上传', '']])
    expect(((await followUpStore.readRecords('gxyMindList')) ?? [])[0]).toMatchObject({ uploadStatus: '2', reason: '' })
  })

  it.each([
    ['tnbMindList', newDiabatesFirsVis, diabatesFirsVisDrugRow, 'diabatesFirsVisDrugtypeEntityList', DIABATES_ROW, savedUploadStatus],
    ['gxyMindList', newHyptensFirsVis, hyptensFirsVisDrugRow, 'hyptensFirsVisDrugtypeList', HYPTENS_ROW, (record: CollectionRecord) => hyptensFirsVisStamp(record)],
  ] as const)('a %s row keeps its days and its route of use apart on the wire', async (key, make, makeRow, rowsField, keys, stamp) => {
    // Days and route get different values, so a mix-up of the two fields would show.
    const row = { ...makeRow(), drugName: '二甲双胍片', visUsage: '口服', days: '30' }
    const { outcome, sent, stored } = await sendSaved(key, [{ ...make(), certNumId: 'GONE', [rowsField]: [row] }], stamp)
    expect(sent[0][rowsField]).toEqual([row])
    // `toEqual` ignores the order of keys, so the order is compared separately.
    expect(Object.keys((sent[0][rowsField] as CollectionRecord[])[0])).toEqual(keys)
    // An accepted record leaves the store, in contrast to the refused ones above.
    expect(stored).toEqual([])
    expect(outcome.message).toBe('上传成功')
  })

  it('the diabetes record sends its case type as chosen and typed', async () => {
    // `diabatesTypeOther` is not among the fields of a new record, so this also shows that a field
    // added while filling in the form is sent.
    const record = { ...newDiabatesFirsVis(), certNumId: 'GONE', familyHistroy: '2', diabatesType: '2', diabatesTypeOther: '继发' }
    const { sent } = await sendSaved('tnbMindList', [record], savedUploadStatus)
    expect(sent[0]).toMatchObject({ familyHistroy: '2', diabatesType: '2', diabatesTypeOther: '继发' })
  })
})
