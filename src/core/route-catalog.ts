// The route knowledge the page stack needs, taken from the route table.

import type { Component } from 'vue'
import type { RouteCatalog } from '@/platform'
import { DEFAULT_REACH_BOTTOM_DISTANCE, findRoute, tabRoutes } from './routes'

export interface PageSource {
  /** The page component of a route; null when its page is not built. */
  load(route: string): Promise<Component | null>
  /** Shown for a declared route whose page is not built. */
  fallback?: Component | null
}

export function routeCatalog(source: PageSource): RouteCatalog {
  return {
    has: (route) => findRoute(route) !== undefined,
    isTab: (route) => tabRoutes.includes(route),
    reachBottomDistance: (route) => findRoute(route)?.flags.reachBottomDistance ?? DEFAULT_REACH_BOTTOM_DISTANCE,
    pullDownRefresh: (route) => findRoute(route)?.flags.pullDownRefresh === true,
    load: (route) => source.load(route),
    fallback: source.fallback ?? null,
  }
}
