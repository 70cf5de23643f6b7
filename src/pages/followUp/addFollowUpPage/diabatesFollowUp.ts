/** The diabetes follow-up visit record `diabatesFollowUp`, as a new visit holds it. */
import { firstDrugRow, getNextNowDate } from './visitRules'

/**
 * The fields of every diabetes visit. The fields its controls set first (`diabatesFlowSymptoms`,
 * `dailySmk`, `targetDrinkCount`, `exerTimes`, `exerDura`, `currentStapleFood`, `otherCheck`,
 * `advDrugReac`) are absent until then; several declared twins of them stay empty and travel as well.
 */
export function newDiabatesFollowUp(today: string): Record<string, unknown> {
  return {
    residentName: '',
    createName: '',
    certNumId: '',
    followupDate: today,
    followupMeth: '',
    visitEffect: '',
    noVisitReason: '',
    noVisitReasonOtherNot: '',
    diabeteschange: '',
    diabatesSymptoms: '',
    targetBloodPressure: '',
    bloodPressure: '',
    currentWeight: '',
    targtWeight: '',
    currentBodMasIndx: '',
    targtBodMasIndx: '',
    dorPedisArteryPuls: '',
    currentDailySmok: '',
    targtDailySmok: '',
    currentDailyClclCon: '',
    targtDailyAlclCon: '',
    motionFrequency: '',
    currentExeMin: '',
    targtMovTimes: '',
    targtMovMin: '',
    targtStapleFood: '',
    psychAdjst: '',
    compliBeh: '',
    fasBdGluMm: '',
    posBdGluMg: '',
    glyHemo: '',
    checkDate: '',
    casesType: '',
    medicCompli: '',
    medicineNot: '',
    medicineOtherNot: '',
    adverseReactions: '',
    hypReac: '',
    currentTypesInsu: '',
    currentUsageDosageInsu: '',
    hyptensFollowUpCurdrugstatList: [firstDrugRow()],
    followupClass: '',
    riskLevel: '',
    updateReason: '',
    reasonRef: '',
    refInstDepar: '',
    nextFlupDate: getNextNowDate(today),
    // What is typed beside the symptoms and beside "足背动脉搏动".
    diabatesSymptomsOther: '',
    dorPedisArteryPulsOther: '',
  }
}

/** "1" no symptoms, which excludes the others. */
export const DIABATES_NO_SYMPTOMS = '1'

export const DIABATES_DRUG_CLASSES = ['磺脲类', '双胍类', 'α-葡萄糖苷酶抑制剂', '胰岛素增敏剂', '非磺酰脲类促胰岛素分泌剂', '胰岛素类', '中药', '其他']
export const DIABATES_DRUG_UNITS = ['片', '粒', '颗', 'ml', 'g', 'mg', '包']
