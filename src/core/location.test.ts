/*
 * Checks how the shopper's region is found and how start-up in o2o mode picks a store. The memory
 * platform supplies the permission, the position and the HTTP answers, and the tests read the
 * result from the region store and from the list of endpoints requested. That list shows which
 * path was taken: the lookup by point needs a position, and the lookup by address is the fallback.
 * Its order matters too, since the start-up steps depend on one another.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest'
import { BridgeError, type GeoPosition, type HttpRequest, type PermissionAnswer } from '@/platform'
import { envelope, type MemoryAnswer } from '@/platform/memory'
import { useMemoryPlatform } from '@/testing/platform'
import { resetRequestState } from '@/core/request'
import { FINE_LOCATION_PERMISSION } from './utils/permission'
import { useRegionStore } from './stores/region'
import { useEnvStore } from './stores/env'
import { locateUser, prepareLocalStore, requestLocationPermission } from './location'

const env = useMemoryPlatform({ platformId: 'app' })

const IP = 'system/region/getLocationByIp'
const BY_POINT = 'system/region/getLocationByLocation'
const LIST = 'organize/shop/shop/storeList'
const RULE = 'common/config/storeEntryRule'

/**
 * Reduces a request to its path after "/api/", without the query, so
 * ".../api/system/region/getLocationByIp?x=1" equals IP. The base host is only there to let URL
 * parse relative addresses.
 */
