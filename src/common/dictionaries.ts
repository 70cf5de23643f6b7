// Fixed option lists of the app's forms: the labels shown and the codes that
// records store and uploads send. Codes are texts and keep their leading zeros.
// Every list and row is frozen: a form that marks rows must work on its own copy.

import { followUpOptions } from './followUpOptions'

/**
 * The common row shape of the coded lists. Lists hold their rows in display order, so a lookup has
 * to search by `value` and not by index: in `drinkingType` index 1 is 黄酒 with code "4", while 啤酒
 * with code "3" stands at index 2.
 */
export interface OptionItem {
  /**
   * The label may be reworded without touching stored codes only where it differs from `value`. In
   * `medicationUnit`, `medicationUseMethod` and `timesUnitList` the two are the same text, so
   * there a new label means a new code as well.
   */
  text: string
  /**
   * Unique within its list but not across lists: "1" is 从不吸烟 in `smokeStatus` and 红润 in `mouth`,
   * so a code means nothing without its list. Codes may have gaps, as in `breastList`, which goes
   * from "4" to "7". Turning one into a number would lose zeros, since "01" would become 1 and no
   * longer match its row under strict comparison.
   */
  value: string
}

/** A dentition row; the physical-findings form disables rows on its own copy. */
export interface ToothOption extends OptionItem {
  /**
   * Starts as false on all four rows of `tooth`. The shared rows are frozen, so setting the flag
   * on them throws a TypeError in module code; the flag can only change on a copy whose rows were
   * copied too, because a shallow copy of the array would still hold the frozen rows.
   */
  disable: boolean
}

/** The sync source is compared with the number 0, so its codes are numbers. */
export interface NumericOptionItem {
  /**
   * The label is also a workable search key here: looking for 从服务器同步 in `syncSourceList` finds the
   * row whose value is 0.
   */
  text: string
  /**
   * Strict comparison keeps numbers and texts apart, so "0" === 0 is false and a value that went
   * through a text field has to be converted before it is compared. Since 0 is a real choice,
   * 从服务器同步, a plain truthiness test would mistake it for nothing chosen; test for undefined or
   * null instead.
   */
  value: number
}

/** A tab of the examination form; `id` less its leading "/" is a right key. */
export interface TabMenu {
  /**
   * The caption only. Rights and tab identity hang on `id`, so rewording a caption leaves them
   * untouched.
   */
  text: string
  /**
   * Keeps its leading "/" in the list, so it must be cut off before a comparison with right keys:
   * "/gensit" becomes "gensit". Comparing the uncut id would match no key. These rows have no
   * `value`, which is why code that handles `OptionItem` rows cannot take them.
   */
  id: string
}

/**
 * The first cell of a `SelfCareRow`. It describes the activity and cannot be picked, which is why
 * it has no `checked` field; code that walks a row for choices has to start at index 1, or take
 * the row apart as head and rest.
 */
export interface SelfCareHead {
  /**
   * The prefix from which the choice codes of the row are built: head "jc" goes with "jc_1" to
   * "jc_4". Renaming it means renaming the four choices along with it, or the link between an
   * activity and its choices breaks.
   */
  value: string
  /**
   * Carries the activity's number within the text itself, such as （1） to （5）, so moving a row in
   * `elderSelfGolf` also calls for new numbers in the titles.
   */
  title: string
  /**
   * A column heading, 评分 in all five rows, and not a score. It is text, so adding it to a total
   * would turn the sum into a string: 0 + "评分" gives "0评分". Leave the head out before adding up
   * rates.
   */
  rate: string
}

/**
 * One of the four graded answers to an activity, placed at index 1 to 4 of its row. The position
 * matches the number at the end of its `value`: index 3 of the first row is "jc_3".
 */
export interface SelfCareChoice {
  /**
   * The head's `value`, an underscore and the position from 1 to 4, as in "sx_2". Codes are
   * therefore unique over the whole table and not just within a row, and the activity can be read
   * back from the part before the underscore.
   */
  value: string
  /**
   * May be a bare "—" where an activity has no description for that grade. This is so for "jc_2"
   * and "cy_2"; the cell is still present, so that each row keeps four choices and the positions
   * keep their meaning.
   */
  title: string
  /**
   * The points of this answer. They never fall from one choice to the next but differ by activity:
   * the rates of the first row are 0, 0, 3, 5 and those of the second 0, 1, 3, 7. Two choices can
   * share a rate, as "jc_1" and "jc_2" do with 0, so a rate alone does not tell which choice was
   * ticked; keep the code for that.
   */
  rate: number
  /**
   * True for the first choice of each row and false for the other three. Those first choices all
   * have rate 0, so an untouched table stands for full independence with 0 points. The ticks in
   * the shared table are only the starting state; moving one means clearing the old tick and
   * setting the new one on a deep copy.
   */
  checked: boolean
}

