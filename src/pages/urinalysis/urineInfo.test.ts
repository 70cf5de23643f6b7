/*
 * Checks how the urinalysis form is created and filled, and how connection events turn into a
 * state and a text. Readings and stored values are written into the form object passed in, so
 * these tests build a form, call the function and then inspect the same object. The form is later
 * stored as JSON, which is why member order and empty strings are checked as well as the values.
 */
import { describe, expect, it } from 'vitest'
import type { BleValueEvent } from '@/platform/plugin/bluetoothTypes'
import { analyserStatus, createUrineInfo, getConnectStatusText, readStoredForm, URINE_RESULT_FIELDS, urineResultCB } from './urineInfo'

const reading = {
  devType: 'EMP-Ui', LEU: '+1', NIT: '-', UBG: 'Normal', PRO: '±', PH: '6.5', BLD: '+2', SG: '1.020', KET: '-', BIL: '+1', GLU: '+3', VC: '±', dataHex: 'AA0B',
}

/**
 * The cast allows an event with just an address and data, which lets tests leave out reading
 * members or change the device type.
 */
function event(data: Record<string, unknown>): BleValueEvent {
  return { mac: '98:D3:31:F6:42:9A', data } as unknown as BleValueEvent
}

describe('the form', () => {
  it('holds its members in stored order, each empty', () => {
    // The comparison includes order: keys come out as they were inserted, and JSON.stringify
    // writes them in that same order.
    expect(Object.keys(createUrineInfo())).toEqual([
      'barcodeNum', 'certNumId', 'residentName', 'examDate', 'sex', 'age',
      'urnLeukocyte', 'urNtrit', 'urobilngen', 'urPrtn', 'urPh', 'urOccBld', 'urSpecGrv', 'urKtnBdy', 'urBllrbn', 'urGls', 'vc',
      'rbc', 'microalbuminuria', 'summary',
    ])
    expect(new Set(Object.values(createUrineInfo()))).toEqual(new Set(['']))
  })

  it('labels ketone bodies as 酮体', () => {
    expect(URINE_RESULT_FIELDS.find((entry) => entry.field === 'urKtnBdy')?.label).toBe('酮体 KET')
  })
})

describe('an analyser reading', () => {
  it('fills each reading field from its member and leaves the typed fields', () => {
    // The typed urPh '7.0' must give way to the analyser's '6.5', whereas rbc, microalbuminuria
    // and summary have a null member in the field table and are skipped.
    const info = { ...createUrineInfo(), urPh: '7.0', rbc: '3', microalbuminuria: '<10', summary: '无' }
    expect(urineResultCB(info, event(reading))).toBe('AA0B')
    expect(info).toMatchObject({
      urnLeukocyte: '+1', urNtrit: '-', urobilngen: 'Normal', urPrtn: '±', urPh: '6.5', urOccBld: '+2', urSpecGrv: '1.020',
      urKtnBdy: '-', urBllrbn: '+1', urGls: '+3', vc: '±', rbc: '3', microalbuminuria: '<10', summary: '无',
    })
  })

  it('a member the analyser did not send becomes "", which stays in the stored JSON', () => {
    const info = { ...createUrineInfo(), urGls: '+1' }
    // Removes GLU from the reading altogether, so the lookup yields undefined and the earlier '+1'
    // must be cleared.
    const { GLU: _, ...withoutGlucose } = reading
    urineResultCB(info, event(withoutGlucose))
    expect(info.urGls).toBe('')
    // JSON.stringify drops members that are undefined; the empty string is what keeps urGls in the
    // stored text.
    expect(JSON.parse(JSON.stringify(info))).toHaveProperty('urGls', '')
  })

  it('of another device changes nothing', () => {
    const info = createUrineInfo()
    expect(urineResultCB(info, event({ ...reading, devType: 'SH' }))).toBeNull()
    expect(info).toEqual(createUrineInfo())
  })
})

describe('the connection', () => {
  // The texts cover indexes 0 to 4. Values on either side, -1 and 5, and the fraction 1.5 fall
  // back to the unconnected text.
  it.each([
    [0, '开始连接'], [1, '连接失败'], [2, '连接成功'], [3, '断开连接'], [4, '发送确认码失败'], [-1, '未连接'], [5, '未连接'], [1.5, '未连接'],
  ])('state %d reads %s', (status, text) => {
    expect(getConnectStatusText(status)).toBe(text)
  })

  // Only a non-empty text naming another device rules an event out; an absent, empty or null type
  // counts as the analyser. The status must be a number, so '2' gives null.
  it.each([
    ['the analyser', { status: 2, devType: 'EMP-Ui', mac: '' }, 2],
    ['a thermometer', { status: 3, devType: 'Bioland-IT', mac: '' }, null],
    ['no named device', { status: 3 }, 3],
    ['an empty device type', { status: 1, devType: '', mac: '' }, 1],
    ['a device type that is no text', { status: 2, devType: null }, 2],
    ['an event without a number', { status: '2', devType: 'EMP-Ui', mac: '' }, null],
  ])('an event of %s', (_, change, status) => {
    expect(analyserStatus(change as never)).toBe(status)
  })
})

describe('a stored form', () => {
  it('fills the members it has and ignores unknown ones', () => {
    const info = createUrineInfo()
    // The unknown member is skipped because the form has no such key, and null is turned into the
    // empty string.
    readStoredForm(info, { barcodeNum: '1', urPh: '6.0', extra: 'x', vc: null })
    expect(info).toMatchObject({ barcodeNum: '1', urPh: '6.0', vc: '' })
    expect(info).not.toHaveProperty('extra')
  })
})
