// @vitest-environment node
import fs from 'node:fs'
import os from 'node:os'
import path from 'node:path'
import { afterEach, beforeEach, describe, expect, it } from 'vitest'
import { login, startDemo, yangonAddress } from './testing.mjs'
import { databaseFile } from './settings.mjs'

const PASSWORD = 'demo123'
/**
 * The ids belong to shopper530 and shopper531. Other ids below follow the same step of 10001:
 * 10533 is shopper532, 10058 is shopper57 and 10057 is shopper56.
 */
const GIVER = 10531
const RECEIVER = 10532

/**
 * The returned function is bound to the server and the token it was made with, so after a restart
 * the shopper has to be made again.
 */
async function shopper(demo, username) {
  const { data } = await login(demo, { loginType: 'password', username, password: PASSWORD })
  return (method, url, body) => demo.api(method, url, { body, headers: { Satoken: data.token } })
}

let demo
beforeEach(async () => {
  // Each test gets its own server, since the tests redeem and give away seeded cards, change
  // balances and even add a trigger to the database.
  demo = await startDemo()
})
afterEach(() => demo.close())

/**
 * Answers the first column of the first row, or undefined when no row matches.
 */
const one = (sql, ...args) =>
  demo.db
    .prepare(sql)
    .pluck()
    .get(...args)
/**
 * Balance and number of ledger rows are read together, so comparing two wallets shows both money
 * that moved and a row written without it.
 */
const wallet = (userId) => ({
  balance: one('SELECT balance_minor FROM users WHERE user_id = ?', userId),
  ledger: one('SELECT COUNT(*) FROM balance_ledger WHERE user_id = ?', userId),
})
const query = (values) => `?${new URLSearchParams(values)}`

/** The giver's seeded gift-card order and its cards as the order detail sends them. */
async function giverOrder(call) {
  const list = (await call('GET', `order/user/order/list${query({ page: 1, size: 20, orderStatus: -1 })}`)).data.records
  // The gift-card order is recognised by the product type 8 of its first line.
  const order = list.find((o) => o.items[0]?.productType === 8)
  const detail = (await call('GET', `order/user/order/detail${query({ id: order.orderId })}`)).data
  return detail
}

/**
 * A card awaits redemption while its status is 0 and it has not expired. `expiredTime` is in
 * seconds, hence the factor; it is compared with the real clock, which the test with its own clock
 * also starts from.
 */
const awaiting = (detail) => detail.giftCardOrder.giftCardOrderInfo.filter((c) => c.status === 0 && c.expiredTime * 1000 > Date.now())
/**
 * The masked number from the order detail is enough here; together with the card's serial it finds
 * the card.
 */
const reveal = (call, card) => call('GET', `promotion/giftCardGroups/showCardPassword${query({ cardNum: card.cardNumber, giftCardSn: card.giftCardSn })}`)

/** Gives a card by its link to the receiver, who opens it; answers the card as the receiver reveals it. */
async function handOver(giver, receiver, card) {
  // The order of the three calls matters: the giver's transfer offers the card, the receiver's
  // detail call claims it, and after that the reveal answers the receiver. The result has the form
  // the exchange endpoint takes as its body.
  await giver('POST', 'promotion/giftCardGroups/transfer', { giftCardSn: card.giftCardSn, isFrom: '1' })
  await receiver('GET', `promotion/giftCardGroups/detail${query({ giftCardSn: card.giftCardSn })}`)
  return (await reveal(receiver, card)).data
}

