/*
 * Sends backups as multipart forms to the update service and checks what becomes of them: the
 * reply, the listing, the request log and the files on disk. Uploads go to one listener while
 * downloads, the log and reset are asked of the other, so the tests also rely on both sharing one
 * store. Several tests compare the whole listing or take the first log entry, which needs a server
 * with nothing received or logged when each test begins.
 */
import { readdir, readFile } from 'node:fs/promises'
import { join } from 'node:path'
import { describe, expect, it } from 'vitest'
import { useDemoServer, type ServerReply } from '@/test-support/demoServer'

const t = useDemoServer()

/**
 * `filename` is what the client sent, `storedAs` the name on disk; the tests open files by the
 * latter, since a client may send a name with a path in it.
 */
interface StoredFile {
  field: string
  filename: string
  storedAs: string
  size: number
}

/**
 * `id` names the backup's folder below the received directory, while `uuid` is the device id that
 * came with the form.
 */
interface UploadMeta {
  id: string
  uuid: string
  fields: Record<string, string>
  files: StoredFile[]
}

/** Bytes that look like multipart framing, to prove the parser splits only at the real boundary. */
const TRICKY_DB = new Uint8Array([...new TextEncoder().encode('SQLite format 3\0'), 13, 10, 45, 45, 13, 10, 13, 10, 0, 255, 45, 45])
const LOG_TEXT = '2024-05-01 09:00:00 [error] 体检页面 pages/physicalExamination/index.vue:120\n'

/**
 * A part left undefined is missing from the form altogether, which is how the refusal cases are
 * made. An empty log or device id would still be sent, as an empty part.
 */
function backupForm(parts: { db?: Uint8Array<ArrayBuffer>; log?: string; uuid?: string }) {
  const form = new FormData()
  if (parts.db) form.append('db', new Blob([parts.db]), 'morvex.db')
  if (parts.log !== undefined) form.append('log', new Blob([parts.log]), '2024-05-01log.text')
  if (parts.uuid !== undefined) form.append('uuid', parts.uuid)
  return form
}

/**
 * No Content-Type is set here: fetch writes it from the form, with the boundary the server needs
 * to split the parts.
 */
const upload = async (form: FormData) => {
  const response = await fetch(`${t.update}/app/upload/`, { method: 'POST', body: form })
  return { status: response.status, json: (await response.json()) as ServerReply<UploadMeta | null> }
}

const listing = async () => (await t.get<{ uploads: UploadMeta[] }>(t.update, '/__demo/received')).json.uploads

describe('backup upload', () => {
  it('stores the database and log files and the device id where a person can look', async () => {
    const reply = await upload(backupForm({ db: TRICKY_DB, log: LOG_TEXT, uuid: 'a1b2c3d4morvex-app' }))
    expect(reply.status).toBe(200)
    expect(reply.json.code).toBe(200)
    const meta = reply.json.data as UploadMeta
    expect(meta.uuid).toBe('a1b2c3d4morvex-app')
    // Sizes are bytes, not characters: the Chinese text in the log takes three bytes a character
    // in UTF-8, so `LOG_TEXT.length` would be too small.
    expect(meta.files.map((file) => [file.field, file.filename, file.size])).toEqual([
      ['db', 'morvex.db', TRICKY_DB.length],
      ['log', '2024-05-01log.text', new TextEncoder().encode(LOG_TEXT).length],
    ])
    const folder = join(t.receivedDir, meta.id)
    expect(new Uint8Array(await readFile(join(folder, meta.files[0].storedAs)))).toEqual(TRICKY_DB)
    expect(await readFile(join(folder, meta.files[1].storedAs), 'utf8')).toBe(LOG_TEXT)
  })

  it('lists the backup and serves its files back', async () => {
    const meta = (await upload(backupForm({ db: TRICKY_DB, log: LOG_TEXT, uuid: 'dev-1' }))).json.data as UploadMeta
    expect((await listing()).map((entry) => entry.id)).toEqual([meta.id])
    // The last part of the path is the form field, `db`, not the file's name.
    const file = await fetch(`${t.exam}/__demo/received/${meta.id}/db`)
    expect(new Uint8Array(await file.arrayBuffer())).toEqual(TRICKY_DB)
  })

  it('logs the upload as a summary of its parts', async () => {
    await upload(backupForm({ db: TRICKY_DB, log: LOG_TEXT, uuid: 'dev-2' }))
    const log = (await t.get<{ requests: { multipart: { fields: object; files: { field: string; size: number; firstBytes: string }[] } }[] }>(t.exam, '/__demo/requests')).json
    const summary = log.requests[0].multipart
    expect(summary.fields).toEqual({ uuid: 'dev-2' })
    expect(summary.files.map((file) => file.field)).toEqual(['db', 'log'])
    // These 32 hex digits are the first 16 bytes of TRICKY_DB: the 15 characters of "SQLite format
    // 3" and the zero byte after them.
    expect(summary.files[0].firstBytes).toBe('53514c69746520666f726d6174203300')
  })

  it('takes a backup without the log file of the day', async () => {
    const reply = await upload(backupForm({ db: TRICKY_DB, uuid: 'dev-3' }))
    expect(reply.json.code).toBe(200)
  })

  it.each([
    ['no database file', { log: LOG_TEXT, uuid: 'dev-4' }],
    ['no device id', { db: TRICKY_DB, log: LOG_TEXT }],
  ])('refuses a backup with %s and stores nothing', async (_case, parts) => {
    // Each case lacks one required part; the empty listing shows that the parts which did arrive
    // were not kept either.
    const reply = await upload(backupForm(parts))
    expect(reply.status).toBe(400)
    expect(await listing()).toEqual([])
  })

  // Headers and bodies are written by hand, because FormData cannot produce broken framing. The
  // second body stops before the closing `--XyZ--`.
  it.each([
    ['a JSON body', { 'Content-Type': 'application/json' }, '{"uuid":"x"}'],
    ['a cut-off multipart body', { 'Content-Type': 'multipart/form-data; boundary=XyZ' }, '--XyZ\r\nContent-Disposition: form-data; name="db"; filename="a"\r\n\r\nabc'],
    ['a multipart body without boundary', { 'Content-Type': 'multipart/form-data' }, 'abc'],
  ])('refuses %s', async (_case, headers, body) => {
    const response = await fetch(`${t.update}/app/upload/`, { method: 'POST', headers, body })
    expect(response.status).toBe(400)
  })

  it('keeps a file name from escaping its folder', async () => {
    // Built without `backupForm`, which gives the database a fixed, harmless name.
    const form = new FormData()
    form.append('db', new Blob([TRICKY_DB]), '../../evil.db')
    form.append('uuid', 'dev-5')
    const meta = (await upload(form)).json.data as UploadMeta
    // `readdir` lists only direct entries, so finding the stored name there proves that the file
    // landed in the backup's own folder.
    expect(await readdir(join(t.receivedDir, meta.id))).toContain(meta.files[0].storedAs)
    expect(meta.files[0].storedAs).not.toContain('/')
  })

  it('reset removes the received backups', async () => {
    await upload(backupForm({ db: TRICKY_DB, uuid: 'dev-6' }))
    await t.post(t.exam, '/__demo/reset', {})
    expect(await listing()).toEqual([])
    // The received directory itself must survive the reset, or `readdir` would reject instead of
    // giving an empty list.
    expect(await readdir(t.receivedDir)).toEqual([])
  })
})
