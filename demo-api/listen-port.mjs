// Whether the demo server can listen on its port, and a free port to offer when it cannot.

import { createServer } from 'node:net'

/** Resolves with the listen error on `host:port`, or null when the port is free (port 0 always is). */
export function listenError(port, host) {
  if (port === 0) return Promise.resolve(null)
  return new Promise((resolve) => {
    const probe = createServer()
    probe.once('error', (/** @type {NodeJS.ErrnoException} */ err) => resolve(err))
    probe.listen(port, host, () => probe.close(() => resolve(null)))
  })
}

/** The demo server's exit code when its port is taken. */
export const PORT_TAKEN_EXIT = 98

// ports from 32768 up are where the system picks outgoing ports: one free now may be taken in a moment
const EPHEMERAL_START = 32768

/** Resolves with the first free port after `port` (below the ephemeral range when `port` is), or null. */
export async function freePortAfter(port, host, tries = 50) {
  for (let next = port + 1, n = 0; n < tries && next < 65536; next++, n++) {
    if (port < EPHEMERAL_START && next >= EPHEMERAL_START) break
    if (!(await listenError(next, host))) return next
  }
  return null
}

/** The text that tells what to do when `host:port` cannot be listened on. */
export async function listenProblem(err, port, host) {
  if (err.code !== 'EADDRINUSE') return `cannot listen on ${host}:${port}: ${err.message}`
  const free = await freePortAfter(port, host)
  const other = free ? `start with another PORT (port ${free} is free now: PORT=${free} npm start)` : 'start with another PORT'
  return `port ${port} on ${host} is in use: stop what listens there, or ${other}`
}
