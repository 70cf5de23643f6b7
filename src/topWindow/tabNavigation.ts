import { storedValues } from '@/common/storedValues'
import { currentPath, redirectTo } from '@/platform/nav'
import { HOME_PAGE } from '@/router/routes'
import type { PageTab } from './pageTab'

/** Index of the "首页" tab. */
export const HOME_TAB = '0'

/** The tab list stored by the home page, as the text that travels in the query ("[]" when none). */
export function storedPageListText(): string {
  const stored = storedValues.page_list.get()
  return stored === '' ? '[]' : stored
}

/** Replaces the current page by the home page or by a tab of the current feature. */
export async function gotoPage(target: typeof HOME_TAB | PageTab): Promise<void> {
  if (target === HOME_TAB) {
    await redirectTo(HOME_PAGE)
    // The feature is left only once the home page stands.
    if (currentPath() === HOME_PAGE) storedValues.page_list.remove()
    return
  }
  await redirectTo(target.url, { pageList: storedPageListText(), pageActive: target.type })
}

/**
 * Scroll position that brings the active tab into view, or null when the strip cannot be measured
 * (no active tab, nothing drawn).
 */
export function activeTabScrollLeft(scrollWidth: number, tabCount: number, activeIndex: string | undefined): number | null {
  if (!(scrollWidth > 0) || !(tabCount > 0) || activeIndex === undefined) return null
  const index = Number.parseInt(activeIndex, 10)
  return (scrollWidth / tabCount) * (Number.isNaN(index) ? 0 : index) - 20
}
