import zlib from 'node:zlib'
import { COMMON_HEADERS } from './headers.mjs'

const COMPRESS_MIN_BYTES = 1024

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
    // a quality that costs about as much time as gzip and comes out smaller
    body = zlib.brotliCompressSync(body, { params: { [zlib.constants.BROTLI_PARAM_QUALITY]: 5, [zlib.constants.BROTLI_PARAM_SIZE_HINT]: body.length } })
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
