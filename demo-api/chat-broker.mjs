// The chat broker: MQTT 3.1.1 (aedes) over WebSocket (ws, sub-protocol "mqtt") at /mqtt on the demo
// server's HTTP upgrade. It trusts no client: a shopper logs in as "member" with the token of a live
// login, may subscribe only to their own user topic and their own conversations, and publishes
// nothing; only the server announces. Ending a login closes that login's connections.
import { Aedes } from 'aedes'
import { WebSocketServer, createWebSocketStream } from 'ws'
import { hashOf } from './db/session.mjs'

export const CHAT_PATH = '/mqtt'
export const TOPIC_PREFIX = 'rodudivi/'
/** Largest WebSocket message taken from a client. */
const MAX_FRAME = 64 * 1024
/** Largest MQTT packet of a client that has not logged in: a CONNECT with the longest login token. */
const MAX_LOGIN_PACKET = 16 * 1024
/** Largest MQTT packet of a logged-in client, the app's own limit. */
const MAX_PACKET = 256 * 1024

const refused = (code) => Object.assign(new Error('login refused'), { returnCode: code })

/**
 * Follows the MQTT packets in a client's bytes without keeping them: `take(bytes)` answers false at
 * the first packet that breaks the rules (the first one is no CONNECT, or one declares more than
 * `limit()` bytes or a fifth length byte), as soon as its header shows it.
 */
export function packetGauge(limit) {
  let broken = false
  let packets = 0
  let inHeader = false
  let length = 0
  let scale = 1
  let left = 0
  const refuse = () => {
    broken = true
    return false
  }
  return function take(bytes) {
    if (broken) return false
    for (let i = 0; i < bytes.length;) {
      if (left > 0) {
        const step = Math.min(left, bytes.length - i)
        left -= step
        i += step
        continue
      }
      const byte = bytes[i++]
      if (!inHeader) {
        if (packets === 0 && byte !== 0x10) return refuse()
        packets += 1
        inHeader = true
        length = 0
        scale = 1
        continue
      }
      length += (byte & 0x7f) * scale
      if (length > limit()) return refuse()
      if (byte & 0x80) {
        scale *= 128
        if (scale > 128 ** 3) return refuse()
        continue
      }
      inHeader = false
      left = length
    }
    return true
  }
}

/**
 * @typedef {object} ChatConnections The server's connection caps as the broker sees them.
 * @property {(socket: import('node:net').Socket) => boolean} upgrading Admits a socket upgraded but not logged in yet; false: past its caps.
 * @property {(socket: import('node:net').Socket | undefined) => void} loggedIn The socket's client has logged in.
 */

/**
 * A broker for the server's state (logins) and the conversations an id belongs to:
 * `ownsConversation(userId, conversationId)`; a socket not logged in after `connectTimeoutMs` is
 * closed. Call `attach(server)` once the HTTP server exists.
 */
