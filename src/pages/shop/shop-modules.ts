// The shop home's module renderer: which type keys a shop page draws, the props each module
// is handed, and the shop-info module's cover and layout.

import { buildSettings } from '@/core/build-settings'
import { resolveImageUrl } from '@/core/utils/image'
import type { DecorationModule } from '@/decoration/types'

/** M `module`; MS + `shopId`; SMI `shopId`, `module`, `moduleIndex`; MI; MIX + `index`; B banner; MIXL + `label`; SI `shop-info`. */
export type ShopPropGroup = 'M' | 'MS' | 'SMI' | 'MI' | 'MIX' | 'B' | 'MIXL' | 'SI'

export interface ShopModuleType {
  keys: readonly string[]
  /** Folder under src/decoration/modules/, or "shop-info" (the shop page's own module). */
  module: string
  props: ShopPropGroup
}

export const SHOP_INFO_MODULE = 'shop-info'

const row = (keys: string[], module: string, props: ShopPropGroup): ShopModuleType => Object.freeze({ keys: Object.freeze(keys), module, props })

export const shopModuleTypes: readonly ShopModuleType[] = Object.freeze([
  row(['search-bar'], 'search-bar', 'M'),
  row(['search-bar2'], 'search-bar2', 'M'),
  row(['notice'], 'notice', 'M'),
  row(['text-title'], 'text-title', 'M'),
  row(['image-ad'], 'image-ad', 'M'),
  row(['image-ad-v2'], 'image-ad-v2', 'M'),
  row(['image-nav'], 'image-nav', 'M'),
  row(['coupon'], 'coupon', 'MS'),
  row(['seckill'], 'seckill', 'M'),
  row(['seckill2'], 'seckill2', 'M'),
  row(['spacer'], 'spacer', 'M'),
  row(['divider'], 'divider', 'M'),
  row(['image-cube'], 'image-cube', 'M'),
  row(['image-hotarea'], 'image-hotarea', 'M'),
  row([SHOP_INFO_MODULE], SHOP_INFO_MODULE, 'SI'),
  row(['product-grid'], 'product-grid', 'SMI'),
  row(['product-card'], 'product-card', 'SMI'),
  row(['category-nav'], 'category-nav', 'MI'),
  row(['category-nav-a2'], 'category-nav-a2', 'MI'),
  row(['category-nav-a3', 'categoryNavA3'], 'category-nav-a3', 'MIX'),
  row(['banner'], 'banner', 'B'),
  row(['sliding-image'], 'sliding-image', 'MIX'),
  row(['slide-large-image'], 'slide-large-image', 'MIX'),
  row(['combo-suggestions'], 'combo-suggestions', 'MIX'),
  row(['notice-a2'], 'notice-a2', 'MIX'),
  row(['special-offer'], 'special-offer', 'MIX'),
  row(['mixed-product-display', 'mixedProductDisplay'], 'mixed-product-display', 'MIX'),
  row(['category-rec'], 'category-rec', 'MIX'),
  row(['countdown'], 'countdown', 'MIX'),
  row(['group-sliding'], 'group-sliding', 'MIX'),
  row(['product-grouping', 'productGrouping', 'product-group'], 'product-grouping', 'MIX'),
  row(['image-text'], 'image-text', 'MIX'),
  row(['category-nav-a1'], 'category-nav-a1', 'MIX'),
  row(['app-index-nav'], 'app-index-nav', 'MIXL'),
])

const byKey = new Map(shopModuleTypes.flatMap((type) => type.keys.map((key) => [key, type] as const)))

export function shopModuleTypeOf(key: unknown): ShopModuleType | undefined {
  return typeof key === 'string' ? byKey.get(key) : undefined
}

export interface ShopRecord {
  shopId?: string | number
  shopTitle?: string
  shopLogo?: string
  productCount?: number | string
  collectShop?: unknown
  [key: string]: unknown
}

export interface PlannedShopModule {
  key: string | number
  module: string
  group: ShopPropGroup
  props: Record<string, unknown>
}

/** Position of the first entry whose `isShow` is not exactly false; 0 when none. */
export function firstShownPosition(modules: readonly DecorationModule[]): number {
  const found = modules.findIndex((entry) => entry?.isShow !== false)
  return found < 0 ? 0 : found
}

/** The entries a shop page draws, each with its module and props; every entry needs a truthy `isShow`. */
export function planShopModules(modules: readonly DecorationModule[] | null | undefined, shop: ShopRecord): PlannedShopModule[] {
  const list = Array.isArray(modules) ? modules : []
  const first = firstShownPosition(list)
  const planned: PlannedShopModule[] = []
  list.forEach((entry, position) => {
    const type = shopModuleTypeOf(entry?.type)
    if (!type || !entry.isShow) return
    const moduleIndex = entry.moduleIndex
    const module = entry.module
    const key = moduleIndex ?? position
    const props: Record<string, unknown> = (() => {
      switch (type.props) {
        case 'M':
          return { module }
        case 'MS':
          return { module, shopId: shop.shopId }
        case 'SMI':
          return { shopId: shop.shopId, module, moduleIndex }
        case 'MI':
          return { module, moduleIndex }
        case 'MIX':
          return { module, moduleIndex, index: position }
        case 'B':
          return { module, moduleIndex, index: position === first ? 0 : position }
        case 'MIXL':
          return { module, label: entry.label, moduleIndex, index: position }
        case 'SI':
          return { module, shopInfo: shop }
      }
    })()
    // absent values leave the module's own defaults
    for (const name of Object.keys(props)) if (props[name] === undefined) delete props[name]
    planned.push({ key, module: type.module, group: type.props, props })
  })
  return planned
}

export const SHOP_COVER_COUNT = 10

/** Address of built-in cover picture n (1 to 10). */
export function shopCoverPictures(n: number): string {
  return `${buildSettings.shopCoverHost}/static/mini/bg/${n}.jpg`
}

export interface ShopInfoSettings {
  style?: number | string
  backgroundDefault?: number | string
  customPic?: { picUrl?: string } | null
  [key: string]: unknown
}

/** The merchant's own picture for `backgroundDefault` 0 with a picture, else built-in n (1 outside 1 to 10). */
export function shopCoverOf(settings: ShopInfoSettings): string {
  const chosen = settings.backgroundDefault
  if (chosen === 0 && settings.customPic?.picUrl) return resolveImageUrl(settings.customPic.picUrl)
  const n = Number(chosen) || 1
  return shopCoverPictures(Number.isInteger(n) && n >= 1 && n <= SHOP_COVER_COUNT ? n : 1)
}

/** Layout variant 1 to 4; absent or 0 gives 1. */
export function shopInfoLayout(style: unknown): number {
  const n = Number(style)
  return Number.isInteger(n) && n >= 1 && n <= 4 ? n : 1
}
