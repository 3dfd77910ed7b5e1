/*
 * Checks the API wrappers against an in-memory platform, from the request that goes out to the
 * reply a caller gets back. A table pairs a call with the request it must produce, and one test
 * body runs a row through a good answer, a business failure and a 401. A second test compares the
 * table with the modules' exports, so a new wrapper without a row fails. The remaining groups
 * cover what the table can't show: reply shaping, encoding and refusal of path values, and
 * cancelling by request key. The platform, the stored token and the request module's state are
 * shared by the tests, so they depend on the reset before each one.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest'
import { apiBaseUrl } from '@/core/config'
import { NOT_FOUND, REQUEST_CANCELLED, getToken, resetRequestState, setToken } from '@/core/request'
import { envelope } from '@/platform/memory'
import { useMemoryPlatform } from '@/testing/platform'
import * as accountApi from './account'
import * as aftersales from './aftersales'
import * as authApi from './auth'
import * as buyerShowApi from './buyer-show'
import * as cart from './cart'
import * as category from './category'
import * as checkout from './checkout'
import * as commonApi from './common'
import * as commonServices from './common-services'
import * as content from './content'
import * as decoration from './decoration'
import * as distribution from './distribution'
import * as generic from './generic'
import * as im from './im'
import * as marketing from './marketing'
import * as message from './message'
import * as o2o from './o2o'
import * as order from './order'
import * as organize from './organize'
import * as merchant from './merchant'
import * as product from './product'
import * as promotion from './promotion'
import * as system from './system'
import * as searchApi from './search'
import * as securityApi from './security'
import * as user from './user'

// The standalone wrappers of every area.
const api = {
  ...user,
  ...order,
  ...cart,
  ...checkout,
  ...aftersales,
  ...product,
  ...category,
  ...marketing,
  ...promotion,
  ...commonServices,
  ...decoration,
  ...system,
  ...content,
  ...organize,
  ...merchant,
  ...distribution,
  ...message,
  ...im,
  ...o2o,
  ...generic,
}

/**
 * Cases reach the platform through `env.platform` when they run and set `http.handler` themselves
 * before a call that needs an answer.
 */
const env = useMemoryPlatform()

// The request module lives as long as this test module, so its state is reset before a case
// starts; a running key left from one row could otherwise abort or disturb the next.
beforeEach(() => {
  vi.useFakeTimers()
  resetRequestState()
  // Vitest runs a function returned from `beforeEach` as clean-up after the test, so no separate
  // `afterEach` is needed to bring the real timers back.
  return () => vi.useRealTimers()
})

// ---------------------------------------------------------------- what goes out

const PREFIX = `${apiBaseUrl}/api/`
/**
 * Names left out of the header comparison because they are not particular to one wrapper. The
 * match is exact, including upper and lower case, so a standard header under another spelling
 * would show up as an extra one.
 */
const STANDARD_HEADERS = ['Content-Type', 'X-Client-Type', 'X-Locale-Code', 'X-Request-Id', 'Satoken']

/** Path after "/api/" and the query as a record of texts. */
function splitUrl(url: string): { path: string; query: Record<string, string> } {
  // Doubles as an assertion: a request that leaves the base address or the "/api/" prefix fails
  // here, before its path is compared.
  expect(url.startsWith(PREFIX)).toBe(true)
  // Splits at the first question mark only. The group captures the whole rest, so `a?b=1?c` gives
  // `a` and `b=1?c`. An address without a query yields one part, and `search` falls back to an
  // empty text.
  const [path = '', search = ''] = url.slice(PREFIX.length).split(/\?(.*)/s)
  // `URLSearchParams` decodes the values, so table rows state plain texts and not percent codes. A
  // name that occurs twice would keep its last value.
  return { path, query: Object.fromEntries(new URLSearchParams(search)) }
}

/**
 * Leaves the headers a wrapper adds itself. For `signin` with a CSRF text that is `X-CSRF-Token`;
 * for a row without `header` the result must be an empty record.
 */
const extraHeaders = (header: Record<string, string>): Record<string, string> =>
  Object.fromEntries(Object.entries(header).filter(([name]) => !STANDARD_HEADERS.includes(name)))

/**
 * Gives work that was started but not awaited the chance to run: ten rounds of microtasks, then
 * whatever the page stack still has under way. It needs no timer, so it works while the clock is
 * faked.
 */
async function flush(): Promise<void> {
  for (let i = 0; i < 10; i++) await Promise.resolve()
  await env.platform.pages.settled()
}

/**
 * What one call is expected to put on the wire, together with how it treats failures. A field left
 * out is a claim too: no `query` means an empty query, no `header` no extra header, and a missing
 * flag means the ordinary toast, login and non-cancelling behaviour.
 */
interface Sent {
  method: 'GET' | 'POST'
  path: string
  /**
   * Texts throughout, since that is what an address carries: the number 5 is expected as "5" and
   * `false` as "false".
   */
  query?: Record<string, string>
  /**
   * Compared in its original form, so numbers stay numbers here, unlike in `query`.
   */
  body?: unknown
  header?: Record<string, string>
  /**
   * True when a business failure must leave the toast list empty.
   */
  silent?: boolean
  /**
   * True when a 401 must reject and leave the token in place, instead of ending the login.
   */
  noSkipLogin?: boolean
  /** A second call aborts a running first one. */
  cancels?: boolean
}

/**
 * The first word of the label has to be the wrapper's name, with its group in front where it
 * belongs to one, for instance `authApi.getOauth`. The completeness test cuts the label at the
 * first space to find the name, so text after it is free for describing a variant.
 */
type Row = [label: string, call: () => Promise<unknown>, sent: Sent]

/**
 * The default empty query is a real expectation: a row such as `get('user/sign/sign')` fails if a
 * parameter goes out.
 */
const get = (path: string, query: Record<string, string> = {}): Sent => ({ method: 'GET', path, query })
/**
 * Sets no query, which the test reads as an empty one. A POST with parameters in its address adds
 * `query` by hand, as the `acceptCardInvite` row does.
 */
const post = (path: string, body?: unknown): Sent => ({ method: 'POST', path, body })
/**
 * Spread into a row beside `get` or `post`, as are the two flags below, so a row names just its
 * departures from the default.
 */
const silent = { silent: true }
const noSkipLogin = { noSkipLogin: true }
const cancels = { cancels: true }

// small fixtures
const rec = { id: 5 }
/**
 * The query form of `rec`. Rows pair the two where the same id goes in as a number and leaves as a
 * text.
 */
const q5 = { id: '5' }
const paging = { page: 1, size: 10 }
/**
 * The query form of `paging`; POST rows expect `paging` itself, because a body keeps its numbers.
 */
const pq = { page: '1', size: '10' }
/**
 * Stands for a body whose content the wrapper does not look at; the row then proves that it is
 * passed on as given.
 */
const form = { name: 'Aye' }
const code = { mobile: '0912345678', verifyToken: 'v1', event: 'login' }
const login = { loginType: 'password', username: 'demo', password: 'secret' }

/**
 * Add a row for a new wrapper, and a further one for an argument form that changes the request.
 * Pairs of rows record differences worth keeping. `getHomeDecoration` with preview id 0 drops the
 * page type too, while id 12 sends both. `getCheckinMyRewards` with an empty id sends no
 * parameter, but `getAftersalesDetail` without one sends `id` as an empty text.
 * `buyerShowApi.like` renames `buyerShowId` to `id`, while `buyerShowApi.comment` keeps the name.
 */
