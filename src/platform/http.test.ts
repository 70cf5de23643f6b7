/*
 * Runs the HTTP client against a real local server, so time-outs, lost connections and encoding
 * are tested over the network stack. The server starts once for the file and chooses its behaviour
 * by the start of the request path; a path it has no special case for gets status 200 and its JSON
 * body echoed. Tests check both what the client returns and what the server recorded.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest'
import { startRecordingServer, type ReceivedRequest, type RecordingServer } from '@/test-support/recordingServer'
import { HttpFailure, normalizeBaseUrl, request, requestBytes } from './http'

let server: RecordingServer
let base = ''
/**
 * Shared by the tests and growing as they run, so they compare lengths or look at the last entry.
 */
let seen: ReceivedRequest[] = []

beforeAll(async () => {
  server = await startRecordingServer((request, response, incoming) => {
    if (request.url?.startsWith('/silent')) return // never answers
    // Closing the socket without a reply makes fetch reject while the abort signal is still unset,
    // which the client reports as "network".
    if (request.url?.startsWith('/drop')) return void incoming.socket.destroy()
    if (request.url?.startsWith('/bytes')) {
      response.writeHead(200, { 'Content-Type': 'image/jpeg' })
      return void response.end(Buffer.from([0xff, 0xd8, 0, 250]))
    }
    const status = request.url?.startsWith('/error') ? 500 : 200
    response.writeHead(status, { 'Content-Type': 'application/json' })
    response.end(JSON.stringify({ code: status, echo: request.body ? JSON.parse(request.body) : null }))
  })
  base = server.origin
  seen = server.seen
})

afterAll(() => {
  server.close()
})

describe('http', () => {
  it.each([
    ['192.168.1.5:9288', null],
    ['ftp://host/x', null],
    ['', null],
    ['http://10.0.0.1:9288/', 'http://10.0.0.1:9288'],
    [' http://10.0.0.1:9288/ ', 'http://10.0.0.1:9288'],
    ['https://example.org', 'https://example.org'],
  ])('normalizeBaseUrl(%j) = %j', (input, expected) => {
    expect(normalizeBaseUrl(input)).toBe(expected)
  })

  it.each([
    ['an address without a scheme', '127.0.0.1:1', '/x'],
    ['an address and path that make no URL together', 'http://127.0.0.1:1', ':2/x'],
  ])('refuses %s as a bad address before sending anything', async (_case, baseUrl, path) => {
    const before = seen.length
    await expect(request({ baseUrl, path })).rejects.toMatchObject({ kind: 'bad-address' })
    expect(seen.length).toBe(before)
  })

  it('sends to an address typed with a blank after it', async () => {
    await expect(request({ baseUrl: base + ' ', path: '/ok' })).resolves.toMatchObject({ status: 200 })
  })

  it('sends JSON and resolves replies of any status', async () => {
    const ok = await request<{ echo: unknown }>({ baseUrl: base, path: '/ok', method: 'POST', data: { a: '单' } })
    expect(ok).toEqual({ status: 200, data: { code: 200, echo: { a: '单' } } })
    const failed = await request({ baseUrl: base, path: '/error', method: 'POST', data: {} })
    expect(failed.status).toBe(500)
  })

  it('sends no body with GET and encodes query values', async () => {
    // The base's trailing slash is stripped before joining, or the server would see "//ok".
    await request({ baseUrl: base + '/', path: '/ok', query: { packageName: 'a b&c' } })
    const last = seen[seen.length - 1]
    expect(last).toMatchObject({ method: 'GET', url: '/ok?packageName=a+b%26c', body: '' })
  })

  it.each([
    ['/silent', 'timeout'],
    ['/drop', 'network'],
  ])('a request to %s without an answer fails as %s', async (path, kind) => {
    // The rejection is caught as a value so that its class and its kind can both be checked.
    const error = await request({ baseUrl: base, path, timeoutMs: 200 }).catch((e: unknown) => e)
    expect(error).toBeInstanceOf(HttpFailure)
    expect((error as HttpFailure).kind).toBe(kind)
  })

  it('reads the bytes of a resource; a status other than 2xx fails with it', async () => {
    // These bytes are not valid UTF-8, so they would not survive being read as text.
    expect([...(await requestBytes(base + '/bytes'))]).toEqual([0xff, 0xd8, 0, 250])
    // The server did answer here, so this is a plain Error and not an HttpFailure.
    await expect(requestBytes(base + '/error')).rejects.toThrow(/status 500/)
  })

  it('a resource that does not come within the time-out fails as timeout', async () => {
    await expect(requestBytes(base + '/silent', 200)).rejects.toMatchObject({ kind: 'timeout' })
  })
})
