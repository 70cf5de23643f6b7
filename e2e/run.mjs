// Browser tests: builds the app, serves it beside the demo server, and runs every e2e/**/*.e2e.mjs in
// headless Chromium, each test in a fresh browser profile. Optional arguments filter test files by path.
import assert from 'node:assert/strict'
import { spawn } from 'node:child_process'
import { readdir } from 'node:fs/promises'
import path from 'node:path'
import { pathToFileURL } from 'node:url'
import { chromium } from 'playwright-core'
import { build } from 'vite'
import { serveStatic } from '../scripts/serveStatic.mjs'
import { findChromium } from '../scripts/setup.mjs'
import { startDemoServer } from '../demo-server/server.mjs'

/**
 * The project folder comes from this module's own place, so the build and the test search work
 * from any working directory.
 */
const root = path.resolve(import.meta.dirname, '..')
/**
 * Filters resolve against the working directory into absolute paths, because main compares them
 * with the absolute paths of findTestFiles. The match is by prefix: a folder picks every test file
 * below it.
 */
const filters = process.argv.slice(2).map((arg) => path.resolve(arg))

/**
 * Walks the folder recursively. Each level sorts what it found, and the outermost sort orders the
 * whole list by full path, so the run order does not hang on the order in which the disk lists
 * entries.
 */
async function findTestFiles(dir) {
  const out = []
  for (const entry of await readdir(dir, { withFileTypes: true })) {
    const full = path.join(dir, entry.name)
    if (entry.isDirectory()) out.push(...(await findTestFiles(full)))
    else if (entry.name.endsWith('.e2e.mjs')) out.push(full)
  }
  return out.sort()
}

/**
 * Without a body the request is a GET; with one, even an empty object, it is a POST, which is why
 * reset passes {}. An empty answer becomes null, since JSON.parse would throw on it.
 */
async function demoControl(base, route, body) {
  const res = await fetch(base + '/__demo/' + route, body === undefined ? {} : {
    method: 'POST',
    headers: { 'Content-Type': 'application/json' },
    body: JSON.stringify(body),
  })
  const text = await res.text()
  return text ? JSON.parse(text) : null
}

