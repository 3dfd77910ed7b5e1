// The user's orders; the order counts come from order-counts.ts.

import { request } from '@/core/request'
import type { ApiRecord, Id, PagedList, PagedQuery } from './types'

// the counts live apart: the user store needs them at start, the order pages' wrappers only later
export * from './order-counts'

/** Filters: `orderStatus`, `commentStatus`, `sortField`, `sortOrder` ... */
export const getOrderList = (params?: PagedQuery) => request<PagedList>({ url: 'order/user/order/list', method: 'GET', params })
export const getOrderDetail = (params?: { id: Id }) => request<ApiRecord>({ url: 'order/user/order/detail', method: 'GET', params })
export const cancelOrder = (data: { id: Id }) => request({ url: 'order/user/order/cancelOrder', method: 'POST', data })
export const deleteOrder = (data: { id: Id }) => request({ url: 'order/user/order/delOrder', method: 'POST', data })
export const buyOrderAgain = (data: { id: Id }) => request({ url: 'order/user/order/buyAgain', method: 'POST', data })
export const confirmReceipt = (data: { id: Id }) => request({ url: 'order/user/order/confirmReceipt', method: 'POST', data })
/** A list of traces, or a record with `traces`. */
export const getShippingInfo = (params?: { id: Id }) =>
  request<ApiRecord[] | { traces?: ApiRecord[] }>({ url: 'order/user/order/shippingInfo', method: 'GET', params })
/** A list of nodes, or a record with `nodes`. */
export const getLogisticsNodes = (params?: { orderId: Id }) =>
  request<ApiRecord[] | { nodes?: ApiRecord[] }>({ url: 'order/user/order/getLogisticsNodes', method: 'GET', params })
/** Proof of an offline transfer. */
export const uploadTransferProof = (data: { orderId: Id; proofImages: unknown }) =>
  request({ url: 'order/user/order/uploadTransferProof', method: 'POST', data })
