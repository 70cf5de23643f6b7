// A file's content as Base64, for uploads that carry pictures.
import { encodeBase64 } from '@/platform/base64'
import { readAsBase64 } from '@/platform/fs'
import { requestBytes } from '@/platform/http'

const DOC_PREFIX = '_doc/'

/** The URL to fetch for a path of this app's own origin, or null for any other place. */
function ownOriginUrl(path: string): string | null {
  if (path.startsWith('blob:') || path.startsWith('data:')) return path
  const base = globalThis.location?.href
  if (base === undefined) return null
  let url: URL
  try {
    url = new URL(path, base)
  } catch {
    return null
  }
  return url.origin === new URL(base).origin ? url.href : null
}

/** The file's content as bare Base64: a "_doc/" file of the documents folder, or a URL of the app itself. */
export async function pathToBase64(path: string): Promise<string> {
  if (path.startsWith(DOC_PREFIX)) return readAsBase64(path)
  const url = ownOriginUrl(path)
  if (url === null) throw new Error(`cannot read "${path}": not a documents file nor a URL of this app`)
  return encodeBase64(await requestBytes(url))
}
