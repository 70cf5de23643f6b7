/**
 * JSON requests with the platform's 60000 ms time-out. A reply of any status resolves;
 * only "no answer" (network failure, time-out) or a refused base address rejects.
 */
export const REQUEST_TIMEOUT_MS = 60000

export type HttpMethod = 'GET' | 'POST' | 'PUT' | 'DELETE'

export interface HttpRequest {
  /** Absolute http(s) address the path is appended to. */
  baseUrl: string
  path: string
  method?: HttpMethod
  data?: unknown
  /** Query parameters, encoded by the client. */
  query?: Record<string, string | number>
  headers?: Record<string, string>
  timeoutMs?: number
}

export interface HttpReply<T = unknown> {
  status: number
  data: T
}

export type HttpFailureKind = 'bad-address' | 'timeout' | 'network'

export class HttpFailure extends Error {
  constructor(
    readonly kind: HttpFailureKind,
    message: string,
  ) {
    super(message)
    this.name = 'HttpFailure'
  }
}

/**
 * Validates a typed server address; returns it without surrounding blanks and trailing slashes, or null
 * when it is not absolute http(s). A blank typed after the port would otherwise break every path joined to it.
 */
export function normalizeBaseUrl(baseUrl: string): string | null {
  let url: URL
  try {
    url = new URL(baseUrl)
  } catch {
    return null
  }
  if (url.protocol !== 'http:' && url.protocol !== 'https:') return null
  return baseUrl.trim().replace(/\/+$/, '')
}

function parsedUrl(text: string): URL | null {
  try {
    return new URL(text)
  } catch {
    return null
  }
}

export function buildUrl(request: Pick<HttpRequest, 'baseUrl' | 'path' | 'query'>): string {
  const base = normalizeBaseUrl(request.baseUrl)
  const url = base === null ? null : parsedUrl(base + request.path)
  if (url === null) throw new HttpFailure('bad-address', `not an absolute http(s) address: ${request.baseUrl}${request.path}`)
  for (const [key, value] of Object.entries(request.query ?? {})) url.searchParams.set(key, String(value))
  return url.toString()
}

/**
 * One fetch under the time-out, the body read included; no answer within it, or a connection lost,
 * rejects with `HttpFailure`.
 */
async function fetchWithTimeout<T>(
  url: string,
  init: RequestInit,
  timeoutMs: number,
  read: (response: Response) => Promise<T>,
): Promise<{ status: number; body: T }> {
  const controller = new AbortController()
  const timer = setTimeout(() => controller.abort(), timeoutMs)
  try {
    const response = await fetch(url, { ...init, signal: controller.signal })
    return { status: response.status, body: await read(response) }
  } catch (cause) {
    if (controller.signal.aborted) throw new HttpFailure('timeout', `no answer within ${timeoutMs} ms`)
    throw new HttpFailure('network', cause instanceof Error ? cause.message : String(cause))
  } finally {
    clearTimeout(timer)
  }
}

const utf8 = new TextDecoder()

/**
 * The body as text, decoded at once from its bytes: for the megabytes of a history page this is about a
 * third faster than `Response.text()`, on the path from one page's request to the next.
 */
async function readText(response: Response): Promise<string> {
  return utf8.decode(await response.arrayBuffer())
}

export async function request<T = unknown>(req: HttpRequest): Promise<HttpReply<T>> {
  const url = buildUrl(req)
  const method = req.method ?? 'GET'
  const headers: Record<string, string> = { ...req.headers }
  let body: string | undefined
  if (req.data !== undefined && method !== 'GET') {
    headers['Content-Type'] = 'application/json'
    body = JSON.stringify(req.data)
  }
  const reply = await fetchWithTimeout(url, { method, headers, body }, req.timeoutMs ?? REQUEST_TIMEOUT_MS, readText)
  let data: unknown = reply.body
  if (reply.body !== '') {
    try {
      data = JSON.parse(reply.body)
    } catch {
      data = reply.body
    }
  }
  return { status: reply.status, data: data as T }
}

/**
 * The bytes of a resource (a picture of the app, a blob URL), with the same time-out as every request.
 * A status other than 2xx rejects with the status in its message.
 */
export async function requestBytes(url: string, timeoutMs: number = REQUEST_TIMEOUT_MS): Promise<Uint8Array> {
  const reply = await fetchWithTimeout(url, {}, timeoutMs, async (response) =>
    response.ok ? new Uint8Array(await response.arrayBuffer()) : null,
  )
  if (reply.body === null) throw new Error(`cannot read ${url}: status ${reply.status}`)
  return reply.body
}
