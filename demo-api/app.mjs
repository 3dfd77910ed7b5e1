import fs from 'node:fs'
import http from 'node:http'
import path from 'node:path'
import { fileURLToPath, pathToFileURL } from 'node:url'
import { handleApi } from './api.mjs'
import { loadData } from './data.mjs'
import { openDatabase } from './database.mjs'
import { sessionStore } from './db/session.mjs'
import { userStore } from './db/user.mjs'
import { sendText } from './respond.mjs'
import { createRouter } from './router.mjs'
import { resolveSettings } from './settings.mjs'
import { createState } from './state.mjs'
import { serveStatic } from './static.mjs'
import { PRIVATE_PATH, UPLOADS_PATH, privateUploadsDir, servePrivateUpload, serveUpload, uploadsDir } from './routes/upload.mjs'
import { DEMO_PAY_PREFIX, handleDemoPay } from './demo-pay.mjs'
import { createChatBroker } from './chat-broker.mjs'
import { messageStore } from './db/message.mjs'
import { loadCardKey, useCardKey } from './db/gift-card.mjs'
import { loadDataKey } from './data-keys.mjs'

/** Creates the data folder (owner-only when it is new). */
function prepareDataDir(dir) {
  fs.mkdirSync(dir, { recursive: true, mode: 0o700 })
}

/** A file under `dir`, uploads still arriving apart. */
function holdsFiles(dir) {
  if (!fs.existsSync(dir)) return false
  return fs.readdirSync(dir, { withFileTypes: true }).some((e) => (e.isDirectory() ? e.name !== '.incoming' && holdsFiles(path.join(dir, e.name)) : true))
}

/** What in the data folder only a start on it makes: its keys and its uploads. */
function signsOfUse(settings) {
  const keys = ['gift-card.key', 'private-uploads.key'].filter((name) => fs.existsSync(path.join(settings.dataDir, name)))
  const uploads = [uploadsDir(settings), privateUploadsDir(settings)].filter(holdsFiles).map((dir) => `${path.basename(dir)}/`)
  return [...keys, ...uploads]
}

const routesDir = path.join(path.dirname(fileURLToPath(import.meta.url)), 'routes')

async function loadAreas() {
  const files = fs
    .readdirSync(routesDir)
    .filter((f) => f.endsWith('.mjs') && !f.endsWith('.test.mjs'))
    .sort()
  return Promise.all(files.map(async (file) => ({ name: file, module: await import(pathToFileURL(path.join(routesDir, file)).href) })))
}

const fileAreas = await loadAreas()

function installArea(router, { name, module }, ctx) {
  if (typeof module.register !== 'function' && !module.routes) {
    throw new Error(`routes/${name} exports neither register(router, ctx) nor routes`)
  }
  if (module.routes) router.addTable(module.routes)
  if (typeof module.register === 'function') module.register(router, ctx)
}

function splitUrl(url = '/') {
  const q = url.indexOf('?')
  const pathname = q === -1 ? url : url.slice(0, q)
  return { pathname, search: q === -1 ? '' : url.slice(q + 1) }
}

/** The server's own pictures (the app's static folder), under /api/static/. */
const STATIC_PREFIX = '/api/static/'
const STATIC_DIR = fileURLToPath(new URL('./static/', import.meta.url))
/** App pages by their own address, as the H5 links carry them. */
const PAGE_PREFIX = '/pages/'

/** WebSocket upgrades not logged in yet, of one client address and of all. */
export const BARE_UPGRADES_PER_CLIENT = 16
const bareUpgradesOf = (maxConnections) => Math.max(1, Math.floor(maxConnections / 4))

/**
 * Caps the connections of a client address and of the server, before a connection is read. When the
 * server is full, a chat upgrade not logged in yet makes room first, else the oldest connection with
 * no request under way (never asked, still sending its headers, or idle between kept-alive
 * requests), so many quiet connections cannot shut out a shopper who asks; a logged-in chat counts
 * as busy, and only when every held one is busy is the new one dropped. Answers the broker's side:
 * `upgrading(socket)` admits a bare upgrade within its own caps (of its address, else false; of all,
 * closing the oldest), `loggedIn(socket)` marks it busy.
 * @returns {import('./chat-broker.mjs').ChatConnections}
 */
