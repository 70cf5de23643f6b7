/*
 * Checks the rules of the physical-findings section directly on plain objects, without mounting a
 * component. A test builds a record, derives the section's state from it, applies a change
 * function and then compares both, since the rules write to the record and the state together. The
 * state is derived once, so stored values have to be set before that; later changes go through the
 * change functions. The cases cover the dentition with its whole-mouth boxes, the breast row, the
 * gynaecology rows and the state a record opens with.
 */
import { describe, expect, it } from 'vitest'
import { breastList, tooth } from '@/common/dictionaries'
import { choiceChange } from '@/common/exclusiveChoice'
import { createExamRecord, type PeData } from './infoData'
import {
  BREAST_NORMAL,
  commonChangeEmit,
  firstShowState,
  gynaecologyRows,
  gynMaglandChange,
  toothGroups,
  toothTypeChange,
  wholeMouthChange,
  type FindingsState,
} from './physicalFindings'

/**
 * Follows the field order of a tooth group: upper left, upper right, lower left, lower right. Even
 * indexes are left positions and count down from 8, odd ones are right positions and count up.
 */
const FULL = ['87654321', '12345678', '87654321', '12345678']

/**
 * Applies the change before deriving the state, because firstShowState reads the record a single
 * time; a value set afterwards would not show in the flags or in the remembered breast list.
 */
function fresh(change?: (peData: PeData) => void): { peData: PeData; state: FindingsState } {
  const { peData } = createExamRecord()
  change?.(peData)
  return { peData, state: firstShowState(peData) }
}

const disabledOptions = (state: FindingsState) => state.tooth.filter((option) => option.disable).map((option) => option.value)
/**
 * The flags come in the order of toothGroups (缺齿, 龋齿, 义齿), and true means disabled.
 */
const groupFlags = (state: FindingsState) => toothGroups.map((group) => state[group.flag])
const positions = (peData: PeData, code: string) => toothGroups.find((group) => group.code === code)!.fields.map((field) => peData.peOrgan[field])

describe('tooth rule', () => {
  it.each([
    // selection, disabled options, [缺齿, 龋齿, 义齿] disabled
    [[], [], [true, true, true]],
    [['1'], ['2', '3', '4'], [true, true, true]],
    [['2'], ['1'], [false, true, true]],
    [['4', '2'], ['1'], [false, true, false]],
    [['2', '3', '4'], ['1'], [false, false, false]],
  ])('ticking %j disables options %j and the groups %j', (selection, options, flags) => {
    const { peData, state } = fresh()
    // For ['4', '2'] there is a finding and no '1', so option '1' is disabled and the findings
    // stay open. Groups '2' and '4' are held, which gives the flags false, true, false.
    toothTypeChange(peData.peOrgan, state, selection)
    expect(disabledOptions(state)).toEqual(options)
    expect(groupFlags(state)).toEqual(flags)
    // The codes are single digits, so a plain string sort gives the dictionary order. The copy
    // keeps sort from reordering the shared case data.
    expect(peData.peOrgan.toothType).toEqual([...selection].sort())
  })

  it('a group left unticked loses its whole-mouth box and its four positions; the ticked groups keep theirs', () => {
    const { peData, state } = fresh()
    toothTypeChange(peData.peOrgan, state, ['2', '3'])
    wholeMouthChange(peData.peOrgan, state, toothGroups[0], ['1'])
    wholeMouthChange(peData.peOrgan, state, toothGroups[1], ['1'])
    // One position is edited by hand after the fill, so the last check can tell a group that was
    // left alone from one that was filled again.
    peData.peOrgan.toothCariesRightTop = '7'
    toothTypeChange(peData.peOrgan, state, ['3'])
    expect([state.missingTooth, positions(peData, '2')]).toEqual([[], ['', '', '', '']])
    // The '7' survives because toothTypeChange skips a group whose code is still ticked before it
    // reaches the emptying step.
    expect([state.dentalCaries, positions(peData, '3')]).toEqual([['1'], ['87654321', '7', '87654321', '12345678']])
  })

  it('works on its own copy of the dentition list', () => {
    const { peData, state } = fresh()
    toothTypeChange(peData.peOrgan, state, ['1'])
    // Ticking '1' sets disable on three options of the state. Were these the dictionary's own
    // objects, the disabling would carry over to the next record opened.
    expect(tooth.every((option) => !option.disable)).toBe(true)
  })
})

describe('whole-mouth fill', () => {
  it.each(toothGroups.map((group) => [group.label, group] as const))('%s: ticked fills the left and right placeholders, unticked empties', (_label, group) => {
    const { peData, state } = fresh()
    toothTypeChange(peData.peOrgan, state, [group.code])
    wholeMouthChange(peData.peOrgan, state, group, ['1'])
    expect(positions(peData, group.code)).toEqual(FULL)
    expect(state[group.box]).toEqual(['1'])
    // Index 1 is the upper right position. Editing it leaves the box ticked, and unticking the box
    // afterwards empties the edited value along with the filled ones.
    peData.peOrgan[group.fields[1]] = '123'
    expect(positions(peData, group.code)).toEqual(['87654321', '123', '87654321', '12345678'])
    wholeMouthChange(peData.peOrgan, state, group, [])
    expect(positions(peData, group.code)).toEqual(['', '', '', ''])
    expect(state[group.box]).toEqual([])
  })
})

