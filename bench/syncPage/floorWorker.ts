// The floor of the history sync: the same pages asked for the same way, their bytes written straight to a
// file of the private file system, with no parsing and no database.
interface FloorRequest {
  url: string
  body: Record<string, unknown>
  pageSize: number
  pages: number
}

/** The worker-only file access of the private file system (not in the page's DOM types). */
interface SyncAccessHandle {
  truncate(size: number): void
  write(bytes: Uint8Array, options: { at: number }): number
  flush(): void
  close(): void
}

self.onmessage = async (event: MessageEvent<FloorRequest>) => {
  const { url, body, pageSize, pages } = event.data
  const root = await navigator.storage.getDirectory()
  const file = await root.getFileHandle('history-floor.bin', { create: true })
  const handle = await (file as unknown as { createSyncAccessHandle(): Promise<SyncAccessHandle> }).createSyncAccessHandle()
  try {
    handle.truncate(0)
    const began = performance.now()
    let at = 0
    for (let current = 1; current <= pages; current++) {
      const response = await fetch(url, {
        method: 'POST',
        headers: { 'Content-Type': 'application/json' },
        body: JSON.stringify({ ...body, current, size: pageSize }),
      })
      const bytes = new Uint8Array(await response.arrayBuffer())
      at += handle.write(bytes, { at })
    }
    handle.flush()
    self.postMessage({ ms: performance.now() - began, bytes: at })
  } finally {
    handle.close()
  }
}
