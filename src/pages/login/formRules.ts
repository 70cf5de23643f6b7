/** The form rules shared by the login form and the sync form; a field shows its first broken rule. */
import type { FieldRule } from 'vant'
import { checkServerAddress, MALFORMED_ADDRESS_MESSAGE } from '@/common/serverAddress'

const ACCOUNT_MIN = 1
const ACCOUNT_MAX = 30
const PASSWORD_MIN = 5

/** Counts characters, not UTF-16 units, so a name in any script has its visible length. */
function characterCount(value: unknown): number {
  return Array.from(typeof value === 'string' ? value : String(value ?? '')).length
}

/** Fills "{minLength}" and "{maxLength}" in a rule message. */
function fillLimits(template: string, limits: { minLength?: number; maxLength?: number }): string {
  return template
    .replace('{minLength}', String(limits.minLength ?? ''))
    .replace('{maxLength}', String(limits.maxLength ?? ''))
}

export const accountRules: FieldRule[] = [
  { required: true, message: '请输入用户名' },
  {
    validator: (value: unknown) => {
      const count = characterCount(value)
      return count >= ACCOUNT_MIN && count <= ACCOUNT_MAX
    },
    message: fillLimits('账户长度在{minLength}到{maxLength}个字符', { minLength: ACCOUNT_MIN, maxLength: ACCOUNT_MAX }),
  },
]

export const passwordRules: FieldRule[] = [
  { required: true, message: '请输入正确的密码' },
  {
    validator: (value: unknown) => characterCount(value) >= PASSWORD_MIN,
    message: fillLimits('密码长度大于{minLength}个字符', { minLength: PASSWORD_MIN }),
  },
]

/** Blanks alone count as nothing typed; the address check is the one every address input uses. */
export const posturlRules: FieldRule[] = [
  { required: true, formatter: (value: unknown) => String(value ?? '').trim(), message: '请输入服务器地址' },
  { validator: (value: unknown) => checkServerAddress(String(value ?? '')).ok, message: MALFORMED_ADDRESS_MESSAGE },
]
