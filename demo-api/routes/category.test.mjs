// @vitest-environment node
import { afterAll, beforeAll, describe, expect, it } from 'vitest'
import { login, startDemo } from '../testing.mjs'

/**
 * The body is spread last, so a test can override any default, such as size or page.
 */
const list = (demo, body) => demo.api('POST', 'product/product/list', { body: { page: 1, size: 10, productStatus: 1, isSimple: true, ...body } })
/**
 * Both ids are 32 characters of digits and lower-case letters, the form that the refused cases
 * below break in turn.
 */
const SESSION_A = 'a'.repeat(32)
const SESSION_B = '0123456789abcdefghijklmnopqrstuv'

describe('demo category lists and decorated pages', () => {
  let demo
  let token
  // One server and one sign-in serve the whole suite; the tests just read from it, so their order
  // does not matter.
  beforeAll(async () => {
    demo = await startDemo()
    token = (await login(demo, { username: 'demo', password: 'demo123' })).data.token
  })
  afterAll(() => demo.close())

  it('should keep one shuffled order per session over its pages and give another session another order', async () => {
    const pages = []
    for (const page of [1, 2, 3]) pages.push((await list(demo, { page, sort: 'random', sessionId: SESSION_A, categoryId: 9 })).data)
    const ids = pages.flatMap((p) => p.records.map((r) => r.productId))
    // A product repeated across the three pages would make the set smaller, which would show that
    // the pages were not cut from one order.
    expect(new Set(ids).size).toBe(ids.length)
    const again = (await list(demo, { page: 2, sort: 'random', sessionId: SESSION_A, categoryId: 9 })).data.records.map((r) => r.productId)
    // Asking for page 2 again, after page 3, must give the same ids in the same order.
    expect(again).toEqual(pages[1].records.map((r) => r.productId))
    const other = (await list(demo, { page: 1, sort: 'random', sessionId: SESSION_B, categoryId: 9 })).data.records.map((r) => r.productId)
    expect(other).not.toEqual(pages[0].records.map((r) => r.productId))
    const plain = (await list(demo, { page: 1, categoryId: 9 })).data
    // Shuffling may change the order but not how many products the category holds.
    expect(plain.total).toBe(pages[0].total)
  })

  it.each([
    ['absent', undefined],
    ['too short', 'abc'],
    ['upper case', 'A'.repeat(32)],
    ['a record', { id: 1 }],
  ])('should refuse a random order with a session id %s', async (_case, sessionId) => {
    expect((await list(demo, { sort: 'random', sessionId })).code).toBe(400)
  })

  it('should take a child category by its name fragments within its parent', async () => {
    const child = (await list(demo, { categoryId: 901, size: 50 })).data
    // This has to come first, because every passes on an empty list and would prove nothing.
    expect(child.total).toBeGreaterThan(0)
    expect(child.records.every((r) => r.productName.includes('Green Tea'))).toBe(true)
  })

  it('should give top-level categories their adverts: pictures, links to results and to a custom page', async () => {
    const top = (await demo.api('GET', 'product/category/category/list?id=0')).data
    const phones = top.find((c) => c.categoryId === 1)
    // The paths are compared in order. An advert without data would show up as undefined and fail
    // the comparison instead of throwing.
    expect(phones.adverts.map((a) => a.data?.path)).toEqual(['list', 'decorate', 'list'])
    expect(top.find((c) => c.categoryId === 2).adverts).toEqual([])
  })

  it('should serve published custom pages to anyone and drafts only under the preview right', async () => {
    const get = (query, headers) => demo.api('GET', `decoration/home/home/index${query}`, headers ? { headers } : {})
    expect((await get('?previewId=901')).data.moduleList.length).toBeGreaterThan(0)
    expect((await get('?previewId=902')).code).toBe(0)
    // Without a token, drafts, an unknown id and a published page asked for under another pageType
    // all get the same 404 and message.
    for (const query of [
      '?previewId=903',
      '?previewId=999',
      '?previewId=72&pageType=3',
      '?previewId=72',
      '?previewId=71&pageType=1',
      '?previewId=901&pageType=1',
    ]) {
      expect(await get(query)).toMatchObject({ code: 404, message: '该装修页面链接已失效' })
    }
    // The same draft addresses refused above, 72 with type 3 and 71 with type 1, open once the
    // token is sent.
    const signedIn = { Satoken: token }
    expect((await get('?previewId=72&pageType=3', signedIn)).data.moduleList[0].module.title.titleText).toBe('专题页草稿')
    expect((await get('?previewId=71&pageType=1', signedIn)).data.moduleList[0].module.title.titleText).toBe('首页草稿')
    expect((await get('?previewId=66&pageType=6', signedIn)).data.moduleList[0].type).toBe('search-result')
    // With no previewId the home page itself is served, without signing in.
    expect((await get('')).data.moduleList.length).toBeGreaterThan(10)
  })
})
