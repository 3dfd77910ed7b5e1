/*
 * Drives usePagedList with fetch operations the tests control, and checks which pages are asked
 * for, what the list holds and which state it reports. Some fetches answer at once, for counting
 * pages; others wait for the test, so replies can come late, out of order or as failures. Most
 * tests call reachBottom themselves, and one mounts a page to cover the page event. Promotion
 * lookups and detail prefetches go through the memory platform's HTTP handler. Where an action
 * returns no promise, the test waits a task before it looks.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { defineComponent, h, provide } from 'vue'
import { mount } from '@vue/test-utils'
import { getActivePinia } from 'pinia'
import { BridgeError } from '@/platform'
import { envelope, type MemoryAnswer } from '@/platform/memory'
import { PAGE_CONTEXT, PageContext } from '@/platform/page-hooks'
import { useMemoryPlatform } from '@/testing/platform'
import { resetRequestState } from '@/core/request'
import { nextTask } from '@/core/utils/tasks'
import { isPresentId, loadProductPromotions, usePagedList, type PageQuery, type PagedListOptions } from './paged-list'

const env = useMemoryPlatform()

// the detail prefetch a list starts leaves a task later: it ends inside its own test
afterEach(nextTask)

beforeEach(() => {
  resetRequestState()
})

interface Deferred<T> {
  promise: Promise<T>
  resolve: (value: T) => void
  reject: (error: unknown) => void
}

function deferred<T>(): Deferred<T> {
  // The "!" holds because a Promise runs its executor at once: both operations are set before the
  // return.
  let resolve!: (value: T) => void
  let reject!: (error: unknown) => void
  const promise = new Promise<T>((ok, fail) => {
    resolve = ok
    reject = fail
  })
  return { promise, resolve, reject }
}

/**
 * A whole task, not one microtask: a load goes through several awaits, and all microtasks that are
 * ready run before the next task starts.
 */
const flush = nextTask

/** A fetch operation answering every query at once with `total` items of which it returns a page. */
function pagesOf(total: number) {
  return vi.fn(async (query: PageQuery) => {
    const page = Number(query.page)
    const size = Number(query.size)
    // With 25 items and size 10, page 3 gets min(10, 25 - 20) = 5 items. Page 4 would compute -5,
    // which max turns into 0.
    const count = Math.max(0, Math.min(size, total - (page - 1) * size))
    // Each name carries page and index, such as "p2-0", so a wrong order or a page loaded twice
    // can be read off the list.
    return { records: Array.from({ length: count }, (_, i) => ({ name: `p${page}-${i}` })), total }
  })
}

/** A fetch operation whose answers the test gives, one deferred per call. */
function scripted() {
  const calls: { query: PageQuery; answer: Deferred<unknown> }[] = []
  const fetch = vi.fn((query: PageQuery) => {
    const answer = deferred<unknown>()
    // The copy keeps the query as it was at the call, even if the object is changed afterwards.
    calls.push({ query: { ...query }, answer })
    return answer.promise
  })
  return { fetch, calls }
}

function loader<T = Record<string, unknown>>(fetch: (query: PageQuery) => Promise<unknown>, options: PagedListOptions<T> = {}) {
  // The options come last and replace the defaults whole: a test that passes its own path loses
  // the "records" key.
  return usePagedList<T>(fetch, { needReachBottom: false, path: { dataKey: 'records' }, ...options })
}

function serve(routes: Record<string, (body: unknown) => MemoryAnswer>): void {
  env.platform.http.handler = (request) => {
    // The first key contained in the address wins, so a key that is the beginning of another would
    // have to stand after it. A request that matches no key is answered with a failure.
    const route = Object.keys(routes).find((path) => request.url.includes(`/api/${path}`))
    return route ? routes[route]!(request.data) : new BridgeError('request:fail unknown')
  }
}