const rows: Row[] = [
  // authApi
  ['authApi.signin', () => authApi.signin(login, { 'X-CSRF-Token': 'c1' }), { ...post('auth/login', login), header: { 'X-CSRF-Token': 'c1' } }],
  ['authApi.csrfCreate', () => authApi.csrfCreate(), get('common/csrf/create')],
  ['authApi.logout', () => authApi.logout(), { ...post('user/user/logout'), ...noSkipLogin }],
  ['authApi.sendMobileCode', () => authApi.sendMobileCode(code), post('user/login/sendMobileCode', code)],
  ['authApi.sendEmailCode', () => authApi.sendEmailCode({ email: 'a@b.mm' }), post('user/login/sendEmailCode', { email: 'a@b.mm' })],
  ['authApi.getWechatMobile', () => authApi.getWechatMobile(form), post('user/login/getMobile', form)],
  ['authApi.setMiniProgramOpenid', () => authApi.setMiniProgramOpenid(form), post('user/login/updateUserOpenid', form)],
  ['authApi.getOauthUrl', () => authApi.getOauthUrl({ url: 'https://m.mm/a?b=1' }), get('user/login/getWxLoginUrl', { url: 'https://m.mm/a?b=1' })],
  ['authApi.getOauthInfo', () => authApi.getOauthInfo({ code: 'wx1' }), get('user/login/getWxLoginInfoByCode', { code: 'wx1' })],
  ['authApi.bindWechat', () => authApi.bindWechat({ code: 'wx1' }), post('user/login/bindWechat', { code: 'wx1' })],
  ['authApi.unbindWechat', () => authApi.unbindWechat(), get('user/login/unbindWechat')],
  ['authApi.checkMobile', () => authApi.checkMobile(form), post('user/login/checkMobile', form)],
  [
    'authApi.checkMobileRegistered',
    () => authApi.checkMobileRegistered({ mobile: '09' }),
    { ...post('user/user/checkMobileRegistered', { mobile: '09' }), ...silent },
  ],
  ['authApi.checkEmail', () => authApi.checkEmail(form), post('user/login/checkEmail', form)],
  ['authApi.getOauth', () => authApi.getOauth('google', 'https://m.mm/r'), get('user/oauth/render/google', { returnUrl: 'https://m.mm/r' })],
  ['authApi.getOauth without a return address', () => authApi.getOauth('facebook'), get('user/oauth/render/facebook')],
  [
    'authApi.getOauth with a state',
    () => authApi.getOauth('facebook', '/pages/a', 's1'),
    get('user/oauth/render/facebook', { returnUrl: '/pages/a', state: 's1' }),
  ],
  [
    'authApi.getOauthCallback',
    () => authApi.getOauthCallback('google', { code: 'c', state: 's' }),
    post('user/oauth/callback/google', { code: 'c', state: 's' }),
  ],
  [
    'authApi.facebookAppLogin',
    () => authApi.facebookAppLogin({ accessToken: 'a', userId: 'u' }),
    post('user/oauth/appLogin/facebook', { accessToken: 'a', userId: 'u' }),
  ],
  // securityApi
  ['securityApi.sendMobileCodeByValidate', () => securityApi.sendMobileCodeByValidate(code), post('user/user/sendMobileCodeByMobileValidate', code)],
  ['securityApi.mobileValidate', () => securityApi.mobileValidate({ code: '1234' }), post('user/user/mobileValidate', { code: '1234' })],
  ['securityApi.sendMobileCodeByModify', () => securityApi.sendMobileCodeByModify(code), post('user/user/sendMobileCodeByModifyMobile', code)],
  ['securityApi.modifyMobile', () => securityApi.modifyMobile({ mobile: '9509', code: '1' }), post('user/user/modifyMobile', { mobile: '9509', code: '1' })],
  ['securityApi.sendMobileCodeByPassword', () => securityApi.sendMobileCodeByPassword(code), post('user/user/sendMobileCodeByModifyPassword', code)],
  [
    'securityApi.checkModifyPasswordCode',
    () => securityApi.checkModifyPasswordCode({ password: 'p', code: '1' }),
    post('user/user/checkModifyPasswordMobileCode', { password: 'p', code: '1' }),
  ],
  ['securityApi.sendEmailCodeByValidate', () => securityApi.sendEmailCodeByValidate(code), post('user/user/sendEmailCodeByEmailValidate', code)],
  ['securityApi.emailValidate', () => securityApi.emailValidate({ email: 'e', code: '1' }), post('user/user/emailValidateNew', { email: 'e', code: '1' })],
  ['securityApi.sendEmailCodeByModify', () => securityApi.sendEmailCodeByModify(code), post('user/user/sendEmailCodeByModifyEmail', code)],
  ['securityApi.modifyEmail', () => securityApi.modifyEmail({ email: 'e', code: '1' }), post('user/user/modifyEmail', { email: 'e', code: '1' })],
  // accountApi
  ['accountApi.getList', () => accountApi.getList(paging), get('user/account/list', pq)],
  ['accountApi.getCommissionList', () => accountApi.getCommissionList(paging), get('user/account/commissionList', pq)],
  ['accountApi.getRechargeOrderList', () => accountApi.getRechargeOrderList(paging), get('user/rechargeOrder/list', pq)],
  ['accountApi.getDepositList', () => accountApi.getDepositList(), get('user/rechargeOrder/setting')],
  ['accountApi.submitRechargeOrder', () => accountApi.submitRechargeOrder({ amount: 5000 }), post('user/rechargeOrder/update', { amount: 5000 })],
  [
    'accountApi.getWithdrawList',
    () => accountApi.getWithdrawList({ page: 1, accountType: 2 }),
    get('user/withdrawApply/list', { page: '1', accountType: '2' }),
  ],
  ['accountApi.submitWithdrawApply', () => accountApi.submitWithdrawApply(form), post('user/withdrawApply/apply', form)],
  ['accountApi.submitCommissionWithdrawApply', () => accountApi.submitCommissionWithdrawApply(form), post('user/withdrawApply/applyCommission', form)],
  ['accountApi.delAccount', () => accountApi.delAccount(rec), post('user/withdrawApply/delAccount', rec)],
  ['accountApi.getAccountDetail', () => accountApi.getAccountDetail(rec), get('user/withdrawApply/accountDetail', q5)],
  ['accountApi.createAccount', () => accountApi.createAccount(form), { ...post('user/withdrawApply/createAccount', form), ...cancels }],
  ['accountApi.updateAccount', () => accountApi.updateAccount(form), { ...post('user/withdrawApply/updateAccount', form), ...cancels }],
  // user record and profile
  ['getUserDetail', () => api.getUserDetail(), get('user/user/detail')],
  ['getProfileDetail', () => api.getProfileDetail(), get('user/user/detail')],
  ['getSalesmanCentreUserDetail', () => api.getSalesmanCentreUserDetail(), get('user/user/detail')],
  ['getSalesmanProfileDetail', () => api.getSalesmanProfileDetail(), get('user/user/detail')],
  ['updateUserInformation', () => api.updateUserInformation(form), post('user/user/updateInformation', form)],
  ['updateSalesmanProfile', () => api.updateSalesmanProfile(form), post('user/user/updateInformation', form)],
  ['closeUserAccount', () => api.closeUserAccount(), post('user/user/close')],
  ['getUserInfoById', () => api.getUserInfoById(8), get('user/user/userInfo', { userId: '8' })],
  ['getUserInfoById without an id', () => api.getUserInfoById(), get('user/user/userInfo')],
  ['getLevelList', () => api.getLevelList(), get('user/user/levelList')],
  ['getLevelInfo', () => api.getLevelInfo({ rankId: 2 }), get('user/user/levelInfo', { rankId: '2' })],
  ['getLevelInfo without an argument', () => api.getLevelInfo(), get('user/user/levelInfo')],
  ['getCollectionShopList', () => api.getCollectionShopList(paging), get('user/user/collectionShop', pq)],
  ['getUserHistoryProduct', () => api.getUserHistoryProduct(), get('user/user/historyProduct')],
  ['deleteUserHistoryProduct', () => api.deleteUserHistoryProduct([1, 2]), post('user/user/delHistoryProduct', { ids: [1, 2] })],
  // registration, login extras, company certification
  ['registerUser', () => api.registerUser(form), post('user/regist/registAct', form)],
  ['forgetPassword', () => api.forgetPassword({ mobileKey: 'k', password: 'p' }), post('user/login/forgetPassword', { mobileKey: 'k', password: 'p' })],
  ['bindMobile', () => api.bindMobile(form), post('user/login/bindMobile', form)],
  ['applyCompanyAuth', () => api.applyCompanyAuth({ type: 1 }), post('user/company/apply', { type: 1 })],
  ['getCompanyApplyDetail', () => api.getCompanyApplyDetail(5), get('user/company/detail', q5)],
  ['getMyCompanyApply', () => api.getMyCompanyApply(), get('user/company/myApply')],
  ['getFeedbackList', () => api.getFeedbackList({ productId: 3, page: 1 }), { ...get('user/feedback/list', { productId: '3', page: '1' }), ...noSkipLogin }],
  ['submitFeedback', () => api.submitFeedback({ content: 'c', type: 2 }), post('user/feedback/submit', { content: 'c', type: 2 })],
  ['submitDailySign', () => api.submitDailySign(), get('user/sign/sign')],
  // addresses and pickup contacts
  ['getAddressList', () => api.getAddressList(paging), get('user/address/list', pq)],
  ['getAddressDetail', () => api.getAddressDetail(rec), get('user/address/detail', q5)],
  ['createAddress', () => api.createAddress(form), post('user/address/create', form)],
  ['updateAddress', () => api.updateAddress({ ...form, ...rec }), post('user/address/update', { ...form, ...rec })],
  ['deleteAddress', () => api.deleteAddress(rec), post('user/address/del', rec)],
  ['setSelectedAddress', () => api.setSelectedAddress(rec), post('user/address/setSelected', rec)],
  ['getUserPickupList', () => api.getUserPickupList(paging), get('user/userPickup/list', pq)],
  ['getCheckoutUserPickupList', () => api.getCheckoutUserPickupList(paging), get('user/userPickup/list', pq)],
  ['getUserPickupDetail', () => api.getUserPickupDetail(rec), get('user/userPickup/detail', q5)],
  ['createUserPickup', () => api.createUserPickup(form), post('user/userPickup/create', form)],
  ['updateUserPickup', () => api.updateUserPickup({ ...form, ...rec }), post('user/userPickup/update', { ...form, ...rec })],
  ['deleteUserPickup', () => api.deleteUserPickup(rec), post('user/userPickup/del', rec)],
  ['setSelectedUserPickup', () => api.setSelectedUserPickup(rec), post('user/userPickup/setSelected', rec)],
  // favourites, invoices, points, promotion codes, messages
  ['getCollectProductList', () => api.getCollectProductList(paging), get('user/collectProduct/list', pq)],
  ['saveCollectProduct', () => api.saveCollectProduct({ productId: 3 }), post('user/collectProduct/save', { productId: 3 })],
  ['cancelCollectProduct', () => api.cancelCollectProduct(rec), post('user/collectProduct/cancel', rec)],
  ['createOrderInvoice', () => api.createOrderInvoice(form), post('user/orderInvoice/create', form)],
  ['updateOrderInvoice', () => api.updateOrderInvoice({ ...form, ...rec }), post('user/orderInvoice/update', { ...form, ...rec })],
  ['getUserInvoiceDetail', () => api.getUserInvoiceDetail(), get('user/invoice/detail')],
  ['createUserInvoice', () => api.createUserInvoice(form), post('user/invoice/create', form)],
  ['updateUserInvoice', () => api.updateUserInvoice({ ...form, ...rec }), post('user/invoice/update', { ...form, ...rec })],
  ['getUserInvoiceStatus', () => api.getUserInvoiceStatus(), get('user/invoice/getStatus')],
  ['getPointsLogList', () => api.getPointsLogList({ page: 1, status: 0 }), get('user/pointsLog/list', { page: '1', status: '0' })],
  ['getPromoCodeList', () => api.getPromoCodeList(), get('user/promoCode/list')],
  ['createPromoCode', () => api.createPromoCode(), post('user/promoCode/create', { remark: '' })],
  ['getUserMessageList', () => api.getUserMessageList({ page: 1, unread: 1, type: 2 }), get('user/message/list', { page: '1', unread: '1', type: '2' })],
  ['getUserMessageUnreadCount', () => api.getUserMessageUnreadCount(), get('user/message/unreadCount')],
  ['markOrderMessagesRead', () => api.markOrderMessagesRead(), post('user/message/updateOrderMessageRead')],
  // coupons and recharge payment
  ['getClaimableCouponList', () => api.getClaimableCouponList({ page: 1, shopId: 4 }), get('user/coupon/getList', { page: '1', shopId: '4' })],
  ['getMyCouponList', () => api.getMyCouponList(paging), get('user/coupon/list', pq)],
  ['claimCoupon', () => api.claimCoupon({ couponId: 6 }), post('user/coupon/claim', { couponId: 6 })],
  ['getCouponDetail', () => api.getCouponDetail(rec), get('user/coupon/detail', q5)],
  ['createRechargeOrder', () => api.createRechargeOrder(form), post('user/rechargeOrder/create', form)],
  ['payRechargeOrder', () => api.payRechargeOrder({ orderId: 5 }), post('user/rechargeOrder/pay', { orderId: 5 })],
  ['checkRechargeStatus', () => api.checkRechargeStatus(rec), get('user/rechargeOrder/checkStatus', q5)],
  // orders
  ['getOrderList', () => api.getOrderList({ page: 1, orderStatus: 2 }), get('order/user/order/list', { page: '1', orderStatus: '2' })],
  ['getUserOrderNum', () => api.getUserOrderNum(), get('order/user/order/orderNum')],
  ['getOrderDetail', () => api.getOrderDetail(rec), get('order/user/order/detail', q5)],
  ['cancelOrder', () => api.cancelOrder(rec), post('order/user/order/cancelOrder', rec)],
  ['deleteOrder', () => api.deleteOrder(rec), post('order/user/order/delOrder', rec)],
  ['buyOrderAgain', () => api.buyOrderAgain(rec), post('order/user/order/buyAgain', rec)],
  ['confirmReceipt', () => api.confirmReceipt(rec), post('order/user/order/confirmReceipt', rec)],
  ['getShippingInfo', () => api.getShippingInfo(rec), get('order/user/order/shippingInfo', q5)],
  ['getLogisticsNodes', () => api.getLogisticsNodes({ orderId: 5 }), get('order/user/order/getLogisticsNodes', { orderId: '5' })],
  [
    'uploadTransferProof',
    () => api.uploadTransferProof({ orderId: 5, proofImages: ['a.png'] }),
    post('order/user/order/uploadTransferProof', { orderId: 5, proofImages: ['a.png'] }),
  ],
  // cart
  ['getCartList', () => api.getCartList(), { ...get('order/cart/list'), ...noSkipLogin }],
  ['getCartCount', () => api.getCartCount(), { ...get('order/cart/getCount'), ...silent, ...noSkipLogin }],
  ['addToCart', () => api.addToCart({ id: 5, number: 1, isQuick: 0 }), post('order/cart/addToCart', { id: 5, number: 1, isQuick: 0 })],
  ['updateCartItem', () => api.updateCartItem({ cartId: 1, data: { quantity: 2 } }), post('order/cart/updateItem', { cartId: 1, data: { quantity: 2 } })],
  ['updateCartCheck', () => api.updateCartCheck({ data: [{ cartId: 1 }] }), post('order/cart/updateCheck', { data: [{ cartId: 1 }] })],
  ['removeCartItem', () => api.removeCartItem({ cartIds: [1] }), post('order/cart/removeItem', { cartIds: [1] })],
  ['clearCart', () => api.clearCart(), post('order/cart/clear')],
  ['getCouponDiscount', () => api.getCouponDiscount(6), get('order/cart/getCouponDiscount', { couponId: '6' })],
  // checkout, local-store delivery, payment
  ['createOrderCheckSession', () => api.createOrderCheckSession([{ productId: 5 }]), post('order/check/session/create', { items: [{ productId: 5 }] })],
  ['getOrderCheckIndex', () => api.getOrderCheckIndex({ checkoutToken: 't' }), post('order/check/index', { checkoutToken: 't' })],
  ['updateOrderCheck', () => api.updateOrderCheck(form), post('order/check/update', form)],
  ['updateOrderCheckCoupon', () => api.updateOrderCheckCoupon(form), post('order/check/updateCoupon', form)],
  ['submitOrderCheck', () => api.submitOrderCheck(form), post('order/check/submit', form)],
  ['getAvailablePaymentType', () => api.getAvailablePaymentType(), get('order/check/getAvailablePaymentType')],
  ['getStoreShippingType', () => api.getStoreShippingType({ checkoutToken: 't' }), get('order/check/getStoreShippingType', { checkoutToken: 't' })],
  [
    'getOrderCheckInvoice',
    () => api.getOrderCheckInvoice({ invoiceType: 1, titleType: 2 }),
    get('order/check/getInvoice', { invoiceType: '1', titleType: '2' }),
  ],
  ['getDeliveryOptions', () => api.getDeliveryOptions(), get('order/o2o/orderPickup/getDeliveryOptions')],
  [
    'getShopPickupTpl',
    () => api.getShopPickupTpl({ shopId: 4, checkoutToken: 't' }),
    get('order/o2o/orderPickup/getShopPickupTpl', { shopId: '4', checkoutToken: 't' }),
  ],
  ['getPayIndex', () => api.getPayIndex(5), get('order/pay/index', { id: '5', type: 'app' })],
  ['payByBalance', () => api.payByBalance(5), get('order/pay/balancePay', q5)],
  ['createPayment', () => api.createPayment({ id: 5, typeId: 2 }), get('order/pay/create', { id: '5', typeId: '2' })],
  ['createDepositPayment', () => api.createDepositPayment({ id: 5 }), get('order/pay/createDepositPayment', q5)],
  ['checkPayStatus', () => api.checkPayStatus(rec), get('order/pay/checkStatus', q5)],
  ['getPayLog', () => api.getPayLog({ merchOrderId: 'm', prepayId: 'p' }), get('order/pay/getPayLog', { merchOrderId: 'm', prepayId: 'p' })],
  // after-sales and comments
  ['getAftersalesApplyData', () => api.getAftersalesApplyData({ itemId: 1, orderId: 5 }), get('aftersales/applyData', { itemId: '1', orderId: '5' })],
  ['getAftersalesConfig', () => api.getAftersalesConfig(), get('aftersales/config')],
  ['createAftersales', () => api.createAftersales({ orderId: 5 }), post('aftersales/create', { orderId: 5 })],
  ['updateAftersales', () => api.updateAftersales({ aftersalesId: 9 }), post('aftersales/update', { aftersalesId: 9 })],
  ['getAftersalesDetail', () => api.getAftersalesDetail(9), get('aftersales/detail', { id: '9' })],
  ['getAftersalesDetail without an id', () => api.getAftersalesDetail(), get('aftersales/detail', { id: '' })],
  ['getAftersalesDetailLog', () => api.getAftersalesDetailLog(9), get('aftersales/detailLog', { id: '9' })],
  ['cancelAftersales', () => api.cancelAftersales({ aftersaleId: 9 }), post('aftersales/cancel', { aftersaleId: 9 })],
  ['sendAftersalesFeedback', () => api.sendAftersalesFeedback(form), post('aftersales/feedback', form)],
  ['getAftersalesRecord', () => api.getAftersalesRecord(paging), get('aftersales/getRecord', pq)],
  ['getReturnShippingFee', () => api.getReturnShippingFee(form), post('aftersales/getReturnShippingFee', form)],
  ['getCommentSubNum', () => api.getCommentSubNum(), get('aftersales/user/comment/subNum')],
  ['getShowedCommentList', () => api.getShowedCommentList(paging), get('aftersales/user/comment/showedList', { isShowed: '0', ...pq })],
  ['submitCommentEvaluation', () => api.submitCommentEvaluation({ items: [] }), post('aftersales/user/comment/evaluate', { items: [] })],
  ['getCommentDetail', () => api.getCommentDetail(rec), get('aftersales/user/comment/detail', q5)],
  // buyer shows
  ['buyerShowApi.getList', () => buyerShowApi.getList({ ...paging, keyword: 'tea' }), get('aftersales/buyerShow/buyerShow/list', { ...pq, keyword: 'tea' })],
  ['buyerShowApi.getMyList', () => buyerShowApi.getMyList(paging), get('aftersales/buyerShow/buyerShow/mylist', pq)],
  [
    'buyerShowApi.getUserList',
    () => buyerShowApi.getUserList({ userId: 8, page: 1 }),
    get('aftersales/buyerShow/buyerShow/userList', { userId: '8', page: '1' }),
  ],
  ['buyerShowApi.getGroupList', () => buyerShowApi.getGroupList(), get('aftersales/buyerShow/buyerShow/groupList')],
  [
    'buyerShowApi.getNextList',
    () => buyerShowApi.getNextList({ currentId: 12, size: 5 }),
    get('aftersales/buyerShow/buyerShow/nextList', { currentId: '12', size: '5' }),
  ],
  [
    'buyerShowApi.getDetail takes buyerShowId for a missing id',
    () => buyerShowApi.getDetail({ buyerShowId: 9 }),
    get('aftersales/buyerShow/buyerShow/detail', { id: '9' }),
  ],
  ['buyerShowApi.getDetail without an argument', () => buyerShowApi.getDetail(), get('aftersales/buyerShow/buyerShow/detail')],
  ['buyerShowApi.add', () => buyerShowApi.add({ content: 'c' }), post('aftersales/buyerShow/buyerShow/add', { content: 'c' })],
  ['buyerShowApi.delMy', () => buyerShowApi.delMy({ id: 3 }), post('aftersales/buyerShow/buyerShow/del/3', {})],
  [
    'buyerShowApi.like takes buyerShowId for a missing id',
    () => buyerShowApi.like({ buyerShowId: 9, isLike: 1 }),
    post('aftersales/buyerShow/buyerShow/like', { id: 9, isLike: 1 }),
  ],
  ['buyerShowApi.like keeps a given id', () => buyerShowApi.like({ id: 3, buyerShowId: 9 }), post('aftersales/buyerShow/buyerShow/like', { id: 3 })],
  [
    'buyerShowApi.like with an empty id and buyerShowId',
    () => buyerShowApi.like({ id: '', buyerShowId: '' }),
    post('aftersales/buyerShow/buyerShow/like', { id: '' }),
  ],
  [
    'buyerShowApi.comment',
    () => buyerShowApi.comment({ buyerShowId: 9, parentId: 0, content: 'c' }),
    post('aftersales/buyerShow/buyerShow/comment', { buyerShowId: 9, parentId: 0, content: 'c' }),
  ],
  ['buyerShowApi.commentLike', () => buyerShowApi.commentLike({ id: 2, isLike: 0 }), post('aftersales/buyerShow/buyerShow/comment/like', { id: 2, isLike: 0 })],
  [
    'buyerShowApi.getCommentList',
    () => buyerShowApi.getCommentList({ buyerShowId: 9, parentId: 0, page: 1 }),
    get('aftersales/buyerShow/buyerShow/comment/pageList', { buyerShowId: '9', parentId: '0', page: '1' }),
  ],
  ['buyerShowApi.delMyComment', () => buyerShowApi.delMyComment('12'), post('aftersales/buyerShow/buyerShow/comment/del/12', {})],
  ['buyerShowApi.getHistoryProduct', () => buyerShowApi.getHistoryProduct(paging), get('product/product/getHistoryProduct', pq)],
  // products
  ['getProductDetail with an id', () => api.getProductDetail(42), get('product/product/detail', { id: '42' })],
  ['getProductDetail with a record', () => api.getProductDetail({ sn: 'S1', fromAlibaba: 1 }), get('product/product/detail', { sn: 'S1', fromAlibaba: '1' })],
  [
    'getProductDetailSilent',
    () => api.getProductDetailSilent({ id: 42, recordHistory: false }),
    { ...get('product/product/detail', { id: '42', recordHistory: 'false' }), ...silent },
  ],
  ['getProductComment', () => api.getProductComment(42), get('product/product/getComment', { id: '42' })],
  [
    'getProductCommentList',
    () => api.getProductCommentList(42, { page: 2, type: 1 }),
    get('product/product/getCommentList', { id: '42', page: '2', type: '1' }),
  ],
  ['getProductCommentList with an empty id', () => api.getProductCommentList('', paging), get('product/product/getCommentList', pq)],
  ['getProductAvailability', () => api.getProductAvailability({ id: 42, skuId: 7 }), get('product/product/getProductAvailability', { id: '42', skuId: '7' })],
  ['getProductAmount', () => api.getProductAmount({ id: 42, skuItem: [] }), post('product/product/getProductAmount', { id: 42, skuItem: [] })],
  ['getProductIsCollect', () => api.getProductIsCollect({ id: 42 }), { ...get('product/product/isCollect', { id: '42' }), ...noSkipLogin }],
  ['getProductCoupon', () => api.getProductCoupon(42), get('product/product/getCoupon', { id: '42' })],
  [
    'getProductPromotion',
    () => api.getProductPromotion({ products: [{ productId: 42 }], shopId: 4 }),
    post('product/product/promotion', { products: [{ productId: 42 }], shopId: 4 }),
  ],
  ['getProductList', () => api.getProductList({ ...paging, idList: [1] }), post('product/product/list', { ...paging, idList: [1] })],
  ['getProductGroupList', () => api.getProductGroupList({ page: 1, groupSn: 'g' }), get('product/productGroup/list', { page: '1', groupSn: 'g' })],
  [
    'getStockCalendar',
    () => api.getStockCalendar({ productId: 42, shopId: 4 }),
    get('product/OrderReservation/getStockCalendar', { productId: '42', shopId: '4' }),
  ],
  // categories and search
  ['getCategoryList', () => api.getCategoryList('0'), { ...get('product/category/category/list', { id: '0' }), ...cancels }],
  ['getCategoryListByParams', () => api.getCategoryListByParams({ parentId: 0 }), get('product/category/category/list', { parentId: '0' })],
  ['searchApi.getCategoryTree', () => searchApi.getCategoryTree(3), get('product/category/category/parentTree', { id: '3' })],
  ['searchApi.getShopCategoryTree', () => searchApi.getShopCategoryTree(3), get('product/shop/category/parentTree', { id: '3' })],
  ['searchApi.getCategoryProductFilter', () => searchApi.getCategoryProductFilter({ keyword: 'tea' }), post('product/search/getFilter', { keyword: 'tea' })],
  [
    'searchApi.getEsFilter',
    () => searchApi.getEsFilter({ keyword: 'tea', cat: 3 }),
    get('product/search/getAttributeSuggestions', { keyword: 'tea', cat: '3' }),
  ],
  ['searchApi.getProduct', () => searchApi.getProduct({ ...paging, keyword: 'tea' }), post('product/search/getProduct', { ...paging, keyword: 'tea' })],
  ['searchApi.getProductImage', () => searchApi.getProductImage({ imageBase64: 'QUJD' }), post('product/search/imageSearch', { imageBase64: 'QUJD' })],
  ['getShopCategories', () => api.getShopCategories(4), get('product/shop/category/tree', { shopId: '4' })],
  // marketing
  ['getCheckinLatestActivity', () => api.getCheckinLatestActivity(), get('marketing/checkin/latestActivity')],
  ['getCheckinActivityDetail', () => api.getCheckinActivityDetail(11), get('marketing/checkin/activityDetail', { activityId: '11' })],
  ['getCheckinMyStatus', () => api.getCheckinMyStatus(11), get('marketing/checkin/myStatus', { activityId: '11' })],
  ['getCheckinGiftList', () => api.getCheckinGiftList(11), get('marketing/checkin/giftList', { activityId: '11' })],
  ['getCheckinMyRewards', () => api.getCheckinMyRewards(11), get('marketing/checkin/myRewards', { activityId: '11' })],
  ['getCheckinMyRewards with an empty id', () => api.getCheckinMyRewards(''), get('marketing/checkin/myRewards')],
  [
    'completeCheckinTask',
    () => api.completeCheckinTask({ activityId: 11, taskId: 1, taskType: 2 }),
    post('marketing/checkin/task/complete', { activityId: 11, taskId: 1, taskType: 2 }),
  ],
  ['claimCheckinReward', () => api.claimCheckinReward({ activityId: 11, prizeId: 3 }), post('marketing/checkin/reward/claim', { activityId: 11, prizeId: 3 })],
  ['getNewUserCoupons', () => api.getNewUserCoupons(), get('marketing/coupon/new-user')],
  ['claimNewUserCoupons', () => api.claimNewUserCoupons(), post('marketing/coupon/new-user/claim')],
  [
    'getNewUserProducts',
    () => api.getNewUserProducts({ page: 1, topCategoryId: 2 }),
    get('marketing/coupon/new-user/products', { page: '1', topCategoryId: '2' }),
  ],
  ['getCouponGroupList', () => api.getCouponGroupList({ groupSn: 'g' }), get('marketing/couponGroup/list', { groupSn: 'g' })],
  ['getExchangeList', () => api.getExchangeList({ page: 1, exchangeType: 1 }), get('marketing/exchange/list', { page: '1', exchangeType: '1' })],
  ['getExchangeDetail with a number', () => api.getExchangeDetail(5), get('marketing/exchange/detail', q5)],
  ['getExchangeDetail with a text', () => api.getExchangeDetail('5'), get('marketing/exchange/detail', q5)],
  ['getExchangeDetail with a record', () => api.getExchangeDetail({ id: 5, shopId: 4 }), get('marketing/exchange/detail', { id: '5', shopId: '4' })],
  ['redeemExchangeCoupon', () => api.redeemExchangeCoupon(rec), { ...post('marketing/exchange/redeemCoupon', rec), ...silent }],
  ['getSeckillGroupList', () => api.getSeckillGroupList({ groupSn: 'g' }), get('marketing/seckillGroup/list', { groupSn: 'g' })],
  ['getMarketingSeckillList', () => api.getMarketingSeckillList({ page: 1, groupSn: 'g' }), get('marketing/seckill/list', { page: '1', groupSn: 'g' })],
  ['getQuizActivityList', () => api.getQuizActivityList(), get('marketing/quiz/activityList')],
  [
    'getQuizActivityList asking for noSkipLogin',
    () => api.getQuizActivityList({ noSkipLogin: true }),
    { ...get('marketing/quiz/activityList'), ...noSkipLogin },
  ],
  ['startQuiz', () => api.startQuiz(11), get('marketing/quiz/start', { activityId: '11' })],
  ['submitQuiz', () => api.submitQuiz({ activityId: 11, answers: [1] }), post('marketing/quiz/submit', { activityId: 11, answers: [1] })],
  ['getQuizMyResult', () => api.getQuizMyResult(11), get('marketing/quiz/myResult', { activityId: '11' })],
  // promotion
  ['getGrouponRecordList', () => api.getGrouponRecordList(paging), get('promotion/groupon/record/list', pq)],
  ['getGrouponRecordDetails', () => api.getGrouponRecordDetails(5), get('promotion/groupon/record/details', q5)],
  ['getGrouponDetail', () => api.getGrouponDetail(5), get('promotion/groupon/detail', { grouponPromotionId: '5' })],
  ['getGrouponItemList', () => api.getGrouponItemList(paging), get('promotion/groupon/itemList', pq)],
  ['getDecorationGrouponItems', () => api.getDecorationGrouponItems({ size: 6 }), get('promotion/groupon/itemList', { size: '6' })],
  ['getLotteryInfo', () => api.getLotteryInfo(), get('promotion/lottery/info')],
  ['drawLottery', () => api.drawLottery(), post('promotion/lottery/draw')],
  ['getLotteryMyRecords', () => api.getLotteryMyRecords(paging), get('promotion/lottery/myRecords', pq)],
  ['getLotteryWinners', () => api.getLotteryWinners(11), get('promotion/lottery/winners', { activityId: '11' })],
  ['getLotteryWinners without an activity', () => api.getLotteryWinners(), get('promotion/lottery/winners')],
  [
    'exchangeGiftCard',
    () => api.exchangeGiftCard({ cardNumber: 'n', cardPassword: 'p' }),
    post('promotion/giftCardGroups/exchange', { cardNumber: 'n', cardPassword: 'p' }),
  ],
  [
    'getGiftCardDetail',
    () => api.getGiftCardDetail({ cardNum: 'n', giftCardSn: 's' }),
    get('promotion/giftCardGroups/detail', { cardNum: 'n', giftCardSn: 's' }),
  ],
  ['showGiftCardPassword', () => api.showGiftCardPassword({ giftCardSn: 's' }), get('promotion/giftCardGroups/showCardPassword', { giftCardSn: 's' })],
  [
    'transferGiftCard',
    () => api.transferGiftCard({ giftCardSn: 's', isFrom: '1' }),
    post('promotion/giftCardGroups/transfer', { giftCardSn: 's', isFrom: '1' }),
  ],
  // commonApi
  ['commonApi.getGuessLike', () => commonApi.getGuessLike(), get('common/recommend/guessLike')],
  ['commonApi.getGuessLikeIds', () => commonApi.getGuessLikeIds(paging), get('common/recommend/getProductIds', pq)],
  ['commonApi.getBaseConfig', () => commonApi.getBaseConfig(), get('common/config/base')],
  ['commonApi.initConfigSettings', () => commonApi.initConfigSettings(3), get('common/config/initConfigSettings', { previewId: '3' })],
  ['commonApi.getStoreEntryRule', () => commonApi.getStoreEntryRule(), get('common/config/storeEntryRule')],
  ['commonApi.themeSettings', () => commonApi.themeSettings(), get('common/config/themeSettings')],
  ['commonApi.getQrCode', () => commonApi.getQrCode('https://m.mm/p'), get('common/util/qrCode', { url: 'https://m.mm/p' })],
  ['commonApi.getMiniCode', () => commonApi.getMiniCode('pages/a', 5, 7), get('common/util/miniCode', { path: 'pages/a', id: '5', salesmanId: '7' })],
  ['commonApi.getMiniCode without a salesman', () => commonApi.getMiniCode('pages/a', 5), get('common/util/miniCode', { path: 'pages/a', id: '5' })],
  ['commonApi.getMiniScene', () => commonApi.getMiniScene('s1'), get('common/util/miniScene', { scene: 's1' })],
  ['commonApi.getServiceConfig', () => commonApi.getServiceConfig(), get('decoration/home/home/getCustomerServiceConfig')],
  ['commonApi.log', () => commonApi.log({ productId: 42, isNew: 1 }), get('common/log', { productId: '42', isNew: '1' })],
  ['commonApi.getLang', () => commonApi.getLang('en'), get('common/i18n/getLocaleTranslations', { localeCode: 'en' })],
  ['commonApi.getLangList', () => commonApi.getLangList(), get('common/i18n/getLocales')],
  ['commonApi.getDefaultLang', () => commonApi.getDefaultLang('my'), get('common/i18n/getDefaultLocale', { code: 'my' })],
  ['commonApi.translate', () => commonApi.translate({ text: 't' }), post('common/translate/translate', { text: 't' })],
  ['commonApi.getCurrencyList', () => commonApi.getCurrencyList(), get('system/common/currency/getCurrency')],
  ['commonApi.getMobileAreaCode', () => commonApi.getMobileAreaCode(), get('common/config/mobileAreaCode')],
  ['commonApi.getProductsList', () => commonApi.getProductsList({ ...paging, shopId: 4 }), post('product/product/list', { ...paging, shopId: 4 })],
  [
    'commonApi.getAppUpdate',
    () => commonApi.getAppUpdate({ type: 'android', version: '1.0.0' }),
    post('system/appVersion/getAppUpdate', { type: 'android', version: '1.0.0' }),
  ],
  [
    'commonApi.getAppUpdateV2',
    () => commonApi.getAppUpdateV2({ type: 'ios', version: '1.0.0' }),
    post('system/appVersion/getAppUpdateV2', { type: 'ios', version: '1.0.0' }),
  ],
  ['commonApi.getProductsRecommendList', () => commonApi.getProductsRecommendList(paging), post('product/product/recommend/list', paging)],
  // decoration
  ['getHomeDecoration with preview id "0" and page type 6', () => api.getHomeDecoration('0', 6), { ...get('decoration/home/home/index'), ...silent }],
  ['getHomeDecoration with preview id 0', () => api.getHomeDecoration(0, 1), { ...get('decoration/home/home/index'), ...silent }],
  ['getHomeDecoration with preview id 12', () => api.getHomeDecoration(12), { ...get('decoration/home/home/index', { previewId: '12' }), ...silent }],
  [
    'getHomeDecoration with preview id 12 and page type 6',
    () => api.getHomeDecoration(12, 6),
    { ...get('decoration/home/home/index', { previewId: '12', pageType: '6' }), ...silent },
  ],
  ['getMobileNav', () => api.getMobileNav({ isNew: 1 }), get('decoration/home/home/mobileNav', { isNew: '1' })],
  ['getHomeRecommend', () => api.getHomeRecommend(), get('decoration/home/home/getRecommend')],
  ['getHomeSeckill', () => api.getHomeSeckill({ seckillType: 2 }), get('decoration/home/home/getSeckill', { seckillType: '2' })],
  ['getSeckillListPage', () => api.getSeckillListPage({ page: 1, seckillType: 1 }), get('decoration/home/home/getSeckill', { page: '1', seckillType: '1' })],
  ['getHomeCoupon', () => api.getHomeCoupon(4), get('decoration/home/home/getCoupon', { shopId: '4' })],
  ['getHomeCoupon without a shop', () => api.getHomeCoupon(), get('decoration/home/home/getCoupon')],
  ['getSearchDecorate', () => api.getSearchDecorate(), get('decoration/decorate/h5Search')],
  ['getCartDecorate', () => api.getCartDecorate(3), get('decoration/decorate/h5Cart', { previewId: '3' })],
  ['getProductDetailDecorate', () => api.getProductDetailDecorate(), get('decoration/decorate/h5ProductDetail')],
  ['getOpenAdvertising', () => api.getOpenAdvertising(), get('decoration/decorate/getOpenAdvertising')],
  // common services outside the group
  ['getOrderSettings', () => api.getOrderSettings(), get('common/config/getOrderSettings')],
  ['getAfterSalesService', () => api.getAfterSalesService(), get('common/config/afterSalesService')],
  ['getCaptcha', () => api.getCaptcha({ captchaType: 'blockPuzzle' }), { ...post('common/verification/captcha', { captchaType: 'blockPuzzle' }), ...silent }],
  [
    'checkCaptcha',
    () => api.checkCaptcha({ captchaType: 'blockPuzzle', pointJson: 'p', token: 't' }),
    { ...post('common/verification/check', { captchaType: 'blockPuzzle', pointJson: 'p', token: 't' }), ...silent },
  ],
  // system
  ['getEnvList', () => api.getEnvList(), get('system/env/list')],
  ['getRegion', () => api.getRegion(7), get('system/region/getRegion', { regionIds: '7' })],
  ['getCityRegion', () => api.getCityRegion(), get('system/region/getCityRegion')],
  ['getLocationByLocation', () => api.getLocationByLocation('96.1,16.8'), get('system/region/getLocationByLocation', { location: '96.1,16.8' })],
  ['getLocationByRegionId', () => api.getLocationByRegionId(7), get('system/region/getLocationByRegionId', { regionId: '7' })],
  ['getLocationByIp', () => api.getLocationByIp(), get('system/region/getLocationByIp')],
  ['getCityListByCityName', () => api.getCityListByCityName('Yangon'), get('system/region/getCityListByCityName', { cityName: 'Yangon' })],
  [
    'getRegeoDetail',
    () => api.getRegeoDetail({ latitude: 16.8, longitude: 96.1 }),
    get('system/region/getRegeoDetail', { latitude: '16.8', longitude: '96.1' }),
  ],
  [
    'getRegeoDetail with options',
    () => api.getRegeoDetail({ latitude: 1, longitude: 2 }, { silent: true }),
    { ...get('system/region/getRegeoDetail', { latitude: '1', longitude: '2' }), ...silent },
  ],
  ['getRegionPath', () => api.getRegionPath(7), get('system/region/getRegionPath', { regionId: '7' })],
  [
    'searchRegionByKeywords',
    () => api.searchRegionByKeywords({ keywords: 'pagoda', location: '96.1,16.8' }),
    get('system/region/searchByKeywords', { keywords: 'pagoda', location: '96.1,16.8' }),
  ],
  [
    'searchRegionByKeywords with options',
    () => api.searchRegionByKeywords({ keywords: 'k' }, { noSkipLogin: true }),
    { ...get('system/region/searchByKeywords', { keywords: 'k' }), ...noSkipLogin },
  ],
  // content
  ['getArticleList', () => api.getArticleList(paging), get('content/article/list', pq)],
  ['getArticleInfo', () => api.getArticleInfo({ articleSn: 'a1' }, 'issueInfo'), get('content/article/issueInfo', { articleSn: 'a1' })],
  [
    'getHelpCenterIndex',
    () => api.getHelpCenterIndex({ categorySize: 99, articleSize: 99 }),
    get('content/article/category/indexBzzxList', { categorySize: '99', articleSize: '99' }),
  ],
  // organize
  ['getShopDetail', () => api.getShopDetail(4), get('organize/shop/shop/detail', { shopId: '4' })],
  ['collectShop', () => api.collectShop({ shopId: 4 }), post('organize/shop/shop/collect', { shopId: 4 })],
  ['getShopDecorate', () => api.getShopDecorate(4, 3), { ...get('organize/shop/shop/decorate', { shopId: '4', previewId: '3' }), ...silent }],
  ['getShopList', () => api.getShopList({ page: 1, shopId: 4 }), get('organize/shop/shop/list', { page: '1', shopId: '4' })],
  ['checkShopName', () => api.checkShopName('Tea'), get('organize/shop/checkShopName', { shopName: 'Tea' })],
  ['getStoreList', () => api.getStoreList({ regionId: 7, page: 1, size: 1 }), get('organize/shop/shop/storeList', { regionId: '7', page: '1', size: '1' })],
  ['getStoreDetail', () => api.getStoreDetail({ shopId: 4 }), get('organize/shop/shop/storeDetail', { shopId: '4' })],
  ['getPickupList', () => api.getPickupList(), get('organize/pickup/getList')],
  ['submitMerchantApply', () => api.submitMerchantApply({ baseData: {} }), post('organize/merchant/apply', { baseData: {} })],
  ['getMerchantApplyDetail', () => api.getMerchantApplyDetail(5), get('organize/merchant/applyDetail', q5)],
  ['getMyMerchantApply', () => api.getMyMerchantApply(), get('organize/merchant/myApply')],
  ['getApplyShopAgreement', () => api.getApplyShopAgreement(), get('organize/merchant/applyShopAgreement')],
  // distribution
  ['getSalesmanDetail', () => api.getSalesmanDetail(), get('distribution/salesman/detail')],
  ['getSalesmanUserInfo', () => api.getSalesmanUserInfo(7), get('distribution/salesman/userInfo', { salesmanId: '7' })],
  ['acceptCardInvite', () => api.acceptCardInvite(7), { ...post('distribution/salesman/acceptCardInvite'), query: { salesmanId: '7' } }],
  [
    'getDistributionProductList',
    () => api.getDistributionProductList({ page: 1, productName: 'tea' }),
    get('distribution/product/list', { page: '1', productName: 'tea' }),
  ],
  ['getDistributionProductDetail', () => api.getDistributionProductDetail(42), get('distribution/product/detail', { productId: '42' })],
  ['getDistributionOrderList', () => api.getDistributionOrderList(paging), get('distribution/order/list', pq)],
  ['getDistributionContentList', () => api.getDistributionContentList(paging), get('distribution/content/list', pq)],
  ['getDistributionContentDetail', () => api.getDistributionContentDetail(5), get('distribution/content/detail', q5)],
  ['getMaterialCategory', () => api.getMaterialCategory(), get('distribution/material/category')],
  ['getMaterialList', () => api.getMaterialList({ page: 1, categoryId: 2 }), get('distribution/material/list', { page: '1', categoryId: '2' })],
  ['getMaterialDetail', () => api.getMaterialDetail(5), get('distribution/material/detail', q5)],
  // message
  ['markMessageRead', () => api.markMessageRead(5), post('message/inbox/updateMessageRead', rec)],
  ['markAllMessagesRead', () => api.markAllMessagesRead(), post('message/inbox/updateAllRead')],
  ['deleteInboxMessage', () => api.deleteInboxMessage(rec), post('message/inbox/del', rec)],
  ['getConversationList', () => api.getConversationList({ page: 1, shopId: 4 }), get('message/im/conversation/list', { page: '1', shopId: '4' })],
  [
    'getImMessageList',
    () => api.getImMessageList({ conversationId: 2, sortOrder: 'desc' }),
    get('message/im/message/list', { conversationId: '2', sortOrder: 'desc' }),
  ],
  [
    'sendImMessage',
    () => api.sendImMessage({ content: { messageType: 1, text: 'hi' }, shopId: 4 }),
    post('message/im/message/send', { content: { messageType: 1, text: 'hi' }, shopId: 4 }),
  ],
  ['setImMessageRead', () => api.setImMessageRead({ shopId: 4, conversationId: 2 }), post('message/im/message/setRead', { shopId: 4, conversationId: 2 })],
  ['getImUnreadCount', () => api.getImUnreadCount({ shopId: 1 }), get('message/im/message/unreadCount', { shopId: '1' })],
  ['pushClientBind', () => api.pushClientBind({ cid: 'c', platform: 2 }), post('message/push/client/bind', { cid: 'c', platform: 2 })],
  ['pushClientUnbind', () => api.pushClientUnbind({ cid: 'c' }), post('message/push/client/unbind', { cid: 'c' })],
  // store staff and the generic GET
  ['getServiceStaffInfo', () => api.getServiceStaffInfo(), get('o2o/serviceStaff/myInfo')],
  ['updateStaffWorkStatus', () => api.updateStaffWorkStatus({ workStatus: 1 }), post('o2o/serviceStaff/updateWorkStatus', { workStatus: 1 })],
  ['getDeliveryStatistics', () => api.getDeliveryStatistics(), get('o2o/deliveryOrder/statistics')],
  ['getByUrl', () => api.getByUrl('user/sign/index'), get('user/sign/index')],
]

