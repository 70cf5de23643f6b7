/** Physical findings. */
import { freezeRows, type OptionItem, type ToothOption } from './optionTypes'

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
