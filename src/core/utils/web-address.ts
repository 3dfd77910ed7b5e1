import { decodeOrKeep } from './query'

/** The lower-case host name of an absolute address; '' for any other text. */
export function hostOf(address: string): string {
  try {
    return new URL(address).hostname.toLowerCase()
  } catch {
    return ''
  }
}

/** The percent-decoded address when its parsed scheme is http or https; otherwise null. */
export function safeWebAddress(encoded: string | undefined): string | null {
  if (!encoded) return null
  const text = decodeOrKeep(encoded)
  try {
    const url = new URL(text)
    return url.protocol === 'http:' || url.protocol === 'https:' ? text : null
  } catch {
    return null
  }
}

export type WebViewTarget =
  /** a page of another origin, framed as parsed */
  | { kind: 'frame'; address: string; host: string }
  /** an address of the app's own origin that names one of its routes */
  | { kind: 'route'; url: string }
  | { kind: 'refused' }

const WEB_VIEW_ROUTE = '/pages/webviewPage/index'
const APP_DOCUMENT = /(^|\/)(index\.html)?$/

/**
 * The route an own-origin address opens: "/#/pages/…" (also under a sub-folder, with the
 * document's own query) and the share links' "/pages/…?…"; null for anything else.
 */
function ownRoute(url: URL): string | null {
  let route: string
  if (url.hash.startsWith('#/pages/') && APP_DOCUMENT.test(url.pathname)) route = url.hash.slice(1)
  else if (url.pathname.startsWith('/pages/') && url.hash === '') route = url.pathname + url.search
  else return null
  // never the web view itself: its address would come back here
  return route === WEB_VIEW_ROUTE || route.startsWith(WEB_VIEW_ROUTE + '?') ? null : route
}

/**
 * What the web-view page shows for its raw query text: the `url` value, given once, decoded
 * once, trimmed and parsed once. An http(s) page of another origin is framed as parsed; one of
 * the app's own origin is never framed (it would reach the stored login): a route of the app
 * opens as that route, anything else is refused.
 */
export function webViewTarget(queryText: string, ownOrigin: string): WebViewTarget {
  const values = queryText
    .split('&')
    .filter((part) => decodeOrKeep(part.split('=')[0]!) === 'url')
    .map((part) => (part.includes('=') ? part.slice(part.indexOf('=') + 1) : ''))
  if (values.length !== 1) return { kind: 'refused' }
  let url: URL
  try {
    url = new URL(decodeOrKeep(values[0]!).trim())
  } catch {
    return { kind: 'refused' }
  }
  if (url.protocol !== 'http:' && url.protocol !== 'https:') return { kind: 'refused' }
  if (url.origin === ownOrigin) {
    const route = ownRoute(url)
    return route ? { kind: 'route', url: route } : { kind: 'refused' }
  }
  return { kind: 'frame', address: url.href, host: url.host }
}
