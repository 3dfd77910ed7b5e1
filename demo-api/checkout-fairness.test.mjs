// @vitest-environment node
// One shopper's checkout sessions cannot crowd out the others'; in-store pickup only at a shop
// that offers it, by the shopper's own pickup contact.
import { afterEach, beforeEach, describe, expect, it } from 'vitest'
import { checkoutStore } from './db/checkout.mjs'
import { SESSION_PER_USER } from './routes/checkout.mjs'
import { login, startDemo } from './testing.mjs'

/**
 * Months count from 0 here, so this is 28 December 2026, 03:30 UTC. The server's clock stays at
 * this instant, so a session that ends over the routes ends through the per-shopper cap and not
 * through its age.
 */
const NOW = Date.UTC(2026, 11, 28, 3, 30)

let demo
beforeEach(async () => {
  demo = await startDemo({ now: () => NOW })
})
afterEach(() => demo.close())

/**
 * Signs in once and returns a caller bound to that token, so two shoppers can act side by side in
 * one test.
 */
async function shopper(username) {
  const { data } = await login(demo, { loginType: 'password', username, password: 'demo123' })
  return (method, url, body) => demo.api(method, url, { body, headers: { Satoken: data.token } })
}
const session = async (call) => (await call('POST', 'order/check/session/create', { items: [{ productId: 205, skuId: 2051, quantity: 1 }] })).data.checkoutToken
/**
 * Hands back the whole reply rather than its data, because the tests read the code and message of
 * a refusal.
 */
const preview = (call, checkoutToken) => call('POST', 'order/check/index', { checkoutToken })

describe('checkout sessions per shopper', () => {
  it("should drop a flooding shopper's own oldest sessions and keep everyone else's", () => {
    let time = NOW
    // A second store over the same database, with small limits and a clock that moves 1 ms at each
    // reading, so later sessions carry later times. The 60,000 ms lifetime is far longer than the
    // few ticks used, so only the caps can remove anything. With 61 sessions against a shared
    // maximum of 50, evicting by age alone would drop 'other' first.
    const store = checkoutStore(demo.db, { ttl: 60_000, max: 50, perUser: 5, now: () => ++time })
    store.create('other', { userId: 10048, flowType: 1, lines: [] })
    for (let i = 0; i < 60; i++) store.create(`flood-${i}`, { userId: 10047, flowType: 1, lines: [] })
    expect(store.sessionOf('other', 10048)).not.toBeNull()
    const kept = Array.from({ length: 60 }, (_, i) => store.sessionOf(`flood-${i}`, 10047) !== null)
    // The first survivor at index 55 and five survivors in all mean exactly flood-55 to flood-59
    // remain: 60 created less 5 kept.
    expect(kept.indexOf(true)).toBe(55)
    expect(kept.filter(Boolean)).toHaveLength(5)
  })

  it("should keep a shopper's newest sessions over the server's routes, the oldest ending as expired", async () => {
    const call = await shopper('shopper46')
    const tokens = []
    // The `<=` creates one session more than the cap, so tokens[0] is pushed out and tokens[1]
    // becomes the oldest one kept.
    for (let i = 0; i <= SESSION_PER_USER; i++) tokens.push(await session(call))
    expect(await preview(call, tokens[0])).toMatchObject({ code: 400, message: '结算已失效，请重新下单' })
    expect((await preview(call, tokens[1])).code).toBe(0)
    expect((await preview(call, tokens.at(-1))).code).toBe(0)
  })
})

describe('in-store pickup', () => {
  const contactOf = async (call) => (await call('GET', 'user/userPickup/list?page=1&size=99')).data.records[0].id
  /** Submits a buy-now of one piece for pickup at its shop. */
  async function submitPickup(call, productId, skuId, shopId, userPickupId) {
    const { data } = await call('POST', 'order/check/session/create', { items: [{ productId, skuId, quantity: 1 }] })
    // The contact is sent twice, at the top level and inside the entry keyed by the shop.
    return call('POST', 'order/check/submit', {
      checkoutToken: data.checkoutToken,
      userPickupId,
      shippingType: { [shopId]: { shopId, typeId: 2, pickupId: 801, userPickupId } },
    })
  }

  it('should take a pickup at a shop that offers it, by the shopper own contact', async () => {
    const call = await shopper('shopper46')
    const contact = await contactOf(call)
    const reply = await submitPickup(call, 205, 2051, 2, contact)
    expect(reply.code, reply.message).toBe(0)
    const order = demo.db.prepare('SELECT is_pickup AS isPickup, pickup FROM orders WHERE order_id = ?').get(reply.data.orderId)
    expect(order.isPickup).toBe(1)
    expect(JSON.parse(order.pickup).userPickupId).toBe(contact)
  })

  it.each([
    ['at a shop without pickup', 'own', 106, 1061, 1, { code: 400, message: '该店铺不支持到店自提' }],
    ["by another shopper's contact", 'other', 205, 2051, 2, { code: 404, message: '提货人不存在' }],
    ['without a contact', 'none', 205, 2051, 2, { code: 400, message: '请选择提货人' }],
  ])('should refuse a pickup %s', async (_, whose, productId, skuId, shopId, refusal) => {
    const call = await shopper('shopper46')
    // An empty string stands for no contact; the 'other' case signs in a second shopper to get an
    // id that exists but belongs to someone else.
    const contact = whose === 'own' ? await contactOf(call) : whose === 'other' ? await contactOf(await shopper('shopper47')) : ''
    expect(await submitPickup(call, productId, skuId, shopId, contact)).toMatchObject(refusal)
    // A refusal must leave no order row behind, not merely answer with an error code.
    expect(demo.db.prepare('SELECT COUNT(*) FROM orders WHERE user_id = 10047').pluck().get()).toBe(0)
  })
})
