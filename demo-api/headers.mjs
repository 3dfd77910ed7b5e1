// Security headers of the answers: the pages' content policy, framing and referrer rules, and
// no content sniffing.
import { createHash } from 'node:crypto'
import { requestHost } from './origin.mjs'

/**
 * The policy the built app runs under: code and styles from this origin only (style attributes
 * allowed, as rich text keeps them), pictures and media also from data:, blob: and https hosts,
 * connections to this origin, its broker and the page's own blob: and data: addresses (picked and
 * cropped pictures are read from them before an upload), https pages in frames, framed by this origin only;
 * the page's own inline scripts by their hashes.
 * @param {import('node:http').IncomingHttpHeaders} headers
 * @param {string[]} [scriptHashes]
 */
export function contentPolicy(headers, scriptHashes = []) {
  const host = requestHost(headers)
  const broker = host ? ` ws://${host} wss://${host}` : ''
  return [
    "default-src 'self'",
    // the QR decoder is WebAssembly: compiling it is allowed, evaluating script text is not; the
    // page's own inline scripts run by their hashes alone
    ["script-src 'self' 'wasm-unsafe-eval'", ...scriptHashes.map((hash) => `'${hash}'`)].join(' '),
    "style-src 'self'",
    "style-src-attr 'unsafe-inline'",
    "img-src 'self' data: blob: https:",
    "media-src 'self' data: blob: https:",
    "font-src 'self' data:",
    `connect-src 'self' blob: data:${broker}`,
    "frame-src 'self' https:",
    "frame-ancestors 'self'",
    "object-src 'none'",
    "base-uri 'self'",
    "form-action 'self'",
  ].join('; ')
}

/** The policy of the app's static documents (hybrid/): no script at all, their own inline styles. */
export const DOCUMENT_POLICY = [
  "default-src 'none'",
  "style-src 'unsafe-inline'",
  "img-src 'self' data: https:",
  "font-src 'self' data:",
  "frame-ancestors 'self'",
  "base-uri 'none'",
  "form-action 'none'",
].join('; ')

/** Headers of every answer. */
export const COMMON_HEADERS = Object.freeze({
  'X-Content-Type-Options': 'nosniff',
  'Referrer-Policy': 'strict-origin-when-cross-origin',
})

/** The CSP hashes ("sha256-…") of the inline scripts (plain `<script>` tags) in an HTML page's text. */
export function inlineScriptHashes(html) {
  return [...html.matchAll(/<script>([\s\S]*?)<\/script>/g)].map(
    (match) =>
      `sha256-${createHash('sha256')
        .update(match[1] ?? '')
        .digest('base64')}`,
  )
}

/**
 * Headers of an HTML page of the app; `document` for a static document without script,
 * `scriptHashes` the hashes of the page's own inline scripts.
 * @param {import('node:http').IncomingMessage} req
 * @param {{ document?: boolean, scriptHashes?: string[] }} [options]
 */
export function pageHeaders(req, { document = false, scriptHashes = [] } = {}) {
  return {
    ...COMMON_HEADERS,
    'Content-Security-Policy': document ? DOCUMENT_POLICY : contentPolicy(req.headers, scriptHashes),
    'X-Frame-Options': 'SAMEORIGIN',
  }
}
