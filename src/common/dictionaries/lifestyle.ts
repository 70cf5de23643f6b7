/** Lifestyle; the follow-up forms use eatUsual, smokeStatus and drinkStatus too. */
import { freezeRows, type OptionItem } from './optionTypes'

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
