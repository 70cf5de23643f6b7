// The fixed content of the elderly TCM constitution assessment: the question grid, the nine result rows
// in their first state, the guidance items, the built-in template names and the four-diagnosis table.
// Everything is frozen; the page works on its own deep copies where it marks or edits.
import { deepFreeze } from '@/common/dictionaries'
import type { OptionItem } from '@/common/dictionaries'
import { tcmFindingItems, tcmQuestionItems } from '@/common/tableSchemas'

export type TcmQuestionKey = (typeof tcmQuestionItems)[number]
export type TcmResultField = `${TcmQuestionKey}Result`
export type TcmScoreField = `${TcmQuestionKey}Score`
export type TcmFindingField = (typeof tcmFindingItems)[number]

/** The nine constitutions in the order of the result rows. */
export const tcmBodyTypes = deepFreeze([
  '气虚质', '阳虚质', '阴虚质', '痰湿质', '湿热质', '血瘀质', '气郁质', '特禀质', '平和质',
] as const)
export type TcmBodyType = (typeof tcmBodyTypes)[number]

export type TcmVerdict = '' | '是' | '倾向是' | '基本是' | '否'

export interface TcmHeaderCell {
  id: number
  title: string
  subtitle: string
}

/** The first cell of a question group: the question itself. */
export interface TcmQuestionCell {
  id: 1
  type: TcmResultField
  title: string
}

export type TcmOptionId = 2 | 3 | 4 | 5 | 6

/** One of the five answers of a question; its score is its `id` less 1. */
export interface TcmOptionCell {
  id: TcmOptionId
  type: TcmResultField
  flag: TcmScoreField
  title: string
  subtitle: string
  /** Band wording of the four banded questions, equal to `title`. */
  desc?: string
  /** Set on the page's own copy when the option is shown selected. */
  checked?: boolean
}

export type TcmQuestionGroup = [TcmQuestionCell, TcmOptionCell, TcmOptionCell, TcmOptionCell, TcmOptionCell, TcmOptionCell]

/** One constitution's line of the results. */
export interface TcmResultRow {
  bodyType: TcmBodyType
  bodyTypeResult: TcmVerdict
  /** Value texts of the ticked guidance items, or "" when none is ticked. */
  careInstruction: string[] | ''
  deficiencyOfMass: number
  desc1?: string
}

export interface TcmDiagnosis {
  label: TcmBodyType
  diagnosis: string
}

export type TcmConsultation = Record<TcmFindingField, { titleml: TcmDiagnosis[] }>

export const elderMedicHeaderList = deepFreeze<TcmHeaderCell[]>([
  { id: 1, title: '请根据近一年的体检和感觉，', subtitle: '回答以下问题' },
  { id: 2, title: '没有', subtitle: '(根本不/从来没有)' },
  { id: 3, title: '很少', subtitle: '(有一点/偶尔)' },
  { id: 4, title: '有时', subtitle: '(有些/少数时间)' },
  { id: 5, title: '经常', subtitle: '(相当/多数时间)' },
  { id: 6, title: '总是', subtitle: '(非常/每天)' },
])

type FiveLabels = readonly [string, string, string, string, string]

/** The questions of the national elderly TCM health management record, item n for key n. */
const questionTexts: Readonly<Record<TcmQuestionKey, string>> = {
  energy: '您精力充沛吗？(指精神头足，乐于做事)',
  fatigue: '您容易疲乏吗？(指体力如何，是否稍微活动一下或做一点家务劳动就感到累)',
  shortness: '您容易气短，呼吸短促，接不上气吗？',
  weak: '您说话声音低弱无力吗？(指说话没有力气)',
  unhappy: '您感到闷闷不乐、情绪低沉吗？(指心情不愉快，情绪低落)',
  tension: '您容易精神紧张、焦虑不安吗？(指遇事是否心情紧张)',
  animation: '您因为生活状态改变而感到孤独、失落吗？',
  easyScare: '您容易感到害怕或受到惊吓吗？',
  weight: '您感到身体超重不轻松吗？(感觉身体沉重)',
  eyes: '您眼睛干涩吗？',
  motion: '您手脚发凉吗？(不包含周围温度低或穿的少导致的手脚发冷)',
  waist: '您胃脘部、背部或腰膝部怕冷吗？(指上腹部、背部、腰部或膝关节等，有一处或多处怕冷)',
  frigid: '您比一般人耐受不了寒冷吗？(指比别人容易害怕冬天或是夏天的冷空调、电扇等)',
  colds: '您容易患感冒吗？(指每年感冒的次数)',
  rhinobyon: '您没有感冒时也会鼻塞、流鼻涕吗？',
  snore: '您有口粘口腻，或睡眠打鼾吗？',
  drugallergy: '您容易过敏(对药物、食物、气味、花粉或在季节交替、气候变化时)吗？',
  urticaria: '您的皮肤容易起荨麻疹吗？(包括风团、风疹块、风疙瘩)',
  bruising: '您的皮肤在不知不觉中会出现青紫瘀斑、皮下出血吗？(指皮肤在没有外伤的情况下出现青一块紫一块的情况)',
  grasp: '您的皮肤一抓就红，并出现抓痕吗？(指被指甲或钝物划过后皮肤的反应)',
  orald: '您皮肤或口唇干吗？',
  numbness: '您有肢体麻木或固定部位疼痛的感觉吗？',
  hairoil: '您面部或鼻部有油腻感或者油亮发光吗？(指脸上或鼻子)',
  complexion: '您面色或目眶晦黯，或出现褐色斑块/斑点吗？',
  eczema: '您有皮肤湿疹、疮疖吗？',
  oraldry: '您感到口干咽燥、总想喝水吗？',
  bitter: '您感到口苦或嘴里有异味吗？(指口苦或口臭)',
  abdomen: '您腹部肥大吗？(指腹部脂肪肥厚)',
  cool: '您吃(喝)凉的东西会感到不舒服或者怕吃(喝)凉的东西吗？(指不喜欢吃凉的食物，或吃了凉的食物后会不舒服)',
  excrement: '您有大便黏滞不爽、解不尽的感觉吗？(大便容易粘在马桶或便坑壁上)',
  drystool: '您容易大便干燥吗？',
  fur: '您舌苔厚腻或有舌苔厚厚的感觉吗？(如果自我感觉不清楚可由调查员观察后填写)',
  vein: '您舌下静脉瘀紫或增粗吗？(可由调查员辅助观察后填写)',
}

