/**
 * Empties a table a batch of rows at a time, each batch its own short transaction, and then drops it. One
 * DROP of the tens of megabytes of earlier examinations keeps the database worker busy for about a third of
 * a second, and whatever the doctor does meanwhile waits behind it; between two batches it goes first.
 */
import { localDb, quoteIdentifier } from './localDb'

/**
 * Rows per batch: some 35 ms of work on the earlier examinations (about 4.5 KB a row) on OPFS. A batch
 * costs some 17 ms whatever its size, so much smaller ones would make the whole clearing far longer.
 */
export const CLEAR_BATCH_ROWS = 100

export async function clearInBatches(tableName: string): Promise<void> {
  // in rowid order, so that a batch empties whole pages of the table (an index would hand out its rows
  // scattered over the whole table)
  const batch = `rowid IN (SELECT rowid FROM ${quoteIdentifier(tableName)} ORDER BY rowid LIMIT ?)`
  // each batch is sent only once the one before is done: the worker serves requests in arrival order
  for (;;) {
    const { changes } = await localDb.deleted(tableName, batch, [CLEAR_BATCH_ROWS])
    if (changes < CLEAR_BATCH_ROWS) break
  }
  await localDb.runTransaction([localDb.dropIfExistsStatement(tableName)])
}
