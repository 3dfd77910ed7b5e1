// @vitest-environment node
import fs from 'node:fs'
import { afterAll, beforeAll, describe, expect, it } from 'vitest'
import { startDemo } from './testing.mjs'
import { SPECIAL } from './catalogue/index.mjs'

// 2026-05-10 10:15:00 in Yangon
const NOW = Date.UTC(2026, 4, 10, 3, 45)
const MY_TYPES = ['seckill', 'seckill-one', 'seckill-two', 'seckill-three', 'seckill-four', 'seckill2', 'countdown', 'special-offer', 'groupon']

describe('demo flash-sale and group-buy endpoints', () => {
  let demo
  // One server serves the whole block, which works because these tests just read from it.
  beforeAll(async () => {
    demo = await startDemo({ now: () => NOW })
  })
  afterAll(() => demo.close())

  it('should answer every flash-sale product with its end in Myanmar time', async () => {
    const { code, data } = await demo.api('GET', 'decoration/home/home/getSeckill?page=1&size=100000')
    // The ids are compared as a list, so their order must match the catalogue's as well.
    expect([code, data.total, data.records.map((record) => record.productId)]).toEqual([0, 30, SPECIAL.flashSale])
    // The set folds the 30 end times into one, so a single record with another end would fail.
    expect(new Set(data.records.map((record) => record.seckkillData.seckillEndTime))).toEqual(new Set(['2026-05-10 13:00:00']))
  })

  it.each([
    [1, [110, 114, 118, 442, 446, 450, 454, 458]],
    [3, [112, 116, 440, 444, 448, 452, 456]],
  ])('should answer the flash-sale type %s alone', async (type, ids) => {
    const { data } = await demo.api('GET', `decoration/home/home/getSeckill?seckillType=${type}&page=1&size=100000`)
    expect(data.records.map((record) => record.productId)).toEqual(ids)
  })

  // Thirty records at twenty a page give 20, 10 and then none. A page past the end is an empty
  // list with the total still 30, not an error.
  it.each([
    [1, 20, 110],
    [2, 10, 450],
    [3, 0, undefined],
  ])('should answer page %s of twenty with %s records', async (page, count, first) => {
    const { data } = await demo.api('GET', `decoration/home/home/getSeckill?page=${page}&size=20`)
    expect([data.total, data.records.length, data.records[0]?.productId]).toEqual([30, count, first])
  })

  it.each(['seckillType=5', 'size=0', 'page=x'])('should refuse %s', async (query) => {
    expect((await demo.api('GET', `decoration/home/home/getSeckill?${query}`)).code).toBe(400)
  })

  it('should answer the items of one group-buy promotion with sizes and an end', async () => {
    const { data } = await demo.api('GET', 'promotion/groupon/itemList?page=1&size=2&grouponPromotionId=7001')
    const [item] = data.records
    // `groupNum` arrives as JSON text and has to be parsed before it can be compared.
    expect([data.records.length, item.productId, JSON.parse(item.groupNum), item.endTime]).toEqual([
      1,
      120,
      [{ groupNum: 2 }, { groupNum: 3 }, { groupNum: 5 }],
      '2026-05-12 00:00:00',
    ])
  })

  it('should answer no items for an unknown promotion', async () => {
    expect((await demo.api('GET', 'promotion/groupon/itemList?grouponPromotionId=1')).data.records).toEqual([])
  })

  it('should place each of the flash-sale, countdown, special-offer and group-buy modules once on the home page', async () => {
    const { data } = await demo.api('GET', 'decoration/home/home/index')
    const types = data.moduleList.map((entry) => entry.type).filter((type) => MY_TYPES.includes(type))
    // The filter keeps duplicates, so both a missing and a repeated module break the comparison.
    // The constant is copied because `sort` reorders its array in place.
    expect(types.sort()).toEqual([...MY_TYPES].sort())
  })

  it('should hold entries of the module-entry form', () => {
    const entries = JSON.parse(fs.readFileSync(new URL('./data/home-modules/20-flash-sale.json', import.meta.url), 'utf8'))
    // Comparing the sorted keys as a whole refuses an extra key as well as a missing one.
    for (const entry of entries) expect(Object.keys(entry).sort()).toEqual(['isShow', 'label', 'module', 'moduleIndex', 'type'])
  })
})
