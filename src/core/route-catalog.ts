// The route knowledge the page stack needs, taken from the route table.

import type { Component } from 'vue'
import type { RouteCatalog } from '@/platform'
import { DEFAULT_REACH_BOTTOM_DISTANCE, findRoute, tabRoutes } from './routes'
import { yieldToBrowser } from './utils/tasks'

/** Development-only pages (kit and module demos): routes "dev/NAME", outside the app's table. */
export interface DevPages {
  has(route: string): boolean
  load(route: string): Promise<Component | null>
}

export interface PageSource {
  /** The page component of a route; null when its page is not built. */
  load(route: string): Promise<Component | null>
  /** Shown for a declared route whose page is not built. */
  fallback?: Component | null
}

export function routeCatalog(source: PageSource, dev?: DevPages): RouteCatalog {
  return {
    has: (route) => findRoute(route) !== undefined || (dev?.has(route) ?? false),
    isTab: (route) => tabRoutes.includes(route),
    reachBottomDistance: (route) => findRoute(route)?.flags.reachBottomDistance ?? DEFAULT_REACH_BOTTOM_DISTANCE,
    pullDownRefresh: (route) => findRoute(route)?.flags.pullDownRefresh === true,
    load: (route) => (findRoute(route) || !dev ? source.load(route) : dev.load(route)),
    fallback: source.fallback ?? null,
  }
}

/**
 * The catalog whose first load of each route ends its task once the page's code is in: that code
 * is evaluated as it arrives, and the page's mount then runs in a task of its own instead of
 * adding to the same long one.
 */
export function mountingInTaskOfItsOwn(catalog: RouteCatalog, yieldTask: () => Promise<void> = yieldToBrowser): RouteCatalog {
  const loaded = new Set<string>()
  return {
    ...catalog,
    load: async (route) => {
      const component = await catalog.load(route)
      if (!loaded.has(route)) {
        loaded.add(route)
        await yieldTask()
      }
      return component
    },
  }
}
