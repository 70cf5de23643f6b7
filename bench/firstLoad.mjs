// The first load of the built app in headless Chromium: what the page fetches before the login page is
// ready (gzipped sizes of the JS and CSS, where the SQLite wasm starts), the time until the login button
// accepts a tap in a cold browser context, and a later start offline from the service worker's cache.
import { readFile } from 'node:fs/promises'
import { join, normalize } from 'node:path'
import { fileURLToPath } from 'node:url'
import { gzipSync } from 'node:zlib'
import { chromium } from 'playwright-core'
import { build } from 'vite'
import { findChromium } from '../scripts/setup.mjs'
import { serveStatic } from '../scripts/serveStatic.mjs'
import { RUNS, kib, median, millis, repeat, spread, verdict } from './stats.mjs'

const ROOT = fileURLToPath(new URL('..', import.meta.url))
const OUT_DIR = join(ROOT, '.bench', 'app')
const LOGIN_PATH = '#/pages/login/index'
const GOALS = { js: 80 * 1024, css: 20 * 1024, coldMs: 120, offlineMs: 100 }
/** The database worker's own script is not the page's (it runs beside the page, not before it). */
const DB_WORKER_SCRIPT = /\/assets\/worker-[^/]*\.js$/

/** Records, in the page, when the login button is in place and the page has answered a task after it. */
function watchLoginReady() {
  const observer = new MutationObserver(() => {
    const button = document.querySelector('.login-card button[type=submit]')
    if (!button || window.__loginReadyMs !== undefined) return
    window.__loginReadyMs = null
    observer.disconnect()
    const channel = new MessageChannel()
    channel.port1.onmessage = () => {
      window.__loginReadyMs = performance.now()
    }
    channel.port2.postMessage(null)
  })
  observer.observe(document, { subtree: true, childList: true })
}

async function loginReady(page) {
  const handle = await page.waitForFunction(() => window.__loginReadyMs ?? false, null, { timeout: 30000 })
  return handle.jsonValue()
}

async function gzippedSize(url) {
  const path = decodeURIComponent(new URL(url).pathname)
  return gzipSync(await readFile(join(OUT_DIR, path)), { level: 9 }).length
}

/** One cold start: a new context with an empty cache and no service worker; `served` lists what the server sent. */
async function coldStart(browser, appUrl, served) {
  served.length = 0
  const context = await browser.newContext({ serviceWorkers: 'block' })
  try {
    const page = await context.newPage()
    await page.addInitScript(watchLoginReady)
    const requests = []
    page.on('request', (request) => requests.push({ url: request.url(), at: Date.now() }))
    const began = Date.now()
    await page.goto(appUrl + LOGIN_PATH)
    const readyMs = await loginReady(page)
    const readyAt = began + readyMs
    const before = requests.filter((request) => request.at <= readyAt + 5)
    const js = before.filter((request) => /\.m?js$/.test(request.url) && !DB_WORKER_SCRIPT.test(request.url))
    const css = before.filter((request) => /\.css$/.test(request.url))
    await page.waitForTimeout(300)
    const wasm = requests.filter((request) => request.url.endsWith('.wasm'))
    const wasmServed = served.filter((path) => path.endsWith('.wasm')).length
    const workerScript = requests.find((request) => DB_WORKER_SCRIPT.test(request.url))
    return {
      readyMs,
      jsBytes: (await Promise.all(js.map((request) => gzippedSize(request.url)))).reduce((a, b) => a + b, 0),
      cssBytes: (await Promise.all(css.map((request) => gzippedSize(request.url)))).reduce((a, b) => a + b, 0),
      jsFiles: js.length,
      wasmFetches: wasmServed,
      // negative: the wasm was asked for before the worker script, i.e. preloaded by the page
      wasmAfterWorkerMs: wasm.length > 0 && workerScript ? wasm[0].at - workerScript.at : null,
    }
  } finally {
    await context.close()
  }
}

/** Later starts without a network, served by the service worker that a first visit installed. */
async function offlineStarts(browser, appUrl) {
  const context = await browser.newContext({ serviceWorkers: 'allow' })
  try {
    const page = await context.newPage()
    await page.goto(appUrl + LOGIN_PATH)
    await page.evaluate(async () => (await navigator.serviceWorker.ready).active?.state)
    await page.waitForFunction(async () => (await navigator.serviceWorker.ready).active?.state === 'activated')
    await context.setOffline(true)
    await page.addInitScript(watchLoginReady)
    return await repeat(async () => {
      await page.reload()
      return loginReady(page)
    })
  } finally {
    await context.close()
  }
}

export async function runFirstLoadBench({ log = console.log } = {}) {
  log('building the app …')
  await build({ root: ROOT, logLevel: 'warn', build: { outDir: OUT_DIR, emptyOutDir: true } })
  const served = []
  const server = await serveStatic(OUT_DIR, { onRequest: (path) => served.push(path) })
  const browser = await chromium.launch({ executablePath: findChromium(), headless: true, args: ['--disable-gpu'] })
  try {
    log('cold starts …')
    await coldStart(browser, server.url, served)
    const cold = await repeat(() => coldStart(browser, server.url, served))
    log('offline starts …')
    const offline = await offlineStarts(browser, server.url)
    return { cold, offline }
  } finally {
    await browser.close()
    await server.close()
  }
}

export function printFirstLoadReport({ cold, offline }) {
  const readyMs = cold.map((run) => run.readyMs)
  const [first] = cold
  console.log(`\nFirst load of the built app, headless Chromium, median (min–max) of ${RUNS}:`)
  console.log(`  page JS before the login page        ${kib(first.jsBytes)} gzipped in ${first.jsFiles} files  (goal ≤ ${kib(GOALS.js)}: ${verdict(first.jsBytes <= GOALS.js)})`)
  console.log(`  CSS before the login page            ${kib(first.cssBytes)} gzipped  (goal ≤ ${kib(GOALS.css)}: ${verdict(first.cssBytes <= GOALS.css)})`)
  console.log(`  SQLite wasm                          fetched ${first.wasmFetches}× from the server, asked ${spread(cold.map((run) => run.wasmAfterWorkerMs ?? NaN), millis)} after the worker script`)
  console.log(`  login page ready, cold               ${spread(readyMs, millis)}  (goal ≤ ${millis(GOALS.coldMs)}: ${verdict(median(readyMs) <= GOALS.coldMs)})`)
  console.log(`  login page ready, later start offline ${spread(offline, millis)}  (goal ≤ ${millis(GOALS.offlineMs)}: ${verdict(median(offline) <= GOALS.offlineMs)})`)
}

if (process.argv[1] && fileURLToPath(import.meta.url) === normalize(process.argv[1])) {
  runFirstLoadBench().then(printFirstLoadReport, (error) => {
    console.error(error)
    process.exitCode = 1
  })
}
