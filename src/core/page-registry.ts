// Page files by route. The home page is part of the entry; every other page, the main package's
// tab pages included, is loaded on first use, one chunk per area (see build/chunks.ts), and the
// main package's pages are fetched in the background once the home's first screen has drawn.

import { defineAsyncComponent, type Component } from 'vue'
import type { PageSource } from './route-catalog'

const mainPages = import.meta.glob<Component>(['../pages/index/index.vue'], { eager: true, import: 'default' })

// each import() of a module already in waits for a task of its own behind whatever a busy page
// has queued: the table is kept once in, and it keeps the pages already in
let files: typeof import('./page-files') | undefined
const pageFiles = async () => (files ??= await import('./page-files'))

export const pageSource: PageSource = {
  async load(route) {
    const eager = mainPages[`../${route}.vue`]
    if (eager) return eager
    return (await pageFiles()).loadLazyPage(route)
  },
  // the not-found page is rare: its code (and its button's) stays out of the first load
  fallback: defineAsyncComponent(() => import('../pages/404.vue')),
}

/** Loads the chunks of the sub-packages that the preload rule of a page names. */
export function prefetchPackagesFor(route: string): void {
  void pageFiles().then(
    (files) => files.prefetchPackagesFor(route),
    () => undefined,
  )
}

/** Fetches the main package's other pages in the background. */
export function prefetchMainPackage(): void {
  void pageFiles().then(
    (files) => files.prefetchMainPackage(),
    () => undefined,
  )
}

/** Fetches the product page's code when the page of `route` lists products. */
export function prefetchProductPageFor(route: string): void {
  void pageFiles().then(
    (files) => files.prefetchProductPageFor(route),
    () => undefined,
  )
}
