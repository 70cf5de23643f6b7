/*
 * Checks that pathToBase64 turns a documents file, an app path or a same-origin URL into base64,
 * and rejects for anything it cannot or must not read. Documents files come from an in-memory
 * directory set as the file system root; the other cases replace location and fetch, so no request
 * leaves the test.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { ensureFile, makeDir, setFsRoot, writeAt } from '@/platform/fs'
import { MemoryDirectory } from '@/test-support/memoryDirectory'
import { pathToBase64 } from './fileBase64'

// Restoring mocks does not undo stubbed globals, so both calls are needed to bring back the real
// location and fetch.
afterEach(() => {
  vi.restoreAllMocks()
  vi.unstubAllGlobals()
})

describe('pathToBase64', () => {
  const picture = new Uint8Array([0xff, 0xd8, 0xff, 0xe0, 0, 1, 2, 250])
  // Buffer gives base64 without a data: prefix, which is the bare form expected below.
  const pictureBase64 = Buffer.from(picture).toString('base64')

  afterEach(() => setFsRoot(null))

  function stubApp(reply: () => Response) {
    vi.stubGlobal('location', new URL('http://app.local/index.html'))
    // The reply is a function, so each fetch gets a fresh Response; a body can be read only once.
    const fetchStub = vi.fn(async (_url: string) => reply())
    vi.stubGlobal('fetch', fetchStub)
    return fetchStub
  }

  it('reads a file of the documents folder', async () => {
    setFsRoot(new MemoryDirectory())
    await makeDir('_doc/bmode')
    await ensureFile('_doc/bmode/1.jpg')
    await writeAt('_doc/bmode/1.jpg', 0, picture)
    await expect(pathToBase64('_doc/bmode/1.jpg')).resolves.toBe(pictureBase64)
  })

  it('fails for a missing documents file', async () => {
    setFsRoot(new MemoryDirectory())
    await expect(pathToBase64('_doc/bmode/none.jpg')).rejects.toThrow()
  })

  it.each([
    ['a path of the app', '/static/img/probe.jpg', 'http://app.local/static/img/probe.jpg'],
    ['a blob URL', 'blob:http://app.local/5d1c', 'blob:http://app.local/5d1c'],
    ['a full URL of the app', 'http://app.local/static/a.png', 'http://app.local/static/a.png'],
  ])('fetches %s and encodes its bytes bare', async (_name, path, fetched) => {
    const fetchStub = stubApp(() => new Response(picture))
    await expect(pathToBase64(path)).resolves.toBe(pictureBase64)
    expect(fetchStub).toHaveBeenCalledWith(fetched, expect.objectContaining({ signal: expect.any(AbortSignal) }))
  })

  it('fails when the app has no such file', async () => {
    stubApp(() => new Response('not found', { status: 404 }))
    // The leading slash makes this device-style path an app path, so it is fetched and the status
    // ends up in the error.
    await expect(pathToBase64('/storage/emulated/0/a.jpg')).rejects.toThrow(/404/)
  })

  it('never fetches from another origin', async () => {
    const fetchStub = stubApp(() => new Response(picture))
    await expect(pathToBase64('https://elsewhere.example/a.jpg')).rejects.toThrow(/not a documents file/)
    expect(fetchStub).not.toHaveBeenCalled()
  })
})
