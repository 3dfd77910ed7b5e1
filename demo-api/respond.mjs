import { createHash } from 'node:crypto'
import zlib from 'node:zlib'
import { COMMON_HEADERS } from './headers.mjs'

const COMPRESS_MIN_BYTES = 1024
/** Answers this large (the language tables) are the same again and again: their smallest copy is kept. */
const KEPT_MIN_BYTES = 32 * 1024
const KEPT_MOST = 16

/** The best Brotli copies of large answers, by a digest of the answer; made behind the first send. */
const keptCopies = new Map()

function brotliOptions(body, quality) {
  return { params: { [zlib.constants.BROTLI_PARAM_QUALITY]: quality, [zlib.constants.BROTLI_PARAM_SIZE_HINT]: body.length } }
}

/** The kept quality-11 copy of a large answer; null until it is made, which starts on the first ask. */
function keptCopy(body) {
  const key = createHash('sha256').update(body).digest('base64')
  if (keptCopies.has(key)) return keptCopies.get(key)
  // quality 11 takes too long for the request at hand: the next send of the same answer uses it
  keptCopies.set(key, null)
  zlib.brotliCompress(body, brotliOptions(body, 11), (error, copy) => {
    if (error) keptCopies.delete(key)
    else keptCopies.set(key, copy)
  })
  for (const old of keptCopies.keys()) {
    if (keptCopies.size <= KEPT_MOST) break
    keptCopies.delete(old)
  }
  return null
}

/** The Brotli form of `body`: quality 5 (about as fast as gzip), or a kept quality-11 copy of a large one. */
function brotliBody(body) {
  return (body.length >= KEPT_MIN_BYTES && keptCopy(body)) || zlib.brotliCompressSync(body, brotliOptions(body, 5))
}

/** The q-value Accept-Encoding gives `name` ("*" counts for names it does not list); 0 when refused or absent. */
function encodingWeight(header, name) {
  let wildcard = 0
  for (const part of header.split(',')) {
    const [coding, ...params] = part.trim().toLowerCase().split(';')
    if (coding !== name && coding !== '*') continue
    const q = params.map((p) => p.trim()).find((p) => p.startsWith('q='))
    const weight = q ? Number(q.slice(2)) || 0 : 1
    if (coding === name) return weight
    wildcard = weight
  }
  return wildcard
}

/** True when Accept-Encoding allows `coding` ("gzip", "br"; a "q=0" refuses it). */
export function acceptsEncoding(req, coding) {
  const header = req.headers['accept-encoding']
  return !!header && encodingWeight(header, coding) > 0
}

export function sendJson(req, res, value) {
  /** @type {Buffer} */
  let body = Buffer.from(JSON.stringify(value))
  /** @type {Record<string, string | number>} */
  const headers = {
    'Content-Type': 'application/json; charset=utf-8',
    'Cache-Control': 'no-store',
    Vary: 'Accept-Encoding',
    ...COMMON_HEADERS,
  }
  if (body.length >= COMPRESS_MIN_BYTES && acceptsEncoding(req, 'br')) {
    body = brotliBody(body)
    headers['Content-Encoding'] = 'br'
  } else if (body.length >= COMPRESS_MIN_BYTES && acceptsEncoding(req, 'gzip')) {
    body = zlib.gzipSync(body)
    headers['Content-Encoding'] = 'gzip'
  }
  headers['Content-Length'] = body.length
  res.writeHead(200, headers)
  res.end(req.method === 'HEAD' ? undefined : body)
}

export function sendText(req, res, status, text, extraHeaders = {}) {
  const body = Buffer.from(text + '\n')
  res.writeHead(status, {
    'Content-Type': 'text/plain; charset=utf-8',
    'Content-Length': body.length,
    'Cache-Control': 'no-store',
    ...COMMON_HEADERS,
    ...extraHeaders,
  })
  res.end(req.method === 'HEAD' ? undefined : body)
}