describe('gift cards', () => {
  it('sends the cards masked in the order, and plain only to their holder through the reveal', async () => {
    const call = await shopper(demo, 'shopper530')
    const detail = await giverOrder(call)
    expect(detail.giftCardOrder.num).toBe(4)
    expect(detail.giftCardOrder.giftCardOrderInfo.map((c) => c.status)).toEqual([1, 0, 0, 0])
    const [card] = awaiting(detail)
    // Four digits, eight stars and four digits stand for the 16 digits that the reveal gives in
    // full.
    expect(card.cardNumber).toMatch(/^\d{4}\*{8}\d{4}$/)
    expect(card.cardPassword).toBe('********')
    expect(card.giftCardSn.length).toBeGreaterThanOrEqual(32)
    const plain = (await reveal(call, card)).data
    expect(plain.cardNumber).toMatch(/^\d{16}$/)
    expect(plain.cardPassword).toMatch(/^[A-Z2-9]{16}$/)
    // nowhere else: not in the order's reply, nor in the database
    expect(JSON.stringify(detail)).not.toContain(plain.cardPassword)
    expect(JSON.stringify(demo.db.prepare('SELECT * FROM gift_cards').all())).not.toContain(plain.cardPassword)
    // another member's card answers like a missing one
    const other = await shopper(demo, 'shopper531')
    // An invented serial gives the answer for a missing card. The foreign card must give the same
    // code and message, so that the reply does not tell that the card exists.
    const missing = await reveal(other, { ...card, giftCardSn: 'f'.repeat(48) })
    const foreign = await reveal(other, card)
    expect([foreign.code, foreign.message]).toEqual([missing.code, missing.message])
    expect(JSON.stringify(foreign)).not.toContain(plain.cardPassword)
  })

  it('hands a card over to the first other member who opens its link, then refuses the giver and everyone else', async () => {
    const giver = await shopper(demo, 'shopper530')
    const [card] = awaiting(await giverOrder(giver))
    const link = (await giver('POST', 'promotion/giftCardGroups/transfer', { giftCardSn: card.giftCardSn, isFrom: '1' })).data.transferLinkUrl
    const plain = (await reveal(giver, card)).data
    expect(link).toContain(demo.base.replace('http://', ''))
    expect(link).not.toContain(plain.cardNumber)
    // The link's query stands behind '#', where `URL` counts it as part of the fragment and
    // `searchParams` would be empty; taking the '#' out turns it into an ordinary query.
    const params = new URL(link.replace('/#/', '/')).searchParams
    const receiver = await shopper(demo, 'shopper531')
    // This call is what moves the card to the receiver. The reveals below depend on it, the
    // receiver's succeeding and the giver's failing.
    const seen = await receiver('GET', `promotion/giftCardGroups/detail${query({ cardNum: params.get('cardNum'), giftCardSn: params.get('giftCardSn') })}`)
    expect(seen.data).toMatchObject({ giftCardsId: card.giftCardsId, cardPassword: '********', status: 0, giftCardProducts: [] })
    expect(JSON.stringify(seen)).not.toContain(plain.cardPassword)
    expect(JSON.stringify(seen)).not.toContain(plain.cardNumber)
    expect((await reveal(receiver, card)).data.cardNumber).toBe(plain.cardNumber)
    expect((await reveal(giver, card)).code).not.toBe(0)
    expect((await giver('POST', 'promotion/giftCardGroups/transfer', { giftCardSn: card.giftCardSn, isFrom: '1' })).code).not.toBe(0)
    const third = await shopper(demo, 'shopper532')
    // The serial is the right one, but the card has already been claimed, so the link no longer
    // works for a further member.
    expect((await third('GET', `promotion/giftCardGroups/detail${query({ giftCardSn: card.giftCardSn })}`)).code).not.toBe(0)
  })

  it('credits a stored-value card to the balance with its ledger row, once, and changes nothing when the credit fails', async () => {
    const giver = await shopper(demo, 'shopper530')
    // Two cards are needed: the first goes through the normal credit, the second stays with the
    // giver for the failing one.
    const [first, second] = awaiting(await giverOrder(giver))
    const receiver = await shopper(demo, 'shopper531')
    const plain = await handOver(giver, receiver, first)
    const before = wallet(RECEIVER)
    const answer = await receiver('POST', 'promotion/giftCardGroups/exchange', plain)
    expect(answer.code).toBe(0)
    expect(answer.data.exchangeProductToCart).toBeUndefined()
    // 5,000,000 minor units are the card's value of 50,000.
    expect(wallet(RECEIVER)).toEqual({ balance: before.balance + 5_000_000, ledger: before.ledger + 1 })
    expect((await receiver('POST', 'promotion/giftCardGroups/exchange', plain)).code).not.toBe(0)
    expect(wallet(RECEIVER).balance).toBe(before.balance + 5_000_000)
    // a ledger that refuses the row: the card stays unredeemed and the balance as it was
    const second_ = (await reveal(giver, second)).data
    // The trigger aborts the ledger insert, so the exchange fails partway. SQLite's ABORT undoes
    // just the failing statement; balance and card status stay as they were only if the whole
    // exchange runs in one transaction.
    demo.db.exec("CREATE TRIGGER refuse_ledger BEFORE INSERT ON balance_ledger BEGIN SELECT RAISE(ABORT, 'refused'); END")
    const giverBefore = wallet(GIVER)
    expect((await giver('POST', 'promotion/giftCardGroups/exchange', second_)).message).toBe('兑换失败')
    expect(wallet(GIVER)).toEqual(giverBefore)
    expect(one('SELECT status FROM gift_cards WHERE card_id = ?', second.giftCardsId)).toBe(0)
  })

  it('refuses a wrong number and a wrong password alike, and the sixth try in the window even when right', async () => {
    const call = await shopper(demo, 'shopper530')
    const [card] = awaiting(await giverOrder(call))
    const plain = (await reveal(call, card)).data
    // The first two tries have one wrong half each, and equal messages keep a caller from learning
    // which half was right. With the three tries of the loop they make five, so the correct sixth
    // is answered 429.
    const wrongNumber = await call('POST', 'promotion/giftCardGroups/exchange', { ...plain, cardNumber: '8800000000000000' })
    const wrongPassword = await call('POST', 'promotion/giftCardGroups/exchange', { ...plain, cardPassword: 'AAAAAAAAAAAA' })
    expect(wrongNumber.message).toBe(wrongPassword.message)
    for (let i = 0; i < 3; i++) await call('POST', 'promotion/giftCardGroups/exchange', { ...plain, cardPassword: 'x' })
    const sixth = await call('POST', 'promotion/giftCardGroups/exchange', plain)
    expect(sixth.code).toBe(429)
    expect(one('SELECT status FROM gift_cards WHERE card_id = ?', card.giftCardsId)).toBe(0)
    // another member is not held back
    const other = await shopper(demo, 'shopper531')
    // The card is handed over first, as the argument is evaluated before the call. The receiver's
    // own count of wrong tries is still empty.
    expect((await other('POST', 'promotion/giftCardGroups/exchange', await handOver(call, other, card))).code).toBe(0)
  })

  it('keeps the wrong tries of a member through a restart, and forgets them when the window has passed', async () => {
    // The server of the hook is closed because this test needs one with a database file that
    // outlives a restart.
    await demo.close()
    const dataDir = fs.mkdtempSync(path.join(os.tmpdir(), 'orve-demo-tries-'))
    let clock = Date.now()
    // Both starts use these same options, so the second server opens the file the first one left
    // behind; `clock` is read anew at each call.
    const options = { dataDir, database: databaseFile(dataDir), now: () => clock }
    try {
      demo = await startDemo(options)
      let call = await shopper(demo, 'shopper530')
      const [card] = awaiting(await giverOrder(call))
      const plain = (await reveal(call, card)).data
      // Each of the five wrong tries must still be answered 400; the refusal with 429 starts after
      // the fifth.
      for (let i = 0; i < 5; i++) expect((await call('POST', 'promotion/giftCardGroups/exchange', { ...plain, cardPassword: 'x' })).code).toBe(400)
      await demo.close()
      demo = await startDemo(options)
      // The old function is bound to the closed server. The revealed number and password stay
      // usable, as the card lives in the kept folder.
      call = await shopper(demo, 'shopper530')
      expect((await call('POST', 'promotion/giftCardGroups/exchange', plain)).code).toBe(429)
      // The clock moves by ten minutes, which is enough for the window to pass without waiting.
      clock += 10 * 60 * 1000
      expect((await call('POST', 'promotion/giftCardGroups/exchange', { ...plain, cardPassword: 'x' })).code).toBe(400)
      // a new window: four more wrong tries still leave the right one through
      for (let i = 0; i < 3; i++) await call('POST', 'promotion/giftCardGroups/exchange', { ...plain, cardPassword: 'x' })
      // This is the fifth try of the new window, after four wrong ones, so it is still let
      // through.
      expect((await call('POST', 'promotion/giftCardGroups/exchange', plain)).code).toBe(0)
    } finally {
      // The server is closed before its folder is removed, and a fresh one is started so that the
      // hook after the test has a running server to close.
      await demo.close()
      fs.rmSync(dataDir, { recursive: true, force: true })
      demo = await startDemo()
    }
  })

  it('keeps an exchange card\u2019s product for checkout flow 12, paid by the card, once', async () => {
    const call = await shopper(demo, 'shopper532')
    const list = (await call('GET', `order/user/order/list${query({ page: 1, size: 20, orderStatus: -1 })}`)).data.records
    // Product 1402 marks the seeded order of the exchange card, whose redemption gives a product
    // instead of money.
    const exchangeOrder = list.find((o) => o.items[0]?.productId === 1402)
    const [card] = (await call('GET', `order/user/order/detail${query({ id: exchangeOrder.orderId })}`)).data.giftCardOrder.giftCardOrderInfo
    const plain = (await reveal(call, card)).data
    const answer = (await call('POST', 'promotion/giftCardGroups/exchange', plain)).data
    expect(answer.exchangeProductToCart).toMatchObject({ flowType: 12, productId: 101 })
    const preview = (await call('POST', 'order/check/index', { flowType: 12 })).data
    expect(preview.flowType).toBe(12)
    expect(preview.cartList[0].carts.map((c) => [c.productId, c.quantity])).toEqual([[101, 1]])
    // The card pays for the product in full, so nothing is left to pay and the submission needs no
    // payment step.
    expect(preview.total.unpaidAmount).toBe(0)
    const addressId = yangonAddress(demo, 10533)
    const submitted = await call('POST', 'order/check/submit', { flowType: 12, addressId })
    expect(submitted.code).toBe(0)
    // The submission uses up the exchanged product, so the same flow has nothing left to preview.
    expect((await call('POST', 'order/check/index', { flowType: 12 })).code).not.toBe(0)
  })

  it('issues the cards of a gift-card order when it is paid, and keeps the key in the data folder', async () => {
    const call = await shopper(demo, 'shopper532')
    const list = (await call('GET', `order/user/order/list${query({ page: 1, size: 20, orderStatus: 0 })}`)).data.records
    const unpaid = list.find((o) => o.items[0]?.productType === 8)
    // Before payment the order holds no cards; they appear, two of them, after the balance payment
    // below.
    expect((await call('GET', `order/user/order/detail${query({ id: unpaid.orderId })}`)).data.giftCardOrder.num).toBe(0)
    // The balance is set directly to 1,000,000, in minor units, so that the payment cannot fail
    // for lack of money.
    demo.db.prepare('UPDATE users SET balance_minor = 100000000 WHERE user_id = 10533').run()
    expect((await call('GET', `order/pay/balancePay${query({ id: unpaid.orderId })}`)).data.resultCode).toBe(1)
    expect((await call('GET', `order/user/order/detail${query({ id: unpaid.orderId })}`)).data.giftCardOrder.num).toBe(2)
    const key = path.join(demo.settings.dataDir, 'gift-card.key')
    // The mask drops the file-type bits of the mode and keeps the permissions, which must allow
    // the owner alone to read and write the key.
    expect(fs.statSync(key).mode & 0o777).toBe(0o600)
  })
})

