/**
 * What every follow-up form does on opening: read the query, open its record (stored or new) with the
 * residents to pick from, and go back to its list.
 */
import { ref } from 'vue'
import { useRoute } from 'vue-router'
import { followUpStore } from '@/common/collectionStore'
import type { CollectionKey, CollectionRecord } from '@/common/collections'
import { storedValues, type DrugListEntry } from '@/common/storedValues'
import { showToast } from '@/platform/feedback'
import { usePageQuery } from '@/composables/usePageQuery'
import { flattenQuery, redirectTo } from '@/platform/nav'
import { openVisit } from './visitForm'
import { getNowDate1 } from './visitRules'

export function formToast(title: string): void {
  showToast({ title, mask: true })
}

export function useOpenedVisit(config: { key: CollectionKey; listRoute: string; newRecord(today: string): CollectionRecord }) {
  const { pageList, pageListText, pageActive } = usePageQuery()
  const query = flattenQuery(useRoute().query)
  const type = query.type ?? ''

  const record = ref<CollectionRecord>(config.newRecord(getNowDate1()))
  const residents = ref<CollectionRecord[]>([])
  const drugs = ref<DrugListEntry[]>(storedValues.drugLibrary.list())
  const loaded = ref(false)

  void openVisit(config, followUpStore, type, query.certNumId ?? '', getNowDate1()).then((opened) => {
    record.value = opened.record
    residents.value = opened.residents
    loaded.value = true
    if (opened.message !== null) formToast(opened.message)
  })

  function backToList(): Promise<void> {
    return redirectTo(config.listRoute, { pageList: pageListText, pageActive })
  }

  return {
    /** The query's `type`: "" for a new record, "edit" or "create". */
    type,
    pageList,
    pageActive,
    record,
    residents,
    drugs,
    loaded,
    backToList,
    /** "取消": back to the list, nothing stored. */
    cancelForm: backToList,
  }
}
