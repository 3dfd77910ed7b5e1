// @vitest-environment node
import fs from 'node:fs'
import { fileURLToPath } from 'node:url'
import { afterAll, beforeAll, describe, expect, it } from 'vitest'
import { login, startDemo } from './testing.mjs'

// 2025-06-15 10:20 in Yangon (03:50 UTC)
const NOW = Date.UTC(2025, 5, 15, 3, 50)

// One signed-in session serves all tests and its cart keeps filling up, so cart tests compare the
// count before and after and never expect a fixed number.
describe('demo catalogue', () => {
  let demo
  let auth
  beforeAll(async () => {
    demo = await startDemo({ now: () => NOW })
    const { data } = await login(demo, { loginType: 'password', username: 'demo', password: 'demo123' })
    auth = { Satoken: data.token }
  })
  afterAll(() => demo.close())

  // The default is read at each call, after beforeAll has set auth. Passing {} leaves the token
  // out and calls as a guest.
  const call = (method, path, body, headers = auth) => demo.api(method, path, { body, headers })
  const count = async () => (await call('GET', 'order/cart/getCount')).data

  // With 1200 products at 10 a page, page 120 is the last full one; page 121 is empty but keeps
  // the total and is no error. An empty query gets the first page of 10. The unknown id 999999 is
  // dropped from idList, which leaves 2 records.
  it.each([
    { query: { page: 1, size: 10 }, records: 10, total: 1200 },
    { query: {}, records: 10, total: 1200 },
    { query: { page: 120, size: 10 }, records: 10, total: 1200 },
    { query: { page: 121, size: 10 }, records: 0, total: 1200 },
    { query: { page: 1, size: 100, idList: [318, 101, 999999] }, records: 2, total: 2 },
  ])('should page the product list for $query', async ({ query, records, total }) => {
    const { code, data } = await call('POST', 'product/product/list', query)
    expect(code).toBe(0)
    expect(data.records).toHaveLength(records)
    expect(data.total).toBe(total)
  })

  it.each([
    { field: 'shopId', value: 3 },
    { field: 'categoryId', value: 8 },
  ])('should keep only products of the asked $field', async ({ field, value }) => {
    const { data } = await call('POST', 'product/product/list', { page: 1, size: 100, [field]: value })
    // every is true for an empty list, so this first makes sure that there are products to check.
    expect(data.total).toBeGreaterThan(10)
    expect(data.records.every((r) => r[field] === value)).toBe(true)
  })

  it('should find products by keyword and list the pictures it serves', async () => {
    const { data } = await call('POST', 'product/product/list', { page: 1, size: 20, keyword: '香米' })
    expect(data.total).toBeGreaterThan(0)
    // a Chinese keyword finds the products, answered by their English names
    expect(data.records.every((r) => /Fragrant Rice|Jasmine Rice/.test(r.productName))).toBe(true)
    // The picture path is relative to the static folder. It is fetched directly because the status
    // and the content type are what count here.
    const res = await fetch(`${demo.base}/api/static/${data.records[0].picUrl}`)
    expect(res.status).toBe(200)
    expect(res.headers.get('content-type')).toBe('image/png')
  })

  it.each([318, 160, 130, 121])('should give product %i SKUs whose skuValue and skuData agree with the groups', async (id) => {
    const { data } = await call('GET', `product/product/detail?id=${id}`)
    const groups = data.attrList.spe
    expect(data.item.productId).toBe(id)
    // There must be one SKU for each combination of values: groups of 3 and 2 values would need 6.
    // Starting from 1 makes a product without groups need a single SKU.
    expect(data.skuList).toHaveLength(groups.reduce((n, g) => n * g.attrList.length, 1))
    const keys = new Set()
    for (const sku of data.skuList) {
      // Builds name:value pairs; joined by a bar in group order they must equal skuValue, so both
      // forms of a SKU describe the same choice.
      const pairs = sku.skuData.map((p) => `${p.name}:${p.value}`)
      expect(sku.skuValue).toBe(pairs.join('|'))
      expect(sku.skuData.map((p) => p.name)).toEqual(groups.map((g) => g.attrName))
      // Position i in skuData belongs to group i, so the value must be one that this very group
      // offers.
      sku.skuData.forEach((p, i) => expect(groups[i].attrList.map((v) => v.attrValue)).toContain(p.value))
      // Sorting a copy gives the same key to two SKUs that list the same pairs in another order.
      // The set drops such duplicates, and the size check below would then fail.
      keys.add([...pairs].sort().join('|'))
    }
    expect(keys.size).toBe(data.skuList.length)
  })

  it('should run the flash sale around the current Myanmar time at the flash-sale price', async () => {
    const { data } = await call('GET', 'product/product/detail?id=110')
    const [entry] = data.seckillDetail
    // The sale times are in seconds and NOW is in milliseconds, hence the division. A sale that
    // starts at this very second is running; one that ends at it is not.
    expect(entry.startTime).toBeLessThanOrEqual(NOW / 1000)
    expect(entry.endTime).toBeGreaterThan(NOW / 1000)
    // The SKU's ordinary price comes from the detail, so the live price can be shown to be both
    // the sale price and lower than usual.
    const sku = data.skuList.find((s) => s.skuId === entry.skuId)
    const live = await call('GET', `product/product/getProductAvailability?id=110&skuId=${entry.skuId}`)
    expect(live.data.price).toBe(entry.seckillPrice)
    expect(live.data.price).toBeLessThan(sku.skuPrice)
    expect(live.data.promotion[0]).toMatchObject({ type: 1, data: { seckillEndTime: entry.endTime, seckillLimitNum: 2 } })
  })

  it('should answer promotions only for products that have some', async () => {
    const { data } = await call('POST', 'product/product/promotion', { products: [{ productId: 110 }, { productId: 120 }, { productId: 0 }], from: 'list' })
    expect(data['110'].activityInfo[0]).toMatchObject({ type: 1 })
    expect(data['120'].activityInfo[0]).toMatchObject({ type: 7 })
    // A product without promotions has no key in the reply, and the id 0 does not make the whole
    // request fail.
    expect(data['0']).toBeUndefined()
  })

  // The rise counts pieces, not lines: 2 + 1 + 0 makes 3 in the last row. Without number one piece
  // is added, and a skuId may arrive as text.
  it.each([
    { body: { id: 318, skuId: 3182, number: 2, isQuick: 0 }, rise: 2 },
    { body: { id: 101, skuId: '1012', isQuick: 0 }, rise: 1 },
    {
      body: {
        id: 205,
        isQuick: 0,
        skuItem: [
          { skuId: 2052, num: 2 },
          { skuId: 2053, num: 1 },
          { skuId: 2054, num: 0 },
        ],
      },
      rise: 3,
    },
  ])('should raise the cart count by $rise for $body', async ({ body, rise }) => {
    // Read anew for each row, since the rows before it have left their pieces in the cart.
    const before = await count()
    const { code, data } = await call('POST', 'order/cart/addToCart', body)
    expect(code).toBe(0)
    expect(data.flowType).toBe(1)
    expect(await count()).toBe(before + rise)
  })

  // SKU 2051 belongs to product 205, so it can't be added under 318. Product 130 is refused here
  // although a checkout session accepts it below as a deposit.
  it.each([
    { why: 'a sold-out SKU', body: { id: 160, skuId: 1601, number: 1 } },
    { why: 'a sold-out product', body: { id: 150, skuId: 1501, number: 1 } },
    { why: 'a SKU not on sale', body: { id: 190, skuId: 1902, number: 1 } },
    { why: 'a negative quantity', body: { id: 318, skuId: 3182, number: -1 } },
    { why: 'a zero quantity', body: { id: 318, skuId: 3182, number: 0 } },
    { why: 'an absurd quantity', body: { id: 318, skuId: 3182, number: 1000000 } },
    { why: 'a fractional quantity', body: { id: 318, skuId: 3182, number: 1.5 } },
    { why: 'more than the stock', body: { id: 318, skuId: 3186, number: 999 } },
    { why: 'a SKU of another product', body: { id: 318, skuId: 2051, number: 1 } },
    { why: 'no SKU for a multi-SKU product', body: { id: 318, number: 1 } },
    { why: 'an unknown product', body: { id: 999999, number: 1 } },
    { why: 'a malformed id', body: { id: '318; drop', number: 1 } },
    { why: 'a presale product', body: { id: 130, skuId: 1301, number: 1 } },
  ])('should refuse adding $why to the cart and leave it unchanged', async ({ body }) => {
    const before = await count()
    const { code } = await call('POST', 'order/cart/addToCart', body)
    // Any code but 0 will do; the unchanged count is what shows that nothing of the line was kept.
    expect(code).not.toBe(0)
    expect(await count()).toBe(before)
  })

  it('should ask a guest to log in before adding to the cart or checking out', async () => {
    expect((await call('POST', 'order/cart/addToCart', { id: 318, skuId: 3182 }, {})).code).toBe(401)
    // An empty list gets 400 from a signed-in shopper further down, so 401 here shows that the
    // login is checked before the lines.
    expect((await call('POST', 'order/check/session/create', { items: [] }, {})).code).toBe(401)
  })

  // flowType depends on the product as well as on the line's type: type 1 gives 1 for ordinary
  // products but 4 for the presale product 130. Types 2 and 3 give the flow of the same number.
  it.each([
    { why: 'buy now', items: [{ productId: 318, skuId: 3182, quantity: 1, type: 1, shopId: '2' }], flowType: 1 },
    {
      why: 'bulk lines',
      items: [
        { productId: 205, skuId: 2051, quantity: 2, type: 1 },
        { productId: 205, skuId: 2052, quantity: 1, type: 1 },
      ],
      flowType: 1,
    },
    { why: 'a presale deposit', items: [{ productId: 130, skuId: 1301, quantity: 1, type: 1 }], flowType: 4 },
    {
      why: 'a group purchase',
      items: [
        {
          productId: 120,
          skuId: 1201,
          quantity: 1,
          type: 2,
          grouponData: { grouponPromotionId: 7001, grouponPromotionItemId: 70011, groupNumKey: 2, grouponDetailId: 700101, price: 0 },
        },
      ],
      flowType: 2,
    },
    { why: 'a points exchange', items: [{ productId: 170, skuId: '', quantity: 1, isQuick: 1, type: 3 }], flowType: 3 },
  ])('should answer a checkout token for $why', async ({ items, flowType }) => {
    const { code, data } = await call('POST', 'order/check/session/create', { items })
    expect(code).toBe(0)
    expect(data.flowType).toBe(flowType)
    // The token is 48 lower-case hex digits, which is 24 bytes.
    expect(data.checkoutToken).toMatch(/^[0-9a-f]{48}$/)
  })

  // Several rows differ from accepted ones in one point. Product 110 has a flash-sale limit of 2,
  // so 3 pieces are too many, and product 120 is sold in groups under promotion 7001, not 1.
  it.each([
    { why: 'no lines', body: { items: [] } },
    { why: 'lines that are not a list', body: { items: 'x' } },
    { why: 'a negative quantity', body: { items: [{ productId: 318, skuId: 3182, quantity: -2, type: 1 }] } },
    { why: 'a sold-out SKU', body: { items: [{ productId: 160, skuId: 1601, quantity: 1, type: 1 }] } },
    { why: 'more than the flash-sale limit', body: { items: [{ productId: 110, skuId: 1101, quantity: 3, type: 1 }] } },
    { why: 'less than the minimum order', body: { items: [{ productId: 180, skuId: 1801, quantity: 1, type: 1 }] } },
    {
      why: 'a group purchase of another promotion',
      body: { items: [{ productId: 120, skuId: 1201, quantity: 1, type: 2, grouponData: { grouponPromotionId: 1, groupNumKey: 1 } }] },
    },
    { why: 'too few points', body: { items: [{ productId: 172, skuId: '', quantity: 1, isQuick: 1, type: 3 }] } },
    { why: 'an unknown type', body: { items: [{ productId: 318, skuId: 3182, quantity: 1, type: 9 }] } },
  ])('should refuse a checkout session with $why', async ({ body }) => {
    const { code } = await call('POST', 'order/check/session/create', body)
    // Unlike the cart test, this one asks for exactly 400, so a failure of another kind, such as a
    // lost login, would not pass.
    expect(code).toBe(400)
  })

  // An id of 0 is malformed and gets 400, while 999999 is well formed but unknown and gets 404.
  // SKU 2051 exists, but under product 205, so asking for it with 318 is a bad request.
  it.each([
    { path: 'product/product/detail?id=0', code: 400 },
    { path: 'product/product/detail?id=999999', code: 404 },
    { path: 'product/product/detail', code: 400 },
    { path: 'product/product/getProductAvailability?id=318&skuId=2051', code: 400 },
    { path: 'product/product/getProductAvailability?id=318&skuId=3182&extraAttrIds=5', code: 400 },
  ])('should refuse GET $path with code $code', async ({ path, code }) => {
    expect((await call('GET', path)).code).toBe(code)
  })

  // Pages count from 1, so 0 is refused. A size of 100 is accepted in the tests above; 1000 is
  // not.
  it.each([
    { path: 'product/product/list', body: { page: 0, size: 10 } },
    { path: 'product/product/list', body: { page: 1, size: 1000 } },
    { path: 'product/product/getProductAmount', body: { id: 318, skuItem: [{ skuId: 3182, num: -1 }] } },
    { path: 'product/product/promotion', body: { products: 'all' } },
  ])('should refuse POST $path with $body', async ({ path, body }) => {
    expect((await call('POST', path, body)).code).toBe(400)
  })

  it('should add land and air shipping to the amount of a cross-border purchase', async () => {
    const { data } = await call('POST', 'product/product/getProductAmount', { id: 130, skuItem: [{ skuId: 1301, num: 2 }] })
    expect(data).toMatchObject({ count: 2, isCrossShipping: true })
    // toBeGreaterThan takes numbers only, so the totals are converted first. The two checks
    // together fix the order: goods alone, then land shipping, then air as the dearest.
    expect(Number(data.totalAir)).toBeGreaterThan(Number(data.totalLand))
    expect(Number(data.totalLand)).toBeGreaterThan(Number(data.total))
  })

  // The conversation belongs to the signed-in user 10001. A shop without any gets an empty list,
  // not an error.
  it.each([
    { shopId: 2, ids: ['c-10001-2'] },
    { shopId: 3, ids: [] },
  ])('should list the conversations with shop $shopId', async ({ shopId, ids }) => {
    const { data } = await call('GET', `message/im/conversation/list?page=1&size=50&shopId=${shopId}`)
    expect(data.records.map((r) => r.conversationId)).toEqual(ids)
  })

  it('should accept a visit log and answer null', async () => {
    // The code 0 tells this null from a refusal, whose data can be null too.
    expect(await call('GET', 'common/log?productId=318&shopId=2')).toMatchObject({ code: 0, data: null })
  })
})

