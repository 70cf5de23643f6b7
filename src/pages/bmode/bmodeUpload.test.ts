/*
 * Checks how a stored B-mode row becomes the record sent to the server, with a fake picture reader
 * in place of the file system. `row` builds a table row around a stored form and `slowReader`
 * supplies picture content that names its own path, so order and ownership of pictures can be read
 * from the result. Most tests call `bmodeUploadRecord` directly; one goes through `convertCopies`,
 * as a batch of records does.
 */
import { describe, expect, it, vi } from 'vitest'
import { convertCopies } from '@/common/upload/body'
import { bmodeUpload, bmodeUploadRecord } from './bmodeUpload'

/**
 * Fields passed in `form` override the defaults, and the form has no `resultImg` unless a test
 * gives one.
 */
function row(barcodeNum: string, form: Record<string, unknown>) {
  return { barcodeNum, newBModeList: JSON.stringify({ barcodeNum, residentName: '王秀英', certNumId: '320583195001011234', examDate: '2024-06-01 08:30:00', testPart: '肝脏', result: '描述', prompt: '结论', ...form }) }
}

/** Reads that finish in the reverse order of their start; "bad" paths fail. */
function slowReader() {
  // Each read takes one millisecond less than the one before: 10, 9, 8 and so on. Reads started
  // together therefore finish last to first, and code that collected them by completion would get
  // the wrong order.
  let pending = 10
  return vi.fn(async (path: string) => {
    await new Promise((resolve) => setTimeout(resolve, pending--))
    if (path.includes('bad')) throw new Error('unreadable')
    return `B64(${path})`
  })
}

describe('the B-mode upload record', () => {
  it('takes the stored form under the server names, pictures as data URLs with their own type', async () => {
    const record = await bmodeUploadRecord(row('1', { resultImg: ['_doc/ultrasound/a.jpg', '_doc/ultrasound/b.PNG'] }), slowReader())
    // The comparison is exact, so a form field passed on under its old name, such as
    // `residentName` or `examDate`, would fail it. The upper-case `.PNG` still gives `image/png`.
    expect(record).toEqual({
      name: '王秀英', barcodeNum: '1', certNumId: '320583195001011234', checkDate: '2024-06-01 08:30:00', testPart: '肝脏', testResult: '描述', prompt: '结论',
      bmodeImgList: ['data:image/jpeg;base64,B64(_doc/ultrasound/a.jpg)', 'data:image/png;base64,B64(_doc/ultrasound/b.PNG)'],
    })
  })

  it('leaves out a picture that cannot be read, keeping the order of the others', async () => {
    const warn = vi.spyOn(console, 'warn').mockImplementation(() => {})
    const record = await bmodeUploadRecord(row('1', { resultImg: ['_doc/ultrasound/1.jpg', '_doc/ultrasound/bad.jpg', '_doc/ultrasound/3.jpg'] }), slowReader())
    // The failed picture leaves no gap or placeholder; the first and third close up in their
    // original order.
    expect(record.bmodeImgList).toEqual(['data:image/jpeg;base64,B64(_doc/ultrasound/1.jpg)', 'data:image/jpeg;base64,B64(_doc/ultrasound/3.jpg)'])
    expect(warn).toHaveBeenCalledOnce()
    warn.mockRestore()
  })

  it('sends an empty list for a record without pictures, and empty texts for an empty form', async () => {
    expect((await bmodeUploadRecord(row('1', {}), slowReader())).bmodeImgList).toEqual([])
    // The row's own number is 2, but the record's is empty: the fields come from the stored form
    // and not from the row's columns.
    expect(await bmodeUploadRecord({ barcodeNum: '2', newBModeList: '' }, slowReader())).toMatchObject({ barcodeNum: '', checkDate: '', bmodeImgList: [] })
  })

  it('builds the records in the order given, each with only its own pictures, whatever order the reads end in', async () => {
    const upload = bmodeUpload(slowReader())
    const copies = [row('1', { resultImg: ['_doc/ultrasound/1a.jpg', '_doc/ultrasound/1b.jpg'] }), row('2', { resultImg: ['_doc/ultrasound/2a.png', '_doc/ultrasound/2b.png', '_doc/ultrasound/2c.png'] })]
    // The path, body key and record builder are taken from the real upload; the target is a stub
    // that reports each write as done.
    const records = await convertCopies({ path: upload.path, bodyKey: upload.bodyKey, joins: [], buildRecord: upload.buildRecord, resultIdAt: 'data', target: { apply: async () => 'written' } }, copies)
    // The last eight characters identify a picture: for `1a.jpg` they are `/1a.jpg)`, seven
    // characters plus the slash that `padStart` adds to the expected text.
    expect(records.map((record) => [record.barcodeNum, (record.bmodeImgList as string[]).map((text) => text.slice(-8))])).toEqual([
      ['1', ['1a.jpg)', '1b.jpg)'].map((end) => end.padStart(8, '/'))],
      ['2', ['2a.png)', '2b.png)', '2c.png)'].map((end) => end.padStart(8, '/'))],
    ])
  })

  // A broken form rejects, unlike a broken picture, which is left out. The rejection is what lets
  // the caller separate this record from the ones it sends.
  it('throws for a stored form that cannot be read, so the list leaves the record out', async () => {
    await expect(bmodeUploadRecord({ barcodeNum: '3', newBModeList: '{broken' }, slowReader())).rejects.toThrow()
  })
})
