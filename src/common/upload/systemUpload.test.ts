/*
 * Runs the system-server uploads from stored collection to stored result. A test seeds a
 * collection, scripts the demo server's reply where the default will not do, and sends records
 * through `runUpload`; it then checks the outcome, the request the server logged and what the
 * collection holds. Scripts have to be posted before the upload starts. The store is shared by the
 * tests, so its values are made fresh before each one, and the login is a mocked record that a
 * test can replace.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { freshStoredValues } from '@/test-support/testDb'
import { useDemoServer, md5Hex } from '@/test-support/demoServer'
import { followUpStore } from '@/common/collectionStore'
import { saveRecord, localVisitStatus, type CollectionKey, type CollectionRecord } from '../collections'
import type { FollowUpStore } from '../collectionStore'
import { acceptedMessage, runUpload } from './pipeline'
import { SYSTEM_UPLOADS, systemServerFamily, systemUploader, type SystemUploadName } from './systemServer'
import { confirmAddress } from './address'

/**
 * `vi.mock` is lifted above the imports, so the variable its factory uses has to be hoisted too.
 * An object holds the login so that tests can swap it later.
 */
const secure = vi.hoisted(() => ({ login: null as unknown }))
// The login is read at each call, so assigning `secure.login` takes effect at once without mocking
// again.
vi.mock('@/platform/secure', () => ({ secureGet: async () => secure.login }))

const t = useDemoServer()
const login = { account: 'doctor2', password: '23456' }
let store: FollowUpStore

// Resetting the login here lets a test replace it without cleaning up, and fresh values keep an
// address remembered by one test from showing up in the next.
beforeEach(async () => {
  await freshStoredValues()
  store = followUpStore
  secure.login = login
})
afterEach(() => vi.restoreAllMocks())

/**
 * No `credentials` are passed, so the real `storedLoginCredentials` runs on the mocked login. Each
 * call builds a new family, so reading the address from one shows what was kept outside the family
 * that sent the upload.
 */
const family = () => systemServerFamily({ store, deviceId: () => 'test-device' })

async function seed(key: CollectionKey, records: CollectionRecord[]): Promise<void> {
  await store.replaceRecords(key, records)
}

/**
 * A collection that was not stored reads as an empty list, so tests can compare with plain arrays.
 */
async function stored(key: CollectionKey): Promise<CollectionRecord[]> {
  return (await store.readRecords(key)) ?? []
}

interface LoggedRequest {
  path: string
  body: Record<string, unknown>
}

async function received(path: string): Promise<LoggedRequest[]> {
  const { json } = await t.get<{ requests: LoggedRequest[] }>(t.exam, '/__demo/requests')
  return json.requests.filter((entry) => entry.path === path)
}

/** The records as a list page sends them: its working copy's records, ticked, with its own fields. */
function ticked(records: CollectionRecord[], extra: CollectionRecord = {}): CollectionRecord[] {
  // The spread makes new objects, so the seeded records do not gain page fields, and `extra` comes
  // last and wins over both.
  return records.map((record) => ({ ...record, checked: true, ...extra }))
}

function upload(name: SystemUploadName, records: CollectionRecord[], address = t.exam) {
  return runUpload(family(), systemUploader(name, store), records, address)
}

/**
 * There are two codes here: the one inside `body` is the reply's own, which `isAccepted` judges,
 * while a `code` in `extra` sets the HTTP status.
 */
const scriptReply = (path: string, body: unknown, extra: Record<string, unknown> = {}) =>
  t.post(t.exam, '/__demo/script', { path, body, ...extra })
/**
 * Scripts the result for the named records and leaves the rest of the reply to the demo server.
 */
const scriptResults = (entries: unknown) => t.post(t.exam, '/__demo/record-results', entries)

