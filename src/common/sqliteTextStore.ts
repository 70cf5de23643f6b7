/** A `TextStore` on a table of the app's SQLite database: each update is one immediate transaction. */
import type { SqlEngine } from '@/platform/db'
import type { TextChange, TextStore } from './textStore'

const IDENTIFIER = /^[A-Za-z_][A-Za-z0-9_]*$/

export async function createSqliteTextStore(engine: SqlEngine, table = 'keyValue'): Promise<TextStore> {
  if (!IDENTIFIER.test(table)) throw new Error(`not a table name: ${table}`)
  await engine.exec(`CREATE TABLE IF NOT EXISTS "${table}" ("key" TEXT PRIMARY KEY NOT NULL, "value" TEXT NOT NULL)`)
  const select = `SELECT "value" FROM "${table}" WHERE "key" = ?`
  // An update first: an upsert would write the whole text twice when the key exists.
  const update = `UPDATE "${table}" SET "value" = ? WHERE "key" = ?`
  const insert = `INSERT INTO "${table}" ("key", "value") VALUES (?, ?)`

  // Updates run one after another, so the read of one never sees a half-done other.
  let tail: Promise<unknown> = Promise.resolve()

  async function readText(key: string): Promise<string | null> {
    const rows = await engine.query(select, [key])
    const value = rows[0]?.value
    return typeof value === 'string' ? value : null
  }

  async function runUpdate<T>(key: string, change: (text: string | null) => TextChange<T>): Promise<T> {
    await engine.exec('BEGIN IMMEDIATE')
    try {
      const decided = change(await readText(key))
      if (decided.write !== null) {
        const { changes } = await engine.exec(update, [decided.write, key])
        if (changes === 0) await engine.exec(insert, [key, decided.write])
      }
      await engine.exec('COMMIT')
      return decided.result
    } catch (error) {
      await engine.exec('ROLLBACK').catch(() => undefined)
      throw error
    }
  }

  return {
    getText: (key) => tail.then(() => readText(key)),
    updateText<T>(key: string, change: (text: string | null) => TextChange<T>): Promise<T> {
      const result = tail.then(() => runUpdate(key, change))
      tail = result.catch(() => undefined)
      return result
    },
  }
}
