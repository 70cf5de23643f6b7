/**
 * The general examination record: the seven parts with their defaults in stored order, the split and
 * merge of the stays, and the conversions between a `pushDatas` row and the open form.
 */
import { assignment, formatDate } from '@/common/appUtils'
import { SAVED_STATUS, type FirstSaveMoment } from '@/common/tables/saveByNumber'
import type { ResidentIdentity } from '@/components/identity-header/residentCode'

/** A typed or measured value: the text as typed, or a number from a device or a calculation. */
export type Measure = string | number
/** A multiple choice that starts as "" and becomes a list of codes at the first tick. */
export type LazyMultiChoice = string | string[]

/**
 * The keys here are written into the stored JSON text as they stand, so renaming one changes what
 * is saved. Measurements are `Measure` because they start as "" and may later hold a number.
 */
export interface ComData {
  comCheck: {
    temperature: Measure
    pulseRate: Measure
    respiratoryRate: Measure
    waistline: Measure
    height: Measure
    weight: Measure
    bodyMassIndex: string
  }
  comBloodPressure: {
    bloodPressureRightHigh: Measure
    bloodPressureRightLow: Measure
    bloodPressureLeftHigh: Measure
    bloodPressureLeftLow: Measure
  }
  comSymptom: { symptoms: LazyMultiChoice; symptomsRemark: string }
  comAssessment: { elderSelfAssess: string; elderCognitive: string; elderEmotional: string; elderSelfCare: string }
}

/**
 * `totolScore` starts at 0 while the other scores start as "", so a fresh record has a total
 * before any part is scored.
 */
export interface OldElderData {
  eatingResult: string
  eatingScore: Measure
  washResult: string
  washScore: Measure
  dressResult: string
  dressScore: Measure
  toiletResult: string
  toiletScore: Measure
  totalResult: string
  activityResult: string
  activityScore: Measure
  totolScore: Measure
  assesDoc: string
  assesDocId: string
  assessTime: string
}

type ExposureAgent = 'dust' | 'radiate' | 'physicalFactor' | 'chemicalSubstances' | 'others'
/**
 * Five agents times three key shapes give 15 text fields, for example `dust`, `dustMeasures` and
 * `dustMeasuresExplain`.
 */
type ExposureFields = { [K in ExposureAgent | `${ExposureAgent}Measures` | `${ExposureAgent}MeasuresExplain`]: string }

export interface LifeData {
  lifePhysicalExercise: { phyExerFrq: string; phyExerTime: Measure; phyExerStickTime: Measure; phyExerOtherForm: string }
  lifeEatHabits: { eatingHabits: LazyMultiChoice }
  lifeSmoke: { smokingInfoStatus: string; smokingInfoDaily: Measure; smokingInfoStart: Measure; smokingInfoCess: Measure }
  lifeDrinkWine: {
    drkInfoFrq: string
    drkInfoVol: Measure
    drkInfoAbsAge: Measure
    drkInfoIsAbs: string
    drkInfoIsAbsYear: string
    drkInfoType: LazyMultiChoice
    drkInfoTypeDesc: string
    drkInfoStartDrk: Measure
  }
  lifeOde: { factorsExposureHistoryAnyHarm: string; typeOfWork: string; workingSeniority: Measure } & ExposureFields
}

type Quadrant = 'LeftTop' | 'RightTop' | 'LeftBottom' | 'RightBottom'
/**
 * Three kinds times four quadrants give 12 text fields, from `toothLackLeftTop` to
 * `toothFalseRightBottom`.
 */
type ToothFields = { [K in `tooth${'Lack' | 'Caries' | 'False'}${Quadrant}`]: string }

export interface PeData {
  peOrgan: {
    organFuncOralLip: string
    toothType: LazyMultiChoice
    organFuncOralPharynx: string
    lelfEyeVision: Measure
    rigthEyeVision: Measure
    smokingInfoCess: Measure
    rigthEyeVisionCor: Measure
    hearing: string
    motorFunc: string
    fundus: string
    skin: string
    sclera: string
    lymphNode: string
    abSkinDescr: string
    abScleralDescr: string
    abLymphNodeDecr: string
    abFundusDescr: string
  } & ToothFields
  peLungs: { lungBarrelChst: string; lungRespiratorySds: string; lungRalph: string; lungRespiratoryDescr: string; lungRalphDescr: string }
  peHeart: { heartRate: Measure; heartRhythm: string; heartMurmur: string; heartMurmurDescr: string }
  /**
   * Open record: the compiler does not check these keys, so a mistyped one goes unnoticed. The
   * real key list is the object that `abdomenFields` returns.
   */
  peAbdomen: Record<string, LazyMultiChoice>
}

