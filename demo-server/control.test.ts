/*
 * Exercises the demo server's control paths under /__demo: the request log, scripted replies,
 * reset, config and info, and the CORS headers on top. A typical test posts a script or a config
 * change, sends an ordinary app request, then reads the reply or the log. Control calls made on
 * one listener also act on the other. Tests look at the first log entry or at the complete queue
 * of scripts, so each needs both empty when it starts.
 */
import { describe, expect, it } from 'vitest'
import { md5Hex, useDemoServer, type ServerReply } from '@/test-support/demoServer'

/**
 * The 30 earlier examinations are the starting value that reset must restore and info must report.
 */
const t = useDemoServer({ history: 30 })

/**
 * The app's requests carry the MD5 digest of the password; the info reply further down lists it in
 * plain text.
 */
const admin = { account: 'admin', password: md5Hex('12345') }
const USERS = '/morvex-pc/app/down/user/list'

/**
 * `seq` runs across both listeners, so it orders requests whichever port they came in on.
 */
interface LoggedRequest {
  seq: number
  server: string
  method: string
  path: string
  query: Record<string, string>
  body?: unknown
  time: string
}

const requests = async () => (await t.get<{ requests: LoggedRequest[] }>(t.exam, '/__demo/requests')).json.requests
/**
 * Returns the reply without checking it, so the refusal cases can use the same helper.
 */
const script = (entry: unknown) => t.post<{ scripts?: unknown[]; msg?: string }>(t.exam, '/__demo/script', entry)

describe('request log', () => {
  it('lists the requests of both listeners in order, without the control calls', async () => {
    await t.post(t.exam, USERS, admin)
    await fetch(`${t.update}/app/ver/?packageName=com.tavrine.app`)
    await t.get(t.exam, '/__demo/config')
    const log = await requests()
    // The config call was the third request, yet only two entries are expected: reading or
    // steering the server leaves no trace in the log.
    expect(log.map((entry) => [entry.server, entry.method, entry.path])).toEqual([
      ['exam', 'POST', USERS],
      ['update', 'GET', '/app/ver/'],
    ])
    expect(log[0].body).toEqual(admin)
    expect(log[1].query).toEqual({ packageName: 'com.tavrine.app' })
    expect(log[0].seq).toBeLessThan(log[1].seq)
  })

  it('is readable from the update port too', async () => {
    await t.post(t.exam, USERS, admin)
    const reply = await t.get<{ requests: LoggedRequest[] }>(t.update, '/__demo/requests')
    expect(reply.json.requests).toHaveLength(1)
  })

  it('keeps a body that is not JSON as text, and refuses it', async () => {
    const response = await fetch(t.exam + USERS, { method: 'POST', headers: { 'Content-Type': 'application/json' }, body: 'account=admin' })
    expect(response.status).toBe(400)
    // The text is wrapped in an object, which keeps it apart from a body that was valid JSON. The
    // request is logged although it was refused.
    expect((await requests())[0].body).toEqual({ unparsedText: 'account=admin' })
  })
})

