// Page files by route. The home page is part of the entry; every other page, the main package's
// tab pages included, is loaded on first use, one chunk per area (see build/chunks.ts), and the
// main package's pages are fetched in the background once the home's first screen has drawn.

import { defineAsyncComponent, type Component } from 'vue'
import type { PageSource } from './route-catalog'
import { appPagesTable, routeTable } from './routes'

const mainPages = import.meta.glob<Component>(['../pages/index/index.vue'], { eager: true, import: 'default' })

const lazyPages = import.meta.glob<Component>(['../pages/**/*.vue', '!../pages/index/index.vue', '!../pages/**/components/**'], {
  import: 'default',
})

/** The main package's other pages: fetched ahead, so a tab opens without waiting for the network. */
const MAIN_PACKAGE_AHEAD = [
  '../pages/productCate/index.vue',
  '../pages/cart/index.vue',
  '../pages/member/index.vue',
  '../pages/scan/index.vue',
  '../pages/productCate/indexSub.vue',
  '../pages/productCate/indexMore.vue',
  '../pages/webviewPage/index.vue',
]

const fileOf = (route: string): string => `../${route}.vue`

export function hasPageFile(route: string): boolean {
  const file = fileOf(route)
  return file in mainPages || file in lazyPages
}

export const pageSource: PageSource = {
  async load(route) {
    const file = fileOf(route)
    const eager = mainPages[file]
    if (eager) return eager
    const lazy = lazyPages[file]
    return lazy ? lazy() : null
  },
  // the not-found page is rare: its code (and its button's) stays out of the first load
  fallback: defineAsyncComponent(() => import('../pages/404.vue')),
}

/** Loads the chunks of the sub-packages that the preload rule of a page names. */
export function prefetchPackagesFor(route: string): void {
  const rule = appPagesTable.preloadRule[route]
  if (!rule) return
  for (const root of rule.packages) {
    const page = routeTable.find((r) => r.packageRoot === root && fileOf(r.path) in lazyPages)
    if (page) void lazyPages[fileOf(page.path)]!().catch(() => undefined)
  }
}

/** Fetches the main package's other pages in the background. */
export function prefetchMainPackage(): void {
  for (const file of MAIN_PACKAGE_AHEAD) void lazyPages[file]?.().catch(() => undefined)
}
