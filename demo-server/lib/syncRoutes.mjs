/*
 * Builds the routes from which a client downloads users, dictionaries, settings, drugs and earlier
 * examinations. The POST routes check the login first, while the template GET routes answer
 * without one. Handlers read the control config at request time, so a changed history or drug
 * setting shows in the next reply without rebuilding the routes.
 */
import { credentialRefusal } from './auth.mjs'
import { accepted, refused } from './replies.mjs'
import { drugLibrary } from './drugs.mjs'

const HISTORY_MAX_PAGE_SIZE = 1000

/**
 * Takes integers and digit-only text: "12" gives 12, while "1.5", "" and null give NaN.
 */
function wholeNumber(value) {
  const number = typeof value === 'string' && /^\d+$/.test(value) ? Number(value) : value
  return Number.isInteger(number) ? number : NaN
}

/** POST handlers that first check the account and password digest of the sync form. */
function withLogin(state, answer) {
  // The answer runs only when credentialRefusal yields null or undefined; any other value is sent
  // as the reply.
  return ({ body }) => credentialRefusal(state.sample.users, body, 'password') ?? answer(body)
}

function historyPage(state, body) {
  const current = wholeNumber(body.current ?? 1)
  const size = wholeNumber(body.size ?? 500)
  // The comparisons are negated so that NaN is refused as well; a plain current < 1 would let it
  // through.
  if (!(current >= 1) || !(size >= 1 && size <= HISTORY_MAX_PAGE_SIZE)) {
    return refused(400, `分页参数错误：current 从 1 起，size 为 1 到 ${HISTORY_MAX_PAGE_SIZE}`)
  }
  const total = state.control.config.history
  const start = (current - 1) * size
  // A page past the end is an empty success, not an error.
  if (start >= total) return accepted([])
  // With 1200 records, size 500 and page 3, start is 1000: records up to 1200 are requested and
  // the first 1000 cut off, leaving 200.
  return accepted(state.history.records(Math.min(total, start + size)).slice(start))
}

/** The sync paths, answered under both "/morvex-pc" and "/morvex-sys". */
export function syncRoutes(state) {
  const sample = state.sample
  const routes = []
  for (const prefix of ['/morvex-pc', '/morvex-sys']) {
    routes.push(
      { method: 'POST', path: `${prefix}/app/down/user/list`, handle: withLogin(state, () => accepted(sample.users)) },
      { method: 'POST', path: `${prefix}/app/down/dictionary-map`, handle: withLogin(state, () => accepted(sample.dictionaries)) },
      {
        method: 'POST',
        path: `${prefix}/app/down/sys/data`,
        handle: withLogin(state, () =>
          accepted({ medicalLibraryList: drugLibrary(sample.drugs, state.control.config.drugs), checklstEntrySetList: sample.examSettings }),
        ),
      },
      { method: 'POST', path: `${prefix}/app/down/sys/healtCheckData`, handle: withLogin(state, (body) => historyPage(state, body)) },
      // The templates travel as one JSON text in `data`, which the app parses itself.
      { method: 'GET', path: `${prefix}/config/data/sync_medicine_template`, handle: () => accepted(JSON.stringify(sample.tcmTemplates)) },
    )
  }
  routes.push({ method: 'GET', path: '/morvex-pc/config/data/getBmodeTempData', handle: () => accepted(sample.bmodeTemplates) })
  return routes
}
