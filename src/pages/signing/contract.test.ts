/*
 * Checks the contract rules behind both sign forms: the number, the mark of the signing member,
 * the two resident boxes and the save. The form rules run on contracts held in memory, which the
 * functions change in place. The save cases go through followUpStore and then read famContractList
 * back, so they also cover what the shared collection code does with the record.
 */
import { beforeEach, describe, expect, it } from 'vitest'
import { readCollection } from '@/common/collections'
import { followUpStore } from '@/common/collectionStore'
import { freshStoredValues } from '@/test-support/testDb'
import {
  addFormLine,
  blankContract,
  deleteFormLine,
  householderCandidates,
  openContract,
  saveContract,
  selectContractor,
  selectHouseholder,
  selectMen,
  yjid,
  type FamContract,
} from './contract'

// The save cases compare the entire list, [] after a refused save and one record after two, so a
// record left by another test would break them.
beforeEach(freshStoredValues)

/**
 * Replaces the blank first line with the given members, each as name, ID number, relationship.
 * Their mark starts as "", as on a line added by addFormLine.
 */
function household(...members: [string, string, string][]): FamContract {
  const contract = blankContract()
  contract.familyInfo.familyMemberList = members.map(([residentName, certNumId, relationship]) => ({ residentName, certNumId, sex: '', qianyueFlag: '', relationship }))
  return contract
}

describe('contract number', () => {
  it('is 18 digits, the last 6 of the time then 12 random ones, the first of those never 0, over many draws', () => {
    // Has 13 digits, so slice(7) leaves 432109 and the 12 random digits bring the length to 18.
    const now = 1798765432109
    const seen = new Set<string>()
    // If the first random digit could be 0, an even draw would show it about 200 times in 2000. A
    // repeat among so many possible numbers is only a few in a million, so the uniqueness check is
    // stable.
    for (let draw = 0; draw < 2000; draw++) {
      const number = yjid(now)
      expect(number).toMatch(/^432109[1-9]\d{11}$/)
      seen.add(number)
    }
    expect(seen.size).toBe(2000)
  })
})

describe('members and the contractor', () => {
  // Tapping 0 then 1 clears A's mark before B's is toggled on. Tapping 0 twice toggles A off
  // again, but the values copied by the first tap stay in the contract. B's "" turns false because
  // selectMen writes false to the lines it was not called for.
  it.each([
    ['marking A then B leaves only B, with B in the contract', [0, 1], [false, true], ['B', '2', '1']],
    ['marking and unmarking A keeps A in the contract', [0, 0], [false, false], ['A', '1', '3']],
  ])('%s', (_, taps, flags, [contractor, certNumId, rel]) => {
    const contract = household(['A', '1', '3'], ['B', '2', '1'])
    for (const index of taps) selectMen(contract, index)
    expect(contract.familyInfo.familyMemberList.map((member) => member.qianyueFlag)).toEqual(flags)
    expect([contract.contractor, contract.certNumId, contract.contractorRel]).toEqual([contractor, certNumId, rel])
  })

  it('follows later edits only when marked again; removing the marked member keeps the contract', () => {
    const contract = household(['A', '1', '3'])
    selectMen(contract, 0)
    // Marking copied the ID number, so this edit does not reach the contract.
    contract.familyInfo.familyMemberList[0].certNumId = '11'
    expect(contract.certNumId).toBe('1')
    // The first call unmarks A and copies nothing; the second marks A again and takes the edited
    // "11".
    selectMen(contract, 0)
    selectMen(contract, 0)
    expect(contract.certNumId).toBe('11')
    deleteFormLine(contract, 0)
    expect([contract.contractor, contract.certNumId]).toEqual(['A', '11'])
  })

  // false and "" both count as unmarked, since selectMen tests for true.
  it('a new form starts with one line marked false; 添加 appends empty texts', () => {
    const contract = blankContract()
    addFormLine(contract)
    expect(contract.familyInfo.familyMemberList.map((member) => member.qianyueFlag)).toEqual([false, ''])
  })
})

