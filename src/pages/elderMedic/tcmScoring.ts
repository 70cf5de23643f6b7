// Turns the 33 answers of the TCM assessment into the nine result rows, the resident's constitution
// and its four-diagnosis findings. Every run works everything out anew from the answers.
import type { DeepReadonly } from '@/common/dictionaries'
import { tcmFindingItems, tcmQuestionItems } from '@/common/tableSchemas'
import {
  tcmBodyTypes,
  tcmConsultation,
  type TcmBodyType,
  type TcmConsultation,
  type TcmFindingField,
  type TcmOptionCell,
  type TcmQuestionGroup,
  type TcmQuestionKey,
  type TcmResultField,
  type TcmResultRow,
  type TcmScoreField,
  type TcmVerdict,
} from './tcmQuestionBank'
import { isRecord } from '@/platform/plainRecord'

export type TcmAnswerPairs = { [K in TcmResultField]: string } & { [K in TcmScoreField]: number }

export type TcmFindings = Record<TcmFindingField, string>

/** The fields of the assessment form that the scoring reads and writes. */
export type TcmScoredForm = TcmAnswerPairs & TcmFindings & {
  bodyType: string
  healthineseMedicineResultList: TcmResultRow[]
}

/** What the answers of a template or stored record are read from: its Score fields, of any type. */
export type TcmScoreSource = Partial<Record<TcmScoreField, unknown>>

/** Every question unanswered. */
export function blankAnswerPairs(): TcmAnswerPairs {
  const pairs: Record<string, string | number> = {}
  for (const key of tcmQuestionItems) {
    pairs[`${key}Result`] = ''
    pairs[`${key}Score`] = 0
  }
  return pairs as TcmAnswerPairs
}

/** A number, or a text that holds one (server records may send numbers as texts); else null. */
function numberOf(value: unknown): number | null {
  const number = typeof value === 'number' ? value : typeof value === 'string' && value.trim() !== '' ? Number(value) : NaN
  return Number.isFinite(number) ? number : null
}

/** An answer's score 1 to 5, compared as a number whatever its type; anything else is unanswered (0). */
export function answerScore(value: unknown): number {
  const score = numberOf(value)
  return score !== null && Number.isInteger(score) && score >= 1 && score <= 5 ? score : 0
}

/** The Result text of a chosen option: its frequency wording, also for the banded questions. */
function answerText(cell: TcmOptionCell): string {
  return cell.subtitle
}

const questionCounts: ReadonlyArray<{ bodyType: TcmBodyType; items: readonly TcmQuestionKey[] }> = [
  { bodyType: '气虚质', items: ['fatigue', 'shortness', 'weak', 'colds'] },
  { bodyType: '阳虚质', items: ['motion', 'waist', 'frigid', 'cool'] },
  { bodyType: '阴虚质', items: ['eyes', 'orald', 'oraldry', 'drystool'] },
  { bodyType: '痰湿质', items: ['weight', 'snore', 'abdomen', 'fur'] },
  { bodyType: '湿热质', items: ['hairoil', 'eczema', 'bitter', 'excrement'] },
  { bodyType: '血瘀质', items: ['bruising', 'numbness', 'complexion', 'vein'] },
  { bodyType: '气郁质', items: ['unhappy', 'tension', 'animation', 'easyScare'] },
  { bodyType: '特禀质', items: ['rhinobyon', 'drugallergy', 'urticaria', 'grasp'] },
]

const PEACEFUL: TcmBodyType = '平和质'
const reversedItems: readonly TcmQuestionKey[] = ['fatigue', 'weak', 'unhappy', 'frigid']

function fullGuidance(): string[] {
  return ['1', '2', '3', '4', '5']
}

// --- Stored result rows ---

const verdicts: ReadonlySet<string> = new Set<TcmVerdict>(['', '是', '倾向是', '基本是', '否'])

