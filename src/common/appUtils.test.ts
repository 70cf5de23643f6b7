/*
 * Pins down the shared helpers: copying records into forms, date texts, ID number parsing, random
 * starting measurements and device names. Results that depend on today or on chance are made
 * repeatable by setting the clock through setClock or by mocking Math.random. Both are global
 * changes, so the cleanup after each test has to undo them before the next one runs.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { computed, reactive } from 'vue'
import {
  analyzeIDCard,
  assignment,
  defaultDeviceList,
  fieldTrans,
  formatDate,
  getAgeFromIdCard,
  getBirthdayFromIdCard,
  getNowDate,
  getTypeTitle,
  randomBreathRate,
  randomTemperature,
} from './appUtils'
import { validatePositive } from './validators'

// Without this, a fixed date or a fixed Math.random would leak into later tests; the 200 random
// draws further down would then all be the same.
afterEach(() => {
  vi.useRealTimers()
  vi.restoreAllMocks()
  vi.unstubAllGlobals()
})

/** Sets the local clock to [year, month index, day, hours?, minutes?, seconds?]. */
function setClock(parts: readonly number[]): void {
  // The month is an index from 0, as in the Date constructor: [2024, 2, 5] is midnight at the
  // start of 5 March 2024, local time.
  const [year, month, day, hours = 0, minutes = 0, seconds = 0] = parts
  // Only Date is faked, so setTimeout and the other timers keep running normally.
  vi.useFakeTimers({ toFake: ['Date'] })
  vi.setSystemTime(new Date(year, month, day, hours, minutes, seconds))
}

describe('assignment', () => {
  it('copies the values of the fields the target has, keeping its identity and its keys', () => {
    const target = { account: '', password: '', remember: false }
    const before = target
    assignment(target, { account: 'doc01', password: 'secret', id: 7, statusName: '已上传' })

    // Forms are bound to this very object, so filling it must not swap it for another; id and
    // statusName are dropped because the target has no such keys.
    expect(target).toBe(before)
    expect(target).toEqual({ account: 'doc01', password: 'secret', remember: false })
    expect(Object.keys(target)).toEqual(['account', 'password', 'remember'])
  })

  // Replaced, not merged: the unit disappears because the source record has none. The later edit
  // to 37 leaves the source at 36.5, which holds only if the nested record was copied.
  it('replaces a nested record whole, by a copy the source does not share', () => {
    const target = { comCheck: { temperature: '', unit: '°C' } }
    const source = { comCheck: { temperature: '36.5' } }
    assignment(target, source)

    expect(target.comCheck).toEqual({ temperature: '36.5' })
    target.comCheck.temperature = '37'
    expect(source.comCheck.temperature).toBe('36.5')
  })

  it('shows the new values in a view bound to the target before the call', () => {
    const form = reactive({ residentName: '', certNumId: '' })
    const shown = computed(() => `${form.residentName}/${form.certNumId}`)
    // This read makes the computed value cache its text, so the second check passes only if the
    // assignment triggers Vue's reactivity.
    expect(shown.value).toBe('/')

    assignment(form, reactive({ residentName: '张三', certNumId: '11010519491231002X' }))
    expect(shown.value).toBe('张三/11010519491231002X')
  })

  // A null source needs its own guard, since typeof null is 'object'; undefined and a plain text
  // are turned away by the type check.
  it.each([[null], [undefined], ['']])('leaves the target as it is for a source of %j', (source) => {
    const target = { account: 'a' }
    assignment(target, source)
    expect(target).toEqual({ account: 'a' })
  })
})

describe('formatDate and getNowDate', () => {
  it.each([
    ['YYYY-mm-dd', '2024-03-05'],
    ['HH:MM:SS', '09:07:03'],
    ['YYYY年mm月dd日 HH时', '2024年03月05日 09时'],
  ])('formats 5 March 2024, 09:07:03 with %j', (pattern, expected) => {
    // Month index 2 must print as 03. The pattern is case-sensitive: mm is the month, MM the
    // minutes.
    expect(formatDate(new Date(2024, 2, 5, 9, 7, 3), pattern)).toBe(expected)
  })

  it('gives the date and time of the clock, the date first', () => {
    setClock([2024, 2, 5, 9, 7, 3])
    expect(getNowDate()).toBe('2024-03-05 09:07:03')
  })

  // Zero padding and largest unit first make text order equal time order: '2023-12-31 23:59:59'
  // sorts before '2024-01-01 00:00:00'.
  it.each([
    ['a minute', [2024, 2, 5, 9, 7, 59]],
    ['a month', [2024, 0, 31, 23, 59, 59]],
    ['a year', [2023, 11, 31, 23, 59, 59]],
  ] as const)('orders texts a second apart across %s', (_name, start) => {
    setClock(start)
    const earlier = getNowDate()
    // The faked clock stands still, so Date.now() is still the start time and this moves it on by
    // exactly one second.
    vi.setSystemTime(Date.now() + 1000)
    const later = getNowDate()
    expect(earlier < later).toBe(true)
  })

  it('reads back as the local moment of the save', () => {
    setClock([2024, 2, 5, 9, 7, 3])
    const text = getNowDate()
    // With a T in place of the space, the text is an ISO date and time without an offset, which
    // Date reads as local time.
    expect(new Date(text.replace(' ', 'T')).getTime()).toBe(new Date(2024, 2, 5, 9, 7, 3).getTime())
  })
})

