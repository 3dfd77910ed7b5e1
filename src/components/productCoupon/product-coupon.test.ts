/*
 * Mounts the coupon popup on the memory platform and drives it through clicks and prop changes,
 * with scripted replies in place of a server. Requests are read back from the recorded calls,
 * toasts and opened pages from the shared env. A claim schedules its reload on a timer only after
 * its promises settle, so the tests flush first, then advance the fake clock, then flush again for
 * the reloaded list.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { flushPromises, mount } from '@vue/test-utils'
import { getActivePinia } from 'pinia'
import { resetRequestState } from '@/core/request'
import { useMemoryPlatform } from '@/testing/platform'
import { refusal, scriptApi, type ScriptedHandler } from '@/testing/scripted-api'
import ProductCoupon from './index.vue'

const env = useMemoryPlatform()

beforeEach(() => {
  resetRequestState()
  // Only the two timer functions behind the delayed reload are faked. The tests await
  // flushPromises without moving the clock, which a wider set of fakes could stall.
  vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] })
})
afterEach(() => vi.useRealTimers())

/**
 * The base is there because URL throws on a relative address without one; an absolute address
 * ignores it.
 */
const idOf = (request: { url: string }): string => new URL(request.url, 'http://x').searchParams.get('id') ?? ''
const toastTitles = () => env.platform.ui.toasts.map((toast) => toast.title)

/**
 * The replies must be scripted before mounting, since the coupons load in an immediate watch on
 * the product id. Given props come last and override the defaults, which is how a test mounts the
 * popup closed.
 */
function mountPopup(props: Record<string, unknown>, table: Record<string, ScriptedHandler>) {
  const calls = scriptApi(env.platform, table)
  const wrapper = mount(ProductCoupon, { props: { modelValue: true, productId: '5', ...props }, global: { plugins: [getActivePinia()!] } })
  return { wrapper, calls }
}

/**
 * Neither isReceive nor limitNum is set, so both count as 0 and the coupon is claimable unless a
 * test passes other fields.
 */
const coupon = (id: number, fields: Record<string, unknown> = {}) => ({
  id,
  couponName: `券${id}`,
  couponMoney: '1000',
  sendType: 1,
  useEndDate: '2027-01-01',
  ...fields,
})

