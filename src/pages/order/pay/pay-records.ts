// The records the payment page, the pay-status page and the deep-link handler share: method keys,
// the pay-create parameters and the KBZPay payment context kept in storage.

import { platform } from '@/platform'
import { KBZPAY_CONTEXT_KEY } from '@/core/deep-link'
import { parseQueryString } from '@/core/utils/query'
import type { ApiRecord, Id } from '@/core/api/types'

export type PaymentMethodKey =
  | 'kbzpay'
  | 'kbzpayTransfer'
  | 'alipay'
  | 'yabanpayAlipay'
  | 'yunpayAlipay'
  | 'yunpayYunshanfu'
  | 'paypal'
  | 'stripe'
  | 'offline'
  | 'balance'
  | 'wechat'
  | 'yabanpayWechat'
  | 'yunpayWechat'

export const KBZPAY_PAY_TYPE = 'kbzpay'

/** Methods the server may list that the payment page never offers. */
export const HIDDEN_PAYMENT_METHODS: readonly string[] = ['wechat', 'yabanpayWechat', 'yunpayWechat']

export type OfflineField = 'thirdPartyPaymentTransfer' | 'offlinePayBank' | 'offlinePayCompany' | 'otherPaymentRemittance'

/** The transfer kinds of the payee information, in tab order. */
export const OFFLINE_TRANSFER_TABS: readonly { field: OfflineField; label: string }[] = [
  { field: 'thirdPartyPaymentTransfer', label: '第三方支付转账' },
  { field: 'offlinePayBank', label: '银行汇款' },
  { field: 'offlinePayCompany', label: '企业汇款' },
  { field: 'otherPaymentRemittance', label: '其他汇款方式' },
]

export type OfflinePaymentInfo = Partial<Record<OfflineField, string | null>>

/** The order of "order/pay/index" (or of a recharge's pay index) as the payment pages read it. */
export interface PayOrder {
  orderId?: Id
  orderSn?: string
  unpaidAmount?: string | number
  amount?: string | number
  addTime?: string
  payTypeId?: number | string
  crossShippingType?: string
  crossShippingTypeName?: string
  shippingTypeName?: string
  presaleInfo?: { saleMode?: number | string; presaleStatus?: number | string } | null
}

/** What a create endpoint answers. */
export interface PayHandoff {
  payInfo?: PayInfo | null
  orderId?: Id
  orderSn?: string
  paylogId?: Id
  outTradeNo?: string
  prepayId?: string
}

export interface PayInfo {
  url?: string
  codeUrl?: string
  codeContent?: string
  html?: string
  provider?: string
  orderInfo?: unknown
  prepayId?: string
}

export interface PayCreateParams {
  id: Id
  type: string
  clientType?: string
}

export const isKbzPayTransfer = (method: string | null | undefined): boolean => method === 'kbzpayTransfer'

export function buildPayCreateParams(orderId: Id, method: string, clientType: string): PayCreateParams {
  if (isKbzPayTransfer(method)) return { id: orderId, type: KBZPAY_PAY_TYPE, clientType: 'pc' }
  if (method === KBZPAY_PAY_TYPE && clientType) return { id: orderId, type: method, clientType }
  return { id: orderId, type: method }
}

/** The offered methods of a pay index: the hidden ones out, and for a recharge the balance too. */
export function offeredMethods(paymentList: unknown, recharge: boolean): string[] {
  if (!Array.isArray(paymentList)) return []
  return paymentList
    .filter((key): key is string => typeof key === 'string')
    .filter((key) => !HIDDEN_PAYMENT_METHODS.includes(key) && !(recharge && key === 'balance'))
}

/** An order placed for offline transfer. */
export const isOfflineTransferOrder = (order: PayOrder | null | undefined): boolean => Number(order?.payTypeId) === 3

/** A deposit presale whose deposit is still to pay: its payment goes through the deposit endpoint. */
export function isUnpaidDeposit(order: PayOrder | null | undefined): boolean {
  const presale = order?.presaleInfo
  return !!presale && Number(presale.saleMode) === 2 && Number(presale.presaleStatus) === 0
}