// Each row holds the upload's name, the stored record, the fields that differ in the request, and
// the fields that differ in storage after success. `removed` means the record leaves its
// collection. The last two columns differ on purpose: `hyptensSymptoms` goes out as '1,10' while
// storage keeps the list ['1', '10'].
describe.each<[SystemUploadName, CollectionRecord, CollectionRecord, CollectionRecord]>([
  [
    'hyptensFollowUp',
    { certNumId: 'A', residentName: '秦美芳', hyptensSymptoms: ['1', '10'], statusName: '未上传', reason: '' },
    { hyptensSymptoms: '1,10', followupDateTamp: 1714521600100 },
    { statusName: '已上传', reason: '', hyptensSymptoms: ['1', '10'] },
  ],
  [
    'diabatesFollowUp',
    { certNumId: 'A', diabatesFlowSymptoms: ['2', '3'], statusName: '上传失败', reason: '旧原因' },
    { diabatesFlowSymptoms: ['2', '3'] },
    { statusName: '已上传', reason: '' },
  ],
  ['hyptensFirsVis', { certNumId: 'A', eatingHabits: ['1', '4'], uploadStatus: '2' }, { eatingHabits: '1,4', uploadStatusTxt: '未上传' }, { removed: true }],
  ['diabatesFirsVis', { certNumId: 'A', riskFactors: [], uploadStatus: '2' }, { riskFactors: '' }, { removed: true }],
  [
    'contractBaseInfo',
    { certNumId: 'A', contractor: '秦美芳', exposHis: ['1202', '1203'], statusName: '上传失败', reason: '旧原因' },
    { exposHis: '1202,1203', contractTypeTxt: '个人签约' },
    { statusName: '已上传', reason: '旧原因' },
  ],
  [
    'profileBaseInfo',
    { certNumId: 'A', residentName: '秦美芳', drugallergyHis: ['2', '5'], uploadStatus: '2', reason: '旧原因' },
    { drugallergyHis: '2,5' },
    { uploadStatus: '1', reason: '' },
  ],
])('the %s upload', (name, record, sentFields, afterStored) => {
  const upload_ = SYSTEM_UPLOADS[name]
  // `sentFields` mixes joined values with fields the page adds. Just the latter may be handed to
  // the upload: passing '1,10' in would hide a missing join. For `hyptensFollowUp` this keeps
  // `followupDateTamp` and drops `hyptensSymptoms`.
  const pageFields = Object.fromEntries(Object.entries(sentFields).filter(([key]) => ['followupDateTamp', 'uploadStatusTxt', 'contractTypeTxt'].includes(key)))
  // A neighbour that is stored but not sent, to show that results leave other records alone.
  const other: CollectionRecord = { ...record, certNumId: 'B' }

  it('sends its body key, the joins, the login digest and the device id, in this order', async () => {
    await seed(upload_.collection, [record, other])
    const outcome = await upload(name, ticked([record], pageFields))
    expect(outcome).toEqual({ kind: 'accepted', allStored: true, applied: 'written' })
    const [request] = await received(upload_.path)
    // Comparing the key list as an array checks the order, which `toEqual` on the body itself
    // would ignore.
    expect(Object.keys(request.body)).toEqual([upload_.bodyKey, 'account', 'pwd', 'deviceId'])
    expect(request.body).toMatchObject({ account: 'doctor2', pwd: md5Hex('23456'), deviceId: 'test-device' })
    // The page's own fields are expected in the request too, as they are left out of the
    // comparison with storage and not out of the body.
    expect(request.body[upload_.bodyKey]).toEqual([{ ...record, checked: true, ...sentFields }])
  })

  it('writes the results into its collection, keeping the stored lists unjoined', async () => {
    await seed(upload_.collection, [record, other])
    await upload(name, ticked([record], pageFields))
    const after = await stored(upload_.collection)
    // First-visit records are dropped once stored. For the others the full comparison also shows
    // which keep an old reason: a contract keeps "旧原因", a profile has it cleared.
    if (afterStored.removed) expect(after).toEqual([other])
    else expect(after).toEqual([{ ...record, ...afterStored }, other])
  })

  it('marks a refused record with the reason and keeps it', async () => {
    await seed(upload_.collection, [record])
    await scriptResults({ id: 'A', failMsg: '身份证号与姓名不符' })
    expect(await upload(name, ticked([record], pageFields))).toMatchObject({ kind: 'accepted', allStored: false })
    const [after] = await stored(upload_.collection)
    expect(after.reason).toBe('身份证号与姓名不符')
    // Collections without `statusName` show a refusal by the reason alone, so `uploadStatus` has
    // to stay at its value from before the upload.
    if ('statusName' in afterStored) expect(after.statusName).toBe('上传失败')
    else expect(after.uploadStatus).toBe(record.uploadStatus)
  })
})

