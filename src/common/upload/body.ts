/** The request body: copies of the records with the uploader's conversions, then the login and the device. */
import { deepCopy } from '@/platform/deepCopy'
import type { Credentials, Uploader } from './types'
import { isRecord } from '@/platform/plainRecord'

type Fields = Record<string, unknown>

/**
 * Replaces, in place, each field at the dotted paths that holds a list by its items joined with ","
 * (an empty list gives ""). A field that holds no list, or a path that leads nowhere, stays as it is.
 */
export function joinFields(record: Fields, paths: readonly string[]): Fields {
  for (const path of paths) {
    const names = path.split('.')
    const last = names.pop() as string
    let holder: unknown = record
    for (const name of names) holder = isRecord(holder) ? holder[name] : undefined
    if (isRecord(holder) && Array.isArray(holder[last])) holder[last] = (holder[last] as unknown[]).join(',')
  }
  return record
}

/** Copies of the records as they are now, which later edits of the records do not reach. */
export function snapshot(records: readonly Fields[]): Fields[] {
  return records.map((record) => deepCopy(record))
}

/**
 * The uploader's conversions, on copies made by `snapshot` (changed in place). Asynchronous builders run
 * side by side; the records keep the order of the copies whatever order they finish in.
 */
export function convertCopies(uploader: Uploader, copies: Fields[]): Promise<Fields[]> {
  return Promise.all(
    copies.map(async (copy) => {
      joinFields(copy, uploader.joins)
      return uploader.buildRecord ? await uploader.buildRecord(copy) : copy
    }),
  )
}

/** {<body key>: copies, account, pwd, deviceId}, in this order. */
export function uploadBody(uploader: Uploader, copies: Fields[], credentials: Credentials, deviceId: string): Fields {
  const [outer, ...inner] = uploader.bodyKey
  let records: unknown = copies
  for (const name of [...inner].reverse()) records = { [name]: records }
  return { [outer]: records, account: credentials.account, pwd: credentials.pwd, deviceId }
}
