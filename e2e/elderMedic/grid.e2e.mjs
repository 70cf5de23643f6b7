// The TCM questionnaire on a phone and a tablet: every question stays in view beside or above its five
// answers, nothing reaches past the screen, every answer is a finger's size; the four-diagnosis inputs
// are wide enough for their findings.
import { layoutFaults, measurePart, PHONE, TABLET } from '../support/layout.mjs'
import { openAssessment, QUESTION_KEYS } from './steps.mjs'

/** Per question: its text's box and its five answers' boxes. */
function questionBoxes(page) {
  return page.locator('.question-grid').evaluate((grid) =>
    [...grid.querySelectorAll('[data-question]')].map((row) => {
      const box = (element) => {
        const { left, right, top, bottom } = element.getBoundingClientRect()
        return { left, right, top, bottom }
      }
      return {
        question: row.dataset.question,
        text: box(row.querySelector('.question-grid__cell--question')),
        answers: [...row.querySelectorAll('[data-option]')].map(box),
      }
    }),
  )
}

export const tests = [PHONE, TABLET].map((viewport) => ({
  name: `TCM grid at ${viewport.width}×${viewport.height}: each question beside or above its answers, within the screen; the findings fit their inputs`,
  async run(ctx) {
    const { assert } = ctx
    const page = await openAssessment(ctx, undefined, { viewport })
    assert.deepEqual(layoutFaults(await measurePart(page, '.question-grid')), [])
    const rows = await questionBoxes(page)
    assert.equal(rows.length, QUESTION_KEYS.length)
    for (const { question, text, answers } of rows) {
      assert.equal(answers.length, 5, question)
      assert.ok(text.left >= 0 && text.right <= viewport.width, `${question}: its text on the screen`)
      for (const answer of answers) {
        // on a phone above the answers, on a tablet beside them
        const apart = viewport === PHONE ? answer.top >= text.bottom - 0.5 : answer.left >= text.right - 0.5
        assert.ok(apart, `${question}: its text clear of its answers`)
        assert.ok(answer.top < text.bottom + 120 || viewport !== PHONE, `${question}: its answers right under it`)
      }
    }

    // the constitution's longest findings show whole in their inputs
    for (const [field, text] of [['pulseTaking', '脉和缓有力'], ['asking', '口燥咽干 手足心热'], ['tongue', '舌暗 舌下络脉紫暗']]) {
      const input = page.locator(`.assessment-form__findings [data-field="${field}"]`)
      await input.fill(text)
      assert.ok(await input.evaluate((element) => element.scrollWidth <= element.clientWidth), `${text} fits`)
    }
    assert.deepEqual(layoutFaults(await measurePart(page, '.assessment-form__findings')), [])
  },
}))
