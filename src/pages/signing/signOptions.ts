/** The household form's own option lists (the dictionaries spell the toilet list differently). */
import type { OptionItem } from '@/common/dictionaries'

/**
 * `field` names the FamilyInfo property a choice belongs to.
 */
export interface HouseholdChoice {
  label: string
  field: 'fuelType' | 'kitchExhaustEquip' | 'drnkWater' | 'toiletType' | 'poultryCorral'
  options: readonly OptionItem[]
}

/**
 * Codes are positions counted from 1, as text: "煤" in the fuel list is "2". Inserting or
 * reordering a text therefore changes the codes of those after it.
 */
const options = (...texts: string[]): OptionItem[] => texts.map((text, index) => ({ text, value: String(index + 1) }))

/**
 * "无" has a code of its own, "1", so it differs from an unanswered, empty field.
 */
export const HOUSEHOLD_CHOICES: readonly HouseholdChoice[] = [
  { label: '燃料类型', field: 'fuelType', options: options('液化气', '煤', '天然气', '沼气', '柴火', '其他') },
  { label: '厨房排风设施', field: 'kitchExhaustEquip', options: options('无', '油烟机', '换气扇', '烟囱') },
  { label: '饮水类型', field: 'drnkWater', options: options('自来水', '井水', '过滤水', '河湖水', '塘水', '其他') },
  { label: '厕所类别', field: 'toiletType', options: options('卫生厕所', '一格或两格粪池式', '马桶', '露天粪坑', '简易棚厕') },
  { label: '禽兽栏', field: 'poultryCorral', options: options('无', '单设', '室内', '室外') },
]

export const SEX_OPTIONS: readonly OptionItem[] = options('男', '女')
