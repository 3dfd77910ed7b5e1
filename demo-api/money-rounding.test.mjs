// @vitest-environment node
// One order of the Yangon shop with a flash price, its 2.5% promotion (which leaves half a kyat),
// a 10%-off coupon and points: every figure in whole kyat, the parts adding up to the totals, and
// refunds that never pass what was paid in money.
import { afterEach, beforeEach, describe, expect, it } from 'vitest'
import { login, startDemo } from './testing.mjs'

// 10:00 in Yangon, while product 110 is on flash sale
const NOW = Date.UTC(2026, 11, 28, 3, 30)
/**
 * The last line has two pieces so that the refund test can return one and keep the other.
 */
const LINES = [
  { productId: 110, skuId: 1101, quantity: 1 },
  { productId: 205, skuId: 2051, quantity: 1 },
  { productId: 213, skuId: 2131, quantity: 1 },
  { productId: 286, skuId: 2861, quantity: 2 },
]
/**
 * Worth 1,000 kyat at checkout, as the expected pointsAmount shows: 10 kyat a point.
 */
const POINTS = 100

let demo
let call
// A new server for every test, because placing an order uses up points and the coupon. The clock
// stands still, so the flash sale stays on throughout.
beforeEach(async () => {
  demo = await startDemo({ now: () => NOW })
  const { data } = await login(demo, { loginType: 'password', username: 'shopper46', password: 'demo123' })
  call = (method, url, body) => demo.api(method, url, { body, headers: { Satoken: data.token } })
})
afterEach(() => demo.close())

const isWhole = (amount) => Number.isInteger(amount)

/**
 * Opens a checkout for the lines and returns its token. The price check and the order submission
 * both take this token in place of the items.
 */
async function checkout() {
  const { data } = await call('POST', 'order/check/session/create', { items: LINES })
  return data.checkoutToken
}

/** Places the order and pays it on the demo pay page; answers its id. */
async function placePaidOrder() {
  const checkoutToken = await checkout()
  const addressId = (await call('GET', 'user/address/list?page=1&size=99')).data.records[0].id
  const placed = await call('POST', 'order/check/submit', { checkoutToken, addressId, usePoint: POINTS })
  expect(placed.code, placed.message).toBe(0)
  const { orderId } = placed.data
  const pay = await call('GET', `order/pay/create?id=${orderId}&type=kbzpay&clientType=h5`)
  // Takes the 32 hex digits out of the pay address. If the address has another form, exec gives
  // null and the test stops here.
  const token = /** @type {RegExpExecArray} */ (/\/demo-pay\/([a-f0-9]{32})/.exec(pay.data.payInfo.url))[1]
  // The page is read before the payment is confirmed, while it still shows the amount to pay.
  const page = await (await fetch(`${demo.base}/demo-pay/${token}`)).text()
  // The redirect is left unfollowed, since only the confirmation itself matters.
  await fetch(`${demo.base}/demo-pay/${token}/confirm`, { method: 'POST', redirect: 'manual' })
  return { orderId, page }
}

/**
 * Reads the stored amounts in hundredths of a kyat, so a fraction lost in the rounded replies
 * would still show here.
 */
const orderRecord = (id) =>
  demo.db
    .prepare(
      `SELECT product_minor AS productMinor, discount_minor AS discountMinor, coupon_minor AS couponMinor, points_minor AS pointsMinor,
       total_minor AS totalMinor, unpaid_minor AS unpaidMinor, pay_status AS payStatus FROM orders WHERE order_id = ?`,
    )
    .get(id)