// Runs every table row through the same three phases. They share one platform, so their order
// counts: the first phase reads the opening two requests and expects no toast, and the second
// counts toasts on top of that zero.
describe('endpoint catalogue', () => {
  it.each(rows)('%s', async (_label, call, expected) => {
    // The recorders are read again after later calls, so `http.requests` and `ui.toasts` hold the
    // sum of what the row has done so far.
    const { http, ui } = env.platform

    // two calls at once: what the first sends, and whether the second aborts it
    http.handler = () => envelope({})
    // Both calls start before either is awaited, so the first is still running when the second
    // begins; that is the one situation in which cancelling can show. `allSettled` is needed
    // because an aborted first call rejects, and `Promise.all` would end the test there.
    await Promise.allSettled([call(), call()])
    // Takes the two oldest requests. The later phases add more to the same list, so this has to
    // come before them.
    const [first, second] = http.requests
    // `toEqual` treats a missing property and an undefined one alike, so a row without a body
    // matches a request whose `data` is undefined. It does not accept an empty record in that
    // place, which is why the `delMy` row states `{}`.
    expect({ method: first!.method, ...splitUrl(first!.url), body: first!.data }).toEqual({
      method: expected.method,
      path: expected.path,
      query: expected.query ?? {},
      body: expected.body,
    })
    // An exact comparison, so a header added by accident fails a row that names none.
    expect(extraHeaders(first!.header)).toEqual(expected.header ?? {})
    // The repeat has to match the first request, which would fail if a wrapper altered its
    // argument or kept something from the earlier call. The request id is a header and so plays no
    // part here.
    expect([second!.url, second!.method, second!.data]).toEqual([first!.url, first!.method, first!.data])
    // Checked in both directions: a row with `cancels` needs the abort, and a row without it fails
    // if its first call is aborted.
    expect(first!.aborted).toBe(expected.cancels === true)
    // For the cancelling rows this also shows that an aborted call stays quiet although its
    // promise rejects.
    expect(ui.toasts).toHaveLength(0)

    // a business failure shows the toast unless silent
    http.handler = () => envelope(null, 1, 'failed')
    // Code 1 comes from inside the envelope, so it is the business answer that rejects, not the
    // transport. Awaiting the rejection makes sure the toast has had its turn before it is
    // counted.
    await expect(call()).rejects.toMatchObject({ code: 1 })
    // Phase one ended with no toast, so a count of 1 belongs entirely to this failure, and a
    // second toast for the same failure would be noticed as well.
    expect(ui.toasts).toHaveLength(expected.silent ? 0 : 1)

    // a 401 ends the login unless noSkipLogin
    setToken('t')
    // A token was set just before, so that the two outcomes differ: it is either still `t` or
    // emptied after the answer. Without it both branches would start from no login.
    http.handler = () => envelope(null, 401, 'expired')
    if (expected.noSkipLogin) {
      // The wrapper leaves the decision to its caller, who gets the 401 as a rejection.
      await expect(call()).rejects.toMatchObject({ code: 401 })
      expect(getToken()).toBe('t')
    } else {
      // Not awaited on purpose: the branch claims nothing about how this promise settles. What it
      // checks is the effect on the stored token, once `flush` has let the answer and any page
      // change run.
      void call()
      await flush()
      // The emptied token is the sign that the login has ended on this device.
      expect(getToken()).toBe('')
    }
  })
})

