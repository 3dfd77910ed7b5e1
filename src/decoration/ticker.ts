// One shared one-second clock per page for every countdown drawn on it, on Myanmar time.
//
// Myanmar time here is "wall-clock milliseconds": epoch milliseconds moved by UTC+06:30, so
// that the UTC fields of `new Date(value)` read the clock on a wall in Yangon, whatever the
// device's own time zone is. Compare such values only with each other.

import { getCurrentInstance, inject, onScopeDispose, readonly, ref, type Ref } from 'vue'
import { PAGE_CONTEXT, PageContext, onHide, onShow, onUnload } from '@/platform/page-hooks'

export const MYANMAR_OFFSET_MS = 6.5 * 60 * 60 * 1000
export const TICK_MS = 1000

/** Now, in Myanmar wall-clock milliseconds. */
export function myanmarNow(): number {
  return Date.now() + MYANMAR_OFFSET_MS
}

/** An epoch instant in Myanmar wall-clock milliseconds. */
export function myanmarClockOf(epochMs: number): number {
  return epochMs + MYANMAR_OFFSET_MS
}

/**
 * A "year-month-day hours:minutes:seconds" text read as Myanmar time, in wall-clock
 * milliseconds; NaN when it is not of that form.
 */
export function parseMyanmarDateTime(text: unknown): number {
  if (typeof text !== 'string') return Number.NaN
  const match = /^\s*(\d{4})-(\d{1,2})-(\d{1,2})(?:[ T](\d{1,2}):(\d{1,2})(?::(\d{1,2}))?)?\s*$/.exec(text)
  if (!match) return Number.NaN
  const [, year, month, day, hours = '0', minutes = '0', seconds = '0'] = match
  return Date.UTC(Number(year), Number(month) - 1, Number(day), Number(hours), Number(minutes), Number(seconds))
}

interface PageTicker {
  now: Ref<number>
  users: number
  hidden: boolean
  timer: ReturnType<typeof setInterval> | undefined
}

const OUTSIDE_PAGES = new PageContext()
const tickers = new WeakMap<PageContext, PageTicker>()

function tickerOf(context: PageContext): PageTicker {
  let ticker = tickers.get(context)
  if (!ticker) {
    ticker = { now: ref(myanmarNow()), users: 0, hidden: false, timer: undefined }
    tickers.set(context, ticker)
  }
  return ticker
}

function stop(ticker: PageTicker): void {
  if (ticker.timer !== undefined) clearInterval(ticker.timer)
  ticker.timer = undefined
}

function start(ticker: PageTicker): void {
  if (ticker.timer !== undefined || ticker.hidden || ticker.users === 0) return
  ticker.now.value = myanmarNow()
  ticker.timer = setInterval(() => {
    ticker.now.value = myanmarNow()
  }, TICK_MS)
}

/**
 * The page's Myanmar-time clock, stepped once a second while the page is shown and someone on
 * it listens. Call it in a component's setup; it stops with the last listener, when the page
 * is hidden or unloaded, and starts again (with a fresh reading) when the page is shown.
 */
export function useSecondTicker(): Readonly<Ref<number>> {
  const context = getCurrentInstance() ? inject(PAGE_CONTEXT, null) : null
  const ticker = tickerOf(context ?? OUTSIDE_PAGES)
  ticker.users++
  start(ticker)
  if (context) {
    onHide(() => {
      ticker.hidden = true
      stop(ticker)
    })
    onShow(() => {
      ticker.hidden = false
      start(ticker)
    })
    onUnload(() => {
      ticker.hidden = true
      stop(ticker)
    })
  }
  onScopeDispose(() => {
    ticker.users--
    if (ticker.users === 0) stop(ticker)
  })
  return readonly(ticker.now)
}
