/*
 * Runs the page's flows against scripted API replies and checks the state they leave, the toasts
 * shown and the event sent to the opener. Before each test the script is set afresh with a lookup
 * by address that fails; a test changes that answer or scripts a route again when it needs other
 * replies. The first group opens the page and waits for the start-up locating to end, while the
 * second mostly calls single flows directly.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest'
import { useMemoryPlatform } from '@/testing/platform'
import { refusal, scriptApi } from '@/testing/scripted-api'
import { onGlobalEvent } from '@/core/events'
import { useRegionStore } from '@/core/stores/region'
import { FALLBACK_POINT } from './location-address-rules'
import { useLocationAddress } from './use-location-address'

const env = useMemoryPlatform()
const toasts = () => env.platform.ui.toasts.map((toast) => toast.title)
const queryOf = (url: string) => Object.fromEntries(new URL(url).searchParams)

/**
 * The coordinates of the reverse geocodings as sent, in order, so a test can see which point was
 * asked for first.
 */
let geocoded: Record<string, string>[]
let ipAnswer: () => unknown
beforeEach(() => {
  geocoded = []
  ipAnswer = () => refusal(500, 'no ip')
  scriptApi(env.platform, {
    'system/region/getRegeoDetail': (_query, request) => {
      geocoded.push(queryOf(request.url))
      return {
        status: '1',
        regeocode: { formatted_address: 'Here', addressComponent: { adcode: '10101' }, pois: [{ name: 'Tower', distance: '10', location: '96.1,16.8' }] },
      }
    },
    'system/region/getRegionPath': () => [
      { id: 1, regionName: 'Yangon Region' },
      { id: 10101, regionName: 'Kamayut' },
    ],
    'system/region/getLocationByIp': () => ipAnswer(),
    'system/region/searchByKeywords': () => ({ status: 1, tips: [] }),
  })
})

async function opened(query: Record<string, string> = {}) {
  const page = useLocationAddress(() => undefined)
  await page.open(query)
  // The start-up locating sets its flag before its first wait, so the flag is already true when
  // open returns, and false here means that the locating has ended.
  await vi.waitFor(() => expect(page.locating.value).toBe(false))
  return page
}

describe('opening the map page', () => {
  it('ignores a query point of 0, 0 and takes the stored location', async () => {
    useRegionStore().setCurrentLocation({ latitude: 21.96, longitude: 96.09 })
    const page = await opened({ latitude: '0', longitude: '0' })
    expect({ ...page.centre }).toEqual({ latitude: 21.96, longitude: 96.09 })
    // One request only: the refused query point is not geocoded, and without a known address there
    // is no second lookup.
    expect(geocoded).toEqual([{ latitude: '21.96', longitude: '96.09' }])
    expect(toasts().filter((title) => title.startsWith('定位失败'))).toEqual([])
  })

  it('takes a usable query point and geocodes it before the start-up locating', async () => {
    const page = await opened({ latitude: '16.8', longitude: '96.15' })
    expect({ ...page.centre }).toEqual({ latitude: 16.8, longitude: 96.15 })
    // The query point is set before the start-up locating runs, which then finds a centre and
    // leaves it alone.
    expect(geocoded[0]).toEqual({ latitude: '16.8', longitude: '96.15' })
    expect(page.selection).toMatchObject({ address: 'Here', latitude: 16.8, longitude: 96.15 })
  })

  it.each([
    // the first lookup by address is the one of the refused position
    [
      'the city of the request address, with its toast',
      [refusal(500, 'no ip'), { id: 1, regionName: 'Yangon', centor: '96.1735,16.8409' }],
      { latitude: 16.8409, longitude: 96.1735 },
      '定位失败，已切换到城市定位',
    ],
    ['the fallback point, with its toast', [refusal(500, 'no ip'), refusal(500, 'no ip')], FALLBACK_POINT, '定位失败，已切换到默认位置'],
  ])('without a stored location opens at %s', async (_name, answers, point, toast) => {
    // Each lookup takes the next answer, so the second one decides between the city and the
    // fallback. The city's '96.1735,16.8409' has its longitude first.
    ipAnswer = () => answers.shift()
    const page = await opened()
    expect({ ...page.centre }).toEqual(point)
    expect(env.platform.ui.toasts.find((entry) => entry.title === toast)).toMatchObject({ duration: 1800, icon: 'none' })
  })
})

