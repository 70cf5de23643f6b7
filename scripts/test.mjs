// The whole test suite: installs what is missing, type-checks, runs the unit tests, builds, runs the browser tests.
import { spawnSync } from 'node:child_process'
import path from 'node:path'
import { ensureDependencies, findChromium } from './setup.mjs'

const root = path.resolve(import.meta.dirname, '..')

function run(title, command, args, env = {}) {
  console.log(`\n== ${title}`)
  const result = spawnSync(command, args, { cwd: root, stdio: 'inherit', env: { ...process.env, ...env } })
  if (result.status !== 0) {
    console.error(`\n${title} failed`)
    process.exit(result.status ?? 1)
  }
}

ensureDependencies()
const chromium = findChromium({ install: true })
if (!chromium) {
  console.error('Chromium could not be installed; the browser tests cannot run')
  process.exit(1)
}
run('type check', 'npx', ['vue-tsc', '--noEmit', '-p', 'tsconfig.json'])
run('unit tests', 'npx', ['vitest', 'run'])
run('build', 'npx', ['vite', 'build', '--logLevel', 'warn'])
run('browser tests', 'node', ['e2e/run.mjs'], { E2E_SKIP_BUILD: '1', CHROMIUM_PATH: chromium })
