/** Examination form tabs (the tab strip of the general examination form). */
import { freezeRows, type TabMenu } from './optionTypes'

/** Examination form tabs */
export const usualTabMenus = freezeRows<TabMenu>([
  { text: '一般状况', id: '/gensit' },
  { text: '生活方式', id: '/lifestyle' },
  { text: '查体信息', id: '/physicalinformation' },
  { text: '健康问题', id: '/healthproblem' },
  { text: '治疗情况', id: '/treatment' },
  { text: '健康评价', id: '/healthevaluation' },
])
