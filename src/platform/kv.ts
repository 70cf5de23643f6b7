/**
 * Synchronous key-value storage of structured values, kept as JSON text.
 * A failed write (quota, storage disabled) throws, so no caller believes a value was kept when it was not.
 */
export class StorageWriteError extends Error {
  constructor(key: string, cause: unknown) {
    super(`storage write failed for "${key}": ${cause instanceof Error ? cause.message : String(cause)}`)
    this.name = 'StorageWriteError'
  }
}

export function getItem<T = unknown>(key: string): T | '' {
  const text = localStorage.getItem(key)
  if (text === null) return ''
  try {
    return JSON.parse(text) as T
  } catch {
    // A value written by something other than this module: hand back the raw text.
    return text as unknown as T
  }
}

export function setItem(key: string, value: unknown): void {
  try {
    localStorage.setItem(key, JSON.stringify(value))
  } catch (cause) {
    throw new StorageWriteError(key, cause)
  }
}

export function removeItem(key: string): void {
  localStorage.removeItem(key)
}
