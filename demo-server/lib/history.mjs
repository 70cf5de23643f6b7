/*
 * Generates made-up residents and their earlier examinations from sample data and a seed.
 * createHistoryGenerator checks the sample first; its records method then calls makeRecord for
 * each index not yet cached, and makeRecord draws a resident and passes it to a helper per
 * section. The random choices come from one shared generator, so adding, removing or reordering a
 * draw changes the data that follows, in this record and later ones. The resident is filled in
 * steps, and flags such as hypertension and smoker must be set before the helpers that read them.
 */
import { createRandom } from './random.mjs'
import { makeIdNumber } from './idNumber.mjs'

const pad2 = (n) => String(n).padStart(2, '0')
const oneDecimal = (n) => (Math.round(n * 10) / 10).toFixed(1)

/**
 * Subtracts one year while the birthday is still to come in the exam year: born 1950-06-15 and
 * examined 2024-06-14 gives 73, a day later 74. Both dates must be in year-month-day form.
 */
function ageOn(birth, exam) {
  const [by, bm, bd] = birth.split('-').map(Number)
  const [ey, em, ed] = exam.split('-').map(Number)
  return ey - by - (em < bm || (em === bm && ed < bd) ? 1 : 0)
}

/**
 * Draws until the set holds count different codes, so the range must offer at least that many or
 * the loop does not end. Two-digit padding makes the text sort numeric: 12 and 3 give "03,12".
 */
function uniqueCodes(rng, from, to, count) {
  const codes = new Set()
  while (codes.size < count) codes.add(pad2(rng.int(from, to)))
  return [...codes].sort().join(',')
}

/**
 * Produces one of two fixed answer sets. The dependent one scores 0 + 1 + 3 + 1 + 1 = 6 with
 * totalResult '2'; the other scores 0 with '1'.
 */
function selfCare(rng, index, doctor, examDate) {
  const dependent = rng.chance(0.15)
  const rows = dependent
    ? { eating: ['jc_1', 0], wash: ['sx_2', 1], dress: ['cy_3', 3], toilet: ['rc_2', 1], activity: ['hd_2', 1] }
    : { eating: ['jc_1', 0], wash: ['sx_1', 0], dress: ['cy_1', 0], toilet: ['rc_1', 0], activity: ['hd_1', 0] }
  const assesSelf = { id: String(880000 + index) }
  let total = 0
  for (const [name, [result, score]] of Object.entries(rows)) {
    // Builds the field names from the row key, so eating yields eatingResult and eatingScore;
    // renaming a key renames the sent fields.
    assesSelf[`${name}Result`] = result
    assesSelf[`${name}Score`] = score
    total += score
  }
  Object.assign(assesSelf, { totolScore: total, assesDoc: doctor.name, assesDocId: doctor.id, assessTime: `${examDate} 09:${pad2(rng.int(0, 59))}:00` })
  return { assesSelf, totalResult: dependent ? '2' : '1' }
}

function lifestyleItems(rng, codeOf, resident, sample) {
  const item = (field, livingItems, livingValue = '') => ({ livingCode: codeOf(field), livingItems, livingValue })
  // Repeated entries in a pick list act as weights: '1' fills two of the four places here. Smoking
  // and drinking are settled before the list is built because several items below depend on them,
  // and the detail items stay empty when the status rules them out.
  const smoking = resident.male ? rng.pick(['1', '1', '2', '3']) : '1'
  const drinking = resident.male ? rng.pick(['1', '2', '3', '4']) : rng.pick(['1', '1', '1', '2'])
  const exercise = rng.pick(['1', '1', '2', '3', '4'])
  return [
    item('phyExerFrq', exercise),
    item('phyExerTime', '', exercise === '4' ? '' : String(rng.pick([20, 30, 40, 60]))),
    item('phyExerStickTime', '', exercise === '4' ? '' : String(rng.int(1, 20))),
    item('phyExerOtherForm', '', exercise === '4' ? '' : rng.pick(sample.exerciseForms)),
    item('eatingHabits', rng.pick(['1', '1', '1', '2', '3', '1,4', '2,5'])),
    item('smokingInfoStatus', smoking),
    item('smokingInfoDaily', '', smoking === '1' ? '' : String(rng.pick([5, 10, 15, 20]))),
    item('smokingInfoStart', '', smoking === '1' ? '' : String(rng.int(16, 30))),
    item('smokingInfoCess', '', smoking === '3' ? String(rng.int(45, Math.max(46, resident.age - 1))) : ''),
    item('drkInfoFrq', drinking),
    item('drkInfoVol', '', drinking === '1' ? '' : String(rng.int(1, 4))),
    item('drkInfoStartDrk', '', drinking === '1' ? '' : String(rng.int(18, 30))),
    item('drkInfoIsAbs', drinking === '1' ? '' : '1'),
    item('drkInfoAbsAge', '', ''),
    item('drkInfoIsAbsYear', drinking === '4' ? '2' : '1'),
    item('drkInfoType', drinking === '1' ? '' : rng.pick(['1', '3', '1,3', '4'])),
    item('factorsExposureHistoryAnyHarm', '1'),
    item('typeOfWork', '', rng.pick(sample.occupations)),
    item('workingSeniority', '', String(rng.int(10, 40))),
  ]
}

