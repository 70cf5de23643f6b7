/*
 * Pins the frozen questionnaire content to literal expectations, so a changed wording, order or
 * count in the bank fails here. The grid checks pair the group at each index with the key at the
 * same index of `tcmQuestionItems`, which holds the bank and the table schema to one order. The
 * later checks cover the starting result rows, the guidance items, the template names and the
 * diagnosis table, comparing names as sorted lists where their order is free.
 */
import { describe, expect, it } from 'vitest'
import { tcmFindingItems, tcmQuestionItems } from '@/common/tableSchemas'
import {
  elderMedicHeaderList,
  elderMedicQuestionList,
  healthGuide,
  healthineseMedicineResultList,
  originTemplateName,
  tcmBodyTypes,
  tcmConsultation,
} from './tcmQuestionBank'

/**
 * Must name the same keys as the bank's band labels, which are not exported.
 */
const BANDED = ['weight', 'colds', 'drugallergy', 'abdomen']
const FREQUENCIES = ['没有', '很少', '有时', '经常', '总是']

describe('question grid', () => {
  it('holds the 33 questions in key order, each with its answer and score fields', () => {
    expect(elderMedicQuestionList.map((group) => group[0].type)).toEqual(tcmQuestionItems.map((key) => `${key}Result`))
    for (const [index, group] of elderMedicQuestionList.entries()) {
      const key = tcmQuestionItems[index]
      // Id 1 is the question cell and ids 2 to 6 are the answers; scores are taken as the id less
      // 1, so a gap here would shift them.
      expect(group.map((cell) => cell.id)).toEqual([1, 2, 3, 4, 5, 6])
      for (const cell of group.slice(1)) {
        expect(cell).toMatchObject({ type: `${key}Result`, flag: `${key}Score` })
      }
      expect(group[0].title.startsWith(`(${index + 1}) 您`)).toBe(true)
    }
  })

  it('words the questions as the national form does, 7 to 52 characters, 20 with an explanation', () => {
    const texts = elderMedicQuestionList.map((group) => group[0].title.replace(/^\(\d+\) /, ''))
    // Spreading the text counts code points, so one character counts once whatever its UTF-16
    // length.
    const lengths = texts.map((text) => [...text].length)
    expect(Math.min(...lengths)).toBe(7)
    expect(Math.max(...lengths)).toBe(52)
    // Counts only a bracket that follows the question mark and ends the text; the bracket inside
    // the `drugallergy` question comes earlier and does not count.
    expect(texts.filter((text) => /？\(.+\)$/.test(text))).toHaveLength(20)
    expect(elderMedicQuestionList[0][0].title).toBe('(1) 您精力充沛吗？(指精神头足，乐于做事)')
    expect(elderMedicQuestionList[1][0].title).toMatch(/^\(2\) 您容易疲乏吗？/)
    expect(elderMedicQuestionList[32][0].title).toBe('(33) 您舌下静脉瘀紫或增粗吗？(可由调查员辅助观察后填写)')
  })

  it('labels options with the header frequencies, except the four banded questions', () => {
    const subtitles = elderMedicHeaderList.slice(1).map((cell) => cell.subtitle)
    expect(elderMedicHeaderList.slice(1).map((cell) => cell.title)).toEqual(FREQUENCIES)
    for (const [index, group] of elderMedicQuestionList.entries()) {
      const options = group.slice(1) as (typeof group)[1][]
      // Banded questions keep the frequency subtitles too, because the subtitle is what gets
      // stored as the answer text.
      expect(options.map((cell) => cell.subtitle)).toEqual(subtitles)
      if (BANDED.includes(tcmQuestionItems[index])) {
        expect(options.map((cell) => cell.title)).not.toEqual(FREQUENCIES)
        for (const cell of options) expect(cell.desc).toBe(cell.title)
      } else {
        expect(options.map((cell) => cell.title)).toEqual(FREQUENCIES)
        for (const cell of options) expect(cell).not.toHaveProperty('desc')
      }
    }
    const abdomen = elderMedicQuestionList[tcmQuestionItems.indexOf('abdomen')]
    expect(abdomen.slice(1).map((cell) => cell.title).join('|')).toMatch(/2\.4尺.*2\.4-2\.55尺.*2\.56-2\.7尺.*2\.71-3\.15尺.*3\.15尺/)
  })

  it('is frozen, so a page must mark its own copy', () => {
    // Adding a property to a frozen object throws a TypeError because module code runs in strict
    // mode.
    expect(() => {
      ;(elderMedicQuestionList[0][1] as { checked?: boolean }).checked = true
    }).toThrow(TypeError)
  })
})

describe('result rows, guidance and built-in templates', () => {
  it('starts the nine rows empty, in row order', () => {
    expect(healthineseMedicineResultList.map((row) => row.bodyType)).toEqual([
      '气虚质', '阳虚质', '阴虚质', '痰湿质', '湿热质', '血瘀质', '气郁质', '特禀质', '平和质',
    ])
    for (const row of healthineseMedicineResultList) {
      expect(row).toEqual({ bodyType: row.bodyType, bodyTypeResult: '', careInstruction: '', deficiencyOfMass: 0 })
    }
  })

  it('offers six guidance items and protects the nine constitution names', () => {
    expect(healthGuide.map((item) => item.value)).toEqual(['1', '2', '3', '4', '5', '6'])
    expect(healthGuide.map((item) => item.text)).toEqual(['情志调摄', '饮食调养', '起居调摄', '运动保健', '穴位保健', '其他'])
    // Both sides are sorted copies, since the template names are listed in another order than the
    // result rows.
    expect([...originTemplateName].sort()).toEqual([...tcmBodyTypes].sort())
    expect(originTemplateName.has('我的模板')).toBe(false)
  })
})

describe('four-diagnosis table', () => {
  it('has one text of 1 to 11 characters per constitution and field, seven holding two findings', () => {
    expect(Object.keys(tcmConsultation)).toEqual([...tcmFindingItems])
    const texts: string[] = []
    for (const field of tcmFindingItems) {
      const pairs = tcmConsultation[field].titleml
      // Comparing the full sorted lists catches a constitution that is missing from a field as
      // well as one entered twice.
      expect(pairs.map((pair) => pair.label).sort()).toEqual([...tcmBodyTypes].sort())
      texts.push(...pairs.map((pair) => pair.diagnosis))
    }
    // Six fields times nine constitutions.
    expect(texts).toHaveLength(54)
    for (const text of texts) expect([...text].length).toBeGreaterThanOrEqual(1)
    for (const text of texts) expect([...text].length).toBeLessThanOrEqual(11)
    const twoFindings = texts.filter((text) => text.includes(' '))
    // One text in `visit`, two in `tongue` and four in `asking`, their two findings parted by a
    // single space.
    expect(twoFindings).toHaveLength(7)
    for (const text of twoFindings) expect(text).toMatch(/^\S+ \S+$/)
  })
})