function storedList(value: unknown): unknown[] {
  if (Array.isArray(value)) return value
  if (typeof value !== 'string' || value === '') return []
  try {
    const parsed: unknown = JSON.parse(value)
    return Array.isArray(parsed) ? parsed : []
  } catch {
    return []
  }
}

function storedGuidance(value: unknown): string[] | '' {
  const items = Array.isArray(value) ? value : typeof value === 'string' && value !== '' ? value.split(',') : []
  const texts = items.filter((item) => typeof item === 'string' || typeof item === 'number').map(String)
  return texts.length > 0 ? texts : ''
}

function storedRow(bodyType: TcmBodyType, stored: Record<string, unknown> | undefined): TcmResultRow {
  const row: TcmResultRow = { bodyType, bodyTypeResult: '', careInstruction: '', deficiencyOfMass: 0 }
  if (!stored) return row
  const { bodyTypeResult, careInstruction, deficiencyOfMass, desc1 } = stored
  if (typeof bodyTypeResult === 'string' && verdicts.has(bodyTypeResult)) row.bodyTypeResult = bodyTypeResult as TcmVerdict
  row.careInstruction = storedGuidance(careInstruction)
  row.deficiencyOfMass = numberOf(deficiencyOfMass) ?? 0
  if (typeof desc1 === 'string') row.desc1 = desc1
  return row
}

/**
 * The nine result rows in their fixed order from a stored list (JSON text or list). Each row is found by
 * its `bodyType`, so a stored list that lost rows or holds them in another order still shows every
 * constitution with its own values; a missing or unreadable row, or a list that cannot be read at all,
 * comes back in its first state.
 */
export function restoreResultRows(stored: unknown): TcmResultRow[] {
  const entries = storedList(stored).filter(isRecord)
  return tcmBodyTypes.map((bodyType) => storedRow(bodyType, entries.find((entry) => entry.bodyType === bodyType)))
}

function rowOf(rows: readonly TcmResultRow[], bodyType: TcmBodyType): TcmResultRow {
  const row = rows.find((candidate) => candidate.bodyType === bodyType)
  if (!row) throw new Error(`no result row ${bodyType}`)
  return row
}

// --- Scoring ---

/** Rates one of the eight constitutions other than 平和质 by its score. */
export function scoreReckonType(row: TcmResultRow, score: number): void {
  if (score >= 11) {
    row.bodyTypeResult = '是'
    row.careInstruction = fullGuidance()
  } else if (score >= 9) {
    row.bodyTypeResult = '倾向是'
    row.careInstruction = fullGuidance()
  } else {
    row.bodyTypeResult = '否'
    row.careInstruction = ''
  }
}

/** 1 and 5, 2 and 4 change places; 3 stays, and an unanswered 0 adds nothing. */
function reversed(score: number): number {
  return score === 0 ? 0 : 6 - score
}

/** Scores and rates 平和质; needs the scores of the other eight rows of the same run. */
export function peacefulReckonType(form: TcmScoredForm): void {
  const rows = form.healthineseMedicineResultList
  const row = rowOf(rows, PEACEFUL)
  const score = reversedItems.reduce((sum, key) => sum + reversed(answerScore(form[`${key}Score`])), answerScore(form.energyScore))
  const others = rows.filter((candidate) => candidate.bodyType !== PEACEFUL).map((candidate) => candidate.deficiencyOfMass)
  row.deficiencyOfMass = score
  if (score >= 17 && others.every((other) => other <= 8)) {
    row.bodyTypeResult = '是'
    row.careInstruction = fullGuidance()
  } else if (score >= 17 && others.every((other) => other <= 10)) {
    row.bodyTypeResult = '基本是'
    row.careInstruction = fullGuidance()
  } else {
    row.bodyTypeResult = '否'
    row.careInstruction = ''
  }
}

/** The highest-scoring row of a verdict, the last one in row order on a tie. */
function highest(rows: readonly TcmResultRow[], verdict: TcmVerdict): TcmResultRow | undefined {
  let best: TcmResultRow | undefined
  for (const row of rows) {
    if (row.bodyTypeResult === verdict && (!best || row.deficiencyOfMass >= best.deficiencyOfMass)) best = row
  }
  return best
}