function healthProblems(rng, resident) {
  // A false flag yields false, which the filter drops. With both conditions the last row below
  // gets code '2' and the text 高血压、2型糖尿病; with neither it gets '1' and an empty text.
  const chronic = [resident.hypertension && '高血压', resident.diabetes && '2型糖尿病'].filter(Boolean)
  const problem = (diseaseType, diseaseCode, diseaseDesc = '') => ({ diseaseType, diseaseCode, diseaseDesc })
  // Because && stops early, the chance is drawn only for residents who meet the condition.
  // Dropping or widening a condition therefore shifts the random sequence for everything generated
  // afterwards.
  return [
    problem('cerebrovascularDisease', resident.elderly && rng.chance(0.05) ? '2' : '1'),
    problem('kidneyDisease', resident.diabetes && rng.chance(0.1) ? '2' : '1'),
    problem('heartDisease', resident.elderly && rng.chance(0.08) ? '3' : '1'),
    problem('vascularDisease', '1'),
    problem('eyeDisease', resident.elderly && rng.chance(0.12) ? '4' : '1'),
    problem('otherNeurologicalDisease', '1'),
    problem('OtherSystemicDiseases', chronic.length ? '2' : '1', chronic.join('、')),
  ]
}

/**
 * Gives one drug per chronic condition and sometimes one more, so a resident with neither
 * condition gets an empty list and one with both gets two or three rows. Here sample is the
 * residents part of the sample data, not the whole of it.
 */
function drugRows(rng, resident, sample, drugsByName) {
  const names = []
  if (resident.hypertension) names.push(rng.pick(sample.hypertensionDrugs))
  if (resident.diabetes) names.push(rng.pick(sample.diabetesDrugs))
  if ((resident.hypertension || resident.diabetes) && rng.chance(0.4)) names.push(rng.pick(sample.otherDrugs))
  return names.map((name) => {
    // The lookup finds a drug for every name, as createHistoryGenerator has already refused name
    // lists that the drug data does not cover.
    const drug = drugsByName.get(name)
    return {
      drugName: name,
      visUsages: drug.useage,
      comsmpt: Number(drug.time),
      medicCompli: rng.chance(0.85) ? '1' : '2',
      medicTime: String(rng.int(1, 12)),
      medicFreque: Number(drug.dosage),
      unit: drug.unit,
      medicTimeUnit: '1',
    }
  })
}

/**
 * Puts stays in the year before the examination, so they lie in its past. The first kind begins on
 * day 1 to 15 and ends on day 18 to 28 of the same month; the second begins by June and ends from
 * July on. The end thus falls after the start, and day 28 exists in every month.
 */
function stays(rng, resident, sample, examYear) {
  const rows = []
  if (rng.chance(0.1)) {
    const month = rng.int(1, 10)
    rows.push({
      hospType: '1',
      bedTime: `${examYear - 1}-${pad2(month)}-${pad2(rng.int(1, 15))}`,
      withdrDate: `${examYear - 1}-${pad2(month)}-${pad2(rng.int(18, 28))}`,
      reason: rng.pick(sample.hospitalReasons),
      institDeprt: rng.pick(sample.hospitals),
      medicRecrdNum: String(rng.int(100000, 999999)),
    })
  }
  if (resident.elderly && rng.chance(0.03)) {
    rows.push({
      hospType: '2',
      bedTime: `${examYear - 1}-${pad2(rng.int(1, 6))}-01`,
      withdrDate: `${examYear - 1}-${pad2(rng.int(7, 12))}-01`,
      reason: rng.pick(sample.hospitalReasons),
      institDeprt: '城南社区卫生服务中心',
      medicRecrdNum: '',
    })
  }
  return rows
}

