// @vitest-environment node
import { afterAll, beforeAll, describe, expect, it } from 'vitest'
import { login, startDemo } from '../testing.mjs'

/**
 * The body is spread last, so a test can override the default page and size, as the refusal cases
 * do with page 0 and size 500. It sends no headers; tests that need a language call `demo.api`
 * directly.
 */
const search = (demo, body) => demo.api('POST', 'product/search/getProduct', { body: { page: 1, size: 20, ...body } })

describe('demo search', () => {
  let demo
  let token
  // One server serves the whole suite, so these tests share its state. The token is needed only
  // for the draft look in the last test.
  beforeAll(async () => {
    demo = await startDemo()
    token = (await login(demo, { username: 'demo', password: 'demo123' })).data.token
  })
  afterAll(() => demo.close())

  it('should serve a two-level tree over the twelve categories, one with 10 children and one with 11, with pictures', async () => {
    const top = (await demo.api('GET', 'product/category/category/list?id=0')).data
    expect(top).toHaveLength(12)
    const counts = []
    // The requests run one after another, so `counts` follows the order of the top categories,
    // though only the presence of 10 and 11 is asserted.
    for (const category of top) counts.push((await demo.api('GET', `product/category/category/list?id=${category.categoryId}`)).data.length)
    expect(counts).toContain(10)
    expect(counts).toContain(11)
    // The category record holds a relative picture path; fetching it proves that the derived file
    // name exists among the static files.
    const picture = await demo.raw(`/api/static/${top[0].categoryPic}`)
    expect(picture.status).toBe(200)
    const child = (await demo.api('GET', 'product/category/category/list?id=9')).data[0]
    // The chain runs from the top category down to the child, and `toEqual` checks that order too.
    expect((await demo.api('GET', `product/category/category/parentTree?id=${child.id}`)).data.map((c) => c.categoryId)).toEqual([9, child.id])
  })

  it('should match a keyword over product, brand and category names, twenty a page', async () => {
    const byName = (await search(demo, { keyword: 'tea' })).data
    // More than 40 matches are needed for the page 3 check below: with 40 or fewer that page would
    // be empty and `not.toContain` would pass without proving anything.
    expect(byName.total).toBeGreaterThan(40)
    expect(byName.records).toHaveLength(20)
    const byBrand = (await search(demo, { keyword: 'dian hong' })).data
    expect(byBrand.records.every((p) => p.productName.startsWith('Dian Hong'))).toBe(true)
    const byCategory = (await search(demo, { keyword: '茶饮咖啡' })).data
    expect(byCategory.total).toBeGreaterThan(0)
    // `every` is true for an empty list, which is why the total is checked first.
    expect(byCategory.records.every((p) => p.categoryId === 9)).toBe(true)
    const later = (await search(demo, { keyword: 'tea', page: 3 })).data
    expect(later.records.map((p) => p.id)).not.toContain(byName.records[0].id)
  })

  // The comparisons allow equality because neighbouring products may share a price, sales figure
  // or date. An empty order exercises the default direction, highest first for sales and listing
  // date. Dates compare correctly as text because they are in year-month-day form.
  it.each([
    ['productPrice', 'asc', (a, b) => a.price <= b.price],
    ['productPrice', 'desc', (a, b) => a.price >= b.price],
    ['sale', '', (a, b) => a.virtualSales >= b.virtualSales],
    ['time', '', (a, b) => a.listingDate >= b.listingDate],
  ])('should sort by %s %s', async (sort, order, inOrder) => {
    const { records } = (await search(demo, { keyword: 'shirt', sort, order })).data
    expect(records.length).toBeGreaterThan(5)
    // `slice(1)` shifts the index by one, so `records[i]` is the product directly before `p`.
    records.slice(1).forEach((p, i) => expect(inOrder(records[i], p)).toBe(true))
  })

  it('should narrow by category with its children, brands, attributes, bounds and intro', async () => {
    const whole = (await search(demo, { cat: 9 })).data.total
    // 901 is the first child of category 9 (9 × 100 + 1), so this test depends on the order of
    // children in the category file.
    const child = (await search(demo, { cat: 901 })).data
    expect(child.total).toBeGreaterThan(0)
    expect(child.total).toBeLessThan(whole)
    expect(child.records.every((p) => p.productName.includes('Green Tea'))).toBe(true)

    const filter = (await demo.api('POST', 'product/search/getFilter', { body: { keyword: 'tea', brand: '' } })).data
    // Needs at least two brands among the tea products; with fewer, `second` would be undefined
    // and the next request would fail to build.
    const [first, second] = filter.filter.brand
    const chosen = (await search(demo, { keyword: 'tea', brand: `${first.id},${second.id}` })).data
    expect(chosen.records.every((p) => [first.id, second.id].includes(p.brandId))).toBe(true)
    const named = (await demo.api('POST', 'product/search/getFilter', { body: { keyword: 'tea', brand: `${first.id},${second.id}` } })).data
    // The names come back in the order the ids were sent, joined with a comma and a space.
    expect(named.filterSelected.brand).toBe(`${first.brandName}, ${second.brandName}`)
    expect(filter.filter.maxPrice).toBeGreaterThan(0)

    const { attributes } = (await demo.api('GET', 'product/search/getAttributeSuggestions?keyword=shirt&cat=')).data
    // an English page sends back the names it was shown, a Chinese one the catalogue's own
    const size = attributes.find((a) => a.name === 'Size')
    // Uses a value the suggestions returned rather than a fixed one, so the check survives changes
    // to the catalogue's sizes.
    const narrowed = (await search(demo, { keyword: 'shirt', attrs: [{ attrName: 'Size', attrValue: [size.values[0]] }] })).data
    expect(narrowed.total).toBeGreaterThan(0)
    expect(narrowed.total).toBeLessThan((await search(demo, { keyword: 'shirt' })).data.total)
    const zh = { 'X-Locale-Code': 'zh-CN' }
    const chinese = (await demo.api('GET', 'product/search/getAttributeSuggestions?keyword=shirt&cat=', { headers: zh })).data.attributes
    const colour = chinese.find((a) => a.name === '颜色')
    // Checked before the next line, since `every` would also accept an empty list of values.
    expect(colour.values.length).toBeGreaterThan(1)
    expect(colour.values.every((value) => /^\p{Script=Han}+$/u.test(value))).toBe(true)
    const body = { page: 1, size: 20, keyword: 'shirt', attrs: [{ attrName: '颜色', attrValue: [colour.values[0]] }] }
    const inChinese = (await demo.api('POST', 'product/search/getProduct', { body, headers: zh })).data
    expect(inChinese.total).toBeGreaterThan(0)
    // The comparison total comes from a search without a language header. That is fair because the
    // language only affects how attributes are matched, and that search sends none.
    expect(inChinese.total).toBeLessThan((await search(demo, { keyword: 'shirt' })).data.total)

    // One bound is a number and the other text, which covers both forms `bound` accepts.
    const bounded = (await search(demo, { keyword: 'shirt', min: 20000, max: '40000' })).data
    expect(bounded.records.every((p) => p.price >= 20000 && p.price <= 40000)).toBe(true)
    const fresh = (await search(demo, { intro: 'is_new' })).data
    expect(fresh.total).toBeGreaterThan(0)
    expect(fresh.records.every((p) => p.is_new)).toBe(true)
  })

  it('should list a shop, its categories, picture-search numbers and a coupon shop', async () => {
    const inShop = (await search(demo, { keyword: 'tea', shopId: 3 })).data
    expect(inShop.records.every((p) => p.shopId === 3)).toBe(true)
    const tree = (await demo.api('GET', 'product/shop/category/tree?shopId=3')).data
    const leaf = tree[0].children[0]
    expect((await demo.api('GET', `product/shop/category/parentTree?id=${leaf.id}`)).data.map((c) => c.id)).toEqual([tree[0].id, leaf.id])
    const inShopCategory = (await search(demo, { shopId: 3, shopCategoryId: tree[0].id })).data
    // A shop category id carries the catalogue category: 30900 % 10000 = 900, and 900 / 100 = 9.
    expect(inShopCategory.records.every((p) => p.shopId === 3 && p.categoryId === (tree[0].id % 10000) / 100)).toBe(true)

    const sns = ['ORV000101', 'ORV000205']
    const pictured = (await search(demo, { productSns: sns, imageKeyword: 'rice' })).data
    // Results come in catalogue order, not in the order of the request, so the numbers above must
    // be listed in catalogue order. The word "rice" is not applied, because product numbers take
    // precedence over the picture's keyword.
    expect(pictured.records.map((p) => p.productSn)).toEqual(sns)

    const platform = (await search(demo, { couponId: 7 })).data
    // A platform coupon narrows nothing, so the total is the size of the whole catalogue and this
    // number has to follow if products are added or removed.
    expect(platform.total).toBe(1200)
  })

  it('should find the best matching shop with its listed products', async () => {
    const { records } = (await demo.api('GET', 'organize/shop/shop/list?keyword=pantry&size=1')).data
    // Size 1 keeps only the best-scoring shop, so the exact list also proves the ranking.
    expect(records).toEqual([
      expect.objectContaining({ shopId: 3, listingCount: expect.any(Number), collectCount: expect.any(Number), listingProduct: expect.any(Array) }),
    ])
    // `toEqual` refuses additional fields, so this fixes the exact shape of a listed product,
    // while `objectContaining` above leaves the shop record open.
    expect(records[0].listingProduct[0]).toEqual({ productId: expect.any(Number), picUrl: expect.any(String), productPrice: expect.any(Number) })
    expect((await demo.api('GET', 'organize/shop/shop/list?keyword=zzzz&size=1')).data.records).toEqual([])
  })

  // The third column is a piece of the expected message, usually the parameter's name, so each
  // refusal must come from the intended check and not from an earlier one.
  it.each([
    ['an unknown sort', { sort: 'cheapest' }, 'sort'],
    ['a page out of range', { page: 0 }, 'page'],
    ['a size out of range', { size: 500 }, 'size'],
    ['malformed attrs', { attrs: 'Size:M' }, 'attrs'],
    ['attrs without values', { attrs: [{ attrName: 'Size', attrValue: [] }] }, 'attrValue'],
    ['a bound that is not whole', { min: 10.5 }, 'min'],
    ['a bound that is text', { max: '12abc' }, 'max'],
    ['an unknown coupon', { couponId: 999 }, '优惠券'],
    ['an unknown category', { cat: 77 }, '分类'],
    ['an unknown brand', { brand: '999' }, '品牌'],
  ])('should refuse %s with a clear message', async (_case, body, word) => {
    const reply = await search(demo, body)
    expect(reply.code).not.toBe(0)
    expect(reply.message).toContain(word)
  })

  it('should serve the published look to everyone and the draft only to an account with the preview right', async () => {
    const published = (await demo.api('GET', 'decoration/decorate/h5Search')).data
    // The published look and the draft use opposite values for the two styles, so serving one in
    // place of the other fails the test.
    expect(published.moduleList[0].module).toMatchObject({ layoutStyle: 2, listStyle: 1 })
    const draftPath = 'decoration/home/home/index?previewId=66&pageType=6'
    expect((await demo.api('GET', draftPath, { headers: { Satoken: token } })).data.moduleList[0].module).toMatchObject({ layoutStyle: 1, listStyle: 2 })
    // Without the token the draft gets the same message as a preview id that does not exist, so
    // the reply does not reveal whether a draft is there.
    expect(await demo.api('GET', draftPath)).toMatchObject({ code: 404, message: '该装修页面链接已失效' })
    expect(await demo.api('GET', 'decoration/home/home/index?previewId=67&pageType=6', { headers: { Satoken: token } })).toMatchObject({
      message: '该装修页面链接已失效',
    })
    // the home page itself is served as before
    expect((await demo.api('GET', 'decoration/home/home/index')).data.moduleList.length).toBeGreaterThan(0)
  })
})
