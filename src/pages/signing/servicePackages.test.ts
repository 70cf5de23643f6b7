/*
 * Follows the chosen service packages from the form's option codes into the contract's list and
 * back. The first case takes them through a save, a reopening and the upload record; the others
 * call the list functions directly. Codes go in and come out, while the list itself holds a type
 * and a name per package.
 */
import { beforeEach, describe, expect, it } from 'vitest'
import { followUpStore } from '@/common/collectionStore'
import { SYSTEM_UPLOADS } from '@/common/upload/systemServer'
import { freshStoredValues } from '@/test-support/testDb'
import { blankContract, openContract, saveContract, selectContractor } from './contract'
import { chosenPackages, PACKAGE_OFFERS, withPackagesChosen } from './servicePackages'

beforeEach(freshStoredValues)

/**
 * Taken from PACKAGE_OFFERS itself, in its order: withPackagesChosen recognises the offer by
 * identity, so an equal copy would have its codes ignored.
 */
const [SERVICE, PAID] = PACKAGE_OFFERS

describe('service packages', () => {
  it('both chosen stay with the saved contract, reopen with it and go out in the upload, one entry each', async () => {
    const contract = blankContract()
    selectContractor(contract, { residentName: '吴秀兰', certNumId: 'A' })
    // The paid package is chosen first on purpose of order: the list must still come out with the
    // service package ahead, as the offers are ordered.
    contract.famContractPackageList = withPackagesChosen(contract.famContractPackageList, PAID, ['0'])
    contract.famContractPackageList = withPackagesChosen(contract.famContractPackageList, SERVICE, ['0'])
    await saveContract(followUpStore, contract, '2')

    const opened = await openContract(followUpStore, 'A')
    expect(opened && [chosenPackages(opened.famContractPackageList, SERVICE), chosenPackages(opened.famContractPackageList, PAID)]).toEqual([['0'], ['0']])
    const sent = SYSTEM_UPLOADS.contractBaseInfo.buildRecord({ ...opened })
    expect(sent.famContractPackageList).toEqual([
      { packageType: '1', packageName: '糖尿病' },
      { packageType: '2', packageName: '基础保健' },
    ])
  })

  it.each([
    ['nothing chosen', [], [], []],
    ['the service package alone', ['0'], [], [{ packageType: '1', packageName: '糖尿病' }]],
    ['the paid package alone', [], ['0'], [{ packageType: '2', packageName: '基础保健' }]],
  ])('%s', (_, service, paid, list) => {
    let packages = withPackagesChosen(blankContract().famContractPackageList, SERVICE, service)
    packages = withPackagesChosen(packages, PAID, paid)
    expect(packages).toEqual(list)
  })

  // The unknown entry stays first, and emptying the service choice rebuilds the paid one from the
  // list.
  it('unchoosing removes only that package; entries no offer knows are kept', () => {
    const foreign = { packageType: '9', packageName: '家庭病床' }
    const both = withPackagesChosen(withPackagesChosen([foreign], SERVICE, ['0']), PAID, ['0'])
    expect(withPackagesChosen(both, SERVICE, [])).toEqual([foreign, { packageType: '2', packageName: '基础保健' }])
  })

  it('a list that is not one reads as nothing chosen', () => {
    expect(chosenPackages('', SERVICE)).toEqual([])
    expect(withPackagesChosen(null, SERVICE, ['0'])).toEqual([{ packageType: '1', packageName: '糖尿病' }])
  })
})
