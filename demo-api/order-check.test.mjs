// @vitest-environment node
import { afterEach, beforeEach, describe, expect, it } from 'vitest'
import { login, startDemo } from './testing.mjs'

// a fixed time: 10:00 in Yangon
const NOW = Date.UTC(2026, 11, 28, 3, 30)
const PASSWORD = 'demo123'

/**
 * Logs a shopper in and returns a caller bound to that login, so one test can act as several
 * shoppers against the same server.
 */
async function shopper(demo, username) {
  const { data } = await login(demo, { loginType: 'password', username, password: PASSWORD })
  const headers = { Satoken: data.token }
  return (method, url, body) => demo.api(method, url, { body, headers })
}

let demo
let call
// A new server and login for every test: orders, stock, points and coupons changed by one test do
// not reach the next, which the fixed amounts below rely on. The clock stands still at NOW, so the
// reservation days come out the same on each run.
beforeEach(async () => {
  demo = await startDemo({ now: () => NOW })
  call = await shopper(demo, 'shopper46')
})
afterEach(() => demo.close())

/**
 * An empty body previews the checked cart lines. The envelope's message is handed to expect, so a
 * refusal shows its reason instead of just a wrong code.
 */
const preview = async (body = {}) => {
  const reply = await call('POST', 'order/check/index', body)
  expect(reply.code, reply.message).toBe(0)
  return reply.data
}
/**
 * The default is read when the function is called, so it is the caller made for the current test.
 */
const addressIdOf = async (c = call) => (await c('GET', 'user/address/list?page=1&size=99')).data.records[0].id
/** What a refused submission must leave as it was. */
async function snapshot(c = call) {
  const cart = (await c('GET', 'order/cart/list')).data
  const points = (await c('GET', 'user/user/detail')).data.points
  // The preview lists usable and unusable coupons alike, so a coupon that a refused order had
  // spent or moved would show in the comparison.
  const { couponList } = await (await c('POST', 'order/check/index', {})).data
  return {
    cart: cart.cartList.flatMap((s) => s.carts.map((l) => [l.cartId, l.quantity, l.isChecked])),
    points,
    coupons: couponList,
    stock: demo.db.prepare('SELECT * FROM sku_sales').all(),
  }
}

