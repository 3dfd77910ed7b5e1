// @vitest-environment node
import { afterAll, beforeAll, describe, expect, it } from 'vitest'
import { login, startDemo } from './testing.mjs'

describe('cart count', () => {
  let demo
  beforeAll(async () => {
    demo = await startDemo()
  })
  afterAll(() => demo.close())

  it('should count the pieces in the demo shopper cart and ask a guest to log in', async () => {
    const { data } = await login(demo, { loginType: 'password', username: 'demo', password: 'demo123' })
    const signedIn = await demo.api('GET', 'order/cart/getCount', { headers: { Satoken: data.token } })
    expect(signedIn).toMatchObject({ code: 0, data: 20 })
    expect((await demo.api('GET', 'order/cart/getCount')).code).toBe(401)
  })
})
