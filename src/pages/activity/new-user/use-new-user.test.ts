/*
 * Drives the category loading of the zone through product replies that stay open until a test
 * resolves them, so a test can choose the order in which answers arrive. The zone is mounted in a
 * bare component, and its product requests queue up in `pending` in the order they were sent. A
 * test starts a load without awaiting it, flushes so the request reaches the queue, answers it and
 * flushes again before reading the state. The cases cover the claimed rule, cached tabs,
 * superseded and late replies, paging to the end and the return to the former tab after a failure.
 */
import { afterEach, describe, expect, it } from 'vitest'
import { defineComponent, h } from 'vue'
import { enableAutoUnmount, flushPromises, mount } from '@vue/test-utils'
import { useMemoryPlatform } from '@/testing/platform'
import { refusal, scriptApi } from '@/testing/scripted-api'
import { resetRequestState } from '@/core/request'
import { ACTIVITY_ALL_CATEGORY_ID } from '@/activity/group-rules'
import { allNewUserCouponsClaimed, useNewUserZone } from './use-new-user'

const env = useMemoryPlatform()
enableAutoUnmount(afterEach)

/**
 * One held product request: its search parameters as strings, and the resolver that ends the wait
 * with any reply the test likes.
 */
type Pending = { query: Record<string, string>; answer: (value: unknown) => void }

/** A zone whose product requests wait until the test answers them. */
function mountZone() {
  resetRequestState()
  const pending: Pending[] = []
  scriptApi(env.platform, {
    'marketing/coupon/new-user': () => [],
    'product/productGroup/list': () => ({ records: [], total: 0 }),
    'product/promotion/getProductPromotion': () => ({}),
    'marketing/coupon/new-user/products': (_, request) =>
      new Promise((answer) => pending.push({ query: Object.fromEntries(new URL(request.url, 'http://app').searchParams), answer })),
  })
  // Assigned inside `setup`, which `mount` runs synchronously, so the value is there by the time
  // it is returned.
  let zone!: ReturnType<typeof useNewUserZone>
  mount(
    defineComponent({
      setup() {
        zone = useNewUserZone()
        return () => h('div')
      },
    }),
  )
  return { zone, pending }
}

/**
 * The total defaults to the number of ids, which makes `page([7])` a complete category; pass a
 * larger total to leave further pages to load.
 */
const page = (ids: number[], total = ids.length) => ({ records: ids.map((id) => ({ productId: id })), total, categories: [{ id: 2, categoryName: 'A' }] })
const shownIds = (zone: ReturnType<typeof useNewUserZone>) => zone.records.value.map((record) => record.productId)

/** A zone showing "全部" with products 1 and 2. */
async function zoneShowingAll() {
  const zone = mountZone()
  // Not awaited, because the promise cannot settle before the queued request is answered two lines
  // below.
  void zone.zone.loadCategoryPage(ACTIVITY_ALL_CATEGORY_ID, 1)
  await flushPromises()
  // Shifting the request out of the queue lets later checks of `pending[0]` and its length see
  // only newer requests.
  zone.pending.shift()!.answer(page([1, 2]))
  await flushPromises()
  return zone
}

describe('the new-user zone', () => {
  it.each([
    [[], true],
    [[{ received: true }, {}], true],
    [[{ received: true }, { received: false }], false],
  ])('counts %j as all claimed: %s', (coupons, claimed) => expect(allNewUserCouponsClaimed(coupons)).toBe(claimed))

  it('should show "全部" again from its cache, without a request, in a fresh waterfall', async () => {
    const { zone, pending } = mountZone()
    void zone.loadCategoryPage(ACTIVITY_ALL_CATEGORY_ID, 1)
    await flushPromises()
    pending.shift()!.answer(page([1, 2]))
    await flushPromises()
    const category = zone.selectTab(2)
    await flushPromises()
    expect(pending[0]!.query.topCategoryId).toBe('2')
    pending.shift()!.answer(page([7]))
    await category
    expect(shownIds(zone)).toEqual([7])
    // The counter is compared with its value just before the tap, since the earlier switches
    // raised it too.
    const before = zone.rebuild.value
    await zone.selectTab(ACTIVITY_ALL_CATEGORY_ID)
    expect([shownIds(zone), pending.length, zone.rebuild.value]).toEqual([[1, 2], 0, before + 1])
  })

  it('should drop the first category when a second supersedes it', async () => {
    const { zone, pending } = mountZone()
    void zone.loadCategoryPage(ACTIVITY_ALL_CATEGORY_ID, 1)
    await flushPromises()
    pending.shift()!.answer(page([1]))
    await flushPromises()
    const first = zone.selectTab(2)
    const second = zone.selectTab(3)
    await flushPromises()
    // Both requests are open here and are answered in reverse: the newer one is shown first, then
    // the older reply arrives and must change nothing.
    const [two, three] = pending
    three!.answer(page([30]))
    await second
    two!.answer(page([20]))
    await first
    expect([zone.currentTab.value, shownIds(zone)]).toEqual(['3', [30]])
  })

  it('should load pages 2 and 3 of a category of 25 at the end, and no page 4', async () => {
    const { zone, pending } = mountZone()
    void zone.loadCategoryPage(ACTIVITY_ALL_CATEGORY_ID, 1)
    await flushPromises()
    pending.shift()!.answer(page([1, 2, 3, 4, 5, 6, 7, 8, 9, 10], 25))
    await flushPromises()
    // 25 products at 10 a page make three pages, so two calls at the end load and the third finds
    // nothing left.
    for (const next of ['2', '3']) {
      zone.reachEnd()
      await flushPromises()
      expect(pending[0]!.query.page).toBe(next)
      pending.shift()!.answer(page([next === '2' ? 11 : 21], 25))
      await flushPromises()
    }
    zone.reachEnd()
    await flushPromises()
    expect(pending).toHaveLength(0)
  })

  it('should drop a reply for a tab left for a cached one, and ask that tab again when it is tapped', async () => {
    const { zone, pending } = await zoneShowingAll()
    const left = zone.selectTab(2)
    await flushPromises()
    await zone.selectTab(ACTIVITY_ALL_CATEGORY_ID)
    // The late reply brings a different category list as well, so the test would notice if only
    // the products were protected.
    pending.shift()!.answer({ records: [{ productId: 20 }], total: 1, categories: [{ id: 9, categoryName: 'Z' }] })
    await left
    expect([zone.currentTab.value, shownIds(zone), zone.categories.value]).toEqual([ACTIVITY_ALL_CATEGORY_ID, [1, 2], [{ id: 2, categoryName: 'A' }]])
    // The dropped reply never marked tab 2 as loaded, so tapping it sends a new request instead of
    // showing a cached list.
    void zone.selectTab(2)
    await flushPromises()
    expect(pending.map((entry) => entry.query.topCategoryId)).toEqual(['2'])
  })

  it.each([
    ['a failed answer', () => refusal(500, 'down')],
    ['a server that cannot be reached', () => ({ statusCode: 502, data: '' })],
  ])('should go back to the tab before after %s for a first page', async (_, failure) => {
    const { zone, pending } = await zoneShowingAll()
    const tapped = zone.selectTab(2)
    await flushPromises()
    expect(zone.currentTab.value).toBe('2')
    pending.shift()!.answer(failure())
    await tapped
    expect([zone.currentTab.value, shownIds(zone)]).toEqual([ACTIVITY_ALL_CATEGORY_ID, [1, 2]])
  })
})