/** One activity of the elderly self-care assessment: its head cell and four choices. */
export type SelfCareRow = [SelfCareHead, SelfCareChoice, SelfCareChoice, SelfCareChoice, SelfCareChoice]

/**
 * Mirrors at compile time what `deepFreeze` does at run time. Objects get readonly members, level
 * by level, and anything that is not an object ends the recursion unchanged. Arrays and tuples
 * stay arrays and tuples but become readonly: `TabMenu[]` turns into a readonly array of rows with
 * readonly `text` and `id`, so `push` or an assignment to `id` no longer compiles. It has no
 * effect at run time, and a cast gets round it, which is why the values are frozen as well.
 */
export type DeepReadonly<T> = T extends object ? { readonly [K in keyof T]: DeepReadonly<T[K]> } : T

/**
 * Freezes the given value in place, contents first, and hands back the same reference under a
 * readonly type; no copy is made, so whoever else holds the object finds it frozen too. The input
 * must not contain itself: nothing records visited objects, so a cycle would recurse until the
 * stack overflows. An object reached by two paths is merely frozen twice, which does no harm.
 */
export function deepFreeze<T>(value: T): DeepReadonly<T> {
  // The null check is needed because `typeof null` is "object" and `Object.values(null)` would
  // throw. Primitives skip the block, which ends the recursion: the texts in a row come straight
  // back. Functions skip it as well and would stay unfrozen, which matters only if a list ever
  // held one.
  if (typeof value === 'object' && value !== null) {
    // Needed because `Object.freeze` reaches one level only; without this loop the array would
    // refuse new rows while `tooth[0].disable` could still be set. On an array `Object.values`
    // gives the elements, so the same line serves lists, rows and cells. For `elderSelfGolf` the
    // recursion freezes 25 cells, 5 rows and the outer array, 31 objects in all.
    for (const inner of Object.values(value)) deepFreeze(inner)
    // After this, methods that change an array in place, such as `push`, `sort` and `splice`,
    // throw a TypeError on it. Consumers that need another order or fewer rows must use something
    // that builds a new array, such as `filter` or a spread. Freezing cannot be undone.
    Object.freeze(value)
  }
  // The assertion is needed because the compiler cannot see that freezing changes the type, nor
  // work out the conditional type while T is still open. The reference is unchanged, so the named
  // export and the entry in `dictionaries` are one and the same array.
  return value as DeepReadonly<T>
}

/**
 * Gives each list its row type at the call: `freezeRows<ToothOption>` makes the compiler check
 * every literal row, so a missing `disable` or a misspelt field is an error at the list itself.
 * With `SelfCareRow` the tuple also enforces one head and exactly four choices. Annotating the
 * constant with a mutable type instead would lose the readonly result.
 */
function freezeRows<T>(rows: T[]): DeepReadonly<T[]> {
  // Runs while the module loads, once per list, so a list is frozen before an importer can read
  // it. By the time `dictionaries` gathers the lists of this module they are frozen all the way
  // down, and the plain `Object.freeze` there has only the outer object left to close.
  return deepFreeze(rows)
}

/** Examination form tabs */
export const usualTabMenus = freezeRows<TabMenu>([
  { text: '一般状况', id: '/gensit' },
  { text: '生活方式', id: '/lifestyle' },
  { text: '查体信息', id: '/physicalinformation' },
  { text: '健康问题', id: '/healthproblem' },
  { text: '治疗情况', id: '/treatment' },
  { text: '健康评价', id: '/healthevaluation' },
])

// General condition

