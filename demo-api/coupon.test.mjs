// @vitest-environment node
import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it } from 'vitest'
import { login, signedInShopper, startDemo, yangonAddress } from './testing.mjs'

// 2026-05-10 10:15:00 in Yangon
const NOW = Date.UTC(2026, 4, 10, 3, 45)

// The tests of this block share one demo and build on each other in order. The claim of coupon
// 8001 by shopper560 is what puts that shopper at the limit in the refusal cases and what checkout
// offers later, so moving or running a test alone can change its outcome.
describe('demo coupons', () => {
  let demo
  const tokens = {}
  beforeAll(async () => {
    demo = await startDemo({ now: () => NOW })
    for (const name of ['shopper560', 'shopper561', 'shopper563', 'shopper711'])
      tokens[name] = (await login(demo, { loginType: 'password', username: name, password: 'demo123' })).data.token
  })
  afterAll(() => demo.close())

  // A null `who` sends no token and so acts as a guest.
  const call = (who, method, path, body) => demo.api(method, path, { body, headers: who ? { Satoken: tokens[who] } : {} })
  const group = async (who, groupSn) => (await call(who, 'GET', `marketing/couponGroup/list?groupSn=${groupSn}`)).data[0].itemList
  // Adds the rows of both coupon tables, so a refused claim that wrote to either one would show.
  const counts = () =>
    demo.db.prepare('SELECT COUNT(*) FROM user_coupons').pluck().get() + demo.db.prepare('SELECT COUNT(*) FROM checkout_coupons').pluck().get()

  it('should answer the groups to a guest, the partner group to partners alone, ends in Myanmar time', async () => {
    const limited = await group(null, 'limitTime')
    // The clock stands at 10:15 in Yangon, so this coupon ends three hours later. In UTC the same
    // moment would read 06:45.
    expect(limited.find((c) => c.id === 8011).useEndDate).toBe('2026-05-10 13:15:00')
    // Already over for two hours, yet still listed; the claim of 8014 is refused further down.
    expect(limited.find((c) => c.id === 8014).useEndDate).toBe('2026-05-10 08:15:00')
    expect(await group(null, 'QENT')).toEqual([])
    expect(await group('shopper561', 'QENT')).toEqual([])
    expect((await group('shopper563', 'QENT')).map((c) => c.id)).toEqual([8041, 8042])
  })

  it('should claim in one step: the count, the remaining number and the coupon checkout offers move together', async () => {
    const before = (await group('shopper560', 'today')).find((c) => c.id === 8001)
    const claim = await call('shopper560', 'POST', 'user/coupon/claim', { couponId: 8001 })
    expect(claim.code).toBe(0)
    const after = (await group('shopper560', 'today')).find((c) => c.id === 8001)
    // The remaining number is compared with its earlier value, but the received count is a plain
    // 1, so shopper560 must not have claimed this coupon before.
    expect([after.remainNum, after.receiveNum, after.isReceive]).toEqual([before.remainNum - 1, 1, 1])
    const held = (await call('shopper560', 'GET', 'user/coupon/list?page=1&size=10')).data.records
    // Claimed on 10 May and valid until 17 May, seven days later.
    expect(held.find((c) => c.id === 8001)).toMatchObject({ status: 1, endDate: '2026-05-17' })
  })

  it.each([
    ['at its limit', 'shopper560', 8001, '已达到领取上限'],
    ['ended', 'shopper560', 8014, '优惠券已结束'],
    ['sold out', 'shopper560', 8002, '优惠券已抢光'],
    ['of partners, by another', 'shopper561', 8041, '仅限QENT会员领取'],
  ])('should refuse a claim %s and change nothing', async (_, who, couponId, message) => {
    const before = counts()
    const remain = demo.db.prepare('SELECT remain_num FROM coupon_templates WHERE coupon_id = ?').pluck()
    // Read before the claim, so the last check can show that a refusal takes nothing from the
    // stock.
    const left = remain.get(couponId)
    const answer = await call(who, 'POST', 'user/coupon/claim', { couponId })
    expect([answer.code, answer.message]).toEqual([400, message])
    expect([counts(), remain.get(couponId)]).toEqual([before, left])
  })

  it('should let a partner claim a partner coupon, and ask a guest to log in', async () => {
    expect((await call('shopper563', 'POST', 'user/coupon/claim', { couponId: 8041 })).code).toBe(0)
    expect((await call(null, 'POST', 'user/coupon/claim', { couponId: 8022 })).code).toBe(401)
  })

  it('should offer a claimed coupon at checkout and in the search by its id', async () => {
    const { checkoutToken } = (await call('shopper560', 'POST', 'order/check/session/create', { items: [{ productId: 102, skuId: 1021, quantity: 1 }] })).data
    const { couponList } = (await call('shopper560', 'POST', 'order/check/index', { checkoutToken })).data
    // Both lists are joined because this cart may not meet the coupon's conditions; the test asks
    // only that checkout knows the coupon.
    const offered = [...couponList.enableCoupons, ...couponList.disableCoupons].map((c) => c.couponId)
    expect(offered).toContain(8001)
    const search = await call('shopper560', 'POST', 'product/search/getProduct', { page: 1, size: 5, couponId: '8012' })
    expect(search.code).toBe(0)
    expect(search.data.records.length).toBeGreaterThan(0)
  })

  it('should claim the new-user pack once, whole', async () => {
    // A guest can look at the pack and sees every coupon as not received.
    expect((await call(null, 'GET', 'marketing/coupon/new-user')).data.every((c) => c.received === false)).toBe(true)
    expect((await call('shopper711', 'POST', 'marketing/coupon/new-user/claim')).code).toBe(0)
    const pack = (await call('shopper711', 'GET', 'marketing/coupon/new-user')).data
    expect(pack.map((c) => c.received)).toEqual([true, true, true])
    const before = counts()
    expect((await call('shopper711', 'POST', 'marketing/coupon/new-user/claim')).code).toBe(400)
    // The second claim must be refused as a whole, without adding a single row.
    expect(counts()).toBe(before)
  })

  it('should follow the cart towards a threshold', async () => {
    const progress = (await call('shopper560', 'GET', 'order/cart/getCouponDiscount?couponId=8022')).data
    // The shopper's cart is empty at this point, so the progress starts from a price of '0'
    // towards the threshold. Amounts are text, the quantity is a number.
    expect(progress).toMatchObject({ minOrderAmount: '5000', productPrice: '0', couponUnit: '元', quantityCount: 0 })
  })
})

