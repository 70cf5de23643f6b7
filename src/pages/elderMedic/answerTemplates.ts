/**
 * The TCM answer templates in `elderMedicTemplate`: the sync's built-in ones and the doctor's own.
 * A template is told apart by `idml`; each operation returns its outcome and the page reports it.
 */
import { localDb } from '@/common/localDb'
import { findRows, matchCondition } from '@/common/tables/tableRows'
import type { RowRecord, TableRow } from '@/common/tables/rowTypes'
import { shapeRecord } from '@/common/tables/recordShape'
import type { ElderMedicInfo } from './elderMedicInfo'
import { originTemplateName } from './tcmQuestionBank'

const TABLE = 'elderMedicTemplate'

export type TemplateRow = TableRow<'elderMedicTemplate'>

/** The template rows in stored order. */
export function searchTemplate(): Promise<TemplateRow[]> {
  return findRows(TABLE)
}

/** A template named after one of the nine constitutions came with the sync and is kept. */
export function isBuiltInTemplate(template: Pick<TemplateRow, 'titleml'>): boolean {
  return originTemplateName.has(String(template.titleml ?? ''))
}

/** A template's id as a number; 0 (none) for anything that is no positive whole number. */
export function templateId(value: unknown): number {
  const id = typeof value === 'number' ? value : typeof value === 'string' && value.trim() !== '' ? Number(value) : NaN
  return Number.isInteger(id) && id > 0 ? id : 0
}

/**
 * The form's answers and results as template columns: only what the table declares, so the
 * resident's identity, the date and any stray field of a loaded record never reach the statement.
 */
function templateColumns(form: ElderMedicInfo): RowRecord<'elderMedicTemplate'> {
  const { idml: _idml, ...answers } = shapeRecord(TABLE, form)
  return answers
}

/**
 * The creation time in whole seconds, moved on to the next second that no template holds yet, so two
 * templates saved within one second still get ids of their own.
 */
export function nextFreeIdml(now: number, taken: Iterable<unknown>): number {
  const used = new Set<number>()
  for (const id of taken) used.add(templateId(id))
  let idml = Math.floor(now / 1000) * 1000
  while (used.has(idml)) idml += 1000
  return idml
}

export type TemplateSaved = { saved: true; idml: number } | { saved: false; error: unknown }

/** Stores the form's answers as a new template under the name as typed (empty and repeated names included). */
export async function saveTemplate(form: ElderMedicInfo, titleml: string, now: number = Date.now()): Promise<TemplateSaved> {
  try {
    const taken = (await localDb.find(TABLE, ['idml'])).map((row) => row.idml)
    const idml = nextFreeIdml(now, taken)
    await localDb.insert(TABLE, { ...templateColumns(form), idml, titleml })
    return { saved: true, idml }
  } catch (error) {
    return { saved: false, error }
  }
}

export type TemplateUpdated = { updated: true } | { updated: false; noTemplate: true } | { updated: false; error: unknown }

/**
 * Overwrites the current template (the form's `idml`) with the form's answers; it keeps its name.
 * Without a current template, or when it is gone, nothing is written.
 */
export async function updateTemplate(form: ElderMedicInfo): Promise<TemplateUpdated> {
  const idml = templateId(form.idml)
  if (idml === 0) return { updated: false, noTemplate: true }
  try {
    const match = matchCondition<'elderMedicTemplate'>({ idml })
    if ((await localDb.find(TABLE, match.where, match.values)).length === 0) return { updated: false, noTemplate: true }
    await localDb.update(TABLE, { condition: match.where, options: templateColumns(form) }, match.values)
    return { updated: true }
  } catch (error) {
    return { updated: false, error }
  }
}

export type TemplateDeleted = { deleted: true } | { deleted: false; refused: true } | { deleted: false; error: unknown }

/** Deletes a doctor's template; a built-in one, or one without an id, is refused and stays. */
export async function deleteModule(template: Pick<TemplateRow, 'idml' | 'titleml'>): Promise<TemplateDeleted> {
  const idml = templateId(template.idml)
  if (isBuiltInTemplate(template) || idml === 0) return { deleted: false, refused: true }
  try {
    const match = matchCondition<'elderMedicTemplate'>({ idml })
    await localDb.deleted(TABLE, match.where, match.values)
    return { deleted: true }
  } catch (error) {
    return { deleted: false, error }
  }
}
