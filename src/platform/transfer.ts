/**
 * File transfers with the phone platform's progress states: a downloader over fetch and a multipart
 * uploader over XMLHttpRequest. States: 1 requesting, 2 connected, 3 transferring (sizes grow),
 * 4 finished. A transfer without an answer is tried again up to its retry count; when every try
 * fails it finishes with status 0. The time-out counts from the last sign of progress, so a large
 * file on a slow line is not cut off while a stalled one is.
 */
export const TRANSFER_TIMEOUT_MS = 60000

export type TransferState = 1 | 2 | 3 | 4

export interface TransferProgress {
  state: TransferState
  /** HTTP status of the answer; 0 before it arrives and when there was none. */
  status: number
  /** Bytes downloaded or uploaded so far. */
  doneSize: number
  /** Bytes in all; 0 while unknown. */
  totalSize: number
}

export type ProgressListener = (progress: TransferProgress) => void

/** The whole percentage done, null while the total is unknown. */
export function wholePercent(doneSize: number, totalSize: number): number | null {
  if (!(totalSize > 0)) return null
  return Math.min(100, Math.floor((doneSize / totalSize) * 100))
}

/** A try that got no answer (network failure, time-out); the next try may succeed. */
class NoAnswer extends Error {
  constructor(message: string) {
    super(message)
    this.name = 'NoAnswer'
  }
}

/** A timer that aborts the try once no progress has been seen for the time-out. */
function stallTimer(timeoutMs: number, onStall: () => void): { touch(): void; stop(): void } {
  let timer: ReturnType<typeof setTimeout> | undefined
  const touch = () => {
    clearTimeout(timer)
    if (timeoutMs > 0) timer = setTimeout(onStall, timeoutMs)
  }
  touch()
  return { touch, stop: () => clearTimeout(timer) }
}

// --- Downloader ---

export interface DownloadOptions {
  /** Further tries after a try without an answer. */
  retry?: number
  timeoutMs?: number
  onStateChange?: ProgressListener
}

export interface DownloadResult {
  status: number
  /** The body; null when there was no answer. */
  data: Uint8Array | null
}

const DEFAULT_DOWNLOAD_RETRY = 3

async function readBody(response: Response, onChunk: (size: number) => void): Promise<Uint8Array> {
  if (!response.body) {
    const whole = new Uint8Array(await response.arrayBuffer())
    onChunk(whole.length)
    return whole
  }
  const reader = response.body.getReader()
  const chunks: Uint8Array[] = []
  let size = 0
  for (;;) {
    const { done, value } = await reader.read()
    if (done) break
    chunks.push(value)
    size += value.length
    onChunk(size)
  }
  const whole = new Uint8Array(size)
  let at = 0
  for (const chunk of chunks) {
    whole.set(chunk, at)
    at += chunk.length
  }
  return whole
}

async function downloadOnce(url: string, timeoutMs: number, report: ProgressListener): Promise<DownloadResult> {
  const controller = new AbortController()
  const stall = stallTimer(timeoutMs, () => controller.abort())
  try {
    report({ state: 1, status: 0, doneSize: 0, totalSize: 0 })
    const response = await fetch(url, { signal: controller.signal })
    stall.touch()
    const totalSize = Number(response.headers.get('Content-Length')) || 0
    report({ state: 2, status: response.status, doneSize: 0, totalSize })
    const data = await readBody(response, (doneSize) => {
      stall.touch()
      report({ state: 3, status: response.status, doneSize, totalSize })
    })
    return { status: response.status, data }
  } catch (cause) {
    throw new NoAnswer(controller.signal.aborted ? `no progress within ${timeoutMs} ms` : String(cause))
  } finally {
    stall.stop()
  }
}

/** Downloads the address; never rejects: no answer after every try gives status 0 and no data. */
export async function download(url: string, options: DownloadOptions = {}): Promise<DownloadResult> {
  const { retry = DEFAULT_DOWNLOAD_RETRY, timeoutMs = TRANSFER_TIMEOUT_MS, onStateChange } = options
  const report: ProgressListener = (progress) => onStateChange?.(progress)
  let last: TransferProgress = { state: 1, status: 0, doneSize: 0, totalSize: 0 }
  const track: ProgressListener = (progress) => {
    last = progress
    report(progress)
  }
  for (let attempt = 0; attempt <= retry; attempt++) {
    try {
      const result = await downloadOnce(url, timeoutMs, track)
      report({ ...last, state: 4, status: result.status })
      return result
    } catch (error) {
      console.warn(`download of ${url} failed (try ${attempt + 1} of ${retry + 1})`, error)
    }
  }
  report({ state: 4, status: 0, doneSize: last.doneSize, totalSize: last.totalSize })
  return { status: 0, data: null }
}

// --- Uploader ---

export interface UploadFile {
  /** The file's name as the server sees it. */
  name: string
  data: Uint8Array | Blob
  type?: string
}

type UploadPart = { key: string; value: string } | { key: string; file: UploadFile }

