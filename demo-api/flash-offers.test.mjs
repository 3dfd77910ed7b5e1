// @vitest-environment node
// One source of each flash-sale and subsidy offer: the card's price is the detail's, the popup's,
// the cart's, the checkout's and the order's; the limit counts the shopper's live orders, the
// stock every shopper's, and a cancelled order gives both back.
import { afterEach, beforeEach, describe, expect, it } from 'vitest'
import { catalogue } from './catalogue/index.mjs'
import { signedInShopper, startDemo } from './testing.mjs'

// 2026-05-10 10:15:00 in Yangon
const NOW = Date.UTC(2026, 4, 10, 3, 45)
const ADDRESS = { consignee: 'Ko Aung', mobile: '09420001234', regionIds: [2, 201, 20101], address: '12 Bogyoke Road' }

let demo
let now
beforeEach(async () => {
  now = NOW
  // The server reads the clock through this closure, so a test moves the time of the running
  // server by assigning `now`; the hook sets it back before each test.
  demo = await startDemo({ now: () => now })
})
afterEach(() => demo.close())

/**
 * Signs in, creates an address and reads its id back from the list, then hangs the id on the
 * returned call function, where `buyNow` and the submissions look for it. The message given to
 * `expect` shows the server's reason when creation fails.
 */
async function shopper(username) {
  const call = await signedInShopper(demo, username)
  const created = await call('POST', 'user/address/create', ADDRESS)
  expect(created.code, created.message).toBe(0)
  return Object.assign(call, { addressId: (await call('GET', 'user/address/list?page=1&size=9')).data.records[0].id })
}

/**
 * The running, not sold-out cards of a group (whole-group call), each with the SKU the popup
 * chooses for it: the cheapest running flash-sale entry of the detail, else the cheapest on sale.
 */
async function runningCards(groupSn) {
  const [{ itemList }] = (await demo.api('GET', `marketing/seckillGroup/list?groupSn=${groupSn}`)).data
  // Yangon is 390 minutes ahead of UTC, so shifting the time and cutting the ISO text gives the
  // local '2026-05-10 10:15:00', the same form as the card's start and end.
  const at = new Date(now + 390 * 60_000).toISOString().slice(0, 19).replace('T', ' ')
  // Texts of this fixed-width form sort in time order, so plain comparison works. Both ends count
  // as running, and a card with sales equal to its stock is left out.
  const running = itemList.filter((item) => item.seckillStartTime <= at && at <= item.seckillEndTime && item.seckillStock > item.seckillSales)
  return Promise.all(
    running.map(async (card) => {
      const detail = (await demo.api('GET', `product/product/detail?id=${card.productId}`)).data
      // Answers null for an empty list, which is what lets `??` below fall through to the ordinary
      // SKUs; on equal prices the earlier entry stays.
      const cheapest = (list, priceOf) => list.reduce((best, x) => (best === null || priceOf(x) < priceOf(best) ? x : best), null)
      // The detail gives its times as Unix seconds, unlike the local text of the group list, so
      // the millisecond clock is divided rather than formatted.
      const seconds = now / 1000
      const flash = cheapest(
        detail.seckillDetail.filter((e) => e.startTime <= seconds && seconds <= e.endTime),
        (e) => e.seckillPrice,
      )
      const sku =
        flash ??
        cheapest(
          detail.skuList.filter((x) => x.status === 1 && x.skuStock > 0),
          (x) => x.skuPrice,
        )
      return { ...card, skuId: sku.skuId }
    }),
  )
}

/** The home flash sale's SKU 1101 (limit 2 a customer) with its offer and ordinary prices. */
function homeFlashSale() {
  // The prices come straight from the catalogue and not from an endpoint, so the tests compare the
  // server's replies with their source.
  const product = catalogue().byId.get(110)
  const entry = product.seckill.find((e) => e.skuId === 1101)
  return { productId: 110, skuId: 1101, seckillPrice: entry.seckillPrice, productPrice: product.skuList.find((x) => x.skuId === 1101).skuPrice }
}