function vaccinations(rng, resident, sample, examYear) {
  // Younger residents return before the chance is drawn, so they use up no random number here.
  if (!resident.elderly || !rng.chance(0.3)) return []
  const vaccine = rng.pick(sample.vaccines)
  return [{ vaccName: vaccine.name, inculatDate: `${examYear - 1}-${pad2(rng.int(9, 12))}-${pad2(rng.int(1, 28))}`, inculatInstit: vaccine.institution }]
}

/**
 * Collects risk codes in ascending order, which is why '1' is put in front: an elderly smoker with
 * a high BMI can get "1,3,4,5,6". Expects resident.smoker to be set already.
 */
function evaluation(rng, resident, bmi, height) {
  const risk = ['3', '4']
  const factors = []
  if (resident.smoker) risk.unshift('1')
  if (bmi >= 24) {
    risk.push('5')
    // The target weight is BMI 23.9 at this height in metres: for 1.60 that is 23.9 × 2.56 =
    // 61.18, written as "61kg".
    factors.push({ riskControl: '5', descr: `${Math.round(23.9 * height * height)}kg` })
  }
  if (resident.elderly && rng.chance(0.4)) {
    risk.push('6')
    factors.push({ riskControl: '6', descr: '流感疫苗' })
  }
  const descrOf = (code) => factors.find((factor) => factor.riskControl === code)?.descr ?? ''
  const chronic = resident.hypertension || resident.diabetes
  // A chronic condition takes precedence over weight for healthGuide, so BMI 28 or more counts
  // only without one. descr1 and descr2 repeat the factor texts for codes '5' and '6', or are
  // empty when the factor was not added.
  return {
    healthGuide: chronic ? '1' : bmi >= 28 ? '2' : '',
    riskControl: risk.join(','),
    descr: '',
    descr1: descrOf('5'),
    descr2: descrOf('6'),
    descr3: '',
    healtchecklstRskctrlfacList: factors,
  }
}

/**
 * Earlier examinations of made-up residents, the same for the same seed. Record i does not depend on
 * how many are asked for, so a larger count only appends records.
 */
