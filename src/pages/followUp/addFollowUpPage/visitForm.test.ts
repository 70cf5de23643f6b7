/*
 * Runs the visit form functions against the app's collection store and a demo server, with the
 * login's secure storage replaced by a mock. Each test starts from fresh stored values, seeds a
 * collection where it needs one, and compares the returned outcome, the stored records or both.
 * Special server replies are arranged through the `/__demo/` paths before the upload, and the
 * received requests are read back the same way. The last test overlaps uploads with local saves,
 * so the order of its steps matters.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { freshStoredValues } from '@/test-support/testDb'
import { useDemoServer } from '@/test-support/demoServer'
import { followUpStore } from '@/common/collectionStore'
import { type CollectionKey, type CollectionRecord } from '@/common/collections'
import { cannelUpload, openVisit, uploadVisit, type VisitFormConfig } from './visitForm'
import { newHyptensFollowUp } from './hyptensFollowUp'
import { newDiabatesFollowUp } from './diabatesFollowUp'

/**
 * vi.mock is moved above the imports, so the object its factory uses has to be hoisted too; a
 * plain const might not be initialised yet when the mock is first used.
 */
const secure = vi.hoisted(() => ({ login: null as unknown }))
// The login is read at call time, so the value set in beforeEach takes effect although the mock is
// installed earlier.
vi.mock('@/platform/secure', () => ({ secureGet: async () => secure.login }))

const t = useDemoServer()
const store = followUpStore
const HYPTENS_PATH = '/morvex-sys/upload/follow/appUploadHyptensFollowUp'

const hyptens: VisitFormConfig = { key: 'gxyFollowupList', upload: 'hyptensFollowUp', listRoute: '/pages/followUp/highblood-followList', newRecord: newHyptensFollowUp }
const diabates: VisitFormConfig = { key: 'tnbFollowupList', upload: 'diabatesFollowUp', listRoute: '/pages/followUp/sugar-followList', newRecord: newDiabatesFollowUp }

beforeEach(async () => {
  await freshStoredValues()
  secure.login = { account: 'doctor2', password: '23456' }
})
afterEach(() => vi.restoreAllMocks())

async function seed(key: CollectionKey, records: CollectionRecord[]): Promise<void> {
  await store.replaceRecords(key, records)
}
async function stored(key: CollectionKey): Promise<CollectionRecord[]> {
  // A collection that reads as null counts as empty, so tests can expect [] where nothing was ever
  // stored.
  return (await store.readRecords(key)) ?? []
}
const deps = () => ({ store, deviceId: () => 'test-device' })
/**
 * A new object per call, because a session is changed in place when its form is left.
 */
const open = () => ({ open: true })

function visit(certNumId: string, extra: CollectionRecord = {}): CollectionRecord {
  return { ...newHyptensFollowUp('2024-05-01'), certNumId, residentName: '秦美芳', ...extra }
}

describe('openVisit', () => {
  // Dates, status and rate all differ from a new visit of 2024-06-01, so the table below shows
  // which fields were carried over.
  const earlier = visit('A', { followupDate: '2024-01-31', nextFlupDate: '2024-04-30', statusName: '已上传', reason: '', rate: '80' })

  // "edit" returns the stored visit whole; "create" takes just name and ID number, so the rate
  // "80" and the old dates are gone. An ID number without a match, or an empty type even with a
  // matching one, gives a plain new visit.
  it.each<[string, string, CollectionRecord]>([
    ['edit', 'A', earlier],
    ['create', 'A', { ...newHyptensFollowUp('2024-06-01'), residentName: '秦美芳', certNumId: 'A' }],
    ['edit', 'B', newHyptensFollowUp('2024-06-01')],
    ['', 'A', newHyptensFollowUp('2024-06-01')],
  ])('type %j, certNumId %s', async (type, id, expected) => {
    await seed('gxyFollowupList', [earlier])
    const opened = await openVisit(hyptens, store, type, id, '2024-06-01')
    expect(opened.record).toEqual(expected)
    expect(opened.message).toBeNull()
  })

  it('an unreadable collection opens a new visit and says so; residents come from profileList', async () => {
    // Text that does not parse is written directly, since replaceRecords takes records and could
    // not produce it.
    await store.updateText('gxyFollowupList', () => ({ write: '{broken', result: undefined }))
    await seed('profileList', [{ residentName: '秦美芳', certNumId: 'A' }])
    const opened = await openVisit(hyptens, store, 'edit', 'A', '2024-06-01')
    // The two collections are read independently: the unreadable visits give the message, while
    // the residents are still filled.
    expect(opened).toEqual({ record: newHyptensFollowUp('2024-06-01'), residents: [{ residentName: '秦美芳', certNumId: 'A' }], message: '本地数据读取失败' })
  })

  it('new records: the hypertension one has no status fields, the diabetes one lacks its control-set fields', () => {
    const h = newHyptensFollowUp('2024-11-30')
    // Three months after 30 November would be 30 February; the date is held at the month's last
    // day, 28 February 2025, and does not run over into March.
    expect(h.nextFlupDate).toBe('2025-02-28')
    expect(h).not.toHaveProperty('statusName')
    const d = newDiabatesFollowUp('2024-05-01')
    for (const field of ['diabatesFlowSymptoms', 'dailySmk', 'exerTimes', 'otherCheck', 'advDrugReac', 'statusName']) expect(d).not.toHaveProperty(field)
    expect(d.nextFlupDate).toBe('2024-08-01')
  })
})

