/*
 * Drives the scoring through small maps of answers and checks the rows, constitution, findings and
 * grid marks it leaves. Answers go into a fresh form, one scoring run follows, and the rows are
 * then looked up by constitution name instead of position. The question sets and guidance values
 * are written out here, apart from the scoring module's own lists, so a change on one side alone
 * fails; the expected findings are read from the bank. Grid tests work on deep copies, because
 * picking and marking write to the cells.
 */
import { describe, expect, it } from 'vitest'
import { deepCopy } from '@/platform/deepCopy'
import { tcmQuestionItems } from '@/common/tableSchemas'
import {
  elderMedicQuestionList,
  healthineseMedicineResultList,
  tcmConsultation,
  type TcmBodyType,
  type TcmQuestionKey,
} from './tcmQuestionBank'
import {
  applyTemplateAnswers,
  blankAnswerPairs,
  checkAnswers,
  restoreResultRows,
  scoreReckon,
  selectChange,
  templateCheckStatusInit,
  type TcmScoredForm,
} from './tcmScoring'

/**
 * A key left out stays at score 0, which counts as unanswered.
 */
type Answers = Partial<Record<TcmQuestionKey, number>>

function freshForm(): TcmScoredForm {
  return {
    ...blankAnswerPairs(),
    bodyType: '',
    visit: '', tongue: '', coatedTongue: '', smell: '', asking: '', pulseTaking: '',
    healthineseMedicineResultList: deepCopy(healthineseMedicineResultList),
  }
}

/**
 * Sets only the Score fields; the Result texts stay empty, which is enough because scoring reads
 * scores alone.
 */
function formWith(answers: Answers): TcmScoredForm {
  const form = freshForm()
  for (const [key, score] of Object.entries(answers)) form[`${key as TcmQuestionKey}Score`] = score
  return form
}

/** Every question answered with `score`, then the exceptions. */
function allAnswered(score: number, except: Answers = {}): Answers {
  // The exceptions are spread last so that they win: `allAnswered(1, { motion: 3 })` gives motion
  // 3 and every other question 1.
  return { ...Object.fromEntries(tcmQuestionItems.map((key) => [key, score])), ...except }
}

function scored(answers: Answers): TcmScoredForm {
  const form = formWith(answers)
  scoreReckon(form)
  return form
}

/**
 * Throws for a missing row, so a lost constitution is reported by name and callers need no
 * undefined check.
 */
function row(form: TcmScoredForm, bodyType: TcmBodyType) {
  const found = form.healthineseMedicineResultList.find((candidate) => candidate.bodyType === bodyType)
  if (!found) throw new Error(`no row ${bodyType}`)
  return found
}

function findingsOf(bodyType: TcmBodyType): Record<string, string> {
  return Object.fromEntries(
    Object.entries(tcmConsultation).map(([field, entry]) => [
      field,
      entry.titleml.find((pair) => pair.label === bodyType)?.diagnosis ?? '',
    ]),
  )
}

/**
 * What a verdict other than "否" ticks; item '6' is not among them.
 */
const GUIDANCE = ['1', '2', '3', '4', '5']

/**
 * 平和质 is absent because it has its own reversed rule. No question stands in two sets, so the
 * answers for two constitutions can be merged without overwriting each other.
 */
const countedItems: Array<[TcmBodyType, TcmQuestionKey[]]> = [
  ['气虚质', ['fatigue', 'shortness', 'weak', 'colds']],
  ['阳虚质', ['motion', 'waist', 'frigid', 'cool']],
  ['阴虚质', ['eyes', 'orald', 'oraldry', 'drystool']],
  ['痰湿质', ['weight', 'snore', 'abdomen', 'fur']],
  ['湿热质', ['hairoil', 'eczema', 'bitter', 'excrement']],
  ['血瘀质', ['bruising', 'numbness', 'complexion', 'vein']],
  ['气郁质', ['unhappy', 'tension', 'animation', 'easyScare']],
  ['特禀质', ['rhinobyon', 'drugallergy', 'urticaria', 'grasp']],
]

function itemsOf(bodyType: TcmBodyType): TcmQuestionKey[] {
  return countedItems.find(([name]) => name === bodyType)?.[1] ?? []
}