describe('page counting', () => {
  // The number of pages comes from the total: 25 needs three, 31 a fourth for its one last item,
  // and exactly 10 needs no empty second page. A total of 0 still costs the first request, which
  // is what reveals it.
  it.each<[string, number, number[]]>([
    ['total 25, size 10', 25, [1, 2, 3]],
    ['total 10', 10, [1]],
    ['total 0', 0, [1]],
    ['total 31', 31, [1, 2, 3, 4]],
  ])('should load pages %s then nothing more when reach-bottom keeps firing', async (_name, total, pages) => {
    const fetch = pagesOf(total)
    const list = loader(fetch)
    await list.getList()
    // Six tries are more than the three further pages the longest case needs, so a request past
    // the end would show up.
    for (let i = 0; i < 6; i++) {
      list.reachBottom()
      await flush()
    }
    expect(fetch.mock.calls.map(([query]) => query.page)).toEqual(pages)
    expect(fetch.mock.calls.every(([query]) => query.size === 10)).toBe(true)
    expect(list.state.value).toBe('done')
  })

  it('should write page 1 and size 10 into the base query when they are missing, zero or empty', () => {
    const params: PageQuery = { page: 0, size: '', status: 2 }
    // The defaults are written into the caller's own object at creation, before any load; the test
    // reads params itself afterwards. Other keys stay as they are.
    loader(pagesOf(0), { params })
    expect(params).toEqual({ page: 1, size: 10, status: 2 })
  })

  it('should keep the extra query for later pages when getList gets one', async () => {
    const fetch = pagesOf(45)
    const list = loader(fetch, { params: { page: 3, size: 20 } })
    // The extra query wins over the base, so loading starts at page 1 and not 3, while size 20
    // stays from the base. Reach-bottom counts on from there and keeps status.
    await list.getList({ page: 1, status: 2 })
    list.reachBottom()
    await flush()
    expect(fetch.mock.calls.map(([query]) => query)).toEqual([
      { page: 1, size: 20, status: 2 },
      { page: 2, size: 20, status: 2 },
    ])
  })

  it('should take an extra query from an operation', async () => {
    const fetch = pagesOf(5)
    const list = loader(fetch)
    await list.getList(() => ({ keyword: 'tea' }))
    expect(fetch.mock.calls[0]![0]).toEqual({ page: 1, size: 10, keyword: 'tea' })
  })

  it('should append further pages and set total from the last reply', async () => {
    const list = loader(pagesOf(15))
    await list.getList()
    list.reachBottom()
    await flush()
    expect(list.data.value.map((item) => item.name)).toEqual([...Array.from({ length: 10 }, (_, i) => `p1-${i}`), 'p2-0', 'p2-1', 'p2-2', 'p2-3', 'p2-4'])
    expect(list.total.value).toBe(15)
  })

  // A reply of an unexpected shape counts as an empty page. Only a rejected fetch may bring up the
  // error.
  it.each<[string, unknown]>([
    ['a reply without the field', { total: 3 }],
    ['a field that is not a list', { records: 'x', total: 3 }],
    ['an empty reply', null],
  ])('should give an empty list and no error for %s', async (_name, reply) => {
    const list = loader(async () => reply)
    await list.getList()
    expect(list.data.value).toEqual([])
    expect(list.error.value).toBeNull()
  })

  // An array has no total field, so total stays 0 although the list has an item.
  it('should read the reply itself as the list when dataKey is empty', async () => {
    const list = loader(async () => [{ a: 1 }], { path: { dataKey: '' } })
    await list.getList()
    expect(list.data.value).toEqual([{ a: 1 }])
    expect(list.total.value).toBe(0)
  })

  it('should load the first page at creation when immediate', async () => {
    const fetch = pagesOf(3)
    const list = loader(fetch, { immediate: true })
    // Nothing returns the promise of the load started at creation, so the test waits a task
    // instead.
    await flush()
    expect(fetch).toHaveBeenCalledTimes(1)
    expect(list.data.value).toHaveLength(3)
  })
})

