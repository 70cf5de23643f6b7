/** The table of the follow-up collections' records, made when the database opens (kept apart from the store's code, which loads with the follow-up pages). */
import type { Statement } from '@/platform/db'

export const COLLECTION_TABLE = 'collectionRecord'

export const COLLECTION_TABLE_STATEMENTS: readonly Statement[] = [
  {
    sql: `CREATE TABLE IF NOT EXISTS "${COLLECTION_TABLE}" ("id" INTEGER PRIMARY KEY, "collection" TEXT NOT NULL, "certNumId" TEXT NOT NULL, "record" TEXT NOT NULL)`,
  },
  { sql: `CREATE INDEX IF NOT EXISTS "${COLLECTION_TABLE}Order" ON "${COLLECTION_TABLE}" ("collection", "id")` },
  { sql: `CREATE INDEX IF NOT EXISTS "${COLLECTION_TABLE}Resident" ON "${COLLECTION_TABLE}" ("collection", "certNumId")` },
]