/**
 * `hospType` may be text or a number, which is why `stayTypeIs` compares both forms. The index
 * signature lets a row carry further stored fields without a type error.
 */
export interface StayRow {
  hospType: string | number
  bedTime: string
  withdrDate: string
  reason: string
  institDeprt: string
  medicRecrdNum: string
  [field: string]: unknown
}

export interface DrugRow {
  drugName: string
  usages: string
  comsmpt: Measure
  medicCompli: string
  medicTime: Measure
  medicFreque: Measure
  unit: string
  medicTimeUnit: string
  [field: string]: unknown
}

export interface VaccinationRow {
  vaccName: string
  inculatDate: string
  inculatInstit: string
  [field: string]: unknown
}

/**
 * `treatmentHistorys` is the combined list, and the next two lists are its edit views. After a
 * split they share row objects, so an edited field shows in both, but a row added to or removed
 * from an edit list reaches the combined list only through `integrationTreatmentHistory`.
 */
export interface TreatmentData {
  treatmentHistorys: StayRow[]
  hospitalizationHistory: StayRow[]
  familyBedHistory: StayRow[]
  treatmentMadications: DrugRow[]
  treatmentPreventions: VaccinationRow[]
}

/**
 * The five list fields hold codes and start as ['1'], while the two `other...` choices are single
 * strings that start as '1'. Code that reads them must not treat the two forms alike.
 */
export interface Healthy {
  cerebrovascularDisease: string[]
  cerebrovascularDiseaseCode: string
  kidneyDisease: string[]
  kidneyDiseaseCode: string
  heartDisease: string[]
  heartDiseaseCode: string
  vascularDisease: string[]
  vascularDiseaseCode: string
  eyeDisease: string[]
  eyeDiseaseCode: string
  otherNeurologicalDisease: string
  otherNeurologicalDiseaseCode: string
  otherSystemicDiseases: string
  otherSystemicDiseasesCode: string
}

export interface HealthEvaluation {
  healthGuide: string[]
  riskControl: string[]
  descr: string
  descr1: string
  descr2: string
  descr3: string
}

/**
 * The keys must match `PART_COLUMNS`, because loading and saving reach each part as
 * `record[column]`.
 */
export interface ExamRecord {
  comData: ComData
  oldElderData: OldElderData
  lifeData: LifeData
  peData: PeData
  treatmentData: TreatmentData
  healthy: Healthy
  healthEvaluation: HealthEvaluation
}

/** The seven part columns of `pushDatas`, in table order. */
export const PART_COLUMNS = ['comData', 'oldElderData', 'lifeData', 'peData', 'treatmentData', 'healthy', 'healthEvaluation'] as const
/**
 * Derived from the tuple, so a column added there without a matching key in `ExamRecord` fails to
 * compile where `record[column]` is used.
 */
export type PartColumn = (typeof PART_COLUMNS)[number]

/** Time-unit codes of the carry-over: code, then text. */
export const timeUnitCodes: readonly { code: string; text: string }[] = Object.freeze([
  { code: '1', text: '年' },
  { code: '2', text: '季' },
  { code: '3', text: '月' },
  { code: '4', text: '周' },
  { code: '5', text: '日' },
])

/**
 * Builds an object with "" under each name, so `blanks('unit', 'usages')` gives `{ unit: '',
 * usages: '' }`. `K` is inferred from the literal names, which lets the compiler notice a missing
 * field at the call; the cast is needed because `Object.fromEntries` forgets the key names.
 */
function blanks<K extends string>(...names: K[]): Record<K, string> {
  return Object.fromEntries(names.map((name) => [name, ''])) as Record<K, string>
}

/**
 * The type code has to be set from the start, because `splitTreatmentHistory` sorts rows by it
 * alone: '1' goes to the hospital list and '2' to the family bed list.
 */
export function blankStay(hospType: '1' | '2'): StayRow {
  return { hospType, ...blanks('bedTime', 'withdrDate', 'reason', 'institDeprt', 'medicRecrdNum') }
}

/**
 * Returns a new object at each call, so rows added to a list never share their fields.
 */
