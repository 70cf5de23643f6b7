/** Start options from command-line flags, falling back to environment variables. */

const OPTIONS = [
  { flag: '--host', env: 'DEMO_HOST', key: 'host', kind: 'text', help: 'address to listen on (0.0.0.0 for phones on the network)' },
  { flag: '--port', env: 'DEMO_PORT', key: 'port', kind: 'port', help: 'examination and system server port' },
  { flag: '--update-port', env: 'DEMO_UPDATE_PORT', key: 'updatePort', kind: 'port', help: 'update and backup service port' },
  { flag: '--history', env: 'DEMO_HISTORY', key: 'history', kind: 'count', help: 'number of earlier examinations' },
  { flag: '--seed', env: 'DEMO_SEED', key: 'seed', kind: 'count', help: 'seed of the sample residents' },
  { flag: '--data-dir', env: 'DEMO_DATA_DIR', key: 'dataDir', kind: 'text', help: 'folder of the sample data files' },
  { flag: '--received-dir', env: 'DEMO_RECEIVED_DIR', key: 'receivedDir', kind: 'text', help: 'folder for received backups' },
  { flag: '--latest-version', env: 'DEMO_LATEST_VERSION', key: 'latestVersion', kind: 'version', help: 'version the version query reports' },
  { flag: '--package-name', env: 'DEMO_PACKAGE_NAME', key: 'packageName', kind: 'text', help: "the app's package name" },
]

/**
 * Turns the text of a flag or variable into the type its kind calls for and names the flag in the
 * error, even when the value came from the environment. The digit test matters because Number('')
 * would be 0.
 */
function convert(option, text) {
  switch (option.kind) {
    case 'port': {
      const port = Number(text)
      if (!/^\d+$/.test(text) || port > 65535) throw new Error(`${option.flag}: not a port: ${text}`)
      return port
    }
    case 'count':
      if (!/^\d+$/.test(text)) throw new Error(`${option.flag}: not a whole number: ${text}`)
      return Number(text)
    case 'version':
      // Only plain digits become a number: "12" gives 12, while "1.2.0" stays text.
      return /^\d+$/.test(text) ? Number(text) : text
    default:
      if (text === '') throw new Error(`${option.flag}: empty value`)
      return text
  }
}

export function usage() {
  const lines = OPTIONS.map((option) => `  ${`${option.flag} <value>`.padEnd(26)} ${option.help} (env ${option.env})`)
  return ['Usage: node demo-server/index.mjs [options]', ...lines, '  --help                     this text'].join('\n')
}

/** Returns { help: true } or { options }; throws on an unknown flag or a bad value. */
export function parseOptions(argv, env) {
  const options = {}
  // The environment is read first so that flags can overwrite it. An empty variable counts as
  // unset, and a bad one throws even when --help is given.
  for (const option of OPTIONS) {
    if (env[option.env] !== undefined && env[option.env] !== '') options[option.key] = convert(option, env[option.env])
  }
  for (let i = 0; i < argv.length; i++) {
    const arg = argv[i]
    if (arg === '--help' || arg === '-h') return { help: true }
    // Splits at the first "=" only, so --data-dir=a=b gives the value a=b.
    const [flag, inline] = arg.includes('=') ? [arg.slice(0, arg.indexOf('=')), arg.slice(arg.indexOf('=') + 1)] : [arg, undefined]
    const option = OPTIONS.find((entry) => entry.flag === flag)
    if (!option) throw new Error(`unknown option ${arg}`)
    // Without "=", the next argument is taken as the value and skipped by the loop, even if it
    // looks like a flag. An empty inline value, as in --host=, is kept and then refused by
    // convert.
    const value = inline ?? argv[++i]
    if (value === undefined) throw new Error(`${flag} needs a value`)
    options[option.key] = convert(option, value)
  }
  return { options }
}
