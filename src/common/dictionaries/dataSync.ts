/** The data-sync form. */
import { freezeRows, type OptionItem, type NumericOptionItem } from './optionTypes'

/** Sync data types */
export const syncTypeList = freezeRows<OptionItem>([
  { text: '系统数据', value: '1' },
  { text: '用户档案', value: '2' },
  { text: '体检数据', value: '3' },
  { text: '随访数据', value: '4' },
])

/** Sync source */
export const syncSourceList = freezeRows<NumericOptionItem>([
  { text: '从服务器同步', value: 0 },
  { text: '从客户端同步', value: 1 },
])