describe('a refusal without failMsg', () => {
  // A missing `failMsg` reaches the marks as an empty text. Where `uploadStatus` stays '2', an
  // empty reason would look like a record that was not yet uploaded, so "上传失败" is filled in; a
  // visit already says it in `statusName`.
  it.each<[SystemUploadName, CollectionRecord, CollectionRecord]>([
    ['profileBaseInfo', { certNumId: 'A', uploadStatus: '2' }, { uploadStatus: '2', reason: '上传失败' }],
    ['diabatesFirsVis', { certNumId: 'A', uploadStatus: '2' }, { uploadStatus: '2', reason: '上传失败' }],
    ['hyptensFollowUp', { certNumId: 'A', statusName: '未上传', reason: '' }, { statusName: '上传失败', reason: '' }],
  ])('leaves the %s record told apart as refused', async (name, record, after) => {
    const { collection } = SYSTEM_UPLOADS[name]
    await seed(collection, [record])
    await scriptResults({ id: 'A' })
    await upload(name, ticked([record]))
    expect(await stored(collection)).toEqual([{ ...record, ...after }])
  })
})

describe('the base-info conversions', () => {
  // The past-history groups are tested with records made by the personal record form (personalRecord.test.ts).
  it('join the allergies and the family diseases', async () => {
    const record = {
      certNumId: 'A',
      drugallergyHis: [],
      basicFamilyDiseaseList: [{ relation: '父亲', diseaseCode: ['0702', '0703'] }, { relation: '母亲', diseaseCode: [] }],
    }
    await seed('profileList', [record])
    await upload('profileBaseInfo', [record])
    const [request] = await received(SYSTEM_UPLOADS.profileBaseInfo.path)
    // Empty lists are treated differently by place: `drugallergyHis` becomes '', while the
    // `diseaseCode` of a family member stays [].
    expect(request.body.basicInfoList).toEqual([
      {
        certNumId: 'A',
        drugallergyHis: '',
        basicFamilyDiseaseList: [{ relation: '父亲', diseaseCode: '0702,0703' }, { relation: '母亲', diseaseCode: [] }],
      },
    ])
  })

  it('a contract goes out without the app-only contractKind and contractorRelTxt, which stay stored', async () => {
    const record = { certNumId: 'A', contractKind: '1', contractorRel: '2', statusName: '未上传' }
    await seed('famContractList', [record])
    await upload('contractBaseInfo', [{ ...record, contractorRelTxt: '子女' }])
    const [request] = await received(SYSTEM_UPLOADS.contractBaseInfo.path)
    // `contractorRel` itself still goes out; its display text and `contractKind` do not. No
    // `checked` appears because the record was handed over without a tick.
    expect((request.body.basicInfoList as CollectionRecord[])[0]).toEqual({ certNumId: 'A', contractorRel: '2', statusName: '未上传' })
  })
})

