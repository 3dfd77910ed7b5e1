// @vitest-environment node
import { afterAll, beforeAll, describe, expect, it } from 'vitest'
import { startDemo } from '../testing.mjs'
import {
  chineseLiterals,
  missingDecorationTexts,
  missingServerTexts,
  missingTranslations,
  serverTexts,
  templateMessages,
  templateTexts,
  untranslatableTexts,
} from './missing-translations.mjs'
import { languageOf, localize } from '../localized.mjs'

/**
 * The pattern has no g flag, so test() keeps no position between calls and one constant can serve
 * the filters below.
 */
const HAN = /\p{Script=Han}/u

describe('translation tables of the demo', () => {
  // The check compares the list of missing texts with an empty one, so a failure prints the very
  // rows to add to the table.
  it.each(['en', 'my'])('should hold a %s row for every text of the app and of the data it translates', (code) => {
    expect(missingTranslations(code)).toEqual([])
  })

  it.each(['en', 'my'])('should give every text of the home decoration a %s form', (code) => {
    // Chinese codes are left out because missingDecorationTexts returns an empty list for them at
    // once.
    expect(missingDecorationTexts(code)).toEqual([])
  })

  it.each(['en', 'my', 'zh'])('should hold a %s row for every message of the server', (code) => {
    // Guards the next check, which would also pass if the scan found nothing. The samples cover a
    // text without a value, one with {0} and one with {0} and {1}, numbered in the order the
    // values appear.
    expect(serverTexts()).toEqual(expect.arrayContaining(['账号或密码错误', '库存不足，仅剩 {0} 件', '演示服务器没有接口 {0} {1}']))
    expect(missingServerTexts(code)).toEqual([])
  })

  it('should find no Chinese written into the app where no translation reaches it', () => {
    expect(untranslatableTexts()).toEqual([])
  })
})

describe('finding the texts', () => {
  it('should find the messages of templates with a placeholder for each value', () => {
    // Only the error message may come back: the first template sits in a comment line, `${a}${b}`
    // has no Chinese of its own, and the last contains markup, which templateMessages skips.
    const source = '// `注释 ${x}`\nthrow new DemoError(400, `库存不足，仅剩 ${sku.skuStock} 件`)\nconst a = `${a}${b}`\nconst h = `<b>${t}提交</b>`'
    expect(templateMessages(source)).toEqual(['库存不足，仅剩 {0} 件'])
  })

  it.each([
    ['literals inside attribute code', `<b :label="translateText('关闭')" title="x">`, ['关闭']],
    ['a Chinese attribute without code', `<b title="关闭">`, ['关闭']],
    ['the literals of substitutions', "const s = `${translateText('已售')} ${n}`", ['已售']],
    ['countdown and date formats, which are not texts', `format="DD天:HH:mm:ss" f('YYYY年MM月DD日') t('天')`, ['天']],
  ])('should find %s', (_, source, expected) => {
    expect(chineseLiterals(source)).toEqual(expected)
  })

  // The template tags stand at the start of a line because templateTexts looks for them only
  // there. The second source is in single quotes, so ${n} stays literal text and is reported
  // unfilled.
  it.each([
    ['plain template text', "<template>\n  <p>{{ translateText('返回') }} 更多</p>\n</template>\n", ['更多']],
    ['Chinese around a substitution', 'const s = `共${n}件`', ['共${n}件']],
    ['translated texts only', "<template>\n  <p>{{ translateText('更多') }}</p>\n</template>\n", []],
  ])('should report %s as shown untranslated', (_, source, expected) => {
    expect(templateTexts(source)).toEqual(expected)
  })
})

describe('records in a language', () => {
  // 智能手机 has no row here on purpose, so the product name shows what happens to a text without a
  // form.
  const texts = { en: { 美食: 'Food', 分类: 'Category' } }
  const record = {
    picUrl: 'mini/decoration/banner-1.svg',
    list: [{ picTitle: '美食', picLink: { link: '/pages/search/result?keyword=美食', name: '美食' } }],
    productName: 'Nova 智能手机',
  }

  it('should translate display texts and worded pictures, keep links, and leave texts without a form', () => {
    expect(localize(record, 'en', texts)).toEqual({
      picUrl: 'mini/decoration/banner-1-en.svg',
      list: [{ picTitle: 'Food', picLink: { link: '/pages/search/result?keyword=美食', name: 'Food' } }],
      productName: 'Nova 智能手机',
    })
    expect(localize(record, 'zh', texts)).toEqual(record)
  })

  it.each([
    ['zh', 'zh'],
    ['zh-CN', 'zh'],
    ['my', 'my'],
    ['en', 'en'],
    ['en-US', 'en'],
    ['fr', 'en'],
    [undefined, 'en'],
  ])('should answer locale code %s in %s', (code, lang) => {
    // Without a code the header is left out altogether. The key is lower case, as Node delivers
    // incoming header names.
    expect(languageOf(code === undefined ? {} : { 'x-locale-code': code })).toBe(lang)
  })
})

