/*
 * Runs downloads and uploads against scripted replacements for the browser's network calls, so no
 * request leaves the test. Downloads get a stubbed fetch whose reply streams in chosen chunks;
 * uploads get a fake XMLHttpRequest that plays one scripted outcome per send. The progress reports
 * are gathered in a list and mostly compared as compact strings, apart from the returned result.
 * Each stub has to be in place before its transfer starts, because the global is looked up at that
 * moment.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { clearUploadTasks, createUpload, download, multipartBody, type TransferProgress } from './transfer'

// Upload tasks register themselves in a module-wide set when created and leave it only on
// finishing or aborting, so one left hanging would otherwise carry over into the next test.
afterEach(() => {
  vi.unstubAllGlobals()
  clearUploadTasks()
})

/** A reply whose body arrives in the given chunks, with or without a Content-Length. */
function chunkedReply(status: number, chunks: string[], withLength = true): Response {
  const encoder = new TextEncoder()
  const body = new ReadableStream<Uint8Array>({
    start(controller) {
      for (const chunk of chunks) controller.enqueue(encoder.encode(chunk))
      controller.close()
    },
  })
  // Counted in encoded bytes rather than characters, because the downloader adds up the bytes of
  // each chunk: 'abc' and 'defg' give 3 + 4 = 7.
  const length = chunks.reduce((sum, chunk) => sum + encoder.encode(chunk).length, 0)
  return new Response(body, { status, headers: withLength ? { 'Content-Length': String(length) } : {} })
}

/**
 * Folds a report into state:status:done/total, so '3:200:3/7' means transferring, status 200, 3 of
 * 7 bytes.
 */
function states(progress: TransferProgress[]): string[] {
  return progress.map(({ state, status, doneSize, totalSize }) => `${state}:${status}:${doneSize}/${totalSize}`)
}

describe('download', () => {
  it('reports requesting, connected, each chunk and the end, and returns the whole body', async () => {
    vi.stubGlobal('fetch', vi.fn(async () => chunkedReply(200, ['abc', 'defg'])))
    const seen: TransferProgress[] = []
    const result = await download('http://host/file', { onStateChange: (progress) => seen.push(progress) })
    expect(result.status).toBe(200)
    expect(new TextDecoder().decode(result.data!)).toBe('abcdefg')
    // State 1 comes before fetch answers, so it has neither status nor total. The sizes in state 3
    // are running sums (3, then 3 + 4 = 7), and state 4 repeats the last sizes seen.
    expect(states(seen)).toEqual(['1:0:0/0', '2:200:0/7', '3:200:3/7', '3:200:7/7', '4:200:7/7'])
  })

  it('reports an unknown total as 0', async () => {
    vi.stubGlobal('fetch', vi.fn(async () => chunkedReply(200, ['abc'], false)))
    const seen: TransferProgress[] = []
    await download('http://host/file', { onStateChange: (progress) => seen.push(progress) })
    // The missing header reads as null, which Number turns into 0, so the chunk still counts 3
    // bytes against a total of 0.
    expect(states(seen)).toContain('3:200:3/0')
  })

  it('hands back a reply of another status without trying again', async () => {
    const fetchMock = vi.fn(async () => chunkedReply(404, ['missing']))
    vi.stubGlobal('fetch', fetchMock)
    // A 404 resolves fetch like any other answer, so the retry loop returns on its first pass
    // although retry 2 would allow three.
    const result = await download('http://host/file', { retry: 2 })
    expect(result.status).toBe(404)
    expect(fetchMock).toHaveBeenCalledTimes(1)
  })

  it('tries again after no answer and succeeds', async () => {
    // The rejection is turned into a NoAnswer that the loop catches and logs, which is why
    // console.warn is silenced below.
    const fetchMock = vi.fn().mockRejectedValueOnce(new TypeError('Failed to fetch')).mockResolvedValueOnce(chunkedReply(200, ['ok']))
    vi.stubGlobal('fetch', fetchMock)
    vi.spyOn(console, 'warn').mockImplementation(() => undefined)
    const result = await download('http://host/file', { retry: 1 })
    expect(result.status).toBe(200)
    expect(fetchMock).toHaveBeenCalledTimes(2)
  })

  it('finishes with status 0 and no data once every try went unanswered', async () => {
    const fetchMock = vi.fn().mockRejectedValue(new TypeError('Failed to fetch'))
    vi.stubGlobal('fetch', fetchMock)
    vi.spyOn(console, 'warn').mockImplementation(() => undefined)
    const seen: TransferProgress[] = []
    const result = await download('http://host/file', { retry: 2, onStateChange: (progress) => seen.push(progress) })
    expect(result).toEqual({ status: 0, data: null })
    // retry counts the further tries, so retry 2 means attempts 0, 1 and 2.
    expect(fetchMock).toHaveBeenCalledTimes(3)
    // State 1 is reported again on each try, but state 4 must come once, after the last, so a
    // listener can treat it as the end.
    expect(seen.filter((progress) => progress.state === 4)).toHaveLength(1)
    expect(seen[seen.length - 1].state).toBe(4)
  })
})

