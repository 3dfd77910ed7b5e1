/*
 * Tests the countdown module from picked ids through the request to the drawn cards, and its
 * banner clock. `mountWith` answers any request with the same two records, so the ids sent and the
 * cards drawn can be checked apart. Time is controlled: the clock stands at `NOW` until a test
 * advances the timers, and the device zone differs from Myanmar's to expose any use of local time.
 * Redraws need a flush after each advance.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { enableAutoUnmount, flushPromises, mount } from '@vue/test-utils'
import { getActivePinia } from 'pinia'
import { envelope } from '@/platform/memory'
import { useMemoryPlatform } from '@/testing/platform'
import { useMyanmarClock, YANGON_NOW, yangonTime } from '@/testing/myanmar-clock'
import { resetRequestState } from '@/core/request'
import Countdown from './index.vue'

const env = useMemoryPlatform()
// Unmounting after each test ends the component's life there, so a running countdown does not
// carry over into the next one.
enableAutoUnmount(afterEach)
useMyanmarClock('America/Los_Angeles')
/**
 * The expected texts below place this moment at 10:15:00 in Yangon on day 10.
 */
const NOW = YANGON_NOW
const yangon = (day: number, hour: number, minute = 0) => yangonTime(2026, 5, day, hour, minute)

beforeEach(() => {
  resetRequestState()
})

/**
 * The second record holds the edge cases: an empty name, `picThumb` in place of `picUrl`, and a
 * market price of 0.
 */
const records = [
  { productId: 12, productName: 'Tea', picUrl: 'a.png', productPrice: 1500, marketPrice: 2000 },
  { productId: 15, productName: '', picThumb: 'b.png', productPrice: 800, marketPrice: 0 },
]

async function mountWith(module: Record<string, unknown>) {
  env.platform.http.handler = () => envelope({ records, total: 2 })
  const wrapper = mount(Countdown, { props: { module }, global: { plugins: [getActivePinia()!] } })
  await flushPromises()
  return wrapper
}

/**
 * The key is spelled `pruductList` in the settings, and the module reads it under that spelling.
 * Blank, null and missing ids drop out, leaving 12 and 15.
 */
const picked = { pruductList: [{ id: 12 }, { id: '' }, { id: null }, {}, { id: 15 }] }

describe('countdown requests', () => {
  // Ids keep the type they came in: numbers from entries, texts from the comma list.
  it.each<[string, unknown, unknown[]]>([
    ['entries with empty ids', picked.pruductList, [12, 15]],
    ['an ids text "12,,15"', '12,,15', ['12', '15']],
  ])('should send the picked ids and their count for %s', async (_case, pruductList, idList) => {
    await mountWith({ pruductList })
    const { url, method, data } = env.platform.http.last()
    // The query is cut off first, so the check holds whatever parameters the address carries.
    expect([url.split('?')[0]!.endsWith('product/product/list'), method, data]).toEqual([true, 'POST', { idList, size: 2 }])
  })

  it('should send nothing and still draw the header without picked ids', async () => {
    const wrapper = await mountWith({})
    expect([env.platform.http.requests.length, wrapper.find('.dec-countdown__header').exists()]).toEqual([0, true])
  })
})

describe('countdown cards', () => {
  // The comparison is strict: `true` hides both names, although it is truthy.
  it.each<[string, unknown, number]>([
    ['1', 1, 2],
    ['true', true, 0],
  ])('should show names only for exactly 1 when showProductName is %s', async (_case, showProductName, count) => {
    const wrapper = await mountWith({ ...picked, showProductName })
    expect(wrapper.findAll('.dec-countdown__name')).toHaveLength(count)
  })

  it('should stand in the translated placeholder for an empty name', async () => {
    const wrapper = await mountWith(picked)
    expect(wrapper.findAll('.dec-countdown__name').map((name) => name.text())).toEqual(['Tea', '商品名称'])
  })

  // The market price of 2000 is crossed out; the 0 of the second record is not, even with the
  // setting on.
  it('should cross out only a market price above 0 when crossedOutPrice is 1', async () => {
    const wrapper = await mountWith({ ...picked, crossedOutPrice: 1 })
    expect(wrapper.findAll('.dec-countdown__price').map((price) => price.findAll('.dec-countdown__crossed').length)).toEqual([1, 0])
  })

  it('should open the product page when a card is tapped', async () => {
    const wrapper = await mountWith(picked)
    await wrapper.find('.dec-countdown__card').trigger('click')
    await env.platform.pages.settled()
    expect(env.platform.pages.getCurrentPages().at(-1)?.fullPath).toBe('/pages/product/index?id=12')
  })
})

describe('countdown banner on Myanmar time, device in Los Angeles', () => {
  // No ids are picked here, so no product request is involved. Fields left out of `countdownData`
  // take their defaults, such as the daily cycle and the hour, minute and second parts.
  const banner = (countdownData: Record<string, unknown>) => mountWith({ countdownData })
  const clockText = (wrapper: Awaited<ReturnType<typeof banner>>) => wrapper.find('.dec-countdown-clock').text().replace(/\s+/g, '')

  // From 10:15:00 to 13:04:05 is 2:49:05. Two days later at 13:04 the clock shows 50 hours (2 × 24
  // + 2) when the parts leave out days. The window from 20 to 0 ends at the next midnight, 13:45
  // away.
  it.each<[string, Record<string, unknown>, string]>([
    ['the default parts under a day', { countdownType: 'specifyTime', specifyTime: yangon(10, 13, 4) + 5000 }, '02时49分05秒'],
    ['hours holding the days without "天"', { countdownType: 'specifyTime', specifyTime: yangon(12, 13, 4) }, '50时49分00秒'],
    ['days while above 0', { countdownType: 'specifyTime', specifyTime: yangon(12, 13, 4), timeContent: ['天', '时', '分', '秒'] }, '02天02时49分00秒'],
    ['no days at 0', { countdownType: 'specifyTime', specifyTime: yangon(10, 13, 4), timeContent: ['天', '时', '分', '秒'] }, '02时49分00秒'],
    ['a daily window to its end', { dailyTime: [yangon(1, 8), yangon(1, 22)] }, '11时45分00秒'],
    ['a daily window ending at midnight', { dailyTime: [yangon(1, 20), yangon(2, 0)] }, '13时45分00秒'],
    ['seconds of ten digits', { countdownType: 'specifyTime', specifyTime: Math.floor(yangon(10, 11) / 1000) }, '00时45分00秒'],
  ])('should show %s', async (_case, countdownData, text) => {
    expect(clockText(await banner(countdownData))).toBe(text)
  })

  it('should count down each second and stay at zero', async () => {
    const wrapper = await banner({ countdownType: 'specifyTime', specifyTime: NOW + 2000 })
    vi.advanceTimersByTime(1000)
    await flushPromises()
    const after = clockText(wrapper)
    // Runs well past the end, where the time left is held at zero instead of turning negative.
    vi.advanceTimersByTime(5000)
    await flushPromises()
    expect([after, clockText(wrapper)]).toEqual(['00时00分01秒', '00时00分00秒'])
  })

  it('should leave out the banner unless showCountdown is exactly 1', async () => {
    expect((await banner({ showCountdown: true })).find('.dec-countdown__banner').exists()).toBe(false)
  })
})
