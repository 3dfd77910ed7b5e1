/*
 * Exercises the region page's composables against the memory platform, with scripted API replies
 * in place of a server. The tests follow the page's flows: index tracking, search, the choice of a
 * city or saved address, and the page data. Results are read from the refs, the region store, the
 * page stack, storage and the recorded requests. The index and search tests use fake timers,
 * because both flows depend on delays.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { useMemoryPlatform } from '@/testing/platform'
import { scriptApi } from '@/testing/scripted-api'
import { emitGlobalEvent } from '@/core/events'
import { useRegionStore } from '@/core/stores/region'
import { useUserStore } from '@/core/stores/user'
import { useEnvStore } from '@/core/stores/env'
import { JUMP_REST_MS, SEARCH_DELAY_MS, SHOWN_ADDRESSES, useIndexTracking, useRegionChoice, useRegionPage, useRegionSearch } from './use-region-page'

const env = useMemoryPlatform()
const routes = () => env.platform.pages.getCurrentPages().map((page) => page.route)
const MANDALAY = { id: 2, regionName: 'Mandalay', centor: '96.0891,21.9588' }

/**
 * Builds the page stack from bottom to top: the first url relaunches, the others are opened above
 * it. What lies below the last page decides how a choice leaves, so this must settle before one is
 * made.
 */
async function stack(...urls: string[]): Promise<void> {
  env.platform.pages.reLaunch({ url: urls[0]! })
  for (const url of urls.slice(1)) env.platform.pages.navigateTo({ url })
  await env.platform.pages.settled()
}

describe('the letter index', () => {
  beforeEach(() => vi.useFakeTimers())
  afterEach(() => vi.useRealTimers())

  it('jumps on a tap, rests the scroll tracking for a while, then tracks the scrolled section again', () => {
    const index = useIndexTracking()
    // With the list's top at 100 and no scroll yet, the screen spans become content spans by
    // subtracting 100: current 0-100, hot 100-200, M 200-800.
    index.setSections(
      [
        { id: 'current', top: 100, bottom: 200 },
        { id: 'hot', top: 200, bottom: 300 },
        { id: 'M', top: 300, bottom: 900 },
      ],
      100,
    )
    index.jump('M')
    expect([index.highlighted.value, index.scrollTarget.value, index.sectionTop('M')]).toEqual(['M', 'M', 200])
    // Offset 50 lies in "current", but the rest after the jump keeps M highlighted while the list
    // is still scrolling to it.
    index.onScroll(50)
    expect(index.highlighted.value).toBe('M')
    vi.advanceTimersByTime(JUMP_REST_MS)
    // Offset 120 lies in hot (100-200). Tracking also empties the scroll target, so that a later
    // tap on M changes it again and scrolls.
    index.onScroll(120)
    expect([index.highlighted.value, index.scrollTarget.value]).toEqual(['hot', ''])
  })

  it('jumps when a finger moves onto another entry, and not again on the highlighted one', () => {
    const index = useIndexTracking()
    index.setEntries([
      { id: 'current', top: 0, bottom: 10 },
      { id: 'B', top: 11, bottom: 20 },
    ])
    index.touch(15)
    expect(index.scrollTarget.value).toBe('B')
    // Emptied by hand, so that a second jump to B would show; 12 is still within B, which is
    // already highlighted.
    index.scrollTarget.value = ''
    index.touch(12)
    expect(index.scrollTarget.value).toBe('')
  })
})

