// Decoration modules the cart tab draws around its list, by type key; other keys draw nothing.

import type { Component } from 'vue'
import { moduleComponent } from '@/decoration/module-components'
import { CART_LIST_TYPE, type CartModuleEntry } from './cart-decoration'

export interface CartModuleKind {
  /** Folder under src/decoration/modules/. */
  folder: string
  withIndex: boolean
  /** Its `callback` reloads the cart. */
  reloadsCart?: boolean
}

const kind = (folder: string, withIndex = false, reloadsCart = false): CartModuleKind => ({ folder, withIndex, reloadsCart })

const TABLE: [string[], CartModuleKind][] = [
  [['search-bar', 'searchBar'], kind('search-bar')],
  [['search-bar2', 'search-bar-v2', 'searchBar2', 'searchBarV2'], kind('search-bar2')],
  [['image-ad-v2', 'imageAd2'], kind('image-ad-v2')],
  [['notice'], kind('notice')],
  [['notice-a2', 'noticeA2'], kind('notice-a2', true)],
  [['notice-mixed', 'mixed-notice', 'mixedNotice'], kind('mixed-notice', true)],
  [['text-title', 'titleAd'], kind('text-title')],
  [['image-ad', 'imageAd'], kind('image-ad')],
  [['image-nav', 'imageNav'], kind('image-nav')],
  [['image-cube', 'imageSquareAd'], kind('image-cube')],
  [['image-hotarea', 'imageHotarea'], kind('image-hotarea')],
  [['divider', 'whiteLine'], kind('divider', true)],
  [['spacer', 'whiteBlank'], kind('spacer', true)],
  [['product-grid', 'product'], kind('product-grid', true)],
  [['product-card', 'product2'], kind('product-card', true, true)],
]

const byKey = new Map<string, CartModuleKind>(TABLE.flatMap(([keys, entry]) => keys.map((key) => [key, entry] as const)))

export function cartModuleKind(type: string): CartModuleKind | undefined {
  return byKey.get(type)
}

/** What the tab draws of one entry: the cart list's place, or a module with its props. */
export type DrawnCartEntry =
  { key: string; list: true } | { key: string; list: false; component: Component; props: Record<string, unknown>; reloadsCart: boolean }

/** The entries in order; unknown types and entries with `isShow` false draw nothing. */
export function drawnCartModules(modules: readonly CartModuleEntry[]): DrawnCartEntry[] {
  const drawn: DrawnCartEntry[] = []
  modules.forEach((entry, index) => {
    if (entry.type === CART_LIST_TYPE) {
      drawn.push({ key: `list-${index}`, list: true })
      return
    }
    const kind = cartModuleKind(entry.type)
    const component = kind ? moduleComponent(kind.folder) : undefined
    if (!kind || !component || entry.isShow === false) return
    const props: Record<string, unknown> = { module: entry.module }
    if (kind.withIndex) props.moduleIndex = entry.moduleIndex
    drawn.push({ key: `${entry.type}-${index}`, list: false, component, props, reloadsCart: Boolean(kind.reloadsCart) })
  })
  return drawn
}