/** Symptoms */
export const symptomList = freezeRows<OptionItem>([
  { text: '无症状', value: '01' },
  { text: '头痛', value: '02' },
  { text: '头晕', value: '03' },
  { text: '心悸', value: '04' },
  { text: '胸闷', value: '05' },
  { text: '胸痛', value: '06' },
  { text: '慢性咳嗽', value: '07' },
  { text: '咳痰', value: '08' },
  { text: '呼吸困难', value: '09' },
  { text: '多饮', value: '10' },
  { text: '多尿', value: '11' },
  { text: '体重下降', value: '12' },
  { text: '乏力', value: '13' },
  { text: '关节肿痛', value: '14' },
  { text: '视力模糊', value: '15' },
  { text: '手脚麻木', value: '16' },
  { text: '尿急', value: '17' },
  { text: '尿痛', value: '18' },
  { text: '便秘', value: '19' },
  { text: '腹泻', value: '20' },
  { text: '恶心呕吐', value: '21' },
  { text: '眼花', value: '22' },
  { text: '耳鸣', value: '23' },
  { text: '乳房胀痛', value: '24' },
  { text: '其他', value: '25' },
])

/** Elderly self-rated health */
export const elderlHyealthStatus = freezeRows<OptionItem>([
  { text: '满意', value: '1' },
  { text: '基本满意', value: '2' },
  { text: '说不清楚', value: '3' },
  { text: '不太满意', value: '4' },
  { text: '不满意', value: '5' },
])

/** Elderly cognition and emotion screening */
export const cognitive = freezeRows<OptionItem>([
  { text: '粗筛阴性', value: '1' },
  { text: '粗筛阳性', value: '2' },
])

/**
 * Self-care class labels by class code "1" to "4"; index 0 is shown while no
 * class is stored and reads the same as class 1.
 */
export const elderEstimateResList = freezeRows<string>([
  '可自理(0-3分)',
  '可自理(0-3分)',
  '轻度依赖(4-8分)',
  '中度依赖(9-18分)',
  '不自理(>19分)',
])

/** Self-care scoring table; the first choice of each activity starts ticked. */
export const elderSelfGolf = freezeRows<SelfCareRow>([
  [
    { value: 'jc', title: '（1）进餐：使用餐具将饭菜送入口、咀嚼、吞咽等活动', rate: '评分' },
    { value: 'jc_1', title: '独立完成', rate: 0, checked: true },
    { value: 'jc_2', title: '—', rate: 0, checked: false },
    { value: 'jc_3', title: '需要协助，如切碎、搅拌食物等', rate: 3, checked: false },
    { value: 'jc_4', title: '完全需要帮助', rate: 5, checked: false },
  ],
  [
    { value: 'sx', title: '（2）梳洗：梳头、洗脸、刷牙、剃须洗澡等活动', rate: '评分' },
    { value: 'sx_1', title: '独立完成', rate: 0, checked: true },
    { value: 'sx_2', title: '能独立地洗头、梳头、洗脸、刷牙、剃须等；洗澡需要协助', rate: 1, checked: false },
    { value: 'sx_3', title: '在协助下和适当的时间内，能完成部分梳洗活动', rate: 3, checked: false },
    { value: 'sx_4', title: '完全需要帮助', rate: 7, checked: false },
  ],
  [
    { value: 'cy', title: '（3）穿衣：穿衣裤、袜子、鞋子等活动', rate: '评分' },
    { value: 'cy_1', title: '独立完成', rate: 0, checked: true },
    { value: 'cy_2', title: '—', rate: 0, checked: false },
    { value: 'cy_3', title: '需要协助，在适当的时间内完成部分穿衣', rate: 3, checked: false },
    { value: 'cy_4', title: '完全需要帮助', rate: 5, checked: false },
  ],
  [
    { value: 'rc', title: '（4）如厕：小便、大便等活动及自控', rate: '评分' },
    { value: 'rc_1', title: '不需协助，可自控', rate: 0, checked: true },
    { value: 'rc_2', title: '偶尔失禁，但基本上能如厕或使用便具', rate: 1, checked: false },
    { value: 'rc_3', title: '经常失禁，在很多提示和协助下尚能如厕或使用便具', rate: 5, checked: false },
    { value: 'rc_4', title: '完全失禁，完全需要帮助', rate: 10, checked: false },
  ],
  [
    { value: 'hd', title: '（5）活动：站立、室内行走、上下楼梯、户外活动', rate: '评分' },
    { value: 'hd_1', title: '独立完成所有活动', rate: 0, checked: true },
    { value: 'hd_2', title: '借助较小的外力或辅助装置能完成站立、行走、上下楼梯等', rate: 1, checked: false },
    { value: 'hd_3', title: '借助较大的外力才能完成站立、行走，不能上下楼梯', rate: 5, checked: false },
    { value: 'hd_4', title: '卧床不起，活动完全需要帮助', rate: 10, checked: false },
  ],
])

