// Runs the app with the demo servers: installs what is missing, builds, serves on 127.0.0.1.
import path from 'node:path'
import { ensureDependencies } from './setup.mjs'

const root = path.resolve(import.meta.dirname, '..')
ensureDependencies()

const { build } = await import('vite')
const { serveStatic } = await import('./serveStatic.mjs')
const { startDemoServer } = await import('../demo-server/server.mjs')
const { describeDemo } = await import('../demo-server/banner.mjs')

const demoPort = Number(process.env.DEMO_PORT ?? 9288)
const updatePort = Number(process.env.DEMO_UPDATE_PORT ?? 9100)
const appPort = Number(process.env.PORT ?? 8080)

// The browser cannot read the phone's Wi-Fi address; the demo runs on this machine, so it is the loopback one.
process.env.VITE_WIFI_ADDRESS ??= '127.0.0.1'
process.env.VITE_PUBLIC_UPDATE_SERVER ??= `http://127.0.0.1:${updatePort}`
process.env.VITE_UPDATE_SERVICE_PORT ??= String(updatePort)

await build({ root, logLevel: 'warn' })
const demo = await startDemoServer({ port: demoPort, updatePort })
const app = await serveStatic(path.join(root, 'dist'), { port: appPort })

console.log(`\nTavrine is running at ${app.url}`)
console.log(describeDemo(demo))
console.log('Press Ctrl+C to stop.')