// Guards the table itself. Without it a wrapper could be added to a module and stay untested
// without anyone noticing.
describe('the catalogue table', () => {
  // Exported functions that shape replies and send nothing, so they have no request to put in a
  // row. A new helper of that sort exported from one of the spread modules has to be listed here,
  // or the test asks for a row.
  const SHAPERS = ['normalizeOrderCounts', 'isOrderCountsRecord', 'toFiniteNumber', 'normalizeMerchantApply']
  // The loose wrappers come in as functions and the six groups as module objects under their
  // names. In a spread a later key replaces an earlier one, so two modules in `api` that export
  // the same name would appear here once, with the later one's function.
  const catalogue: Record<string, unknown> = { ...api, authApi, securityApi, accountApi, commonApi, buyerShowApi, searchApi }
  // Has to name the same groups as the record above. Each name is the prefix that callers and row
  // labels use.
  const GROUPS = ['authApi', 'securityApi', 'accountApi', 'commonApi', 'buyerShowApi', 'searchApi']

  it('has a row for every wrapper', () => {
    const wrappers = new Set<string>()
    // Holds the functions themselves and not their names, because a group and a loose module may
    // use one name for different functions, such as `getList`, or share one function.
    const inGroups = new Set<unknown>()
    for (const group of GROUPS) {
      // Takes every runtime export of a group without asking whether it is a function, so a
      // constant exported from a group module would also need a row. Types leave no trace at run
      // time and do not count.
      for (const [key, fn] of Object.entries(catalogue[group] as Record<string, unknown>)) {
        wrappers.add(`${group}.${key}`)
        inGroups.add(fn)
      }
    }
    for (const [name, value] of Object.entries(catalogue)) {
      // The type test skips the group objects, which are keys of the same record. A loose function
      // that is also a group member is left out, since it is already expected under its prefixed
      // name.
      if (typeof value === 'function' && !SHAPERS.includes(name) && !inGroups.has(value)) wrappers.add(name)
    }
    // Several rows may cover one wrapper: "getProductDetail with an id" and "getProductDetail with
    // a record" both reduce to `getProductDetail`, and the set keeps it once.
    const covered = new Set(rows.map(([label]) => label.split(' ')[0]))
    // Compares a list of names with an empty one, so a failure prints which wrappers lack a row.
    // The check runs one way; a row for a name that no module exports is not reported by it.
    expect([...wrappers].filter((name) => !covered.has(name))).toEqual([])
  })
})

