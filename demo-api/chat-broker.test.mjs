// @vitest-environment node
// The chat broker against a hostile peer: packets of sockets that have not logged in, floods of bare
// WebSocket upgrades, client ids taken by another login.
import { spawn } from 'node:child_process'
import { once } from 'node:events'
import fs from 'node:fs'
import http from 'node:http'
import net from 'node:net'
import os from 'node:os'
import path from 'node:path'
import { fileURLToPath } from 'node:url'
import WebSocket from 'ws'
import { afterEach, describe, expect, it, onTestFinished } from 'vitest'
import { BARE_UPGRADES_PER_CLIENT } from './app.mjs'
import { encodeRemainingLength } from '../src/im/codec.ts'
import { packetGauge } from './chat-broker.mjs'
import { closesWithin, connectBroker, openChatSocket } from './chat-testing.mjs'
import { startDemo } from './testing.mjs'

/**
 * Three levels are tested here: the packet gauge as a plain function, a demo server in this
 * process that each broker test starts for itself, and a server in a child process whose memory
 * can be read from outside. Clients come from different loopback addresses, because the server
 * counts connections per address. A test makes one socket misbehave, then checks which sockets
 * closed and whether a logged-in chat still receives. The server of this process is held in one
 * shared variable, which the hook after each test closes and clears.
 */
const SHOPPER60 = 10061
const SHOPPER70 = 10071
const userTopic = (userId) => `rodudivi/chat/user/${userId}/conversations`

/** A fixed header declaring `length` bytes for a packet of the given first byte. */
const headerOf = (first, length) => Buffer.from([first, ...encodeRemainingLength(length)])

/**
 * The high four bits of an MQTT first byte are the packet type and the low four its flags.
 * SUBSCRIBE ends in 2 because the protocol fixes its flags at 0010.
 */
const CONNECT = 0x10
const PUBLISH = 0x30
const SUBSCRIBE = 0x82
/**
 * This is the largest length MQTT can declare: four length bytes of seven bits each hold at most
 * 2^28 - 1 = 268,435,455.
 */
const HUGE = 256 * 1024 * 1024 - 1

let demo
afterEach(async () => {
  // The gauge tests and the memory test start no server here, so the variable may be undefined;
  // clearing it keeps a later test from closing the same server twice.
  await demo?.close()
  demo = undefined
})

/** A text sent by the shopper through the API, which the server announces on their user topic. */
const sendText = (token, text) =>
  demo.api('POST', 'message/im/message/send', { headers: { Satoken: token }, body: { shopId: 1, content: { messageType: 'text', content: text } } })

describe('the packet gauge', () => {
  const body = (n) => Array.from({ length: n }, () => 0x41)
  // Each row gives the limit, the frames in order and the verdict expected after each frame.
  // Lengths carry seven bits a byte, lowest first: 0x80 0x01 is 0 + 1 * 128 = 128, which fits 200,
  // while 0x81 0x01 is 1 + 128 = 129, which breaks a limit of 128 only once the second byte is in.
  // Four bytes of 0xff all promise another byte, so the packet is refused even without a limit.
  it.each([
    [
      'packets split and joined across frames',
      16,
      [
        [0x10, 3, 1, 2],
        [3, 0xc0, 0, 0x82],
        [5, ...body(5)],
      ],
      [true, true, true],
    ],
    [
      'a length split across frames',
      200,
      [
        [0x10, 0x80],
        [0x01, ...body(128)],
        [0x30, 0],
      ],
      [true, true, true],
    ],
    ['a length past the limit in its second byte', 128, [[0x10, 0x81], [0x01]], [true, false]],
    ['a first packet that is no CONNECT', 16, [[0x30, 0]], [false]],
    ['a CONNECT with flags', 16, [[0x12, 0]], [false]],
    ['a fifth length byte', Infinity, [[0x10, 0xff, 0xff, 0xff, 0xff]], [false]],
    ['bytes after a refusal', 16, [[0x30], [0x10, 0]], [false, false]],
  ])('%s', (_case, limit, frames, expected) => {
    // One gauge takes all frames of a row, because it carries state between calls: a half-read
    // header, the body bytes still due, and a refusal, which a well-formed CONNECT afterwards does
    // not lift.
    const take = packetGauge(() => limit)
    expect(frames.map((frame) => take(Buffer.from(frame)))).toEqual(expected)
  })
})

