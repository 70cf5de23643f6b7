// Password digests, in a module of their own: the hashing code loads with the first login, not with the login page.
import { md5Hex, sha1Hex } from '@/platform/digest'

/** Sent to the servers as `password` and `pwd`: MD5 of the UTF-8 text, lowercase hex. */
export function passwordDigest(text: string): string {
  return md5Hex(text)
}

/** What the user records hold of a `passwordDigest`: SHA-1 of the UTF-8 text, lowercase hex. */
export function storedPasswordDigest(text: string): string {
  return sha1Hex(text)
}
