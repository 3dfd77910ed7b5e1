// The signed-in user's record, registration, addresses, pickup contacts, favourites, invoices,
// points, promotion codes, messages, coupons and recharge payment.

import { request } from '@/core/request'
import type { ApiRecord, Id, PagedList, PagedQuery, Paging, Reply, TokenReply } from './types'

// ---------------------------------------------------------------- user record and profile

// the record lives apart: the user store needs it at start, the other wrappers only later
export { getUserDetail } from './user-detail'
/** Twin of `getUserDetail` for the profile, settings and help pages. */
export const getProfileDetail = () => request<ApiRecord>({ url: 'user/user/detail', method: 'GET' })
/** Twin of `getUserDetail` for the salesman centre and commission wallet. */
export const getSalesmanCentreUserDetail = () => request<ApiRecord>({ url: 'user/user/detail', method: 'GET' })
/** Twin of `getUserDetail` for the salesman's personal pages. */
export const getSalesmanProfileDetail = () => request<ApiRecord>({ url: 'user/user/detail', method: 'GET' })
/**
 * The body is an open record, so the compiler does not catch a misspelt field name. The twin below
 * posts to the same address, so a change of address has to be made in both.
 */
export const updateUserInformation = (data: ApiRecord) => request({ url: 'user/user/updateInformation', method: 'POST', data })
/** Twin of `updateUserInformation`. */
export const updateSalesmanProfile = (data: ApiRecord) => request({ url: 'user/user/updateInformation', method: 'POST', data })
/**
 * Takes no argument and asks for no confirmation: calling it sends the request at once, so any
 * question to the user has to come before.
 */
export const closeUserAccount = () => request({ url: 'user/user/close', method: 'POST' })
/** Another user's public record. */
export const getUserInfoById = (userId?: Id) => request<ApiRecord>({ url: 'user/user/userInfo', method: 'GET', params: { userId } })
export const getLevelList = () => request({ url: 'user/user/levelList', method: 'GET' })
/**
 * The whole argument may be left out, but once given it must hold `rankId`: `getLevelInfo()` and
 * `getLevelInfo({ rankId: 3 })` compile, `getLevelInfo({})` does not.
 */
export const getLevelInfo = (params?: { rankId: Id }) => request<ApiRecord>({ url: 'user/user/levelInfo', method: 'GET', params })
/** Favourite shops. */
export const getCollectionShopList = (params?: PagedQuery) => request<PagedList>({ url: 'user/user/collectionShop', method: 'GET', params })
/** Browsing history. */
export const getUserHistoryProduct = () => request<ApiRecord[]>({ url: 'user/user/historyProduct', method: 'GET' })
/**
 * Takes a plain list and wraps it for the server: `[4, 9]` is posted as `{ ids: [4, 9] }`. An
 * empty list is not stopped here and is sent as it is.
 */
export const deleteUserHistoryProduct = (ids: Id[]) => request({ url: 'user/user/delHistoryProduct', method: 'POST', data: { ids } })

// ---------------------------------------------------------------- registration, login extras, company certification

export const registerUser = (data: ApiRecord) => request<Reply<{ token: string; id: Id }>>({ url: 'user/regist/registAct', method: 'POST', data })
/**
 * The body identifies the account by `mobileKey`, not by a `mobile` field, and the reply type
 * promises no token, unlike `registerUser` and `bindMobile`.
 */
export const forgetPassword = (data: { mobileKey: string; password: string }) => request({ url: 'user/login/forgetPassword', method: 'POST', data })
/**
 * Typed to answer a token as well, which the caller must take from the reply, since this wrapper
 * only passes it on.
 */
export const bindMobile = (data: ApiRecord) => request<TokenReply>({ url: 'user/login/bindMobile', method: 'POST', data })
/** Company certification or partner accreditation: {`type`, `status`, `companyData`, ...}. */
export const applyCompanyAuth = (data: ApiRecord) => request({ url: 'user/company/apply', method: 'POST', data })
/**
 * `id` may be undefined and is still wrapped in a query object, whereas `getMyCompanyApply` sends
 * no query at all.
 */
