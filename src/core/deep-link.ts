// Links from outside the app ("orvemall://" launch arguments, later push targets): which pages
// they may open, and how their query is read.

import { platform } from '@/platform'
import { findRoute } from './routes'

export const DEEP_LINK_SCHEME = 'orvemall://'

/** Pages a link replaces the current page with (open on top when that fails). */
export const DEEP_LINK_REDIRECT_PATHS: readonly string[] = ['pages/order/payStatus']

/** Pages a link opens on top (replace the current page when that fails). */
export const DEEP_LINK_OPEN_PATHS: readonly string[] = [
  'pages/product/index',
  'pages/preview/index',
  'pages/buyerShow/buyerShowDetail',
  'pages/buyerShow/buyerShowDetailImages',
  'pages/article/issue/detail',
  'pages/activity/subsidy/double',
  'pages/activity/subsidy/hot',
  'pages/user/order/list',
]

/** Query keys that could carry credentials; never passed on from outside links (lower case). */
export const SENSITIVE_QUERY_KEYS: readonly string[] = ['token', 'access_token', 'authorization', 'accesstoken']

/** The query text without parts whose key is empty or credential-like. */
export function dropSensitiveQuery(queryText: string): string {
  return queryText
    .split('&')
    .filter((part) => {
      const key = part.split('=')[0]!.toLowerCase()
      return key !== '' && !SENSITIVE_QUERY_KEYS.includes(key)
    })
    .join('&')
}

function decodeLoose(text: string): string {
  const spaced = text.replace(/\+/g, ' ')
  try {
    return decodeURIComponent(spaced)
  } catch {
    return spaced
  }
}

/** "a=1&b=x%20y&a=2" → {a: "2", b: "x y"}; "+" is a space, bad escapes stay as written. */
export function parseLinkQuery(queryText: string): Record<string, string> {
  const record: Record<string, string> = {}
  for (const part of queryText.split('&')) {
    if (!part) continue
    const eq = part.indexOf('=')
    const key = decodeLoose(eq < 0 ? part : part.slice(0, eq))
    if (!key) continue
    record[key] = decodeLoose(eq < 0 ? '' : part.slice(eq + 1))
  }
  return record
}

export interface ParsedDeepLink {
  /** Route without a leading "/". */
  appPath: string
  /** "/" + appPath, then "?" and the query as it stood in the link. */
  targetUrl: string
  query: Record<string, string>
}

/** Reads an "orvemall://" link; null for any other text. */
export function parseDeepLink(link: string): ParsedDeepLink | null {
  if (!link.startsWith(DEEP_LINK_SCHEME)) return null
  const rest = link.slice(DEEP_LINK_SCHEME.length)
  const mark = rest.indexOf('?')
  const path = mark < 0 ? rest : rest.slice(0, mark)
  const afterMark = mark < 0 ? '' : rest.slice(mark + 1)
  const second = afterMark.indexOf('?')
  const rawQuery = second < 0 ? afterMark : afterMark.slice(0, second)
  const queryText = dropSensitiveQuery(rawQuery)
  const appPath = path.replace(/^\/+/, '')
  return {
    appPath,
    targetUrl: '/' + appPath + (queryText ? '?' + queryText : ''),
    query: parseLinkQuery(queryText),
  }
}

export const KBZPAY_CONTEXT_KEY = 'orderKbzPayContext'
export const KBZPAY_RETURN_WINDOW_MS = 300000

const present = (value: unknown): boolean => value !== null && value !== undefined && value !== ''

/** True when a KBZPay return link names the payment whose pay-status page was just shown. */
export function isDuplicateKbzPayReturn(appPath: string, query: Record<string, string>): boolean {
  if (appPath !== 'pages/order/payStatus' || !present(query.merch_order_id)) return false
  const context = platform().storage.get(KBZPAY_CONTEXT_KEY)
  if (!context || typeof context !== 'object') return false
  const stored = context as Record<string, unknown>
  const shownAt = stored.payStatusShownAt
  if (typeof shownAt !== 'number' || !Number.isFinite(shownAt) || Date.now() - shownAt > KBZPAY_RETURN_WINDOW_MS) return false
  const storedOrder = present(stored.payStatusShownMerchOrderId) ? stored.payStatusShownMerchOrderId : stored.merchOrderId
  if (!present(storedOrder) || String(storedOrder) !== query.merch_order_id) return false
  const linkPrepay = present(query.prepay_id) ? query.prepay_id : query.prepayId
  const storedPrepay = present(stored.payStatusShownPrepayId) ? stored.payStatusShownPrepayId : stored.prepayId
  if (present(linkPrepay) && present(storedPrepay)) return String(linkPrepay) === String(storedPrepay)
  return true
}

/**
 * Follows one link: the pay-status page replaces the current page, the open pages go on top;
 * any other path, or a path outside the route table, does nothing.
 */
export function followDeepLink(link: string): boolean {
  const parsed = parseDeepLink(link)
  if (!parsed || !findRoute(parsed.appPath)) return false
  if (isDuplicateKbzPayReturn(parsed.appPath, parsed.query)) return false
  const stack = platform().pages
  const url = parsed.targetUrl
  if (DEEP_LINK_REDIRECT_PATHS.includes(parsed.appPath)) {
    stack.redirectTo({ url, fail: () => stack.navigateTo({ url }) })
    return true
  }
  if (DEEP_LINK_OPEN_PATHS.includes(parsed.appPath)) {
    stack.navigateTo({ url, fail: () => stack.redirectTo({ url }) })
    return true
  }
  return false
}
