// Where the shopper is (chosen region and point, kept across runs; the live position) and the
// store that serves them in o2o mode, chosen by the store-entry rules.

import { defineStore } from 'pinia'
import { platform, type CoordinateSystem } from '@/platform'
import { getLocationByIp, getLocationByLocation } from '@/core/api/system'
import { getStoreDetail, getStoreList } from '@/core/api/organize'
import type { Id } from '@/core/api/types'
import { parseDeepLink } from '@/core/deep-link'
import { useConfigStore } from './config'
import { isRecord, numberOr0 } from '@/core/utils/guards'
import { readStored, writeStored } from '@/core/utils/safe-storage'

/** A region as the location endpoints answer it; `centor` is "longitude,latitude". */
export interface Region {
  id?: Id
  regionName?: string
  centor?: string
  [field: string]: unknown
}

export interface GeoPoint {
  latitude: number
  longitude: number
  /** The system the bridge reported the position in; absent for points of a region's centre. */
  coordinateSystem?: CoordinateSystem
}

/** A store record of the store list or detail, as the server sends it. */
export interface NearestShop {
  shopId?: Id
  shopTitle?: string
  shopLogo?: string
  inLocalDeliveryRange?: boolean
  [field: string]: unknown
}

export const REGION_STORAGE_KEYS = {
  currentRegion: 'currentRegion',
  currentSelectedName: 'currentSelectedName',
  currentSelectedAddressId: 'currentSelectedAddressId',
  currentLocationInfo: 'currentLocationInfo',
} as const

export const STORE_PAGE_PATH = '/pages/store/index'
const STORE_ROUTE = 'pages/store/index'
const LOCAL_DELIVERY_TYPES = '4,5'

/** The record of a stored JSON text; null when empty or unreadable. */
function storedRecord(key: string): Record<string, unknown> | null {
  const raw = readStored(key)
  if (typeof raw !== 'string' || raw === '') return null
  try {
    const parsed: unknown = JSON.parse(raw)
    return isRecord(parsed) ? parsed : null
  } catch {
    return null
  }
}

function storedPoint(): GeoPoint {
  const record = storedRecord(REGION_STORAGE_KEYS.currentLocationInfo)
  const latitude = Number(record?.latitude)
  const longitude = Number(record?.longitude)
  if (!record || !Number.isFinite(latitude) || !Number.isFinite(longitude)) return { latitude: 0, longitude: 0 }
  return { ...record, latitude, longitude } as GeoPoint
}

/** The trimmed text when it is all digits, else "". */
export function digitsOf(value: unknown): string {
  const text = value === undefined || value === null ? '' : String(value).trim()
  return /^\d+$/.test(text) ? text : ''
}

export function isPositiveId(value: unknown): boolean {
  const digits = digitsOf(value)
  return digits !== '' && digits !== '0'
}

/** The number, 1 when it is 0 or not a number. */
function typeNumber(value: unknown): number {
  const number = Number(value)
  return Number.isNaN(number) || number === 0 ? 1 : number
}

/** What the app was opened with: the path and query of its launch link. */
export interface LaunchOptions {
  path: string
  query: Record<string, string>
}

/** Read from the runtime's launch argument; the platforms offer no scene or referrer data of their own. */
export function readLaunchOptions(): LaunchOptions {
  const parsed = parseDeepLink(platform().runtime.launchArgument() || '')
  return parsed ? { path: parsed.appPath, query: parsed.query } : { path: '', query: {} }
}

function launchedOnStorePage(path: string): boolean {
  const trimmed = path.replace(/\/+$/, '')
  return trimmed === STORE_ROUTE || trimmed.endsWith('/' + STORE_ROUTE)
}

/** The store id of the launch on the store page, else "". */
export function launchStoreId(launch: LaunchOptions): string {
  return launchedOnStorePage(launch.path) ? digitsOf(launch.query.id) : ''
}

/** The store id a launch names for the launch-store rule, else "". */
export function launchRuleShopId(launch: LaunchOptions): string {
  const fromQuery = digitsOf(launch.query.shopId) || digitsOf(launch.query.shop_id)
  if (fromQuery) return fromQuery
  const scene = launch.query.scene ?? ''
  const match = /shop_?(?:id|Id)[=:](\d+)/.exec(scene)
  return match?.[1] ?? launchStoreId(launch)
}

function firstRecord(list: unknown): NearestShop | null {
  const records = isRecord(list) ? list.records : undefined
  const first: unknown = Array.isArray(records) ? records[0] : undefined
  return isRecord(first) ? (first as NearestShop) : null
}

