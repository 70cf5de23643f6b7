/*
 * Answers batch uploads with one result per record, in the order received; the records themselves
 * are not stored here. One handler serves every row of the path table. A bad login or a missing
 * list refuses the whole request, whereas a faulty record fails only its own result inside an
 * accepted reply. A scripted outcome takes precedence for records that have a key.
 */
import { credentialRefusal } from './auth.mjs'
import { accepted, refused } from './replies.mjs'

/**
 * Needs an entry for each key used in the table below, or the failure message would read
 * "undefined为空".
 */
const KEY_NAMES = { barcodeNum: '体检编号', certNumId: '身份证号' }

/**
 * Each upload path: where its records sit in the body, the record key, and whether the key goes inside
 * `data` of each result or at its top level.
 */
const UPLOADS = [
  { path: '/morvex-pc/upload/pc/checklst/appUploadHealtCheckData', list: ['pushDatas'], key: 'barcodeNum', keyIn: 'data' },
  { path: '/morvex-pc/upload/pc/checklst/appUploadBmData', list: ['pushDatas', 'deviceBmodeDataVOList'], key: 'barcodeNum', keyIn: 'data' },
  { path: '/morvex-pc/upload/pc/checklst/appUploadEcgData', list: ['pushDatas', 'newElectrocardiogramList'], key: 'barcodeNum', keyIn: 'data' },
  { path: '/morvex-pc/upload/pc/checklst/appUploadUrinData', list: ['pushDatas', 'newUrineCheckList'], key: 'barcodeNum', keyIn: 'data' },
  { path: '/morvex-pc/upload/pc/checklst/appUploadChineseMedicineData', list: ['chineseMedicineList'], key: 'barcodeNum', keyIn: 'data' },
  { path: '/morvex-sys/upload/follow/appUploadHyptensFollowUp', list: ['followUpList'], key: 'certNumId', keyIn: 'data' },
  { path: '/morvex-sys/upload/follow/appUploadDiabatesFollowUp', list: ['followUpList'], key: 'certNumId', keyIn: 'data' },
  { path: '/morvex-sys/upload/follow/appUploadHyptensFirsVis', list: ['hyptensFirsVisList'], key: 'certNumId', keyIn: 'data' },
  { path: '/morvex-sys/upload/follow/appUploadDiabatesFirsVis', list: ['diabatesFirsVisList'], key: 'certNumId', keyIn: 'data' },
  { path: '/morvex-sys/upload/checklst/uploadBaseInfo', list: ['basicInfoList'], key: 'certNumId', keyIn: 'top' },
]

/**
 * Codes are texts, '0' for success and '1' for failure. With key barcodeNum in data, { barcodeNum:
 * 123 } gives code '0' and data.barcodeNum '123'; a null record gives code '1' and an empty key.
 */
function recordResult(upload, record, scripted) {
  const isRecord = record !== null && typeof record === 'object' && !Array.isArray(record)
  const value = isRecord ? record[upload.key] : undefined
  const keyText = typeof value === 'number' ? String(value) : value
  // A key of blanks counts as missing, while the number 0 has become "0" and counts as present.
  const hasKey = typeof keyText === 'string' && keyText.trim() !== ''
  const failMsg = !isRecord ? '记录格式错误' : hasKey ? '' : `${KEY_NAMES[upload.key]}为空`
  const keyField = { [upload.key]: hasKey ? keyText : '' }
  const script = hasKey ? scripted(keyText) : null
  return {
    code: script ? script.code : failMsg === '' ? '0' : '1',
    failMsg: script ? script.failMsg : failMsg,
    ...(upload.keyIn === 'top' ? keyField : { data: keyField }),
  }
}

function answerUpload(state, upload, body) {
  // The digest is read from `pwd` here, not from `password` as on the sync paths.
  const refusal = credentialRefusal(state.sample.users, body, 'pwd')
  if (refusal) return refusal
  // Follows the names step by step, so ['pushDatas', 'newUrineCheckList'] reads
  // body.pushDatas.newUrineCheckList. A missing step gives undefined and ends in the refusal below
  // instead of a TypeError.
  const records = upload.list.reduce((value, name) => (value !== null && typeof value === 'object' ? value[name] : undefined), body)
  if (!Array.isArray(records)) return refused(400, `缺少上传数据 ${upload.list.join('.')}`)
  // recordResultFor is handed over as a bare function, so it must work without `this`.
  return accepted(records.map((record) => recordResult(upload, record, state.control.recordResultFor)))
}

export function uploadRoutes(state) {
  return UPLOADS.map((upload) => ({ method: 'POST', path: upload.path, handle: ({ body }) => answerUpload(state, upload, body) }))
}