export const getCompanyApplyDetail = (id?: Id) => request<ApiRecord>({ url: 'user/company/detail', method: 'GET', params: { id } })
export const getMyCompanyApply = () => request({ url: 'user/company/myApply', method: 'GET' })
/**
 * `noSkipLogin` is an option for `request` and not part of the query. No other wrapper in this
 * module sets such an option, so it is easily lost when this call is copied or rewritten.
 */
export const getFeedbackList = (params?: PagedQuery & { productId?: Id }) =>
  request<PagedList>({ url: 'user/feedback/list', method: 'GET', params, noSkipLogin: true })
/** {`type`, `content`, `feedbackPics`} or {`productId`, `content`, `type` 2}. */
export const submitFeedback = (data: ApiRecord) => request({ url: 'user/feedback/submit', method: 'POST', data })
/** Daily check-in. */
export const submitDailySign = () => request({ url: 'user/sign/sign', method: 'GET' })

// ---------------------------------------------------------------- addresses and pickup contacts

export const getAddressList = (params?: PagedQuery) => request<PagedList>({ url: 'user/address/list', method: 'GET', params })
export const getAddressDetail = (params?: { id: Id }) => request<ApiRecord>({ url: 'user/address/detail', method: 'GET', params })
export const createAddress = (data: ApiRecord) => request({ url: 'user/address/create', method: 'POST', data })
/**
 * The type demands `id` next to the edited fields, and both go out in the same flat body: `{ id:
 * 12, ...fields }`. `createAddress` accepts any record, so an `id` left in by mistake would not be
 * reported there.
 */
export const updateAddress = (data: ApiRecord & { id: Id }) => request({ url: 'user/address/update', method: 'POST', data })
export const deleteAddress = (data: { id: Id }) => request({ url: 'user/address/del', method: 'POST', data })
/**
 * Sends just the `id` and has no typed reply, so a caller showing the list has to update or reload
 * it by itself.
 */
export const setSelectedAddress = (data: { id: Id }) => request({ url: 'user/address/setSelected', method: 'POST', data })
/**
 * Accepts filters beside the paging, while the checkout twin below is typed for `page` and `size`
 * alone.
 */
export const getUserPickupList = (params?: PagedQuery) => request<PagedList>({ url: 'user/userPickup/list', method: 'GET', params })
/** Twin of `getUserPickupList` for checkout. */
export const getCheckoutUserPickupList = (params?: Paging) => request<PagedList>({ url: 'user/userPickup/list', method: 'get', params })
export const getUserPickupDetail = (params?: { id: Id }) => request<ApiRecord>({ url: 'user/userPickup/detail', method: 'GET', params })
export const createUserPickup = (data: ApiRecord) => request({ url: 'user/userPickup/create', method: 'POST', data })
/**
 * Follows the same pattern as the addresses: `id` is required here and travels in the body,
 * whereas `createUserPickup` does not ask for one.
 */
export const updateUserPickup = (data: ApiRecord & { id: Id }) => request({ url: 'user/userPickup/update', method: 'POST', data })
export const deleteUserPickup = (data: { id: Id }) => request({ url: 'user/userPickup/del', method: 'POST', data })
export const setSelectedUserPickup = (data: { id: Id }) => request({ url: 'user/userPickup/setSelected', method: 'POST', data })

// ---------------------------------------------------------------- favourites, invoices, points, promotion codes, messages

export const getCollectProductList = (params?: PagedQuery) => request<PagedList>({ url: 'user/collectProduct/list', method: 'GET', params })
export const saveCollectProduct = (data: { productId: Id }) => request({ url: 'user/collectProduct/save', method: 'POST', data })
/**
 * Cancelling takes `id` where `saveCollectProduct` takes `productId`. The two bodies are not
 * interchangeable, and passing `{ productId }` here does not compile.
 */
export const cancelCollectProduct = (data: { id: Id }) => request({ url: 'user/collectProduct/cancel', method: 'POST', data })
/**
 * Invoices of orders and the user's own invoice record have separate addresses,
 * `user/orderInvoice` and `user/invoice`, so these two wrappers must not be swapped with
 * `createUserInvoice` and `updateUserInvoice`.
 */
