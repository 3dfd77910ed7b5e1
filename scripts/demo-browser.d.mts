// Types of demo-browser.mjs for its callers (the journeys' set-up and the benchmarks).
import type { Browser, BrowserContext, BrowserContextOptions, CDPSession, Page } from 'playwright-core'

export const root: string
export function launchChromium(args?: string[]): Promise<Browser>
export function startDemoServer(
  distDir: string,
  options?: { dataDir?: string; env?: Record<string, string>; fresh?: boolean },
): Promise<{ url: string; pid: number; stop: () => void }>
export function runBench(
  name: string,
  distDir: string,
  measure: (browser: Browser, baseUrl: string) => Promise<unknown>,
  options?: { server?: { dataDir?: string; env?: Record<string, string>; fresh?: boolean }; args?: string[] },
): Promise<void>
export function phoneContext(browser: Browser, options?: BrowserContextOptions): Promise<BrowserContext>
export function slowCpu(page: Page, rate: number): Promise<{ cdp: CDPSession; restore: () => Promise<unknown> }>
export function inTurn<T>(count: number, measure: () => Promise<T>): Promise<T[]>
export function median(values: number[]): number
export function printTable(rows: string[][]): void
export function buildForBench(name: string, distDir: string, config?: import('vite').InlineConfig): Promise<void>
export function productNameOf(baseUrl: string, productId: number): Promise<string>
/** One long task of a page, in the page's milliseconds. */
export interface LongTask {
  start: number
  duration: number
}
export function recordLongTasks(target: BrowserContext | Page): Promise<void>
export function idleTicks(context: BrowserContext, page: Page, options: { seconds: number; slowdown: number }): Promise<{ perTick: number; tasks: LongTask[] }>
export function logIdleTicks(name: string, shown: string, context: BrowserContext, page: Page, options: { seconds: number; slowdown: number }): Promise<void>
export function signInDemo(context: BrowserContext, baseUrl: string, options?: { username?: string; language?: string }): Promise<string>
// a function, or one built from its source text with `new Function` (its argument and result travel as JSON)
// eslint-disable-next-line @typescript-eslint/no-explicit-any, @typescript-eslint/no-unsafe-function-type
type PageFunction = ((arg: any) => unknown) | Function
export function plainScripts(page: Page): Promise<{
  cdp: CDPSession
  // eslint-disable-next-line @typescript-eslint/no-explicit-any
  run: (fn: PageFunction, arg?: unknown) => Promise<any>
  // eslint-disable-next-line @typescript-eslint/no-explicit-any
  waitFor: (fn: PageFunction, arg?: unknown, options?: { timeoutMs?: number; pollMs?: number }) => Promise<any>
}>
export const TRACE_CATEGORIES: string[]
/** One event of a Chromium trace (the fields the report reads). */
export interface TraceEvent {
  name: string
  ph: string
  ts: number
  dur: number
  tid: number
  args?: { data?: { functionName?: string; url?: string; lineNumber?: number } }
}
export function longTaskReport(events: TraceEvent[], options?: { overMs?: number; most?: number; originTs?: number }): string[]
