/*
 * Runs two HTTP servers and a socket server that drops its connections. Both HTTP servers use the
 * same request handling and one shared state, so a control call to either affects both. A request
 * has its body read and parsed, is recorded, may meet a scripted outcome, and only then reaches
 * its route; errors end as a JSON envelope. Starting loads the sample data, builds the state,
 * opens the ports one after another and returns a handle that closes everything.
 */
import { createServer } from 'node:http'
import { createServer as createSocketServer } from 'node:net'
import { fileURLToPath } from 'node:url'
import { setTimeout as sleep } from 'node:timers/promises'
import { loadSampleData } from './lib/sampleData.mjs'
import { createHistoryGenerator } from './lib/history.mjs'
import { createControl } from './lib/control.mjs'
import { createReceivedStore } from './lib/receivedStore.mjs'
import { buildPackages } from './lib/packages.mjs'
import { HttpError, isMultipart, parseJson, readBody, sendBytes, sendJson, sendPreflight } from './lib/http.mjs'
import { parseMultipart } from './lib/multipart.mjs'
import { syncRoutes } from './lib/syncRoutes.mjs'
import { uploadRoutes } from './lib/uploadRoutes.mjs'
import { updateRoutes } from './lib/updateRoutes.mjs'
import { controlRoutes } from './lib/controlRoutes.mjs'

const DEFAULTS = Object.freeze({
  host: '127.0.0.1',
  port: 9288,
  updatePort: 9100,
  // An address that takes connections and drops them unanswered, for tests of uploads without a reply.
  deadPort: 0,
  history: 1200,
  seed: 20240601,
  dataDir: fileURLToPath(new URL('./data/', import.meta.url)),
  receivedDir: fileURLToPath(new URL('./received/', import.meta.url)),
})

/**
 * Both limits are in bytes; the content type decides which applies before the body is read.
 */
const JSON_BODY_LIMIT = 64 * 1024 * 1024
const MULTIPART_BODY_LIMIT = 512 * 1024 * 1024
const FIRST_BYTES = 16

/**
 * Keeps the size and the first bytes of each file, so the request record does not hold whole
 * uploads.
 */
function multipartSummary(multipart) {
  return {
    fields: multipart.fields,
    files: multipart.files.map((file) => ({
      field: file.field,
      filename: file.filename,
      contentType: file.contentType,
      size: file.data.length,
      firstBytes: file.data.subarray(0, FIRST_BYTES).toString('hex'),
    })),
  }
}

/**
 * Tells an unknown path from a wrong method: GET on /app/upload matches the path but not the
 * method and gives 405 with POST as allowed. The first match wins, so the order of the routes
 * counts.
 */
function findRoute(routes, method, path) {
  const matching = routes
    .map((route) => ({ route, match: route.pattern ? route.pattern.exec(path) : route.path === path ? [path] : null }))
    .filter((entry) => entry.match !== null)
  if (matching.length === 0) return { status: 404 }
  const hit = matching.find((entry) => entry.route.method === method)
  return hit ? { ...hit, status: 200 } : { status: 405, allowed: matching.map((entry) => entry.route.method) }
}

function send(req, res, reply) {
  // Tests for undefined, so a reply whose json is null still goes out as JSON.
  if (reply.json !== undefined) sendJson(req, res, reply.status, reply.json)
  else sendBytes(req, res, reply.status, reply.bytes, reply.contentType, reply.headers)
}

/** A scripted body goes out as JSON, or as it stands when it is a text. */
function scriptedReply(script) {
  const status = script.code ?? 200
  if (typeof script.body === 'string') return { status, bytes: Buffer.from(script.body, 'utf8'), contentType: 'text/plain; charset=utf-8' }
  return { status, json: script.body }
}

/**
 * Only an HttpError shows its message to the client; anything else gets a general text, and the
 * details go to the console.
 */
function errorReply(error) {
  const status = error instanceof HttpError ? error.status : 500
  return { status, json: { code: status, success: false, msg: error instanceof HttpError ? error.message : '服务器内部错误', data: null } }
}