function limitConnections(server, { maxConnections, maxConnectionsPerClient }) {
  const perClient = new Map()
  /** Held sockets, oldest first: whether a request of it is under way, whether it is a bare upgrade. */
  const held = new Map()
  const bare = { all: 0, perClient: new Map(), maxPerClient: Math.min(BARE_UPGRADES_PER_CLIENT, maxConnectionsPerClient), max: bareUpgradesOf(maxConnections) }

  /** The held socket to close for a new one: the oldest bare upgrade, else (not `bareOnly`) the oldest quiet one. */
  function roomMaker(bareOnly = false) {
    let quiet
    for (const [socket, state] of held) {
      if (state.bare) return socket
      if (!state.busy && !quiet && !bareOnly) quiet = socket
    }
    return quiet
  }

  /** One connection of `key` fewer in a count by address. */
  const release = (counts, key) => {
    const left = counts.get(key) - 1
    if (left > 0) counts.set(key, left)
    else counts.delete(key)
  }

  function unbare(socket, state) {
    if (!state.bare) return
    state.bare = false
    bare.all -= 1
    release(bare.perClient, socket.remoteAddress ?? '')
  }

  server.on('connection', (socket) => {
    const client = socket.remoteAddress ?? ''
    const ofClient = perClient.get(client) ?? 0
    if (ofClient >= maxConnectionsPerClient) return void socket.destroy()
    if (held.size >= maxConnections) {
      const victim = roomMaker()
      if (!victim) return void socket.destroy()
      held.delete(victim)
      victim.destroy()
    }
    const state = { busy: false, bare: false }
    held.set(socket, state)
    perClient.set(client, ofClient + 1)
    socket.once('close', () => {
      unbare(socket, state)
      held.delete(socket)
      release(perClient, client)
    })
  })
  server.on('request', (req, res) => {
    const state = held.get(req.socket)
    if (!state) return
    state.busy = true
    res.once('close', () => (state.busy = false))
  })
  return {
    upgrading(socket) {
      const state = held.get(socket)
      if (!state) return false
      const address = socket.remoteAddress ?? ''
      if ((bare.perClient.get(address) ?? 0) >= bare.maxPerClient) return false
      // past the cap of all, the oldest bare upgrade makes room: a shopper's lasts only until its login
      if (bare.all >= bare.max) {
        const oldest = roomMaker(true)
        if (oldest) {
          unbare(oldest, held.get(oldest))
          oldest.destroy()
        }
      }
      state.bare = true
      bare.all += 1
      bare.perClient.set(address, (bare.perClient.get(address) ?? 0) + 1)
      return true
    },
    loggedIn(socket) {
      const state = socket && held.get(socket)
      if (!state) return
      unbare(socket, state)
      state.busy = true
    },
  }
}

/**
 * A demo server (not listening yet). Options: distDir, dataDir, database (':memory:' or a file; the
 * default is the data folder's), uploadQuotaMb, password, log, logger(line), now() for the clock,
 * maxConnections, maxConnectionsPerClient, headersTimeoutMs, requestTimeoutMs, keepAliveTimeoutMs,
 * areas: extra [{name, module}] besides routes/*.mjs. Closing the server closes its database.
 */
export function createDemoServer(options = {}) {
  const settings = resolveSettings(options)
  prepareDataDir(settings.dataDir)
  // a used folder that lost its database is not taken for a new one; the keys are made after it
  const usedFolder = settings.database === ':memory:' ? [] : signsOfUse(settings)
  const db = openDatabase({ database: settings.database, data: loadData, usedFolder })
  try {
    // the addresses of private uploads are signed with the data folder's own key
    settings.privateLinkKey ??= loadDataKey(settings.dataDir, 'private-uploads.key', 'a link key')
    // gift-card passwords are kept with the data folder's own key
    useCardKey(db, loadCardKey(settings.dataDir, db))
  } catch (err) {
    db.close()
    throw err
  }
  const state = createState({ users: userStore(db), sessions: sessionStore(db, { now: settings.now }), now: settings.now })
  const router = createRouter()
  // a chat socket has as long to log in as a request has to send its headers
  const chat = createChatBroker({ state, ownsConversation: messageStore(db).ownsConversation, connectTimeoutMs: settings.headersTimeoutMs })
  const ctx = { settings, state, db, data: loadData, chat }
  try {
    for (const area of [...fileAreas, ...(options.areas ?? [])]) installArea(router, area, ctx)
  } catch (err) {
    chat.close()
    db.close()
    throw err
  }
  const app = { router, state, settings, db }

  async function dispatch(req, res) {
    const { pathname, search } = splitUrl(req.url)
    if (!pathname.startsWith('/')) return sendText(req, res, 400, 'Bad request')
    if (pathname.startsWith(UPLOADS_PATH)) return serveUpload(req, res, pathname.slice(UPLOADS_PATH.length), settings)
    if (pathname.startsWith(PRIVATE_PATH)) return servePrivateUpload(req, res, pathname.slice(PRIVATE_PATH.length), search, { settings, state })
    if (pathname.startsWith(STATIC_PREFIX)) {
      return serveStatic(req, res, pathname.slice(STATIC_PREFIX.length - 1), STATIC_DIR, { fallback: false })
    }
    if (pathname === '/api' || pathname.startsWith('/api/')) return handleApi(req, res, app, pathname, search)
    if (pathname.startsWith(DEMO_PAY_PREFIX)) return handleDemoPay(req, res, app, pathname)
    // a shared page address (a card, a product, a post) opens its route in the app's hash
    if (pathname.startsWith(PAGE_PREFIX) && (req.method === 'GET' || req.method === 'HEAD')) {
      return sendText(req, res, 302, 'Found', { Location: `/#${pathname}${search ? `?${search}` : ''}` })
    }
    return serveStatic(req, res, pathname, settings.distDir, { fallback: !pathname.startsWith('/assets/') })
  }

  /** @type {http.Server & { demo?: typeof app }} */
  const server = http.createServer(
    {
      headersTimeout: settings.headersTimeoutMs,
      requestTimeout: settings.requestTimeoutMs,
      // how often the time-outs above are checked
      connectionsCheckingInterval: Math.min(1000, Math.max(50, Math.floor(settings.headersTimeoutMs / 4))),
    },
    (req, res) => {
      dispatch(req, res).catch((err) => {
        if (err?.code !== 'ERR_STREAM_PREMATURE_CLOSE') console.error('demo-api: request failed:', err)
        if (!res.headersSent) sendText(req, res, 500, 'Internal error')
        else res.destroy()
      })
    },
  )
  server.keepAliveTimeout = settings.keepAliveTimeoutMs
  const connections = limitConnections(server, settings)
  server.on('close', () => db.close())
  chat.attach(server, connections)
  // the tests reach the router, the state, the settings and the database through it
  server.demo = app
  return server
}
