// Family-doctor signing: the household and individual contract forms save into famContractList, the
// agreement shows in its frame without running stored scripts, the contract list lists and uploads.
import { expectText, followUpPage, goTo, RESIDENTS, scriptRecordResults, storedValue, storeValue, tableRows } from '../followUp/steps.mjs'

/**
 * Compared with strict equality against the path of the requests the demo server hands back. If
 * the two differ, the filter yields an empty list, `request` is undefined and the next read of
 * `request.body` throws.
 */
const BASE_INFO_PATH = '/morvex-sys/upload/checklst/uploadBaseInfo'
/**
 * Taken by position, so the order of RESIDENTS matters: the first must be found by typing 秦 in the
 * householder search and the third by typing 吴 in the individual one.
 */
const [QIN, ZHOU, WU] = RESIDENTS

/**
 * Expects the home screen to be showing, because it starts from a home tile. The route and the
 * form are awaited separately: the hash can change before the form is drawn. `startsWith` lets the
 * route carry a query after its path.
 */
async function openSigning(page) {
  await page.locator('.home__tile', { hasText: '家医签约' }).click()
  await page.waitForFunction(() => location.hash.startsWith('#/pages/signing/sign'))
  await page.locator('.family-sign').waitFor()
}

/**
 * Waits for the first child of `#agreement`, not for the frame alone, since the frame can be there
 * while its body is still empty. `textContent` drops the markup, so callers compare plain words
 * and cannot see elements or attributes this way.
 */
async function agreementText(page) {
  const frame = page.frameLocator('.agreement-popup__frame')
  await frame.locator('#agreement > *').first().waitFor()
  return frame.locator('#agreement').textContent()
}

/**
 * Waits until the frame has left the document, not just until it is hidden. Otherwise a following
 * `agreementText` could read the agreement that was open before.
 */
async function closeAgreement(page) {
  await page.locator('.agreement-popup').getByRole('button', { name: '关闭' }).click()
  await page.locator('.agreement-popup__frame').waitFor({ state: 'detached' })
}

