// @vitest-environment node
// The message centre's counts and marks over the demo server, the platform's own shop record, and
// the demo servant of shop 2.
import { afterAll, beforeAll, describe, expect, it } from 'vitest'
import { login, startDemo } from './testing.mjs'

const PASSWORD = 'demo123'

describe('message centre endpoints', () => {
  let demo
  // Logs in and returns a caller bound to that token, so one test can act as several shoppers side
  // by side.
  const as = async (username) => {
    const token = (await login(demo, { username, password: PASSWORD })).data.token
    return (method, path, body) => demo.api(method, path, { body, headers: { Satoken: token } })
  }

  beforeAll(async () => {
    // Shortens the servant's answer to 30 ms, so that the fixed waits of 200 ms below leave ample
    // room for an answer that should not come.
    demo = await startDemo({ servantDelayMs: 30 })
  })
  afterAll(() => demo.close())

  it('should count order notices, site messages and chat messages unread, and clear them all at once', async () => {
    const api = await as('shopper512')
    const before = (await api('GET', 'user/message/unreadCount')).data
    // All three counts must start above zero, or clearing them would prove nothing.
    expect(before.orderMessageCount).toBeGreaterThan(0)
    expect(before.userMessageCount).toBeGreaterThan(0)
    expect(before.imMessageCount).toBeGreaterThan(0)
    // another shopper's marks are not touched
    const other = await as('shopper90')
    const othersBefore = (await other('GET', 'user/message/unreadCount')).data

    expect((await api('POST', 'user/message/updateOrderMessageRead')).code).toBe(0)
    // Only the order count drops; the other two must stay exactly as they were.
    expect((await api('GET', 'user/message/unreadCount')).data).toEqual({ ...before, orderMessageCount: 0 })

    expect((await api('POST', 'message/inbox/updateAllRead')).code).toBe(0)
    // The inbox call clears site messages and chat together. The order count was already 0 from
    // the step before.
    expect((await api('GET', 'user/message/unreadCount')).data).toEqual({ orderMessageCount: 0, userMessageCount: 0, imMessageCount: 0 })
    const { records } = (await api('GET', 'message/im/conversation/list?page=1&size=50')).data
    // Compares whole lists, so a failure shows which conversation still has unread messages.
    expect(records.map((r) => r.unreadServantMessageCount)).toEqual(records.map(() => 0))
    expect((await other('GET', 'user/message/unreadCount')).data).toEqual(othersBefore)
  })

  it('should page the conversations of a shopper with many', async () => {
    const api = await as('shopper512')
    const first = (await api('GET', 'message/im/conversation/list?page=1&size=15')).data
    const second = (await api('GET', 'message/im/conversation/list?page=2&size=15')).data
    expect(first.records).toHaveLength(15)
    // Holds only while the shopper has 16 to 30 conversations: with more, page 2 would be full at
    // 15 and the remainder larger.
    expect(second.records).toHaveLength(first.total - 15)
    // The mall's own conversation has the string '0' as its shop id here, whereas the shop detail
    // below answers the number 0.
    expect(first.records.some((r) => r.shopId === '0')).toBe(true)
  })

  it('should refuse the counts without a login', async () => {
    expect((await demo.api('GET', 'user/message/unreadCount')).code).not.toBe(0)
  })

  it.each([0, '0'])('should answer shop %j with the mall itself', async (shopId) => {
    const reply = await demo.api('GET', `organize/shop/shop/detail?shopId=${shopId}`)
    expect(reply.code).toBe(0)
    expect(reply.data).toMatchObject({ shopId: 0, shopTitle: 'ORVEmall' })
    expect(reply.data.shopLogo).toMatch(/\.png$/)
  })

  it('should have the servant of shop 2 read a text and answer it once, and no other shop', async () => {
    const api = await as('shopper511')
    const list = async (id) => (await api('GET', `message/im/message/list?firstId=-1&conversationId=${id}`)).data.records
    const sent = (
      await api('POST', 'message/im/message/send', { shopId: 2, conversationId: 'c-10512-2', content: { messageType: 'text', content: 'Is it in stock?' } })
    ).data
    // The answer arrives on its own after the send call has returned, so the list is polled until
    // its last message is of type 2, the servant's. Type 1 is the shopper's.
    await expect.poll(async () => (await list('c-10512-2')).at(-1)?.type, { timeout: 3000 }).toBe(2)
    const after = await list('c-10512-2')
    expect(after.find((m) => m.id === sent.id)?.isRead).toBe(1)
    // Counts the messages newer than the one sent: exactly one, so the servant does not answer
    // twice.
    expect(after.filter((m) => m.id > sent.id)).toHaveLength(1)
    // a card gets no answer
    await api('POST', 'message/im/message/send', { shopId: 2, conversationId: 'c-10512-2', content: { messageType: 'custom', product: { productId: 201 } } })
    // An answer that must not come cannot be polled for, so this waits well past the servant's
    // delay and then looks once.
    await new Promise((resolve) => setTimeout(resolve, 200))
    expect((await list('c-10512-2')).at(-1)?.type).toBe(1)

    const shop1 = await as('shopper510')
    await shop1('POST', 'message/im/message/send', { shopId: 1, conversationId: 'c-10511-1', content: { messageType: 'text', content: 'Hello' } })
    await new Promise((resolve) => setTimeout(resolve, 200))
    const records = (await shop1('GET', 'message/im/message/list?firstId=-1&conversationId=c-10511-1')).data.records
    // Shop 1 has no servant: the text stays last and unread.
    expect(records.at(-1)).toMatchObject({ type: 1, isRead: 0 })
  })
})
