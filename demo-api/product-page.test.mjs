// @vitest-environment node
import { afterAll, beforeAll, describe, expect, it } from 'vitest'
import { kefuInlet } from '../src/pages/product/product-rules.ts'
import { login, startDemo } from './testing.mjs'

/**
 * Date.UTC counts months from 0, so 5 is June and the instant is 15 June 2025, 03:50 UTC. Both
 * suites hand it to startDemo as the clock, which keeps time-bound data such as flash sales from
 * depending on the day of the run.
 */
const NOW = Date.UTC(2025, 5, 15, 3, 50)

// The tests share one server, started before the first of them and closed after the last. They
// read as a guest, since no token is sent, so a test that writes to the database has to put its
// change back.
describe('the product page of the demo', () => {
  let demo
  beforeAll(async () => {
    demo = await startDemo({ now: () => NOW })
  })
  afterAll(() => demo.close())

  // Texts in the replies follow this header, so a test that compares wording passes its own
  // locale: 'my' for the description, 'zh' for the refusal messages.
  const get = (path, locale = 'en') => demo.api('GET', path, { headers: { 'X-Locale-Code': locale } })

  it('should answer the whole detail record with the description in the shopper language', async () => {
    const { data } = await get('product/product/detail?id=108', 'my')
    expect(data.item.productStatus).toBe(1)
    expect(data.picList.length).toBeGreaterThan(1)
    expect(data.videoList[0].videoUrl).toMatch(/\.webm$/)
    expect(data.descArr[0]).toMatchObject({ type: 'text' })
    expect(data.descArr[0].html).toContain('ရွေးချယ်ထားသော')
    // The service name is expected in Chinese although the request asked for 'my', unlike the
    // description above.
    expect(data.serviceList.map((s) => s.productServiceName)).toContain('正品保障')
    expect(data.attrList.normal.length).toBeGreaterThan(0)
    expect(data.attrList.spe.length).toBeGreaterThan(0)
    expect(data.item.attrList[0].attributeNameTrans).not.toBe('')
    expect(data.item.isShowSkuInfo).toBe(2)
    expect(data.skuList[0]).toHaveProperty('skuWeight')
    expect(data.isDistribution).toBe(1)
  })

  // toMatchObject compares just the fields named in a row, so the rest of each product may change
  // without breaking the test.
  it.each([
    [191, { productStatus: 0 }],
    [150, { productStock: 0 }],
    [193, { productType: 4, isBuy: 0 }],
    [194, { flowType: 9, productType: 5 }],
    [196, { productType: 2 }],
  ])('should mark product %i as %o', async (id, fields) => {
    const { data } = await get(`product/product/detail?id=${id}`)
    expect(data.item).toMatchObject(fields)
  })

  it('should mark a subsidised flash sale in the availability reply', async () => {
    const { data: detail } = await get('product/product/detail?id=118')
    // The SKU is taken from the flash-sale record itself, so the second request surely asks about
    // one that is in the sale.
    const skuId = detail.seckillDetail[0].skuId
    const { data } = await get(`product/product/getProductAvailability?id=118&skuId=${skuId}`)
    expect(data.promotion.find((p) => p.type === 1).data.seckillType).toBe(5)
  })

  it('should carry the shops service places in each of their three forms', async () => {
    const forms = []
    // Awaiting inside the loop keeps the forms in the order of shops 1, 3 and 4, which both
    // expectations below rely on.
    for (const shopId of [1, 3, 4]) forms.push((await get(`organize/shop/shop/detail?shopId=${shopId}`)).data.kefuInlet)
    expect(forms.map((form) => typeof form)).toEqual(['object', 'string', 'string'])
    // The page's own parser reads what the server sent, so the two must agree on the format.
    // Number evens out ids that arrive as text.
    expect(forms.map((form) => /** @type {unknown[]} */ (kefuInlet(form)).map(Number))).toEqual([
      [1, 2, 3],
      [1, 2],
      [2, 4],
    ])
  })

  it('should answer comments, groups, the look and the after-sales terms', async () => {
    expect((await get('product/product/getComment?id=152')).data).toMatchObject({ total: 12, goodPercent: 96 })
    const list = (await get('product/product/getCommentList?id=152&type=1&page=1')).data
    // No size is sent, so the page holds 10 records while the total still counts all 12.
    expect(list.records).toHaveLength(10)
    expect(list.total).toBe(12)
    // A product without comments gets a total of 0, not an error; the group list below does the
    // same for product 152.
    expect((await get('product/product/getComment?id=150')).data.total).toBe(0)
    const groups = (await get('promotion/groupon/record/list?productId=120&joinStatus=1&page=1&size=10')).data
    expect(groups.total).toBe(13)
    expect(groups.records[0].joinUser.userId).toBeTruthy()
    expect((await get('promotion/groupon/record/list?productId=152')).data.total).toBe(0)
    expect((await get('decoration/decorate/h5ProductDetail')).data.data.moduleList[0].module).toHaveProperty('buyBarStyle')
    expect((await get('common/config/afterSalesService')).data).toMatchObject({ showTemplateContent: 1 })
  })

  it('should count the people in the open groups on the group-buy record, as the groups list them', async () => {
    // Each call asks for the detail again, so it sees the row changed further down.
    const count = async () => (await get('product/product/detail?id=120')).data.grouponDetail.joinNumCount
    // A size of 100 fits all 13 open groups on one page; a shorter page would make the sum below
    // too small.
    const open = (await get('promotion/groupon/record/list?productId=120&joinStatus=1&page=1&size=100')).data.records
    const listed = open.reduce((n, g) => n + g.joinNumCount, 0)
    // More people than groups proves that the total adds up members and does not merely count
    // groups.
    expect(listed).toBeGreaterThan(open.length)
    expect(await count()).toBe(listed)
    // a group that fills up and closes leaves the count
    const [first] = open
    // The id in the list is the record_id of the table. Status 2 takes the group out of the open
    // ones, so the count must fall by exactly its members.
    demo.db.prepare('UPDATE groupon_records SET join_status = 2 WHERE record_id = ?').run(first.id)
    try {
      expect(await count()).toBe(listed - first.joinNumCount)
    } finally {
      // Runs even when the expectation fails, because the other tests of this suite use the same
      // database.
      demo.db.prepare('UPDATE groupon_records SET join_status = 1 WHERE record_id = ?').run(first.id)
    }
  })

  it.each([
    ['organize/shop/shop/detail', 400, '缺少参数 shopId'],
    ['organize/shop/shop/detail?shopId=99', 404, '店铺 99 不存在'],
    ['organize/shop/shop/storeDetail?shopId=-1', 400, '参数 shopId 无效：应为正整数编号'],
    ['product/product/getComment?id=999999', 404, '商品不存在或已下架'],
    ['product/product/getCommentList?id=152&type=7', 400, '参数 type 无效'],
    ['product/product/getCommentList?id=152&size=5000', 400, '参数 size 无效（1 到 100）'],
    ['promotion/groupon/record/list', 400, '缺少参数 productId'],
    ['product/product/detail?id=152&fromAlibaba=maybe', 400, '参数 fromAlibaba 无效：应为是或否'],
  ])('should refuse %s with a clear message', async (path, code, message) => {
    // toEqual checks the whole reply, so the wording must match exactly and data must be null. The
    // messages are Chinese, hence 'zh'.
    expect(await get(path, 'zh')).toEqual({ code, message, data: null })
  })
})