/** A buy-now order of one line: the session, then its submission; answers both replies. */
async function buyNow(call, { productId, skuId }, quantity = 1) {
  const session = await call('POST', 'order/check/session/create', { items: [{ productId, skuId, quantity, type: 1 }] })
  // A refused session has no token to submit, so `order` stays undefined; callers that may meet
  // this read it as `r.order?.code`.
  if (session.code !== 0) return { session }
  const order = await call('POST', 'order/check/submit', { checkoutToken: session.data.checkoutToken, addressId: call.addressId })
  return { session, order }
}

/** Pieces of live orders of a SKU by unit price: a shopper's, or everyone's. */
function piecesByPrice(username, skuId) {
  // The name fills two placeholders: with null the second test, `? IS NULL`, is true and every
  // shopper's orders count. Orders of status 3 and 4 are left out. Prices are turned from minor
  // units into the units of the API, so 2 pieces at 150000 come out as { 1500: 2 }.
  return Object.fromEntries(
    demo.db
      .prepare(
        `SELECT i.price_minor AS price, SUM(i.quantity) AS pieces FROM order_items i JOIN orders o ON o.order_id = i.order_id JOIN users u ON u.user_id = o.user_id
         WHERE (u.username = ? OR ? IS NULL) AND i.sku_id = ? AND o.order_status NOT IN (3, 4) GROUP BY i.price_minor`,
      )
      .all(username, username, skuId)
      .map((row) => [row.price / 100, row.pieces]),
  )
}

describe('the price a flash-sale or subsidy card shows', () => {
  it.each([
    ['a seckill channel card', 'hot-1'],
    ['a subsidy card', 'subsidy-index-list'],
    ['a home flash-sale product listed by a channel group', 'hotbuy-2'],
  ])('should be the price of %s through detail, popup, cart, checkout and order', async (_, groupSn) => {
    const cards = await runningCards(groupSn)
    // The 'hotbuy-2' row is about a home flash-sale product, so its card is looked for among
    // products 440 to 449; the other groups use their first running card.
    const card = groupSn === 'hotbuy-2' ? cards.find((c) => c.productId >= 440 && c.productId < 450) : cards[0]
    const call = await shopper('shopper17')

    const detail = (await call('GET', `product/product/detail?id=${card.productId}`)).data
    const entry = detail.seckillDetail.find((e) => e.skuId === card.skuId)
    const popup = (await call('GET', `product/product/getProductAvailability?id=${card.productId}&skuId=${card.skuId}`)).data
    expect(await call('POST', 'order/cart/addToCart', { id: card.productId, skuId: card.skuId, number: 1 })).toMatchObject({ code: 0 })
    const line = (await call('GET', 'order/cart/list')).data.cartList.flatMap((shop) => shop.carts).find((l) => l.skuId === card.skuId)
    // No checkout token is sent here or in the submission, so both work on the cart filled above.
    const checkout = (await call('POST', 'order/check/index', {})).data.cartList.flatMap((shop) => shop.carts).find((l) => l.skuId === card.skuId)
    const placed = await call('POST', 'order/check/submit', { addressId: call.addressId })

    expect(placed.code, placed.message).toBe(0)
    // All places are compared in one object, so a failure shows at once which of them differs. The
    // order part also proves that a single piece was sold and none at another price.
    expect({
      detail: entry?.seckillPrice,
      popup: popup.price,
      popupFlash: popup.promotion.some((p) => p.type === 1),
      cart: line.price,
      checkout: checkout.price,
      order: piecesByPrice('shopper17', card.skuId),
    }).toEqual({
      detail: card.seckillPrice,
      popup: card.seckillPrice,
      popupFlash: true,
      cart: card.seckillPrice,
      checkout: card.seckillPrice,
      order: { [card.seckillPrice]: 1 },
    })
    // Without a real reduction the comparison above would also pass for a server that ignores the
    // offer.
    expect(card.seckillPrice).toBeLessThan(card.productPrice)
  })

  it('should refuse a checkout whose offer ended while it was open, and charge the ordinary price from then on', async () => {
    // the hourly session ends at 10:59:59; the next one starts at 11:00:00
    now = Date.UTC(2026, 4, 10, 4, 20)
    // The clock is moved before the cards are read: 04:20 UTC is 10:50 in Yangon, inside the
    // session that is about to end.
    const [card] = await runningCards('list-startOnTheHour')
    const call = await shopper('shopper18')
    const session = await call('POST', 'order/check/session/create', { items: [{ productId: card.productId, skuId: card.skuId, quantity: 1, type: 1 }] })
    const body = { checkoutToken: session.data.checkoutToken, addressId: call.addressId }
    const shown = (await call('POST', 'order/check/index', body)).data.cartList[0].carts[0].price

    // This is 10:59:59.5 in Yangon, half a second past the end of one session and before the start
    // of the next, so neither offer price applies.
    now = Date.UTC(2026, 4, 10, 4, 29, 59, 500)
    const refused = await call('POST', 'order/check/submit', body)
    // The same submission is refused a second time, so a refusal alone does not accept the new
    // price. The index call that follows shows the ordinary price, and after it the unchanged body
    // goes through.
    const english = await demo.api('POST', 'order/check/submit', { body, headers: { ...call.headers, 'X-Locale-Code': 'en' } })
    const again = (await call('POST', 'order/check/index', body)).data.cartList[0].carts[0].price
    const placed = await call('POST', 'order/check/submit', body)

    expect([shown, refused.code, refused.message, english.message]).toEqual([
      card.seckillPrice,
      400,
      '秒杀活动已结束，商品已恢复原价',
      'The flash sale has ended; the item is back at its regular price',
    ])
    expect([again, placed.code, piecesByPrice('shopper18', card.skuId)]).toEqual([card.productPrice, 0, { [card.productPrice]: 1 }])
  })
})