describe('resident boxes', () => {
  // The three fallbacks take different paths: "" is not parsed at all, "[]" parses to no records,
  // and "{oops" throws and is caught.
  it.each([
    ['familyBacisList when it holds records', '[{"residentName":"户一"}]', ['户一']],
    ['the resident directory when familyBacisList is absent', '', ['秦美芳']],
    ['the resident directory when familyBacisList is an empty list', '[]', ['秦美芳']],
    ['the resident directory when familyBacisList is unreadable', '{oops', ['秦美芳']],
  ])('the householder box offers %s', (_, stored, names) => {
    expect(householderCandidates(stored, [{ residentName: '秦美芳', certNumId: '1' }]).map((record) => record.residentName)).toEqual(names)
  })

  it.each([
    ['an empty ID is filled from the pick', '', '110', '110'],
    ['a typed ID is kept', '999', '110', '999'],
  ])('a householder pick: %s', (_, createId, picked, expected) => {
    const contract = blankContract()
    contract.createId = createId
    selectHouseholder(contract, { residentName: '秦美芳', certNumId: picked })
    // certNumId stays empty because the householder's number goes to createId; the contract is
    // stored under the contractor's.
    expect([contract.residentName, contract.createId, contract.certNumId]).toEqual(['秦美芳', expected, ''])
    selectHouseholder(contract, '秦')
    expect([contract.residentName, contract.createId]).toEqual(['秦', expected])
  })

  it('the individual pick takes name and ID; typing changes the name only', () => {
    const contract = blankContract()
    selectContractor(contract, { residentName: '周建国', certNumId: '220' })
    selectContractor(contract, '周')
    expect([contract.contractor, contract.certNumId]).toEqual(['周', '220'])
  })
})

describe('save', () => {
  // Reads the list back through the same store; an unreadable list counts as empty.
  async function stored() {
    const read = await readCollection(followUpStore, 'famContractList')
    return read.readable ? read.records : []
  }

  // A refusal comes back as a value with its message instead of being thrown, and nothing is
  // written.
  it('is refused without a contracting resident', async () => {
    expect(await saveContract(followUpStore, blankContract(), '1')).toEqual({ saved: false, message: '请先填写签约家庭信息' })
    expect(await stored()).toEqual([])
  })

  it.each([
    ['household', '1'],
    ['individual', '2'],
  ] as const)('the %s form stores its kind, "未上传" and one number kept over saves', async (_, kind) => {
    const contract = household(['A', '1', '1'])
    selectMen(contract, 0)
    contract.reason = '旧原因'
    const first = await saveContract(followUpStore, contract, kind)
    expect(first.saved).toBe(true)
    const number = first.saved ? first.record.signingFamNo : ''
    // saveContract works on a deep copy, so the form's object does not receive the number. The
    // next save has to carry it, as below; with an empty one yjid would draw another.
    expect(contract.signingFamNo).toBe('')
    const second = await saveContract(followUpStore, { ...contract, signingFamNo: number as string }, kind)
    expect(second.saved && second.record.signingFamNo).toBe(number)
    const records = await stored()
    // Both saves have certNumId "1", so the second replaces the first. The old reason must come
    // back empty, which saveContract's own callback does not do, so this rests on saveRecord.
    expect(records).toHaveLength(1)
    expect(records[0]).toMatchObject({ certNumId: '1', contractKind: kind, statusName: '未上传', reason: '', signingFamNo: number })
  })

  it('opens the last stored contract of that ID whole; an unknown ID opens nothing', async () => {
    const contract = household(['A', '1', '2'])
    selectMen(contract, 0)
    // blankContract has no such field, so finding it again shows that the stored record is
    // returned and not just the blank one's fields.
    contract.familyInfo.economicStatus = '一般'
    await saveContract(followUpStore, contract, '1')
    expect(await openContract(followUpStore, '1')).toMatchObject({ contractor: 'A', contractKind: '1', familyInfo: { economicStatus: '一般' } })
    expect(await openContract(followUpStore, '2')).toBeNull()
    expect(await openContract(followUpStore, '')).toBeNull()
  })
})