export function createChatBroker({ state, ownsConversation, connectTimeoutMs = 10_000 }) {
  const broker = new Aedes({ heartbeatInterval: 24 * 60 * 60 * 1000, connectTimeout: connectTimeoutMs })
  const ready = broker.listen()
  ready.catch(() => undefined)
  // the login behind each client, and the clients of each login
  const logins = new WeakMap()
  const clientsOf = new Map()
  // the client holding each client id, which another login may not take over
  const holders = new Map()
  let closed = false
  /** @type {ChatConnections | undefined} */
  let connections

  broker.authenticate = (client, username, password, done) => {
    const token = password ? password.toString('utf8') : ''
    const user = username === 'member' ? state.sessionUser(token) : null
    if (!user) return done(refused(4), false)
    const hash = hashOf(token)
    const holder = holders.get(client.id)
    if (holder && holder !== client && logins.get(holder)?.hash !== hash) return done(refused(2), false)
    holders.set(client.id, client)
    logins.set(client, { userId: user.userId, hash })
    if (!clientsOf.has(hash)) clientsOf.set(hash, new Set())
    clientsOf.get(hash).add(client)
    connections?.loggedIn(client.req?.socket)
    done(null, true)
  }

  broker.authorizePublish = (_client, _packet, done) => done(new Error('clients do not publish'))

  broker.authorizeSubscribe = (client, subscription, done) => {
    const login = logins.get(client)
    done(null, login && mayHear(login.userId, subscription.topic) ? subscription : null)
  }

  function mayHear(userId, topic) {
    if (topic === `${TOPIC_PREFIX}chat/user/${userId}/conversations`) return true
    const session = `${TOPIC_PREFIX}chat/session/`
    if (!topic.startsWith(session)) return false
    const id = topic.slice(session.length)
    return /^[A-Za-z0-9_-]{1,64}$/.test(id) && ownsConversation(userId, id)
  }

  /** A closed connection's client: its id and its login's set let go of it. */
  function forget(client) {
    if (holders.get(client?.id) === client) holders.delete(client.id)
    const login = logins.get(client)
    if (!login) return
    const clients = clientsOf.get(login.hash)
    clients?.delete(client)
    if (clients?.size === 0) clientsOf.delete(login.hash)
  }

  const stopListening = state.onSessionEnd((hash) => {
    for (const client of clientsOf.get(hash) ?? []) client.close()
    clientsOf.delete(hash)
  })

  const sockets = new WebSocketServer({ noServer: true, maxPayload: MAX_FRAME, handleProtocols: (protocols) => (protocols.has('mqtt') ? 'mqtt' : false) })
  sockets.on('connection', (socket, req) => {
    let client
    const take = packetGauge(() => (logins.has(client) ? MAX_PACKET : MAX_LOGIN_PACKET))
    // ahead of the stream's own listener: a packet refused by its header is never gathered
    socket.on('message', (/** @type {Buffer} */ data) => take(data) || socket.terminate())
    client = broker.handle(createWebSocketStream(socket), req)
    socket.once('close', () => forget(client))
  })

  function upgrade(req, socket, head) {
    const path = (req.url ?? '').split('?')[0]
    const protocols = String(req.headers['sec-websocket-protocol'] ?? '')
      .split(',')
      .map((p) => p.trim())
    if (path !== CHAT_PATH || !protocols.includes('mqtt')) {
      socket.end('HTTP/1.1 400 Bad Request\r\nConnection: close\r\nContent-Length: 0\r\n\r\n')
      return
    }
    if (connections && !connections.upgrading(socket)) return void socket.destroy()
    ready.then(
      () => sockets.handleUpgrade(req, socket, head, (ws) => sockets.emit('connection', ws, req)),
      () => socket.destroy(),
    )
  }

  return {
    /**
     * Takes the server's WebSocket upgrades and closes when it starts closing; `caps` admits the
     * upgrades and learns which sockets logged in.
     * @param {import('node:http').Server} server
     * @param {ChatConnections} [caps]
     */
    attach(server, caps) {
      connections = caps
      server.on('upgrade', upgrade)
      // upgraded sockets are no longer the server's: left open, they would hold its close for ever
      const closeServer = server.close.bind(server)
      server.close = (callback) => {
        this.close()
        return closeServer(callback)
      }
    },
    /** Announces a JSON payload on a topic (given without the prefix) at QoS 1. */
    async publish(topic, payload) {
      await ready
      await new Promise((/** @type {(value?: unknown) => void} */ resolve, reject) => {
        /** @type {import('aedes').PublishPacket} */
        const packet = { cmd: 'publish', topic: TOPIC_PREFIX + topic, payload: Buffer.from(JSON.stringify(payload)), qos: 1, retain: false, dup: false }
        broker.publish(packet, (err) => (err ? reject(err) : resolve()))
      })
    },
    close() {
      if (closed) return
      closed = true
      stopListening()
      for (const ws of sockets.clients) ws.terminate()
      sockets.close()
      broker.close()
    },
  }
}
