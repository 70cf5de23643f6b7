/**
 * The carry-over from a resident's earlier examination: each `markCode` of the examination settings has
 * one rule that says where its value comes from in the earlier record, how it is converted and which
 * form field takes it. Fields no setting names keep what the form holds. A rule that meets a value it
 * cannot handle is logged and skipped; the others still apply.
 */
import { fieldTrans } from '@/common/appUtils'
import { localDb } from '@/common/localDb'
import { deepCopy } from '@/platform/deepCopy'
import { splitTreatmentHistory, timeUnitCodes, type ExamRecord } from './infoData'
import { isRecord } from '@/platform/plainRecord'

type Fields = Record<string, unknown>

/** What a rule is given: the earlier record (lifestyle codes converted), the open form, a random source. */
interface RuleContext {
  earlier: Fields
  form: Fields
  /** Uniform in [0, 1). */
  random: () => number
}

type Rule = (context: RuleContext) => void

class UnhandledValue extends Error {}

/** Present, not null, not "" and not the number 0. */
function nonEmpty(value: unknown): boolean {
  return value !== undefined && value !== null && value !== '' && value !== 0
}

/** The sub-record of the form at a dotted path ("comData.comCheck"). */
function holder(form: Fields, path: string): Fields {
  let at: unknown = form
  for (const name of path.split('.')) at = isRecord(at) ? at[name] : undefined
  if (!isRecord(at)) throw new UnhandledValue(`the form has no ${path}`)
  return at
}

/** A plain copy: an absent member leaves the field without a value. */
function set(form: Fields, path: string, field: string, value: unknown): void {
  holder(form, path)[field] = value === undefined ? undefined : deepCopy(value)
}

/** A comma list: absent or null stays without a value, a text is split, anything else cannot be handled. */
function splitList(value: unknown): unknown {
  if (value === undefined || value === null) return undefined
  if (typeof value !== 'string') throw new UnhandledValue(`not a comma list: ${JSON.stringify(value)}`)
  return value.split(',')
}

/** Split unless empty: an empty, null or absent value is taken as it is. */
function splitUnlessEmpty(value: unknown): unknown {
  if (value === undefined || value === null || value === '') return value
  return splitList(value)
}

function listOf(earlier: Fields, member: string): unknown[] {
  const value = earlier[member]
  if (value === undefined || value === null) return []
  if (!Array.isArray(value)) throw new UnhandledValue(`${member} is not a list`)
  return value
}

/** The last item of a list whose `key` equals `wanted`; items that are not records cannot be handled. */
function lastMatch(items: unknown[], key: string, wanted: string): Fields | undefined {
  let found: Fields | undefined
  for (const item of items) {
    if (!isRecord(item)) throw new UnhandledValue(`a list item is not a record: ${JSON.stringify(item)}`)
    if (item[key] === wanted) found = item
  }
  return found
}

/** The rules of each code, in order; each fails on its own. */
const rules = new Map<string, Rule[]>()

function rule(markCode: string, apply: Rule): void {
  rules.set(markCode, [...(rules.get(markCode) ?? []), apply])
}

