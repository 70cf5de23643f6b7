import { describe, expect, it } from 'vitest'
import { md5Hex, useDemoServer, type ServerReply } from '@/test-support/demoServer'

const t = useDemoServer()

interface UploadResult {
  code: string
  failMsg: string
  data?: Record<string, string>
  certNumId?: string
}

const login = { account: 'doctor2', pwd: md5Hex('23456'), deviceId: 'test-device' }

/** Path, the body holding the given records, the record key and where each result carries it. */
const UPLOADS: [string, (records: unknown[]) => Record<string, unknown>, 'barcodeNum' | 'certNumId', 'data' | 'top'][] = [
  ['/morvex-pc/upload/pc/checklst/appUploadHealtCheckData', (records) => ({ pushDatas: records }), 'barcodeNum', 'data'],
  ['/morvex-pc/upload/pc/checklst/appUploadBmData', (records) => ({ pushDatas: { deviceBmodeDataVOList: records } }), 'barcodeNum', 'data'],
  ['/morvex-pc/upload/pc/checklst/appUploadEcgData', (records) => ({ pushDatas: { newElectrocardiogramList: records } }), 'barcodeNum', 'data'],
  ['/morvex-pc/upload/pc/checklst/appUploadUrinData', (records) => ({ pushDatas: { newUrineCheckList: records } }), 'barcodeNum', 'data'],
  ['/morvex-pc/upload/pc/checklst/appUploadChineseMedicineData', (records) => ({ chineseMedicineList: records }), 'barcodeNum', 'data'],
  ['/morvex-sys/upload/follow/appUploadHyptensFollowUp', (records) => ({ followUpList: records }), 'certNumId', 'data'],
  ['/morvex-sys/upload/follow/appUploadDiabatesFollowUp', (records) => ({ followUpList: records }), 'certNumId', 'data'],
  ['/morvex-sys/upload/follow/appUploadHyptensFirsVis', (records) => ({ hyptensFirsVisList: records }), 'certNumId', 'data'],
  ['/morvex-sys/upload/follow/appUploadDiabatesFirsVis', (records) => ({ diabatesFirsVisList: records }), 'certNumId', 'data'],
  ['/morvex-sys/upload/checklst/uploadBaseInfo', (records) => ({ basicInfoList: records }), 'certNumId', 'top'],
]

const keyOf = (result: UploadResult, key: string, place: 'data' | 'top') => (place === 'top' ? (result as unknown as Record<string, string>)[key] : result.data?.[key])

describe.each(UPLOADS)('upload %s', (path, wrap, key, place) => {
  it('answers one result per record, refusing those without their key', async () => {
    const records = [{ [key]: '20240000001', residentName: '秦美芳' }, { residentName: '无编号' }, { [key]: '  ' }, { [key]: '32058319480324990X' }]
    const reply = await t.post<ServerReply<UploadResult[]>>(t.exam, path, { ...wrap(records), ...login })
    expect(reply.json.code).toBe(200)
    expect(reply.json.data.map((result) => [result.code, keyOf(result, key, place)])).toEqual([
      ['0', '20240000001'],
      ['1', ''],
      ['1', ''],
      ['0', '32058319480324990X'],
    ])
    expect(reply.json.data[0].failMsg).toBe('')
    expect(reply.json.data[1].failMsg).not.toBe('')
    if (place === 'top') expect(reply.json.data[0]).not.toHaveProperty('data')
  })

  it.each([
    ['a wrong pwd', { account: 'doctor2', pwd: md5Hex('nope') }, 401],
    ['the plain password as pwd', { account: 'doctor2', pwd: '23456' }, 401],
    ['no account', { pwd: md5Hex('23456') }, 400],
  ])('refuses %s', async (_case, credentials, code) => {
    const reply = await t.post<ServerReply>(t.exam, path, { ...wrap([{ [key]: '1' }]), ...credentials })
    expect(reply.json).toMatchObject({ code, data: null })
  })

  it('refuses a body without its record list', async () => {
    const reply = await t.post<ServerReply>(t.exam, path, login)
    expect(reply.json.code).toBe(400)
  })
})

describe('upload paths', () => {
  it('keep the examination uploads off the system server prefix', async () => {
    const reply = await t.post<ServerReply>(t.exam, '/morvex-sys/upload/pc/checklst/appUploadHealtCheckData', { pushDatas: [], ...login })
    expect(reply.status).toBe(404)
  })

  it('accept an empty list with no results', async () => {
    const reply = await t.post<ServerReply<UploadResult[]>>(t.exam, '/morvex-pc/upload/pc/checklst/appUploadHealtCheckData', { pushDatas: [], ...login })
    expect(reply.json).toMatchObject({ code: 200, data: [] })
  })

  it('refuse a record that is not a record', async () => {
    const reply = await t.post<ServerReply<UploadResult[]>>(t.exam, '/morvex-pc/upload/pc/checklst/appUploadHealtCheckData', { pushDatas: ['x'], ...login })
    expect(reply.json.data[0]).toMatchObject({ code: '1' })
  })
})
