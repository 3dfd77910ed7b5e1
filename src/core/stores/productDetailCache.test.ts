/*
 * Exercises the product detail cache through its store, over a platform held in memory. A test may
 * put its own HTTP handler in place, or let `heldDetails` park the requests, so that it decides
 * when and in which order they are answered. `settle` lets the queued tasks run between two
 * checks, which prefetching needs because its requests leave in a later task. A parked request has
 * to be answered before the promise of its prefetch is awaited, or the test waits until it times
 * out.
 */
import { beforeEach, describe, expect, it } from 'vitest'
import { BridgeError, type HttpResponse } from '@/platform'
import { envelope } from '@/platform/memory'
import { useMemoryPlatform } from '@/testing/platform'
import { resetRequestState } from '@/core/request'
import { PRODUCT_CACHE_LIMIT, useProductDetailCacheStore } from './productDetailCache'

const env = useMemoryPlatform()

beforeEach(() => {
  resetRequestState()
})

/**
 * `extra` is spread into `item`, the part `set` takes its key from: productId first, then
 * productSn.
 */
const reply = (productId: unknown, extra: Record<string, unknown> = {}) => ({ item: { productId, ...extra } })

/**
 * The base host is there so that a relative address parses as well. Values come back as text:
 * `recordHistory: false` reads as "false".
 */
function queryOf(url: string): Record<string, string> {
  return Object.fromEntries(new URL(url, 'http://x').searchParams)
}

/** Detail requests that wait until the test answers them. */
function heldDetails() {
  // The array is returned at once and grows as requests arrive, so `held[0]` exists only after the
  // first one has left.
  const held: { id: string; query: Record<string, string>; answer: (response: HttpResponse | BridgeError) => void }[] = []
  env.platform.http.handler = (request) =>
    new Promise((resolve) => {
      const query = queryOf(request.url)
      // `answer` is the promise's own `resolve`, so a failure is handed over as a BridgeError
      // value and not by a rejection.
      held.push({ id: query.id ?? '', query, answer: resolve })
    })
  return held
}

const settle = async (): Promise<void> => {
  // One turn is not enough: prefetch waits for a task before it sends, and a reply then passes
  // through further promise steps.
  for (let i = 0; i < 5; i++) await new Promise((resolve) => setTimeout(resolve, 0))
}

