// The search entry page's rules: history, hand-over targets, hot categories.

import { findRoute } from '@/core/routes'
import { WEBVIEW_PATH, isHttpUrl } from '@/core/navigation'
import { buildQueryString } from '@/core/utils/query'
import { isRecord } from '@/core/utils/guards'

export const HOT_CATEGORY_LIMIT = 6
export const HISTORY_LIMIT = 10
export const DEFAULT_PLACEHOLDER = '点击搜索商品'
export const DEFAULT_HISTORY_KEY = 'searchHistory'
export const HOME_TAB_PATH = '/pages/index/index'
export const SEARCH_RESULT_PATH = '/pages/search/result'

/**
 * Trims the texts and keeps the first of equal ones in their given order; entries that are not
 * text or are blank are dropped. So [" shirt ", "shirt", 3, ""] gives ["shirt"], and anything but
 * an array gives an empty list.
 */
export function normalizeSearchHistory(value: unknown): string[] {
  if (!Array.isArray(value)) return []
  const result: string[] = []
  for (const entry of value) {
    const text = typeof entry === 'string' ? entry.trim() : ''
    if (text !== '' && !result.includes(text)) result.push(text)
    // The limit counts kept texts, not entries read, so duplicates and blanks use up no place.
    if (result.length === HISTORY_LIMIT) break
  }
  return result
}

/** Redirect paths whose page takes an empty keyword (its own list unfiltered). */
export function acceptsEmptyKeyword(redirectPath: string): boolean {
  // The first and third paths are compared whole, query included; the other two also match with a
  // query behind them.
  return (
    redirectPath === '/pages/buyerShow/index' ||
    redirectPath.includes('/pages/groupon/list') ||
    redirectPath === '/pages/groupon/mylist' ||
    redirectPath.startsWith('/pages/store/index')
  )
}

/**
 * Cuts at the first "?" or "#", so "/pages/groupon/list?id=4" becomes "/pages/groupon/list" for
 * the route lookup.
 */
function pathPart(url: string): string {
  const mark = url.search(/[?#]/)
  return mark < 0 ? url : url.slice(0, mark)
}

/** A redirect path counts only when it names a page of the app other than the web-view page. */
export function usableRedirectPath(value: string | undefined): string {
  const path = (value ?? '').trim()
  if (!path || isHttpUrl(path)) return ''
  const route = pathPart(path)
  // Leading slashes are brought down to one here, so the web-view page is recognised with or
  // without its slash.
  if (!findRoute(route) || '/' + route.replace(/^\/+/, '') === WEBVIEW_PATH) return ''
  // The result keeps the query and fragment; only the lookup used the bare route.
  return path.startsWith('/') ? path : '/' + path
}

/** The path with `keyWords` joined to its query (percent-encoded). */
export function withKeyword(path: string, keyword: string): string {
  // A path that already has a query is continued with "&": "/pages/groupon/list?id=4" and "shirt"
  // give "/pages/groupon/list?id=4&keyWords=shirt".
  return path + buildQueryString({ keyWords: keyword }, path.includes('?') ? '&' : '?')
}

export interface SearchEntryOptions {
  previewId: string
  shopId: string
  keyWords: string
  redirectPath: string
  searchHistoryKey: string
  placeholder: string
  isSwitchTab: boolean
}

/**
 * Reads the page query into complete options: a missing key becomes empty text, a shopId of the
 * literal text "undefined" counts as none, and an empty history key or placeholder takes its
 * default.
 */
export function readSearchEntryOptions(query: Readonly<Record<string, string>>): SearchEntryOptions {
  const given = (key: string): string => query[key] ?? ''
  // Checked before the record is built, because the switch-tab flag below depends on the usable
  // path and not on the one given.
  const redirectPath = usableRedirectPath(given('redirectPath'))
  return {
    previewId: given('previewId'),
    shopId: given('shopId') === 'undefined' ? '' : given('shopId'),
    keyWords: given('keyWords'),
    redirectPath,
    searchHistoryKey: given('searchHistoryKey') || DEFAULT_HISTORY_KEY,
    placeholder: given('placeholder') || DEFAULT_PLACEHOLDER,
    // a switch-tab flag without a page to switch to counts as absent
    isSwitchTab: given('isSwitchTab') !== '' && redirectPath !== '',
  }
}

/**
 * Zero, as number or text, means no preview, just like an empty or missing id.
 */
export function isPreviewId(value: unknown): boolean {
  return value !== undefined && value !== null && value !== '' && value !== '0' && value !== 0
}

/**
 * The kind tells the caller which navigation to make; a hand-back carries path and keyword apart,
 * as it opens no address.
 */
export type SearchTarget = { kind: 'reLaunch'; url: string } | { kind: 'handBack'; redirectPath: string; keyWords: string } | { kind: 'redirect'; url: string }

/**
 * Where a keyword goes. A hand-back through the event needs a listener; without one the keyword
 * goes to the redirect path instead, so that no search is lost.
 */
export function searchTargetOf(
  options: Pick<SearchEntryOptions, 'isSwitchTab' | 'redirectPath' | 'shopId'>,
  keyword: string,
  stackDepth: number,
  hasListener: boolean,
): SearchTarget {
  const { isSwitchTab, redirectPath, shopId } = options
  // Comes first, so a switch-tab search relaunches even when a listener is waiting.
  if (isSwitchTab && redirectPath) return { kind: 'reLaunch', url: withKeyword(redirectPath, keyword) }
  // A depth above 1 means there is a page beneath to return to. At depth 1, or without a listener,
  // the same path falls through to the redirect below.
  if (redirectPath && stackDepth > 1 && hasListener) return { kind: 'handBack', redirectPath, keyWords: keyword }
  if (redirectPath) return { kind: 'redirect', url: withKeyword(redirectPath, keyword) }
  // Without a redirect path the app's own result page takes the keyword, and the shop id keeps the
  // search within its shop.
  return { kind: 'redirect', url: SEARCH_RESULT_PATH + buildQueryString({ keyWords: keyword, shopId }) }
}

export type LeaveTarget = { kind: 'back' } | { kind: 'redirect'; url: string } | { kind: 'switchTab'; url: string }

/**
 * Going back wins over the redirect path, which serves only when this page is the bottom of the
 * stack; with neither, the home tab is the way out.
 */
export function leaveTargetOf(redirectPath: string, stackDepth: number): LeaveTarget {
  if (stackDepth > 1) return { kind: 'back' }
  if (redirectPath) return { kind: 'redirect', url: redirectPath }
  return { kind: 'switchTab', url: HOME_TAB_PATH }
}

export interface HotCategory {
  key: string
  name: string
  picture: string
}

/**
 * Cuts to six before mapping and filters nothing, so an entry that is no record still takes a
 * place, with empty texts. An id stands in only when categoryId is null or undefined: {
 * categoryId: 0, id: 9 } gets the key "0".
 */
export function hotCategoriesOf(reply: unknown): HotCategory[] {
  if (!Array.isArray(reply)) return []
  return reply.slice(0, HOT_CATEGORY_LIMIT).map((entry) => {
    const record = isRecord(entry) ? entry : {}
    const key = record.categoryId ?? record.id
    const name = record.categoryName ?? record.name
    return {
      key: key === undefined || key === null ? '' : String(key),
      name: name === undefined || name === null ? '' : String(name),
      picture: typeof record.categoryPic === 'string' ? record.categoryPic : '',
    }
  })
}
