// Load probe of the demo back-end (not a test): starts a demo server with its default settings on a
// free loopback port and runs, one after another and each bounded in count and time, the ways one
// client can crowd out the rest: (a) idle connections, from one address and from many, (b) slow
// trickled bodies of a signed-in shopper, (c) a login flood of one shopper, (d) parallel large
// uploads. While each runs another shopper, from 127.0.0.1, sends a request at a time on a new
// connection; the probe prints what that shopper saw (requests failed, p50/p99 latency) and, for
// the uploads, the server's resident memory.
//   npm run probe:load
//   PROBE_IDLE=3000 PROBE_TRICKLES=20 PROBE_LOGINS=10000 PROBE_UPLOADS=12 PROBE_UPLOAD_MB=50
// The attacking clients use other loopback addresses (127.0.0.2 and up), as Linux answers all of 127/8.

import { readFileSync } from 'node:fs'
import http from 'node:http'
import net from 'node:net'
import { join } from 'node:path'
import { root, startDemoServer } from './demo-browser.mjs'

const bounded = (name, fallback, most) => Math.min(most, Math.max(1, Number(process.env[name] ?? fallback) || fallback))
const IDLE = bounded('PROBE_IDLE', 3000, 5000)
const TRICKLES = bounded('PROBE_TRICKLES', 20, 100)
const LOGINS = bounded('PROBE_LOGINS', 10_000, 10_000)
const UPLOADS = bounded('PROBE_UPLOADS', 12, 16)
const UPLOAD_MB = bounded('PROBE_UPLOAD_MB', 50, 50)
const PASSWORD = process.env.DEMO_PASSWORD ?? 'demo123'
const sleep = (ms) => new Promise((resolve) => setTimeout(resolve, ms))

const server = await startDemoServer(join(root, '.tmp', 'probe-no-dist'), {
  dataDir: join(root, '.tmp', 'data-load-probe'),
  // room for every upload of the probe's shopper, so that the uploads are stored, not refused
  env: { DEMO_UPLOAD_QUOTA_MB: String(UPLOADS * UPLOAD_MB + 10) },
})
const { hostname, port } = new URL(server.url)

/** The server's resident memory in MiB. */
function serverRss() {
  const line = readFileSync(`/proc/${server.pid}/status`, 'utf8')
    .split('\n')
    .find((l) => l.startsWith('VmRSS:'))
  return Math.round(Number(/** @type {RegExpExecArray} */ (/(\d+)/.exec(line ?? ''))[1]) / 1024)
}

/** One request on a connection of its own: {status, body} or {error}. */
function request({ method = 'GET', path, headers = {}, body, localAddress = '127.0.0.1', timeout = 15_000 }) {
  return new Promise((resolve) => {
    const req = http.request({ host: hostname, port, method, path, headers, localAddress, agent: false, timeout }, (res) => {
      const chunks = []
      res.on('data', (c) => chunks.push(c))
      res.on('end', () => resolve({ status: res.statusCode, body: Buffer.concat(chunks).toString() }))
      res.on('error', (/** @type {NodeJS.ErrnoException} */ err) => resolve({ error: err.code ?? err.message }))
    })
    req.on('timeout', () => req.destroy(Object.assign(new Error('timed out'), { code: 'TIMEOUT' })))
    req.on('error', (/** @type {NodeJS.ErrnoException} */ err) => resolve({ error: err.code ?? err.message }))
    req.end(body)
  })
}

/**
 * @param {string} method
 * @param {string} path
 * @param {{ token?: string | null, body?: unknown, localAddress?: string }} [options]
 */
async function api(method, path, { token, body, localAddress } = {}) {
  const headers = token ? { Satoken: token } : {}
  if (body !== undefined) headers['Content-Type'] = 'application/json'
  const answer = await request({ method, path: `/api/${path}`, headers, body: body === undefined ? undefined : JSON.stringify(body), localAddress })
  return answer.error ? { code: -1, message: answer.error } : JSON.parse(answer.body)
}