/** The four questions of a constitution answered so that they sum to `total` (4 to 20). */
function rowScoring(bodyType: TcmBodyType, total: number): Answers {
  const items = itemsOf(bodyType)
  const answers: Answers = {}
  let left = total
  for (const [index, key] of items.entries()) {
    // Takes as much as possible, up to 5, while leaving at least 1 for each later question. A
    // total of 11 becomes 5, 4, 1, 1 and a total of 9 becomes 5, 2, 1, 1. Totals outside 4 to 20
    // cannot be met with scores of 1 to 5.
    const score = Math.min(5, left - (items.length - index - 1))
    answers[key] = score
    left -= score
  }
  return answers
}

describe('constitution scores', () => {
  it.each(countedItems)('%s sums its four questions', (bodyType, items) => {
    // Gives the four questions 2, 3, 4 and 5, so leaving any of them out changes the sum of 14.
    const answers = Object.fromEntries(items.map((key, index) => [key, index + 2]))
    expect(row(scored(answers), bodyType).deficiencyOfMass).toBe(2 + 3 + 4 + 5)
  })

  it('scores 平和质 from energy and four reversed answers, an unanswered one adding 0', () => {
    // Reversal is 6 less the score, so the full range is 5 to 25. In the third case 2, 4, 3, 1
    // turn into 4, 2, 3, 5, which with energy 3 make 17. The last cases show that an unanswered 0
    // stays 0 and does not become 6.
    const cases: Array<[Answers, number]> = [
      [{ energy: 5, fatigue: 1, weak: 1, unhappy: 1, frigid: 1 }, 25],
      [{ energy: 1, fatigue: 5, weak: 5, unhappy: 5, frigid: 5 }, 5],
      [{ energy: 3, fatigue: 2, weak: 4, unhappy: 3, frigid: 1 }, 3 + 4 + 2 + 3 + 5],
      [{ energy: 1 }, 1],
      [{ fatigue: 1 }, 5],
      [{}, 0],
    ]
    for (const [answers, score] of cases) expect(row(scored(answers), '平和质').deficiencyOfMass).toBe(score)
  })
})

describe('verdicts at the band edges', () => {
  // 8 to 9 and 10 to 11 are the steps between verdicts; 4 and 20 are the lowest and highest sums
  // of four answered questions.
  it.each([
    [8, '否', ''],
    [9, '倾向是', GUIDANCE],
    [10, '倾向是', GUIDANCE],
    [11, '是', GUIDANCE],
    [20, '是', GUIDANCE],
    [4, '否', ''],
  ])('a score of %i is %s', (score, verdict, guidance) => {
    for (const [bodyType] of countedItems) {
      const result = row(scored(rowScoring(bodyType, score)), bodyType)
      expect(result).toMatchObject({ deficiencyOfMass: score, bodyTypeResult: verdict, careInstruction: guidance })
    }
  })

  // Scoring does not wait for a complete set: 5 + 0 + 5 + 0 is rated like any other 10.
  it('counts two "总是" and two unanswered as 10, "倾向是"', () => {
    expect(row(scored({ fatigue: 5, weak: 5 }), '气虚质')).toMatchObject({ deficiencyOfMass: 10, bodyTypeResult: '倾向是' })
  })

  // 平和质: energy 5 with the reversed four answered 没有 scores 25; each reversed 2 takes 4, i.e. one less.
  it.each([
    ['17, others at most 8', { energy: 1, fatigue: 2, weak: 2, unhappy: 2, frigid: 2 }, 17, '是'],
    ['21, others at most 8', allAnswered(1), 21, '是'],
    ['16, others at most 8', { energy: 1, fatigue: 2, weak: 2, unhappy: 2, frigid: 3 }, 16, '否'],
    ['21, one other at 9', allAnswered(1, rowScoring('湿热质', 9)), 21, '基本是'],
    ['21, one other at 10', allAnswered(1, { motion: 3, waist: 3, cool: 3 }), 21, '基本是'],
    ['21, one other at 11', allAnswered(1, rowScoring('血瘀质', 11)), 21, '否'],
    ['16, one other at 9', { energy: 1, fatigue: 2, weak: 2, unhappy: 2, frigid: 3, ...rowScoring('特禀质', 9) }, 16, '否'],
  ] as Array<[string, Answers, number, string]>)('平和质 at %s is %s', (_, answers, score, verdict) => {
    // With every answer at 1, 平和质 gets 1 + 4 × 5 = 21 and the others 4 each. The case at 10 raises
    // motion, waist and cool but leaves frigid at 1, because frigid is also one of the reversed
    // answers: 阳虚质 reaches 3 + 3 + 1 + 3 = 10 while 平和质 keeps its 21.
    const result = row(scored(answers), '平和质')
    expect(result.deficiencyOfMass).toBe(score)
    expect(result.bodyTypeResult).toBe(verdict)
    expect(result.careInstruction).toEqual(verdict === '否' ? '' : GUIDANCE)
  })

  it('gives every row its own guidance list', () => {
    const form = scored(allAnswered(3))
    // Only the first eight rows hold lists here: each scores 12 and is "是", while 平和质 scores 15,
    // is "否" and has an empty text.
    const lists = form.healthineseMedicineResultList.slice(0, 8).map((result) => result.careInstruction)
    ;(lists[0] as string[]).pop()
    // A list shared between rows would have lost its last item here as well, so ticking guidance
    // in one row would alter the others.
    expect(lists[1]).toEqual(GUIDANCE)
  })
})

