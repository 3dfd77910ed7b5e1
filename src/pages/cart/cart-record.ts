// The cart as "order/cart/list" answers it: shop groups of lines, the server's totals.

import { toRaw } from 'vue'
import type { Id } from '@/core/api/types'

/** An amount as the server sends it: a number or a numeric text. */
export type Money = number | string

export interface CartExtraAttribute {
  attrName?: string
  attrValue?: string
  attrPrice?: Money
  totalAttrPrice?: Money
  [field: string]: unknown
}

export interface CartActivity {
  promotionId?: Id
  type?: number | string
  [field: string]: unknown
}

export interface CartItem {
  cartId?: Id | null
  productId?: Id | null
  productName?: string
  skuId?: Id | null
  skuData?: unknown
  picUrl?: string
  picThumb?: string
  price?: Money
  originPrice?: Money
  quantity?: number
  stock?: number | string
  productStatus?: number | string
  isChecked?: boolean
  isDisabled?: boolean
  extraSkuData?: CartExtraAttribute[] | null
  serviceFee?: Money
  activityInfo?: CartActivity[] | null
  operationType?: unknown
  crossShippingType?: unknown
  minimumOrderQuantity?: number | string | null
  [field: string]: unknown
}

export interface CartGift {
  giftId?: Id
  picThumb?: string
  productName?: string
  skuData?: { value?: unknown }[] | null
  quantity?: number
  [field: string]: unknown
}

export interface CartShop {
  shopId?: Id | null
  shopTitle?: string
  isChecked?: boolean
  carts?: CartItem[] | null
  gift?: CartGift[] | null
  [field: string]: unknown
}

export interface CartTotal {
  checkedCount?: number | string
  totalCount?: number | string
  productAmount?: Money
  serviceFee?: Money
  discounts?: Money
  discountCouponAmount?: Money
  discountDiscountAmount?: Money
  discountProductPromotionAmount?: Money
  discountSeckillAmount?: Money
  discountTimeDiscountAmount?: Money
  discountAfter?: Money
  totalAir?: Money
  totalLand?: Money
  isCrossShipping?: boolean
  [field: string]: unknown
}

export interface Cart {
  cartList?: CartShop[] | null
  total?: CartTotal | null
  isCrossShipping?: unknown
}

/** One entry of the check-state body. */
export type CartCheckState = {
  cartId: Id
  isChecked: 0 | 1
}

/** The cross-border checkout modes of the footer's two buttons. */
export type CheckoutMode = 'air' | 'land'

/** The cart tab's total before its first load. */
export function initialTabTotal(): CartTotal {
  return {
    checkedCount: 0,
    discountAfter: 0,
    discountCouponAmount: 0,
    discountProductPromotionAmount: 0,
    discountSeckillAmount: 0,
    discountTimeDiscountAmount: 0,
    discounts: 0,
    productAmount: 0,
    totalAir: 0,
    totalLand: 0,
    totalCount: 0,
    isCrossShipping: false,
  }
}

/** The twin's total before its first load: no cross-border amounts, no flag. */
export function initialTwinTotal(): CartTotal {
  const { totalAir: _air, totalLand: _land, isCrossShipping: _flag, ...rest } = initialTabTotal()
  return rest
}

/** The lines of a shop; an absent list counts as empty. */
export const linesOf = (shop: CartShop): CartItem[] => (Array.isArray(shop.carts) ? shop.carts : [])

export const isChecked = (line: CartItem): boolean => Boolean(line.isChecked)
export const isDisabled = (line: CartItem): boolean => Boolean(line.isDisabled)

/** Equal JSON data: the same value, or objects and arrays of equal entries. */
function sameData(a: unknown, b: unknown): boolean {
  if (a === b) return true
  if (typeof a !== 'object' || typeof b !== 'object' || a === null || b === null || Array.isArray(a) !== Array.isArray(b)) return false
  const left = toRaw(a) as Record<string, unknown>
  const right = b as Record<string, unknown>
  const keys = Object.keys(left)
  return keys.length === Object.keys(right).length && keys.every((key) => Object.hasOwn(right, key) && sameData(left[key], right[key]))
}

/**
 * Makes `target` hold exactly the fields of `source`, writing only what differs. The fields are
 * read from the plain record: a reactive `target` is written only where a value changes.
 */
function assignInto<T extends Record<string, unknown>>(target: T, source: Record<string, unknown>, skip: string[] = []): T {
  const plain = toRaw(target) as Record<string, unknown>
  for (const key of Object.keys(plain)) if (!(key in source) && !skip.includes(key)) delete target[key]
  for (const [key, value] of Object.entries(source)) {
    if (!skip.includes(key) && !sameData(plain[key], value)) (target as Record<string, unknown>)[key] = value
  }
  return target
}

/**
 * The loaded shop list, keeping the shown shop and line records where the loaded one is the same
 * shop or line (updated in place): a reload that changes little redraws little.
 */
export function reconcileShops(shown: CartShop[], loaded: CartShop[]): CartShop[] {
  const shops = new Map(shown.map((shop) => [String(shop.shopId), shop]))
  const lines = new Map(shown.flatMap(linesOf).map((line) => [String(line.cartId), line]))
  return loaded.map((next) => {
    const kept = shops.get(String(next.shopId))
    const carts = linesOf(next).map((line) => {
      const old = lines.get(String(line.cartId))
      // written through the shown (reactive) record, kept in the list as the plain one
      return old ? toRaw(assignInto(old, line)) : line
    })
    if (!kept) return { ...next, carts }
    assignInto(kept, next, ['carts'])
    const before = linesOf(kept)
    if (before.length !== carts.length || carts.some((line, index) => line !== toRaw(before[index]))) kept.carts = carts
    return toRaw(kept)
  })
}
