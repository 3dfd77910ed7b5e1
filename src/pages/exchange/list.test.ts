/*
 * Opens the real points exchange page on an in-memory platform with scripted endpoints and reads
 * its cards by their test ids. `server` sets the answers and must run before `open`, which stores
 * the member's points and opens the page with its query. From there the tests tap, let the fake
 * clock and the pending replies run on, and compare the card labels, the toasts, the top page and
 * the requests sent. `storedPoints` and `asked` are shared by the helpers: the first feeds the
 * member endpoint, the second collects the list queries.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { resetRequestState } from '@/core/request'
import { setUserInfo } from '@/core/login-storage'
import { useMemoryPlatform } from '@/testing/platform'
import { openPage, settle } from '@/testing/open-page'
import { refusal, scriptApi, type ScriptedHandler } from '@/testing/scripted-api'
import ExchangeList from './list.vue'

const env = useMemoryPlatform()
beforeEach(() => {
  resetRequestState()
  // The redeem button acts only after its ripple, so the tests move the clock themselves instead
  // of waiting.
  vi.useFakeTimers()
})
afterEach(() => vi.useRealTimers())

const ROUTE = 'pages/exchange/list'
const goods = [{ id: 9001, productId: 170, productName: '积分好物', price: '100', discountsPrice: 0, exchangeIntegral: 300 }]
/**
 * Entry 1 holds coupon 8001, so the two ids cannot be mixed up unnoticed. Without a price the
 * field is left out altogether, not set to undefined.
 */
const couponEntry = (id: number, exchangeIntegral?: number) => ({
  id,
  couponId: 8000 + id,
  ...(exchangeIntegral === undefined ? {} : { exchangeIntegral }),
  coupon: { id: 8000 + id, couponName: `券${id}`, couponMoney: '500', couponType: 1, sendType: 0, delayDay: 0, useDay: 7, couponDesc: '全场可用' },
})

const queryOf = (request: { url: string }) => Object.fromEntries(new URL(request.url, 'http://app').searchParams)
/** The list's queries, in order. */
let asked: Record<string, string>[] = []
beforeEach(() => (asked = []))
/**
 * Wraps an answer so that each list query is noted in `asked` before it is answered.
 */
const listed =
  (answer: (query: Record<string, string>) => unknown): ScriptedHandler =>
  (_body, request) => {
    const query = queryOf(request)
    asked.push(query)
    return answer(query)
  }

/**
 * Type 2 gets the given coupons and any other type the one good; `extra` is spread last and so
 * replaces a default handler.
 */
function server(coupons: unknown[], extra: Record<string, ScriptedHandler> = {}) {
  return scriptApi(env.platform, {
    'marketing/exchange/list': listed((query) => (query.exchangeType === '2' ? { records: coupons, total: coupons.length } : { records: goods, total: 1 })),
    'product/product/detail': () => ({}),
    'user/user/detail': () => ({ userId: 1, points: storedPoints }),
    ...extra,
  })
}

/**
 * Read anew at each member request, so a test can change the points midway.
 */
let storedPoints = 100
async function open(query: Record<string, string>, points = 100) {
  storedPoints = points
  // The page finds these points in storage before the member request is answered.
  setUserInfo({ userId: 1, points })
  return openPage(env.platform, ExchangeList, ROUTE, query)
}

const tabOf = (wrapper: Awaited<ReturnType<typeof open>>) => wrapper.find('.exchange__tab--active').attributes('data-tab')
const cardOf = (wrapper: Awaited<ReturnType<typeof open>>, id: number) => wrapper.find(`[data-testid="exchange-coupon"][data-entry="${id}"]`)
/** A tap on the ripple button, past its ripple. */
async function tap(wrapper: Awaited<ReturnType<typeof open>>, id: number) {
  await cardOf(wrapper, id).find('[data-testid="exchange-redeem"]').trigger('click')
  // 260 ms on the fake clock takes the tap past the ripple, after which the button acts.
  await vi.advanceTimersByTimeAsync(260)
}