async function signIn(username, localAddress = '127.0.0.1') {
  const csrf = await api('GET', 'common/csrf/create', { localAddress })
  const headers = { 'X-CSRF-Token': String(csrf.data), 'Content-Type': 'application/json' }
  const answer = await request({
    method: 'POST',
    path: '/api/auth/login',
    headers,
    body: JSON.stringify({ loginType: 'password', username, password: PASSWORD }),
    localAddress,
  })
  if (answer.error) return null
  const { code, data } = JSON.parse(answer.body)
  return code === 0 ? String(data.token) : null
}

/** The other shopper: signed-in requests, one at a time, each on a new connection, until stopped. */
function otherShopper(token) {
  const latencies = []
  const failedAt = []
  let running = true
  const done = (async () => {
    while (running) {
      const started = performance.now()
      const answer = await api('GET', 'user/user/info', { token })
      if (answer.code === 0) latencies.push(performance.now() - started)
      else failedAt.push(Date.now())
      await sleep(20)
    }
  })()
  return async () => {
    running = false
    await done
    latencies.sort((a, b) => a - b)
    const at = (q) => (latencies.length ? latencies[Math.min(latencies.length - 1, Math.floor(q * latencies.length))].toFixed(1) : '-')
    const failingFor = failedAt.length ? ((failedAt.at(-1) - failedAt[0]) / 1000).toFixed(1) : '0'
    return { requests: latencies.length + failedAt.length, failed: failedAt.length, failingFor, p50: at(0.5), p99: at(0.99) }
  }
}

const seen = ({ requests, failed, failingFor, p50, p99 }) =>
  `other shopper: ${failed} of ${requests} requests failed (first to last failure ${failingFor} s), p50 ${p50} ms, p99 ${p99} ms`

/** Opens `count` idle connections spread over loopback addresses (`perAddress` each); resolves the sockets. */
async function openIdle(count, perAddress) {
  const sockets = []
  /** @type {Promise<void>[]} */
  const opened = []
  for (let i = 0; i < count; i += 1) {
    const n = 2 + Math.floor(i / perAddress)
    const localAddress = `127.0.${Math.floor(n / 250)}.${2 + (n % 250)}`
    opened.push(
      new Promise((resolve) => {
        const socket = net.connect({ host: hostname, port: Number(port), localAddress })
        const state = { socket, connectedAt: 0, closedAt: 0 }
        socket.on('connect', () => (state.connectedAt = Date.now()))
        socket.on('error', () => undefined)
        // read what the server sends (its 408), or its close is never seen
        socket.resume()
        socket.on('close', () => {
          state.closedAt = Date.now()
          resolve()
        })
        sockets.push(state)
        // connected or not within a second, the caller goes on
        setTimeout(resolve, 1000)
      }),
    )
    if (i % 200 === 199) await sleep(10)
  }
  await Promise.all(opened)
  return sockets
}

async function idleCase(label, perAddress, seconds) {
  const token = await signIn('shopper2')
  const stop = otherShopper(token)
  const started = Date.now()
  const sockets = await openIdle(IDLE, perAddress)
  await sleep(1500)
  const heldAfterOpen = sockets.filter((s) => s.connectedAt && !s.closedAt).length
  await sleep(Math.max(0, seconds * 1000 - (Date.now() - started)))
  const heldAtEnd = sockets.filter((s) => s.connectedAt && !s.closedAt).length
  sockets.forEach((s) => s.socket.destroy())
  console.log(
    `(a) ${IDLE} idle connections ${label}: ${heldAfterOpen} held open by the server after they were opened, ${heldAtEnd} still open after ${seconds} s; ${seen(await stop())}`,
  )
}

