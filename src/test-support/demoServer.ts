/*
 * Gives a test file a demo server reached over real HTTP, with small request helpers and digest
 * functions. Calling useDemoServer registers the hooks, so the call belongs at file or describe
 * level, not inside a test. The object it returns exists before the server does, and its addresses
 * can be read only once beforeAll has run.
 */
import { createHash } from 'node:crypto'
import { mkdtemp, rm } from 'node:fs/promises'
import { tmpdir } from 'node:os'
import { join } from 'node:path'
import { afterAll, beforeAll, beforeEach } from 'vitest'
import { startDemoServer, type DemoServer, type DemoServerOptions } from '../../demo-server/server.mjs'

export const md5Hex = (text: string): string => createHash('md5').update(text, 'utf8').digest('hex')
export const sha1Hex = (text: string): string => createHash('sha1').update(text, 'utf8').digest('hex')

export interface ServerReply<T = unknown> {
  code: number
  success: boolean
  msg: string
  data: T
}

export interface JsonReply<T> {
  status: number
  json: T
}

export interface TestServer {
  readonly server: DemoServer
  /** Base address of the examination and system server. */
  readonly exam: string
  /** Base address of the update and backup service. */
  readonly update: string
  readonly receivedDir: string
  get<T = ServerReply>(base: string, path: string): Promise<JsonReply<T>>
  post<T = ServerReply>(base: string, path: string, body: unknown): Promise<JsonReply<T>>
}

/**
 * The cast checks nothing at run time. An error status is returned like any other, but a body that
 * is not JSON rejects.
 */
async function asJson<T>(response: Response): Promise<JsonReply<T>> {
  return { status: response.status, json: (await response.json()) as T }
}

/** Starts one demo server on free ports for the file's tests and resets it before each test. */
export function useDemoServer(options: DemoServerOptions = {}): TestServer {
  let server: DemoServer | undefined
  let receivedDir = ''
  const running = (): DemoServer => {
    if (!server) throw new Error('demo server not started')
    return server
  }

  beforeAll(async () => {
    receivedDir = await mkdtemp(join(tmpdir(), 'demo-received-'))
    // The options are spread last, so a port the caller gives replaces the 0 that asks the system
    // for a free one.
    server = await startDemoServer({ port: 0, updatePort: 0, receivedDir, ...options })
  })
  afterAll(async () => {
    // The server closes before its folder goes; the optional call lets the removal go ahead when
    // no server was started.
    await server?.close()
    await rm(receivedDir, { recursive: true, force: true })
  })
  beforeEach(async () => {
    await fetch(`http://127.0.0.1:${running().port}/__demo/reset`, { method: 'POST' })
  })

  return {
    // Getters, since the ports are known only after the start: destructuring the addresses at file
    // level would read them too early and throw.
    get server() {
      return running()
    },
    get exam() {
      return `http://127.0.0.1:${running().port}`
    },
    get update() {
      return `http://127.0.0.1:${running().updatePort}`
    },
    get receivedDir() {
      return receivedDir
    },
    async get<T>(base: string, path: string) {
      return asJson<T>(await fetch(base + path))
    },
    async post<T>(base: string, path: string, body: unknown) {
      const response = await fetch(base + path, { method: 'POST', headers: { 'Content-Type': 'application/json' }, body: JSON.stringify(body) })
      return asJson<T>(response)
    },
  }
}
