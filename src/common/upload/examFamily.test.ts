// The examination uploads are the same pipeline with other parameters: rows of a table named by
// `barcodeNum`, the address under `pcWebUrl` (never written by an upload), the strict numeric 200, and
// an asynchronous per-record builder. This fake table stands in for the examination tables.
import { describe, expect, it } from 'vitest'
import { useDemoServer, md5Hex } from '@/test-support/demoServer'
import { joinFields } from './body'
import { acceptsNumber200 } from './reply'
import { runUpload } from './pipeline'
import type { ResultTarget, Uploader, UploadFamily } from './types'

/**
 * One demo server serves the whole file: `t.exam` is both the address the uploads go to and the
 * place where the tests script replies and read back the requests.
 */
const t = useDemoServer()

type Row = Record<string, unknown>

/**
 * Each row is copied into the map, so marks written during one test do not reach the shared `rows`
 * and the next test starts from "未上传" again.
 */
function fakeTable(rows: Row[]) {
  const table = new Map(rows.map((row) => [row.barcodeNum as string, { ...row }]))
  const target: ResultTarget = {
    async apply(results) {
      let changed = false
      for (const result of results) {
        const row = table.get(result.id)
        // `unchanged` gets the row as it stands when the reply arrives. The check has to come
        // before the marks are assigned, because a new `statusName` alone would make the row
        // differ from what was sent.
        if (!row || !result.unchanged(row)) continue
        Object.assign(row, result.stored ? { statusName: '已上传', reason: '' } : { statusName: '上传失败', reason: result.failMsg })
        changed = true
      }
      return changed ? 'written' : 'unchanged'
    },
  }
  return { table, target }
}

/**
 * Without `remember` in `address`, `runUpload` skips keeping the address. Without
 * `readResultCode`, `settleResults` falls back to `resultCode`, so numbers count as per-record
 * codes here as well as texts.
 */
function examFamily(pcWebUrl: string): UploadFamily {
  return {
    idField: 'barcodeNum',
    address: { read: async () => pcWebUrl },
    isAccepted: acceptsNumber200,
    credentials: async () => ({ account: 'doctor2', pwd: md5Hex('23456') }),
    deviceId: () => 'exam-device',
    pageFields: ['checked', 'total'],
    messages: { noLogin: '请先登录', badAddress: '请输入正确的服务器地址', noReply: '批量上传失败,请检查终端服务是否正常', refusedWithoutMsg: '批量上传失败,请检查终端服务是否正常', uploaded: '批量上传成功', partlyFailed: '部分上传失败' },
  }
}

const PATH = '/morvex-pc/upload/pc/checklst/appUploadUrinData'

function urineUploader(target: ResultTarget): Uploader {
  return {
    path: PATH,
    bodyKey: ['pushDatas', 'newUrineCheckList'],
    joins: [],
    // Parsed `comData` goes into a new object, so the copy keeps its JSON text. Empty text becomes
    // `{}` because `JSON.parse('')` would throw.
    async buildRecord(copy) {
      const comData = typeof copy.comData === 'string' && copy.comData !== '' ? JSON.parse(copy.comData) : {}
      return joinFields({ ...copy, comData }, ['comData.comSymptom.symptoms'])
    },
    resultIdAt: 'data',
    target,
  }
}

const rows: Row[] = [
  { barcodeNum: '20240000001', statusName: '未上传', reason: '', comData: JSON.stringify({ comSymptom: { symptoms: ['01', '03'] } }) },
  { barcodeNum: '20240000002', statusName: '未上传', reason: '', comData: '' },
]

describe('the examination family on the same pipeline', () => {
  it('nests the records in its envelope and builds each one, the rows kept as they are', async () => {
    const { target } = fakeTable(rows)
    // `checked` and `total` do go out in the body; `pageFields` leaves them out of the later
    // comparison and does not strip them from the request.
    const sent: Row[] = rows.map((row) => ({ ...row, checked: false, total: 2 }))
    await runUpload(examFamily(t.exam), urineUploader(target), sent, t.exam)
    const { json } = await t.get<{ requests: { path: string; body: Row }[] }>(t.exam, '/__demo/requests')
    const body = json.requests.find((entry) => entry.path === PATH)?.body
    expect(body).toEqual({
      pushDatas: {
        newUrineCheckList: [
          { ...sent[0], comData: { comSymptom: { symptoms: '01,03' } } },
          { ...sent[1], comData: {} },
        ],
      },
      account: 'doctor2',
      pwd: md5Hex('23456'),
      deviceId: 'exam-device',
    })
    expect(sent[0].comData).toBe(rows[0].comData)
  })

  it('writes results to the rows by barcodeNum, skipping a row edited meanwhile', async () => {
    const { table, target } = fakeTable(rows)
    await t.post(t.exam, '/__demo/record-results', { id: '20240000002', failMsg: '尿常规缺项' })
    // The list hands over its own row objects, and the edit reaches them too.
    const sending = runUpload(examFamily(t.exam), urineUploader(target), [...table.values()], t.exam)
    // `runUpload` takes its snapshot before its first `await`, so this edit falls after the sent
    // content was recorded and before the reply. When the results are applied, '{}' differs from
    // the sent symptoms and the first row is skipped.
    table.get('20240000001')!.comData = '{}'
    expect(await sending).toEqual({ kind: 'accepted', allStored: false, applied: 'written' })
    expect([...table.values()].map((row) => [row.statusName, row.reason])).toEqual([
      ['未上传', ''],
      ['上传失败', '尿常规缺项'],
    ])
  })

  it('shows a long refusal shortened to 100 characters, no emoji cut in half', async () => {
    const { target } = fakeTable(rows)
    // The emoji is two UTF-16 units but counts as one character: 99 + 1 makes the 100 that are
    // kept, then "…" follows.
    await t.post(t.exam, '/__demo/script', { path: PATH, body: { code: 500, msg: `${'维'.repeat(99)}😀${'护'.repeat(100_000)}` } })
    expect(await runUpload(examFamily(t.exam), urineUploader(target), rows, t.exam)).toEqual({ kind: 'refused', message: `${'维'.repeat(99)}😀…` })
  })

  it('refuses the text "200", which only the system server accepts', async () => {
    const { table, target } = fakeTable(rows)
    // The result in `data` would mark the row as stored if it were read, so the unchanged status
    // below shows that a refused reply is left before `settleResults`. With no `msg`, the family's
    // fallback text is shown.
    await t.post(t.exam, '/__demo/script', { path: PATH, body: { code: '200', data: [{ code: '0', data: { barcodeNum: '20240000001' } }] } })
    expect(await runUpload(examFamily(t.exam), urineUploader(target), rows, t.exam)).toEqual({ kind: 'refused', message: '批量上传失败,请检查终端服务是否正常' })
    expect(table.get('20240000001')?.statusName).toBe('未上传')
  })
})
