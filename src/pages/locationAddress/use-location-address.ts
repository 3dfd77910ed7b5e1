// The map page's flows: opening on a query point, the stored location, the request's city or the
// fallback; reverse geocoding of the point under the pin with ranked nearby places; the keyword
// search; and the pick that goes back to the opener. Replies overtaken by a newer request of the
// same kind are dropped.

import { nextTick, reactive, ref, shallowRef } from 'vue'
import { platform } from '@/platform'
import { getRegeoDetail, getRegionPath, searchRegionByKeywords } from '@/core/api/system'
import { emitGlobalEvent, type SelectedLocation } from '@/core/events'
import { translateText } from '@/core/i18n/translate'
import { locateUser } from '@/core/location'
import { useRegionStore } from '@/core/stores/region'
import { isRecord } from '@/core/utils/guards'
import { requestTurns } from '@/core/request-turns'
import {
  FALLBACK_POINT,
  isUsablePoint,
  matchTextsOf,
  partsOfLocation,
  queryPoint,
  rankNearbyPlaces,
  type GeoPair,
  type NearbyPlace,
  type PlaceTip,
} from './location-address-rules'

export const TOAST_MS = 1800

/**
 * The status is accepted as the number 1 or the text '1'; anything else counts as not found.
 */
const isFound = (status: unknown): boolean => status === 1 || status === '1'
const text = (value: unknown): string => (typeof value === 'string' ? value : '')

function toast(title: string): void {
  platform().ui.showToast({ title: translateText(title), icon: 'none', duration: TOAST_MS })
}

