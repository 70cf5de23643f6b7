/** Habits every examination entry page shares: its toasts and where it goes after a save. */
import { ref, type Ref } from 'vue'
import { showToast } from '@/platform/feedback'
import { currentPath, redirectTo } from '@/platform/nav'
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

/**
 * After a save an edited record's page is replaced by its list, a new record's page by a fresh form.
 * Replacing a page by itself keeps the page, so `renew` then starts its form afresh.
 */
export async function replaceAfterSave({ edited, listUrl, formUrl }: AfterSaveRoutes, renew: () => void): Promise<void> {
  const pageList = storedPageList()
  if (edited) {
    await redirectTo(listUrl, { pageList, pageActive: '2' })
    return
  }
  await redirectTo(formUrl, { pageList, pageActive: '1' })
  if (currentPath() === formUrl) renew()
}

/** A key for the page's form: a new value mounts a fresh form with fresh sections. */
export function useFreshForm(): { generation: Ref<number>; renew: () => void } {
  const generation = ref(0)
  return { generation, renew: () => generation.value++ }
}
