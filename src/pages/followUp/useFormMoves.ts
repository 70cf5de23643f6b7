// The moves of a follow-up list page to its form: the tabs the page was opened with are passed on as received.
import type { ListRecord } from '@/common/collectionList'
import { usePageQuery } from '@/composables/usePageQuery'
import { redirectTo } from '@/platform/nav'
import { blankVisitQuery, rowVisitQuery } from './followList'

export function useFormMoves(formRoute: string) {
  const { pageList, pageListText, pageActive } = usePageQuery()
  return {
    pageList,
    pageActive,
    goPages: (): void => void redirectTo(formRoute, blankVisitQuery(pageListText, pageActive)),
    handleEdit: (row: ListRecord): void => void redirectTo(formRoute, rowVisitQuery('edit', row, pageListText, pageActive)),
    handleCreate: (row: ListRecord): void => void redirectTo(formRoute, rowVisitQuery('create', row, pageListText, pageActive)),
  }
}