// ---------------------------------------------------------------- reply shapers

describe('order counts', () => {
  // The complete set of counts a record reply is turned into, each at its default. Spreading a
  // row's `counts` over it means that a row also claims 0 for the fields it does not mention.
  const zero = {
    awaitPay: 0,
    awaitShipping: 0,
    awaitReceived: 0,
    awaitComment: 0,
    orderCompleted: 0,
    productCollect: 0,
    shopCollect: 0,
    afterSale: 0,
    awaitAftersalesCollect: 0,
    browseHistory: 0,
  }

  // Three rules meet in these rows. First the record is found: a reply with a marking key is read
  // itself, otherwise `data` and then `data.data` are tried, and the reply again if none is
  // marked. Then the first of a field's keys that is not null decides, in the normaliser's order
  // and not the reply's: `waitPay` gives 2 although `pending_payment` stands first. Last the value
  // must be a finite number or a text for one; "many", `true` and `[2]` give 0.
  it.each<[string, unknown, Partial<typeof zero>]>([
    ['a digit text is read as a number', { await_pay: '3' }, { awaitPay: 3 }],
    ['counts under data', { data: { pendingPayment: 2 } }, { awaitPay: 2 }],
    ['counts under data.data feed both after-sales fields', { data: { data: { aftersales: 1 } } }, { afterSale: 1, awaitAftersalesCollect: 1 }],
    ['a text that is no number gives 0', { awaitPay: 'many' }, { awaitPay: 0 }],
    ['null falls through to the next key', { awaitPay: null, await_pay: 4 }, { awaitPay: 4 }],
    ['an empty text ends the search with 0', { awaitPay: '', await_pay: 4 }, { awaitPay: 0 }],
    ['the earlier key wins', { pending_payment: 1, waitPay: 2 }, { awaitPay: 2 }],
    ['without a marking key anywhere the reply itself is read', { waitPay: 5, data: { waitPay: 9 } }, { awaitPay: 5 }],
    ['a marked reply wins over its data', { awaitReceived: 1, data: { awaitPay: 9 } }, { awaitPay: 0, awaitReceived: 1 }],
    [
      'infinite and non-number values give 0',
      { awaitPay: Infinity, collect_shop: true, browseHistory: [2] },
      { awaitPay: 0, shopCollect: 0, browseHistory: 0 },
    ],
    ['browse history is read from its own key only', { browse_history: 3, completed: 2 }, { browseHistory: 0, orderCompleted: 2 }],
  ])('%s', (_name, reply, counts) => {
    // An exact comparison against ten fields, so the server's own spellings, such as `await_pay`,
    // must not be carried into the result.
    expect(api.normalizeOrderCounts(reply)).toEqual({ ...zero, ...counts })
  })

  // Such replies give a record without fields, not ten zeros, so a caller can tell "no counts
  // received" from "all counts are 0". An array belongs to this group although `typeof` calls it
  // an object.
  it.each([null, undefined, 3, 'x', [1]])('a reply %j that is no record gives an empty record', (reply) => {
    expect(api.normalizeOrderCounts(reply)).toEqual({})
  })

  // The presence of a marking key decides and its value does not, so `undefined` and `null` still
  // mark a record. `waitPay` and `shopCollect` are read as counts but mark nothing, which is why a
  // record holding just these is not recognised. An array is refused even with a marked record
  // inside.
  it.each<[unknown, boolean]>([
    [{ pending_receipt: undefined }, true],
    [{ afterSalesIng: null }, true],
    [{ waitPay: 1, shopCollect: 2 }, false],
    [[{ awaitPay: 1 }], false],
    [null, false],
  ])('isOrderCountsRecord(%j) is %s', (record, marked) => {
    expect(api.isOrderCountsRecord(record)).toBe(marked)
  })

  // Joins the two halves: the wrapper has to run its reply through the normaliser and leave errors
  // alone. The envelope's own `data` is taken off first, so the record here lies one level further
  // down, and "2" arrives as the number 2.
  it('getUserOrderNum resolves with the normalised counts and rejects unchanged', async () => {
    env.platform.http.handler = () => envelope({ data: { await_received: '2', product_collect: 1 } })
    await expect(api.getUserOrderNum()).resolves.toEqual({ ...zero, awaitReceived: 2, productCollect: 1 })
    env.platform.http.handler = () => envelope(null, 7, 'no counts')
    // The code and the message reach the caller as the server gave them; a failure is not turned
    // into a record of zeros.
    await expect(api.getUserOrderNum()).rejects.toMatchObject({ code: 7, message: 'no counts' })
  })
})

