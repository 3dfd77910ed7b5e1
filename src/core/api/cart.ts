// The shopping cart.

import { request } from '@/core/request'
import { pathValue } from './path'
import type { ApiRecord, Id, Reply } from './types'

/**
 * `isCrossShipping` is left `unknown` because its form is not settled by the type; a reader has to
 * narrow it before use.
 */
export type CartListReply = Reply<{ cartList: ApiRecord[]; total: ApiRecord; isCrossShipping?: unknown }>

/**
 * With `noSkipLogin` a 401 rejects here and leaves the stored token alone, so the caller handles
 * the missing login itself.
 */
export const getCartList = () => request<CartListReply>({ url: 'order/cart/list', method: 'GET', noSkipLogin: true })
/** The number of items in the cart. */
export const getCartCount = () => request<number>({ url: 'order/cart/getCount', method: 'GET', silent: true, noSkipLogin: true })
/** {`id`, `number`, `isQuick` 0, and where they apply `shopId`, `skuId`, `extraAttrIds`, `skuItem`, `grouponData`, `lotteryRecordId`, `salesmanId`}. */
export const addToCart = (data: ApiRecord) => request<Reply<{ flowType?: number }>>({ url: 'order/cart/addToCart', method: 'POST', data })
/**
 * The quantity sits in an inner `data` record beside `cartId`, not at the top level of the body.
 */
export const updateCartItem = (data: { cartId: Id; data: { quantity: number } }) => request({ url: 'order/cart/updateItem', method: 'POST', data })
export const updateCartCheck = (data: { data: ApiRecord[] }) => request({ url: 'order/cart/updateCheck', method: 'POST', data })
export const removeCartItem = (data: { cartIds: Id[] }) => request({ url: 'order/cart/removeItem', method: 'POST', data })
export const clearCart = () => request({ url: 'order/cart/clear', method: 'POST' })
/**
 * The id is percent-encoded, so `7&admin=1` stays one value and adds no second parameter.
 */
export const getCouponDiscount = (couponId: Id) => request({ url: `order/cart/getCouponDiscount?couponId=${pathValue(couponId)}`, method: 'GET' })