describe('packets before the login', () => {
  // Only the header is sent and no body follows, so a close within the two seconds shows that the
  // declared length or type was enough. 16 * 1024 + 1 is one byte past what a CONNECT may declare.
  it.each([
    ['a first packet that is no CONNECT', headerOf(PUBLISH, 5)],
    ['a CONNECT declaring more than a login needs', headerOf(CONNECT, 16 * 1024 + 1)],
    ['a PUBLISH declaring 256 MiB', headerOf(PUBLISH, HUGE)],
    ['a CONNECT declaring 256 MiB', headerOf(CONNECT, HUGE)],
  ])('%s closes the socket once its header is read', async (_case, header) => {
    demo = await startDemo()
    const ws = await openChatSocket(demo.base)
    ws.send(header)
    expect(await closesWithin(ws, 2000)).toBe(true)
  })

  it('a CONNECT trickled a byte at a time is closed at the connect time-out', async () => {
    demo = await startDemo({ headersTimeoutMs: 500 })
    const ws = await openChatSocket(demo.base)
    // A length of 200 takes two length bytes, so this buffer is three bytes long. The declared
    // size is acceptable and the 200 body bytes are never sent, which leaves the time-out as the
    // reason to close.
    const connect = headerOf(CONNECT, 200)
    let sent = 0
    // The arguments are evaluated left to right, so the first tick sends bytes 0 to 1, the next 1
    // to 2. After the third tick the slices are empty, and the socket goes on sending empty frames
    // until it closes.
    const trickle = setInterval(() => ws.readyState === WebSocket.OPEN && ws.send(connect.subarray(sent, ++sent)), 100)
    onTestFinished(() => clearInterval(trickle))
    expect(await closesWithin(ws, 3000)).toBe(true)
  })

  it('a CONNECT with a long token is still read and answered', async () => {
    demo = await startDemo()
    // 15 KiB of token plus the other fields stays under the 16 KiB a CONNECT may declare. Return
    // code 4, bad credentials, proves the packet was parsed; a socket cut early would make
    // connectBroker reject for want of a CONNACK.
    const client = await connectBroker(demo, { token: 'x'.repeat(15 * 1024) })
    expect(client.connack.returnCode).toBe(4)
  })

  it("after the login a packet may be as long as the client's own limit, not longer", async () => {
    demo = await startDemo()
    const client = await connectBroker(demo, { token: demo.state.startSession(SHOPPER60) })
    // A topic of 20 KiB is over the limit before login, yet it is answered with 0x80, a refused
    // subscription, and the socket stays open. So the larger limit applies once the login is
    // accepted.
    expect(await client.subscribe(`rodudivi/chat/session/${'x'.repeat(20 * 1024)}`)).toBe(0x80)
    expect(client.ws.readyState).toBe(WebSocket.OPEN)

    // One byte past 256 KiB, declared in a header alone, is enough to end even a logged-in
    // connection.
    client.ws.send(headerOf(SUBSCRIBE, 256 * 1024 + 1))
    expect(await closesWithin(client.ws, 2000)).toBe(true)
  })
})

/** The resident memory of a process, in MiB (Linux). */
function residentMiB(pid) {
  const status = fs.readFileSync(`/proc/${pid}/status`, 'utf8')
  // The kernel reports kB, so 51200 kB gives 50. If the line is not found the result is NaN, and
  // the comparison in the memory test then fails instead of passing unnoticed.
  return Number(/VmRSS:\s+(\d+) kB/.exec(status)?.[1]) / 1024
}

/** A server of its own process, so that its memory is its own; resolves with its address. */
async function spawnServer() {
  const scratch = fs.mkdtempSync(path.join(os.tmpdir(), 'orve-demo-broker-'))
  const entry = path.join(path.dirname(fileURLToPath(import.meta.url)), 'server.mjs')
  const child = spawn(process.execPath, [entry], {
    env: { ...process.env, PORT: '0', HOST: '127.0.0.1', DEMO_LOG: '', DIST_DIR: path.join(os.tmpdir(), 'orve-demo-none'), DEMO_DATA_DIR: scratch },
    stdio: ['ignore', 'pipe', 'inherit'],
  })
  // The exit is awaited before the scratch directory is removed, so the child no longer writes
  // into it.
  onTestFinished(async () => {
    child.kill()
    await once(child, 'exit')
    fs.rmSync(scratch, { recursive: true, force: true })
  })
  child.stdout.setEncoding('utf8')
  // Port 0 lets the system pick a free port, so the address has to be read from the first chunk
  // the server prints. Without a match the printed text goes into the error.
  const [line] = await once(child.stdout, 'data')
  const base = /listening on (http:\/\/127\.0\.0\.1:\d+)\//.exec(line)?.[1]
  if (!base) throw new Error(`the server printed "${line}"`)
  return { base, pid: /** @type {number} */ (child.pid) }
}

