/** Names of the drug library for the medication rows' picker. */
import { localDb } from '@/common/localDb'

/** As many names as a picker on a phone can be scrolled through; typing more narrows the list. */
export const DRUG_NAME_LIMIT = 200

/** The drug names containing `text`, each once (its first stored row), in stored order; every name when empty. */
export function searchDrugNames(text: string, limit: number = DRUG_NAME_LIMIT): Promise<string[]> {
  return localDb.distinctContaining('drugLibrary', 'drugName', text, limit)
}
