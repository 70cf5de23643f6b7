// Renders the app icons in public/icons from the SVG drawings in scripts/icons: `node scripts/renderIcons.mjs`.
// The PNGs are committed; run this again only after changing a drawing.
import { readFile } from 'node:fs/promises'
import path from 'node:path'
import { chromium } from 'playwright-core'
import { findChromium } from './setup.mjs'

const drawings = path.resolve(import.meta.dirname, 'icons')
const dir = path.resolve(import.meta.dirname, '../public/icons')
const ICONS = [
  { svg: 'icon.svg', size: 192, png: 'icon-192.png' },
  { svg: 'icon.svg', size: 512, png: 'icon-512.png' },
  { svg: 'icon-maskable.svg', size: 512, png: 'icon-maskable-512.png' },
  { svg: 'icon-maskable.svg', size: 180, png: 'apple-touch-icon.png' },
]

const browser = await chromium.launch({ executablePath: findChromium() })
try {
  for (const { svg, size, png } of ICONS) {
    const page = await browser.newPage({ viewport: { width: size, height: size } })
    const drawing = await readFile(path.join(drawings, svg), 'utf8')
    await page.setContent(`<style>html,body{margin:0;background:transparent}svg{display:block;width:${size}px;height:${size}px}</style>${drawing}`)
    await page.screenshot({ path: path.join(dir, png), omitBackground: true })
    await page.close()
  }
} finally {
  await browser.close()
}
