// Product search and category trees (`searchApi`).

import { request } from '@/core/request'
import { pathValue } from './path'
import type { ApiRecord, Id, PagedList, PagedQuery, Reply } from './types'

/**
 * Without an `id` the query object still goes out, holding `id` as undefined;
 * `getShopCategoryTree` joins its `id` into the address instead and so requires one.
 */
export const getCategoryTree = (id?: Id) => request<ApiRecord[]>({ url: 'product/category/category/parentTree', method: 'GET', params: { id } })
export const getShopCategoryTree = (id: Id) => request<ApiRecord[]>({ url: `product/shop/category/parentTree?id=${pathValue(id)}`, method: 'GET' })
export const getCategoryProductFilter = (data: ApiRecord) =>
  request<Reply<{ filter: ApiRecord; filterSelected: ApiRecord }>>({ url: 'product/search/getFilter', method: 'POST', data })
export const getEsFilter = (params?: { keyword?: string; cat?: Id }) =>
  request<Reply<{ attributes: ApiRecord[] }>>({ url: 'product/search/getAttributeSuggestions', method: 'GET', params })
/**
 * Paging and filters share one flat body here, so a filter must not be named `page` or `size`.
 */
export const getProduct = (data: PagedQuery) => request<PagedList>({ url: 'product/search/getProduct', method: 'POST', data })
/**
 * Both reply fields are optional, so a caller has to handle a reply with neither `productSns` nor
 * `keyword`.
 */
export const getProductImage = (data: { imageBase64: string }) =>
  request<{ productSns?: string[]; keyword?: string }>({ url: 'product/search/imageSearch', method: 'POST', data })
