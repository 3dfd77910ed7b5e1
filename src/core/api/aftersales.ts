// After-sales applications and the user's comments.

import { request } from '@/core/request'
import { pathValue } from './path'
import type { ApiRecord, Id, PagedList, PagedQuery, Reply } from './types'

export const getAftersalesApplyData = (params?: { itemId?: Id; orderId?: Id }) => request<ApiRecord>({ url: 'aftersales/applyData', method: 'GET', params })
/** Reasons and types. */
export const getAftersalesConfig = () => request<ApiRecord>({ url: 'aftersales/config', method: 'GET' })
/** {`orderId`, `aftersalesType`, `aftersalesReason`, `description`, `pics`, `items`, refund and logistics fields}. */
export const createAftersales = (data: ApiRecord) => request({ url: 'aftersales/create', method: 'POST', data })
/**
 * The key here is `aftersalesId`, while `cancelAftersales` takes `aftersaleId` without the "s".
 * The body goes out as given, so the two names are not interchangeable.
 */
export const updateAftersales = (data: ApiRecord & { aftersalesId: Id }) => request({ url: 'aftersales/update', method: 'POST', data })
/**
 * The id is written into the address and not passed as `params`. Without an id the query is
 * therefore still sent, as `id=` with an empty value.
 */
export const getAftersalesDetail = (id?: Id) => request<ApiRecord>({ url: `aftersales/detail?id=${pathValue(id)}`, method: 'GET' })
/**
 * Shares the empty `id=` behaviour of `getAftersalesDetail` when called without an id.
 */
export const getAftersalesDetailLog = (id?: Id) => request({ url: `aftersales/detailLog?id=${pathValue(id)}`, method: 'GET' })
export const cancelAftersales = (data: { aftersaleId: Id }) => request({ url: 'aftersales/cancel', method: 'POST', data })
/** A message or the return shipment. */
export const sendAftersalesFeedback = (data: ApiRecord) => request({ url: 'aftersales/feedback', method: 'POST', data })
export const getAftersalesRecord = (params?: PagedQuery) => request<PagedList>({ url: 'aftersales/getRecord', method: 'GET', params })
/** The application so far; answers `returnShippingFee`, `refundedShippingFee`, `refundAmount` ... */
export const getReturnShippingFee = (data: ApiRecord) => request<ApiRecord>({ url: 'aftersales/getReturnShippingFee', method: 'POST', data })
/**
 * The three counts come as one record, so one request can serve all of them.
 */
export const getCommentSubNum = () =>
  request<Reply<{ awaitComment: number; showPics: number; commented: number }>>({ url: 'aftersales/user/comment/subNum', method: 'GET' })
/**
 * `isShowed=0` is part of the address, and `params` are added behind it: page 1 with size 10 goes
 * out with `isShowed`, `page` and `size` together. Callers need not pass the flag themselves.
 */
export const getShowedCommentList = (params?: PagedQuery) => request<PagedList>({ url: 'aftersales/user/comment/showedList?isShowed=0', method: 'GET', params })
/** The evaluation with its `items`. */
export const submitCommentEvaluation = (data: ApiRecord) => request({ url: 'aftersales/user/comment/evaluate', method: 'POST', data })
export const getCommentDetail = (params?: { id: Id }) => request<ApiRecord>({ url: 'aftersales/user/comment/detail', method: 'GET', params })
