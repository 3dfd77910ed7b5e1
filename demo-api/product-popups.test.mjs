// @vitest-environment node
import { afterAll, beforeAll, describe, expect, it } from 'vitest'
import { login, startDemo } from './testing.mjs'

/**
 * Month 11 is December, so this is 28 December 2026, 03:00 UTC, or 09:30 in Myanmar. The dates and
 * times expected below are worked out from it.
 */
const NOW = Date.UTC(2026, 11, 28, 3, 0)

// All tests use one demo and the session of shopper27. Claimed coupons and the submitted question
// stay in place, so the tests that count them rely on what ran before.
describe('the product page popups of the demo', () => {
  let demo
  let token
  beforeAll(async () => {
    demo = await startDemo({ now: () => NOW })
    token = (await login(demo, { username: 'shopper27', password: 'demo123' })).data.token
  })
  afterAll(() => demo.close())

  // Sends no token unless one is passed, so a plain call is a guest's; claim below is signed in
  // each time.
  const get = (path, headers = {}) => demo.api('GET', path, { headers })
  const claim = (couponId) => demo.api('POST', 'user/coupon/claim', { body: { couponId }, headers: { Satoken: token } })
  const couponsOf = async (id) => (await get(`product/product/getCoupon?id=${id}`, { Satoken: token })).data

  it('should list a product shop coupons and the platform ones of that product, unclaimed for a guest', async () => {
    const { data } = await get('product/product/getCoupon?id=108')
    // The order of the ids is checked too. Product 105 further down gets 301 and 302 but not 303,
    // so the list depends on the product.
    expect(data.map((c) => c.id)).toEqual([301, 302, 303])
    expect(data[0]).toMatchObject({ couponMoney: '2000', sendType: 1, useEndDate: '2027-06-30 23:59:59', isReceive: 0, receiveNum: 0, limitNum: 0 })
    // Coupon 301 above carries a fixed end date with sendType 1; this one has sendType 0 and a
    // term in days instead.
    expect(data[1]).toMatchObject({ couponType: 2, couponDiscount: 9.5, sendType: 0, delayDay: 0, useDay: 7, limitNum: 2 })
    expect((await get('product/product/getCoupon?id=105')).data.map((c) => c.id)).toEqual([301, 302])
  })

  it('should hold claims within each coupon limit', async () => {
    expect((await claim(302)).code).toBe(0)
    // receiveNum is the shopper's running number of claims. With a limitNum of 2 the second claim
    // still passes and the third gets 400.
    expect((await claim(302)).data).toEqual({ receiveNum: 2 })
    const third = await claim(302)
    expect(third).toMatchObject({ code: 400, message: '已达到领取上限' })
    // no limit: one claim
    expect((await claim(301)).code).toBe(0)
    expect((await claim(301)).code).toBe(400)
    // Keyed by id, so the checks below don't depend on the order of the list.
    const byId = Object.fromEntries((await couponsOf(108)).map((c) => [c.id, c]))
    expect(byId[302]).toMatchObject({ isReceive: 1, receiveNum: 2 })
    expect(byId[301]).toMatchObject({ isReceive: 1, receiveNum: 1 })
    // The coupon nobody claimed stays at 0, so claims are counted for each coupon by itself.
    expect(byId[303]).toMatchObject({ isReceive: 0, receiveNum: 0 })
  })

  it.each([
    ['a guest', undefined, 401],
    ['an unknown coupon', 999, 404],
    ['a home coupon that is not claimable here', 7, 404],
  ])('should refuse the claim of %s', async (_, couponId, code) => {
    // An undefined couponId marks the guest row, which goes out without a token. It falls back to
    // the existing coupon 301, so its 401 can't stem from an unknown coupon.
    const headers = couponId === undefined ? {} : { Satoken: token }
    const reply = await demo.api('POST', 'user/coupon/claim', { body: { couponId: couponId ?? 301 }, headers })
    expect(reply.code).toBe(code)
  })

  it('should send the full-reduction, full-discount and full-gift data with the availability', async () => {
    const { data } = await get('product/product/getProductAvailability?id=108')
    const byType = Object.fromEntries(data.promotion.map((p) => [p.type, p]))
    expect(byType[3].data).toMatchObject({ startTime: '2026-12-01 00:00:00', endTime: '2027-01-31 23:59:59' })
    expect(byType[4].promotionName).toBe('满2件打9折')
    // The ids tie the two lists together: the tier with minAmount 20000 names giftId '1', which
    // productGift resolves to product 105, and the one with 50000 leads to product 161.
    expect(byType[5].data).toMatchObject({
      rulesType: 1,
      promotionTypeData: [
        { giftId: '1', minAmount: 20000 },
        { giftId: '2', minAmount: 50000 },
      ],
      productGift: [
        { id: '1', productId: '105' },
        { id: '2', productId: '161' },
      ],
    })
    const listed = await demo.api('POST', 'product/product/promotion', { body: { products: [{ productId: 108 }] } })
    // arrayContaining ignores order and lets other types appear as well.
    expect(listed.data['108'].activityInfo.map((a) => a.type)).toEqual(expect.arrayContaining([3, 4, 5]))
  })

  it('should answer a QR picture of the link as Base64 PNG text', async () => {
    // Encoding keeps the link's own question mark and equals sign inside the url parameter.
    const { data } = await get(`common/util/qrCode?url=${encodeURIComponent('https://m.example/pages/product/index?id=108')}`)
    // Bytes 1 to 3 of a PNG file spell its name in ASCII; byte 0 is not a letter and is skipped.
    expect(Buffer.from(data, 'base64').subarray(1, 4).toString()).toBe('PNG')
    expect((await get('common/util/qrCode')).code).toBe(400)
  })

  it("should page the open groups of a product, the viewer's own marked joined", async () => {
    // Needs another account than the shared token, because the group expected as joined is that of
    // shopper29.
    const headers = { Satoken: (await login(demo, { username: 'shopper29', password: 'demo123' })).data.token }
    const first = (await get('promotion/groupon/record/list?productId=120&joinStatus=1&page=1&size=10&dateType=0', headers)).data
    expect(first.total).toBe(13)
    expect(first.records).toHaveLength(10)
    // The 13 groups split into 10 and 3, and the total stays 13 whatever the page.
    const second = (await get('promotion/groupon/record/list?productId=120&joinStatus=1&page=2&size=10', headers)).data
    expect(second.records).toHaveLength(3)
    const own = first.records.find((r) => r.isJoined === 1)
    expect(own).toMatchObject({ id: 8002, minGroupNum: 2, joinNumCount: 2, joinStatus: 1, joinUser: { userId: 10031 } })
    expect(first.records[0]).toMatchObject({ id: 8001, joinUser: { userId: 10001, username: 'Demo Shopper' }, grouponPrice: 3700, productPrice: 4700 })
    // two hours after the current hour, in Myanmar time
    expect(first.records[0].endTime).toBe('2026-12-28 11:30:00')
    expect((await get('promotion/groupon/record/list?productId=120&joinStatus=2')).data.total).toBe(0)
  })

  // All three groups need 3 members: 8021 is in state 1 with 2 of them, 8022 in state 2 with all
  // 3, and 8023 in state 3 with 1.
  it.each([
    [8021, 1, 2],
    [8022, 2, 3],
    [8023, 3, 1],
  ])('should answer group %i in state %i with its %i members, the leader first', async (id, joinStatus, count) => {
    const { data } = await get(`promotion/groupon/record/details?id=${id}`)
    expect(data).toMatchObject({ id, joinStatus, joinNumCount: count, productId: 121, minGroupNum: 3 })
    expect(data.joinUsers[0].leader).toBe(1)
    // For group 8023 the slice is empty, and every is true for an empty array, so a lone leader
    // passes.
    expect(data.joinUsers.slice(1).every((m) => m.leader === 0)).toBe(true)
  })

  it('should answer a missing group with 404', async () => {
    expect((await get('promotion/groupon/record/details?id=99')).code).toBe(404)
  })

  it("should list a product's questions newest first, answered and open, and keep a new one", async () => {
    const headers = { Satoken: token }
    const before = (await get('user/feedback/list?productId=108&page=1&size=10', headers)).data
    expect(before.total).toBe(4)
    expect(before.records.at(-1)).toMatchObject({ username: '09123456033', reply: { content: expect.stringContaining('洗碗机') } })
    // An open question lacks the reply key altogether; it is not sent as null.
    expect(before.records[0]).not.toHaveProperty('reply')
    // The leading space must come back unchanged in the list, so the text is not trimmed when it
    // is kept.
    const sent = await demo.api('POST', 'user/feedback/submit', { body: { productId: 108, content: ' 能开发票吗？', type: 2 }, headers })
    expect(sent.code).toBe(0)
    const after = (await get('user/feedback/list?productId=108&page=1&size=10', headers)).data
    expect(after.total).toBe(5)
    // The new question comes first, and its time is the fixed clock in Myanmar time.
    expect(after.records[0]).toMatchObject({ content: ' 能开发票吗？', username: 'Shopper 27', addTime: '2026-12-28 09:30:00' })
  })

  // Each row is sent with a token, so the 400 comes from the body. The long text has 201
  // characters, one over the limit.
  it.each([
    ['a blank question', { productId: 108, content: '   ', type: 2 }, 400],
    ['a question over 200 characters', { productId: 108, content: '问'.repeat(201), type: 2 }, 400],
    ['a question without product', { content: 'q', type: 2 }, 400],
  ])('should refuse %s', async (_, body, code) => {
    expect((await demo.api('POST', 'user/feedback/submit', { body, headers: { Satoken: token } })).code).toBe(code)
  })

  it('should answer the question list only to a signed-in shopper', async () => {
    expect((await get('user/feedback/list?productId=108')).code).toBe(401)
  })
})
