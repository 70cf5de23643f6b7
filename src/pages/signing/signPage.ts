/** The sign page's tabs and which of them a stored contract opens in. */
import type { CollectionStore } from '@/common/collections'
import { contractKindOf, HOUSEHOLD_KIND } from '@/common/contracts'
import { openContract } from './contract'

export const SIGN_TABS = ['家庭签约', '个人签约'] as const
export const HOUSEHOLD_TAB = 0
export const INDIVIDUAL_TAB = 1

/** The tab of the kind of the stored contract with that ID number; null when none is stored. */
export async function contractTab(store: CollectionStore, certNumId: string): Promise<number | null> {
  const contract = await openContract(store, certNumId)
  if (contract === null) return null
  return contractKindOf(contract) === HOUSEHOLD_KIND ? HOUSEHOLD_TAB : INDIVIDUAL_TAB
}
