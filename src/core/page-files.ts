// The files of every page but the home, each loaded on first use. This table (one loader and its
// preload list a page) is itself loaded on first use, so it stays out of the home's first load.

import type { Component } from 'vue'
import { appPagesTable, routeTable } from './routes'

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

/** Pages that list products: once one of them has opened, the product page's code is fetched ahead. */
const PRODUCT_LISTS: ReadonlySet<string> = new Set([
  'pages/index/index',
  'pages/search/index',
  'pages/search/result',
  'pages/productCate/index',
  'pages/productCate/indexSub',
  'pages/productCate/indexMore',
])
const PRODUCT_PAGE = '../pages/product/index.vue'

const fileOf = (route: string): string => `../${route}.vue`

/** Page files whose code is in, by file: a page opened again (or fetched ahead) needs no new import. */
const loaded = new Map<string, Component>()

function importPage(file: string): Promise<Component> | null {
  const lazy = lazyPages[file]
  if (!lazy) return null
  return lazy().then((component) => {
    loaded.set(file, component)
    return component
  })
}

/** The page of `route`: at once when its code is in, else once it is; null without a page file. */
export function loadLazyPage(route: string): Component | Promise<Component> | null {
  return loaded.get(fileOf(route)) ?? importPage(fileOf(route))
}

/** Loads the chunks of the sub-packages that the preload rule of a page names. */
export function prefetchPackagesFor(route: string): void {
  const rule = appPagesTable.preloadRule[route]
  if (!rule) return
  for (const root of rule.packages) {
    const page = routeTable.find((r) => r.packageRoot === root && fileOf(r.path) in lazyPages)
    if (page) void importPage(fileOf(page.path))?.catch(() => undefined)
  }
}

/** Fetches the main package's other pages in the background. */
export function prefetchMainPackage(): void {
  for (const file of MAIN_PACKAGE_AHEAD) void importPage(file)?.catch(() => undefined)
}

/** Fetches the product page's code when `route` lists products. */
export function prefetchProductPageFor(route: string): void {
  if (PRODUCT_LISTS.has(route)) void importPage(PRODUCT_PAGE)?.catch(() => undefined)
}
