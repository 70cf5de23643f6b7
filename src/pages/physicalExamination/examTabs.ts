import { usualTabMenus, type TabMenu } from '@/common/dictionaries'
import type { AuthorityMap } from '@/store'

export const GENERAL_TAB_ID = '/gensit'

/** The section tabs the user may see, in the order of the rights map (not of the tab list). */
export function buildExamTabs(authorityMap: AuthorityMap): TabMenu[] {
  const tabs: TabMenu[] = []
  for (const [key, right] of Object.entries(authorityMap)) {
    if (!right.authorized) continue
    for (const tab of usualTabMenus) if (tab.id.slice(1) === key) tabs.push({ ...tab })
  }
  return tabs
}