describe('set and getByRoute', () => {
  it('should evict the least recently used reply when a 51st is stored', () => {
    const cache = useProductDetailCacheStore()
    // Fifty entries fill the cache without loss, as eviction starts above the limit. The next
    // `set` makes 51 keys and shifts out "1", the oldest.
    for (let id = 1; id <= PRODUCT_CACHE_LIMIT; id++) cache.set(reply(id))
    cache.set(reply(51))
    expect(cache.getByRoute({ id: 1 })).toBeUndefined()
    expect(cache.getByRoute({ id: 2 })).toEqual(reply(2))
    expect(cache.order).toHaveLength(PRODUCT_CACHE_LIMIT)
  })

  it('should protect a reply read with getByRoute from the next eviction', () => {
    const cache = useProductDetailCacheStore()
    for (let id = 1; id <= PRODUCT_CACHE_LIMIT; id++) cache.set(reply(id))
    // The read moves "1" to the end, so the order runs 2 to 50, then 1. Storing 51 therefore drops
    // "2". The text "1" and the number 1 give the same key.
    cache.getByRoute({ id: '1' })
    cache.set(reply(51))
    expect(cache.getByRoute({ id: 1 })).toEqual(reply(1))
    expect(cache.getByRoute({ id: 2 })).toBeUndefined()
  })

  it('should replace the reply stored under a key and keep one entry for it', () => {
    const cache = useProductDetailCacheStore()
    cache.set(reply(7, { productName: 'old' }))
    // " 7 " is trimmed for the key alone; the reply itself is stored as it came, spaces included.
    // The old place in `order` is removed before the key is pushed, which keeps one entry.
    cache.set(reply(' 7 ', { productName: 'new' }))
    expect(cache.getByRoute({ id: 7 })).toEqual(reply(' 7 ', { productName: 'new' }))
    expect(cache.order).toEqual(['7'])
  })

  // The third column is both the returned key and the one key expected in `details`. A product id
  // of blanks trims to "" and falls through to the serial number; when that is empty too, nothing
  // is stored and null comes back.
  it.each<[string, unknown, string | null]>([
    ['by product id', reply(9), '9'],
    ['by serial number without an id', { item: { productSn: ' SN1 ' } }, 'SN1'],
    ['nothing without item', { skuList: [] }, null],
    ['nothing with empty keys', { item: { productId: ' ', productSn: '' } }, null],
    ['nothing for null', null, null],
  ])('should store %s', (_name, record, key) => {
    const cache = useProductDetailCacheStore()
    expect(cache.set(record as never)).toBe(key)
    expect(Object.keys(cache.details)).toEqual(key === null ? [] : [key])
  })

  it('should look up the serial number when the id is empty, and not find a reply stored by id', () => {
    const cache = useProductDetailCacheStore()
    // A reply has a single key. This one is filed under "3", so its serial number SN1 does not
    // lead to it, while the reply without an id is filed under SN2.
    cache.set(reply(3, { productSn: 'SN1' }))
    cache.set({ item: { productSn: 'SN2' } })
    expect(cache.getByRoute({ id: '', sn: 'SN1' })).toBeUndefined()
    expect(cache.getByRoute({ id: '', sn: 'SN2' })).toEqual({ item: { productSn: 'SN2' } })
    expect(cache.getByRoute({})).toBeUndefined()
  })
})

describe('prefetch', () => {
  it('should ask for each key once, silently and without history, and skip cached keys', async () => {
    const held = heldDetails()
    const cache = useProductDetailCacheStore()
    cache.set(reply(9))
    // This list yields the keys 7, 8 and 9. The two sevens merge, " 8 " is trimmed, and "x" is no
    // record. `id` stands in only for a productId that is null or undefined, so the entry with an
    // empty productId is dropped and 4 is not requested. Key 9 is cached, so its turn ends without
    // a request.
    const done = cache.prefetch([{ productId: 7 }, { id: '7' }, { productId: ' 8 ' }, { productId: 9 }, { productId: '', id: 4 }, 'x'])
    // nothing leaves in the task of the list that asked
    for (let i = 0; i < 10; i++) await Promise.resolve()
    expect(held).toEqual([])
    await settle()
    expect(held.map((request) => request.query)).toEqual([
      { id: '7', recordHistory: 'false' },
      { id: '8', recordHistory: 'false' },
    ])
    held.forEach((request) => request.answer(envelope(reply(request.id))))
    await done
    expect(Object.keys(cache.details).sort()).toEqual(['7', '8', '9'])
  })

  it('should keep two requests outstanding at a time', async () => {
    const held = heldDetails()
    const cache = useProductDetailCacheStore()
    const done = cache.prefetch([1, 2, 3, 4, 5].map((productId) => ({ productId })))
    const outstanding: string[][] = []
    let answered = 0
    // Answers go out in order of arrival, so everything from index `answered` on is still open.
    // Once 1 is answered its worker takes 3, which leaves 2 and 3 open; after 4 the queue is empty
    // and 5 stands alone.
    while (answered < 5) {
      await settle()
      const open = held.slice(answered).map((request) => request.id)
      outstanding.push(open)
      held[answered]!.answer(envelope(reply(held[answered]!.id)))
      answered++
    }
    await done
    expect(outstanding).toEqual([['1', '2'], ['2', '3'], ['3', '4'], ['4', '5'], ['5']])
  })

  it('should send one request when two prefetches ask for a product in flight', async () => {
    const held = heldDetails()
    const cache = useProductDetailCacheStore()
    const first = cache.prefetch([{ productId: 7 }])
    // The second call finds key "7" among the pending requests and waits for that same promise.
    const second = cache.prefetch([{ id: 7 }])
    await settle()
    expect(held).toHaveLength(1)
    // The flag shows that the second prefetch does not resolve early just because it sent nothing
    // itself.
    let secondDone = false
    void second.then(() => (secondDone = true))
    await settle()
    expect(secondDone).toBe(false)
    held[0]!.answer(envelope(reply(7)))
    await Promise.all([first, second])
    expect(cache.getByRoute({ id: 7 })).toEqual(reply(7))
  })

  it('should resolve, show nothing and store nothing when a request fails', async () => {
    env.platform.http.handler = () => envelope(null, 500, 'broken')
    const cache = useProductDetailCacheStore()
    await cache.prefetch([{ productId: 1 }])
    expect(cache.details).toEqual({})
    expect(env.platform.ui.toasts).toEqual([])
  })

  // Both inputs give no keys, and prefetch returns before its first wait. Awaiting it is therefore
  // enough to show that no request follows.
  it.each<[string, unknown]>([
    ['not a list', { productId: 1 }],
    ['an empty list', []],
  ])('should send nothing for %s', async (_name, items) => {
    await useProductDetailCacheStore().prefetch(items)
    expect(env.platform.http.requests).toEqual([])
  })
})

