import { beforeEach, describe, expect, it, vi } from 'vitest'
import { localDb } from '@/common/localDb'
import { freshDatabase, rowsOf } from '@/test-support/testDb'
import { deleteModule, nextFreeIdml, saveTemplate, searchTemplate, updateTemplate } from './answerTemplates'
import { createElderMedicInfo, type ElderMedicInfo } from './elderMedicInfo'
import { scoreReckon } from './tcmScoring'

/** A filled form as a loaded record leaves it, with fields no template column holds. */
function filledForm(): ElderMedicInfo {
  const form = Object.assign(createElderMedicInfo(), {
    barcodeNum: '20240000017', residentName: '王秀英', certNumId: '320583195001011234', assesTime: '2024-06-01',
    sex: '2', age: '74', assesDoc: '张建国', energyScore: 5, energyResult: '(非常/每天)',
  })
  scoreReckon(form)
  return Object.assign(form, { id: 7, reason: '缺项', statusName: '上传失败' })
}

const SECOND = Date.UTC(2024, 5, 1, 8, 0, 0)

beforeEach(async () => {
  vi.restoreAllMocks()
  await freshDatabase()
})

describe('the id of a new template', () => {
  it.each([
    ['whole seconds of now', SECOND + 999, [], SECOND],
    ['the next second when this one is taken', SECOND + 10, [SECOND], SECOND + 1000],
    ['past a run of taken seconds, ids read as numbers', SECOND, [String(SECOND), SECOND + 1000, SECOND + 3000], SECOND + 2000],
    ['an earlier id does not matter', SECOND, [SECOND - 1000], SECOND],
  ])('%s', (_, now, taken, idml) => {
    expect(nextFreeIdml(now, taken)).toBe(idml)
  })
})

describe('saving and updating templates', () => {
  it('stores only template columns, with its name and id, and two saves in one second get two ids', async () => {
    const form = filledForm()
    const insert = vi.spyOn(localDb, 'insert')
    expect(await saveTemplate(form, '我的模板', SECOND + 400)).toEqual({ saved: true, idml: SECOND })
    expect(await saveTemplate(form, '', SECOND + 600)).toEqual({ saved: true, idml: SECOND + 1000 })
    const written = insert.mock.calls[0][1] as unknown as Record<string, unknown>
    for (const field of ['id', 'reason', 'statusName', 'barcodeNum', 'residentName', 'certNumId', 'assesTime', 'sex', 'age']) {
      expect(written).not.toHaveProperty(field)
    }
    const rows = await rowsOf('elderMedicTemplate')
    expect(rows.map((row) => [row.titleml, row.idml])).toEqual([['我的模板', SECOND], ['', SECOND + 1000]])
    expect(rows[0]).toMatchObject({ assesDoc: '张建国', energyScore: 5, bodyType: form.bodyType, visit: form.visit })
    expect(JSON.parse(String(rows[0].healthineseMedicineResultList))).toEqual(form.healthineseMedicineResultList)
  })

  it('"更新模板" overwrites the current template only, keeping its name', async () => {
    const form = filledForm()
    const saved = await saveTemplate(form, '甲', SECOND)
    await saveTemplate(form, '乙', SECOND)
    form.idml = saved.saved ? saved.idml : 0
    form.energyScore = 2
    expect(await updateTemplate(form)).toEqual({ updated: true })
    const rows = await rowsOf('elderMedicTemplate')
    expect(rows.map((row) => [row.titleml, row.energyScore])).toEqual([['甲', 2], ['乙', 5]])
  })

  it.each([
    ['no template was chosen', 0],
    ['the current template is gone', SECOND + 5000],
  ])('"更新模板" when %s writes nothing', async (_, idml) => {
    const form = filledForm()
    await saveTemplate(form, '甲', SECOND)
    const update = vi.spyOn(localDb, 'update')
    expect(await updateTemplate({ ...form, idml, energyScore: 1 })).toEqual({ updated: false, noTemplate: true })
    expect(update).not.toHaveBeenCalled()
  })

  it('a failing insert is reported, not thrown', async () => {
    vi.spyOn(localDb, 'insert').mockRejectedValueOnce(new Error('disk full'))
    const outcome = await saveTemplate(filledForm(), '甲', SECOND)
    expect(outcome.saved).toBe(false)
  })
})

describe('deleting templates', () => {
  beforeEach(async () => {
    await localDb.insert('elderMedicTemplate', [
      { titleml: '气虚质', idml: 1710892800000 },
      { titleml: '平和质', idml: SECOND + 1000 },
      { titleml: '我的', idml: SECOND },
      { titleml: '无号', idml: 0 },
    ])
  })

  it.each([
    ['a built-in template', { titleml: '气虚质', idml: 1710892800000 }],
    ['a doctor\'s template saved under a built-in name', { titleml: '平和质', idml: SECOND + 1000 }],
    ['a template without an id', { titleml: '无号', idml: 0 }],
  ])('%s is refused and stays', async (_, template) => {
    expect(await deleteModule(template)).toEqual({ deleted: false, refused: true })
    expect(await searchTemplate()).toHaveLength(4)
  })

  it('a doctor\'s own template goes, the others stay in stored order', async () => {
    expect(await deleteModule({ titleml: '我的', idml: String(SECOND) })).toEqual({ deleted: true })
    expect((await searchTemplate()).map((row) => row.titleml)).toEqual(['气虚质', '平和质', '无号'])
  })
})