export function blankDrug(): DrugRow {
  return blanks('drugName', 'usages', 'comsmpt', 'medicCompli', 'medicTime', 'medicFreque', 'unit', 'medicTimeUnit')
}

export function blankVaccination(): VaccinationRow {
  return blanks('vaccName', 'inculatDate', 'inculatInstit')
}

/**
 * Each agent yields three neighbouring keys, so the order runs `dust`, `dustMeasures`,
 * `dustMeasuresExplain`, `radiate` and so on. The cast hides a gap: an agent added to
 * `ExposureAgent` must also be added to the array by hand.
 */
function exposureFields(): ExposureFields {
  const agents: ExposureAgent[] = ['dust', 'radiate', 'physicalFactor', 'chemicalSubstances', 'others']
  return Object.fromEntries(agents.flatMap((agent) => [[agent, ''], [`${agent}Measures`, ''], [`${agent}MeasuresExplain`, '']])) as ExposureFields
}

/**
 * Keys run through the four quadrants of one kind before the next kind starts. As above, the cast
 * means the compiler does not check the arrays for completeness.
 */
function toothFields(): ToothFields {
  const quadrants: Quadrant[] = ['LeftTop', 'RightTop', 'LeftBottom', 'RightBottom']
  return Object.fromEntries(
    (['Lack', 'Caries', 'False'] as const).flatMap((kind) => quadrants.map((quadrant) => [`tooth${kind}${quadrant}`, ''])),
  ) as ToothFields
}

/** Findings of the abdomen and gynaecology, each with its description, in stored order. */
function abdomenFields(): Record<string, LazyMultiChoice> {
  // Six findings start at '1'; the others start blank, so a gynaecology field nobody touched is
  // stored as "" and not as a result. `JSON.stringify` writes these keys in the order given here.
  return {
    abdominalTenderness: '1',
    abdominalTendernessAbdescr: '',
    abdominalMass: '1',
    abdominalMassAbdescr: '',
    abdominalHepatomegaly: '1',
    abdominalHepatomegalyAbdescr: '',
    abdominalSplen: '1',
    abdominalDescr: '',
    abdominalMbVoice: '1',
    abdominalMbVoiceDescr: '',
    dorPedisArteryPuls: '',
    edemaLoLimb: '1',
    analExam: '',
    gynMagland: '',
    gynVulva: '',
    gynVulvaAbDescr: '',
    gynVagina: '',
    gynVaginaAbDescr: '',
    gynCervix: '',
    gynCervixAbDescr: '',
    gynUterineBd: '',
    gynUterineBdAbdescr: '',
    gynAnnex: '',
    gynAnnexAbdescr: '',
    phyExamOther: '',
    gynMaglandDescr: '',
    anusAbDescr: '',
  }
}

