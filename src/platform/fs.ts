/**
 * The app's private documents folder, kept in the origin private file system.
 * Paths name it "_doc" ("_doc/applog/2027-01-01log.text"); no path can leave it.
 */
import { encodeBase64 } from './base64'

/** The part of a writable file stream used here. */
export interface FsWritable {
  seek(position: number): Promise<void>
  write(data: Uint8Array<ArrayBuffer>): Promise<void>
  close(): Promise<void>
  abort(reason?: unknown): Promise<void>
}

/** The part of a file handle used here. */
export interface FsFileHandle {
  readonly kind: 'file'
  getFile(): Promise<{ readonly size: number; arrayBuffer(): Promise<ArrayBuffer> }>
  createWritable(options?: { keepExistingData?: boolean }): Promise<FsWritable>
}

/** The part of a directory handle used here (a real FileSystemDirectoryHandle fits it). */
export interface FsDirectoryHandle {
  readonly kind: 'directory'
  getDirectoryHandle(name: string, options?: { create?: boolean }): Promise<FsDirectoryHandle>
  getFileHandle(name: string, options?: { create?: boolean }): Promise<FsFileHandle>
}

/** The documents folder itself cannot be reached (no file system in this browser, or access refused). */
export class FileSystemUnavailableError extends Error {
  constructor(cause: unknown) {
    super(`documents folder unavailable: ${cause instanceof Error ? cause.message : String(cause)}`)
    this.name = 'FileSystemUnavailableError'
  }
}

export class InvalidPathError extends Error {
  constructor(path: string, why: string) {
    super(`invalid path "${path}": ${why}`)
    this.name = 'InvalidPathError'
  }
}

const DOC_ROOT = '_doc'

let injectedRoot: FsDirectoryHandle | null = null

/** Replaces the origin private file system as the documents folder (tests); null restores it. */
export function setFsRoot(root: FsDirectoryHandle | null): void {
  injectedRoot = root
}

async function documentsRoot(): Promise<FsDirectoryHandle> {
  if (injectedRoot) return injectedRoot
  try {
    if (typeof navigator === 'undefined' || !navigator.storage?.getDirectory) {
      throw new Error('the origin private file system is not supported')
    }
    return await navigator.storage.getDirectory()
  } catch (cause) {
    throw new FileSystemUnavailableError(cause)
  }
}

/** The names below "_doc"; an empty list is the documents folder itself. */
function segmentsOf(path: string): string[] {
  const parts = path.split('/')
  if (parts[0] !== DOC_ROOT) throw new InvalidPathError(path, `must begin with "${DOC_ROOT}/"`)
  const names = parts.slice(1)
  // A trailing slash names the same folder.
  if (names.length > 0 && names[names.length - 1] === '') names.pop()
  for (const name of names) {
    if (name === '' || name === '.' || name === '..') throw new InvalidPathError(path, `segment "${name}" not allowed`)
    if (name.includes('\\') || name.includes('\0')) throw new InvalidPathError(path, `segment "${name}" not allowed`)
  }
  return names
}

function fileSegmentsOf(path: string): { folders: string[]; name: string } {
  const names = segmentsOf(path)
  const name = names.pop()
  if (name === undefined) throw new InvalidPathError(path, 'names no file')
  return { folders: names, name }
}

async function walk(folders: string[], create: boolean): Promise<FsDirectoryHandle> {
  let dir = await documentsRoot()
  for (const name of folders) dir = await dir.getDirectoryHandle(name, { create })
  return dir
}

async function fileHandle(path: string, create: boolean): Promise<FsFileHandle> {
  const { folders, name } = fileSegmentsOf(path)
  const dir = await walk(folders, false)
  return dir.getFileHandle(name, { create })
}

function isAbsence(error: unknown): boolean {
  return error instanceof DOMException && (error.name === 'NotFoundError' || error.name === 'TypeMismatchError')
}

/** Makes the folder and any missing folders above it. */
export async function makeDir(path: string): Promise<void> {
  await walk(segmentsOf(path), true)
}

/** Opens the file, making it empty when missing; its folder must exist. */
export async function ensureFile(path: string): Promise<void> {
  await fileHandle(path, true)
}

/** Whether a file or folder stands at the path. */
export async function exists(path: string): Promise<boolean> {
  const names = segmentsOf(path)
  const root = await documentsRoot()
  const last = names.pop()
  if (last === undefined) return true
  try {
    let dir = root
    for (const name of names) dir = await dir.getDirectoryHandle(name)
    try {
      await dir.getFileHandle(last)
      return true
    } catch (error) {
      if (!isAbsence(error)) throw error
      await dir.getDirectoryHandle(last)
      return true
    }
  } catch (error) {
    if (isAbsence(error)) return false
    throw error
  }
}

export async function fileSize(path: string): Promise<number> {
  const file = await (await fileHandle(path, false)).getFile()
  return file.size
}

// Writes to one file wait for each other: two open writables on one file would each commit
// their own copy, and the later close would drop the earlier write.
const pendingWrites = new Map<string, Promise<void>>()

/** Writes the data (text as UTF-8) into an existing file at the byte offset, keeping everything else. */
export function writeAt(path: string, offset: number, data: string | Uint8Array): Promise<void> {
  if (!Number.isSafeInteger(offset) || offset < 0) {
    return Promise.reject(new RangeError(`offset must be a whole number >= 0, got ${offset}`))
  }
  let key: string
  try {
    key = segmentsOf(path).join('/')
  } catch (error) {
    return Promise.reject(error)
  }
  const bytes = typeof data === 'string' ? new TextEncoder().encode(data) : new Uint8Array(data)
  const previous = pendingWrites.get(key) ?? Promise.resolve()
  const write = previous.then(() => writeBytes(path, offset, bytes))
  const settled = write.catch(() => undefined)
  pendingWrites.set(key, settled)
  void settled.then(() => {
    if (pendingWrites.get(key) === settled) pendingWrites.delete(key)
  })
  return write
}

async function writeBytes(path: string, offset: number, bytes: Uint8Array<ArrayBuffer>): Promise<void> {
  const handle = await fileHandle(path, false)
  const writable = await handle.createWritable({ keepExistingData: true })
  try {
    await writable.seek(offset)
    await writable.write(bytes)
    await writable.close()
  } catch (error) {
    await writable.abort(error).catch(() => undefined)
    throw error
  }
}

export async function readBytes(path: string): Promise<Uint8Array> {
  const file = await (await fileHandle(path, false)).getFile()
  return new Uint8Array(await file.arrayBuffer())
}

/** The file's bytes as bare Base64 (no "data:" prefix). */
export async function readAsBase64(path: string): Promise<string> {
  return encodeBase64(await readBytes(path))
}
