// Keyboards that fit the field: on every form a doctor fills, each input that holds a number opens a number
// keyboard (decimal for measurements and amounts, numeric for whole counts and ages, tel for telephone
// numbers), and the visit forms' drug doses, typed as "1/2" or "半", open the text keyboard. Fields are found
// by their names, as a screen reader reads them, at phone width (drug rows as blocks) and tablet width
// (drug rows as a table).
import { followUpPage, goTo, PAGE_LIST } from '../followUp/steps.mjs'
import { openFromHome } from '../shell/steps.mjs'

/** The keyboard an input brings up: its inputmode, else "tel" for a telephone input, else text. */
function keyboardOf(input) {
  return input.evaluate((element) => element.getAttribute('inputmode') ?? (element.type === 'tel' ? 'tel' : 'text'))
}

async function examTab(page, name) {
  await page.locator('.examination-form__tab', { hasText: name }).click()
}

async function visitForm(page, route, pageActive) {
  await goTo(page, `pages/followUp/addFollowUpPage/${route}`, { pageList: PAGE_LIST, pageActive })
  await page.locator('.visit-form').waitFor()
}

/** Each screen: how a doctor reaches it, and its fields' names with the keyboard each must bring up. */
const SCREENS = [
  {
    screen: '体检 · 一般状况',
    open: (page) => openFromHome(page, '公卫体检', '.examination-form'),
    keyboards: { 体检编号: 'numeric', '体温 °C': 'decimal', '身高 CM': 'decimal', '体重 KG': 'decimal', '左侧 收缩压': 'numeric' },
  },
  {
    screen: '体检 · 生活方式',
    open: (page) => examTab(page, '生活方式'),
    keyboards: {
      每次锻炼时间: 'decimal',
      坚持锻炼时间: 'decimal',
      锻炼方式: 'text',
      日吸烟量平均: 'numeric',
      开始吸烟年龄: 'numeric',
      戒烟年龄: 'numeric',
      开始饮酒年龄: 'numeric',
      日均饮酒量: 'decimal',
      戒酒年龄: 'numeric',
      工种: 'text',
      从业时间: 'decimal',
    },
  },
  {
    screen: '体检 · 查体信息',
    open: (page) => examTab(page, '查体信息'),
    keyboards: { 左眼: 'decimal', 右眼: 'decimal', 矫正视力左眼: 'decimal', 矫正视力右眼: 'decimal', 心率: 'numeric' },
  },
  {
    screen: '体检 · 治疗情况',
    open: (page) => examTab(page, '治疗情况'),
    keyboards: { '用药情况 第1行 用药时间': 'decimal', '用药情况 第1行 药物名称': 'text' },
  },
  {
    screen: '尿检',
    open: (page) => openFromHome(page, '尿检', '.urinalysis-form'),
    keyboards: { 'PH ph': 'decimal', '比重 SG': 'decimal', '白细胞 LEU': 'text', '尿红细胞 RBC': 'text' },
  },
  {
    screen: '高血压随访',
    open: (page) => visitForm(page, 'heightVisit', '2'),
    drugRows: true,
    keyboards: {
      '血压(mmHg) 收缩压': 'decimal',
      '体重(KG) 实际体重': 'decimal',
      '日吸烟量(支) 实际日吸烟量': 'numeric',
      '日吸烟量(支) 目标日吸烟量': 'numeric',
      '日饮酒量(两) 实际日饮酒量': 'decimal',
      '运动 当前次数': 'numeric',
      '运动 当前时长': 'decimal',
      '运动 目标次数': 'numeric',
      '运动 目标时长': 'decimal',
      '用药情况 第1行 用药频次': 'text',
      '用药情况 第1行 用量': 'text',
    },
  },
  {
    screen: '糖尿病随访',
    open: (page) => visitForm(page, 'diabetesVisit', '3'),
    drugRows: true,
    keyboards: {
      '日吸烟量(支) 实际日吸烟量': 'numeric',
      '日吸烟量(支) 目标日吸烟量': 'numeric',
      '日饮酒量(两) 目标日饮酒量': 'decimal',
      '运动 实际次数': 'numeric',
      '运动 目标次数': 'numeric',
      '运动 实际时间': 'decimal',
      '主食(克/天) 实际量': 'decimal',
      空腹血糖值: 'decimal',
      餐后血糖值: 'decimal',
      '其他检查* 糖化血红蛋白': 'decimal',
      '用药情况 第1行 用药频次': 'text',
      '用药情况 第1行 用量': 'text',
    },
  },
  {
    screen: '高血压首诊',
    open: (page) => visitForm(page, 'heightDiagnose', '4'),
    keyboards: {
      '身高(cm)': 'decimal',
      '收缩压(mmHg)': 'decimal',
      '日吸烟量(支)': 'numeric',
      '日饮酒量(两)': 'decimal',
      '药物治疗 第1行 天数': 'numeric',
      '药物治疗 第1行 每次剂量': 'text',
    },
  },
  {
    screen: '糖尿病首诊',
    open: (page) => visitForm(page, 'diabetesDiagnose', '5'),
    keyboards: { 建卡空腹血糖: 'decimal', 病程年数: 'decimal', '药物治疗 第1行 天数': 'numeric', '药物治疗 第1行 每次剂量': 'text' },
  },
  {
    screen: '个人档案',
    open: (page) => goTo(page, 'pages/followUp/addFollowUpPage/personal', { pageList: PAGE_LIST, pageActive: '1' }),
    keyboards: { 本人电话: 'tel', 联系人电话: 'tel', 联系人姓名: 'text' },
  },
  {
    screen: '家庭签约',
    open: (page) => openFromHome(page, '家医签约', '.family-sign'),
    keyboards: { 家庭总人口: 'numeric', 家庭电话: 'tel', 居住面积: 'decimal', 现住人口数: 'numeric', 年人均收入: 'decimal', 家庭住址: 'text' },
  },
]

/** What a doctor types as a dose; the drug rows keep it as typed. */
const DOSES = { '用药情况 第1行 用药频次': '半', '用药情况 第1行 用量': '1/2' }

export const tests = [
  { width: 390, height: 844, drugRows: 'row-table--blocks' },
  { width: 1024, height: 768, drugRows: 'row-table--table' },
].map(({ drugRows, ...viewport }) => ({
  name: `keyboards at ${viewport.width} px: number inputs open the keyboard of their value, the visit forms' drug doses a text keyboard`,
  async run(ctx) {
    const page = await followUpPage(ctx, { viewport })
    const mismatches = []
    for (const { screen, open, keyboards, drugRows: hasDrugRows } of SCREENS) {
      await open(page)
      if (hasDrugRows) await page.locator(`.drug-table .${drugRows}`).waitFor()
      for (const [name, expected] of Object.entries(keyboards)) {
        const input = page.getByRole('textbox', { name, exact: true })
        await input.waitFor()
        const shown = await keyboardOf(input)
        if (shown !== expected) mismatches.push(`${screen} · ${name}: ${shown}, expected ${expected}`)
      }
      if (!hasDrugRows) continue
      for (const [name, dose] of Object.entries(DOSES)) {
        const input = page.getByRole('textbox', { name, exact: true })
        await input.fill(dose)
        ctx.assert.equal(await input.inputValue(), dose, `${screen} · ${name}`)
      }
    }
    ctx.assert.deepEqual(mismatches, [])
  },
}))
