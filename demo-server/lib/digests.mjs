import { createHash } from 'node:crypto'

/** What the app sends as `password` / `pwd`: MD5 of the typed password's UTF-8 bytes, lowercase hex. */
export function passwordDigest(password) {
  return createHash('md5').update(password, 'utf8').digest('hex')
}

/** What a user record holds: SHA-1 of the MD5 hex text, lowercase hex. */
export function storedPasswordDigest(md5Hex) {
  return createHash('sha1').update(md5Hex, 'utf8').digest('hex')
}
