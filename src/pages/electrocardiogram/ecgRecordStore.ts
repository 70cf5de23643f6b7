/** Saving electrocardiograms in `ecg`: from the entry page, and from the record editor of the list. */
import { localDb, quoteIdentifier } from '@/common/localDb'
import { saveByNumber, SAVED_STATUS, type NumberSaveOutcome } from '@/common/tables/saveByNumber'
import type { ResidentIdentity } from '@/components/identity-header/residentCode'

/** What a save of the page stores beside the identity. */
export interface EcgTexts {
  autoDescr: string
  electrocardiogramDec: string
  electrocardiogramResult: string
  pictPath: string
}

/** Updates the row of the number (keeping its date, stamp, sex and age), else inserts one. */
export function saveEcgRecord(identity: ResidentIdentity, texts: EcgTexts, now?: Date): Promise<NumberSaveOutcome> {
  const { barcodeNum, residentName, certNumId, sex, age } = identity
  return saveByNumber(
    'ecg',
    barcodeNum,
    {
      update: () => ({ certNumId, residentName, ...texts, ...SAVED_STATUS }),
      insert: ({ examDate, examDateTamp }) => ({
        examDate, certNumId, residentName, barcodeNum, sex, age, reason: '', statusName: SAVED_STATUS.statusName, examDateTamp,
        electrocardiogramResult: texts.electrocardiogramResult,
        electrocardiogramDec: texts.electrocardiogramDec,
        autoDescr: texts.autoDescr,
        pictPath: texts.pictPath,
      }),
    },
    now,
  )
}

/** The record the editor edits: a copy of a list row. */
export interface EcgEditRecord {
  barcodeNum?: unknown
  residentName?: unknown
  certNumId?: unknown
  autoDescr?: unknown
  electrocardiogramDec?: unknown
  electrocardiogramResult?: unknown
}

function text(value: unknown): string {
  return value === undefined || value === null ? '' : String(value)
}

/** The editor's save: the texts, code and identity of the row; its picture and dates stay. */
export async function updateEcg(record: EcgEditRecord): Promise<boolean> {
  try {
    await localDb.update(
      'ecg',
      {
        condition: `${quoteIdentifier('barcodeNum')} = ?`,
        options: {
          autoDescr: text(record.autoDescr),
          electrocardiogramDec: text(record.electrocardiogramDec),
          electrocardiogramResult: text(record.electrocardiogramResult),
          ...SAVED_STATUS,
          residentName: text(record.residentName),
          certNumId: text(record.certNumId),
        },
      },
      [text(record.barcodeNum)],
    )
    return true
  } catch (error) {
    console.error('[ecgEdit] the record could not be changed', error)
    return false
  }
}
