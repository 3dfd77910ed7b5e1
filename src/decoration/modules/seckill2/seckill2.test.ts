/*
 * Checks the seckill2 module together with the price helpers it shares with the flash-sale family.
 * Two fixed records feed most tests: one discounted and still running, one at its regular price
 * and already over. The clock stands at 10:15:00 in Myanmar with the device in Sydney. Several
 * cases pin down rules that differ from the family's, such as how flags are read and how ended
 * sales are drawn.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest'
import { enableAutoUnmount, flushPromises, mount } from '@vue/test-utils'
import { getActivePinia } from 'pinia'
import { envelope } from '@/platform/memory'
import { useMemoryPlatform } from '@/testing/platform'
import { useMyanmarClock } from '@/testing/myanmar-clock'
import { resetRequestState } from '@/core/request'
import { useEnvStore } from '@/core/stores/env'
import { useSettingsStore } from '@/core/stores/settings'
import Seckill2 from './index.vue'
import { seckillDiscountPercent, toPriceNumber } from '../seckill/seckill-record'

const env = useMemoryPlatform()
enableAutoUnmount(afterEach)
// Sydney is 3 h 30 min ahead of Myanmar in May, so an end read in the device zone would come that
// much too early.
useMyanmarClock('Australia/Sydney')

beforeEach(() => {
  resetRequestState()
})

/**
 * The first sale ends 1 day, 2 hours, 5 minutes and 30 seconds after the test clock's time. The
 * second is over and has equal prices, which gives no discount.
 */
const records = [
  { productId: 1, productName: 'A', seckillPrice: 80, productPrice: 100, seckkillData: { seckillEndTime: '2026-05-11 12:20:30' } },
  { productId: 2, productName: 'B', seckillPrice: 100, productPrice: 100, seckkillData: { seckillEndTime: '2026-05-09 12:00:00' } },
]

async function mountWith(module: Record<string, unknown>, list: unknown[] = records) {
  env.platform.http.handler = () => envelope({ records: list })
  const wrapper = mount(Seckill2, { props: { module }, global: { plugins: [getActivePinia()!] } })
  await flushPromises()
  return wrapper
}

const withMore = { title: { showTitle: 1, showMore: 1, titleText: 'Sale' } }

describe('seckill2 discount and prices', () => {
  // For 2 against 3 the share is 33.33 percent, cut to 33.3. Separators are stripped, so "2,000"
  // against "3,000" gives the same. A regular price of 0 returns early, which avoids dividing by
  // it.
  it.each<[unknown, unknown, number]>([
    [80, 100, 20],
    [2, 3, 33.3],
    ['2,000', '3,000', 33.3],
    [100, 100, 0],
    [120, 100, 0],
    [50, 0, 0],
    [null, 'n/a', 0],
  ])('should give the discount of %s against %s', (seckillPrice, productPrice, percent) => {
    // The cast lets null through, which the record's price fields do not allow.
    expect(seckillDiscountPercent({ seckillPrice, productPrice } as never)).toBe(percent)
  })

  // "K 1,500.50" is stripped to "1500.50" and read as 1500.5. Infinity and a text without digits
  // both end as 0.
  it.each<[unknown, number]>([
    [null, 0],
    [Number.POSITIVE_INFINITY, 0],
    ['K 1,500.50', 1500.5],
    ['abc', 0],
  ])('should read the price %s', (value, number) => {
    expect(toPriceNumber(value)).toBe(number)
  })

  it('should show the tag only for a discount above 0', async () => {
    const wrapper = await mountWith({})
    expect(wrapper.findAll('.dec-seckill2__item').map((item) => item.find('.dec-seckill2__tag').exists() && item.find('.dec-seckill2__tag').text())).toEqual([
      '优惠20%',
      false,
    ])
  })

  // Two rows mean one for each record. The flag must be the number 1 itself, so true and "1" hide
  // the prices here although the family's `readShowFlag` accepts both.
  it.each<[string, unknown, number]>([
    ['1', 1, 2],
    ['true', true, 0],
    ['"1"', '1', 0],
  ])('should show prices only for the number 1, not for %s otherwise', async (_case, showPrice, rows) => {
    expect((await mountWith({ showPrice })).findAll('.dec-seckill2__price-row')).toHaveLength(rows)
  })

  it('should cross out only a greater regular price', async () => {
    const wrapper = await mountWith({ showPrice: 1 })
    expect(wrapper.findAll('.dec-seckill2__item').map((item) => item.find('.dec-seckill2__crossed').exists())).toEqual([true, false])
  })

  // The stores are set before mounting, so the first drawing already sees them. The price gives
  // way to a prompt to log in.
  it('should hide the crossed-out price while company authentication is needed', async () => {
    useEnvStore().envList = [{ code: 'b2b', enabled: 1 }]
    useSettingsStore().isIdentity = 1
    const wrapper = await mountWith({ showPrice: 1 })
    expect([wrapper.find('.dec-seckill2__crossed').exists(), wrapper.find('.dec-seckill2__price-row').text()]).toEqual([false, '登录查看'])
  })

  // Loose equality lets true and "1" pass as 1, while an undefined value and 2 fail.
  it.each<[string, unknown, boolean]>([
    ['true', true, true],
    ['"1"', '1', true],
    ['absent', undefined, false],
    ['2', 2, false],
  ])('should show names for showName %s loosely equal to 1', async (_case, showName, shown) => {
    expect((await mountWith({ showName })).find('.dec-seckill2__name').exists()).toBe(shown)
  })
})

describe('seckill2 title countdown on Myanmar time, device in Sydney', () => {
  // Hours and minutes are not padded here, unlike the family's countdown. Whitespace is removed so
  // that the layout of the markup does not matter.
  it('should count to the first record and open the list page', async () => {
    const wrapper = await mountWith(withMore)
    const text = wrapper.find('.dec-seckill2__countdown').text().replace(/\s+/g, '')
    await wrapper.find('.dec-seckill2__countdown').trigger('click')
    await env.platform.pages.settled()
    expect([text, env.platform.pages.getCurrentPages().at(-1)?.fullPath]).toEqual(['距结束1天2:5:30›', '/pages/seckill/list'])
  })

  // With the order swapped, the ended sale comes first and sets the title countdown. Its card is
  // still drawn, where the family would put a spacer.
  it('should show zero when the first sale has ended and still draw every record', async () => {
    const wrapper = await mountWith(withMore, [records[1], records[0]])
    expect([wrapper.find('.dec-seckill2__time').text(), wrapper.findAll('.dec-seckill2__item').length]).toEqual(['0:0:0', 2])
  })

  it('should offer neither countdown nor link unless showMore is 1', async () => {
    expect((await mountWith({ title: { showTitle: 1, showMore: 0 } })).find('.dec-seckill2__countdown').exists()).toBe(false)
  })

  it('should ask without a flash-sale type', async () => {
    await mountWith({})
    expect(Object.fromEntries(new URL(env.platform.http.last().url, 'http://host').searchParams)).toEqual({ page: '1', size: '100000' })
  })
})
