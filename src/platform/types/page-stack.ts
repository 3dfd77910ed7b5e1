// The page stack: opening, going back, interceptors, and what the stack knows of routes.

import type { Component } from 'vue'
import type { BridgeError } from './bridge-error'

export type OpenMode = 'navigateTo' | 'redirectTo' | 'reLaunch' | 'switchTab'

export const OPEN_MODES: readonly OpenMode[] = ['navigateTo', 'redirectTo', 'reLaunch', 'switchTab']

export interface NavigateOptions {
  url: string
  success?: () => void
  fail?: (error: BridgeError) => void
  complete?: () => void
}

export interface NavigateBackOptions {
  delta?: number
  success?: () => void
  fail?: (error: BridgeError) => void
  complete?: () => void
}

/**
 * Navigation interceptor on one opening operation. `invoke` sees (and may change) the arguments;
 * returning false cancels the operation silently: neither the caller's success nor its fail runs.
 */
export interface NavigationInterceptor {
  invoke?: (args: NavigateOptions) => boolean | void
  success?: (args: NavigateOptions) => void
  fail?: (args: NavigateOptions, error: BridgeError) => void
  complete?: (args: NavigateOptions) => void
}

/** What the page stack reports of one live page. */
export interface PageInfo {
  readonly id: number
  /** Route without a leading "/", e.g. "pages/product/index". */
  readonly route: string
  /** Query values exactly as they stood in the opened address (not percent-decoded). */
  readonly options: Readonly<Record<string, string>>
  /** "/" + route, then "?" and the query text when there is one. */
  readonly fullPath: string
}

export interface PageScrollOptions {
  scrollTop: number
  duration?: number
}

export interface PageStack {
  navigateTo(options: NavigateOptions): void
  redirectTo(options: NavigateOptions): void
  reLaunch(options: NavigateOptions): void
  switchTab(options: NavigateOptions): void
  navigateBack(options?: NavigateBackOptions): void
  getCurrentPages(): PageInfo[]
  /** Returns a function that removes the interceptor again. */
  addInterceptor(mode: OpenMode, interceptor: NavigationInterceptor): () => void
  pageScrollTo(options: PageScrollOptions): void
  startPullDownRefresh(): void
  stopPullDownRefresh(): void
}

/** Route knowledge the page stack needs; the app supplies it from its route table. */
export interface RouteCatalog {
  has(route: string): boolean
  isTab(route: string): boolean
  /** Distance in px from the end of the page at which reach-bottom fires. */
  reachBottomDistance(route: string): number
  pullDownRefresh(route: string): boolean
  /** The page component; null when the route is declared but its page is not built. */
  load(route: string): Promise<Component | null>
  /** The page shown for a declared route whose page is not built. */
  fallback: Component | null
}
