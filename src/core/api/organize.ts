// Shops, stores and pickup points.

import { request } from '@/core/request'
import type { ApiRecord, Id, PagedList, PagedQuery } from './types'
import type { DecorationReply } from './decoration'

/** Answers the shop with `collectShop`, `kefuPhone` ... */
export const getShopDetail = (shopId?: Id) => request<ApiRecord>({ url: 'organize/shop/shop/detail', method: 'GET', params: { shopId } })
/** Adds or removes the shop from the favourites; `collect` 1 or 0 names the wanted state, else the server toggles. */
export const collectShop = (data: { shopId: Id; collect?: 0 | 1 }) => request({ url: 'organize/shop/shop/collect', method: 'POST', data })
export const getShopDecorate = (shopId?: Id, previewId?: Id) =>
  request<DecorationReply>({ url: 'organize/shop/shop/decorate', method: 'GET', params: { shopId, previewId }, silent: true })
export const getShopList = (params?: PagedQuery & { shopId?: Id }) => request<PagedList>({ url: 'organize/shop/shop/list', method: 'GET', params })
/** Nearest-store lookup: {`regionId`, `page` 1, `size` 1, location, `excludeSelfOperated` 1, `deliveryTypes`, `sortField`, `sortOrder`}. */
export const getStoreList = (params: PagedQuery) => request<PagedList>({ url: 'organize/shop/shop/storeList', method: 'get', params })
export const getStoreDetail = (params?: { shopId: Id }) => request<ApiRecord>({ url: 'organize/shop/shop/storeDetail', method: 'get', params })
/** Platform pickup points. */
export const getPickupList = () => request<ApiRecord[]>({ url: 'organize/pickup/getList', method: 'GET' })
