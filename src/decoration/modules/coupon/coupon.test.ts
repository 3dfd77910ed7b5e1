/*
 * Tests the coupon card from request to drawn tickets, its links with and without a shop, and the
 * sizes of the amount text. `mountWith` sets the reply, mounts and waits, so the card is in its
 * final state when checked. The page stack is shared between tests, which is why it is relaunched
 * at the home page before each one. Taps are followed by a wait for navigation to settle.
 */
import { beforeEach, describe, expect, it } from 'vitest'
import { flushPromises, mount } from '@vue/test-utils'
import { getActivePinia } from 'pinia'
import { envelope } from '@/platform/memory'
import { useMemoryPlatform } from '@/testing/platform'
import { resetRequestState, setToken } from '@/core/request'
import Coupon from './index.vue'
import { couponAmountSizes } from './amount-size'

const env = useMemoryPlatform()
beforeEach(async () => {
  resetRequestState()
  env.platform.pages.reLaunch({ url: '/pages/index/index' })
  // The relaunch is asynchronous; without the wait a test could start on the previous test's
  // pages.
  await env.platform.pages.settled()
})

/**
 * There are more coupons than the card draws, so the limit of two is really tested. Type 1 carries
 * an amount of money, type 2 a discount rate.
 */
const coupons = [
  { couponId: 7, couponType: 1, couponMoney: '5000', couponName: 'A' },
  { couponId: 8, couponType: 2, couponDiscount: 8.5, couponName: 'B' },
  { couponId: 9, couponType: 1, couponMoney: '1', couponName: 'C' },
  { couponId: 10, couponType: 1, couponMoney: '1', couponName: 'D' },
  { couponId: 11, couponType: 1, couponMoney: '1', couponName: 'E' },
]

/**
 * The default reply applies only to `undefined`; an explicit `null` is passed on, which the case
 * without data relies on.
 */
async function mountWith(props: Record<string, unknown>, reply: unknown = coupons) {
  env.platform.http.handler = () => envelope(reply)
  const wrapper = mount(Coupon, { props, global: { plugins: [getActivePinia()!] } })
  await flushPromises()
  return wrapper
}

const lastPath = () => env.platform.pages.getCurrentPages().at(-1)?.fullPath

describe('coupon', () => {
  it('should draw only the first two coupons', async () => {
    const wrapper = await mountWith({})
    expect(wrapper.findAll('.dec-coupon__item')).toHaveLength(2)
  })

  it('should show a discount coupon with its rate and the unit', async () => {
    const wrapper = await mountWith({})
    expect(wrapper.findAll('.dec-coupon__amount')[1]!.text()).toBe('8.5折')
  })

  it.each<[string, unknown]>([
    ['an empty list', []],
    ['a reply without data', null],
  ])('should draw nothing for %s', async (_name, reply) => {
    const wrapper = await mountWith({}, reply)
    expect(wrapper.find('.dec-coupon').exists()).toBe(false)
  })

  // Mounts directly, since `mountWith` would replace the failing handler. The exact toast list
  // proves that the message appears once and the card adds none of its own.
  it('should draw nothing and leave the toast to the request layer when the request fails', async () => {
    env.platform.http.handler = () => envelope(null, 400, 'no coupons today')
    const wrapper = mount(Coupon, { global: { plugins: [getActivePinia()!] } })
    await flushPromises()
    expect(wrapper.find('.dec-coupon').exists()).toBe(false)
    expect(env.platform.ui.toasts.map((toast) => toast.title)).toEqual(['no coupons today'])
  })

  it.each<[string, Record<string, unknown>, string, string, string]>([
    ['the home page', {}, '', '/pages/coupon/detail?id=7', '/pages/coupon/index'],
    ['a shop page', { shopId: 12 }, 'shopId=12', '/pages/coupon/detail?id=7&shopId=12', '/pages/coupon/index?shopId=12'],
  ])('should ask and link for %s', async (_name, props, query, detail, list) => {
    // Set before mounting, so both the request and the taps run with a token.
    setToken('signed-in')
    const wrapper = await mountWith(props)
    // An address without a query has no second part, so the fallback makes it compare as "".
    expect(env.platform.http.last().url.split('?')[1] ?? '').toBe(query)
    await wrapper.find('.dec-coupon__item').trigger('click')
    await env.platform.pages.settled()
    // Kept before going back, because the stack then loses this page and the second tap opens
    // another.
    const ticketTarget = lastPath()
    env.platform.pages.navigateBack({ delta: 1 })
    await env.platform.pages.settled()
    await wrapper.find('.dec-coupon__more').trigger('click')
    await env.platform.pages.settled()
    expect([ticketTarget, lastPath()]).toEqual([detail, list])
  })

  it('should leave out the header when showTitle is 0', async () => {
    const wrapper = await mountWith({ module: { showTitle: 0 } })
    expect([wrapper.find('.dec-coupon__header').exists(), wrapper.findAll('.dec-coupon__item').length]).toEqual([false, 2])
  })

  // A null radius counts as not set, so the frame's 4 is used; with neither given the card gets
  // 8px.
  it.each<[string, Record<string, unknown>, string]>([
    ['the defaults', {}, '8px'],
    ['a null radius over the frame radius 4', { boxRadius: null, frame: { boxRadius: 4 } }, '4px'],
  ])('should round the card for %s', async (_name, module, radius) => {
    const wrapper = await mountWith({ module })
    expect((wrapper.find('.dec-coupon').element as HTMLElement).style.getPropertyValue('--dec-coupon-radius')).toBe(radius)
  })

  // Only digits before the point count: "123456.5" has six and gets the middle sizes, "12345678"
  // has eight and gets the smallest, "1234.5" has four and keeps the largest. Six and eight are
  // the exact limits.
  it.each<[unknown, string[]]>([
    ['12345678', ['34rpx', '18rpx', '22rpx']],
    ['123456.5', ['40rpx', '20rpx', '26rpx']],
    ['1234.5', ['46rpx', '24rpx', '32rpx']],
  ])('should size the amount %s', (money, sizes) => {
    const { amount, currency, decimals } = couponAmountSizes(money)
    expect([amount, currency, decimals]).toEqual(sizes)
  })
})
