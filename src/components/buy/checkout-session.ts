// Purchase lines of a checkout session, the cart request, salesman attribution and the checkout route.

import { buildQueryString, parseQueryString } from '@/core/utils/query'
import { isEmpty } from '@/core/utils/guards'

export const CHECKOUT_PATH = '/pages/order/check'
export const STORAGE_SALESMAN_PRODUCTS = 'salesmanProducts'
/** Products bought only through a reservation checkout. */
export const RESERVATION_FLOWS: readonly number[] = [9, 10]

export interface SkuItemLine {
  skuId?: unknown
  num?: unknown
}

/** What a purchase is made of: the props of `buy`. */
export interface PurchaseInput {
  id: string
  number?: number
  skuId: string
  shopId?: string | number | null
  extraAttrIds: string
  isQuick: boolean
  type?: string
  skuItem?: SkuItemLine[]
  grouponData?: Record<string, unknown> | null
  lotteryRecordId: string
  productId: string
}

/** An element of `items`, the body of "order/check/session/create". */
export interface PurchaseLine {
  productId: unknown
  quantity: unknown
  skuId?: unknown
  isQuick?: 0 | 1
  type: 1 | 2 | 3
  shopId?: string
  extraAttrIds?: string
  salesmanId?: string
  lotteryRecordId?: string
  grouponData?: Record<string, unknown>
}

export interface CheckoutSession {
  items: PurchaseLine[]
}

export interface SalesmanProduct {
  productId?: unknown
  salesmanId?: unknown
}

export function isGroupPurchase(grouponData: Record<string, unknown> | null | undefined): grouponData is Record<string, unknown> {
  return !!grouponData && !isEmpty(grouponData.grouponPromotionId)
}

/** The salesman of the entry whose `productId` is the id (same type and value), else "". */
export function salesmanIdOf(productId: unknown, list: unknown): string {
  if (!Array.isArray(list)) return ''
  const entry = (list as SalesmanProduct[]).find((item) => item?.productId === productId)
  return entry && !isEmpty(entry.salesmanId) ? String(entry.salesmanId) : ''
}

function withShop(line: Record<string, unknown>, shopId: PurchaseInput['shopId']): void {
  if (!isEmpty(shopId)) line.shopId = String(shopId)
}

export function exchangeLine(input: PurchaseInput): PurchaseLine {
  const line: PurchaseLine = {
    productId: input.productId || '',
    quantity: input.number ?? 1,
    skuId: input.skuId || '',
    isQuick: input.isQuick ? 1 : 0,
    type: 3,
  }
  withShop(line as unknown as Record<string, unknown>, input.shopId)
  if (input.extraAttrIds) line.extraAttrIds = input.extraAttrIds
  if (input.lotteryRecordId) line.lotteryRecordId = input.lotteryRecordId
  return line
}

function line(input: PurchaseInput, quantity: unknown, skuId: unknown, bulk: boolean, salesmanId: string): PurchaseLine {
  const group = isGroupPurchase(input.grouponData)
  const result = { productId: input.id, quantity } as PurchaseLine
  if (bulk || !isEmpty(skuId)) result.skuId = skuId
  result.type = group ? 2 : 1
  withShop(result as unknown as Record<string, unknown>, input.shopId)
  if (input.extraAttrIds) result.extraAttrIds = input.extraAttrIds
  if (salesmanId) result.salesmanId = salesmanId
  if (input.lotteryRecordId) result.lotteryRecordId = input.lotteryRecordId
  if (group) result.grouponData = input.grouponData as Record<string, unknown>
  return result
}

/** One line per bulk SKU with a quantity above 0, else one line from the props. */
export function purchaseLines(input: PurchaseInput, salesmanId: string): PurchaseLine[] {
  if (Array.isArray(input.skuItem) && input.skuItem.length > 0) {
    return input.skuItem.map((item) => line(input, item?.num ?? 1, item?.skuId, true, salesmanId)).filter((entry) => Number(entry.quantity) > 0)
  }
  return [line(input, input.number ?? 1, input.skuId, false, salesmanId)]
}

/** Body of "order/cart/addToCart"; `skuItem` only while the b2b switch is on. */
export function cartRequest(input: PurchaseInput, options: { b2b: boolean; salesmanId: string }): Record<string, unknown> {
  const body: Record<string, unknown> = { id: input.id }
  if (input.number !== undefined && input.number !== null) body.number = input.number
  body.isQuick = 0
  withShop(body, input.shopId)
  if (input.skuId) body.skuId = input.skuId
  if (input.extraAttrIds) body.extraAttrIds = input.extraAttrIds
  if (options.b2b && input.skuItem) body.skuItem = input.skuItem
  if (isGroupPurchase(input.grouponData)) body.grouponData = input.grouponData
  if (input.lotteryRecordId) body.lotteryRecordId = input.lotteryRecordId
  if (options.salesmanId) body.salesmanId = options.salesmanId
  return body
}

export interface CheckoutRouteInput {
  flowType?: unknown
  checkoutToken?: unknown
  lotteryRecordId?: string
  checkQueryExtra?: string
}

/**
 * "/pages/order/check" with the session's `flowType` and `checkoutToken`, the lottery record and,
 * except on the reservation flows, the host's extra pairs. The extra pairs never replace the
 * session's own keys: a stale token there would check out another session.
 */
export function checkoutRoute({ flowType, checkoutToken, lotteryRecordId, checkQueryExtra }: CheckoutRouteInput): string {
  const query: Record<string, unknown> = { flowType, checkoutToken }
  if (lotteryRecordId) query.lotteryRecordId = String(lotteryRecordId)
  if (!RESERVATION_FLOWS.includes(Number(flowType))) {
    for (const [key, value] of Object.entries(parseQueryString(checkQueryExtra))) {
      if (key === 'flowType' || key === 'checkoutToken') continue
      query[key] = value
    }
  }
  return CHECKOUT_PATH + buildQueryString(query)
}
