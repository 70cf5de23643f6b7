// Every option list, by its key; a page that needs a few lists imports its domain's module instead.
export * from './optionTypes'
export * from './examTabs'
export * from './generalCondition'
export * from './lifestyle'
export * from './physicalFindings'
export * from './healthProblems'
export * from './treatment'
export * from './healthEvaluation'
export * from './dataSync'
export * from './personalRecord'
export * from './residentKinds'
export * from './followUp'
import { usualTabMenus } from './examTabs'
import { symptomList, elderlHyealthStatus, cognitive, elderEstimateResList, elderSelfGolf } from './generalCondition'
import { exerciseRate, eatUsual, smokeStatus, drinkStatus, isNotDrink, hasProtective, drinkingType } from './lifestyle'
import { mouth, tooth, throatList, listenList, sportsList, eyeList, skinList, scleraList, lymphList, raleList, heartList, arteryList, edemaList, anusList, breastList, gynaecologyList, abdomenList } from './physicalFindings'
import { cerebrovascularList, kidneyList, heartDiseaseList, bloodVesselList, eyeDiseaseList, nervousList, otherDiseaseList } from './healthProblems'
import { medicationList, medicationUnit, medicationUseMethod, timesUnitList } from './treatment'
import { healthGuidance, hazardControl } from './healthEvaluation'
import { syncTypeList, syncSourceList } from './dataSync'
import { sfBloodTList, sfAllergyList, sfExposeList, sfSexList, sfWcLists, sfBirdList, sfDrwList, sfFuelList, sfKitList, sfLevelList, sfJoblList, sfPayWaylList, sfMaritalList, sfLackList, sffatherList, sfmotherList, sfbrothersList, sfchildrenList, sfJwsList, presurgery, pretrauma, pretransfusion, geneticdisease, sfRhList } from './personalRecord'
import { famTypeList, typeResidents } from './residentKinds'
import { followUpOptions } from './followUp'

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
