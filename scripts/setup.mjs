// Installs what the commands need on a fresh machine: npm dependencies and, for the browser tests, Chromium.
import { execSync, spawnSync } from 'node:child_process'
import { existsSync, statSync } from 'node:fs'
import path from 'node:path'

const root = path.resolve(import.meta.dirname, '..')

export function ensureDependencies() {
  const marker = path.join(root, 'node_modules', '.package-lock.json')
  const lock = path.join(root, 'package-lock.json')
  if (existsSync(marker) && statSync(marker).mtimeMs >= statSync(lock).mtimeMs) return
  console.log('Installing npm dependencies…')
  execSync('npm ci --no-audit --no-fund', { cwd: root, stdio: 'inherit' })
}

function onPath(name) {
  const found = spawnSync('sh', ['-c', `command -v ${name}`], { encoding: 'utf8' })
  return found.status === 0 ? found.stdout.trim() : ''
}

/** Path of a Chromium to drive: CHROMIUM_PATH, else one on PATH, else Debian's package, installed now. */
export function findChromium({ install = false } = {}) {
  if (process.env.CHROMIUM_PATH && existsSync(process.env.CHROMIUM_PATH)) return process.env.CHROMIUM_PATH
  for (const name of ['chromium', 'chromium-browser', 'google-chrome']) {
    const found = onPath(name)
    if (found) return found
  }
  if (!install) return ''
  console.log('No Chromium found: installing Debian\'s chromium package…')
  const asRoot = process.getuid?.() === 0 ? '' : 'sudo '
  execSync(`${asRoot}apt-get update`, { stdio: 'inherit' })
  execSync(`${asRoot}env DEBIAN_FRONTEND=noninteractive apt-get install -y chromium`, { stdio: 'inherit' })
  return onPath('chromium')
}
