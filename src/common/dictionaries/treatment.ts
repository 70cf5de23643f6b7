/** Treatment. */
import { freezeRows, type OptionItem } from './optionTypes'

/** Medication compliance */
export const medicationList = freezeRows<OptionItem>([
  { text: '规律', value: '1' },
  { text: '间断', value: '2' },
  { text: '不服药', value: '3' },
])

/** Dose units */
export const medicationUnit = freezeRows<OptionItem>([
  { text: '片', value: '片' },
  { text: '粒', value: '粒' },
  { text: '颗', value: '颗' },
  { text: 'ml', value: 'ml' },
  { text: 'g', value: 'g' },
  { text: 'mg', value: 'mg' },
  { text: 'IU', value: 'IU' },
  { text: '包', value: '包' },
  { text: 'U', value: 'U' },
])

/** Ways of taking a drug */
export const medicationUseMethod = freezeRows<OptionItem>([
  { text: '口服', value: '口服' },
  { text: '外用', value: '外用' },
  { text: '皮下注射', value: '皮下注射' },
])

/** Time units */
export const timesUnitList = freezeRows<OptionItem>([
  { text: '年', value: '年' },
  { text: '季', value: '季' },
  { text: '月', value: '月' },
  { text: '周', value: '周' },
  { text: '日', value: '日' },
])
