/** What both sign forms share: the record, opening a stored contract, the template, the agreement and the save. */
import { onMounted, ref, watch, type Ref } from 'vue'
import type { ContractKind } from '@/common/contracts'
import { followUpStore } from '@/common/collectionStore'
import { storedValues } from '@/common/storedValues'
import { deepCopy } from '@/platform/deepCopy'
import { showToast } from '@/platform/feedback'
import { agreementCall, heldTemplate, type AgreementCall } from './agreement'
import { blankContract, openContract, saveContract, type FamContract } from './contract'

/**
 * The mask flag goes with the 1500 ms duration on every toast of this form, for refused and
 * successful saves alike.
 */
export function showToastF(title: string): void {
  showToast({ title, duration: 1500, mask: true })
}

export function useContractForm(certNumId: Ref<string>, kind: ContractKind) {
  const record = ref<FamContract>(blankContract())
  const template = ref<unknown>(null)
  const agreementShow = ref(false)
  const agreement = ref<AgreementCall | null>(null)
  const saving = ref(false)

  // Replaces the record as a whole when a contract is stored under the ID number. When
  // openContract finds none, the record stays as it was, which for a newly opened form is the
  // blank contract.
  async function open(id: string): Promise<void> {
    const found = await openContract(followUpStore, id)
    if (found) record.value = found
  }

  // The immediate run loads the contract for the ID number already present at setup; without it,
  // loading would wait for the first change.
  watch(certNumId, (id) => void open(id), { immediate: true })

  onMounted(() => {
    template.value = heldTemplate(storedValues.agreementHtml.get())
  })

  /** "查看协议": the stored agreement, or ours filled from the form as it is now. */
  function openAgreement(): void {
    // Parameters and record are read at each call, while the template was read once at mount.
    agreement.value = deepCopy(agreementCall(template.value, storedValues.agreementparamsMap.get(), record.value))
    agreementShow.value = true
  }

  async function saveFormData(): Promise<void> {
    // The flag is set before the first await, so a second tap during a running save returns here.
    if (saving.value) return
    saving.value = true
    try {
      const outcome = await saveContract(followUpStore, record.value, kind)
      // A refused save leaves the record untouched, and the finally block still clears the saving
      // flag.
      if (!outcome.saved) return showToastF(outcome.message)
      record.value.signingFamNo = outcome.record.signingFamNo as string
      record.value.statusName = '未上传'
      record.value.contractKind = kind
      showToastF('保存成功')
    } finally {
      saving.value = false
    }
  }

  return { record, agreementShow, agreement, saving, openAgreement, saveFormData }
}
