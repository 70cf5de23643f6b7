// A copy of a record that shares nothing with it. Vue reactive proxies are read
// through their raw objects, since structuredClone refuses a Proxy.
import { isRef, toRaw } from 'vue'

/** The copy is the caller's own, so frozen or read-only sources come back writable. */
export type DeepWritable<T> = T extends (...args: never[]) => unknown
  ? T
  : T extends Date
    ? Date
    : T extends object
      ? { -readonly [K in keyof T]: DeepWritable<T[K]> }
      : T

export function deepCopy<T>(value: T): DeepWritable<T> {
  return copyValue(value, new WeakMap()) as DeepWritable<T>
}

function copyValue(value: unknown, seen: WeakMap<object, unknown>): unknown {
  if (typeof value !== 'object' || value === null) return value
  // A ref held in a record reads as its value through the record.
  if (isRef(value)) return copyValue(value.value, seen)
  const raw: object = toRaw(value)
  const known = seen.get(raw)
  if (known !== undefined) return known

  if (Array.isArray(raw)) {
    const copy: unknown[] = []
    seen.set(raw, copy)
    for (const item of raw) copy.push(copyValue(item, seen))
    return copy
  }
  if (raw instanceof Date) return new Date(raw.getTime())
  if (raw instanceof Map) {
    const copy = new Map<unknown, unknown>()
    seen.set(raw, copy)
    for (const [key, item] of raw) copy.set(copyValue(key, seen), copyValue(item, seen))
    return copy
  }
  if (raw instanceof Set) {
    const copy = new Set<unknown>()
    seen.set(raw, copy)
    for (const item of raw) copy.add(copyValue(item, seen))
    return copy
  }
  if (isPlainRecord(raw)) {
    const copy: Record<string, unknown> = {}
    seen.set(raw, copy)
    for (const [key, item] of Object.entries(raw)) copy[key] = copyValue(item, seen)
    return copy
  }
  // Typed arrays, Blobs and the like hold no proxies.
  const copy = structuredClone(raw)
  seen.set(raw, copy)
  return copy
}

function isPlainRecord(value: object): value is Record<string, unknown> {
  const proto = Object.getPrototypeOf(value)
  return proto === Object.prototype || proto === null
}
