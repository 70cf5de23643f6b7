import type { PageTab } from '@/topWindow/pageTab'

/** What the frame of the follow-up forms needs of a form's page logic (`useVisitForm`, `useFirstVisitForm`). */
export interface VisitShellForm {
  pageList: PageTab[]
  pageActive: string
  saveFormData(): unknown
  cancelForm(): unknown
  /** A form with an upload of its own: the question, the address pop-up and their moves. */
  upload?: VisitUploadMoves
}

export interface VisitUploadMoves {
  dialog: { question: boolean; address: boolean; sending: boolean; sysUploadUrl: string }
  /** "否": stored as not uploaded. */
  cannelUpload(): unknown
  /** "是": sent alone, or the address pop-up first. */
  batchUpload(): unknown
  submitUpBtn(): unknown
  cannelBtn(): unknown
}
