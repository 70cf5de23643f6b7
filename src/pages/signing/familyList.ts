/** The contract list's columns and search boxes. */
import type { RecordColumn } from '@/components/record-list/recordColumns'

export const SIGN_URL = '/pages/signing/sign'

export const contractColumns: readonly RecordColumn[] = [
  { label: '姓名', field: 'contractor' },
  { label: '身份证号', field: 'certNumId' },
  { label: '与户主关系', field: 'contractorRelTxt' },
  { label: '签约类型', field: 'contractTypeTxt' },
  { label: '上传状态', field: 'statusName' },
  { label: '上传失败原因', field: 'reason', width: '96px' },
]

export const CONTRACT_TYPE_TITLES: readonly string[] = ['家庭签约', '个人签约']
