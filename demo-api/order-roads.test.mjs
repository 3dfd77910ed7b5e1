// @vitest-environment node
// The rules of buy-now hold on every road that makes an order: the checked cart lines, "buy
// again", and a repeated submission.
import { afterEach, beforeEach, describe, expect, it } from 'vitest'
import { login, startDemo } from './testing.mjs'

/**
 * A fixed clock keeps dated offers the same on each run. Months count from zero, so 11 is
 * December, and 03:30 UTC is 10:00 of the same day in Myanmar.
 */
const NOW = Date.UTC(2026, 11, 28, 3, 30)
/**
 * Must be the id of the account that beforeEach logs in: cartOf writes by this id, while the calls
 * go by the token.
 */
const USER = 10048
// product 312: at most 2 a purchase over its SKUs 3121 and 3122; product 180: at least 6;
// product 168: SKU 1681 with 27 in stock and extras 16801 and 16802
const LIMITED = 312
const MINIMUM = 180

/**
 * Started afresh for each test, so orders and sales of one test do not count in the next.
 */
let demo
let call
beforeEach(async () => {
  demo = await startDemo({ now: () => NOW })
  const { data } = await login(demo, { loginType: 'password', username: 'shopper47', password: 'demo123' })
  call = (method, url, body) => demo.api(method, url, { body, headers: { Satoken: data.token } })
})
afterEach(() => demo.close())

/** Replaces the shopper's cart with these checked lines: [productId, skuId, quantity, extras]. */
function cartOf(lines) {
  // Written straight to the table, past the cart routes, so the checkout itself has to catch lines
  // that break a rule.
  demo.db.prepare('DELETE FROM cart_lines WHERE user_id = ?').run(USER)
  const insert = demo.db.prepare(
    'INSERT INTO cart_lines (user_id, product_id, sku_id, shop_id, quantity, is_checked, extra_attr_ids) VALUES (?, ?, ?, 1, ?, 1, ?)',
  )
  for (const [productId, skuId, quantity, extras = ''] of lines) insert.run(USER, productId, skuId, quantity, extras)
}
const addressId = async () => (await call('GET', 'user/address/list?page=1&size=99')).data.records[0].id
const orderCount = () => demo.db.prepare('SELECT COUNT(*) FROM orders WHERE user_id = ?').pluck().get(USER)
/**
 * SUM over no rows is NULL, which COALESCE turns into 0.
 */
const cartPieces = (productId) =>
  demo.db.prepare('SELECT COALESCE(SUM(quantity), 0) FROM cart_lines WHERE user_id = ? AND product_id = ?').pluck().get(USER, productId)

describe('cart checkout', () => {
  // Each line of the first and last case would pass alone; only the sums fail: 2 + 1 over a limit
  // of 2, and 15 + 15 over a stock of 27.
  it.each([
    [
      'a purchase limit over two SKUs of one product',
      [
        [LIMITED, 3121, 2],
        [LIMITED, 3122, 1],
      ],
      '该商品限购 2 件',
    ],
    ['a minimum quantity', [[MINIMUM, 1801, 1]], '该商品 6 件起售，已选择 1 件'],
    [
      'stock over two lines of one SKU with other extras',
      [
        [168, 1681, 15, '16801'],
        [168, 1681, 15, '16802'],
      ],
      '库存不足，仅剩 27 件',
    ],
  ])('should refuse %s', async (_, lines, message) => {
    cartOf(lines)
    expect(await call('POST', 'order/check/submit', { addressId: await addressId() })).toMatchObject({ code: 400, message })
    // The refusal must leave no order behind.
    expect(orderCount()).toBe(0)
  })

  // The sums land on the bounds, 1 + 1 = 2 and 13 + 14 = 27, which guards against a comparison
  // that is off by one.
  it('should take the limit and the stock when they are met exactly', async () => {
    cartOf([
      [LIMITED, 3121, 1],
      [LIMITED, 3122, 1],
      [168, 1681, 13, '16801'],
      [168, 1681, 14, '16802'],
    ])
    const reply = await call('POST', 'order/check/submit', { addressId: await addressId() })
    // The second argument makes a failure print the server's message.
    expect(reply.code, reply.message).toBe(0)
    expect(demo.db.prepare('SELECT sold FROM sku_sales WHERE sku_id = 1681').pluck().get()).toBe(27)
  })
})

describe('buy again', () => {
  it('should not fill the cart past the purchase limit', async () => {
    cartOf([[LIMITED, 3121, 2]])
    const placed = await call('POST', 'order/check/submit', { addressId: await addressId() })
    expect(placed.code, placed.message).toBe(0)
    expect((await call('POST', 'order/user/order/cancelOrder', { id: placed.data.orderId })).code).toBe(0)
    // One piece of the other SKU leaves room for one more under the limit of 2, so buying the
    // order of two again may add only one.
    cartOf([[LIMITED, 3122, 1]])

    const again = await call('POST', 'order/user/order/buyAgain', { id: placed.data.orderId })

    expect(again.code, again.message).toBe(0)
    expect(cartPieces(LIMITED)).toBe(2)
    // With the cart at the limit nothing can be added, so the call is refused and the cart stays
    // as it was.
    const full = await call('POST', 'order/user/order/buyAgain', { id: placed.data.orderId })
    expect(full).toMatchObject({ code: 409 })
    expect(cartPieces(LIMITED)).toBe(2)
  })
})

describe('a submission key', () => {
  it('should answer its order to the same submission and refuse another submission under it', async () => {
    cartOf([[LIMITED, 3121, 1]])
    const body = { addressId: await addressId(), submitKey: 'k-47-1', buyerNote: 'Ring twice' }
    const first = await call('POST', 'order/check/submit', body)
    expect(first.code, first.message).toBe(0)
    // The same fields in another order, sent after the first order emptied the cart: only the
    // stored key and a digest blind to field order can answer it.
    expect((await call('POST', 'order/check/submit', { buyerNote: 'Ring twice', submitKey: 'k-47-1', addressId: body.addressId })).data).toEqual(first.data)

    // Six pieces meet this product's minimum, so the refusal below comes from the reused key and
    // not from the cart.
    cartOf([[MINIMUM, 1801, 6]])
    const other = await call('POST', 'order/check/submit', { ...body, buyerNote: 'Leave at the door' })

    expect(other).toMatchObject({ code: 409, message: '该提交编号已用于另一个订单' })
    expect(orderCount()).toBe(1)
  })
})
