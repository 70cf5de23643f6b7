// The whole test suite: installs what is missing, type-checks, runs the unit tests, builds, runs the browser
// tests. Every step runs even after one fails (the browser tests need the build); the last line sums up the
// unit and browser tests together, and the exit code is 1 when any step or test failed.
import { spawn } from 'node:child_process'
import { mkdtempSync, readFileSync, rmSync } from 'node:fs'
import { tmpdir } from 'node:os'
import path from 'node:path'
import { ensureDependencies, findChromium } from './setup.mjs'

const root = path.resolve(import.meta.dirname, '..')

/** Runs a step with its output shown as it comes; gives its exit code and the last lines it printed. */
function run(title, command, args, env = {}) {
  console.log(`\n== ${title}`)
  return new Promise((resolve) => {
    const child = spawn(command, args, { cwd: root, stdio: ['inherit', 'pipe', 'inherit'], env: { ...process.env, ...env } })
    let tail = ''
    child.stdout.on('data', (chunk) => {
      process.stdout.write(chunk)
      tail = (tail + chunk).slice(-4096)
    })
    child.on('close', (code, signal) => resolve({ ok: code === 0, tail, code: code ?? signal }))
  })
}

/** Passed and failed tests of a vitest JSON report; null when it was not written. */
function unitCounts(file) {
  try {
    const report = JSON.parse(readFileSync(file, 'utf8'))
    return { passed: report.numPassedTests, failed: report.numFailedTests }
  } catch {
    return null
  }
}

/** Passed and failed tests from the browser tests' closing line; null when it was not printed. */
function browserCounts(tail) {
  const found = /e2e: (\d+) passed, (\d+) failed/.exec(tail)
  return found ? { passed: Number(found[1]), failed: Number(found[2]) } : null
}

ensureDependencies()
const chromium = findChromium({ install: true })
if (!chromium) {
  console.error('Chromium could not be installed; the browser tests cannot run')
  process.exit(1)
}

const problems = []
const parts = []
const totals = { passed: 0, failed: 0 }
const count = (name, counts) => {
  if (counts === null) problems.push(`${name} ended without a result`)
  else {
    parts.push(`${name}: ${counts.passed} passed, ${counts.failed} failed`)
    totals.passed += counts.passed
    totals.failed += counts.failed
  }
}

const typeCheck = await run('type check', 'npx', ['vue-tsc', '--noEmit', '-p', 'tsconfig.json'])
if (!typeCheck.ok) problems.push('the type check failed')

const reportDir = mkdtempSync(path.join(tmpdir(), 'tavrine-test-'))
const reportFile = path.join(reportDir, 'unit.json')
const unit = await run('unit tests', 'npx', ['vitest', 'run', '--reporter=default', '--reporter=json', `--outputFile.json=${reportFile}`])
const units = unitCounts(reportFile)
rmSync(reportDir, { recursive: true, force: true })
count('the unit tests', units)
if (!unit.ok && units?.failed === 0) problems.push(`the unit tests ended with code ${unit.code}`)

const build = await run('build', 'npx', ['vite', 'build', '--logLevel', 'warn'])
if (!build.ok) problems.push('the build failed, so the browser tests did not run')
else {
  const browser = await run('browser tests', 'node', ['e2e/run.mjs'], { E2E_SKIP_BUILD: '1', CHROMIUM_PATH: chromium })
  const browsers = browserCounts(browser.tail)
  count('the browser tests', browsers)
  if (!browser.ok && browsers?.failed === 0) problems.push(`the browser tests ended with code ${browser.code}`)
}

console.log('')
for (const line of [...parts, ...problems]) console.log(line)
console.log(`${totals.passed} passed, ${totals.failed} failed`)
process.exitCode = problems.length > 0 || totals.failed > 0 ? 1 : 0
