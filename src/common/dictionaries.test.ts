/*
 * Guards the shared option lists against accidental edits to their codes, order, freezing and
 * registration. The generic cases run over `lists`, the key and list pairs of `dictionaries`, so a
 * newly registered list is covered without a new test. The others pin particular lists whose
 * irregular shape or order the forms must be able to count on.
 */
import { describe, expect, it } from 'vitest'
import { deepCopy } from '@/platform/deepCopy'
import * as module from './dictionaries'
import { dictionaries } from './dictionaries'
import * as followUpModule from './followUpOptions'

const lists = Object.entries(dictionaries)

describe('dictionaries', () => {
  it('holds the 71 core lists and the 28 follow-up lists, each also exported by its own name', () => {
    expect(lists).toHaveLength(71 + 28)
    // Both namespaces are merged because the follow-up lists are exported by their own module.
    // `toBe` below then demands the very same array, not an equal copy.
    const exported: Record<string, unknown> = { ...module, ...followUpModule }
    for (const [key, list] of lists) expect(exported[key]).toBe(list)
    // Keeping only arrays drops helpers such as `deepFreeze` and the `dictionaries` object itself.
    // Both sides are sorted since only the names matter, so a list exported but not registered
    // fails here.
    const exportedLists = Object.keys(exported).filter((name) => Array.isArray(exported[name]))
    expect(exportedLists.sort()).toEqual(Object.keys(dictionaries).sort())
  })

  it.each(lists)('%s is frozen to its last cell', (_key, list) => {
    const stack: unknown[] = [list]
    while (stack.length > 0) {
      const item = stack.pop()
      if (typeof item === 'object' && item !== null) {
        expect(Object.isFrozen(item)).toBe(true)
        // Primitives are pushed as well and fall out at the type check above.
        stack.push(...Object.values(item))
      }
    }
  })

  it('fails loudly when a consumer marks a shared row', () => {
    // The cast only silences the compiler; module code runs in strict mode, where writing to a
    // frozen row throws instead of being ignored.
    expect(() => {
      ;(module.tooth[0] as { disable: boolean }).disable = true
    }).toThrow(TypeError)
    expect(() => (module.symptomList as unknown as unknown[]).push({ text: 'x', value: 'x' })).toThrow(TypeError)
  })

  it('leaves the shared lists unchanged when a copy is marked', () => {
    const teeth = deepCopy(module.tooth)
    teeth[1].disable = true
    const selfCare = deepCopy(module.elderSelfGolf)
    // Cell 0 is the head, so `[0][1]` is the first choice of the first activity, which starts
    // ticked.
    selfCare[0][1].checked = false
    expect(module.tooth[1].disable).toBe(false)
    expect(module.elderSelfGolf[0][1].checked).toBe(true)
  })

  it('gives the sync source as numbers', () => {
    expect(module.syncSourceList.map((row) => row.value)).toEqual([0, 1])
    expect(module.syncSourceList.find((row) => row.text === '从服务器同步')?.value).toBe(0)
  })

  it.each([
    ['symptomList', '01', '无症状'],
    ['sffatherList', '0701', '无'],
    ['presurgery', '0301', '无'],
    ['sfExposeList', '1201', '无'],
  ])('keeps the leading zeros of %s codes', (key, value, text) => {
    expect(dictionaries[key as keyof typeof dictionaries][0]).toEqual({ text, value })
  })

  // The four lists left out have no text `value` per row: numbers, tab ids, plain strings and rows
  // of cells.
  it.each(lists.filter(([key]) => !['syncSourceList', 'usualTabMenus', 'elderEstimateResList', 'elderSelfGolf'].includes(key)))(
    '%s has text codes, unique within the list',
    (_key, list) => {
      const codes = (list as readonly { value: unknown }[]).map((row) => row.value)
      for (const code of codes) expect(typeof code).toBe('string')
      // A set drops repeats: codes 1, 1, 2 would give size 2 against length 3.
      expect(new Set(codes).size).toBe(codes.length)
    },
  )

  it('lists rows in display order, not code order', () => {
    expect(module.drinkingType.map((row) => row.value)).toEqual(['1', '4', '3', '5', '9'])
    expect(module.breastList.map((row) => row.value)).toEqual(['1', '2', '3', '4', '7'])
  })

  it('tells the two resident-kind lists apart only by row 9', () => {
    // Rows are paired by position, so both lists must keep the same order.
    const differing = module.famTypeList.filter((row, i) => row.text !== module.typeResidents[i].text)
    expect(differing).toEqual([{ text: '肢体残疾', value: '9' }])
    expect(module.typeResidents[8].text).toBe('肢体残废')
  })

  it('gives each self-care activity a head cell and four choices, the first one ticked', () => {
    for (const [head, ...choices] of module.elderSelfGolf) {
      expect(head.rate).toBe('评分')
      expect(head).not.toHaveProperty('checked')
      expect(choices.map((cell) => cell.checked)).toEqual([true, false, false, false])
      expect(choices.map((cell) => cell.value)).toEqual([1, 2, 3, 4].map((n) => `${head.value}_${n}`))
      for (const cell of choices) expect(typeof cell.rate).toBe('number')
    }
  })

  it('names the examination tabs by right key', () => {
    expect(module.usualTabMenus.map((tab) => tab.id)).toEqual([
      '/gensit',
      '/lifestyle',
      '/physicalinformation',
      '/healthproblem',
      '/treatment',
      '/healthevaluation',
    ])
  })

  it('labels self-care class 0 like class 1', () => {
    expect(module.elderEstimateResList).toHaveLength(5)
    // Five labels serve four classes, so class code "2" reads index 2, the 4-8 label.
    expect(module.elderEstimateResList[0]).toBe(module.elderEstimateResList[1])
  })

  it('gives value-as-text lists the same value and text', () => {
    for (const list of [module.medicationUnit, module.medicationUseMethod, module.timesUnitList]) {
      for (const row of list) expect(row.value).toBe(row.text)
    }
  })
})
