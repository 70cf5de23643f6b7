// The moves of a follow-up list page to its form: the tabs the page was opened with are passed on as received.
import { useRoute } from 'vue-router'
import type { ListRecord } from '@/common/collectionList'
import { flattenQuery, redirectTo } from '@/platform/nav'
import { parsePageList } from '@/topWindow/pageTab'
import { blankVisitQuery, rowVisitQuery } from './followList'

export function useFormMoves(formRoute: string) {
  const query = flattenQuery(useRoute().query)
  const pageListText = query.pageList ?? ''
  const pageActive = query.pageActive ?? ''
  return {
    pageList: parsePageList(pageListText),
    pageActive,
    goPages: (): void => void redirectTo(formRoute, blankVisitQuery(pageListText, pageActive)),
    handleEdit: (row: ListRecord): void => void redirectTo(formRoute, rowVisitQuery('edit', row, pageListText, pageActive)),
    handleCreate: (row: ListRecord): void => void redirectTo(formRoute, rowVisitQuery('create', row, pageListText, pageActive)),
  }
}
