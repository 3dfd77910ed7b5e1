// Category lists and shop categories.

import { request } from '@/core/request'
import { pathValue } from './path'
import type { ApiRecord, Id } from './types'

/** Children of a category ("0": the top level); a newer call under the same key aborts a running one. */
export const getCategoryList = (parentId: Id, requestKey = 'categoryList') =>
  request<ApiRecord[]>({ url: `product/category/category/list?id=${pathValue(parentId)}`, method: 'GET', requestKey, cancelPrevious: true })
/** Twin of `getCategoryList` without cancelling, e.g. {`parentId` 0}. */
export const getCategoryListByParams = (params?: ApiRecord) => request<ApiRecord[]>({ url: 'product/category/category/list', method: 'get', params })
export const getShopCategories = (shopId?: Id) => request<ApiRecord[]>({ url: 'product/shop/category/tree', method: 'GET', params: { shopId } })