describe('the reply', () => {
  const path = SYSTEM_UPLOADS.hyptensFollowUp.path
  const visits = ['A', 'B', 'C', 'D', 'E', 'F'].map((certNumId) => ({ certNumId, statusName: '未上传', reason: '' }))
  // The code at index i goes to the visit at index i with the reason `原因i`, so a list shorter than
  // the visits leaves the remaining ones without a result.
  const results = (codes: unknown[]) => codes.map((code, index) => ({ code, failMsg: `原因${index}`, data: { certNumId: visits[index].certNumId } }))

  it.each([
    ['the number 200', 200, 200],
    ['the text "200"', '200', 200],
    ['200 with an error status', 200, 500],
  ])('accepts %s and keeps the address', async (_case, code, status) => {
    await seed('gxyFollowupList', visits.slice(0, 1))
    await scriptReply(path, { code, msg: '', data: results(['0']) }, { code: status })
    // The address goes in with spaces around it and is kept without them, as the read below shows.
    expect(await upload('hyptensFollowUp', visits.slice(0, 1), `  ${t.exam}  `)).toMatchObject({ kind: 'accepted', applied: 'written' })
    // The address is remembered on the reply's own code, so an HTTP status of 500 does not prevent
    // it.
    expect(await family().address.read()).toBe(t.exam)
    expect((await stored('gxyFollowupList'))[0].statusName).toBe('已上传')
  })

  it.each([
    ['201', 201, '账号无上传权限', '账号无上传权限'],
    ['"OK"', 'OK', '', '上传失败'],
    ['no code', undefined, '服务维护中', '服务维护中'],
    ['a long msg', 500, '错'.repeat(300), `${'错'.repeat(100)}…`],
    ['a long msg whose 100th character is an emoji', 500, `${'错'.repeat(99)}😀错`, `${'错'.repeat(99)}😀…`],
    ['a msg that is a record', 500, { text: '维护' }, '上传失败'],
    ['a msg that is a number', 500, 42, '上传失败'],
  ])('refuses a reply with %s: its msg, nothing stored, the address not kept', async (_case, code, msg, shown) => {
    await seed('gxyFollowupList', visits.slice(0, 1))
    // The scripted data holds a "0" for the record sent. Had the results been read despite the
    // refusal, the record would now be "已上传".
    await scriptReply(path, { code, msg, data: results(['0']) })
    expect(await upload('hyptensFollowUp', visits.slice(0, 1))).toEqual({ kind: 'refused', message: shown })
    expect(await stored('gxyFollowupList')).toEqual(visits.slice(0, 1))
    // `remember` runs after the acceptance check, so a refused upload leaves no address behind.
    expect(await store.getText('sysWebUrl')).toBeNull()
  })

  it('counts "0"/0 as stored, "1"/1 as refused, and lets any other code change nothing', async () => {
    await seed('gxyFollowupList', visits)
    // One code per visit: A and B are stored, C and D refused with the reasons of index 2 and 3,
    // while '2' and null settle nothing and leave E and F as they were.
    await scriptReply(path, { code: 200, data: results(['0', 0, '1', 1, '2', null]) })
    expect(await upload('hyptensFollowUp', visits)).toEqual({ kind: 'accepted', allStored: false, applied: 'written' })
    expect((await stored('gxyFollowupList')).map((record) => [record.statusName, record.reason])).toEqual([
      ['已上传', ''],
      ['已上传', ''],
      ['上传失败', '原因2'],
      ['上传失败', '原因3'],
      ['未上传', ''],
      ['未上传', ''],
    ])
  })

  it('lets the later of two results for one record decide', async () => {
    await seed('gxyFollowupList', visits.slice(0, 2))
    // A goes from refused to stored and ends as stored. B goes from stored to refused, and the '9'
    // after that is skipped before it can replace anything, so "后拒" stands.
    await scriptReply(path, {
      code: 200,
      data: [
        { code: '1', failMsg: '先拒', data: { certNumId: 'A' } },
        { code: '0', failMsg: '', data: { certNumId: 'A' } },
        { code: '0', failMsg: '', data: { certNumId: 'B' } },
        { code: '1', failMsg: '后拒', data: { certNumId: 'B' } },
        { code: '9', failMsg: '不算', data: { certNumId: 'B' } },
      ],
    })
    await upload('hyptensFollowUp', visits.slice(0, 2))
    expect((await stored('gxyFollowupList')).map((record) => [record.statusName, record.reason])).toEqual([
      ['已上传', ''],
      ['上传失败', '后拒'],
    ])
  })

  it('changes no record that was not sent, though its refusal counts', async () => {
    await seed('gxyFollowupList', visits.slice(0, 2))
    // A alone is sent. The result for B is ignored though B is stored locally, Z's refusal still
    // makes `allStored` false, the third result has no record id and 'junk' is no record. Nothing
    // is settled, so the target is not called and the outcome is "unchanged".
    await scriptReply(path, { code: 200, data: [{ code: '0', data: { certNumId: 'B' } }, { code: '1', failMsg: 'x', data: { certNumId: 'Z' } }, { code: '0' }, 'junk'] })
    expect(await upload('hyptensFollowUp', visits.slice(0, 1))).toEqual({ kind: 'accepted', allStored: false, applied: 'unchanged' })
    expect(await stored('gxyFollowupList')).toEqual(visits.slice(0, 2))
  })

  it('accepts a reply without results, changing nothing and not counting as stored', async () => {
    await seed('gxyFollowupList', visits.slice(0, 1))
    // Without `data` the reply counts as an empty result list: the code alone makes it accepted
    // and gets the address kept, but A has no stored result.
    await scriptReply(path, { code: 200, msg: 'ok' })
    expect(await upload('hyptensFollowUp', visits.slice(0, 1))).toEqual({ kind: 'accepted', allStored: false, applied: 'unchanged' })
    expect(await family().address.read()).toBe(t.exam)
  })

  it.each([
    ['every record sent stored', ['0', '0'], true],
    ['one sent record without a result', ['0'], false],
    ['one with a code that settles nothing', ['0', '2'], false],
    ['one refused', ['0', '1'], false],
    ['an empty result list', [], false],
  ])('counts as stored only with %s', async (_case, codes, allStored) => {
    await seed('gxyFollowupList', visits.slice(0, 2))
    // Two visits are sent in each case, so ['0'] leaves B without a result and `allStored` false;
    // an empty list fails for both.
    await scriptReply(path, { code: 200, data: results(codes) })
    const outcome = await upload('hyptensFollowUp', visits.slice(0, 2))
    expect(outcome).toMatchObject({ kind: 'accepted', allStored })
    // The check on `kind` narrows the outcome to the accepted form that `acceptedMessage` takes.
    if (outcome.kind === 'accepted') expect(acceptedMessage(family(), outcome)).toBe(allStored ? '上传成功' : '部分上传失败')
  })

  it('keeps a refusal whose failMsg is no text without the text "[object Object]"', async () => {
    await seed('gxyFollowupList', visits.slice(0, 2))
    // An object as `failMsg` gives an empty reason, while the number 404 becomes the text '404'.
    await scriptReply(path, { code: 200, data: [{ code: '1', failMsg: { why: 'x' }, data: { certNumId: 'A' } }, { code: '1', failMsg: 404, data: { certNumId: 'B' } }] })
    await upload('hyptensFollowUp', visits.slice(0, 2))
    expect((await stored('gxyFollowupList')).map((record) => [record.statusName, record.reason])).toEqual([
      ['上传失败', ''],
      ['上传失败', '404'],
    ])
  })

  it('leaves a collection it cannot read as it is', async () => {
    // Writes raw text in place of a list. The upload is still accepted, since the server did
    // answer, and the broken text has to survive unchanged instead of being replaced by a new
    // list.
    await store.updateText('gxyFollowupList', () => ({ write: '{not a list', result: undefined }))
    expect(await upload('hyptensFollowUp', visits.slice(0, 1))).toMatchObject({ kind: 'accepted', applied: 'unreadable' })
    expect(await store.getText('gxyFollowupList')).toBe('{not a list')
  })
})

