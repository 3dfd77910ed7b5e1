// @vitest-environment node
import fs from 'node:fs'
import os from 'node:os'
import path from 'node:path'
import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it } from 'vitest'
import { databaseFile } from './settings.mjs'
import { login, startDemo } from './testing.mjs'

// a fixed time, so the flash sale of the seeded cart is running
const NOW = Date.UTC(2026, 0, 15, 3, 50)
/**
 * The sign-ins in these tests share this one password, so a shopper differs from another only by
 * username.
 */
const PASSWORD = 'demo123'

/** Signs a shopper in; answers a caller of the API as that shopper. */
async function shopper(demo, username) {
  // The token comes from a real password login, so the calls below pass through the same sign-in
  // as the app's. If the login fails there is no token to send.
  const { data } = await login(demo, { loginType: 'password', username, password: PASSWORD })
  const headers = { Satoken: data.token }
  // The returned caller keeps the token in its closure, which lets one test hold two shoppers side
  // by side. A guest is simulated by calling demo.api directly, without these headers.
  return (method, url, body) => demo.api(method, url, { body, headers })
}

/**
 * Flattens the shops in reply order, so line order follows shop order first.
 */
const linesOf = (cart) => cart.cartList.flatMap((shop) => shop.carts)
/**
 * Answers only the first line of a product and undefined when there is none. A product with two
 * SKUs in the cart has to be looked up by skuId instead.
 */
const lineOf = (cart, productId) => linesOf(cart).find((l) => l.productId === productId)
/** Saves exactly these lines as checked (by product id), every other line unchecked. */
async function checkOnly(call, productIds) {
  // The cart is read first because the endpoint wants cart ids, while the tests name products.
  const cart = (await call('GET', 'order/cart/list')).data
  // Lines outside the list are sent as 0 rather than left out, so a selection made by an earlier
  // case on the same server can't leak into the next total.
  const data = linesOf(cart).map((l) => ({ cartId: l.cartId, isChecked: productIds.includes(l.productId) ? 1 : 0 }))
  expect((await call('POST', 'order/cart/updateCheck', { data })).code).toBe(0)
  // Read again after the write, since the totals depend on the selection just saved.
  return (await call('GET', 'order/cart/list')).data
}

// One server serves this whole block, which works because its tests only read. A test that writes
// belongs under "cart writes", where the server is new each time.
describe('the seeded cart', () => {
  let demo
  let call
  beforeAll(async () => {
    demo = await startDemo({ now: () => NOW })
    call = await shopper(demo, 'demo')
  })
  afterAll(() => demo.close())

  it('should count the pieces of the cart and ask a guest to log in', async () => {
    expect(await call('GET', 'order/cart/getCount')).toEqual({ code: 0, message: 'success', data: 20 })
    // No Satoken header is sent here, so the 401 is the guest's answer.
    expect((await demo.api('GET', 'order/cart/getCount')).code).toBe(401)
    expect((await demo.api('GET', 'order/cart/list')).code).toBe(401)
  })

  it('should group the lines by shop with the shapes the cart page reads', async () => {
    const cart = (await call('GET', 'order/cart/list')).data
    expect(cart.cartList.map((s) => s.shopId)).toEqual([1, 2, 3, 4, 5])
    expect(cart.cartList[1].shopTitle).toContain('Yangon')
    // Products 150 and 190 are disabled for different reasons: 150 is on the shelf with no stock,
    // 190 is off the shelf. Both lines stay in the cart.
    expect(lineOf(cart, 150)).toMatchObject({ stock: 0, productStatus: 1, isDisabled: true })
    expect(lineOf(cart, 190)).toMatchObject({ productStatus: 0, isDisabled: true })
    expect(lineOf(cart, 180)).toMatchObject({ minimumOrderQuantity: 6, isDisabled: false })
    expect(lineOf(cart, 103)).toMatchObject({ operationType: '4', crossShippingType: 'air,sea' })
    expect(lineOf(cart, 102).crossShippingType).toBe('land')
    // The service fee is the sum of the extras: 1500 for the gift box plus 3000 for the engraving
    // gives 4500.
    expect(lineOf(cart, 163)).toMatchObject({
      serviceFee: 4500,
      extraSkuData: [
        { attrName: 'Gift wrapping', attrValue: 'Gift box', attrPrice: 1500, totalAttrPrice: 1500 },
        { attrName: 'Engraving', attrValue: 'Name engraving', attrPrice: 3000, totalAttrPrice: 3000 },
      ],
    })
    // The gap of 9300 - 6500 = 2800 is the flash sale discount that the first totals case expects
    // for this product.
    expect(lineOf(cart, 110)).toMatchObject({ price: 6500, originPrice: 9300 })
    expect(lineOf(cart, 110).activityInfo.map((a) => a.type)).toContain(1)
    expect(lineOf(cart, 205).activityInfo).toContainEqual(expect.objectContaining({ type: 4, promotionId: 4002 }))
    expect(cart.cartList[0].gift).toEqual([expect.objectContaining({ productId: 207, skuId: 2071, quantity: 1 })])
    // The list answers a boolean although updateCheck takes 1 or 0, so the two forms must not be
    // mixed up.
    expect(typeof lineOf(cart, 101).isChecked).toBe('boolean')
  })
})