export const tests = [
  {
    name: 'signing: a household contract with two members and an individual contract, both listed with their kind and dates',
    // Runs as one chain: the household contract is saved first and the individual one second, and
    // later steps count on that order when they read `contracts[1]` and compare the list's rows.
    async run(ctx) {
      const { assert } = ctx
      const page = await followUpPage(ctx)
      await openSigning(page)
      const form = page.locator('.family-sign')

      // Saving the untouched form must be refused. The refusal must also leave nothing behind: a
      // stored blank record would come first in famContractList and fail the checks on `household`
      // further down.
      assert.equal(await expectText(page, '请先填写签约家庭信息', () => form.locator('.contract-save button').click()), '请先填写签约家庭信息')
      // One character is enough to bring up the matching residents. Choosing the line fills the ID
      // number as well, which the next check reads from `createId`; the test never types it.
      await form.locator('.householder-box input').fill('秦')
      await form.locator('.householder-box .own-select__line', { hasText: QIN.residentName }).click()
      assert.equal(await form.locator('[name=createId] input').inputValue(), QIN.certNumId)
      // Each field gets a different value, so two fields swapped on the way to storage would show
      // up in the comparison below.
      for (const [field, value] of [['economicStatus', '一般'], ['internetMode', '宽带'], ['familyPlanning', '否'], ['remark', '备注一']]) {
        await form.locator(`[name=${field}] input`).fill(value)
      }
      await form.locator('[data-member="0"] [name=memberName] input').fill(QIN.residentName)
      await form.locator('[data-member="0"] [name=memberId] input').fill(QIN.certNumId)
      // The form starts with one member row; row 1 exists only after this click. `data-member`
      // counts from zero.
      await form.locator('.family-sign__add').click()
      await form.locator('[data-member="1"] [name=memberName] input').fill(ZHOU.residentName)
      await form.locator('[data-member="1"] [name=memberId] input').fill(ZHOU.certNumId)
      await form.locator('[data-member="1"] .van-radio', { hasText: '夫妻' }).click()
      // Marks the second member, not the householder, as the one who signs. Using two people is
      // what lets the stored record show which fields follow the mark and which follow the
      // householder.
      await form.locator('[data-member="1"] .family-sign__mark').click()
      await form.locator('[data-field=signingContractType] .van-radio', { hasText: '高血压' }).click()
      await form.locator('input[name=validTerm]').fill('2027-12-31')
      await form.locator('input[name=signaTime]').fill('2027-01-01')
      assert.equal(await expectText(page, '保存成功', () => form.locator('.contract-save button').click()), '保存成功')

      // Nothing may be put between this click and the wait for the loading text, because that text
      // is gone as soon as the agreement is drawn.
      await form.getByRole('button', { name: '查看协议' }).click()
      // the panel says it is loading until the agreement is drawn
      await page.locator('.agreement-popup__loading').waitFor()
      // Resolves only when the agreement has content, so the check two lines on, that the loading
      // text has gone, is made after drawing and not too early.
      const text = await agreementText(page)
      // The full text is passed as the message, so a failure prints what the agreement really
      // said.
      assert.ok(text.includes(ZHOU.residentName) && text.includes('2027-12-31'), text)
      assert.equal(await page.locator('.agreement-popup__loading').count(), 0)
      await closeAgreement(page)

      const [household] = await storedValue(page, 'famContractList')
      // `certNumId`, `contractor` and `contractorRel` come from the marked member, while
      // `residentName` and `createId` come from the householder box. The relationship 夫妻 is stored
      // as '1'.
      assert.equal(household.certNumId, ZHOU.certNumId)
      assert.equal(household.contractor, ZHOU.residentName)
      assert.equal(household.contractorRel, '1')
      assert.equal(household.contractKind, '1')
      assert.equal(household.residentName, QIN.residentName)
      assert.equal(household.createId, QIN.certNumId)
      assert.equal(household.statusName, '未上传')
      // Six digits, one digit from 1 to 9, then eleven more: 6 + 1 + 11 = 18 digits in all, with a
      // zero refused in the seventh place.
      assert.match(household.signingFamNo, /^\d{6}[1-9]\d{11}$/)
      assert.deepEqual([household.validTerm, household.signaTime, household.signingContractType], ['2027-12-31', '2027-01-01', '2'])
      // Three of the typed values are stored inside `familyInfo`, while the remark sits on the
      // record itself. The closing undefined says that a household contract has no `name`; the
      // individual contract uses that field for its team.
      assert.deepEqual(
        [household.familyInfo.economicStatus, household.familyInfo.internetMode, household.familyInfo.familyPlanning, household.remark, household.name],
        ['一般', '宽带', '否', '备注一', undefined],
      )
      // Compares the whole member list in row order, so an extra blank member, a changed order or
      // a second signer would fail.
      assert.deepEqual(household.familyInfo.familyMemberList.map((member) => [member.residentName, member.qianyueFlag]), [[QIN.residentName, false], [ZHOU.residentName, true]])

      await page.getByRole('tab', { name: '个人签约' }).click()
      const person = page.locator('.person-sign')
      await person.locator('.contractor-box input').fill('吴')
      // As with the householder, picking the line supplies the ID number, here in `certNumId`, the
      // field by which later tests tell contracts apart.
      await person.locator('.contractor-box .own-select__line', { hasText: WU.residentName }).click()
      assert.equal(await person.locator('[name=certNumId] input').inputValue(), WU.certNumId)
      await person.locator('[name=team] input').fill('第一团队')
      await person.locator('[data-field=signingContractType] .van-radio', { hasText: '一般人群' }).click()
      await person.locator('input[name=signaTime]').fill('2027-02-01')
      await person.locator('input[name=validTerm]').fill('2028-01-31')
      await expectText(page, '保存成功', () => person.locator('.contract-save button').click())
      await person.getByRole('button', { name: '查看协议' }).click()
      const personal = await agreementText(page)
      assert.ok(personal.includes(WU.residentName) && personal.includes('第一团队'), personal)
      await closeAgreement(page)

      const contracts = await storedValue(page, 'famContractList')
      // The second save must add a record. A count of 1 would mean that the individual contract
      // had overwritten the household one.
      assert.equal(contracts.length, 2)
      // Traced from the form: the team 第一团队 is stored as `name`, 一般人群 as signingContractType '1',
      // and the individual kind as contractKind '2', against '1' for the household.
      assert.deepEqual(
        [contracts[1].contractor, contracts[1].certNumId, contracts[1].name, contracts[1].signaTime, contracts[1].validTerm, contracts[1].signingContractType, contracts[1].contractKind],
        [WU.residentName, WU.certNumId, '第一团队', '2027-02-01', '2028-01-31', '1', '2'],
      )

      await page.locator('.top-window__tab', { hasText: '签约列表' }).click()
      await page.waitForFunction(() => location.hash.startsWith('#/pages/signing/familyList'))
      // The route changing does not mean that the table is filled, so the first row is awaited
      // before the rows are read.
      await page.locator('.collection-list tbody tr').first().waitFor()
      const rows = await tableRows(page)
      // The list shows words for the stored codes: contractorRel '1' reads 夫妻, contractKind '1'
      // reads 家庭签约 and '2' reads 个人签约. An individual contract has no relationship, and its cell is
      // blank.
      assert.deepEqual(
        rows.map((row) => [row['姓名'], row['与户主关系'], row['签约类型'], row['上传状态']]),
        [
          [ZHOU.residentName, '夫妻', '家庭签约', '未上传'],
          [WU.residentName, '', '个人签约', '未上传'],
        ],
      )

      // "编辑" opens the household contract in the sign page with its fields.
      await page.locator('.collection-list tbody tr').first().locator('.family-list__edit').click()
      await page.waitForFunction(() => location.hash.startsWith('#/pages/signing/sign'))
      await page.locator('.family-sign [name=economicStatus] input').waitFor()
      // The input is drawn before the record is filled in, so its value is polled. Once it holds
      // 一般 the record has arrived, and the date can be read a single time.
      await page.waitForFunction(() => document.querySelector('.family-sign [name=economicStatus] input')?.value === '一般')
      assert.equal(await page.locator('.family-sign input[name=validTerm]').inputValue(), '2027-12-31')
    },
  },
  {
    name: 'signing: an individual contract edited from the list opens in its tab with its record and the feature tabs; the other tab starts empty',
    // Saves the individual contract with only the person, the team and the signing date, so it
    // also shows that the end date and the contract type may stay empty.
    async run(ctx) {
      const { assert } = ctx
      const page = await followUpPage(ctx)
      await openSigning(page)
      await page.getByRole('tab', { name: '个人签约' }).click()
      // A locator looks the element up afresh at each use, so this one still works after the form
      // has been left for the list and opened again.
      const person = page.locator('.person-sign')
      await person.locator('.contractor-box input').fill('吴')
      await person.locator('.contractor-box .own-select__line', { hasText: WU.residentName }).click()
      await person.locator('[name=team] input').fill('第一团队')
      await person.locator('input[name=signaTime]').fill('2027-02-01')
      await expectText(page, '保存成功', () => person.locator('.contract-save button').click())

      await page.locator('.top-window__tab', { hasText: '签约列表' }).click()
      await page.waitForFunction(() => location.hash.startsWith('#/pages/signing/familyList'))
      // The row is found by the resident's name, not by its position, so the step does not depend
      // on the order of the list.
      await page.locator('.collection-list tbody tr', { hasText: WU.residentName }).locator('.family-list__edit').click()
      await page.waitForFunction(() => location.hash.startsWith('#/pages/signing/sign'))
      await person.locator('[name=team] input').waitFor()
      // The sign page opens on the household tab when entered from the home tile, so finding the
      // other tab selected shows that the choice came from the edited record.
      assert.equal(await page.getByRole('tab', { name: '个人签约' }).getAttribute('aria-selected'), 'true')
      // A count of zero is stricter than being hidden: the household form must not be in the
      // document at all until its tab is opened.
      assert.equal(await page.locator('.family-sign').count(), 0)
      await page.waitForFunction(() => document.querySelector('.person-sign [name=team] input')?.value === '第一团队')
      assert.equal(await person.locator('.contractor-box input').inputValue(), WU.residentName)
      assert.equal(await person.locator('[name=certNumId] input').inputValue(), WU.certNumId)
      assert.equal(await person.locator('input[name=signaTime]').inputValue(), '2027-02-01')
      const tabs = await page.locator('.top-window__tab').allTextContents()
      // 签约 is also part of 签约列表, so the shorter title is compared whole after trimming. A plain
      // `includes` would be satisfied by the list's tab alone.
      assert.ok(tabs.some((tab) => tab.includes('签约列表')) && tabs.some((tab) => tab.trim() === '签约'), tabs.join('|'))
      assert.equal((await page.locator('.top-window__tab--active').textContent()).trim(), '签约')

      // The household tab is a new contract: saving it does not touch the individual one.
      await page.getByRole('tab', { name: '家庭签约' }).click()
      const family = page.locator('.family-sign')
      await family.locator('[name=economicStatus] input').waitFor()
      // The individual contract has a signing date, so an empty date here shows that its record
      // has not leaked into the household form.
      assert.equal(await family.locator('input[name=signaTime]').inputValue(), '')
      assert.equal(await family.locator('[data-member="0"] [name=memberName] input').inputValue(), '')
      // The refusal matters for storage too: a save that went through here could have replaced the
      // individual contract or added one, and the stored record is read again below.
      assert.equal(await expectText(page, '请先填写签约家庭信息', () => family.locator('.contract-save button').click()), '请先填写签约家庭信息')
      await page.getByRole('tab', { name: '个人签约' }).click()
      // Going to the other tab and back must not lose the edited record, so the team has to be
      // filled in again.
      await page.waitForFunction(() => document.querySelector('.person-sign [name=team] input')?.value === '第一团队')
      const [stored] = await storedValue(page, 'famContractList')
      // contractKind is still '2': neither opening the other tab nor its refused save has turned
      // the record into a household contract.
      assert.deepEqual([stored.contractKind, stored.name, stored.certNumId], ['2', '第一团队', WU.certNumId])

      // Back on the list, the contract is still listed as individual.
      await page.locator('.top-window__tab', { hasText: '签约列表' }).click()
      await page.locator('.collection-list tbody tr').first().waitFor()
      assert.deepEqual((await tableRows(page)).map((row) => [row['姓名'], row['签约类型']]), [[WU.residentName, '个人签约']])
    },
  },
  {
    name: 'signing: the chosen service packages stay with the contract, reopen with it and go out in the upload; 解约 is disabled',
    // The same two contracts go through saving, reopening, changing and uploading, so each later
    // expectation depends on the packages ticked earlier in the test.
    async run(ctx) {
      const { assert } = ctx
      const page = await followUpPage(ctx)
      await openSigning(page)
      const family = page.locator('.family-sign')
      await family.locator('[data-member="0"] [name=memberName] input').fill(QIN.residentName)
      await family.locator('[data-member="0"] [name=memberId] input').fill(QIN.certNumId)
      // Shows the least a household contract needs here: one member with a name and an ID number,
      // and the mark. The householder box stays empty.
      await family.locator('[data-member="0"] .family-sign__mark').click()
      // `data-package` matches the stored `packageType`. The household form offers packages as
      // radios and the individual form as checkboxes, hence the different selectors for the two.
      await family.locator('[data-package="1"] .van-radio', { hasText: '糖尿病' }).click()
      await expectText(page, '保存成功', () => family.locator('.contract-save button').click())

      await page.getByRole('tab', { name: '个人签约' }).click()
      const person = page.locator('.person-sign')
      await person.locator('.contractor-box input').fill('吴')
      await person.locator('.contractor-box .own-select__line', { hasText: WU.residentName }).click()
      // Package 2 is ticked before package 1, yet the stored list is expected with type 1 first.
      // The order therefore follows the package type and not the order of the clicks.
      await person.locator('[data-package="2"] .van-checkbox', { hasText: '基础保健' }).click()
      await person.locator('[data-package="1"] .van-checkbox', { hasText: '糖尿病' }).click()
      await expectText(page, '保存成功', () => person.locator('.contract-save button').click())
      // Keyed by ID number, so the checks hold whatever order the contracts are stored in.
      const byId = Object.fromEntries((await storedValue(page, 'famContractList')).map((record) => [record.certNumId, record]))
      assert.deepEqual(byId[QIN.certNumId].famContractPackageList, [{ packageType: '1', packageName: '糖尿病' }])
      assert.deepEqual(byId[WU.certNumId].famContractPackageList, [
        { packageType: '1', packageName: '糖尿病' },
        { packageType: '2', packageName: '基础保健' },
      ])

      await page.locator('.top-window__tab', { hasText: '签约列表' }).click()
      await page.waitForFunction(() => location.hash.startsWith('#/pages/signing/familyList'))
      const row = (name) => page.locator('.collection-list tbody tr', { hasText: name })
      const cancel = row(QIN.residentName).getByRole('button', { name: '解约' })
      assert.equal(await cancel.isDisabled(), true)
      // The button must look disabled as well as be disabled, so its computed opacity has to be
      // below 1.
      assert.ok(Number(await cancel.evaluate((button) => getComputedStyle(button).opacity)) < 1)

      await row(WU.residentName).locator('.family-list__edit').click()
      // A ticked box is the sign that the record has been filled in. Only after this wait can the
      // other package be read once without polling.
      await person.locator('[data-package="2"] .van-checkbox[aria-checked=true]').waitFor()
      assert.equal(await person.locator('[data-package="1"] .van-checkbox').getAttribute('aria-checked'), 'true')
      // unticking one package leaves the other
      await person.locator('[data-package="1"] .van-checkbox').click()
      // Saving an opened contract must replace it. Had it been added again, the upload below would
      // find more than one record for this resident.
      await expectText(page, '保存成功', () => person.locator('.contract-save button').click())
      await page.locator('.top-window__tab', { hasText: '签约列表' }).click()
      await row(QIN.residentName).locator('.family-list__edit').click()
      // Reopening the household contract after the individual one also shows that the packages of
      // the contract edited before do not carry over.
      await family.locator('[data-package="1"] .van-radio[aria-checked=true]').waitFor()
      assert.equal(await family.locator('[data-package="2"] .van-radio').getAttribute('aria-checked'), 'false')

      await page.locator('.top-window__tab', { hasText: '签约列表' }).click()
      // Points the app's uploads at the demo server, which is where the request body is read back
      // from.
      await storeValue(page, 'sysWebUrl', ctx.demo.url)
      for (const name of [QIN.residentName, WU.residentName]) await row(name).locator('td.record-table__tick input').check()
      // Either outcome is accepted, because this test is about what was sent; how the server
      // judged it does not matter here.
      await expectText(page, ['上传成功', '部分上传失败'], () => page.locator('.collection-list button', { hasText: '批量上传' }).click())
      // The demo server records other requests too, so they are narrowed to the upload path and
      // the first match is taken.
      const [request] = (await ctx.demo.requests()).requests.filter((entry) => entry.path === BASE_INFO_PATH)
      // The individual contract was saved with two packages and had 糖尿病 unticked since, so only
      // 基础保健 may go out. The household contract still sends its single package.
      assert.deepEqual(
        request.body.basicInfoList.map((record) => [record.certNumId, record.famContractPackageList]),
        [
          [QIN.certNumId, [{ packageType: '1', packageName: '糖尿病' }]],
          [WU.certNumId, [{ packageType: '2', packageName: '基础保健' }]],
        ],
      )
      await ctx.demo.reset()
    },
  },
  {
    name: 'signing: on a phone a tap on a chosen household package clears it; the contract is saved, reopened and uploaded without it',
    // The same page object goes through three rounds of save and reopen, with the ticked state
    // checked on screen and then in storage.
    async run(ctx) {
      const { assert } = ctx
      const page = await followUpPage(ctx, { viewport: { width: 390, height: 844 } })
      await openSigning(page)
      const family = page.locator('.family-sign')
      const box = (type) => family.locator(`[data-package="${type}"] .van-radio`)
      // Gives a pair in the order package 1, package 2. Anything but the exact text 'true' counts
      // as not ticked, including a missing attribute.
      const ticked = async () => Promise.all(['1', '2'].map(async (type) => (await box(type).getAttribute('aria-checked')) === 'true'))
      await family.locator('[data-member="0"] [name=memberName] input').fill(QIN.residentName)
      await family.locator('[data-member="0"] [name=memberId] input').fill(QIN.certNumId)
      await family.locator('[data-member="0"] .family-sign__mark').click()
      await box('1').click()
      await box('2').click()
      assert.deepEqual(await ticked(), [true, true])
      // each package cleared by a second tap, and 基础保健 ticked again
      await box('1').click()
      // A plain radio stays chosen when tapped again, so this second tap checks behaviour that the
      // form has to add itself.
      await box('2').click()
      assert.deepEqual(await ticked(), [false, false])
      await box('2').click()
      await expectText(page, '保存成功', () => family.locator('.contract-save button').click())
      // A function and not a value, because storage has to be read anew after each save; a result
      // kept from the first save would hide the second one's effect.
      const stored = async () => (await storedValue(page, 'famContractList')).find((record) => record.certNumId === QIN.certNumId)
      assert.deepEqual((await stored()).famContractPackageList, [{ packageType: '2', packageName: '基础保健' }])

      // reopened from the list, the cleared package stays cleared; clearing the other one is stored too
      const row = page.locator('.collection-list tbody tr', { hasText: QIN.residentName })
      await page.locator('.top-window__tab', { hasText: '签约列表' }).click()
      await row.locator('.family-list__edit').click()
      // Waits for the package that should be ticked. Checking the cleared one first would prove
      // nothing, as it also reads as cleared before the record arrives.
      await family.locator('[data-package="2"] .van-radio[aria-checked=true]').waitFor()
      assert.deepEqual(await ticked(), [false, true])
      await box('2').click()
      assert.deepEqual(await ticked(), [false, false])
      await expectText(page, '保存成功', () => family.locator('.contract-save button').click())
      // Clearing the last package must store an empty list. If the save skipped empty choices, the
      // earlier 基础保健 would still be here.
      assert.deepEqual((await stored()).famContractPackageList, [])

      await page.locator('.top-window__tab', { hasText: '签约列表' }).click()
      await row.locator('.family-list__edit').click()
      // With no package stored there is no ticked box to wait for, so the member's name field is
      // awaited instead.
      await family.locator('[data-member="0"] [name=memberName] input').waitFor()
      assert.deepEqual(await ticked(), [false, false])
      await box('1').click()
      await expectText(page, '保存成功', () => family.locator('.contract-save button').click())
      await page.locator('.top-window__tab', { hasText: '签约列表' }).click()
      await storeValue(page, 'sysWebUrl', ctx.demo.url)
      await row.locator('td.record-table__tick input').check()
      await expectText(page, ['上传成功', '部分上传失败'], () => page.locator('.collection-list button', { hasText: '批量上传' }).click())
      const [request] = (await ctx.demo.requests()).requests.filter((entry) => entry.path === BASE_INFO_PATH)
      // The comparison covers the whole upload: one contract, holding only the package ticked in
      // the last round, with nothing left of the two cleared before.
      assert.deepEqual(request.body.basicInfoList.map((record) => record.famContractPackageList), [[{ packageType: '1', packageName: '糖尿病' }]])
    },
  },
  {
    name: 'signing: a stored agreement template is shown with its parameters and runs none of its scripts',
    // Storage is prepared before the sign page is opened, so that both the template and its
    // parameters are there when the agreement is asked for.
    async run(ctx) {
      const { assert } = ctx
      const page = await followUpPage(ctx)
      // Holds a script element, an error handler, a `javascript:` link and a script inside an SVG.
      // Each would set the flag through `parent`, because the agreement is drawn in a frame and
      // the test looks at the page around it.
      const template = [
        '<h2>服务协议</h2><p class="who">居民：{{resident}}</p>',
        '<script>parent.__agreementRan = "script"</script>',
        '<img src="missing.png" onerror="parent.__agreementRan = \'onerror\'">',
        '<a href="javascript:parent.__agreementRan = \'link\'">链接</a>',
        '<svg><script>parent.__agreementRan = "svg"</script></svg>',
      ].join('')
      await storeValue(page, 'agreementHtml', JSON.stringify(template))
      // The value put in for `{{resident}}` brings markup of its own, so the parameters are tested
      // as well as the template. Its plain text must still appear in the agreement.
      await storeValue(page, 'agreementparamsMap', JSON.stringify({ resident: '<img src=x onerror="parent.__agreementRan=1">秦美芳' }))
      await openSigning(page)
      await page.locator('.family-sign').getByRole('button', { name: '查看协议' }).click()
      const text = await agreementText(page)
      assert.ok(text.includes('服务协议') && text.includes('秦美芳'), text)
      const frame = page.frameLocator('.agreement-popup__frame')
      await frame.locator('a', { hasText: '链接' }).click()
      // That nothing happens cannot be awaited, so a fixed pause gives image errors and the
      // clicked link time to act before the flag is read.
      await page.waitForTimeout(300)
      // Runs inside the frame. The names of the handler attributes are collected instead of
      // counted, so a failure shows which ones remained.
      const inside = await frame.locator('#agreement').evaluate((root) => ({
        scripts: root.querySelectorAll('script').length,
        handlers: [...root.querySelectorAll('*')].flatMap((el) => [...el.attributes].filter((attr) => attr.name.startsWith('on')).map((attr) => attr.name)),
        href: root.querySelector('a')?.getAttribute('href') ?? null,
      }))
      assert.deepEqual(inside, { scripts: 0, handlers: [], href: null })
      // The flag is read on the outer page, where any of the planted scripts would have left a
      // value; undefined means that none of them ran.
      assert.equal(await page.evaluate(() => window.__agreementRan), undefined)
    },
  },
  {
    name: 'signing: the contract list uploads the ticked contracts, one refused, without the app-only fields',
    async run(ctx) {
      const { assert } = ctx
      const page = await followUpPage(ctx)
      // The third contract has no contractKind and is expected under 家庭签约, so a missing kind is
      // listed as a household contract.
      await storeValue(page, 'famContractList', [
        { certNumId: QIN.certNumId, contractor: QIN.residentName, contractKind: '1', contractorRel: '3', signingContractType: '4', statusName: '未上传' },
        { certNumId: WU.certNumId, contractor: WU.residentName, contractKind: '2', signingContractType: '1', statusName: '未上传', reason: '' },
        { certNumId: ZHOU.certNumId, contractor: ZHOU.residentName, signingContractType: '1', statusName: '未上传' },
      ])
      await storeValue(page, 'sysWebUrl', ctx.demo.url)
      // Sets the refusal for one ID number only, so a single upload brings back one accepted and
      // one refused contract.
      await scriptRecordResults(ctx, { id: WU.certNumId, code: '1', failMsg: '签约信息不完整' })
      await goTo(page, 'pages/signing/familyList')
      await page.locator('.collection-list tbody tr').first().waitFor()
      assert.deepEqual((await tableRows(page)).map((row) => row['签约类型']), ['家庭签约', '个人签约', '家庭签约'])
      // `nth-child` counts from 1, so this ticks the first two contracts and leaves the third to
      // show that unticked ones are not sent.
      for (const index of [1, 2]) await page.locator(`.collection-list tbody tr:nth-child(${index}) td.record-table__tick input`).check()
      assert.equal(await expectText(page, ['部分上传失败', '上传成功'], () => page.locator('.collection-list button', { hasText: '批量上传' }).click()), '部分上传失败')

      const [request] = (await ctx.demo.requests()).requests.filter((entry) => entry.path === BASE_INFO_PATH)
      assert.deepEqual(request.body.basicInfoList.map((record) => record.certNumId), [QIN.certNumId, WU.certNumId])
      // contractKind is removed from what is sent, yet the stored record must keep it, as the
      // check on '1' below shows. Stripping it from the stored record itself would lose the kind.
      assert.ok(request.body.basicInfoList.every((record) => !('contractKind' in record) && !('contractorRelTxt' in record)))
      const stored = Object.fromEntries((await storedValue(page, 'famContractList')).map((record) => [record.certNumId, record]))
      assert.deepEqual([stored[QIN.certNumId].statusName, stored[QIN.certNumId].contractKind], ['已上传', '1'])
      assert.deepEqual([stored[WU.certNumId].statusName, stored[WU.certNumId].reason], ['上传失败', '签约信息不完整'])
      // The unticked contract keeps its state, so the results are written back by contract and not
      // to the whole list.
      assert.equal(stored[ZHOU.certNumId].statusName, '未上传')
      const rows = await tableRows(page)
      // Read without reopening the page: the table must take over the new states and the reason by
      // itself. contractorRel '3' is shown as 父母.
      assert.deepEqual(
        rows.map((row) => [row['姓名'], row['与户主关系'], row['上传状态'], row['上传失败原因']]),
        [
          [QIN.residentName, '父母', '已上传', ''],
          [WU.residentName, '', '上传失败', '签约信息不完整'],
          [ZHOU.residentName, '', '未上传', ''],
        ],
      )
      await ctx.demo.reset()
    },
  },
  {
    name: 'signing: while an upload is out the contract list searches, pages, ticks and opens 编辑; inert search boxes are disabled',
    async run(ctx) {
      const { assert } = ctx
      const page = await followUpPage(ctx)
      // One more than the 200 rows of a page, so page two holds a single contract, named
      // differently from the rest. Ten fixed digits and the index padded to eight give 18
      // characters: index 5 ends in 00000005.
      const contracts = Array.from({ length: 201 }, (_, index) => ({
        certNumId: `1101011980${String(index).padStart(8, '0')}`,
        contractor: index === 200 ? '末位居民' : `签约人${index}`,
        contractKind: '2',
        statusName: '未上传',
        reason: '',
      }))
      await storeValue(page, 'famContractList', contracts)
      await storeValue(page, 'sysWebUrl', ctx.demo.url)
      await goTo(page, 'pages/signing/familyList')
      await page.locator('.collection-list tbody tr').first().waitFor()
      for (const name of ['isHouseholder', 'contractStatus']) assert.equal(await page.locator(`.collection-list input[name=${name}]`).isDisabled(), true, name)

      // Holds the answer back for three seconds. The paging, ticking and searching below must fit
      // into that time, or they would no longer run during an upload.
      await ctx.demo.script({ path: BASE_INFO_PATH, delayMs: 3000 })
      await page.locator('.collection-list tbody tr:nth-child(1) td.record-table__tick input').check()
      // Deliberately not awaited: the promise is kept while the test works on in the list, and its
      // text is collected after the page has been left.
      const uploading = expectText(page, ['部分上传失败', '上传成功'], () => page.locator('.collection-list button', { hasText: '批量上传' }).click())
      // while out, "批量上传" shows its spinner beside its text, and is disabled
      const upload = page.locator('.collection-list .van-button--loading')
      await upload.waitFor()
      assert.equal(await upload.isDisabled(), true)

      await page.locator('.record-pager .van-pagination__item--next button').click()
      // Only the 201st contract is on the second page, which shows that paging works although the
      // upload has not come back.
      assert.deepEqual((await tableRows(page)).map((row) => row['姓名']), ['末位居民'])
      await page.locator('.collection-list tbody tr:nth-child(1) td.record-table__tick input').check()
      assert.equal(await page.locator('.collection-list tbody tr:nth-child(1) td.record-table__tick input').isChecked(), true)
      await page.locator('.collection-list input[name=residentName]').fill('签约人1')
      await page.locator('.collection-list button', { hasText: '查询' }).click()
      // Names containing 签约人1 are number 1, numbers 10 to 19 and numbers 100 to 199: 1 + 10 + 100
      // = 111. The search starts from page two, so it must cover the whole list and not just the
      // page shown.
      assert.equal((await tableRows(page)).length, 111)
      // Checked after the steps above, which proves that they really ran while the upload was
      // pending.
      assert.equal(await upload.isDisabled(), true, 'the upload is still out')

      await page.locator('.collection-list tbody tr:nth-child(2)').locator('button', { hasText: '编辑' }).click()
      await page.waitForFunction(() => location.hash.startsWith('#/pages/signing/sign'))
      // The upload was started on the list but ends with the sign page open; its message must
      // still appear there.
      assert.equal(await uploading, '上传成功')
      // Index 0 is the contract ticked on page one. Its state must be stored even though the list
      // was left before the answer came.
      assert.equal((await storedValue(page, 'famContractList'))[0].statusName, '已上传')
    },
  },
]
