// @vitest-environment node
import { afterAll, beforeAll, describe, expect, it } from 'vitest'
import { loadTable, tableFiles } from './i18n-tables.mjs'
import { startDemo } from './testing.mjs'
import { chineseLiterals } from './tools/missing-translations.mjs'

const table = (code) => loadTable(code)
/**
 * Sorted, so a translation may put its placeholders in another order, while a lost, renamed or
 * repeated one still shows. A text without any gives an empty list, as `match` returns null there.
 */
const placeholders = (text) => (text.match(/\{\w+\}/g) ?? []).sort()

/**
 * Three or six hex digits in either case; colour names, `rgb()` and forms with an alpha part do
 * not pass.
 */
const COLOUR = /^#(?:[0-9a-f]{3}|[0-9a-f]{6})$/i
/**
 * Compared in both directions: a key missing from the theme fails the test, and so does an extra
 * one. A new palette key therefore has to be added here too.
 */
const PALETTE_KEYS = [
  '--general',
  '--main-bg',
  '--main-bg-gradient',
  '--main-text',
  '--vice-bg',
  '--vice-text',
  '--icon',
  '--price',
  '--tag-text',
  '--tag-bg',
  '--primary-light-3',
  '--primary-light-5',
  '--primary-light-7',
  '--primary-light-8',
  '--primary-light-9',
  '--primary-dark-2',
  '--ump-main-bg',
  '--ump-main-text',
  '--ump-vice-bg',
  '--ump-vice-text',
  '--ump-icon',
  '--ump-price',
  '--ump-tag-text',
  '--ump-tag-bg',
  '--ump-coupon-bg',
  '--ump-border',
  '--ump-start-bg',
  '--ump-end-bg',
]
// Fields the app copies "as sent": one the reply lacks would lose its default in the app.
const BASE_FIELDS = [
  'shopTitle',
  'shopLogo',
  'icoImg',
  'pcDomain',
  'h5Domain',
  'adminDomain',
  'storageUrl',
  'shopCompany',
  'shopIcpNo',
  'shopCompanyTxt',
  'poweredBy',
  'poweredByStatus',
  'poweredByLogo',
  'defaultTechSupport',
  'deCopyright',
  'isEnterprise',
  'defaultAvatar',
  'dollarSign',
  'dollarSignCn',
  'showService',
  'canInvoice',
  'invoiceAdded',
  'showMarketprice',
  'showSelledCount',
  'useCoupon',
  'usePoints',
  'useSurplus',
  'memberWithdrawalEnabled',
  'memberWithdrawalReceiptMethod',
  'closeOrder',
  'bulkPurchase',
  'closeAuth',
  'isOpenMobileAreaCode',
  'categoryDecorateType',
  'shopRegClosed',
  'isIdentity',
  'openWechatOauth',
  'openWechatRegister',
  'wechatRegisterBindPhone',
  'googleLoginOn',
  'facebookLoginOn',
  'openEmailRegister',
  'openAccountPasswordLogin',
  'openSmsVerifyLogin',
  'openEmailVerifyLogin',
  'enableAccountRegister',
  'companyDataType',
  'companyDataTips',
  'personApplyEnabled',
  'buyerShowEnabled',
  'buyerShowMobileShowName',
  'buyerShowGuidanceContent',
  'buyerShowTemplateStyle',
  'isGuestLikeGoods',
  'guestLikeGoodsName',
  'decoratePageConfig',
  'defaultLogisticsName',
  'searchSelfStore',
  'integralName',
  'platformDecommercialize',
  'version',
  'appMinVersion',
]