/** Quotes a name inside a Content-Disposition header as browsers do for form submissions. */
function quoted(name: string): string {
  return name.replace(/\r/g, '%0D').replace(/\n/g, '%0A').replace(/"/g, '%22')
}

/** The multipart/form-data body of the parts, in the order given. */
export function multipartBody(parts: readonly UploadPart[], boundary: string): Blob {
  const pieces: BlobPart[] = []
  for (const part of parts) {
    if ('value' in part) {
      pieces.push(`--${boundary}\r\nContent-Disposition: form-data; name="${quoted(part.key)}"\r\n\r\n${part.value}\r\n`)
    } else {
      const type = part.file.type || 'application/octet-stream'
      pieces.push(
        `--${boundary}\r\nContent-Disposition: form-data; name="${quoted(part.key)}"; filename="${quoted(part.file.name)}"\r\n` +
          `Content-Type: ${type}\r\n\r\n`,
        part.file.data instanceof Blob ? part.file.data : new Uint8Array(part.file.data),
        '\r\n',
      )
    }
  }
  pieces.push(`--${boundary}--\r\n`)
  return new Blob(pieces)
}

export interface UploadOptions {
  /** Further tries after a try without an answer. */
  retry?: number
  timeoutMs?: number
}

export interface UploadResult {
  status: number
  /** The answer's body as text ("" when there was none). */
  responseText: string
  uploadedSize: number
  totalSize: number
}

const openTasks = new Set<UploadTask>()

export class UploadTask {
  private readonly parts: UploadPart[] = []
  private readonly listeners: ProgressListener[] = []
  private request: XMLHttpRequest | null = null
  private aborted = false
  private readonly retry: number
  private readonly timeoutMs: number

  constructor(
    readonly url: string,
    options: UploadOptions = {},
  ) {
    this.retry = options.retry ?? 0
    this.timeoutMs = options.timeoutMs ?? TRANSFER_TIMEOUT_MS
    openTasks.add(this)
  }

  addFile(key: string, file: UploadFile): void {
    this.parts.push({ key, file })
  }

  addData(key: string, value: string): void {
    this.parts.push({ key, value })
  }

  onStateChange(listener: ProgressListener): void {
    this.listeners.push(listener)
  }

  /** Sends the parts; resolves when finished, with status 0 when there was no answer or the task was aborted. */
  start(): Promise<UploadResult> {
    const boundary = '----TavrineBoundary' + crypto.randomUUID().replace(/-/g, '')
    const body = multipartBody(this.parts, boundary)
    return new Promise((resolve) => {
      const attempt = (number: number) => {
        this.sendOnce(body, boundary).then(
          (result) => this.finish(result, resolve),
          (error: unknown) => {
            const unanswered = { status: 0, responseText: '', uploadedSize: 0, totalSize: body.size }
            if (this.aborted) return resolve(unanswered)
            console.warn(`upload to ${this.url} failed (try ${number + 1} of ${this.retry + 1})`, error)
            if (number < this.retry) attempt(number + 1)
            else this.finish(unanswered, resolve)
          },
        )
      }
      attempt(0)
    })
  }

  /** Stops the task; it reports nothing more. */
  abort(): void {
    this.aborted = true
    this.request?.abort()
    openTasks.delete(this)
  }

  private report(progress: TransferProgress): void {
    if (this.aborted) return
    for (const listener of this.listeners) listener(progress)
  }

  private finish(result: UploadResult, resolve: (result: UploadResult) => void): void {
    openTasks.delete(this)
    this.report({ state: 4, status: result.status, doneSize: result.uploadedSize, totalSize: result.totalSize })
    resolve(result)
  }

  private sendOnce(body: Blob, boundary: string): Promise<UploadResult> {
    return new Promise((resolve, reject) => {
      const xhr = new XMLHttpRequest()
      this.request = xhr
      let uploadedSize = 0
      const stall = stallTimer(this.timeoutMs, () => xhr.abort())
      const fail = (why: string) => {
        stall.stop()
        reject(new NoAnswer(why))
      }
      xhr.open('POST', this.url)
      xhr.setRequestHeader('Content-Type', `multipart/form-data; boundary=${boundary}`)
      xhr.upload.onloadstart = () => {
        stall.touch()
        this.report({ state: 2, status: 0, doneSize: 0, totalSize: body.size })
      }
      xhr.upload.onprogress = (event) => {
        stall.touch()
        uploadedSize = event.loaded
        this.report({ state: 3, status: 0, doneSize: event.loaded, totalSize: body.size })
      }
      xhr.onload = () => {
        stall.stop()
        resolve({ status: xhr.status, responseText: xhr.responseText, uploadedSize: body.size, totalSize: body.size })
      }
      xhr.onerror = () => fail('network failure')
      xhr.onabort = () => fail(this.aborted ? 'aborted' : `no progress within ${this.timeoutMs} ms (sent ${uploadedSize} bytes)`)
      this.report({ state: 1, status: 0, doneSize: 0, totalSize: body.size })
      xhr.send(body)
    })
  }
}

export function createUpload(url: string, options?: UploadOptions): UploadTask {
  return new UploadTask(url, options)
}

/** Stops and forgets every upload task of the app that has not finished. */
export function clearUploadTasks(): void {
  for (const task of [...openTasks]) task.abort()
}
