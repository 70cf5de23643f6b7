/** The ECG record list: table `ecg`, newest exam date first, its extra column, the picture viewer's text and its upload. */
import type { DbRecord } from '@/common/localDb'
import type { RecordListConfig } from '@/common/recordList/createRecordList'
import { examinationColumns, type RecordColumn } from '@/components/record-list/recordColumns'

export const ECG_UPLOAD_PATH = '/morvex-pc/upload/pc/checklst/appUploadEcgData'

/** The examination columns with "诊断结果" between "身份证" and "体检日期". */
export const ecgColumns: readonly RecordColumn[] = examinationColumns.flatMap((column) =>
  column.field === 'certNumId' ? [column, { label: '诊断结果', field: 'electrocardiogramDec', width: '120px' }] : [column],
)

export const ecgListConfig: RecordListConfig = {
  table: 'ecg',
  dateColumn: 'examDate',
  upload: {
    path: ECG_UPLOAD_PATH,
    bodyKey: ['pushDatas', 'newElectrocardiogramList'],
    jsonColumns: [],
    // the row as the list holds it, its picture (a data URL) included
    buildRecord: (copy: DbRecord) => copy,
  },
}

/** The stored picture without the line breaks a Base64 text may carry. */
export function filterBase64(picture: unknown): string {
  return typeof picture === 'string' ? picture.replace(/[\r\n]/g, '') : ''
}