describe('ID numbers', () => {
  describe('on 5 March 2024', () => {
    // Set before each test, because the cleanup at the top of the file puts the real clock back.
    beforeEach(() => setClock([2024, 2, 5]))

    it.each([
      ['18 characters ending in X, birthday later this year', '11010519491231002X', '1949-12-31', 74],
      ['18 characters ending in x, birthday today', '11010519490305002x', '1949-03-05', 75],
      ['18 digits, birthday tomorrow', '110105194903060021', '1949-03-06', 74],
      ['15 digits, read as the 1900s', '110105490305002', '1949-03-05', 75],
      ['a 29 February birthday', '110105200002290021', '2000-02-29', 24],
    ])('%s', (_name, certNumId, birthday, age) => {
      // For 11010519491231002X, characters 7 to 14 give 19491231; 2024 - 1949 is 75, less 1
      // because 31 December is still ahead on 5 March, so 74. The 15-digit number gives 490305,
      // read as 19490305, and is 75 that same day.
      expect(getBirthdayFromIdCard(certNumId)).toBe(birthday)
      expect(getAgeFromIdCard(certNumId)).toBe(age)
      expect(analyzeIDCard(certNumId)).toBe(age)
    })

    // Month 13 and 30 February have the right shape and fail only because Date rolls them into
    // another month; the other rows fail on length, characters or type.
    it.each([
      ['a month 13', '11010519491331002X'],
      ['30 February', '110105194902300021'],
      ['17 characters', '1101051949123100X'],
      ['a wrong check character', '11010519491231002Y'],
      ['a letter inside', '1101051949A231002X'],
      ['16 digits', '1101054903050021'],
      ['the empty text', ''],
      ['no value', undefined],
    ])('gives NaN and no birthday for %s', (_name, certNumId) => {
      expect(getAgeFromIdCard(certNumId)).toBeNaN()
      expect(analyzeIDCard(certNumId)).toBeNaN()
      expect(getBirthdayFromIdCard(certNumId)).toBe('')
    })

    it('gives NaN for a birth date still to come', () => {
      // Born 31 December 2025, seen from March 2024: 2024 - 2025 - 1 is -2, and a negative age
      // becomes NaN.
      expect(getAgeFromIdCard('110105202512310021')).toBeNaN()
    })
  })

  // On 28 February the day is still below 29, so the year is not complete; on 1 March the month is
  // already past, which makes it 25.
  it.each([
    [[2025, 1, 28], 24],
    [[2025, 2, 1], 25],
  ] as const)('counts a 29 February birthday in a common year: on %j the age is %i', (day, age) => {
    setClock(day)
    expect(getAgeFromIdCard('110105200002290021')).toBe(age)
  })
})

describe('starting measurements', () => {
  // The two draws hit both ends of the range. With 0.999999 the breath rate is 16 +
  // floor(3.999996) = 19 and the temperature (362 + floor(6.999993)) / 10 = 36.8.
  it.each([
    ['lowest', 0, 16, 36.2],
    ['highest', 0.999999, 19, 36.8],
  ])('draws the %s values', (_name, draw, breath, temperature) => {
    vi.spyOn(Math, 'random').mockReturnValue(draw)
    expect(randomBreathRate()).toBe(breath)
    expect(randomTemperature()).toBe(temperature)
  })

  it('draws whole breath rates and one-decimal temperatures that pass the measurement check', () => {
    for (let i = 0; i < 200; i += 1) {
      const breath = randomBreathRate()
      const temperature = randomTemperature()
      expect(Number.isInteger(breath) && breath >= 16 && breath <= 19).toBe(true)
      expect(temperature >= 36.2 && temperature <= 36.8).toBe(true)
      // Checked as text, because a floating-point tail such as 36.300000000000004 would pass the
      // range check above.
      expect(String(temperature)).toMatch(/^36\.[2-8]$/)
      expect(validatePositive(breath)).toBe(true)
      expect(validatePositive(temperature)).toBe(true)
    }
  })
})

describe('devices', () => {
  // Unknown types fall back to their own text. The toString row guards the own-property check: a
  // plain lookup would find the method every object inherits.
  it.each([
    ['Bioland-IT', '体温计'],
    ['SH', '身高体重秤'],
    ['Bioland-BPM', '血压计'],
    ['EMP-Ui', '尿液分析仪'],
    ['ECG-X', 'ECG-X'],
    ['toString', 'toString'],
  ])('names %s %s', (devType, name) => {
    expect(getTypeTitle(devType)).toBe(name)
  })

  it('binds nothing by default: one entry per type, each with an empty address', () => {
    expect(defaultDeviceList).toEqual([
      { devType: 'Bioland-IT', devName: '体温计', mac: '' },
      { devType: 'SH', devName: '身高体重秤', mac: '' },
      { devType: 'Bioland-BPM', devName: '血压计', mac: '' },
      { devType: 'EMP-Ui', devName: '尿液分析仪', mac: '' },
    ])
    // The cast only gets past the read-only type. The entry itself is frozen, not just the list,
    // and module code runs in strict mode, so the write throws instead of being ignored.
    expect(() => {
      ;(defaultDeviceList[0] as { mac: string }).mac = 'AA:BB'
    }).toThrow(TypeError)
  })
})

describe('fieldTrans', () => {
  // No code is looked up or rejected, so even an unknown one comes back unchanged.
  it.each(['temperature', 'phyExerFrq', 'unknownCode'])('gives %s as itself', (code) => {
    expect(fieldTrans(code)).toBe(code)
  })
})

