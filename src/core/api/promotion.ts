// Promotion activities: group buying, lottery and gift cards.

import { request } from '@/core/request'
import type { ApiRecord, Id, PagedList, PagedQuery, Paging } from './types'

/**
 * Serves group buying, the lottery and gift cards, which share no state and need no order of calls
 * among themselves. List reads forward the caller's paging record, while single-record group-buy
 * reads take a bare id and wrap it under the key their endpoint expects. Drawing, exchanging and
 * transferring are the POSTs.
 */
export const getGrouponRecordList = (params?: PagedQuery) => request<PagedList>({ url: 'promotion/groupon/record/list', method: 'GET', params })
export const getGrouponRecordDetails = (id?: Id) => request<ApiRecord>({ url: 'promotion/groupon/record/details', method: 'GET', params: { id } })
/**
 * The key is `grouponPromotionId`, not the `id` that `getGrouponRecordDetails` sends, so the two
 * ids are not interchangeable.
 */
export const getGrouponDetail = (grouponPromotionId?: Id) =>
  request<ApiRecord>({ url: 'promotion/groupon/detail', method: 'GET', params: { grouponPromotionId } })
export const getGrouponItemList = (params?: PagedQuery) => request<PagedList>({ url: 'promotion/groupon/itemList', method: 'GET', params })
/** Twin of `getGrouponItemList` for the group-buy module. */
export const getDecorationGrouponItems = (params?: ApiRecord) => request<PagedList>({ url: 'promotion/groupon/itemList', method: 'GET', params })
export const getLotteryInfo = () => request<ApiRecord>({ url: 'promotion/lottery/info', method: 'GET' })
/**
 * Sends neither an activity id nor any other data, so the request itself does not say which
 * lottery is drawn.
 */
export const drawLottery = () => request({ url: 'promotion/lottery/draw', method: 'POST' })
export const getLotteryMyRecords = (params?: Paging) => request<PagedList>({ url: 'promotion/lottery/myRecords', method: 'GET', params })
/**
 * Leaves `params` out just for `undefined`; an empty text is still wrapped and passed to
 * `request`, unlike in `getCheckinMyRewards`, which treats it as blank.
 */
export const getLotteryWinners = (activityId?: Id) =>
  request({ url: 'promotion/lottery/winners', method: 'GET', params: activityId === undefined ? undefined : { activityId } })
/**
 * Number and password travel as POST `data`, which keeps them out of the URL.
 */
export const exchangeGiftCard = (data: { cardNumber: string; cardPassword: string }) =>
  request({ url: 'promotion/giftCardGroups/exchange', method: 'POST', data })
/**
 * Both keys are optional, so the type also accepts a record that names no card; the caller must
 * fill one in.
 */
export const getGiftCardDetail = (params?: { cardNum?: string; giftCardSn?: string }) =>
  request<ApiRecord>({ url: 'promotion/giftCardGroups/detail', method: 'GET', params })
export const showGiftCardPassword = (params?: { cardNum?: string; giftCardSn?: string }) =>
  request({ url: 'promotion/giftCardGroups/showCardPassword', method: 'GET', params })
/** The transfer link as text, or {`transferLinkUrl`}. */
export const transferGiftCard = (data: { giftCardSn: string; isFrom: '1' }) =>
  request<string | { transferLinkUrl?: string }>({ url: 'promotion/giftCardGroups/transfer', method: 'POST', data })
