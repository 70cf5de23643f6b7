// A feature page needs its tile's right, also when its address is typed.
import { shownTexts, waitForText } from '../support/login.mjs'
import { currentHash, EXAM_DOCTOR, signedInPage } from './steps.mjs'

export const tests = [
  {
    name: 'rights: a typed feature address without its right shows the home page and 暂无权限; one with it opens',
    async run(ctx) {
      const { assert } = ctx
      const page = await signedInPage(ctx, EXAM_DOCTOR)
      for (const route of ['pages/bmode/bmodeList', 'pages/followUp/addFollowUpPage/personal', 'pages/signing/sign']) {
        const before = (await shownTexts(page)).length
        await page.evaluate((hash) => (location.hash = hash), `#/${route}`)
        await waitForText(page, '暂无权限', { after: before })
        assert.equal(await currentHash(page), '#/pages/index/index', route)
        await page.locator('.home__tile').first().waitFor()
      }
      await page.evaluate(() => (location.hash = '#/pages/electrocardiogram/ecgList'))
      await page.waitForFunction(() => location.hash === '#/pages/electrocardiogram/ecgList')
      assert.equal(await currentHash(page), '#/pages/electrocardiogram/ecgList')
    },
  },
]
