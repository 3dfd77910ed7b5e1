// The salesman programme: salesman record, products, orders, content and materials.

import { request } from '@/core/request'
import { pathValue } from './path'
import type { ApiRecord, Id, PagedList, PagedQuery } from './types'

/**
 * Wraps the salesman programme's endpoints, each function building one request and returning its
 * promise with no state kept between calls. Ids that pick a single record are joined into the URL
 * through `pathValue`, while list filters and paging are handed over as `params`. Accepting a card
 * invite is the one POST; the rest are GETs.
 */
export const getSalesmanDetail = () => request<ApiRecord>({ url: 'distribution/salesman/detail', method: 'GET' })
/**
 * Encoding keeps the id inside its own query value: "a&b" goes out as `salesmanId=a%26b` instead
 * of starting a second parameter.
 */
export const getSalesmanUserInfo = (salesmanId: Id) =>
  request<ApiRecord>({ url: `distribution/salesman/userInfo?salesmanId=${pathValue(salesmanId)}`, method: 'GET' })
/**
 * The id travels in the URL although this is a POST; no `data` is passed.
 */
export const acceptCardInvite = (salesmanId: Id) =>
  request({ url: `distribution/salesman/acceptCardInvite?salesmanId=${pathValue(salesmanId)}`, method: 'POST' })
export const getDistributionProductList = (params?: PagedQuery & { productName?: string }) =>
  request<PagedList>({ url: 'distribution/product/list', method: 'GET', params })
export const getDistributionProductDetail = (productId: Id) =>
  request<ApiRecord>({ url: `distribution/product/detail?productId=${pathValue(productId)}`, method: 'GET' })
export const getDistributionOrderList = (params?: PagedQuery) => request<PagedList>({ url: 'distribution/order/list', method: 'GET', params })
export const getDistributionContentList = (params?: PagedQuery) => request<PagedList>({ url: 'distribution/content/list', method: 'GET', params })
export const getDistributionContentDetail = (id: Id) => request<ApiRecord>({ url: `distribution/content/detail?id=${pathValue(id)}`, method: 'GET' })
export const getMaterialCategory = () => request<ApiRecord[]>({ url: 'distribution/material/category', method: 'GET' })
export const getMaterialList = (params?: PagedQuery & { categoryId?: Id }) => request<PagedList>({ url: 'distribution/material/list', method: 'GET', params })
export const getMaterialDetail = (id: Id) => request<ApiRecord>({ url: `distribution/material/detail?id=${pathValue(id)}`, method: 'GET' })