describe('productCoupon', () => {
  it('should show only the title and "我知道了" for a product without promotions and coupons, and close on it', async () => {
    // Type 7 is neither a range promotion (3 or 4) nor a gift one (5), so a list that is not empty
    // still yields no section.
    const { wrapper } = mountPopup({ promotionList: [{ type: 7, promotionName: '拼团' }] }, { 'product/product/getCoupon': () => [] })
    await flushPromises()
    expect(wrapper.find('.product-coupon__section').exists()).toBe(false)
    const button = wrapper.find('.product-coupon__all')
    expect(button.text()).toBe('我知道了')
    await button.trigger('click')
    expect(wrapper.emitted('update:modelValue')).toEqual([[false]])
  })

  it('should list the promotions and the gift rows with their gift products', async () => {
    const promotionList = [
      { type: 3, promotionId: 1, promotionName: '满减活动', data: { startTime: 'a', endTime: 'b' } },
      { type: 4, promotionId: 2, promotionName: '满折活动', data: {} },
      { type: 5, promotionId: 3, data: { rulesType: 1, promotionTypeData: [{ giftId: '1', minAmount: 100 }], productGift: [{ id: '1', productId: '44' }] } },
    ]
    // Mounted closed on purpose: gift products are fetched when the popup changes to shown, and
    // that watch does not run at mount.
    const { wrapper, calls } = mountPopup(
      { promotionList, modelValue: false },
      {
        'product/product/getCoupon': () => [],
        'product/product/detail': () => ({ item: { productId: 44, picThumb: 'gift.png', productPrice: '300' } }),
      },
    )
    await wrapper.setProps({ modelValue: true })
    await flushPromises()
    // Only the type 5 promotion contributes a gift id, so 44 is the one product asked for.
    expect(calls['product/product/detail']).toHaveLength(1)
    const rows = wrapper.findAll('.product-coupon__promotion').map((row) => row.text())
    expect(rows[0]).toContain('满减满减活动a~b')
    expect(rows[1]).toContain('满折满折活动')
    expect(rows[2]).toContain('实付满100元赠')
    expect(rows[2]).toContain('300')
    await wrapper.find('.product-coupon__gift').trigger('click')
    expect(env.platform.pages.getCurrentPages().at(-1)?.fullPath).toBe('/pages/product/index?id=44')
  })

  it('should claim one coupon, ignore taps while the claim runs, and reload 500 ms after success', async () => {
    // Set once the claim request arrives; until the test calls it the claim stays in flight, which
    // leaves room for the second tap.
    let release!: () => void
    const claimed: unknown[] = []
    let claimedOnce = false
    const { wrapper, calls } = mountPopup(
      {},
      {
        'product/product/getCoupon': () => [coupon(1, { isReceive: claimedOnce ? 1 : 0 })],
        'user/coupon/claim': (body) => {
          claimed.push(body.couponId)
          return new Promise((resolve) => {
            release = () => {
              claimedOnce = true
              resolve({})
            }
          })
        },
      },
    )
    await flushPromises()
    const button = wrapper.find('.product-coupon__claim')
    expect(button.text()).toBe('马上领')
    await button.trigger('click')
    await button.trigger('click')
    await flushPromises()
    // The second tap found '1' among the ids being claimed and returned early. The id is text
    // although the reply sent a number, because normalisation converts it.
    expect(claimed).toEqual(['1'])
    release()
    await flushPromises()
    expect(toastTitles()).toContain('领取成功')
    // The success toast is out but the reload is still waiting on its timer, so only the first
    // load has been sent.
    expect(calls['product/product/getCoupon']).toHaveLength(1)
    vi.advanceTimersByTime(500)
    await flushPromises()
    expect(calls['product/product/getCoupon']).toHaveLength(2)
    // The second reply has isReceive 1 and no limit, which counts as claimed out; with nothing
    // left to claim the main button turns into the dismiss button.
    expect(wrapper.find('.product-coupon__badge').text()).toBe('已领取')
    expect(wrapper.find('.product-coupon__all').text()).toBe('我知道了')
  })

  it('should claim all at once, report the first failure in list order and reload 500 ms later', async () => {
    // Plays the server's memory of successful claims, so that the reload shows coupon 1 as
    // received. Coupon 4 is received from the start.
    const held = new Set<string>()
    const { wrapper, calls } = mountPopup(
      {},
      {
        'product/product/getCoupon': () => [1, 2, 3, 4].map((id) => coupon(id, { isReceive: held.has(String(id)) || id === 4 ? 1 : 0 })),
        'user/coupon/claim': (body) => {
          const id = String(body.couponId)
          if (id === '2') return refusal(400, '第二张领完了')
          if (id === '3') return refusal(400, '第三张领完了')
          held.add(id)
          return {}
        },
      },
    )
    await flushPromises()
    await wrapper.find('.product-coupon__all').trigger('click')
    await flushPromises()
    // Coupon 4 is already claimed out and is not sent; the refusal of 2 does not keep 3 from being
    // sent.
    expect(calls['user/coupon/claim']!.map((body) => body.couponId)).toEqual(['1', '2', '3'])
    // The claims are settled together and searched in list order, so coupon 2's message is shown,
    // not that of 3. One failure also suppresses the success toast.
    expect(toastTitles().at(-1)).toBe('第二张领完了')
    expect(toastTitles()).not.toContain('领取成功')
    // 499 ms and then 1 ms pin the delay at exactly 500. The reload follows a partial failure too,
    // since coupon 1 did get claimed.
    vi.advanceTimersByTime(499)
    await flushPromises()
    expect(calls['product/product/getCoupon']).toHaveLength(1)
    vi.advanceTimersByTime(1)
    await flushPromises()
    expect(calls['product/product/getCoupon']).toHaveLength(2)
    expect(wrapper.findAll('.product-coupon__ticket').map((ticket) => ticket.find('.product-coupon__badge').exists())).toEqual([true, false, false, true])
  })

  it('should never send a coupon without id and toast its fixed text', async () => {
    const { wrapper, calls } = mountPopup({}, { 'product/product/getCoupon': () => [{ couponName: 'no id', couponMoney: '5' }] })
    await flushPromises()
    await wrapper.find('.product-coupon__claim').trigger('click')
    await flushPromises()
    // The empty id is caught before the request is built, so the claim route sees no call.
    expect(calls['user/coupon/claim']).toBeUndefined()
    expect(toastTitles()).toEqual(['couponId不能为空'])
  })

  it('should drop a coupon load overtaken by a newer product id', async () => {
    // Holds the resolver of each request by product id, so the test can answer them in the
    // opposite order to their sending.
    const pending: Record<string, (value: unknown) => void> = {}
    env.platform.http.handler = (request) =>
      new Promise((resolve) => {
        pending[idOf(request)] = (value) => resolve({ statusCode: 200, header: {}, data: { code: 0, message: '', data: value } })
      })
    const wrapper = mount(ProductCoupon, { props: { modelValue: true, productId: '5' }, global: { plugins: [getActivePinia()!] } })
    await flushPromises()
    await wrapper.setProps({ productId: '6' })
    await flushPromises()
    pending['6']!([coupon(6)])
    await flushPromises()
    // This late reply belongs to the older turn, so it must not replace the list of product 6.
    pending['5']!([coupon(5)])
    await flushPromises()
    expect(wrapper.findAll('.product-coupon__name').map((name) => name.text())).toEqual(['券6'])
  })

  it('should toggle the rules of one position only, without claiming', async () => {
    const { wrapper, calls } = mountPopup({}, { 'product/product/getCoupon': () => [coupon(1, { couponDesc: '规则一' }), coupon(2, { couponDesc: '规则二' })] })
    await flushPromises()
    await wrapper.findAll('.product-coupon__rules')[1]!.trigger('click')
    // Both rule texts are in the DOM all the time; only the class tells which one is open.
    const open = wrapper.findAll('.product-coupon__rules-text').map((text) => text.classes('product-coupon__rules-text--open'))
    expect(open).toEqual([false, true])
    expect(calls['user/coupon/claim']).toBeUndefined()
  })
})