async function main() {
  const files = (await findTestFiles(path.join(root, 'e2e'))).filter(
    (file) => filters.length === 0 || filters.some((f) => file.startsWith(f)),
  )
  // With E2E_SKIP_BUILD=1 the dist folder of an earlier build is served as it stands.
  if (process.env.E2E_SKIP_BUILD !== '1') await build({ root, logLevel: 'warn' })
  const executablePath = findChromium()
  assert.ok(executablePath, 'no Chromium found (npm test installs it)')

  const app = await serveStatic(path.join(root, 'dist'))
  // Port 0 lets the system pick free ports; the real ones are read back from the server for the
  // addresses below.
  const demoServer = await startDemoServer({ port: 0, updatePort: 0 })
  const demoUrl = `http://127.0.0.1:${demoServer.port}`
  const updateUrl = `http://127.0.0.1:${demoServer.updatePort}`
  const launchOptions = {
    executablePath,
    args: ['--disable-gpu', '--disable-quic', '--no-first-run', '--disable-background-networking',
      '--disable-component-update', '--disable-sync'],
  }
  const browser = await chromium.launch(launchOptions)
  // newPage and launchPersistent add their contexts here, and the cleanup after each test closes
  // and removes them.
  const contexts = []
  const demo = {
    url: demoUrl,
    updateUrl,
    requests: () => demoControl(demoUrl, 'requests'),
    script: (spec) => demoControl(demoUrl, 'script', spec),
    reset: () => demoControl(demoUrl, 'reset', {}),
    config: (values) => demoControl(demoUrl, 'config', values),
  }
  // These point the app at the demo server. A test's own settings are spread over them key by key
  // at the top level, so a nested object replaces the default whole.
  const defaultSettings = { wifiAddress: '127.0.0.1', publicUpdateServer: updateUrl, updateServicePort: demoServer.updatePort }
  async function presetSettings(context, settings) {
    const preset = JSON.stringify({ ...defaultSettings, ...settings })
    // The init script runs in every new document before the page's own scripts. It writes only
    // when nothing is stored yet; otherwise each reload would undo settings that the app or the
    // test changed.
    await context.addInitScript((text) => {
      try {
        if (!localStorage.getItem('tavrine.settings')) localStorage.setItem('tavrine.settings', text)
      } catch {
        // a document without storage (an error page, a sandboxed frame) needs no settings
      }
    }, preset)
    // Uncaught errors of a page are printed for the reader but do not fail the test by themselves.
    context.on('page', (page) => page.on('pageerror', (error) => console.log(`    [page error] ${error.message}`)))
  }
  async function newPage({ settings = {}, viewport = { width: 1024, height: 768 }, timezoneId } = {}) {
    // A context has its own storage, so two pages from newPage share no sign-in or records. The
    // time zone is passed only when a test names one.
    const context = await browser.newContext({ viewport, serviceWorkers: 'block', ...(timezoneId ? { timezoneId } : {}) })
    contexts.push(context)
    await presetSettings(context, settings)
    return context.newPage()
  }
  /** A browser with a profile folder of its own, to be closed and started again on the same folder. */
  async function launchPersistent(userDataDir, { settings = {} } = {}) {
    const context = await chromium.launchPersistentContext(userDataDir, { ...launchOptions, serviceWorkers: 'block' })
    contexts.push(context)
    await presetSettings(context, settings)
    return context
  }

  const killable = []
  /**
   * A browser of its own on a profile folder that the test can kill like a crash (SIGKILL, no shutdown),
   * then start again on the same folder. Playwright drives it over the DevTools protocol.
   */
  async function launchKillable(userDataDir, { settings = {} } = {}) {
    // detached makes the child the leader of its own process group, so a signal to the negative
    // pid also reaches its helper processes. Chromium refuses to start as root with its sandbox
    // on, hence the extra flag for uid 0.
    const child = spawn(executablePath, [
      ...launchOptions.args, '--headless=new', ...(process.getuid?.() === 0 ? ['--no-sandbox'] : []),
      '--password-store=basic', '--use-mock-keychain',
      `--user-data-dir=${userDataDir}`, '--remote-debugging-port=0', 'about:blank',
    ], { detached: true, stdio: ['ignore', 'ignore', 'pipe'] })
    const exited = new Promise((resolve) => child.once('exit', resolve))
    killable.push(child)
    // The debugging port is chosen by the browser and announced on stderr, possibly split over
    // chunks, so the text is collected before matching. An exit after that changes nothing, as the
    // promise is already settled.
    const endpoint = await new Promise((resolve, reject) => {
      let text = ''
      child.stderr.on('data', (chunk) => {
        text += chunk
        const found = /DevTools listening on (ws:\/\/\S+)/.exec(text)
        if (found) resolve(found[1])
      })
      exited.then((code) => reject(new Error(`chromium ended (${code}) before it listened: ${text}`)))
    })
    const browser = await chromium.connectOverCDP(endpoint)
    // Over CDP the browser's default context is the one that belongs to the profile folder; a new
    // context would not keep its data there.
    const context = browser.contexts()[0]
    await presetSettings(context, settings)
    return {
      context,
      // Waits for the exit before returning, so that the test can start the next browser on the
      // same folder. Closing the connection may fail by then, which is ignored.
      async kill() {
        process.kill(-child.pid, 'SIGKILL')
        await exited
        await browser.close().catch(() => {})
      },
    }
  }

  let passed = 0
  let failed = 0
  const showError = (error) => String(error?.stack ?? error).split('\n').join('\n    ')
  try {
    for (const file of files) {
      console.log(path.relative(root, file))
      let tests
      try {
        tests = (await import(pathToFileURL(file).href)).tests ?? []
      } catch (error) {
        // A file that fails to load counts as one failure, and the remaining files still run.
        failed++
        console.log(`  ✗ the file does not load\n    ${showError(error)}`)
        continue
      }
      for (const test of tests) {
        const started = Date.now()
        try {
          // The reset stands inside the try, so a demo server that does not answer fails this test
          // and not the whole run.
          await demo.reset()
          await test.run({ browser, appUrl: app.url, demo, newPage, launchPersistent, launchKillable, assert })
          passed++
          console.log(`  ✓ ${test.name} (${Date.now() - started} ms)`)
        } catch (error) {
          failed++
          console.log(`  ✗ ${test.name}\n    ${showError(error)}`)
        } finally {
          // splice(0) hands over the contexts and empties the list in one step, leaving nothing
          // for the next test. A context the test closed itself does no harm here.
          for (const context of contexts.splice(0)) await context.close().catch(() => {})
          for (const child of killable.splice(0)) {
            // A process ended by a signal has a null exitCode but a signalCode, so only both being
            // null means it still runs. Signalling a group that is gone would throw.
            if (child.exitCode === null && child.signalCode === null) process.kill(-child.pid, 'SIGKILL')
          }
        }
      }
    }
  } finally {
    // the browser and the servers would otherwise keep the process, and npm test, running
    await browser.close()
    await app.close()
    await demoServer.close()
  }
  console.log(`\ne2e: ${passed} passed, ${failed} failed`)
  // A run in which nothing passed fails too, for example when a filter matches no file.
  process.exitCode = failed > 0 || passed === 0 ? 1 : 0
}

main().catch((error) => {
  console.error(error)
  process.exitCode = 1
})
