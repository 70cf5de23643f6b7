/*
 * Builds the table of test control endpoints, each pairing a method and a path or pattern with a
 * handler that returns a reply description. Most handlers pass straight to the control object;
 * those for received uploads use the received store, and info comes from the state itself. Errors
 * are thrown, not returned, as with the 404 for a missing file.
 */
import { HttpError } from './http.mjs'

function json(status, value) {
  return { status, json: value }
}

/** The test control API, under "/__demo/" on both listeners; its own calls are not logged. */
export function controlRoutes(state) {
  const { control, received } = state
  return [
    { method: 'GET', path: '/__demo/requests', handle: () => json(200, { requests: control.requests() }) },
    { method: 'GET', path: '/__demo/scripts', handle: () => json(200, { scripts: control.scripts() }) },
    {
      method: 'POST',
      path: '/__demo/script',
      handle: ({ body }) => {
        // A single script is wrapped in a list, so the body may be one record or an array of them.
        return json(200, { scripts: control.addScripts(Array.isArray(body) ? body : [body]) })
      },
    },
    { method: 'GET', path: '/__demo/record-results', handle: () => json(200, { recordResults: control.recordResults() }) },
    {
      method: 'POST',
      path: '/__demo/record-results',
      handle: ({ body }) => json(200, { recordResults: control.addRecordResults(Array.isArray(body) ? body : [body]) }),
    },
    {
      method: 'POST',
      path: '/__demo/reset',
      handle: async () => {
        control.reset()
        // The reply waits for the clearing, so a test that awaits this call starts with the
        // uploads already cleared.
        await received.clear()
        return json(200, { ok: true, config: control.config })
      },
    },
    { method: 'GET', path: '/__demo/config', handle: () => json(200, control.config) },
    { method: 'POST', path: '/__demo/config', handle: ({ body }) => json(200, control.updateConfig(body)) },
    { method: 'GET', path: '/__demo/received', handle: async () => json(200, { directory: received.directory, uploads: await received.list() }) },
    {
      method: 'GET',
      pattern: /^\/__demo\/received\/([^/]+)\/([^/]+)$/,
      // The name goes out percent-encoded as UTF-8, since a header cannot carry Chinese text
      // directly: 报告.pdf is sent as %E6%8A%A5%E5%91%8A.pdf.
      handle: async ({ match }) => {
        const found = await received.file(match[1], match[2])
        if (!found) throw new HttpError(404, 'no such received file')
        return {
          status: 200,
          bytes: found.bytes,
          contentType: found.entry.contentType,
          headers: { 'Content-Disposition': `attachment; filename*=UTF-8''${encodeURIComponent(found.entry.filename)}` },
        }
      },
    },
    { method: 'GET', path: '/__demo/info', handle: () => json(200, state.info()) },
  ]
}
