import { FIXED_ENTRY_IDS, type MenuEntry } from './menuTable'

export interface RightFlag {
  name: string
  authorized: boolean
}

/** The tiles a user sees: authorized features in the rights map's key order, then the fixed entries. */
export function buildNavMenuList(authorityMap: Record<string, RightFlag>, table: MenuEntry[]): MenuEntry[] {
  const tiles: MenuEntry[] = []
  for (const [key, right] of Object.entries(authorityMap)) {
    if (!right.authorized) continue
    tiles.push(...table.filter((entry) => entry.id.replace('/', '') === key))
  }
  for (const id of FIXED_ENTRY_IDS) tiles.push(...table.filter((entry) => entry.id === id))
  return tiles
}

/** Where a long tile name may break onto a second line: only between these words. */
const NAME_WORDS: Record<string, readonly string[]> = {
  老年人中医药: ['老年人', '中医药'],
  中医能力提升: ['中医能力', '提升'],
  优质服务基层行: ['优质服务', '基层行'],
}

/** A tile name's words, in order: a name without a known break is one word. */
export function nameWords(name: string): readonly string[] {
  return NAME_WORDS[name] ?? [name]
}

/** The tile grid: 24 columns, a gutter of 50 between tiles. */
export const GRID_COLUMNS = 24
export const GRID_GUTTER = 50
/** Width used until the system reports the window's width. */
export const DEFAULT_WINDOW_WIDTH = 650

/** Columns (of 24) one tile spans: three a row up to 768 wide, four beyond. */
export function tileSpan(windowWidth: number): number {
  return windowWidth <= 768 ? 8 : 6
}

/** Geometry of an outside page's frame, as CSS lengths. */
export type WebViewStyle = {
  width: string
  height: string
  top: string
}

/**
 * Where an outside page's frame stands: from the top window's lower edge (`barBottom`) down to the bottom,
 * so no part of the home page shows between them; at the top while a keyboard shows (the height stays).
 */
export function countStyle(windowHeight: number, windowWidth: number, keyboardHeight: number, barBottom: number): WebViewStyle {
  return {
    width: `${windowWidth}px`,
    height: `${windowHeight - barBottom}px`,
    top: keyboardHeight !== 0 ? '0px' : `${barBottom}px`,
  }
}
