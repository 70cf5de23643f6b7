// Builds the widgets' test page with Vite and serves it on 127.0.0.1, with a small store of pictures:
// PUT /pics/<name> keeps the body, GET /pics/<name> serves it and counts the reads.
import http from 'node:http'
import { mkdtemp, readFile, rm } from 'node:fs/promises'
import os from 'node:os'
import path from 'node:path'
import vue from '@vitejs/plugin-vue'
import { build } from 'vite'

const here = import.meta.dirname
const root = path.resolve(here, '../..')

/**
 * Extensions not listed here are sent as application/octet-stream.
 */
const TYPES = { '.html': 'text/html; charset=utf-8', '.js': 'text/javascript; charset=utf-8', '.css': 'text/css' }

/**
 * Joins the chunks as bytes, not as text, so that pictures arrive unchanged.
 */
function readBody(req) {
  return new Promise((resolve, reject) => {
    const chunks = []
    req.on('data', (chunk) => chunks.push(chunk))
    req.on('end', () => resolve(Buffer.concat(chunks)))
    req.on('error', reject)
  })
}

/** Resolves with { url, reads(name), close() }. */
export async function startFixture() {
  const outDir = await mkdtemp(path.join(os.tmpdir(), 'widgets-fixture-'))
  // With configFile off, nothing comes from the app's own Vite config, so the Vue plugin and the
  // '@' alias must be given here. The output goes to a temporary folder of this start alone.
  await build({
    root: path.join(here, 'fixture'),
    configFile: false,
    base: './',
    logLevel: 'warn',
    plugins: [vue()],
    resolve: { alias: { '@': path.join(root, 'src') } },
    build: { outDir, emptyOutDir: true, target: 'es2022' },
  })

  const pictures = new Map()
  const readCounts = new Map()
  const server = http.createServer(async (req, res) => {
    try {
      // Decoding makes a name with spaces match the one it was stored under. A malformed escape
      // throws and ends as 404 in the catch below.
      const urlPath = decodeURIComponent(new URL(req.url ?? '/', 'http://x').pathname)
      if (urlPath.startsWith('/pics/')) {
        const name = urlPath.slice('/pics/'.length)
        if (req.method === 'PUT') {
          pictures.set(name, { body: await readBody(req), type: req.headers['content-type'] ?? 'image/png' })
          res.writeHead(204).end()
          return
        }
        // Counts before the look-up, so a request for a missing picture counts as a read; a PUT
        // has returned earlier and does not.
        readCounts.set(name, (readCounts.get(name) ?? 0) + 1)
        const picture = pictures.get(name)
        if (!picture) {
          res.writeHead(404).end()
          return
        }
        // Without no-store the browser could answer a repeated read from its cache, and the count
        // would be too low.
        res.writeHead(200, { 'Content-Type': picture.type, 'Cache-Control': 'no-store' }).end(picture.body)
        return
      }
      const file = path.resolve(outDir, '.' + (urlPath === '/' ? '/index.html' : urlPath))
      // An encoded slash, as in "/..%2Fx", survives the URL parsing and would lead out of the
      // folder. The added separator also rules out a sibling folder whose name merely begins the
      // same.
      if (!file.startsWith(outDir + path.sep)) {
        res.writeHead(403).end()
        return
      }
      const body = await readFile(file)
      res.writeHead(200, { 'Content-Type': TYPES[path.extname(file)] ?? 'application/octet-stream' }).end(body)
    } catch {
      res.writeHead(404).end()
    }
  })
  await new Promise((resolve, reject) => {
    server.once('error', reject)
    // Port 0 lets the system choose a free port; it is known only once the server listens, which
    // is why the URL is built afterwards.
    server.listen(0, '127.0.0.1', resolve)
  })
  return {
    url: `http://127.0.0.1:${server.address().port}/`,
    reads: (name) => readCounts.get(name) ?? 0,
    async close() {
      // The folder is removed only after the last request has ended, as requests read their files
      // from it.
      await new Promise((resolve) => server.close(() => resolve()))
      await rm(outDir, { recursive: true, force: true })
    },
  }
}

/** Runs the cases one after the other in the order given; a failing case does not stop the rest. */
export async function runCases(cases, context, log) {
  let passed = 0
  let failed = 0
  for (const [name, check] of cases) {
    try {
      await check(context)
      passed++
      log(`✓ ${name}`)
    } catch (error) {
      failed++
      // Something thrown that is not an Error has no stack and is printed as it is.
      log(`✗ ${name}\n  ${String(error?.stack ?? error).split('\n').join('\n  ')}`)
    }
  }
  return { passed, failed }
}
