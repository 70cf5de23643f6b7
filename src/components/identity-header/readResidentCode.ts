import { isScanCancelled, scan } from '@/platform/scanner'
import { parseResidentCode, type ResidentIdentity } from './residentCode'

/** Scans a resident code; null when the scan was cancelled or failed or the code is unreadable (logged only). */
export async function readResidentCode(): Promise<ResidentIdentity | null> {
  let text: string
  try {
    text = (await scan()).result
  } catch (error) {
    if (isScanCancelled(error)) console.log('[identity-header] scan cancelled')
    else console.warn('[identity-header] scan failed', error)
    return null
  }
  return parseResidentCode(text)
}
