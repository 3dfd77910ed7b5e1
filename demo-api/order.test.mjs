// @vitest-environment node
import { afterAll, beforeAll, describe, expect, it } from 'vitest'
import { login, startDemo } from './testing.mjs'
import { placeSeededOrder } from './db/order-life.mjs'
import { loadData } from './data.mjs'

const PASSWORD = 'demo123'

/**
 * Logs in once and keeps the token in a closure, so each returned call sends the same Satoken
 * header. User ids in these tests are the number in the username plus 10001: shopper80 is user
 * 10081.
 */
async function shopper(demo, username) {
  const { data } = await login(demo, { loginType: 'password', username, password: PASSWORD })
  const headers = { Satoken: data.token }
  return (method, url, body) => demo.api(method, url, { body, headers })
}

/**
 * Order templates keyed by kind, such as unpaid or shipped. Tests pass them to placeSeededOrder to
 * get an order of their own, and spread them into a new object when a field must differ, so the
 * shared template stays as loaded.
 */
const SEED = loadData('order/orders').orders
const FULL = 10074

describe('the order list and detail', () => {
  let demo
  let call
  // One server serves the whole block. The exact totals below rest on this shopper's seeded
  // orders, so a test here that placed or cancelled an order would break the others.
  beforeAll(async () => {
    demo = await startDemo()
    call = await shopper(demo, 'shopper73')
  })
  afterAll(() => demo.close())

  it('should list ten a page, newest first, over every tab', async () => {
    const pages = []
    // A status of -1 leaves that filter open. The 29 seeded orders then fall into pages of 10, 10
    // and 9.
    for (const page of [1, 2, 3]) pages.push((await call('GET', `order/user/order/list?page=${page}&size=10&orderStatus=-1&commentStatus=-1`)).data)
    expect(pages.map((p) => p.records.length)).toEqual([10, 10, 9])
    expect(pages[0].total).toBe(29)
    // 29 distinct ids over three pages prove that no order is repeated on one page and lost from
    // another.
    const ids = pages.flatMap((p) => p.records.map((r) => r.orderId))
    expect(new Set(ids).size).toBe(29)
    // A page of 50 holds all 29 orders, so its ids must equal the three pages joined. An order
    // that shifted with the page size would fail here.
    const times = (await call('GET', 'order/user/order/list?page=1&size=50')).data.records.map((r) => r.orderId)
    expect(times).toEqual(ids)
    const counts = {}
    // Each pair is an order status and a comment status. The five order statuses add up to 28, one
    // short of the full list, so they are not a complete split; the -1/0 pair cuts across order
    // statuses.
    for (const [status, comment] of [
      [0, -1],
      [1, -1],
      [2, -1],
      [5, -1],
      [-1, 0],
      [3, -1],
    ]) {
      counts[`${status}/${comment}`] = (await call('GET', `order/user/order/list?page=1&size=50&orderStatus=${status}&commentStatus=${comment}`)).data.total
    }
    // the unpaid order past its window was cancelled when read
    expect(counts).toEqual({ '0/-1': 6, '1/-1': 10, '2/-1': 3, '5/-1': 6, '-1/0': 4, '3/-1': 3 })
  })

  // Code 0 is success. The refused rows cover an unknown field, a known field with text added, an
  // unknown direction and an unknown status; the one accepted row shows that a valid sort still
  // passes.
  it.each([
    ['sortField=price', 400],
    ['sortField=addTime;DROP', 400],
    ['sortOrder=sideways', 400],
    ['sortField=totalAmount&sortOrder=asc', 0],
    ['orderStatus=9', 400],
  ])('should check the list query %s', async (query, code) => {
    expect((await call('GET', `order/user/order/list?${query}`)).code).toBe(code)
  })

  it('should give the whole record, in the language asked', async () => {
    const { records } = (await call('GET', 'order/user/order/list?orderStatus=2&size=50')).data
    // The shopper has three orders in status 2, and the carrier, steps and traces checked below
    // belong to the one with seven auto-delivery days.
    const shipped = records.find((r) => r.autoDeliveryDays === 7)
    // The call helper sends the token alone, so this request logs in again to add the locale
    // header. The English status name depends on it.
    const detail = (
      await demo.api('GET', `order/user/order/detail?id=${shipped.orderId}`, {
        headers: { Satoken: (await login(demo, { loginType: 'password', username: 'shopper73', password: PASSWORD })).data.token, 'X-Locale-Code': 'en' },
      })
    ).data
    expect(detail).toMatchObject({
      orderStatus: 2,
      orderStatusName: 'To receive',
      logisticsName: 'Royal Express',
      availableActions: { confirmReceipt: true, toAftersales: true, cancelOrder: false },
    })
    expect(detail.stepStatus.steps).toHaveLength(4)
    // The two logistics endpoints differ in length for the same order: four traces here, three
    // nodes below.
    expect((await call('GET', `order/user/order/shippingInfo?id=${shipped.orderId}`)).data.traces).toHaveLength(4)
    expect((await call('GET', `order/user/order/getLogisticsNodes?orderId=${shipped.orderId}`)).data).toHaveLength(3)
  })

  it('should count the orders for the member centre', async () => {
    // These must agree with the tab totals of the list test: 0/-1 gives 6, 1/-1 gives 10, 2/-1
    // gives 3, -1/0 gives 4 and 5/-1 gives 6.
    expect((await call('GET', 'order/user/order/orderNum')).data).toMatchObject({
      awaitPay: 6,
      awaitShipping: 10,
      awaitReceived: 3,
      awaitComment: 4,
      orderCompleted: 6,
    })
  })
})