/** The four questions answered in bands, lowest band first; they score 1 to 5 like the others. */
const bandLabels: Readonly<Partial<Record<TcmQuestionKey, FiveLabels>>> = {
  weight: ['BMI<24', '24≤BMI<25', '25≤BMI<26', '26≤BMI<28', 'BMI≥28'],
  colds: ['一年<2次', '一年感冒2-4次', '一年感冒5-6次', '一年8次以上', '几乎每月都感冒'],
  drugallergy: ['从来没有', '一年1、2次', '一年3、4次', '一年5、6次', '每次遇到上述原因都过敏'],
  abdomen: [
    '腹围<80cm，相当于2.4尺', '腹围80-85cm，2.4-2.55尺', '腹围86-90cm，2.56-2.7尺', '腹围91-105cm，2.71-3.15尺',
    '腹围>105cm或3.15尺',
  ],
}

const optionIds: readonly TcmOptionId[] = [2, 3, 4, 5, 6]

function questionGroup(key: TcmQuestionKey, index: number): TcmQuestionGroup {
  const type: TcmResultField = `${key}Result`
  const flag: TcmScoreField = `${key}Score`
  const bands = bandLabels[key]
  const options = optionIds.map((id, column): TcmOptionCell => {
    const frequency = elderMedicHeaderList[column + 1]
    const cell: TcmOptionCell = { id, type, flag, title: frequency.title, subtitle: frequency.subtitle }
    if (bands) {
      cell.title = bands[column]
      cell.desc = bands[column]
    }
    return cell
  })
  const [first, second, third, fourth, fifth] = options
  return [{ id: 1, type, title: `(${index + 1}) ${questionTexts[key]}` }, first, second, third, fourth, fifth]
}

export const elderMedicQuestionList = deepFreeze<TcmQuestionGroup[]>(tcmQuestionItems.map(questionGroup))

export const healthineseMedicineResultList = deepFreeze<TcmResultRow[]>(
  tcmBodyTypes.map((bodyType) => ({ bodyType, bodyTypeResult: '', careInstruction: '', deficiencyOfMass: 0 })),
)

export const healthGuide = deepFreeze<OptionItem[]>([
  { text: '情志调摄', value: '1' },
  { text: '饮食调养', value: '2' },
  { text: '起居调摄', value: '3' },
  { text: '运动保健', value: '4' },
  { text: '穴位保健', value: '5' },
  { text: '其他', value: '6' },
])

/** Templates under these names came with the sync and cannot be deleted. */
export const originTemplateName: ReadonlySet<string> = new Set<string>([
  '特禀质', '气郁质', '血瘀质', '湿热质', '痰湿质', '阴虚质', '阳虚质', '平和质', '气虚质',
])

/** The findings of each constitution in the order 平和质, 气虚质, 阳虚质, 痰湿质, 阴虚质, 湿热质, 血瘀质, 气郁质, 特禀质. */
const findingTexts: Readonly<Record<TcmFindingField, readonly string[]>> = {
  visit: ['面色红润', '面色萎黄', '面色淡白', '体形肥胖 腹部肥满', '面颊潮红', '面垢油光', '面色晦暗', '神情抑郁', '易起荨麻疹'],
  tongue: ['舌色淡红', '舌淡红 舌边有齿痕', '舌淡胖嫩', '舌体胖大', '舌红少津', '舌质偏红', '舌暗 舌下络脉紫暗', '舌淡红', '舌淡'],
  coatedTongue: ['苔薄白', '苔白', '苔白滑', '苔白腻', '少苔', '苔黄腻', '苔薄', '苔薄白', '苔薄白'],
  smell: ['语声有力', '语声低弱', '语声低微', '喉中痰多', '干咳少痰', '口中异味', '语声正常', '善太息', '常打喷嚏'],
  asking: ['精力充沛', '容易疲乏', '畏寒怕冷 手足不温', '胸闷身重', '口燥咽干 手足心热', '口苦口干 大便黏滞', '易出现瘀斑', '情绪低落 胸胁胀满', '易过敏'],
  pulseTaking: ['脉和缓有力', '脉弱', '脉沉迟', '脉滑', '脉细数', '脉滑数', '脉涩', '脉弦', '脉多无异常'],
}

const findingLabels: readonly TcmBodyType[] = ['平和质', '气虚质', '阳虚质', '痰湿质', '阴虚质', '湿热质', '血瘀质', '气郁质', '特禀质']

export const tcmConsultation = deepFreeze(
  Object.fromEntries(
    tcmFindingItems.map((field) => [
      field,
      { titleml: findingLabels.map((label, index) => ({ label, diagnosis: findingTexts[field][index] })) },
    ]),
  ) as TcmConsultation,
)
