/** The personal health record of the follow-up forms. */
import { freezeRows, type OptionItem } from './optionTypes'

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