describe('the map page', () => {
  it('drops the reply of a reverse geocoding that a newer one has overtaken', async () => {
    const releases: ((value: unknown) => void)[] = []
    scriptApi(env.platform, {
      'system/region/getRegeoDetail': () => new Promise((resolve) => releases.push(resolve)),
      'system/region/getRegionPath': () => [],
    })
    const page = useLocationAddress(() => undefined)
    const place = (name: string) => ({ status: 1, regeocode: { formatted_address: name, addressComponent: {}, pois: [{ name, location: '96.1,16.8' }] } })
    void page.reverseGeocode({ latitude: 16.8, longitude: 96.1 })
    void page.reverseGeocode({ latitude: 16.9, longitude: 96.2 })
    // Both requests must be waiting before the newer one is released, or there would be no older
    // reply to drop.
    await vi.waitFor(() => expect(releases).toHaveLength(2))
    releases[1]!(place('Newer'))
    await vi.waitFor(() => expect(page.selection.address).toBe('Newer'))
    releases[0]!(place('Older'))
    // A timer turn lets the older reply run through its awaits; without it the checks could pass
    // before that reply was handled.
    await new Promise((resolve) => setTimeout(resolve, 0))
    expect(page.selection.address).toBe('Newer')
    expect(page.nearby.value.map((p) => p.name)).toEqual(['Newer'])
  })

  it('sends the picked place with the path of the last geocoding when a search result has no numeric area code', async () => {
    useRegionStore().setCurrentLocation({ latitude: 16.8, longitude: 96.1 })
    const page = await opened()
    // The geocoding does not await the path lookup, which may still be running when the locating
    // has ended.
    await vi.waitFor(() => expect(page.selection.regionNames).toBe('Yangon Region Kamayut'))
    const heard = vi.fn()
    const stop = onGlobalEvent('select-location', heard)
    // 'none' parses to no number, so no new path is asked for and the ids 1 and 10101 from the
    // geocoding go out.
    await page.pick({ name: 'Junction Square', location: '96.13,16.8186', adcode: 'none' }, true)
    expect(heard).toHaveBeenCalledWith({
      address: 'Junction Square',
      latitude: '16.8186',
      longitude: '96.13',
      regionIds: [1, 10101],
      regionNames: 'Yangon Region Kamayut',
    })
    // A place without a location ends the pick before the event, so the count stays at one.
    await page.pick({ name: 'Nowhere' }, false)
    expect(heard).toHaveBeenCalledTimes(1)
    stop()
  })

  it('lists only search results with a valid location, and nothing for a blank keyword', async () => {
    const asked = scriptApi(env.platform, {
      'system/region/searchByKeywords': () => ({ status: '1', tips: [{ name: 'A', location: '96.1,16.8' }, { name: 'B', location: '' }, { name: 'C' }] }),
    })
    const page = useLocationAddress(() => undefined)
    await page.keywordSearch('  ')
    // No entry for the route shows that the blank keyword sent no request.
    expect(asked['system/region/searchByKeywords']).toBeUndefined()
    await page.keywordSearch('mall')
    expect(page.results.value.map((tip) => tip.name)).toEqual(['A'])
  })

  it('asks to wait when the locate button is tapped before any point is known', () => {
    const page = useLocationAddress(() => undefined)
    // The start point is still 0, 0, so the tap ends at the toast.
    page.locateButton()
    expect(toasts()).toEqual(['暂未获取到定位，请稍后重试'])
  })
})