// Lifestyle

/** Exercise frequency */
export const exerciseRate = freezeRows<OptionItem>([
  { text: '每天', value: '1' },
  { text: '每周一次以上', value: '2' },
  { text: '偶尔', value: '3' },
  { text: '不锻炼', value: '4' },
])

/** Eating habits */
export const eatUsual = freezeRows<OptionItem>([
  { text: '荤素均衡', value: '1' },
  { text: '荤食为主', value: '2' },
  { text: '素食为主', value: '3' },
  { text: '嗜盐', value: '4' },
  { text: '嗜油', value: '5' },
  { text: '嗜糖', value: '6' },
])

/** Smoking status */
export const smokeStatus = freezeRows<OptionItem>([
  { text: '从不吸烟', value: '1' },
  { text: '吸烟', value: '2' },
  { text: '已戒烟', value: '3' },
])

/** Drinking frequency */
export const drinkStatus = freezeRows<OptionItem>([
  { text: '从不', value: '1' },
  { text: '偶尔', value: '2' },
  { text: '经常', value: '3' },
  { text: '每天', value: '4' },
])

/** No or yes */
export const isNotDrink = freezeRows<OptionItem>([
  { text: '否', value: '1' },
  { text: '是', value: '2' },
])

/** None or some */
export const hasProtective = freezeRows<OptionItem>([
  { text: '无', value: '1' },
  { text: '有', value: '2' },
])

/** Kinds of drink */
export const drinkingType = freezeRows<OptionItem>([
  { text: '白酒', value: '1' },
  { text: '黄酒', value: '4' },
  { text: '啤酒', value: '3' },
  { text: '红酒', value: '5' },
  { text: '其他', value: '9' },
])

// Physical findings

/** Lips */
export const mouth = freezeRows<OptionItem>([
  { text: '红润', value: '1' },
  { text: '苍白', value: '2' },
  { text: '发绀', value: '3' },
  { text: '皲裂', value: '4' },
  { text: '疱疹', value: '5' },
])

/** Dentition */
export const tooth = freezeRows<ToothOption>([
  { text: '正常', value: '1', disable: false },
  { text: '缺齿', value: '2', disable: false },
  { text: '龋齿', value: '3', disable: false },
  { text: '义齿(假牙)', value: '4', disable: false },
])

/** Pharynx */
export const throatList = freezeRows<OptionItem>([
  { text: '无充血', value: '1' },
  { text: '充血', value: '2' },
  { text: '淋巴滤泡增生', value: '3' },
])

/** Hearing */
export const listenList = freezeRows<OptionItem>([
  { text: '听见', value: '1' },
  { text: '听不清或无法听见', value: '2' },
])

/** Motor function */
export const sportsList = freezeRows<OptionItem>([
  { text: '可顺利完成', value: '1' },
  { text: '无法独立完成任何一个动作', value: '2' },
])

/** Fundus */
export const eyeList = freezeRows<OptionItem>([
  { text: '正常', value: '1' },
  { text: '异常', value: '2' },
])

/** Skin */
export const skinList = freezeRows<OptionItem>([
  { text: '正常', value: '1' },
  { text: '潮红', value: '2' },
  { text: '苍白', value: '3' },
  { text: '发绀', value: '4' },
  { text: '黄染', value: '5' },
  { text: '色素沉着', value: '6' },
  { text: '其他', value: '7' },
])

/** Sclera */
export const scleraList = freezeRows<OptionItem>([
  { text: '正常', value: '1' },
  { text: '黄染', value: '2' },
  { text: '充血', value: '3' },
  { text: '其他', value: '4' },
])

/** Lymph nodes */
export const lymphList = freezeRows<OptionItem>([
  { text: '未触及', value: '1' },
  { text: '锁骨上', value: '2' },
  { text: '腋窝', value: '3' },
  { text: '其他', value: '4' },
])

/** Rales */
export const raleList = freezeRows<OptionItem>([
  { text: '无', value: '1' },
  { text: '干罗音', value: '2' },
  { text: '湿罗音', value: '3' },
  { text: '其他', value: '4' },
])

