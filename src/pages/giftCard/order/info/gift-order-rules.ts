// What the gift-card order page shows of an order: its cards, the action bar's buttons, the
// payment-method text and the shop row's tap.

import { isRecord } from '@/core/utils/guards'
import { shopOpens } from '@/pages/shop/shop-pages'
import { unredeemedCards, type GiftCardRecord } from '../../gift-card'

export interface GiftOrderItem {
  productId?: number | string
  productName?: string
  picThumb?: string
  price?: number | string
  quantity?: number | string
  skuData?: { name?: string; value?: string }[]
  productType?: number | string
}

export interface GiftOrder {
  orderId?: number | string
  orderSn?: string
  orderStatus?: number | string
  orderStatusName?: string
  availableActions?: { confirmReceipt?: unknown } | null
  shopId?: number | string
  shop?: { shopId?: number | string; shopTitle?: string; status?: number | string } | null
  items?: GiftOrderItem[]
  addTime?: string
  payTime?: string
  payTypeId?: number | string
  outTradeNo?: string
  buyerNote?: string
  productAmount?: number | string
  couponAmount?: number | string
  pointsAmount?: number | string | null
  totalAmount?: number | string
  giftCardOrder?: { num?: number | string; giftCardOrderInfo?: GiftCardRecord[] } | null
}

export type GiftOrderAction = 'pay' | 'confirm' | 'send' | 'redeem'

export const isGiftCardOrder = (order: GiftOrder): boolean => Number(order.items?.[0]?.productType) === 8

/** The cards shown in the card block: only for a gift-card order that says how many it holds. */
export function shownCards(order: GiftOrder): GiftCardRecord[] {
  const part = order.giftCardOrder
  if (!isGiftCardOrder(order) || !isRecord(part) || !Number(part.num)) return []
  return Array.isArray(part.giftCardOrderInfo) ? part.giftCardOrderInfo : []
}

export const orderUnredeemed = (order: GiftOrder): GiftCardRecord[] => unredeemedCards(order.giftCardOrder?.giftCardOrderInfo)

/** The action bar's buttons in order; an empty list: no bar. */
export function orderActions(order: GiftOrder): GiftOrderAction[] {
  const actions: GiftOrderAction[] = []
  const status = Number(order.orderStatus)
  if (order.orderStatus !== undefined && order.orderStatus !== null && order.orderStatus !== '' && status === 0) actions.push('pay')
  if (Boolean(order.availableActions?.confirmReceipt) || status === 2) actions.push('confirm')
  if (orderUnredeemed(order).length > 0) actions.push('send', 'redeem')
  return actions
}

export function payTypeText(payTypeId: unknown): string {
  const id = Number(payTypeId)
  if (id === 1) return '在线支付'
  if (id === 2) return '货到付款'
  return '线下支付'
}

/** Whether the points row shows: a points amount above 0. */
export const showsPoints = (amount: unknown): boolean => amount !== null && amount !== undefined && amount !== '' && Number(amount) > 0

export type ShopTap = { kind: 'none' } | { kind: 'closed' } | { kind: 'open'; shopId: string }

/** What a tap on the shop row does. */
export function shopTap(order: GiftOrder, platformDecommercialize: unknown): ShopTap {
  const raw = order.shop?.shopId
  const id = raw === undefined || raw === null ? '' : String(raw)
  if (!shopOpens(id, platformDecommercialize)) return { kind: 'none' }
  if (Number(order.shop?.status) === 4) return { kind: 'closed' }
  return { kind: 'open', shopId: id }
}

/** The link of a transfer reply: the text itself, else its `transferLinkUrl`. */
export function transferLinkOf(reply: unknown): string {
  if (typeof reply === 'string') return reply
  if (isRecord(reply) && typeof reply.transferLinkUrl === 'string') return reply.transferLinkUrl
  return ''
}
