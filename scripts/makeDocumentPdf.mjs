// Writes public/static/doc/1.pdf, the document behind the home tile "优质服务基层行": a Chinese page that
// says what it stands for. Printed by Chromium, so the Chinese font is embedded (run: node scripts/makeDocumentPdf.mjs).
import path from 'node:path'
import { chromium } from 'playwright-core'
import { findChromium } from './setup.mjs'

const root = path.resolve(import.meta.dirname, '..')
const target = path.join(root, 'public/static/doc/1.pdf')

const html = `<!doctype html>
<html lang="zh-CN">
<meta charset="utf-8">
<title>优质服务基层行</title>
<style>
  body { margin: 0; font-family: 'Noto Sans CJK SC', 'Noto Serif CJK SC', sans-serif; color: #222; }
  h1 { margin: 0 0 8px; font-size: 26pt; letter-spacing: 2pt; }
  h2 { margin: 0 0 28px; font-size: 14pt; font-weight: normal; color: #555; }
  p, li { font-size: 12pt; line-height: 1.9; }
  ul { padding-left: 1.4em; }
  .note { margin-top: 36px; padding: 12px 16px; border: 1px solid #bbb; border-radius: 4px; }
</style>
<h1>优质服务基层行</h1>
<h2>活动资料 · 示例文档</h2>
<p>本文档是本应用演示版本中的示例文档，代替各地卫生健康部门下发的“优质服务基层行”活动资料。</p>
<p>正式资料通常包括：</p>
<ul>
  <li>社区卫生服务中心、乡镇卫生院服务能力标准；</li>
  <li>服务能力评价细则与自评表；</li>
  <li>本机构的活动安排与整改要求。</li>
</ul>
<p class="note">正式使用前，请将本文件（public/static/doc/1.pdf）替换为所在地区下发的正式文件。</p>
</html>`

const browser = await chromium.launch({ executablePath: findChromium() })
try {
  const page = await browser.newPage()
  await page.setContent(html)
  await page.pdf({ path: target, format: 'A4', margin: { top: '25mm', bottom: '25mm', left: '22mm', right: '22mm' } })
} finally {
  await browser.close()
}
console.log(`written ${path.relative(root, target)}`)
