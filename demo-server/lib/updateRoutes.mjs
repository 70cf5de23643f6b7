/*
 * Answers an app's version query, package download and backup upload. The query and the download
 * are independent: the configured newest version is reported even when no package exists for it,
 * and only the download then answers 404. Backups are checked here and written by the received
 * store.
 */
import { accepted, refused } from './replies.mjs'

function versionReply(state, query) {
  const packageName = query.packageName
  if (!packageName) return refused(400, '缺少 packageName')
  const config = state.control.config
  if (packageName !== config.packageName) return refused(404, `未找到应用 ${packageName}`)
  const known = state.packages.get(String(config.latestVersion))
  // The version fields sit at the top level of the envelope, not under data, so accepted() does
  // not fit here.
  return {
    status: 200,
    json: {
      code: 200,
      success: true,
      msg: '操作成功',
      packageName,
      version: config.latestVersion,
      versionName: known?.entry.versionName ?? '',
    },
  }
}

/**
 * A malformed escape such as "%E0%" makes decodeURIComponent throw; the raw text is then looked up
 * as it stands.
 */
function decodedOrRaw(text) {
  try {
    return decodeURIComponent(text)
  } catch {
    return text
  }
}

function packageDownload(state, version) {
  const found = state.packages.get(version)
  if (!found) return { status: 404, bytes: Buffer.from(`没有版本 ${version} 的安装包`, 'utf8'), contentType: 'text/plain; charset=utf-8' }
  return {
    status: 200,
    bytes: found.bytes,
    contentType: 'application/json; charset=utf-8',
    headers: { 'Content-Disposition': `attachment; filename="morvex${version}.tpkg.json"` },
  }
}

async function backupUpload(state, multipart) {
  if (!multipart) return refused(400, '备份请求须为 multipart/form-data')
  // These checks run before save, so a refused upload leaves nothing on disk.
  if (!multipart.files.some((file) => file.field === 'db')) return refused(400, '缺少数据库文件 db')
  if (!multipart.fields.uuid) return refused(400, '缺少设备标识 uuid')
  const meta = await state.received.save(multipart)
  return accepted(meta, '备份成功')
}

/** The update and backup service. */
export function updateRoutes(state) {
  // Fixed paths are compared exactly, so the forms with and without a trailing slash each need a
  // route.
  return [
    { method: 'GET', path: '/app/ver/', handle: ({ query }) => versionReply(state, query) },
    { method: 'GET', path: '/app/ver', handle: ({ query }) => versionReply(state, query) },
    { method: 'GET', pattern: /^\/app\/apk\/morvex([^/]+)$/, handle: ({ match }) => packageDownload(state, decodedOrRaw(match[1])) },
    { method: 'POST', path: '/app/upload/', handle: ({ multipart }) => backupUpload(state, multipart) },
    { method: 'POST', path: '/app/upload', handle: ({ multipart }) => backupUpload(state, multipart) },
  ]
}
