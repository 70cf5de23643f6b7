/*
 * Checks the pure functions behind the B-mode form against small literal inputs, without a
 * database or server. One shared template list feeds the tag, part and reply tests, and the tags
 * built from it are fed through `run`, which replays a sequence of tick lists and carries the
 * state from one change to the next. The last group covers both directions of the exchange with
 * the ultrasound app: the values it is started with and the pictures read out of its reply.
 */
import { describe, expect, it, vi } from 'vitest'
import { replyArguments } from '@/platform/ultrasound'
import { acceptedTemplates, bmodeSelectedChange, optionsForPart, partsOf, returnedPictures, ultrasoundExtras, blankBmodeInfo, type FindingOption } from './bmodeInfo'

/**
 * Two 肝脏 templates share the text 脂肪肝 but differ in `prompt`, which lets the tests tell matching
 * by text from matching by tag. The last two entries have an empty and an absent part, and neither
 * may produce a part name.
 */
const templates = [
  { testPart: '肝脏', testResult: '脂肪肝', prompt: '肝实质回声增强' },
  { testPart: '肝脏', testResult: '肝囊肿', prompt: '肝内无回声区' },
  { testPart: '肝脏', testResult: '脂肪肝', prompt: '肝脏形态饱满' },
  { testPart: '胆囊', testResult: '胆囊结石', prompt: '胆囊内强回声' },
  { testPart: '', testResult: '无部位', prompt: '' },
  { testResult: '缺部位', prompt: '' },
]

const liver = optionsForPart(templates, '肝脏')
const gall = optionsForPart(templates, '胆囊')
/**
 * The positions are 0, 1 and 2 within 肝脏. `fatty` and `fattyAgain` are separate tags with equal
 * `text`, so the finding rule treats them as one finding.
 */
const [fatty, cyst, fattyAgain] = liver as [FindingOption, FindingOption, FindingOption]
const [stone] = gall as [FindingOption]

/** Runs the ticks one change after another, picking a part (which empties the ticks) where a step says so. */
function run(steps: (FindingOption[] | 'part')[]) {
  let state = { selectFlagList: [] as FindingOption[], previousSelectedList: [] as FindingOption[] }
  let texts = { result: '', prompt: '' }
  for (const step of steps) {
    if (step === 'part') {
      // The chosen findings are kept while the previous ticks are emptied. With an empty previous
      // list the next change always takes the adding branch, so a short tick list under the new
      // part is not read as an untick.
      state = { ...state, previousSelectedList: [] }
      continue
    }
    const change = bmodeSelectedChange(state, step)
    // The returned change carries both lists of the state, so it serves directly as the input of
    // the next step.
    state = change
    texts = { result: change.result, prompt: change.prompt }
  }
  return { chosen: state.selectFlagList.map((option) => option.text), ...texts }
}

describe('the finding change', () => {
  // Each row gives the steps, the chosen texts, then `result` and `prompt`. `result` joins the
  // tags' `prompt` fields and `prompt` joins their `text` fields, so the two columns look swapped
  // against the tag's own names. In the last row, `[stone]` to `[]` is 1 tick down to 0, so 胆囊结石
  // is removed; 肝囊肿 was not among the previous ticks and stays.
  it.each([
    ['a tick adds its finding to both texts', [[fatty]], ['脂肪肝'], '肝实质回声增强', '脂肪肝'],
    ['a second tick appends', [[fatty], [fatty, cyst]], ['脂肪肝', '肝囊肿'], '肝实质回声增强\n肝内无回声区', '脂肪肝\n肝囊肿'],
    ['a finding of the same text adds nothing', [[fatty], [fatty, fattyAgain]], ['脂肪肝'], '肝实质回声增强', '脂肪肝'],
    ['an untick removes the finding', [[fatty], [fatty, cyst], [cyst]], ['肝囊肿'], '肝内无回声区', '肝囊肿'],
    ['a finding stays while a tag of its text is ticked', [[fatty], [fatty, cyst], [fatty, cyst, fattyAgain], [cyst, fattyAgain]], ['脂肪肝', '肝囊肿'], '肝实质回声增强\n肝内无回声区', '脂肪肝\n肝囊肿'],
    ['unticking the last tag of a text removes it', [[fatty], [fatty, cyst], [fatty, cyst, fattyAgain], [cyst, fattyAgain], [cyst]], ['肝囊肿'], '肝内无回声区', '肝囊肿'],
    ['an untick removes every chosen entry of its text', [[fatty, cyst], [cyst]], ['肝囊肿'], '肝内无回声区', '肝囊肿'],
    ['findings of two parts stay, in tick order', [[cyst], 'part', [stone]], ['肝囊肿', '胆囊结石'], '肝内无回声区\n胆囊内强回声', '肝囊肿\n胆囊结石'],
    ['unticking under the second part keeps the first part', [[cyst], 'part', [stone], []], ['肝囊肿'], '肝内无回声区', '肝囊肿'],
  ] as const)('%s', (_, steps, chosen, result, prompt) => {
    // `as const` makes the rows readonly tuples, which do not convert directly to the mutable
    // arrays `run` takes, hence the cast through `unknown`.
    expect(run(steps as unknown as (FindingOption[] | 'part')[])).toEqual({ chosen, result, prompt })
  })
})

