/**
 * The page side of a first-visit form: the query, the working record, "保存" by the save rule and the
 * moves back to its list. The form has no upload of its own; the list sends its records.
 */
import { ref } from 'vue'
import { useRoute } from 'vue-router'
import { followUpStore } from '@/common/collectionStore'
import { storedValues, type DrugListEntry } from '@/common/storedValues'
import { saveRecord, type CollectionRecord } from '@/common/collections'
import { showToast } from '@/platform/feedback'
import { flattenQuery, redirectTo } from '@/platform/nav'
import { parsePageList } from '@/topWindow/pageTab'
import { openVisit } from './visitForm'
import { getNowDate1 } from './visitRules'

export interface FirstVisitFormConfig {
  key: 'gxyMindList' | 'tnbMindList'
  /** The list the form returns to. */
  listRoute: string
  newRecord(): CollectionRecord
  /** What every save sets on the record. */
  stamp(record: CollectionRecord): CollectionRecord
}

function toast(title: string): void {
  showToast({ title, mask: true })
}

export function useFirstVisitForm(config: FirstVisitFormConfig) {
  const query = flattenQuery(useRoute().query)
  const pageListText = query.pageList ?? ''
  const pageActive = query.pageActive ?? ''
  const pageList = parsePageList(pageListText)

  const record = ref<CollectionRecord>(config.newRecord())
  const residents = ref<CollectionRecord[]>([])
  const drugs = ref<DrugListEntry[]>(storedValues.drugLibrary.list())
  const loaded = ref(false)
  let saving = false

  void openVisit({ key: config.key, newRecord: config.newRecord }, followUpStore, query.type ?? '', query.certNumId ?? '', getNowDate1()).then((opened) => {
    record.value = opened.record
    residents.value = opened.residents
    loaded.value = true
    if (opened.message !== null) toast(opened.message)
  })

  function backToList(): Promise<void> {
    return redirectTo(config.listRoute, { pageList: pageListText, pageActive })
  }

  async function saveFormData(): Promise<void> {
    if (saving) return
    saving = true
    try {
      const outcome = await saveRecord(followUpStore, config.key, record.value, config.stamp)
      if (!outcome.saved) {
        toast(outcome.message)
        return
      }
      await backToList()
      toast('保存成功')
    } finally {
      saving = false
    }
  }

  /** "取消": back to the list, nothing stored. */
  function cancelForm(): Promise<void> {
    return backToList()
  }

  return { record, residents, drugs, loaded, pageList, pageActive, saveFormData, cancelForm }
}