describe('the search', () => {
  beforeEach(() => vi.useFakeTimers())
  afterEach(() => vi.useRealTimers())

  it("sends one search for 'Yang' when 'Yan' and 'Yang' come within the delay", async () => {
    const calls = scriptApi(env.platform, { 'system/region/getCityListByCityName': () => [MANDALAY] })
    const search = useRegionSearch(false)
    search.input('Yan')
    vi.advanceTimersByTime(SEARCH_DELAY_MS - 50)
    // 250 ms have passed when 'Yang' comes, so the timer of 'Yan' is cancelled 50 ms before it
    // would fire, and a new 300 ms starts.
    search.input('Yang')
    expect(search.loading.value).toBe(true)
    // The async form also lets the promises of the request run, so the suggestions are filled in
    // when it returns.
    await vi.advanceTimersByTimeAsync(SEARCH_DELAY_MS)
    expect(env.platform.http.requests.map((request) => decodeURIComponent(request.url.split('cityName=')[1] ?? ''))).toEqual(['Yang'])
    expect(calls['system/region/getCityListByCityName']).toHaveLength(1)
    expect(search.suggestions.value.map((s) => s.name)).toEqual(['Mandalay'])
    expect(search.loading.value).toBe(false)
  })

  it('asks nothing for blanks and drops the reply of a text changed meanwhile', async () => {
    // Receives the resolver once the request is made, which lets the test hold the reply back
    // until the text has been cleared.
    let release: (value: unknown) => void = () => undefined
    scriptApi(env.platform, { 'system/region/getCityListByCityName': () => new Promise((resolve) => (release = resolve)) })
    const search = useRegionSearch(false)
    search.input('   ')
    await vi.advanceTimersByTimeAsync(SEARCH_DELAY_MS)
    expect(env.platform.http.requests).toHaveLength(0)
    search.input('Mand')
    await vi.advanceTimersByTimeAsync(SEARCH_DELAY_MS)
    // Clearing cancels the search's turn; the reply released next is no longer current and must
    // not fill the list.
    search.clear()
    release([MANDALAY])
    await vi.advanceTimersByTimeAsync(0)
    expect(search.suggestions.value).toEqual([])
    expect(search.text.value).toBe('')
  })

  it('searches places near the current point in store mode', async () => {
    useRegionStore().setCurrentLocation({ latitude: 16.8, longitude: 96.1 })
    scriptApi(env.platform, { 'system/region/searchByKeywords': () => ({ status: 1, tips: [{ name: 'Mall', location: '96.1,16.8' }] }) })
    const search = useRegionSearch(true)
    search.text.value = 'mall'
    // Confirming searches at once instead of after the typing delay, so advancing by 0 ms is
    // enough to let the reply through.
    search.confirm()
    await vi.advanceTimersByTimeAsync(0)
    // The point is sent longitude first, the reverse of the order in which the store was given it.
    expect(Object.fromEntries(new URL(env.platform.http.requests[0]!.url).searchParams)).toEqual({ keywords: 'mall', location: '96.1,16.8' })
    expect(search.suggestions.value).toMatchObject([{ name: 'Mall', location: '96.1,16.8' }])
  })
})

describe('a city choice', () => {
  beforeEach(() => {
    scriptApi(env.platform, {
      'system/region/getLocationByRegionId': () => ({ centor: '96.0891,21.9588' }),
      'organize/shop/shop/storeList': () => ({ records: [], total: 0 }),
    })
  })

  // `leave` looks only at whether a page lies below: if so it goes back one page, else it opens
  // the home tab. Which page it is makes no difference.
  it.each([
    ['the home page below: stores the city and goes back', ['/pages/index/index', '/pages/region/index'], ['pages/index/index']],
    ['another page below: stores the city and goes back', ['/pages/address/list', '/pages/region/index'], ['pages/address/list']],
    ['no page below: stores the city and opens the home tab', ['/pages/region/index'], ['pages/index/index']],
  ])('with %s', async (_name, pages, after) => {
    await stack(...pages)
    await useRegionChoice(false).chooseCity(MANDALAY)
    // `chooseCity` starts the navigation without waiting for it, so the stack is read only once it
    // has settled.
    await env.platform.pages.settled()
    expect(routes()).toEqual(after)
    const region = useRegionStore()
    // Outside store mode neither the name nor the point is touched, and both keep their starting
    // values.
    expect([region.currentRegion, region.currentSelectedName, region.currentLocationInfo]).toEqual([MANDALAY, '', { latitude: 0, longitude: 0 }])
    expect(JSON.parse(env.platform.storage.get('currentRegion') as string)).toEqual(MANDALAY)
  })

  it('in store mode also stores the name and the city point', async () => {
    await stack('/pages/index/index', '/pages/region/index')
    await useRegionChoice(true).chooseCity(MANDALAY)
    const region = useRegionStore()
    // The reply's `centor` reads "lng,lat", so 96.0891 becomes the longitude and 21.9588 the
    // latitude.
    expect([region.currentSelectedName, region.currentLocationInfo]).toEqual(['Mandalay', { latitude: 21.9588, longitude: 96.0891 }])
  })
})