describe('the new-user pack', () => {
  const DAY_MS = 24 * 3600_000
  let demo
  // Unlike the block above, each case gets a new demo, since the cases change the registration
  // date, place orders and claim the pack.
  beforeEach(async () => {
    demo = await startDemo({ now: () => NOW })
  })
  afterEach(() => demo.close())

  const held = (userId) => demo.db.prepare('SELECT COUNT(*) FROM user_coupons WHERE user_id = ?').pluck().get(userId)
  /** A paid order of one 1,200 item, paid from the balance. */
  async function paidOrder(call, userId) {
    // The order needs a delivery address, so one is set up for the shopper first.
    const addressId = yangonAddress(demo, userId)
    const { checkoutToken } = (await call('POST', 'order/check/session/create', { items: [{ productId: 521, skuId: 5211, quantity: 1 }] })).data
    // The order is only placed here. Settling it is left to `pay`, which lets the unpaid case stop
    // at this point.
    const placed = await call('POST', 'order/check/submit', { checkoutToken, addressId })
    return placed.data.orderId
  }
  const pay = async (call, orderId) => expect((await call('GET', `order/pay/balancePay?id=${orderId}`)).code).toBe(0)

  // The cases sit on both sides of the limit: 7 days ago is already too late, 6 days ago still
  // passes. An order counts against the shopper only once it is paid, and a missing date counts as
  // not new.
  it.each([
    ['a shopper registered long before dates were kept', null, 'none', '新人礼包仅限注册7天内的新用户领取'],
    ['a shopper registered 7 days ago', 7, 'none', '新人礼包仅限注册7天内的新用户领取'],
    ['a shopper registered 6 days ago with a paid order', 6, 'paid', '完成首单后不能领取新人礼包'],
    ['a shopper registered 6 days ago with an unpaid order', 6, 'unpaid', ''],
    ['a shopper registered today', 0, 'none', ''],
  ])('should answer %s', async (_, daysAgo, order, refusal) => {
    const call = await signedInShopper(demo, 'shopper24')
    // The date is written straight to the row of shopper24. Null needs its own branch, because
    // null times a number is 0 in JavaScript and the shopper would come out as registered today.
    demo.db.prepare('UPDATE users SET registered_at = ? WHERE user_id = 10025').run(daysAgo === null ? null : NOW - daysAgo * DAY_MS)
    if (order !== 'none') {
      const orderId = await paidOrder(call, 10025)
      if (order === 'paid') await pay(call, orderId)
    }
    const before = held(10025)
    // Sent through `demo.api` with the caller's own headers plus a locale, because the expected
    // refusals are in Chinese.
    const reply = await demo.api('POST', 'marketing/coupon/new-user/claim', { headers: { ...call.headers, 'X-Locale-Code': 'zh' } })
    if (refusal) {
      expect([reply.code, reply.message]).toEqual([400, refusal])
      expect(held(10025)).toBe(before)
    } else {
      expect(reply.code, reply.message).toBe(0)
      // The pack has three coupons, and they are granted together.
      expect(held(10025)).toBe(before + 3)
    }
  })

  it('should give a new shopper the pack once for 30 claims at once', async () => {
    const call = await signedInShopper(demo, 'shopper711')
    // The requests are sent without waiting for one another, so the check for an earlier claim and
    // the grant have to hold together. One pack of three rows may result; 6 or more would mean
    // that two claims both passed the check.
    const replies = await Promise.all(Array.from({ length: 30 }, () => call('POST', 'marketing/coupon/new-user/claim')))
    expect(replies.filter((r) => r.code === 0)).toHaveLength(1)
    expect(replies.filter((r) => r.code === 400)).toHaveLength(29)
    expect(held(11711)).toBe(3)
    expect((await call('GET', 'marketing/coupon/new-user')).data.map((c) => c.received)).toEqual([true, true, true])
  })

  it('should date a registration, so a shopper who signs up now is new', async () => {
    const userId = demo.state.accounts.register({ mobile: '09790000710', password: 'secret-710' })
    // Equality with NOW shows the date comes from the demo's clock, the same one the seven-day
    // limit is tested against, and not from the system time.
    expect(demo.db.prepare('SELECT registered_at FROM users WHERE user_id = ?').pluck().get(userId)).toBe(NOW)
  })
})
