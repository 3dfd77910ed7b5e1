// @vitest-environment node
import http from 'node:http'
import net from 'node:net'
import { afterEach, describe, expect, it } from 'vitest'
import { readSettings } from './settings.mjs'
import { login, startDemo } from './testing.mjs'

const DEMO = { loginType: 'password', username: 'demo', password: 'demo123' }
/**
 * The cap per client is below the cap of the server, so one address can reach its own limit while
 * there is still room for others. The headers time-out is shorter than the request time-out, so a
 * test can tell which one ended a connection.
 */
const SMALL = { maxConnectionsPerClient: 3, maxConnections: 5, headersTimeoutMs: 300, requestTimeoutMs: 800, keepAliveTimeoutMs: 300 }

let demo
// The settings tests start no server, hence the optional call; clearing the variable keeps a later
// test from closing the same demo again.
afterEach(async () => {
  await demo?.close()
  demo = undefined
})

/**
 * Read at each call, since every server test starts a new demo.
 */
const port = () => demo.server.address().port

/** A raw connection from a loopback address; resolves once connected. */
function connect(localAddress = '127.0.0.1') {
  return new Promise((resolve, reject) => {
    // `localAddress` sets the source address, which lets one machine appear as several clients
    // through 127.0.0.x.
    const socket = net.connect({ port: port(), host: '127.0.0.1', localAddress }, () => resolve(socket))
    // This listener stays after the promise has settled, when reject does nothing, so a later
    // reset does not surface as an unhandled error event.
    socket.on('error', reject)
  })
}

/** Resolves with what the server sent and how long the connection stayed open. */
function untilClosed(socket) {
  const started = Date.now()
  let received = ''
  // Listening for data also keeps the socket flowing; unread data would hold back its end.
  socket.on('data', (chunk) => (received += chunk))
  // A reset still leads to 'close', so the promise resolves for it too and never rejects.
  socket.on('error', () => undefined)
  return new Promise((resolve) => socket.on('close', () => resolve({ received, ms: Date.now() - started })))
}

/** A GET from a loopback address on a connection of its own: the status, or the error code. */
function getFrom(localAddress, path = '/api/common/csrf/create') {
  return new Promise((resolve) => {
    // Without an agent each request opens its own connection and so counts towards the caps.
    const req = http.get({ port: port(), host: '127.0.0.1', localAddress, path, agent: false }, (res) => {
      // The body has to be drained, or 'end' would never fire and the promise would hang.
      res.resume()
      res.on('end', () => resolve(res.statusCode))
    })
    req.on('error', (/** @type {NodeJS.ErrnoException} */ err) => resolve(err.code))
  })
}

describe('connection caps', () => {
  it('should drop connections of one client address past its cap and serve other addresses', async () => {
    demo = await startDemo(SMALL)
    const held = await Promise.all([1, 2, 3].map(() => connect('127.0.0.1')))

    expect(await getFrom('127.0.0.1')).toBe('ECONNRESET')
    // Three connections are held, so this one is the fourth of five: the server as a whole still
    // has room.
    expect(await getFrom('127.0.0.2')).toBe(200)

    // a closed connection makes room again
    held.pop().destroy()
    // Polled because the server notices the closed socket a moment later.
    await expect.poll(() => getFrom('127.0.0.1')).toBe(200)
    held.forEach((socket) => socket.destroy())
  })

  it('should make room past the cap of the whole server by closing the oldest connection that asks nothing', async () => {
    demo = await startDemo(SMALL)
    // One connection for each of five addresses fills the server's cap of 5 without touching the
    // cap of 3 per client.
    const held = await Promise.all(['127.0.0.2', '127.0.0.3', '127.0.0.4', '127.0.0.5', '127.0.0.6'].map(connect))
    // Attached before the extra request, since a 'close' that fires earlier would be missed.
    const oldest = untilClosed(held[0])

    expect(await getFrom('127.0.0.7')).toBe(200)
    expect((await oldest).received).toBe('')

    held.forEach((socket) => socket.destroy())
  })

  it('should drop a new connection when the server is full of requests under way', async () => {
    demo = await startDemo(SMALL)
    const held = await Promise.all(['127.0.0.2', '127.0.0.3', '127.0.0.4', '127.0.0.5', '127.0.0.6'].map(connect))
    // each has asked, and its body is still to come
    for (const socket of held) socket.write('POST /api/auth/login HTTP/1.1\r\nHost: x\r\nContent-Length: 10\r\n\r\n')
    // Gives the server time to read the five request heads, so the connections count as busy,
    // while staying well under the 800 ms request time-out.
    await new Promise((resolve) => setTimeout(resolve, 100))

    expect(await getFrom('127.0.0.7')).toBe('ECONNRESET')

    held.forEach((socket) => socket.destroy())
    await expect.poll(() => getFrom('127.0.0.7')).toBe(200)
  })
})

