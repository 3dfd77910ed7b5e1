// Products: details, comments, availability, coupons, promotions and lists.

import { request } from '@/core/request'
import type { ApiRecord, Id, PagedList, PagedQuery, Reply } from './types'

/** A record ({`id` or `sn`, `fromAlibaba`, `recordHistory` ...}) or a product id. */
export type ProductDetailQuery = ApiRecord | Id

const detailQuery = (query: ProductDetailQuery): ApiRecord => (typeof query === 'object' && query !== null ? query : { id: query })

export const getProductDetail = (query: ProductDetailQuery) =>
  request<Reply<{ item: ApiRecord }>>({ url: 'product/product/detail', method: 'GET', params: detailQuery(query) })
/** Twin of `getProductDetail` for the product detail cache. */
export const getProductDetailSilent = (query: ProductDetailQuery) =>
  request<Reply<{ item: ApiRecord }>>({ url: 'product/product/detail', method: 'GET', params: detailQuery(query), silent: true })
/** Rating summary with `goodPercent`. */
export const getProductComment = (id?: Id) => request<ApiRecord>({ url: 'product/product/getComment', method: 'GET', params: { id } })
/** Filters and paging in `query`; an empty id is dropped. */
export const getProductCommentList = (id?: Id, query?: PagedQuery) =>
  request<PagedList>({ url: 'product/product/getCommentList', method: 'GET', params: { id, ...query } })
export const getProductAvailability = (params?: { id?: Id; skuId?: Id; extraAttrIds?: unknown; shopId?: Id }) =>
  request<ApiRecord>({ url: 'product/product/getProductAvailability', method: 'GET', params })
export const getProductAmount = (data: { id: Id; skuItem: unknown }) => request<ApiRecord>({ url: 'product/product/getProductAmount', method: 'POST', data })
/** A boolean or {`isCollect`}. */
export const getProductIsCollect = (params?: { id: Id }) =>
  request<boolean | { isCollect?: unknown }>({ url: 'product/product/isCollect', method: 'GET', params, noSkipLogin: true })
export const getProductCoupon = (id?: Id) => request<ApiRecord[]>({ url: 'product/product/getCoupon', method: 'GET', params: { id } })
/** Used through the promotion loader only. */
export const getProductPromotion = (data: { products: { productId: Id }[]; shopId?: Id; from?: unknown }) =>
  request({ url: 'product/product/promotion', method: 'POST', data })
/** Twin of `commonApi.getProductsList`. */
export const getProductList = (data: PagedQuery) => request<PagedList>({ url: 'product/product/list', method: 'POST', data })
export const getProductGroupList = (params?: PagedQuery & { groupSn?: string; enableTranslation?: unknown }) =>
  request<PagedList>({ url: 'product/productGroup/list', method: 'GET', params })
/** {`dateStockList`} or {`data` {`dateStockList`}}. */
export const getStockCalendar = (params?: { productId?: Id; shopId?: Id }) =>
  request<ApiRecord>({ url: 'product/OrderReservation/getStockCalendar', method: 'GET', params })
