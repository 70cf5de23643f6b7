/** The parts of one upload pipeline that differ between the two server families and their uploaders. */

/** What every upload body carries besides the records. */
export interface Credentials {
  account: string
  /** `passwordDigest` of the signed-in password. */
  pwd: string
}

/** Where a family's base address is kept. */
export interface AddressSource {
  /** The stored address; "" when none is stored. */
  read(): Promise<string>
  /** Keeps the address an accepted request went to; absent when the family never stores it. */
  remember?(address: string): Promise<void>
}

export interface FamilyMessages {
  noLogin: string
  badAddress: string
  /** No reply, or a reply that is not a JSON record. */
  noReply: string
  /** A refusal without `msg`, or with one that is not text. */
  refusedWithoutMsg: string
  /** An accepted reply that stored every record sent. */
  uploaded: string
  /** An accepted reply that refused a record, or left one sent without a result that stores it. */
  partlyFailed: string
}

export interface UploadFamily {
  /** The record field that names a record in the results. */
  idField: 'certNumId' | 'barcodeNum'
  address: AddressSource
  /** Whether a reply's `code` accepts the request. */
  isAccepted(code: unknown): boolean
  /** What a per-record result's `code` says; without it "0"/0 store and "1"/1 refuse. */
  readResultCode?(code: unknown): 'stored' | 'refused' | null
  /** The login the body carries; null when nobody is signed in on the device. */
  credentials(): Promise<Credentials | null>
  deviceId(): string
  /** Fields the lists add to their working copy; left out when a sent record is compared with the stored one. */
  pageFields: readonly string[]
  messages: FamilyMessages
}

/** A result of the reply for one record that was sent. */
export interface SettledResult {
  id: string
  stored: boolean
  /** The server's reason, for a refused record. */
  failMsg: string
  /** True when the record as stored now is the one that was sent. */
  unchanged(current: Record<string, unknown>): boolean
}

/** The stored records' write-back outcome. */
export type ApplyOutcome = 'written' | 'unchanged' | 'unreadable' | 'write-failed'

/** Where an uploader's results go: applied to what is stored when the reply arrives, in one write. */
export interface ResultTarget {
  apply(results: readonly SettledResult[]): Promise<ApplyOutcome>
}

export interface Uploader {
  path: string
  /** Where the records sit in the body: ["followUpList"], or ["pushDatas", "newUrineCheckList"]. */
  bodyKey: readonly string[]
  /** Fields (dotted paths) whose lists go as one text joined with ",". */
  joins: readonly string[]
  /** Further shaping of each sent copy, after the joins. */
  buildRecord?(copy: Record<string, unknown>): Record<string, unknown> | Promise<Record<string, unknown>>
  /** Whether a result names its record inside `data` or at its own top level. */
  resultIdAt: 'data' | 'top'
  target: ResultTarget
}

export type UploadOutcome =
  | { kind: 'no-login'; message: string }
  | { kind: 'bad-address'; message: string }
  | { kind: 'no-reply'; message: string }
  | { kind: 'refused'; message: string }
  | {
      kind: 'accepted'
      /** Every record sent got a result that stored it, and no result refused a record (also one not sent). */
      allStored: boolean
      applied: ApplyOutcome
    }