/** A fresh examination with every default; `assessTime` is the moment the form opens. */
export function createExamRecord(now: Date = new Date()): ExamRecord {
  // Spread below between `toothType` and `organFuncOralPharynx`, which fixes where the 12 tooth
  // keys stand in the stored text.
  const toothRows = toothFields()
  // Every nested object and list is built anew, so a form can change its record in place without
  // touching another record or the defaults. Only `assessTime` depends on `now`.
  return {
    comData: {
      comCheck: { ...blanks('temperature', 'pulseRate', 'respiratoryRate', 'waistline', 'height', 'weight', 'bodyMassIndex') },
      comBloodPressure: blanks('bloodPressureRightHigh', 'bloodPressureRightLow', 'bloodPressureLeftHigh', 'bloodPressureLeftLow'),
      comSymptom: { symptoms: '', symptomsRemark: '' },
      comAssessment: { elderSelfAssess: '1', elderCognitive: '', elderEmotional: '', elderSelfCare: '' },
    },
    oldElderData: {
      ...blanks('eatingResult', 'eatingScore', 'washResult', 'washScore', 'dressResult', 'dressScore', 'toiletResult', 'toiletScore'),
      totalResult: '',
      activityResult: '',
      activityScore: '',
      totolScore: 0,
      assesDoc: '',
      assesDocId: '',
      assessTime: formatDate(now, 'YYYY-mm-dd HH:MM:SS'),
    },
    lifeData: {
      lifePhysicalExercise: blanks('phyExerFrq', 'phyExerTime', 'phyExerStickTime', 'phyExerOtherForm'),
      lifeEatHabits: { eatingHabits: '' },
      lifeSmoke: blanks('smokingInfoStatus', 'smokingInfoDaily', 'smokingInfoStart', 'smokingInfoCess'),
      lifeDrinkWine: {
        ...blanks('drkInfoFrq', 'drkInfoVol', 'drkInfoAbsAge', 'drkInfoIsAbs', 'drkInfoIsAbsYear'),
        drkInfoType: '',
        drkInfoTypeDesc: '',
        drkInfoStartDrk: '',
      },
      lifeOde: { factorsExposureHistoryAnyHarm: '1', typeOfWork: '', workingSeniority: '', ...exposureFields() },
    },
    peData: {
      peOrgan: {
        organFuncOralLip: '1',
        toothType: '',
        ...toothRows,
        organFuncOralPharynx: '1',
        lelfEyeVision: '',
        rigthEyeVision: '',
        smokingInfoCess: '',
        rigthEyeVisionCor: '',
        hearing: '1',
        motorFunc: '1',
        fundus: '',
        skin: '1',
        sclera: '1',
        lymphNode: '1',
        abSkinDescr: '',
        abScleralDescr: '',
        abLymphNodeDecr: '',
        abFundusDescr: '',
      },
      peLungs: { lungBarrelChst: '1', lungRespiratorySds: '1', lungRalph: '1', lungRespiratoryDescr: '', lungRalphDescr: '' },
      peHeart: { heartRate: '', heartRhythm: '1', heartMurmur: '1', heartMurmurDescr: '' },
      peAbdomen: abdomenFields(),
    },
    treatmentData: {
      treatmentHistorys: [blankStay('1'), blankStay('2')],
      hospitalizationHistory: [blankStay('1')],
      familyBedHistory: [blankStay('2')],
      treatmentMadications: [blankDrug()],
      treatmentPreventions: [blankVaccination()],
    },
    healthy: {
      cerebrovascularDisease: ['1'],
      cerebrovascularDiseaseCode: '',
      kidneyDisease: ['1'],
      kidneyDiseaseCode: '',
      heartDisease: ['1'],
      heartDiseaseCode: '',
      vascularDisease: ['1'],
      vascularDiseaseCode: '',
      eyeDisease: ['1'],
      eyeDiseaseCode: '',
      otherNeurologicalDisease: '1',
      otherNeurologicalDiseaseCode: '',
      otherSystemicDiseases: '1',
      otherSystemicDiseasesCode: '',
    },
    healthEvaluation: { healthGuide: [], riskControl: ['3', '4'], descr: '', descr1: '', descr2: '', descr3: '' },
  }
}

/**
 * Accepts '1' as well as 1, since a stored row may hold either. The optional chaining makes a null
 * row match neither type instead of throwing.
 */
function stayTypeIs(row: StayRow, type: 1 | 2): boolean {
  return row?.hospType === String(type) || row?.hospType === type
}

/** Rebuilds the two edit lists of stays from `treatmentHistorys`; stays of any other type are in neither. */
export function splitTreatmentHistory(treatmentData: TreatmentData): void {
  // Types 2, '1', 1 in that order give a hospital list with the second and third rows and a family
  // bed list with the first.
  const all = treatmentData.treatmentHistorys
  // Without a combined list there is nothing to rebuild from, so both edit lists stay as they are.
  if (!Array.isArray(all)) return
  treatmentData.hospitalizationHistory = all.filter((row) => stayTypeIs(row, 1))
  treatmentData.familyBedHistory = all.filter((row) => stayTypeIs(row, 2))
}

/** Rebuilds `treatmentHistorys` from the two edit lists, hospital stays first. */
export function integrationTreatmentHistory(treatmentData: TreatmentData): void {
  const { hospitalizationHistory, familyBedHistory } = treatmentData
  // Both lists must be arrays; otherwise the combined list keeps its present rows instead of
  // losing one half.
  if (!Array.isArray(hospitalizationHistory) || !Array.isArray(familyBedHistory)) return
  // Makes a new array around the same row objects. The earlier mixed order is not kept: rows typed
  // '2', '1' come back from a split and merge as '1', '2'.
  treatmentData.treatmentHistorys = [...hospitalizationHistory, ...familyBedHistory]
}

/** What a stored row gave the form: the stored texts of the part columns that could not be read. */
export type UnreadableParts = Partial<Record<PartColumn, string>>

/** Shown on a part that could not be read, and for a reading that such a part cannot take. */
export const UNREADABLE_PART_NOTICE = '本部分数据无法读取，已保留原数据'

