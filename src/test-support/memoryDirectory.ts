import type { FsDirectoryHandle, FsFileHandle, FsWritable } from '@/platform/fs'

/**
 * An in-memory stand-in for a directory of the origin private file system, for Node tests.
 * It behaves like the browser's where the code relies on it: missing entries and wrong kinds
 * throw the same DOMException names, and a writable works on a copy that replaces the file on close.
 */

export class MemoryFile implements FsFileHandle {
  readonly kind = 'file' as const
  bytes = new Uint8Array(0)

  async getFile(): Promise<{ size: number; arrayBuffer(): Promise<ArrayBuffer> }> {
    const snapshot = this.bytes.slice()
    return { size: snapshot.length, arrayBuffer: async () => snapshot.buffer }
  }

  async createWritable(options?: { keepExistingData?: boolean }): Promise<FsWritable> {
    let draft = options?.keepExistingData ? this.bytes.slice() : new Uint8Array(0)
    let position = 0
    let open = true
    const ensureOpen = () => {
      if (!open) throw new TypeError('the stream is closed')
    }
    return {
      seek: async (at) => {
        ensureOpen()
        position = at
      },
      write: async (data) => {
        ensureOpen()
        const end = position + data.length
        if (end > draft.length) {
          const grown = new Uint8Array(end)
          grown.set(draft)
          draft = grown
        }
        draft.set(data, position)
        position = end
      },
      close: async () => {
        ensureOpen()
        open = false
        this.bytes = draft
      },
      abort: async () => {
        open = false
      },
    }
  }
}

export class MemoryDirectory implements FsDirectoryHandle {
  readonly kind = 'directory' as const
  readonly entries = new Map<string, MemoryDirectory | MemoryFile>()

  async getDirectoryHandle(name: string, options?: { create?: boolean }): Promise<MemoryDirectory> {
    const entry = this.entries.get(name)
    if (entry instanceof MemoryDirectory) return entry
    if (entry) throw new DOMException(`"${name}" is a file`, 'TypeMismatchError')
    if (!options?.create) throw new DOMException(`"${name}" not found`, 'NotFoundError')
    const dir = new MemoryDirectory()
    this.entries.set(name, dir)
    return dir
  }

  async getFileHandle(name: string, options?: { create?: boolean }): Promise<MemoryFile> {
    const entry = this.entries.get(name)
    if (entry instanceof MemoryFile) return entry
    if (entry) throw new DOMException(`"${name}" is a folder`, 'TypeMismatchError')
    if (!options?.create) throw new DOMException(`"${name}" not found`, 'NotFoundError')
    const file = new MemoryFile()
    this.entries.set(name, file)
    return file
  }

  /** The bytes of the file at a "/"-separated path below this folder, undefined when there is none. */
  bytesAt(path: string): Uint8Array | undefined {
    const names = path.split('/')
    const last = names.pop() ?? ''
    let dir: MemoryDirectory = this
    for (const name of names) {
      const entry = dir.entries.get(name)
      if (!(entry instanceof MemoryDirectory)) return undefined
      dir = entry
    }
    const file = dir.entries.get(last)
    return file instanceof MemoryFile ? file.bytes : undefined
  }

  textAt(path: string): string | undefined {
    const bytes = this.bytesAt(path)
    return bytes && new TextDecoder().decode(bytes)
  }
}
