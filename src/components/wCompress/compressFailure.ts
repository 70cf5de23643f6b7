/** How a compression fails: a code, the text shown to the user, and the platform's failure where there is one. */
export interface CompressFailure {
  code: number
  msg: string
  data?: unknown
}

export const FAILURE_TEXTS = {
  imageInfo: '获取图片信息异常，请重新测量',
  pixels: '图片信息转换异常，请重新测量',
  exportFile: '图片地址异常，请重新测量',
  blank: '心电图获取空白，请连接仪器后重新测量',
  convert: '格式转换异常，请重新测量',
  readBase64: '图片转base64错误',
} as const