interface EntryRule {
  ruleType: number
  priority: number
}

/** Enabled rules, lowest priority first; equal priorities keep their list order. */
function orderedRules(rules: unknown): EntryRule[] {
  if (!Array.isArray(rules)) return []
  return rules
    .filter((rule): rule is Record<string, unknown> => isRecord(rule) && Number(rule.enabled) === 1)
    .map((rule) => ({ ruleType: Number(rule.ruleType), priority: numberOr0(rule.priority) }))
    .sort((a, b) => a.priority - b.priority)
}

interface RegionPoint {
  currentRegion: Region
  currentLocationInfo: GeoPoint
}

interface LookupTarget {
  currentFlag: boolean
  setRealTimeRegion(region: Region): void
  setCurrentRegion(region: Region): void
  setCurrentFlag(flag: boolean): void
  getNearestShopId(): Promise<void>
}

/** A region found by a lookup: the live one, and the current one while the flag is set. */
function takeLookedUpRegion(store: LookupTarget, region: Region, refresh: boolean): void {
  store.setRealTimeRegion(region)
  if (!store.currentFlag) return
  store.setCurrentRegion(region)
  if (refresh) void store.getNearestShopId()
  store.setCurrentFlag(false)
}

function nearestStoreQuery(store: RegionPoint, deliveryTypes?: string): Record<string, unknown> {
  const query: Record<string, unknown> = {
    regionId: store.currentRegion.id,
    page: 1,
    size: 1,
    latitude: store.currentLocationInfo.latitude,
    longitude: store.currentLocationInfo.longitude,
    excludeSelfOperated: 1,
    sortField: 'distance',
    sortOrder: 'asc',
  }
  if (deliveryTypes) query.deliveryTypes = deliveryTypes
  return query
}

/** Opens the store's page when its id is a positive id. */
function openStore(store: { setCurrentShop(shop: NearestShop): void }, shop: NearestShop): void {
  const digits = digitsOf(shop.shopId)
  if (digits === '' || digits === '0') return
  store.setCurrentShop(shop)
  platform().pages.reLaunch({ url: `${STORE_PAGE_PATH}?id=${digits}` })
}

/** The store one entry rule yields, or null; a failed request rejects. */
async function storeOfRule(store: RegionPoint, ruleType: number, launch: LaunchOptions): Promise<NearestShop | null> {
  const config = useConfigStore()
  switch (ruleType) {
    case 1: {
      const shopId = launchRuleShopId(launch)
      if (!shopId) return null
      const detail = await getStoreDetail({ shopId })
      return isRecord(detail) && digitsOf(detail.shopId) !== '' ? (detail as NearestShop) : null
    }
    case 2: {
      const first = firstRecord(await getStoreList(nearestStoreQuery(store, LOCAL_DELIVERY_TYPES)))
      return first && first.inLocalDeliveryRange !== false ? first : null
    }
    case 3: {
      const salesmanShopId = String(config.salesmanEntryShopId ?? '').trim()
      if (typeNumber(config.salesmanEntryBubbleType) === 2 && isPositiveId(salesmanShopId)) {
        const detail = await getStoreDetail({ shopId: salesmanShopId })
        return isRecord(detail) && isPositiveId(detail.shopId) ? (detail as NearestShop) : null
      }
      return firstRecord(await getStoreList(nearestStoreQuery(store)))
    }
    default:
      return null
  }
}

/** Number of the newest `getNearestShopId` call; older calls end without effect. */
let newestNearestCall = 0

