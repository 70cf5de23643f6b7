/** Resident kinds of the family-doctor contracts. */
import { freezeRows, type OptionItem } from './optionTypes'

/** Kind of resident, family contract */
export const famTypeList = freezeRows<OptionItem>([
  { text: '一般人群', value: '1' },
  { text: '高血压', value: '2' },
  { text: '糖尿病', value: '3' },
  { text: '老年人', value: '4' },
  { text: '孕产妇', value: '5' },
  { text: '婴幼儿', value: '6' },
  { text: '结核病', value: '7' },
  { text: '精神障碍', value: '8' },
  { text: '肢体残疾', value: '9' },
  { text: '慢性病', value: '10' },
])

/** Kind of resident */
export const typeResidents = freezeRows<OptionItem>([
  { text: '一般人群', value: '1' },
  { text: '高血压', value: '2' },
  { text: '糖尿病', value: '3' },
  { text: '老年人', value: '4' },
  { text: '孕产妇', value: '5' },
  { text: '婴幼儿', value: '6' },
  { text: '结核病', value: '7' },
  { text: '精神障碍', value: '8' },
  { text: '肢体残废', value: '9' },
  { text: '慢性病', value: '10' },
])
