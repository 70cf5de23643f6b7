/**
 * The service packages a contract takes, kept in its `famContractPackageList` as one
 * {packageType, packageName} entry per chosen package; the forms' choices are read from and written to it.
 */
import type { OptionItem } from '@/common/dictionaries'
import { isRecord } from '@/platform/plainRecord'

export interface ContractPackage {
  packageType: string
  packageName: string
}

export interface PackageOffer {
  title: string
  packageType: string
  options: readonly OptionItem[]
}

export const PACKAGE_OFFERS: readonly PackageOffer[] = [
  { title: '签约服务包', packageType: '1', options: [{ text: '糖尿病', value: '0' }] },
  { title: '有偿付费服务包', packageType: '2', options: [{ text: '基础保健', value: '0' }] },
]

function entries(list: unknown): unknown[] {
  return Array.isArray(list) ? list : []
}

function offered(entry: unknown, offer: PackageOffer): boolean {
  return isRecord(entry) && entry.packageType === offer.packageType && offer.options.some((option) => option.text === entry.packageName)
}

/** The codes of the offer's options that the list holds, in option order. */
export function chosenPackages(list: unknown, offer: PackageOffer): string[] {
  const held = entries(list).filter((entry) => offered(entry, offer)) as ContractPackage[]
  return offer.options.filter((option) => held.some((entry) => entry.packageName === option.text)).map((option) => option.value)
}

/**
 * The list with the offer's choice replaced by `codes`: entries that no offer knows stay first, as they
 * were; then every offer's chosen packages, in offer and option order.
 */
export function withPackagesChosen(list: unknown, offer: PackageOffer, codes: readonly string[]): unknown[] {
  const kept = entries(list).filter((entry) => !PACKAGE_OFFERS.some((known) => offered(entry, known)))
  const chosen = PACKAGE_OFFERS.flatMap((known) => {
    const picked = known === offer ? codes : chosenPackages(list, known)
    return known.options
      .filter((option) => picked.includes(option.value))
      .map((option): ContractPackage => ({ packageType: known.packageType, packageName: option.text }))
  })
  return [...kept, ...chosen]
}