describe('a card given away', () => {
  /** The giver's first awaiting card, revealed, then given by link and opened by the receiver. */
  async function given() {
    const giver = await shopper(demo, 'shopper530')
    const receiver = await shopper(demo, 'shopper531')
    const [card] = awaiting(await giverOrder(giver))
    // The giver has to reveal the card before the hand-over, since afterwards the reveal refuses
    // the giver.
    const before = (await reveal(giver, card)).data
    const after = await handOver(giver, receiver, card)
    return { giver, receiver, card, before, after, third: await shopper(demo, 'shopper532') }
  }

  // The rows hold functions because the shoppers and credentials exist only once `given` has run
  // inside the test.
  it.each([
    ['the giver with the number and password it saw before', (g) => [g.giver, GIVER, g.before]],
    ['the giver with the card as the receiver sees it', (g) => [g.giver, GIVER, g.after]],
    ['a third member with the card as the receiver sees it', (g) => [g.third, 10533, g.after]],
  ])('is not redeemed by %s, and then is by its holder', async (_case, pick) => {
    const g = await given()
    const [call, userId, credentials] = pick(g)
    const before = wallet(userId)
    expect(await call('POST', 'promotion/giftCardGroups/exchange', credentials)).toMatchObject({ code: 400, message: '卡号或卡密错误' })
    expect(wallet(userId)).toEqual(before)
    expect(one('SELECT status FROM gift_cards WHERE card_id = ?', g.card.giftCardsId)).toBe(0)
    const receiverBefore = wallet(RECEIVER)
    // The holder's success with the same card shows that the refusal above came from who asked and
    // not from a card that was already spent.
    expect((await g.receiver('POST', 'promotion/giftCardGroups/exchange', g.after)).code).toBe(0)
    expect(wallet(RECEIVER).balance).toBe(receiverBefore.balance + 5_000_000)
    expect(one('SELECT redeemed_by FROM gift_cards WHERE card_id = ?', g.card.giftCardsId)).toBe(RECEIVER)
  })

  it('takes a new password with the hand-over, and keeps its number', async () => {
    const g = await given()
    // The number stays and the password changes, which is why the pair the giver saw earlier no
    // longer redeems the card.
    expect(g.after.cardNumber).toBe(g.before.cardNumber)
    expect(g.after.cardPassword).not.toBe(g.before.cardPassword)
  })
})

