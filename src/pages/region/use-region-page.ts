// The region page's flows: the cities and their index, the search, the saved addresses, and the
// choices of a city, a point or a saved address, which the region store then holds.

import { computed, ref, shallowRef } from 'vue'
import { platform } from '@/platform'
import { getAddressList } from '@/core/api/user'
import { getCityListByCityName, getCityRegion, getLocationByLocation, getLocationByRegionId, searchRegionByKeywords } from '@/core/api/system'
import { onGlobalEvent, type SelectedLocation } from '@/core/events'
import { isO2oMode } from '@/core/features'
import { translateText } from '@/core/i18n/translate'
import { HOME_PATH, openRoute } from '@/core/navigation'
import { useRegionStore, type Region } from '@/core/stores/region'
import { useUserStore } from '@/core/stores/user'
import { isRecord } from '@/core/utils/guards'
import { previousPageRoute } from '@/core/utils/previous-page'
import type { Address } from '@/pages/address/address-rules'
import { requestTurns } from '@/core/request-turns'
import {
  CURRENT,
  entryAt,
  groupCities,
  indexEntries,
  pointOfAddress,
  pointOfLocation,
  sectionAt,
  suggestionsOfCities,
  suggestionsOfTips,
  withLetters,
  type City,
  type Span,
  type Suggestion,
} from './region-rules'

export const HOME_ROUTE = 'pages/index/index'
export const MAP_PAGE = '/pages/locationAddress/index'
export const SEARCH_DELAY_MS = 300
export const JUMP_REST_MS = 100
export const SAVED_ADDRESS_COUNT = 20
export const SHOWN_ADDRESSES = 3

/** The highlighted index entry, the section to scroll to, and the measures behind them. */
export function useIndexTracking() {
  const highlighted = ref(CURRENT)
  const scrollTarget = ref('')
  let jumping = false
  let restTimer: ReturnType<typeof setTimeout> | undefined
  let sections: Span[] = []
  let entries: Span[] = []
  let lastScroll = 0

  function onScroll(offset: number): void {
    lastScroll = offset
    if (jumping) return
    highlighted.value = sectionAt(sections, offset) ?? CURRENT
    // a later tap on the same letter scrolls again
    scrollTarget.value = ''
  }

  function jump(id: string): void {
    scrollTarget.value = id
    highlighted.value = id
    jumping = true
    clearTimeout(restTimer)
    restTimer = setTimeout(() => {
      jumping = false
    }, JUMP_REST_MS)
  }

  /** A finger on the index at a vertical screen position. */
  function touch(y: number): void {
    const id = entryAt(entries, y)
    if (id !== null && id !== highlighted.value) jump(id)
  }

  /** Section measures on the screen; `listTop` is the list's top edge on the screen. */
  function setSections(screenSpans: readonly Span[], listTop: number): void {
    sections = screenSpans.map((span) => ({ id: span.id, top: span.top - listTop + lastScroll, bottom: span.bottom - listTop + lastScroll }))
  }

  function setEntries(spans: readonly Span[]): void {
    entries = [...spans]
  }

  const sectionTop = (id: string): number | null => sections.find((section) => section.id === id)?.top ?? null
  const stop = (): void => clearTimeout(restTimer)

  return { highlighted, scrollTarget, onScroll, jump, touch, setSections, setEntries, sectionTop, stop }
}

/** The search of the page: cities, or in store mode places near the current point. */
export function useRegionSearch(storeMode: boolean) {
  const region = useRegionStore()
  const text = ref('')
  const suggestions = shallowRef<Suggestion[]>([])
  const loading = ref(false)
  let timer: ReturnType<typeof setTimeout> | undefined
  // every change of the text makes older replies stale: the list belongs to the latest text
  const searches = requestTurns()

  function nearPoint(): string | undefined {
    const current = region.currentLocationInfo
    const point = current.latitude ? current : region.realTimeLocationInfo
    return point.latitude && point.longitude ? `${point.longitude},${point.latitude}` : undefined
  }

  async function search(keyword: string): Promise<void> {
    const turn = searches.next()
    loading.value = true
    let found: Suggestion[]
    try {
      if (storeMode) {
        const location = nearPoint()
        found = suggestionsOfTips(await searchRegionByKeywords(location ? { keywords: keyword, location } : { keywords: keyword }))
      } else {
        found = suggestionsOfCities(await getCityListByCityName(keyword))
      }
    } catch {
      found = []
    }
    if (!searches.isCurrent(turn)) return
    suggestions.value = found
    loading.value = false
  }

  function cancel(): void {
    clearTimeout(timer)
    timer = undefined
    searches.cancel()
  }

  function input(value: string): void {
    text.value = value
    cancel()
    const keyword = value.trim()
    if (keyword === '') {
      suggestions.value = []
      loading.value = false
      return
    }
    loading.value = true
    timer = setTimeout(() => void search(keyword), SEARCH_DELAY_MS)
  }

  function confirm(): void {
    cancel()
    const keyword = text.value.trim()
    if (keyword !== '') {
      void search(keyword)
      return
    }
    suggestions.value = []
    loading.value = false
  }

  function clear(): void {
    cancel()
    suggestions.value = []
    text.value = ''
    loading.value = false
  }

  return { text, suggestions, loading, input, confirm, clear, cancel }
}

