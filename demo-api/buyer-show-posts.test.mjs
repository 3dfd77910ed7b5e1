// @vitest-environment node
import { afterAll, beforeAll, describe, expect, it } from 'vitest'
import { login, startDemo } from './testing.mjs'

/**
 * Drives a running demo server over HTTP through the life of a buyer show: a file is uploaded,
 * posted about a bought product, found in the lists and deleted again. The server and the two
 * logins are shared by the whole suite, so posts made by one test are still there for the next.
 * For that reason the tests compare against lists read just before they act, not against fixed
 * totals.
 */
const BASE = 'aftersales/buyerShow/buyerShow'
const PNG = Buffer.concat([Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]), Buffer.from('IHDR-demo')])
/**
 * latin1 writes each escape as one byte; as UTF-8, \x82 and \x84 would take two bytes each and
 * break the header.
 */
const WEBM = Buffer.concat([Buffer.from([0x1a, 0x45, 0xdf, 0xa3, 0x9f, 0x42, 0x86, 0x81, 0x01]), Buffer.from('\x42\x82\x84webm', 'latin1')])

describe('publishing and deleting buyer shows', () => {
  let demo
  /** @type {Record<string, Record<string, string>>} */
  const headers = {}
  beforeAll(async () => {
    demo = await startDemo()
    // The two accounts play different parts: shopper640 (user 10641) has orders with products,
    // shopper641 (user 10642) has none.
    for (const name of ['shopper640', 'shopper641']) {
      const { data } = await login(demo, { loginType: 'password', username: name, password: 'demo123' })
      headers[name] = { Satoken: data.token }
    }
  })
  afterAll(() => demo.close())

  const as = (name, method, url, body) => demo.api(method, url, { body, headers: headers[name] })
  // Neither the blob's missing type nor the name file.bin tells what the file is, so an extension
  // such as .webm in the answer has to come from the server. The content type is left to fetch,
  // which adds the multipart boundary itself.
  async function upload(name, endpoint, bytes) {
    const form = new FormData()
    form.append('file', new Blob([bytes]), 'file.bin')
    const res = await fetch(`${demo.base}/api/${endpoint}`, { method: 'POST', headers: headers[name], body: form })
    return (await res.json()).data
  }
  const mine = async (name) => (await as(name, 'GET', `${BASE}/mylist?page=1&size=50`)).data

  it('should list the products of the shopper’s orders, by keyword and page', async () => {
    const { data } = await as('shopper640', 'GET', 'product/product/getHistoryProduct?page=1&size=10')
    expect(data.total).toBeGreaterThan(0)
    // arrayContaining leaves the order open and allows further products beside these four.
    expect(data.records.map((r) => r.productId)).toEqual(expect.arrayContaining([108, 110, 116, 101]))
    const none = await as('shopper641', 'GET', 'product/product/getHistoryProduct?page=1&size=10')
    expect(none.data).toEqual({ records: [], total: 0 })
    const word = String(data.records[0].productName).split(' ')[0] ?? ''
    const found = await as('shopper640', 'GET', `product/product/getHistoryProduct?page=1&size=10&keyword=${encodeURIComponent(word)}`)
    expect(found.data.records.every((r) => r.productName.toLowerCase().includes(word.toLowerCase()))).toBe(true)
  })

  it('should answer a video upload with its address and a generated cover', async () => {
    const video = await upload('shopper640', 'user/user/uploadVideo', WEBM)
    // The folder is the uploader's user id, and the name is 32 hex digits instead of the client's
    // file name.
    expect(video.videoUrl).toMatch(/^uploads\/10641\/[a-f0-9]{32}\.webm$/)
    expect(video.videoCover).toMatch(/^uploads\/10641\/[a-f0-9]{32}\.png$/)
    const cover = await fetch(`${demo.base}/api/static/${video.videoCover}`)
    expect(cover.headers.get('content-type')).toBe('image/png')
  })

  it('should publish pictures of own uploads about a bought product, shown in the feed and on the author’s page', async () => {
    const picture = await upload('shopper640', 'user/user/uploadImg', PNG)
    const before = (await mine('shopper640')).total
    const { code, data } = await as('shopper640', 'POST', `${BASE}/add`, {
      content: '  good  ',
      rangeData: [108],
      imgList: [{ type: 'image', ...picture }],
      buyerShowVideoList: [],
    })
    expect(code).toBe(0)
    const after = await mine('shopper640')
    expect(after.total).toBe(before + 1)
    // The text comes back with its outer spaces, so posts are stored untrimmed, and the new post
    // leads the author's list.
    expect(after.records[0]).toMatchObject({ id: data.id, content: '  good  ', imgList: [{ picUrl: picture.picUrl }], productList: [{ productId: 108 }] })
    // Sent without a login and without a seed; in that form the feed puts the newest post first.
    const feed = await demo.api('GET', `${BASE}/list?page=1&size=5`)
    expect(feed.data.records[0].id).toBe(data.id)
    const page = await demo.api('GET', `${BASE}/userList?page=1&size=50&userId=10641`)
    expect(page.data.records.map((p) => p.id)).toContain(data.id)
  })

  it.each([
    ['another shopper’s upload', 'shopper641', async () => ({ rangeData: [108] })],
    ['a product not bought', 'shopper640', async () => ({ rangeData: [999999] })],
    ['a product of another shopper’s order', 'shopper641', async () => ({ rangeData: [108], own: true })],
    ['a blank text', 'shopper640', async () => ({ rangeData: [108], content: '   ' })],
    ['2001 characters', 'shopper640', async () => ({ rangeData: [108], content: 'x'.repeat(2001) })],
    ['ten pictures', 'shopper640', async () => ({ rangeData: [108], pictures: 10 })],
  ])('should refuse %s and change nothing', async (_case, poster, make) => {
    const spec = await make()
    // With own set, the poster uploads the picture itself, which leaves the product as the reason
    // to refuse. Otherwise the picture belongs to shopper640, whoever posts.
    const owner = spec.own ? poster : 'shopper640'
    const picture = await upload(owner, 'user/user/uploadImg', PNG)
    const before = await mine(poster)
    const imgList = Array.from({ length: spec.pictures ?? 1 }, () => ({ type: 'image', ...picture }))
    // ?? falls back only when the case gives no content, so the blank text really is sent.
    const answer = await as(poster, 'POST', `${BASE}/add`, { content: spec.content ?? 'fine', rangeData: spec.rangeData, imgList, buyerShowVideoList: [] })
    expect(answer.code).not.toBe(0)
    expect(await mine(poster)).toEqual(before)
  })

  it('should delete an own post with its comments, and refuse another’s', async () => {
    const picture = await upload('shopper640', 'user/user/uploadImg', PNG)
    const { data } = await as('shopper640', 'POST', `${BASE}/add`, { content: 'to go', rangeData: [110], imgList: [{ ...picture }], buyerShowVideoList: [] })
    const { data: comment } = await as('shopper641', 'POST', `${BASE}/comment`, { buyerShowId: data.id, content: 'nice', parentId: 0 })
    await as('shopper640', 'POST', `${BASE}/comment`, { buyerShowId: data.id, content: 'thanks', parentId: comment.id })
    expect((await as('shopper641', 'POST', `${BASE}/del/${data.id}`, {})).code).not.toBe(0)
    // The refused delete left both in place: one comment and one reply count as 2.
    expect((await demo.api('GET', `${BASE}/detail?id=${data.id}`)).data.commentCount).toBe(2)
    expect((await as('shopper640', 'POST', `${BASE}/del/${data.id}`, {})).code).toBe(0)
    expect((await demo.api('GET', `${BASE}/detail?id=${data.id}`)).code).not.toBe(0)
    // The post's detail no longer answers, so the comments are counted in the table itself.
    const left = demo.db.prepare('SELECT COUNT(*) FROM buyer_show_comments WHERE post_id = ?').pluck().get(data.id)
    expect(left).toBe(0)
  })

  it('should answer another user’s public fields only', async () => {
    const { data } = await demo.api('GET', 'user/user/userInfo?userId=10642')
    // toEqual compares the whole object, so any further field in the answer, such as a phone
    // number, fails the test.
    expect(data).toEqual({ userId: 10642, username: 'shopper641', nickname: 'Hnin Wai', avatar: '' })
    expect((await demo.api('GET', 'user/user/userInfo?userId=1')).code).not.toBe(0)
  })
})
