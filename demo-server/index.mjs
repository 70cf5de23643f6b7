#!/usr/bin/env node
import { startDemoServer } from './server.mjs'
import { describeDemo } from './banner.mjs'
import { parseOptions, usage } from './lib/options.mjs'

/**
 * Options that cannot be parsed are reported with the usage text and exit status 2. A later
 * failure, such as startDemoServer rejecting, goes to the catch below and exits with status 1.
 */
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
  console.log(describeDemo(server))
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