// Needs no server: it compares the picture paths written in the JSON data with the files on disk,
// so a renamed or forgotten picture shows up here and not as a broken image.
describe('catalogue pictures named by seeded data', () => {
  // Resolves against this module and not the working directory, so the test finds the folders
  // wherever it is started.
  const dir = (path) => fileURLToPath(new URL(path, import.meta.url))

  it('should name only pictures the server has', () => {
    const named = new Set()
    // The recursive option also returns files in subfolders, as paths relative to the data folder.
    for (const file of fs.readdirSync(dir('./data/'), { recursive: true })) {
      if (!String(file).endsWith('.json')) continue
      const text = fs.readFileSync(dir(`./data/${file}`), 'utf8')
      // Searching the raw text finds a path in any field, however deep. matchAll needs the g flag,
      // and the first element of each match is the whole path; the set keeps one of each.
      for (const [path] of text.matchAll(/catalogue\/[\w-]+\.\w+/g)) named.add(path)
    }
    // Without this check a pattern that matches nothing would let the next expectation pass on an
    // empty set.
    expect(named.size).toBeGreaterThan(0)
    // Comparing the missing names with an empty list makes a failure print which pictures are
    // absent.
    expect([...named].filter((path) => !fs.existsSync(dir(`./static/${path}`)))).toEqual([])
  })
})