async function trickleCase(limitSeconds) {
  const token = await signIn('shopper3', '127.0.0.200')
  const other = await signIn('shopper2')
  const stop = otherShopper(other)
  const held = await Promise.all(
    Array.from(
      { length: TRICKLES },
      (_, i) =>
        new Promise((resolve) => {
          const started = Date.now()
          const socket = net.connect({ host: hostname, port: Number(port), localAddress: `127.0.1.${2 + (i % 200)}` }, () => {
            socket.write(
              `POST /api/user/user/updateInformation HTTP/1.1\r\nHost: probe\r\nSatoken: ${token}\r\nContent-Type: application/json\r\nContent-Length: 1000\r\n\r\n{`,
            )
          })
          // one byte every 10 s
          const trickle = setInterval(() => socket.writable && socket.write(' '), 10_000)
          const end = (answer) => {
            clearInterval(trickle)
            clearTimeout(limit)
            socket.destroy()
            resolve({ seconds: (Date.now() - started) / 1000, answer })
          }
          let received = ''
          socket.on('data', (chunk) => (received += chunk))
          socket.on('error', () => undefined)
          socket.on('close', () => end(received.split('\r\n')[0] || 'closed'))
          const limit = setTimeout(() => end('still open at the probe limit'), limitSeconds * 1000)
        }),
    ),
  )
  const longest = Math.max(...held.map((h) => h.seconds))
  const answers = [...new Set(held.map((h) => h.answer))].join(', ')
  console.log(`(b) ${TRICKLES} bodies trickled a byte every 10 s: held at most ${longest.toFixed(1)} s (${answers}); ${seen(await stop())}`)
}

async function loginFloodCase(limitSeconds) {
  const other = await signIn('shopper2')
  const firstOfFlooder = await signIn('shopper4', '127.0.0.201')
  const stop = otherShopper(other)
  const started = Date.now()
  let made = 0
  let refused = 0
  const worker = async (w) => {
    while (made + refused < LOGINS && Date.now() - started < limitSeconds * 1000) {
      const token = await signIn('shopper4', `127.0.2.${2 + (w % 200)}`)
      if (token) made += 1
      else refused += 1
    }
  }
  await Promise.all(Array.from({ length: 16 }, (_, w) => worker(w)))
  const seconds = ((Date.now() - started) / 1000).toFixed(0)
  const otherLive = (await api('GET', 'user/user/info', { token: other })).code === 0
  const firstLive = (await api('GET', 'user/user/info', { token: firstOfFlooder })).code === 0
  console.log(
    `(c) login flood of one shopper: ${made} logins made, ${refused} refused in ${seconds} s; the other shopper's login ${otherLive ? 'still live' : 'ended'}, the flooder's first login ${firstLive ? 'still live' : 'ended'}; ${seen(await stop())}`,
  )
}

async function uploadCase() {
  const token = await signIn('shopper5', '127.0.0.202')
  const other = await signIn('shopper2')
  const before = serverRss()
  let peak = before
  const sampler = setInterval(() => (peak = Math.max(peak, serverRss())), 100)
  const stop = otherShopper(other)
  const boundary = '----probeBoundary'
  const head = Buffer.from(`--${boundary}\r\nContent-Disposition: form-data; name="file"; filename="clip.mp4"\r\nContent-Type: video/mp4\r\n\r\n`)
  const tail = Buffer.from(`\r\n--${boundary}--\r\n`)
  const video = Buffer.alloc(UPLOAD_MB * 1024 * 1024 - 1024, 7)
  Buffer.from('\x00\x00\x00\x18ftypisom\x00\x00\x02\x00', 'latin1').copy(video)
  const started = Date.now()
  const answers = await Promise.all(
    Array.from({ length: UPLOADS }, () =>
      request({
        method: 'POST',
        path: '/api/user/user/uploadVideo',
        headers: { Satoken: token, 'Content-Type': `multipart/form-data; boundary=${boundary}` },
        body: Buffer.concat([head, video, tail]),
        localAddress: '127.0.0.202',
        timeout: 120_000,
      }),
    ),
  )
  const seconds = ((Date.now() - started) / 1000).toFixed(1)
  clearInterval(sampler)
  const stored = answers.filter((a) => !a.error && JSON.parse(a.body).code === 0).length
  console.log(
    `(d) ${UPLOADS} parallel uploads of ${UPLOAD_MB} MiB: ${stored} stored in ${seconds} s; server RSS ${before} MiB before, ${peak} MiB at most; ${seen(await stop())}`,
  )
}

try {
  console.log(`load probe: demo server at ${server.url} (default caps and time-outs)`)
  await idleCase('from one address', IDLE, 15)
  await idleCase('from many addresses (100 each)', 100, 15)
  // the idle connections of the last case are gone before the next
  await sleep(2000)
  await trickleCase(90)
  await loginFloodCase(180)
  await uploadCase()
} finally {
  server.stop()
}
