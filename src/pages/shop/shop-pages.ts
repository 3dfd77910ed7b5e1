// The shop category tree and the shop street: node keys, result links and street cards; and which
// shop a tap on a shop row may open.

import { buildQueryString } from '@/core/utils/query'

export const SEARCH_ENTRY_PATH = '/pages/search/index'
export const SEARCH_RESULT_PATH = '/pages/search/result'
export const STREET_PRODUCTS_SHOWN = 3

export interface ShopCategoryNode {
  id?: string | number
  categoryId?: string | number
  categoryName?: string
  children?: ShopCategoryNode[]
  [key: string]: unknown
}

const isKey = (value: unknown): boolean => value !== undefined && value !== null && value !== '' && value !== 0 && value !== '0'

/** `id`, else `categoryId`, else 0. */
export function shopCategoryKeyOf(node: ShopCategoryNode): string | number {
  if (isKey(node.id)) return node.id!
  if (isKey(node.categoryId)) return node.categoryId!
  return 0
}

/** The shop's results, limited to a shop category unless its key is 0. */
export function shopResultUrl(shopId: string, node?: ShopCategoryNode): string {
  const key = node ? shopCategoryKeyOf(node) : 0
  return SEARCH_RESULT_PATH + buildQueryString({ shopId, shopCategoryId: isKey(key) ? key : undefined })
}

export interface StreetProduct {
  productId?: string | number
  picUrl?: string
}

export interface ShopStreetRecord {
  shopId?: string | number
  shopLogo?: string
  shopTitle?: string
  listingCount?: number
  collectCount?: number
  listingProduct?: StreetProduct[] | null
  [key: string]: unknown
}

/** The first three products of a card. */
export function streetProductsOf(record: ShopStreetRecord): StreetProduct[] {
  return Array.isArray(record.listingProduct) ? record.listingProduct.slice(0, STREET_PRODUCTS_SHOWN) : []
}

/** "进店" opens a shop, but not "0" nor the mall's own shop 1. */
export function canEnterShop(record: ShopStreetRecord): boolean {
  const id = String(record.shopId ?? '')
  return id !== '' && id !== '0' && id !== '1'
}

/** A shop row opens its shop, but not "0" (or none), nor the mall's own shop 1 unless `platformDecommercialize` is 1. */
export function shopOpens(shopId: unknown, platformDecommercialize: unknown): boolean {
  const id = shopId === undefined || shopId === null ? '' : String(shopId)
  if (id === '' || id === '0') return false
  return id !== '1' || Number(platformDecommercialize) === 1
}
