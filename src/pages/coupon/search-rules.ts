// The coupon search page's keyword history: newest first, no repeats, at most ten.

export const COUPON_SEARCH_HISTORY_KEY = 'couponSearchHistory'
export const COUPON_SEARCH_HISTORY_LIMIT = 10

/** The stored history as a list of texts; anything else is no history. */
export const readCouponSearchHistory = (value: unknown): string[] => (Array.isArray(value) ? value.filter((entry) => typeof entry === 'string') : [])

/** The history after a search: the keyword (as typed) at the front, a later copy dropped, cut to ten; unchanged for "". */
export function pushCouponSearchHistory(history: readonly string[], keyword: string): string[] {
  if (keyword === '') return [...history]
  return [keyword, ...history.filter((entry) => entry !== keyword)].slice(0, COUPON_SEARCH_HISTORY_LIMIT)
}