// A: copied by name into their sub-record.
const COPIED_BY_NAME: Readonly<Record<string, readonly string[]>> = {
  'comData.comCheck': ['temperature', 'pulseRate', 'height', 'weight', 'bodyMassIndex'],
  'comData.comSymptom': ['symptomsRemark'],
  'comData.comAssessment': ['elderSelfAssess', 'elderCognitive', 'elderEmotional'],
  'peData.peOrgan': [
    'organFuncOralLip',
    ...['Lack', 'Caries', 'False'].flatMap((kind) => ['LeftTop', 'RightTop', 'LeftBottom', 'RightBottom'].map((quadrant) => `tooth${kind}${quadrant}`)),
    'organFuncOralPharynx', 'lelfEyeVision', 'rigthEyeVision', 'rigthEyeVisionCor', 'hearing', 'motorFunc', 'fundus', 'skin',
    'sclera', 'lymphNode', 'abSkinDescr', 'abScleralDescr', 'abLymphNodeDecr', 'abFundusDescr',
  ],
  'peData.peLungs': ['lungBarrelChst', 'lungRespiratorySds', 'lungRalph', 'lungRespiratoryDescr', 'lungRalphDescr'],
  'peData.peHeart': ['heartRate', 'heartRhythm', 'heartMurmur', 'heartMurmurDescr'],
  'peData.peAbdomen': [
    'abdominalTenderness', 'abdominalTendernessAbdescr', 'abdominalMass', 'abdominalMassAbdescr', 'abdominalHepatomegaly',
    'abdominalHepatomegalyAbdescr', 'abdominalSplen', 'abdominalDescr', 'abdominalMbVoice', 'abdominalMbVoiceDescr',
    'dorPedisArteryPuls', 'edemaLoLimb', 'analExam', 'anusAbDescr', 'gynVulva', 'gynVulvaAbDescr', 'gynVagina', 'gynVaginaAbDescr',
    'gynCervix', 'gynCervixAbDescr', 'gynUterineBd', 'gynUterineBdAbdescr', 'gynAnnex', 'gynAnnexAbdescr', 'phyExamOther', 'gynMaglandDescr',
  ],
  healthEvaluation: ['descr', 'descr1', 'descr2', 'descr3'],
}
for (const [path, fields] of Object.entries(COPIED_BY_NAME)) {
  for (const field of fields) rule(field, ({ earlier, form }) => set(form, path, field, earlier[field]))
}

// B: comma lists.
const COMMA_LISTS: Readonly<Record<string, string>> = {
  symptoms: 'comData.comSymptom',
  toothType: 'peData.peOrgan',
  gynMagland: 'peData.peAbdomen',
  healthGuide: 'healthEvaluation',
}
for (const [field, path] of Object.entries(COMMA_LISTS)) {
  rule(field, ({ earlier, form }) => set(form, path, field, splitList(earlier[field])))
}

// C: measurements with a fallback.
rule('waistline', ({ earlier, form }) => {
  if (nonEmpty(earlier.waistline)) return set(form, 'comData.comCheck', 'waistline', earlier.waistline)
  if (!nonEmpty(earlier.bodyMassIndex)) return
  const waist = Math.floor(3.3 * Number(earlier.bodyMassIndex))
  if (!Number.isFinite(waist)) throw new UnhandledValue(`bodyMassIndex ${JSON.stringify(earlier.bodyMassIndex)} is not a number`)
  set(form, 'comData.comCheck', 'waistline', waist)
})
rule('respiratoryRate', ({ earlier, form, random }) => {
  const rate = nonEmpty(earlier.respiratoryRate) ? earlier.respiratoryRate : 16 + Math.floor(4 * random())
  set(form, 'comData.comCheck', 'respiratoryRate', rate)
})

// D: blood pressure under the form's names.
const BLOOD_PRESSURE: Readonly<Record<string, string>> = {
  bloodPressureLeft1: 'bloodPressureLeftHigh',
  bloodPressureLeft2: 'bloodPressureLeftLow',
  bloodPressureRight1: 'bloodPressureRightHigh',
  bloodPressureRight2: 'bloodPressureRightLow',
}
for (const [member, field] of Object.entries(BLOOD_PRESSURE)) {
  rule(member, ({ earlier, form }) => set(form, 'comData.comBloodPressure', field, earlier[member]))
}

// E: the self-care result, with the assessment when the earlier one has an id.
const SELF_CARE_FIELDS = [
  'eatingResult', 'eatingScore', 'washResult', 'washScore', 'dressResult', 'dressScore', 'toiletResult', 'toiletScore',
  'activityResult', 'activityScore', 'totolScore', 'assesDoc', 'assesDocId', 'assessTime',
] as const
rule('totalResult', ({ earlier, form }) => {
  set(form, 'oldElderData', 'totalResult', earlier.totalResult)
  const assessment = earlier.assesSelf
  if (!isRecord(assessment) || !nonEmpty(assessment.id)) return
  for (const field of SELF_CARE_FIELDS) set(form, 'oldElderData', field, assessment[field])
})