// One server serves the whole block. The tests only send GET requests without a login, so their
// order does not matter.
describe('start-up endpoints', () => {
  let demo
  beforeAll(async () => {
    demo = await startDemo()
  })
  afterAll(() => demo.close())

  // Checks the reply's envelope and hands back just its `data`. The path is passed as the
  // assertion message so that a failure names the endpoint. Replies with another code than 0 have
  // to be tested through `demo.api` directly.
  const get = async (path) => {
    const answer = await demo.api('GET', path)
    expect(answer, path).toMatchObject({ code: 0, message: 'success' })
    return answer.data
  }

  // Each row pairs a path with a check that receives the unwrapped `data`; the envelope has
  // already been tested by `get`.
  it.each([
    [
      'system/env/list',
      (d) => {
        expect(d.every((e) => typeof e.code === 'string' && typeof e.enabled === 'number')).toBe(true)
        const on = d
          .filter((e) => e.enabled === 1)
          .map((e) => e.code)
          .sort()
        // The first list holds the enabled codes, the next one all codes. Together they require
        // `b2b` and `o2o` to be present but switched off, not left out.
        expect(on).toEqual(['merchant', 'overseas', 'shop'])
        expect(d.map((e) => e.code).sort()).toEqual(['b2b', 'merchant', 'o2o', 'overseas', 'shop'])
      },
    ],
    [
      'common/config/initConfigSettings',
      (d) => {
        // Only the presence of a field counts, so null or an empty string passes. Comparing the
        // filtered list with an empty one makes a failure print the names of the missing fields.
        expect(BASE_FIELDS.filter((f) => !Object.hasOwn(d, f))).toEqual([])
        expect(d).toMatchObject({
          shopTitle: 'ORVEmall',
          dollarSign: 'K',
          dollarSignCn: 'Ks',
          openAccountPasswordLogin: 1,
          openSmsVerifyLogin: 1,
          openEmailVerifyLogin: 1,
          facebookLoginOn: 1,
          openWechatOauth: 0,
          canInvoice: 1,
          useCoupon: 1,
          usePoints: 1,
          decoratePageConfig: { backgroundColor: expect.stringMatching(COLOUR) },
        })
        // The trailing slash matters: icon paths are appended to this base without a separator.
        expect(d.storageUrl).toBe(`${demo.base}/api/static/`)
        expect(d.h5Domain).toBe(demo.base)
        // An empty list passes too, as `every` is true for it; a list sent as text does not.
        expect(Array.isArray(d.memberWithdrawalReceiptMethod) && d.memberWithdrawalReceiptMethod.every(Number.isInteger)).toBe(true)
        // Digits parted by dots: 1 or 1.2.3 passes, v1.2 or 1.2. does not.
        expect(d.appMinVersion).toMatch(/^\d+(\.\d+)*$/)
      },
    ],
    ['common/config/initConfigSettings?previewId=12', (d) => expect(d.shopTitle).toBe('ORVEmall')],
    [
      'common/config/storeEntryRule',
      (d) => {
        expect([1, 2, 3, 4]).toContain(d.storeEntryRule)
        expect(d.storeEntryFirstRules.every((r) => [1, 2, 3].includes(r.ruleType) && 'enabled' in r && 'priority' in r)).toBe(true)
        // Shop ids travel as text. The pattern also accepts an empty string, but a number fails
        // because `toMatch` needs a string.
        expect(d.storeEntryDesignatedShopId).toMatch(/^\d*$/)
        expect(d.salesmanEntryShopId).toMatch(/^\d*$/)
        expect(d).toMatchObject({ storeEntryFirstType: expect.any(Number), salesmanEntryBubbleType: expect.any(Number) })
      },
    ],
    [
      'common/config/themeSettings',
      (d) => {
        expect(typeof d.themeStyle).toBe('string')
        // The palette is JSON text inside the JSON reply, so it needs a second parse.
        const palette = JSON.parse(d.themeStyle)
        expect(Object.keys(palette).sort()).toEqual([...PALETTE_KEYS].sort())
        expect(Object.values(palette).filter((c) => !COLOUR.test(c))).toEqual([])
      },
    ],
    [
      'common/config/mobileAreaCode',
      (d) => {
        // Myanmar must be the first entry, not merely one of the list.
        expect(d[0]).toEqual({ code: '+95', label: '缅甸', countryAbbr: 'MM' })
        expect(d.every((e) => /^\+\d{1,4}$/.test(e.code) && e.label && /^[A-Z]{2}$/.test(e.countryAbbr))).toBe(true)
      },
    ],
    [
      'decoration/home/home/getCustomerServiceConfig',
      (d) => {
        // `toEqual` allows no further fields here, unlike the `toMatchObject` checks. The switches
        // must be numbers, so true or false would fail.
        expect(d).toEqual({
          url: expect.any(String),
          openType: expect.any(Number),
          show: expect.any(Number),
          serviceType: expect.any(Number),
          corpId: expect.any(String),
        })
      },
    ],
    [
      'decoration/home/home/mobileNav?isNew=1',
      (d) => {
        // This endpoint nests its payload once more, hence `d.data` inside the already unwrapped
        // data. The comparison fixes the order of the tabs as well as their titles.
        expect(d.data.navList.map((t) => t.picTitle)).toEqual(['首页', '分类', '购物车', '买家秀', '我的'])
        expect(d.data.navList.map((t) => t.picLink.link)).toEqual(['/', 'list', 'cart', 'buyerShow', 'member'])
        for (const tab of d.data.navList)
          expect(tab).toMatchObject({ picLink: { path: 'base' }, picThumb: expect.any(String), picActiveThumb: expect.any(String) })
      },
    ],
    [
      'common/i18n/getLocales',
      (d) => {
        // The order of the languages is part of the check.
        expect(d.map((l) => l.localeCode)).toEqual(['zh', 'en', 'my'])
        expect(d.every((l) => Number.isInteger(l.id) && typeof l.language === 'string' && l.language !== '')).toBe(true)
      },
    ],
  ])('GET %s', async (path, check) => {
    check(await get(path))
  })

  it('serves every tab icon the tab list names, under the storage base', async () => {
    const { storageUrl } = await get('common/config/initConfigSettings')
    const { data } = await get('decoration/home/home/mobileNav?isNew=1')
    const icons = data.navList.flatMap((t) => [t.picThumb, t.picActiveThumb])
    // 5 tabs with a normal and an active icon each make 10 paths, so no two may share a picture.
    expect(new Set(icons).size).toBe(10)
    for (const icon of icons) {
      // Fetched directly because the answer is a picture, not the JSON envelope that `get`
      // expects.
      const res = await fetch(storageUrl + icon)
      expect(res.status, icon).toBe(200)
      expect(res.headers.get('content-type')).toBe('image/webp')
      // a WebP picture: "RIFF", its size, "WEBP"
      const bytes = Buffer.from(await res.arrayBuffer())
      // A correct content type does not prove what the file holds, so the signature is read from
      // the bytes. Bytes 4 to 7 are skipped, as they carry the size and differ from file to file.
      expect([bytes.subarray(0, 4).toString('latin1'), bytes.subarray(8, 12).toString('latin1')]).toEqual(['RIFF', 'WEBP'])
    }
  })

  it('lists MMK as the default currency, exactly as the app has it built in', async () => {
    const list = await get('system/common/currency/getCurrency')
    // An exact match, down to the types: the rate is text with six decimals, and the default
    // currency has null as its update time.
    expect(list.find((c) => c.code === 'MMK')).toEqual({
      id: 6,
      name: 'Myanmar Kyat',
      code: 'MMK',
      symbol: 'MMK',
      isDefault: 1,
      rate: '1.000000',
      rateUpdateTime: null,
    })
    expect(list.filter((c) => c.isDefault === 1)).toHaveLength(1)
    expect(new Set(list.map((c) => c.id)).size).toBe(list.length)
    for (const c of list) expect(c.rate, c.code).toMatch(/^\d+\.\d{6}$/)
    // Also fixes the rest of the list: exactly CNY and then USD, each with an update time, which
    // only MMK goes without.
    expect(list.filter((c) => c.code !== 'MMK').map((c) => [c.code, typeof c.rateUpdateTime])).toEqual([
      ['CNY', 'string'],
      ['USD', 'string'],
    ])
  })

  // The requested code has no influence on the answer: offered languages, an unknown one and an
  // empty code all get the same.
  it.each(['my', 'zh', 'en', 'fr', ''])('answers the site default "en" to getDefaultLocale?code=%s', async (code) => {
    expect(await get(`common/i18n/getDefaultLocale?code=${code}`)).toEqual({ localeCode: 'en' })
  })

  it.each([
    ['en', '返回首页', 'Back to Home'],
    ['zh', '返回首页', '返回首页'],
    ['my', '首页', 'ပင်မ'],
  ])('answers the %s table', async (code, key, text) => {
    const answer = await get(`common/i18n/getLocaleTranslations?localeCode=${code}`)
    expect(answer[key]).toBe(text)
    // The sample text above guards against an empty or wrong table; this line requires the server
    // to send the whole table with no row dropped, added or changed.
    expect(answer).toEqual(table(code))
  })

  // An unknown language is not an error but a success with an empty table, while a missing or
  // empty code gives 400. `en-US` is not shortened to `en`; it counts as unknown.
  it.each([
    ['a language the site does not offer', 'common/i18n/getLocaleTranslations?localeCode=fr', { code: 0, message: 'success', data: {} }],
    ['a language code the site has no exact table for', 'common/i18n/getLocaleTranslations?localeCode=en-US', { code: 0, message: 'success', data: {} }],
    ['no language code', 'common/i18n/getLocaleTranslations', { code: 400, message: '缺少参数 localeCode', data: null }],
    ['an empty language code', 'common/i18n/getLocaleTranslations?localeCode=', { code: 400, message: '缺少参数 localeCode', data: null }],
  ])('answers %s', async (_, path, expected) => {
    expect(await demo.api('GET', path)).toEqual(expected)
  })
})

