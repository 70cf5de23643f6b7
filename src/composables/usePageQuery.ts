import { useRoute } from 'vue-router'
import { flattenQuery } from '@/platform/nav'
import { parsePageList, type PageTab } from '@/topWindow/pageTab'

/** What an entry page is opened with: the feature's tabs, the active page type and the record to edit. */
export interface EntryPageQuery {
  pageList: PageTab[]
  /** The tabs as received, for the moves that pass them on unchanged. */
  pageListText: string
  pageActive: string
  /** The examination number of a stored record to edit; absent for a new record. */
  rowBarCode?: string
}

/** The query of the page as it was opened. */
export function usePageQuery(): EntryPageQuery {
  const query = flattenQuery(useRoute().query)
  return {
    pageList: parsePageList(query.pageList),
    pageListText: query.pageList ?? '',
    pageActive: query.pageActive ?? '',
    ...(query.rowBarCode !== undefined ? { rowBarCode: query.rowBarCode } : {}),
  }
}