export interface KbzPayContext {
  businessType: 'order' | 'recharge'
  payType?: string
  createdAt: number
  routeOrderId?: string
  orderId?: string
  orderSn?: string
  paylogId?: string
  outTradeNo?: string
  merchOrderId?: string
  prepayId?: string
  payStatusShownAt?: number
  payStatusShownMerchOrderId?: string
  payStatusShownPrepayId?: string
  payStatusShownRouteOrderId?: string
}

const present = (value: unknown): boolean => value !== undefined && value !== null && value !== ''
const firstPresent = (...values: unknown[]): unknown => values.find(present)

/** The query of an address: after its first "?", up to its first "#". */
function queryOf(address: unknown): Record<string, string> {
  if (typeof address !== 'string') return {}
  const mark = address.indexOf('?')
  if (mark < 0) return {}
  const rest = address.slice(mark + 1)
  const hash = rest.indexOf('#')
  return parseQueryString(hash < 0 ? rest : rest.slice(0, hash))
}

/** Every present value as text; the missing, null and empty ones left out. */
function textFields(record: Record<string, unknown>): Record<string, string> {
  const result: Record<string, string> = {}
  for (const [key, value] of Object.entries(record)) if (present(value)) result[key] = String(value)
  return result
}

export interface KbzPayContextSource {
  handoff: PayHandoff
  method: string
  /** The order id the page works with. */
  routeOrderId: Id | ''
  recharge: boolean
  now: number
}

/** The context of a KBZPay hand-off, written over whatever was stored. */
export function writeKbzPayContext({ handoff, method, routeOrderId, recharge, now }: KbzPayContextSource): KbzPayContext {
  const query = queryOf(handoff.payInfo?.url)
  const context: KbzPayContext = {
    businessType: recharge ? 'recharge' : 'order',
    createdAt: now,
    ...textFields({
      payType: method,
      routeOrderId,
      orderId: firstPresent(handoff.orderId, routeOrderId),
      orderSn: handoff.orderSn,
      paylogId: handoff.paylogId,
      outTradeNo: handoff.outTradeNo,
      merchOrderId: firstPresent(query.merch_order_id, query.merchOrderId, handoff.outTradeNo),
      prepayId: firstPresent(query.prepay_id, query.prepayId, handoff.payInfo?.prepayId, handoff.prepayId),
    }),
  }
  platform().storage.set(KBZPAY_CONTEXT_KEY, context)
  return context
}

function storedContext(): (KbzPayContext & ApiRecord) | null {
  const stored = platform().storage.get(KBZPAY_CONTEXT_KEY)
  return stored && typeof stored === 'object' && !Array.isArray(stored) ? (stored as KbzPayContext & ApiRecord) : null
}

/** Notes on the stored context that the payment page has seen its payment done (KBZPay only). */
export function markKbzPayStatusShown(method: string | null, routeOrderId: Id | '', now: number): void {
  if (method !== KBZPAY_PAY_TYPE) return
  const context = storedContext()
  if (!context) return
  platform().storage.set(KBZPAY_CONTEXT_KEY, {
    ...context,
    payStatusShownAt: now,
    ...textFields({
      payStatusShownMerchOrderId: context.merchOrderId,
      payStatusShownPrepayId: context.prepayId,
      payStatusShownRouteOrderId: routeOrderId,
    }),
  })
}

/**
 * The kind the pay-status page shows. The stored context says "recharge" only for the payment
 * it names: the page must have been opened with that context's merchant order id.
 */
export function payStatusKind(query: Readonly<Record<string, string>>): 'order' | 'recharge' {
  const context = storedContext()
  if (!context || context.businessType !== 'recharge' || !present(query.merch_order_id)) return 'order'
  return String(context.merchOrderId ?? '') === query.merch_order_id ? 'recharge' : 'order'
}
