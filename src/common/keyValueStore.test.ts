// @vitest-environment happy-dom
import { beforeEach, describe, expect, it } from 'vitest'
import { getDb, setDbEngine, type SqlEngine, type Statement } from '@/platform/db'
import { createMemoryEngine } from '@/test-support/memoryEngine'
import {
  KeyValueCommitError,
  keyValueText,
  loadKeyValues,
  readKeyValue,
  removeKeyValue,
  resetKeyValues,
  keyValueTextStore,
  whenKeyValuesLoaded,
  writeKeyValue,
  writeKeyValues,
} from './keyValueStore'

const FULL = { code: 13, message: 'database or disk is full' }

let engine: SqlEngine
/** Set by a test: the transaction whose statements it returns true for fails as a full disk would. */
let failWhen: (statements: readonly Statement[]) => boolean

beforeEach(async () => {
  localStorage.clear()
  // The mirror, the committed texts and the write queue are module state, so they would carry over
  // from one test to the next without this reset.
  resetKeyValues()
  failWhen = () => false
  engine = await createMemoryEngine()
  setDbEngine({
    ...engine,
    transaction: async (statements, options) => {
      // The refusal comes before the real engine is reached, so none of the statements run and the
      // table keeps its rows. failWhen is looked up when a queued transaction runs, not when the
      // write is asked for, so a test must leave its setting in place until the write has settled.
      if (failWhen(statements)) throw { error: FULL, done: 0 }
      return engine.transaction(statements, options)
    },
  })
})

async function tableRows(): Promise<Record<string, unknown>> {
  const rows = await getDb().query('SELECT "key", "value" FROM "keyValue" ORDER BY "key"')
  return Object.fromEntries(rows.map((row) => [row.key, JSON.parse(String(row.value))]))
}

/** A second start on the same database: the mirror is read back from the table alone. */
async function restart(keys: readonly string[] = []): Promise<void> {
  // The engine stays the same and only the module state goes, so whatever is read afterwards can
  // have come from the table or from a move out of localStorage.
  resetKeyValues()
  await loadKeyValues(keys)
}

/**
 * The key is the first bound value in the upsert, the delete and the migration statement. CREATE
 * TABLE binds nothing and so never matches.
 */
const writesKey = (key: string) => (statements: readonly Statement[]) => statements.some((statement) => statement.bind?.[0] === key)

describe('mirror', () => {
  it('reads "" for an absent key, before and after loading', async () => {
    expect(readKeyValue('pcWebUrl')).toBe('')
    await loadKeyValues([])
    expect(readKeyValue('pcWebUrl')).toBe('')
    expect(keyValueText('pcWebUrl')).toBe('')
  })

  it('shows a write at once, keeps structured values, and a restart reads them back from the table', async () => {
    await loadKeyValues([])
    const list = [{ devType: 'SH', mac: 'AA' }]
    const committed = writeKeyValue('bleBindList', list)
    // writeKeyValue turns the value into JSON text before it returns, and the mirror holds a value
    // parsed from that text. Changing the caller's object afterwards therefore reaches neither the
    // mirror nor the table.
    list[0].mac = 'changed after the call'
    expect(readKeyValue('bleBindList')).toEqual([{ devType: 'SH', mac: 'AA' }])
    await committed
    await writeKeyValue('pcWebUrl', 'http://a:9288')
    await restart()
    expect(readKeyValue('bleBindList')).toEqual([{ devType: 'SH', mac: 'AA' }])
    expect(readKeyValue('pcWebUrl')).toBe('http://a:9288')
  })

  it('a removed key reads "" and is gone from the table', async () => {
    await loadKeyValues([])
    await writeKeyValue('sysWebUrl', 'http://s')
    await removeKeyValue('sysWebUrl')
    expect(readKeyValue('sysWebUrl')).toBe('')
    // Removal deletes the row. The "" read above is only what readKeyValue gives for an absent
    // key, not a stored value.
    expect(await tableRows()).toEqual({})
  })

  it('settles the load with the reason when the database is not open', async () => {
    await engine.close()
    await expect(loadKeyValues([])).rejects.toMatchObject({ code: 21 })
    // The same failure arrives in two ways: loadKeyValues rejects with it, while
    // whenKeyValuesLoaded resolves with it as its value, so a waiter has to look at the result
    // instead of catching.
    await expect(whenKeyValuesLoaded()).resolves.toMatchObject({ code: 21 })
    expect(readKeyValue('pcWebUrl')).toBe('')
  })
})

