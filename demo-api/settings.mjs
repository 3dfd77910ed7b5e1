import path from 'node:path'
import { fileURLToPath } from 'node:url'

const here = path.dirname(fileURLToPath(import.meta.url))

export const DEFAULTS = Object.freeze({
  port: 8080,
  host: '127.0.0.1',
  password: 'demo123',
  distDir: path.resolve(here, '..', 'dist'),
  dataDir: path.resolve(here, '..', '.data'),
  uploadQuotaMb: 100,
  log: false,
  /** The captcha cipher's fallback key; the app's build has the same one. */
  captchaDefaultKey: 'ORVEmallDemoKey1',
  /** The access token the demo accepts from the Facebook module of tests. */
  facebookToken: 'demo-facebook-access-token',
  /** Open connections of one client address, and of all clients. */
  maxConnectionsPerClient: 256,
  maxConnections: 2048,
  /** Seconds: to receive a request's headers, to receive the whole request (body included), idle between requests. */
  headersTimeout: 10,
  requestTimeout: 60,
  keepAliveTimeout: 5,
  /** Milliseconds before the demo servant of shop 2 reads and answers a text; 0: no servant. */
  servantDelayMs: 0,
})

/** The database file of a data folder. */
export const databaseFile = (dataDir) => path.join(dataDir, 'orvemall-demo.sqlite')

export const BODY_LIMIT = 1024 * 1024

function parsePort(text) {
  const port = Number(text)
  if (!/^\d+$/.test(text) || port > 65535) throw new Error(`PORT must be a number from 0 to 65535, got "${text}"`)
  return port
}

function parseQuota(text) {
  if (!/^\d{1,6}$/.test(text) || Number(text) < 1) throw new Error(`DEMO_UPLOAD_QUOTA_MB must be a whole number of MiB from 1, got "${text}"`)
  return Number(text)
}

function parseCount(name, text) {
  if (!/^\d{1,6}$/.test(text) || Number(text) < 1) throw new Error(`${name} must be a whole number from 1, got "${text}"`)
  return Number(text)
}

const count = (env, name, fallback) => (env[name] ? parseCount(name, env[name].trim()) : fallback)

/** Settings from the environment, as the server entry point reads them. */
export function readSettings(env = process.env) {
  return {
    port: env.PORT ? parsePort(env.PORT.trim()) : DEFAULTS.port,
    host: env.HOST || DEFAULTS.host,
    password: env.DEMO_PASSWORD || DEFAULTS.password,
    distDir: env.DIST_DIR ? path.resolve(env.DIST_DIR) : DEFAULTS.distDir,
    dataDir: env.DEMO_DATA_DIR ? path.resolve(env.DEMO_DATA_DIR) : DEFAULTS.dataDir,
    uploadQuotaMb: env.DEMO_UPLOAD_QUOTA_MB ? parseQuota(env.DEMO_UPLOAD_QUOTA_MB.trim()) : DEFAULTS.uploadQuotaMb,
    log: env.DEMO_LOG === '1',
    fixedCode: parseFixedCode(env.DEMO_FIXED_CODE),
    captchaX: parseCaptchaX(env.DEMO_CAPTCHA_X),
    trustForwarded: env.DEMO_TRUST_FORWARDED === '1',
    maxConnectionsPerClient: count(env, 'DEMO_MAX_CONNECTIONS_PER_CLIENT', DEFAULTS.maxConnectionsPerClient),
    maxConnections: count(env, 'DEMO_MAX_CONNECTIONS', DEFAULTS.maxConnections),
    headersTimeoutMs: count(env, 'DEMO_HEADERS_TIMEOUT_S', DEFAULTS.headersTimeout) * 1000,
    requestTimeoutMs: count(env, 'DEMO_REQUEST_TIMEOUT_S', DEFAULTS.requestTimeout) * 1000,
    keepAliveTimeoutMs: count(env, 'DEMO_KEEP_ALIVE_TIMEOUT_S', DEFAULTS.keepAliveTimeout) * 1000,
    servantDelayMs: env.DEMO_SERVANT_DELAY_MS === '0' ? 0 : count(env, 'DEMO_SERVANT_DELAY_MS', DEFAULTS.servantDelayMs),
  }
}

function parseFixedCode(text) {
  if (!text) return ''
  if (!/^\d{6}$/.test(text.trim())) throw new Error(`DEMO_FIXED_CODE must be six digits, got "${text}"`)
  return text.trim()
}

function parseCaptchaX(text) {
  if (!text) return null
  const x = Number(text)
  if (!/^\d{2,3}$/.test(text.trim()) || x < 67 || x > 258) throw new Error(`DEMO_CAPTCHA_X must be a whole number from 67 to 258, got "${text}"`)
  return x
}

/** Fills in what createDemoServer's caller left out. */
export function resolveSettings(options = {}) {
  const dataDir = path.resolve(options.dataDir ?? DEFAULTS.dataDir)
  return {
    password: options.password || DEFAULTS.password,
    distDir: path.resolve(options.distDir ?? DEFAULTS.distDir),
    dataDir,
    database: options.database === ':memory:' ? ':memory:' : path.resolve(options.database ?? databaseFile(dataDir)),
    uploadQuota: (options.uploadQuotaMb ?? DEFAULTS.uploadQuotaMb) * 1024 * 1024,
    log: Boolean(options.log),
    logger: options.logger ?? ((line) => process.stdout.write(line + '\n')),
    now: options.now ?? Date.now,
    /** Every code sent is this one (journeys); "" draws a random code. */
    fixedCode: options.fixedCode ?? '',
    /** Left edge of every captcha gap (journeys); null draws it at random. */
    captchaX: options.captchaX ?? null,
    /** The client is the first X-Forwarded-For address (behind a proxy, or journeys posing as many phones). */
    trustForwarded: Boolean(options.trustForwarded),
    captchaDefaultKey: options.captchaDefaultKey || DEFAULTS.captchaDefaultKey,
    facebookToken: options.facebookToken || DEFAULTS.facebookToken,
    maxConnectionsPerClient: options.maxConnectionsPerClient ?? DEFAULTS.maxConnectionsPerClient,
    maxConnections: options.maxConnections ?? DEFAULTS.maxConnections,
    headersTimeoutMs: options.headersTimeoutMs ?? DEFAULTS.headersTimeout * 1000,
    // the whole request may never take less time than its headers
    requestTimeoutMs: Math.max(options.requestTimeoutMs ?? DEFAULTS.requestTimeout * 1000, options.headersTimeoutMs ?? DEFAULTS.headersTimeout * 1000),
    keepAliveTimeoutMs: options.keepAliveTimeoutMs ?? DEFAULTS.keepAliveTimeout * 1000,
    servantDelayMs: options.servantDelayMs ?? DEFAULTS.servantDelayMs,
    /** The key the addresses of private uploads are signed with; null: the data folder's own. */
    privateLinkKey: /** @type {Buffer | null} */ (options.privateLinkKey ?? null),
  }
}
