/*
 * Checks the follow-up option lists as plain data: that the dictionaries module hands out the very
 * same objects under the same keys, that particular codes keep their texts and places, and that
 * the lifestyle lists match those of the examination. The lists are frozen and no case changes
 * anything, so the cases share no state and can run in any order.
 */
import { describe, expect, it } from 'vitest'
import { dictionaries, drinkStatus, drinkingType, smokeStatus } from './dictionaries'
import { followUpOptions } from './followUpOptions'

const codes = (list: readonly { value: string }[]) => list.map((row) => row.value)

describe('follow-up option lists', () => {
  it('are all reachable from the dictionaries by their keys', () => {
    // The comparison covers the order too, so a new list has to be added here at the position it
    // has in followUpOptions.
    expect(Object.keys(followUpOptions)).toEqual([
      'sfTypeList', 'sfValueList', 'sfCauseList', 'sfZzList', 'tnBzList', 'saleStatusList', 'xinliStatusList',
      'fuyaoList', 'sfIrregularityList', 'sfBadList', 'sfTTypeList', 'sfRankList', 'sfCaseList', 'sfTrList',
      'sfZbList', 'sfWhippleList', 'sfFamList', 'sfCheckWaymList', 'sfCareList', 'isOrNot', 'sfSeedoctorList',
      'sfSmokingList', 'sfDringList', 'zdwineTypeList', 'sfWorkList', 'sfFamilyTList', 'sfHazardList', 'sfTypeCaseList',
    ])
    for (const [key, list] of Object.entries(followUpOptions)) {
      expect(dictionaries[key as keyof typeof dictionaries]).toBe(list)
      expect(list.length).toBeGreaterThan(1)
    }
  })

  it.each([
    ['sfZzList', '9', '无症状'],
    ['sfZzList', '10', '其他'],
    ['tnBzList', '1', '无症状'],
    ['tnBzList', '99', '其他'],
    ['fuyaoList', '1', '规律'],
  ] as const)('%s holds the code %s that the forms rely on (%s)', (key, value, text) => {
    // A missing code makes find return undefined, which fails the comparison instead of throwing.
    expect(followUpOptions[key].find((row) => row.value === value)?.text).toBe(text)
  })

  it('ends the hypertension symptoms with "10", so a selection in list order ends with it when other is ticked', () => {
    expect(codes(followUpOptions.sfZzList).at(-1)).toBe('10')
  })

  it('leads the family history with its exclusive "1"', () => {
    expect(followUpOptions.sfFamList[0]).toEqual({ text: '无', value: '1' })
  })

  it.each([
    ['sfSmokingList', smokeStatus],
    ['sfDringList', drinkStatus],
    ['zdwineTypeList', drinkingType],
  ] as const)('%s repeats its examination twin row for row', (key, twin) => {
    expect(followUpOptions[key]).toEqual(twin)
    expect(followUpOptions[key]).not.toBe(twin)
  })
})