/** Heart rhythm */
export const heartList = freezeRows<OptionItem>([
  { text: '齐', value: '1' },
  { text: '不齐', value: '2' },
  { text: '绝对不齐', value: '3' },
])

/** Dorsalis pedis pulse */
export const arteryList = freezeRows<OptionItem>([
  { text: '未触及', value: '1' },
  { text: '触及双侧对称', value: '2' },
  { text: '触及左侧减弱或消失', value: '3' },
  { text: '触及右侧减弱或消失', value: '4' },
])

/** Lower-limb oedema */
export const edemaList = freezeRows<OptionItem>([
  { text: '无', value: '1' },
  { text: '单测', value: '2' },
  { text: '双侧不对称', value: '3' },
  { text: '双侧对称', value: '4' },
])

/** Digital rectal examination */
export const anusList = freezeRows<OptionItem>([
  { text: '未及异常', value: '1' },
  { text: '触痛', value: '2' },
  { text: '包块', value: '3' },
  { text: '前列腺异常', value: '4' },
  { text: '其他', value: '5' },
])

/** Breasts */
export const breastList = freezeRows<OptionItem>([
  { text: '未见异常', value: '1' },
  { text: '乳房切除', value: '2' },
  { text: '异常泌乳', value: '3' },
  { text: '乳腺包块', value: '4' },
  { text: '其他', value: '7' },
])

/** Gynaecological findings */
export const gynaecologyList = freezeRows<OptionItem>([
  { text: '未见异常', value: '1' },
  { text: '异常', value: '2' },
])

/** Abdominal findings */
export const abdomenList = freezeRows<OptionItem>([
  { text: '无', value: '1' },
  { text: '有', value: '2' },
])

// Health problems

/** Cerebrovascular disease */
export const cerebrovascularList = freezeRows<OptionItem>([
  { text: '未发现', value: '1' },
  { text: '缺血性卒中', value: '2' },
  { text: '脑出血', value: '3' },
  { text: '蛛网膜下腔出血', value: '4' },
  { text: '短暂性脑缺血发作', value: '5' },
  { text: '其他', value: '6' },
])

/** Kidney disease */
export const kidneyList = freezeRows<OptionItem>([
  { text: '未发现', value: '1' },
  { text: '糖尿病肾脏', value: '2' },
  { text: '肾功能衰竭', value: '3' },
  { text: '急性肾炎', value: '4' },
  { text: '慢性肾炎', value: '5' },
  { text: '其他', value: '6' },
])

/** Heart disease */
export const heartDiseaseList = freezeRows<OptionItem>([
  { text: '未发现', value: '1' },
  { text: '心肌梗塞', value: '2' },
  { text: '心绞痛', value: '3' },
  { text: '冠状动脉血运重建', value: '4' },
  { text: '充血性心力衰竭', value: '5' },
  { text: '心前区疼痛', value: '6' },
  { text: '其他', value: '7' },
])

/** Vascular disease */
export const bloodVesselList = freezeRows<OptionItem>([
  { text: '未发现', value: '1' },
  { text: '夹层动脉瘤', value: '2' },
  { text: '动脉闭塞性疾病', value: '3' },
  { text: '其他', value: '4' },
])

/** Eye disease */
export const eyeDiseaseList = freezeRows<OptionItem>([
  { text: '未发现', value: '1' },
  { text: '视网膜出血或滲出', value: '2' },
  { text: '视乳头水肿', value: '3' },
  { text: '白内障', value: '4' },
  { text: '其他', value: '5' },
])

/** Nervous system disease */
export const nervousList = freezeRows<OptionItem>([
  { text: '未发现', value: '1' },
  { text: '其他', value: '2' },
])

/** Other system disease */
export const otherDiseaseList = freezeRows<OptionItem>([
  { text: '未发现', value: '1' },
  { text: '其他', value: '2' },
])

// Treatment

/** Medication compliance */
export const medicationList = freezeRows<OptionItem>([
  { text: '规律', value: '1' },
  { text: '间断', value: '2' },
  { text: '不服药', value: '3' },
])

/** Dose units */
export const medicationUnit = freezeRows<OptionItem>([
  { text: '片', value: '片' },
  { text: '粒', value: '粒' },
  { text: '颗', value: '颗' },
  { text: 'ml', value: 'ml' },
  { text: 'g', value: 'g' },
  { text: 'mg', value: 'mg' },
  { text: 'IU', value: 'IU' },
  { text: '包', value: '包' },
  { text: 'U', value: 'U' },
])

