// @vitest-environment happy-dom
import { beforeEach, describe, expect, it, vi } from 'vitest'
import { getDb } from '@/platform/db'
import { freshStoredValues } from '@/test-support/testDb'
import { storedValues } from './storedValues'
import { writeKeyValue } from './keyValueStore'

vi.mock('@/platform/secure', () => ({ secureGet: vi.fn(async () => null), secureSet: vi.fn(async () => undefined), secureRemove: vi.fn() }))
const { secureSet } = await import('@/platform/secure')

beforeEach(async () => {
  localStorage.clear()
  await freshStoredValues()
})

async function tableKeys(): Promise<string[]> {
  return (await getDb().query('SELECT "key" FROM "keyValue" ORDER BY "key"')).map((row) => String(row.key))
}

describe('where each value lives', () => {
  it('data keys in the database, view state in the browser storage, credentials in protected storage', async () => {
    await storedValues.pcWebUrl.set('http://a:9288')
    // `rssi` is outside the three binding fields, so it is dropped on the way in and the list
    // reads back without it.
    await storedValues.bleBindList.set([{ devType: 'SH', devName: '身高体重秤', mac: 'AA', rssi: -5 } as never])
    storedValues.page_list.set('[{"name":"体检"}]')
    await storedValues.syncInfo.set({ account: 'a', password: 'p', posturl: 'http://a:9288', syncType: 1, dataType: ['1'] })
    expect(await tableKeys()).toEqual(['bleBindList', 'pcWebUrl'])
    expect(storedValues.bleBindList.get()).toEqual([{ devType: 'SH', devName: '身高体重秤', mac: 'AA' }])
    // The value is itself JSON text and the browser storage encodes it once more, so the raw item
    // is a quoted string.
    expect(localStorage.getItem('page_list')).toBe(JSON.stringify('[{"name":"体检"}]'))
    expect(storedValues.page_list.get()).toBe('[{"name":"体检"}]')
    expect(secureSet).toHaveBeenCalledWith('syncInfo', expect.objectContaining({ posturl: 'http://a:9288' }))
    expect(localStorage.getItem('syncInfo')).toBeNull()
  })

  it('an address that is no text reads as its text; a bound list that is no list reads as none', async () => {
    vi.spyOn(console, 'warn').mockImplementation(() => undefined)
    // Writing to the key-value table directly skips the conversion in `storedValues`, which leaves
    // the reading side to cope with the wrong type.
    await writeKeyValue('pcWebUrl', 9288)
    await writeKeyValue('bleBindList', 'garbage')
    expect(storedValues.pcWebUrl.get()).toBe('9288')
    // Null means no list is stored, while an empty array would mean a stored list without devices.
    expect(storedValues.bleBindList.get()).toBeNull()
  })
})
