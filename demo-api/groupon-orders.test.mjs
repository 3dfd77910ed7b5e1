// @vitest-environment node
// A group-buy order joins a stored group that is open and has room, at the price of that group's
// size, or starts a group of its own; a cancelled order leaves its group.
import { afterEach, beforeEach, describe, expect, it } from 'vitest'
import { signedInShopper, startDemo, yangonAddress } from './testing.mjs'

/**
 * Date.UTC counts months from 0, so 11 is December. The demo takes this fixed instant as its
 * clock, so results that depend on time stay the same whenever the tests run.
 */
const NOW = Date.UTC(2026, 11, 28, 3, 30)
// product 120, SKU 1201: 4,000 in a group of 2 (key 1), 3,700 of 3 (key 2), 3,300 of 5 (key 3)
const groupLine = (recordId, groupNumKey = 3) => ({
  productId: 120,
  skuId: 1201,
  quantity: 1,
  type: 2,
  grouponData: { grouponPromotionId: 7001, grouponDetailId: 700101, groupNumKey, grouponPromotionRecordId: recordId },
})

let demo
// Each test needs a new demo because orders change the stored groups: one test fills group 8001,
// and another expects it to be back at 2 members after a cancellation.
beforeEach(async () => {
  demo = await startDemo({ now: () => NOW })
})
afterEach(() => demo.close())

/** A signed-in shopper with an address; `buy(line)` places a group order and answers the submission. */
async function buyer(username, userId) {
  // The sign-in goes by username but the address is stored by userId, so both arguments must
  // belong to the same shopper.
  const call = await signedInShopper(demo, username)
  // The locale header is fixed to zh because the tests compare the Chinese messages word for word.
  const signed = (method, url, body) => demo.api(method, url, { body, headers: { ...call.headers, 'X-Locale-Code': 'zh' } })
  const addressId = yangonAddress(demo, userId)
  const session = (line) => signed('POST', 'order/check/session/create', { items: [line] })
  const submit = (checkoutToken) => signed('POST', 'order/check/submit', { checkoutToken, addressId })
  // Submitting needs the token of a checkout session. When the session is refused, that answer is
  // returned as it is, so a caller reads code and message the same way whichever step refused.
  const buy = async (line) => {
    const created = await session(line)
    return created.code === 0 ? submit(created.data.checkoutToken) : created
  }
  return { call: signed, session, submit, buy }
}
const groupOf = async (call, id) => (await call('GET', `promotion/groupon/record/details?id=${id}`)).data
/** The piece price and the group of an order. */
const orderOf = (orderId) =>
  demo.db
    .prepare('SELECT i.price_minor AS price, o.groupon_record_id AS record FROM orders o JOIN order_items i USING (order_id) WHERE o.order_id = ?')
    .get(orderId)

