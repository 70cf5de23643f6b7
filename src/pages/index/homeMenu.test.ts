/*
 * Checks which home tiles a set of rights yields, how wide they are, and where an outside page's
 * frame stands. The tile tests build a full rights map, pass it with a fresh menu table to the
 * list builder and compare names in order; the grid and frame tests call pure functions with plain
 * numbers.
 */
import { describe, expect, it } from 'vitest'
import { authorityRights, type AuthorityMap } from '@/store'
import { buildNavMenuList, countStyle, tileSpan } from './homeMenu'
import { buildMenuTable } from './menuTable'

function rightsMap(granted: string[]): AuthorityMap {
  const map = {} as Record<string, { name: string; authorized: boolean }>
  // Keys are inserted in `authorityRights` order, whatever the order of `granted`; the tile order
  // rests on this, so ecg before jktj still shows 公卫体检 first.
  for (const [key, name] of authorityRights) map[key] = { name, authorized: granted.includes(key) }
  return map as AuthorityMap
}

const FIXED = ['居家养老', '医养结合', '中医能力提升', '优质服务基层行']

function tileNames(granted: string[]): string[] {
  return buildNavMenuList(rightsMap(granted), buildMenuTable()).map((entry) => entry.name)
}

describe('home tiles', () => {
  // A right whose key matches no table entry adds nothing, and the fixed tiles follow even when no
  // right is granted.
  it.each([
    ['no feature right', [], FIXED],
    ['jktj and ecg, granted in reverse order', ['ecg', 'jktj'], ['公卫体检', '心电图', ...FIXED]],
    ['bmode and jktj', ['bmode', 'jktj'], ['公卫体检', 'B超', ...FIXED]],
    ['rights that gate no tile', ['gensit', 'healthassessment', 'lung'], FIXED],
    [
      'every right',
      authorityRights.map(([key]) => key),
      ['公卫体检', '心电图', '尿检', '老年人中医药', 'B超', '公卫随访', '家医签约', ...FIXED],
    ],
  ])('%s', (_case, granted, expected) => {
    expect(tileNames(granted)).toEqual(expected)
  })

  it('a feature tile carries its tabs, stamped with the build moment in whole seconds', () => {
    // The last three digits are dropped, ..._123_456 becoming ..._123_000: the stamp stays in
    // milliseconds.
    const [exam] = buildNavMenuList(rightsMap(['jktj']), buildMenuTable(1_700_000_123_456))
    expect(exam.pageList).toEqual([
      { name: '体检', type: '1', timestamp: 1_700_000_123_000, url: '/pages/physicalExamination/index' },
      { name: '体检列表', type: '2', timestamp: 1_700_000_123_000, url: '/pages/physicalExamination/examinationList' },
    ])
  })
})

describe('tile grid', () => {
  // 768 itself still belongs to the narrow layout: 24 / 8 is three tiles a row, 24 / 6 is four.
  it.each([
    [320, 8],
    [768, 8],
    [769, 6],
    [1280, 6],
  ])('a window %i wide gives tiles of %i columns', (width, span) => {
    expect(tileSpan(width)).toBe(span)
  })
})

describe('web-view geometry', () => {
  // The height is the window's less the bar, 844 - 52 = 792. A keyboard height of 300 is not
  // subtracted; it only switches `top` to 0px.
  it.each([
    ['portrait, below a 52 high bar', 844, 390, 0, 52, { width: '390px', height: '792px', top: '52px' }],
    ['landscape, below a bar with a fractional edge', 600, 1000, 0, 52.5, { width: '1000px', height: '547.5px', top: '52.5px' }],
    ['with the keyboard shown: at the top, same height', 844, 390, 300, 52, { width: '390px', height: '792px', top: '0px' }],
  ])('%s', (_case, height, width, keyboard, barBottom, expected) => {
    expect(countStyle(height, width, keyboard, barBottom)).toEqual(expected)
  })
})
