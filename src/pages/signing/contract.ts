/**
 * The family-doctor contract (`famContract`) as both sign forms hold it: the blank record, the member
 * lines, the contractor mark, the householder pick, the contract number and the save into famContractList.
 */
import { readCollection, recordId, saveRecord, type CollectionRecord, type CollectionStore, type SaveOutcome } from '@/common/collections'
import type { ContractKind } from '@/common/contracts'
import { deepCopy } from '@/platform/deepCopy'
import { randomDigits } from '@/platform/random'
import { isRecord } from '@/platform/plainRecord'

export interface HouseholdMember {
  residentName: string
  certNumId: string
  sex: string
  /** true for the member who signs; false or "" for the others. */
  qianyueFlag: boolean | ''
  relationship: string
  [field: string]: unknown
}

export interface FamilyInfo {
  housingArea: string
  familyCountNow: string
  perMonthIncome: string
  fuelType: string
  kitchExhaustEquip: string
  drnkWater: string
  toiletType: string
  poultryCorral: string
  economicStatus?: string
  internetMode?: string
  familyPlanning?: string
  familyMemberList: HouseholdMember[]
  [field: string]: unknown
}

export interface FamContract {
  signingFamNo: string
  certNumId: string
  contractor: string
  guardName: string
  createId: string
  signingFamQuatity: string
  homePhone: string
  homeAddress: string
  familyInfo: FamilyInfo
  signingContractType: string
  famContractPackageList: unknown[]
  validTerm: string
  signaTime: string
  residentName?: string
  /** The contract team ("签约团队"). */
  name?: string
  remark?: string
  contractorRel?: string
  /** "1" saved by the household form, "2" by the individual form. */
  contractKind?: ContractKind
  statusName?: string
  reason?: string
  [field: string]: unknown
}


export function blankContract(): FamContract {
  return {
    signingFamNo: '',
    certNumId: '',
    contractor: '',
    guardName: '',
    createId: '',
    signingFamQuatity: '',
    homePhone: '',
    homeAddress: '',
    familyInfo: {
      housingArea: '',
      familyCountNow: '',
      perMonthIncome: '',
      fuelType: '',
      kitchExhaustEquip: '',
      drnkWater: '',
      toiletType: '',
      poultryCorral: '',
      familyMemberList: [{ residentName: '', certNumId: '', sex: '', qianyueFlag: false, relationship: '' }],
    },
    signingContractType: '',
    famContractPackageList: [],
    validTerm: '',
    signaTime: '',
  }
}

function text(value: unknown): string {
  if (typeof value === 'string') return value
  return typeof value === 'number' ? String(value) : ''
}

/**
 * The stored contract of that ID number, whole (the last one when several match), or null. A stored
 * contract without a readable member list gets the blank one, so the household form can show it.
 */
export async function openContract(store: CollectionStore, certNumId: string): Promise<FamContract | null> {
  if (certNumId === '') return null
  const read = await readCollection(store, 'famContractList')
  if (!read.readable) return null
  const found = read.records.filter((record) => recordId(record) === certNumId).pop()
  if (!found) return null
  const contract = { ...blankContract(), ...deepCopy(found) } as FamContract
  if (!isRecord(contract.familyInfo)) contract.familyInfo = blankContract().familyInfo
  if (!Array.isArray(contract.familyInfo.familyMemberList)) contract.familyInfo.familyMemberList = []
  return contract
}

export function addFormLine(contract: FamContract): void {
  contract.familyInfo.familyMemberList.push({ residentName: '', certNumId: '', sex: '', qianyueFlag: '', relationship: '' })
}

/** Removes the line; the contract keeps its contractor, also when the removed member was the one. */
export function deleteFormLine(contract: FamContract, index: number): void {
  contract.familyInfo.familyMemberList.splice(index, 1)
}

/**
 * Marks or unmarks the member at `index` as the one who signs; at most one is marked. Marking takes the
 * member's ID number, name and relationship into the contract as they are now; unmarking changes none.
 */
export function selectMen(contract: FamContract, index: number): void {
  const members = contract.familyInfo.familyMemberList
  members.forEach((member, position) => {
    if (position !== index) member.qianyueFlag = false
  })
  const member = members[index]
  if (!member) return
  member.qianyueFlag = member.qianyueFlag !== true
  if (member.qianyueFlag) {
    contract.certNumId = text(member.certNumId)
    contract.contractor = text(member.residentName)
    contract.contractorRel = text(member.relationship)
  }
}

/** The householder box's candidates: `familyBacisList` when it holds any, else the resident directory. */
export function householderCandidates(familyBacisText: string, profiles: readonly CollectionRecord[]): CollectionRecord[] {
  let family: unknown = []
  try {
    family = familyBacisText === '' ? [] : JSON.parse(familyBacisText)
  } catch {
    family = []
  }
  const listed = Array.isArray(family) ? family.filter(isRecord) : []
  return listed.length > 0 ? listed : [...profiles]
}

/** A householder pick fills the name, and the ID number beside it only while that is empty; typed text is the name. */
export function selectHouseholder(contract: FamContract, value: string | CollectionRecord): void {
  if (typeof value === 'string') {
    contract.residentName = value
    return
  }
  contract.residentName = text(value.residentName)
  if (contract.createId === '') contract.createId = text(value.certNumId)
}

/** The individual form's pick: the resident's name and ID number; typed text changes the name only. */
export function selectContractor(contract: FamContract, value: string | CollectionRecord): void {
  if (typeof value === 'string') {
    contract.contractor = value
    return
  }
  contract.contractor = text(value.residentName)
  contract.certNumId = text(value.certNumId)
}

/** The last 6 digits of the time in milliseconds, then 12 random digits: 18 digits while the time has 13. */
export function yjid(now: number = Date.now()): string {
  return String(now).slice(7) + randomDigits(12)
}

/** Stores the contract under its `certNumId` as "未上传", with its kind and, on the first save, its number. */
export async function saveContract(store: CollectionStore, contract: FamContract, kind: ContractKind): Promise<SaveOutcome> {
  return saveRecord(store, 'famContractList', deepCopy(contract), (record) => ({
    ...record,
    statusName: '未上传',
    contractKind: kind,
    signingFamNo: text(record.signingFamNo) === '' ? yjid() : record.signingFamNo,
  }))
}