describe('the preview of the checked cart lines', () => {
  it('should group the lines by shop, apply the best coupon of each shop and total in minor units', async () => {
    const data = await preview()
    expect(data.cartList.map((g) => g.shopId)).toEqual([2, 1, 3])
    expect(data.flowType).toBe(1)
    // shop 2: the 10% coupon (3,270) beats 3,000 off; shop 1: 1,000 off; shop 3 misses its minimum
    expect(data.selectUserCouponIds).toHaveLength(2)
    // 3,270 + 1,000 = 4,270 off, and 55,400 - 4,270 = 51,130. The unpaid amount equals the
    // discounted one, as no freight or points enter here. These are whole MMK; the stored order
    // holds the same kind of amount times 100.
    expect(data.total).toMatchObject({ totalCount: 4, productAmount: 55400, discountCouponAmount: 4270, discountAfter: 51130, unpaidAmount: 51130 })
    // composed by the server, answered in the display language (English without a language named)
    expect(data.couponList.disableCoupons.map((c) => c.disableReason)).toEqual([
      'The coupon has expired',
      'Not usable under MMK 20,000',
      'The order holds nothing of this shop',
    ])
    // The submission tests count on this balance: 100 points spent leave 400, and 501 is one too
    // many.
    expect(data.availablePoints).toBe(500)
  })

  it('should price extras offered by the line and refuse ids the product does not offer', async () => {
    const line = (await preview()).cartList[1].carts[0]
    // Taken from the reply, so the id and price tested are ones this line does offer.
    const offered = line.extraSkuAllData.extra[0].attrList[0]
    const updated = await call('POST', 'order/check/update', { productExtra: { cartId: line.cartId, extraAttrIds: String(offered.attributesId) } })
    expect(updated.data.cartList[1].carts[0].extraSkuData.map((v) => v.attributesId)).toEqual([offered.attributesId])
    // The chosen extra's price is added once to the 55,400 of the plain cart.
    expect(updated.data.total.productAmount).toBe(55400 + offered.attrPrice)
    const refused = await call('POST', 'order/check/update', { productExtra: { cartId: line.cartId, extraAttrIds: '999999' } })
    expect(refused).toMatchObject({ code: 400, message: '附加属性不存在' })
  })

  // Each row gives product and SKU, the mode asked for, the mode applied and the fee per piece.
  // Two pieces by land cost 2 x 1,000 = 2,000 and by sea 2 x 2,000 = 4,000, while the domestic fee
  // stays at 1,500. In the last row the preview falls back to land instead of refusing.
  it.each([
    ['land by land', [102, 1021], 'land', 'land', 1000],
    ['sea by sea', [107, 1071], 'sea', 'sea', 2000],
    ['land when sea is not shared', [102, 1021], 'sea', 'land', 1000],
  ])('should charge cross-border freight %s', async (_, [productId, skuId], asked, mode, perPiece) => {
    const cross = await shopper(demo, 'shopper50')
    const { checkoutToken } = (await cross('POST', 'order/check/session/create', { items: [{ productId, skuId, quantity: 2 }] })).data
    // The shipping choice is keyed by shop id, here shop 4, because each shop's group of lines has
    // its own mode.
    const { data } = await cross('POST', 'order/check/index', { checkoutToken, shippingType: { 4: { crossShippingType: asked } } })
    expect(data.cartList[0]).toMatchObject({ shopId: 4, crossShippingType: mode, domesticShippingFee: 1500, crossShippingFee: 2 * perPiece })
    expect(data.total.crossShippingFee).toBe(2 * perPiece)
  })

  // Unlike the preview, which falls back to a shared mode, the submission must refuse: otherwise
  // an order would be placed with another mode and fee than the shopper asked for. No checkout
  // token is sent, so the goods are those in this shopper's cart.
  it('should refuse at submission a mode the goods do not share', async () => {
    const cross = await shopper(demo, 'shopper50')
    const reply = await cross('POST', 'order/check/submit', { addressId: await addressIdOf(cross), crossShippingType: 'sea' })
    expect(reply).toMatchObject({ code: 400, message: '所选商品中含有不支持海运的商品' })
  })

  it('should refuse a coupon update with two coupons of one shop, or another shopper coupon', async () => {
    // Depends on the order of the list: the 3,000-off coupon comes before the 10% one, as the last
    // check of this test confirms.
    const [three, ten] = (await preview()).couponList.enableCoupons.filter((c) => c.shopId === 2)
    const twice = await call('POST', 'order/check/updateCoupon', { userCouponIds: [ten.userCouponId, three.userCouponId] })
    expect(twice).toMatchObject({ code: 400, message: '同一店铺只能使用一张优惠券' })
    const other = await shopper(demo, 'shopper47')
    const foreign = (await other('POST', 'order/check/index', {})).data.couponList.enableCoupons[0]
    expect(await call('POST', 'order/check/updateCoupon', { userCouponIds: [foreign.userCouponId] })).toMatchObject({ code: 400 })
    const chosen = await call('POST', 'order/check/updateCoupon', { userCouponIds: [three.userCouponId] })
    // The ids sent are the whole choice, not an addition to the automatic one: shop 1's coupon of
    // 1,000 goes as well, so the discount falls from 4,270 to 3,000.
    expect(chosen.data.total.discountCouponAmount).toBe(3000)
  })
})