// The cases share one cart and each rewrites its whole selection through checkOnly, so they don't
// depend on their order.
describe('cart totals', () => {
  let demo
  let call
  beforeAll(async () => {
    demo = await startDemo({ now: () => NOW })
    call = await shopper(demo, 'shopper1')
  })
  afterAll(() => demo.close())

  // Amounts start from the original price, and discounts come off after. In the first case 2800 +
  // 4400 + 1783 = 8983, and 239300 - 8983 = 230317. In the rounding case 2.5% of 121500 is 3037.5,
  // which becomes 3038. In the cross-border case 49400 + 4500 - 7600 = 46300, and freight for
  // three pieces adds 9000 by air or 3000 by land.
  it.each([
    {
      why: 'the seeded selection: a flash sale, a time discount and 2.5% off three pieces of the Yangon shop',
      products: [101, 207, 205, 110, 140],
      total: {
        checkedCount: 7,
        productAmount: 239300,
        discountSeckillAmount: 2800,
        discountTimeDiscountAmount: 4400,
        discountProductPromotionAmount: 1783,
        discounts: 8983,
        discountAfter: 230317,
        totalAir: 230317,
        totalLand: 230317,
      },
      cross: false,
    },
    {
      why: '2.5% of the Yangon shop rounded half up to a whole kyat',
      products: [205, 318],
      total: { checkedCount: 4, productAmount: 121500, discountProductPromotionAmount: 3038, discounts: 3038, discountAfter: 118462 },
      cross: false,
    },
    {
      why: 'one piece of the Yangon shop, below its two-piece discount',
      products: [205],
      total: { checkedCount: 1, discounts: 0, discountAfter: 32700 },
      cross: false,
    },
    {
      why: 'the Mandalay shop over its 30,000 threshold',
      products: [182],
      total: { productAmount: 69900, discountProductPromotionAmount: 3000, discountAfter: 66900 },
      cross: false,
    },
    {
      why: 'cross-border goods with extras and a flash sale, priced by air and by land per piece',
      products: [163, 119],
      total: {
        checkedCount: 3,
        productAmount: 49400,
        serviceFee: 4500,
        discountSeckillAmount: 7600,
        discountAfter: 46300,
        totalAir: 55300,
        totalLand: 49300,
      },
      cross: true,
    },
    {
      why: 'checked lines that are sold out or off the shelf',
      products: [150, 190],
      total: { checkedCount: 0, productAmount: 0, discountAfter: 0 },
      cross: false,
    },
  ])('should total $why exactly', async ({ products, total, cross }) => {
    // Checking a line that can't be bought is accepted with code 0, yet the last case shows that
    // such lines add nothing to the checked count or the amounts.
    const cart = await checkOnly(call, products)
    // Only the fields a case lists are compared, so each case can name just the amounts it is
    // about.
    expect(cart.total).toMatchObject(total)
    // The total count covers the whole cart and must not move with the selection.
    expect(cart.total.totalCount).toBe(20)
    expect(cart.isCrossShipping).toBe(cross)
    const t = cart.total
    // Ties the fields together for each case, whichever ones it lists. Both sides are compared in
    // whole hundredths so that floating-point noise can't fail the test, and a missing field would
    // give NaN and fail it.
    expect(Math.round((t.productAmount + t.serviceFee - t.discounts) * 100)).toBe(Math.round(t.discountAfter * 100))
  })

  it('should count a shop as checked when every line that can be bought is checked', async () => {
    // Product 205 of the second shop is left out, which is why that shop must read as unchecked
    // while the first reads as checked.
    const cart = await checkOnly(call, [101, 207, 180])
    expect(cart.cartList[0].isChecked).toBe(true)
    expect(cart.cartList[1].isChecked).toBe(false)
  })
})