export function createHistoryGenerator(sample, seed) {
  const rng = createRandom(seed)
  const residents = sample.residents
  // The sample maps code to field; this turns it round so that items can be looked up by field
  // name.
  const codeByField = new Map(Object.entries(sample.attributeCodes).map(([code, field]) => [field, code]))
  const codeOf = (field) => {
    const code = codeByField.get(field)
    if (!code) throw new Error(`no attribute code for ${field}`)
    return code
  }
  const drugsByName = new Map(sample.drugs.map((drug) => [drug.drugName, drug]))
  // Checking the names here makes a mismatch between the sample files fail at creation instead of
  // partway through a record.
  for (const name of [...residents.hypertensionDrugs, ...residents.diabetesDrugs, ...residents.otherDrugs]) {
    if (!drugsByName.has(name)) throw new Error(`residents.json names drug ${name}, which drugs.json lacks`)
  }
  const doctors = sample.users
    .filter((user) => user.menuList.some((menu) => menu.code === 'jktj'))
    .map((user) => ({ id: user.doctorInfo.id, name: user.doctorInfo.name }))
  if (doctors.length === 0) throw new Error('no user holds the examination right (jktj) to sign the sample examinations')
  const usedIds = new Set()
  // Finished records are kept, because the random generator only moves forward and cannot produce
  // an earlier record again.
  const records = []

  // Draws a whole new person whenever the ID number is already taken, so ID numbers stay unique
  // across this generator's records. The retry consumes further draws, but the same seed repeats
  // the same retries.
  function nextResident(examDate) {
    for (;;) {
      const male = rng.chance(0.47)
      const yearsOld = rng.chance(0.7) ? rng.int(65, 90) : rng.int(35, 64)
      const [examYear] = examDate.split('-').map(Number)
      const birthDate = `${examYear - yearsOld}-${pad2(rng.int(1, 12))}-${pad2(rng.int(1, 28))}`
      // A sequence up to 499 keeps the order number within three digits, since it is doubled and
      // men get one more: 499 gives 999 for a man and 998 for a woman.
      const certNumId = makeIdNumber(rng.pick(residents.regionCodes), birthDate, rng.int(0, 499), male)
      if (usedIds.has(certNumId)) continue
      usedIds.add(certNumId)
      const given = male ? residents.givenNameChars.male : residents.givenNameChars.female
      const name = rng.pick(residents.surnames) + rng.pick(given) + (rng.chance(0.75) ? rng.pick(given) : '')
      // The age is worked out again from the dates, because a birthday after the examination makes
      // it one less than yearsOld. A drawn 65 can thus end as 64, and the resident is then not
      // elderly.
      const age = ageOn(birthDate, examDate)
      return { male, elderly: age >= 65, age, certNumId, name }
    }
  }

  // Must run for index 0, 1, 2 and so on without gaps, as each call continues the random sequence
  // left by the one before.
  function makeRecord(index) {
    const examYear = residents.examYear
    const phyExamDate = `${examYear}-${pad2(rng.int(3, 11))}-${pad2(rng.int(1, 28))}`
    const resident = nextResident(phyExamDate)
    resident.hypertension = rng.chance(resident.elderly ? 0.45 : 0.15)
    resident.diabetes = rng.chance(resident.elderly ? 0.22 : 0.08)
    const doctor = rng.pick(doctors)
    const height = resident.male ? rng.int(160, 178) / 100 : rng.int(150, 165) / 100
    // Weight is derived from a drawn BMI, then the reported BMI is computed back from the rounded
    // weight so that the two agree. At height 1.70 and BMI 24.0, 69.36 becomes 69.4 kg, and 69.4 /
    // 2.89 gives "24.0".
    const bmi = rng.int(190, 290) / 10
    const weight = Number(oneDecimal(bmi * height * height))
    const bodyMassIndex = (weight / (height * height)).toFixed(1)
    const systolic = resident.hypertension ? rng.int(135, 165) : rng.int(105, 135)
    const diastolic = resident.hypertension ? rng.int(80, 98) : rng.int(65, 85)
    const pulseRate = rng.int(60, 90)
    const lifestyle = lifestyleItems(rng, codeOf, resident, residents)
    // Read back from the generated answers so that the risk codes match them; only status '2' sets
    // the flag. It has to happen before evaluation is called.
    resident.smoker = lifestyle.find((item) => item.livingCode === codeOf('smokingInfoStatus')).livingItems === '2'
    const care = resident.elderly ? selfCare(rng, index, doctor, phyExamDate) : { assesSelf: null, totalResult: '' }
    const female = !resident.male
    // The codes decide which tooth fields below are filled: '2,4' fills a missing-tooth and a
    // false-tooth field, while '1' leaves them all empty.
    const toothType = resident.elderly && rng.chance(0.5) ? rng.pick(['2', '2,4', '3']) : '1'
    const healthEvaluation = evaluation(rng, resident, Number(bodyMassIndex), height)
    // Ids start at 300001. The barcode is padded to 11 characters in total, so a three-character
    // prefix is followed by eight digits, 00000001 for the first record. Waistline follows BMI: at
    // 24.0 it is 79 plus or minus 3. The draws in this literal run from top to bottom, so the
    // order of its fields matters.
    return {
      id: 300001 + index,
      barcodeNum: residents.barcodePrefix + String(index + 1).padStart(11 - residents.barcodePrefix.length, '0'),
      certNumId: resident.certNumId,
      residentName: resident.name,
      sex: resident.male ? '1' : '2',
      age: resident.age,
      phyExamDate,
      phyExamDoctor: doctor.name,
      phyExamOrg: '城南社区卫生服务中心',
      temperature: oneDecimal(rng.int(362, 369) / 10),
      pulseRate: String(pulseRate),
      respiratoryRate: rng.chance(0.05) ? '' : String(rng.int(16, 20)),
      height: String(Math.round(height * 100)),
      weight: String(weight),
      bodyMassIndex,
      waistline: rng.chance(0.1) ? '' : String(Math.round(3.3 * Number(bodyMassIndex)) + rng.int(-3, 3)),
      bloodPressureLeft1: String(systolic),
      bloodPressureLeft2: String(diastolic),
      bloodPressureRight1: String(systolic + rng.int(-4, 4)),
      bloodPressureRight2: String(diastolic + rng.int(-3, 3)),
      symptoms: rng.chance(0.7) ? '01' : uniqueCodes(rng, 2, 23, rng.int(1, 2)),
      symptomsRemark: '',
      elderSelfAssess: resident.elderly ? rng.pick(['1', '1', '2', '3']) : '1',
      elderCognitive: resident.elderly && rng.chance(0.05) ? '2' : '1',
      elderEmotional: resident.elderly && rng.chance(0.05) ? '2' : '1',
      totalResult: care.totalResult,
      assesSelf: care.assesSelf,
      organFuncOralLip: '1',
      toothType,
      toothLackLeftTop: toothType.includes('2') ? String(rng.int(4, 8)) : '',
      toothLackRightTop: '',
      toothLackLeftBottom: toothType.includes('2') && rng.chance(0.5) ? String(rng.int(5, 8)) : '',
      toothLackRightBottom: '',
      toothCariesLeftTop: '',
      toothCariesRightTop: toothType.includes('3') ? String(rng.int(5, 7)) : '',
      toothCariesLeftBottom: '',
      toothCariesRightBottom: '',
      toothFalseLeftTop: toothType.includes('4') ? String(rng.int(4, 8)) : '',
      toothFalseRightTop: '',
      toothFalseLeftBottom: '',
      toothFalseRightBottom: '',
      organFuncOralPharynx: '1',
      lelfEyeVision: oneDecimal(rng.int(45, 50) / 10),
      rigthEyeVision: oneDecimal(rng.int(45, 50) / 10),
      smokingInfoCess: '',
      rigthEyeVisionCor: '',
      hearing: resident.elderly && rng.chance(0.1) ? '2' : '1',
      motorFunc: '1',
      fundus: '1',
      skin: '1',
      sclera: '1',
      lymphNode: '1',
      abSkinDescr: '',
      abScleralDescr: '',
      abLymphNodeDecr: '',
      abFundusDescr: '',
      lungBarrelChst: '1',
      lungRespiratorySds: '1',
      lungRalph: '1',
      lungRespiratoryDescr: '',
      lungRalphDescr: '',
      heartRate: String(pulseRate),
      heartRhythm: '1',
      heartMurmur: '1',
      heartMurmurDescr: '',
      abdominalTenderness: '1',
      abdominalTendernessAbdescr: '',
      abdominalMass: '1',
      abdominalMassAbdescr: '',
      abdominalHepatomegaly: '1',
      abdominalHepatomegalyAbdescr: '',
      abdominalSplen: '1',
      abdominalDescr: '',
      abdominalMbVoice: '1',
      abdominalMbVoiceDescr: '',
      dorPedisArteryPuls: '2',
      edemaLoLimb: '1',
      analExam: '1',
      anusAbDescr: '',
      gynMagland: female ? '1' : '',
      gynVulva: female ? '1' : '',
      gynVulvaAbDescr: '',
      gynVagina: female ? '1' : '',
      gynVaginaAbDescr: '',
      gynCervix: female ? '1' : '',
      gynCervixAbDescr: '',
      gynUterineBd: female ? '1' : '',
      gynUterineBdAbdescr: '',
      gynAnnex: female ? '1' : '',
      gynAnnexAbdescr: '',
      phyExamOther: '',
      gynMaglandDescr: '',
      ...healthEvaluation,
      healtcheckLifestyleList: lifestyle,
      healtchecklstMajissuesList: healthProblems(rng, resident),
      healtchecklstHospList: stays(rng, resident, residents, examYear),
      healtchecklstMaindruguseList: drugRows(rng, resident, residents, drugsByName),
      healtchecklstImmunhisList: vaccinations(rng, resident, residents, examYear),
    }
  }

  return {
    /** The first `count` records, in id order. */
    records(count) {
      // Only the shortfall is generated: asking for 5 and then 3 makes nothing new. The returned
      // array is a copy, but its record objects are the cached ones.
      while (records.length < count) records.push(makeRecord(records.length))
      return records.slice(0, count)
    },
  }
}