/** The choices of the page; each ends it by going back or by opening the home tab. */
export function useRegionChoice(storeMode: boolean) {
  const region = useRegionStore()

  function leave(): void {
    if (previousPageRoute() !== '') platform().pages.navigateBack({ delta: 1 })
    else openRoute({ url: HOME_PATH })
  }

  /** A city's point from the server; a failure leaves the current point as it is. */
  async function lookUpCityLocation(city: Region): Promise<void> {
    if (city.id === undefined) return
    try {
      const reply = await getLocationByRegionId(city.id)
      if (!isRecord(reply)) return
      const point = pointOfLocation(reply.centor)
      if (point) region.setCurrentLocation(point)
      else if (reply.latitude !== undefined && reply.longitude !== undefined) {
        const latitude = Number(reply.latitude)
        const longitude = Number(reply.longitude)
        if (Number.isFinite(latitude) && Number.isFinite(longitude)) region.setCurrentLocation({ latitude, longitude })
      }
    } catch {
      // the point stays
    }
  }

  /** A city is always stored, whatever lies below; then the page goes back or opens the home tab. */
  async function chooseCity(city: Region): Promise<void> {
    region.setCurrentRegion(city)
    if (storeMode) {
      region.setCurrentSelectedName(typeof city.regionName === 'string' ? city.regionName : '')
      await lookUpCityLocation(city)
    }
    void region.getNearestShopId()
    leave()
  }

  async function choosePoint(latitude: number, longitude: number, name = '', addressId: unknown = 0): Promise<void> {
    platform().ui.showLoading({ title: translateText('定位中...'), mask: true })
    try {
      const reply = await getLocationByLocation(`${longitude},${latitude}`)
      region.setCurrentLocation({ latitude, longitude })
      region.setCurrentRegion((isRecord(reply) ? reply : {}) as Region)
      region.setCurrentSelectedName(name)
      region.setCurrentSelectedAddressId(addressId)
      void region.getNearestShopId()
      leave()
    } catch {
      platform().ui.showToast({ title: translateText('定位失败，请重试'), icon: 'none' })
    } finally {
      platform().ui.hideLoading()
    }
  }

  async function chooseAddress(address: Address): Promise<void> {
    const point = pointOfAddress(address)
    if (!point) {
      platform().ui.showToast({ title: translateText('该地址暂无定位信息'), icon: 'none' })
      return
    }
    const id = Number(address.id)
    await choosePoint(point.latitude, point.longitude, typeof address.address === 'string' ? address.address : '', Number.isFinite(id) ? id : 0)
  }

  return { chooseCity, choosePoint, chooseAddress, lookUpCityLocation }
}

/** The page's data: cities, hot cities, saved addresses and the pending map pick. */
export function useRegionPage() {
  const storeMode = isO2oMode()
  const region = useRegionStore()
  const user = useUserStore()
  const cities = shallowRef<City[]>([])
  const hot = shallowRef<Region[]>([])
  const groups = computed(() => groupCities(cities.value))
  const entries = computed(() => indexEntries(groups.value))
  const addresses = shallowRef<Address[]>([])
  const expanded = ref(false)
  const shownAddresses = computed(() => (expanded.value ? addresses.value : addresses.value.slice(0, SHOWN_ADDRESSES)))
  const loggedIn = computed(() => Boolean(user.token))
  let mapPickPending = false
  let pickedPoint: { latitude: number; longitude: number; address: string } | null = null

  async function loadCities(): Promise<void> {
    try {
      const reply = await getCityRegion()
      const record: Record<string, unknown> = isRecord(reply) ? reply : {}
      cities.value = withLetters(Array.isArray(record.city) ? (record.city as Region[]).filter(isRecord) : [])
      hot.value = Array.isArray(record.hot) ? (record.hot as Region[]).filter(isRecord) : []
    } catch {
      cities.value = []
      hot.value = []
    }
  }

  async function loadAddresses(): Promise<void> {
    if (!storeMode || !loggedIn.value) return
    try {
      const reply = await getAddressList({ page: 1, size: SAVED_ADDRESS_COUNT })
      addresses.value = (isRecord(reply) && Array.isArray(reply.records) ? reply.records : []) as Address[]
    } catch {
      // the previous list stays
    }
  }

  function openMap(): void {
    mapPickPending = true
    const { latitude, longitude } = region.currentLocationInfo
    openRoute({ url: latitude && longitude ? `${MAP_PAGE}?latitude=${latitude}&longitude=${longitude}` : MAP_PAGE })
  }

  /** A point from the map page while its pick is pending; numbers or numeric texts other than 0. */
  function hearLocation(location: SelectedLocation): void {
    if (!mapPickPending) return
    const latitude = Number(location.latitude)
    const longitude = Number(location.longitude)
    const usable = (value: unknown, number: number) => value !== '' && value !== null && Number.isFinite(number) && number !== 0
    if (!usable(location.latitude, latitude) || !usable(location.longitude, longitude)) return
    pickedPoint = { latitude, longitude, address: typeof location.address === 'string' ? location.address : '' }
  }

  /** On show: ends a pending map pick and hands over its point, if any. */
  function takePickedPoint(): { latitude: number; longitude: number; address: string } | null {
    if (!mapPickPending) return null
    mapPickPending = false
    const point = pickedPoint
    pickedPoint = null
    return point
  }

  const listen = (): (() => void) => onGlobalEvent('select-location', hearLocation)

  return {
    storeMode,
    region,
    cities,
    hot,
    groups,
    entries,
    addresses,
    shownAddresses,
    expanded,
    loggedIn,
    loadCities,
    loadAddresses,
    openMap,
    takePickedPoint,
    listen,
  }
}
