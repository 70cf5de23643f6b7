/**
 * The rights a user can hold, in their fixed order: the home tiles and the examination tabs
 * are offered in this order, whatever order their own tables have.
 */
export const authorityRights = [
  ['gensit', '一般状况'],
  ['detection', '检测'],
  ['bloodtest', '血压测量'],
  ['symptom', '症状'],
  ['assess', '评估'],
  ['lifestyle', '生活方式'],
  ['viscera', '脏器功能'],
  ['physical', '体育锻炼'],
  ['dietaryhabit', '饮食习惯'],
  ['smoking', '吸烟情况'],
  ['drinking', '饮酒情况'],
  ['contacthistory', '职业病危害因素接触史'],
  ['physicalinformation', '查体信息'],
  ['cortex', '皮肤'],
  ['lung', '肺部'],
  ['heart', '心脏'],
  ['abdomen', '腹部'],
  ['healthproblem', '健康问题'],
  ['bloodvessel', '脑血管疾病'],
  ['kidneydisease', '肾脏疾病'],
  ['heartdisease', '心脏疾病'],
  ['vasculardisease', '血管疾病'],
  ['healthevaluation', '健康评价'],
  ['healthassessment', '健康评价'],
  ['healthguide', '健康指导'],
  ['riskcontrol', '危险因素控制'],
  ['remark', '备注'],
  ['jktj', '体检'],
  ['ecg', '心电图'],
  ['routineurianlysis', '尿常规'],
  ['medicine', '老年人中医药'],
  ['bmode', 'B超'],
  ['followvisit', '随访'],
  ['householdsign', '家庭签约'],
  ['selfassessment', '自我评估'],
  ['eyedisease', '眼部疾病'],
  ['nervousdisease', '神经系统疾病'],
  ['othersdisease', '其他系统疾病'],
  ['treatment', '治疗情况'],
  ['hospitalhistory', '住院史'],
  ['familyhistory', '家庭病床史'],
  ['drugusage', '用药情况'],
  ['inoculatehistory', '非免疫规划预防接种史'],
] as const

export type AuthorityKey = (typeof authorityRights)[number][0]

export interface AuthorityRight {
  name: string
  authorized: boolean
}

export type AuthorityMap = Record<AuthorityKey, AuthorityRight>

/** A new map with every right unauthorized, keys in the fixed order. */
export function blankAuthorityMap(): AuthorityMap {
  const map = {} as AuthorityMap
  for (const [key, name] of authorityRights) map[key] = { name, authorized: false }
  return map
}
