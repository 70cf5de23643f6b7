#!/usr/bin/env node
import { networkInterfaces } from 'node:os'
import { startDemoServer } from './server.mjs'
import { parseOptions, usage } from './lib/options.mjs'

function lanAddresses() {
  return Object.values(networkInterfaces())
    .flat()
    .filter((entry) => entry && entry.family === 'IPv4' && !entry.internal)
    .map((entry) => entry.address)
}

function printBanner(server) {
  const info = server.info()
  const wildcard = server.host === '0.0.0.0' || server.host === '::'
  const hosts = wildcard ? ['127.0.0.1', ...lanAddresses()] : [server.host]
  const lines = [
    'Tavrine demo server',
    '',
    '服务器地址 (type into the sync form):',
    ...hosts.map((host) => `  http://${host}:${server.port}`),
    `Update and backup service: ${hosts.map((host) => `http://${host}:${server.updatePort}`).join('  ')}`,
    '',
    'Accounts:',
    ...info.accounts.map((entry) => `  ${entry.account.padEnd(10)} password ${entry.password.padEnd(8)} ${entry.name}  (${entry.rights.length} rights${entry.rights.length > 0 && entry.rights.length < 10 ? `: ${entry.rights.join(', ')}` : ''})`),
    '',
    `Earlier examinations: ${info.history}`,
    `Package ${info.packageName}, newest version ${info.latestVersion}`,
    `Backups are stored in ${info.receivedDir}`,
    `Test control: http://${hosts[0]}:${server.port}/__demo/requests (and /script, /reset, /config, /received, /info)`,
    '',
    `App public key (appPublicKey setting): ${JSON.stringify(info.publicKey)}`,
  ]
  if (server.port !== 9288 || server.updatePort !== 9100) {
    lines.push('', 'Note: the app finds the update service by replacing ":9288" with ":9100"; other ports break that.')
  }
  console.log(lines.join('\n'))
}

async function main() {
  let parsed
  try {
    parsed = parseOptions(process.argv.slice(2), process.env)
  } catch (error) {
    console.error(`${error.message}\n\n${usage()}`)
    process.exit(2)
  }
  if (parsed.help) {
    console.log(usage())
    return
  }
  const server = await startDemoServer(parsed.options)
  printBanner(server)
  const stop = () => {
    server.close().then(() => process.exit(0))
  }
  process.on('SIGINT', stop)
  process.on('SIGTERM', stop)
}

main().catch((error) => {
  console.error(error.message)
  process.exit(1)
})
