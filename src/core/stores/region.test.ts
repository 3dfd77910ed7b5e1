/*
 * Drives the region store against a backend described per test: start values from storage,
 * setters, the two location lookups and the choice of the nearest store. `serve` maps endpoint
 * paths to answers, and an endpoint without one fails like a lost connection. Results are judged
 * by the store's state, by the requests `sent` picks out of the platform's log, and by the page
 * relaunches that `relaunches` records. Settings, storage, the launch argument and the relaunch
 * recorder have to be in place before the store call they are meant for.
 */
import { beforeEach, describe, expect, it } from 'vitest'
import { BridgeError, type HttpRequest } from '@/platform'
import { envelope, type MemoryAnswer } from '@/platform/memory'
import { useMemoryPlatform } from '@/testing/platform'
import { resetRequestState } from '@/core/request'
import { useSettingsStore, type SettingsState } from './settings'
import { useRegionStore, type NearestShop } from './region'

const env = useMemoryPlatform()

const IP = 'system/region/getLocationByIp'
const BY_POINT = 'system/region/getLocationByLocation'
const LIST = 'organize/shop/shop/storeList'
const DETAIL = 'organize/shop/shop/storeDetail'

/**
 * A plain answer serves every request to its endpoint. A function is called for each request, so
 * it can answer by query or take replies from a queue.
 */
type Answer = MemoryAnswer | ((request: HttpRequest, query: URLSearchParams) => MemoryAnswer)

