// The order counts of the member page and the user store.

import { request } from '@/core/request'
import type { ApiRecord } from './types'
import { isRecord } from '@/core/utils/guards'

/** Order counts of the member page; every field a finite number, 0 when missing. */
export interface OrderCounts {
  awaitPay: number
  awaitShipping: number
  awaitReceived: number
  awaitComment: number
  orderCompleted: number
  productCollect: number
  shopCollect: number
  afterSale: number
  /** The same number as `afterSale`. */
  awaitAftersalesCollect: number
  browseHistory: number
}

type CountField = Exclude<keyof OrderCounts, 'awaitAftersalesCollect'>

// the reply's keys for each count, first present wins
const COUNT_KEYS: Readonly<Record<CountField, readonly string[]>> = {
  awaitPay: ['awaitPay', 'await_pay', 'waitPay', 'wait_pay', 'pendingPayment', 'pending_payment'],
  awaitShipping: ['awaitShipping', 'await_shipping', 'waitShipping', 'wait_shipping', 'pendingShipment', 'pending_shipment'],
  awaitReceived: ['awaitReceived', 'await_received', 'waitReceived', 'wait_received', 'pendingReceipt', 'pending_receipt'],
  awaitComment: ['awaitComment', 'await_comment', 'waitComment', 'wait_comment', 'pendingComment', 'pending_comment'],
  orderCompleted: ['orderCompleted', 'order_completed', 'completed', 'order_complete'],
  productCollect: ['productCollect', 'product_collect', 'collectProduct', 'collect_product'],
  shopCollect: ['shopCollect', 'shop_collect', 'collectShop', 'collect_shop'],
  afterSale: ['awaitAftersalesCollect', 'await_aftersales_collect', 'afterSale', 'after_sale', 'afterSales', 'aftersales', 'aftersalesIng', 'afterSalesIng'],
  browseHistory: ['browseHistory'],
}

// keys that mark a record as the counts themselves
const DETECTION_KEYS = [
  'awaitPay',
  'await_pay',
  'pendingPayment',
  'pending_payment',
  'awaitReceived',
  'await_received',
  'pendingReceipt',
  'pending_receipt',
  'orderCompleted',
  'order_completed',
  'pendingShipment',
  'pending_shipment',
  'pendingComment',
  'pending_comment',
  'aftersales',
  'afterSale',
  'after_sale',
  'afterSales',
  'aftersalesIng',
  'afterSalesIng',
  'awaitAftersalesCollect',
  'await_aftersales_collect',
] as const

/** A finite number stays, a text is read as a number; anything else, or a non-finite result, gives 0. */
export function toFiniteNumber(value: unknown): number {
  const number = typeof value === 'number' ? value : typeof value === 'string' ? Number(value) : Number.NaN
  return Number.isFinite(number) ? number : 0
}

/** True for a record holding at least one of the count keys, whatever its value. */
export function isOrderCountsRecord(record: unknown): record is ApiRecord {
  return isRecord<ApiRecord>(record) && DETECTION_KEYS.some((key) => Object.hasOwn(record, key))
}

function firstPresent(source: ApiRecord, keys: readonly string[]): unknown {
  for (const key of keys) {
    const value = source[key]
    if (value !== undefined && value !== null) return value
  }
  return undefined
}

/** Counts from the reply, or from its `data` or `data.data` when the counts sit there; a reply that is no record gives {}. */
export function normalizeOrderCounts(reply: unknown): Partial<OrderCounts> {
  if (!isRecord<ApiRecord>(reply)) return {}
  const data = reply.data
  const inner = isRecord<ApiRecord>(data) ? data.data : undefined
  const source = isOrderCountsRecord(reply) ? reply : isOrderCountsRecord(data) ? data : isOrderCountsRecord(inner) ? inner : reply
  const count = (field: CountField): number => toFiniteNumber(firstPresent(source, COUNT_KEYS[field]))
  const afterSale = count('afterSale')
  return {
    awaitPay: count('awaitPay'),
    awaitShipping: count('awaitShipping'),
    awaitReceived: count('awaitReceived'),
    awaitComment: count('awaitComment'),
    orderCompleted: count('orderCompleted'),
    productCollect: count('productCollect'),
    shopCollect: count('shopCollect'),
    afterSale,
    awaitAftersalesCollect: afterSale,
    browseHistory: count('browseHistory'),
  }
}

export const getUserOrderNum = () => request({ url: 'order/user/order/orderNum', method: 'GET' }).then(normalizeOrderCounts)
