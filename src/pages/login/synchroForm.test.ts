/*
 * Runs `synchroForm` against a test database and a fake server that logs its requests, then checks
 * the outcome, what was kept and which requests went out in which order. A fresh, opened database
 * and cleared call records precede each test, because the kept address and the mock calls would
 * otherwise carry over. A history download outlives the run that starts it, so the tests that
 * start one wait for `historyEnded()`. The failure cases swap a single piece: the users reply,
 * `secureSet` or the database engine.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest'
import { passwordDigest } from '@/common/passwordDigest'
import { localDb } from '@/common/localDb'
import type { ServerReply } from '@/common/serverApi'
import { DB_UNAVAILABLE_TEXT, openAppDatabase } from '@/common/appDatabase'
import { keyValueText } from '@/common/keyValueStore'
import { storedValues } from '@/common/storedValues'
import { setDbEngine } from '@/platform/db'
import { secureSet } from '@/platform/secure'
import { historyDownloadRunning, type HistoryOutcome } from './historySync'
import { blankSynchroform, synchroForm, type SynchroformData } from './synchroForm'
import type { SyncServer } from './syncServer'
import { freshDatabase, rowsOf } from '@/test-support/testDb'

vi.mock('@/platform/feedback', () => ({
  showLoading: vi.fn(() => ({ setTitle: vi.fn(), close: vi.fn() })),
  nativeToast: vi.fn(),
  showToast: vi.fn(),
  confirm: vi.fn(async () => true),
}))
// The form record goes through `secureSet`, the address through the database. Mocking only the
// former lets a test fail either one separately and read the kept form from the call's arguments.
vi.mock('@/platform/secure', () => ({ secureGet: vi.fn(async () => null), secureSet: vi.fn(async () => undefined) }))

const ok = (data: unknown): ServerReply => ({ code: 200, msg: '', data })

/** A stand-in server that logs each request as "name base". */
function recordingServer(usersReply: ServerReply = ok([{ account: 'doc', password: 'x' }])) {
  // The calls are logged in the order the requests arrive, before the reply is returned, so a
  // refused request is logged as well. The default users reply holds one user with both account
  // and password, since a list without such a user fails the step.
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
/**
 * Collects the promise without awaiting it, as `synchroForm` expects of its follower; a test
 * awaits `followed` itself when it needs the outcome.
 */
const follow = (download: Promise<HistoryOutcome>) => {
  followed.push(download)
}

/**
 * Polls the running flag, because `synchroForm` returns while the download may still be sending
 * requests. Leaving a test earlier could let them run into the next one.
 */
async function historyEnded(): Promise<void> {
  await vi.waitFor(() => expect(historyDownloadRunning()).toBe(false))
}

beforeEach(async () => {
  await freshDatabase()
  // a database that opens, as after every start
  await openAppDatabase()
  // Clears the recorded calls but keeps the mock implementations, so `secureSet` still resolves.
  // It comes after the database setup, so no call made there counts in a test.
  vi.clearAllMocks()
  followed.length = 0
})

describe('synchroForm', () => {
  it('without a ticked type says so and keeps nothing', async () => {
    const { server, calls } = recordingServer()
    expect(await synchroForm(form({ dataType: [] }), follow, server)).toEqual({ kind: 'no-type' })
    expect(secureSet).not.toHaveBeenCalled()
    expect(keyValueText('pcWebUrl')).toBe('')
    expect(calls).toEqual([])
  })

  // "2" and "4" match no branch of the loop over the types. The form and address are kept before
  // that loop, hence a "synced" outcome with `systemData: false` and no request.
  it('with only "2" and "4" keeps the form and the address, downloads nothing', async () => {
    const { server, calls } = recordingServer()
    const typed = form({ dataType: ['2', '4'], syncType: 0 })
    expect(await synchroForm(typed, follow, server)).toEqual({ kind: 'synced', systemData: false })
    expect(secureSet).toHaveBeenCalledWith('syncInfo', typed)
    // The key-value table holds JSON text, so the raw value carries its quotes;
    // `storedValues.pcWebUrl.get()` returns the address without them.
    expect(keyValueText('pcWebUrl')).toBe('"http://10.1.1.5:9288"')
    expect(calls).toEqual([])
  })

  it.each([
    [1, 'http://10.1.1.5:9288/morvex-pc'],
    [0, 'http://10.1.1.5:9288/morvex-sys'],
  ])('source %i sends every request under %s, keeps the address alone', async (syncType, base) => {
    const { server, calls } = recordingServer()
    expect(await synchroForm(form({ dataType: ['1', '3'], syncType }), follow, server)).toEqual({ kind: 'synced', systemData: true })
    await historyEnded()
    expect(await Promise.all(followed)).toEqual([{ kind: 'done' }])
    // The order is fixed although history is not awaited: the four system requests belong to type
    // "1", which is ticked first and finishes before "3" starts.
    expect(calls).toEqual(['users', 'dictionary', 'sys', 'templates', 'history'].map((name) => `${name} ${base}`))
    expect(keyValueText('pcWebUrl')).toBe('"http://10.1.1.5:9288"')
    // Argument 1 of the first `secureSet` call is the form record. It holds the typed password;
    // the digest goes only into the account sent to the server.
    expect(vi.mocked(secureSet).mock.calls[0][1]).toMatchObject({ syncType, password: 'pass123' })
  })

  it('drops the blanks around the address before using and keeping it', async () => {
    const { server, calls } = recordingServer()
    await synchroForm(form({ dataType: ['1'], posturl: '  http://10.1.1.5:9288 \t' }), follow, server)
    expect(calls[0]).toBe('users http://10.1.1.5:9288/morvex-pc')
    expect(storedValues.pcWebUrl.get()).toBe('http://10.1.1.5:9288')
    expect(vi.mocked(secureSet).mock.calls[0][1]).toMatchObject({ posturl: 'http://10.1.1.5:9288' })
  })

  it('an address typed with trailing "/" syncs under the address without them, and keeps it so', async () => {
    const { server, calls } = recordingServer()
    expect(await synchroForm(form({ dataType: ['1'], posturl: 'http://10.1.1.5:9288//' }), follow, server)).toEqual({ kind: 'synced', systemData: true })
    expect(calls[0]).toBe('users http://10.1.1.5:9288/morvex-pc')
    expect(storedValues.pcWebUrl.get()).toBe('http://10.1.1.5:9288')
    expect(vi.mocked(secureSet).mock.calls[0][1]).toMatchObject({ posturl: 'http://10.1.1.5:9288' })
  })

  // A blank inside the address, a missing scheme and nothing but blanks. Trimming takes off outer
  // blanks only, so the first stays invalid, and the check precedes both the keeping and the
  // requests.
  it.each(['http://10.1.1.5: 9288', '10.1.1.5:9288', '   '])('refuses the address %j before keeping or asking anything', async (posturl) => {
    const { server, calls } = recordingServer()
    expect(await synchroForm(form({ dataType: ['1'], posturl }), follow, server)).toEqual({ kind: 'bad-address' })
    expect(calls).toEqual([])
    expect(secureSet).not.toHaveBeenCalled()
    expect(storedValues.pcWebUrl.get()).toBe('')
  })

  it('sends the password digest, not the typed password', async () => {
    const seen: unknown[] = []
    const { server } = recordingServer()
    server.downUserList = async (_base, body) => {
      seen.push(body)
      return ok([{ account: 'doc', password: 'x' }])
    }
    await synchroForm(form({ dataType: ['1'] }), follow, server)
    expect(seen).toEqual([{ account: 'doc', password: passwordDigest('pass123') }])
  })

  // In the last case each user lacks one half of the login, so the list is not empty yet nobody
  // could sign in with it.
  it.each<[string, ServerReply]>([
    ['refused', { code: 500, msg: '账号不存在', data: null }],
    ['accepted with no user', ok([])],
    ['accepted with no user who could log in', ok([{ account: 'doc', password: '' }, { account: '', password: 'x' }])],
  ])('a users step %s stops the later steps and types, keeps the users and the form', async (_case, reply) => {
    const { server, calls } = recordingServer(reply)
    await localDb.insert('userInfoData', { account: 'kept' })
    vi.spyOn(console, 'log').mockImplementationOnce(() => undefined)
    expect(await synchroForm(form({ dataType: ['1', '3'] }), follow, server)).toEqual({ kind: 'failed' })
    // A failed "1" returns out of the loop, so the "3" ticked after it never sends its history
    // request.
    expect(calls).toEqual(['users http://10.1.1.5:9288/morvex-pc'])
    expect((await rowsOf('userInfoData')).map((row) => row.account)).toEqual(['kept'])
    expect(keyValueText('pcWebUrl')).toBe('"http://10.1.1.5:9288"')
    expect(secureSet).toHaveBeenCalledWith('syncInfo', form({ dataType: ['1', '3'] }))
  })

  it('a form that cannot be kept fails before any request', async () => {
    const { server, calls } = recordingServer()
    // The form is kept first, so this rejection ends the run before the address is written and
    // before the loop over the types.
    vi.mocked(secureSet).mockRejectedValueOnce(new Error('storage refused'))
    vi.spyOn(console, 'log').mockImplementationOnce(() => undefined)
    expect(await synchroForm(form({ dataType: ['1'] }), follow, server)).toEqual({ kind: 'failed' })
    expect(calls).toEqual([])
  })

  it('handles the types in the order ticked', async () => {
    const { server, calls } = recordingServer()
    await synchroForm(form({ dataType: ['3', '1'] }), follow, server)
    await historyEnded()
    expect(calls[0]).toMatch(/^history /)
  })
})

describe('synchroForm and the stored address', () => {
  it('has pcWebUrl committed before the first request', async () => {
    const { server } = recordingServer()
    const seen: string[] = []
    server.downUserList = async () => {
      // Read inside the request handler, because a check after the run could not tell whether the
      // address was committed before or after the request.
      seen.push(keyValueText('pcWebUrl'))
      return ok([{ account: 'doc', password: 'x' }])
    }
    await synchroForm(form({ dataType: ['1'] }), follow, server)
    expect(seen).toEqual(['"http://10.1.1.5:9288"'])
  })

  it('an address that cannot be committed fails the sync before any request', async () => {
    const { server, calls } = recordingServer()
    vi.spyOn(console, 'log').mockImplementationOnce(() => undefined)
    // The form still goes through the mocked `secureSet`; only the write of the address meets this
    // engine and is refused.
    setDbEngine({ transaction: () => Promise.reject({ code: 13, message: 'database or disk is full' }) } as never)
    expect(await synchroForm(form({ dataType: ['1'] }), follow, server)).toEqual({ kind: 'failed' })
    expect(calls).toEqual([])
    // The value that readers get must not run ahead of the table: after a refused commit it is
    // still empty.
    expect(storedValues.pcWebUrl.get()).toBe('')
  })

  it('a database that could not be opened is told and nothing is kept or asked for', async () => {
    const { server, calls } = recordingServer()
    vi.spyOn(console, 'error').mockImplementation(() => undefined)
    const refused = () => Promise.reject({ code: 14, message: 'unable to open database file' })
    setDbEngine({ open: refused, exec: refused, query: refused, transaction: refused } as never)
    // The setup has already opened the database once. Opening again on the refusing engine records
    // the failure that `synchroForm` then reports as its message.
    await openAppDatabase()
    expect(await synchroForm(form({ dataType: ['1'] }), follow, server)).toEqual({ kind: 'unavailable', message: DB_UNAVAILABLE_TEXT })
    expect(secureSet).not.toHaveBeenCalled()
    expect(calls).toEqual([])
  })
})