function requestHandler(serverName, state, serviceRoutes) {
  // Control routes come first and win over a service route with the same path and method.
  const routes = [...controlRoutes(state), ...serviceRoutes]
  return async (req, res) => {
    try {
      // Preflights are answered before recording and scripting, so they neither appear in the
      // record nor use up a script.
      if (req.method === 'OPTIONS') {
        sendPreflight(req, res)
        return
      }
      // req.url normally holds only path and query, so URL needs some base to parse it; the host
      // is not used. A repeated query name keeps its last value.
      const url = new URL(req.url ?? '/', 'http://demo.invalid')
      const path = url.pathname
      const query = Object.fromEntries(url.searchParams)
      const isControl = path === '/__demo' || path.startsWith('/__demo/')
      const multipartRequest = isMultipart(req)
      const bytes = await readBody(req, multipartRequest ? MULTIPART_BODY_LIMIT : JSON_BODY_LIMIT)

      let body = {}
      let multipart = null
      // A parse error is held back so that the request is still recorded and can still be
      // scripted. It is thrown only after the route is found, so 404 and 405 come before it.
      let bodyError = null
      try {
        if (multipartRequest) multipart = parseMultipart(bytes, req.headers['content-type'])
        else body = parseJson(bytes)
      } catch (error) {
        bodyError = error
      }

      // Control calls stay out of the record, which therefore shows only service traffic.
      if (!isControl) {
        state.control.record({
          server: serverName,
          method: req.method,
          path,
          query,
          ...(multipart ? { multipart: multipartSummary(multipart) } : { body: bodyError ? { unparsedText: bytes.toString('utf8', 0, 2000) } : body }),
          time: new Date().toISOString(),
        })
      }

      // A script can delay, drop the connection or supply the whole reply. With only a delay or a
      // code, the request goes on to its normal route.
      const script = isControl ? null : state.control.takeScript(req.method, path)
      if (script) {
        if (script.delayMs > 0) await sleep(script.delayMs)
        if (script.noAnswer) {
          // Closes the connection without a response; the handler has not run, so a dropped backup
          // is not stored.
          req.socket.destroy()
          return
        }
        if (script.body !== undefined) {
          send(req, res, scriptedReply(script))
          return
        }
      }

      const found = findRoute(routes, req.method, path)
      if (found.status === 404) throw new HttpError(404, `接口不存在: ${path}`)
      if (found.status === 405) throw new HttpError(405, `${path} 只接受 ${found.allowed.join('/')}`)
      if (bodyError) throw bodyError
      const reply = await found.route.handle({ req, query, body, multipart, match: found.match })
      // A script with code 503 and no body still runs the handler, so a backup is saved although
      // the client sees 503. Only the HTTP status changes; the code inside the JSON stays.
      send(req, res, script?.code ? { ...reply, status: script.code } : reply)
    } catch (error) {
      if (!(error instanceof HttpError)) console.error('[demo-server]', error)
      // Once headers are out, a second reply is impossible, so the error is not reported to the
      // client.
      if (!res.headersSent && !res.destroyed) send(req, res, errorReply(error))
    }
  }
}

/**
 * Resolves to the port really bound, which differs from the argument when that is 0. The error
 * listener comes off on success because it belongs to the start alone.
 */
function listen(server, port, host) {
  return new Promise((resolve, reject) => {
    server.once('error', reject)
    server.listen(port, host, () => {
      server.off('error', reject)
      resolve(server.address().port)
    })
  })
}

function closeServer(server) {
  return new Promise((resolve) => {
    // A server that never started counts as closed, which the cleanup after a failed start relies
    // on.
    if (!server.listening) {
      resolve()
      return
    }
    server.close(() => resolve())
    // Ends idle and active connections; a client holding one open could otherwise keep close()
    // waiting.
    server.closeAllConnections()
  })
}

/**
 * Needs no forced disconnect, since this server destroys its sockets as they arrive.
 */
function closeSocketServer(server) {
  return new Promise((resolve) => {
    if (!server.listening) resolve()
    else server.close(() => resolve())
  })
}