describe('connection time-outs', () => {
  it.each([
    ['a connection that sends nothing', ''],
    ['headers that never end', 'GET /api/common/csrf/create HTTP/1.1\r\nHost: demo\r\n'],
  ])('should close %s after the headers time-out', async (_case, text) => {
    demo = await startDemo(SMALL)
    const socket = await connect()
    socket.write(text)

    const { ms } = await untilClosed(socket)

    // Ten times the 300 ms time-out, which leaves slack for a server that looks for overdue
    // connections at intervals.
    expect(ms).toBeLessThan(3000)
  })

  it('should end a signed-in body trickled a byte at a time after the request time-out', async () => {
    demo = await startDemo(SMALL)
    const token = (await login(demo, DEMO)).data.token
    const socket = await connect()
    const closed = untilClosed(socket)
    // The headers are complete, so the headers time-out is met; only 1 of the 200 announced body
    // bytes is sent, which leaves the request open.
    socket.write(
      `POST /api/user/user/updateInformation HTTP/1.1\r\nHost: demo\r\nSatoken: ${token}\r\nContent-Type: application/json\r\nContent-Length: 200\r\n\r\n{`,
    )
    // At one byte per 100 ms the other 199 bytes would take about 20 seconds, so the 800 ms
    // request time-out comes first even though the connection is never silent for long.
    const trickle = setInterval(() => socket.writable && socket.write(' '), 100)

    const { received, ms } = await closed
    clearInterval(trickle)

    expect(received).toMatch(/^HTTP\/1\.1 408 /)
    expect(ms).toBeLessThan(4000)
  })

  it('should close a kept-alive connection idle past the keep-alive time-out', async () => {
    demo = await startDemo(SMALL)
    const socket = await connect()
    const closed = untilClosed(socket)
    // HTTP/1.1 keeps a connection open unless told otherwise, so the close that follows comes from
    // the server's idle limit.
    socket.write('GET /api/common/csrf/create HTTP/1.1\r\nHost: demo\r\n\r\n')

    const { received, ms } = await closed

    expect(received).toMatch(/^HTTP\/1\.1 200 /)
    expect(ms).toBeLessThan(3000)
  })
})

describe('connection settings', () => {
  it('should read the caps and time-outs from the environment, with defaults', () => {
    expect(readSettings({})).toMatchObject({
      maxConnectionsPerClient: 256,
      maxConnections: 2048,
      headersTimeoutMs: 10_000,
      requestTimeoutMs: 60_000,
      keepAliveTimeoutMs: 5000,
    })
    // The environment gives times in seconds and the settings hold milliseconds: '5' becomes 5000
    // and '300' becomes 300,000.
    expect(
      readSettings({
        DEMO_MAX_CONNECTIONS_PER_CLIENT: '1000',
        DEMO_MAX_CONNECTIONS: '4000',
        DEMO_HEADERS_TIMEOUT_S: '5',
        DEMO_REQUEST_TIMEOUT_S: '300',
        DEMO_KEEP_ALIVE_TIMEOUT_S: '2',
      }),
    ).toMatchObject({ maxConnectionsPerClient: 1000, maxConnections: 4000, headersTimeoutMs: 5000, requestTimeoutMs: 300_000, keepAliveTimeoutMs: 2000 })
  })

  it.each(['DEMO_MAX_CONNECTIONS_PER_CLIENT', 'DEMO_MAX_CONNECTIONS', 'DEMO_HEADERS_TIMEOUT_S', 'DEMO_REQUEST_TIMEOUT_S', 'DEMO_KEEP_ALIVE_TIMEOUT_S'])(
    'should refuse a %s that is no whole number from 1',
    (name) => {
      // Zero, a negative, a word and a fraction are each refused, and the error has to contain the
      // variable's name so the operator knows which one to correct.
      for (const text of ['0', '-1', 'ten', '1.5']) expect(() => readSettings({ [name]: text })).toThrow(name)
    },
  )
})
