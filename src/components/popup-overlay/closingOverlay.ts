import type { OverlayProps } from 'vant'

/** The kit draws a pop-up's overlay as a button that closes it; this names that button. */
export const CLOSING_OVERLAY: Partial<OverlayProps> & { 'aria-label': string } = { 'aria-label': '关闭' }
