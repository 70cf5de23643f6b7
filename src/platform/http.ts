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

export async function request<T = unknown>(req: HttpRequest): Promise<HttpReply<T>> {
  const url = buildUrl(req)
  const method = req.method ?? 'GET'
  const controller = new AbortController()
  const timer = setTimeout(() => controller.abort(), req.timeoutMs ?? REQUEST_TIMEOUT_MS)
  const headers: Record<string, string> = { ...req.headers }
  let body: string | undefined
  if (req.data !== undefined && method !== 'GET') {
    headers['Content-Type'] = 'application/json'
    body = JSON.stringify(req.data)
  }
  let response: Response
  try {
    response = await fetch(url, { method, headers, body, signal: controller.signal })
  } catch (cause) {
    clearTimeout(timer)
    if (controller.signal.aborted) throw new HttpFailure('timeout', `no answer within ${req.timeoutMs ?? REQUEST_TIMEOUT_MS} ms`)
    throw new HttpFailure('network', cause instanceof Error ? cause.message : String(cause))
  }
  let text: string
  try {
    text = await response.text()
  } catch (cause) {
    clearTimeout(timer)
    if (controller.signal.aborted) throw new HttpFailure('timeout', 'reply cut off by the time-out')
    throw new HttpFailure('network', cause instanceof Error ? cause.message : String(cause))
  }
  clearTimeout(timer)
  let data: unknown = text
  if (text !== '') {
    try {
      data = JSON.parse(text)
    } catch {
      data = text
    }
  }
  return { status: response.status, data: data as T }
}
