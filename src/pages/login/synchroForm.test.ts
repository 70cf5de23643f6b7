import { beforeEach, describe, expect, it, vi } from 'vitest'
import { passwordDigest } from '@/common/appUtils'
import { localDb } from '@/common/localDb'
import type { ServerReply } from '@/common/serverApi'
import { nativeToast, showToast } from '@/platform/feedback'
import { setItem } from '@/platform/kv'
import { secureSet } from '@/platform/secure'
import { historyDownloadRunning, type HistoryOutcome } from './historySync'
import { blankSynchroform, synchroForm, type SynchroformData } from './synchroForm'
import type { SyncServer } from './syncServer'
import { freshDatabase, rowsOf } from './testDb'

vi.mock('@/platform/feedback', () => ({
  showLoading: vi.fn(() => ({ setTitle: vi.fn(), close: vi.fn() })),
  nativeToast: vi.fn(),
  showToast: vi.fn(),
  confirm: vi.fn(async () => true),
}))
vi.mock('@/platform/kv', () => ({ setItem: vi.fn(), getItem: vi.fn(() => ''), removeItem: vi.fn() }))
vi.mock('@/platform/secure', () => ({ secureGet: vi.fn(async () => null), secureSet: vi.fn(async () => undefined) }))

const ok = (data: unknown): ServerReply => ({ code: 200, msg: '', data })

/** A stand-in server that logs each request as "name base". */
function recordingServer(usersReply: ServerReply = ok([{ account: 'doc', password: 'x' }])) {
  const calls: string[] = []
  const log = (name: string, reply: ServerReply) => async (base: string) => {
    calls.push(`${name} ${base}`)
    return reply
  }
  const server: SyncServer = {
    downUserList: log('users', usersReply),
    downDictionaryMap: log('dictionary', ok([])),
    downSysData: log('sys', ok({})),
    syncMedicineTemplate: log('templates', ok('[]')),
    downHealthCheckData: log('history', ok([])),
  }
  return { server, calls }
}

function form(changes: Partial<SynchroformData>): SynchroformData {
  return { ...blankSynchroform(), account: 'doc', password: 'pass123', posturl: 'http://10.1.1.5:9288', ...changes }
}

/** The history downloads handed to the page, as they ended. */
const followed: Promise<HistoryOutcome>[] = []
const follow = (download: Promise<HistoryOutcome>) => {
  followed.push(download)
}

async function historyEnded(): Promise<void> {
  await vi.waitFor(() => expect(historyDownloadRunning()).toBe(false))
}

beforeEach(async () => {
  await freshDatabase()
  vi.clearAllMocks()
  followed.length = 0
})

describe('synchroForm', () => {
  it('without a ticked type says so and keeps nothing', async () => {
    const { server, calls } = recordingServer()
    await synchroForm(form({ dataType: [] }), follow, server)
    expect(showToast).toHaveBeenCalledWith({ title: '请先选择同步类型' })
    expect(secureSet).not.toHaveBeenCalled()
    expect(setItem).not.toHaveBeenCalled()
    expect(calls).toEqual([])
  })

  it('with only "2" and "4" keeps the form and the address, downloads and shows nothing', async () => {
    const { server, calls } = recordingServer()
    const typed = form({ dataType: ['2', '4'], syncType: 0 })
    await synchroForm(typed, follow, server)
    expect(secureSet).toHaveBeenCalledWith('syncInfo', typed)
    expect(setItem).toHaveBeenCalledWith('pcWebUrl', 'http://10.1.1.5:9288')
    expect(calls).toEqual([])
    expect(nativeToast).not.toHaveBeenCalled()
    expect(followed).toEqual([])
  })

  it.each([
    [1, 'http://10.1.1.5:9288/morvex-pc'],
    [0, 'http://10.1.1.5:9288/morvex-sys'],
  ])('source %i sends every request under %s, keeps the address alone', async (syncType, base) => {
    const { server, calls } = recordingServer()
    await synchroForm(form({ dataType: ['1', '3'], syncType }), follow, server)
    await historyEnded()
    expect(calls).toEqual(['users', 'dictionary', 'sys', 'templates', 'history'].map((name) => `${name} ${base}`))
    expect(setItem).toHaveBeenCalledWith('pcWebUrl', 'http://10.1.1.5:9288')
    expect(vi.mocked(secureSet).mock.calls[0][1]).toMatchObject({ syncType, password: 'pass123' })
    expect(nativeToast).toHaveBeenCalledWith('系统数据同步成功')
    expect(await Promise.all(followed)).toEqual([{ kind: 'done' }])
  })

  it('sends the password digest, not the typed password', async () => {
    const seen: unknown[] = []
    const { server } = recordingServer()
    server.downUserList = async (_base, body) => {
      seen.push(body)
      return ok([])
    }
    await synchroForm(form({ dataType: ['1'] }), follow, server)
    expect(seen).toEqual([{ account: 'doc', password: passwordDigest('pass123') }])
  })

  it('a refused users step stops the later steps and types, keeps the users', async () => {
    const { server, calls } = recordingServer({ code: 500, msg: '账号不存在', data: null })
    await localDb.insert('userInfoData', { account: 'kept' })
    vi.spyOn(console, 'log').mockImplementationOnce(() => undefined)
    await synchroForm(form({ dataType: ['1', '3'] }), follow, server)
    expect(calls).toEqual(['users http://10.1.1.5:9288/morvex-pc'])
    expect(nativeToast).toHaveBeenCalledWith('数据同步失败')
    expect((await rowsOf('userInfoData')).map((row) => row.account)).toEqual(['kept'])
    expect(setItem).toHaveBeenCalledWith('pcWebUrl', 'http://10.1.1.5:9288')
  })

  it('handles the types in the order ticked', async () => {
    const { server, calls } = recordingServer()
    await synchroForm(form({ dataType: ['3', '1'] }), follow, server)
    await historyEnded()
    expect(calls[0]).toMatch(/^history /)
  })
})
