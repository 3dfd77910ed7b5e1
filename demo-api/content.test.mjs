// @vitest-environment node
import fs from 'node:fs'
import { afterAll, beforeAll, describe, expect, it } from 'vitest'
import { startDemo } from './testing.mjs'

describe('articles', () => {
  /** @type {Awaited<ReturnType<typeof startDemo>>} */
  let demo
  // One demo serves the whole block, because these tests only read.
  beforeAll(async () => {
    demo = await startDemo()
  })
  afterAll(() => demo.close())

  // The language travels in a header; Chinese is the default, which the refusal test relies on
  // when it matches Chinese text.
  const get = (path, lang = 'zh') => demo.api('GET', path, { headers: { 'X-Locale-Code': lang } })

  it('answers the help categories in the language asked, with long ids as text', async () => {
    const { data } = await get('content/article/category/indexBzzxList?categorySize=99&articleSize=99', 'my')
    expect(data.map((c) => c.articles.length)).toEqual([4, 5, 1])
    expect(data[0].articleCategoryName).toBe('အကောင့်နှင့် လုံခြုံရေး')
    expect(data[0].articles[0]).toMatchObject({ id: '2086808174003355648' })
  })

  it('gives every article picture as a file of the storage (the app puts the storage address before it)', () => {
    // Reads the data files directly instead of asking the API, so every article is checked
    // whatever the routes list.
    const read = (name) => JSON.parse(fs.readFileSync(new URL(`./data/articles/${name}.json`, import.meta.url), 'utf8'))
    const help = read('help').categories.flatMap((category) => category.questions)
    const news = Object.values(read('news')).flat()
    const thumbs = [...help, ...news].map((article) => article.thumb).filter(Boolean)
    // With no pictures collected the loop below would pass without checking anything.
    expect(thumbs.length).toBeGreaterThan(0)
    // The second argument puts the file name in the failure message.
    for (const thumb of thumbs) expect(fs.existsSync(new URL(`./static/${thumb}`, import.meta.url)), thumb).toBe(true)
  })

  it('answers a question by id with its neighbours, the privacy one from the agreement', async () => {
    const { data } = await get('content/article/issueInfo?id=2086808174003355648', 'en')
    expect(data.item).toMatchObject({ id: '2086808174003355648', articleTitle: 'Privacy Policy' })
    // This is the first question of the first category, so it has no previous neighbour.
    expect(data.prev).toBeNull()
    expect(data.next.id).toBe('2086808174003355649')
  })

  it.each([
    ['zh', 'fwxy', '服务协议'],
    ['en', 'ysxy', 'Privacy Policy'],
    ['zh', 'rule-skill', '秒杀活动规则'],
  ])('answers %s %s by number', async (lang, sn, title) => {
    const { data } = await get(`content/article/issueInfo?articleSn=${sn}`, lang)
    expect(data.item.articleTitle).toBe(title)
  })

  it.each([
    'content/article/issueInfo?id=2086808174003355647',
    'content/article/issueInfo?articleSn=nope',
    'content/article/issueInfo',
    'content/article/newsInfo?id=1',
  ])('refuses %s with a clear error', async (path) => {
    const reply = await get(path)
    // Any code but 0 will do; what matters is that the reply is a refusal and that its message
    // speaks of the article.
    expect(reply.code).not.toBe(0)
    expect(reply.message).toMatch(/文章/)
  })

  it('pages 25 news items and answers an unknown category with an empty list', async () => {
    const pages = await Promise.all([1, 2, 3].map((page) => get(`content/article/list?categorySn=zxzx&page=${page}&size=10`)))
    // Promise.all keeps the order of the requests, so 25 items at 10 a page read as 10, 10 and 5.
    expect(pages.map((p) => p.data.records.length)).toEqual([10, 10, 5])
    expect(pages[0].data.total).toBe(25)
    expect((await get('content/article/list?categorySn=other&page=1&size=10')).data).toEqual({ records: [], total: 0 })
  })

  it('keeps every digit of a long news id', async () => {
    // The second record is taken because it has a neighbour on both sides.
    const first = (await get('content/article/list?categorySn=zxzx&page=1&size=10')).data.records[1]
    const { data } = await get(`content/article/newsInfo?id=${first.id}`)
    // These ids are beyond the integers a JavaScript number holds exactly. As numbers, those
    // ending in 6023, 6024 and 6025 would all round to one value, so they must stay text all the
    // way. The previous item has the higher id.
    expect(data.item.id).toBe('2086808174003356024')
    expect(data.prev.id).toBe('2086808174003356025')
    expect(data.next.id).toBe('2086808174003356023')
  })
})