describe('state and flags', () => {
  it('should pass loading, idle, loadingMore and done while the pages load', async () => {
    const { fetch, calls } = scripted()
    const list = loader(fetch)
    const seen = () => [list.state.value, list.isLoading.value, list.isLoadMore.value]
    // The state is already "loading" before anything is asked, so a first render does not pass for
    // an empty list.
    expect(seen()).toEqual(['loading', true, false])
    const first = list.getList()
    expect(seen()).toEqual(['loading', true, false])
    // Each reply brings one record yet claims a total of 15. After page 1 the state is idle and
    // after page 2 done, since two pages of 10 cover 15: the end is judged by page, size and
    // total, not by the items received.
    calls[0]!.answer.resolve({ records: [{}], total: 15 })
    await first
    expect(seen()).toEqual(['idle', false, false])
    list.reachBottom()
    expect(seen()).toEqual(['loadingMore', false, true])
    calls[1]!.answer.resolve({ records: [{}], total: 15 })
    await flush()
    expect(seen()).toEqual(['done', false, false])
  })

  it('should ask once when the page is scrolled to its bottom during a load', async () => {
    const { fetch, calls } = scripted()
    const list = loader(fetch)
    const first = list.getList()
    list.reachBottom()
    calls[0]!.answer.resolve({ records: [{}], total: 30 })
    await first
    // The first of these starts page 2; the others find it under way and add no request.
    list.reachBottom()
    list.reachBottom()
    list.reachBottom()
    expect(calls.map((call) => call.query.page)).toEqual([1, 2])
  })

  describe('a next page held back', () => {
    // A reach-bottom that comes while holdNextPage says true is remembered and carried out on
    // release. Releasing uses it up, so a second release asks for nothing. A new first page or a
    // reset forgets it, because it belonged to the old list; otherwise those rows would end with
    // page 2.
    it.each<[string, (list: ReturnType<typeof loader>) => void | Promise<void>, number[]]>([
      ['held, then released', (list) => list.releaseNextPage(), [1, 2]],
      ['released twice', (list) => (list.releaseNextPage(), list.releaseNextPage()), [1, 2]],
      ['held, then a new first page', async (list) => (await list.getList({ page: 1 }), list.releaseNextPage()), [1, 1]],
      ['held, then reset', (list) => (list.resetState(), list.releaseNextPage()), [1]],
    ])('should ask for no page while held, and pages %s: %j', async (_name, then, pages) => {
      const fetch = pagesOf(30)
      let holding = true
      const list = loader(fetch, { holdNextPage: () => holding })
      await list.getList()
      // Two reach-bottoms are held back, yet the release asks for one page: they do not add up.
      list.reachBottom()
      list.reachBottom()
      await flush()
      expect(fetch).toHaveBeenCalledTimes(1)
      holding = false
      await then(list)
      await flush()
      expect(fetch.mock.calls.map(([query]) => query.page)).toEqual(pages)
    })

    it('should ask for nothing on release when no reach-bottom was held back', async () => {
      const fetch = pagesOf(30)
      const list = loader(fetch, { holdNextPage: () => false })
      await list.getList()
      // Release only makes up for a held reach-bottom; it is not a way to load the next page.
      list.releaseNextPage()
      await flush()
      expect(fetch).toHaveBeenCalledTimes(1)
    })
  })

  it('should empty the list at once when a first page starts loading', async () => {
    const { fetch, calls } = scripted()
    const list = loader(fetch)
    const first = list.getList()
    calls[0]!.answer.resolve({ records: [{ a: 1 }], total: 1 })
    await first
    // The second load is left unanswered on purpose: the list must be empty before any reply,
    // unlike on refresh, which keeps the items.
    void list.getList()
    expect(list.data.value).toEqual([])
  })

  it.each<[string, 'resolve' | 'reject', unknown[]]>([
    ['replace them once the new first page arrives', 'resolve', [{ fresh: 1 }]],
    ['keep them when the new first page fails', 'reject', [{ a: 1 }, { a: 2 }]],
  ])('should on refresh show the items until the reply and %s', async (_name, outcome, after) => {
    const { fetch, calls } = scripted()
    const list = loader(fetch)
    const first = list.getList()
    calls[0]!.answer.resolve({ records: [{ a: 1 }], total: 30 })
    await first
    list.reachBottom()
    calls[1]!.answer.resolve({ records: [{ a: 2 }], total: 30 })
    await flush()
    const refreshed = list.refresh()
    // Read before the reply: the two old items are still shown while page 1 is asked for again.
    expect([list.state.value, list.data.value.length, calls[2]!.query.page]).toEqual(['refreshing', 2, 1])
    // A reach-bottom during a refresh must start nothing, which the count of three calls confirms
    // below.
    list.reachBottom()
    if (outcome === 'resolve') calls[2]!.answer.resolve({ records: [{ fresh: 1 }], total: 1 })
    else calls[2]!.answer.reject(new Error('offline'))
    await refreshed
    expect(calls).toHaveLength(3)
    expect(list.data.value).toEqual(after)
    list.reachBottom()
    // After a good refresh the total is 1, so nothing follows and the last request is still the
    // refresh itself. After a failed one the old items stay and so does the page count: two pages
    // are in, and the next is 3.
    expect(calls.at(-1)!.query.page).toBe(outcome === 'resolve' ? 1 : 3)
  })

  it('should keep the items, set error and end in the error state when a page fails', async () => {
    const { fetch, calls } = scripted()
    const list = loader(fetch)
    const first = list.getList()
    calls[0]!.answer.resolve({ records: [{ a: 1 }], total: 20 })
    await first
    list.reachBottom()
    // Rejecting with a bare string checks that error holds an Error all the same, with the string
    // as its message.
    calls[1]!.answer.reject('offline')
    await flush()
    expect(list.data.value).toEqual([{ a: 1 }])
    expect(list.error.value).toBeInstanceOf(Error)
    expect(list.error.value?.message).toBe('offline')
    expect([list.state.value, list.isLoading.value, list.isLoadMore.value]).toEqual(['error', false, false])
  })

  it('should forget pages, total, error and the extra query on reset', async () => {
    const fetch = pagesOf(30)
    const list = loader(fetch)
    await list.getList({ status: 4 })
    list.reachBottom()
    await flush()
    list.resetState()
    expect([list.data.value, list.total.value, list.error.value]).toEqual([[], 0, null])
    await list.getList()
    // Without status: the extra query of the first getList would otherwise leak into every load
    // after the reset.
    expect(fetch.mock.calls.at(-1)![0]).toEqual({ page: 1, size: 10 })
  })

  it('should call manageData with the whole list after every successful load', async () => {
    const manageData = vi.fn()
    const list = loader(pagesOf(12), { manageData })
    await list.getList()
    list.reachBottom()
    await flush()
    // The lengths are read after both loads, so the array handed over first must not have grown
    // since: a further page has to make a new array. The second call gets all 12 items, not just
    // the 2 new ones.
    expect(manageData.mock.calls.map(([items]) => items.length)).toEqual([10, 12])
  })

  it('should load the next page when the page hears reach-bottom', async () => {
    const fetch = pagesOf(20)
    const context = new PageContext('pages/test/index')
    const Host = defineComponent({
      setup() {
        const list = usePagedList(fetch, { path: { dataKey: 'records' }, immediate: true })
        return () => h('div', list.data.value.length)
      },
    })
    // Two components are needed, because Vue's inject looks at what ancestors provide and not at
    // what the same component provides. The list must therefore live in a child of the page that
    // holds the context.
    const Page = defineComponent({
      setup() {
        provide(PAGE_CONTEXT, context)
        return () => h(Host)
      },
    })
    // The mounted app gets the pinia already active in the test, so component and test share the
    // same stores.
    mount(Page, { global: { plugins: [getActivePinia()!] } })
    await flush()
    context.fire('reachBottom', undefined)
    await flush()
    expect(fetch.mock.calls.map(([query]) => query.page)).toEqual([1, 2])
  })
})

