// ID-number inputs: a text keyboard that opens in capitals on every form and list that takes one, so a
// number ending in "X" can be typed; what is typed is kept as typed.
import { followUpPage, goTo, PAGE_LIST } from './steps.mjs'

/**
 * Both attributes are needed: a numeric keypad may offer no letter, and without capitals the
 * keyboard could give a small x.
 */
const KEYBOARD = { inputmode: 'text', autocapitalize: 'characters' }

/**
 * An absent attribute reads as null, so an input that lacks either one fails the comparison with
 * KEYBOARD.
 */
async function keyboard(input) {
  return input.evaluate((element) => ({ inputmode: element.getAttribute('inputmode'), autocapitalize: element.getAttribute('autocapitalize') }))
}

/**
 * Each page marks its ID input in its own way, hence a selector per route. The contract page has
 * two: the signer's and the first member's. It must stay last, because the test goes on from the
 * page the loop leaves open.
 */
const FORMS = [
  { route: 'pages/physicalExamination/index', pageActive: '1', inputs: ['.identity-header input[data-field=certNumId]'] },
  { route: 'pages/followUp/addFollowUpPage/heightVisit', pageActive: '2', inputs: ['.visit-cert input'] },
  { route: 'pages/followUp/addFollowUpPage/diabetesVisit', pageActive: '3', inputs: ['.visit-cert input'] },
  { route: 'pages/followUp/addFollowUpPage/heightDiagnose', pageActive: '4', inputs: ['.visit-cert input'] },
  { route: 'pages/followUp/addFollowUpPage/diabetesDiagnose', pageActive: '5', inputs: ['.visit-cert input'] },
  { route: 'pages/followUp/addFollowUpPage/personal', pageActive: '1', inputs: ['.personal input[name=certNumId]'] },
  { route: 'pages/followUp/recordList', pageActive: '1', inputs: ['.collection-list input[name=certNumId]'] },
  { route: 'pages/signing/sign', pageActive: '1', inputs: ['.family-sign [name=createId] input', '.family-sign [data-member="0"] [name=memberId] input'] },
]

export const tests = [
  {
    name: 'ID numbers: every ID-number input of the visit, first-visit, personal, contract and examination forms opens a capital text keyboard and keeps "X"',
    async run(ctx) {
      const { assert } = ctx
      const page = await followUpPage(ctx)
      for (const { route, pageActive, inputs } of FORMS) {
        await goTo(page, route, { pageList: PAGE_LIST, pageActive })
        for (const selector of inputs) {
          const input = page.locator(selector)
          await input.waitFor()
          assert.deepEqual(await keyboard(input), KEYBOARD, `${route} ${selector}`)
          // fill sets the value without key presses, so this checks that the form neither drops
          // nor alters the final X; the keyboard itself is judged by its attributes alone.
          await input.fill('11010119900101123X')
          assert.equal(await input.inputValue(), '11010119900101123X', `${route} ${selector}`)
        }
      }
      // The personal contract's input is looked for only after its tab is opened on the contract
      // page, the last route of the loop.
      await page.getByRole('tab', { name: '个人签约' }).click()
      const personal = page.locator('.person-sign [name=certNumId] input')
      await personal.waitFor()
      assert.deepEqual(await keyboard(personal), KEYBOARD)
    },
  },
]
