// Balance and commission ledgers, recharge and withdrawal.

import { request } from '@/core/request'
import type { ApiRecord, Id, PagedList, PagedQuery, Reply } from './types'

/** Balance ledger. */
export const getList = (params?: PagedQuery) => request<PagedList>({ url: 'user/account/list', method: 'GET', params })
export const getCommissionList = (params?: PagedQuery) => request<PagedList>({ url: 'user/account/commissionList', method: 'GET', params })
export const getRechargeOrderList = (params?: PagedQuery) => request<PagedList>({ url: 'user/rechargeOrder/list', method: 'GET', params })
/** Recharge presets. */
export const getDepositList = () => request({ url: 'user/rechargeOrder/setting', method: 'GET' })
/**
 * Posts to the `update` route although it submits an order; the reply carries the `orderId`.
 */
export const submitRechargeOrder = (data: ApiRecord) => request<Reply<{ orderId: Id }>>({ url: 'user/rechargeOrder/update', method: 'POST', data })
/** Withdrawal accounts of one `accountType`. */
export const getWithdrawList = (params?: PagedQuery & { accountType?: Id }) => request({ url: 'user/withdrawApply/list', method: 'GET', params })
export const submitWithdrawApply = (data: ApiRecord) => request({ url: 'user/withdrawApply/apply', method: 'POST', data })
/**
 * Takes the same kind of body as `submitWithdrawApply`; the endpoint alone tells the server that
 * the commission is meant.
 */
export const submitCommissionWithdrawApply = (data: ApiRecord) => request({ url: 'user/withdrawApply/applyCommission', method: 'POST', data })
export const delAccount = (data: { id: Id }) => request({ url: 'user/withdrawApply/delAccount', method: 'POST', data })
export const getAccountDetail = (params?: { id: Id }) => request<ApiRecord>({ url: 'user/withdrawApply/accountDetail', method: 'GET', params })
/**
 * The fixed `requestKey` with `cancelPrevious` makes a second call abort a first one still
 * running. The aborted call rejects as cancelled, so a caller has to tell that from a real
 * failure.
 */
export const createAccount = (data: ApiRecord) =>
  request({ url: 'user/withdrawApply/createAccount', method: 'POST', data, requestKey: 'withdraw-account-create', cancelPrevious: true })
/**
 * Has a key of its own, so saving an existing account does not abort a running `createAccount`,
 * while a repeated update does abort the earlier update.
 */
export const updateAccount = (data: ApiRecord) =>
  request({ url: 'user/withdrawApply/updateAccount', method: 'POST', data, requestKey: 'withdraw-account-update', cancelPrevious: true })
