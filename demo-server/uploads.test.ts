/*
 * Posts examination and follow-up records to the demo server's upload routes and checks the answer
 * for each record. A table describes how each route wraps its records, which key identifies them
 * and where the result repeats that key, so the same tests run against every row. Refusal works on
 * two levels: bad credentials or a missing list fail the whole request, while a bad record fails
 * only its own result. The later groups cover paths and odd lists, results scripted through a
 * control route, which stay in force on the server until a reset, and an address that never
 * replies.
 */
import { describe, expect, it } from 'vitest'
import { md5Hex, useDemoServer, type ServerReply } from '@/test-support/demoServer'

const t = useDemoServer()

/**
 * One answer per record. `code` is `0` for accepted and `1` for refused, as text, though a
 * scripted code comes back as given and may be a number. The record key sits inside `data` or, for
 * the base info upload, at the top as `certNumId`.
 */
interface UploadResult {
  code: string
  failMsg: string
  data?: Record<string, string>
  certNumId?: string
}

/**
 * Uploads name the password field `pwd`, unlike the downloads' `password`, but send the same kind
 * of MD5 hex digest.
 */
const login = { account: 'doctor2', pwd: md5Hex('23456'), deviceId: 'test-device' }

/** Path, the body holding the given records, the record key and where each result carries it. */
const UPLOADS: [string, (records: unknown[]) => Record<string, unknown>, 'barcodeNum' | 'certNumId', 'data' | 'top'][] = [
  ['/morvex-pc/upload/pc/checklst/appUploadHealtCheckData', (records) => ({ pushDatas: records }), 'barcodeNum', 'data'],
  ['/morvex-pc/upload/pc/checklst/appUploadBmData', (records) => ({ pushDatas: { deviceBmodeDataVOList: records } }), 'barcodeNum', 'data'],
  ['/morvex-pc/upload/pc/checklst/appUploadEcgData', (records) => ({ pushDatas: { newElectrocardiogramList: records } }), 'barcodeNum', 'data'],
  ['/morvex-pc/upload/pc/checklst/appUploadUrinData', (records) => ({ pushDatas: { newUrineCheckList: records } }), 'barcodeNum', 'data'],
  ['/morvex-pc/upload/pc/checklst/appUploadChineseMedicineData', (records) => ({ chineseMedicineList: records }), 'barcodeNum', 'data'],
  ['/morvex-sys/upload/follow/appUploadHyptensFollowUp', (records) => ({ followUpList: records }), 'certNumId', 'data'],
  ['/morvex-sys/upload/follow/appUploadDiabatesFollowUp', (records) => ({ followUpList: records }), 'certNumId', 'data'],
  ['/morvex-sys/upload/follow/appUploadHyptensFirsVis', (records) => ({ hyptensFirsVisList: records }), 'certNumId', 'data'],
  ['/morvex-sys/upload/follow/appUploadDiabatesFirsVis', (records) => ({ diabatesFirsVisList: records }), 'certNumId', 'data'],
  ['/morvex-sys/upload/checklst/uploadBaseInfo', (records) => ({ basicInfoList: records }), 'certNumId', 'top'],
]

/**
 * Gives undefined when the key is missing from its place, so a key put in the wrong place fails
 * the comparison.
 */
const keyOf = (result: UploadResult, key: string, place: 'data' | 'top') => (place === 'top' ? (result as unknown as Record<string, string>)[key] : result.data?.[key])

// Five tests for each of the ten routes, so a new row in the table gets the full set without
// further code.
describe.each(UPLOADS)('upload %s', (path, wrap, key, place) => {
  it('answers one result per record, refusing those without their key', async () => {
    // Covers a good key, no key, a key of blanks only and a key ending in a letter. The values are
    // the same for both kinds of key, so a route may not insist on a format.
    const records = [{ [key]: '20240000001', residentName: '秦美芳' }, { residentName: '无编号' }, { [key]: '  ' }, { [key]: '32058319480324990X' }]
    const reply = await t.post<ServerReply<UploadResult[]>>(t.exam, path, { ...wrap(records), ...login })
    expect(reply.json.code).toBe(200)
    // Results keep the order of the records, and one refused record does not stop those after it.
    // A missing or blank key comes back as an empty text, not left out and not as the blanks sent.
    expect(reply.json.data.map((result) => [result.code, keyOf(result, key, place)])).toEqual([
      ['0', '20240000001'],
      ['1', ''],
      ['1', ''],
      ['0', '32058319480324990X'],
    ])
    expect(reply.json.data[0].failMsg).toBe('')
    expect(reply.json.data[1].failMsg).not.toBe('')
    if (place === 'top') expect(reply.json.data[0]).not.toHaveProperty('data')
  })

  it.each([
    ['a wrong pwd', { account: 'doctor2', pwd: md5Hex('nope') }, 401],
    ['the plain password as pwd', { account: 'doctor2', pwd: '23456' }, 401],
    ['no account', { pwd: md5Hex('23456') }, 400],
  ])('refuses %s', async (_case, credentials, code) => {
    // The record itself is well formed, so the refusal can only come from the credentials, which
    // here replace `login` entirely.
    const reply = await t.post<ServerReply>(t.exam, path, { ...wrap([{ [key]: '1' }]), ...credentials })
    expect(reply.json).toMatchObject({ code, data: null })
  })

  it('refuses a body without its record list', async () => {
    // The login is valid, which leaves the absent list as the cause of the 400.
    const reply = await t.post<ServerReply>(t.exam, path, login)
    expect(reply.json.code).toBe(400)
  })
})