describe('templates', () => {
  it('lists each part text once, in order, and none from a template without one', () => {
    expect(partsOf(templates)).toEqual(['肝脏', '胆囊'])
  })

  // Numbering happens after filtering by part, so `value` is a position in the part's own list and
  // not in the whole template list.
  it('gives a part its tags in template order, numbered within the part', () => {
    expect(liver.map((option) => [option.value, option.text, option.prompt])).toEqual([
      [0, '脂肪肝', '肝实质回声增强'],
      [1, '肝囊肿', '肝内无回声区'],
      [2, '脂肪肝', '肝脏形态饱满'],
    ])
  })

  // An empty list and null mean different things: the first is an accepted reply with nothing in
  // it, the second a refusal that must not replace stored templates. The code is compared
  // strictly, so the text '200' is refused.
  it.each([
    ['accepted with a list', { code: 200, data: templates }, templates],
    ['accepted without data', { code: 200, data: undefined }, []],
    ['accepted with a data that is no list', { code: 200, data: { rows: [] } }, null],
    ['refused', { code: 500, data: templates }, null],
    ['code as text', { code: '200', data: templates }, null],
  ])('a reply %s', (_, reply, expected) => {
    expect(acceptedTemplates(reply)).toEqual(expected)
  })
})

describe('the ultrasound app', () => {
  it('is started with the name, number, gender and birth date', () => {
    // The expected birth date 1950-01-01 corresponds to the digits 19500101 inside `certNumId`.
    // Sex '2' becomes 1, and '1' becomes 0.
    const info = { ...blankBmodeInfo(), residentName: '王秀英', barcodeNum: '20240000017', certNumId: '320583195001011234', sex: '2' }
    expect(ultrasoundExtras(info)).toEqual({ Patient_Name: '王秀英', Patient_ID: '20240000017', Patient_Gender: 1, Patient_Birth: '1950-01-01' })
    expect(ultrasoundExtras({ ...info, sex: '1' }).Patient_Gender).toBe(0)
  })

  const paths = ['_doc/ultrasound/1-1.jpg', '_doc/ultrasound/1-2.png']

  // Null stands for no reply that belongs to this number, while an empty list is a matching reply
  // without pictures. `patientInfo` arrives with single quotes that are swapped for double quotes
  // before parsing; `{'Patient_ID'` is still incomplete JSON after the swap and gives null.
  it.each([
    ['the same number', replyArguments(paths, { Patient_ID: '20240000017' }), paths],
    ['another number', replyArguments(paths, { Patient_ID: '20240000018' }), null],
    ['no start arguments', '', null],
    ['unreadable arguments', '{"data":', null],
    ['no outer data', '{}', null],
    ['an unreadable patientInfo', JSON.stringify({ data: JSON.stringify({ data: { result: paths, patientInfo: "{'Patient_ID'" } }) }), null],
    ['a reply without result', JSON.stringify({ data: JSON.stringify({ data: { patientInfo: "{'Patient_ID':'20240000017'}" } }) }), []],
  ])('pictures passed back for %s', (_, args, expected) => {
    expect(returnedPictures(args, '20240000017')).toEqual(expected)
  })

  it('drops and logs paths outside the pictures folder', () => {
    const warn = vi.spyOn(console, 'warn').mockImplementation(() => {})
    // The entries cover parent steps out of the folder, other folders, an absolute path, an
    // extension that is no picture and a web address. One of them ends in .jpg and begins with the
    // right folder, so neither check alone would be enough.
    const hostile = ['_doc/ultrasound/../morvex.db', '_doc/morvex.db', '_doc/applog/2027-01-01log.text', '/etc/passwd', '_doc/ultrasound/x.txt', 'http://evil.test/a.jpg', '_doc/ultrasound/sub/../../a.jpg']
    expect(returnedPictures(replyArguments([paths[0]!, ...hostile], { Patient_ID: '7' }), '7')).toEqual([paths[0]])
    // All seven dropped paths are reported together in a single warning.
    expect(warn).toHaveBeenCalledOnce()
    warn.mockRestore()
  })
})
