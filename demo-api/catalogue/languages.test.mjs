// @vitest-environment node
import { afterAll, beforeAll, describe, expect, it } from 'vitest'
import { login, startDemo } from '../testing.mjs'
import { serverTextsIn } from '../i18n-tables.mjs'
import { catalogueForms, seededOfferNames, withCatalogueNames } from './languages.mjs'

/**
 * Without the g flag, test() keeps no position between calls, so one shared pattern can serve
 * every filter below.
 */
const HAN = /\p{Script=Han}/u
const BURMESE = /[\u1000-\u109f]/u

/** The texts of an answer under the given keys. */
function textsOf(value, keys) {
  const found = []
  // Items of an array inherit the array's key, while object entries bring their own: with the key
  // productName, { productName: 'A', items: [{ productName: 'B' }] } gives ['A', 'B'].
  const walk = (inner, key) => {
    if (typeof inner === 'string' && keys.includes(key)) found.push(inner)
    else if (Array.isArray(inner)) inner.forEach((item) => walk(item, key))
    else if (inner && typeof inner === 'object') for (const [k, v] of Object.entries(inner)) walk(v, k)
  }
  walk(value, '')
  return found
}

describe('the catalogue in each language', () => {
  // Both are set once in beforeAll and shared, so the tests should leave the server's data and
  // this login as they find them.
  let demo
  let token
  beforeAll(async () => {
    demo = await startDemo()
    token = (await login(demo, { username: 'shopper21', password: 'demo123' })).data.token
  })
  afterAll(() => demo.close())

  const names = async (lang) => {
    const headers = { 'X-Locale-Code': lang, Satoken: token }
    const list = (await demo.api('POST', 'product/product/list', { headers, body: { page: 1, size: 100 } })).data
    // Promise.all gives an array of three trees, which textsOf walks like any other list.
    const tree = await Promise.all(['0', '8', '9'].map(async (id) => (await demo.api('GET', `product/category/category/list?id=${id}`, { headers })).data))
    const shop = (await demo.api('GET', 'organize/shop/shop/detail?shopId=1', { headers })).data
    const cart = (await demo.api('GET', 'order/cart/list', { headers })).data
    return [
      ...textsOf(list, ['productName']),
      ...textsOf(tree, ['categoryName', 'name']),
      shop.shopTitle,
      ...textsOf(cart, ['productName', 'shopName', 'attrName', 'attrValue', 'promotionName']),
    ]
  }

  // The Burmese check refuses only Han, since a name may rightly hold Latin letters or digits; the
  // share of Burmese texts is tested separately.
  it.each([
    ['en', (text) => !HAN.test(text) && !BURMESE.test(text)],
    ['my', (text) => !HAN.test(text)],
  ])('should name products, categories, shops, extras and promotions in %s, with no Chinese', async (lang, fits) => {
    const texts = await names(lang)
    // An empty answer would pass the filter below, so the number of texts is checked first.
    expect(texts.length).toBeGreaterThan(130)
    expect(texts.filter((text) => !fits(text))).toEqual([])
    // With 140 texts, more than 126 must hold a Burmese letter; the rest leaves room for values
    // such as a size M.
    if (lang === 'my') expect(texts.filter((text) => BURMESE.test(text)).length).toBeGreaterThan(texts.length * 0.9)
  })

  it('should name them in Chinese, the source, for a Chinese request', async () => {
    const texts = await names('zh')
    // One Han character is enough, so mixed names such as the shop title below pass.
    expect(texts.filter((text) => !HAN.test(text))).toEqual([])
    expect(texts).toContain('ORVEmall 官方自营')
  })

  it('should find a product by its name in any language', async () => {
    const search = async (keyword) => (await demo.api('POST', 'product/product/list', { body: { page: 1, size: 5, keyword } })).data.total
    const counts = await Promise.all(['sticky rice', '糯米', 'ကောက်ညှင်းဆန်'].map(search))
    // Three searches that find nothing would also be equal, hence the check above zero.
    expect(counts[0]).toBeGreaterThan(0)
    expect(counts).toEqual([counts[0], counts[0], counts[0]])
  })

  it.each([
    ['en', { couponName: 'MMK 1,000 off orders over MMK 10,000', disableReason: 'Not usable under MMK 30,000', link: '/pages/search/result?keyword=糯米' }],
    ['my', { couponName: 'MMK 10,000 ပြည့်လျှင် MMK 1,000 လျှော့', disableReason: 'MMK 30,000 မပြည့်သေး၍ သုံး၍မရပါ', link: '/pages/search/result?keyword=糯米' }],
  ])('should answer coupons with their names and the reasons the server composed in %s, links as they are', (lang, expected) => {
    const coupon = { couponName: '满10,000减1,000', disableReason: '未满30000元，不可使用', link: '/pages/search/result?keyword=糯米' }
    // The three fields take different ways through withCatalogueNames: the name is looked up in
    // the map, the reason goes through the server texts, where 30000 becomes 30,000, and the link
    // is returned untouched.
    expect(withCatalogueNames({ list: [coupon] }, lang, serverTextsIn(lang, catalogueForms(lang)))).toEqual({ list: [expected] })
    // toBe asks for the same object: Chinese data is handed back without a copy.
    expect(withCatalogueNames(coupon, 'zh')).toBe(coupon)
  })

  it.each([
    ['en', ['Stored-value gift card 50,000', 'Exchange gift card']],
    ['my', ['ငွေဖြည့်လက်ဆောင်ကတ် 50,000', 'လဲလှယ်လက်ဆောင်ကတ်']],
  ])('should name the gift cards in %s in the order list', async (lang, expected) => {
    const buyer = (await login(demo, { username: 'shopper532', password: 'demo123' })).data.token
    const headers = { 'X-Locale-Code': lang, Satoken: buyer }
    const list = (await demo.api('GET', 'order/user/order/list?page=1&size=20&orderStatus=-1', { headers })).data.records
    const cards = list.flatMap((order) => order.items).filter((item) => item.productType === 8)
    // Sets ignore order and repeated purchases, yet a missing, extra or untranslated card name
    // still fails.
    expect(new Set(cards.map((item) => item.productName))).toEqual(new Set(expected))
  })

  it.each([
    ['en', 'MMK 5,000 off orders over MMK 30,000'],
    ['my', 'MMK 30,000 ပြည့်လျှင် MMK 5,000 လျှော့'],
  ])('should name a home coupon in %s on its detail', async (lang, name) => {
    const headers = { 'X-Locale-Code': lang, Satoken: token }
    expect((await demo.api('GET', 'user/coupon/detail?id=7', { headers })).data.couponName).toBe(name)
  })

  it.each(['en', 'my'])('should give every seeded coupon and promotion name a %s form', (lang) => {
    const forms = catalogueForms(lang)
    // catalogueForms leaves out a name that has no form, so has() must come first:
    // HAN.test(undefined) reads the text "undefined", finds no Han and would let the gap pass.
    expect(seededOfferNames().filter((name) => !forms.has(name) || HAN.test(forms.get(name)))).toEqual([])
  })
})