describe('favourites of the product page', () => {
  let demo
  let token
  beforeAll(async () => {
    demo = await startDemo({ now: () => NOW })
    // The login needs the running demo, so it comes after startDemo.
    token = (await login(demo, { loginType: 'password', username: 'demo', password: 'demo123' })).data.token
  })
  afterAll(() => demo.close())

  /** @type {(method: string, path: string, body?: unknown, headers?: Record<string, string>) => Promise<any>} */
  const call = (method, path, body, headers = { Satoken: token }) => demo.api(method, path, { body, headers })

  it('should keep and remove a product in the database and refuse a guest', async () => {
    expect((await call('GET', 'product/product/isCollect?id=108', undefined, {})).code).toBe(401)
    expect((await call('GET', 'product/product/isCollect?id=108')).data).toBe(false)
    expect((await call('POST', 'user/collectProduct/save', { productId: 108 })).code).toBe(0)
    expect((await call('GET', 'product/product/isCollect?id=108')).data).toBe(true)
    // Looks in the table itself, so a reply that only claims success would not pass. User 10001 is
    // the account signed in above, and pluck turns each row into its bare product_id.
    expect(demo.db.prepare('SELECT product_id FROM favourite_products WHERE user_id = 10001').pluck().all()).toContain(108)
    expect((await call('POST', 'user/collectProduct/cancel', { id: 108 })).code).toBe(0)
    // The first cancel removed the row, so a second one finds nothing and gets 404. Saving names
    // the product productId, cancelling names it id.
    expect(await call('POST', 'user/collectProduct/cancel', { id: 108 })).toEqual({ code: 404, message: '收藏中没有这件商品', data: null })
    expect((await call('GET', 'product/product/isCollect?id=999999')).code).toBe(404)
  })

  it('should set the wanted shop state, toggle only without one, and change nothing on a bad value', async () => {
    const kept = async () => (await call('GET', 'organize/shop/shop/detail?shopId=3')).data.collectShop
    expect(await kept()).toBe(0)
    expect((await call('POST', 'organize/shop/shop/collect', { shopId: 3, collect: 1 })).data).toEqual({ collectShop: 1 })
    // The same request twice gives the same state, which shows that collect sets a value and does
    // not toggle it.
    expect((await call('POST', 'organize/shop/shop/collect', { shopId: 3, collect: 1 })).data).toEqual({ collectShop: 1 })
    expect(await kept()).toBe(1)
    // A bad value is refused and not treated as missing, which would have toggled the state.
    expect((await call('POST', 'organize/shop/shop/collect', { shopId: 3, collect: 'maybe' })).code).toBe(400)
    expect((await call('POST', 'organize/shop/shop/collect', { shopId: 99, collect: 0 })).code).toBe(404)
    expect(await kept()).toBe(1)
    // Without collect the state flips, here from 1 to 0.
    expect((await call('POST', 'organize/shop/shop/collect', { shopId: 3 })).data).toEqual({ collectShop: 0 })
    expect((await call('POST', 'organize/shop/shop/collect', { shopId: 3 }, {})).code).toBe(401)
    // A guest may still read the shop, with collectShop 0 in place of a 401.
    expect((await call('GET', 'organize/shop/shop/detail?shopId=3', undefined, {})).data.collectShop).toBe(0)
  })
})
