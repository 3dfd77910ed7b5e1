import { createDemoServer } from './app.mjs'
import { readSettings } from './settings.mjs'

let settings
try {
  settings = readSettings()
} catch (err) {
  console.error(`ORVEmall demo: ${err instanceof Error ? err.message : err}`)
  process.exit(1)
}

let server
try {
  server = createDemoServer(settings)
} catch (err) {
  // e.g. a data folder whose database this demo cannot open
  console.error(`ORVEmall demo: cannot start: ${err instanceof Error ? err.message : err}`)
  process.exit(1)
}

server.on('error', (err) => {
  console.error(`ORVEmall demo: cannot listen on ${settings.host}:${settings.port}: ${err.message}`)
  process.exit(1)
})

server.listen(settings.port, settings.host, () => {
  const { port } = /** @type {import('node:net').AddressInfo} */ (server.address())
  const host = settings.host.includes(':') ? `[${settings.host}]` : settings.host
  console.log(`ORVEmall demo listening on http://${host}:${port}/`)
})

function stop() {
  server.close(() => process.exit(0))
  server.closeAllConnections()
}
process.once('SIGTERM', stop)
process.once('SIGINT', stop)
