/** The contract list's columns and search boxes. */
import type { ListRecord } from '@/common/collectionList'
import type { RecordColumn } from '@/components/record-list/recordColumns'
import type { NavQuery } from '@/platform/nav'

export const SIGN_URL = '/pages/signing/sign'
/** The sign page's type among the feature's pages. */
const SIGN_PAGE_TYPE = '1'

/** "编辑": the sign page with the row's contract, the feature's tabs as this page received them, 签约 active. */
export function editContractQuery(row: ListRecord, pageList: string): NavQuery {
  const certNumId = typeof row.certNumId === 'string' ? row.certNumId : String(row.certNumId ?? '')
  return { certNumId, pageList, pageActive: SIGN_PAGE_TYPE }
}

export const contractColumns: readonly RecordColumn[] = [
  { label: '姓名', field: 'contractor' },
  { label: '身份证号', field: 'certNumId' },
  { label: '与户主关系', field: 'contractorRelTxt' },
  { label: '签约类型', field: 'contractTypeTxt' },
  { label: '上传状态', field: 'statusName' },
  { label: '上传失败原因', field: 'reason', width: '96px' },
]

export const CONTRACT_TYPE_TITLES: readonly string[] = ['家庭签约', '个人签约']
