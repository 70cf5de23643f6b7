/*
 * Checks the functions that turn an electrocardiograph result into the page's data: a readable
 * analysis, a one-digit code, a merged last result and the options for the measuring screen. The
 * functions are called directly, without a page or a database. The coding rule is also run over
 * the simulated device's samples, so the two have to stay in step.
 */
import { describe, expect, it } from 'vitest'
import { ECG_SAMPLES } from '@/platform/plugin/simulatedReadings'
import { analysisRes, blankResultData, ecgUserData, normalReault, takeResult } from './ecgAnalysis'

describe('the automatic-analysis text', () => {
  it.each([
    ['no result', {}, ''],
    [
      'every quantity',
      { HeartRate: 72, PWidth: 96, PR_Interval: 156, QRS_Duration: 92, QT_Interval: 384, QTc_Interval: 420, P_Axis: 52, QRS_Axis: 45, T_Axis: 38 },
      'HR: 72 bpm\nP: 96 ms\nPR: 156 ms\nQRS: 92 ms\nQT/QTC: 384/420 ms\nP/QRS/T: 52/45/38 °',
    ],
    ['a heart rate of 0 is left out', { HeartRate: 0, PR_Interval: '160' }, 'PR: 160 ms'],
    ['only QTc', { QTc_Interval: 415 }, 'QT/QTC: /415 ms'],
    ['one axis of three', { QRS_Axis: -38 }, 'P/QRS/T: /-38/ °'],
    ['empty texts count as absent', { HeartRate: '', PWidth: '', QT_Interval: '' }, ''],
  ])('%s', (_, result, text) => {
    expect(analysisRes(result)).toBe(text)
  })
})

describe('the normal/abnormal code', () => {
  // The order of the checks decides these rows: "疑似ST-T异常" contains "异常" but gives "1", because
  // "正常" and "疑" are looked for first.
  it.each([
    ['', '3'],
    [null, '3'],
    ['窦性心律，正常心电图', '1'],
    ['疑似左心室高电压', '1'],
    ['疑似ST-T异常', '1'],
    ['大致正常，T波异常', '1'],
    ['ST-T异常', '2'],
    ['窦性心动过速', ''],
  ])('%j gives %j', (diagnosis, code) => {
    expect(normalReault(diagnosis)).toBe(code)
  })

  it('the simulated electrocardiograph has a sample for the normal, the abnormal and the uncoded finding', () => {
    // The codes are compared in the order the samples are declared, so reordering or adding a
    // sample changes this array.
    expect(Object.values(ECG_SAMPLES).map(({ fields }) => normalReault(fields.result))).toEqual(['1', '2', ''])
  })
})

describe('taking a result', () => {
  it('overwrites the fields an event carries and keeps the others', () => {
    const data = blankResultData()
    takeResult(data, { HeartRate: 80, result: '正常心电图', imageName: '/a.png' })
    // The empty `result` is carried by the event and so erases the diagnosis, while the absent
    // `imageName` survives.
    takeResult(data, { HeartRate: 90, result: '' })
    expect(data).toMatchObject({ HeartRate: 90, result: '', imageName: '/a.png', PWidth: '' })
  })
})

describe('the measuring options', () => {
  it('carry the name and number as JSON string literals, in the fixed order', () => {
    const userData = ecgUserData('王"秀英', '20240000017')
    // The quotes are part of the value: the name gains an outer pair and its own quote gets a
    // backslash.
    expect(userData.patientName).toBe('"王\\"秀英"')
    expect(userData.patientID).toBe('"20240000017"')
    expect(Object.keys(userData)[0]).toBe('patientName')
    expect(Object.keys(userData).at(-1)).toBe('BTAddress')
    expect(userData).toMatchObject({ dataFormat: 'EM-XML', imageFormat: 'JPEG', startAD: false, ECG_MODE: 0, patientAge: 0 })
  })
})