function endpointOf(request: HttpRequest): string {
  // Cuts everything up to the last "/api/", which leaves a path that can be compared with the
  // constants above. The host matters only for parsing a relative address.
  return new URL(request.url, 'http://host').pathname.replace(/^.*\/api\//, '')
}

/**
 * Replaces the whole handler, so a second call would drop the answers of the first.
 */
function serve(answers: Record<string, Answer>): void {
  env.platform.http.handler = (request) => {
    const answer = answers[endpointOf(request)]
    // The error is returned as the answer and not thrown, as in the tests that serve a BridgeError
    // directly.
    if (answer === undefined) return new BridgeError('request:fail no answer')
    return typeof answer === 'function' ? answer(request, new URL(request.url, 'http://host').searchParams) : answer
  }
}

/**
 * Keeps the order of sending, so tests can compare the sequence of queries as well as their
 * number.
 */
function sent(endpoint: string): URLSearchParams[] {
  return env.platform.http.requests.filter((request) => endpointOf(request) === endpoint).map((request) => new URL(request.url, 'http://host').searchParams)
}

/**
 * Called without records it is a successful but empty answer, which is a different case from a
 * failed request.
 */
const list = (...records: NearestShop[]) => envelope({ records, total: records.length })

/** Relaunches asked for, recorded before the page stack carries them out. */
function relaunches(): string[] {
  // The array is returned while still empty and fills as relaunches are asked for, so read it
  // after the call under test. `void` drops the length that `push` returns.
  const urls: string[] = []
  env.platform.pages.addInterceptor('reLaunch', { invoke: (args) => void urls.push(args.url) })
  return urls
}

/**
 * The timer turns let replies and the work behind them finish; after that the page stack is waited
 * for. Checking for no relaunch without this wait could pass merely because it came too early.
 */
async function settle(): Promise<void> {
  for (let turn = 0; turn < 5; turn++) await new Promise((resolve) => setTimeout(resolve, 0))
  await env.platform.pages.settled()
}

function configure(record: Partial<SettingsState>): void {
  useSettingsStore().updateSettings(record)
}

/**
 * `enabled` is loosely typed because the tests pass it both as a number and as text. With the
 * default priority of 0 for all rules, their place in the list decides.
 */
const rule = (ruleType: number, priority = 0, enabled: unknown = 1) => ({ ruleType, priority, enabled })

beforeEach(() => {
  resetRequestState()
})

describe('start values', () => {
  // Region and point are stored as JSON text, the name and address id as plain values. Empty or
  // unreadable text must give the empty region and the point 0/0 without throwing. The address id
  // "9" is read as 9, while "abc" becomes 0.
  it.each<[string, Record<string, string | number>, Record<string, unknown>]>([
    ['nothing stored', {}, { currentRegion: {}, currentSelectedName: '', currentSelectedAddressId: 0, currentLocationInfo: { latitude: 0, longitude: 0 } }],
    [
      'stored values',
      {
        currentRegion: '{"id":7,"regionName":"Yangon"}',
        currentSelectedName: 'Sule',
        currentSelectedAddressId: 12,
        currentLocationInfo: '{"latitude":16.8,"longitude":96.1}',
      },
      {
        currentRegion: { id: 7, regionName: 'Yangon' },
        currentSelectedName: 'Sule',
        currentSelectedAddressId: 12,
        currentLocationInfo: { latitude: 16.8, longitude: 96.1 },
      },
    ],
    ['empty texts', { currentRegion: '', currentLocationInfo: '' }, { currentRegion: {}, currentLocationInfo: { latitude: 0, longitude: 0 } }],
    [
      'unreadable texts',
      { currentRegion: '{id:', currentLocationInfo: 'x', currentSelectedAddressId: 'abc' },
      { currentRegion: {}, currentLocationInfo: { latitude: 0, longitude: 0 }, currentSelectedAddressId: 0 },
    ],
    ['an address id as text', { currentSelectedAddressId: '9' }, { currentSelectedAddressId: 9 }],
  ])('should start from %s', (_case, stored, expected) => {
    // Storage is filled before the store is first used, because Pinia builds the start state at
    // that moment.
    for (const [key, value] of Object.entries(stored)) env.platform.storage.set(key, value)
    expect(useRegionStore().$state).toMatchObject({ ...expected, loading: false, nearestShopInfo: {}, currentShop: {}, currentFlag: false })
  })
})

describe('setters', () => {
  it('should store a new region and forget the place name and address picked in the old one', () => {
    const region = useRegionStore()
    // Name and address are set first, so that the change of region has something to wipe.
    region.setCurrentSelectedName('Sule')
    region.setCurrentSelectedAddressId(4)
    region.setCurrentRegion({ id: 3, regionName: 'Mandalay' })
    const storage = env.platform.storage
    expect(JSON.parse(storage.get('currentRegion') as string)).toEqual({ id: 3, regionName: 'Mandalay' })
    // The stored entries are overwritten with "" and 0, not removed, and the state must agree with
    // them.
    expect([storage.get('currentSelectedName'), storage.get('currentSelectedAddressId')]).toEqual(['', 0])
    expect([region.currentSelectedName, region.currentSelectedAddressId]).toEqual(['', 0])
  })

  // Text that is a number is converted, and anything that gives no number becomes 0. State and
  // storage must hold the same converted value.
  it.each([
    [12, 12],
    ['12', 12],
    ['abc', 0],
    [undefined, 0],
  ])('should keep the address id %j as %j', (id, expected) => {
    useRegionStore().setCurrentSelectedAddressId(id)
    expect([useRegionStore().currentSelectedAddressId, env.platform.storage.get('currentSelectedAddressId')]).toEqual([expected, expected])
  })

  // The live point is recorded either way. The flag decides whether it also becomes the current
  // point and is written to storage, so with the flag off the storage key must stay undefined.
  it.each([
    [false, { latitude: 0, longitude: 0 }],
    [true, { latitude: 1, longitude: 2 }],
  ])('should make a live point current only while the flag is %s', (flag, current) => {
    const region = useRegionStore()
    region.setCurrentFlag(flag)
    region.setRealTimeLocation({ latitude: 1, longitude: 2 })
    expect(region.realTimeLocationInfo).toEqual({ latitude: 1, longitude: 2 })
    expect(region.currentLocationInfo).toEqual(current)
    expect(env.platform.storage.get('currentLocationInfo')).toBe(flag ? JSON.stringify(current) : undefined)
  })
})

describe('getLocationByIpData', () => {
  it('should take the centre of the region as the current and live point without the current flag', async () => {
    // `centor` holds longitude first: "96.15,16.87" must come out as latitude 16.87 and longitude
    // 96.15. Swapped values would still look like a valid point.
    serve({ [IP]: envelope({ id: 5, regionName: 'Yangon', centor: '96.15,16.87' }) })
    const region = useRegionStore()
    await region.getLocationByIpData()
    expect(region.currentLocationInfo).toEqual({ latitude: 16.87, longitude: 96.15 })
    expect(region.realTimeLocationInfo).toEqual({ latitude: 16.87, longitude: 96.15 })
    expect(region.realTimeRegion).toMatchObject({ id: 5 })
    // Without the flag, the region found is kept as the live one; the shopper's current region
    // stays empty and no store is looked up.
    expect(region.currentRegion).toEqual({})
    expect(sent(LIST)).toHaveLength(0)
  })

  // `refresh` decides only about the store lookup: in both rows the region becomes current and the
  // flag is used up.
  it.each([
    [true, 1],
    [false, 0],
  ])('with the current flag and refresh %s should make the region current and ask for the nearest store %i times', async (refresh, lists) => {
    serve({ [IP]: envelope({ id: 5, centor: '96.15,16.87' }), [LIST]: list() })
    const region = useRegionStore()
    region.setCurrentFlag(true)
    await region.getLocationByIpData(refresh)
    // Gives a store request time to leave, so that a count of 0 means none was sent.
    await settle()
    expect(region.currentRegion).toMatchObject({ id: 5 })
    expect(region.currentFlag).toBe(false)
    expect(sent(LIST)).toHaveLength(lists)
  })

  // The first row fails in transport, the second is a reply that reports an error. Both must end
  // `loading` and leave the flag set, since no region was taken over.
  it.each<[string, MemoryAnswer]>([
    ['a failed request', new BridgeError('request:fail offline')],
    ['a business failure', envelope(null, 500, 'busy')],
  ])('should keep the state after %s', async (_case, answer) => {
    serve({ [IP]: answer })
    const region = useRegionStore()
    region.setCurrentFlag(true)
    await region.getLocationByIpData()
    expect(region.$state).toMatchObject({ loading: false, currentFlag: true, currentRegion: {}, realTimeRegion: {} })
  })
})

describe('getLocationByLocationData', () => {
  it('should send the point as it is and make the region current while the flag is set', async () => {
    serve({ [BY_POINT]: envelope({ id: 8, regionName: 'Bago' }), [LIST]: list() })
    const region = useRegionStore()
    region.setCurrentFlag(true)
    await region.getLocationByLocationData('96.1,16.8', false)
    // The raw address is compared because parsed parameters would hide an encoded comma:
    // "96.1%2C16.8" and "96.1,16.8" read the same once decoded.
    expect(env.platform.http.last().url).toContain('getLocationByLocation?location=96.1,16.8')
    expect(region.$state).toMatchObject({ realTimeRegion: { id: 8 }, currentRegion: { id: 8 }, currentFlag: false, loading: false })
  })

  it('should fall back to the lookup by address when the lookup by point fails', async () => {
    // The flag has to survive the failed lookup by point: only then can the lookup by address make
    // region 5 and its centre current.
    serve({ [BY_POINT]: new BridgeError('request:fail offline'), [IP]: envelope({ id: 5, centor: '96.15,16.87' }) })
    const region = useRegionStore()
    region.setCurrentFlag(true)
    await region.getLocationByLocationData('96.1,16.8', false)
    expect(region.$state).toMatchObject({ currentRegion: { id: 5 }, currentLocationInfo: { latitude: 16.87, longitude: 96.15 }, loading: false })
  })
})

describe('getNearestShopId', () => {
  // Each store has its own id, so the chosen record tells which way it was found. The launched one
  // has its id as text, which must be accepted like a number.
  const nearest: NearestShop = { shopId: 31, shopTitle: 'Nearest' }
  const local: NearestShop = { shopId: 32, shopTitle: 'Local', inLocalDeliveryRange: true }
  const designated: NearestShop = { shopId: 33, shopTitle: 'Designated' }
  const launched: NearestShop = { shopId: '34', shopTitle: 'Launched' }
  const salesman: NearestShop = { shopId: 35, shopTitle: 'Salesman' }

  /** Store list with delivery types answers `localAnswer`; without, `nearest`; details by id. */
  function serveStores(localAnswer: MemoryAnswer = list(local), details: Record<string, MemoryAnswer> = {}): void {
    serve({
      [LIST]: (_request, query) => (query.get('deliveryTypes') === '4,5' ? localAnswer : list(nearest)),
      // An id without an entry in `details` fails, so a lookup of an unexpected store cannot pass
      // for a find.
      [DETAIL]: (_request, query) => details[query.get('shopId') ?? ''] ?? new BridgeError('request:fail no such store'),
    })
  }

  // The columns are settings, launch argument, chosen store and pages opened. " 33 " must be
  // trimmed to find its store, while "0" and "" count as no id and lead to the nearest one. Type 3
  // also takes the nearest store but opens nothing. A launch on the store page still chooses a
  // store, yet must not move the shopper away, with or without a slash at the end of the path.
  it.each<[string, Partial<SettingsState>, string, NearestShop, string[]]>([
    ['designated type with a positive id', { storeEntryFirstType: 2, storeEntryDesignatedShopId: ' 33 ' }, '', designated, ['/pages/store/index?id=33']],
    ['designated type with id "0"', { storeEntryFirstType: 2, storeEntryDesignatedShopId: '0' }, '', nearest, ['/pages/store/index?id=31']],
    ['designated type without an id', { storeEntryFirstType: 2, storeEntryDesignatedShopId: '' }, '', nearest, ['/pages/store/index?id=31']],
    ['rule type without an enabled rule', { storeEntryFirstRules: [rule(2, 0, 0), rule(2, 0, '0')] as never }, '', nearest, ['/pages/store/index?id=31']],
    ['another first-entry type', { storeEntryFirstType: 3 }, '', nearest, []],
    ['a first-entry type of 0 (read as 1)', { storeEntryFirstType: 0, storeEntryFirstRules: [rule(2)] as never }, '', local, ['/pages/store/index?id=32']],
    ['the local-delivery rule', { storeEntryFirstRules: [rule(2, 0, '1')] as never }, '', local, ['/pages/store/index?id=32']],
    ['the launch-store rule', { storeEntryFirstRules: [rule(1), rule(2)] as never }, 'orvemall://pages/index/index?shopId=34', launched, []],
    ['a launch on the store page', { storeEntryFirstRules: [rule(2)] as never }, 'orvemall://pages/store/index/?id=9', local, []],
    [
      'a launch on the store page and the designated type',
      { storeEntryFirstType: 2, storeEntryDesignatedShopId: '33' },
      'orvemall:///pages/store/index?id=9',
      designated,
      [],
    ],
  ])('should choose by %s', async (_case, config, launch, chosen, opened) => {
    configure(config)
    env.platform.launch.argument = launch
    serveStores(list(local), { '33': envelope(designated), '34': envelope(launched) })
    // Must be registered before the call, as relaunches asked for earlier are not recorded.
    const urls = relaunches()
    const region = useRegionStore()
    await region.getNearestShopId(true)
    await settle()
    expect(region.nearestShopInfo).toEqual(chosen)
    expect(urls).toEqual(opened)
  })

  it('should keep the launch store as the current store and never redirect for it', async () => {
    configure({ storeEntryFirstRules: [rule(1)] as never })
    // Uses the spelling `shop_id`, where the table above uses `shopId`; both must name the launch
    // store.
    env.platform.launch.argument = 'orvemall://pages/index/index?shop_id=34'
    serveStores(list(local), { '34': envelope(launched) })
    const urls = relaunches()
    const region = useRegionStore()
    await region.getNearestShopId(true)
    expect([region.nearestShopInfo, region.currentShop, urls]).toEqual([launched, launched, []])
  })

  // The scene is itself encoded: "shopId%3D34" decodes to "shopId=34", and "a%3D1%26shop_id%3A34"
  // to "a=1&shop_id:34", where a colon stands before the id. On the store page the plain `id`
  // parameter names the store.
  it.each([
    ['a scene text', 'orvemall://pages/index/index?scene=shopId%3D34'],
    ['a scene text with "_id:"', 'orvemall://pages/index/index?scene=a%3D1%26shop_id%3A34'],
    ['the id of the store page', 'orvemall://pages/store/index?id=34'],
  ])('should read the launch store from %s', async (_case, launch) => {
    configure({ storeEntryFirstRules: [rule(1)] as never })
    env.platform.launch.argument = launch
    serveStores(list(local), { '34': envelope(launched) })
    await useRegionStore().getNearestShopId()
    expect(sent(DETAIL).map((query) => query.get('shopId'))).toEqual(['34'])
    expect(useRegionStore().currentShop).toEqual(launched)
  })

  it('should run rules of equal priority in their list order, lowest priority first', async () => {
    // Types 3 and 1 share priority 1 and run in list order; type 2 has priority 2 and comes last
    // although it is listed first.
    configure({ storeEntryFirstRules: [rule(2, 2), rule(3, 1), rule(1, 1)] as never, salesmanEntryBubbleType: 2, salesmanEntryShopId: '35' })
    env.platform.launch.argument = 'orvemall://pages/index/index?shopId=34'
    // Both details arrive but carry unusable ids, 0 and "x", so each rule gives way to the next
    // and the full order becomes visible.
    serveStores(list(local), { '35': envelope({ shopId: 0 }), '34': envelope({ shopId: 'x' }) })
    await useRegionStore().getNearestShopId()
    // Shortens each request to its last path part and its store id or delivery types, as in
    // "storeDetail:35".
    const order = env.platform.http.requests.map((request) => {
      const query = new URL(request.url, 'http://host').searchParams
      return `${endpointOf(request).split('/').pop()}:${query.get('shopId') ?? query.get('deliveryTypes') ?? ''}`
    })
    expect(order).toEqual(['storeDetail:35', 'storeDetail:34', 'storeList:4,5'])
    expect(useRegionStore().nearestShopInfo).toEqual(local)
  })

  // Three ways for the local rule to find nothing: a store out of range, an empty list and a
  // failed request. In each the next rule must run; with no salesman store set, it takes store 31
  // from the plain list.
  it.each<[string, MemoryAnswer]>([
    ['is outside the local-delivery range', list({ ...local, inLocalDeliveryRange: false })],
    ['is missing', list()],
    ['cannot be asked for', new BridgeError('request:fail offline')],
  ])('should pass to the next rule when the local store %s', async (_case, localAnswer) => {
    configure({ storeEntryFirstRules: [rule(2), rule(3)] as never })
    serveStores(localAnswer)
    const urls = relaunches()
    await useRegionStore().getNearestShopId(true)
    await settle()
    expect(useRegionStore().nearestShopInfo).toEqual(nearest)
    expect(urls).toEqual(['/pages/store/index?id=31'])
  })

  // The salesman's store is chosen when the bubble type is 2 and the id is positive. If either is
  // missing, this rule takes the nearest store.
  it.each<[string, Partial<SettingsState>, NearestShop]>([
    ['with a salesman store', { salesmanEntryBubbleType: 2, salesmanEntryShopId: '35' }, salesman],
    ['with a salesman bubble but id "0"', { salesmanEntryBubbleType: 2, salesmanEntryShopId: '0' }, nearest],
    ['without the salesman bubble', { salesmanEntryBubbleType: 1, salesmanEntryShopId: '35' }, nearest],
  ])('the salesman rule %s should choose its store', async (_case, config, chosen) => {
    configure({ storeEntryFirstRules: [rule(3)] as never, ...config })
    serveStores(list(local), { '35': envelope(salesman) })
    await useRegionStore().getNearestShopId()
    expect(useRegionStore().nearestShopInfo).toEqual(chosen)
  })

  it('should not fall back to the nearest list when the salesman store yields nothing', async () => {
    configure({ storeEntryFirstRules: [rule(3), rule(2)] as never, salesmanEntryBubbleType: 2, salesmanEntryShopId: '35' })
    // The salesman's store is configured, but its detail comes back with id "0". The rule then
    // counts as having found nothing and the local rule follows.
    serveStores(list(local), { '35': envelope({ shopId: '0' }) })
    await useRegionStore().getNearestShopId()
    // A plain nearest request would show up here as a null entry, because it carries no delivery
    // types.
    expect(sent(LIST).map((query) => query.get('deliveryTypes'))).toEqual(['4,5'])
    expect(useRegionStore().nearestShopInfo).toEqual(local)
  })

  it('should ask for the nearest store of the current region and point', async () => {
    const region = useRegionStore()
    region.setCurrentRegion({ id: 7 })
    region.setCurrentLocation({ latitude: 16.8, longitude: 96.1 })
    configure({ storeEntryFirstRules: [rule(2)] as never })
    // The empty local list forces a second request, so one call shows both queries.
    serveStores(list())
    await region.getNearestShopId()
    // The two queries must differ in `deliveryTypes` alone, which the second leaves out
    // altogether. Numbers appear as text because they are read back from the address.
    expect(sent(LIST).map((query) => Object.fromEntries(query))).toEqual(
      ['4,5', undefined].map((deliveryTypes) => ({
        regionId: '7',
        page: '1',
        size: '1',
        latitude: '16.8',
        longitude: '96.1',
        excludeSelfOperated: '1',
        sortField: 'distance',
        sortOrder: 'asc',
        ...(deliveryTypes ? { deliveryTypes } : {}),
      })),
    )
  })

  it.each<[string, Partial<SettingsState>, MemoryAnswer]>([
    ['the fallback list fails', { storeEntryFirstType: 3 }, new BridgeError('request:fail offline')],
    ['the designated store fails', { storeEntryFirstType: 2, storeEntryDesignatedShopId: '33' }, new BridgeError('request:fail offline')],
  ])('should keep the chosen store when %s', async (_case, config, answer) => {
    configure(config)
    // List and detail get the same failure, so neither row can be rescued by a request to the
    // other endpoint.
    serve({ [LIST]: answer, [DETAIL]: answer })
    const region = useRegionStore()
    // A store chosen earlier is put in place first, to show that a failed call neither clears it
    // nor rejects.
    region.nearestShopInfo = nearest
    await expect(region.getNearestShopId(true)).resolves.toBeUndefined()
    expect(region.nearestShopInfo).toEqual(nearest)
  })

  // The record is still kept as the nearest store, but an id that is not a positive whole number
  // must neither open the page nor become the current store. The last row stands for an empty
  // list, which leaves an empty record.
  it.each<[string, NearestShop]>([
    ['id "0"', { shopId: '0' }],
    ['an empty id', { shopId: '' }],
    ['an id that is not all digits', { shopId: '3a' }],
    ['an empty list', {}],
  ])('should not open the store page for %s', async (_case, shop) => {
    configure({ storeEntryFirstType: 2 })
    serve({ [LIST]: list(...(Object.keys(shop).length ? [shop] : [])) })
    const urls = relaunches()
    await useRegionStore().getNearestShopId(true)
    await settle()
    expect(useRegionStore().nearestShopInfo).toEqual(shop)
    expect([urls, useRegionStore().currentShop]).toEqual([[], {}])
  })

  it('should let the newest call win when an older reply arrives last', async () => {
    configure({ storeEntryFirstType: 2 })
    // The promise constructor runs its function at once, so `answerFirst` is assigned before it is
    // used; the `!` tells the type checker so.
    let answerFirst!: (answer: MemoryAnswer) => void
    // The first call takes the pending reply and the second the ready one, so the newer call
    // finishes first.
    const replies: MemoryAnswer[] = [new Promise((resolve) => (answerFirst = resolve)), list({ shopId: 2, shopTitle: 'Second' })]
    serve({ [LIST]: () => replies.shift()! })
    const urls = relaunches()
    const region = useRegionStore()
    const first = region.getNearestShopId(true)
    await region.getNearestShopId(true)
    // The late reply holds a valid store, so only the check for a newer call can keep it from
    // replacing store 2 or opening its page.
    answerFirst(list({ shopId: 1, shopTitle: 'First' }))
    await first
    await settle()
    expect(region.nearestShopInfo).toEqual({ shopId: 2, shopTitle: 'Second' })
    expect(urls).toEqual(['/pages/store/index?id=2'])
  })

  it('should stop an older call between rules', async () => {
    configure({ storeEntryFirstRules: [rule(2), rule(3)] as never })
    let answerFirst!: (answer: MemoryAnswer) => void
    // The older call waits in its local rule while the newer one completes with `local`.
    const localReplies: MemoryAnswer[] = [new Promise((resolve) => (answerFirst = resolve)), list(local)]
    serve({ [LIST]: (_request, query) => (query.get('deliveryTypes') ? localReplies.shift()! : list(nearest)) })
    const region = useRegionStore()
    const first = region.getNearestShopId()
    await region.getNearestShopId()
    // An empty local answer would normally send the older call on to rule 3 and a plain list
    // request. The count staying at 2 shows that it stopped instead.
    answerFirst(list())
    await first
    expect(sent(LIST)).toHaveLength(2)
    expect(region.nearestShopInfo).toEqual(local)
  })
})

describe('prefetchNearestShopByLocation', () => {
  it.each<[string, MemoryAnswer, NearestShop]>([
    ['the first record', envelope({ records: [{ shopId: 4 }, { shopId: 5 }], total: 2 }), { shopId: 4 }],
    ['an empty list', envelope({ records: [], total: 0 }), {}],
  ])('should keep %s', async (_case, answer, expected) => {
    serve({ [LIST]: answer })
    const region = useRegionStore()
    // A store is already set, so the empty list has to replace it with an empty record and not
    // just leave it alone.
    region.nearestShopByLocation = { shopId: 9 }
    await region.prefetchNearestShopByLocation()
    expect(region.nearestShopByLocation).toEqual(expected)
    expect(sent(LIST)[0]!.has('deliveryTypes')).toBe(false)
  })

  it('should ignore a failure', async () => {
    serve({ [LIST]: new BridgeError('request:fail offline') })
    const region = useRegionStore()
    // In contrast to an empty list, a failed request says nothing about nearby stores, so the
    // earlier one must stay.
    region.nearestShopByLocation = { shopId: 9 }
    await region.prefetchNearestShopByLocation()
    expect(region.nearestShopByLocation).toEqual({ shopId: 9 })
  })
})