// These tests change carts, so each gets a new server. Two shoppers sign in to the same one, which
// is what lets a test see whether a write reaches somebody else's cart.
describe('cart writes', () => {
  let demo
  let mine
  let theirs
  beforeEach(async () => {
    demo = await startDemo({ now: () => NOW })
    mine = await shopper(demo, 'shopper2')
    theirs = await shopper(demo, 'shopper3')
  })
  afterEach(() => demo.close())
  const listOf = async (call) => (await call('GET', 'order/cart/list')).data

  it('should change a quantity, a selection and remove lines of the own cart', async () => {
    const cart = await listOf(mine)
    const rice = lineOf(cart, 101)
    expect((await mine('POST', 'order/cart/updateItem', { cartId: rice.cartId, data: { quantity: 5 } })).code).toBe(0)
    expect((await mine('POST', 'order/cart/updateCheck', { data: [{ cartId: rice.cartId, isChecked: 0 }] })).code).toBe(0)
    // Both writes are checked in one read, which also shows that unchecking a line keeps the
    // quantity set just before.
    expect(lineOf(await listOf(mine), 101)).toMatchObject({ quantity: 5, isChecked: false })
    expect((await mine('POST', 'order/cart/removeItem', { cartIds: [rice.cartId] })).code).toBe(0)
    expect(lineOf(await listOf(mine), 101)).toBeUndefined()
    // The count is of pieces, not lines: 18 is the seeded 20 less the two pieces product 101 began
    // with. The 5 set above leaves with the line.
    expect((await mine('GET', 'order/cart/getCount')).data).toBe(18)
  })

  it('should refuse an add of several SKUs with one sold out, adding none', async () => {
    const before = await listOf(mine)
    // The SKU in stock comes first on purpose. An add that saved entries one by one would have
    // stored 1602 before meeting the sold-out 1601, and the comparison with the earlier list would
    // show it.
    const answer = await mine('POST', 'order/cart/addToCart', {
      id: 160,
      skuItem: [
        { skuId: 1602, num: 1 },
        { skuId: 1601, num: 1 },
      ],
    })
    expect(answer).toEqual({ code: 400, message: '该规格已售罄', data: null })
    expect(await listOf(mine)).toEqual(before)
  })

  it('should add several SKUs at once, joining a line of the same SKU and extras', async () => {
    const answer = await mine('POST', 'order/cart/addToCart', {
      id: 160,
      skuItem: [
        { skuId: 1602, num: 1 },
        { skuId: 1603, num: 2 },
      ],
    })
    expect(answer.code).toBe(0)
    expect(answer.data.cartIds).toHaveLength(2)
    // The single form, with skuId and number, must join the line made by the list form: the same
    // cart id comes back and the quantity becomes 1 + 3 = 4.
    const again = await mine('POST', 'order/cart/addToCart', { id: 160, skuId: 1602, number: 3 })
    expect(again.data.cartIds).toEqual([answer.data.cartIds[0]])
    // Besides the merged quantity, this pins that newly added lines are checked and that 1602 is
    // listed before 1603.
    expect(
      linesOf(await listOf(mine))
        .filter((l) => l.productId === 160)
        .map((l) => [l.skuId, l.quantity, l.isChecked]),
    ).toEqual([
      [1602, 4, true],
      [1603, 2, true],
    ])
  })

  // Each row builds its request from a cart id that is known only once the server runs, hence the
  // functions.
  it.each(
    /** @type {[string, (id: number) => [string, string, any]][]} */ ([
      ['a quantity change', (id) => ['POST', 'order/cart/updateItem', { cartId: id, data: { quantity: 1 } }]],
      ['a selection', (id) => ['POST', 'order/cart/updateCheck', { data: [{ cartId: id, isChecked: 1 }] }]],
      ['a removal', (id) => ['POST', 'order/cart/removeItem', { cartIds: [id] }]],
    ]),
  )("should refuse %s of another shopper's line and change nothing", async (_, request) => {
    const victim = lineOf(await listOf(theirs), 318)
    const own = lineOf(await listOf(mine), 318)
    const before = [await listOf(mine), await listOf(theirs)]
    // The second pass puts the shopper's own line before the other's, so a write that stopped
    // halfway would leave a visible change in the own cart.
    for (const ids of [[victim.cartId], [own.cartId, victim.cartId]]) {
      // The id picked is the other shopper's in both passes. That matters for updateItem, which
      // carries a single id; the two list endpoints get the full list below.
      const [method, url, body] = request(ids.length === 1 ? ids[0] : ids[1])
      if (url.endsWith('removeItem')) body.cartIds = ids
      if (url.endsWith('updateCheck')) body.data = ids.map((cartId) => ({ cartId, isChecked: 1 }))
      // The reply says that the cart has no such item, without telling that the line exists in
      // another cart.
      expect(await mine(method, url, body)).toEqual({ code: 404, message: '购物车中没有这件商品', data: null })
    }
    // Both carts are compared whole, since a refused request must alter neither side.
    expect([await listOf(mine), await listOf(theirs)]).toEqual(before)
  })

  // Quantity and message are functions of the line because the stock is read at run time: with n
  // in stock, n + 1 is asked for and the message must name n. A fraction and 0 share the message
  // for numbers outside 1 to 999.
  it.each([
    ['above the stock', 101, (line) => line.stock + 1, (line) => `库存不足，仅剩 ${line.stock} 件`],
    ['of an off-shelf line upwards', 190, () => 2, () => '该规格暂不销售'],
    ['of a sold-out line upwards', 150, () => 2, () => '该规格已售罄'],
    ['that is not a whole number', 101, () => 1.5, () => '数量无效（应为 1 到 999 的整数）'],
    ['of 0', 101, () => 0, () => '数量无效（应为 1 到 999 的整数）'],
  ])('should refuse a quantity %s', async (_, productId, quantityOf, messageOf) => {
    const line = lineOf(await listOf(mine), productId)
    const answer = await mine('POST', 'order/cart/updateItem', { cartId: line.cartId, data: { quantity: quantityOf(line) } })
    expect(answer).toEqual({ code: 400, message: messageOf(line), data: null })
    // The refusal alone isn't enough; the stored quantity must still be the old one.
    expect(lineOf(await listOf(mine), productId).quantity).toBe(line.quantity)
  })

  it('should refuse a quantity past the purchase limit counted over all SKUs of the product', async () => {
    // product 106 is limited to 5 pieces
    await mine('POST', 'order/cart/addToCart', { id: 106, skuId: 1061, number: 2 })
    // The product now has 2 + 2 = 4 pieces over two SKUs. Raising 1061 to 4 would make 6 and is
    // refused, while 3 makes exactly 5 and passes, so the limit itself is allowed.
    await mine('POST', 'order/cart/addToCart', { id: 106, skuId: 1062, number: 2 })
    // Found by SKU, as lineOf would answer whichever line of product 106 comes first.
    const line = linesOf(await listOf(mine)).find((l) => l.skuId === 1061)
    expect(await mine('POST', 'order/cart/updateItem', { cartId: line.cartId, data: { quantity: 4 } })).toEqual({
      code: 400,
      message: '该商品限购 5 件',
      data: null,
    })
    expect((await mine('POST', 'order/cart/updateItem', { cartId: line.cartId, data: { quantity: 3 } })).code).toBe(0)
  })

  it('should refuse a selection of repeated or malformed entries and keep every line', async () => {
    const before = await listOf(mine)
    const [a] = linesOf(before)
    // The bad inputs are one line given twice with opposite values, a flag other than 0 or 1, an
    // entry that isn't an object, and an empty list.
    for (const data of [
      [
        { cartId: a.cartId, isChecked: 1 },
        { cartId: a.cartId, isChecked: 0 },
      ],
      [{ cartId: a.cartId, isChecked: 2 }],
      ['x'],
      [],
    ]) {
      expect((await mine('POST', 'order/cart/updateCheck', { data })).code).toBe(400)
    }
    expect(await listOf(mine)).toEqual(before)
  })

  it('should empty only the own cart', async () => {
    expect((await mine('POST', 'order/cart/clear')).code).toBe(0)
    expect((await listOf(mine)).cartList).toEqual([])
    expect((await mine('GET', 'order/cart/getCount')).data).toBe(0)
    // The other shopper's full count shows that clearing is limited to the caller's lines.
    expect((await theirs('GET', 'order/cart/getCount')).data).toBe(20)
  })

  it('should keep a favourite once however often it is saved, and refuse an unknown product', async () => {
    expect((await mine('POST', 'user/collectProduct/save', { productId: 318 })).code).toBe(0)
    // The id as text must count as the same product, so the table below still holds a single row.
    expect((await mine('POST', 'user/collectProduct/save', { productId: '318' })).code).toBe(0)
    // raw() gives rows as arrays, so the expected value is one pair: user 10003, who is shopper2,
    // and product 318.
    expect(demo.db.prepare('SELECT user_id, product_id FROM favourite_products').raw().all()).toEqual([[10003, 318]])
    expect((await mine('POST', 'user/collectProduct/save', { productId: 999999 })).code).toBe(404)
    expect((await mine('POST', 'user/collectProduct/save', {})).code).toBe(400)
  })
})

