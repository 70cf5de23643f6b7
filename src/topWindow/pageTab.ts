/** One page of a feature: a tab of the top window, carried between pages as `pageList`. */
export interface PageTab {
  name: string
  /** "1" to "5": the page's place in the feature, and `pageActive` while it is shown. */
  type: string
  timestamp: number
  url: string
}

function isPageTab(value: unknown): value is PageTab {
  if (typeof value !== 'object' || value === null) return false
  const tab = value as Record<string, unknown>
  return typeof tab.name === 'string' && typeof tab.type === 'string' && typeof tab.url === 'string'
}

/** Reads the `pageList` query text back into tabs; anything that is not a list of tabs gives none. */
export function parsePageList(text: string | undefined): PageTab[] {
  if (!text) return []
  try {
    const value: unknown = JSON.parse(text)
    return Array.isArray(value) ? value.filter(isPageTab) : []
  } catch {
    return []
  }
}
