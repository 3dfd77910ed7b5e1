// @vitest-environment node
import { afterAll, beforeAll, describe, expect, it } from 'vitest'
import { login, startDemo } from './testing.mjs'

/**
 * Signs in and returns a caller bound to that shopper's token, sent in the Satoken header, so two
 * shoppers can use one demo side by side.
 */
async function shopper(demo, username) {
  const { data } = await login(demo, { loginType: 'password', username, password: 'demo123' })
  const headers = { Satoken: data.token }
  return (method, url, body) => demo.api(method, url, { body, headers })
}

const idsIn = async (call) => (await call('GET', 'user/user/historyProduct')).data.map((p) => p.productId)

describe('the browsing history', () => {
  let demo
  let mine
  let other
  // All tests share this demo and must run in order: the removal test expects the views that the
  // table of cases recorded.
  beforeAll(async () => {
    demo = await startDemo()
    mine = await shopper(demo, 'shopper99')
    other = await shopper(demo, 'shopper98')
  })
  afterAll(() => demo.close())

  it('should list the seeded views latest first with name, picture and price', async () => {
    const { data } = await mine('GET', 'user/user/historyProduct')
    expect(data.map((p) => p.productId)).toEqual([101, 102, 103, 104, 105])
    expect(data[0]).toMatchObject({ productName: expect.stringContaining('Paw San'), picUrl: expect.any(String), price: expect.anything() })
  })

  // Each row builds on the one before. Product 110 goes ahead of the seeded 101, the prefetch of
  // 111 leaves no entry, and 103 moves from its old place to the front.
  it.each([
    ['a signed-in view', 'product/product/detail?id=110', [110, 101]],
    ['a prefetch', 'product/product/detail?id=111&recordHistory=false', [110, 101]],
    ['a second view of a listed product', 'product/product/detail?id=103', [103, 110, 101]],
  ])('%s: history starts with %j', async (_name, path, front) => {
    expect((await mine('GET', path)).code).toBe(0)
    expect((await idsIn(mine)).slice(0, front.length)).toEqual(front)
  })

  it('should remove only the shopper’s own entries', async () => {
    const before = await idsIn(other)
    expect((await other('POST', 'user/user/delHistoryProduct', { ids: [103, 110] })).code).toBe(0)
    // Product 110 was not in this shopper's history, and naming it does not make the removal fail.
    expect(await idsIn(other)).toEqual(before.filter((id) => id !== 103))
    expect((await idsIn(mine)).slice(0, 2)).toEqual([103, 110])
    expect((await mine('POST', 'user/user/delHistoryProduct', { ids: [103, 110] })).code).toBe(0)
    // One removal clears 103 completely, which shows that the second view moved its entry and did
    // not add another.
    expect(await idsIn(mine)).toEqual([101, 102, 104, 105])
    expect((await mine('POST', 'user/user/delHistoryProduct', { ids: [] })).code).not.toBe(0)
  })
})
