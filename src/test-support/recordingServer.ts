/** A local HTTP server for tests of requests: it keeps every request it receives and answers as told. */
import http from 'node:http'
import type { AddressInfo } from 'node:net'

export interface ReceivedRequest {
  method?: string
  url?: string
  body: string
}

export type Respond = (request: ReceivedRequest, response: http.ServerResponse, incoming: http.IncomingMessage) => void

export interface RecordingServer {
  /** "http://127.0.0.1:" and the port. */
  origin: string
  /** Every request in the order received, with its whole body. */
  seen: ReceivedRequest[]
  close(): void
}

/** Starts the server on a free port; `respond` answers each request once its body is in, or leaves it open. */
export async function startRecordingServer(respond: Respond): Promise<RecordingServer> {
  const seen: ReceivedRequest[] = []
  const server = http.createServer((incoming, response) => {
    let body = ''
    incoming.on('data', (chunk) => (body += chunk))
    incoming.on('end', () => {
      const request = { method: incoming.method, url: incoming.url, body }
      seen.push(request)
      respond(request, response, incoming)
    })
  })
  await new Promise<void>((done) => server.listen(0, '127.0.0.1', done))
  return {
    origin: `http://127.0.0.1:${(server.address() as AddressInfo).port}`,
    seen,
    close() {
      server.closeAllConnections()
      server.close()
    },
  }
}