/** `moveMap` asks the map component to move after the next render. */
export function useLocationAddress(moveMap: (point: GeoPair) => void) {
  const region = useRegionStore()
  const centre = reactive<GeoPair>({ latitude: 0, longitude: 0 })
  const startPoint = reactive<GeoPair>({ latitude: 0, longitude: 0 })
  const selection = reactive<SelectedLocation>({ address: '', latitude: 0, longitude: 0, regionIds: [], regionNames: '' })
  const nearby = shallowRef<NearbyPlace[]>([])
  const knownAddress = ref('')
  // Read by reverseGeocode when it ranks, so open fills it before its first geocoding. While empty
  // it leaves the server's order.
  let matchTexts: string[] = []
  const keyword = ref('')
  const searchMode = ref(false)
  const results = shallowRef<PlaceTip[]>([])
  const searching = ref(false)
  const locating = ref(false)
  // The three kinds have separate turns, so a search does not drop a running geocoding. A flow
  // takes its turn before the request and compares it after the reply.
  const newest = { geocode: requestTurns(), search: requestTurns(), path: requestTurns() }

  // Fills the selection's region from an area code, after a geocoding or ahead of a pick. A
  // failed, overtaken or non-list reply leaves the earlier path in place.
  async function regionPath(code: string | number): Promise<void> {
    const mine = newest.path.next()
    try {
      const reply = await getRegionPath(code)
      if (!newest.path.isCurrent(mine) || !Array.isArray(reply)) return
      const records = reply.filter(isRecord)
      selection.regionIds = records.map((record) => record.id)
      selection.regionNames = records.map((record) => text(record.regionName)).join(' ')
    } catch {
      // the path of the last lookup stays
    }
  }

  // Describes the point under the pin: nearby places, address, then the region path. On an
  // unusable point, a failure or an overtaken reply the last selection stays. The stored
  // coordinates come from centre, not from point, so open, startUpLocating, locateByKnownAddress
  // and locateButton set centre before they call.
  async function reverseGeocode(point: GeoPair): Promise<void> {
    if (!isUsablePoint(point)) return
    // Taken after the check, so an unusable point does not overtake a running request.
    const mine = newest.geocode.next()
    let reply: unknown
    try {
      reply = await getRegeoDetail({ latitude: point.latitude, longitude: point.longitude })
    } catch {
      return
    }
    if (!newest.geocode.isCurrent(mine) || !isRecord(reply) || !isFound(reply.status)) return
    const geocode = isRecord(reply.regeocode) ? reply.regeocode : {}
    nearby.value = rankNearbyPlaces(geocode.pois, matchTexts)
    selection.address = text(geocode.formatted_address)
    selection.latitude = centre.latitude
    selection.longitude = centre.longitude
    const component = isRecord(geocode.addressComponent) ? geocode.addressComponent : {}
    const code = component.adcode
    // Not awaited: the address shows at once and the region follows. Without a code the earlier
    // path stays.
    if (typeof code === 'string' || typeof code === 'number') void regionPath(code)
  }

  async function keywordSearch(value: string): Promise<void> {
    const trimmed = value.trim()
    // A blank keyword takes a turn too, so a search still running cannot refill the list just
    // emptied.
    const mine = newest.search.next()
    if (trimmed === '') {
      results.value = []
      // The overtaken search returns before it would clear this flag, so it is cleared here.
      searching.value = false
      return
    }
    searching.value = true
    let found: PlaceTip[] = []
    try {
      // The centre goes along, longitude first, only once it is known.
      const query = isUsablePoint(centre) ? { keywords: trimmed, location: `${centre.longitude},${centre.latitude}` } : { keywords: trimmed }
      const reply = await searchRegionByKeywords(query)
      if (isRecord(reply) && isFound(reply.status) && Array.isArray(reply.tips)) {
        found = reply.tips.filter((tip): tip is PlaceTip => isRecord(tip) && partsOfLocation(tip.location) !== null)
      }
    } catch {
      found = []
    }
    if (!newest.search.isCurrent(mine)) return
    results.value = found
    searching.value = false
  }

  // Sets the centre and the point the locate button returns to. Both objects are filled, not
  // replaced, so whatever holds them keeps seeing the changes.
  function moveTo(point: GeoPair): void {
    Object.assign(centre, point)
    Object.assign(startPoint, point)
    void nextTick(() => moveMap(point))
  }

  // Moves to the first search result for the opener's address. keywordSearch keeps only results
  // with a valid location, so parts is null just when the list is empty.
  async function locateByKnownAddress(): Promise<void> {
    if (knownAddress.value.trim() === '') return
    await keywordSearch(knownAddress.value)
    const first = results.value[0]
    const parts = partsOfLocation(first?.location)
    if (!parts) return
    const point = { latitude: Number(parts.latitude), longitude: Number(parts.longitude) }
    moveTo(point)
    await reverseGeocode(point)
  }

  function storedPoint(): GeoPair | null {
    const live = region.realTimeLocationInfo
    const current = region.currentLocationInfo
    const point = { latitude: live.latitude || current.latitude, longitude: live.longitude || current.longitude }
    return isUsablePoint(point) ? point : null
  }

  // Finds a point when the route gave none: the stored location, then the city of the request's
  // address, then the fallback. The known address is tried last and may move the map again.
  async function startUpLocating(): Promise<void> {
    locating.value = true
    try {
      await locateUser()
      // A centre set by the query point, or while the user was being located, is kept; the known
      // address is then skipped as well.
      if (centre.latitude !== 0 || centre.longitude !== 0) return
      const first = storedPoint()
      let point = first
      if (!point) {
        await region.getLocationByIpData()
        point = storedPoint()
        // By now point tells whether the lookup by address has filled in a location.
        toast(point ? '定位失败，已切换到城市定位' : '定位失败，已切换到默认位置')
      }
      const chosen = point ?? FALLBACK_POINT
      Object.assign(centre, chosen)
      Object.assign(startPoint, chosen)
      await reverseGeocode(chosen)
      await locateByKnownAddress()
    } catch {
      // the locating ends quietly
    } finally {
      // Runs on the early return as well, so the page does not stay in its locating state.
      locating.value = false
    }
  }

  /** Opening with the route's query; the start-up locating runs on without holding the page. */
  async function open(query: Record<string, string>): Promise<void> {
    if (Object.keys(query).length > 0) {
      const texts = {
        positionAddress: text(query.positionAddress),
        fullAddress: text(query.fullAddress),
        regionNames: text(query.regionNames),
        address: text(query.address),
      }
      knownAddress.value = (texts.regionNames + texts.address).trim()
      matchTexts = matchTextsOf(texts)
      const point = queryPoint(query.latitude, query.longitude)
      if (point) {
        moveTo(point)
        await reverseGeocode(point)
      }
    }
    void startUpLocating()
  }

  function onRegionChange(point: GeoPair): void {
    void reverseGeocode(point)
  }

  // Goes back to the start point, which onRegionChange leaves as it was, and geocodes it again.
  function locateButton(): void {
    if (!isUsablePoint(startPoint)) {
      toast('暂未获取到定位，请稍后重试')
      return
    }
    const point = { ...startPoint }
    Object.assign(centre, point)
    moveMap(point)
    void reverseGeocode(point)
  }

  function focusSearch(): void {
    searchMode.value = true
  }
  function typeKeyword(value: string): void {
    keyword.value = value
    void keywordSearch(value)
  }
  function cancelSearch(): void {
    searchMode.value = false
    keyword.value = ''
    results.value = []
    newest.search.cancel()
    // A search that is no longer current leaves this flag untouched, so it is reset here.
    searching.value = false
  }
  function clearKeyword(): void {
    keyword.value = ''
    results.value = []
    newest.search.cancel()
    searching.value = false
  }

  /** A tap on a nearby place or a search result: the opener gets the place and the page goes back. */
  async function pick(place: NearbyPlace | PlaceTip, fromSearch: boolean): Promise<void> {
    if (fromSearch) {
      // A missing code or a text such as 'none' gives NaN; the path of the last lookup then goes
      // out with the place.
      const code = Number.parseInt(String((place as PlaceTip).adcode ?? ''), 10)
      // Awaited so that the new region is in the selection before the event is sent.
      if (Number.isFinite(code)) await regionPath(code)
    }
    const parts = partsOfLocation(place.location)
    if (!parts) return
    selection.address = text(place.name)
    // The texts from location go out unchanged: '96.13,16.8186' gives latitude '16.8186', while a
    // geocoding stores numbers.
    selection.latitude = parts.latitude
    selection.longitude = parts.longitude
    // A copy with its own id list, so later changes to the selection do not reach the receiver.
    emitGlobalEvent('select-location', { ...selection, regionIds: [...selection.regionIds] })
    platform().pages.navigateBack({ delta: 1 })
  }

  return {
    centre,
    startPoint,
    selection,
    nearby,
    knownAddress,
    keyword,
    searchMode,
    results,
    searching,
    locating,
    open,
    onRegionChange,
    locateButton,
    focusSearch,
    typeKeyword,
    cancelSearch,
    clearKeyword,
    pick,
    reverseGeocode,
    keywordSearch,
  }
}