describe('the demo home in each language', () => {
  // 2026-12-28 23:50 in Myanmar: the countdown must not end today
  const now = Date.UTC(2026, 11, 28, 17, 20)
  // Assigned in beforeAll, so home may be called only from inside a test.
  let demo
  const home = async (code) => (await demo.api('GET', 'decoration/home/home/index', { headers: { 'X-Locale-Code': code } })).data
  beforeAll(async () => {
    // The fixed clock makes the countdown's expected end a constant.
    demo = await startDemo({ now: () => now })
  })
  afterAll(() => demo.close())

  /** Every link and the module types, which a language must not change. */
  const shape = (page) =>
    JSON.stringify(page, (key, value) => (typeof value === 'string' && !['link', 'type', 'moreLink', 'titleLink'].includes(key) ? '' : value))

  it.each(['en', 'my'])('should serve the same modules and links in %s with no Chinese left', async (code) => {
    const [zh, page] = await Promise.all([home('zh'), home(code)])
    // Blanked strings still leave keys, list lengths, numbers and the kept link and type values to
    // compare.
    expect(shape(page)).toBe(shape(zh))
    // Links may keep Chinese search words, so they are blanked first. The pattern takes in the
    // whole quoted string, so a failure shows the full text, and match gives null when there is
    // none.
    const chinese = JSON.stringify(page, (key, value) => (['link', 'moreLink', 'titleLink'].includes(key) ? '' : value)).match(/[^"]*\p{Script=Han}[^"]*/gu)
    expect(chinese).toBeNull()
    expect(JSON.stringify(page)).toMatch(code === 'my' ? /-my\.svg/ : /-en\.svg/)
  })

  it('should end the activity countdown three Myanmar days from now', async () => {
    // Today counts as the first day: from 23:50 on the 28th, the 28th, 29th and 30th end 48 hours
    // and 10 minutes later.
    const entry = (await home('my')).moduleList.find((item) => item.type === 'active-countdown')
    // the end of 2026-12-30 in Myanmar time, in epoch seconds
    expect(entry.module.time).toBe(String(Date.UTC(2026, 11, 30, 17, 30) / 1000))
  })

  it.each(['en', 'my'])('should answer coupons, flash sales, group buys, promotions and the opening advert in %s', async (code) => {
    const headers = { 'X-Locale-Code': code }
    const coupons = (await demo.api('GET', 'decoration/home/home/getCoupon', { headers })).data
    const seckill = (await demo.api('GET', 'decoration/home/home/getSeckill', { headers })).data.records
    const groupon = (await demo.api('GET', 'promotion/groupon/itemList', { headers })).data.records
    const advert = (await demo.api('GET', 'decoration/decorate/getOpenAdvertising', { headers })).data
    // Asks for product ids 110 to 139 in one request.
    const products = Array.from({ length: 30 }, (_, i) => ({ productId: 110 + i }))
    const promotions = Object.values((await demo.api('POST', 'product/product/promotion', { headers, body: { products } })).data).flatMap(
      (entry) => entry.activityInfo,
    )
    // Keeps the next check from passing on an empty list.
    expect(promotions.length).toBeGreaterThan(3)
    expect(promotions.filter((activity) => HAN.test(activity.promotionName))).toEqual([])
    expect(coupons.filter((coupon) => HAN.test(coupon.couponName))).toEqual([])
    expect([...seckill, ...groupon].filter((record) => HAN.test(record.productBrief))).toEqual([])
    expect(advert.materialImg).toBe(`mini/adverts/splash-thingyan-${code}.svg`)
    // Fetches the picture as well, since a correct name does not prove that the file for this
    // language exists.
    expect((await fetch(`${demo.base}/api/static/${advert.materialImg}`)).status).toBe(200)
  })
})