describe('the points exchange page', () => {
  it.each([
    ['2', '2', 2],
    ['3', '1', 1],
    [undefined, '1', 1],
  ])('opens type %j on tab %s and asks for exchangeType %i', async (type, tab, exchangeType) => {
    server([couponEntry(1, 10)])
    const wrapper = await open(type === undefined ? {} : { type })
    expect(tabOf(wrapper)).toBe(tab)
    // Exactly one query: opening on a tab does not ask for the other tab first.
    expect(asked).toEqual([{ page: '1', size: '20', exchangeType: String(exchangeType) }])
  })

  it('greys a 150-point coupon for 100 points and refuses it, and redeems one without a points price', async () => {
    // Entry 1 costs 150 points and the member has 100; entry 2 has no price, which counts as 0.
    const calls = server([couponEntry(1, 150), couponEntry(2)], { 'marketing/exchange/redeemCoupon': () => null })
    const wrapper = await open({ type: '2' }, 100)
    const dear = cardOf(wrapper, 1)
    expect(dear.find('[data-testid="exchange-redeem"]').text()).toBe('积分不足')
    expect(dear.find('[data-testid="exchange-redeem"]').attributes('disabled')).toBeDefined()
    expect(dear.find('.exchange-coupon__points--short').exists()).toBe(true)
    expect(cardOf(wrapper, 2).find('[data-testid="exchange-points"]').text()).toBe('0积分')
    await tap(wrapper, 1)
    // Even past the ripple, the tap on the card that is too dear sends nothing.
    expect(calls['marketing/exchange/redeemCoupon']).toBeUndefined()
    await tap(wrapper, 2)
    await settle()
    // The body carries the entry's id, 2, and not its coupon's id, 8002.
    expect(calls['marketing/exchange/redeemCoupon']).toEqual([{ id: '2' }])
  })

  it('sends one redemption for a second tap while the call runs, then shows the member’s new points', async () => {
    let answer: (value: unknown) => void = () => undefined
    const calls = server([couponEntry(1, 60), couponEntry(2, 90)], {
      'marketing/exchange/redeemCoupon': () =>
        new Promise((resolve) => {
          // The points drop while the redemption is still open, so the member request that follows
          // it reads 40.
          storedPoints = 40
          answer = resolve
        }),
    })
    const wrapper = await open({ type: '2' }, 100)
    await tap(wrapper, 1)
    // The request is still unanswered here, and the card shows it as running.
    expect(cardOf(wrapper, 1).find('[data-testid="exchange-redeem"]').text()).toBe('兑换中')
    await tap(wrapper, 1)
    expect(calls['marketing/exchange/redeemCoupon']).toHaveLength(1)
    answer(null)
    await settle()
    expect(env.platform.ui.toasts.map((toast) => toast.title)).toContain('兑换成功')
    // Success puts the held coupons on top, while the exchange page stays mounted below and can
    // still be read.
    expect(env.platform.pages.top?.route).toBe('pages/coupon/index')
    // One request on opening and one after the redemption.
    expect(calls['user/user/detail']).toHaveLength(2)
    expect(wrapper.find('[data-testid="exchange-member-points"]').text()).toContain('40')
    // At 90 points entry 2 was affordable with 100, but 40 < 90 makes it too dear.
    expect(cardOf(wrapper, 2).find('[data-testid="exchange-redeem"]').text()).toBe('积分不足')
    // a tap the ripple held back arrives while the held coupons are on top: nothing is sent
    await tap(wrapper, 1)
    expect(calls['marketing/exchange/redeemCoupon']).toHaveLength(1)
  })

  it('shows the server’s refusal and leaves the card redeemable', async () => {
    // The handler refuses each time, so the card can be tried twice.
    const calls = server([couponEntry(1, 10)], { 'marketing/exchange/redeemCoupon': () => refusal(400, '优惠券已兑完') })
    const wrapper = await open({ type: '2' })
    await tap(wrapper, 1)
    await settle()
    expect(env.platform.ui.toasts.map((toast) => toast.title)).toContain('优惠券已兑完')
    expect(cardOf(wrapper, 1).find('[data-testid="exchange-redeem"]').text()).toBe('兑换')
    // A refusal opens no other page.
    expect(env.platform.pages.top?.route).toBe(ROUTE)
    await tap(wrapper, 1)
    await settle()
    // The second tap reaches the server, which shows that the failed call no longer blocks its
    // card.
    expect(calls['marketing/exchange/redeemCoupon']).toHaveLength(2)
  })

  it('shows the stored points at once and the member’s record when it comes', async () => {
    let answer: (value: unknown) => void = () => undefined
    // The member reply is held back, which leaves the stored 100 points as all the page has.
    server([couponEntry(1, 150)], { 'user/user/detail': () => new Promise((resolve) => (answer = resolve)) })
    const wrapper = await open({ type: '2' }, 100)
    expect(wrapper.find('[data-testid="exchange-member-points"]').text()).toContain('100')
    // 100 < 150, so the card is short until the record brings 200.
    expect(cardOf(wrapper, 1).find('[data-testid="exchange-redeem"]').text()).toBe('积分不足')
    answer({ userId: 1, points: 200 })
    await settle()
    expect(wrapper.find('[data-testid="exchange-member-points"]').text()).toContain('200')
    expect(cardOf(wrapper, 1).find('[data-testid="exchange-redeem"]').text()).toBe('兑换')
  })

  it('reads the validity line and opens the rules', async () => {
    // The nested coupon is replaced as a whole, with a delay of 3 days and 7 days of use that the
    // line below must both name.
    server([{ ...couponEntry(1, 10), coupon: { couponName: '券', sendType: 0, delayDay: 3, useDay: 7, couponDesc: '满100可用' } }])
    const wrapper = await open({ type: '2' })
    expect(cardOf(wrapper, 1).find('.exchange-coupon__validity').text()).toBe('领券3天后生效，有效期7天')
    await cardOf(wrapper, 1).find('[data-testid="exchange-rules"]').trigger('click')
    await settle()
    // Searched in the whole document body, so the popup is found even when it is drawn outside the
    // page's own element.
    expect(document.body.querySelector('[data-testid="exchange-rules-popup"]')?.textContent).toContain('满100可用')
  })

  it('loads pages 2 and 3 of 45 coupons on reaching the bottom, then nothing', async () => {
    // With 20 to a page, 45 coupons make three pages. Each answer holds a single row, so it is the
    // total and not a short page that tells the end.
    scriptApi(env.platform, {
      'marketing/exchange/list': listed((query) => ({ records: [couponEntry(Number(query.page), 1)], total: 45 })),
    })
    await open({ type: '2' })
    const context = env.platform.pages.top!.context
    // Three times at the bottom: the first two ask for pages 2 and 3, the last for nothing.
    for (let i = 0; i < 3; i++) {
      context.fire('reachBottom', undefined)
      await settle()
    }
    expect(asked.map((query) => query.page)).toEqual(['1', '2', '3'])
  })

  it('empties the list on a tab change and shows the empty view when the new tab has none', async () => {
    // No coupons here, while the goods tab still has its one good.
    server([])
    const wrapper = await open({})
    expect(wrapper.find('[data-testid="exchange-goods"]').exists()).toBe(true)
    // The second tab, at index 1, is the coupons tab.
    await wrapper.findAll('[data-testid="exchange-tab"]')[1]!.trigger('click')
    await settle()
    expect(tabOf(wrapper)).toBe('2')
    expect(wrapper.find('[data-testid="exchange-empty"]').exists()).toBe(true)
  })
})
