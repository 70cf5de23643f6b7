/*
 * Keeps uploaded backups on disk and finds them again by scanning the directory, with no index in
 * memory. Saving writes the files first and meta.json last, so an upload that broke off halfway
 * has no record and is left out of the list. Listing and clearing go by the folder name pattern,
 * so other folders are neither shown nor removed.
 */
import { mkdir, readdir, readFile, rm, writeFile } from 'node:fs/promises'
import { join } from 'node:path'
import { randomBytes } from 'node:crypto'

const META = 'meta.json'
/**
 * Must match what uploadId makes, for example 20240601-093005-007-a1b2c3. If only one of the two
 * changes, new uploads vanish from list, file and clear.
 */
const UPLOAD_ID = /^\d{8}-\d{6}-\d{3}-[0-9a-f]{6}$/

/**
 * Keeps the last path segment, so a name cannot lead out of the upload folder: "../../a b.db"
 * becomes "a_b.db". A name of dots only, such as "..", cleans to nothing and takes the fallback.
 */
function safeName(text, fallback) {
  const base = String(text).split(/[\\/]/).pop() ?? ''
  const cleaned = base.replace(/[^\w.\-\u4e00-\u9fff]/g, '_').replace(/^\.+/, '').slice(0, 120)
  return cleaned === '' ? fallback : cleaned
}

/**
 * Zero-padded local time makes a text sort follow the clock; the random bytes tell apart uploads
 * of the same millisecond.
 */
function uploadId(now) {
  const p = (n, width = 2) => String(n).padStart(width, '0')
  const stamp = `${now.getFullYear()}${p(now.getMonth() + 1)}${p(now.getDate())}-${p(now.getHours())}${p(now.getMinutes())}${p(now.getSeconds())}-${p(now.getMilliseconds(), 3)}`
  return `${stamp}-${randomBytes(3).toString('hex')}`
}

/** Backups kept on disk, one folder per upload, with a meta.json that says what came in. */
export function createReceivedStore(directory) {
  async function readMeta(id) {
    try {
      return JSON.parse(await readFile(join(directory, id, META), 'utf8'))
    } catch {
      // A missing or unparsable meta.json counts as no record, so one broken folder does not fail
      // the whole list.
      return null
    }
  }

  async function uploadIds() {
    let entries
    try {
      entries = await readdir(directory, { withFileTypes: true })
    } catch (cause) {
      // The directory is first created by save, so its absence means an empty store.
      if (cause.code === 'ENOENT') return []
      throw cause
    }
    return entries.filter((entry) => entry.isDirectory() && UPLOAD_ID.test(entry.name)).map((entry) => entry.name).sort()
  }

  return {
    directory,
    /** Stores the files and fields of one backup; returns its meta record. */
    async save({ fields, files }) {
      const now = new Date()
      const id = uploadId(now)
      const folder = join(directory, id)
      await mkdir(folder, { recursive: true })
      const stored = []
      for (const [index, file] of files.entries()) {
        // Field "db" with filename "backup.db" is stored as "db-backup.db".
        const storedAs = `${safeName(file.field, 'file')}-${safeName(file.filename, `part${index}`)}`
        await writeFile(join(folder, storedAs), file.data)
        stored.push({ field: file.field, filename: file.filename, storedAs, contentType: file.contentType, size: file.data.length })
      }
      const meta = { id, receivedAt: now.toISOString(), folder, uuid: fields.uuid ?? '', fields, files: stored }
      await writeFile(join(folder, META), JSON.stringify(meta, null, 2))
      return meta
    },
    async list() {
      const metas = await Promise.all((await uploadIds()).map(readMeta))
      return metas.filter((meta) => meta !== null)
    },
    /** The bytes of one stored file by upload id and form field, or null. */
    async file(id, field) {
      // The id becomes part of a path, so any other shape is turned away before the join.
      if (!UPLOAD_ID.test(id)) return null
      const meta = await readMeta(id)
      const entry = meta?.files.find((file) => file.field === field)
      if (!entry) return null
      return { entry, bytes: await readFile(join(directory, id, entry.storedAs)) }
    },
    /** Removes the upload folders this store made; anything else in the directory stays. */
    async clear() {
      for (const id of await uploadIds()) await rm(join(directory, id), { recursive: true, force: true })
    },
  }
}
