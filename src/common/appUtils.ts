// Small helpers shared across the app's pages.
import { deepCopy } from '@/platform/deepCopy'
import { getWifiAddress } from '@/platform/system'

import type { DeviceEntry } from '@/platform/plugin/bluetoothTypes'

export type { DeviceEntry }

// --- Records ---

/**
 * Copies the source's values into the fields the target already has. The target keeps
 * its identity, so a form bound to it shows the new values; fields it lacks are not added,
 * so stray ids or status fields of a stored record never enter a form. Nested records are
 * replaced whole, by copies, so later edits of the form never reach the source.
 */
export function assignment(target: object, source: unknown): void {
  if (typeof source !== 'object' || source === null) return
  const into = target as Record<string, unknown>
  const from = source as Record<string, unknown>
  for (const key of Object.keys(into)) {
    if (Object.prototype.hasOwnProperty.call(from, key)) into[key] = deepCopy(from[key])
  }
}

// --- Dates ---

const DATE_TOKENS = /YYYY|mm|dd|HH|MM|SS/g

function twoDigits(value: number): string {
  return String(value).padStart(2, '0')
}

/** "YYYY" year, "mm" month, "dd" day, "HH" hours, "MM" minutes, "SS" seconds, in local time. */
export function formatDate(date: Date, pattern: string): string {
  return pattern.replace(DATE_TOKENS, (token) => {
    switch (token) {
      case 'YYYY':
        return String(date.getFullYear()).padStart(4, '0')
      case 'mm':
        return twoDigits(date.getMonth() + 1)
      case 'dd':
        return twoDigits(date.getDate())
      case 'HH':
        return twoDigits(date.getHours())
      case 'MM':
        return twoDigits(date.getMinutes())
      default:
        return twoDigits(date.getSeconds())
    }
  })
}

/** Local date and time as "YYYY-mm-dd HH:MM:SS": sorts as text and SQLite's date functions read it. */
export function getNowDate(): string {
  return formatDate(new Date(), 'YYYY-mm-dd HH:MM:SS')
}

// --- National ID numbers ---

const ID_18 = /^\d{17}[\dXx]$/
const ID_15 = /^\d{15}$/

interface BirthDate {
  year: number
  month: number
  day: number
}

/** The birth date an ID number holds: 18 characters hold "YYYYMMDD" at 7–14, 15 digits "YYMMDD" at 7–12 (19YY). */
function birthDateOf(certNumId: unknown): BirthDate | null {
  if (typeof certNumId !== 'string') return null
  let digits: string
  if (ID_18.test(certNumId)) digits = certNumId.slice(6, 14)
  else if (ID_15.test(certNumId)) digits = '19' + certNumId.slice(6, 12)
  else return null
  const year = Number(digits.slice(0, 4))
  const month = Number(digits.slice(4, 6))
  const day = Number(digits.slice(6, 8))
  // Date rolls impossible dates over (0230 becomes 0301), so a changed date was not a real one.
  const date = new Date(year, month - 1, day)
  if (date.getFullYear() !== year || date.getMonth() !== month - 1 || date.getDate() !== day) return null
  return { year, month, day }
}

/** The birth date as "YYYY-MM-DD", or "" for a malformed number. */
export function getBirthdayFromIdCard(certNumId: unknown): string {
  const birth = birthDateOf(certNumId)
  if (birth === null) return ''
  return `${birth.year}-${twoDigits(birth.month)}-${twoDigits(birth.day)}`
}

/** Age in completed years, counted by birthday; NaN for a malformed number or a birth date yet to come. */
export function getAgeFromIdCard(certNumId: unknown): number {
  const birth = birthDateOf(certNumId)
  if (birth === null) return NaN
  const today = new Date()
  const month = today.getMonth() + 1
  const beforeBirthday = month < birth.month || (month === birth.month && today.getDate() < birth.day)
  const age = today.getFullYear() - birth.year - (beforeBirthday ? 1 : 0)
  return age < 0 ? NaN : age
}

/** Age in completed years from the ID number; the same reading as `getAgeFromIdCard`. */
export function analyzeIDCard(certNumId: unknown): number {
  return getAgeFromIdCard(certNumId)
}

// --- Starting measurements ---

function wholeBetween(low: number, high: number): number {
  return low + Math.floor(Math.random() * (high - low + 1))
}

/** Breaths per minute, a whole number from 16 to 19. */
export function randomBreathRate(): number {
  return wholeBetween(16, 19)
}

/** Degrees Celsius from 36.2 to 36.8, one decimal. */
export function randomTemperature(): number {
  return wholeBetween(362, 368) / 10
}

// --- Devices ---

const DEVICE_TITLES: Readonly<Record<string, string>> = Object.freeze({
  'Bioland-IT': '体温计',
  SH: '身高体重秤',
  'Bioland-BPM': '血压计',
  'EMP-Ui': '尿液分析仪',
})

/** The display name of a Bluetooth device type; an unknown type shows as itself. */
export function getTypeTitle(devType: string): string {
  return Object.prototype.hasOwnProperty.call(DEVICE_TITLES, devType) ? DEVICE_TITLES[devType] : devType
}

/** One unbound entry per device type the user binds; frozen, so binding works on a copy. */
export const defaultDeviceList: readonly Readonly<DeviceEntry>[] = Object.freeze(
  Object.keys(DEVICE_TITLES).map((devType) => Object.freeze({ devType, devName: getTypeTitle(devType), mac: '' })),
)

/** The phone's Wi-Fi IPv4 address, "" while it has none. */
export function getWifiIpAddress(): string {
  return getWifiAddress()
}

// --- Server vocabulary ---

/** The record field a server code stands for; the servers' codes are the field names themselves. */
export function fieldTrans(code: string): string {
  return code
}
