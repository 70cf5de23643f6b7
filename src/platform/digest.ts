// Hex digests of text as the servers form them: over the UTF-8 bytes, lowercase.
import SparkMD5 from 'spark-md5'
import { sha1 } from 'js-sha1'

function utf8(text: string): Uint8Array<ArrayBuffer> {
  return new TextEncoder().encode(text)
}

export function md5Hex(text: string): string {
  return SparkMD5.ArrayBuffer.hash(utf8(text).buffer)
}

export function sha1Hex(text: string): string {
  return sha1(utf8(text))
}
