// @vitest-environment node
import fs from 'node:fs'
import { afterAll, beforeAll, describe, expect, it } from 'vitest'
import { startDemo } from './testing.mjs'
import { decorationPictures } from './tools/draw-decoration.mjs'

/**
 * Each row holds a label for the test title and the type keys that count as that module. One
 * matching key is enough, so a module that goes by several spellings passes under whichever one
 * the page uses.
 */
const FIRST_GROUP = [
  ['search bar', ['searchBar', 'search-bar']],
  ['search bar V2', ['search-bar2', 'searchBar2', 'searchBarV2']],
  ['banner', ['banner']],
  ['picture advert', ['imageAd', 'image-ad']],
  ['picture advert V2', ['imageAd2', 'image-ad-v2']],
  ['picture navigation', ['imageNav', 'image-nav']],
  ['picture cube', ['imageSquareAd', 'image-cube']],
  ['hot area', ['imageHotarea', 'image-hotarea']],
  ['notice', ['notice']],
  ['notice A2', ['noticeA2', 'notice-a2']],
  ['mixed notice', ['mixedNotice', 'mixed-notice']],
  ['text title', ['titleAd', 'text-title']],
  ['category navigation', ['categoryNav', 'category-nav']],
  ['category navigation A1', ['categoryNavA1', 'category-nav-a1']],
  ['category navigation A2', ['categoryNavA2', 'category-nav-a2']],
  ['category navigation A3', ['categoryNavA3', 'category-nav-a3']],
  ['banner A2', ['bannerA2']],
  ['coupon', ['coupon']],
  ['divider', ['whiteLine', 'divider']],
  ['spacer', ['whiteBlank', 'spacer']],
]

/**
 * Every picture path and link text anywhere in the record.
 * @param {unknown} value
 * @param {{ pictures: string[], links: string[] }} [found]
 */
function collect(value, found = { pictures: [], links: [] }) {
  // The same `found` object goes down through every level, so the nested calls fill one pair of
  // lists. The default argument is built anew for each outer call, which keeps two collections
  // apart.
  if (Array.isArray(value)) value.forEach((item) => collect(item, found))
  else if (value && typeof value === 'object') {
    for (const [key, inner] of Object.entries(value)) {
      // A filled picture value is pushed whatever its type and is not searched further, so callers
      // have to filter for strings. A `link` that is an object fails the string check below and is
      // walked like any other value.
      if ((key === 'picUrl' || key === 'picThumb') && inner) found.pictures.push(inner)
      else if (key === 'link' && typeof inner === 'string' && inner) found.links.push(inner)
      else collect(inner, found)
    }
  }
  return found
}

