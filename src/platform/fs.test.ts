/*
 * Runs the documents-folder functions against an in-memory directory, so the tests need no browser
 * storage. Before each test a new directory goes in through setFsRoot, and the calls reach it by
 * paths beginning with "_doc". Results are read back through the same functions or straight from
 * the directory. Since writeAt opens only existing files, the tests that write first make theirs
 * with ensureFile.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest'
import {
  ensureFile,
  exists,
  fileSize,
  FileSystemUnavailableError,
  InvalidPathError,
  makeDir,
  readAsBase64,
  readBytes,
  setFsRoot,
  writeAt,
} from './fs'
import { MemoryDirectory } from '@/test-support/memoryDirectory'

let root: MemoryDirectory

beforeEach(() => {
  root = new MemoryDirectory()
  setFsRoot(root)
})

// The root is a module-wide variable in fs.ts; null hands the module back to the origin private
// file system.
afterEach(() => setFsRoot(null))

describe('folders and files', () => {
  it('makes nested folders and an empty file inside them', async () => {
    await makeDir('_doc/applog/old')
    await ensureFile('_doc/applog/old/a.text')
    expect(await exists('_doc/applog')).toBe(true)
    expect(await exists('_doc/applog/old/a.text')).toBe(true)
    expect(await fileSize('_doc/applog/old/a.text')).toBe(0)
  })

  it('keeps the content of a file that is opened again', async () => {
    await ensureFile('_doc/a.text')
    await writeAt('_doc/a.text', 0, 'kept')
    await ensureFile('_doc/a.text')
    // The directory stands for "_doc" itself, so its own paths leave that part out.
    expect(root.textAt('a.text')).toBe('kept')
  })

  it('refuses to make a file in a missing folder', async () => {
    await expect(ensureFile('_doc/missing/a.text')).rejects.toMatchObject({ name: 'NotFoundError' })
  })

  // The lookups stop at different points: at a missing last name, at a missing folder on the way,
  // and at a file standing where a folder is needed.
  it.each(['_doc/nothing', '_doc/nothing/below', '_doc/a.text/below'])('reports %s as absent', async (path) => {
    await ensureFile('_doc/a.text')
    expect(await exists(path)).toBe(false)
  })

  it('rejects reading a missing file', async () => {
    await expect(fileSize('_doc/none.text')).rejects.toMatchObject({ name: 'NotFoundError' })
    await expect(readBytes('_doc/none.text')).rejects.toMatchObject({ name: 'NotFoundError' })
  })
})

describe('writeAt', () => {
  it('writes text as UTF-8 at the offset and keeps the bytes around it', async () => {
    await ensureFile('_doc/f.text')
    await writeAt('_doc/f.text', 0, 'abcdef')
    // The character takes three UTF-8 bytes, so it covers bytes 2 to 4 ("cde") and leaves "f" at
    // byte 5; the size stays 6.
    await writeAt('_doc/f.text', 2, '体')
    expect(root.textAt('f.text')).toBe('ab体f')
    expect(await fileSize('_doc/f.text')).toBe(6)
  })

  it('appends at the end and writes raw bytes unchanged', async () => {
    await ensureFile('_doc/f.bin')
    await writeAt('_doc/f.bin', 0, new Uint8Array([1, 2]))
    await writeAt('_doc/f.bin', 2, new Uint8Array([0, 255]))
    expect([...(await readBytes('_doc/f.bin'))]).toEqual([1, 2, 0, 255])
  })

  it('fills a gap before an offset past the end with zero bytes', async () => {
    await ensureFile('_doc/f.bin')
    await writeAt('_doc/f.bin', 3, new Uint8Array([9]))
    expect([...(await readBytes('_doc/f.bin'))]).toEqual([0, 0, 0, 9])
  })

  it('lets two writes started together both land', async () => {
    await ensureFile('_doc/f.text')
    // Both calls are made before either settles, so the second must wait in writeAt's queue until
    // the five bytes of "first" are committed.
    await Promise.all([writeAt('_doc/f.text', 0, 'first'), writeAt('_doc/f.text', 5, 'second')])
    expect(root.textAt('f.text')).toBe('firstsecond')
  })

  it('does not make a missing file', async () => {
    await expect(writeAt('_doc/none.text', 0, 'x')).rejects.toMatchObject({ name: 'NotFoundError' })
    expect(await exists('_doc/none.text')).toBe(false)
  })

  it.each([-1, 1.5, Number.NaN])('refuses the offset %s', async (offset) => {
    await ensureFile('_doc/f.text')
    await expect(writeAt('_doc/f.text', offset, 'x')).rejects.toBeInstanceOf(RangeError)
  })
})

describe('readAsBase64', () => {
  it.each([
    ['', ''],
    ['Man', 'TWFu'],
    ['日志', '5pel5b+X'],
  ])('encodes %j as bare Base64', async (text, expected) => {
    await ensureFile('_doc/f.text')
    await writeAt('_doc/f.text', 0, text)
    expect(await readAsBase64('_doc/f.text')).toBe(expected)
  })

  it('encodes a file larger than one conversion chunk', async () => {
    // 100000 bytes are 33333 groups of three and one byte over, so padding belongs at the very end
    // only; a chunk cut off a multiple of three would show up as a mismatch.
    const bytes = new Uint8Array(100_000).map((_, i) => i % 256)
    await ensureFile('_doc/big.bin')
    await writeAt('_doc/big.bin', 0, bytes)
    expect(await readAsBase64('_doc/big.bin')).toBe(Buffer.from(bytes).toString('base64'))
  })
})

describe('paths', () => {
  // Dot segments are refused outright, not resolved, and a leading slash fails because the first
  // part is then empty instead of "_doc".
  it.each([
    '_doc/../escape.text',
    '_doc/applog/../../escape.text',
    '_doc/./a.text',
    '_doc//a.text',
    'applog/a.text',
    '/_doc/a.text',
    '_doc/a\\..\\b',
  ])('refuses %s', async (path) => {
    await expect(makeDir(path)).rejects.toBeInstanceOf(InvalidPathError)
    await expect(ensureFile(path)).rejects.toBeInstanceOf(InvalidPathError)
    await expect(exists(path)).rejects.toBeInstanceOf(InvalidPathError)
    await expect(writeAt(path, 0, 'x')).rejects.toBeInstanceOf(InvalidPathError)
    await expect(readBytes(path)).rejects.toBeInstanceOf(InvalidPathError)
  })

  it('refuses to treat the documents folder as a file', async () => {
    // The trailing slash is dropped, which leaves no name for a file.
    await expect(ensureFile('_doc/')).rejects.toBeInstanceOf(InvalidPathError)
  })
})

it('reports a missing file system as unavailable', async () => {
  setFsRoot(null)
  await expect(makeDir('_doc/applog')).rejects.toBeInstanceOf(FileSystemUnavailableError)
})