describe('a stored-value card at checkout', () => {
  /** shopper57 with 500 points, a platform coupon of 5,000 and a stored-value card of 50,000 in checkout. */
  async function cardCheckout() {
    const call = await shopper(demo, 'shopper57')
    // The coupon is written straight into the table, worth 500,000 minor units or 5,000, and its
    // row id serves as the id the shopper selects.
    const userCouponId = Number(
      demo.db
        .prepare(
          "INSERT INTO checkout_coupons (user_id, coupon_id, shop_id, coupon_type, coupon_money_minor, coupon_name, end_date) VALUES (10058, 9901, 0, 1, 500000, 'c', '2099-12-31')",
        )
        .run().lastInsertRowid,
    )
    const addressId = yangonAddress(demo, 10058)
    const { checkoutToken } = (await call('POST', 'order/check/session/create', { items: [{ productId: 1401, skuId: 14011, quantity: 1 }] })).data
    return { call, userCouponId, addressId, checkoutToken }
  }

  it('offers no coupon and no points, and says why in the display language', async () => {
    const { call, userCouponId, checkoutToken } = await cardCheckout()
    // The preview is asked for the coupon and 500 points at once. It does not fail but leaves both
    // out, so the total stays at the full 50,000; a submission with either is refused instead.
    const preview = (await call('POST', 'order/check/index', { checkoutToken, selectUserCouponIds: [userCouponId], usePoint: 500 })).data
    expect(preview.couponList.enableCoupons).toEqual([])
    expect(preview.couponList.disableCoupons).toMatchObject([{ userCouponId, disableReason: 'A stored-value card is bought with money only' }])
    expect(preview.availablePoints).toBe(0)
    expect(preview.paymentNotice).toBe('A stored-value card is bought with money only: no coupons or points')
    expect(preview.total).toMatchObject({ couponAmount: 0, pointsAmount: 0, unpaidAmount: 50000 })
  })

  it.each([
    ['a coupon', (c) => ({ selectUserCouponIds: [c.userCouponId] }), '优惠券不可用：储值卡只能用现金购买'],
    ['points', () => ({ usePoint: 500 }), '积分不能大于可用积分'],
  ])('refuses a submission with %s and makes no order', async (_case, extra, message) => {
    const c = await cardCheckout()
    // The orders are counted beforehand, so the check after the refusal holds whatever number the
    // seed data gave this shopper.
    const orders = one('SELECT COUNT(*) FROM orders WHERE user_id = 10058')
    const answer = await c.call('POST', 'order/check/submit', { checkoutToken: c.checkoutToken, addressId: c.addressId, submitKey: 'card', ...extra(c) })
    expect(answer).toMatchObject({ code: 400, message })
    expect(one('SELECT COUNT(*) FROM orders WHERE user_id = 10058')).toBe(orders)
  })

  it('is paid from the wallet only with what may be withdrawn, never with a recharge bonus', async () => {
    const c = await cardCheckout()
    const placed = await c.call('POST', 'order/check/submit', { checkoutToken: c.checkoutToken, addressId: c.addressId, submitKey: 'card' })
    expect(placed.code, placed.message).toBe(0)
    // 55,000 in the wallet, of which 10,000 a bonus
    demo.db.prepare('UPDATE users SET balance_minor = 5500000, bonus_minor = 1000000 WHERE user_id = 10058').run()
    // The payment is a function because it is tried twice on the same order, each time with
    // another share of bonus in the wallet.
    const pay = () => c.call('GET', `order/pay/balancePay${query({ id: placed.data.orderId })}`)
    // 55,000 less the bonus of 10,000 leaves 45,000, short of the price of 50,000 although the
    // balance would cover it. The refusal comes as `resultCode` 0 inside the data.
    expect((await pay()).data).toEqual({ resultCode: 0, resultDesc: '储值卡只能用现金购买，赠送余额不能支付' })
    expect(wallet(10058).balance).toBe(5500000)
    // With the bonus lowered to 5,000 exactly 50,000 may be spent, so the payment passes and the
    // 5,000 left over are all bonus.
    demo.db.prepare('UPDATE users SET bonus_minor = 500000 WHERE user_id = 10058').run()
    expect((await pay()).data.resultCode).toBe(1)
    expect(one('SELECT balance_minor - bonus_minor FROM users WHERE user_id = 10058')).toBe(0)
  })
})

