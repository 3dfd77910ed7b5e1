// Feature switches, regions and places.

import { request } from '@/core/request'
import { pathValue } from './path'
import type { ApiRecord, ExtraOptions, Id, Reply } from './types'

/** One element of the environment list, as the server sends it. */
export interface EnvEntry {
  code: string
  /** The number 1 when the feature is on; any other value (also the text "1") is off. */
  enabled: unknown
  [field: string]: unknown
}

export type RegionQuery = { latitude: number | string; longitude: number | string }
export type RegionSearchQuery = { keywords: string; /** "lng,lat" */ location?: string }

export const getEnvList = () => request<EnvEntry[]>({ url: 'system/env/list', method: 'GET' })
export const getRegion = (regionIds?: Id) => request({ url: 'system/region/getRegion', method: 'GET', params: { regionIds } })
/** {`city`: list with `firstWord`}. */
export const getCityRegion = () => request<Reply<{ city: ApiRecord[] }>>({ url: 'system/region/getCityRegion', method: 'GET' })
/** `location`: longitude and latitude joined by a comma, from the device; joined as it is. */
export const getLocationByLocation = (location: string) =>
  request<ApiRecord>({ url: `system/region/getLocationByLocation?location=${location}`, method: 'GET' })
/** Answers `centor`: longitude and latitude joined by a comma. */
export const getLocationByRegionId = (regionId: Id) =>
  request<ApiRecord>({ url: `system/region/getLocationByRegionId?regionId=${pathValue(regionId)}`, method: 'GET' })
export const getLocationByIp = () => request<ApiRecord>({ url: 'system/region/getLocationByIp', method: 'GET' })
/** `cityName` as typed (not encoded by the caller). */
export const getCityListByCityName = (cityName: string) =>
  request<ApiRecord[]>({ url: `system/region/getCityListByCityName?cityName=${pathValue(cityName)}`, method: 'GET' })
/** `status` 1 means found, with `regeocode`. */
export const getRegeoDetail = (params: RegionQuery, options?: ExtraOptions) =>
  request<ApiRecord>({ url: 'system/region/getRegeoDetail', method: 'GET', params, ...options })
/** Regions with `id` and `regionName`. */
export const getRegionPath = (regionId: Id) => request<ApiRecord[]>({ url: `system/region/getRegionPath?regionId=${pathValue(regionId)}`, method: 'GET' })
/** `status` 1 with `tips`. */
export const searchRegionByKeywords = (params: RegionSearchQuery, options?: ExtraOptions) =>
  request<ApiRecord>({ url: 'system/region/searchByKeywords', method: 'GET', params, ...options })
