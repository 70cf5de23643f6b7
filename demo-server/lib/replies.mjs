/** The servers' reply envelope: `code` 200 accepts; any other code refuses with `msg`. */
export function accepted(data, msg = '操作成功') {
  return { status: 200, json: { code: 200, success: true, msg, data } }
}

export function refused(code, msg) {
  return { status: code, json: { code, success: false, msg, data: null } }
}