describe('mended faults', () => {
  // A failed page does not count as loaded, so page 2 is asked for twice and page 3 follows only
  // after it has arrived. The successful retry also clears the error.
  it('should ask a failed page again on the next reach-bottom', async () => {
    const { fetch, calls } = scripted()
    const list = loader(fetch)
    const first = list.getList()
    calls[0]!.answer.resolve({ records: [{ n: 1 }], total: 30 })
    await first
    list.reachBottom()
    calls[1]!.answer.reject(new Error('offline'))
    await flush()
    list.reachBottom()
    calls[2]!.answer.resolve({ records: [{ n: 2 }], total: 30 })
    await flush()
    list.reachBottom()
    expect(calls.map((call) => call.query.page)).toEqual([1, 2, 2, 3])
    expect(list.data.value).toEqual([{ n: 1 }, { n: 2 }])
    expect(list.error.value).toBeNull()
  })

  // The retry repeats the whole query: status belongs to the list being shown and must not be lost
  // with the failure.
  it('should ask a failed first page again on the next reach-bottom', async () => {
    const { fetch, calls } = scripted()
    const list = loader(fetch)
    const first = list.getList({ status: 1 })
    calls[0]!.answer.reject(new Error('offline'))
    await first
    list.reachBottom()
    expect(calls.map((call) => call.query)).toEqual([
      { page: 1, size: 10, status: 1 },
      { page: 1, size: 10, status: 1 },
    ])
  })

  // The latest getList owns the list, whatever order the replies take. A dropped reply must change
  // neither items nor total, and must not call manageData; the total of 99 would show if it did.
  it.each<[string, 'older first' | 'newer first']>([
    ['the older reply arrives last', 'newer first'],
    ['the older reply arrives first', 'older first'],
  ])('should drop the reply of a superseded first page when %s', async (_name, order) => {
    const { fetch, calls } = scripted()
    const manageData = vi.fn()
    const list = loader(fetch, { manageData })
    const older = list.getList({ tab: 'a' })
    const newer = list.getList({ tab: 'b' })
    const answerOlder = () => calls[0]!.answer.resolve({ records: [{ tab: 'a' }], total: 99 })
    const answerNewer = () => calls[1]!.answer.resolve({ records: [{ tab: 'b' }], total: 1 })
    if (order === 'newer first') {
      answerNewer()
      await newer
      answerOlder()
      await older
    } else {
      answerOlder()
      await older
      // The older reply must not end the loading state either, since the load that counts is still
      // under way.
      expect(list.isLoading.value).toBe(true)
      answerNewer()
      await newer
    }
    expect(list.data.value).toEqual([{ tab: 'b' }])
    expect(list.total.value).toBe(1)
    expect(list.state.value).toBe('done')
    expect(manageData).toHaveBeenCalledTimes(1)
  })

  it('should drop a further page that arrives after a new first page started', async () => {
    const { fetch, calls } = scripted()
    const list = loader(fetch)
    const first = list.getList()
    calls[0]!.answer.resolve({ records: [{ n: 1 }], total: 30 })
    await first
    list.reachBottom()
    // A new first page does not wait for the further page under way. From here calls[1] is the
    // superseded page 2 and calls[2] the new first page.
    const renewed = list.getList({ page: 1, tab: 'b' })
    calls[2]!.answer.resolve({ records: [{ tab: 'b' }], total: 1 })
    await renewed
    calls[1]!.answer.resolve({ records: [{ n: 2 }], total: 30 })
    await flush()
    expect(list.data.value).toEqual([{ tab: 'b' }])
    // The dropped page has to leave no flag behind: isLoadMore was set by it and is off although
    // its reply was ignored.
    expect([list.isLoading.value, list.isLoadMore.value]).toEqual([false, false])
  })

  it('should drop a failure of a superseded load', async () => {
    const { fetch, calls } = scripted()
    const list = loader(fetch)
    const older = list.getList({ tab: 'a' })
    const newer = list.getList({ tab: 'b' })
    calls[1]!.answer.resolve({ records: [{ tab: 'b' }], total: 1 })
    await newer
    // The failure comes after the newer list has arrived; reporting it would put an error over a
    // good list.
    calls[0]!.answer.reject(new Error('late'))
    await older
    expect(list.error.value).toBeNull()
  })
})

