/*
 * Tries the port probe, the search for a free port and the advice text against real sockets on the
 * loopback address. A test occupies a port through hold, asks about it, and afterEach closes
 * whatever was held. The system picks the ports, so results are compared with each other and not
 * with fixed numbers.
 */
import { createServer } from 'node:net'
import { afterEach, describe, expect, it } from 'vitest'
import { freePortAfter, listenError, listenProblem } from './listen-port.mjs'

const HOST = '127.0.0.1'
const held = []
afterEach(async () => {
  // splice empties the list as it hands the servers over, so the next test starts with none and no
  // server is closed twice.
  await Promise.all(held.splice(0).map((server) => new Promise((resolve) => server.close(resolve))))
})

/** Listens on `port` (0: any) and resolves with the port held, or null when it is taken. */
function hold(port = 0) {
  const server = createServer()
  return new Promise((resolve) => {
    server.once('error', () => resolve(null))
    server.listen(port, HOST, () => {
      held.push(server)
      resolve(/** @type {import('node:net').AddressInfo} */ (server.address()).port)
    })
  })
}

describe('listen-port', () => {
  it('should find a taken port and offer the next free one when the port is in use', async () => {
    const port = await hold()
    const err = await listenError(port, HOST)
    expect(err?.code).toBe('EADDRINUSE')
    const free = await freePortAfter(port, HOST)
    expect(free).toBeGreaterThan(port)
    expect(await listenError(free, HOST)).toBeNull()
    expect(await listenProblem(err, port, HOST)).toContain(`PORT=${free} npm start`)
  })

  it('should skip a taken neighbour when offering a port', async () => {
    const port = await hold()
    // Null when something else already has that port, in which case the stricter check below is
    // skipped.
    const next = await hold(port + 1)
    const free = await freePortAfter(port, HOST)
    if (next) expect(free).toBeGreaterThan(port + 1)
    expect(await listenError(free, HOST)).toBeNull()
  })

  it('should not offer a port of the ephemeral range for a port below it', async () => {
    // The first candidate is 32768, where the ephemeral range starts, so the search ends before
    // probing anything.
    expect(await freePortAfter(32767, HOST)).toBeNull()
  })

  it('should count port 0 as free', async () => {
    expect(await listenError(0, HOST)).toBeNull()
  })
})
