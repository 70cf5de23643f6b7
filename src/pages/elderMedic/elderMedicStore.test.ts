import { beforeEach, describe, expect, it, vi } from 'vitest'
import { localDb } from '@/common/localDb'
import { freshDatabase, rowsOf } from '@/test-support/testDb'
import { createElderMedicInfo, rowToForm } from './elderMedicInfo'
import { findAssessment, saveAssessment } from './elderMedicStore'
import { selectChange } from './tcmScoring'
import { elderMedicQuestionList } from './tcmQuestionBank'
import { deepCopy } from '@/platform/deepCopy'

function form(barcodeNum: string) {
  return Object.assign(createElderMedicInfo(), { barcodeNum, residentName: '王秀英', assesTime: '2024-06-01', idml: 1718000000000 })
}

beforeEach(async () => {
  vi.restoreAllMocks()
  await freshDatabase()
})

describe('saving an assessment', () => {
  it('a fresh form saves empty answers and unscored rows; a second save of the number replaces the row', async () => {
    expect(await saveAssessment(form('20240000017'))).toEqual({ saved: true, inserted: true })
    const [first] = await rowsOf('elderMedic')
    expect(first).toMatchObject({ energyScore: 0, energyResult: '', bodyType: '', visit: '', statusName: '未上传', examDateTamp: Date.UTC(2024, 5, 1) })
    expect(JSON.parse(String(first.healthineseMedicineResultList)).every((row: { bodyTypeResult: string }) => row.bodyTypeResult === '')).toBe(true)

    await localDb.update('elderMedic', { options: { statusName: '上传失败', reason: '缺项' } })
    const again = form('20240000017')
    const groups = deepCopy(elderMedicQuestionList)
    selectChange(again, groups[0], 6)
    expect(await saveAssessment(again)).toEqual({ saved: true, inserted: false })
    const rows = await rowsOf('elderMedic')
    expect(rows).toHaveLength(1)
    expect(rows[0]).toMatchObject({ id: first.id, energyScore: 5, statusName: '未上传', reason: '', bodyType: '平和质' })
  })

  it('another number gets a row of its own', async () => {
    await saveAssessment(form('1'))
    await saveAssessment(form('2'))
    expect((await rowsOf('elderMedic')).map((row) => row.barcodeNum)).toEqual(['1', '2'])
  })

  it('a failed lookup writes nothing and reports the failure', async () => {
    await saveAssessment(form('1'))
    vi.spyOn(localDb, 'find').mockRejectedValueOnce(new Error('disk I/O error'))
    const insert = vi.spyOn(localDb, 'insert')
    expect((await saveAssessment(form('1'))).saved).toBe(false)
    expect(insert).not.toHaveBeenCalled()
  })

  it('a saved assessment reads back into a form as it was', async () => {
    const saved = form('20240000017')
    selectChange(saved, deepCopy(elderMedicQuestionList)[1], 4)
    saved.healthineseMedicineResultList[0].desc1 = '少劳累'
    await saveAssessment(saved)
    const row = await findAssessment('20240000017')
    expect(row).not.toBeNull()
    const loaded = createElderMedicInfo()
    rowToForm(row ?? {}, loaded)
    expect(loaded).toEqual({ ...saved, idml: 0 })
    expect(await findAssessment('2024000001')).toBeNull()
  })
})
