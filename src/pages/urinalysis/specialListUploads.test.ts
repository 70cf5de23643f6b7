// The urinalysis and ECG lists as configurations of the record list, uploading to the demo examination server.
import { beforeEach, describe, expect, it } from 'vitest'
import { freshDatabase } from '@/test-support/testDb'
import { useDemoServer } from '@/test-support/demoServer'
import { localDb, type DbRecord } from '@/common/localDb'
import { createRecordList, type RecordListConfig } from '@/common/recordList/createRecordList'
import { examinationServerFamily } from '@/common/upload/examinationServer'
import { storedValues } from '@/common/storedValues'
import { ECG_UPLOAD_PATH, ecgColumns, ecgListConfig, filterBase64 } from '@/pages/electrocardiogram/ecgList'
import { saveEcgRecord } from '@/pages/electrocardiogram/ecgRecordStore'
import { createUrineInfo } from './urineInfo'
import { saveUrineRecord } from './urineRecordStore'
import { URINE_UPLOAD_PATH, urinalysisListConfig, urinalysisUploadRecord } from './urinalysisList'

const t = useDemoServer()
const identity = { barcodeNum: '20240000017', residentName: '王秀英', certNumId: '320583195001011234', age: '74', sex: '2' }

/**
 * Builds a list on the normal examination server family but replaces its address, so uploads reach
 * the demo server without any address being stored first. The fixed account and device ID make the
 * request body predictable; the urinalysis test looks for both values there.
 */
function listOf(config: RecordListConfig) {
  const base = examinationServerFamily({ loginInfo: () => ({ account: 'doctor2', password: '23456' }), deviceId: () => 'list-device' })
  return createRecordList(config, { family: { ...base, address: { read: async () => t.exam } } })
}

/**
 * Filtering by path keeps requests to other paths out of the result, so the first body is the
 * first one the server lists for that upload path.
 */
async function bodiesTo(path: string): Promise<DbRecord[]> {
  const { json } = await t.get<{ requests: { path: string; body: DbRecord }[] }>(t.exam, '/__demo/requests')
  return json.requests.filter((entry) => entry.path === path).map((entry) => entry.body)
}

beforeEach(freshDatabase)

describe('the urinalysis upload record', () => {
  it('copies ten readings under the server names, keeps the form names, and vc once', () => {
    const form = { ...createUrineInfo(), ...identity, urnLeukocyte: '+1', urNtrit: '-', urobilngen: 'Normal', urPrtn: '±', urPh: '6.5', urOccBld: '+2', urSpecGrv: '1.020', urKtnBdy: '-', urBllrbn: '+1', urGls: '+3', vc: '±' }
    // The column holds the form as JSON text, as it does in the table, so this also runs the
    // parsing step. For example, urPh '6.5' must come out both as ph and, unchanged, as urPh.
    const record = urinalysisUploadRecord({ newUrineCheckList: JSON.stringify(form) })
    expect(record).toMatchObject({
      leu: '+1', nit: '-', ubg: 'Normal', urineRtProtein: '±', ph: '6.5', urinRtOccbd: '+2', sg: '1.020', urinRtKetonbd: '-', bil: '+1', urinRtSugar: '+3',
      urPh: '6.5', vc: '±', barcodeNum: identity.barcodeNum,
    })
    // Comparing lower-cased keys would also catch a second copy under the name VC. The reading has
    // no entry in URINE_SERVER_NAMES because form and server share the name vc.
    expect(Object.keys(record).filter((key) => key.toLowerCase() === 'vc')).toEqual(['vc'])
  })

  it('an empty column gives the server names without values', () => {
    // The copy loop assigns every server name even if the form lacks the reading, so ph exists as
    // a key with the value undefined.
    expect(urinalysisUploadRecord({ newUrineCheckList: '' })).toMatchObject({ ph: undefined })
  })
})

