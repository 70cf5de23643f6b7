import { describe, expect, it } from 'vitest'
import { hasToken, textRuns } from './textRuns'

describe('textRuns', () => {
  it.each([
    ['窦性心律，ST-T异常', [['窦性心律，', false], ['ST-T', true], ['异常', false]]],
    ['QT/QTC: 372/440 ms', [['QT/QTC', true], [': ', false], ['372/440', true], [' ', false], ['ms', true]]],
    ['2024-01-31复查-', [['2024-01-31', true], ['复查-', false]]],
    ['体检编号不存在', [['体检编号不存在', false]]],
    ['', []],
  ])('%s', (text, runs) => {
    expect(textRuns(text).map((run) => [run.text, run.token])).toEqual(runs)
    expect(textRuns(text).map((run) => run.text).join('')).toBe(text)
    expect(hasToken(text)).toBe(runs.some(([, token]) => token))
  })
})
