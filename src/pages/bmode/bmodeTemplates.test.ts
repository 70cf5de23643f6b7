/*
 * Runs the template download against a local HTTP server and checks both the returned outcome and
 * the lists left in storage. Each test sets `reply`, calls `syncTemplate`, and compares
 * `storedTemplates` with either the new lists or the `earlier` ones. Before each test the stored
 * lists are seeded with one known template and its part, so that a failed download has something
 * to preserve.
 */
import { afterAll, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest'
import { storedValues } from '@/common/storedValues'
import { getDb, setDbEngine } from '@/platform/db'
import { freshStoredValues } from '@/test-support/testDb'
import { startRecordingServer, type RecordingServer } from '@/test-support/recordingServer'
import { storedTemplates, syncTemplate } from './bmodeTemplates'

/**
 * The server's handler reads this variable when a request arrives, so a test sets it before
 * calling `syncTemplate`.
 */
let reply: unknown = {}
let server: RecordingServer

beforeAll(async () => {
  server = await startRecordingServer((_, response) => {
    response.setHeader('Content-Type', 'application/json')
    response.end(JSON.stringify(reply))
  })
})
afterAll(() => server.close())

const earlier = [{ testPart: '甲状腺', testResult: '甲状腺结节', prompt: '甲状腺内低回声结节' }]

beforeEach(async () => {
  // Restoring comes first, because it would otherwise undo the console spies set on the next
  // lines. Their call counts also start afresh for each test.
  vi.restoreAllMocks()
  vi.spyOn(console, 'warn').mockImplementation(() => {})
  vi.spyOn(console, 'error').mockImplementation(() => {})
  await freshStoredValues()
  await storedValues.template_list.set(earlier)
  await storedValues.part_list.set(['甲状腺'])
  // This stored address leads the download to the local server; without it `syncTemplate` returns
  // before any request.
  await storedValues.pcWebUrl.set(server.origin)
  // The array belongs to the server and is emptied in place, so each test sees only its own
  // requests.
  server.seen.length = 0
})

describe('the template download', () => {
  it('keeps the templates and the parts that have a text', async () => {
    // The template with the numeric part 7 is kept in the template list but names no part, and 肝脏
    // appears twice but is listed once.
    const templates = [
      { testPart: '肝脏', testResult: '脂肪肝', prompt: 'p1' },
      { testPart: 7, testResult: '数字部位', prompt: '' },
      { testPart: '胆囊', testResult: '胆囊结石', prompt: 'p2' },
      { testPart: '肝脏', testResult: '肝囊肿', prompt: 'p3' },
    ]
    reply = { code: 200, msg: '', data: templates }
    expect(await syncTemplate()).toEqual({ synced: true, templateList: templates, partList: ['肝脏', '胆囊'] })
    expect(server.seen.map((request) => [request.method, request.url])).toEqual([['GET', '/morvex-pc/config/data/getBmodeTempData']])
    expect(storedTemplates()).toEqual({ templateList: templates, partList: ['肝脏', '胆囊'] })
  })

  // Each answer is sent as valid JSON, so `<html>` arrives as a plain string and not as a record
  // with a code.
  it.each([
    ['a refusal', { code: 500, msg: '服务异常', data: [] }],
    ['a data that is no list', { code: 200, msg: '', data: { list: [] } }],
    ['an answer that is no reply', '<html>'],
  ])('fails on %s and keeps the stored lists', async (_, answer) => {
    reply = answer
    expect(await syncTemplate()).toEqual({ synced: false })
    expect(storedTemplates()).toEqual({ templateList: earlier, partList: ['甲状腺'] })
  })

  it('keeps the parts and the templates together: a commit that fails leaves both as they were', async () => {
    const engine = getDb()
    // The wrapper rejects the whole transaction before any of its statements run, once one of them
    // binds `template_list` first. Were the parts written in a commit of their own, that one would
    // pass and leave 肝脏 beside the old templates.
    setDbEngine({
      ...engine,
      transaction: async (statements, options) => {
        if (statements.some((statement) => statement.bind?.[0] === 'template_list')) throw { error: { code: 13, message: 'database or disk is full' }, done: 0 }
        return engine.transaction(statements, options)
      },
    })
    reply = { code: 200, msg: '', data: [{ testPart: '肝脏', testResult: '脂肪肝', prompt: 'p1' }] }
    expect(await syncTemplate()).toEqual({ synced: false })
    // The values are read through the same getters the page uses, so this also shows that the
    // failed change is not visible to readers.
    expect(storedTemplates()).toEqual({ templateList: earlier, partList: ['甲状腺'] })
    expect(console.error).toHaveBeenCalled()
  })

  it('fails without a stored address and sends nothing', async () => {
    // With the address removed, the outcome is the same as for a refused download, and the empty
    // request log shows that it failed before the network.
    await storedValues.pcWebUrl.remove()
    expect(await syncTemplate()).toEqual({ synced: false })
    expect(server.seen).toEqual([])
    expect(console.warn).toHaveBeenCalled()
  })
})
