/**
 * Rules of the physical-findings section: the dentition with its three tooth groups and whole-mouth
 * boxes, the breast row and the gynaecology rows. The enable states live here, never in the record.
 */
import { tooth, type ToothOption } from '@/common/dictionaries'
import { inOptionOrder } from '@/common/exclusiveChoice'
import type { LazyMultiChoice, PeData } from './infoData'

type PeOrgan = PeData['peOrgan']
type PeAbdomen = PeData['peAbdomen']

export const phLeftTopAndBottom = '87654321'
export const phRightTopAndBottom = '12345678'

const TOOTH_NORMAL = '1'
/** The breast row's "未见异常", which excludes the findings. */
export const BREAST_NORMAL = '1'
const GYN_NORMAL = '1'
export const WHOLE_MOUTH = '1'

/** The twelve tooth-position fields. */
export type ToothField = Exclude<Extract<keyof PeOrgan, `tooth${string}`>, 'toothType'>

export type WholeMouthBox = 'missingTooth' | 'dentalCaries' | 'falseTooth'
export type ToothGroupFlag = 'disMissingTooth' | 'disDentalCaries' | 'disFakeTooth'

export interface ToothGroup {
  code: string
  label: string
  box: WholeMouthBox
  flag: ToothGroupFlag
  /** The four position fields, upper left, upper right, lower left, lower right. */
  fields: readonly [ToothField, ToothField, ToothField, ToothField]
}

function quadrants<P extends 'Lack' | 'Caries' | 'False'>(kind: P) {
  return [`tooth${kind}LeftTop`, `tooth${kind}RightTop`, `tooth${kind}LeftBottom`, `tooth${kind}RightBottom`] as const
}

export const toothGroups: readonly ToothGroup[] = [
  { code: '2', label: '缺齿', box: 'missingTooth', flag: 'disMissingTooth', fields: quadrants('Lack') },
  { code: '3', label: '龋齿', box: 'dentalCaries', flag: 'disDentalCaries', fields: quadrants('Caries') },
  { code: '4', label: '义齿（假牙）', box: 'falseTooth', flag: 'disFakeTooth', fields: quadrants('False') },
]

export interface GynaecologyRow {
  label: string
  field: string
  descr: string
  flag: GynFlag
}

export type GynFlag = 'disGynVulva' | 'disGynVagina' | 'disGynCervix' | 'disGynUterineBd' | 'disGynAnnex'

export const gynaecologyRows: readonly GynaecologyRow[] = [
  { label: '外阴', field: 'gynVulva', descr: 'gynVulvaAbDescr', flag: 'disGynVulva' },
  { label: '阴道', field: 'gynVagina', descr: 'gynVaginaAbDescr', flag: 'disGynVagina' },
  { label: '宫颈', field: 'gynCervix', descr: 'gynCervixAbDescr', flag: 'disGynCervix' },
  { label: '宫体', field: 'gynUterineBd', descr: 'gynUterineBdAbdescr', flag: 'disGynUterineBd' },
  { label: '附件', field: 'gynAnnex', descr: 'gynAnnexAbdescr', flag: 'disGynAnnex' },
]

/** What the section derives and keeps for itself; none of it is stored. */
export interface FindingsState {
  tooth: ToothOption[]
  missingTooth: string[]
  dentalCaries: string[]
  falseTooth: string[]
  disMissingTooth: boolean
  disDentalCaries: boolean
  disFakeTooth: boolean
  disGynVulva: boolean
  disGynVagina: boolean
  disGynCervix: boolean
  disGynUterineBd: boolean
  disGynAnnex: boolean
  recordGynMagland: string[]
}

/** The codes of a multiple choice that is still "" or already a list. */
export function choiceCodes(value: LazyMultiChoice | undefined): string[] {
  return Array.isArray(value) ? value.map(String) : []
}

/** "正常" and the three findings exclude each other by disabling, never by dropping ticks. */
function disableToothOptions(options: ToothOption[], codes: readonly string[]): void {
  const normal = codes.includes(TOOTH_NORMAL)
  const finding = codes.length > 0 && !normal
  for (const option of options) option.disable = option.value === TOOTH_NORMAL ? finding : normal
}

/** The state the section starts from, read once from the record when it is first shown. */
export function firstShowState(peData: PeData): FindingsState {
  const codes = choiceCodes(peData.peOrgan.toothType)
  const options = tooth.map((option) => ({ ...option }))
  disableToothOptions(options, codes)
  const gynFlag = (row: GynaecologyRow) => peData.peAbdomen[row.field] === GYN_NORMAL
  const [vulva, vagina, cervix, uterineBd, annex] = gynaecologyRows.map(gynFlag)
  return {
    tooth: options,
    missingTooth: [],
    dentalCaries: [],
    falseTooth: [],
    disMissingTooth: !codes.includes('2'),
    disDentalCaries: !codes.includes('3'),
    disFakeTooth: !codes.includes('4'),
    disGynVulva: vulva,
    disGynVagina: vagina,
    disGynCervix: cervix,
    disGynUterineBd: uterineBd,
    disGynAnnex: annex,
    recordGynMagland: choiceCodes(peData.peAbdomen.gynMagland),
  }
}

/** A change of "齿列": the options' disabling, then each tooth group enabled or disabled and emptied. */
export function toothTypeChange(organ: PeOrgan, state: FindingsState, selection: readonly string[]): void {
  const codes = inOptionOrder(selection, tooth)
  organ.toothType = codes
  disableToothOptions(state.tooth, codes)
  for (const group of toothGroups) {
    const held = codes.includes(group.code)
    state[group.flag] = !held
    if (held) continue
    state[group.box] = []
    for (const field of group.fields) organ[field] = ''
  }
}

/** A group's "全口" box: ticked fills the left and right positions with their placeholders, unticked empties them. */
export function wholeMouthChange(organ: PeOrgan, state: FindingsState, group: ToothGroup, box: readonly string[]): void {
  const ticked = box.includes(WHOLE_MOUTH)
  state[group.box] = ticked ? [WHOLE_MOUTH] : []
  group.fields.forEach((field, index) => {
    const left = index % 2 === 0
    organ[field] = ticked ? (left ? phLeftTopAndBottom : phRightTopAndBottom) : ''
  })
}

/** The breast row's change, already under its "未见异常" rule: stored, and remembered for the next change. */
export function gynMaglandChange(abdomen: PeAbdomen, state: FindingsState, stored: readonly string[]): void {
  abdomen.gynMagland = [...stored]
  state.recordGynMagland = [...stored]
}

/** A gynaecology choice: "未见异常" disables the row's description; either way the description is emptied. */
export function commonChangeEmit(abdomen: PeAbdomen, state: FindingsState, row: GynaecologyRow, value: string): void {
  abdomen[row.field] = value
  state[row.flag] = value === GYN_NORMAL
  abdomen[row.descr] = ''
}
