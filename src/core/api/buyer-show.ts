// Buyer shows: posts, likes, comments and the purchased products offered when posting.
// Callers reach these as `buyerShowApi.<name>` (import * as buyerShowApi).

import { request } from '@/core/request'
import { guardedRequest, isBlank, pathValue } from './path'
import type { ApiRecord, Id, PagedList, PagedQuery } from './types'

/** A copy in which a filled `buyerShowId` stands in for a missing `id`; `buyerShowId` itself never goes out. */
function withBuyerShowId(args?: ApiRecord): ApiRecord {
  const copy: ApiRecord = { ...args }
  if (isBlank(copy.id) && !isBlank(copy.buyerShowId)) copy.id = copy.buyerShowId
  if (Object.hasOwn(copy, 'buyerShowId')) delete copy.buyerShowId
  return copy
}

/** {`page`, `size`, `sortField` "addTime", `sortOrder` "desc", `keyword`, `seed`}. */
export const getList = (params?: PagedQuery) => request<PagedList>({ url: 'aftersales/buyerShow/buyerShow/list', method: 'GET', params })
export const getMyList = (params?: PagedQuery) => request<PagedList>({ url: 'aftersales/buyerShow/buyerShow/mylist', method: 'GET', params })
export const getUserList = (params?: PagedQuery & { userId?: Id }) =>
  request<PagedList>({ url: 'aftersales/buyerShow/buyerShow/userList', method: 'GET', params })
/** Groups, each with `groupName`. */
export const getGroupList = () => request<ApiRecord[]>({ url: 'aftersales/buyerShow/buyerShow/groupList', method: 'GET' })
export const getDetail = (params?: ApiRecord) =>
  request<ApiRecord>({ url: 'aftersales/buyerShow/buyerShow/detail', method: 'GET', params: withBuyerShowId(params) })
/** The posts after `currentId`, at most `size`. */
export const getNextList = (params: { currentId: Id; size: number }) =>
  request<ApiRecord[]>({ url: 'aftersales/buyerShow/buyerShow/nextList', method: 'GET', params })
export const add = (data: ApiRecord) => request({ url: 'aftersales/buyerShow/buyerShow/add', method: 'POST', data })
export const delMy = (args: { id: Id }) => guardedRequest({ url: `aftersales/buyerShow/buyerShow/del/${pathValue(args.id)}`, method: 'POST', data: {} })
/** {`id`, `isLike` 0 or 1}. */
export const like = (data?: ApiRecord) => request({ url: 'aftersales/buyerShow/buyerShow/like', method: 'POST', data: withBuyerShowId(data) })
export const comment = (data: { buyerShowId: Id; parentId?: Id; content: string }) =>
  request({ url: 'aftersales/buyerShow/buyerShow/comment', method: 'POST', data })
export const commentLike = (data: { id: Id; isLike: 0 | 1 }) => request({ url: 'aftersales/buyerShow/buyerShow/comment/like', method: 'POST', data })
export const getCommentList = (params?: PagedQuery & { buyerShowId?: Id; parentId?: Id }) =>
  request<PagedList>({ url: 'aftersales/buyerShow/buyerShow/comment/pageList', method: 'GET', params })
export const delMyComment = (id: Id) => guardedRequest({ url: `aftersales/buyerShow/buyerShow/comment/del/${pathValue(id)}`, method: 'POST', data: {} })
/** Products the user bought. */
export const getHistoryProduct = (params?: PagedQuery, options: { silent?: boolean } = {}) =>
  request<PagedList>({ url: 'product/product/getHistoryProduct', method: 'GET', params, ...options })