describe('the submission', () => {
  it('should make one order per key, lower stock, spend coupons and points and clear the lines', async () => {
    const addressId = await addressIdOf()
    const body = { addressId, usePoint: 100, submitKey: 'k-46-1', buyerNote: 'Call first' }
    const first = await call('POST', 'order/check/submit', body)
    expect(first.code, first.message).toBe(0)
    // 1 means there is still something to pay; an order with nothing left to pay answers 2.
    expect(first.data.returnType).toBe(1)
    // The same body with the same key must be answered with the first order, as a repeated tap or
    // a resent request would be, without taking stock or points a second time.
    const again = await call('POST', 'order/check/submit', body)
    expect(again.data.orderId).toBe(first.data.orderId)
    // 10047 is the user id of shopper46.
    expect(demo.db.prepare('SELECT COUNT(*) FROM orders WHERE user_id = 10047').pluck().get()).toBe(1)
    const order = demo.db.prepare('SELECT * FROM orders WHERE user_id = 10047').get()
    // 100 points are worth 1,000 MMK, stored as 100,000 minor units. The preview's 51,130 less
    // 1,000 leaves 50,130, stored as 5,013,000.
    expect(order).toMatchObject({ points_used: 100, points_minor: 100000, unpaid_minor: 5013000, buyer_note: 'Call first' })
    // The order keeps the address as JSON text of its own, so it has to be parsed before
    // comparing.
    expect(JSON.parse(order.address)).toMatchObject({ consignee: 'Ko Zaw Min', regionName: expect.stringContaining('Yangon') })
    expect(demo.db.prepare('SELECT quantity FROM order_items WHERE product_id = 210').pluck().get()).toBe(2)
    // The sales count rises by the quantity of the line, 2, not by one per order.
    expect(demo.db.prepare('SELECT sold FROM sku_sales WHERE sku_id = 2101').pluck().get()).toBe(2)
    expect((await call('GET', 'user/user/detail')).data.points).toBe(400)
    expect((await call('GET', 'order/cart/list')).data.cartList).toEqual([])
  })

  // The second item of a row prepares the database. It is a function because `demo` does not exist
  // yet when the table is read. With 209 sold one piece is left, but the cart wants two; 501
  // points is one above the balance.
  it.each([
    ['stock', () => demo.db.prepare('INSERT INTO sku_sales (sku_id, sold) VALUES (2101, 209)').run(), {}, '库存不足，仅剩 1 件'],
    ['an unusable coupon', () => undefined, 'expired', '优惠券不可用：优惠券已过期'],
    ['too many points', () => undefined, { usePoint: 501 }, '积分不能大于可用积分'],
  ])('should leave everything as it was when refused by %s', async (_, arrange, extra, message) => {
    // Must run before the snapshot, or the row it inserts into sku_sales would count as a change
    // made by the refused order.
    arrange()
    const before = await snapshot()
    /** @type {any} a body's fields, or the name of one made from the snapshot */
    let body = extra
    // A coupon's id is known only once the server runs, so the row names the case and the id is
    // taken here. The expired coupon is the first of the unusable ones.
    if (extra === 'expired') body = { userCouponIds: [before.coupons.disableCoupons[0].userCouponId] }
    const reply = await call('POST', 'order/check/submit', { addressId: await addressIdOf(), ...body })
    expect(reply).toMatchObject({ code: 400, message })
    expect(await snapshot()).toEqual(before)
    expect(demo.db.prepare('SELECT COUNT(*) FROM orders WHERE user_id = 10047').pluck().get()).toBe(0)
  })

  it("should refuse another shopper's address and token", async () => {
    const other = await shopper(demo, 'shopper47')
    const reply = await call('POST', 'order/check/submit', { addressId: await addressIdOf(other) })
    expect(reply).toMatchObject({ code: 404, message: '收货地址不存在' })
    // The token is valid for the shopper who made it. In anyone else's hands it gets the same
    // answer as a checkout that has lapsed.
    const session = await other('POST', 'order/check/session/create', { items: [{ productId: 205, skuId: 2051, quantity: 1 }] })
    expect(await call('POST', 'order/check/index', { checkoutToken: session.data.checkoutToken })).toMatchObject({
      code: 400,
      message: '结算已失效，请重新下单',
    })
  })

  it('should ask for an address', async () => {
    expect(await call('POST', 'order/check/submit', {})).toMatchObject({ code: 400, message: '请选择收货地址' })
  })

  it('should open a group with a group buy and answer returnType 2 when nothing is left to pay', async () => {
    const group = await shopper(demo, 'shopper51')
    const detail = (await group('GET', 'product/product/detail?id=120')).data
    // Not every SKU of the product needs to be in the group buy, so the test takes one marked as
    // joined. Its groupPrice is JSON text, and the first step names the group size by key.
    const row = detail.grouponDetail.grouponPromotionDetails.find((r) => r.isJoin === 1)
    const ladder = JSON.parse(row.groupPrice)[0]
    const session = await group('POST', 'order/check/session/create', {
      items: [
        {
          productId: 120,
          skuId: row.skuId,
          quantity: 1,
          type: 2,
          grouponData: { grouponPromotionId: detail.grouponDetail.grouponPromotionId, groupNumKey: ladder.groupNumKey },
        },
      ],
    })
    const token = session.data.checkoutToken
    const addressId = await addressIdOf(group)
    const placed = await group('POST', 'order/check/submit', { checkoutToken: token, addressId })
    expect(placed.code, placed.message).toBe(0)
    // the order starts a group of the chosen size, led by the shopper
    const started = (await group('GET', `promotion/groupon/record/details?id=${placed.data.grouponPromotionRecordId}`)).data
    expect(started).toMatchObject({ productId: 120, joinStatus: 1, joinNumCount: 1, joinUser: { userId: 10052, leader: 1 } })
    // The order sent just the key of the size; the started group must hold the number of members
    // that key stands for in the product's detail.
    expect(started.minGroupNum).toBe(detail.grouponDetail.groupNums.find((g) => g.groupNumKey === ladder.groupNumKey).groupNum)
    // Set directly in the table so the shopper can afford the exchange. It costs 5,000 points,
    // which leaves the 1,000 checked at the end.
    demo.db.prepare('UPDATE users SET points = 6000 WHERE username = ?').run('shopper51')
    // Type 3 buys with points, where type 2 above was the group buy. With the whole price covered
    // by points nothing is left to pay, hence returnType 2.
    const exchange = await group('POST', 'order/check/session/create', { items: [{ productId: 172, quantity: 1, type: 3 }] })
    const free = await group('POST', 'order/check/submit', { checkoutToken: exchange.data.checkoutToken, addressId })
    expect(free.data.returnType).toBe(2)
    expect((await group('GET', 'user/user/detail')).data.points).toBe(1000)
  })
})