describe('a saved address', () => {
  it('is chosen as its point with its id and line, so checkout preselects it', async () => {
    scriptApi(env.platform, {
      'system/region/getLocationByLocation': () => ({ id: 1, regionName: 'Yangon' }),
      'organize/shop/shop/storeList': () => ({ records: [], total: 0 }),
    })
    await stack('/pages/index/index', '/pages/region/index')
    // The id and longitude come as texts and are stored as numbers, 302 and 96.13. An id that is
    // not a number would be stored as 0.
    await useRegionChoice(true).chooseAddress({ id: '302', address: '78th Street No. 5', latitude: 16.82, longitude: '96.13' } as never)
    const region = useRegionStore()
    // The stored point is the address's own; the server's reply to that point supplies only the
    // region.
    expect([region.currentSelectedAddressId, region.currentSelectedName, region.currentLocationInfo, region.currentRegion]).toEqual([
      302,
      '78th Street No. 5',
      { latitude: 16.82, longitude: 96.13 },
      { id: 1, regionName: 'Yangon' },
    ])
    expect(env.platform.storage.get('currentSelectedAddressId')).toBe(302)
  })

  it('without a point is refused with a toast', async () => {
    // Null is refused before conversion, since `Number(null)` is 0 and would pass as a finite
    // coordinate. The choice ends there, so no page stack is needed.
    await useRegionChoice(true).chooseAddress({ id: 1, address: 'Road', latitude: null, longitude: null } as never)
    expect(env.platform.ui.toasts.map((toast) => toast.title)).toEqual(['该地址暂无定位信息'])
    expect(env.platform.http.requests).toHaveLength(0)
  })
})

describe('the page data', () => {
  it.each([
    [4, 3, true],
    [3, 3, false],
  ])('with %d saved addresses shows %d before expanding (more: %s)', async (count, shown, more) => {
    // Must come before `useRegionPage()`, which reads the store mode once when called; without
    // that mode `loadAddresses` returns without a request.
    useEnvStore().envList = [{ code: 'o2o', enabled: 1 }]
    scriptApi(env.platform, { 'user/address/list': () => ({ records: Array.from({ length: count }, (_, id) => ({ id })), total: count }) })
    useUserStore().setToken('t')
    const page = useRegionPage()
    await page.loadAddresses()
    expect(Object.fromEntries(new URL(env.platform.http.requests[0]!.url).searchParams)).toEqual({ page: '1', size: '20' })
    expect([page.shownAddresses.value.length, page.addresses.value.length > SHOWN_ADDRESSES]).toEqual([shown, more])
    // Expanding only lifts the limit of three on the loaded list; nothing is requested again.
    page.expanded.value = true
    expect(page.shownAddresses.value).toHaveLength(count)
  })

  it('asks a guest for no saved addresses', async () => {
    // Store mode is on, so it is the missing token that stops the request.
    useEnvStore().envList = [{ code: 'o2o', enabled: 1 }]
    await useRegionPage().loadAddresses()
    expect(env.platform.http.requests).toHaveLength(0)
  })

  it('ignores a map pick of latitude 0 and takes a usable one on the next show', () => {
    const page = useRegionPage()
    const stop = page.listen()
    page.openMap()
    emitGlobalEvent('select-location', { address: 'Zero', latitude: '0', longitude: '96.1', regionIds: [], regionNames: '' })
    // The text '0' converts to 0, which is not usable, so no point is kept. Taking still ends the
    // pending pick, and the map has to be opened again before another location is heard.
    expect(page.takePickedPoint()).toBeNull()
    page.openMap()
    emitGlobalEvent('select-location', { address: 'Tower', latitude: '16.8', longitude: '96.1', regionIds: [], regionNames: '' })
    expect(page.takePickedPoint()).toEqual({ latitude: 16.8, longitude: 96.1, address: 'Tower' })
    // The point is handed over once; a second show finds no pick pending.
    expect(page.takePickedPoint()).toBeNull()
    stop()
  })
})