describe('the order actions', () => {
  let demo
  // The server is shared, so stock, points and carts carry over from test to test. Each test
  // therefore places its own order and compares with values read just before the action.
  beforeAll(async () => {
    demo = await startDemo()
  })
  afterAll(() => demo.close())

  // A SKU without a sales row yields undefined, which counts as 0 sold.
  const sold = (skuId) => demo.db.prepare('SELECT sold FROM sku_sales WHERE sku_id = ?').pluck().get(skuId) ?? 0
  const points = (userId) => demo.db.prepare('SELECT points FROM users WHERE user_id = ?').pluck().get(userId)

  it('should cancel in one go: stock, points and coupons come back', async () => {
    const userId = 10081
    const call = await shopper(demo, 'shopper80')
    const orderId = placeSeededOrder(demo.db, userId, { ...SEED.unpaid, pointsUsed: 120, pointsMinor: 12000 })
    // Takes off the 120 points the placed order claims to have used, so that the cancel has
    // something real to give back.
    demo.db.prepare('UPDATE users SET points = points - 120 WHERE user_id = ?').run(userId)
    demo.db
      .prepare(
        `INSERT INTO checkout_coupons (user_id, coupon_id, shop_id, coupon_type, coupon_name, end_date, used_order_id) VALUES (?, 1, 1, 1, 'Rice 1000 off', '2099-01-01', ?)`,
      )
      .run(userId, orderId)
    // Read after the setup, so the differences below come from the cancel alone: 2 fewer sold and
    // 120 more points.
    const before = { sold: sold(1011), points: points(userId) }
    expect((await call('POST', 'order/user/order/cancelOrder', { id: orderId })).code).toBe(0)
    expect(sold(1011)).toBe(before.sold - 2)
    expect(points(userId)).toBe(before.points + 120)
    expect(demo.db.prepare('SELECT used_order_id FROM checkout_coupons WHERE user_id = ?').pluck().get(userId)).toBeNull()
    const detail = (await call('GET', `order/user/order/detail?id=${orderId}`)).data
    expect(detail).toMatchObject({ orderStatus: 3, availableActions: { cancelOrder: false, delOrder: true, rebuy: true } })
    // a second cancel is refused and changes nothing
    expect((await call('POST', 'order/user/order/cancelOrder', { id: orderId })).code).toBe(409)
    expect(points(userId)).toBe(before.points + 120)
  })

  // Each kind is in a state where its owner may take the action, so the 404 can come only from the
  // order belonging to someone else.
  it.each([
    ['order/user/order/cancelOrder', 'unpaid'],
    ['order/user/order/delOrder', 'cancelled'],
    ['order/user/order/buyAgain', 'completed'],
    ['order/user/order/confirmReceipt', 'shipped'],
  ])("should refuse %s on another shopper's order", async (path, kind) => {
    const orderId = placeSeededOrder(demo.db, FULL, SEED[kind])
    const stranger = await shopper(demo, 'shopper79')
    const before = demo.db.prepare('SELECT order_status FROM orders WHERE order_id = ?').pluck().get(orderId)
    expect((await stranger('POST', path, { id: orderId })).code).toBe(404)
    expect((await stranger('GET', `order/user/order/detail?id=${orderId}`)).code).toBe(404)
    expect(demo.db.prepare('SELECT order_status FROM orders WHERE order_id = ?').pluck().get(orderId)).toBe(before)
  })

  // Here the caller owns the order and only its state is wrong, which gives 409 instead of the 404
  // for a stranger.
  it.each([
    ['order/user/order/cancelOrder', 'shipped'],
    ['order/user/order/cancelOrder', 'presaleNotDue'],
    ['order/user/order/confirmReceipt', 'awaitShipping'],
    ['order/user/order/delOrder', 'unpaid'],
    ['order/user/order/buyAgain', 'shipped'],
  ])('should refuse %s of an order in the state of %s and change nothing', async (path, kind) => {
    const call = await shopper(demo, 'shopper80')
    const orderId = placeSeededOrder(demo.db, 10081, SEED[kind])
    // Joins the order row, its life row, the sales of its first SKU and the cart line count into
    // one string, so a single comparison covers them. A missing row becomes null in the JSON.
    const snapshot = () =>
      JSON.stringify([
        demo.db.prepare('SELECT * FROM orders WHERE order_id = ?').get(orderId),
        demo.db.prepare('SELECT * FROM order_life WHERE order_id = ?').get(orderId),
        sold(SEED[kind].lines[0].skuId),
        demo.db.prepare('SELECT COUNT(*) FROM cart_lines WHERE user_id = 10081').pluck().get(),
      ])
    const before = snapshot()
    expect((await call('POST', path, { id: orderId })).code).toBe(409)
    expect(snapshot()).toBe(before)
  })

  it("should confirm receipt, then offer the comment; remove the order from the shopper's list", async () => {
    const call = await shopper(demo, 'shopper80')
    // The steps build on each other: confirming moves the order from shipped to status 5, and only
    // then is deletion on offer. An unpaid order is refused it above.
    const orderId = placeSeededOrder(demo.db, 10081, SEED.shipped)
    expect((await call('POST', 'order/user/order/confirmReceipt', { id: orderId })).code).toBe(0)
    expect((await call('GET', `order/user/order/detail?id=${orderId}`)).data).toMatchObject({
      orderStatus: 5,
      commentStatus: 0,
      availableActions: { toComment: true, delOrder: true },
    })
    expect((await call('POST', 'order/user/order/delOrder', { id: orderId })).code).toBe(0)
    const listed = (await call('GET', 'order/user/order/list?size=50')).data.records.map((r) => r.orderId)
    expect(listed).not.toContain(orderId)
    // Deletion hides the order from the detail as well as from the list.
    expect((await call('GET', `order/user/order/detail?id=${orderId}`)).code).toBe(404)
  })

  it('should buy again into the cart in one go, merging with a line already there', async () => {
    const call = await shopper(demo, 'shopper78')
    const orderId = placeSeededOrder(demo.db, 10079, SEED.completed)
    const cart = () => demo.db.prepare('SELECT sku_id AS skuId, quantity FROM cart_lines WHERE user_id = 10079 ORDER BY cart_id').all()
    const before = cart()
    expect((await call('POST', 'order/user/order/buyAgain', { id: orderId })).data).toEqual({ added: 2, unavailable: [] })
    const after = cart()
    // Sums the quantity over the lines of this SKU, starting at 0, so the rise of 2 is measured
    // whether or not the cart held it before.
    expect(after.filter((l) => l.skuId === 1081).reduce((n, l) => n + l.quantity, 0)).toBe(
      before.filter((l) => l.skuId === 1081).reduce((n, l) => n + l.quantity, 0) + 2,
    )
    expect(after.some((l) => l.skuId === 1104)).toBe(true)
  })

  it('should name the goods that can no longer be bought', async () => {
    const call = await shopper(demo, 'shopper78')
    // The only line is one that cannot be bought, so nothing is left to add and the whole request
    // fails with 409, unlike the list of unavailable goods in a successful answer.
    const orderId = placeSeededOrder(demo.db, 10079, { ...SEED.cancelled, lines: [{ productId: 110, skuId: 1105, quantity: 1 }] })
    const answer = await call('POST', 'order/user/order/buyAgain', { id: orderId })
    expect(answer.code).toBe(409)
    expect(answer.message).toContain('Kunming Star Polo衫')
  })
})
