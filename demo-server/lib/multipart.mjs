/*
 * Parses a complete multipart/form-data body held in memory. parseMultipart takes the boundary
 * from the content type, then walks from delimiter to delimiter, reading each part's headers and
 * cutting out its bytes. A part with a filename becomes a file and any other a text field, where a
 * repeated name keeps the last value. Malformed structure raises an HttpError with status 400.
 */
import { HttpError } from './http.mjs'

const CRLF = Buffer.from('\r\n')
const HEADER_END = Buffer.from('\r\n\r\n')

function boundaryOf(contentType) {
  const match = /boundary=(?:"([^"]+)"|([^;\s]+))/i.exec(contentType ?? '')
  if (!match) throw new HttpError(400, 'multipart 请求缺少 boundary')
  return match[1] ?? match[2]
}

function parseHeaders(text) {
  const headers = {}
  for (const line of text.split('\r\n')) {
    const colon = line.indexOf(':')
    // Lines without a colon, or starting with one, are skipped; names are lowercased for lookup.
    if (colon > 0) headers[line.slice(0, colon).trim().toLowerCase()] = line.slice(colon + 1).trim()
  }
  return headers
}

/** A Content-Disposition parameter; `filename*` (RFC 5987) wins over `filename`. */
function dispositionParam(disposition, name) {
  if (name === 'filename') {
    const extended = /filename\*\s*=\s*([^']*)'[^']*'([^;]+)/i.exec(disposition)
    if (extended) return decodeURIComponent(extended[2].trim())
  }
  const match = new RegExp(`(?:^|;)\\s*${name}\\s*=\\s*(?:"((?:[^"\\\\]|\\\\.)*)"|([^;]*))`, 'i').exec(disposition)
  if (!match) return undefined
  // A quoted value loses its backslash escapes, so a\"b becomes a"b; an unquoted one is trimmed.
  return match[1] !== undefined ? match[1].replace(/\\(.)/g, '$1') : match[2].trim()
}

/**
 * Splits a multipart/form-data body into its text fields and its files.
 * Returns { fields: { name: text }, files: [{ field, filename, contentType, data }] }.
 */
export function parseMultipart(body, contentType) {
  const delimiter = Buffer.from(`--${boundaryOf(contentType)}`)
  const fields = {}
  const files = []
  let position = body.indexOf(delimiter)
  if (position < 0) throw new HttpError(400, 'multipart 请求体中没有分隔符')
  for (;;) {
    position += delimiter.length
    // Two dashes right after the delimiter mark the end of the body.
    if (body.subarray(position, position + 2).toString() === '--') break
    if (!body.subarray(position, position + 2).equals(CRLF)) throw new HttpError(400, 'multipart 分隔符后缺少换行')
    const headerEnd = body.indexOf(HEADER_END, position + 2)
    if (headerEnd < 0) throw new HttpError(400, 'multipart 部分缺少头部')
    const headers = parseHeaders(body.subarray(position + 2, headerEnd).toString('utf8'))
    // The line break before the next delimiter belongs to the delimiter, so it is searched for
    // together with it and stays out of the data.
    const next = body.indexOf(Buffer.concat([CRLF, delimiter]), headerEnd + HEADER_END.length)
    if (next < 0) throw new HttpError(400, 'multipart 请求体不完整')
    const data = body.subarray(headerEnd + HEADER_END.length, next)
    const disposition = headers['content-disposition'] ?? ''
    const field = dispositionParam(disposition, 'name')
    if (!field) throw new HttpError(400, 'multipart 部分缺少 name')
    const filename = dispositionParam(disposition, 'filename')
    if (filename !== undefined) {
      // Copies the bytes, since subarray only gives a view that shares memory with the body.
      files.push({ field, filename, contentType: headers['content-type'] ?? 'application/octet-stream', data: Buffer.from(data) })
    } else {
      fields[field] = data.toString('utf8')
    }
    position = next + CRLF.length
  }
  return { fields, files }
}