describe('a group-buy order', () => {
  it.each([
    ['a made-up group', '999999', '拼团不存在'],
    ["another product's group", '8021', '拼团不存在'],
    ['a full group', '8002', '该团已满员'],
    ['a group that succeeded', '8105', '该团已满员'],
    ['a group that failed', '8103', '该团已结束'],
  ])('should refuse to join %s and place nothing', async (_, recordId, message) => {
    const { buy } = await buyer('shopper23', 10024)
    expect(await buy(groupLine(recordId))).toMatchObject({ code: 400, message })
    // The count covers every order of this shopper, so it proves nothing was placed only because
    // the shopper starts without orders.
    expect(demo.db.prepare('SELECT COUNT(*) FROM orders WHERE user_id = 10024').pluck().get()).toBe(0)
  })

  it("should join at the price of the group's size, whatever step the body names, and complete the group", async () => {
    const { buy, call } = await buyer('shopper23', 10024)
    // The body names key 3, the 3,300 step of 5, but group 8001 is of size 3. The order must
    // therefore cost 3,700, stored in minor units as 370000.
    const placed = await buy(groupLine('8001', 3))
    expect(placed.code, placed.message).toBe(0)
    expect(orderOf(placed.data.orderId)).toEqual({ price: 370000, record: 8001 })
    const group = await groupOf(call, 8001)
    expect(group).toMatchObject({ joinNumCount: 3, joinStatus: 2 })
    expect(group.joinUsers.map((m) => m.userId)).toEqual([10001, 10040, 10024])
    // The group is full by now, yet the answer is that the shopper is already in it: membership
    // decides the message before fullness does.
    expect(await buy(groupLine('8001'))).toMatchObject({ code: 400, message: '您已在该团中' })
  })

  it('should start a group of the chosen size without a group named, which others then join', async () => {
    const { buy, call } = await buyer('shopper23', 10024)
    const placed = await buy(groupLine('', 1))
    expect(placed.code, placed.message).toBe(0)
    const recordId = placed.data.grouponPromotionRecordId
    expect(orderOf(placed.data.orderId)).toEqual({ price: 400000, record: recordId })
    expect(await groupOf(call, recordId)).toMatchObject({ productId: 120, skuId: 1201, minGroupNum: 2, joinNumCount: 1, joinStatus: 1 })
    // One of the 2 places is still free here, so the refusal can come only from the shopper's own
    // membership.
    expect(await buy(groupLine(String(recordId)))).toMatchObject({ code: 400, message: '您已在该团中' })
    const other = await buyer('shopper24', 10025)
    // The joiner names key 3 but pays 4,000, the price of the group of 2 that was started with key
    // 1.
    const joined = await other.buy(groupLine(String(recordId), 3))
    expect(joined.code, joined.message).toBe(0)
    expect(orderOf(joined.data.orderId).price).toBe(400000)
    expect(await groupOf(call, recordId)).toMatchObject({ joinNumCount: 2, joinStatus: 2 })
  })

  it('should give the place back when the order is cancelled', async () => {
    const { buy, call } = await buyer('shopper23', 10024)
    const placed = await buy(groupLine('8001'))
    expect((await call('POST', 'order/user/order/cancelOrder', { id: placed.data.orderId })).code).toBe(0)
    // The order had brought 8001 from 2 members to 3 and completed it, so the cancellation must
    // also turn joinStatus from 2 back to 1.
    expect(await groupOf(call, 8001)).toMatchObject({ joinNumCount: 2, joinStatus: 1 })
    // The starter is the only member of this group. Cancelling empties it, and it ends with
    // joinStatus 3 instead of staying open at 1.
    const started = await buy(groupLine('', 1))
    await call('POST', 'order/user/order/cancelOrder', { id: started.data.orderId })
    expect(await groupOf(call, started.data.grouponPromotionRecordId)).toMatchObject({ joinNumCount: 0, joinStatus: 3 })
  })

  it("should let one of 8 shoppers who submit at once take a group's last place", async () => {
    // group 8003: 2 places, 1 taken
    const buyers = await Promise.all(Array.from({ length: 8 }, (_, i) => buyer(`shopper${712 + i}`, 11712 + i)))
    // A session takes no place: all 8 succeed although one place is left. Having every token ready
    // first lets the submissions below compete with each other.
    const sessions = await Promise.all(buyers.map((b) => b.session(groupLine('8003', 1))))
    expect(sessions.every((s) => s.code === 0)).toBe(true)
    // The submissions start together, without waiting for one another's answers.
    const replies = await Promise.all(buyers.map((b, i) => b.submit(sessions[i].data.checkoutToken)))
    expect(replies.filter((r) => r.code === 0)).toHaveLength(1)
    expect(replies.filter((r) => r.code === 400 && r.message === '该团已满员')).toHaveLength(7)
    expect(await groupOf(buyers[0]?.call, 8003)).toMatchObject({ joinNumCount: 2, joinStatus: 2 })
    // The member who already held a place has no order row for this group, so the count is 1
    // although joinNumCount is 2.
    expect(demo.db.prepare('SELECT COUNT(*) FROM orders WHERE groupon_record_id = 8003').pluck().get()).toBe(1)
  })
})
