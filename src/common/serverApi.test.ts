/*
 * Runs the request functions against a local recording server and checks both what they send and
 * how they read the answer. The server replies with whatever `answer` holds at that moment and
 * records each request in `seen`, so a test sets `answer` before its call and looks at `seen`
 * after it. The address builders, `readReply` and `replyMessage` are tested without a request.
 */
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest'
import { startRecordingServer, type ReceivedRequest, type RecordingServer } from '@/test-support/recordingServer'
import {
  backupUrl,
  downDictionaryMap,
  downHealthCheckData,
  downSysData,
  downUserList,
  getBmodeTempData,
  isAccepted,
  packageUrl,
  queryLatestVersion,
  readReply,
  replyMessage,
  syncBaseUrl,
  syncMedicineTemplate,
  UnreadableReply,
  uploadExamRecords,
  type ServerReply,
} from './serverApi'

let server: RecordingServer
let origin = ''
let seen: ReceivedRequest[] = []
let answer: unknown = { code: 200, msg: 'ok', data: [] }

beforeAll(async () => {
  server = await startRecordingServer((_request, response) => {
    // The HTTP status is 200 whatever `answer` holds, so acceptance and failure in these tests
    // depend on the JSON body alone.
    response.writeHead(200, { 'Content-Type': 'application/json' })
    response.end(JSON.stringify(answer))
  })
  origin = server.origin
  // `seen` is the server's own array, not a copy, so requests recorded later show up here.
  seen = server.seen
})

afterAll(() => {
  server.close()
})

beforeEach(() => {
  // Emptied in place: assigning a new array would cut `seen` off from the one the server fills.
  seen.length = 0
  answer = { code: 200, msg: 'ok', data: [] }
})

const account = { account: 'doc', password: 'digest' }

describe('syncBaseUrl', () => {
  it.each([
    [0, 'http://h:9288/morvex-sys'],
    [1, 'http://h:9288/morvex-pc'],
  ])('source %s', (syncType, expected) => {
    expect(syncBaseUrl('http://h:9288', syncType)).toBe(expected)
  })
})

describe('requests', () => {
  // Each row gives a title, the call, then the expected method, path and body. Sync calls take a
  // base that already carries the family prefix, so the row adds it; the upload and B-mode calls
  // take the bare origin and add "/morvex-pc" themselves.
  it.each<[string, (base: string) => Promise<ServerReply>, string, string, unknown]>([
    ['users', (b) => downUserList(b + '/morvex-pc', account), 'POST', '/morvex-pc/app/down/user/list', account],
    ['dictionary map', (b) => downDictionaryMap(b + '/morvex-pc', account), 'POST', '/morvex-pc/app/down/dictionary-map', account],
    ['system data', (b) => downSysData(b + '/morvex-sys', account), 'POST', '/morvex-sys/app/down/sys/data', account],
    ['TCM templates', (b) => syncMedicineTemplate(b + '/morvex-pc'), 'GET', '/morvex-pc/config/data/sync_medicine_template', ''],
    [
      'earlier examinations',
      (b) => downHealthCheckData(b + '/morvex-pc', { ...account, current: 2, size: 500 }),
      'POST',
      '/morvex-pc/app/down/sys/healtCheckData',
      { ...account, current: 2, size: 500 },
    ],
    [
      'examination upload',
      (b) => uploadExamRecords(b, 'appUploadHealtCheckData', { a: 1 }),
      'POST',
      '/morvex-pc/upload/pc/checklst/appUploadHealtCheckData',
      { a: 1 },
    ],
    ['ECG upload', (b) => uploadExamRecords(b, 'appUploadEcgData', { b: 2 }), 'POST', '/morvex-pc/upload/pc/checklst/appUploadEcgData', { b: 2 }],
    ['B-mode templates', (b) => getBmodeTempData(b), 'GET', '/morvex-pc/config/data/getBmodeTempData', ''],
  ])('%s', async (_name, call, method, url, body) => {
    const reply = await call(origin)
    expect(isAccepted(reply)).toBe(true)
    expect(seen).toHaveLength(1)
    expect(seen[0].method).toBe(method)
    expect(seen[0].url).toBe(url)
    // A GET arrives with an empty body, which `JSON.parse` would throw on, so it is compared as
    // "".
    expect(seen[0].body === '' ? '' : JSON.parse(seen[0].body)).toEqual(body)
  })

  it('asks the update service for the version with the package name', async () => {
    // This answer has no `code`, which `readReply` would refuse; the version query reads `version`
    // straight from the body and returns it with its type unchanged.
    answer = { version: '2024092002' }
    expect(await queryLatestVersion(origin, 'com.tavrine.app')).toBe('2024092002')
    expect(seen[0]).toMatchObject({ method: 'GET', url: '/app/ver/?packageName=com.tavrine.app' })
  })

  it('builds the package and backup addresses', () => {
    expect(packageUrl('http://h:9100', 2024092002)).toBe('http://h:9100/app/apk/morvex2024092002')
    expect(backupUrl('http://h:9100')).toBe('http://h:9100/app/upload/')
  })
})

describe('replies', () => {
  // Acceptance is a strict comparison with the number 200, so the text "200" is readable as a
  // reply but not accepted.
  it.each([
    [{ code: 200, msg: '', data: [] }, true],
    [{ code: '200', msg: '', data: [] }, false],
    [{ code: 500, msg: '无权限' }, false],
  ])('%j accepted: %s', (body, accepted) => {
    expect(isAccepted(readReply(body))).toBe(accepted)
  })

  // The body must be a non-null, non-array object holding a `code` key; `[{ code: 200 }]` fails
  // because the record sits inside a list.
  it.each([[{ msg: 'no code' }], [{}], [''], ['<html>bad gateway</html>'], [null], [[{ code: 200 }]], [42]])(
    '%j is no reply: reading it fails',
    (body) => {
      expect(() => readReply(body)).toThrow(UnreadableReply)
    },
  )

  // An object is turned into JSON before it is shortened. In the long record, `{"detail":"` takes
  // 11 characters, which leaves 89 of the 100 for the x's before "…".
  it.each([
    ['a text', { code: 1, msg: '用户不存在' }, '用户不存在'],
    ['no msg', { code: 1 }, ''],
    ['null', { code: 1, msg: null }, ''],
    ['a number', { code: 1, msg: 42 }, '42'],
    ['a record', { code: 1, msg: { field: 'account' } }, '{"field":"account"}'],
    ['a text of 101 characters', { code: 1, msg: '错'.repeat(101) }, `${'错'.repeat(100)}…`],
    ['a long record', { code: 1, msg: { detail: 'x'.repeat(200) } }, `{"detail":"${'x'.repeat(89)}…`],
  ])('gives the reason as text, shortened as every shown msg: %s', (_case, body, shown) => {
    expect(replyMessage(readReply(body))).toBe(shown)
  })

  // The request itself succeeds with status 200; the rejection comes from `readReply`, so a caller
  // sees it as a failed request and not as a refused one.
  it('a request answered with no reply rejects', async () => {
    answer = { msg: 'an error page turned JSON' }
    await expect(downUserList(origin, account)).rejects.toBeInstanceOf(UnreadableReply)
  })
})