describe('while the reply is on its way', () => {
  const path = SYSTEM_UPLOADS.diabatesFollowUp.path

  it('a record edited and saved meanwhile keeps its edit; the others get their results; new records survive', async () => {
    const visits = ['A', 'B'].map((certNumId) => ({ certNumId, followupDate: '2024-05-01', statusName: '未上传', reason: '' }))
    await seed('tnbFollowupList', visits)
    // The reply is held back for 300 ms and the edits start after 100 ms, so they land after the
    // snapshot was taken and before the results are applied.
    await t.post(t.exam, '/__demo/script', { path, code: 200, delayMs: 300 })
    // Not awaited here, so the saves below run while the upload is under way. `followupDateTamp`
    // is a page field, so its absence from storage does not make B count as edited.
    const uploading = upload('diabatesFollowUp', ticked(visits, { followupDateTamp: 1714521600100 }))
    await new Promise((resolve) => setTimeout(resolve, 100))
    // The new date differs from the one sent, so the result for A no longer applies to it and A
    // stays "未上传" for its next upload.
    await saveRecord(store, 'tnbFollowupList', { ...visits[0], followupDate: '2024-06-01' }, localVisitStatus)
    await saveRecord(store, 'tnbFollowupList', { certNumId: 'C' }, localVisitStatus)
    expect(await uploading).toMatchObject({ kind: 'accepted', applied: 'written' })
    // A stands behind B because saving it again moved it, so results have to find their record by
    // `certNumId` and not by position.
    expect((await stored('tnbFollowupList')).map((record) => [record.certNumId, record.followupDate, record.statusName])).toEqual([
      ['B', '2024-05-01', '已上传'],
      ['A', '2024-06-01', '未上传'],
      ['C', undefined, '未上传'],
    ])
  })
})