describe('the resident\'s constitution', () => {
  it.each(countedItems.map(([bodyType]) => bodyType))('%s alone at "是" is chosen', (bodyType) => {
    // The chosen row scores 11 and the other seven counted rows 4, so no second "是" or "倾向是"
    // competes.
    const form = scored(allAnswered(1, rowScoring(bodyType, 11)))
    expect(form.bodyType).toBe(bodyType)
    expect(form).toMatchObject(findingsOf(bodyType))
  })

  // The order of choice is "是" first, then "倾向是", then 平和质 as the fallback even when its own row
  // says "否". Within one verdict the higher score wins, and on equal scores the later row does, so
  // 痰湿质 beats 阳虚质 at 10 each. A "基本是" on 平和质 does not outrank another row's "倾向是".
  it.each([
    ['nothing answered but energy', { energy: 1 }, '平和质'],
    ['all "没有"', allAnswered(1), '平和质'],
    ['all "有时": the last of the tied "是" rows', allAnswered(3), '特禀质'],
    ['阳虚质 "倾向是" beside 平和质 "基本是"', allAnswered(1, { motion: 3, waist: 3, cool: 3 }), '阳虚质'],
    ['阳虚质 and 痰湿质 "倾向是" at 10', allAnswered(1, { ...rowScoring('阳虚质', 10), ...rowScoring('痰湿质', 10) }), '痰湿质'],
    ['a higher "倾向是" before a lower one', allAnswered(1, { ...rowScoring('气虚质', 10), ...rowScoring('特禀质', 9) }), '气虚质'],
    ['气虚质 "是" at 11 beside 气郁质 "倾向是" at 10', allAnswered(1, { ...rowScoring('气虚质', 11), ...rowScoring('气郁质', 10) }), '气虚质'],
    ['the highest "是" before a later lower one', allAnswered(1, { ...rowScoring('阴虚质', 15), ...rowScoring('特禀质', 12) }), '阴虚质'],
    ['平和质 "否" with every other row "否"', { energy: 1, fatigue: 2, weak: 2, unhappy: 2, frigid: 3 }, '平和质'],
  ] as Array<[string, Answers, TcmBodyType]>)('%s gives %s', (_, answers, bodyType) => {
    const form = scored(answers)
    expect(form.bodyType).toBe(bodyType)
    expect(form).toMatchObject(findingsOf(bodyType))
  })

  it('scores all "有时" and all "没有" row by row', () => {
    // Joins verdict and score into one text per row, such as "是12", so a whole form compares as a
    // short list.
    const summary = (form: TcmScoredForm) =>
      form.healthineseMedicineResultList.map((result) => `${result.bodyTypeResult}${result.deficiencyOfMass}`)
    expect(summary(scored(allAnswered(3)))).toEqual([...Array(8).fill('是12'), '否15'])
    expect(summary(scored(allAnswered(1)))).toEqual([...Array(8).fill('否4'), '是21'])
  })
})

