/** Request and reply plumbing shared by both listeners. */

export class HttpError extends Error {
  constructor(status, message) {
    super(message)
    this.status = status
  }
}

/** Every reply carries these, so the app's web build may call from any origin. */
export function corsHeaders(req) {
  const headers = {
    'Access-Control-Allow-Origin': '*',
    'Access-Control-Allow-Methods': 'GET, POST, PUT, DELETE, OPTIONS',
    'Access-Control-Allow-Headers': req.headers['access-control-request-headers'] || 'Content-Type, Authorization, X-Requested-With',
    'Access-Control-Expose-Headers': 'Content-Length, Content-Disposition',
    'Access-Control-Max-Age': '600',
  }
  // Browsers ask before a public page reaches a server on the local network.
  if (req.headers['access-control-request-private-network'] === 'true') headers['Access-Control-Allow-Private-Network'] = 'true'
  return headers
}

export function sendBytes(req, res, status, bytes, contentType, extraHeaders = {}) {
  res.writeHead(status, {
    ...corsHeaders(req),
    'Content-Type': contentType,
    'Content-Length': bytes.length,
    'Cache-Control': 'no-store',
    ...extraHeaders,
  })
  res.end(bytes)
}

export function sendJson(req, res, status, value) {
  sendBytes(req, res, status, Buffer.from(JSON.stringify(value), 'utf8'), 'application/json; charset=utf-8')
}

export function sendPreflight(req, res) {
  res.writeHead(204, corsHeaders(req))
  res.end()
}

/** The whole request body; refuses bodies above `limit` bytes without reading them all. */
export function readBody(req, limit) {
  return new Promise((resolve, reject) => {
    const declared = Number(req.headers['content-length'])
    if (Number.isFinite(declared) && declared > limit) {
      reject(new HttpError(413, `请求体超过 ${limit} 字节`))
      req.resume()
      return
    }
    const chunks = []
    let size = 0
    req.on('data', (chunk) => {
      size += chunk.length
      if (size > limit) {
        reject(new HttpError(413, `请求体超过 ${limit} 字节`))
        req.destroy()
        return
      }
      chunks.push(chunk)
    })
    req.on('end', () => resolve(Buffer.concat(chunks)))
    req.on('error', reject)
  })
}

export function isMultipart(req) {
  return /^multipart\/form-data\b/i.test(req.headers['content-type'] ?? '')
}

/** Parses a JSON body; an empty body counts as an empty record. */
export function parseJson(bytes) {
  const text = bytes.toString('utf8')
  if (text.trim() === '') return {}
  try {
    return JSON.parse(text)
  } catch {
    throw new HttpError(400, '请求体不是有效的JSON')
  }
}
