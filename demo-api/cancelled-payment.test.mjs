// @vitest-environment node
import { afterEach, beforeEach, describe, expect, it } from 'vitest'
import { login, startDemo } from './testing.mjs'

/**
 * Checks that a cancelled order can't end up paid, whichever way the payment arrives: a pay page
 * opened earlier, a new payment, the balance, or a confirm racing the cancel. The tests act
 * through the HTTP routes and then read orders, payment logs, balances and sales straight from the
 * database. This text is compared word for word with the server's refusal.
 */
const CLOSED = '订单已取消，不能支付'

async function shopper(demo, username) {
  const { data } = await login(demo, { loginType: 'password', username, password: 'demo123' })
  const headers = { Satoken: data.token }
  return (method, url, body) => demo.api(method, url, { body, headers })
}

let demo
// A fresh server for each test, since several of them cancel the same first order of user 10064.
beforeEach(async () => {
  demo = await startDemo()
})
afterEach(() => demo.close())

/**
 * The lowest order id, so the choice is the same on every run.
 */
const firstOrderOf = (userId) => demo.db.prepare('SELECT order_id FROM orders WHERE user_id = ? ORDER BY order_id LIMIT 1').pluck().get(userId)
const orderRow = (id) =>
  demo.db.prepare('SELECT pay_status AS payStatus, order_status AS orderStatus, unpaid_minor AS unpaidMinor FROM orders WHERE order_id = ?').get(id)
const logsOf = (id) => demo.db.prepare("SELECT status, amount_minor AS amountMinor FROM pay_logs WHERE business = 'order' AND order_id = ?").all(id)
const balanceOf = (userId) => demo.db.prepare('SELECT balance_minor FROM users WHERE user_id = ?').pluck().get(userId)
const tokenOf = (payInfo) => /** @type {RegExpExecArray} */ (/\/demo-pay\/([a-f0-9]{32})/.exec(payInfo.url))[1]
/**
 * Posts as the pay page's button does, with the page token and no login. The redirect isn't
 * followed, so the test can see the 303 itself.
 */
const press = (token, action) => fetch(`${demo.base}/demo-pay/${token}/${action}`, { method: 'POST', redirect: 'manual' })

/** Pieces sold per SKU against what the live (not cancelled, not closed) orders hold. */
function salesDrift() {
  const sold = new Map(
    demo.db
      .prepare('SELECT sku_id AS skuId, sold FROM sku_sales')
      .all()
      .map((r) => [r.skuId, r.sold]),
  )
  // Gift lines are left out, as they don't count as sold.
  const held = demo.db
    .prepare(
      `SELECT i.sku_id AS skuId, SUM(i.quantity) AS n FROM order_items i JOIN orders o ON o.order_id = i.order_id
       WHERE o.order_status NOT IN (3, 4) AND i.is_gift = 0 GROUP BY i.sku_id`,
    )
    .all()
  const live = new Map(held.map((r) => [r.skuId, r.n]))
  // Goes through the SKUs of both sides and reads a missing one as 0, so a sale without a live
  // order is found as well as the reverse. For example, 3 sold against 2 held returns that SKU; an
  // empty list means the two agree.
  return [...new Set([...sold.keys(), ...live.keys()])].filter((id) => (sold.get(id) ?? 0) !== (live.get(id) ?? 0))
}

describe('a cancelled order takes no payment', () => {
  it('should keep a payment confirmed on a pay page opened before the cancel as refunded, the order cancelled', async () => {
    const call = await shopper(demo, 'shopper63')
    const id = firstOrderOf(10064)
    // The payment has to be created before the cancel, because afterwards this route refuses.
    const { data } = await call('GET', `order/pay/create?id=${id}&type=kbzpay&clientType=h5`)
    expect((await call('POST', 'order/user/order/cancelOrder', { id })).code).toBe(0)

    const res = await press(tokenOf(data.payInfo), 'confirm')

    expect(res.status).toBe(303)
    expect(orderRow(id)).toMatchObject({ orderStatus: 3, payStatus: 0 })
    // The log keeps the full amount under status 3, refunded, while the order itself stays unpaid.
    expect(logsOf(id)).toEqual([{ status: 3, amountMinor: 1740000 }])
    expect((await call('GET', `order/pay/checkStatus?id=${id}`)).data).toBe(0)
    const page = await (await fetch(`${demo.base}/demo-pay/${tokenOf(data.payInfo)}`)).text()
    expect(page).toContain('Order cancelled: payment refunded')
    expect(salesDrift()).toEqual([])
  })

  it.each([
    ['the pay index', (id) => `order/pay/index?id=${id}`],
    ['a new payment', (id) => `order/pay/create?id=${id}&type=kbzpay&clientType=h5`],
  ])('should refuse %s of a cancelled order', async (_, url) => {
    const call = await shopper(demo, 'shopper63')
    const id = firstOrderOf(10064)
    await call('POST', 'order/user/order/cancelOrder', { id })
    expect(await call('GET', url(id))).toMatchObject({ code: 400, message: CLOSED })
    expect(logsOf(id)).toEqual([])
  })

  it('should refuse a balance payment of a cancelled order and keep the balance', async () => {
    const call = await shopper(demo, 'shopper65')
    const id = firstOrderOf(10066)
    const before = balanceOf(10066)
    await call('POST', 'order/user/order/cancelOrder', { id })
    // The balance route reports its refusal inside data, with resultCode 0, where the other pay
    // routes answer code 400.
    expect((await call('GET', `order/pay/balancePay?id=${id}`)).data).toEqual({ resultCode: 0, resultDesc: CLOSED })
    expect(balanceOf(10066)).toBe(before)
    expect(orderRow(id)).toMatchObject({ orderStatus: 3, payStatus: 0 })
  })

  it('should leave a cancel racing the pay page confirm either paid or cancelled, never both', async () => {
    const call = await shopper(demo, 'shopper63')
    const id = firstOrderOf(10064)
    const { data } = await call('GET', `order/pay/create?id=${id}&type=kbzpay&clientType=h5`)
    // Both requests are sent without waiting for either, so the winner is open. The cancel's own
    // answer decides which of the two consistent end states is expected.
    const [cancelled] = await Promise.all([call('POST', 'order/user/order/cancelOrder', { id }), press(tokenOf(data.payInfo), 'confirm')])
    const row = orderRow(id)
    const [log] = logsOf(id)
    if (cancelled.code === 0) {
      expect(row).toMatchObject({ orderStatus: 3, payStatus: 0 })
      expect(log.status).toBe(3)
    } else {
      expect(row).toMatchObject({ orderStatus: 1, payStatus: 1 })
      expect(log.status).toBe(1)
    }
    expect(salesDrift()).toEqual([])
  })

  // The baseline for the other tests: without drift at the start, any drift they find comes from
  // their own steps.
  it('should keep the pieces sold equal to what the live orders hold', async () => {
    expect(salesDrift()).toEqual([])
  })
})
