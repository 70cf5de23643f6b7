/**
 * What "查看协议" hands the agreement page: the stored template with the stored parameter map, or our
 * own agreement filled from the form when no template is stored. Templates are markup with {{name}}
 * places for the parameters; the agreement page renders them without running anything in them.
 */
import type { FamContract } from './contract'

export const AGREEMENT_PAGE = '/hybrid/html/agreement.html'
/** The agreement page is given this long to load before it is asked to render. */
export const RENDER_DELAY_MS = 1000

export interface AgreementCall {
  template: unknown
  params: Record<string, unknown>
}

function parsed(text: string): unknown {
  if (text === '') return null
  try {
    return JSON.parse(text)
  } catch {
    return text
  }
}

function isEmpty(value: unknown): boolean {
  if (value === null || value === '' || value === '{}') return true
  if (Array.isArray(value)) return value.length === 0
  return typeof value === 'object' && Object.keys(value as object).length === 0
}

/** The stored template, or null when none is held (absent, empty, "[]", "{}"). */
export function heldTemplate(agreementHtml: string): unknown {
  const value = parsed(agreementHtml)
  return isEmpty(value) ? null : value
}

function paramsOf(agreementparamsMap: string): Record<string, unknown> {
  const value = parsed(agreementparamsMap)
  return typeof value === 'object' && value !== null && !Array.isArray(value) ? (value as Record<string, unknown>) : {}
}

const DEFAULT_TEMPLATE = `
<h2>家庭医生签约服务协议</h2>
<p>协议编号：{{signingFamNo}}</p>
<p>甲方（签约居民）：{{contractor}}　身份证号：{{certNumId}}</p>
<p>乙方（家庭医生团队）：{{team}}</p>
<p>乙方为甲方提供基本医疗、公共卫生和约定的健康管理服务；甲方如实提供健康信息，配合乙方开展服务。</p>
<p>签约日期：{{signaTime}}　有效期至：{{validTerm}}</p>
<p>本协议自签约之日起生效，双方各执一份。</p>
`

/** Our own agreement, filled from the contract as the form holds it now. */
export function defaultAgreement(contract: FamContract): AgreementCall {
  const name = contract.contractor !== '' ? contract.contractor : (contract.residentName ?? '')
  return {
    template: DEFAULT_TEMPLATE,
    params: {
      signingFamNo: contract.signingFamNo === '' ? '保存后生成' : contract.signingFamNo,
      contractor: name,
      certNumId: contract.certNumId,
      team: contract.name ?? '',
      signaTime: contract.signaTime,
      validTerm: contract.validTerm,
    },
  }
}

/** The stored template with the stored map, else our own agreement. */
export function agreementCall(template: unknown, agreementparamsMap: string, contract: FamContract): AgreementCall {
  return template === null ? defaultAgreement(contract) : { template, params: paramsOf(agreementparamsMap) }
}
