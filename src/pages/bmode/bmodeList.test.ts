// The B-mode list as a configuration of the record list, over the real SQLite engine and the demo server.
import { beforeEach, describe, expect, it, vi } from 'vitest'
import { localDb, type DbRecord } from '@/common/localDb'
import { createRecordList } from '@/common/recordList/createRecordList'
import { examinationServerFamily } from '@/common/upload/examinationServer'
import { freshDatabase } from '@/test-support/testDb'
import { useDemoServer } from '@/test-support/demoServer'
import { BMODE_UPLOAD_PATH, bmodeUpload } from './bmodeUpload'

const t = useDemoServer()

function family() {
  const base = examinationServerFamily({ loginInfo: () => ({ account: 'doctor2', password: '23456' }), deviceId: () => 'list-device' })
  // The address is read from `t.exam` at the time of the upload, not when the family is built. The
  // rest of the family is the real one.
  return { ...base, address: { read: async () => t.exam } }
}

/**
 * `day` sets the row's date and the timestamp derived from it; day 3 gives `2026-12-03 10:00:00`,
 * read as local time because the text has no zone.
 */
function row(number: string, newBModeList: string, day: number): DbRecord {
  const examDate = `2026-12-${String(day).padStart(2, '0')} 10:00:00`
  return { examDate, certNumId: '320583195001011234', residentName: '王秀英', barcodeNum: number, sex: '2', age: '76', reason: '', statusName: '未上传', examDateTamp: new Date(examDate.replace(' ', 'T')).getTime(), newBModeList }
}

/**
 * The form's date is fixed at 1 December whatever the row's date is, so the test can tell which of
 * the two reaches the server.
 */
const form = (barcodeNum: string, resultImg: string[]) => JSON.stringify({ barcodeNum, residentName: '王秀英', certNumId: '320583195001011234', examDate: '2026-12-01 10:00:00', testPart: '肝脏', result: 'r', prompt: 'p', resultImg })

beforeEach(freshDatabase)

describe('the B-mode list upload', () => {
  it('sends the readable records with their own pictures, marks an unreadable one, and clears the busy flag', async () => {
    vi.spyOn(console, 'warn').mockImplementation(() => {})
    // The days fall from 3 to 1 as the numbers rise, so insertion order and newest-first order are
    // the same. Row 2 holds text that is not JSON.
    await localDb.insert('bmode', [
      row('1', form('1', ['_doc/ultrasound/1a.jpg', '_doc/ultrasound/missing.jpg']), 3),
      row('2', '{broken', 2),
      row('3', form('3', ['_doc/ultrasound/3a.png']), 1),
    ])
    // The returned content is the encoded path itself, so each picture in the request body can be
    // traced back to its file and its record.
    const read = async (path: string) => {
      if (path.includes('missing')) throw new Error('no such file')
      return btoa(path)
    }
    const list = createRecordList({ table: 'bmode', dateColumn: 'examDate', upload: bmodeUpload(read) }, { family: family() })
    await list.search()
    // The selection is given as positions in the list just searched, so `search` has to finish
    // first.
    list.selectionChange([0, 1, 2])
    // Two of the three records are sent, yet the unreadable one turns the overall message into a
    // partial failure.
    expect(await list.batchUpload()).toBe('部分上传失败')
    expect(list.state.upLoading).toBe(false)

    const { json } = await t.get<{ requests: { path: string; body: { pushDatas: { deviceBmodeDataVOList: DbRecord[] } } }[] }>(t.exam, '/__demo/requests')
    // The server's log may hold other calls as well, so the upload is picked out by its path.
    const [body] = json.requests.filter((entry) => entry.path === BMODE_UPLOAD_PATH).map((entry) => entry.body)
    // Record 1 goes out without its missing picture instead of failing, and record 2 is absent.
    // Both check dates are 1 December, from the form, although row 1 is dated 3 December.
    expect(body!.pushDatas.deviceBmodeDataVOList.map((record) => [record.barcodeNum, record.checkDate, record.bmodeImgList])).toEqual([
      ['1', '2026-12-01 10:00:00', [`data:image/jpeg;base64,${btoa('_doc/ultrasound/1a.jpg')}`]],
      ['3', '2026-12-01 10:00:00', [`data:image/png;base64,${btoa('_doc/ultrasound/3a.png')}`]],
    ])
    // An empty condition returns all rows. Only the unreadable record keeps a reason; the one that
    // merely lost a picture counts as uploaded.
    const rows = new Map((await localDb.find('bmode', '', [])).map((stored) => [stored.barcodeNum, [stored.statusName, stored.reason]]))
    expect(Object.fromEntries(rows)).toEqual({ 1: ['已上传', ''], 2: ['上传失败', '本地数据无法读取'], 3: ['已上传', ''] })
  })

  it('asks for an address when none is stored and sends nothing', async () => {
    vi.spyOn(console, 'warn').mockImplementation(() => {})
    await localDb.insert('bmode', [row('1', form('1', []), 1)])
    // Only the address is replaced, here with an empty one, so the upload stops before any
    // request.
    const list = createRecordList({ table: 'bmode', dateColumn: 'examDate', upload: bmodeUpload() }, { family: { ...family(), address: { read: async () => '' } } })
    await list.search()
    list.selectionChange([0])
    expect(await list.batchUpload()).toBe('请输入上传地址')
    // The busy flag has to be released on this early exit too, otherwise the list would stay
    // locked after the message.
    expect(list.state.upLoading).toBe(false)
    expect(console.warn).toHaveBeenCalled()
  })
})