describe('cart decoration, order settings and delivery ways', () => {
  let demo
  let call
  beforeAll(async () => {
    demo = await startDemo({ now: () => NOW })
    call = await shopper(demo, 'shopper4')
  })
  afterAll(() => demo.close())

  it('should decorate the cart with a search bar, a notice, the list, recommendations and the footer', async () => {
    // Asked without a token: the page layout is served to guests too, as are the order settings
    // below.
    const { data } = await demo.api('GET', 'decoration/decorate/h5Cart?previewId=3')
    expect(data.moduleList.map((m) => m.type)).toEqual(['search-bar', 'notice', 'cart-list', 'product-card', 'cart-footer'])
  })

  it('should answer the order settings', async () => {
    expect((await demo.api('GET', 'common/config/getOrderSettings')).data).toEqual({ shoppingCartMaximumCount: 20, autoCancelOrderMinute: 30 })
  })

  it('should split the checked goods that can be bought by the ways their shops deliver', async () => {
    // Product 150 is sold out, so it must drop out of the delivery ways although it is checked.
    await checkOnly(call, [101, 205, 150])
    const { data } = await call('GET', 'order/o2o/orderPickup/getDeliveryOptions')
    expect(data.deliveryProducts.map((p) => p.productId)).toEqual([101, 205])
    // Pickup goods are grouped by shop, while the other two lists are flat. Product 205 appears
    // under all three ways and 101 only under delivery.
    expect(data.pickupProducts).toEqual([expect.objectContaining({ shopId: 2, products: [expect.objectContaining({ productId: 205 })] })])
    expect(data.shopDeliveryProducts.map((p) => p.productId)).toEqual([205])
  })
})

