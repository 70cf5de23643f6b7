/*
 * Exercises the text store on an in-memory SQL engine, made anew for each test so no key carries
 * over. Updates go through a callback that receives the current text and decides what to write and
 * what to return.
 */
import { beforeEach, describe, expect, it } from 'vitest'
import { createMemoryEngine } from '@/test-support/memoryEngine'
import type { SqlEngine } from '@/platform/db'
import { createSqliteTextStore } from './sqliteTextStore'
import type { TextStore } from './textStore'

let engine: SqlEngine
let store: TextStore

beforeEach(async () => {
  engine = await createMemoryEngine()
  store = await createSqliteTextStore(engine)
})

/**
 * Builds a change that ignores the current text and returns what it writes.
 */
const write = (text: string) => () => ({ write: text, result: text })

describe('the SQLite text store', () => {
  it('reads an absent key as null, then what was written, also after an update that writes nothing', async () => {
    expect(await store.getText('k')).toBeNull()
    await store.updateText('k', write('one'))
    await store.updateText('k', write('two'))
    expect(await store.updateText('k', (text) => ({ write: null, result: text }))).toBe('two')
    expect(await store.getText('k')).toBe('two')
    // The second write must update the existing row; one row is left after two writes and an
    // update that wrote nothing.
    expect(await engine.query('SELECT COUNT(*) AS n FROM "keyValue"')).toEqual([{ n: 1 }])
  })

  it('hands each update the text the one before it wrote, though all were issued at once', async () => {
    // All ten calls join the store's queue in index order before the first finishes. The first
    // callback gets null and writes "0", the next gets "0" and writes "01"; overlapping reads
    // would lose digits.
    const appended = await Promise.all(
      Array.from({ length: 10 }, (_, index) => store.updateText('k', (text) => ({ write: `${text ?? ''}${index}`, result: null }))),
    )
    expect(appended).toHaveLength(10)
    expect(await store.getText('k')).toBe('0123456789')
  })

  // The callback throws inside the open transaction. The caller gets the error, but the queue
  // swallows it, so later calls still run.
  it('rolls back when the change throws, and goes on serving', async () => {
    await store.updateText('k', write('kept'))
    await expect(
      store.updateText('k', () => {
        throw new Error('bad change')
      }),
    ).rejects.toThrow('bad change')
    expect(await store.getText('k')).toBe('kept')
    await store.updateText('k', write('next'))
    expect(await store.getText('k')).toBe('next')
  })

  it('refuses a table name that is not a plain identifier', async () => {
    await expect(createSqliteTextStore(engine, 'x"; DROP TABLE y; --')).rejects.toThrow('not a table name')
  })
})