describe('promotions and prefetch', () => {
  it('should look up the promotions of the page by product id and merge them', async () => {
    const bodies: unknown[] = []
    serve({
      'product/product/promotion': (body) => {
        bodies.push(body)
        // The answers differ by call, so the final check tells merging from replacing: key 5 of
        // the first page must survive the lookup of the second.
        return envelope(bodies.length === 1 ? { '5': { activityInfo: [{ type: 1 }] } } : { '8': { activityInfo: [{ type: 2 }] } })
      },
    })
    let page = 0
    const replies = [
      { records: [{ productId: 5 }, { id: 6 }, { product_id: 7 }, { productID: '5' }, { productId: 0 }, { productId: '0' }, { productId: '' }], total: 20 },
      { records: [{ productId: 8 }], total: 20 },
    ]
    const list = loader(async () => replies[page++], { needPromotionList: true })
    await list.getList()
    list.reachBottom()
    await flush()
    // One wait brings in the second page, the next its lookup, which goes out a task later than
    // the reply.
    await flush()
    // The id is read under several names: productId 5, id 6 and product_id 7 all end up as
    // productId. The text "5" repeats the number 5 and is dropped, as are 0 and "".
    expect(bodies[0]).toEqual({ products: [{ productId: 5 }, { productId: 6 }, { productId: 7 }, { productId: '0' }], from: 'list' })
    expect(list.promotionList.value).toEqual({ '5': { activityInfo: [{ type: 1 }] }, '8': { activityInfo: [{ type: 2 }] } })
  })

  it('should send the lookup and the prefetch in a task after the reply, once the page is in the list', async () => {
    serve({ 'product/product/promotion': () => envelope({}), 'product/product/detail': () => envelope({ item: { productId: 5 } }) })
    let answer: (reply: unknown) => void = () => {}
    const list = loader(() => new Promise((resolve) => (answer = resolve)), { needPromotionList: true })
    const done = list.getList()
    answer({ records: [{ productId: 5 }], total: 1 })
    // Ten microtask turns let the promise chain of the load run on without a task starting. The
    // list is filled by then, while a request sent too early would already be recorded.
    for (let i = 0; i < 10; i++) await Promise.resolve()
    expect([list.data.value, env.platform.http.requests]).toEqual([[{ productId: 5 }], []])
    await done
    // Sorted, because which of the two requests goes first is not part of the rule. Both are out
    // by the time getList's promise is fulfilled.
    expect(env.platform.http.requests.map((request) => new URL(request.url).pathname).sort()).toEqual([
      '/api/product/product/detail',
      '/api/product/product/promotion',
    ])
  })

  it('should leave the promotions as they were and report nothing when the lookup fails', async () => {
    serve({ 'product/product/promotion': () => envelope(null, 500, 'broken') })
    const list = loader(async () => ({ records: [{ productId: 5 }], total: 1 }), { needPromotionList: true })
    // An earlier entry is put in by hand, so that a failed lookup that emptied the promotions
    // would be noticed.
    list.promotionList.value = { '1': { activityInfo: [] } }
    await list.getList()
    expect(list.promotionList.value).toEqual({ '1': { activityInfo: [] } })
    expect(list.error.value).toBeNull()
    expect(list.data.value).toEqual([{ productId: 5 }])
  })

  it('should ask neither promotions nor details for a page without product ids, and still call manageData', async () => {
    const manageData = vi.fn()
    const list = loader(async () => ({ records: [{ name: 'a' }], total: 1 }), { needPromotionList: true, manageData })
    await list.getList()
    await flush()
    expect(env.platform.http.requests).toEqual([])
    // Without ids the lookup is skipped, but manageData belongs to the load and must run
    // regardless.
    expect(manageData).toHaveBeenCalledOnce()
  })

  it('should prefetch the details of a page with product ids without recording history', async () => {
    serve({ 'product/product/detail': () => envelope({ item: { productId: 5 } }) })
    const list = loader(async () => ({ records: [{ productId: 5 }], total: 1 }))
    await list.getList()
    await flush()
    const sent = env.platform.http.requests.map((request) => request.url)
    // Without needPromotionList the prefetch is the only request.
    expect(sent).toHaveLength(1)
    expect(sent[0]).toContain('/api/product/product/detail')
    // The shopper has not opened the product yet, so the request asks for no history entry.
    expect(sent[0]).toContain('recordHistory=false')
  })

  it('should send the shop id only when one is given', async () => {
    const bodies: unknown[] = []
    serve({
      'product/product/promotion': (body) => {
        bodies.push(body)
        return envelope({})
      },
    })
    await loadProductPromotions({ products: [{ productId: 1 }], from: 'list' })
    await loadProductPromotions({ products: [{ productId: 1 }], shopId: 3, from: 'list' })
    expect(bodies).toEqual([
      { products: [{ productId: 1 }], from: 'list' },
      { products: [{ productId: 1 }], shopId: 3, from: 'list' },
    ])
  })

  it('should pass a failed lookup on to its caller', async () => {
    serve({ 'product/product/promotion': () => envelope(null, 500, 'broken') })
    // Called directly, the lookup rejects and the caller has to handle it; only the list keeps
    // such a failure to itself.
    await expect(loadProductPromotions({ products: [{ productId: 1 }], from: 'list' })).rejects.toThrow('broken')
  })
})

describe('isPresentId', () => {
  // Text is judged after trimming: blank and "0" are no ids, but "00" is, as it is compared as
  // text and not as a number. Numbers must be finite and not zero, so -1 passes. Null and
  // undefined are refused, while other values such as an object or true count as present.
  it.each<[unknown, boolean]>([
    ['0', false],
    [' 0 ', false],
    ['', false],
    ['  ', false],
    [0, false],
    [Number.NaN, false],
    [Number.POSITIVE_INFINITY, false],
    [null, false],
    [undefined, false],
    ['a', true],
    ['00', true],
    [5, true],
    [-1, true],
    [{}, true],
    [true, true],
  ])('should tell whether %j counts as an id', (value, expected) => {
    expect(isPresentId(value)).toBe(expected)
  })
})
