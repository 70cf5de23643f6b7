/** The B-mode form: its record, the finding templates, the finding rule, and the ultrasound app's reply. */
import { getBirthdayFromIdCard } from '@/common/appUtils'
import { isUltrasoundPicture, type UltrasoundExtras } from '@/platform/ultrasound'
import { isRecord } from '@/platform/plainRecord'

export interface BmodeInfo {
  barcodeNum: string
  certNumId: string
  residentName: string
  examDate: string
  sex: string
  age: string
  /** The description ("描述"). */
  result: string
  /** The conclusion ("结论"). */
  prompt: string
  /** Positions of the ticked tags in the current part's list. */
  selected: number[]
  testPart: string
  /** Picture paths from the ultrasound app. */
  resultImg: string[]
}

export function blankBmodeInfo(): BmodeInfo {
  return { barcodeNum: '', certNumId: '', residentName: '', examDate: '', sex: '', age: '', result: '', prompt: '', selected: [], testPart: '', resultImg: [] }
}

/** A finding template as the server sends it. */
export interface BmodeTemplate {
  testPart: string
  testResult: string
  prompt: string
  [field: string]: unknown
}

/** A finding tag: the template's conclusion text, its description text and its position in the part. */
export interface FindingOption {
  text: string
  prompt: string
  value: number
}

function text(value: unknown): string {
  return typeof value === 'string' ? value : value === undefined || value === null ? '' : String(value)
}

/** The distinct parts, in order of first appearance; a template without a part text names none. */
export function partsOf(templates: readonly unknown[]): string[] {
  const parts: string[] = []
  for (const template of templates) {
    const part = isRecord(template) ? template.testPart : undefined
    if (typeof part === 'string' && part !== '' && !parts.includes(part)) parts.push(part)
  }
  return parts
}

/** The templates of an accepted reply (none when `data` is absent), or null for a refusal or a `data` that is no list. */
export function acceptedTemplates(reply: { code: unknown; data: unknown }): unknown[] | null {
  if (reply.code !== 200) return null
  if (reply.data === undefined || reply.data === null) return []
  return Array.isArray(reply.data) ? reply.data : null
}

/** The tags of a part: one per template of it, in template order. */
export function optionsForPart(templates: readonly unknown[], part: string): FindingOption[] {
  return templates
    .filter((template): template is Record<string, unknown> => isRecord(template) && template.testPart === part)
    .map((template, value) => ({ text: text(template.testResult), prompt: text(template.prompt), value }))
}

export interface FindingState {
  /** The chosen findings, in the order first ticked, across every part picked. */
  selectFlagList: FindingOption[]
  /** The tags ticked at the last change. */
  previousSelectedList: FindingOption[]
}

export interface FindingChange extends FindingState {
  result: string
  prompt: string
}

/**
 * A change of the ticked tags: an untick removes the finding and every chosen finding of the same text; a
 * tick appends a finding whose text is not chosen yet. Both texts are rebuilt from the chosen findings.
 */
export function bmodeSelectedChange(state: FindingState, ticked: readonly FindingOption[]): FindingChange {
  let selectFlagList = [...state.selectFlagList]
  const previous = state.previousSelectedList
  if (previous.length > 0 && ticked.length < previous.length) {
    const kept = new Set(ticked.map((option) => option.text))
    const gone = new Set(previous.filter((option) => !kept.has(option.text)).map((option) => option.text))
    selectFlagList = selectFlagList.filter((option) => !gone.has(option.text))
  } else {
    for (const option of ticked) {
      if (!selectFlagList.some((chosen) => chosen.text === option.text)) selectFlagList.push(option)
    }
  }
  return {
    selectFlagList,
    previousSelectedList: [...ticked],
    result: selectFlagList.map((option) => option.prompt).join('\n'),
    prompt: selectFlagList.map((option) => option.text).join('\n'),
  }
}

/** What the ultrasound app is started with. */
export function ultrasoundExtras(info: BmodeInfo): UltrasoundExtras {
  return {
    Patient_Name: info.residentName,
    Patient_ID: info.barcodeNum,
    Patient_Gender: info.sex === '2' ? 1 : 0,
    Patient_Birth: getBirthdayFromIdCard(info.certNumId),
  }
}

function parseRecord(value: unknown): Record<string, unknown> | null {
  if (isRecord(value)) return value
  if (typeof value !== 'string' || value === '') return null
  try {
    const parsed: unknown = JSON.parse(value)
    return isRecord(parsed) ? parsed : null
  } catch {
    return null
  }
}

/**
 * The pictures the ultrasound app handed back for this examination number, or null when the start
 * arguments hold no reply for it. Paths outside its pictures folder are dropped and logged.
 */
export function returnedPictures(startArguments: string, barcodeNum: string): string[] | null {
  if (startArguments === '') return null
  const outer = parseRecord(startArguments)
  if (outer === null) return null
  const inner = parseRecord(outer.data ?? {})
  const reply = inner === null ? null : inner.data
  if (!isRecord(reply)) return null
  const patientInfo = typeof reply.patientInfo === 'string' ? parseRecord(reply.patientInfo.replace(/'/g, '"')) : null
  if (patientInfo === null || text(patientInfo.Patient_ID) !== barcodeNum) return null
  const paths = Array.isArray(reply.result) ? reply.result : []
  const kept = paths.filter(isUltrasoundPicture)
  if (kept.length < paths.length) {
    console.warn('[bmode] picture paths outside the ultrasound folder dropped', paths.filter((path) => !isUltrasoundPicture(path)))
  }
  return kept
}

/** Copies a stored form into the page's form, member by member; members of other kinds are left as they are. */
export function assignStoredForm(target: BmodeInfo, stored: Record<string, unknown>): void {
  for (const key of Object.keys(target) as (keyof BmodeInfo)[]) {
    if (!(key in stored)) continue
    const value = stored[key]
    if (key === 'selected') target.selected = Array.isArray(value) ? value.filter((item): item is number => typeof item === 'number') : []
    else if (key === 'resultImg') target.resultImg = Array.isArray(value) ? value.filter((item): item is string => typeof item === 'string') : []
    else target[key] = text(value)
  }
}
