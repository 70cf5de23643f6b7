/** The login the system-server uploads carry: the record that the last login kept in protected storage. */
import { passwordDigest } from '../appUtils'
import { secureGet } from '@/platform/secure'
import type { Credentials } from './types'

/** Kept by the login under this name (the login page owns the writing). */
const LOGIN_INFO_KEY = 'loginInfo'

export async function storedLoginCredentials(): Promise<Credentials | null> {
  let stored: unknown
  try {
    stored = await secureGet<unknown>(LOGIN_INFO_KEY)
  } catch (error) {
    console.error('[common/upload/credentials.ts] login record unreadable', error instanceof Error ? error.message : error)
    return null
  }
  if (typeof stored !== 'object' || stored === null) return null
  const { account, password } = stored as Record<string, unknown>
  if (typeof account !== 'string' || account === '' || typeof password !== 'string') return null
  return { account, pwd: passwordDigest(password) }
}
