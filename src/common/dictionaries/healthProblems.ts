/** Health problems. */
import { freezeRows, type OptionItem } from './optionTypes'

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
