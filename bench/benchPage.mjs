// A bench page: a small page of the app's own modules, built with Vite and served on 127.0.0.1, which a
// benchmark drives through `window.bench` in headless Chromium.
import { join } from 'node:path'
import { fileURLToPath } from 'node:url'
import vue from '@vitejs/plugin-vue'
import { build } from 'vite'
import { serveStatic } from '../scripts/serveStatic.mjs'

const ROOT = fileURLToPath(new URL('..', import.meta.url))

/** Builds `bench/<name>/` into `.bench/<name>/` and serves it; resolves with its address and a close function. */
export async function startBenchPage(name) {
  const outDir = join(ROOT, '.bench', name)
  await build({
    configFile: false,
    root: join(ROOT, 'bench', name),
    base: './',
    logLevel: 'warn',
    // pages that mount the app's components
    plugins: [vue()],
    resolve: { alias: { '@': join(ROOT, 'src') } },
    optimizeDeps: { exclude: ['@sqlite.org/sqlite-wasm'] },
    worker: { format: 'es' },
    build: { outDir, emptyOutDir: true, target: 'es2022' },
  })
  return serveStatic(outDir)
}

/** Opens the bench page in the context and waits until it offers `window.bench`. */
export async function openBenchPage(context, url, log = console.error) {
  const page = await context.newPage()
  page.on('pageerror', (error) => log(`page error: ${error.message}`))
  await page.goto(url)
  await page.waitForFunction(() => 'bench' in window)
  return page
}