/** Declares a packet, then streams its body in 60 KiB frames until the socket closes or `limit` bytes went. */
async function streamPacket(base, header, limit) {
  const ws = await openChatSocket(base)
  ws.send(header)
  const frame = Buffer.alloc(60 * 1024, 0x41)
  for (let sent = 0; ws.readyState === WebSocket.OPEN && sent < limit;) {
    // Sending only while less than 1 MiB is queued keeps the backlog in this process small. The
    // setImmediate below gives the event loop a turn in each round, without which the close would
    // not be noticed.
    if (ws.bufferedAmount < 1024 * 1024) {
      ws.send(frame)
      sent += frame.length
    }
    await new Promise((resolve) => setImmediate(resolve))
  }
  return closesWithin(ws, 2000)
}

describe('memory of sockets that have not logged in', () => {
  it('four sockets declaring 256 MiB packets take no more than a few MiB of the server', async () => {
    const server = await spawnServer()
    // a first chat login and API call, so that what they load is in the figure before
    const token = JSON.parse(await (await fetch(`${server.base}/api/common/csrf/create`)).text()).data
    expect(token).toBeTruthy()
    ;(await openChatSocket(server.base)).close()
    await new Promise((resolve) => setTimeout(resolve, 200))
    const before = residentMiB(server.pid)

    // The four streams run together and could carry 4 * 32 = 128 MiB, so a server that kept the
    // bodies would grow far beyond the 8 MiB allowed below.
    const closed = await Promise.all([PUBLISH, CONNECT, PUBLISH, CONNECT].map((first) => streamPacket(server.base, headerOf(first, HUGE), 32 * 1024 * 1024)))
    const grown = residentMiB(server.pid) - before

    expect(closed).toEqual([true, true, true, true])
    expect(grown).toBeLessThan(8)
  })
})

/** Opens bare upgrades (no CONNECT) from each address; resolves with each socket and whether it opened. */
async function bareUpgrades(base, addresses, perAddress) {
  const url = `${base.replace('http', 'ws')}/mqtt`
  const tries = addresses.flatMap((localAddress) =>
    Array.from({ length: perAddress }, () => {
      const ws = new WebSocket(url, 'mqtt', { localAddress })
      // A refused upgrade resolves too, so one refusal does not reject the whole flood. The error
      // listener stays attached after an open, where its resolve has no effect.
      return new Promise((resolve) => {
        ws.once('open', () => resolve({ ws, localAddress, open: true }))
        ws.once('error', () => resolve({ ws, localAddress, open: false }))
      })
    }),
  )
  return Promise.all(tries)
}

/** A TCP connection that sends nothing; closed at the end of the test. */
async function rawConnection(demo, localAddress) {
  /** @type {net.Socket} */
  const socket = await new Promise((resolve) => {
    const socket = net.connect({ port: Number(new URL(demo.base).port), host: '127.0.0.1', localAddress }, () => resolve(socket))
  })
  onTestFinished(() => {
    socket.destroy()
  })
  return socket
}

/** A GET on a connection of its own from a loopback address: the status. */
function getFrom(demo, localAddress) {
  return new Promise((resolve, reject) => {
    // With agent set to false the request gets a connection of its own instead of a pooled one,
    // which the test of a full server counts on.
    const req = http.get(`${demo.base}/api/common/csrf/create`, { localAddress, agent: false }, (res) => {
      // The body must be drained, or the end event that delivers the status would not come.
      res.resume()
      res.on('end', () => resolve(res.statusCode))
    })
    req.on('error', reject)
  })
}