export const useRegionStore = defineStore('region', {
  state: () => ({
    currentRegion: (storedRecord(REGION_STORAGE_KEYS.currentRegion) ?? {}) as Region,
    currentSelectedName: ((): string => {
      const name = readStored(REGION_STORAGE_KEYS.currentSelectedName)
      return typeof name === 'string' ? name : ''
    })(),
    currentSelectedAddressId: numberOr0(readStored(REGION_STORAGE_KEYS.currentSelectedAddressId)),
    currentLocationInfo: storedPoint(),
    loading: false,
    nearestShopInfo: {} as NearestShop,
    nearestShopByLocation: {} as NearestShop,
    currentShop: {} as NearestShop,
    realTimeRegion: {} as Region,
    realTimeLocationInfo: { latitude: 0, longitude: 0 } as GeoPoint,
    currentFlag: false,
  }),
  actions: {
    setCurrentRegion(region: Region) {
      this.currentRegion = region
      writeStored(REGION_STORAGE_KEYS.currentRegion, JSON.stringify(region))
      this.setCurrentSelectedName('')
      this.setCurrentSelectedAddressId(0)
    },
    setCurrentSelectedName(text: string) {
      this.currentSelectedName = text
      writeStored(REGION_STORAGE_KEYS.currentSelectedName, text)
    },
    setCurrentSelectedAddressId(id: unknown) {
      this.currentSelectedAddressId = numberOr0(id)
      writeStored(REGION_STORAGE_KEYS.currentSelectedAddressId, this.currentSelectedAddressId)
    },
    setCurrentLocation(point: GeoPoint) {
      this.currentLocationInfo = point
      writeStored(REGION_STORAGE_KEYS.currentLocationInfo, JSON.stringify(point))
    },
    setCurrentShop(shop: NearestShop) {
      this.currentShop = shop
    },
    setRealTimeRegion(region: Region) {
      this.realTimeRegion = region
    },
    setRealTimeLocation(point: GeoPoint) {
      this.realTimeLocationInfo = point
      if (this.currentFlag) this.setCurrentLocation(point)
    },
    setCurrentFlag(flag: boolean) {
      this.currentFlag = flag
    },

    /** Region of a point ("longitude,latitude"); on failure the lookup by the request's address. */
    async getLocationByLocationData(location: string, refresh = true): Promise<void> {
      this.loading = true
      let reply: unknown
      try {
        reply = await getLocationByLocation(location)
      } catch {
        reply = undefined
      }
      if (!isRecord(reply)) {
        await this.getLocationByIpData(refresh)
        return
      }
      try {
        takeLookedUpRegion(this, reply as Region, refresh)
      } finally {
        this.loading = false
      }
    },

    /** Region of the request's address; its centre becomes the current and live point. */
    async getLocationByIpData(refresh = true): Promise<void> {
      this.loading = true
      try {
        const reply = await getLocationByIp()
        if (!isRecord(reply)) return
        const centor = typeof reply.centor === 'string' ? reply.centor : ''
        if (centor !== '') {
          const [longitudeText, latitudeText] = centor.split(',')
          const point = { latitude: Number(latitudeText), longitude: Number(longitudeText) }
          if (Number.isFinite(point.latitude) && Number.isFinite(point.longitude)) {
            this.setCurrentLocation(point)
            this.setRealTimeLocation(point)
          }
        }
        takeLookedUpRegion(this, reply as Region, refresh)
      } catch {
        // the state keeps what it had
      } finally {
        this.loading = false
      }
    },

    /** Chooses `nearestShopInfo` by the store-entry rules; may open its page. Never rejects. */
    async getNearestShopId(redirect = false): Promise<void> {
      const call = ++newestNearestCall
      const superseded = (): boolean => call !== newestNearestCall
      const config = useConfigStore()
      const firstType = typeNumber(config.storeEntryFirstType)
      const designated = String(config.storeEntryDesignatedShopId ?? '').trim()
      const launch = readLaunchOptions()
      const canRedirect = redirect && launchStoreId(launch) === ''

      try {
        if (firstType === 2 && isPositiveId(designated)) {
          const detail = await getStoreDetail({ shopId: designated })
          if (superseded()) return
          const shop = (isRecord(detail) ? detail : {}) as NearestShop
          this.nearestShopInfo = shop
          if (canRedirect) openStore(this, shop)
          return
        }

        if (firstType === 1) {
          for (const rule of orderedRules(config.storeEntryFirstRules)) {
            let shop: NearestShop | null
            try {
              shop = await storeOfRule(this, rule.ruleType, launch)
            } catch {
              shop = null
            }
            if (superseded()) return
            if (!shop) continue
            this.nearestShopInfo = shop
            if (rule.ruleType === 1) this.setCurrentShop(shop)
            else if (canRedirect) openStore(this, shop)
            return
          }
        }

        const list = await getStoreList(nearestStoreQuery(this))
        if (superseded()) return
        const nearest = firstRecord(list) ?? {}
        this.nearestShopInfo = nearest
        if (canRedirect && (firstType === 1 || firstType === 2)) openStore(this, nearest)
      } catch {
        // a failed designated or fallback request leaves the choice as it was
      }
    },

    /** The nearest store by distance alone; failures are ignored. */
    async prefetchNearestShopByLocation(): Promise<void> {
      try {
        this.nearestShopByLocation = firstRecord(await getStoreList(nearestStoreQuery(this))) ?? {}
      } catch {
        // keeps what it had
      }
    },
  },
})