describe('scripted replies', () => {
  it('answer the next request of the path once, then the server answers again', async () => {
    await script({ path: USERS, code: 500, body: { code: 500, msg: '服务器维护中' } })
    const first = await t.post<ServerReply>(t.exam, USERS, admin)
    const second = await t.post<ServerReply>(t.exam, USERS, admin)
    // The script's `code` is the HTTP status, the `code` inside its body the app's own result;
    // they are set separately and merely agree here.
    expect(first).toEqual({ status: 500, json: { code: 500, msg: '服务器维护中' } })
    expect(second.json.code).toBe(200)
  })

  it('apply as many times as asked', async () => {
    await script({ path: USERS, body: { code: 401, msg: 'x' }, times: 2 })
    const codes = []
    // Two scripted answers are used up, so the third request gets the server's own 200.
    for (let i = 0; i < 3; i++) codes.push((await t.post<ServerReply>(t.exam, USERS, admin)).json.code)
    expect(codes).toEqual([401, 401, 200])
  })

  it('may come several at once, used in order', async () => {
    await script([
      { path: USERS, body: { code: 500, msg: 'first' } },
      { path: USERS, body: { code: 500, msg: 'second' } },
    ])
    const messages = []
    for (let i = 0; i < 3; i++) messages.push((await t.post<ServerReply>(t.exam, USERS, admin)).json.msg)
    expect(messages).toEqual(['first', 'second', '操作成功'])
  })

  it('match the method when one is given', async () => {
    await script({ path: USERS, method: 'get', body: 'not for POST' })
    expect((await t.post<ServerReply>(t.exam, USERS, admin)).json.code).toBe(200)
    // The POST passed the script by without using it up, so it is still waiting in the queue.
    expect((await t.get<{ scripts: unknown[] }>(t.exam, '/__demo/scripts')).json.scripts).toHaveLength(1)
  })

  it('can change only the HTTP status and keep the normal body', async () => {
    await script({ path: USERS, code: 503 })
    const reply = await t.post<ServerReply<unknown[]>>(t.exam, USERS, admin)
    expect(reply.status).toBe(503)
    // A script without a body leaves the normal reply in place: all four users arrive, under
    // status 503.
    expect(reply.json.data).toHaveLength(4)
  })

  it('send a text body as it stands', async () => {
    await script({ path: USERS, body: 'plain words' })
    // The request holds no account at all, yet the scripted text is sent: a scripted reply comes
    // ahead of the login check.
    const response = await fetch(t.exam + USERS, { method: 'POST', body: '{}' })
    expect(await response.text()).toBe('plain words')
  })

  it('can leave a request without an answer', async () => {
    await script({ path: '/app/ver/', noAnswer: true })
    // Without an answer fetch rejects instead of giving a status. The script counts as used all
    // the same, so the next request succeeds.
    await expect(fetch(`${t.update}/app/ver/?packageName=com.tavrine.app`)).rejects.toThrow()
    expect((await fetch(`${t.update}/app/ver/?packageName=com.tavrine.app`)).status).toBe(200)
  })

  it('can answer after a delay', async () => {
    await script({ path: USERS, delayMs: 20, body: { code: 200, msg: 'late', data: [] } })
    expect((await t.post<ServerReply>(t.exam, USERS, admin)).json.msg).toBe('late')
  })

  it('are still logged as requests', async () => {
    await script({ path: USERS, body: {} })
    await t.post(t.exam, USERS, admin)
    expect((await requests()).map((entry) => entry.path)).toEqual([USERS])
  })

  // A list is taken whole or not at all: in the last case the first script is valid, but the queue
  // must stay empty because the second is not.
  it.each([
    ['no path', { body: {} }],
    ['a relative path', { path: 'app/down', body: {} }],
    ['a status out of range', { path: USERS, code: 99 }],
    ['zero times', { path: USERS, times: 0 }],
    ['a negative delay', { path: USERS, delayMs: -1 }],
    ['noAnswer with a body', { path: USERS, noAnswer: true, body: {} }],
    ['one bad script in a list', [{ path: USERS, body: {} }, { path: 'bad' }]],
  ])('are refused with %s', async (_case, entry) => {
    const reply = await script(entry)
    expect(reply.status).toBe(400)
    expect((await t.get<{ scripts: unknown[] }>(t.exam, '/__demo/scripts')).json.scripts).toEqual([])
  })
})

