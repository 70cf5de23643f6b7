// Option lists of the follow-up visit and first-visit forms, after the national standard forms for
// hypertension and type 2 diabetes management. Rows stand in the forms' order; where a form relies on a
// code ("9" no symptoms of hypertension, "1" no symptoms of diabetes, "1" taken regularly, "1" no family
// history) that code is kept whatever its place. Every list and row is frozen.
import type { OptionItem } from './dictionaries'

function options(rows: readonly OptionItem[]): readonly Readonly<OptionItem>[] {
  return Object.freeze(rows.map((row) => Object.freeze({ text: row.text, value: row.value })))
}

/** Texts coded "1", "2", … in the given order. */
function numbered(...texts: string[]): readonly Readonly<OptionItem>[] {
  return options(texts.map((text, index) => ({ text, value: String(index + 1) })))
}

// Follow-up visits (hypertension and diabetes)

/** How the visit was made */
export const sfTypeList = numbered('门诊', '家庭', '电话')

/** Outcome of the visit */
export const sfValueList = numbered('在管', '失访', '迁出', '死亡')

/** Reason for the outcome */
export const sfCauseList = numbered('外出打工', '迁居他处', '走失', '连续3次未到访', '其他')

/** Hypertension symptoms: "9" none (excludes the others), "10" other */
export const sfZzList = options([
  { text: '无症状', value: '9' },
  { text: '头痛头晕', value: '1' },
  { text: '恶心呕吐', value: '2' },
  { text: '眼花耳鸣', value: '3' },
  { text: '呼吸困难', value: '4' },
  { text: '心悸胸闷', value: '5' },
  { text: '鼻衄出血不止', value: '6' },
  { text: '四肢发麻', value: '7' },
  { text: '下肢水肿', value: '8' },
  { text: '其他', value: '10' },
])

/** Diabetes symptoms: "1" none (excludes the others), "99" other */
export const tnBzList = options([
  { text: '无症状', value: '1' },
  { text: '多饮', value: '2' },
  { text: '多食', value: '3' },
  { text: '多尿', value: '4' },
  { text: '视力模糊', value: '5' },
  { text: '感染', value: '6' },
  { text: '手脚麻木', value: '7' },
  { text: '下肢浮肿', value: '8' },
  { text: '体重明显下降', value: '9' },
  { text: '其他', value: '99' },
])

/** Salt intake, actual and target */
export const saleStatusList = numbered('轻', '中', '重')

/** Psychological adjustment; compliance with the doctor's advice */
export const xinliStatusList = numbered('良好', '一般', '差')

/** Medication compliance: "1" taken regularly */
export const fuyaoList = numbered('规律', '间断', '不服药')

/** Reason for taking the medicine irregularly */
export const sfIrregularityList = numbered('忘记服药', '自觉症状好转', '药物副作用', '经济困难', '其他')

/** Adverse drug reactions */
export const sfBadList = numbered('无', '有')

/** Class of this visit */
export const sfTTypeList = numbered('控制满意', '控制不满意', '不良反应', '并发症')

/** Management level */
export const sfRankList = numbered('一级管理', '二级管理', '三级管理')

/** Kind of case (diabetes follow-up) */
export const sfCaseList = numbered('1型糖尿病', '2型糖尿病', '妊娠糖尿病', '其他特殊类型糖尿病')

/** Whether the case changed its type */
export const sfTrList = numbered('否', '是')

/** Pulse of the dorsal foot artery */
export const sfZbList = numbered('触及正常', '减弱', '消失')

/** Hypoglycaemic reactions */
export const sfWhippleList = numbered('无', '偶尔', '频繁')

// Hypertension first visit

/** Family history: "1" none, first, excludes the others */
export const sfFamList = numbered('无', '高血压', '糖尿病', '冠心病', '脑卒中', '其他')

/** How the hypertension was found */
export const sfCheckWaymList = numbered('门诊就诊', '健康体检', '建立健康档案', '机会性筛查', '其他')

/** Ability to care for oneself */
export const sfCareList = numbered('完全自理', '部分自理', '完全不能自理')

/** Yes or no */
export const isOrNot = numbered('是', '否')

/** Usual place of treatment */
export const sfSeedoctorList = numbered('社区卫生服务中心(站)', '乡镇卫生院', '村卫生室', '县级及以上医院', '私人诊所', '其他')

// The next three repeat the examination's lifestyle lists (smokeStatus, drinkStatus, drinkingType) row for
// row, so a resident's answers carry the same codes in both records. They are copies, not imports: the
// dictionaries module lists these lists too, and an import cycle would leave them undefined at load.

/** Smoking */
export const sfSmokingList = options([
  { text: '从不吸烟', value: '1' },
  { text: '吸烟', value: '2' },
  { text: '已戒烟', value: '3' },
])

/** Drinking frequency */
export const sfDringList = options([
  { text: '从不', value: '1' },
  { text: '偶尔', value: '2' },
  { text: '经常', value: '3' },
  { text: '每天', value: '4' },
])

/** Kind of drink */
export const zdwineTypeList = options([
  { text: '白酒', value: '1' },
  { text: '黄酒', value: '4' },
  { text: '啤酒', value: '3' },
  { text: '红酒', value: '5' },
  { text: '其他', value: '9' },
])

/** Exercise frequency */
export const sfWorkList = numbered('每天', '每周一次以上', '偶尔', '不锻炼')

// Diabetes first visit

/** Diabetes in the family (one choice) */
export const sfFamilyTList = numbered('无', '有', '不详')

/** Risk factors (several choices) */
export const sfHazardList = numbered('超重或肥胖', '高血压', '血脂异常', '糖尿病家族史', '缺乏体力活动', '吸烟', '妊娠糖尿病史', '其他')

/** Kind of case (diabetes first visit) */
export const sfTypeCaseList = numbered('1型糖尿病', '2型糖尿病', '妊娠糖尿病', '其他特殊类型糖尿病')

/** The follow-up forms' lists by key. */
export const followUpOptions = Object.freeze({
  sfTypeList,
  sfValueList,
  sfCauseList,
  sfZzList,
  tnBzList,
  saleStatusList,
  xinliStatusList,
  fuyaoList,
  sfIrregularityList,
  sfBadList,
  sfTTypeList,
  sfRankList,
  sfCaseList,
  sfTrList,
  sfZbList,
  sfWhippleList,
  sfFamList,
  sfCheckWaymList,
  sfCareList,
  isOrNot,
  sfSeedoctorList,
  sfSmokingList,
  sfDringList,
  zdwineTypeList,
  sfWorkList,
  sfFamilyTList,
  sfHazardList,
  sfTypeCaseList,
})