/** Ways of taking a drug */
export const medicationUseMethod = freezeRows<OptionItem>([
  { text: '口服', value: '口服' },
  { text: '外用', value: '外用' },
  { text: '皮下注射', value: '皮下注射' },
])

/** Time units */
export const timesUnitList = freezeRows<OptionItem>([
  { text: '年', value: '年' },
  { text: '季', value: '季' },
  { text: '月', value: '月' },
  { text: '周', value: '周' },
  { text: '日', value: '日' },
])

// Health evaluation

/** Health guidance */
export const healthGuidance = freezeRows<OptionItem>([
  { text: '纳入慢性病管理', value: '1' },
  { text: '建议复查', value: '2' },
  { text: '建议转诊', value: '3' },
])

/** Risk factors to control */
export const hazardControl = freezeRows<OptionItem>([
  { text: '戒烟', value: '1' },
  { text: '健康饮酒', value: '2' },
  { text: '饮食', value: '3' },
  { text: '锻炼', value: '4' },
  { text: '减体重', value: '5' },
  { text: '建议接种疫苗', value: '6' },
  { text: '其他', value: '7' },
])

// Data sync

/** Sync data types */
export const syncTypeList = freezeRows<OptionItem>([
  { text: '系统数据', value: '1' },
  { text: '用户档案', value: '2' },
  { text: '体检数据', value: '3' },
  { text: '随访数据', value: '4' },
])

/** Sync source */
export const syncSourceList = freezeRows<NumericOptionItem>([
  { text: '从服务器同步', value: 0 },
  { text: '从客户端同步', value: 1 },
])

// Personal health record

/** ABO blood group */
export const sfBloodTList = freezeRows<OptionItem>([
  { text: 'A型', value: '1' },
  { text: 'B型', value: '2' },
  { text: 'O型', value: '3' },
  { text: 'AB型', value: '4' },
  { text: '不详', value: '5' },
])

/** Drug allergy */
export const sfAllergyList = freezeRows<OptionItem>([
  { text: '无', value: '1' },
  { text: '青霉素', value: '2' },
  { text: '磺胺', value: '3' },
  { text: '链霉素', value: '4' },
  { text: '其他', value: '5' },
])

/** Exposure history */
export const sfExposeList = freezeRows<OptionItem>([
  { text: '无', value: '1201' },
  { text: '化学品', value: '1202' },
  { text: '毒物', value: '1203' },
  { text: '射线', value: '1204' },
])

/** Sex */
export const sfSexList = freezeRows<OptionItem>([
  { text: '未知的性别', value: '1' },
  { text: '男', value: '2' },
  { text: '女', value: '3' },
  { text: '未说明的性别', value: '4' },
])

/** Toilet */
export const sfWcLists = freezeRows<OptionItem>([
  { text: '卫生厕所', value: '1' },
  { text: '一格或二格粪池式', value: '2' },
  { text: '马桶', value: '3' },
  { text: '露天粪坑', value: '4' },
  { text: '简易棚厕', value: '5' },
])

/** Livestock pen */
export const sfBirdList = freezeRows<OptionItem>([
  { text: '无', value: '1' },
  { text: '单设', value: '2' },
  { text: '室内', value: '3' },
  { text: '室外', value: '4' },
])

/** Drinking water */
export const sfDrwList = freezeRows<OptionItem>([
  { text: '自来水', value: '1' },
  { text: '经净化过滤的水', value: '2' },
  { text: '井水', value: '3' },
  { text: '河湖水', value: '4' },
  { text: '塘水', value: '5' },
  { text: '其他', value: '6' },
])

/** Cooking fuel */
export const sfFuelList = freezeRows<OptionItem>([
  { text: '液化气', value: '1' },
  { text: '煤', value: '2' },
  { text: '天然气', value: '3' },
  { text: '沼气', value: '4' },
  { text: '柴火', value: '5' },
  { text: '其他', value: '6' },
])

/** Kitchen exhaust */
export const sfKitList = freezeRows<OptionItem>([
  { text: '无', value: '1' },
  { text: '油烟机', value: '2' },
  { text: '换气扇', value: '3' },
  { text: '烟囱', value: '4' },
])