describe('an upload that cannot go out or gets no answer', () => {
  const path = SYSTEM_UPLOADS.hyptensFollowUp.path
  const visit = { certNumId: 'A', statusName: '未上传', reason: '' }

  // Each case is a function, so its script is posted inside the test, after the fresh setup; the
  // comma expression awaits the script before the upload starts. The JSON list does parse, but it
  // is no record and so counts as no reply.
  it.each([
    ['the dead address', () => upload('hyptensFollowUp', [visit], t.server.info().deadServer)],
    ['a dropped request', async () => (await t.post(t.exam, '/__demo/script', { path, noAnswer: true }), upload('hyptensFollowUp', [visit]))],
    ['a reply that is not JSON', async () => (await scriptReply(path, '<html>502 Bad Gateway</html>', { code: 502 }), upload('hyptensFollowUp', [visit]))],
    ['a JSON list for a reply', async () => (await scriptReply(path, [{ code: 200 }]), upload('hyptensFollowUp', [visit]))],
  ])('fails on %s, changing nothing and logging no body', async (_case, run) => {
    await seed('gxyFollowupList', [visit])
    // The spies go in before the upload runs, to catch its output and keep it off the console;
    // `afterEach` restores them.
    const logged = (['warn', 'error', 'log'] as const).map((method) => vi.spyOn(console, method).mockImplementation(() => {}))
    expect(await run()).toEqual({ kind: 'no-reply', message: '批量上传失败,请检查终端服务是否正常' })
    expect(await stored('gxyFollowupList')).toEqual([visit])
    expect(await store.getText('sysWebUrl')).toBeNull()
    const output = JSON.stringify(logged.flatMap((spy) => spy.mock.calls))
    // Finding the path proves that the failure was logged at all; without it, the check for the
    // missing digest would also pass on empty output.
    expect(output).toContain(path)
    expect(output).not.toContain(md5Hex('23456'))
  })

  // The address is checked before the login and the request, so nothing is sent. Here an empty
  // address gets the same message as a malformed one, unlike in the pop-up.
  it.each(['', '   ', 'http://127.0.0.1: 9288', '127.0.0.1:9288', 'ftp://127.0.0.1:9288'])('sends nothing to the address %j', async (address) => {
    expect(await upload('hyptensFollowUp', [visit], address)).toEqual({ kind: 'bad-address', message: '请输入正确的服务器地址' })
    expect(await received(path)).toEqual([])
  })

  it.each([
    ['no login record', null],
    ['a record without account', { password: 'x' }],
    ['a record without password', { account: 'doctor2' }],
  ])('sends nothing with %s: "请先登录"', async (_case, record) => {
    // The address is valid in these cases, so the upload gets as far as the credentials, where
    // each of these records yields null.
    secure.login = record
    expect(await upload('hyptensFollowUp', [visit])).toEqual({ kind: 'no-login', message: '请先登录' })
    expect(await received(path)).toEqual([])
  })
})

describe('the address pop-up', () => {
  // Empty or blank input has its own message. Accepted input loses its outer spaces and its
  // trailing slashes, two of them in 'base//', while a path such as '/base' is kept.
  it.each([
    ['', { ok: false, message: '请输入上传地址!' }],
    ['  ', { ok: false, message: '请输入上传地址!' }],
    ['http://127.0.0.1: 9288', { ok: false, message: '请输入正确的服务器地址' }],
    ['www.example.org', { ok: false, message: '请输入正确的服务器地址' }],
    [' http://127.0.0.1:9288/ ', { ok: true, address: 'http://127.0.0.1:9288' }],
    ['https://sys.example.org/base//', { ok: true, address: 'https://sys.example.org/base' }],
    ['https://sys.example.org/base', { ok: true, address: 'https://sys.example.org/base' }],
  ])('answers %j with %j', (typed, answer) => {
    expect(confirmAddress(typed)).toEqual(answer)
  })

  it('joins the path behind an address typed with a trailing "/", and keeps the address without it', async () => {
    // `received` compares whole paths, so a doubled slash between address and path would leave its
    // list empty. No collection is seeded, and the address is kept all the same.
    await upload('hyptensFollowUp', [{ certNumId: 'A' }], `${t.exam}/`)
    expect(await received(SYSTEM_UPLOADS.hyptensFollowUp.path)).toHaveLength(1)
    expect(await family().address.read()).toBe(t.exam)
  })
})
