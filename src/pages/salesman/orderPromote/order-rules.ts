// A promoted order's card: the status shown and whether it is greyed out.

import { isRecord } from '@/core/utils/guards'

export interface OrderStatus {
  /** Chinese source text or the server's own text; shown through the translate function. */
  text: string
  grey: boolean
}

/** "已退款" for a refunded order whatever its status; an expired one is grey. */
export function orderStatusOf(order: Record<string, unknown>, translate: (text: string) => string): OrderStatus {
  if (order.userOrderRefund === true) return { text: '已退款', grey: false }
  const text = typeof order.statusText === 'string' ? order.statusText : ''
  return { text, grey: text !== '' && translate(text) === translate('已失效') }
}

/** The buyer's consignee name, "" when there is none. */
export function consigneeOf(order: Record<string, unknown>): string {
  const name = isRecord(order.userOrder) ? order.userOrder.consignee : undefined
  return typeof name === 'string' ? name.trim() : ''
}