describe('demo home decoration', () => {
  let demo
  let page
  let customPages
  // One server and one fetch of each page serve the whole block. The tests share `page` and
  // `customPages`, so a test must read them without changing them.
  beforeAll(async () => {
    demo = await startDemo()
    page = (await demo.api('GET', 'decoration/home/home/index')).data
    customPages = await Promise.all(['901', '902'].map(async (id) => (await demo.api('GET', `decoration/home/home/index?previewId=${id}`)).data))
  })
  afterAll(() => demo.close())

  // a module a home would not hold twice (a second page head, a second search bar) heads a custom page
  it.each(FIRST_GROUP)('should hold a %s module on the home or a custom page', (_name, keys) => {
    const pages = [page, ...customPages]
    // A module that is present but switched off does not count: `isShow` has to be truthy on the
    // same entry that matches the key.
    expect(pages.some((shown) => shown.moduleList.some((entry) => keys.includes(entry.type) && entry.isShow))).toBe(true)
  })

  it('should open with one search bar: the pinned one, above one page head without a search box of its own', () => {
    const types = page.moduleList.filter((entry) => entry.isShow).map((entry) => entry.type)
    const head = page.moduleList.find((entry) => entry.type === 'bannerA2')
    expect(types.filter((type) => ['banner', 'bannerA2'].includes(type))).toEqual(['bannerA2'])
    // A head without `searchContent` or `showSearch` counts as off through `?? 0`, and `Number`
    // lets the string '0' pass as well as the number.
    expect(Number(head?.module.searchContent?.showSearch ?? 0)).toBe(0)
    // Comparing the filtered list with a one-item array checks two things at once: the pinned bar
    // is shown, and no other search bar is shown beside it.
    expect(types.filter((type) => ['app-index-search', 'searchBar2', 'search-bar2'].includes(type))).toEqual(['app-index-search'])
  })

  it.each([
    ['en', 'Search shops and products'],
    ['my', null],
  ])('should answer a custom page in %s with its texts in that language', async (lang, text) => {
    const { data } = await demo.api('GET', 'decoration/home/home/index?previewId=901', { headers: { 'X-Locale-Code': lang } })
    const bar = data.moduleList.find((entry) => entry.type === 'searchBar2')
    // The `my` row has no fixed text to compare, so its null skips this check and the row relies
    // on the two checks for Chinese text below.
    if (text) expect(bar.module.text).toBe(text)
    // Turning the whole entry into JSON searches every nested text of the module without naming
    // its fields.
    expect(JSON.stringify(data.moduleList.find((entry) => entry.type === 'categoryNavA3'))).not.toMatch(/热卖/)
    expect(bar.module.text).not.toMatch(/\p{Script=Han}/u)
  })

  it('should carry a page title for the page navbar', () => {
    expect(page.pageModule.title).not.toBe('')
  })

  it('should answer a preview id it does not know as a stale link', async () => {
    // With `pageType=1`, `previewPage` looks among the home drafts and never falls back to a
    // published custom page. An unknown id and a draft the caller has no right to see therefore
    // end in the same 404.
    expect(await demo.api('GET', 'decoration/home/home/index?previewId=3&pageType=1')).toMatchObject({ code: 404, message: '该装修页面链接已失效' })
  })

  it('should point every picture at a drawn file that the server serves', async () => {
    const drawn = Object.keys(decorationPictures())
    const { pictures } = collect(page)
    // Without this check an empty list would skip the loop below and the test would pass with
    // nothing examined.
    expect(pictures.length).toBeGreaterThan(0)
    // The set fetches a picture used by several modules once, and the filter drops picture values
    // that are not strings, which `collect` lets through.
    for (const picture of new Set(pictures.filter((found) => typeof found === 'string'))) {
      // the first group's pictures are drawn by the decoration tool; later groups bring their own folders
      expect(picture).toMatch(/^mini\/[\w-]+\/[\w-]+\.svg$/)
      if (picture.startsWith('mini/decoration/')) expect(drawn).toContain(picture.slice('mini/decoration/'.length))
      const served = await fetch(`${demo.base}/api/static/${picture}`)
      // The path is paired with the status so that a failed comparison shows which picture was not
      // served.
      expect([picture, served.status]).toEqual([picture, 200])
    }
  })

  it('should link to routes of the app, besides one outside address for the web view', () => {
    const routes = fs.readFileSync(new URL('../src/core/routes.ts', import.meta.url), 'utf8')
    const links = collect(page).links
    const outside = links.filter((link) => /^https:\/\//.test(link))
    // The comparison is exact, so a second outside link fails the test, even a repeat of the same
    // address.
    expect(outside).toEqual(['https://www.example.com/orvemall/brand-week'])
    // The leading slash and the query are cut off, so `/pages/a/b?id=1` is looked up as
    // `'pages/a/b'`. The quotes are part of the search, which stops a path from matching as a mere
    // piece of a longer route.
    for (const link of links.filter((link) => !outside.includes(link))) expect(routes).toContain(`'${link.slice(1).split('?')[0]}'`)
  })

  it.each([
    ['the platform', '', [7, 8, 9]],
    ['shop 12', '?shopId=12', [21, 22]],
  ])('should answer the coupons of %s', async (_name, query, ids) => {
    const { code, data } = await demo.api('GET', `decoration/home/home/getCoupon${query}`)
    // Code and ids are compared together, and the ids in order, so a change in the order of the
    // coupons fails as well.
    expect([code, data.map((coupon) => coupon.couponId)]).toEqual([0, ids])
  })
})
