/** The login the system-server uploads carry: the record that the last login kept in protected storage. */
import { passwordDigest } from '../passwordDigest'
import { storedValues } from '../storedValues'
import type { Credentials } from './types'

export async function storedLoginCredentials(): Promise<Credentials | null> {
  let stored: unknown
  try {
    stored = await storedValues.loginInfo.get()
  } catch (error) {
    console.error('[common/upload/credentials.ts] login record unreadable', error instanceof Error ? error.message : error)
    return null
  }
  if (typeof stored !== 'object' || stored === null) return null
  const { account, password } = stored as Record<string, unknown>
  if (typeof account !== 'string' || account === '' || typeof password !== 'string') return null
  return { account, pwd: passwordDigest(password) }
}
