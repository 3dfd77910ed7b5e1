// Marketing activities: wish check-in, new-user coupons, coupon groups, points exchange,
// flash sales and quizzes.

import { request } from '@/core/request'
import { isBlank } from './path'
import type { ApiRecord, Id, PagedList, PagedQuery, Reply } from './types'

/**
 * Covers several independent activities with one request per function: reads are GETs, while
 * completing, claiming, redeeming and submitting are POSTs. No state is held here, so the caller
 * passes the activity, task or record ids again on each call that takes them. Replies come back as
 * `request` delivers them, and the type arguments only describe the expected shape without
 * checking it.
 */
export const getCheckinLatestActivity = () => request<ApiRecord>({ url: 'marketing/checkin/latestActivity', method: 'GET' })
export const getCheckinActivityDetail = (activityId?: Id) =>
  request<ApiRecord>({ url: 'marketing/checkin/activityDetail', method: 'GET', params: { activityId } })
export const getCheckinMyStatus = (activityId?: Id) => request<ApiRecord>({ url: 'marketing/checkin/myStatus', method: 'GET', params: { activityId } })
export const getCheckinGiftList = (activityId?: Id) => request({ url: 'marketing/checkin/giftList', method: 'GET', params: { activityId } })
/**
 * A blank id (absent, null or "") leaves `params` out altogether, so the query is not tied to an
 * activity. The number 0 is not blank: it is passed on as `activityId` 0. The sibling check-in
 * reads wrap their id without this test.
 */
export const getCheckinMyRewards = (activityId?: Id | null) =>
  request({ url: 'marketing/checkin/myRewards', method: 'GET', params: isBlank(activityId) ? undefined : { activityId } })
/**
 * All three ids are required by the type, and the record is passed on as it stands.
 */
export const completeCheckinTask = (data: { activityId: Id; taskId: Id; taskType: Id }) =>
  request({ url: 'marketing/checkin/task/complete', method: 'POST', data })
/**
 * Just `activityId` is compulsory; the type accepts a call without `recordId`, `rewardNodeId` and
 * `prizeId`, so the caller has to supply whichever of them identifies the reward.
 */
export const claimCheckinReward = (data: { activityId: Id; recordId?: Id; rewardNodeId?: Id; prizeId?: Id }) =>
  request({ url: 'marketing/checkin/reward/claim', method: 'POST', data })
export const getNewUserCoupons = () => request({ url: 'marketing/coupon/new-user', method: 'GET' })
export const claimNewUserCoupons = () => request({ url: 'marketing/coupon/new-user/claim', method: 'POST' })
/** Paging and `topCategoryId`; answers {`records`, `categories`}. */
export const getNewUserProducts = (params?: PagedQuery & { topCategoryId?: Id }) =>
  request<Reply<{ records: ApiRecord[]; categories: ApiRecord[] }>>({ url: 'marketing/coupon/new-user/products', method: 'GET', params })
export const getCouponGroupList = (params?: { groupSn?: string }) => request({ url: 'marketing/couponGroup/list', method: 'GET', params })
/** Points exchange: paging and `exchangeType`. */
export const getExchangeList = (params?: PagedQuery & { exchangeType?: Id }) => request<PagedList>({ url: 'marketing/exchange/list', method: 'get', params })
/** An id, or a query record sent as it is. */
export const getExchangeDetail = (query?: Id | ApiRecord) =>
  request<Reply<{ exchangeInfo: ApiRecord; item: ApiRecord }>>({
    url: 'marketing/exchange/detail',
    method: 'get',
    params: typeof query === 'string' || typeof query === 'number' ? { id: query } : query,
  })
/**
 * Passes `silent`, unlike the other calls in this group, so a caller should handle a rejected
 * promise itself.
 */
export const redeemExchangeCoupon = (data: { id: Id }) => request({ url: 'marketing/exchange/redeemCoupon', method: 'POST', data, silent: true })
/** Groups with `groupSn` and `itemList`. */
export const getSeckillGroupList = (params?: { groupSn?: string }) => request<ApiRecord[]>({ url: 'marketing/seckillGroup/list', method: 'GET', params })
/**
 * Takes both the group and the category as optional filters beside the paging; `groupSn` is the
 * same key that `getSeckillGroupList` accepts and its groups carry.
 */
export const getMarketingSeckillList = (params?: PagedQuery & { groupSn?: string; topCategoryId?: Id }) =>
  request<PagedList>({ url: 'marketing/seckill/list', method: 'GET', params })
/** `noSkipLogin` only when the caller asks for it. */
export const getQuizActivityList = (options?: { noSkipLogin?: boolean }) =>
  request({ url: 'marketing/quiz/activityList', method: 'GET', noSkipLogin: options?.noSkipLogin === true })
/**
 * Sent as a GET with the id in `params`, unlike `submitQuiz`, which posts its record as `data`.
 */
export const startQuiz = (activityId?: Id) => request<ApiRecord>({ url: 'marketing/quiz/start', method: 'GET', params: { activityId } })
/**
 * `answers` is typed `unknown` and forwarded untouched, so the compiler won't catch a wrongly
 * shaped answer set.
 */
export const submitQuiz = (data: { activityId: Id; answers: unknown }) => request({ url: 'marketing/quiz/submit', method: 'POST', data })
export const getQuizMyResult = (activityId?: Id) => request<ApiRecord>({ url: 'marketing/quiz/myResult', method: 'GET', params: { activityId } })
