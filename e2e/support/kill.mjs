// Ends a browser the hard way, as a phone's system does when it kills the app: no page gets to finish.
import { readFileSync, readdirSync } from 'node:fs'

/** The id of the main browser process started on `userDataDir` (its helpers carry a --type). */
function browserProcessId(userDataDir) {
  for (const entry of readdirSync('/proc')) {
    if (!/^\d+$/.test(entry)) continue
    let args
    try {
      args = readFileSync(`/proc/${entry}/cmdline`, 'utf8').split('\0')
    } catch {
      continue
    }
    if (args.includes(`--user-data-dir=${userDataDir}`) && !args.some((arg) => arg.startsWith('--type='))) return Number(entry)
  }
  return null
}

/** Kills the browser of a persistent context and waits until the context has noticed. */
export async function killBrowser(context, userDataDir) {
  const pid = browserProcessId(userDataDir)
  if (pid === null) throw new Error(`no browser runs on ${userDataDir}`)
  const closed = new Promise((resolve) => context.once('close', resolve))
  process.kill(pid, 'SIGKILL')
  await closed
}