/** A tick of the breast row as its control hands it on: under the "未见异常" rule against the remembered list. */
function breastTick(peData: PeData, state: FindingsState, selection: string[]): void {
  // choiceChange needs the list from before this tick to know which code is new, so it has to be
  // evaluated before gynMaglandChange overwrites recordGynMagland.
  gynMaglandChange(peData.peAbdomen, state, choiceChange(selection, breastList, { none: BREAST_NORMAL, remembered: state.recordGynMagland }))
}

describe('breast rule', () => {
  it.each([
    // remembered, new selection, stored
    [['1'], ['1', '2'], ['2']],
    [['2', '3'], ['2', '3', '1'], ['1']],
    [['2'], ['2', '7'], ['2', '7']],
    [['7'], ['7', '4'], ['4', '7']],
    [['2', '3'], ['3'], ['3']],
    [['2'], [], []],
    [[], ['1'], ['1']],
    [['1'], [], []],
  ])('remembering %j, the selection %j is stored as %j', (remembered, selection, stored) => {
    // The case's first list is stored in the record, and firstShowState copies it into the
    // remembered list.
    const { peData, state } = fresh((part) => (part.peAbdomen.gynMagland = remembered))
    // From ['2', '3'] the selection ['2', '3', '1'] adds '1', so the findings go and ['1'] is
    // stored. From ['1'] the selection ['1', '2'] adds '2', so '1' goes.
    breastTick(peData, state, selection)
    expect(peData.peAbdomen.gynMagland).toEqual(stored)
    // The stored and the remembered list must stay equal, or the next tick would be judged against
    // an outdated selection.
    expect(state.recordGynMagland).toEqual(stored)
  })

  it('a new record remembers nothing, so its first tick of a finding stays', () => {
    const { peData, state } = fresh()
    expect(state.recordGynMagland).toEqual([])
    breastTick(peData, state, ['3'])
    breastTick(peData, state, ['3', '1'])
    // The remembered list moves from [] to ['3'], then to ['1'] as 未见异常 replaces the finding, and
    // here '4' is the new code, so '1' is dropped.
    breastTick(peData, state, ['1', '4'])
    expect(peData.peAbdomen.gynMagland).toEqual(['4'])
  })
})

describe('gynaecology rule', () => {
  // Gives two cases for each row, one with the normal code '1' and one with '2', so both outcomes
  // of the flag are covered.
  it.each(gynaecologyRows.flatMap((row) => [[row.label, row, '1', true] as const, [row.label, row, '2', false] as const]))(
    '%s set to %s disables its description: %s, and empties it',
    (_label, row, value, disabled) => {
      const { peData, state } = fresh()
      peData.peAbdomen[row.descr] = '有赘生物'
      commonChangeEmit(peData.peAbdomen, state, row, value as string)
      expect([peData.peAbdomen[row.field], peData.peAbdomen[row.descr], state[row.flag]]).toEqual([value, '', disabled])
      // On a new record these flags start false, so a true one here would mean that the change
      // reached into another row.
      const others = gynaecologyRows.filter((other) => other !== row).map((other) => state[other.flag])
      expect(others.every((flag) => !flag)).toBe(true)
    },
  )
})

describe('first show', () => {
  it.each([
    ['a new record', () => {}, [], [true, true, true], [false, false, false, false, false], []],
    [
      'normal teeth, cervix and annex without findings',
      (part: PeData) => {
        part.peOrgan.toothType = ['1']
        part.peAbdomen.gynCervix = '1'
        part.peAbdomen.gynAnnex = '1'
        // A stored choice alone does not disable a description; the code '2' leaves the first flag
        // false, unlike the '1' of cervix and annex.
        part.peAbdomen.gynVulva = '2'
      },
      ['2', '3', '4'],
      [true, true, true],
      [false, false, true, false, true],
      [],
    ],
    [
      'missing and false teeth, breast removed',
      (part: PeData) => {
        part.peOrgan.toothType = ['2', '4']
        part.peAbdomen.gynMagland = ['2', '3']
      },
      ['1'],
      [false, true, false],
      [false, false, false, false, false],
      ['2', '3'],
    ],
  ])('%s', (_name, change, options, flags, gynFlags, breast) => {
    const { state } = fresh(change)
    expect(disabledOptions(state)).toEqual(options)
    expect(groupFlags(state)).toEqual(flags)
    expect(gynaecologyRows.map((row) => state[row.flag])).toEqual(gynFlags)
    expect(state.recordGynMagland).toEqual(breast)
    // The whole-mouth boxes start empty whatever the record holds, since they are kept in the
    // state and not stored.
    expect([state.missingTooth, state.dentalCaries, state.falseTooth]).toEqual([[], [], []])
  })

  it('a stored whole-mouth fill opens with its group enabled and the box empty', () => {
    const { peData, state } = fresh((part) => {
      part.peOrgan.toothType = ['2']
      toothGroups[0].fields.forEach((field, index) => (part.peOrgan[field] = FULL[index]))
    })
    // The box is not worked out from the positions, even when all four hold the full values, and
    // opening the record leaves those values untouched.
    expect([state.disMissingTooth, state.missingTooth, positions(peData, '2')]).toEqual([false, [], FULL])
  })
})