describe('recording answers', () => {
  it('a first pick of "没有" on question 1 scores the whole form', () => {
    const form = freshForm()
    // The copy is required: `selectChange` writes `checked` on the cells, which would throw on the
    // frozen bank.
    const groups = deepCopy(elderMedicQuestionList)
    // Id 2 is the first answer, so it scores 1. The other questions still count 0, which leaves
    // eight rows at 0 and 平和质 at 1, chosen only as the fallback.
    selectChange(form, groups[0], 2)
    expect(form.energyResult).toBe('(根本不/从来没有)')
    expect(form.energyScore).toBe(1)
    expect(form.healthineseMedicineResultList.map((result) => `${result.bodyTypeResult}${result.deficiencyOfMass}`)).toEqual([
      ...Array(8).fill('否0'), '否1',
    ])
    expect(form.bodyType).toBe('平和质')
    expect(form).toMatchObject(findingsOf('平和质'))
    // The question cell has no `checked` property, hence the `in` test; it shows up as the leading
    // false.
    expect(groups[0].map((cell) => 'checked' in cell && cell.checked)).toEqual([false, true, false, false, false, false])
  })

  it('stores the frequency wording for a banded question and ignores an id outside the options', () => {
    const form = freshForm()
    const groups = deepCopy(elderMedicQuestionList)
    const weight = groups[tcmQuestionItems.indexOf('weight')]
    selectChange(form, weight, 6)
    // The stored text is the option's subtitle, not the band 'BMI≥28' shown as its title.
    expect(form.weightResult).toBe('(非常/每天)')
    expect(form.weightScore).toBe(5)
    // Id 1 belongs to the question cell and 7 to no cell. Both return before anything is written,
    // so the earlier pick keeps its score and its mark.
    selectChange(form, weight, 1)
    selectChange(form, weight, 7)
    expect(form.weightScore).toBe(5)
    expect(weight[5].checked).toBe(true)
  })

  it('renews guidance and findings on the next pick but keeps the typed notes', () => {
    const form = scored(allAnswered(3))
    const first = form.healthineseMedicineResultList[0]
    first.careInstruction = ['6']
    first.desc1 = '复查'
    form.visit = '医生写的'
    // Id 4 records energy as 3, the score it already had. No verdict changes, yet guidance and
    // findings are still overwritten, because each run rebuilds them.
    selectChange(form, deepCopy(elderMedicQuestionList)[0], 4)
    expect(form.healthineseMedicineResultList[0]).toMatchObject({ careInstruction: GUIDANCE, desc1: '复查' })
    expect(form.visit).toBe(findingsOf('特禀质').visit)
  })
})

describe('templates and stored answers in the grid', () => {
  it('applies a template\'s scores, texts or numbers, and scores anew', () => {
    // Starting from all 5 shows that questions the template leaves unanswered are reset and do not
    // keep the old score.
    const form = scored(allAnswered(5))
    form.healthineseMedicineResultList[2].desc1 = '备注'
    const groups = deepCopy(elderMedicQuestionList)
    // Texts are read as numbers with surrounding blanks ignored, so ' 2 ' is 2. An empty text,
    // '7', 'x', null and an absent field all count as unanswered. The template's own `bodyType`
    // and result list are ignored.
    const template = {
      fatigueScore: '4', shortnessScore: 3, weakScore: '3', coldsScore: ' 2 ',
      energyScore: '', motionScore: '7', waistScore: 'x', frigidScore: null,
      bodyType: '平和质', healthineseMedicineResultList: '[]',
    }
    applyTemplateAnswers(form, groups, template)
    expect(form.fatigueScore).toBe(4)
    expect(form.fatigueResult).toBe('(相当/多数时间)')
    expect(form.coldsScore).toBe(2)
    for (const key of ['energy', 'motion', 'waist', 'frigid', 'vein'] as const) {
      expect(form[`${key}Score`]).toBe(0)
      expect(form[`${key}Result`]).toBe('')
    }
    // 4 + 3 + 3 + 2 from the template, in place of the 20 the form held before.
    expect(row(form, '气虚质')).toMatchObject({ deficiencyOfMass: 12, bodyTypeResult: '是' })
    expect(form.bodyType).toBe('气虚质')
    expect(form.healthineseMedicineResultList[2].desc1).toBe('备注')
    const marks = (key: TcmQuestionKey) => groups[tcmQuestionItems.indexOf(key)].map((cell) => 'checked' in cell && cell.checked)
    expect(marks('fatigue')).toEqual([false, false, false, false, true, false])
    expect(marks('vein')).toEqual([false, false, false, false, false, false])
  })

  it('marks stored scores and clears marks', () => {
    const groups = deepCopy(elderMedicQuestionList)
    // Score 0 looks for id 1, which is no option, so nothing is marked. `checkAnswers` only sets
    // marks and never removes one, so a grid in use has to be cleared with
    // `templateCheckStatusInit` first.
    checkAnswers(groups, { energyScore: 1, fatigueScore: 0, veinScore: 5 })
    const checkedIds = groups.map((group) => group.filter((cell) => 'checked' in cell && cell.checked).map((cell) => cell.id))
    expect(checkedIds[0]).toEqual([2])
    expect(checkedIds[1]).toEqual([])
    expect(checkedIds[32]).toEqual([6])
    templateCheckStatusInit(groups)
    expect(groups.flat().some((cell) => 'checked' in cell && cell.checked)).toBe(false)
  })

  it('sums scores held as texts as numbers', () => {
    const form = freshForm()
    // `Object.assign` gets texts into fields typed as numbers. Adding them unconverted would join
    // the digits instead of giving 4 + 4 + 1 + 2 = 11.
    Object.assign(form, { fatigueScore: '4', shortnessScore: '4', weakScore: '1', coldsScore: '2' })
    scoreReckon(form)
    expect(row(form, '气虚质')).toMatchObject({ deficiencyOfMass: 11, bodyTypeResult: '是' })
    // Fatigue 4 reverses to 2 and weak 1 to 5; the unanswered energy, unhappy and frigid add
    // nothing.
    expect(row(form, '平和质').deficiencyOfMass).toBe(2 + 5)
  })
})