describe('reset and config', () => {
  it('reset forgets requests, scripts and config changes', async () => {
    await t.post(t.exam, USERS, admin)
    await script({ path: USERS, body: {} })
    // Both values differ from the starting ones, so finding 30 and 2024100801 again can only come
    // from the reset.
    await t.post(t.exam, '/__demo/config', { history: 5, latestVersion: 1 })
    await t.post(t.exam, '/__demo/reset', {})
    expect(await requests()).toEqual([])
    expect((await t.get<{ scripts: unknown[] }>(t.exam, '/__demo/scripts')).json.scripts).toEqual([])
    expect((await t.get<Record<string, unknown>>(t.exam, '/__demo/config')).json).toMatchObject({ history: 30, latestVersion: 2024100801 })
  })

  // Each patch has a single key, so the 400 can have no other cause.
  it.each([
    ['an unknown key', { colour: 'red' }],
    ['a negative history', { history: -1 }],
    ['a fractional history', { history: 1.5 }],
    ['an empty package name', { packageName: '' }],
    ['a fractional drug count', { drugs: 2.5 }],
    ['a drug count beyond the limit', { drugs: 100001 }],
  ])('config refuses %s', async (_case, patch) => {
    expect((await t.post(t.exam, '/__demo/config', patch)).status).toBe(400)
  })

  it('a drug count gives that many drugs, each id once, and reset goes back to the sample drugs', async () => {
    const drugs = async () =>
      (await t.post<ServerReply<{ medicalLibraryList: { id: string }[] }>>(t.exam, '/morvex-pc/app/down/sys/data', admin)).json.data
        .medicalLibraryList
    const sample = await drugs()
    // Three full rounds of the sample and one more, so the last round is incomplete: 10 sample
    // drugs would give 31.
    await t.post(t.exam, '/__demo/config', { drugs: sample.length * 3 + 1 })
    const many = await drugs()
    expect(many).toHaveLength(sample.length * 3 + 1)
    expect(new Set(many.map((drug) => drug.id)).size).toBe(many.length)
    // The sample drugs come first and unchanged; only the added ones need new ids.
    expect(many.slice(0, sample.length)).toEqual(sample)
    await t.post(t.exam, '/__demo/reset', {})
    expect(await drugs()).toEqual(sample)
  })

  it('info tells the addresses, accounts and public key', async () => {
    const info = (await t.get<Record<string, unknown>>(t.update, '/__demo/info')).json
    expect(info).toMatchObject({ examServer: t.exam, updateServer: t.update, packageName: 'com.tavrine.app', history: 30 })
    // Matches part of an entry, as accounts also carry a name and rights.
    expect(info.accounts).toContainEqual(expect.objectContaining({ account: 'admin', password: '12345' }))
    expect(info.publicKey).toMatchObject({ kty: 'EC', crv: 'P-256' })
  })

  it('info offers the code of an elderly resident with an earlier examination, under a new number', async () => {
    const { sampleResident } = (await t.get<{ sampleResident: string }>(t.update, '/__demo/info')).json
    // The code is written with single quotes, which JSON does not allow, so they are swapped
    // before parsing.
    const code = JSON.parse(sampleResident.replace(/'/g, '"'))
    // One page of 500 is enough to hold all 30 earlier examinations.
    const history = await t.post<{ data: Record<string, unknown>[] }>(t.exam, '/morvex-pc/app/down/sys/healtCheckData', {
      account: 'admin',
      password: md5Hex('12345'),
      current: 1,
      size: 500,
    })
    const earlier = history.json.data.find((record) => record.certNumId === code.sfzh)
    expect(earlier).toBeDefined()
    expect(earlier?.assesSelf).toBeTruthy()
    expect(code.tjbh).toHaveLength(11)
    // The person is the same but the examination is new, so its number must not repeat the earlier
    // one.
    expect(code.tjbh).not.toBe(earlier?.barcodeNum)
    // The name travels as base64 of its UTF-8 bytes and has to be decoded before comparing.
    expect(Buffer.from(code.name, 'base64').toString('utf8')).toBe(earlier?.residentName)
  })
})

describe('CORS', () => {
  // The addresses are functions so that they are read when the test runs, not while this table is
  // being built.
  it.each([
    ['the examination server', () => t.exam + USERS],
    ['the update service', () => `${t.update}/app/upload/`],
    ['the control API', () => `${t.exam}/__demo/script`],
  ])('answers a preflight on %s with 204', async (_case, url) => {
    const response = await fetch(url(), {
      method: 'OPTIONS',
      headers: { Origin: 'http://localhost:5173', 'Access-Control-Request-Method': 'POST', 'Access-Control-Request-Headers': 'content-type' },
    })
    expect(response.status).toBe(204)
    expect(response.headers.get('access-control-allow-origin')).toBe('*')
    // The allowed header is the one asked for in the request above.
    expect(response.headers.get('access-control-allow-headers')).toBe('content-type')
    expect(response.headers.get('access-control-allow-methods')).toContain('POST')
  })

  // Gives the raw response, because `t.post` returns only status and JSON and these tests need the
  // headers.
  const postJson = (url: string, body: unknown) =>
    fetch(url, { method: 'POST', headers: { 'Content-Type': 'application/json' }, body: JSON.stringify(body) })

  // A browser hides a reply without this header from the page, errors included, so refusals and
  // unknown paths need it as much as successes.
  it.each([
    ['an accepted reply', () => postJson(t.exam + USERS, admin)],
    ['a refusal', () => postJson(t.exam + USERS, { account: 'admin', password: 'x' })],
    ['an unknown path', () => fetch(`${t.exam}/nowhere`)],
    ['a package download', () => fetch(`${t.update}/app/apk/morvex2024100801`)],
    [
      'a scripted reply',
      async () => {
        // Queued inside the call, right before the request that uses it up.
        await script({ path: USERS, body: {} })
        return postJson(t.exam + USERS, admin)
      },
    ],
  ])('marks %s as readable from any origin', async (_case, call) => {
    const response = await call()
    expect(response.headers.get('access-control-allow-origin')).toBe('*')
  })
})
