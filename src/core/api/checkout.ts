// Checkout, local-store delivery and payment.

import { request } from '@/core/request'
import { pathValue } from './path'
import type { ApiRecord, Id, Reply } from './types'

export type PayIndexReply = Reply<{ order: ApiRecord; paymentList: ApiRecord[]; offlinePaymentList?: ApiRecord[] }>

/** Opens a checkout session for the purchase lines; buy-now enters checkout through it. */
export const createOrderCheckSession = (items: ApiRecord[]) =>
  request<Reply<{ flowType: number; checkoutToken: string }>>({ url: 'order/check/session/create', method: 'POST', data: { items } })
/** The checkout state, with `checkoutToken` when one is held. */
export const getOrderCheckIndex = (data: ApiRecord) => request<ApiRecord>({ url: 'order/check/index', method: 'POST', data })
export const updateOrderCheck = (data: ApiRecord) => request<ApiRecord>({ url: 'order/check/update', method: 'POST', data })
export const updateOrderCheckCoupon = (data: ApiRecord) => request<ApiRecord>({ url: 'order/check/updateCoupon', method: 'POST', data })
export const submitOrderCheck = (data: ApiRecord) => request<ApiRecord>({ url: 'order/check/submit', method: 'POST', data })
/** Payment types, each with `typeId`. */
export const getAvailablePaymentType = () => request<ApiRecord[]>({ url: 'order/check/getAvailablePaymentType', method: 'GET' })
/** Shipping types by shop id. */
export const getStoreShippingType = (params?: ApiRecord & { checkoutToken?: string }) =>
  request<ApiRecord>({ url: 'order/check/getStoreShippingType', method: 'GET', params })
export const getOrderCheckInvoice = (params?: { invoiceType?: Id; titleType?: Id }) =>
  request<Reply<{ item: unknown }>>({ url: 'order/check/getInvoice', method: 'GET', params })
export const getDeliveryOptions = () => request({ url: 'order/o2o/orderPickup/getDeliveryOptions', method: 'get' })
/** A list of templates, or one template. */
export const getShopPickupTpl = (params?: { shopId?: Id; checkoutToken?: string }) =>
  request<ApiRecord[] | ApiRecord>({ url: 'order/o2o/orderPickup/getShopPickupTpl', method: 'get', params })
export const getPayIndex = (id: Id) => request<PayIndexReply>({ url: 'order/pay/index', method: 'GET', params: { id, type: 'app' } })
/** `resultCode` 1: paid. */
export const payByBalance = (id: Id) =>
  request<Reply<{ resultCode: number; resultDesc?: string }>>({ url: `order/pay/balancePay?id=${pathValue(id)}`, method: 'GET' })
export const createPayment = (params: ApiRecord) => request({ url: 'order/pay/create', method: 'GET', params })
/** Presale deposit. */
export const createDepositPayment = (params: ApiRecord) => request({ url: 'order/pay/createDepositPayment', method: 'GET', params })
/** 1: paid. */
export const checkPayStatus = (params?: { id: Id }) => request<number>({ url: 'order/pay/checkStatus', method: 'GET', params })
/** {`id`}, or {`merchOrderId`, `prepayId`} for KBZPay. */
export const getPayLog = (params?: { id: Id } | { merchOrderId: string; prepayId: string }) => request({ url: 'order/pay/getPayLog', method: 'GET', params })
