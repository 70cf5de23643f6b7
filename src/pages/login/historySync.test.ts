import { beforeEach, describe, expect, it, vi } from 'vitest'
import { HttpFailure } from '@/platform/http'
import { confirm, nativeToast, showLoading } from '@/platform/feedback'
import type { HistoryPageRequest, ServerReply } from '@/common/serverApi'
import { localDb } from '@/common/localDb'
import { HISTORY_PAGE_SIZE, historyDownloadRunning, queryHistoryData } from './historySync'
import type { SyncContext } from './syncServer'
import { freshDatabase, rowsOf } from '@/test-support/testDb'

const loadingClose = vi.fn()
vi.mock('@/platform/feedback', () => ({
  showLoading: vi.fn(() => ({ setTitle: vi.fn(), close: loadingClose })),
  nativeToast: vi.fn(),
  showToast: vi.fn(),
  confirm: vi.fn(async () => true),
}))

function examination(id: number) {
  return { id, barcodeNum: `B${id}`, certNumId: `ID${id}`, residentName: `居民${id}`, phyExamDate: 20240101, height: 170 }
}

/** `total` examinations served in pages; `answer` may replace the reply of a page. */
function historyServer(total: number, answer?: (page: number) => ServerReply | Error | undefined) {
  const asked: HistoryPageRequest[] = []
  const load = { inFlight: 0, most: 0 }
  const ctx: SyncContext = {
    base: 'http://server/morvex-pc',
    account: { account: 'doc', password: 'digest' },
    server: {
      downUserList: vi.fn(),
      downDictionaryMap: vi.fn(),
      downSysData: vi.fn(),
      syncMedicineTemplate: vi.fn(),
      async downHealthCheckData(_base, body) {
        asked.push(body)
        load.most = Math.max(load.most, ++load.inFlight)
        await new Promise((settle) => setTimeout(settle, 1))
        load.inFlight--
        const replaced = answer?.(body.current)
        if (replaced instanceof Error) throw replaced
        if (replaced) return replaced
        const from = (body.current - 1) * body.size
        const ids = Array.from({ length: Math.max(0, Math.min(body.size, total - from)) }, (_, i) => from + i + 1)
        return { code: 200, msg: '', data: ids.map(examination) }
      },
    },
  }
  return { ctx, asked, load }
}

beforeEach(async () => {
  await freshDatabase()
  vi.clearAllMocks()
})

async function storedIds(): Promise<number[]> {
  return (await rowsOf('historyData')).map((row) => Number(row.id))
}

describe('queryHistoryData', () => {
  it.each([
    [1200, [1, 2, 3]],
    [1000, [1, 2, 3]],
    [499, [1]],
    [0, [1]],
  ])('%i examinations take the pages %j and end with the success toast', async (total, pages) => {
    await localDb.insert('historyData', { id: 999999, data: '{}' })
    const { ctx, asked, load } = historyServer(total)
    expect(await queryHistoryData(ctx)).toBe('done')
    expect(asked.map((body) => body.current)).toEqual(pages)
    expect(load.most).toBe(1)
    expect(asked.every((body) => body.size === HISTORY_PAGE_SIZE && body.account === 'doc' && body.password === 'digest')).toBe(true)
    expect(await storedIds()).toHaveLength(total)
    expect(nativeToast).toHaveBeenCalledWith('历史数据同步成功')
    expect(showLoading).toHaveBeenCalledWith('数据同步中')
    expect(loadingClose).toHaveBeenCalled()
  })

  it('stores each row with its identity, the date as text and the whole record as JSON', async () => {
    const { ctx } = historyServer(1)
    await queryHistoryData(ctx)
    expect(await rowsOf('historyData')).toEqual([
      {
        id: 1,
        certNumId: 'ID1',
        barcodeNum: 'B1',
        residentName: '居民1',
        phyExamDate: '20240101',
        data: JSON.stringify(examination(1)),
      },
    ])
  })

  it('a server that does not answer the first page keeps the earlier examinations', async () => {
    await localDb.insert('historyData', { id: 7, data: '{}' })
    const { ctx } = historyServer(10, () => new HttpFailure('network', 'down'))
    vi.spyOn(console, 'log').mockImplementationOnce(() => undefined)
    expect(await queryHistoryData(ctx)).toBe('no-answer')
    expect(await storedIds()).toEqual([7])
    expect(nativeToast).toHaveBeenCalledWith('系统错误')
  })

  it('a server that drops page 2 keeps page 1 and says "系统错误"', async () => {
    const { ctx, asked } = historyServer(1200, (page) => (page === 2 ? new HttpFailure('timeout', 'late') : undefined))
    vi.spyOn(console, 'log').mockImplementationOnce(() => undefined)
    expect(await queryHistoryData(ctx)).toBe('no-answer')
    expect(asked.map((body) => body.current)).toEqual([1, 2])
    expect(await storedIds()).toHaveLength(500)
    expect(nativeToast).toHaveBeenCalledWith('系统错误')
  })

  it('a refused page shows the server\'s message in a confirmation and keeps what was stored', async () => {
    const { ctx } = historyServer(1200, (page) => (page === 2 ? { code: 500, msg: '服务器忙', data: null } : undefined))
    expect(await queryHistoryData(ctx)).toBe('refused')
    expect(confirm).toHaveBeenCalledWith(expect.objectContaining({ content: '服务器忙' }))
    expect(await storedIds()).toHaveLength(500)
  })

  it.each([
    ['a row the database refuses', [examination(1), examination(2), examination(2), examination(3)], [1, 2]],
    ['a row that is not a record', [examination(1), null, examination(3)], [1]],
    ['a reply without a list', { rows: [] }, [7]],
  ])('%s: "插入数据错误", the rows before it stay', async (_case, data, ids) => {
    await localDb.insert('historyData', { id: 7, data: '{}' })
    const { ctx } = historyServer(0, () => ({ code: 200, msg: '', data }))
    vi.spyOn(console, 'log').mockImplementationOnce(() => undefined)
    expect(await queryHistoryData(ctx)).toBe('store-failed')
    expect(nativeToast).toHaveBeenCalledWith('插入数据错误')
    expect(await storedIds()).toEqual(ids)
  })

  it('a full page that fails to store ends the download; the page asked meanwhile is not stored', async () => {
    const duplicate = { code: 200, msg: '', data: Array.from({ length: HISTORY_PAGE_SIZE }, () => examination(1)) }
    const { ctx, asked } = historyServer(1200, (page) => (page === 1 ? duplicate : undefined))
    vi.spyOn(console, 'log').mockImplementationOnce(() => undefined)
    expect(await queryHistoryData(ctx)).toBe('store-failed')
    expect(asked.map((body) => body.current)).toEqual([1, 2])
    expect(await storedIds()).toEqual([1])
    expect(nativeToast).toHaveBeenCalledWith('插入数据错误')
  })

  it('does not start a second download while one runs, and starts again from page 1 afterwards', async () => {
    const { ctx, asked } = historyServer(600)
    const first = queryHistoryData(ctx)
    expect(historyDownloadRunning()).toBe(true)
    expect(await queryHistoryData(ctx)).toBe('busy')
    expect(await first).toBe('done')
    expect(historyDownloadRunning()).toBe(false)
    expect(await queryHistoryData(ctx)).toBe('done')
    expect(asked.map((body) => body.current)).toEqual([1, 2, 1, 2])
    expect(await storedIds()).toHaveLength(600)
  })
})