describe('reservations', () => {
  // Opens a buy-now checkout for the service without naming a SKU. Flow type 9 marks a
  // reservation, where the cart's preview answers 1, and it is what makes a day and slot required.
  async function serviceCheckout(c) {
    const session = await c('POST', 'order/check/session/create', { items: [{ productId: 210, quantity: 1 }] })
    expect(session.data.flowType).toBe(9)
    return session.data.checkoutToken
  }
  const calendar = async (c) => (await c('GET', 'product/OrderReservation/getStockCalendar?productId=210&shopId=3')).data.dateStockList

  it('should refuse a reservation order without its day and slot, and a full slot with 5003', async () => {
    // This one token serves all three submissions of the test, so the two refusals must leave the
    // checkout usable.
    const token = await serviceCheckout(call)
    const addressId = await addressIdOf()
    expect(await call('POST', 'order/check/submit', { checkoutToken: token, addressId })).toMatchObject({ code: 400, message: '请选择预约时间' })
    const [day] = await calendar(call)
    // The clock stands at 28 December in Yangon, so the first day offered is the next one.
    expect(day.stockDate).toBe('2026-12-29')
    // Slot 1 has a single place, so one booking by the rival is enough to fill it.
    expect(day.timeSlotStockList.map((s) => s.availableStock)).toEqual([1, 3, 3])
    const rival = await shopper(demo, 'shopper53')
    const booked = await rival('POST', 'order/check/submit', {
      checkoutToken: await serviceCheckout(rival),
      addressId: await addressIdOf(rival),
      reservationDate: day.stockDate,
      productReservationTimeId: 1,
    })
    expect(booked.code, booked.message).toBe(0)
    // A full slot has its own code, 5003 instead of the general 400, so a client can tell it apart
    // and offer the slots again.
    const full = await call('POST', 'order/check/submit', { checkoutToken: token, addressId, reservationDate: day.stockDate, productReservationTimeId: 1 })
    expect(full).toMatchObject({ code: 5003, message: '预约时间已满，请重新选择' })
    // The rival's booking took slot 1 from 1 to 0. The refused attempt changed no count, neither
    // below zero nor in another slot.
    expect((await calendar(call))[0].timeSlotStockList.map((s) => s.availableStock)).toEqual([0, 3, 3])
    // Slot 2 still has its three places, so the same checkout goes through once another slot is
    // chosen.
    const other = await call('POST', 'order/check/submit', { checkoutToken: token, addressId, reservationDate: day.stockDate, productReservationTimeId: 2 })
    expect(other.code).toBe(0)
  })
})