function endpointOf(request: HttpRequest): string {
  return new URL(request.url, 'http://host').pathname.replace(/^.*\/api\//, '')
}

/**
 * An endpoint without a planned answer fails like a broken request, so an unexpected call can't
 * hang a test and still shows up in endpointsSent.
 */
function serve(answers: Record<string, MemoryAnswer>): void {
  env.platform.http.handler = (request) => answers[endpointOf(request)] ?? new BridgeError('request:fail no answer')
}

function endpointsSent(): string[] {
  return env.platform.http.requests.map(endpointOf)
}

/**
 * Lets work that nobody awaits move on, such as the prefetch prepareLocalStore starts with void.
 * Each turn is a real timer, so pending promise callbacks run in between.
 */
async function flush(): Promise<void> {
  for (let turn = 0; turn < 5; turn++) await new Promise((resolve) => setTimeout(resolve, 0))
}

/**
 * The centre is given as "longitude,latitude", the order the lookup by point also sends:
 * "96.15,16.87" ends up as latitude 16.87 and longitude 96.15 in the store.
 */
const yangonByIp = envelope({ id: 5, regionName: 'Yangon', centor: '96.15,16.87' })
const bagoByPoint = envelope({ id: 8, regionName: 'Bago' })
const position: GeoPosition = { latitude: 17.33, longitude: 96.48, coordinateSystem: 'wgs84' }

beforeEach(() => {
  resetRequestState()
})

describe('requestLocationPermission', () => {
  it.each<[PermissionAnswer | BridgeError, boolean]>([
    ['granted', true],
    ['denied', false],
    ['unsupported', false],
    [new BridgeError('requestPermission:fail'), false],
  ])('should answer %s with %s', async (answer, granted) => {
    // The mock replaces the platform's own method, so it records the asked name itself for the
    // check below.
    vi.spyOn(env.platform.runtime, 'requestPermission').mockImplementation(async (name) => {
      env.platform.device.permissions.push(name)
      if (answer instanceof BridgeError) throw answer
      return answer
    })
    await expect(requestLocationPermission()).resolves.toBe(granted)
    expect(env.platform.device.permissions).toEqual([FINE_LOCATION_PERMISSION])
  })
})

describe('locateUser', () => {
  it('should look up the region of the position, passing its numbers and system through', async () => {
    env.platform.device.position = position
    serve({ [BY_POINT]: bagoByPoint })
    const region = useRegionStore()
    // With the flag set, the region found becomes the current one, and the flag is then cleared;
    // the state checked below shows both.
    region.setCurrentFlag(true)
    await expect(locateUser({ refreshNearestShop: false })).resolves.toBe(true)
    expect(env.platform.http.last().url).toContain('getLocationByLocation?location=96.48,17.33')
    expect(region.realTimeLocationInfo).toEqual({ latitude: 17.33, longitude: 96.48, coordinateSystem: 'wgs84' })
    expect(region.$state).toMatchObject({
      currentRegion: { id: 8 },
      currentLocationInfo: { latitude: 17.33, longitude: 96.48 },
      currentFlag: false,
      loading: false,
    })
  })

  // The last column counts position requests. Only "denied", which a failed permission request
  // also turns into, skips the position; "unsupported" still asks for it, because the system may
  // have its own prompt.
  it.each<[string, PermissionAnswer | BridgeError, GeoPosition | BridgeError, number]>([
    ['the permission is refused', 'denied', position, 0],
    ['the permission request fails', new BridgeError('requestPermission:fail'), position, 0],
    ['the position is refused', 'granted', new BridgeError('getLocation:fail auth deny'), 1],
    ['the system has no Android permission and the position is refused', 'unsupported', new BridgeError('getLocation:fail auth deny'), 1],
    ['the position is not available', 'unsupported', new BridgeError('getLocation:fail not supported'), 1],
  ])('should fall back to the lookup by address when %s', async (_case, permission, answer, positionAsks) => {
    vi.spyOn(env.platform.runtime, 'requestPermission').mockImplementation(async () => {
      if (permission instanceof BridgeError) throw permission
      return permission
    })
    env.platform.device.position = answer
    // The lookup by point would succeed if it were called, so seeing IP alone proves it was not
    // tried.
    serve({ [IP]: yangonByIp, [BY_POINT]: bagoByPoint })
    const region = useRegionStore()
    region.setCurrentFlag(true)
    await expect(locateUser({ refreshNearestShop: false })).resolves.toBe(true)
    expect(env.platform.device.locationCalls).toHaveLength(positionAsks)
    expect(endpointsSent()).toEqual([IP])
    expect(region.$state).toMatchObject({ currentRegion: { id: 5 }, currentLocationInfo: { latitude: 16.87, longitude: 96.15 }, loading: false })
  })

  it('should use the position on a system without an Android permission request', async () => {
    env.platform.device.permissionAnswer = 'unsupported'
    env.platform.device.position = position
    serve({ [BY_POINT]: bagoByPoint })
    await locateUser({ refreshNearestShop: false })
    expect(endpointsSent()).toEqual([BY_POINT])
  })

  it('should fall back to the lookup by address when the lookup by point fails', async () => {
    env.platform.device.position = position
    serve({ [IP]: yangonByIp, [BY_POINT]: new BridgeError('request:fail offline') })
    await locateUser({ refreshNearestShop: false })
    // locateUser starts no second lookup after the one by point, so the request by address comes
    // from the region store's own handling of the failure.
    expect(endpointsSent()).toEqual([BY_POINT, IP])
    expect(useRegionStore().realTimeRegion).toMatchObject({ id: 5 })
  })

  it('should settle when every lookup fails', async () => {
    serve({})
    const region = useRegionStore()
    region.setCurrentFlag(true)
    await expect(locateUser()).resolves.toBe(true)
    // No region was found, so the flag stays set for a later lookup to use, while loading is still
    // cleared in the finally block.
    expect(region.$state).toMatchObject({ currentRegion: {}, currentFlag: true, loading: false })
  })

  it.each([
    ['refreshNearestShop false', { refreshNearestShop: false }, []],
    ['refreshNearestShop true', { refreshNearestShop: true }, [LIST]],
    ['no options', undefined, [LIST]],
  ])('with the current flag and %s should start the nearest-store lookup accordingly', async (_case, options, lists) => {
    env.platform.device.position = position
    serve({ [BY_POINT]: bagoByPoint, [LIST]: envelope({ records: [], total: 0 }) })
    const region = useRegionStore()
    region.setCurrentFlag(true)
    await locateUser(options)
    // The nearest-store request may start without being awaited; waiting here makes an empty list
    // mean it was not sent.
    await flush()
    expect(region.currentFlag).toBe(false)
    expect(region.currentRegion).toMatchObject({ id: 8 })
    expect(endpointsSent().filter((endpoint) => endpoint === LIST)).toEqual(lists)
  })

  it('should show the lookup as running until it settles', async () => {
    let answer!: (reply: MemoryAnswer) => void
    // The promise's executor runs at once, while serve's argument is built, so answer is assigned
    // before it is called below.
    serve({ [IP]: new Promise((resolve) => (answer = resolve)) })
    env.platform.device.permissionAnswer = 'denied'
    const done = locateUser()
    await flush()
    expect(useRegionStore().loading).toBe(true)
    answer(yangonByIp)
    await done
    expect(useRegionStore().loading).toBe(false)
  })
})

describe('prepareLocalStore', () => {
  const o2o = (enabled: number) => useEnvStore().$patch({ envList: [{ code: 'o2o', enabled }], loaded: true })

  it('should do nothing outside o2o mode', async () => {
    o2o(0)
    serve({})
    await prepareLocalStore()
    expect(endpointsSent()).toEqual([])
  })

  it('should locate the shopper without a nearest-store refresh when no region is kept, then choose the store', async () => {
    o2o(1)
    env.platform.device.permissionAnswer = 'denied'
    serve({
      [RULE]: envelope({ storeEntryFirstType: 3 }),
      [IP]: yangonByIp,
      [LIST]: envelope({ records: [{ shopId: 4 }], total: 1 }),
    })
    await prepareLocalStore()
    await flush()
    const region = useRegionStore()
    // One LIST comes from getNearestShopId and one from the prefetch behind it. A nearest-store
    // refresh during the location step would add a third, which is why that step passes
    // refreshNearestShop false.
    expect(endpointsSent()).toEqual([RULE, IP, LIST, LIST])
    expect(region.$state).toMatchObject({ currentRegion: { id: 5 }, currentFlag: false, nearestShopInfo: { shopId: 4 }, nearestShopByLocation: { shopId: 4 } })
  })

  it('should keep a stored region and relaunch into the chosen store', async () => {
    o2o(1)
    // A kept region makes currentRegion non-empty, so the location step is skipped and no IP
    // request appears below. It is stored before the region store is first used in this test.
    env.platform.storage.set('currentRegion', '{"id":7}')
    serve({ [RULE]: envelope({ storeEntryFirstType: 2 }), [LIST]: envelope({ records: [{ shopId: 4 }], total: 1 }) })
    const urls: string[] = []
    env.platform.pages.addInterceptor('reLaunch', { invoke: (args) => void urls.push(args.url) })
    await prepareLocalStore()
    await flush()
    // Navigation finishes on its own after the store is chosen, so the page stack has to settle
    // before the recorded addresses are compared.
    await env.platform.pages.settled()
    expect(endpointsSent()).toEqual([RULE, LIST, LIST])
    expect(urls).toEqual(['/pages/store/index?id=4'])
  })
})
