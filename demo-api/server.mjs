/*
 * Runs the demo server as a process. Settings are read first and the server is built from them, so
 * a bad value ends the process before any database is opened. Once listening, it prints its
 * address, and a signal ends it with code 0.
 */
import { createDemoServer } from './app.mjs'
import { PORT_TAKEN_EXIT, listenProblem } from './listen-port.mjs'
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

server.on('error', async (/** @type {NodeJS.ErrnoException} */ err) => {
  console.error(`ORVEmall demo: ${await listenProblem(err, settings.port, settings.host)}`)
  process.exit(err.code === 'EADDRINUSE' ? PORT_TAKEN_EXIT : 1)
})

server.listen(settings.port, settings.host, () => {
  // Read back from the socket, since port 0 lets the system choose.
  const { port } = /** @type {import('node:net').AddressInfo} */ (server.address())
  const host = settings.host.includes(':') ? `[${settings.host}]` : settings.host
  console.log(`ORVEmall demo listening on http://${host}:${port}/`)
})

function stop() {
  server.close(() => process.exit(0))
  // Open keep-alive connections would otherwise hold up the close callback, and with it the exit.
  server.closeAllConnections()
}
process.once('SIGTERM', stop)
process.once('SIGINT', stop)