describe('upload paths', () => {
  it('keep the examination uploads off the system server prefix', async () => {
    const reply = await t.post<ServerReply>(t.exam, '/morvex-sys/upload/pc/checklst/appUploadHealtCheckData', { pushDatas: [], ...login })
    // This is the HTTP status, as the route does not exist under this prefix; refusals by an
    // existing upload route are read from `code` in the body.
    expect(reply.status).toBe(404)
  })

  it('accept an empty list with no results', async () => {
    const reply = await t.post<ServerReply<UploadResult[]>>(t.exam, '/morvex-pc/upload/pc/checklst/appUploadHealtCheckData', { pushDatas: [], ...login })
    // An empty list is a valid upload with nothing to answer, unlike a missing list, which is
    // refused.
    expect(reply.json).toMatchObject({ code: 200, data: [] })
  })

  it('refuse a record that is not a record', async () => {
    const reply = await t.post<ServerReply<UploadResult[]>>(t.exam, '/morvex-pc/upload/pc/checklst/appUploadHealtCheckData', { pushDatas: ['x'], ...login })
    // A bare text in the list is refused as one record, so the reply still holds a result for it.
    expect(reply.json.data[0]).toMatchObject({ code: '1' })
  })
})

describe('scripted record results', () => {
  const FOLLOW_UP = '/morvex-sys/upload/follow/appUploadHyptensFollowUp'
  // Takes a list of entries or, as the `barcodeNum` test shows, a single entry on its own.
  const scriptResults = (entries: unknown) => t.post<{ recordResults?: unknown[]; msg?: string }>(t.exam, '/__demo/record-results', entries)

  it('refuse the named records with their reason, or give them any code, until the reset', async () => {
    // An entry with a reason but no code refuses with `1`; one with a code but no reason keeps an
    // empty message. Record A has no entry and is accepted as usual.
    await scriptResults([{ id: 'B', failMsg: '身份证号与姓名不符' }, { id: 'C', code: 2 }])
    const body = { followUpList: [{ certNumId: 'A' }, { certNumId: 'B' }, { certNumId: 'C' }], ...login }
    // The second round shows that a scripted result is not used up by the first upload.
    for (let round = 0; round < 2; round += 1) {
      const reply = await t.post<ServerReply<UploadResult[]>>(t.exam, FOLLOW_UP, body)
      expect(reply.json.data.map((result) => [result.code, result.failMsg, result.data?.certNumId])).toEqual([
        ['0', '', 'A'],
        ['1', '身份证号与姓名不符', 'B'],
        [2, '', 'C'],
      ])
    }
    await t.post(t.exam, '/__demo/reset', {})
    const after = await t.post<ServerReply<UploadResult[]>>(t.exam, FOLLOW_UP, body)
    expect(after.json.data.map((result) => result.code)).toEqual(['0', '0', '0'])
  })

  it('apply to the examination uploads too, by barcodeNum', async () => {
    await scriptResults({ id: '20240000001', failMsg: '重复上传' })
    const reply = await t.post<ServerReply<UploadResult[]>>(t.exam, '/morvex-pc/upload/pc/checklst/appUploadHealtCheckData', {
      pushDatas: [{ barcodeNum: '20240000001' }],
      ...login,
    })
    // The `id` of an entry is matched against whichever key the route uses, here `barcodeNum`.
    expect(reply.json.data[0]).toMatchObject({ code: '1', failMsg: '重复上传', data: { barcodeNum: '20240000001' } })
  })

  // Covers a missing id, an empty id, a reason that is not text and an entry that is not an
  // object.
  it.each([[{ failMsg: 'x' }], [{ id: '' }], [{ id: 'A', failMsg: 3 }], ['A']])('refuse a malformed entry %j, adding none', async (entry) => {
    const reply = await scriptResults([{ id: 'ok' }, entry])
    expect(reply.status).toBe(400)
    // The valid entry `ok` comes first but must not be kept: one bad entry rejects the whole list.
    expect((await t.get<{ recordResults: unknown[] }>(t.exam, '/__demo/record-results')).json.recordResults).toEqual([])
  })
})

describe('the dead address', () => {
  it('takes a connection and drops it without a reply', async () => {
    // `fetch` resolves for any HTTP status, errors included, and rejects only when no proper
    // response arrives. A rejection therefore shows that the connection ended without a reply.
    await expect(fetch(`${t.server.info().deadServer}/morvex-sys/upload/follow/appUploadHyptensFollowUp`, { method: 'POST', body: '{}' })).rejects.toThrow()
    expect(t.server.info().deadServer).toBe(`http://127.0.0.1:${t.server.deadPort}`)
  })
})
