/** General condition and the elderly self-care assessment. */
import { freezeRows, type OptionItem, type SelfCareRow } from './optionTypes'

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
