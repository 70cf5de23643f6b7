// Times one page of conditionalQuery over 100,000 pushDatas rows in headless Chromium,
// on the real worker engine (OPFS pool), and checks the single-tab lock and reopening.
import { execFileSync } from 'node:child_process'
import { createReadStream } from 'node:fs'
import { stat } from 'node:fs/promises'
import { createServer } from 'node:http'
import { extname, join, normalize } from 'node:path'
import { fileURLToPath } from 'node:url'
import { chromium } from 'playwright-core'
import { build } from 'vite'

const ROOT = fileURLToPath(new URL('..', import.meta.url))
const PAGE_DIR = join(ROOT, 'bench', 'page')
const OUT_DIR = join(ROOT, '.bench')
const GOALS_MS = { firstPage: 1, nearEndPage: 10 }

const MIME = {
  '.html': 'text/html; charset=utf-8',
  '.js': 'text/javascript',
  '.mjs': 'text/javascript',
  '.wasm': 'application/wasm',
  '.css': 'text/css',
  '.json': 'application/json',
}

async function buildPage() {
  await build({
    configFile: false,
    root: PAGE_DIR,
    base: './',
    logLevel: 'warn',
    resolve: { alias: { '@': join(ROOT, 'src') } },
    optimizeDeps: { exclude: ['@sqlite.org/sqlite-wasm'] },
    worker: { format: 'es' },
    build: { outDir: OUT_DIR, emptyOutDir: true, target: 'es2022' },
  })
}

function serve() {
  const server = createServer(async (request, response) => {
    const path = normalize(decodeURIComponent(new URL(request.url ?? '/', 'http://x').pathname)).replace(/^(\.\.[/\\])+/, '')
    const file = join(OUT_DIR, path.endsWith('/') ? `${path}index.html` : path)
    const found = file.startsWith(OUT_DIR) ? await stat(file).catch(() => null) : null
    if (!found?.isFile()) {
      response.writeHead(404).end()
      return
    }
    response.writeHead(200, { 'Content-Type': MIME[extname(file)] ?? 'application/octet-stream' })
    createReadStream(file).pipe(response)
  })
  return new Promise((resolve) => {
    server.listen(0, '127.0.0.1', () => resolve(server))
  })
}

function chromiumPath() {
  return execFileSync('which', ['chromium'], { encoding: 'utf8' }).trim()
}

async function openBenchPage(context, url) {
  const page = await context.newPage()
  page.on('pageerror', (error) => console.error('page error:', error.message))
  await page.goto(url)
  await page.waitForFunction(() => 'bench' in window)
  return page
}

export async function runConditionalQueryBench({ rows = 100_000, log = console.log } = {}) {
  log('building the bench page …')
  await buildPage()
  const server = await serve()
  const url = `http://127.0.0.1:${server.address().port}/`
  const browser = await chromium.launch({ executablePath: chromiumPath(), headless: true, args: ['--no-sandbox'] })
  try {
    const context = await browser.newContext()
    let page = await openBenchPage(context, url)
    await page.evaluate(() => window.bench.start())
    log(`filling ${rows} pushDatas rows …`)
    const began = Date.now()
    const filled = await page.evaluate((count) => window.bench.fill(count), rows)
    log(`filled ${filled} rows in ${((Date.now() - began) / 1000).toFixed(1)} s`)
    const figures = await page.evaluate((count) => window.bench.measure(count), rows)

    const second = await openBenchPage(context, url)
    const refused = await second.evaluate(() => window.bench.start().then(() => 'opened', (reason) => reason?.message))
    const notice = (await second.textContent('body'))?.trim()
    await second.close()

    const header = await page.evaluate(() => window.bench.exportHeader())
    await page.close()
    page = await openBenchPage(context, url)
    await page.evaluate(() => window.bench.start())
    const reopened = await page.evaluate(() => window.bench.count())

    return { rows: filled, figures, checks: { secondTab: refused, notice, exportHeader: header, rowsAfterReopen: reopened } }
  } finally {
    await browser.close()
    server.close()
  }
}

export function printConditionalQueryReport({ rows, figures, checks }) {
  console.log(`\nconditionalQuery over ${rows} pushDatas rows (median ms per call, headless Chromium):`)
  for (const [name, ms] of Object.entries(figures)) {
    const goal = GOALS_MS[name]
    console.log(`  ${name.padEnd(20)} ${ms.toFixed(3).padStart(8)} ms${goal ? `  (goal < ${goal} ms: ${ms < goal ? 'met' : 'MISSED'})` : ''}`)
  }
  console.log('checks:')
  console.log(`  second tab open      ${checks.secondTab}`)
  console.log(`  second tab notice    ${checks.notice}`)
  console.log(`  export header        ${checks.exportHeader}`)
  console.log(`  rows after reopen    ${checks.rowsAfterReopen}`)
}

if (process.argv[1] && fileURLToPath(import.meta.url) === normalize(process.argv[1])) {
  runConditionalQueryBench().then(printConditionalQueryReport, (error) => {
    console.error(error)
    process.exitCode = 1
  })
}
