/*
 * Holds the in-memory state that steers the demo server during a test: a numbered request log,
 * pending scripted replies, results per record key and the live settings. Input is validated
 * before it is stored, and a bad entry raises an HttpError with status 400. Scripts are consumed
 * as matching requests take them, while record results stay until reset. The config object is
 * changed in place, so whoever holds it sees updates and resets.
 */
import { HttpError } from './http.mjs'

const MAX_DELAY_MS = 120000
/** A long manual session with picture uploads must not grow the log without bound; the oldest go first. */
export const MAX_LOGGED_REQUESTS = 5000

function isPositiveInteger(value) {
  return Number.isInteger(value) && value > 0
}

/**
 * Fills in the defaults as it checks: { path: '/a', method: ' post ' } becomes method 'POST', code
 * null, delayMs 0, noAnswer false and remaining 1. A null method matches any request method in
 * takeScript.
 */
function validateScript(entry) {
  if (entry === null || typeof entry !== 'object' || Array.isArray(entry)) throw new HttpError(400, 'script must be a JSON record')
  const { path, method, code, body, delayMs, noAnswer, times } = entry
  if (typeof path !== 'string' || !path.startsWith('/')) throw new HttpError(400, 'script.path must be a path beginning with "/"')
  if (method !== undefined && (typeof method !== 'string' || method.trim() === '')) throw new HttpError(400, 'script.method must be a text')
  if (code !== undefined && !(Number.isInteger(code) && code >= 200 && code <= 599)) throw new HttpError(400, 'script.code must be an HTTP status from 200 to 599')
  // NaN is of type number but fails both comparisons, so it is refused too.
  if (delayMs !== undefined && !(typeof delayMs === 'number' && delayMs >= 0 && delayMs <= MAX_DELAY_MS)) {
    throw new HttpError(400, `script.delayMs must be a number from 0 to ${MAX_DELAY_MS}`)
  }
  if (noAnswer !== undefined && typeof noAnswer !== 'boolean') throw new HttpError(400, 'script.noAnswer must be true or false')
  if (times !== undefined && !isPositiveInteger(times)) throw new HttpError(400, 'script.times must be a positive whole number')
  if (noAnswer && (code !== undefined || body !== undefined)) throw new HttpError(400, 'a script with noAnswer sends no code or body')
  return {
    path,
    method: method === undefined ? null : method.trim().toUpperCase(),
    code: code ?? null,
    body,
    delayMs: delayMs ?? 0,
    noAnswer: noAnswer ?? false,
    remaining: times ?? 1,
  }
}

/** A scripted per-record result: the record whose key is `id` gets `code` (any JSON value) and `failMsg`. */
function validateRecordResult(entry) {
  if (entry === null || typeof entry !== 'object' || Array.isArray(entry)) throw new HttpError(400, 'a record result must be a JSON record')
  const { id, code, failMsg } = entry
  if (typeof id !== 'string' || id === '') throw new HttpError(400, 'recordResult.id must be the record key as a non-empty text')
  if (failMsg !== undefined && typeof failMsg !== 'string') throw new HttpError(400, 'recordResult.failMsg must be a text')
  // Only a missing code becomes '1'; an explicit null is kept as the scripted value.
  return { id, code: code === undefined ? '1' : code, failMsg: failMsg ?? '' }
}

/**
 * Throws on the first bad key and returns the patch only after the whole loop, so updateConfig
 * applies either the full patch or nothing.
 */
function validateConfigPatch(patch, known) {
  if (patch === null || typeof patch !== 'object' || Array.isArray(patch)) throw new HttpError(400, 'config must be a JSON record')
  for (const [key, value] of Object.entries(patch)) {
    if (!known.includes(key)) throw new HttpError(400, `unknown config key ${key}; known: ${known.join(', ')}`)
    if (key === 'history' && !(Number.isInteger(value) && value >= 0)) throw new HttpError(400, 'config.history must be a whole number from 0')
    if (key === 'latestVersion' && !((typeof value === 'number' && Number.isFinite(value)) || typeof value === 'string')) {
      throw new HttpError(400, 'config.latestVersion must be a number or a text')
    }
    if (key === 'packageName' && !(typeof value === 'string' && value !== '')) throw new HttpError(400, 'config.packageName must be a non-empty text')
  }
  return patch
}

/** What the test control API drives: the request log, scripted replies and the run-time settings. */
export function createControl(startConfig) {
  // A separate copy of the start values for reset to restore. Its keys are also the only ones
  // updateConfig accepts.
  const initial = { ...validateConfigPatch(startConfig, Object.keys(startConfig)) }
  const config = { ...startConfig }
  let requests = []
  let scripts = []
  let recordResults = new Map()
  let sequence = 0

  return {
    config,
    record(entry) {
      // The counter is not set back by reset, so seq keeps rising and a number is not reused after
      // the log is cleared.
      sequence += 1
      requests.push({ seq: sequence, ...entry })
      if (requests.length > MAX_LOGGED_REQUESTS) requests = requests.slice(-MAX_LOGGED_REQUESTS)
    },
    requests: () => requests,
    /** Adds the scripts only when every one of them is valid. */
    addScripts(entries) {
      // Validation runs over the whole list before the push, so one bad entry leaves the queue as
      // it was.
      const added = entries.map(validateScript)
      scripts.push(...added)
      return added
    },
    scripts: () => scripts,
    /** The first pending script for this request, used up by one; null when none applies. */
    takeScript(method, path) {
      const script = scripts.find((entry) => entry.path === path && (entry.method === null || entry.method === method))
      if (!script) return null
      // With times 2, the first match leaves remaining at 1 and the second removes the script, so
      // a third request falls through to the next matching script or to null.
      script.remaining -= 1
      if (script.remaining === 0) scripts = scripts.filter((entry) => entry !== script)
      return script
    },
    /** Sets the results later uploads give the named records, until the next reset; all or none. */
    addRecordResults(entries) {
      const added = entries.map(validateRecordResult)
      for (const entry of added) recordResults.set(entry.id, entry)
      return added
    },
    recordResults: () => [...recordResults.values()],
    recordResultFor: (id) => recordResults.get(id) ?? null,
    updateConfig(patch) {
      Object.assign(config, validateConfigPatch(patch, Object.keys(initial)))
      return config
    },
    reset() {
      requests = []
      scripts = []
      recordResults = new Map()
      // Assigning into the same object keeps references to control.config valid.
      Object.assign(config, initial)
    },
  }
}
