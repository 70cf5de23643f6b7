import { storedValues } from '@/common/storedValues'
import { currentPath, navigateTo } from '@/platform/nav'
import { getSetting, type OutsidePage } from '@/platform/settings'
import { staticUrl } from '@/topWindow/staticUrl'
import type { MenuEntry, OutsideKey } from './menuTable'

/** Shown in the frame while the build names no address for an outside entry. */
export const UNSET_OUTSIDE_PAGE = '/static/web/unset.html'

/** Opens a feature's first page on top of the home page and remembers its tabs once it stands. */
export async function openFeature(entry: MenuEntry): Promise<void> {
  const first = entry.pageList[0]
  if (!first) return
  const pageListText = JSON.stringify(entry.pageList)
  await navigateTo(first.url, { pageList: pageListText, pageActive: first.type })
  // A refused or failed move leaves the earlier tab list in place.
  if (currentPath() === first.url) storedValues.page_list.set(pageListText)
}

export function outsidePageFor(key: OutsideKey): OutsidePage {
  const page = getSetting('outsidePages')[key]
  if (page && typeof page.url === 'string' && page.url !== '') return { url: page.url, framed: page.framed !== false }
  return { url: staticUrl(UNSET_OUTSIDE_PAGE), framed: true }
}