describe('commits', () => {
  // Loading also creates the table, without which no commit in this group could succeed.
  beforeEach(() => loadKeyValues([]))

  it('commit in call order, each awaitable', async () => {
    const order: string[] = []
    const writes = ['a', 'b', 'c'].map((value) => writeKeyValue('pcWebUrl', value).then(() => order.push(value)))
    // All three calls have already changed the mirror, though none of their transactions has been
    // awaited yet.
    expect(readKeyValue('pcWebUrl')).toBe('c')
    await Promise.all(writes)
    expect(order).toEqual(['a', 'b', 'c'])
    expect(await tableRows()).toEqual({ pcWebUrl: 'c' })
  })

  it('writes several keys in one transaction: all or none', async () => {
    await writeKeyValue('pcWebUrl', 'kept')
    // Only the second change matches, yet the whole transaction is refused. Each key then falls
    // back on its own committed text: sysWebUrl has none and reads "", pcWebUrl returns to "kept".
    failWhen = writesKey('pcWebUrl')
    await expect(writeKeyValues([['sysWebUrl', 's'], ['pcWebUrl', 'lost']])).rejects.toBeInstanceOf(KeyValueCommitError)
    expect(await tableRows()).toEqual({ pcWebUrl: 'kept' })
    expect(readKeyValue('sysWebUrl')).toBe('')
    expect(readKeyValue('pcWebUrl')).toBe('kept')
  })

  it.each([
    ['a stored key shows its stored value again', 'kept'],
    ['an absent key reads "" again', undefined],
  ])('a failed commit is reported and %s', async (_case, before) => {
    if (before !== undefined) await writeKeyValue('pcWebUrl', before)
    failWhen = () => true
    const failed = writeKeyValue('pcWebUrl', 'lost')
    // The mirror shows the new value until the commit fails, so a reader can briefly see a value
    // that is never stored.
    expect(readKeyValue('pcWebUrl')).toBe('lost')
    await expect(failed).rejects.toMatchObject({ name: 'KeyValueCommitError', keys: ['pcWebUrl'], reason: { error: FULL } })
    expect(readKeyValue('pcWebUrl')).toBe(before ?? '')
  })

  it('a failed commit followed by a write of the same key still to come shows the later value', async () => {
    await writeKeyValue('pcWebUrl', 'kept')
    let calls = 0
    // Counting starts after "kept" is committed, so call 1 is the write of "lost" and call 2 the
    // write of "later".
    failWhen = () => ++calls === 1
    const failed = writeKeyValue('pcWebUrl', 'lost')
    const later = writeKeyValue('pcWebUrl', 'later')
    await expect(failed).rejects.toBeInstanceOf(KeyValueCommitError)
    // Two writes of the key were pending. The failed one lowers the count from 2 to 1, and while a
    // write is left the mirror is not set back to "kept".
    expect(readKeyValue('pcWebUrl')).toBe('later')
    await later
    expect(readKeyValue('pcWebUrl')).toBe('later')
    expect(await tableRows()).toEqual({ pcWebUrl: 'later' })
  })

  it('a failed commit leaves the other keys and the later writes alone', async () => {
    failWhen = writesKey('pcWebUrl')
    // The queue goes on from a caught copy of each step's promise, so the first rejection reaches
    // its own caller and the second write still runs.
    const results = await Promise.allSettled([writeKeyValue('pcWebUrl', 'x'), writeKeyValue('sysWebUrl', 'y')])
    expect(results.map((result) => result.status)).toEqual(['rejected', 'fulfilled'])
    expect(await tableRows()).toEqual({ sysWebUrl: 'y' })
  })

  it('refuses a value without a JSON form before anything changes', async () => {
    // JSON.stringify gives undefined for a function. The TypeError comes back as a rejected
    // promise, before the mirror or the pending count is touched.
    await expect(writeKeyValue('x', () => 1)).rejects.toBeInstanceOf(TypeError)
    expect(readKeyValue('x')).toBe('')
  })
})

describe('read-modify-write', () => {
  beforeEach(() => loadKeyValues([]))

  // An absent key arrives as null and starts an empty list. The change returns both the text to
  // store and the result that the caller's promise resolves with.
  const append = (item: string) => (text: string | null) => {
    const list = [...(text === null ? [] : (JSON.parse(text) as string[])), item]
    return { write: JSON.stringify(list), result: list }
  }
  const update = keyValueTextStore.updateText.bind(keyValueTextStore)

  it('sees every write asked for before it and is not interleaved by writes asked for after', async () => {
    const first = writeKeyValue('profileList', ['a'])
    // Each update reads the committed text when its turn comes: this one finds ["a"] and stores
    // ["a","b"], and the next one builds on that.
    const changed = update('profileList', append('b'))
    const second = update('profileList', append('c'))
    await Promise.all([first, changed, second])
    expect(await changed).toEqual(['a', 'b'])
    expect(readKeyValue('profileList')).toEqual(['a', 'b', 'c'])
    expect(await tableRows()).toEqual({ profileList: ['a', 'b', 'c'] })
  })

  it('reads the stored value, not a write that failed', async () => {
    await writeKeyValue('profileList', ['a'])
    failWhen = () => true
    const failed = writeKeyValue('profileList', ['lost'])
    // This change writes back the text it read, and its own commit is refused as well, so it
    // rejects too. The committed text remains ["a"], which is why the last update gives ["a","b"]
    // and not ["lost","b"].
    const changed = update('profileList', (text) => ({ write: text, result: text }))
    await expect(failed).rejects.toBeInstanceOf(KeyValueCommitError)
    await expect(changed).rejects.toBeInstanceOf(KeyValueCommitError)
    failWhen = () => false
    expect(await update('profileList', append('b'))).toEqual(['a', 'b'])
  })

  it('a change that throws stores nothing and the next writes go on', async () => {
    await writeKeyValue('profileList', ['a'])
    // The error is thrown before any transaction starts and reaches the caller as it is, not
    // wrapped in a KeyValueCommitError.
    await expect(
      update('profileList', () => {
        throw new Error('bad record')
      }),
    ).rejects.toThrow('bad record')
    await writeKeyValue('sysWebUrl', 'after')
    expect(await tableRows()).toEqual({ profileList: ['a'], sysWebUrl: 'after' })
  })
})