/**
 * The scanned code of an elderly resident who has an earlier examination among those the sync delivers,
 * under a new examination number, so that a scan on the form shows the carry-over; null without history.
 */
function sampleResidentCode(records) {
  // Prefers a record with assesSelf and falls back to the first one.
  const resident = records.find((record) => record.assesSelf) ?? records[0]
  if (!resident) return null
  const name = Buffer.from(resident.residentName, 'utf8').toString('base64')
  // Swaps the first four characters for 2099: "202405010001" becomes "209905010001". barcodeNum
  // must be a string.
  const tjbh = `2099${resident.barcodeNum.slice(4)}`
  // Uses single quotes, so JSON.parse would reject this text; the name is base64 of its UTF-8
  // bytes.
  return `{'tjbh':'${tjbh}','name':'${name}','sfzh':'${resident.certNumId}','age':'${resident.age}','sex':'${resident.sex}'}`
}

/**
 * Starts the examination / system server and the update and backup service.
 * Port 0 picks a free port; the chosen ports are in the result.
 */
export async function startDemoServer(options = {}) {
  // Undefined options are dropped first, because spreading { port: undefined } would overwrite the
  // default. A null is kept and does overwrite it.
  const settings = { ...DEFAULTS, ...Object.fromEntries(Object.entries(options).filter(([, value]) => value !== undefined)) }
  const sample = await loadSampleData(settings.dataDir)
  const control = createControl({
    history: settings.history,
    drugs: null,
    latestVersion: settings.latestVersion ?? sample.packages.latestVersion,
    packageName: settings.packageName ?? sample.packages.packageName,
  })
  // A wildcard address is for listening, not for connecting, so the reported addresses use
  // loopback instead.
  const displayHost = settings.host === '0.0.0.0' || settings.host === '::' ? '127.0.0.1' : settings.host
  // Filled in as each server starts. info() reads them when called, so it shows the real ports
  // even where 0 was asked for.
  const ports = { exam: 0, update: 0, dead: 0 }
  const state = {
    sample,
    control,
    history: createHistoryGenerator(sample, settings.seed),
    packages: buildPackages(sample.packages, sample.signingKey),
    received: createReceivedStore(settings.receivedDir),
    // A function, not a fixed object, so later config changes show in the next call.
    info: () => ({
      examServer: `http://${displayHost}:${ports.exam}`,
      updateServer: `http://${displayHost}:${ports.update}`,
      deadServer: `http://${displayHost}:${ports.dead}`,
      accounts: sample.accounts.map(({ account, password }) => {
        // An account without a user record is still listed, with an empty name and no rights.
        const user = sample.users.find((entry) => entry.account === account)
        return { account, password, name: user?.name ?? '', rights: user ? user.menuList.map((menu) => menu.code) : [] }
      }),
      packageName: control.config.packageName,
      latestVersion: control.config.latestVersion,
      history: control.config.history,
      receivedDir: settings.receivedDir,
      publicKey: sample.signingKey.publicKey,
      sampleResident: sampleResidentCode(state.history.records(Math.min(control.config.history, 50))),
    }),
  }

  const examServer = createServer(requestHandler('exam', state, [...syncRoutes(state), ...uploadRoutes(state)]))
  const updateServer = createServer(requestHandler('update', state, updateRoutes(state)))
  const deadServer = createSocketServer((socket) => socket.destroy())
  const closeAll = () => Promise.all([closeServer(examServer), closeServer(updateServer), closeSocketServer(deadServer)]).then(() => undefined)
  try {
    ports.exam = await listen(examServer, settings.port, settings.host)
    ports.update = await listen(updateServer, settings.updatePort, settings.host)
    ports.dead = await listen(deadServer, settings.deadPort, settings.host)
  } catch (error) {
    // If the update port is taken, the examination server is already listening; closing all of
    // them frees its port before the error goes to the caller.
    await closeAll()
    throw error
  }
  return {
    host: settings.host,
    port: ports.exam,
    updatePort: ports.update,
    deadPort: ports.dead,
    info: state.info,
    close: closeAll,
  }
}
