// @vitest-environment node
import { afterAll, beforeAll, describe, expect, it } from 'vitest'
import { catalogue } from './catalogue/index.mjs'
import { login, startDemo } from './testing.mjs'

/**
 * Months count from 0 in Date.UTC, so 5 is June: 15 June 2025, 03:50 UTC. The demo gets this as
 * its clock, which keeps the results independent of the day the tests run.
 */
const NOW = Date.UTC(2025, 5, 15, 3, 50)

const onSale = (s) => s.status === 1 && s.skuStock > 0
/**
 * Leaves out products with another sale mode, a seckill, a group deal, a discount or a minimum
 * order above 1, so that a refusal below can be put down to stock or purchase limit alone.
 */
const plain = (p) => p.item.saleMode === 0 && !p.seckill && !p.grouponDetail && !p.discount && p.item.minimumOrderQuantity === 1
// a product of several SKUs with one of little stock
const lowStock = catalogue().products.find((p) => plain(p) && p.skuList.length >= 3 && p.skuList.some((s) => onSale(s) && s.skuStock <= 20))
/**
 * Repeats the condition that chose lowStock, so a match surely exists.
 */
const lowSku = lowStock.skuList.find((s) => onSale(s) && s.skuStock <= 20)
// a product limited to a few pieces, with two SKUs that each have more in stock
const limited = catalogue().products.find(
  (p) => plain(p) && p.item.limitNumber > 0 && p.skuList.filter((s) => onSale(s) && s.skuStock > p.item.limitNumber).length >= 2,
)
/**
 * Stock strictly above the limit means a full limit of either SKU never runs into its stock; the
 * filter above guarantees two entries to destructure.
 */
const [skuA, skuB] = limited.skuList.filter((s) => onSale(s) && s.skuStock > limited.item.limitNumber)
// a product with an extra attribute, so one SKU can appear on two checkout lines
const extraStock = catalogue().products.find((p) => plain(p) && p.attrList.extra.length > 0 && p.skuList.some((s) => onSale(s) && s.skuStock <= 50))
const extraSku = extraStock.skuList.find((s) => onSale(s) && s.skuStock <= 50)
/**
 * The first value of the first extra attribute group. Sent with a line, it sets that line apart
 * from another one of the same SKU.
 */
const extraId = extraStock.attrList.extra[0].attrList[0].attributesId

// All tests share one demo, one login and therefore one cart, which keeps what earlier tests
// added. Cart checks thus compare with a count taken just before the call, not with fixed totals.
describe('stock and purchase limits', () => {
  let demo
  let auth
  beforeAll(async () => {
    demo = await startDemo({ now: () => NOW })
    const { data } = await login(demo, { loginType: 'password', username: 'demo', password: 'demo123' })
    auth = { Satoken: data.token }
  })
  afterAll(() => demo.close())

  const call = (method, path, body) => demo.api(method, path, { body, headers: auth })
  const cartCount = async () => (await call('GET', 'order/cart/getCount')).data
  // Builds separate row objects with equal content, as if a client sent the same SKU several
  // times.
  const rows = (sku, count, num) => Array.from({ length: count }, () => ({ skuId: sku.skuId, num }))

  it('should count repeated rows of one SKU together against its stock', async () => {
    const before = await cartCount()
    // Each row alone asks for exactly the stock and would fit; only the sum is too much. With 3
    // SKUs and a stock of 20 that is 3 rows of 20, so 60 against 20.
    const wanted = rows(lowSku, lowStock.skuList.length, lowSku.skuStock)

    const answer = await call('POST', 'order/cart/addToCart', { id: lowStock.item.productId, skuItem: wanted })

    expect(answer).toEqual({ code: 400, message: `库存不足，最多还能加入 ${lowSku.skuStock} 件`, data: null })
    expect(await cartCount()).toBe(before)
  })

  it('should put repeated rows that fit on one cart line', async () => {
    const before = await cartCount()
    const answer = await call('POST', 'order/cart/addToCart', { id: lowStock.item.productId, skuItem: rows(lowSku, 2, 1) })

    expect(answer.code).toBe(0)
    expect(answer.data.cartIds).toHaveLength(1)
    // Two pieces on a single cart line raise the count by 2, so getCount counts pieces and not
    // lines.
    expect(await cartCount()).toBe(before + 2)
  })

  it('should count a purchase limit over all SKUs of the product in the cart', async () => {
    const limit = limited.item.limitNumber
    const id = limited.item.productId
    // Fills the limit with the first SKU. This must succeed, or the refusal below would prove
    // nothing.
    expect((await call('POST', 'order/cart/addToCart', { id, skuId: skuA.skuId, number: limit })).code).toBe(0)
    const before = await cartCount()

    // One piece of the second SKU is within both its stock and the limit; it is refused only
    // because the first SKU already used the limit up.
    const answer = await call('POST', 'order/cart/addToCart', { id, skuId: skuB.skuId, number: 1 })

    expect(answer).toEqual({ code: 400, message: `该商品限购 ${limit} 件`, data: null })
    expect(await cartCount()).toBe(before)
  })

  it.each([
    {
      why: 'the purchase limit over two SKUs',
      // Each line keeps to the limit by itself, but together they ask for twice as much: with a
      // limit of 3, 3 + 3 = 6.
      items: () => [skuA, skuB].map((s) => ({ productId: limited.item.productId, skuId: s.skuId, quantity: limited.item.limitNumber, type: 1 })),
      message: () => `该商品限购 ${limited.item.limitNumber} 件`,
    },
    {
      why: 'the stock of one SKU on two lines',
      // The first line takes the whole stock and the second one more piece. The extra attribute
      // makes them different lines, yet both draw on the same SKU.
      items: () => [
        { productId: extraStock.item.productId, skuId: extraSku.skuId, quantity: extraSku.skuStock, type: 1 },
        { productId: extraStock.item.productId, skuId: extraSku.skuId, quantity: 1, type: 1, extraAttrIds: String(extraId) },
      ],
      message: () => `库存不足，仅剩 ${extraSku.skuStock} 件`,
    },
  ])('should refuse a checkout session past $why', async ({ items, message }) => {
    expect(await call('POST', 'order/check/session/create', { items: items() })).toEqual({ code: 400, message: message(), data: null })
  })

  it('should open a checkout session for lines that fit together', async () => {
    // One piece of each SKU makes 2 in total, so this needs a limit of at least 2.
    const items = [skuA, skuB].map((s) => ({ productId: limited.item.productId, skuId: s.skuId, quantity: 1, type: 1 }))
    expect((await call('POST', 'order/check/session/create', { items })).code).toBe(0)
  })
})
