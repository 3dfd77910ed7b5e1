// @vitest-environment node
import { afterAll, beforeAll, describe, expect, it } from 'vitest'
import { login, startDemo } from './testing.mjs'
import { seededTime } from './db/site-message.mjs'

async function shopper(demo, username) {
  const { data } = await login(demo, { loginType: 'password', username, password: 'demo123' })
  const headers = { Satoken: data.token }
  return (method, url, body) => demo.api(method, url, { body, headers })
}

describe('the inbox', () => {
  let demo
  let mine
  let other
  beforeAll(async () => {
    demo = await startDemo()
    mine = await shopper(demo, 'shopper95')
    other = await shopper(demo, 'shopper94')
  })
  afterAll(() => demo.close())

  it('should list site messages newest first, unread only on asking, and order notices apart', async () => {
    const all = (await mine('GET', 'user/message/list?page=1&size=10&unread=0')).data
    expect(all.total).toBe(6)
    expect(all.records.map((r) => r.addTime)).toEqual([...all.records.map((r) => r.addTime)].sort().reverse())
    const unread = (await mine('GET', 'user/message/list?page=1&size=10&unread=1')).data
    expect(unread.records.every((r) => r.isRead === 0)).toBe(true)
    expect(unread.total).toBe(3)
    const notices = (await mine('GET', 'user/message/list?page=1&size=10&unread=0&type=1')).data
    expect(notices.total).toBe(3)
    expect(notices.records[0].orderInfo.shop.shopTitle).toBe('Golden Delta Store')
    const second = (await mine('GET', 'user/message/list?page=2&size=4&unread=0')).data
    expect(second.records).toHaveLength(2)
  })

  it('should refuse to read or delete another shopper’s message and change nothing', async () => {
    const { records } = (await mine('GET', 'user/message/list?page=1&size=10&unread=1')).data
    const target = records[0]
    for (const path of ['message/inbox/updateMessageRead', 'message/inbox/del']) {
      const reply = await other('POST', path, { id: target.id })
      expect(reply.code).not.toBe(0)
    }
    const after = (await mine('GET', 'user/message/list?page=1&size=10&unread=1')).data
    expect(after.records.map((r) => r.id)).toEqual(records.map((r) => r.id))
  })

  it('should mark one read, all read, and delete', async () => {
    const { records } = (await mine('GET', 'user/message/list?page=1&size=10&unread=1')).data
    expect((await mine('POST', 'message/inbox/updateMessageRead', { id: records[0].id })).code).toBe(0)
    expect((await mine('GET', 'user/message/list?page=1&size=10&unread=1')).data.total).toBe(records.length - 1)
    expect((await mine('POST', 'message/inbox/updateAllRead')).code).toBe(0)
    expect((await mine('GET', 'user/message/list?page=1&size=10&unread=1')).data.total).toBe(0)
    // marking all read leaves the order notices as they were
    const notices = (await mine('GET', 'user/message/list?page=1&size=10&unread=1&type=1')).data
    expect(notices.total).toBe(3)
    expect((await mine('POST', 'message/inbox/del', { id: records[0].id })).code).toBe(0)
    expect((await mine('GET', 'user/message/list?page=1&size=10&unread=0')).data.total).toBe(5)
    expect((await mine('POST', 'message/inbox/del', { id: records[0].id })).code).not.toBe(0)
  })
})

describe('seeded message times', () => {
  const noon = new Date(2026, 4, 10, 12, 0, 0).getTime()
  it.each([
    [{ daysAgo: 0, minutesAgo: 5 }, new Date(2026, 4, 10, 11, 55, 0)],
    [{ daysAgo: 0, minutesAgo: 900 }, new Date(2026, 4, 10, 0, 0, 0)],
    [{ daysAgo: 1, at: '23:59' }, new Date(2026, 4, 9, 23, 59, 0)],
    [{ daysAgo: 3, at: '08:00' }, new Date(2026, 4, 7, 8, 0, 0)],
  ])('%j', (given, expected) => {
    expect(seededTime(given, noon)).toBe(expected.getTime())
  })
})
