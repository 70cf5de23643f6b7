/**
 * The resident code on a resident's bar or QR code, and the identity fields every examination page keeps.
 * The code is JSON once its single quotes are made double; `name` is Base64 of the UTF-8 name.
 */
import { decodeBase64Utf8 } from '@/platform/base64'

export interface ResidentIdentity {
  barcodeNum: string
  residentName: string
  certNumId: string
  age: string
  sex: string
}

export function blankIdentity(): ResidentIdentity {
  return { barcodeNum: '', residentName: '', certNumId: '', age: '', sex: '' }
}

function textOf(value: unknown): string {
  if (typeof value === 'string') return value
  return typeof value === 'number' && Number.isFinite(value) ? String(value) : ''
}

function decodeName(value: unknown): string {
  if (value === undefined) return ''
  if (typeof value !== 'string') {
    console.warn('[residentCode] the name is not Base64 text', value)
    return ''
  }
  try {
    return decodeBase64Utf8(value)
  } catch (error) {
    // An empty name makes the identity check refuse the save, rather than a garbled name being stored.
    console.warn('[residentCode] the name is not Base64 of a text', error)
    return ''
  }
}

/**
 * The five identity fields a scanned text gives, or null when it is unreadable (not JSON, or null).
 * A key the code lacks gives an empty field; a code that is not a record (a bare number, a list) empties all.
 */
export function parseResidentCode(scanned: string | null | undefined): ResidentIdentity | null {
  const text = scanned ? scanned.replace(/'/g, '"') : '{}'
  let value: unknown
  try {
    value = JSON.parse(text)
  } catch {
    console.warn('[residentCode] the scanned text is not a resident code', scanned)
    return null
  }
  if (value === null) {
    console.warn('[residentCode] the scanned text is not a resident code', scanned)
    return null
  }
  if (typeof value !== 'object' || Array.isArray(value)) return blankIdentity()
  const code = value as Record<string, unknown>
  return {
    barcodeNum: textOf(code.tjbh),
    residentName: decodeName(code.name),
    certNumId: textOf(code.sfzh),
    age: textOf(code.age),
    sex: textOf(code.sex),
  }
}

/** Examination number, name and ID number are all filled: the identity check before a save. */
export function identityComplete(info: ResidentIdentity): boolean {
  return info.barcodeNum !== '' && info.residentName !== '' && info.certNumId !== ''
}

/** Every blank removed, wherever it stands: what a header input keeps of typed text. */
export function withoutBlanks(text: string): string {
  return text.replace(/\s/g, '')
}
