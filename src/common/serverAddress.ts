/**
 * The one check of a typed server address, used by every input that takes one. Blanks around the
 * text are dropped (a blank after the port would land before every request path); what remains must
 * be an absolute http(s) address without a blank inside. Trailing "/" are dropped too.
 */

/** Shown when a typed address is not an absolute http(s) address. */
export const MALFORMED_ADDRESS_MESSAGE = '请输入正确的服务器地址'

export type AddressCheck =
  | { ok: true; address: string }
  /** `empty`: nothing but blanks was typed; each input answers that with its own message. */
  | { ok: false; problem: 'empty' | 'malformed' }

/** The address, blanks around it aside, as a parsed http(s) URL; null when it is not one. */
export function parseServerAddress(address: unknown): URL | null {
  if (typeof address !== 'string') return null
  const text = address.trim()
  if (text === '' || /\s/.test(text)) return null
  let url: URL
  try {
    url = new URL(text)
  } catch {
    return null
  }
  return (url.protocol === 'http:' || url.protocol === 'https:') && url.hostname !== '' ? url : null
}

export function checkServerAddress(typed: string): AddressCheck {
  const trimmed = typed.trim()
  if (trimmed === '') return { ok: false, problem: 'empty' }
  // every request path is appended with its own leading "/"
  const address = trimmed.replace(/\/+$/, '')
  return parseServerAddress(address) ? { ok: true, address } : { ok: false, problem: 'malformed' }
}
