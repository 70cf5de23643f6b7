/*
 * Runs the login and sync form rules against sample values and checks which message, if any, a
 * field would show. `firstBroken` stands in for Vant's form, so the rules are tested without
 * mounting one.
 */
import { describe, expect, it } from 'vitest'
import type { FieldRule } from 'vant'
import { accountRules, passwordRules, posturlRules } from './formRules'

/** The message Vant shows: that of the first rule the value breaks, or null. */
async function firstBroken(rules: FieldRule[], value: string): Promise<string | null> {
  // A formatter's result serves its own rule alone; the next rule starts again from the raw value.
  // The padded address therefore reaches the address check with its blanks.
  for (const rule of rules) {
    const seen = rule.formatter ? rule.formatter(value, rule) : value
    if (rule.required && seen === '') return String(rule.message)
    if (rule.validator && (await rule.validator(seen, rule)) !== true) return String(rule.message)
  }
  return null
}

describe('form rules', () => {
  // Limits are tried on both sides: 30 and 31 for the account, 4 and 5 for the password. Four
  // emoji are eight UTF-16 units but count as 4, so they fall short.
  it.each([
    ['account', accountRules, '', '请输入用户名'],
    ['account', accountRules, 'a', null],
    ['account', accountRules, 'a'.repeat(30), null],
    ['account', accountRules, 'a'.repeat(31), '账户长度在1到30个字符'],
    ['account', accountRules, '医'.repeat(30), null],
    ['password', passwordRules, '', '请输入正确的密码'],
    ['password', passwordRules, '1234', '密码长度大于5个字符'],
    ['password', passwordRules, '12345', null],
    ['password', passwordRules, '😀😀😀😀', '密码长度大于5个字符'],
    ['server address', posturlRules, '', '请输入服务器地址'],
    ['server address', posturlRules, 'http://10.0.0.2:9288', null],
    ['server address', posturlRules, '   ', '请输入服务器地址'],
    ['server address', posturlRules, '  http://10.0.0.2:9288  ', null],
    ['server address', posturlRules, 'http://10.0.0.2: 9288', '请输入正确的服务器地址'],
    ['server address', posturlRules, '10.0.0.2:9288', '请输入正确的服务器地址'],
  ])('%s %j gives %j', async (_field, rules, value, message) => {
    expect(await firstBroken(rules, value)).toBe(message)
  })
})
