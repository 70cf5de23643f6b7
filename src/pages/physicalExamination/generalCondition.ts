/** Rules of the general-condition section: its check before a save and the self-care class label. */
import { validatePositive } from '@/common/validators'
import { elderEstimateResList } from '@/common/dictionaries'
import type { ComData } from './infoData'

/** The rights that gate the section's checks. */
export interface GeneralRights {
  detection: boolean
  bloodtest: boolean
}

const MEASUREMENTS = ['temperature', 'pulseRate', 'respiratoryRate', 'waistline', 'height', 'weight', 'bodyMassIndex'] as const
const PRESSURES = ['bloodPressureLeftHigh', 'bloodPressureLeftLow', 'bloodPressureRightHigh', 'bloodPressureRightLow'] as const

function isEmpty(value: unknown): boolean {
  return value === '' || value === 0 || value === undefined || value === null
}

/** Measurements must be filled and positive, pressures positive where filled, each only under its right. */
export function validateGeneral(comData: ComData, rights: GeneralRights): boolean {
  let valid = true
  if (rights.detection) {
    for (const field of MEASUREMENTS) {
      const value = comData.comCheck[field]
      if (isEmpty(value) || !validatePositive(value)) valid = false
    }
  }
  if (rights.bloodtest) {
    for (const field of PRESSURES) {
      const value = comData.comBloodPressure[field]
      if (!isEmpty(value) && !validatePositive(value)) valid = false
    }
  }
  return valid
}

/** The label of a stored self-care class; the first label while none is stored, none for an unknown class. */
export function selfCareLabel(totalResult: unknown): string {
  if (totalResult === '' || totalResult === undefined || totalResult === null) return elderEstimateResList[0]
  const code = String(totalResult)
  return /^[1-4]$/.test(code) ? elderEstimateResList[Number(code)] : ''
}
