// The TCM list over the real SQLite engine and the demo examination server.
import { beforeEach, describe, expect, it } from 'vitest'
import { localDb, type DbRecord } from '@/common/localDb'
import { createRecordList } from '@/common/recordList/createRecordList'
import { examinationServerFamily } from '@/common/upload/examinationServer'
import { md5Hex, useDemoServer } from '@/test-support/demoServer'
import { freshDatabase, rowsOf } from '@/test-support/testDb'
import { createElderMedicInfo } from './elderMedicInfo'
import { saveAssessment } from './elderMedicStore'
import { CHINESE_MEDICINE_PATH, elderMedicColumns, elderMedicListConfig, tcmUploadRecord } from './elderMedicList'
import { scoreReckon } from './tcmScoring'

const t = useDemoServer()

function family() {
  const base = examinationServerFamily({ loginInfo: () => ({ account: 'doctor2', password: '23456' }), deviceId: () => 'tcm-device' })
  return { ...base, address: { read: async () => t.exam } }
}

/** A scored assessment: every question "总是" for the even numbers, "没有" for the odd ones. */
async function saveScored(barcodeNum: string, assesTime: string, score: number): Promise<void> {
  const form = Object.assign(createElderMedicInfo(), { barcodeNum, residentName: `居民${barcodeNum}`, assesTime, assesDoc: '张建国' })
  for (const key of Object.keys(form)) if (key.endsWith('Score')) (form as unknown as Record<string, number>)[key] = score
  scoreReckon(form)
  const outcome = await saveAssessment(form)
  if (!outcome.saved) throw outcome.error
}

async function requestsTo(path: string): Promise<DbRecord[]> {
  const { json } = await t.get<{ requests: { path: string; body: DbRecord }[] }>(t.exam, '/__demo/requests')
  return json.requests.filter((entry) => entry.path === path).map((entry) => entry.body)
}

beforeEach(async () => {
  await freshDatabase()
})

describe('the TCM list', () => {
  it('shows the assessment date as stored and the guiding doctor after it', () => {
    expect(elderMedicColumns.map((column) => [column.label, column.field])).toEqual([
      ['姓名', 'residentName'], ['体检编号', 'barcodeNum'], ['身份证', 'certNumId'], ['体检日期', 'assesTime'],
      ['指导医生', 'assesDoc'], ['失败原因', 'reason'], ['上传状态', 'statusName'],
    ])
  })

  it('orders by the assessment date, newest first, and batch delete goes by it', async () => {
    await saveScored('1', '2024-06-01', 1)
    await saveScored('2', '2024-06-03', 1)
    await saveScored('3', '2024-05-20', 1)
    await localDb.update('elderMedic', { condition: '"barcodeNum" IN (?, ?)', options: { statusName: '已上传' } }, ['1', '2'])
    const list = createRecordList(elderMedicListConfig, { family: family(), now: () => new Date(2024, 5, 4, 9, 0) })
    await list.search()
    expect(list.state.listData.map((row) => [row.barcodeNum, row.assesTime])).toEqual([['2', '2024-06-03'], ['1', '2024-06-01'], ['3', '2024-05-20']])
    await list.batchDelete()
    expect((await rowsOf('elderMedic')).map((row) => row.barcodeNum)).toEqual(['2', '3'])
  })

  it('uploads the ticked records at the top of the body with the guidance joined, and writes the results back', async () => {
    await saveScored('20240000017', '2024-06-01', 5)
    await saveScored('20240000018', '2024-06-02', 1)
    await t.post(t.exam, '/__demo/record-results', { id: '20240000018', failMsg: '体检编号不存在' })
    const list = createRecordList(elderMedicListConfig, { family: family() })
    await list.search()
    list.selectionChange([0, 1])
    expect(await list.batchUpload()).toBe('部分上传失败')

    const [body] = await requestsTo(CHINESE_MEDICINE_PATH)
    expect(Object.keys(body)).toEqual(['chineseMedicineList', 'account', 'pwd', 'deviceId'])
    expect(body).toMatchObject({ account: 'doctor2', pwd: md5Hex('23456'), deviceId: 'tcm-device' })
    const [second, first] = body.chineseMedicineList as DbRecord[]
    expect([second.barcodeNum, first.barcodeNum]).toEqual(['20240000018', '20240000017'])
    expect(first).toMatchObject({ assesTime: '2024-06-01', assesDoc: '张建国', energyScore: 5, checked: false, total: 2, statusName: '未上传' })
    const results = first.healthineseMedicineResultList as DbRecord[]
    expect(results[0]).toMatchObject({ bodyType: '气虚质', bodyTypeResult: '是', careInstruction: '1,2,3,4,5', deficiencyOfMass: 20 })
    expect(results[8]).toMatchObject({ bodyType: '平和质', bodyTypeResult: '否', careInstruction: '' })

    const byNumber = new Map((await rowsOf('elderMedic')).map((row) => [row.barcodeNum, [row.statusName, row.reason]]))
    expect(byNumber.get('20240000017')).toEqual(['已上传', ''])
    expect(byNumber.get('20240000018')).toEqual(['上传失败', '体检编号不存在'])
  })

  it.each([
    ['a list of guidance is joined', [{ bodyType: '气虚质', careInstruction: ['1', '3'] }], [{ bodyType: '气虚质', careInstruction: '1,3' }]],
    ['"" stays ""', [{ bodyType: '气虚质', careInstruction: '' }], [{ bodyType: '气虚质', careInstruction: '' }]],
    ['a row without guidance gets none', [{ bodyType: '气虚质' }], [{ bodyType: '气虚质' }]],
  ])('the upload record: %s', (_, stored, sent) => {
    const record = tcmUploadRecord({ barcodeNum: '1', healthineseMedicineResultList: JSON.stringify(stored) })
    expect(record.healthineseMedicineResultList).toEqual(sent)
  })

  it('an absent result column uploads an empty list; an unreadable one throws', () => {
    expect(tcmUploadRecord({ barcodeNum: '1', healthineseMedicineResultList: '' }).healthineseMedicineResultList).toEqual([])
    expect(() => tcmUploadRecord({ barcodeNum: '1', healthineseMedicineResultList: '{"a":1}' })).toThrow()
  })
})
