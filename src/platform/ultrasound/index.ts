/**
 * The outside wireless-ultrasound app. A browser cannot start another maker's app, so its stand-in screen
 * takes its place over the app: it is launched by package name with the patient extras, and its pictures
 * come back as the start arguments with which this app is brought forward again, in the real app's form.
 */
import { createApp, h } from 'vue'
import { keepPictures, samplePicture, SAMPLE_PICTURES } from './pictures'
import UltrasoundStandIn from './UltrasoundStandIn.vue'

export { isUltrasoundPicture, PICTURE_FOLDER } from './pictures'

export const ULTRASOUND_PACKAGE = 'com.sonoptek.wirelessusgdemo_cn'

export interface UltrasoundExtras {
  Patient_Name: string
  Patient_ID: string
  /** 1 for a woman, else 0. */
  Patient_Gender: number
  /** "YYYY-MM-DD", "" when the ID number holds no birth date. */
  Patient_Birth: string
}

export class LaunchFailed extends Error {
  constructor(packageName: string, why: string) {
    super(`cannot launch ${packageName}: ${why}`)
    this.name = 'LaunchFailed'
  }
}

type ShowListener = () => void

/** The start arguments of the last bringing forward; a reply is spent once a page takes it. */
interface Reply {
  args: string
  serial: number
  spent: boolean
}

let reply: Reply = { args: '', serial: 0, spent: true }
const showListeners = new Set<ShowListener>()
const launches: UltrasoundExtras[] = []
let failNext = false
/** The open stand-in: ends it with the picture paths it returns (null: nothing returned). */
let endOpen: ((paths: string[] | null) => void) | null = null

/** Takes a reply: a result other than null takes it, null leaves it for a later show. */
export type ReplyTake<T> = (args: string) => T | null

/**
 * The replies for one page, made when it opens: each show offers the start arguments that arrived while the
 * page is open, until one take takes them; after that no page is offered them again. A page opened later, a
 * fresh one after a save for instance, is offered nothing that came before it.
 */
export function replyReader(): <T>(take: ReplyTake<T>) => T | null {
  const openedAfter = reply.serial
  return (take) => {
    const offered = reply
    if (offered.spent || offered.serial <= openedAfter) return null
    const taken = take(offered.args)
    if (taken !== null) offered.spent = true
    return taken
  }
}

/** Hears every time the app is brought forward again; returns the unsubscribe. */
export function onAppShow(listener: ShowListener): () => void {
  showListeners.add(listener)
  return () => showListeners.delete(listener)
}

/**
 * Brings this app forward with the given start arguments, as the outside app does when it ends; without
 * arguments it is shown again with those it has (the doctor switched away and back).
 */
export function bringForward(args?: string): void {
  if (args !== undefined) reply = { args, serial: reply.serial + 1, spent: false }
  for (const listener of [...showListeners]) listener()
}

/** The nested reply: {data: text of {data: {result, patientInfo: text with single quotes}}}. */
export function replyArguments(paths: readonly string[], extras: Pick<UltrasoundExtras, 'Patient_ID'> & Partial<UltrasoundExtras>): string {
  const patientInfo = JSON.stringify(extras).replace(/"/g, "'")
  return JSON.stringify({ data: JSON.stringify({ data: { result: [...paths], patientInfo } }) })
}

function openStandIn(extras: UltrasoundExtras): void {
  endOpen?.(null)
  const host = document.createElement('div')
  document.body.appendChild(host)
  const end = (paths: string[] | null) => {
    if (endOpen !== end) return
    endOpen = null
    app.unmount()
    host.remove()
    bringForward(paths === null ? '' : replyArguments(paths, extras))
  }
  endOpen = end
  const app = createApp({
    render: () => h(UltrasoundStandIn, { extras, onReturn: (paths: string[]) => end(paths), onCancel: () => end(null) }),
  })
  app.mount(host)
}

/** Starts an outside app by its package name with extra values; rejects when it cannot be started. */
export async function launchApp(packageName: string, extras: UltrasoundExtras): Promise<void> {
  if (packageName !== ULTRASOUND_PACKAGE) throw new LaunchFailed(packageName, 'not installed')
  if (failNext) {
    failNext = false
    throw new LaunchFailed(packageName, 'refused by the system')
  }
  launches.push({ ...extras })
  openStandIn(extras)
}

/** Drives the stand-in from browser tests. */
export interface UltrasoundSimulator {
  /** The extras of every launch so far. */
  readonly launches: readonly UltrasoundExtras[]
  /** The next launch fails. */
  failNextLaunch(): void
  /** The open stand-in returns the shipped sample pictures (all, or those at the positions given). */
  returnSamples(positions?: number[]): Promise<string[]>
  /** Brings the app forward with start arguments of the test's choice, as an outside app might. */
  bringForward(args: string): void
  /** Shows the app again with the start arguments it has (the doctor switched away and back). */
  showAgain(): void
  replyArguments: typeof replyArguments
}

declare global {
  interface Window {
    __ultrasoundSim?: UltrasoundSimulator
  }
}

const simulator: UltrasoundSimulator = {
  get launches() {
    return launches
  },
  failNextLaunch() {
    failNext = true
  },
  async returnSamples(positions) {
    const end = endOpen
    if (!end) throw new Error('the ultrasound stand-in is not open')
    const chosen = positions ? positions.map((index) => SAMPLE_PICTURES[index] ?? '') : [...SAMPLE_PICTURES]
    const paths = await keepPictures(await Promise.all(chosen.map(samplePicture)))
    end(paths)
    return paths
  },
  bringForward: (args) => bringForward(args),
  showAgain: () => bringForward(),
  replyArguments,
}

if (typeof window !== 'undefined') window.__ultrasoundSim = simulator