describe('bare upgrades', () => {
  it("a flood of 2,048 from eight addresses leaves a shopper's chat connected and receiving", async () => {
    demo = await startDemo()
    const token = demo.state.startSession(SHOPPER60)
    const chat = await connectBroker(demo, { token, localAddress: '127.0.0.2' })
    expect(await chat.subscribe(userTopic(SHOPPER60))).toBe(1)
    const addresses = ['127.0.0.3', '127.0.0.4', '127.0.0.5', '127.0.0.6', '127.0.0.7', '127.0.0.8', '127.0.0.9', '127.0.0.10']

    const flood = await bareUpgrades(demo.base, addresses, 256)
    onTestFinished(() => flood.forEach(({ ws }) => ws.terminate()))

    expect(chat.ws.readyState).toBe(WebSocket.OPEN)
    await sendText(token, 'still here?')
    expect(JSON.parse((await chat.next('publish')).payload.toString())).toMatchObject({ type: 'new_conversation' })
    for (const address of addresses) {
      // A socket counts as open once its handshake succeeded, even if it was closed later, so this
      // bounds the upgrades each address was granted out of its 256.
      expect(flood.filter((s) => s.open && s.localAddress === address).length).toBeLessThanOrEqual(BARE_UPGRADES_PER_CLIENT)
    }
    // and another shopper still logs in
    const late = await connectBroker(demo, { token: demo.state.startSession(SHOPPER70), localAddress: '127.0.0.11' })
    expect(late.connack.returnCode).toBe(0)
  })

  it('past the cap of all, the oldest bare upgrade goes; when the server is full, a bare upgrade goes first, then the oldest quiet connection, never a logged-in chat', async () => {
    demo = await startDemo({ maxConnections: 5, maxConnectionsPerClient: 5 })
    const chat = await connectBroker(demo, { token: demo.state.startSession(SHOPPER70), localAddress: '127.0.0.2' })
    const quiet = await rawConnection(demo, '127.0.0.3')
    const older = await openChatSocket(demo.base, { localAddress: '127.0.0.4' })
    // so small a server holds one bare upgrade: a second one closes the first
    const bare = await openChatSocket(demo.base, { localAddress: '127.0.0.5' })
    expect(await closesWithin(older, 2000)).toBe(true)
    // The places now held are chat, quiet, bare and these two, which makes five of five. The fetch
    // that follows is a sixth connection and forces one out.
    const fill = [await rawConnection(demo, '127.0.0.6'), await rawConnection(demo, '127.0.0.7')]

    const answer = await fetch(`${demo.base}/api/common/csrf/create`)
    expect(answer.status).toBe(200)

    expect(await closesWithin(bare, 2000)).toBe(true)
    expect(chat.ws.readyState).toBe(WebSocket.OPEN)
    expect([quiet, ...fill].map((socket) => socket.destroyed)).toEqual([false, false, false])

    // full again with no bare upgrade: the oldest quiet connection makes room, not the older chat
    const quietClosed = new Promise((resolve) => quiet.once('close', () => resolve(true)))
    // The close listener is attached before this request, so an early close is not missed. Chat,
    // quiet and the two fillers hold four places, and the connection of the fetch above accounts
    // for the fifth.
    expect(await getFrom(demo, '127.0.0.8')).toBe(200)
    expect(await Promise.race([quietClosed, new Promise((resolve) => setTimeout(() => resolve(false), 2000))])).toBe(true)
    expect(chat.ws.readyState).toBe(WebSocket.OPEN)
  })
})

describe('client ids', () => {
  // The tokens are given as functions because the table is built before any server exists; they
  // run inside the test, once the first client is connected.
  it.each([
    ["another shopper's login", () => demo.state.startSession(SHOPPER70)],
    ["the same shopper's other login", () => demo.state.startSession(SHOPPER60)],
  ])('a CONNECT with the id of a connected client and %s is refused as "identifier rejected"; the first stays', async (_case, tokenOf) => {
    demo = await startDemo()
    const token = demo.state.startSession(SHOPPER60)
    const first = await connectBroker(demo, { token, clientId: 'app_member_10061_x' })
    expect(await first.subscribe(userTopic(SHOPPER60))).toBe(1)

    const second = await connectBroker(demo, { token: tokenOf(), clientId: 'app_member_10061_x' })
    expect(second.connack.returnCode).toBe(2)
    await second.closed

    expect(first.ws.readyState).toBe(WebSocket.OPEN)
    await sendText(token, 'mine')
    expect(JSON.parse((await first.next('publish')).payload.toString())).toMatchObject({ type: 'new_conversation' })
  })

  it('the same login connecting again with its id takes the id over', async () => {
    demo = await startDemo()
    const token = demo.state.startSession(SHOPPER60)
    const first = await connectBroker(demo, { token, clientId: 'app_member_10061_y' })
    // The same token and id as the first client make this a reconnection, so the older socket is
    // the one that closes and the new one can subscribe.
    const again = await connectBroker(demo, { token, clientId: 'app_member_10061_y' })
    expect(again.connack.returnCode).toBe(0)
    await first.closed
    expect(await again.subscribe(userTopic(SHOPPER60))).toBe(1)
  })
})
