/*
 * Checks the self-care scoring from picking choices to storing them and showing them again. A
 * working table copied from the dictionary carries the checked marks; the total is summed from
 * those marks, the class follows from the total, and confirming writes both into the record with
 * the checked choices. The restore cases go the other way, from stored codes back to marks, and
 * differ by whether an existing examination is edited or a new one is filled in.
 */
import { describe, expect, it } from 'vitest'
import { elderSelfGolf } from '@/common/dictionaries'
import { createExamRecord } from './infoData'
import { classOfTotal, confirmSelfCare, mixMathNum, pickRate, popViewChange, workingTable, type WorkingRow } from './selfCare'

/** Checks choice `index` (1 to 4) of each row. */
function picked(indexes: number[]): WorkingRow[] {
  const table = workingTable()
  // A row's first element is its head, so choice numbers 1 to 4 serve directly as indexes. The
  // choice has to come from this same table, because pickRate compares objects by identity and not
  // by code.
  indexes.forEach((index, row) => pickRate(table[row], table[row][index] as never))
  return table
}

describe('self-care scoring', () => {
  it.each([
    [[1, 1, 1, 1, 1], 0, '1'],
    [[3, 1, 1, 1, 1], 3, '1'],
    [[1, 1, 1, 1, 2], 1, '1'],
    [[1, 2, 3, 1, 1], 4, '2'],
    [[3, 1, 3, 2, 2], 8, '2'],
    [[1, 1, 1, 3, 2], 6, '2'],
    [[3, 1, 1, 3, 2], 9, '3'],
    [[4, 1, 3, 4, 1], 18, '3'],
    [[3, 4, 1, 3, 3], 20, '4'],
    [[4, 2, 3, 4, 1], 19, '4'],
    [[4, 4, 4, 4, 4], 37, '4'],
  ])('choices %j total %i, class %s', (indexes, total, cls) => {
    const table = picked(indexes)
    // For the choices [3, 1, 1, 3, 2] the rates are 3 + 0 + 0 + 5 + 1 = 9, the lowest total of
    // class '3'.
    expect(mixMathNum(table)).toBe(total)
    expect(classOfTotal(total)).toBe(cls)
  })

  it.each([
    [3, '1'], [4, '2'], [8, '2'], [9, '3'], [18, '3'], [19, '4'], [37, '4'],
  ])('the class edge at %i is %s', (total, cls) => {
    expect(classOfTotal(total)).toBe(cls)
  })

  it('a pick leaves the dictionary as it was', () => {
    picked([4, 4, 4, 4, 4])
    // Picking changes the checked marks in place, so this holds only while workingTable hands out
    // a deep copy; the dictionary keeps its first choice checked.
    expect(elderSelfGolf[0][1].checked).toBe(true)
    expect(elderSelfGolf[0][4].checked).toBe(false)
  })

  it('confirm stores class, total and each row; "—" stores jc_2 with 0', () => {
    const table = picked([2, 3, 1, 4, 2])
    const result = createExamRecord().oldElderData
    confirmSelfCare(table, mixMathNum(table), result)
    // The total is 0 + 3 + 0 + 10 + 1 = 14. A stored score of 0 does not identify the choice, so
    // the code is stored next to it.
    expect(result).toMatchObject({
      eatingResult: 'jc_2', eatingScore: 0, washResult: 'sx_3', washScore: 3, dressResult: 'cy_1', dressScore: 0,
      toiletResult: 'rc_4', toiletScore: 10, activityResult: 'hd_2', activityScore: 1, totalResult: '3', totolScore: 14,
    })
  })
})

describe('restore on showing', () => {
  const checkedCodes = (table: WorkingRow[]) => table.map((row) => row.slice(1).filter((c) => (c as { checked: boolean }).checked).map((c) => c.value))

  it('edit mode with empty results checks nothing; confirm stores class 1 and leaves results empty', () => {
    const table = workingTable()
    const result = createExamRecord().oldElderData
    // A new working table has its first choices checked. Edit mode clears them before looking up
    // stored codes, and with none stored nothing is checked again.
    expect(popViewChange(table, result, true)).toBe(0)
    expect(checkedCodes(table)).toEqual([[], [], [], [], []])
    // The class and the total are written before the rows are gone through, and a row without a
    // checked choice is skipped, so its fields stay empty.
    confirmSelfCare(table, 0, result)
    expect([result.totalResult, result.totolScore, result.eatingResult]).toEqual(['1', 0, ''])
  })

  it('edit mode shows exactly the stored choices', () => {
    // Starting from the fourth choices makes a mark left over from the earlier picks visible in
    // the result.
    const table = picked([4, 4, 4, 4, 4])
    const result = { ...createExamRecord().oldElderData, eatingResult: 'jc_1', washResult: 'sx_3', dressResult: 'cy_1', toiletResult: 'rc_4', activityResult: 'hd_2' }
    expect(popViewChange(table, result, true)).toBe(14)
    expect(checkedCodes(table)).toEqual([['jc_1'], ['sx_3'], ['cy_1'], ['rc_4'], ['hd_2']])
    confirmSelfCare(table, 14, result)
    expect([result.totalResult, result.totolScore]).toEqual(['3', 14])
  })

  it('a new examination puts carried results into their rows and keeps the others', () => {
    const table = picked([1, 2, 1, 1, 1])
    const result = { ...createExamRecord().oldElderData, toiletResult: 'rc_3', washResult: 'nope' }
    // 'nope' matches no choice, so the second row keeps its pick with rate 1, while rc_3 replaces
    // the fourth row's pick with rate 5, giving 6.
    expect(popViewChange(table, result, false)).toBe(6)
    expect(checkedCodes(table)).toEqual([['jc_1'], ['sx_2'], ['cy_1'], ['rc_3'], ['hd_1']])
  })
})
