// @vitest-environment node
import fs from 'node:fs'
import { afterAll, beforeAll, describe, expect, it } from 'vitest'
import { login, startDemo } from './testing.mjs'

// 2026-05-10 10:15:00 in Yangon
const NOW = Date.UTC(2026, 4, 10, 3, 45)
/**
 * Gives subsidy-hot-1 to subsidy-hot-12, in the order the reply is expected to keep.
 */
const HOT = Array.from({ length: 12 }, (_, i) => `subsidy-hot-${i + 1}`)

describe('demo subsidy groups', () => {
  let demo
  beforeAll(async () => {
    // The clock is frozen, so which items are running or ended does not depend on the day the
    // tests run.
    demo = await startDemo({ now: () => NOW })
  })
  afterAll(() => demo.close())

  // Drops the envelope and returns only its data, so a test that needs the reply code has to call
  // demo.api itself.
  const page = async (query) => (await demo.api('GET', `marketing/seckill/list?${query}`)).data

  it('should answer the twelve hot-sale groups in one call, each filled', async () => {
    const { data } = await demo.api('GET', `marketing/seckillGroup/list?groupSn=${HOT.join(',')}`)
    expect(data.map((group) => group.groupSn)).toEqual(HOT)
    expect(data.every((group) => group.itemList.length > 0)).toBe(true)
  })

  it('should price below the list price, sell up to tens of thousands, and hold sold-out and ended items', async () => {
    // The page size of 100 exceeds the total of 46, so one page has room for the whole group.
    const { records, total, categories } = await page('groupSn=subsidy-index-list&page=1&size=100')
    expect(total).toBe(46)
    expect(records.every((item) => item.seckillPrice < item.productPrice)).toBe(true)
    expect(Math.max(...records.map((item) => item.seckillSales))).toBeGreaterThan(10000)
    expect(records.filter((item) => item.seckillStock === 0)).toHaveLength(2)
    // Ended items lack the seckillStock key altogether, while sold-out ones carry it with 0, so
    // the two cases are told apart by the key's presence.
    const ended = records.filter((item) => !('seckillStock' in item))
    // Times in this format sort as text in the order they happened. The limit is NOW in Yangon
    // (03:45 UTC plus 6:30), and the expected array also fixes the number of ended items at two.
    expect(ended.map((item) => item.endTime < '2026-05-10 10:15:00')).toEqual([true, true])
    expect(categories.length).toBeGreaterThan(2)
  })

  it('should sort by sales and by price both ways, and filter by a top category', async () => {
    const bySales = (await page('groupSn=subsidy-double-list&size=100&sort=sales&order=desc')).records.map((item) => item.seckillSales)
    // Sorts a copy, because sort() works in place and would otherwise compare the list with
    // itself.
    expect(bySales).toEqual([...bySales].sort((a, b) => b - a))
    const byPrice = (await page('groupSn=subsidy-double-list&size=100&sort=price&order=asc')).records.map((item) => item.seckillPrice)
    expect(byPrice).toEqual([...byPrice].sort((a, b) => a - b))
    const all = await page('groupSn=subsidy-double-list&size=100')
    // Takes the id from the reply, so the test does not depend on a particular category number.
    const [first] = all.categories
    const filtered = await page(`groupSn=subsidy-double-list&size=100&topCategoryId=${first.id}`)
    expect(filtered.records.every((item) => item.categoryId === first.id)).toBe(true)
    // The filter narrows the records but not the categories, which stay the same as in the
    // unfiltered reply.
    expect(filtered.categories).toEqual(all.categories)
  })
})

describe('demo group-buy activity, items and own groups', () => {
  let demo
  beforeAll(async () => {
    demo = await startDemo({ now: () => NOW })
  })
  afterAll(() => demo.close())

  // Returns the whole envelope, since several tests check its code. Left-out headers arrive as
  // undefined and become an empty object in demo.api.
  const get = async (path, headers) => demo.api('GET', path, { headers })

  it('should answer activity 7001 running now until the end of tomorrow, on Myanmar time', async () => {
    const { data } = await get('promotion/groupon/detail?grouponPromotionId=7001')
    // NOW falls on 10 May in Yangon, so tomorrow is 11 May and its end is written as midnight on
    // 12 May.
    expect(data).toMatchObject({ grouponPromotionId: 7001, startTime: '2026-05-08 00:00:00', endTime: '2026-05-12 00:00:00' })
    // These are codes inside the envelope: demo.api throws unless the HTTP status is 200. An
    // unknown id gives 404, a missing one 400.
    expect((await get('promotion/groupon/detail?grouponPromotionId=99')).code).toBe(404)
    expect((await get('promotion/groupon/detail')).code).toBe(400)
  })

  it.each([
    ['zh', 'mini/images/groupon/banner.png'],
    ['en', 'mini/images/groupon/banner-en.png'],
    ['my', 'mini/images/groupon/banner-my.png'],
  ])('should show the group-buy banner with its words in %s', async (lang, picture) => {
    const { data } = await get('promotion/groupon/detail?grouponPromotionId=7001', { 'X-Locale-Code': lang })
    expect(data.grouponImage).toBe(picture)
    // Also looks for the picture on disk under static/, because a right-looking path to a missing
    // file would pass the check above.
    expect(fs.existsSync(new URL(`./static/${picture}`, import.meta.url))).toBe(true)
  })

  it('should sort and search the items, with their ids, joiners, SKUs and thumbnails', async () => {
    const items = (query) => get(`promotion/groupon/itemList?page=1&size=20&${query}`).then((reply) => reply.data)
    const byPrice = (await items('sortField=price&sortOrder=asc')).records.map((item) => item.minGrouponPrice)
    expect(byPrice).toEqual([...byPrice].sort((a, b) => a - b))
    // Without this count, an empty list would pass the order check.
    expect(byPrice).toHaveLength(2)
    const found = await items('keyword=noodles')
    expect(found.total).toBe(1)
    expect(found.records[0]).toMatchObject({ productId: 120, grouponPromotionItemId: 70011, picThumb: expect.any(String), joinNumCount: expect.any(Number) })
    expect(found.records[0].skuList.length).toBeGreaterThan(1)
    // An unknown sort field or direction is refused, not silently replaced by a default.
    expect((await get('promotion/groupon/itemList?sortField=name')).code).toBe(400)
    expect((await get('promotion/groupon/itemList?sortOrder=up')).code).toBe(400)
  })

  it("should list only the signed-in shopper's own groups, started or joined", async () => {
    const token = (await login(demo, { username: 'shopper572', password: 'demo123' })).data.token
    const mine = async (query) => (await get(`promotion/groupon/record/list?isMine=true&page=1&size=10&${query}`, { Satoken: token })).data
    // joinType 1 selects the groups the shopper started and 2 those they joined. Both lists come
    // with the highest id first, and the started ones cover join statuses 3, 2 and 1.
    const started = await mine('joinType=1')
    expect(started.records.map((r) => [r.id, r.joinStatus, r.joinType])).toEqual([
      [8103, 3, 1],
      [8102, 2, 1],
      [8101, 1, 1],
    ])
    expect((await mine('joinType=2')).records.map((r) => r.id)).toEqual([8105, 8104])
    expect((await mine('joinType=2&keyword=shirt')).records.map((r) => r.id)).toEqual([8104])
    expect((await get('promotion/groupon/record/list?isMine=true&joinType=1')).code).toBe(401)
    // Sends a valid token, so the 400 comes from the unknown joinType and not from a missing login
    // as in the 401 case.
    expect((await get('promotion/groupon/record/list?isMine=true&joinType=3', { Satoken: token })).code).toBe(400)
  })
})