/** Education */
export const sfLevelList = freezeRows<OptionItem>([
  { text: '研究生', value: '1' },
  { text: '大学本科', value: '2' },
  { text: '大学专科和专科学校', value: '3' },
  { text: '中等专业学校', value: '4' },
  { text: '技工学校', value: '5' },
  { text: '高中', value: '6' },
  { text: '初中', value: '7' },
  { text: '小学', value: '8' },
  { text: '文盲或半文盲', value: '9' },
  { text: '不详', value: '10' },
])

/** Occupation */
export const sfJoblList = freezeRows<OptionItem>([
  { text: '国家机关、党群组织、企业、事业单位负责人', value: '1' },
  { text: '专业技术人员', value: '2' },
  { text: '办事人员和有关人员', value: '3' },
  { text: '商业、服务业人员', value: '4' },
  { text: '农、林、牧、渔、水利业生产人员', value: '5' },
  { text: '生产、运输设备操作人员及有关人员', value: '6' },
  { text: '军人', value: '7' },
  { text: '不便分类的其他从业人员', value: '8' },
  { text: '无职业', value: '9' },
])

/** Payment of medical costs */
export const sfPayWaylList = freezeRows<OptionItem>([
  { text: '城镇职工基本医疗保险', value: '1' },
  { text: '城镇居民基本医疗保险', value: '2' },
  { text: '新型农村合作医疗', value: '3' },
  { text: '贫困救助', value: '4' },
  { text: '商业医疗保险', value: '5' },
  { text: '全公费', value: '6' },
  { text: '全自费', value: '7' },
  { text: '其他', value: '8' },
])

/** Marital status */
export const sfMaritalList = freezeRows<OptionItem>([
  { text: '未婚', value: '1' },
  { text: '已婚', value: '2' },
  { text: '丧偶', value: '3' },
  { text: '离婚', value: '4' },
  { text: '未说明的婚姻状况', value: '5' },
])

/** Disability */
export const sfLackList = freezeRows<OptionItem>([
  { text: '无残疾', value: '1101' },
  { text: '视力残疾', value: '1102' },
  { text: '听力残疾', value: '1103' },
  { text: '言语残疾', value: '1104' },
  { text: '肢体残疾', value: '1105' },
  { text: '智力残疾', value: '1106' },
  { text: '精神残疾', value: '1107' },
  { text: '其他残疾', value: '1199' },
])

/** Family history, father */
export const sffatherList = freezeRows<OptionItem>([
  { text: '无', value: '0701' },
  { text: '高血压', value: '0702' },
  { text: '糖尿病', value: '0703' },
  { text: '冠心病', value: '0704' },
  { text: '慢性阻塞性肺疾病', value: '0705' },
  { text: '恶性肿瘤', value: '0706' },
  { text: '脑卒中', value: '0707' },
  { text: '严重精神障碍', value: '0708' },
  { text: '结核病', value: '0709' },
  { text: '肝炎', value: '0710' },
  { text: '先天畸形', value: '0711' },
  { text: '其他', value: '0799' },
])

/** Family history, mother */
export const sfmotherList = freezeRows<OptionItem>([
  { text: '无', value: '0801' },
  { text: '高血压', value: '0802' },
  { text: '糖尿病', value: '0803' },
  { text: '冠心病', value: '0804' },
  { text: '慢性阻塞性肺疾病', value: '0805' },
  { text: '恶性肿瘤', value: '0806' },
  { text: '脑卒中', value: '0807' },
  { text: '严重精神障碍', value: '0808' },
  { text: '结核病', value: '0809' },
  { text: '肝炎', value: '0810' },
  { text: '先天畸形', value: '0811' },
  { text: '其他', value: '0899' },
])

/** Family history, brothers and sisters */
export const sfbrothersList = freezeRows<OptionItem>([
  { text: '无', value: '0901' },
  { text: '高血压', value: '0902' },
  { text: '糖尿病', value: '0903' },
  { text: '冠心病', value: '0904' },
  { text: '慢性阻塞性肺疾病', value: '0905' },
  { text: '恶性肿瘤', value: '0906' },
  { text: '脑卒中', value: '0907' },
  { text: '严重精神障碍', value: '0908' },
  { text: '结核病', value: '0909' },
  { text: '肝炎', value: '0910' },
  { text: '先天畸形', value: '0911' },
  { text: '其他', value: '0999' },
])