// These tests read the tables without a server. The tables are loaded in the `describe` body
// because the `it.each` rows below already need them while the tests are being collected, before
// any `beforeAll` would run.
describe('translation tables', () => {
  const en = table('en')
  const zh = table('zh')
  const my = table('my')

  it.each([
    ['en', en],
    ['my', my],
  ])('keeps every placeholder of the source text in the %s table', (_, t) => {
    // The key is itself the source text, so its placeholders are the expected ones: a key with {n}
    // needs a translation with exactly one {n}. What remains after the filter is the list of
    // offending rows.
    expect(Object.entries(t).filter(([key, text]) => placeholders(key).join() !== placeholders(text).join())).toEqual([])
  })

  it('has a Chinese table that shows the source texts, over the same keys as the English one', () => {
    expect(Object.keys(zh).sort()).toEqual(Object.keys(en).sort())
    // The built-in Chinese table shows this key under another wording; the server keeps it.
    expect(Object.entries(zh).filter(([key, text]) => key !== text)).toEqual([['进入热卖榜', '今日热卖榜']])
  })

  // The English pattern is anchored, so every character must be printable ASCII or one of the few
  // signs listed. The Burmese one asks for a single Burmese character, which leaves room for
  // digits and Latin names.
  it.each([
    ['en', /^[\x20-\x7e’…·/]+$/],
    ['my', /[\u1000-\u109f]/],
  ])('has only non-empty %s texts in the right script, under known keys', (code, script) => {
    const t = table(code)
    expect(Object.entries(t).filter(([, text]) => text.trim() === '' || !script.test(text))).toEqual([])
    // Checks one direction only: a table may lack a key of the English one, but a key unknown
    // there, such as a mistyped source text, fails.
    expect(Object.keys(t).filter((key) => !Object.hasOwn(en, key))).toEqual([])
  })

  it.each(['en', 'my', 'zh'])('gives each source text one row across the %s table files', (code) => {
    const files = new Map()
    // Collects for each key the files that hold it. A key repeated within one file does not show
    // up here, since the keys of an object are unique.
    for (const { file, rows } of tableFiles(code)) for (const key of Object.keys(rows)) files.set(key, [...(files.get(key) ?? []), file])
    expect([...files].filter(([, where]) => where.length > 1)).toEqual([])
  })

  // Stricter than the script check above: the whole text must be Burmese apart from spaces and
  // full stops, so a half-translated one fails.
  it.each(['首页', '分类', '购物车', '我的', '很抱歉，您访问的页面不存在', '返回上一页', '返回首页'])('translates %s into Burmese', (key) => {
    expect(my[key]).toMatch(/^[\u1000-\u109f][\u1000-\u109f\s.]*[\u1000-\u109f.]$/)
  })
})