// F: lifestyle items, by their converted `livingCode`.
type LifestyleSource = 'items' | 'itemsSplit' | 'value' | 'itemsElseValue' | 'abstinentYear'

const LIFESTYLE: Readonly<Record<string, readonly (readonly [string, LifestyleSource])[]>> = {
  lifePhysicalExercise: [['phyExerFrq', 'items'], ['phyExerTime', 'value'], ['phyExerStickTime', 'value'], ['phyExerOtherForm', 'value']],
  lifeEatHabits: [['eatingHabits', 'itemsSplit']],
  lifeSmoke: [['smokingInfoStatus', 'items'], ['smokingInfoDaily', 'value'], ['smokingInfoStart', 'value'], ['smokingInfoCess', 'value']],
  lifeDrinkWine: [
    ['drkInfoFrq', 'items'], ['drkInfoIsAbs', 'items'], ['drkInfoType', 'itemsSplit'], ['drkInfoVol', 'value'], ['drkInfoStartDrk', 'value'],
    ['drkInfoAbsAge', 'value'], ['drkInfoTypeDesc', 'value'], ['drkInfoIsAbsYear', 'abstinentYear'],
  ],
  lifeOde: [
    ['typeOfWork', 'value'], ['workingSeniority', 'value'],
    ...['dust', 'radiate', 'physicalFactor', 'chemicalSubstances', 'others'].flatMap((agent) => [
      [agent, 'value'] as const,
      [`${agent}MeasuresExplain`, 'value'] as const,
      [`${agent}Measures`, 'itemsElseValue'] as const,
    ]),
    ['factorsExposureHistoryAnyHarm', 'itemsElseValue'],
  ],
}

function lifestyleValue(item: Fields, source: LifestyleSource): unknown {
  switch (source) {
    case 'items':
      return item.livingItems
    case 'itemsSplit':
      return splitUnlessEmpty(item.livingItems)
    case 'value':
      return item.livingValue
    case 'itemsElseValue':
      return nonEmpty(item.livingItems) ? item.livingItems : item.livingValue
    case 'abstinentYear':
      return item.livingItems === '1' ? '1' : '2'
  }
}

for (const [part, entries] of Object.entries(LIFESTYLE)) {
  for (const [field, source] of entries) {
    rule(field, ({ earlier, form }) => {
      const item = lastMatch(listOf(earlier, 'healtcheckLifestyleList'), 'livingCode', field)
      if (item) set(form, `lifeData.${part}`, field, lifestyleValue(item, source))
    })
  }
}
// The stored corrected vision of the left eye shares its name with the quitting age, whatever the lifestyle items hold.
rule('smokingInfoCess', ({ earlier, form }) => set(form, 'peData.peOrgan', 'smokingInfoCess', earlier.smokingInfoCess))

// G: health problems.
const DISEASE_GROUPS: readonly (readonly [markCode: string, diseaseType: string, field: string, split: boolean])[] = [
  ...['cerebrovascularDisease', 'kidneyDisease', 'heartDisease', 'vascularDisease', 'eyeDisease'].map((name) => [name, name, name, true] as const),
  ['neurologicalDisease', 'otherNeurologicalDisease', 'otherNeurologicalDisease', false],
  ['otherDiseasesone', 'OtherSystemicDiseases', 'otherSystemicDiseases', false],
]
for (const [markCode, diseaseType, field, split] of DISEASE_GROUPS) {
  rule(markCode, ({ earlier, form }) => {
    const item = lastMatch(listOf(earlier, 'healtchecklstMajissuesList'), 'diseaseType', diseaseType)
    if (!item) return
    set(form, 'healthy', field, split ? splitUnlessEmpty(item.diseaseCode) : item.diseaseCode)
    set(form, 'healthy', `${field}Code`, item.diseaseDesc)
  })
}