describe('cannelUpload', () => {
  it('stores the visit as "未上传" at the end, one per resident', async () => {
    await seed('gxyFollowupList', [visit('A', { statusName: '上传失败', reason: '旧' }), visit('B')])
    expect(await cannelUpload(hyptens, store, visit('A', { rate: '72' }))).toMatchObject({ saved: true })
    // The old A, first in the list, is replaced and the new one goes to the end; B keeps its place
    // and gets no status, so a save stamps its own record alone.
    expect((await stored('gxyFollowupList')).map((r) => [r.certNumId, r.statusName, r.reason, r.rate])).toEqual([
      ['B', undefined, undefined, ''],
      ['A', '未上传', '', '72'],
    ])
  })

  it('refuses a visit without ID number', async () => {
    expect(await cannelUpload(diabates, store, newDiabatesFollowUp('2024-05-01'))).toEqual({ saved: false, message: '请先完成随访再保存' })
    expect(await stored('tnbFollowupList')).toEqual([])
  })
})

describe('uploadVisit', () => {
  // Codes 0 and 1 settle the visit as string or number. Other codes settle nothing, and the null
  // in the last column means the collection must stay empty.
  it.each<[unknown, string, CollectionRecord | null]>([
    ['0', 'uploaded', { statusName: '已上传', reason: '' }],
    [0, 'uploaded', { statusName: '已上传', reason: '' }],
    ['1', 'refused', { statusName: '上传失败', reason: '身份证号不存在' }],
    [1, 'refused', { statusName: '上传失败', reason: '身份证号不存在' }],
    ['2', 'unsettled', null],
    [null, 'unsettled', null],
    ['ok', 'unsettled', null],
  ])('result code %j: %s', async (code, kind, status) => {
    await t.post(t.exam, '/__demo/record-results', { id: 'A', code, failMsg: '身份证号不存在' })
    const outcome = await uploadVisit(hyptens, deps(), visit('A', { hyptensSymptoms: ['1', '10'] }), t.exam, open())
    expect(outcome.kind).toBe(kind)
    const list = await stored('gxyFollowupList')
    // The stored visit keeps its symptoms as the list ['1', '10'], although the request carries
    // them joined.
    if (status === null) expect(list).toEqual([])
    else expect(list).toEqual([{ ...visit('A', { hyptensSymptoms: ['1', '10'] }), ...status }])
  })

  it('sends the visit alone with its symptoms joined; the diabetes visit unconverted', async () => {
    await uploadVisit(hyptens, deps(), visit('A', { hyptensSymptoms: ['1', '10'] }), t.exam, open())
    await uploadVisit(diabates, deps(), { ...newDiabatesFollowUp('2024-05-01'), certNumId: 'B', diabatesFlowSymptoms: ['2', '3'] }, t.exam, open())
    const { json } = await t.get<{ requests: { path: string; body: Record<string, CollectionRecord[]> }[] }>(t.exam, '/__demo/requests')
    // Requests to other paths are filtered out, which leaves the two visit uploads in the order
    // they were sent.
    const bodies = json.requests.filter((r) => r.path.includes('/upload/follow/')).map((r) => r.body.followUpList)
    expect(bodies.map((list) => list.length)).toEqual([1, 1])
    expect(bodies[0][0].hyptensSymptoms).toBe('1,10')
    expect(bodies[1][0].diabatesFlowSymptoms).toEqual(['2', '3'])
  })

  it('of several results for the visit the last one counts', async () => {
    // The scripted reply holds a refusal and then an acceptance for the same visit A. The form's
    // target looks its result up with `find`, which takes the first match, so the later one must
    // have won before the results reach it.
    await t.post(t.exam, '/__demo/script', {
      path: HYPTENS_PATH,
      body: { code: 200, msg: '操作成功', data: [{ code: '1', failMsg: '先拒', data: { certNumId: 'A' } }, { code: '0', data: { certNumId: 'A' } }] },
    })
    expect(await uploadVisit(hyptens, deps(), visit('A'), t.exam, open())).toEqual({ kind: 'uploaded', message: '上传成功' })
    expect((await stored('gxyFollowupList'))[0]).toMatchObject({ statusName: '已上传' })
  })

  // Both failures concern the whole request, so there is no verdict for the visit and the seeded
  // record must stay as it was. The longer time limit leaves room for the attempt at the dead
  // address.
  it.each<[string, () => Promise<unknown>, string, string]>([
    ['no reply (the dead address)', async () => undefined, 'dead', 'no-reply'],
    ['a refused request', () => t.post(t.exam, '/__demo/script', { path: HYPTENS_PATH, body: { code: 500, msg: '服务异常' } }), 'exam', 'request-refused'],
  ])('%s stores nothing', async (_, prepare, where, kind) => {
    await seed('gxyFollowupList', [visit('A', { statusName: '未上传', reason: '' })])
    await prepare()
    const address = where === 'dead' ? t.server.info().deadServer : t.exam
    // Keeps the expected warning out of the test output and counts it: the missing reply must
    // warn, the refused request must not.
    const warn = vi.spyOn(console, 'warn').mockImplementation(() => {})
    const outcome = await uploadVisit(hyptens, deps(), visit('A', { rate: '90' }), address, open())
    expect(warn.mock.calls.length > 0).toBe(kind === 'no-reply')
    expect(outcome.kind).toBe(kind)
    expect(outcome.message).toBe(kind === 'no-reply' ? '上传失败,请检查网络' : '服务异常')
    // The visit sent had rate "90"; finding the seeded one with its empty rate shows that not even
    // the unsent changes were stored.
    expect(await stored('gxyFollowupList')).toEqual([visit('A', { statusName: '未上传', reason: '' })])
  }, 20000)

  it('a reply after the form was left marks the stored visit only when it is unchanged since sending', async () => {
    // The delay covers both uploads below and leaves time for the local save to finish and the
    // session to close before the reply is handled.
    await t.post(t.exam, '/__demo/script', { path: HYPTENS_PATH, delayMs: 300, times: 2 })
    const session = open()
    // Not awaited, so the request is still out while the next steps run; uploadVisit has already
    // copied the visit by the time it returns its promise.
    const sending = uploadVisit(hyptens, deps(), visit('A'), t.exam, session)
    // "否" while the request is out: stored as "未上传", then the page is gone
    await cannelUpload(hyptens, store, visit('A'))
    session.open = false
    expect(await sending).toMatchObject({ kind: 'uploaded' })
    // The stored copy differs from the one sent by `statusName` and `reason` alone. uploadVisit
    // lists both as page fields, so the visit counts as unchanged and takes the verdict.
    expect((await stored('gxyFollowupList'))[0]).toMatchObject({ statusName: '已上传', reason: '' })

    const second = { open: true }
    const again = uploadVisit(hyptens, deps(), visit('A', { rate: '60' }), t.exam, second)
    second.open = false
    // Rate "60" was sent but "61" is stored before the reply, so the verdict belongs to content no
    // longer held and the visit must stay "未上传".
    await cannelUpload(hyptens, store, visit('A', { rate: '61' }))
    await again
    expect((await stored('gxyFollowupList'))[0]).toMatchObject({ statusName: '未上传', rate: '61' })
  })
})