describe('chineseLiterals', () => {
  // Rows hold a title, the source to scan and the literals expected. `String.raw` keeps the
  // backslashes, so the scanner has to decode the escapes itself. A template with a substitution
  // yields nothing, as its text is not fixed. In the URL row, the slashes inside the quotes must
  // not start a comment, or the literal after them would be lost.
  it.each([
    ['single and double quotes', `t('返回首页'); t("取消")`, ['返回首页', '取消']],
    ['escapes inside a literal', String.raw`t('它\'s \u4e2d')`, ["它's 中"]],
    ['a template literal without substitutions', 't(`加载中...`)', ['加载中...']],
    ['a template literal with a substitution', 't(`共${n}件`)', []],
    ['a bare Chinese object key', `{ 分: 'pts', 进入热卖榜: '今日热卖榜' }`, ['分', '进入热卖榜', '今日热卖榜']],
    ['comments', `// '注释'\n/* "块注释" */ <!-- '模板注释' -->\nx = 'ok'`, []],
    ['a URL before a literal', `const u = 'http://x/y'; t('确定')`, ['确定']],
    ['a Vue template', `<p>{{ translateText('很抱歉，您访问的页面不存在') }}</p>`, ['很抱歉，您访问的页面不存在']],
    ['literals without Chinese', `t('abc', "x:y")`, []],
  ])('finds %s', (_, source, expected) => {
    // The literals must come in the order of the source, and a bare object key counts like a
    // quoted one.
    expect(chineseLiterals(source)).toEqual(expected)
  })
})
