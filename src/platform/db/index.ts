import { createWorkerEngine } from './client'
import { LOCKED_NOTICE } from './protocol'
import type { SqlEngine } from './types'

export * from './types'
export { packRows } from './packedRows'
export { LOCKED_NOTICE }

let engine: SqlEngine | null = null

/** The app's database engine; the browser engine is made on first use. */
export function getDb(): SqlEngine {
  engine ??= createWorkerEngine()
  return engine
}

/** Replaces the engine, e.g. with `createMemoryEngine()` in tests; null returns to the browser engine. */
export function setDbEngine(next: SqlEngine | null): void {
  engine = next
}