/**
 * Returns the parsed record, or null for everything the form cannot fill a part from. It never
 * throws, so one damaged column does not stop the others from loading.
 */
function parsePart(text: unknown): Record<string, unknown> | null {
  // A null column stops here too; `JSON.parse` would otherwise turn it into the text "null" first.
  if (typeof text !== 'string') return null
  try {
    const value: unknown = JSON.parse(text)
    // Valid JSON need not be a record: `5`, `null` and `[1]` all parse but give null here. The
    // explicit null test is needed because `typeof null` is 'object'. `{}` passes and counts as
    // readable.
    return typeof value === 'object' && value !== null && !Array.isArray(value) ? (value as Record<string, unknown>) : null
  } catch {
    return null
  }
}

/**
 * Only null and undefined become "". A zero is kept, so an age of 0 gives '0'.
 */
function rowText(value: unknown): string {
  return value === null || value === undefined ? '' : String(value)
}

/**
 * Fills the header and the parts from a stored row. Each part column is read on its own: one that is not
 * a JSON record leaves only its part at the defaults and is handed back, so its text can be saved back.
 */
export function rowToForm(row: Record<string, unknown>, header: ResidentIdentity, record: ExamRecord): UnreadableParts {
  // `header` and `record` are changed in place. Pass a record fresh from `createExamRecord`,
  // because an unreadable part keeps whatever the record already holds.
  header.barcodeNum = rowText(row.barcodeNum)
  header.residentName = rowText(row.residentName)
  header.certNumId = rowText(row.certNumId)
  header.age = rowText(row.age)
  header.sex = rowText(row.sex)
  const unreadable: UnreadableParts = {}
  for (const column of PART_COLUMNS) {
    const stored = parsePart(row[column])
    if (stored === null) {
      console.warn(`[infoData] stored ${column} of ${rowText(row.barcodeNum)} cannot be read; kept as stored`)
      // The key is set even when the stored value was null and its text is "". `formPartTexts`
      // tests for undefined, so a blank entry still marks the part as unreadable.
      unreadable[column] = rowText(row[column])
      continue
    }
    assignment(record[column], stored)
    // Has to follow the assignment, because it reads the `treatmentHistorys` just loaded. The edit
    // lists then follow the combined list, even if the stored text held its own versions of them.
    if (column === 'treatmentData') splitTreatmentHistory(record.treatmentData)
  }
  // The caller must keep this and hand it to `formPartTexts`; without it the defaults of an
  // unreadable part would be saved over its stored text.
  return unreadable
}

/** The seven column texts of the form; a column that could not be read is written back as it was stored. */
export function formPartTexts(record: ExamRecord, unreadable: UnreadableParts = {}): Record<PartColumn, string> {
  // Must run before the part is turned into text, or rows added in the edit lists would be missing
  // from the saved `treatmentHistorys`. It changes the record itself, and is skipped when the
  // stored text will be written back anyway.
  if (unreadable.treatmentData === undefined) integrationTreatmentHistory(record.treatmentData)
  // With `{ peData: 'abc' }` as unreadable, `peData` gives 'abc' again and the other six columns
  // give fresh JSON. `??` and not `||` matters here: a stored "" is also written back unchanged.
  return Object.fromEntries(
    PART_COLUMNS.map((column) => [column, unreadable[column] ?? JSON.stringify(record[column])]),
  ) as Record<PartColumn, string>
}

/** The columns an existing row takes at a save; its date, stamp, sex, age and `infoNum` stay. */
export function updateColumns(header: ResidentIdentity, parts: Record<PartColumn, string>): Record<string, string> {
  // `parts` holds only the seven part columns, so spreading it last cannot replace the resident's
  // number or name.
  return { certNumId: header.certNumId, residentName: header.residentName, ...SAVED_STATUS, ...parts }
}

/** The row a first save inserts, in table column order. */
export function insertColumns(header: ResidentIdentity, parts: Record<PartColumn, string>, { examDate, examDateTamp }: FirstSaveMoment): Record<string, string | number> {
  // Both time values come from the one `FirstSaveMoment` passed in, so this function never reads
  // the clock. `infoNum` and `reason` start blank, and an update leaves both out.
  return {
    examDate,
    certNumId: header.certNumId,
    residentName: header.residentName,
    barcodeNum: header.barcodeNum,
    sex: header.sex,
    age: header.age,
    infoNum: '',
    reason: '',
    statusName: SAVED_STATUS.statusName,
    examDateTamp,
    ...parts,
  }
}