describe('a flash-sale limit and stock over orders', () => {
  it("should count the shopper's earlier orders against the limit, a cancelled one giving its pieces back", async () => {
    const card = homeFlashSale()
    const call = await shopper('shopper17')
    // Two pieces use up the whole limit, so the single piece of the next order falls outside it.
    const first = await buyNow(call, card, 2)
    const past = await buyNow(call, card, 1)
    // The popup has to be read before the cancellation, while the limit is still used up.
    const popup = (await call('GET', `product/product/getProductAvailability?id=${card.productId}&skuId=${card.skuId}`)).data
    await call('POST', 'order/user/order/cancelOrder', { id: first.order.data.orderId })
    const afterCancel = await buyNow(call, card, 2)

    expect([first.order.code, past.order.code]).toEqual([0, 0])
    // the third piece is sold at the ordinary price, and the popup shows it so
    expect([popup.price, popup.promotion.some((p) => p.type === 1)]).toEqual([card.productPrice, false])
    // The cancelled order's two pieces are not counted, so what remains is two at the offer price
    // from the last order and one at the ordinary price.
    expect([afterCancel.order.code, piecesByPrice('shopper17', card.skuId)]).toEqual([0, { [card.seckillPrice]: 2, [card.productPrice]: 1 }])
  })

  it('should refuse a submission shown at the offer price once the shopper has used the limit elsewhere', async () => {
    const card = homeFlashSale()
    const call = await shopper('shopper18')
    const line = { items: [{ productId: card.productId, skuId: card.skuId, quantity: 2, type: 1 }] }
    // Both checkouts are opened before either is submitted, so each was shown the offer price for
    // two pieces; the first submission then takes the whole limit.
    const tokens = [
      (await call('POST', 'order/check/session/create', line)).data.checkoutToken,
      (await call('POST', 'order/check/session/create', line)).data.checkoutToken,
    ]
    const placed = await call('POST', 'order/check/submit', { checkoutToken: tokens[0], addressId: call.addressId })
    const refused = await call('POST', 'order/check/submit', { checkoutToken: tokens[1], addressId: call.addressId })
    expect([placed.code, refused]).toEqual([0, { code: 400, message: '秒杀每人限购 2 件，您已购买 2 件', data: null }])
  })

  it('should let the stock fall with each order until it is gone, then sell at the ordinary price', async () => {
    // A card with exactly three pieces left is chosen for five buyers, so two of them must miss
    // the offer whatever the order of their requests.
    const card = (await runningCards('hot-3')).find((c) => c.seckillStock - c.seckillSales === 3)
    const buyers = await Promise.all(['shopper700', 'shopper701', 'shopper702', 'shopper703', 'shopper704'].map(shopper))

    const results = await Promise.all(buyers.map((call) => buyNow(call, card, 1)))
    const [{ itemList }] = (await demo.api('GET', 'marketing/seckillGroup/list?groupSn=hot-3')).data
    const after = itemList.find((item) => item.productId === card.productId)
    const popup = (await demo.api('GET', `product/product/getProductAvailability?id=${card.productId}&skuId=${card.skuId}`)).data
    const detail = (await demo.api('GET', `product/product/detail?id=${card.productId}`)).data

    const pieces = piecesByPrice(null, card.skuId)
    const refusals = results.filter((r) => r.order.code !== 0).map((r) => r.order.message)
    // How the requests interleave decides what happens to the two late buyers: one who opened the
    // checkout in time is refused, one who came later pays the ordinary price. Refusals and
    // ordinary pieces therefore add up to 2, for example one of each.
    expect(pieces[card.seckillPrice]).toBe(3)
    // a checkout opened after the last offer piece went shows, and places, the ordinary price
    expect(refusals).toEqual(Array(2 - (pieces[card.productPrice] ?? 0)).fill('秒杀商品已抢光，商品已恢复原价'))
    // The sold-out offer must look the same everywhere: the group counts all stock as sold, the
    // popup returns to the ordinary price and the detail lists no flash-sale entry.
    expect([after.seckillSales, popup.price, detail.seckillDetail]).toEqual([after.seckillStock, card.productPrice, []])
  })
})

