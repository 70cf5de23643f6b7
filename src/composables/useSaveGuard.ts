import { readonly, ref, type Ref } from 'vue'

export interface SaveGuard {
  /** true while a guarded operation runs. */
  saving: Readonly<Ref<boolean>>
  /** Runs `work` unless one runs already; a press meanwhile is ignored (undefined then). */
  guard<T>(work: () => Promise<T>): Promise<T | undefined>
}

/** One operation at a time, such as a save with its move to the next page. */
export function useSaveGuard(): SaveGuard {
  const saving = ref(false)
  async function guard<T>(work: () => Promise<T>): Promise<T | undefined> {
    if (saving.value) return undefined
    saving.value = true
    try {
      return await work()
    } finally {
      saving.value = false
    }
  }
  return { saving: readonly(saving), guard }
}
