// @vitest-environment node
// The coupons of a checkout keep their shop, products and start, take together at most the goods
// they apply to (never the freight), and the points ceiling and a prize named in the body hold.
import { afterEach, beforeEach, describe, expect, it } from 'vitest'
import { signedInShopper, startDemo, yangonAddress } from './testing.mjs'

/**
 * Every test gets a fresh server, a signed-in shopper and a clock it can move. Coupons and prizes
 * are written straight into the database or claimed through the API. The goods then become a
 * checkout token, and the same token goes first to the preview and then to the submit, so both
 * must reach the same verdict. Requests and previews use whole amounts, while the database holds
 * hundredths, which is why expected values are multiplied by 100.
 */
const DAY_MS = 24 * 3600_000
// 10:00 in Yangon
const NOW = Date.UTC(2026, 11, 28, 3, 30)
const SHOPPER = { username: 'shopper23', userId: 10024 }

let demo
let clock
let call
let addressId
beforeEach(async () => {
  clock = NOW
  // The server calls this function whenever it needs the time, so assigning to clock moves a
  // running server to another day.
  demo = await startDemo({ now: () => clock })
  const signedIn = await signedInShopper(demo, SHOPPER.username)
  // the server's own texts, as they stand
  call = (method, url, body) => demo.api(method, url, { body, headers: { ...signedIn.headers, 'X-Locale-Code': 'zh' } })
  addressId = yangonAddress(demo, SHOPPER.userId)
})
afterEach(() => demo.close())

/** Holds a coupon for the shopper as checkout keeps it; answers its held id. */
function hold({ shopId, type = 1, money = 0, discount = 0, minSpend = 0, productIds = '', startDate = '' }) {
  // Amounts are given whole and stored in hundredths, so 5000 becomes 500000. The coupon id
  // follows from the shop, 9903 for shop 3 and 9900 for the platform, which is shop 0. An empty
  // productIds or startDate sets no restriction.
  const info = demo.db
    .prepare(
      `INSERT INTO checkout_coupons (user_id, coupon_id, shop_id, coupon_type, coupon_money_minor, coupon_discount, min_spend_minor, coupon_name, end_date,
        product_ids, start_date) VALUES (?, ?, ?, ?, ?, ?, ?, 'test', '2099-12-31', ?, ?)`,
    )
    .run(SHOPPER.userId, 9900 + shopId, shopId, type, money * 100, discount, minSpend * 100, productIds, startDate)
  return Number(info.lastInsertRowid)
}
const checkout = async (items) => (await call('POST', 'order/check/session/create', { items })).data.checkoutToken
const line = (productId, skuId) => ({ productId, skuId, quantity: 1 })
// a 3,200 item of shop 3 and a 2,800 cross-border item of shop 5 (neither on a flash offer): goods 6,000 and freight
const TWO_SHOPS = [line(256, 2561), line(204, 2041)]
const GOODS = 6000

describe('coupons together', () => {
  // In the first row the shop coupon of 5,000 stops at the 3,200 of its shop and the platform
  // coupon of 8,000 at the 2,800 left, together 6,000. In the second, 1,000 off leaves 5,000, and
  // a discount of 9 means nine tenths are paid, so 500 more comes off. In the last row the coupon
  // stops at the 3,200 of product 256.
  it.each([
    [
      'a shop coupon above its goods and a platform coupon above all goods',
      [
        { shopId: 3, money: 5000 },
        { shopId: 0, money: 8000 },
      ],
      6000,
    ],
    [
      'a shop coupon, then a platform discount on what is left',
      [
        { shopId: 3, money: 1000 },
        { shopId: 0, type: 2, discount: 9 },
      ],
      1500,
    ],
    [
      'a platform coupon of one product beside a shop coupon',
      [
        { shopId: 3, money: 5000 },
        { shopId: 0, money: 5000, productIds: '204' },
      ],
      6000,
    ],
    ['a platform coupon of one product alone', [{ shopId: 0, money: 5000, productIds: '256' }], 3200],
  ])('should take no more than the goods they apply to: %s', async (_, coupons, taken) => {
    const userCouponIds = coupons.map(hold)
    const checkoutToken = await checkout(TWO_SHOPS)
    const { data } = await call('POST', 'order/check/index', { checkoutToken, addressId, userCouponIds })
    const { total } = data
    expect(total.couponAmount).toBe(taken)
    expect(total.discountAfter).toBe(GOODS - taken)
    // Freight is added after the coupons, so it is still owed in full when the goods are reduced
    // to 0.
    expect(total.unpaidAmount).toBe(total.discountAfter + total.domesticShippingFee + total.crossShippingFee)
    expect(data.availablePoints).toBeGreaterThanOrEqual(0)
    const placed = await call('POST', 'order/check/submit', { checkoutToken, addressId, userCouponIds })
    expect(placed.code, placed.message).toBe(0)
    // The stored order is checked too, because the submit calculates again and must agree with the
    // preview the shopper saw.
    const order = demo.db.prepare('SELECT coupon_minor AS coupons, total_minor AS total FROM orders WHERE order_id = ?').get(placed.data.orderId)
    expect(order.coupons).toBe(taken * 100)
    expect(order.total).toBe((total.discountAfter + total.domesticShippingFee + total.crossShippingFee) * 100)
  })
})

