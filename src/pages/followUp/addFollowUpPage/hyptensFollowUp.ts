/** The hypertension follow-up visit record `hyptensFollowUp`, as a new visit holds it. */
import { firstDrugRow, getNextNowDate } from './visitRules'

export function newHyptensFollowUp(today: string): Record<string, unknown> {
  return {
    residentName: '',
    certNumId: '',
    followupDate: today,
    followupMeth: '',
    visitEffect: '',
    hyptensSymptoms: '',
    noVisitReason: '',
    bloodPressure: '',
    targetBloodPressure: '',
    rate: '',
    bodyMassIndex: '',
    targetBmi: '',
    weight: '',
    targetWeight: '',
    height: '',
    other: '',
    dailySmokingNum: '',
    targetSmokeCount: '',
    dailySmk: '',
    targetDrinkCount: '',
    motionFrequency: '',
    exerDura: '',
    targetTrainTimesWeek: '',
    targetTrainMinute: '',
    sltIntake: '',
    targetSalt: '',
    psychFeat: '',
    compliBeh: '',
    auxiExamCode: '',
    medicCompli: '',
    medicineNot: '',
    medicineOtherNot: '',
    advDrugReac: '',
    advDrugReacDescr: '',
    hyptensFollowUpCurdrugstatList: [firstDrugRow()],
    followupClass: '',
    riskLevel: '',
    updateReason: '',
    reasonRef: '',
    refInstDepar: '',
    nextFlupDate: getNextNowDate(today),
    // What is typed beside "转归原因" and beside the symptoms ("其他").
    noVisitReasonOtherNot: '',
    hyptensSymptomsOther: '',
  }
}

/** "9" no symptoms (excludes the others); "10" another symptom, described in `hyptensSymptomsOther`. */
export const HYPTENS_NO_SYMPTOMS = '9'
export const HYPTENS_OTHER_SYMPTOM = '10'

/** Choices of the drug-class and unit boxes; the last, empty choice empties the field. */
export const HYPTENS_DRUG_CLASSES = ['其他', '钙拮抗剂', 'ACEI', 'ARB', '利尿剂', 'β阻滞剂', '复方制剂', '中枢交感抑制剂', 'α阻滞剂', 'α+β阻滞剂', '']
export const HYPTENS_DRUG_UNITS = ['片', '粒', '颗', 'ml', 'g', 'mg', '包', '']
