// Serves a built app folder on 127.0.0.1 with the MIME types the app needs (wasm, workers, the manifest),
// compressed when the browser accepts it; the hashed build files may be kept by the browser for good.
import http from 'node:http'
import { readFile, stat } from 'node:fs/promises'
import path from 'node:path'
import { promisify } from 'node:util'
import { brotliCompress, constants, gzip } from 'node:zlib'

const TYPES = {
  '.html': 'text/html; charset=utf-8',
  '.js': 'text/javascript; charset=utf-8',
  '.mjs': 'text/javascript; charset=utf-8',
  '.css': 'text/css; charset=utf-8',
  '.json': 'application/json; charset=utf-8',
  '.webmanifest': 'application/manifest+json',
  '.wasm': 'application/wasm',
  '.png': 'image/png',
  '.jpg': 'image/jpeg',
  '.jpeg': 'image/jpeg',
  '.svg': 'image/svg+xml',
  '.ico': 'image/x-icon',
  '.pdf': 'application/pdf',
  '.txt': 'text/plain; charset=utf-8',
}

const COMPRESSIBLE = new Set(['.html', '.js', '.mjs', '.css', '.json', '.webmanifest', '.wasm', '.svg', '.txt'])
const ENCODINGS = [
  { name: 'br', compress: (body) => promisify(brotliCompress)(body, { params: { [constants.BROTLI_PARAM_QUALITY]: 9 } }) },
  { name: 'gzip', compress: (body) => promisify(gzip)(body, { level: 9 }) },
]
/** Build file names carry a hash of their content: the same name never holds other bytes. */
const HASHED = /\/assets\/[^/]+-[A-Za-z0-9_-]{8}\.[a-z0-9]+$/

function chooseEncoding(req, ext) {
  if (!COMPRESSIBLE.has(ext)) return null
  const accepted = String(req.headers['accept-encoding'] ?? '')
  return ENCODINGS.find((encoding) => new RegExp(`\\b${encoding.name}\\b`).test(accepted)) ?? null
}

/** Starts the server; resolves with its address and a close function. `onRequest` hears each path asked for. */
export function serveStatic(root, { port = 0, host = '127.0.0.1', onRequest = () => {} } = {}) {
  const absRoot = path.resolve(root)
  // each file is compressed once per version of it
  const compressed = new Map()
  async function compressedBody(file, info, encoding, body) {
    const key = `${encoding.name} ${file} ${info.mtimeMs} ${info.size}`
    if (!compressed.has(key)) compressed.set(key, encoding.compress(body))
    return compressed.get(key)
  }
  const server = http.createServer(async (req, res) => {
    try {
      const urlPath = decodeURIComponent(new URL(req.url ?? '/', 'http://x').pathname)
      onRequest(urlPath)
      let file = path.resolve(absRoot, '.' + urlPath)
      if (file !== absRoot && !file.startsWith(absRoot + path.sep)) {
        res.writeHead(403).end()
        return
      }
      let info = await stat(file).catch(() => null)
      if (info?.isDirectory()) {
        file = path.join(file, 'index.html')
        info = await stat(file)
      }
      const body = await readFile(file)
      const ext = path.extname(file).toLowerCase()
      const encoding = chooseEncoding(req, ext)
      const headers = {
        'Content-Type': TYPES[ext] ?? 'application/octet-stream',
        'Cache-Control': HASHED.test(urlPath) ? 'public, max-age=31536000, immutable' : 'no-cache',
        Vary: 'Accept-Encoding',
      }
      if (!encoding) {
        res.writeHead(200, headers).end(body)
        return
      }
      const packed = await compressedBody(file, info, encoding, body)
      res.writeHead(200, { ...headers, 'Content-Encoding': encoding.name }).end(packed)
    } catch {
      res.writeHead(404, { 'Content-Type': 'text/plain; charset=utf-8' }).end('not found')
    }
  })
  return new Promise((resolve, reject) => {
    server.once('error', reject)
    server.listen(port, host, () => {
      const address = server.address()
      resolve({
        url: `http://${host}:${address.port}/`,
        port: address.port,
        close: () => new Promise((done) => server.close(() => done())),
      })
    })
  })
}
