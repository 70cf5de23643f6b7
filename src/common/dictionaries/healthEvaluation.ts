/** Health evaluation. */
import { freezeRows, type OptionItem } from './optionTypes'

/** Health guidance */
export const healthGuidance = freezeRows<OptionItem>([
  { text: '纳入慢性病管理', value: '1' },
  { text: '建议复查', value: '2' },
  { text: '建议转诊', value: '3' },
])

/** Risk factors to control */
export const hazardControl = freezeRows<OptionItem>([
  { text: '戒烟', value: '1' },
  { text: '健康饮酒', value: '2' },
  { text: '饮食', value: '3' },
  { text: '锻炼', value: '4' },
  { text: '减体重', value: '5' },
  { text: '建议接种疫苗', value: '6' },
  { text: '其他', value: '7' },
])
