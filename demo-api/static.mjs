import fs from 'node:fs/promises'
import path from 'node:path'
import zlib from 'node:zlib'
import { pipeline } from 'node:stream/promises'
import { COMMON_HEADERS, inlineScriptHashes, pageHeaders } from './headers.mjs'
import { acceptsEncoding, sendText } from './respond.mjs'

const TYPES = {
  '.html': 'text/html; charset=utf-8',
  '.js': 'text/javascript; charset=utf-8',
  '.mjs': 'text/javascript; charset=utf-8',
  '.css': 'text/css; charset=utf-8',
  '.json': 'application/json; charset=utf-8',
  '.map': 'application/json; charset=utf-8',
  '.txt': 'text/plain; charset=utf-8',
  '.svg': 'image/svg+xml',
  '.png': 'image/png',
  '.jpg': 'image/jpeg',
  '.jpeg': 'image/jpeg',
  '.gif': 'image/gif',
  '.webp': 'image/webp',
  '.ico': 'image/x-icon',
  '.woff2': 'font/woff2',
  '.woff': 'font/woff',
  '.mp4': 'video/mp4',
  '.webm': 'video/webm',
  '.wav': 'audio/wav',
  '.wasm': 'application/wasm',
}
const COMPRESSIBLE = new Set(['.html', '.js', '.mjs', '.css', '.json', '.map', '.txt', '.svg', '.wasm'])
const IMMUTABLE = 'public, max-age=31536000, immutable'
const NOT_BUILT = 'ORVEmall demo: the app is not built yet. Run `npm run build`, then reload this page.'
const FORBIDDEN = Symbol('forbidden')

/**
 * Path segments of a request path, or null when the path is unsafe:
 * bad percent-encoding, NUL, backslash, or a "." / ".." segment (also when encoded).
 */
export function safeSegments(rawPath) {
  let decoded
  try {
    decoded = decodeURIComponent(rawPath)
  } catch {
    return null
  }
  if (decoded.includes('\0') || decoded.includes('\\')) return null
  const segments = decoded.split('/').filter((s) => s !== '')
  if (segments.some((s) => s === '.' || s === '..')) return null
  return segments
}

async function realDir(dir) {
  try {
    const real = await fs.realpath(dir)
    return (await fs.stat(real)).isDirectory() ? real : null
  } catch {
    return null
  }
}

/** Opens a regular file under root, following symlinks only when they stay inside root. */
async function openInside(root, segments) {
  const candidate = path.join(root, ...segments)
  if (!candidate.startsWith(root + path.sep)) return FORBIDDEN
  let real
  try {
    real = await fs.realpath(candidate)
  } catch {
    return null
  }
  if (!real.startsWith(root + path.sep)) return FORBIDDEN
  let handle
  try {
    handle = await fs.open(real, 'r')
    const stat = await handle.stat()
    if (stat.isFile()) return { handle, stat, rel: path.relative(root, real) }
  } catch {
    // unreadable: treat as missing
  }
  await handle?.close()
  return null
}

function cacheControl(rel) {
  return rel.startsWith('assets' + path.sep) ? IMMUTABLE : 'no-cache'
}

/** The build's Brotli copy of a file ("<name>.br" beside it, not older), opened; null when there is none. */
async function brotliCopyOf(root, rel, stat) {
  const copy = await openInside(root, `${rel}.br`.split(path.sep))
  if (!copy || copy === FORBIDDEN) return null
  if (copy.stat.mtimeMs >= stat.mtimeMs) return copy
  await copy.handle.close()
  return null
}

/** @type {Map<string, { mtimeMs: number, hashes: string[] }>} the inline script hashes of each page, by file */
const pageScripts = new Map()

/** The hashes of the inline scripts of the app page `rel`, read once per change of the file. */
async function pageScriptHashes(root, rel, stat) {
  const known = pageScripts.get(path.join(root, rel))
  if (known && known.mtimeMs === stat.mtimeMs) return known.hashes
  const hashes = inlineScriptHashes(await fs.readFile(path.join(root, rel), 'utf8'))
  pageScripts.set(path.join(root, rel), { mtimeMs: stat.mtimeMs, hashes })
  return hashes
}

async function sendFile(req, res, { handle, stat, rel }, root) {
  /** @type {{ handle: import('node:fs/promises').FileHandle, stat: import('node:fs').Stats } | null} */
  let copy = null
  try {
    const ext = path.extname(rel).toLowerCase()
    const etag = `W/"${stat.size.toString(16)}-${Math.floor(stat.mtimeMs).toString(16)}"`
    /** @type {Record<string, string>} */
    const headers = {
      'Content-Type': TYPES[ext] ?? 'application/octet-stream',
      'Cache-Control': cacheControl(rel),
      ETag: etag,
      'Last-Modified': stat.mtime.toUTCString(),
      ...(ext !== '.html'
        ? COMMON_HEADERS
        : rel.startsWith('hybrid' + path.sep)
          ? pageHeaders(req, { document: true })
          : pageHeaders(req, { scriptHashes: await pageScriptHashes(root, rel, stat) })),
    }
    const compressible = COMPRESSIBLE.has(ext)
    if (compressible) headers.Vary = 'Accept-Encoding'
    if (req.headers['if-none-match'] === etag) {
      res.writeHead(304, headers)
      res.end()
      return
    }
    copy = compressible && acceptsEncoding(req, 'br') ? await brotliCopyOf(root, rel, stat) : null
    const gzip = !copy && compressible && acceptsEncoding(req, 'gzip')
    if (copy) {
      headers['Content-Encoding'] = 'br'
      headers['Content-Length'] = String(copy.stat.size)
    } else if (gzip) headers['Content-Encoding'] = 'gzip'
    else headers['Content-Length'] = String(stat.size)
    res.writeHead(200, headers)
    if (req.method === 'HEAD') {
      res.end()
      return
    }
    const stream = (copy?.handle ?? handle).createReadStream({ autoClose: false })
    await (gzip ? pipeline(stream, zlib.createGzip(), res) : pipeline(stream, res))
  } finally {
    await handle.close()
    await copy?.handle.close()
  }
}

/**
 * Answers a non-API request from distDir; paths that are not files get index.html, unless
 * `fallback` is false (built assets, server pictures), where they get 404.
 */
export async function serveStatic(req, res, rawPath, distDir, { fallback = true } = {}) {
  if (req.method !== 'GET' && req.method !== 'HEAD') {
    return sendText(req, res, 405, 'Method not allowed', { Allow: 'GET, HEAD' })
  }
  const segments = safeSegments(rawPath)
  if (!segments) return sendText(req, res, 400, 'Bad request path')
  const root = await realDir(distDir)
  if (!root) return sendText(req, res, 503, NOT_BUILT)
  const file = segments.length > 0 ? await openInside(root, segments) : null
  if (file === FORBIDDEN) return sendText(req, res, 403, 'Forbidden')
  if (file) return sendFile(req, res, file, root)
  if (!fallback) return sendText(req, res, 404, 'Not found')
  const index = await openInside(root, ['index.html'])
  if (!index || index === FORBIDDEN) return sendText(req, res, 503, NOT_BUILT)
  return sendFile(req, res, index, root)
}
