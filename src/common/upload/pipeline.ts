/**
 * One upload: build the body, send it, read the reply and apply the per-record results to what is stored
 * when the reply arrives. It runs apart from any page, so results that come after the page was left are
 * still written back. Bodies are never logged: they carry `pwd`.
 */
import { request } from '@/platform/http'
import { convertCopies, snapshot, uploadBody } from './body'
import { sentContents, settleResults } from './reply'
import { serverAddress } from './address'
import type { Uploader, UploadFamily, UploadOutcome } from './types'
import { isRecord } from '@/platform/plainRecord'
import { shortenedMessage } from '@/common/serverMessage'

/** The reply's `msg` as shown: the family's fallback when it is no text or empty, shortened when long. */
function shownMessage(msg: unknown, fallback: string): string {
  const text = typeof msg === 'string' ? msg.trim() : ''
  return text === '' ? fallback : shortenedMessage(text)
}

export async function runUpload(
  family: UploadFamily,
  uploader: Uploader,
  records: readonly Record<string, unknown>[],
  address: string,
): Promise<UploadOutcome> {
  // What is sent is the records as handed over now; a result later applies only where that is still stored.
  const copies = snapshot(records)
  const sent = sentContents(family, copies)
  const base = serverAddress(address)
  if (base === null) return { kind: 'bad-address', message: family.messages.badAddress }
  const credentials = await family.credentials()
  if (credentials === null) return { kind: 'no-login', message: family.messages.noLogin }
  const body = uploadBody(uploader, await convertCopies(uploader, copies), credentials, family.deviceId())

  let replyBody: unknown
  try {
    replyBody = (await request({ baseUrl: base, path: uploader.path, method: 'POST', data: body })).data
  } catch (failure) {
    console.warn(`[common/upload/pipeline.ts] no reply to ${uploader.path}:`, failure instanceof Error ? failure.message : failure)
    return { kind: 'no-reply', message: family.messages.noReply }
  }
  if (!isRecord(replyBody)) {
    console.warn(`[common/upload/pipeline.ts] ${uploader.path} answered with something that is not a JSON record`)
    return { kind: 'no-reply', message: family.messages.noReply }
  }
  if (!family.isAccepted(replyBody.code)) {
    return { kind: 'refused', message: shownMessage(replyBody.msg, family.messages.refusedWithoutMsg) }
  }

  if (family.address.remember) {
    try {
      await family.address.remember(base)
    } catch (error) {
      console.error('[common/upload/pipeline.ts] upload address not kept', error instanceof Error ? error.message : error)
    }
  }
  const { settled, allStored } = settleResults(replyBody.data, family, uploader, sent)
  const applied = settled.length === 0 ? 'unchanged' : await uploader.target.apply(settled)
  return { kind: 'accepted', allStored, applied }
}

/** What an accepted upload says: success only when the server stored every record sent. */
export function acceptedMessage(family: UploadFamily, outcome: Extract<UploadOutcome, { kind: 'accepted' }>): string {
  return outcome.allStored ? family.messages.uploaded : family.messages.partlyFailed
}
