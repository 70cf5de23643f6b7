/**
 * A multiple choice whose rule needs the choice before the tap (a "none" option that clears the others,
 * for instance): the stored choice is remembered once the record is opened, then each tap's outcome.
 */
import { ref, watch, type Ref } from 'vue'
import type { CollectionRecord } from '@/common/collections'

export function useRememberedChoice(
  record: Ref<CollectionRecord>,
  loaded: Ref<boolean>,
  field: string,
  rule: (next: string[], previous: string[]) => string[],
) {
  const chosen = ref<string[]>([])
  watch(loaded, () => {
    const held = record.value[field]
    chosen.value = Array.isArray(held) ? held.map(String) : []
  })

  function choose(next: string[]): void {
    const outcome = rule(next, chosen.value)
    record.value[field] = outcome
    chosen.value = outcome
  }

  return { chosen, choose }
}