export const createOrderInvoice = (data: ApiRecord) => request({ url: 'user/orderInvoice/create', method: 'POST', data })
export const updateOrderInvoice = (data: ApiRecord & { id: Id }) => request({ url: 'user/orderInvoice/update', method: 'POST', data })
/** The user's invoice qualification. */
export const getUserInvoiceDetail = () => request<ApiRecord>({ url: 'user/invoice/detail', method: 'GET' })
export const createUserInvoice = (data: ApiRecord) => request({ url: 'user/invoice/create', method: 'POST', data })
export const updateUserInvoice = (data: ApiRecord & { id: Id }) => request({ url: 'user/invoice/update', method: 'POST', data })
/**
 * The reply has no declared type, so a caller has to check its shape before reading from it.
 */
export const getUserInvoiceStatus = () => request({ url: 'user/invoice/getStatus', method: 'GET' })
/**
 * `status` is an optional filter that sits beside the paging in the query, for example `{ page: 1,
 * size: 10, status: 2 }`.
 */
export const getPointsLogList = (params?: PagedQuery & { status?: Id }) => request<PagedList>({ url: 'user/pointsLog/list', method: 'GET', params })
export const getPromoCodeList = () => request({ url: 'user/promoCode/list', method: 'GET' })
/**
 * The `remark` in the body is fixed, so a caller cannot give one without changing this signature.
 */
export const createPromoCode = () => request({ url: 'user/promoCode/create', method: 'POST', data: { remark: '' } })
export const getUserMessageList = (params?: PagedQuery) => request<PagedList>({ url: 'user/message/list', method: 'GET', params })
/**
 * The three counts arrive separately and are not added up here: with 2 order, 1 user and 4 chat
 * messages, a caller showing a single figure has to build the 7 itself.
 */
export const getUserMessageUnreadCount = () =>
  request<Reply<{ orderMessageCount: number; userMessageCount: number; imMessageCount: number }>>({ url: 'user/message/unreadCount', method: 'GET' })
/**
 * Takes no ids, so it cannot mark a single message, and its address covers order messages, not the
 * user messages that `getUserMessageList` reads.
 */
export const markOrderMessagesRead = () => request({ url: 'user/message/updateOrderMessageRead', method: 'POST' })

// ---------------------------------------------------------------- coupons and recharge payment

/** Coupons to claim. */
export const getClaimableCouponList = (params?: PagedQuery & { shopId?: Id }) => request<PagedList>({ url: 'user/coupon/getList', method: 'GET', params })
/** The user's coupons. */
export const getMyCouponList = (params?: PagedQuery) => request<PagedList>({ url: 'user/coupon/list', method: 'GET', params })
/**
 * The key is `couponId` here but `id` in `getCouponDetail`.
 */
export const claimCoupon = (data: { couponId: Id }) => request({ url: 'user/coupon/claim', method: 'POST', data })
export const getCouponDetail = (params?: { id: Id }) => request<ApiRecord>({ url: 'user/coupon/detail', method: 'GET', params })
/**
 * First step of a recharge: the order is created here, then its id goes to `payRechargeOrder` as
 * `orderId` and to `checkRechargeStatus` as `id`.
 */
export const createRechargeOrder = (data: ApiRecord) => request({ url: 'user/rechargeOrder/create', method: 'POST', data })
/**
 * The reply holds the order and `paymentList` but declares no paid flag, so its success must not
 * be read as a finished payment; that is learnt from `checkRechargeStatus`.
 */
export const payRechargeOrder = (data: { orderId: Id }) =>
  request<Reply<{ order: ApiRecord; paymentList: ApiRecord[] }>>({ url: 'user/rechargeOrder/pay', method: 'POST', data })
/** `payStatus` 1: paid. */
export const checkRechargeStatus = (params?: { id: Id }) =>
  request<Reply<{ payStatus: number }>>({ url: 'user/rechargeOrder/checkStatus', method: 'GET', params })
