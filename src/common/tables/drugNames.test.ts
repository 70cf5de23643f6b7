/*
 * Runs `searchDrugNames` on a database set up anew before each test and filled with the same rows.
 * The expected lists pin its rules: a repeated name comes back once at its first position, stored
 * order holds, and the limit cuts the list.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest'
import { setDbEngine } from '@/platform/db'
import { localDb } from '@/common/localDb'
import { freshDatabase } from '@/test-support/testDb'
import { searchDrugNames } from './drugNames'

const STORED = [
  { id: 'a', drugName: '阿司匹林肠溶片' },
  { id: 'b', drugName: '硝苯地平缓释片' },
  { id: 'c', drugName: '阿司匹林肠溶片' },
  { id: 'd', drugName: '50%葡萄糖注射液' },
  { id: 'e', drugName: '维生素B_12' },
  { id: 'f', drugName: '维生素B12' },
  { id: 'g', drugName: '' },
  { id: 'h', drugName: 'Metformin' },
]

beforeEach(async () => {
  await freshDatabase()
  await localDb.insert('drugLibrary', STORED)
})

afterEach(() => setDbEngine(null))

describe('drug name search', () => {
  // Read as LIKE wildcards, `%` or `_` alone would match every non-empty name; the single hits
  // show that they count as plain characters.
  it.each([
    ['', ['阿司匹林肠溶片', '硝苯地平缓释片', '50%葡萄糖注射液', '维生素B_12', '维生素B12', 'Metformin']],
    ['阿司匹林', ['阿司匹林肠溶片']],
    ['片', ['阿司匹林肠溶片', '硝苯地平缓释片']],
    ['%', ['50%葡萄糖注射液']],
    ['B_1', ['维生素B_12']],
    ['_', ['维生素B_12']],
    ['metf', ['Metformin']],
    ["' OR 1=1 --", []],
    ['胰岛素', []],
  ])('%j finds %j, each name once in stored order', async (text, names) => {
    expect(await searchDrugNames(text)).toEqual(names)
  })

  it('stops at the limit', async () => {
    expect(await searchDrugNames('', 2)).toEqual(['阿司匹林肠溶片', '硝苯地平缓释片'])
  })

  // Rows a and c share a name, yet both stay stored: only the search merges them.
  it('keeps one stored row per id', async () => {
    expect((await localDb.find('drugLibrary')).map((row) => row.id)).toEqual(STORED.map((row) => row.id))
  })
})