describe('parallel buy-now orders of one shopper', () => {
  it('should sell exactly the limit at the offer price from 50 orders at once', async () => {
    const card = homeFlashSale()
    const call = await shopper('shopper17')
    const results = await Promise.all(Array.from({ length: 50 }, () => buyNow(call, card, 1)))
    const pieces = piecesByPrice('shopper17', card.skuId)
    const placed = results.filter((r) => r.order?.code === 0).length
    expect(pieces[card.seckillPrice]).toBe(2)
    // Each order holds one piece, so the placed orders equal the two offer pieces plus however
    // many went at the ordinary price; that second number depends on timing.
    expect(placed).toBe(2 + (pieces[card.productPrice] ?? 0))
    for (const r of results.filter((x) => x.order?.code !== 0)) {
      // The reason may come from the submission or, when no order was tried, from the session.
      expect(['秒杀每人限购 2 件，您已购买 2 件', '结算已失效，请重新下单']).toContain(r.order?.message ?? r.session.message)
    }
  })

  it('should place exactly two of twenty checkouts opened at the offer price and submitted at once', async () => {
    const card = homeFlashSale()
    const call = await shopper('shopper18')
    const tokens = []
    // The checkouts are opened one after another and before any submission, so all twenty carry
    // the offer price and the race below is between submissions alone.
    for (let i = 0; i < 20; i++) {
      tokens.push(
        (await call('POST', 'order/check/session/create', { items: [{ productId: card.productId, skuId: card.skuId, quantity: 1, type: 1 }] })).data
          .checkoutToken,
      )
    }
    const replies = await Promise.all(tokens.map((checkoutToken) => call('POST', 'order/check/submit', { checkoutToken, addressId: call.addressId })))
    const codes = replies.map((r) => r.code)
    // 2 and 18 make up all twenty replies, which leaves no room for another code.
    expect([codes.filter((c) => c === 0).length, codes.filter((c) => c === 400).length]).toEqual([2, 18])
    expect(new Set(replies.filter((r) => r.code === 400).map((r) => r.message))).toEqual(new Set(['秒杀每人限购 2 件，您已购买 2 件']))
    // A checkout shown at the offer price must not slip through at the ordinary one, so no second
    // price may appear here.
    expect(piecesByPrice('shopper18', card.skuId)).toEqual({ [card.seckillPrice]: 2 })
  })
})
