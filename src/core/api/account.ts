// Balance and commission ledgers, recharge and withdrawal.

import { request } from '@/core/request'
import type { ApiRecord, Id, PagedList, PagedQuery, Reply } from './types'

export const accountApi = {
  /** Balance ledger. */
  getList: (params?: PagedQuery) => request<PagedList>({ url: 'user/account/list', method: 'GET', params }),
  getCommissionList: (params?: PagedQuery) => request<PagedList>({ url: 'user/account/commissionList', method: 'GET', params }),
  getRechargeOrderList: (params?: PagedQuery) => request<PagedList>({ url: 'user/rechargeOrder/list', method: 'GET', params }),
  /** Recharge presets. */
  getDepositList: () => request({ url: 'user/rechargeOrder/setting', method: 'GET' }),
  submitRechargeOrder: (data: ApiRecord) => request<Reply<{ orderId: Id }>>({ url: 'user/rechargeOrder/update', method: 'POST', data }),
  /** Withdrawal accounts of one `accountType`. */
  getWithdrawList: (params?: PagedQuery & { accountType?: Id }) => request({ url: 'user/withdrawApply/list', method: 'GET', params }),
  submitWithdrawApply: (data: ApiRecord) => request({ url: 'user/withdrawApply/apply', method: 'POST', data }),
  submitCommissionWithdrawApply: (data: ApiRecord) => request({ url: 'user/withdrawApply/applyCommission', method: 'POST', data }),
  delAccount: (data: { id: Id }) => request({ url: 'user/withdrawApply/delAccount', method: 'POST', data }),
  getAccountDetail: (params?: { id: Id }) => request<ApiRecord>({ url: 'user/withdrawApply/accountDetail', method: 'GET', params }),
  createAccount: (data: ApiRecord) =>
    request({ url: 'user/withdrawApply/createAccount', method: 'POST', data, requestKey: 'withdraw-account-create', cancelPrevious: true }),
  updateAccount: (data: ApiRecord) =>
    request({ url: 'user/withdrawApply/updateAccount', method: 'POST', data, requestKey: 'withdraw-account-update', cancelPrevious: true }),
}
