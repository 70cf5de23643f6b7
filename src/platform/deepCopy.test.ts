/*
 * Checks that `deepCopy` yields a separate, writable structure with the same values. Plain and
 * reactive records, frozen lists, built-in containers, cycles and refs go through it, and
 * mutations made after the copy expose anything still shared.
 */
import { describe, expect, it } from 'vitest'
import { reactive, ref } from 'vue'
import { deepCopy } from './deepCopy'

/**
 * Builds new nested objects on each call, so an expected value never shares a reference with the
 * record under test. The date is 5 March 2024, since months count from 0.
 */
function sampleRecord() {
  return {
    barcodeNum: '20240001',
    comCheck: { temperature: 36.5, symptoms: ['01'] },
    rows: [{ text: '正常', value: '1', disable: false }],
    examDate: new Date(2024, 2, 5),
  }
}

describe('deepCopy', () => {
  it('copies a Vue reactive record, which structuredClone refuses', () => {
    const record = reactive(sampleRecord())
    expect(() => structuredClone(record)).toThrow()
    expect(deepCopy(record)).toEqual(sampleRecord())
  })

  it.each([
    ['a plain record', () => sampleRecord()],
    ['a reactive record', () => reactive(sampleRecord())],
  ])('shares nothing with %s, either way', (_name, make) => {
    const original = make()
    const copy = deepCopy(original)

    copy.comCheck.symptoms.push('02')
    copy.rows[0].disable = true
    copy.examDate.setFullYear(2000)
    expect(original.comCheck.symptoms).toEqual(['01'])
    expect(original.rows[0].disable).toBe(false)
    expect(original.examDate.getFullYear()).toBe(2024)

    // The other direction: a later write to the source must leave the copy at 36.5.
    original.comCheck.temperature = 37
    expect(copy.comCheck.temperature).toBe(36.5)
  })

  it('gives a writable copy of a frozen list', () => {
    const row: { text: string; value: string; disable: boolean } = { text: '正常', value: '1', disable: false }
    // `Object.freeze` is shallow, so the row and the list are each frozen.
    const frozen: readonly Readonly<typeof row>[] = Object.freeze([Object.freeze(row)])
    const copy = deepCopy(frozen)
    copy[0].disable = true
    expect(copy[0].disable).toBe(true)
    expect(frozen[0].disable).toBe(false)
  })

  it('copies maps, sets and bytes, and keeps shared and circular references as a copy of their shape', () => {
    const shared = { value: 1 }
    const source: Record<string, unknown> = {
      map: new Map([['a', shared]]),
      set: new Set([shared]),
      bytes: new Uint8Array([1, 2, 3]),
      first: shared,
      second: shared,
    }
    // The cycle ends only because `copyValue` records a container's copy in `seen` before
    // descending into it.
    source.self = source
    const copy = deepCopy(source) as typeof source & { first: object; second: object; self: unknown }

    expect(copy.self).toBe(copy)
    expect(copy.first).toBe(copy.second)
    expect(copy.first).not.toBe(shared)
    // The map entry is copied first, and `first` and `second` then find that same copy in `seen`.
    expect((copy.map as Map<string, object>).get('a')).toBe(copy.first)
    expect(copy.bytes).toEqual(new Uint8Array([1, 2, 3]))
    expect(copy.bytes).not.toBe(source.bytes)
  })

  it('reads a ref held in a record as its value', () => {
    const level = ref(3)
    const copy = deepCopy({ level })
    expect(copy.level).toBe(3)
    level.value = 4
    expect(copy.level).toBe(3)
  })
})
