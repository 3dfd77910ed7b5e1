// @vitest-environment node
import fs from 'node:fs'
import os from 'node:os'
import path from 'node:path'
import { afterAll, beforeAll, describe, expect, it } from 'vitest'
import { login, startDemo } from './testing.mjs'

/**
 * Checks the buyer-show feed, its likes and its comments, mostly against posts the demo starts
 * with, whose ids and totals are fixed. The first suite shares one server and two logged-in
 * shoppers, so its tests act on different posts or measure from a count taken beforehand. The
 * second suite runs on a database file of its own, because it has to stop the server and start it
 * again.
 */
const BASE = 'aftersales/buyerShow/buyerShow'
/**
 * A seed the feed accepts: 32 lower-case letters and digits. The refusal table below sends ABC,
 * which gets a 400.
 */
const SEED = 'abcdefghijklmnopqrstuvwxyz012345'

/**
 * Logs in and returns a caller bound to that shopper's token and to BASE. The server is a
 * parameter so that the restart suite can log in again on its second one.
 */
async function shopper(demo, username) {
  const { data } = await login(demo, { loginType: 'password', username, password: 'demo123' })
  const headers = { Satoken: data.token }
  return (method, url, body) => demo.api(method, `${BASE}/${url}`, { body, headers })
}

describe('the buyer-show feed', () => {
  let demo
  let mine
  let other
  beforeAll(async () => {
    demo = await startDemo()
    mine = await shopper(demo, 'shopper610')
    other = await shopper(demo, 'shopper99')
  })
  afterAll(() => demo.close())

  // Walks the pages until they cover the total. With 153 posts, page 3 reaches 120 and goes on,
  // page 4 reaches 160 and ends the loop; an empty result ends after page 1.
  const all = async (query) => {
    const ids = []
    for (let page = 1; ; page++) {
      const { data } = await demo.api('GET', `${BASE}/list?page=${page}&size=40&${query}`)
      ids.push(...data.records.map((p) => p.id))
      if (page * 40 >= data.total) return { ids, total: data.total }
    }
  }

  it('should give one order per seed over all pages, every post once, and another order for another seed', async () => {
    const first = await all(`seed=${SEED}`)
    const again = await all(`seed=${SEED}`)
    const second = await all(`seed=${'9'.repeat(32)}`)
    expect(first.total).toBe(153)
    // A post repeated on two pages would make the set smaller than 153.
    expect(new Set(first.ids).size).toBe(153)
    expect(again.ids).toEqual(first.ids)
    expect(second.ids).not.toEqual(first.ids)
    // Both lists are copied before sorting and compared as sets: another seed changes the order,
    // not the posts. The default sort compares ids as text, which does no harm as both sides use
    // it.
    expect([...second.ids].sort()).toEqual([...first.ids].sort())
  })

  it('should filter by group and keyword', async () => {
    // The query calls the group goodsId, while the records carry it as groupId. A size of 100
    // brings all 31 matches in one page.
    const { data } = await demo.api('GET', `${BASE}/list?page=1&size=100&goodsId=2&seed=${SEED}`)
    expect(data.total).toBe(31)
    expect(data.records.every((p) => p.groupId === 2)).toBe(true)
    const found = await demo.api('GET', `${BASE}/list?page=1&size=100&keyword=NOODLES`)
    expect(found.data.total).toBeGreaterThan(0)
    // A match may lie in the post's text or in a product's name, and case is ignored on both
    // sides.
    expect(found.data.records.every((p) => `${p.content} ${p.productList.map((x) => x.productName).join(' ')}`.toLowerCase().includes('noodles'))).toBe(true)
  })

  it('should answer the posts after a post, newest first, and none after the last', async () => {
    const { data } = await demo.api('GET', `${BASE}/nextList?currentId=1001&size=5`)
    expect(data.map((p) => p.id)).toEqual([1002, 1003, 1004, 1005, 1006])
    expect((await demo.api('GET', `${BASE}/nextList?currentId=1150&size=5`)).data).toEqual([])
  })

  it('should count likes on the server, once per shopper, and take them back', async () => {
    const before = (await demo.api('GET', `${BASE}/detail?id=1010`)).data.likeCount
    await mine('POST', 'like', { id: 1010, isLike: 1 })
    await mine('POST', 'like', { id: 1010, isLike: 1 })
    await other('POST', 'like', { id: 1010, isLike: 1 })
    // Three likes from two shoppers add 2, since the repeated one counts once. Taking one back
    // leaves before + 1, and isLike speaks only for the shopper who asks.
    expect((await mine('GET', 'detail?id=1010')).data).toMatchObject({ isLike: 1, likeCount: before + 2 })
    await mine('POST', 'like', { id: 1010, isLike: 0 })
    expect((await mine('GET', 'detail?id=1010')).data).toMatchObject({ isLike: 0, likeCount: before + 1 })
  })

  it('should keep comments and replies, let only the writer delete, and delete the replies with it', async () => {
    const { data } = await mine('POST', 'comment', { buyerShowId: 1020, content: '  nice  ', parentId: 0 })
    const reply = await other('POST', 'comment', { buyerShowId: 1020, content: 'thanks', parentId: data.id })
    expect(reply.code).toBe(0)
    const top = await mine('GET', `comment/pageList?buyerShowId=1020&parentId=0&page=1&size=20`)
    // Unlike a post's text, a comment is stored trimmed. The reply shows up as the replyCount of
    // its parent.
    expect(top.data.records[0]).toMatchObject({ id: data.id, content: 'nice', isMe: 1, replyCount: 1 })
    expect((await other('POST', `comment/del/${data.id}`)).code).toBe(403)
    expect((await mine('POST', `comment/del/${data.id}`)).code).toBe(0)
    const replies = await mine('GET', `comment/pageList?buyerShowId=1020&parentId=${data.id}&page=1&size=20`)
    expect(replies.data.total).toBe(0)
  })

  // The requests are wrapped in functions because this table is built before beforeAll has set
  // demo and mine. The numbers 5001 to 5003 are comments present from the start: one by another
  // writer, one that is itself a reply, and one under another post.
  it.each([
    ['a like of a visitor', () => demo.api('POST', `${BASE}/like`, { body: { id: 1001, isLike: 1 } }), 401],
    ['a like of an unknown post', () => mine('POST', 'like', { id: 999999, isLike: 1 }), 404],
    ['a like with a bad flag', () => mine('POST', 'like', { id: 1001, isLike: 2 }), 400],
    ['a blank comment', () => mine('POST', 'comment', { buyerShowId: 1001, content: '   ', parentId: 0 }), 400],
    ['an over-long comment', () => mine('POST', 'comment', { buyerShowId: 1001, content: 'x'.repeat(301), parentId: 0 }), 400],
    ['a reply to a comment of another post', () => mine('POST', 'comment', { buyerShowId: 1001, content: 'hi', parentId: 5003 }), 400],
    ['a reply to a reply', () => mine('POST', 'comment', { buyerShowId: 1001, content: 'hi', parentId: 5002 }), 400],
    ['a comment on a bad id', () => mine('POST', 'comment', { buyerShowId: 'x1', content: 'hi', parentId: 0 }), 400],
    ["a delete of another's comment", () => mine('POST', 'comment/del/5001'), 403],
    ['a malformed seed', () => demo.api('GET', `${BASE}/list?seed=ABC`), 400],
  ])('should refuse %s and change nothing', async (_, call, code) => {
    // Joins the row counts of both tables into one string, so a single comparison shows that
    // neither a like nor a comment was added or removed.
    const snapshot = () => demo.db.prepare("SELECT (SELECT COUNT(*) FROM buyer_show_likes) || '/' || (SELECT COUNT(*) FROM buyer_show_comments)").pluck().get()
    const before = snapshot()
    const answer = await call()
    expect(answer.code).toBe(code)
    expect(answer.message).not.toBe('')
    expect(snapshot()).toBe(before)
  })

  it('should answer the share address of a post with its page on the web site', async () => {
    const { data } = await demo.api('GET', `${BASE}/share?id=1001`)
    expect(data.url).toMatch(/\/#\/pages\/buyerShow\/buyerShowDetail\?id=1001$/)
  })
})

describe('buyer shows across a restart', () => {
  it('should keep likes and comments in the database file', async () => {
    const dir = fs.mkdtempSync(path.join(os.tmpdir(), 'orve-buyer-show-'))
    try {
      const database = path.join(dir, 'demo.sqlite')
      let demo = await startDemo({ database, dataDir: dir })
      const mine = await shopper(demo, 'shopper610')
      await mine('POST', 'like', { id: 1030, isLike: 1 })
      const { data } = await mine('POST', 'comment', { buyerShowId: 1030, content: 'kept', parentId: 0 })
      // Closed before the second start, so what the new server knows can only come from the
      // directory.
      await demo.close()
      demo = await startDemo({ database, dataDir: dir })
      const again = await shopper(demo, 'shopper610')
      expect((await again('GET', 'detail?id=1030')).data.isLike).toBe(1)
      const top = await again('GET', 'comment/pageList?buyerShowId=1030&parentId=0&page=1&size=20')
      expect(top.data.records.map((c) => c.id)).toContain(data.id)
      await demo.close()
    } finally {
      // Runs after a failed expectation too, so no temporary directory stays behind.
      fs.rmSync(dir, { recursive: true, force: true })
    }
  })
})