describe('moving keys over from the browser storage', () => {
  const moved = ['pcWebUrl', 'sysWebUrl', 'bleBindList', 'drugLibrary']

  it('copies values as they are, trims addresses, removes them from the browser after the commit', async () => {
    localStorage.setItem('pcWebUrl', JSON.stringify('  http://10.0.0.5:9288 '))
    localStorage.setItem('sysWebUrl', JSON.stringify('http://s:9288\t'))
    localStorage.setItem('bleBindList', JSON.stringify([{ devType: 'SH', mac: ' AA ' }]))
    // This value is a string that itself contains JSON. It must stay a string after the move, and
    // its inner blanks stay because only the address keys are trimmed.
    localStorage.setItem('drugLibrary', JSON.stringify('[{"drugName":" 阿司匹林 "}]'))
    localStorage.setItem('page_list', '"[]"')
    await loadKeyValues(moved)
    expect(await tableRows()).toEqual({
      pcWebUrl: 'http://10.0.0.5:9288',
      sysWebUrl: 'http://s:9288',
      bleBindList: [{ devType: 'SH', mac: ' AA ' }],
      drugLibrary: '[{"drugName":" 阿司匹林 "}]',
    })
    expect(readKeyValue('pcWebUrl')).toBe('http://10.0.0.5:9288')
    expect(moved.map((key) => localStorage.getItem(key))).toEqual([null, null, null, null])
    // page_list is not among the moved keys, so its browser copy is left alone.
    expect(localStorage.getItem('page_list')).toBe('"[]"')
  })

  it('a value written by something else (not JSON) moves as its text', async () => {
    localStorage.setItem('pcWebUrl', 'http://raw:9288 ')
    await loadKeyValues(moved)
    expect(readKeyValue('pcWebUrl')).toBe('http://raw:9288')
  })

  it('where the database holds a key already, the database wins and the browser copy goes', async () => {
    await loadKeyValues([])
    await writeKeyValue('pcWebUrl', 'http://db:9288')
    // The browser copy is set only after the table holds the key, so the restart meets both. The
    // migration uses INSERT OR IGNORE, which keeps the existing row, and the browser copy is then
    // removed along with the others.
    localStorage.setItem('pcWebUrl', JSON.stringify('http://browser:9288'))
    localStorage.setItem('sysWebUrl', JSON.stringify('http://s:9288'))
    await restart(moved)
    expect(readKeyValue('pcWebUrl')).toBe('http://db:9288')
    expect(readKeyValue('sysWebUrl')).toBe('http://s:9288')
    expect(localStorage.getItem('pcWebUrl')).toBeNull()
  })

  it('a move that cannot be committed leaves the browser copies in place for the next start', async () => {
    localStorage.setItem('pcWebUrl', JSON.stringify('http://a:9288'))
    failWhen = () => true
    // The load rejects with the plain failure of the transaction, not a KeyValueCommitError, and
    // never gets as far as removing a browser copy.
    await expect(loadKeyValues(moved)).rejects.toMatchObject({ error: FULL })
    expect(localStorage.getItem('pcWebUrl')).toBe('"http://a:9288"')
    failWhen = () => false
    await restart(moved)
    expect(readKeyValue('pcWebUrl')).toBe('http://a:9288')
    expect(localStorage.getItem('pcWebUrl')).toBeNull()
  })

  it('a write asked for before the load is neither lost nor overwritten by the moved value', async () => {
    localStorage.setItem('pcWebUrl', JSON.stringify('http://old:9288'))
    const loading = loadKeyValues(moved)
    // The load's step has not started when this call marks the key as pending and puts the new
    // address in the mirror. The load then commits the old address but leaves the mirror alone
    // because of the pending write, whose own step follows and replaces the row.
    const written = writeKeyValue('pcWebUrl', 'http://new:9288')
    await Promise.all([loading, written])
    expect(readKeyValue('pcWebUrl')).toBe('http://new:9288')
    expect(await tableRows()).toEqual({ pcWebUrl: 'http://new:9288' })
  })
})
