/**
 * The page side of a follow-up visit form: the query, the working record, "保存" with its question,
 * the address pop-up and the single upload, turned into toasts and moves back to the list.
 */
import { onUnmounted, reactive } from 'vue'
import { followUpStore } from '@/common/collectionStore'
import { EMPTY_ID_MESSAGES, recordId } from '@/common/collections'
import { confirmAddress, defaultUploadAddress } from '@/common/upload/address'
import { systemServerFamily } from '@/common/upload/systemServer'
import { formToast as toast, useOpenedVisit } from './useOpenedVisit'
import { cannelUpload as storeVisit, uploadVisit, type VisitFormConfig, type VisitSession } from './visitForm'
import type { VisitUploadMoves } from './visitParts/visitShellForm'

export function useVisitForm(config: VisitFormConfig) {
  const opened = useOpenedVisit(config)
  const { record, type, backToList } = opened
  const dialog = reactive({ question: false, address: false, sending: false, sysUploadUrl: defaultUploadAddress() })
  // One object is shared with uploadVisit and changed in place: its result target reads `open`
  // when the results arrive, so a copy would keep the value from sending time and a late reply
  // would be stored as if the form were still there.
  const session: VisitSession = { open: true }
  onUnmounted(() => {
    session.open = false
  })

  /** "否", or "保存" without a type: store as "未上传" and return. */
  async function cannelUpload(): Promise<void> {
    dialog.question = false
    const outcome = await storeVisit(config, followUpStore, record.value)
    if (!outcome.saved) {
      toast(outcome.message)
      return
    }
    // The save may finish after the page was left; moving to the list then would pull the user off
    // the page they have gone to.
    if (!session.open) return
    await backToList()
    toast('保存成功')
  }

  async function saveFormData(): Promise<void> {
    if (recordId(record.value) === '') {
      toast(EMPTY_ID_MESSAGES[config.key])
      return
    }
    // With "edit" or "create" nothing is stored until the question is answered; with "" the visit
    // is stored at once.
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
    // No reply or nothing sent leaves the question open, so "是" can be tapped again or "否" can
    // store the visit. The other outcomes close it, and of those "uploaded" alone returns to the
    // list.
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
    // A rejected address leaves the pop-up open with the text as typed; the upload gets
    // `confirmed.address`, not the field's text.
    const confirmed = confirmAddress(dialog.sysUploadUrl)
    if (!confirmed.ok) {
      toast(confirmed.message)
      return
    }
    dialog.address = false
    await uploadMethod(confirmed.address)
  }

  function cannelBtn(): void {
    // The default address from setup is not put back, so the next pop-up starts empty.
    dialog.sysUploadUrl = ''
    dialog.address = false
  }

  const upload: VisitUploadMoves = { dialog, cannelUpload, batchUpload, submitUpBtn, cannelBtn }
  return { ...opened, saveFormData, upload }
}
