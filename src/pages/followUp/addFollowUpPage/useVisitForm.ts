/**
 * The page side of a follow-up visit form: the query, the working record, "保存" with its question,
 * the address pop-up and the single upload, turned into toasts and moves back to the list.
 */
import { onUnmounted, reactive, ref } from 'vue'
import { useRoute } from 'vue-router'
import { followUpStore } from '@/common/collectionStore'
import { storedValues, type DrugListEntry } from '@/common/storedValues'
import { EMPTY_ID_MESSAGES, recordId, type CollectionRecord } from '@/common/collections'
import { confirmAddress, defaultUploadAddress } from '@/common/upload/address'
import { systemServerFamily } from '@/common/upload/systemServer'
import { showToast } from '@/platform/feedback'
import { flattenQuery, redirectTo } from '@/platform/nav'
import { parsePageList } from '@/topWindow/pageTab'
import { cannelUpload as storeVisit, openVisit, uploadVisit, type VisitFormConfig, type VisitSession } from './visitForm'
import { getNowDate1 } from './visitRules'

function toast(title: string): void {
  showToast({ title, mask: true })
}

export function useVisitForm(config: VisitFormConfig) {
  const query = flattenQuery(useRoute().query)
  const pageListText = query.pageList ?? ''
  const pageActive = query.pageActive ?? ''
  const type = query.type ?? ''
  const pageList = parsePageList(pageListText)

  const record = ref<CollectionRecord>(config.newRecord(getNowDate1()))
  const residents = ref<CollectionRecord[]>([])
  const drugs = ref<DrugListEntry[]>(storedValues.drugLibrary.list())
  const loaded = ref(false)
  const dialog = reactive({ question: false, address: false, sending: false, sysUploadUrl: defaultUploadAddress() })
  const session: VisitSession = { open: true }
  onUnmounted(() => {
    session.open = false
  })

  void openVisit(config, followUpStore, type, query.certNumId ?? '', getNowDate1()).then((opened) => {
    record.value = opened.record
    residents.value = opened.residents
    loaded.value = true
    if (opened.message !== null) toast(opened.message)
  })

  function backToList(): Promise<void> {
    return redirectTo(config.listRoute, { pageList: pageListText, pageActive })
  }

  /** "否", or "保存" without a type: store as "未上传" and return. */
  async function cannelUpload(): Promise<void> {
    dialog.question = false
    const outcome = await storeVisit(config, followUpStore, record.value)
    if (!outcome.saved) {
      toast(outcome.message)
      return
    }
    if (!session.open) return
    await backToList()
    toast('保存成功')
  }

  async function saveFormData(): Promise<void> {
    if (recordId(record.value) === '') {
      toast(EMPTY_ID_MESSAGES[config.key])
      return
    }
    if (type !== '') dialog.question = true
    else await cannelUpload()
  }

  async function uploadMethod(address: string): Promise<void> {
    dialog.sending = true
    let outcome
    try {
      outcome = await uploadVisit(config, { store: followUpStore }, record.value, address, session)
    } finally {
      dialog.sending = false
    }
    if (!session.open) return
    if (outcome.kind !== 'no-reply' && outcome.kind !== 'not-sent') dialog.question = false
    toast(outcome.message)
    if (outcome.kind === 'uploaded') await backToList()
  }

  /** "是": the stored address, or the address pop-up first. */
  async function batchUpload(): Promise<void> {
    if (dialog.sending) return
    const address = await systemServerFamily({ store: followUpStore }).address.read()
    if (address === '') dialog.address = true
    else await uploadMethod(address)
  }

  async function submitUpBtn(): Promise<void> {
    const confirmed = confirmAddress(dialog.sysUploadUrl)
    if (!confirmed.ok) {
      toast(confirmed.message)
      return
    }
    dialog.address = false
    await uploadMethod(confirmed.address)
  }

  function cannelBtn(): void {
    dialog.sysUploadUrl = ''
    dialog.address = false
  }

  /** "取消": back to the list, nothing stored. */
  function cancelForm(): Promise<void> {
    return backToList()
  }

  return { record, residents, drugs, loaded, dialog, pageList, pageActive, saveFormData, cannelUpload, batchUpload, submitUpBtn, cannelBtn, cancelForm }
}
