/** A column of a record table: its header and the row field it shows. */
export interface RecordColumn {
  label: string
  field: string
  /** The least width of a column of long texts (a CSS length): its texts wrap within the column, the others stay on one line. */
  width?: string
}

/** The columns of the examination tables' lists, in order; special lists add or change a few. */
export const examinationColumns: readonly RecordColumn[] = [
  { label: '姓名', field: 'residentName' },
  { label: '体检编号', field: 'barcodeNum' },
  { label: '身份证', field: 'certNumId' },
  { label: '体检日期', field: 'examDate' },
  { label: '失败原因', field: 'reason', width: '96px' },
  { label: '上传状态', field: 'statusName' },
]