/** Family history, children */
export const sfchildrenList = freezeRows<OptionItem>([
  { text: '无', value: '1001' },
  { text: '高血压', value: '1002' },
  { text: '糖尿病', value: '1003' },
  { text: '冠心病', value: '1004' },
  { text: '慢性阻塞性肺疾病', value: '1005' },
  { text: '恶性肿瘤', value: '1006' },
  { text: '脑卒中', value: '1007' },
  { text: '严重精神障碍', value: '1008' },
  { text: '结核病', value: '1009' },
  { text: '肝炎', value: '1010' },
  { text: '先天畸形', value: '1011' },
  { text: '其他', value: '1099' },
])

/** Past illnesses */
export const sfJwsList = freezeRows<OptionItem>([
  { text: '无', value: '1' },
  { text: '有', value: '2' },
])

/** Past operations */
export const presurgery = freezeRows<OptionItem>([
  { text: '无', value: '0301' },
  { text: '有', value: '0302' },
])

/** Past injuries */
export const pretrauma = freezeRows<OptionItem>([
  { text: '无', value: '0601' },
  { text: '有', value: '0602' },
])

/** Past transfusions */
export const pretransfusion = freezeRows<OptionItem>([
  { text: '无', value: '0401' },
  { text: '有', value: '0402' },
])

/** Hereditary disease */
export const geneticdisease = freezeRows<OptionItem>([
  { text: '无', value: '0501' },
  { text: '有', value: '0502' },
])

/** Rh blood group */
export const sfRhList = freezeRows<OptionItem>([
  { text: '阴性', value: '1' },
  { text: '阳性', value: '2' },
  { text: '不详', value: '3' },
])

// Resident kinds of the family-doctor contracts

/** Kind of resident, family contract */
export const famTypeList = freezeRows<OptionItem>([
  { text: '一般人群', value: '1' },
  { text: '高血压', value: '2' },
  { text: '糖尿病', value: '3' },
  { text: '老年人', value: '4' },
  { text: '孕产妇', value: '5' },
  { text: '婴幼儿', value: '6' },
  { text: '结核病', value: '7' },
  { text: '精神障碍', value: '8' },
  { text: '肢体残疾', value: '9' },
  { text: '慢性病', value: '10' },
])

/** Kind of resident */
export const typeResidents = freezeRows<OptionItem>([
  { text: '一般人群', value: '1' },
  { text: '高血压', value: '2' },
  { text: '糖尿病', value: '3' },
  { text: '老年人', value: '4' },
  { text: '孕产妇', value: '5' },
  { text: '婴幼儿', value: '6' },
  { text: '结核病', value: '7' },
  { text: '精神障碍', value: '8' },
  { text: '肢体残废', value: '9' },
  { text: '慢性病', value: '10' },
])

/** Every option list by its key. */
export const dictionaries = Object.freeze({
  usualTabMenus,
  symptomList,
  elderlHyealthStatus,
  cognitive,
  elderEstimateResList,
  elderSelfGolf,
  exerciseRate,
  eatUsual,
  smokeStatus,
  drinkStatus,
  isNotDrink,
  hasProtective,
  drinkingType,
  mouth,
  tooth,
  throatList,
  listenList,
  sportsList,
  eyeList,
  skinList,
  scleraList,
  lymphList,
  raleList,
  heartList,
  arteryList,
  edemaList,
  anusList,
  breastList,
  gynaecologyList,
  abdomenList,
  cerebrovascularList,
  kidneyList,
  heartDiseaseList,
  bloodVesselList,
  eyeDiseaseList,
  nervousList,
  otherDiseaseList,
  medicationList,
  medicationUnit,
  medicationUseMethod,
  timesUnitList,
  healthGuidance,
  hazardControl,
  syncTypeList,
  syncSourceList,
  sfBloodTList,
  sfAllergyList,
  sfExposeList,
  sfSexList,
  sfWcLists,
  sfBirdList,
  sfDrwList,
  sfFuelList,
  sfKitList,
  sfLevelList,
  sfJoblList,
  sfPayWaylList,
  sfMaritalList,
  sfLackList,
  sffatherList,
  sfmotherList,
  sfbrothersList,
  sfchildrenList,
  sfJwsList,
  presurgery,
  pretrauma,
  pretransfusion,
  geneticdisease,
  sfRhList,
  famTypeList,
  typeResidents,
  ...followUpOptions,
})