describe('refresh and clear', () => {
  // The id wins over the serial number when both are given, and a single parameter is sent. The
  // fresh reply carries product id 5, so it is filed under "5" in both cases.
  it.each<[string, Record<string, unknown>, Record<string, string>]>([
    ['by id', { id: ' 5 ', sn: 'SN' }, { id: '5' }],
    ['by serial number', { id: '', sn: 'SN5' }, { sn: 'SN5' }],
  ])('should fetch %s, store and resolve the fresh reply', async (_name, options, query) => {
    const fresh = reply(5, { productSn: 'SN5', productName: 'fresh' })
    env.platform.http.handler = () => envelope(fresh)
    const cache = useProductDetailCacheStore()
    await expect(cache.refresh(options)).resolves.toEqual(fresh)
    expect(queryOf(env.platform.http.last().url)).toEqual(query)
    expect(cache.getByRoute({ id: 5 })).toEqual(fresh)
  })

  it('should resolve none without a request when the options hold no key', async () => {
    // Blanks and null both reduce to an empty key, which ends the refresh before the request.
    await expect(useProductDetailCacheStore().refresh({ id: ' ', sn: null })).resolves.toBeUndefined()
    expect(env.platform.http.requests).toEqual([])
  })

  it('should keep the cached reply and show nothing when the refresh fails', async () => {
    // `refresh` stores a reply after it has arrived, so a failure leaves the older entry untouched
    // and resolves undefined.
    env.platform.http.handler = () => new BridgeError('request:fail offline')
    const cache = useProductDetailCacheStore()
    cache.set(reply(5))
    await expect(cache.refresh({ id: 5 })).resolves.toBeUndefined()
    expect(cache.getByRoute({ id: 5 })).toEqual(reply(5))
    expect(env.platform.ui.toasts).toEqual([])
  })

  it('should empty the cache on clear and still store a prefetch that was in flight', async () => {
    const held = heldDetails()
    const cache = useProductDetailCacheStore()
    cache.set(reply(1))
    const done = cache.prefetch([{ productId: 2 }])
    // The request must have left before `clear`, or `held[0]` would not exist below.
    await settle()
    cache.clear()
    expect(cache.details).toEqual({})
    held[0]!.answer(envelope(reply(2)))
    await done
    // Clearing forgets the pending entry but does not cancel the request: its reply is still
    // stored, while the cleared product 1 stays gone.
    expect(cache.order).toEqual(['2'])
  })
})