describe('merchant application replies', () => {
  // Sets the reply for the requests that follow in the case, wrapped in a success envelope, so the
  // rows describe the inner data alone.
  const answer = (data: unknown): void => {
    env.platform.http.handler = () => envelope(data)
  }

  // Starts from a nearly empty application to show the full form that a caller may rely on. The
  // sections missing from the reply are created, a single photo text becomes a list of one, absent
  // lists become empty lists and absent texts empty texts. Values that were given stay, as does
  // `merchantApplyId` beside the copied `id`.
  it('getMerchantApplyDetail fills the id, the sections and their lists and texts', async () => {
    answer({ merchantApplyId: 5, baseData: { frontOfPhoto: 'f.png', certificateValidityPeriodEnd: '2030-01-01' } })
    // `toEqual` is used for the whole record, so a field that is added to the tidying or dropped
    // from it has to be changed here too.
    await expect(api.getMerchantApplyDetail(5)).resolves.toEqual({
      merchantApplyId: 5,
      id: 5,
      baseData: {
        frontOfPhoto: ['f.png'],
        backOfPhoto: [],
        certificateValidityPeriodDate: [],
        licenseAddrProvince: [],
        operatingTermTypeDate: [],
        supplementaryInformation: [],
        certificateValidityPeriodEnd: '2030-01-01',
        licenseAddrProvinceName: '',
        operatingTermTypeEnd: '',
      },
      merchantData: {
        businessAddress: [],
        categoryIds: [],
        categoryNames: [],
        businessLicenseImg: [],
        accountOpeningPermit: [],
        businessAddressName: '',
        categoryName: '',
        detailedAddress: '',
      },
      shopData: { shopLogo: [] },
    })
  })

  // One rule per row, each stated with the fields it concerns. A photo field turns a filled text
  // into a list, but other list fields do not: `categoryIds` as "1,2" becomes an empty list and is
  // not split. The text fields are filled when they are missing, and a given 0 is kept.
  // Supplementary information is taken from the shop data just when the base data has none of its
  // own.
  it.each<[string, Record<string, unknown>, Record<string, unknown>]>([
    ['a given id stays', { id: 3, merchantApplyId: 5 }, { id: 3 }],
    [
      'supplementary information moves from the shop to the base data',
      { shopData: { supplementaryInformation: ['s.png'] } },
      { baseData: expect.objectContaining({ supplementaryInformation: ['s.png'] }), shopData: { shopLogo: [] } },
    ],
    [
      'the base data keeps its own supplementary information',
      { baseData: { supplementaryInformation: ['b.png'] }, shopData: { supplementaryInformation: ['s.png'] } },
      { baseData: expect.objectContaining({ supplementaryInformation: ['b.png'] }), shopData: { supplementaryInformation: ['s.png'], shopLogo: [] } },
    ],
    [
      'list fields that are no lists become empty lists, lists stay',
      { merchantData: { categoryIds: '1,2', categoryNames: ['Tea'] } },
      { merchantData: expect.objectContaining({ categoryIds: [], categoryNames: ['Tea'] }) },
    ],
    ['an empty photo text is no photo', { baseData: { backOfPhoto: '' } }, { baseData: expect.objectContaining({ backOfPhoto: [] }) }],
    [
      'filled text fields stay',
      { merchantData: { categoryName: 'Tea', detailedAddress: 0 } },
      { merchantData: expect.objectContaining({ categoryName: 'Tea', detailedAddress: 0 }) },
    ],
  ])('getMerchantApplyDetail: %s', async (_name, reply, tidied) => {
    answer(reply)
    // `toMatchObject` looks at the named fields and lets the reply hold more, so a row need not
    // repeat the defaults proved above.
    await expect(api.getMerchantApplyDetail(5)).resolves.toMatchObject(tidied)
  })

  // The tidying applies to records. An empty or plain reply passes through untouched, so a caller
  // must still expect `null` or a text and not count on the sections being there.
  it.each([null, '', 'text', 4])('getMerchantApplyDetail passes the reply %j unchanged', async (reply) => {
    answer(reply)
    // `toBe` asks for the identical value, so an empty text may not turn into `null` or into an
    // empty record on the way.
    await expect(api.getMerchantApplyDetail(5)).resolves.toBe(reply)
  })

  // Submitting shares just the id rule with `getMerchantApplyDetail`. In the first row
  // `frontOfPhoto` stays the text "f.png", where the detail call would make it a list, and no
  // missing section is added.
  it.each<[string, unknown, unknown]>([
    [
      'copies merchantApplyId into a missing id',
      { merchantApplyId: 7, baseData: { frontOfPhoto: 'f.png' } },
      { merchantApplyId: 7, id: 7, baseData: { frontOfPhoto: 'f.png' } },
    ],
    ['keeps a given id', { merchantApplyId: 7, id: 2 }, { merchantApplyId: 7, id: 2 }],
    ['passes an empty reply', null, null],
    ['passes a reply that is no record', true, true],
  ])('submitMerchantApply %s and tidies nothing else', async (_name, reply, result) => {
    answer(reply)
    // An exact comparison, which is what proves the second half of the title: a default slipped
    // into the reply would fail the row.
    await expect(api.submitMerchantApply({})).resolves.toEqual(result)
  })
})

