import { storedPasswordDigest } from './digests.mjs'
import { refused } from './replies.mjs'

/**
 * Checks `account` and the MD5 password digest under `digestField` ("password" for the sync, "pwd" for
 * uploads) the way the servers do: SHA-1 of the received digest against the user's stored digest.
 * Returns null when they match, else the refusal to send.
 */
export function credentialRefusal(users, body, digestField) {
  const account = body?.account
  const digest = body?.[digestField]
  if (typeof account !== 'string' || account === '' || typeof digest !== 'string' || digest === '') {
    return refused(400, '用户名或密码不能为空')
  }
  const user = users.find((entry) => entry.account === account)
  if (!user || user.password !== storedPasswordDigest(digest)) return refused(401, '用户名或密码错误')
  return null
}