describe('uploading from the lists', () => {
  it('goes to the address stored under pcWebUrl', async () => {
    // The blanks around the address check that it is trimmed when read back.
    await storedValues.pcWebUrl.set(` ${t.exam} `)
    expect(await examinationServerFamily({ loginInfo: () => null }).address.read()).toBe(t.exam)
  })

  it('urinalysis: the body holds the stored form with the server names; a refusal shows the server reason', async () => {
    // JavaScript months count from zero: 11 is December, hence the expected '2026-12-20 09:00:00'.
    await saveUrineRecord({ ...createUrineInfo(), ...identity, urPh: '7.0', rbc: '1' }, new Date(2026, 11, 20, 9, 0))
    // Tells the demo server in advance to refuse the record with this number, so the upload
    // request goes out but its record fails. This has to happen before batchUpload.
    await t.post(t.exam, '/__demo/record-results', { id: identity.barcodeNum, failMsg: '尿检项目缺失' })
    const list = listOf(urinalysisListConfig)
    await list.search()
    // Selection goes by index into the loaded rows, so the search must have finished first.
    list.selectionChange([0])
    // The one selected record is refused, yet the message is still the one for a partial failure.
    expect(await list.batchUpload()).toBe('部分上传失败')
    const [body] = await bodiesTo(URINE_UPLOAD_PATH)
    // The two names of bodyKey become nested members, with the records as an array inside the
    // inner one.
    const [record] = (body.pushDatas as { newUrineCheckList: DbRecord[] }).newUrineCheckList
    expect(record).toMatchObject({ barcodeNum: identity.barcodeNum, examDate: '2026-12-20 09:00:00', urPh: '7.0', ph: '7.0', rbc: '1' })
    expect(body).toMatchObject({ account: 'doctor2', deviceId: 'list-device' })
    // The server's failMsg arrives in the row's reason, so the list can show why the upload
    // failed.
    expect(list.state.listData[0]).toMatchObject({ statusName: '上传失败', reason: '尿检项目缺失' })
  })

  it('ecg: the row goes as the list holds it, picture as a data URL and date alone; the row is marked uploaded', async () => {
    const pictPath = 'data:image/jpeg;base64,/9j/4AAQ'
    await saveEcgRecord(identity, { autoDescr: 'HR: 72 bpm', electrocardiogramDec: '正常心电图', electrocardiogramResult: '1', pictPath }, new Date(2026, 11, 20, 9, 0))
    const list = listOf(ecgListConfig)
    await list.search()
    list.selectionChange([0])
    expect(await list.batchUpload()).toBe('批量上传成功')
    const [body] = await bodiesTo(ECG_UPLOAD_PATH)
    const [record] = (body.pushDatas as { newElectrocardiogramList: DbRecord[] }).newElectrocardiogramList
    // The members checked and the shortened examDate come from the list's own row, which shows
    // that the row is sent without being rebuilt from the table.
    expect(record).toMatchObject({ barcodeNum: identity.barcodeNum, pictPath, autoDescr: 'HR: 72 bpm', electrocardiogramResult: '1', examDate: '2026-12-20', checked: false })
    // Reads the table again: the status was written back, while the stored exam date keeps its
    // time. The shortening to '2026-12-20' must not reach the database.
    const [row] = await localDb.find('ecg', '', [])
    expect(row).toMatchObject({ statusName: '已上传', examDate: '2026-12-20 09:00:00' })
  })
})

describe('the ECG list', () => {
  it('shows the diagnosis between the ID number and the exam date', () => {
    expect(ecgColumns.map((column) => column.label)).toEqual(['姓名', '体检编号', '身份证', '诊断结果', '体检日期', '失败原因', '上传状态'])
  })

  // Both CRLF and a lone LF must go: 'AB\r\nCD\nEF' becomes 'ABCDEF'. An empty picture and null
  // both give the empty text.
  it.each([
    ['data:image/jpeg;base64,AB\r\nCD\nEF', 'data:image/jpeg;base64,ABCDEF'],
    ['', ''],
    [null, ''],
  ])('filterBase64(%j) is %j', (picture, text) => {
    expect(filterBase64(picture)).toBe(text)
  })
})