describe('multipartBody', () => {
  it('writes fields and files as a form submission would', async () => {
    const body = multipartBody(
      [
        { key: 'db', file: { name: 'morvex.db', data: new Uint8Array([0, 1, 2]) } },
        { key: 'log', file: { name: '2027-01-01log.text', data: new TextEncoder().encode('line'), type: 'text/plain' } },
        { key: 'uuid', value: 'idmorvex-app' },
      ],
      'B',
    )
    const text = new TextDecoder().decode(await body.arrayBuffer())
    // The bytes 0, 1, 2 must come through unchanged and show up as control characters. The file
    // without a type falls back to application/octet-stream, a plain value gets no Content-Type,
    // and the last boundary carries two extra dashes.
    expect(text).toBe(
      '--B\r\nContent-Disposition: form-data; name="db"; filename="morvex.db"\r\nContent-Type: application/octet-stream\r\n\r\n\u0000\u0001\u0002\r\n' +
        '--B\r\nContent-Disposition: form-data; name="log"; filename="2027-01-01log.text"\r\nContent-Type: text/plain\r\n\r\nline\r\n' +
        '--B\r\nContent-Disposition: form-data; name="uuid"\r\n\r\nidmorvex-app\r\n' +
        '--B--\r\n',
    )
  })

  it('cannot be broken out of by a quote or line break in a name', async () => {
    // Quote, carriage return and line feed become %22, %0D and %0A, so the whole name stays inside
    // its quotes on one header line.
    const body = multipartBody([{ key: 'a"\r\nX-Evil: 1', file: { name: 'x".db', data: new Uint8Array() } }], 'B')
    const text = new TextDecoder().decode(await body.arrayBuffer())
    expect(text).toContain('name="a%22%0D%0AX-Evil: 1"; filename="x%22.db"')
  })
})

/** A stand-in for XMLHttpRequest that answers each send with the next scripted outcome. */
class FakeXhr {
  /**
   * Shared by the class because the uploader constructs its requests itself. A status object is an
   * answer, 'network' fires onerror, and 'hang' stays silent until aborted.
   */
  static outcomes: ({ status: number } | 'network' | 'hang')[] = []
  static sent: FakeXhr[] = []
  status = 0
  responseText = ''
  headers: Record<string, string> = {}
  upload: { onloadstart?: () => void; onprogress?: (event: { loaded: number }) => void } = {}
  onload?: () => void
  onerror?: () => void
  onabort?: () => void
  body: Blob | null = null
  url = ''

