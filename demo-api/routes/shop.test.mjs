// @vitest-environment node
import { afterAll, beforeAll, describe, expect, it } from 'vitest'
import { login, startDemo } from '../testing.mjs'

// The cases share one server, one shopper's session and shop 4's favourite state, so they depend
// on running in the order written.
describe('demo shops', () => {
  let demo
  let headers
  beforeAll(async () => {
    demo = await startDemo()
    // Requests carry the session token in the Satoken header; shopper7 stands for an ordinary
    // account without the preview right.
    headers = { Satoken: (await login(demo, { username: 'shopper7', password: 'demo123' })).data.token }
  })
  afterAll(() => demo.close())

  // Answers the whole envelope, so a case can read either the data or the error code.
  const collect = (body) => demo.api('POST', 'organize/shop/shop/collect', { body, headers })
  const detail = async () => (await demo.api('GET', 'organize/shop/shop/detail?shopId=4', { headers })).data

  it('should set the wanted favourite state, flip it only without one, and keep it on the shop record', async () => {
    expect((await collect({ shopId: 4, collect: 1 })).data).toEqual({ collectShop: 1 })
    // Sending 1 again must leave the favourite on; a plain toggle would turn it off here.
    expect((await collect({ shopId: 4, collect: 1 })).data).toEqual({ collectShop: 1 })
    expect(await detail()).toMatchObject({ collectShop: 1, collectCount: 1 })
    // Without a collect value wantedOf answers undefined, which flips the state: 1 to 0 here, then
    // 0 back to 1.
    expect((await collect({ shopId: 4 })).data).toEqual({ collectShop: 0 })
    expect((await collect({ shopId: 4 })).data).toEqual({ collectShop: 1 })
    // The text '0' counts like the number. Ending on 0 also matters to the refusal cases below,
    // which expect shop 4 not to be a favourite.
    expect((await collect({ shopId: 4, collect: '0' })).data).toEqual({ collectShop: 0 })
    expect((await detail()).collectShop).toBe(0)
  })

  // An unknown shop is refused before the wanted state is looked at, and a bad state throws before
  // setKept is called, so neither reaches the store.
  it.each([
    ['an unknown shop', { shopId: 99, collect: 1 }, 404],
    ['a wanted state that is not 0 or 1', { shopId: 4, collect: 2 }, 400],
    ['no shop', { collect: 1 }, 400],
  ])('should refuse %s and change nothing', async (_case, body, code) => {
    expect((await collect(body)).code).toBe(code)
    expect((await detail()).collectShop).toBe(0)
  })

  it('should need a login to collect', async () => {
    expect((await demo.api('POST', 'organize/shop/shop/collect', { body: { shopId: 4, collect: 1 } })).code).toBe(401)
  })

  it('should give each shop its own decoration, and the draft only to an account with the preview right', async () => {
    const three = (await demo.api('GET', 'organize/shop/shop/decorate?shopId=3')).data
    const five = (await demo.api('GET', 'organize/shop/shop/decorate?shopId=5')).data
    expect(three.moduleList[0]).toMatchObject({ type: 'shop-info', module: { style: 2, backgroundDefault: 7 } })
    expect(five.moduleList[0].module).toMatchObject({ style: 4 })
    // The grid takes the first product ids of the shop itself, so two shops must not list the same
    // ones.
    expect(three.moduleList.find((m) => m.type === 'product-grid').module.products.productIds).not.toBe(
      five.moduleList.find((m) => m.type === 'product-grid').module.products.productIds,
    )
    // No login is sent, so a valid preview id alone gets the same answer as a dead link.
    expect(await demo.api('GET', 'organize/shop/shop/decorate?shopId=3&previewId=81')).toMatchObject({ message: '该装修页面链接已失效' })
    const demoToken = (await login(demo, { username: 'demo', password: 'demo123' })).data.token
    const draft = (await demo.api('GET', 'organize/shop/shop/decorate?shopId=3&previewId=81', { headers: { Satoken: demoToken } })).data
    // Style 4 with background 9, not the published 2 and 7, shows that the draft replaced shop 3's
    // look.
    expect(draft.moduleList[0].module).toMatchObject({ style: 4, backgroundDefault: 9 })
    // The account has the right, but draft 81 belongs to shop 3, so asking for it under shop 4 is
    // a 404.
    expect((await demo.api('GET', 'organize/shop/shop/decorate?shopId=4&previewId=81', { headers: { Satoken: demoToken } })).code).toBe(404)
  })

  it("should give a shop its own coupons and keep the platform's", async () => {
    const own = (await demo.api('GET', 'decoration/home/home/getCoupon?shopId=5')).data
    expect(own.length).toBeGreaterThan(0)
    // shopCouponsOf stamps the asked shop's id on each coupon, while the platform's own carry 0.
    expect(own.every((c) => c.shopId === 5)).toBe(true)
    expect((await demo.api('GET', 'decoration/home/home/getCoupon')).data.every((c) => c.shopId === 0)).toBe(true)
  })
})
