/** Habits every examination entry page shares: its toasts and where it goes after a save. */
import { showToast } from '@/platform/feedback'
import { redirectTo } from '@/platform/nav'
import type { NumberSaveOutcome } from '@/common/tables/saveByNumber'
import { storedPageListText } from '@/topWindow/tabNavigation'

/** A short message without icon, as every entry page shows its outcomes. */
export function entryToast(title: string): void {
  showToast({ title, duration: 1500 })
}

/** The feature's tab list as stored by the home page, as the text that travels in the query. */
export function storedPageList(): string {
  return storedPageListText()
}

export interface AfterSaveRoutes {
  /** The page edited a record opened from its list. */
  edited: boolean
  listUrl: string
  formUrl: string
}

/** After a save an edited record's page is replaced by its list, a new record's page by a fresh form. */
export async function replaceAfterSave({ edited, listUrl, formUrl }: AfterSaveRoutes): Promise<void> {
  const pageList = storedPageList()
  if (edited) await redirectTo(listUrl, { pageList, pageActive: '2' })
  else await redirectTo(formUrl, { pageList, pageActive: '1' })
}

export interface SaveEnd {
  /** Names the record in the log when it could not be stored. */
  label: string
  routes: AfterSaveRoutes
  /** The page's own toast; the entry pages' by default. */
  toast?: (title: string) => void
  /** What a failure says; "操作失败" by default. */
  failed?: (error: unknown) => string
  /** What a stored record says ("操作成功" by default), and whether it is said after the move. */
  done?: string
  doneAfterMove?: boolean
}

/**
 * The end of an entry page's "保存": a record that could not be stored is logged and said so, and the
 * page stays; a stored one is said and the page moves on (see `replaceAfterSave`).
 */
export async function endSave(outcome: NumberSaveOutcome, end: SaveEnd): Promise<void> {
  const toast = end.toast ?? entryToast
  if (!outcome.saved) {
    console.error(`[${end.label}] could not be saved`, outcome.error)
    toast(end.failed?.(outcome.error) ?? '操作失败')
    return
  }
  const done = end.done ?? '操作成功'
  if (!end.doneAfterMove) toast(done)
  await replaceAfterSave(end.routes)
  if (end.doneAfterMove) toast(done)
}
