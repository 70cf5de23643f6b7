/**
 * Where the app keeps its data values as text, one text per key (`sysWebUrl`).
 * Reads and writes are awaited, so a caller learns whether its write was committed.
 */
export interface TextStore {
  /** The key's text; null when the key is absent. */
  getText(key: string): Promise<string | null>
  /**
   * Reads the key's text and writes what `change` decides, as one transaction: no other update of the store
   * runs in between. `change` returns `write: null` to leave the key as it is. Rejects when the write fails;
   * the key then keeps its earlier text.
   */
  updateText<T>(key: string, change: (text: string | null) => TextChange<T>): Promise<T>
}

export interface TextChange<T> {
  write: string | null
  result: T
}