describe('stored result rows', () => {
  const order = healthineseMedicineResultList.map((result) => result.bodyType)
  const initial = deepCopy(healthineseMedicineResultList)

  // Each kind of unreadable input falls back to the first state without throwing, so a damaged
  // column cannot stop a form from opening with nine rows.
  it.each([
    ['an absent column', undefined],
    ['an empty column', ''],
    ['text that is no JSON', '[{"bodyType":'],
    ['JSON that is no list', '{"bodyType":"气虚质"}'],
    ['a list of no records', [null, 3, 'x']],
  ])('brings back the nine first rows from %s', (_, stored) => {
    expect(restoreResultRows(stored)).toEqual(initial)
  })

  it('finds rows by name, keeps their values and fills the missing ones', () => {
    // The three rows are stored out of order. The second has its score and guidance as texts,
    // which become 10 and ['1', '3']. The third has an unknown verdict, a score that is no number
    // and guidance that is no list, so each field falls back on its own and the row equals its
    // first state.
    const stored = JSON.stringify([
      { bodyType: '平和质', bodyTypeResult: '基本是', deficiencyOfMass: 21, careInstruction: ['1', '2', '3', '4', '5'] },
      { bodyType: '阳虚质', bodyTypeResult: '倾向是', deficiencyOfMass: '10', careInstruction: '1,3', desc1: '注意保暖' },
      { bodyType: '气虚质', bodyTypeResult: '不知道', deficiencyOfMass: 'many', careInstruction: {} },
    ])
    const rows = restoreResultRows(stored)
    expect(rows.map((result) => result.bodyType)).toEqual(order)
    expect(rows[8]).toEqual({ bodyType: '平和质', bodyTypeResult: '基本是', deficiencyOfMass: 21, careInstruction: GUIDANCE })
    expect(rows[1]).toEqual({ bodyType: '阳虚质', bodyTypeResult: '倾向是', deficiencyOfMass: 10, careInstruction: ['1', '3'], desc1: '注意保暖' })
    expect(rows[0]).toEqual(initial[0])
    expect(rows.slice(2, 8)).toEqual(initial.slice(2, 8))
  })

  it('scores a form whose stored rows were lost or out of order', () => {
    // `scoreReckon` must restore the rows before it looks them up by name; with the empty list the
    // lookup would otherwise throw. The reversed list shows that the fixed order comes back too.
    for (const rows of [[], [...deepCopy(healthineseMedicineResultList)].reverse()]) {
      const form = formWith(allAnswered(1, rowScoring('阳虚质', 12)))
      form.healthineseMedicineResultList = rows
      scoreReckon(form)
      expect(form.healthineseMedicineResultList.map((result) => result.bodyType)).toEqual(order)
      expect(row(form, '阳虚质')).toMatchObject({ deficiencyOfMass: 12, bodyTypeResult: '是' })
      expect(form.bodyType).toBe('阳虚质')
    }
  })
})
