// @vitest-environment node
import { afterAll, beforeAll, describe, expect, it } from 'vitest'
import { login, startDemo } from './testing.mjs'
import { seededTime } from './db/site-message.mjs'
import { MYANMAR_OFFSET_MS, myanmarDateTime } from './myanmar-time.mjs'

/**
 * Logs in once and returns a request function bound to that shopper: each call sends the token of
 * this login in the `Satoken` header, so two shoppers can talk to one server side by side.
 */
async function shopper(demo, username) {
  const { data } = await login(demo, { loginType: 'password', username, password: 'demo123' })
  const headers = { Satoken: data.token }
  return (method, url, body) => demo.api(method, url, { body, headers })
}

// The tests share one server and its seeded messages, and they run in order. The first expects 6
// messages with 3 unread, so a test that changes messages has to come after it.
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
    // `unread=0` switches the filter off and returns read and unread messages alike; only
    // `unread=1` narrows the list to `isRead` 0.
    const all = (await mine('GET', 'user/message/list?page=1&size=10&unread=0')).data
    expect(all.total).toBe(6)
    // Sorting as text equals sorting by time because the texts run from year to second at fixed
    // width, as in 2026-12-29 00:03:05.
    expect(all.records.map((r) => r.addTime)).toEqual([...all.records.map((r) => r.addTime)].sort().reverse())
    const unread = (await mine('GET', 'user/message/list?page=1&size=10&unread=1')).data
    expect(unread.records.every((r) => r.isRead === 0)).toBe(true)
    expect(unread.total).toBe(3)
    const notices = (await mine('GET', 'user/message/list?page=1&size=10&unread=0&type=1')).data
    expect(notices.total).toBe(3)
    expect(notices.records[0].orderInfo.shop.shopTitle).toBe('Golden Delta Store')
    // 6 messages at 4 a page leave 6 - 4 = 2 for page 2.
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
    // The refusal code alone would not prove that the message was left alone, so the owner reads
    // the list again. A message wrongly marked read or deleted would be gone from the unread list,
    // so this one comparison covers both endpoints.
    const after = (await mine('GET', 'user/message/list?page=1&size=10&unread=1')).data
    expect(after.records.map((r) => r.id)).toEqual(records.map((r) => r.id))
  })

  // Uses up the seeded unread messages, so it stays last in this block. `records` is fetched
  // before anything changes, which keeps the id at hand after the unread list is empty.
  it('should mark one read, all read, and delete', async () => {
    const { records } = (await mine('GET', 'user/message/list?page=1&size=10&unread=1')).data
    expect((await mine('POST', 'message/inbox/updateMessageRead', { id: records[0].id })).code).toBe(0)
    expect((await mine('GET', 'user/message/list?page=1&size=10&unread=1')).data.total).toBe(records.length - 1)
    expect((await mine('POST', 'message/inbox/updateAllRead')).code).toBe(0)
    expect((await mine('GET', 'user/message/list?page=1&size=10&unread=1')).data.total).toBe(0)
    // marking all read clears the order notices too
    const notices = (await mine('GET', 'user/message/list?page=1&size=10&unread=1&type=1')).data
    expect(notices.total).toBe(0)
    expect((await mine('POST', 'message/inbox/del', { id: records[0].id })).code).toBe(0)
    expect((await mine('GET', 'user/message/list?page=1&size=10&unread=0')).data.total).toBe(5)
    // Deleting the same id again must fail: a message that no longer exists is not reported as a
    // success.
    expect((await mine('POST', 'message/inbox/del', { id: records[0].id })).code).not.toBe(0)
  })
})

describe('seeded message times', () => {
  // Yangon wall clock, whatever zone the tests run in
  const yangon = (day, hours, minutes) => Date.UTC(2026, 4, day, hours, minutes) - MYANMAR_OFFSET_MS
  // Each row holds the hour and minute of "now" on 10 May 2026, the seed entry and the expected
  // time. `minutesAgo` never reaches back past midnight of its day: 900 minutes before 12:00 would
  // be 21:00 on the 9th, but the result is 00:00 on the 10th.
  it.each([
    [12, 0, { daysAgo: 0, minutesAgo: 5 }, yangon(10, 11, 55)],
    [12, 0, { daysAgo: 0, minutesAgo: 900 }, yangon(10, 0, 0)],
    [12, 0, { daysAgo: 1, at: '23:59' }, yangon(9, 23, 59)],
    [12, 0, { daysAgo: 3, at: '08:00' }, yangon(7, 8, 0)],
    // just after midnight in Yangon, still the day before in UTC
    [0, 3, { daysAgo: 0, minutesAgo: 5 }, yangon(10, 0, 0)],
    [0, 3, { daysAgo: 1, at: '23:59' }, yangon(9, 23, 59)],
  ])('at %i:%i, %j', (hours, minutes, given, expected) => {
    // "Now" is passed in, so the result does not depend on the clock of the machine.
    expect(seededTime(given, yangon(10, hours, minutes))).toBe(expected)
  })

  it('should send the times as Yangon wall-clock texts', () => {
    // 17:33:05 UTC plus 6 h 30 min is 00:03:05 on the next day, so the date has to move along with
    // the time. Month 11 is December, as `Date.UTC` counts months from 0.
    expect(myanmarDateTime(Date.UTC(2026, 11, 28, 17, 33, 5))).toBe('2026-12-29 00:03:05')
  })
})