  open(_method: string, url: string): void {
    this.url = url
  }
  setRequestHeader(name: string, value: string): void {
    this.headers[name] = value
  }
  send(body: Blob): void {
    this.body = body
    FakeXhr.sent.push(this)
    // With the script used up, a send hangs instead of succeeding, so an unexpected extra try
    // cannot pass as an answer.
    const outcome = FakeXhr.outcomes.shift() ?? 'hang'
    // Deferred so that send returns before any handler runs, as with a real asynchronous request.
    queueMicrotask(() => {
      if (outcome === 'hang') return
      if (outcome === 'network') return this.onerror?.()
      this.upload.onloadstart?.()
      this.upload.onprogress?.({ loaded: body.size })
      // Must be set before onload, whose handler reads the status from the request.
      this.status = outcome.status
      this.onload?.()
    })
  }
  abort(): void {
    // Fires at once, inside the task's own abort. The task has already set its aborted flag by
    // then, so the failure is not taken for a stall.
    this.onabort?.()
  }
}

function useFakeXhr(outcomes: typeof FakeXhr.outcomes): void {
  // Copied because send shifts outcomes off the list, which would empty the caller's array.
  FakeXhr.outcomes = [...outcomes]
  FakeXhr.sent = []
  vi.stubGlobal('XMLHttpRequest', FakeXhr)
}

describe('upload', () => {
  it('posts the multipart body and reports its states with the total size', async () => {
    useFakeXhr([{ status: 200 }])
    const task = createUpload('http://host/app/upload/')
    task.addFile('db', { name: 'morvex.db', data: new Uint8Array(10) })
    task.addData('uuid', 'id')
    const seen: TransferProgress[] = []
    task.onStateChange((progress) => seen.push(progress))
    const result = await task.start()
    const [xhr] = FakeXhr.sent
    // Taken from the body actually sent, since the multipart framing adds to the 10 bytes of the
    // file.
    const size = xhr.body!.size
    // The boundary ends in a random UUID without its hyphens, which leaves 32 hex digits.
    expect(xhr.headers['Content-Type']).toMatch(/^multipart\/form-data; boundary=----TavrineBoundary[0-9a-f]{32}$/)
    expect(result).toMatchObject({ status: 200, totalSize: size })
    // The fake reports the whole body in one progress event, so state 3 appears once. Only state 4
    // carries the HTTP status; the earlier reports give 0.
    expect(states(seen)).toEqual([`1:0:0/${size}`, `2:0:0/${size}`, `3:0:${size}/${size}`, `4:200:${size}/${size}`])
  })

  // Columns: name, scripted outcomes, retry, expected status, expected sends. In the last row
  // retry 1 allows two sends, both fail, and the 200 behind them is never reached.
  it.each([
    ['a server error is an answer: no second try', [{ status: 500 }, { status: 200 }], 1, 500, 1],
    ['no answer is tried again', ['network', { status: 200 }] as const, 1, 200, 2],
    ['no answer after every try finishes with status 0', ['network', 'network', { status: 200 }] as const, 1, 0, 2],
  ])('%s', async (_case, outcomes, retry, status, tries) => {
    useFakeXhr([...outcomes])
    vi.spyOn(console, 'warn').mockImplementation(() => undefined)
    const task = createUpload('http://host/app/upload/', { retry })
    const result = await task.start()
    expect(result.status).toBe(status)
    expect(FakeXhr.sent).toHaveLength(tries)
  })

  it('clearing the tasks aborts a running upload, which then reports nothing more', async () => {
    useFakeXhr(['hang'])
    const task = createUpload('http://host/app/upload/', { retry: 3 })
    const seen: TransferProgress[] = []
    task.onStateChange((progress) => seen.push(progress))
    // start runs as far as send before it returns, so state 1 is already reported and there is a
    // request to abort on the next line.
    const running = task.start()
    clearUploadTasks()
    expect((await running).status).toBe(0)
    expect(FakeXhr.sent).toHaveLength(1)
    // An aborted task resolves with status 0 without a state 4 and without using its three
    // retries.
    expect(seen.map((progress) => progress.state)).toEqual([1])
  })
})
