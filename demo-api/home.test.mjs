// @vitest-environment node
import { afterAll, beforeAll, describe, expect, it } from 'vitest'
import { startDemo } from './testing.mjs'

describe('demo home companions', () => {
  let demo
  beforeAll(async () => {
    demo = await startDemo()
  })
  afterAll(() => demo.close())

  it('should answer an opening advert the app can show', async () => {
    const { code, data } = await demo.api('GET', 'decoration/decorate/getOpenAdvertising')
    expect(code).toBe(0)
    expect(data).toMatchObject({ state: 1, materialType: 0, redirectType: '1' })
    // materialImg is a path below /api/static/, so fetching it proves that the advert's picture is
    // really served.
    const picture = await demo.raw(`/api/static/${data.materialImg}`)
    expect(picture.status).toBe(200)
  })

  it.each(['web', 'android', 'ios'])('should report no update for %s', async (type) => {
    // toEqual compares the whole answer, so an additional field would fail the test, which
    // toMatchObject would let through.
    expect(await demo.api('POST', 'system/appVersion/getAppUpdate', { body: { type, version: '1.0.0' } })).toEqual({
      code: 0,
      message: expect.any(String),
      data: '',
    })
  })

  it('should refuse an update check without type and version', async () => {
    expect((await demo.api('POST', 'system/appVersion/getAppUpdate', { body: {} })).code).toBe(400)
  })

  it('should page the recommended ids and products over existing catalogue products', async () => {
    // Page 2 of size 5 holds the 6th to 10th ids, so an endpoint that ignored the page number
    // could not match one that applied it.
    const ids = (await demo.api('GET', 'common/recommend/getProductIds?page=2&size=5')).data
    expect(ids.records).toHaveLength(5)
    expect(ids.records.every((id) => id >= 101 && id <= 1300)).toBe(true)
    const page = (await demo.api('POST', 'product/product/recommend/list', { body: { page: 2, size: 5, sessionId: 'x' } })).data
    expect(page.total).toBe(ids.total)
    // Ids and products come from separate endpoints, which must agree on total and order for the
    // same page and size.
    expect(page.records.map((record) => record.productId)).toEqual(ids.records)
  })

  it('should refuse a recommendation page size out of range', async () => {
    // A size of 1000 is answered with an error, not cut down to a smaller page.
    expect((await demo.api('POST', 'product/product/recommend/list', { body: { page: 1, size: 1000 } })).code).toBe(400)
  })
})