describe('a claimed coupon with products and a delayed start', () => {
  // coupon 303: 5,000 off products 108 and 120, valid from two days after the claim
  const claim = () => call('POST', 'user/coupon/claim', { couponId: 303 })
  const held303 = async () => (await call('GET', 'user/coupon/list?page=1&size=50')).data.records.find((c) => c.id === 303)

  // The claim falls on 28 December, so the coupon starts on the 30th. Status 3 is held but not yet
  // started, and 1 is usable. The middle row keeps status 1 because the status covers dates, and a
  // product that does not fit is refused at the checkout.
  it.each([
    ['on the claim day', 0, line(108, 1081), 3, '该优惠券2026-12-30起可用'],
    ['two days on, for another product', 2, line(521, 5211), 1, '订单中没有该优惠券适用的商品'],
    ['two days on, for its product', 2, line(108, 1081), 1, ''],
  ])('should hold %s', async (_, days, item, status, refusal) => {
    expect((await claim()).code).toBe(0)
    // The clock moves after the claim, since the start date is counted from the claim day.
    clock = NOW + days * DAY_MS
    expect((await held303()).status).toBe(status)
    const checkoutToken = await checkout([item])
    const { couponList, total } = (await call('POST', 'order/check/index', { checkoutToken, addressId })).data
    const offered = [...couponList.enableCoupons, ...couponList.disableCoupons].find((c) => c.couponId === 303)
    expect(offered.disableReason ?? '').toBe(refusal)
    // A coupon listed as disabled is submitted all the same, which shows that the submit itself
    // refuses it and does not rely on the client to leave it out.
    const userCouponIds = [offered.userCouponId]
    const placed = await call('POST', 'order/check/submit', { checkoutToken, addressId, userCouponIds })
    if (refusal) {
      expect(placed).toMatchObject({ code: 400, message: `优惠券不可用：${refusal}` })
      expect(total.couponAmount).toBe(0)
    } else {
      expect(placed.code, placed.message).toBe(0)
      expect(demo.db.prepare('SELECT coupon_minor FROM orders WHERE order_id = ?').pluck().get(placed.data.orderId)).toBe(500000)
    }
  })

  it('should keep the minimum its text names for coupon 301', async () => {
    expect((await call('POST', 'user/coupon/claim', { couponId: 301 })).code).toBe(0)
    const held = (await call('GET', 'user/coupon/list?page=1&size=50')).data.records.find((c) => c.id === 301)
    expect(held.couponDesc).toContain('满20,000可用')
    expect(held.minOrderAmount).toBe('20000')
    // This item costs less than the 20,000 minimum, so the coupon has to appear among the disabled
    // ones with the minimum as its reason.
    const checkoutToken = await checkout([line(521, 5211)])
    const { couponList } = (await call('POST', 'order/check/index', { checkoutToken, addressId })).data
    expect(couponList.disableCoupons.find((c) => c.couponId === 301).disableReason).toBe('未满20000元，不可使用')
  })
})

describe('a prize named in the body', () => {
  // The row is a win at the time of NOW that expires seven days later, so a refusal comes from its
  // owner or its product and not from its date. The id is returned as text, the form the requests
  // carry.
  function prizeOf(userId, productId, skuId) {
    const info = demo.db
      .prepare(
        `INSERT INTO lottery_records (user_id, activity_id, draw_day, position, is_win, prize_type, prize_name, prize_value, expires_at, created_at)
         VALUES (?, 1, '2026-12-28', 1, 1, 2, 'prize', ?, ?, ?)`,
      )
      .run(userId, JSON.stringify({ productId, skuId }), NOW + 7 * DAY_MS, NOW)
    return String(info.lastInsertRowid)
  }

  // The ids are functions because the rows can be inserted only after the hook has started the
  // server.
  it.each([
    ['a made-up id', () => 'x'],
    ["another shopper's won prize of the product", () => prizeOf(10025, 256, 2561)],
    ['the shopper own prize of another product', () => prizeOf(SHOPPER.userId, 108, 1081)],
  ])('should not lift the points ceiling with %s', async (_, idOf) => {
    const lotteryRecordId = idOf()
    const checkoutToken = await checkout([line(256, 2561)])
    const preview = (await call('POST', 'order/check/index', { checkoutToken, addressId, lotteryRecordId })).data
    // 160 is the ceiling this item has without a prize, so the unusable id changed nothing in the
    // preview. The submit is stricter and refuses the order, with one message for all three cases.
    expect(preview.availablePoints).toBe(160)
    const placed = await call('POST', 'order/check/submit', { checkoutToken, addressId, lotteryRecordId })
    expect(placed).toMatchObject({ code: 400, message: '抽奖记录不存在' })
  })

  it("should count the line's own prize: no points on it, and the prize claimed by the order", async () => {
    const lotteryRecordId = prizeOf(SHOPPER.userId, 256, 2561)
    // The prize is named on the line and again in the requests below. It belongs to this shopper
    // and matches the product, so the line takes no points.
    const checkoutToken = await checkout([{ ...line(256, 2561), lotteryRecordId }])
    const preview = (await call('POST', 'order/check/index', { checkoutToken, addressId, lotteryRecordId })).data
    expect(preview.availablePoints).toBe(0)
    expect((await call('POST', 'order/check/submit', { checkoutToken, addressId, lotteryRecordId })).code).toBe(0)
    // Status 1 marks the prize as claimed, and it is read after the submit because placing the
    // order is what claims it.
    expect(demo.db.prepare('SELECT status FROM lottery_records WHERE record_id = ?').pluck().get(lotteryRecordId)).toBe(1)
  })
})
