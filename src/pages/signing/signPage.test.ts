/*
 * Checks which sign form's tab a stored contract opens in. The kind written by saveContract
 * decides; the resident type counts when a record has no kind.
 */
import { beforeEach, expect, it } from 'vitest'
import { putRecord } from '@/common/collections'
import { followUpStore } from '@/common/collectionStore'
import { freshStoredValues } from '@/test-support/testDb'
import { blankContract, saveContract, selectContractor } from './contract'
import { contractTab, HOUSEHOLD_TAB, INDIVIDUAL_TAB } from './signPage'

beforeEach(freshStoredValues)

function contractOf(certNumId: string, signingContractType: string) {
  const contract = blankContract()
  selectContractor(contract, { residentName: '居民', certNumId })
  contract.signingContractType = signingContractType
  return contract
}

// Kind and resident type are crossed on purpose, type "2" with kind "1" and the reverse, so going
// by the type would give the wrong tab for both.
it('a stored contract opens in the tab of the form that saved it, whatever its resident type', async () => {
  await saveContract(followUpStore, contractOf('A', '2'), '1')
  await saveContract(followUpStore, contractOf('B', '1'), '2')
  expect(await contractTab(followUpStore, 'A')).toBe(HOUSEHOLD_TAB)
  expect(await contractTab(followUpStore, 'B')).toBe(INDIVIDUAL_TAB)
  expect(await contractTab(followUpStore, 'C')).toBeNull()
})

it.each([
  ['1', HOUSEHOLD_TAB],
  ['2', INDIVIDUAL_TAB],
  ['', INDIVIDUAL_TAB],
])('a contract stored without its kind and resident type "%s" opens in tab %i', async (type, tab) => {
  // Written with putRecord because saveContract would add the kind.
  await putRecord(followUpStore, 'famContractList', { ...contractOf('A', type), statusName: '未上传' })
  expect(await contractTab(followUpStore, 'A')).toBe(tab)
})
