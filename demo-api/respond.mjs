import zlib from 'node:zlib'
import { COMMON_HEADERS } from './headers.mjs'

const GZIP_MIN_BYTES = 1024

/** True when Accept-Encoding allows gzip (a "q=0" refuses it). */
export function acceptsGzip(req) {
  const header = req.headers['accept-encoding']
  if (!header) return false
  for (const part of header.split(',')) {
    const [name, ...params] = part.trim().toLowerCase().split(';')
    if (name !== 'gzip' && name !== '*') continue
    const q = params.map((p) => p.trim()).find((p) => p.startsWith('q='))
    return !q || Number(q.slice(2)) > 0
  }
  return false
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
  if (body.length >= GZIP_MIN_BYTES && acceptsGzip(req)) {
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
