// Page decoration: home and page layouts, the tab list, home modules and page looks.

import { request } from '@/core/request'
import { isBlank, pathValue } from './path'
import type { ApiRecord, Id, PagedQuery, Reply } from './types'

/** A decorated page: {`moduleList`, `pageModule`}. */
export type DecorationReply = Reply<{ moduleList: ApiRecord[]; pageModule: ApiRecord }>

// no preview id: absent, null, "", 0 or "0"
const hasPreviewId = (previewId: Id | null | undefined): previewId is Id => !isBlank(previewId) && previewId !== 0 && previewId !== '0'

function homeDecorationPath(previewId?: Id | null, pageType?: Id | null): string {
  if (!hasPreviewId(previewId)) return 'decoration/home/home/index'
  return `decoration/home/home/index?previewId=${pathValue(previewId)}${pageType ? `&pageType=${pathValue(pageType)}` : ''}`
}

/** The page type goes out only with a preview id. */
export const getHomeDecoration = (previewId?: Id | null, pageType?: Id | null) =>
  request<DecorationReply>({ url: homeDecorationPath(previewId, pageType), method: 'GET', silent: true })
/** The server's tab list, e.g. {`isNew` 1}. */
export const getMobileNav = (params?: ApiRecord) => request({ url: 'decoration/home/home/mobileNav', method: 'GET', params })
export const getHomeRecommend = (params?: ApiRecord) => request({ url: 'decoration/home/home/getRecommend', method: 'GET', params })
/** The flash-sale module's query (`seckillType` 1 to 4 ...). */
export const getHomeSeckill = (params?: ApiRecord) =>
  request<Reply<{ records: ApiRecord[] }>>({ url: 'decoration/home/home/getSeckill', method: 'GET', params })
/** Twin of `getHomeSeckill` for the flash-sale list page. */
export const getSeckillListPage = (params?: PagedQuery & { seckillType?: Id }) =>
  request<Reply<{ records: ApiRecord[] }>>({ url: 'decoration/home/home/getSeckill', method: 'GET', params })
export const getHomeCoupon = (shopId?: Id | null) =>
  request({ url: `decoration/home/home/getCoupon${isBlank(shopId) ? '' : `?shopId=${pathValue(shopId)}`}`, method: 'GET' })
/** The search-result page look. */
export const getSearchDecorate = () => request<ApiRecord>({ url: 'decoration/decorate/h5Search', method: 'GET' })
export const getCartDecorate = (previewId?: Id) => request<ApiRecord>({ url: 'decoration/decorate/h5Cart', method: 'GET', params: { previewId } })
export const getProductDetailDecorate = () => request<ApiRecord>({ url: 'decoration/decorate/h5ProductDetail', method: 'GET' })
/** The splash advert. */
export const getOpenAdvertising = () => request<ApiRecord>({ url: 'decoration/decorate/getOpenAdvertising', method: 'GET' })