describe('an after-sale of a gift-card order', () => {
  /** shopper56's paid order of two stored-value cards, and its line. */
  async function cardOrder() {
    const call = await shopper(demo, 'shopper56')
    const addressId = yangonAddress(demo, 10057)
    // 200,000 in the wallet covers the two cards of 50,000 each.
    demo.db.prepare('UPDATE users SET balance_minor = 20000000 WHERE user_id = 10057').run()
    const { checkoutToken } = (await call('POST', 'order/check/session/create', { items: [{ productId: 1401, skuId: 14011, quantity: 2 }] })).data
    const { orderId } = (await call('POST', 'order/check/submit', { checkoutToken, addressId, submitKey: 'cards' })).data
    // The payment must succeed here, since the cards read from the detail below are issued by it.
    expect((await call('GET', `order/pay/balancePay${query({ id: orderId })}`)).data.resultCode).toBe(1)
    const detail = (await call('GET', `order/user/order/detail${query({ id: orderId })}`)).data
    return { call, orderId, itemId: detail.items[0].itemId, cards: detail.giftCardOrder.giftCardOrderInfo }
  }
  const apply = (o, number) =>
    o.call('POST', 'aftersales/create', {
      orderId: o.orderId,
      aftersalesType: 2,
      aftersalesReason: '不想要了',
      description: 'x',
      items: [{ orderItemId: o.itemId, number }],
    })
  // Reads the order again on each call, so it shows which cards are still listed after an
  // application or a withdrawal.
  const cardsShown = async (o) =>
    (await o.call('GET', `order/user/order/detail${query({ id: o.orderId })}`)).data.giftCardOrder.giftCardOrderInfo.map((c) => c.giftCardsId)

  // Each way of spending a card answers 0 on success, the first with the reply's code and the
  // second by checking that the receiver could reveal the card, so both rows share one assertion.
  it.each([
    ['redeemed', async (o, card) => (await o.call('POST', 'promotion/giftCardGroups/exchange', (await reveal(o.call, card)).data)).code],
    ['given away', async (o, card) => ((await handOver(o.call, await shopper(demo, 'shopper57'), card)).cardNumber ? 0 : 1)],
  ])('is refused for a card %s, and voids the other card it covers at once', async (_case, spend) => {
    const o = await cardOrder()
    const [spent, kept] = o.cards
    expect(await spend(o, spent)).toBe(0)
    // The refund estimate has to refuse two pieces with the same reason as the application itself,
    // because one of the two cards is already spent.
    const estimate = await o.call('POST', 'aftersales/getReturnShippingFee', [{ orderId: o.orderId, itemId: o.itemId, quantity: 2 }])
    expect(estimate).toMatchObject({ code: 400, message: '已兑换或已赠送的礼品卡不能申请售后' })
    expect(await apply(o, 2)).toMatchObject({ code: 400, message: '已兑换或已赠送的礼品卡不能申请售后' })
    expect(one('SELECT COUNT(*) FROM aftersales WHERE order_id = ?', o.orderId)).toBe(0)
    // The kept card is revealed now because the reveal answers 404 once the after-sale covers it,
    // and the exchange at the end needs its number and password.
    const plain = (await reveal(o.call, kept)).data
    const offered = (await o.call('GET', `aftersales/applyData${query({ orderId: o.orderId })}`)).data.list
    // Of the two pieces one is spent, so 2 - 1 = 1 can still be applied for.
    expect(offered.map((l) => [l.quantity, l.canApplyQuantity])).toEqual([[2, 1]])
    expect((await apply(o, 1)).code).toBe(0)
    // the refunded card is gone: not shown, revealed, given or redeemed
    expect(await cardsShown(o)).toEqual([spent.giftCardsId])
    expect((await reveal(o.call, kept)).code).toBe(404)
    expect((await o.call('POST', 'promotion/giftCardGroups/transfer', { giftCardSn: kept.giftCardSn, isFrom: '1' })).code).toBe(404)
    const before = wallet(10057)
    // Number and password are correct, so this refusal names the refund and not the credentials;
    // the wallet must not move either.
    expect(await o.call('POST', 'promotion/giftCardGroups/exchange', plain)).toMatchObject({ code: 400, message: '该礼品卡已申请退款' })
    expect(wallet(10057)).toEqual(before)
  })

  it('gives the cards back when it is withdrawn, and kills the link of a card on offer', async () => {
    const o = await cardOrder()
    // The card is put on offer before the application, so the test can see a link that was good
    // until then stop working.
    const link = (await o.call('POST', 'promotion/giftCardGroups/transfer', { giftCardSn: o.cards[0].giftCardSn, isFrom: '1' })).data.transferLinkUrl
    const { aftersaleId } = (await apply(o, 2)).data
    expect(await cardsShown(o)).toEqual([])
    const receiver = await shopper(demo, 'shopper57')
    // The serial is read from the link itself, as someone who received it would use it.
    const sn = new URL(link.replace('/#/', '/')).searchParams.get('giftCardSn')
    expect((await receiver('GET', `promotion/giftCardGroups/detail${query({ giftCardSn: sn })}`)).code).toBe(404)
    expect((await o.call('POST', 'aftersales/cancel', { aftersaleId })).code).toBe(0)
    // After the withdrawal both cards are listed again with the same ids in the same order, so
    // they are the old cards and not newly issued ones.
    expect(await cardsShown(o)).toEqual(o.cards.map((c) => c.giftCardsId))
    expect((await reveal(o.call, o.cards[1])).code).toBe(0)
  })
})
