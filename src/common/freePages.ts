/**
 * Gives the database file's free pages back to the file system, a few at a time, each step its own short
 * request so that whatever the doctor does meanwhile goes first between two. The next history download
 * then writes past the end of the file instead of into reused pages, which SQLite copies into its
 * rollback journal first; the file also shrinks back to what it holds.
 */
import { getDb } from '@/platform/db'

/** Pages (64 KiB each) per step: some 10 to 30 ms of moving rows on OPFS. */
export const RECLAIM_BATCH_PAGES = 8

/** `PRAGMA auto_vacuum` of a file laid out for it (see the file layout of the database). */
const INCREMENTAL = 2

async function pragmaNumber(name: string): Promise<number> {
  const [row] = await getDb().query(`PRAGMA ${name}`)
  return Number(Object.values(row ?? {})[0] ?? 0)
}

export async function reclaimFreePages(): Promise<void> {
  // a file made without incremental vacuum keeps its free pages: only a rewrite of the whole file could change that
  if ((await pragmaNumber('auto_vacuum')) !== INCREMENTAL) return
  let free = await pragmaNumber('freelist_count')
  while (free > 0) {
    await getDb().exec(`PRAGMA incremental_vacuum(${RECLAIM_BATCH_PAGES})`)
    const left = await pragmaNumber('freelist_count')
    // a step that gave nothing back would give nothing back again
    if (left >= free) return
    free = left
  }
}