// ---------------------------------------------------------------- paths

describe('values built into a path', () => {
  // A row holds the address as it must leave, percent codes included, and the query as a server
  // would decode it. Comparing both matters: the first pins the encoding, the second shows that a
  // value with `&` or `=` in it adds no parameter. Two values are meant to go out as they are, the
  // page path of a mini code with its slashes and the comma in a device location. A slash in an id
  // or an article action becomes `%2F`, so it stays one path segment.
  it.each<[string, () => Promise<unknown>, string, Record<string, string>]>([
    [
      'a typed city name',
      () => api.getCityListByCityName('Yangon & Mandalay/1'),
      'system/region/getCityListByCityName?cityName=Yangon%20%26%20Mandalay%2F1',
      { cityName: 'Yangon & Mandalay/1' },
    ],
    [
      'an address for a QR code',
      () => commonApi.getQrCode('https://m.mm/p?id=1&s=2'),
      'common/util/qrCode?url=https%3A%2F%2Fm.mm%2Fp%3Fid%3D1%26s%3D2',
      { url: 'https://m.mm/p?id=1&s=2' },
    ],
    [
      'a return address',
      () => authApi.getOauth('facebook', 'https://m.mm/a?b=1&c=2'),
      'user/oauth/render/facebook?returnUrl=https%3A%2F%2Fm.mm%2Fa%3Fb%3D1%26c%3D2',
      { returnUrl: 'https://m.mm/a?b=1&c=2' },
    ],
    ['a coupon id from a link', () => api.getCouponDiscount('7&admin=1'), 'order/cart/getCouponDiscount?couponId=7%26admin%3D1', { couponId: '7&admin=1' }],
    ['a scene', () => commonApi.getMiniScene('a=1&b=2'), 'common/util/miniScene?scene=a%3D1%26b%3D2', { scene: 'a=1&b=2' }],
    ['a salesman id from an invite', () => api.getSalesmanUserInfo('s#1'), 'distribution/salesman/userInfo?salesmanId=s%231', { salesmanId: 's#1' }],
    [
      'mini code ids, the page path as it is',
      () => commonApi.getMiniCode('pages/goods/index', '1&x=2', 's 1'),
      'common/util/miniCode?path=pages/goods/index&id=1%26x%3D2&salesmanId=s%201',
      { path: 'pages/goods/index', id: '1&x=2', salesmanId: 's 1' },
    ],
    [
      'a device location as it is',
      () => api.getLocationByLocation('96.1,16.8'),
      'system/region/getLocationByLocation?location=96.1,16.8',
      { location: '96.1,16.8' },
    ],
    ['a language code, unchanged', () => commonApi.getLang('zh-CN'), 'common/i18n/getLocaleTranslations?localeCode=zh-CN', { localeCode: 'zh-CN' }],
    ['an article action with a slash', () => api.getArticleInfo({ id: 1 }, 'newsInfo/../x'), 'content/article/newsInfo%2F..%2Fx?id=1', { id: '1' }],
    ['a post id with a slash', () => buyerShowApi.delMy({ id: '3/../9' }), 'aftersales/buyerShow/buyerShow/del/3%2F..%2F9', {}],
  ])('%s stays one value', async (_name, call, address, query) => {
    // The replies do not matter here; an empty record is enough for the calls to resolve.
    env.platform.http.handler = () => envelope({})
    await call()
    const sent = env.platform.http.last()
    // Uses the raw address. `splitUrl` decodes, so by itself it could not tell `%20` from `+`, or
    // an encoded comma from a plain one.
    expect(sent.url).toBe(PREFIX + address)
    // For the coupon id `7&admin=1` this must yield the single entry `couponId`. Without the
    // encoding there would be two, `couponId` with 7 and `admin` with 1.
    expect(splitUrl(sent.url).query).toEqual(query)
  })

  // A URL parser resolves dot segments, so such a path could end at another endpoint than the one
  // written in the wrapper. The odd spellings count as dots as well: `%2E` in either case is read
  // as a dot, a backslash as a slash in web addresses, and a tab is dropped, which turns `.`, tab,
  // `.` into two dots. Encoding a value does not help with `.` and `..`, because percent-encoding
  // leaves dots as they are; these are refused instead.
  it.each<[string, () => Promise<unknown>]>([
    ['a path climbing out of the prefix', () => api.getByUrl('../admin/users')],
    ['an encoded dot segment', () => api.getByUrl('user/%2E%2e/x')],
    ['a backslash', () => api.getByUrl('user\\..\\x')],
    ['a tab inside a dot segment', () => api.getByUrl('user/.\t./x')],
    ['an article action of two dots', () => api.getArticleInfo({ id: 1 }, '..')],
    ['an OAuth provider of one dot', () => authApi.getOauthCallback('.', { code: 'c' })],
    ['a comment id of two dots', () => buyerShowApi.delMyComment('..')],
  ])('%s is refused unsent', async (_name, call) => {
    // The refusal has to arrive as a rejected promise. An error thrown straight from `call()`
    // would miss `rejects`, and a caller's `catch` on the promise would miss it too.
    await expect(call()).rejects.toMatchObject({ code: NOT_FOUND })
    // Proves that the decision falls before sending; a 404 from a server would also reject, but
    // leave a request in the list.
    expect(env.platform.http.requests).toHaveLength(0)
    // Nothing is shown to the user, so a caller that wants a message has to bring its own.
    expect(env.platform.ui.toasts).toHaveLength(0)
  })

  // The counterpart of the refusals: dots are harmless inside a segment or in the query. A check
  // that looked for dots anywhere would stop `v1.2` and `ids=1.5,2`, and these rows would fail.
  it.each(['product/product/recommend?ids=1.5,2', 'user/sign/index', 'content/v1.2/list'])('getByUrl sends %s', async (path) => {
    env.platform.http.handler = () => envelope({})
    await api.getByUrl(path)
    // The path follows the prefix unchanged, question mark and comma included, since `getByUrl`
    // gets a finished address and not a single value.
    expect(env.platform.http.last().url).toBe(PREFIX + path)
  })
})