describe('the database on disk', () => {
  let dir
  beforeEach(() => {
    dir = fs.mkdtempSync(path.join(os.tmpdir(), 'orve-cart-db-'))
  })
  // force keeps the cleanup from failing when the folder is already gone.
  afterEach(() => fs.rmSync(dir, { recursive: true, force: true }))
  // The default folder is evaluated at each call, so it is the one beforeEach has just made.
  // Calling start twice in a test reopens the same database file.
  const start = (dataDir = dir) => startDemo({ now: () => NOW, dataDir, database: databaseFile(dataDir) })

  it('should keep a changed cart, a checkout session and a favourite over a restart, seeding only once', async () => {
    let demo = await start()
    let call = await shopper(demo, 'demo')
    const cart = (await call('GET', 'order/cart/list')).data
    await call('POST', 'order/cart/updateItem', { cartId: lineOf(cart, 101).cartId, data: { quantity: 7 } })
    await call('POST', 'order/cart/removeItem', { cartIds: [lineOf(cart, 318).cartId] })
    await call('POST', 'order/cart/addToCart', { id: 160, skuId: 1602, number: 1 })
    const session = await call('POST', 'order/check/session/create', { items: [{ productId: 101, skuId: 1011, quantity: 1 }] })
    await call('POST', 'user/collectProduct/save', { productId: 205 })
    const changed = (await call('GET', 'order/cart/list')).data
    // Closing first means that whatever the second server answers was read from the file, not from
    // memory.
    await demo.close()

    demo = await start()
    call = await shopper(demo, 'demo')
    // A second seeding would show here: product 318 would be back or 101 would have lost its
    // quantity of 7.
    expect((await call('GET', 'order/cart/list')).data).toEqual(changed)
    expect(demo.state.checkout.sessionOf(session.data.checkoutToken, 10001)).toMatchObject({ flowType: 1, lines: [{ productId: 101, price: 11100 }] })
    // The session is found by its plain token above, but the stored column must hold something
    // else than that token.
    expect(demo.db.prepare('SELECT token_hash FROM checkout_sessions').pluck().get()).not.toBe(session.data.checkoutToken)
    expect(demo.db.prepare('SELECT product_id FROM favourite_products WHERE user_id = 10001').pluck().all()).toEqual([205])
    await demo.close()
    // The mask drops the file type bits, leaving the permissions: read and write for the owner,
    // nothing for others.
    expect((fs.statSync(databaseFile(dir)).mode & 0o777).toString(8)).toBe('600')
  })

  it('should start afresh from the seed in a new folder', async () => {
    const first = await start()
    const call = await shopper(first, 'demo')
    await call('POST', 'order/cart/clear')
    await first.close()
    // Removed only after the cart was cleared and the server closed, so a count of 20 can come
    // only from a new seeding; a surviving file would give 0.
    fs.rmSync(dir, { recursive: true, force: true })
    const again = await start()
    expect((await (await shopper(again, 'demo'))('GET', 'order/cart/getCount')).data).toBe(20)
    await again.close()
  })
})