describe('amounts in whole kyat', () => {
  it('should round the promotion, the coupon and the points at each step and make the parts add up', async () => {
    const { data } = await call('POST', 'order/check/index', { checkoutToken: await checkout(), usePoint: POINTS })
    const { total } = data
    for (const value of Object.values(total)) expect(isWhole(value)).toBe(true)
    // 75,100 before the flash price, 2,800 off by it; 2.5% of 72,300 = 1,807.5 -> 1,808; 10% of 70,492 = 7,049.2 -> 7,049
    expect(total).toMatchObject({ productAmount: 75100, discountDiscountAmount: 4608, discountCouponAmount: 7049, pointsAmount: 1000 })
    // Gives 62,443. The discount of 4,608 is the flash reduction of 2,800 plus the rounded
    // promotion of 1,808.
    expect(total.unpaidAmount).toBe(75100 - 4608 - 7049 - 1000)
    expect(total.productAmount - total.discounts).toBe(total.discountAfter)
    // Points come off last, after the shipping fees are added, and are not one of the discounts.
    expect(total.discountAfter + total.domesticShippingFee + total.crossShippingFee - total.pointsAmount).toBe(total.unpaidAmount)
  })

  it('should keep the order record and the pay page in whole kyat', async () => {
    const { orderId, page } = await placePaidOrder()
    const order = orderRecord(orderId)
    // A remainder of 0 by 100 means a whole kyat in each stored amount.
    for (const key of ['productMinor', 'discountMinor', 'couponMinor', 'pointsMinor', 'totalMinor']) expect(order[key] % 100).toBe(0)
    expect(order.productMinor - order.discountMinor).toBe(order.totalMinor)
    expect(page).toMatch(/data-field="amount">[\d,]+ MMK</)
  })
})

describe('refunds never pass the payment', () => {
  // Asks what a return of the given [itemId, quantity] pairs would refund. It creates no
  // after-sale, so one estimate does not lower the next.
  const estimate = async (orderId, lines) =>
    (
      await call(
        'POST',
        'aftersales/getReturnShippingFee',
        lines.map(([itemId, quantity]) => ({ orderId, itemId, quantity })),
      )
    ).data
  // Leaves gifts out, and sorts the lines so that the order is the same on each run.
  const itemsOf = (orderId) =>
    demo.db.prepare('SELECT item_id AS itemId, quantity FROM order_items WHERE order_id = ? AND is_gift = 0 ORDER BY item_id').all(orderId)

  it('should refund at most the money paid, line by line and over every after-sale, and give points back as points', async () => {
    const { orderId } = await placePaidOrder()
    const { totalMinor, pointsMinor, payStatus } = orderRecord(orderId)
    expect(payStatus).toBe(1)
    // The stored total still includes the part covered by points, so that part is taken off to get
    // the money paid.
    const paid = (totalMinor - pointsMinor) / 100
    const items = itemsOf(orderId)

    const all = await estimate(
      orderId,
      items.map((i) => [i.itemId, i.quantity]),
    )
    expect(all).toMatchObject({ refundAmount: paid, refundPoints: POINTS })

    const single = []
    for (const i of items) single.push(await estimate(orderId, [[i.itemId, i.quantity]]))
    // Each line is rounded to whole kyat on its own, yet the sum must equal the payment exactly:
    // no kyat lost and none added.
    expect(single.reduce((s, e) => s + e.refundAmount, 0)).toBe(paid)
    expect(single.reduce((s, e) => s + e.refundPoints, 0)).toBe(POINTS)
    for (const e of single) expect(isWhole(e.refundAmount)).toBe(true)

    // one piece of the two-piece line first, then everything left: together exactly the payment
    const two = items.find((i) => i.quantity === 2)
    // This one is really created, so the estimate after it has to take it into account.
    const first = await call('POST', 'aftersales/create', {
      orderId,
      aftersalesType: 2,
      aftersalesReason: '不想要了',
      description: 'One is enough',
      items: [{ orderItemId: two.itemId, number: 1 }],
    })
    expect(first.code, first.message).toBe(0)
    const firstAmount = demo.db.prepare('SELECT refund_minor FROM aftersales WHERE aftersale_id = ?').pluck().get(first.data.aftersaleId) / 100
    // Asks for everything still left: one piece of the split line and the full quantity of the
    // others.
    const rest = await estimate(
      orderId,
      items.map((i) => [i.itemId, i === two ? 1 : i.quantity]),
    )
    // An odd amount cannot be halved in whole kyat, so the last piece must take what the first one
    // left over, not the same rounded half.
    expect(firstAmount + rest.refundAmount).toBe(paid)
  })
})