// ---------------------------------------------------------------- cancelling

describe('wrappers with a request key', () => {
  // Takes the three wrappers marked `cancels` in the table, where just the abort of the request
  // was checked. Here both callers are followed to the end. A new wrapper with a request key
  // belongs in both places.
  it.each<[string, () => Promise<unknown>]>([
    ['accountApi.createAccount', () => accountApi.createAccount(form)],
    ['accountApi.updateAccount', () => accountApi.updateAccount(form)],
    ['getCategoryList', () => api.getCategoryList('0')],
  ])('%s: a second call aborts the running first, which rejects as cancelled without a toast', async (_name, call) => {
    env.platform.http.handler = () => envelope('saved')
    // Started together so that the first has no answer yet when the second begins; awaiting them
    // one after the other would leave nothing to cancel.
    const [earlier, later] = await Promise.allSettled([call(), call()])
    // The earlier caller gets a rejection and not silence, with two marks to recognise it by: the
    // code and `isCancel`. A page that shows its own message on failure can use them to skip this
    // one.
    expect(earlier).toMatchObject({ status: 'rejected', reason: { code: REQUEST_CANCELLED, isCancel: true } })
    // The later call is untouched by the abort and resolves with the content of the envelope, so
    // the last input is the one whose answer counts.
    expect(later).toEqual({ status: 'fulfilled', value: 'saved' })
    expect(env.platform.ui.toasts).toHaveLength(0)
  })
})
