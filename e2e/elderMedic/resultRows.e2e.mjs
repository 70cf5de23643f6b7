// The nine result rows on a phone and a tablet: every guidance label, name and verdict on one line, the
// rows within the screen, and a note box that shows a doctor's sentence of advice whole.
import { brokenWords, textLines, wideElements } from '../support/measure.mjs'
import { PHONE, TABLET } from '../support/layout.mjs'
import { answer, openAssessment } from './steps.mjs'

const GUIDANCE = ['情志调摄', '饮食调养', '起居调摄', '运动保健', '穴位保健', '其他']
// fourteen characters: a note of advice as a doctor writes it, more than a few words
const ADVICE = '保持心情舒畅，每日散步半小时'

export const tests = [PHONE, TABLET].map((viewport) => ({
  name: `TCM results at ${viewport.width}×${viewport.height}: no label breaks inside a word, each note shows a sentence whole`,
  async run(ctx) {
    const { assert } = ctx
    const page = await openAssessment(ctx, undefined, { viewport })
    // a score on the first row, so that its verdict carries two digits
    await answer(page, { energy: 6, fatigue: 6, shortness: 6, weak: 6 })
    const rows = page.locator('.result-rows [data-body-type]')
    await rows.first().waitFor()
    assert.equal(await rows.count(), 9)

    const labels = await textLines(page, '.result-rows .van-checkbox__label')
    assert.deepEqual([...new Set(labels.map((label) => label.text))], GUIDANCE)
    assert.equal(labels.length, 9 * GUIDANCE.length)
    const names = await textLines(page, '.result-rows__name, .result-rows__verdict')
    assert.ok(names.some((name) => /\(\d{2}分\)$/.test(name.text)), names.map((name) => name.text).join(' '))
    assert.deepEqual(brokenWords([...labels, ...names]), [])
    assert.deepEqual(await wideElements(page), [], 'nothing wider than the screen')

    for (const note of await page.locator('.result-rows__note').all()) {
      await note.fill(ADVICE)
      assert.ok(await note.evaluate((input) => input.scrollWidth <= input.clientWidth), `${ADVICE} shows whole in a box of ${Math.round((await note.boundingBox()).width)} px`)
    }
  },
}))
