import { deepCopy } from '@/platform/deepCopy'

/** A resident record as the forms hand it over; only `residentName` is read here. */
export interface ResidentCandidate {
  residentName?: unknown
}

export function residentNameOf(resident: ResidentCandidate): string {
  return resident.residentName == null ? '' : String(resident.residentName)
}

/** Residents whose name contains the typed text anywhere, in their given order; a resident without a name is never offered. */
export function matchingResidents<T extends ResidentCandidate>(candidates: readonly T[], typed: string): T[] {
  return candidates.filter((resident) => {
    const name = residentNameOf(resident)
    return name !== '' && name.includes(typed)
  })
}

export function pickResident<T extends ResidentCandidate>(resident: T): T {
  return deepCopy(resident) as T
}