// H: the treatment part's lists.
rule('hospType1', ({ earlier, form }) => {
  const stays = listOf(earlier, 'healtchecklstHospList')
  if (stays.length === 0) return
  set(form, 'treatmentData', 'treatmentHistorys', stays)
  splitTreatmentHistory(holder(form, 'treatmentData') as unknown as ExamRecord['treatmentData'])
})
const UNIT_TEXT = new Map(timeUnitCodes.map(({ code, text }) => [code, text]))
rule('healtchecklstMaindruguseList', ({ earlier, form }) => {
  const rows = listOf(earlier, 'healtchecklstMaindruguseList').map((row) => {
    if (!isRecord(row)) throw new UnhandledValue(`a drug row is not a record: ${JSON.stringify(row)}`)
    const unit = typeof row.medicTimeUnit === 'string' ? UNIT_TEXT.get(row.medicTimeUnit) : undefined
    return { ...deepCopy(row), usages: row.visUsages, ...(unit !== undefined ? { medicTimeUnit: unit } : {}) }
  })
  holder(form, 'treatmentData').treatmentMadications = rows
})
rule('healtchecklstImmunhisList', ({ earlier, form }) => {
  const vaccinations = listOf(earlier, 'healtchecklstImmunhisList')
  if (vaccinations.length > 0) set(form, 'treatmentData', 'treatmentPreventions', vaccinations)
})

// I: risk control, with its three descriptions.
const RISK_DESCRIPTIONS: Readonly<Record<string, string>> = { '5': 'descr1', '6': 'descr2', '7': 'descr3' }
rule('riskControl', ({ earlier, form }) => set(form, 'healthEvaluation', 'riskControl', splitList(earlier.riskControl)))
rule('riskControl', ({ earlier, form }) => {
  for (const item of listOf(earlier, 'healtchecklstRskctrlfacList')) {
    if (!isRecord(item)) throw new UnhandledValue(`a risk-control item is not a record: ${JSON.stringify(item)}`)
    const field = typeof item.riskControl === 'string' ? RISK_DESCRIPTIONS[item.riskControl] : undefined
    if (field) set(form, 'healthEvaluation', field, item.descr)
  }
})

/** Every `markCode` the carry-over knows. */
export const CARRY_OVER_CODES: readonly string[] = Object.freeze([...rules.keys()])

/** The earlier record with its lifestyle items under the app's field names (the record in hand is not changed). */
function withAppCodes(earlier: Fields): Fields {
  const items = earlier.healtcheckLifestyleList
  if (!Array.isArray(items) || items.length === 0) return earlier
  return {
    ...earlier,
    healtcheckLifestyleList: items.map((item) =>
      isRecord(item) && typeof item.livingCode === 'string' ? { ...item, livingCode: fieldTrans(item.livingCode) } : item,
    ),
  }
}

export interface CarryOverResult {
  /** The codes of each rule that met a value it could not handle; logged, the others applied. */
  skipped: string[]
}

/** Applies the rules of each code, in order, each on its own; a code that stands twice is applied twice, unknown codes do nothing. */
export function applyCarryOver(earlier: Fields, form: ExamRecord, markCodes: readonly unknown[], random: () => number = Math.random): CarryOverResult {
  const context: RuleContext = { earlier: withAppCodes(earlier), form: form as unknown as Fields, random }
  const skipped: string[] = []
  for (const markCode of markCodes) {
    if (typeof markCode !== 'string') continue
    for (const apply of rules.get(markCode) ?? []) {
      try {
        apply(context)
      } catch (error) {
        skipped.push(markCode)
        console.warn(`[physicalExamination/historyCarryOver] a rule of ${markCode} not carried over:`, error instanceof Error ? error.message : error)
      }
    }
  }
  return { skipped }
}

/** The `markCode` of each examination setting, in table order. */
export async function carryOverSettings(): Promise<unknown[]> {
  const rows = await localDb.find('physicalExamSetting', '', [])
  return rows.map((row) => row.markCode)
}

/** After a scan that found an earlier examination: reads the settings, then carries over what they name. */
export async function assignHistoryData(earlier: Fields, form: ExamRecord, random?: () => number): Promise<CarryOverResult | null> {
  let markCodes: unknown[]
  try {
    markCodes = await carryOverSettings()
  } catch (error) {
    console.error('[physicalExamination/historyCarryOver] the examination settings could not be read', error)
    return null
  }
  return applyCarryOver(earlier, form, markCodes, random)
}
