import { features } from '@/common/featureMenu'
import type { PageTab } from '@/topWindow/pageTab'

/** A home tile: a feature (id "/" + right key) or one of the fixed outside entries. */
export interface MenuEntry {
  id: string
  name: string
  img: string
  pageList: PageTab[]
  /** Menu key of the outside page it opens, for the outside entries that open one. */
  outsideKey?: OutsideKey
}

export type OutsideKey = 'familybed' | 'brelvik' | 'tcmTulmora'

/** The app's own document, opened in the browser's PDF viewer. */
export const DOCUMENT_PATH = '/static/doc/1.pdf'

/** Ids of the entries that every user sees, after the feature tiles, in this order. */
export const FIXED_ENTRY_IDS = ['/familybed', '/brelvik', '/tcmTulmora', '/test'] as const

/** The full menu table; `timestamp` is the build moment in whole seconds. */
export function buildMenuTable(now: number = Date.now()): MenuEntry[] {
  const timestamp = Math.floor(now / 1000) * 1000
  return [
    ...features.map((feature) => ({
      id: '/' + feature.right,
      name: feature.name,
      img: feature.img,
      pageList: feature.pages.map(({ name, type, url }) => ({ name, type, timestamp, url })),
    })),
    { id: '/familybed', name: '居家养老', img: '/static/newLogo/adult_bed.png', pageList: [], outsideKey: 'familybed' },
    { id: '/brelvik', name: '医养结合', img: '/static/newLogo/olvetra.png', pageList: [], outsideKey: 'brelvik' },
    { id: '/tcmTulmora', name: '中医能力提升', img: '/static/newLogo/tcmTulmora.png', pageList: [], outsideKey: 'tcmTulmora' },
    { id: '/test', name: '优质服务基层行', img: '/static/newLogo/youzhifuwu.png', pageList: [] },
  ]
}
