// Build steps of the app's own: Vant's styles per component, and the SQLite wasm preloaded by the page.
import { createHash } from 'node:crypto'
import { existsSync, mkdirSync, writeFileSync } from 'node:fs'
import path from 'node:path'

const root = path.resolve(import.meta.dirname, '..')
const VANT_IMPORT = /import\s*\{([^}]*)\}\s*from\s*['"]vant['"]/g

/** The folder of a Vant export: `CheckboxGroup` → checkbox-group, `showLoadingToast` → toast, `showDialog` → dialog. */
function vantFolder(name) {
  const component = /Toast$/.test(name) ? 'Toast' : /Dialog$/.test(name) ? 'Dialog' : name.replace(/^(show|close)(?=[A-Z])/, '')
  return component.replace(/^[A-Z]/, (c) => c.toLowerCase()).replace(/[A-Z]/g, (c) => `-${c.toLowerCase()}`)
}

/**
 * Each module that imports from 'vant' also imports the styles of what it uses, so that a page brings
 * only its own components' styles instead of the whole kit's.
 */
export function vantStylesPerComponent() {
  return {
    name: 'tavrine-vant-styles',
    transform(code, id) {
      if (id.includes('/node_modules/') || !code.includes('vant')) return null
      const folders = new Set()
      for (const match of code.matchAll(VANT_IMPORT)) {
        for (const entry of match[1].split(',')) {
          const name = entry.trim().replace(/^type\s+/, '').split(/\s+as\s+/)[0]
          if (!name || entry.trim().startsWith('type ')) continue
          const folder = vantFolder(name)
          if (existsSync(path.join(root, 'node_modules', 'vant', 'es', folder, 'style', 'index.mjs'))) folders.add(folder)
        }
      }
      if (folders.size === 0) return null
      return { code: `${code}\n${[...folders].map((folder) => `import 'vant/es/${folder}/style/index';`).join('\n')}\n`, map: null }
    },
  }
}

const EMBEDDED_FONT = /url\(["']?data:font\/woff2;[^,]*base64,([A-Za-z0-9+/=]+)["']?\)/

/**
 * Vant's icon styles carry their font inline (two thirds of the kit's styles); the font becomes a file of
 * its own, fetched only when an icon shows, so that it no longer holds up the page's styles.
 */
export function vantIconFontAsFile() {
  return {
    name: 'tavrine-vant-icon-font',
    enforce: 'pre',
    transform(code, id) {
      if (!/[\\/]vant[\\/]es[\\/]icon[\\/]index\.css$/.test(id)) return null
      const match = EMBEDDED_FONT.exec(code)
      if (!match) return null
      const font = Buffer.from(match[1], 'base64')
      const name = `vant-icon-${createHash('sha256').update(font).digest('hex').slice(0, 8)}.woff2`
      const dir = path.join(root, 'node_modules', '.tavrine')
      mkdirSync(dir, { recursive: true })
      writeFileSync(path.join(dir, name), font)
      return { code: code.replace(match[0], `url("/node_modules/.tavrine/${name}")`), map: null }
    },
  }
}

/**
 * The page asks for the SQLite wasm while it loads, instead of the database worker asking once its own
 * script has run: the worker then finds it in the HTTP cache.
 */
export function preloadSqliteWasm() {
  return {
    name: 'tavrine-preload-sqlite-wasm',
    apply: 'build',
    transformIndexHtml: {
      order: 'post',
      handler(html, { bundle }) {
        const wasm = Object.keys(bundle ?? {}).find((file) => /sqlite3-[^/]*\.wasm$/.test(file))
        if (!wasm) return html
        return [{ tag: 'link', attrs: { rel: 'preload', href: `./${wasm}`, as: 'fetch', type: 'application/wasm', crossorigin: '', fetchpriority: 'low' }, injectTo: 'head' }]
      },
    },
  }
}
