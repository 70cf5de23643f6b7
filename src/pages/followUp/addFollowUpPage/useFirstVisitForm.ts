/**
 * The page side of a first-visit form: the query, the working record, "保存" by the save rule and the
 * moves back to its list. The form has no upload of its own; the list sends its records.
 */
import { followUpStore } from '@/common/collectionStore'
import { saveRecord, type CollectionRecord } from '@/common/collections'
import { formToast as toast, useOpenedVisit } from './useOpenedVisit'

export interface FirstVisitFormConfig {
  key: 'gxyMindList' | 'tnbMindList'
  /** The list the form returns to. */
  listRoute: string
  newRecord(): CollectionRecord
  /** What every save sets on the record. */
  stamp(record: CollectionRecord): CollectionRecord
}

export function useFirstVisitForm(config: FirstVisitFormConfig) {
  const opened = useOpenedVisit(config)
  let saving = false

  async function saveFormData(): Promise<void> {
    if (saving) return
    saving = true
    try {
      const outcome = await saveRecord(followUpStore, config.key, opened.record.value, config.stamp)
      if (!outcome.saved) {
        toast(outcome.message)
        return
      }
      await opened.backToList()
      toast('保存成功')
    } finally {
      saving = false
    }
  }

  return { ...opened, saveFormData }
}
