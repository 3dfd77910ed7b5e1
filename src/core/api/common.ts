// Configuration, languages, currencies, QR pictures, visit log, app versions and product lists;
// callers reach these as `commonApi.<name>` (import * as commonApi).

import type { LocaleOption } from '@/core/i18n/types'
import { request } from '@/core/request'
import { isBlank, pathValue } from './path'
import type { ApiRecord, Id, PagedList, PagedQuery, Paging, Reply } from './types'

/** A display currency as the server lists it. */
export interface Currency {
  id: number
  name: string
  /** ISO code such as "MMK". */
  code: string
  /** Shown before amounts. */
  symbol: string
  /** 1 for the server's default currency. */
  isDefault: number
  /** Six decimals: turns an amount of the base currency into this currency. */
  rate: string
  rateUpdateTime: string | null
}

// ---------------------------------------------------------------- commonApi

export const getGuessLike = () => request({ url: 'common/recommend/guessLike', method: 'GET' })
/** Product ids of the guess-you-like list. */
export const getGuessLikeIds = (params?: Paging) => request({ url: 'common/recommend/getProductIds', method: 'GET', params })
/** Carries `growUpSetting`. */
export const getBaseConfig = () => request<ApiRecord>({ url: 'common/config/base', method: 'GET' })
export const initConfigSettings = (previewId?: Id) => request<ApiRecord>({ url: 'common/config/initConfigSettings', method: 'GET', params: { previewId } })
/** A number or a rule record. */
export const getStoreEntryRule = () => request<number | ApiRecord>({ url: 'common/config/storeEntryRule', method: 'GET' })
/** `themeStyle`: the palette as JSON text. */
export const themeSettings = () => request<Reply<{ themeStyle: string }>>({ url: 'common/config/themeSettings', method: 'GET' })
/** The QR picture of `address`. */
export const getQrCode = (address: string) => request<string>({ url: `common/util/qrCode?url=${encodeURIComponent(address)}`, method: 'GET' })
/** `path` is a page path of the app and is joined as it is. */
export const getMiniCode = (path: string, id: Id, salesmanId?: Id) =>
  request({ url: `common/util/miniCode?path=${path}&id=${pathValue(id)}${isBlank(salesmanId) ? '' : `&salesmanId=${pathValue(salesmanId)}`}`, method: 'GET' })
export const getMiniScene = (scene: string) => request({ url: `common/util/miniScene?scene=${encodeURIComponent(scene)}`, method: 'GET' })
/** Customer-service settings. */
export const getServiceConfig = () => request<ApiRecord>({ url: 'decoration/home/home/getCustomerServiceConfig', method: 'GET' })
/** Visit log. */
export const log = (params?: { productId?: Id; shopId?: Id; shopCategoryId?: Id } & ApiRecord) => request({ url: 'common/log', method: 'GET', params })
/** The translation table of one language. */
export const getLang = (localeCode: string) =>
  request<Record<string, string>>({ url: `common/i18n/getLocaleTranslations?localeCode=${pathValue(localeCode)}`, method: 'GET' })
export const getLangList = () => request<LocaleOption[]>({ url: 'common/i18n/getLocales', method: 'GET' })
export const getDefaultLang = (code: string) =>
  request<Reply<{ localeCode: string }>>({ url: `common/i18n/getDefaultLocale?code=${pathValue(code)}`, method: 'GET' })
export const translate = (data: ApiRecord) => request({ url: 'common/translate/translate', method: 'POST', data })
export const getCurrencyList = () => request<Currency[]>({ url: 'system/common/currency/getCurrency', method: 'GET' })
/** {`label`, `countryAbbr` ...} records. */
export const getMobileAreaCode = () => request<ApiRecord[]>({ url: 'common/config/mobileAreaCode', method: 'GET' })
/** Twin of `getProductList`. */
export const getProductsList = (data: PagedQuery) => request<PagedList>({ url: 'product/product/list', method: 'POST', data })
/** `type`: the system's name, `version`: the app version. */
export const getAppUpdate = (data: { type: string; version: string }) => request({ url: 'system/appVersion/getAppUpdate', method: 'POST', data })
/** True when an update is available. */
export const getAppUpdateV2 = (data: { type: string; version: string }) => request<boolean>({ url: 'system/appVersion/getAppUpdateV2', method: 'POST', data })
export const getProductsRecommendList = (data: Paging) => request<PagedList>({ url: 'product/product/recommend/list', method: 'POST', data })
