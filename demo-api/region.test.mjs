// @vitest-environment node
import { afterAll, beforeAll, describe, expect, it } from 'vitest'
import { startDemo } from './testing.mjs'

// The expected ids, names and counts come from the demo's region data, so a change to that data
// can fail these tests without any change to the routes.
describe('regions and places', () => {
  let demo
  const get = (path, locale = 'en') => demo.api('GET', path, { headers: { 'X-Locale-Code': locale } })
  beforeAll(async () => {
    demo = await startDemo()
  })
  afterAll(() => demo.close())

  // One list for the top level, then one for the children of each id. In the full path the last
  // list is empty because a township has no children; 201 lies under region 2, not 1, so the last
  // case stops after the 4 districts of region 1.
  it.each([
    ['no ids', '', [15]],
    ['a state', '?regionIds=1', [15, 4]],
    ['a full path', '?regionIds=1,101,10101', [15, 4, 5, 0]],
    ['a path leaving the tree', '?regionIds=1,201', [15, 4]],
  ])('should answer the level lists of %s', async (_name, query, sizes) => {
    const { code, data } = await get(`system/region/getRegion${query}`)
    // Code and sizes are compared as one value, so a failure shows both.
    expect([code, data.map((level) => level.length)]).toEqual([0, sizes])
  })

  it('should name regions in the display language and give region paths', async () => {
    expect((await get('system/region/getRegion', 'my')).data[0][0]).toEqual({ id: 1, regionName: 'ရန်ကုန်တိုင်းဒေသကြီး' })
    // The path runs from the top level down. Only the first entry has a Chinese name in the data;
    // the other two fall back to English.
    expect((await get('system/region/getRegionPath?regionId=20101', 'zh-CN')).data).toEqual([
      { id: 2, regionName: '曼德勒省' },
      { id: 201, regionName: 'Mandalay District' },
      { id: 20101, regionName: 'Chanayethazan' },
    ])
    // No region has the id 77, so its path is empty and the route answers 404 instead of an empty
    // list.
    expect((await get('system/region/getRegionPath?regionId=77')).code).toBe(404)
  })

  it('should list the cities with their initials and hot ones, and find a city by name', async () => {
    const { city, hot } = (await get('system/region/getCityRegion')).data
    expect(city.length).toBeGreaterThanOrEqual(50)
    // Each initial is one capital letter, and each centre is a "lng,lat" text that pointOf can
    // read.
    expect(city.every((c) => /^[A-Z]$/.test(c.firstWord) && /^-?\d+(\.\d+)?,-?\d+(\.\d+)?$/.test(c.centor))).toBe(true)
    expect(hot.slice(0, 2).map((c) => c.regionName)).toEqual(['Yangon', 'Mandalay'])
    // Part of a name in lower case is enough to find the city.
    expect((await get('system/region/getCityListByCityName?cityName=manda')).data.map((c) => c.regionName)).toEqual(['Mandalay'])
    expect((await get(`system/region/getCityListByCityName?cityName=${encodeURIComponent('မန္တလေး')}`, 'my')).data[0].id).toBe(2)
  })

  it('should locate by point, by region id and by the request address', async () => {
    // Longitude comes first in the text. The point lies about 160 metres from Mandalay's centre,
    // so the nearest city is clear.
    expect((await get('system/region/getLocationByLocation?location=96.09,21.96')).data).toMatchObject({ id: 2, regionName: 'Mandalay' })
    expect((await get('system/region/getLocationByIp')).data).toMatchObject({ id: 1, regionName: 'Yangon', centor: '96.1735,16.8409' })
    expect((await get('system/region/getLocationByRegionId?regionId=2')).data.centor).toBe('96.0891,21.9588')
    // "abc" has no second part, so no latitude can be read from it and the request is refused.
    expect((await get('system/region/getLocationByLocation?location=abc')).code).toBe(400)
  })

  it('should list nearby places by distance with the township code, and nothing far outside the map', async () => {
    const { data } = await get('system/region/getRegeoDetail?latitude=16.7983&longitude=96.1497')
    expect(data.status).toBe('1')
    // The request uses the pagoda's own coordinates, so it comes first at distance 0. Distances
    // are sent as texts.
    expect(data.regeocode.pois[0]).toMatchObject({ name: 'Shwedagon Pagoda', distance: '0', location: '96.1497,16.7983' })
    // Converted to numbers because texts would order "1000" before "200".
    const distances = data.regeocode.pois.map((p) => Number(p.distance))
    // The copy matters: sort works in place, and an array sorted in place would always equal
    // itself.
    expect(distances).toEqual([...distances].sort((a, b) => a - b))
    expect(data.regeocode.addressComponent.adcode).toBe('10104')
    // A point far to the north-east of Myanmar gives status "0" in the data.
    expect((await get('system/region/getRegeoDetail?latitude=39.90923&longitude=116.397428')).data.status).toBe('0')
  })

  it('should find places by keyword nearest first, with districts that have no point', async () => {
    const { data } = await get('system/region/searchByKeywords?keywords=market&location=96.083,21.978')
    expect(data.tips[0]).toMatchObject({ name: 'Zegyo Market', adcode: 20101, district: 'Chanayethazan' })
    const district = (await get('system/region/searchByKeywords?keywords=Yangon%20West')).data.tips
    // The district comes from the region tree and has no point of its own, so its location is an
    // empty text.
    expect(district).toEqual([expect.objectContaining({ name: 'Yangon West District', location: '' })])
  })
})

// Starts a demo of its own, apart from the one used by the region tests.
describe('store mode', () => {
  let demo
  beforeAll(async () => {
    demo = await startDemo()
  })
  afterAll(() => demo.close())

  it('should answer an empty store list', async () => {
    expect((await demo.api('GET', 'organize/shop/shop/storeList?page=1&size=1&latitude=16.8&longitude=96.1')).data).toMatchObject({ records: [], total: 0 })
  })
})
