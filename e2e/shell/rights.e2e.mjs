// A feature page needs its tile's right, also when its address is typed.
import { shownTexts, waitForText } from '../support/login.mjs'
import { currentHash, EXAM_DOCTOR, NURSE, signedInPage } from './steps.mjs'

/** Every route of a feature, as the route table spells it. */
const FEATURE_ROUTES = [
  'pages/physicalExamination/index',
  'pages/physicalExamination/examinationList',
  'pages/elderMedic/index',
  'pages/elderMedic/elderMedicList',
  'pages/bmode/index',
  'pages/bmode/bmodeList',
  'pages/electrocardiogram/index',
  'pages/electrocardiogram/ecgList',
  'pages/urinalysis/index',
  'pages/urinalysis/urinalysisList',
  'pages/followUp/recordList',
  'pages/followUp/highblood-followList',
  'pages/followUp/sugar-followList',
  'pages/followUp/highblood-mindList',
  'pages/followUp/sugar-mindList',
  'pages/followUp/addFollowUpPage/personal',
  'pages/followUp/addFollowUpPage/heightVisit',
  'pages/followUp/addFollowUpPage/diabetesVisit',
  'pages/followUp/addFollowUpPage/heightDiagnose',
  'pages/followUp/addFollowUpPage/diabetesDiagnose',
  'pages/signing/familyList',
  'pages/signing/sign',
]

/**
 * Puts the letters at even places in capitals and the others in small letters: pages/bmode/index
 * becomes PaGeS/BmOdE/InDeX.
 */
const mixedCase = (route) => [...route].map((char, at) => (at % 2 === 0 ? char.toUpperCase() : char.toLowerCase())).join('')

export const tests = [
  {
    name: 'rights: a typed feature address without its right shows the home page and 暂无权限; one with it opens',
    async run(ctx) {
      const { assert } = ctx
      const page = await signedInPage(ctx, EXAM_DOCTOR)
      // One route from each of three features that this user has no tile for, among them a form
      // that is normally reached from a list.
      for (const route of ['pages/bmode/bmodeList', 'pages/followUp/addFollowUpPage/personal', 'pages/signing/sign']) {
        // The same message comes in every round, so only one shown after this count may end the
        // wait.
        const before = (await shownTexts(page)).length
        // Setting the hash moves the running app to the address without reloading it, so the
        // sign-in is kept.
        await page.evaluate((hash) => (location.hash = hash), `#/${route}`)
        await waitForText(page, '暂无权限', { after: before })
        assert.equal(await currentHash(page), '#/pages/index/index', route)
        // The address alone does not show that the home page was drawn, so a visible tile is
        // awaited too.
        await page.locator('.home__tile').first().waitFor()
      }
      // The counterpart: this user has the right to 心电图, so the typed address must stay.
      await page.evaluate(() => (location.hash = '#/pages/electrocardiogram/ecgList'))
      await page.waitForFunction(() => location.hash === '#/pages/electrocardiogram/ecgList')
      assert.equal(await currentHash(page), '#/pages/electrocardiogram/ecgList')
    },
  },
  {
    name: 'rights: every feature address typed in capitals, small letters or mixed case by a user without its right shows the home page and 暂无权限',
    async run(ctx) {
      const { assert } = ctx
      // This user must hold none of the rights behind the listed routes; a route with its right
      // would open, and its round would wait for a message that does not come.
      const page = await signedInPage(ctx, NURSE)
      for (const route of FEATURE_ROUTES) {
        // Three spellings of each of the 22 routes make 66 attempts, so a check that compares
        // letters exactly cannot pass unnoticed.
        for (const typed of [route.toUpperCase(), route.toLowerCase(), mixedCase(route)]) {
          const before = (await shownTexts(page)).length
          await page.evaluate((hash) => (location.hash = hash), `#/${typed}`)
          await waitForText(page, '暂无权限', { after: before })
          assert.equal(await currentHash(page), '#/pages/index/index', typed)
          await page.locator('.home__tile').first().waitFor()
        }
      }
    },
  },
]
