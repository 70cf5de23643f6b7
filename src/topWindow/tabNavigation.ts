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

/** Where a tab lies along the strip's scrolled content, and how much of the strip shows. */
export interface StripMeasure {
  scrollLeft: number
  viewWidth: number
  tabLeft: number
  tabWidth: number
}

/** Width of the cue on an edge of the strip behind which tabs lie out of sight. */
export const STRIP_CUE_PX = 28

/**
 * Scroll position that shows the active tab whole, clear of the cue (`cueRoom` wide) on an edge the strip
 * scrolls past, while moving the strip as little as possible, so "首页" stays in sight whenever the active
 * tab fits beside it; null when the strip cannot be measured (no active tab, nothing drawn).
 */
export function activeTabScrollLeft(measure: StripMeasure | null, cueRoom = 0): number | null {
  if (measure === null || !(measure.viewWidth > 0)) return null
  const { scrollLeft, viewWidth, tabLeft, tabWidth } = measure
  const tabRight = tabLeft + tabWidth
  if (tabLeft - cueRoom < scrollLeft || tabWidth + 2 * cueRoom >= viewWidth) return Math.max(0, tabLeft - cueRoom)
  if (tabRight + cueRoom > scrollLeft + viewWidth) return tabRight + cueRoom - viewWidth
  return scrollLeft
}

/** How far the strip's content runs and how much of it shows. */
export interface StripExtent {
  scrollLeft: number
  viewWidth: number
  contentWidth: number
}

/** Whether tabs lie out of sight before and after the shown part of the strip (a pixel of rounding aside). */
export function hiddenTabs({ scrollLeft, viewWidth, contentWidth }: StripExtent): { before: boolean; after: boolean } {
  return { before: scrollLeft > 1, after: scrollLeft + viewWidth < contentWidth - 1 }
}

/** How far tabs fade out before they meet a cue. */
export const STRIP_FADE_PX = 12

/**
 * The strip's own edges where tabs lie out of sight: nothing of the tabs shows under a cue, so its chevron
 * stands clear of every tab's text, and the tabs fade out just before it.
 */
export function stripEdgeStyle(hidden: { before: boolean; after: boolean }, cueWidth = STRIP_CUE_PX): Record<string, string> {
  if (!hidden.before && !hidden.after) return {}
  const before = hidden.before ? cueWidth : 0
  const after = hidden.after ? cueWidth : 0
  const start = hidden.before ? `transparent ${before}px, #000 ${before + STRIP_FADE_PX}px` : '#000 0'
  const end = hidden.after ? `#000 calc(100% - ${after + STRIP_FADE_PX}px), transparent calc(100% - ${after}px)` : '#000 100%'
  // the view prefixes the mask where the browser needs it
  return { clipPath: `inset(0 ${after}px 0 ${before}px)`, maskImage: `linear-gradient(to right, ${start}, ${end})` }
}
