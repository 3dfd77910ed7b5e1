/*
 * Drives the coupon detail's state without its page: a bare component calls the composable in its
 * setup and passes the result out, while scripted handlers answer the requests and their bodies
 * are kept by path. The tests call the page hooks themselves, load before show and unload at the
 * end, then read the recorded bodies, toasts and events.
 */
import { afterEach, describe, expect, it } from 'vitest'
import { defineComponent, h } from 'vue'
import { enableAutoUnmount, flushPromises, mount } from '@vue/test-utils'
import { useMemoryPlatform } from '@/testing/platform'
import { scriptApi, type ScriptedHandler } from '@/testing/scripted-api'
import { resetRequestState } from '@/core/request'
import { emitGlobalEvent, onGlobalEvent } from '@/core/events'
import { useCouponDetail } from './use-detail'

const env = useMemoryPlatform()
enableAutoUnmount(afterEach)

function mountDetail(table: Record<string, ScriptedHandler>) {
  resetRequestState()
  // The test's own table is spread last, so its handler replaces a default of the same path.
  const calls = scriptApi(env.platform, {
    'user/coupon/detail': () => ({ id: 7, couponName: 'A', limitNum: 2, receiveNum: 0, isReceive: 0 }),
    'order/cart/getCouponDiscount': () => ({ productPrice: '0', minOrderAmount: '100', couponUnit: '元' }),
    'product/search/getProduct': () => ({ records: [{ id: 1 }], total: 1 }),
    ...table,
  })
  let detail!: ReturnType<typeof useCouponDetail>
  // Setup runs during the mount, so `detail` is set before it is returned.
  mount(
    defineComponent({
      setup() {
        detail = useCouponDetail()
        return () => h('div')
      },
    }),
  )
  return { detail, calls }
}

describe('the coupon detail', () => {
  it('should send one claim while its request runs', async () => {
    // Set only when the claim handler runs, hence the flush before `answer` is called.
    let answer!: (value: unknown) => void
    const { detail, calls } = mountDetail({ 'user/coupon/claim': () => new Promise((resolve) => (answer = resolve)) })
    detail.load({ id: '7' })
    detail.show()
    await flushPromises()
    // Two claims in one tick: the first raises its flag before it awaits anything, so the second
    // sends nothing.
    void detail.claim()
    void detail.claim()
    await flushPromises()
    answer(null)
    await flushPromises()
    expect(calls['user/coupon/claim']).toEqual([{ couponId: '7' }])
    expect(env.platform.ui.toasts.map((toast) => toast.title)).toContain('领取成功')
    detail.unload()
  })

  it('should take a returned keyword and, on unload, remove only its own listener', async () => {
    const { detail, calls } = mountDetail({})
    // Plays another listener of the same event, which must outlive this page's unload.
    const lower: string[] = []
    const stop = onGlobalEvent('coupon-search-return', (word) => lower.push(word))
    detail.load({ id: '7' })
    await flushPromises()
    emitGlobalEvent('coupon-search-return', 'tea')
    await flushPromises()
    expect(calls['product/search/getProduct']!.at(-1)).toMatchObject({ keyword: 'tea', page: 1, couponId: '7' })
    detail.unload()
    emitGlobalEvent('coupon-search-return', 'rice')
    await flushPromises()
    // The load asks with "", the returned word with "tea"; "rice" comes after the unload and asks
    // nothing.
    expect(calls['product/search/getProduct']!.map((body) => body.keyword)).toEqual(['', 'tea'])
    expect(lower).toEqual(['tea', 'rice'])
    stop()
  })

  it('should ask no coupon, progress or claim without an id, and still list products', async () => {
    const { detail, calls } = mountDetail({})
    detail.load({})
    detail.show()
    await detail.claim()
    await flushPromises()
    // A path that was not asked has no entry at all, so undefined means no request.
    expect([calls['user/coupon/detail'], calls['order/cart/getCouponDiscount'], calls['user/coupon/claim']]).toEqual([undefined, undefined, undefined])
    expect(calls['product/search/getProduct']).toEqual([expect.objectContaining({ couponId: '' })])
    detail.unload()
  })
})
