// Security headers of the answers: the pages' content policy, framing and referrer rules, and
// no content sniffing.
import { requestHost } from './origin.mjs'

/**
 * The policy the built app runs under: code and styles from this origin only (style attributes
 * allowed, as rich text keeps them), pictures and media also from data:, blob: and https hosts,
 * connections to this origin, its broker and the page's own blob: files (a picked picture read for
 * its upload), https pages in frames, framed by this origin only.
 */
export function contentPolicy(headers) {
  const host = requestHost(headers)
  const broker = host ? ` ws://${host} wss://${host}` : ''
  return [
    "default-src 'self'",
    // the QR decoder is WebAssembly: compiling it is allowed, evaluating script text is not
    "script-src 'self' 'wasm-unsafe-eval'",
    "style-src 'self'",
    "style-src-attr 'unsafe-inline'",
    "img-src 'self' data: blob: https:",
    "media-src 'self' data: blob: https:",
    "font-src 'self' data:",
    `connect-src 'self' blob:${broker}`,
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

/** Headers of an HTML page of the app; `document` for a static document without script. */
export function pageHeaders(req, { document = false } = {}) {
  return {
    ...COMMON_HEADERS,
    'Content-Security-Policy': document ? DOCUMENT_POLICY : contentPolicy(req.headers),
    'X-Frame-Options': 'SAMEORIGIN',
  }
}