/** "是" beats "倾向是"; with neither the resident counts as 平和质, whatever that row's own verdict. */
export function chooseBodyType(rows: readonly TcmResultRow[]): TcmBodyType {
  return (highest(rows, '是') ?? highest(rows, '倾向是'))?.bodyType ?? PEACEFUL
}

/** Fills the six four-diagnosis fields with the constitution's texts, over anything typed there. */
export function getDiagnostic(form: TcmScoredForm, bodyType: string, consultation: DeepReadonly<TcmConsultation> = tcmConsultation): void {
  for (const field of tcmFindingItems) {
    const entry = consultation[field].titleml.find((pair) => pair.label === bodyType)
    if (entry) form[field] = entry.diagnosis
  }
}

/**
 * Scores the whole form: the nine rows (brought back to all nine first, see `restoreResultRows`),
 * the constitution and its findings. Answers and the rows' `desc1` texts stay as they are.
 */
export function scoreReckon(form: TcmScoredForm, consultation: DeepReadonly<TcmConsultation> = tcmConsultation): void {
  const rows = restoreResultRows(form.healthineseMedicineResultList)
  for (const { bodyType, items } of questionCounts) {
    const row = rowOf(rows, bodyType)
    row.deficiencyOfMass = items.reduce((sum, key) => sum + answerScore(form[`${key}Score`]), 0)
    scoreReckonType(row, row.deficiencyOfMass)
  }
  form.healthineseMedicineResultList = rows
  peacefulReckonType(form)
  form.bodyType = chooseBodyType(rows)
  getDiagnostic(form, form.bodyType, consultation)
}

// --- Answers and the grid ---

function optionCells(group: TcmQuestionGroup): TcmOptionCell[] {
  const [, ...options] = group
  return options
}

/** Records the doctor's pick in the form and in the group's marks, then scores the form. */
export function selectChange(
  form: TcmScoredForm,
  group: TcmQuestionGroup,
  id: number,
  consultation: DeepReadonly<TcmConsultation> = tcmConsultation,
): void {
  const options = optionCells(group)
  const chosen = options.find((cell) => cell.id === id)
  if (!chosen) return
  for (const cell of options) cell.checked = cell === chosen
  form[chosen.type] = answerText(chosen)
  form[chosen.flag] = chosen.id - 1
  scoreReckon(form, consultation)
}

/** Clears the selection of every option cell. */
export function templateCheckStatusInit(groups: TcmQuestionGroup[]): void {
  for (const group of groups) for (const cell of optionCells(group)) cell.checked = false
}

/** Marks the option of each answered question as selected; an unanswered question marks none. */
export function checkAnswers(groups: TcmQuestionGroup[], source: TcmScoreSource): void {
  for (const group of groups) {
    for (const cell of optionCells(group)) {
      if (cell.id === answerScore(source[cell.flag]) + 1) cell.checked = true
    }
  }
}

/**
 * Fills the whole questionnaire from a template's Score fields: the grid shows its answers, the form
 * takes them (questions it leaves unanswered become unanswered) and is scored anew, so the template's
 * own stored results are not taken over.
 */
export function applyTemplateAnswers(
  form: TcmScoredForm,
  groups: TcmQuestionGroup[],
  template: TcmScoreSource,
  consultation: DeepReadonly<TcmConsultation> = tcmConsultation,
): void {
  templateCheckStatusInit(groups)
  checkAnswers(groups, template)
  for (const group of groups) {
    const [question] = group
    const chosen = optionCells(group).find((cell) => cell.checked)
    const flag: TcmScoreField = optionCells(group)[0].flag
    form[question.type] = chosen ? answerText(chosen) : ''
    form[flag] = chosen ? chosen.id - 1 : 0
  }
  scoreReckon(form, consultation)
}
