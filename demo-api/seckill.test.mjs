// @vitest-environment node
import { afterAll, beforeAll, describe, expect, it } from 'vitest'
import { startDemo } from './testing.mjs'

// 2026-05-10 10:15:00 in Yangon
const NOW = Date.UTC(2026, 4, 10, 3, 45)

// The clock stands still at NOW, so time slots and countdown ends come out the same on every run.
// The tests only read, which lets them share one server.
describe('demo seckill channel endpoints', () => {
  let demo
  beforeAll(async () => {
    demo = await startDemo({ now: () => NOW })
  })
  afterAll(() => demo.close())

  // Takes the group names as one comma-separated string and returns the groups as an array, which
  // the tests unpack by position.
  const groups = async (ids) => (await demo.api('GET', `marketing/seckillGroup/list?groupSn=${ids}`)).data
  // Characters 11 to 15 of a time are its hours and minutes: '2026-05-10 23:59:59' gives '23:59'.
  const windows = (items) => items.map((item) => `${item.seckillStartTime.slice(11, 16)}-${item.seckillEndTime.slice(11, 16)}`)

  it('should answer whole groups in the asked order, an unknown one empty', async () => {
    const [hourly, rank, unknown] = await groups('sales-startOnTheHour,list-startOnTheHour,nothing-here')
    // An unknown name keeps its place with an empty list. Were it left out, the groups after it
    // would shift and be taken for others.
    expect([hourly.groupSn, rank.groupSn, unknown]).toEqual(['sales-startOnTheHour', 'list-startOnTheHour', { groupSn: 'nothing-here', itemList: [] }])
    // At 10:15 the first slot is over, the second is running and the last two are still to come.
    // The 11 items must arrive in the order of their slots.
    expect(windows(hourly.itemList)).toEqual([
      ...Array(2).fill('08:00-09:00'),
      ...Array(4).fill('10:00-10:59'),
      ...Array(3).fill('11:00-11:59'),
      ...Array(2).fill('12:00-12:59'),
    ])
    // At least one item of the ranking has sold its whole stock, so the sold-out state can be seen
    // in the demo.
    expect(rank.itemList.some((item) => item.seckillSales === item.seckillStock)).toBe(true)
  })

  it('should end the crazy buy tonight and open the preview at 20:00 tomorrow, in Myanmar time', async () => {
    const [crazy, preview] = await groups('crazy-buy,tomorrow-preview')
    // A set folds equal times into one, so this holds when all items end at the same second, and
    // fails on an empty list.
    expect(new Set(crazy.itemList.map((item) => item.seckillEndTime))).toEqual(new Set(['2026-05-10 23:59:59']))
    // 20:00 in Myanmar, which is 6:30 ahead of UTC, is 13:30 UTC. Times reckoned in the server's
    // own zone would miss this value on most machines.
    expect(new Set(preview.itemList.map((item) => item.seckillStartTime))).toEqual(new Set(['2026-05-11 20:00:00']))
  })

  it('should page a group with its total and pages', async () => {
    const first = (await demo.api('GET', 'marketing/seckill/list?groupSn=limitTime-1&page=1&size=10&sort=default')).data
    const last = (await demo.api('GET', 'marketing/seckill/list?groupSn=limitTime-1&page=30&size=10&sort=default')).data
    // 300 items at 10 a page make 30 full pages, so page 30 is the last one and still holds 10.
    expect([first.records.length, first.total, first.pages, last.records.length]).toEqual([10, 300, 30, 10])
    expect(last.records[0].productId).not.toBe(first.records[0].productId)
    const byPrice = (await demo.api('GET', 'marketing/seckill/list?groupSn=hot-1&page=1&size=24&sort=price&order=desc')).data.records
    // The prices are copied before sorting, since sort works in place and would otherwise change
    // the very list it is compared with. Equal prices may stand in any order.
    expect(byPrice.map((item) => item.seckillPrice)).toEqual([...byPrice.map((item) => item.seckillPrice)].sort((a, b) => b - a))
  })

  it('should page the price zones by price', async () => {
    const zone = (await demo.api('GET', 'product/productGroup/list?groupSn=skill-9999&page=2&size=10&enableTranslation=true')).data
    expect(zone.records.every((record) => record.productPrice <= 9999)).toBe(true)
    // Rounding up counts a last page that is only partly filled: a total of 41 would give 5 pages.
    expect([zone.records.length, zone.pages]).toEqual([10, Math.ceil(zone.total / 10)])
    // A zone without products is answered as an empty page with total 0, not as an error.
    expect((await demo.api('GET', 'product/productGroup/list?groupSn=skill-1&page=1&size=10')).data).toMatchObject({ records: [], total: 0 })
  })

  it('should answer the seckill selling points in the request language', async () => {
    const [zh] = (await demo.api('GET', 'marketing/seckillGroup/list?groupSn=hot-1', { headers: { 'X-Locale-Code': 'zh-CN' } })).data
    const [en] = (await demo.api('GET', 'marketing/seckillGroup/list?groupSn=hot-1', { headers: { 'X-Locale-Code': 'en' } })).data
    // The range covers the common Chinese characters: the Chinese name needs at least one, the
    // English name may hold none.
    expect(zh.itemList[0].seckillName).toMatch(/[\u4e00-\u9fff]/)
    expect(en.itemList[0].seckillName).not.toMatch(/[\u4e00-\u9fff]/)
  })

  // Each path breaks one rule on its own, so a failure points at a single check. The generated one
  // asks for 13 groups at once, which is above the number allowed in a request.
  it.each([
    'marketing/seckillGroup/list',
    'marketing/seckillGroup/list?groupSn=a,,b',
    'marketing/seckillGroup/list?groupSn=a;drop',
    `marketing/seckillGroup/list?groupSn=${Array(13).fill('a').join(',')}`,
    'marketing/seckill/list?groupSn=hot-1&page=0',
    'marketing/seckill/list?groupSn=hot-1&size=1000',
    'marketing/seckill/list?groupSn=hot-1&sort=name',
    'marketing/seckill/list?groupSn=hot-1&sort=price&order=up',
    'marketing/seckill/list?page=1',
    'product/productGroup/list?groupSn=skill-9999&page=x',
  ])('should refuse %s', async (path) => {
    expect((await demo.api('GET', path)).code).toBe(400)
  })

  it('should give the home flash-sale records their SKU, thumbnail, sales and stock left', async () => {
    const { records } = (await demo.api('GET', 'decoration/home/home/getSeckill?page=1&size=20')).data
    for (const record of records) {
      expect(record.skuId).toBeGreaterThan(0)
      expect(record.picThumb).toBeTruthy()
      expect(record.seckillSales).toBeGreaterThanOrEqual(0)
      // Zero is allowed for stock, as a sold-out item stays a valid record. A missing number would
      // fail.
      expect(record.seckillStock).toBeGreaterThanOrEqual(0)
    }
  })
})
