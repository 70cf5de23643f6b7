/*
 * Composes the start-up text of the demo server and returns it as one string, leaving the printing
 * to the caller. Hosts come from the listening address, everything else from `server.info()`;
 * hosts and accounts each spread into as many lines as they have entries.
 */
import { networkInterfaces } from 'node:os'

function lanAddresses() {
  return Object.values(networkInterfaces())
    .flat()
    .filter((entry) => entry && entry.family === 'IPv4' && !entry.internal)
    .map((entry) => entry.address)
}

/** What a person needs to try the app against the demo server: addresses and accounts. */
export function describeDemo(server) {
  const info = server.info()
  // A wildcard address means "listen everywhere" and is nothing to type into a form, so addresses
  // that can be reached are shown in its place.
  const wildcard = server.host === '0.0.0.0' || server.host === '::'
  const hosts = wildcard ? ['127.0.0.1', ...lanAddresses()] : [server.host]
  // Rights are named only for accounts with 1 to 9 of them: 3 rights give "(3 rights: a, b, c)",
  // 12 give just "(12 rights)".
  const lines = [
    'Tavrine demo server',
    '',
    '服务器地址 (type into the sync form):',
    ...hosts.map((host) => `  http://${host}:${server.port}`),
    `Update and backup service: ${hosts.map((host) => `http://${host}:${server.updatePort}`).join('  ')}`,
    '上传地址 (type into "请先输入上传地址" of the follow-up and signing lists; the same system server):',
    ...hosts.map((host) => `  http://${host}:${server.port}`),
    '',
    'Accounts:',
    ...info.accounts.map((entry) => `  ${entry.account.padEnd(10)} password ${entry.password.padEnd(8)} ${entry.name}  (${entry.rights.length} rights${entry.rights.length > 0 && entry.rights.length < 10 ? `: ${entry.rights.join(', ')}` : ''})`),
    '',
    `Earlier examinations: ${info.history}`,
    ...(info.sampleResident
      ? ['A resident with an earlier examination (sync 体检数据, then paste this code into 点击扫一扫 of 公卫体检 to see the carry-over):', `  ${info.sampleResident}`]
      : []),
    `Package ${info.packageName}, newest version ${info.latestVersion}`,
    `Backups are stored in ${info.receivedDir}`,
    `Test control: http://${hosts[0]}:${server.port}/__demo/requests (and /script, /reset, /config, /received, /info)`,
    '',
    `App public key (appPublicKey setting): ${JSON.stringify(info.publicKey)}`,
  ]
  return lines.join('\n')
}

