/*
 * Checks the pure rules behind the shop pages: which decoration entries are drawn and with what
 * props, the cover and layout of shop-info, and the links, keys and entry conditions of categories
 * and street cards. Entries go through planShopModules as a whole list, because an entry's index
 * depends on its position and on the entries before it. The remaining rules take single records or
 * values, mostly at their edges: absent, 0, the string form and out of range.
 */
import { describe, expect, it } from 'vitest'
import type { DecorationModule } from '@/decoration/types'
import { buildSettings } from '@/core/build-settings'
import { canEnterShop, shopCategoryKeyOf, shopOpens, shopResultUrl, streetProductsOf } from './shop-pages'
import { firstShownPosition, planShopModules, shopCoverOf, shopInfoLayout, shopModuleTypes } from './shop-modules'

const SHOP = { shopId: 4, shopTitle: 'Kunming Digital' }
/**
 * The extras are spread last, so passing isShow as undefined really removes the default of 1
 * instead of keeping it.
 */
const entry = (type: string, extra: Partial<DecorationModule> = {}): DecorationModule => ({ type, isShow: 1, module: { a: 1 }, ...extra }) as DecorationModule

describe('the shop module table', () => {
  // Keys feed a Map in which a repeated key would silently replace the earlier row, so the
  // distinct count must equal the full count. The four keys beyond 34 are aliases: one each for
  // category-nav-a3 and mixed-product-display, two for product-grouping.
  it('should hold 34 modules under 38 keys, none twice', () => {
    const keys = shopModuleTypes.flatMap((t) => t.keys)
    expect([shopModuleTypes.length, keys.length, new Set(keys).size]).toEqual([34, 38, 38])
  })

  // Lookup is exact and case sensitive: Banner finds nothing although banner is a key, and
  // camelCase works only where the table lists it as an alias.
  it.each<[string, string | null]>([
    ['searchBar', null],
    ['product', null],
    ['whiteBlank', null],
    ['bannerA2', null],
    ['popup-ad', null],
    ['categoryNavA3', 'category-nav-a3'],
    ['category-nav-a3', 'category-nav-a3'],
    ['productGrouping', 'product-grouping'],
    ['Banner', null],
  ])('should draw %s as %s', (type, module) => {
    expect(planShopModules([entry(type)], SHOP).map((p) => p.module)).toEqual(module ? [module] : [])
  })

  it.each<[string, Partial<DecorationModule>, boolean]>([
    ['app-index-nav without isShow', { isShow: undefined }, false],
    ['app-index-nav with isShow 0', { isShow: 0 }, false],
    ['app-index-nav with isShow 1', { isShow: 1 }, true],
  ])('should test the show flag of %s', (_case, extra, drawn) => {
    expect(planShopModules([entry('app-index-nav', extra)], SHOP)).toHaveLength(drawn ? 1 : 0)
  })

  it('should hand each group its props', () => {
    const plan = planShopModules(
      [
        entry('notice', { moduleIndex: 10 }),
        entry('coupon', { moduleIndex: 11 }),
        entry('product-grid', { moduleIndex: 12 }),
        entry('category-nav', { moduleIndex: 13 }),
        entry('countdown', { moduleIndex: 14 }),
        entry('app-index-nav', { moduleIndex: 15, label: 'L' }),
        entry('shop-info', { moduleIndex: 16 }),
      ],
      SHOP,
    )
    // The key comes from moduleIndex, but index is the place in the list: countdown has
    // moduleIndex 14 and index 4. Hidden entries would still take up a place.
    expect(plan.map((p) => [p.key, p.props])).toEqual([
      [10, { module: { a: 1 } }],
      [11, { module: { a: 1 }, shopId: 4 }],
      [12, { shopId: 4, module: { a: 1 }, moduleIndex: 12 }],
      [13, { module: { a: 1 }, moduleIndex: 13 }],
      [14, { module: { a: 1 }, moduleIndex: 14, index: 4 }],
      [15, { module: { a: 1 }, label: 'L', moduleIndex: 15, index: 5 }],
      [16, { module: { a: 1 }, shopInfo: SHOP }],
    ])
  })

  // The banner gets index 0 when it is the first entry not exactly false. An absent isShow counts
  // as shown here although that entry is not drawn, so in the second row the first position is 0
  // and the banner at 1 keeps index 1.
  it.each<[string, DecorationModule[], number]>([
    ['after entries whose isShow is false', [entry('notice', { isShow: false }), entry('notice', { isShow: false }), entry('banner')], 0],
    ['after an entry whose isShow is absent', [entry('notice', { isShow: undefined }), entry('banner')], 1],
    ['after a shown entry', [entry('notice'), entry('notice'), entry('banner')], 2],
  ])('should give a banner %s its index', (_case, list, index) => {
    const banner = planShopModules(list, SHOP).find((p) => p.module === 'banner')!
    expect(banner.props).toMatchObject({ index })
    expect(banner.props).not.toHaveProperty('needStatusBar')
    expect(banner.props).not.toHaveProperty('scrollTop')
  })

  it('should count the first shown position as 0 when every entry is hidden', () => {
    expect(firstShownPosition([entry('notice', { isShow: false })])).toBe(0)
  })
})

describe('shop-info covers and layouts', () => {
  const cover = (n: number): string => `${buildSettings.shopCoverHost}/static/mini/bg/${n}.jpg`
  // Only the number 0 with a picture picks the merchant's own image. 12 lies above the ten
  // built-in covers and falls back to cover 1, as does 0 without a picture.
  it.each<[string, Record<string, unknown>, string]>([
    ['0 without a picture', { backgroundDefault: 0 }, cover(1)],
    ['0 with a picture', { backgroundDefault: 0, customPic: { picUrl: 'https://pictures.test/own.jpg' } }, 'https://pictures.test/own.jpg'],
    ['7', { backgroundDefault: 7 }, cover(7)],
    ['12', { backgroundDefault: 12 }, cover(1)],
    ['absent', {}, cover(1)],
  ])('should choose the cover for %s', (_case, settings, address) => {
    expect(shopCoverOf(settings)).toBe(address)
  })

  it.each<[unknown, number]>([
    [undefined, 1],
    [0, 1],
    [3, 3],
    ['4', 4],
    [9, 1],
  ])('should read layout %j as %j', (style, layout) => {
    expect(shopInfoLayout(style)).toBe(layout)
  })
})

describe('the shop category tree and the street', () => {
  // An id of 0 counts as no key, so the lookup moves on to categoryId 7; with neither key the
  // category parameter is left out of the link.
  it.each<[string, Record<string, unknown>, string]>([
    ['id 0 and categoryId 7', { id: 0, categoryId: 7 }, '/pages/search/result?shopId=3&shopCategoryId=7'],
    ['neither key', { categoryName: 'x' }, '/pages/search/result?shopId=3'],
    ['an id first', { id: 5, categoryId: 7 }, '/pages/search/result?shopId=3&shopCategoryId=5'],
  ])('should open the results of a node with %s', (_case, node, url) => {
    expect(shopResultUrl('3', node)).toBe(url)
  })

  it('should give a node without keys the key 0', () => {
    expect(shopCategoryKeyOf({})).toBe(0)
  })

  it.each<[string, unknown, number]>([
    ['four products', [1, 2, 3, 4].map((productId) => ({ productId })), 3],
    ['none', [], 0],
    ['no list', undefined, 0],
  ])('should show the products of a card with %s', (_case, listingProduct, shown) => {
    expect(streetProductsOf({ listingProduct: listingProduct as never })).toHaveLength(shown)
  })

  it.each<[unknown, boolean]>([
    [0, false],
    ['0', false],
    [1, false],
    ['1', false],
    [3, true],
    ['', false],
  ])('should let shop %j be entered: %j', (shopId, allowed) => {
    expect(canEnterShop({ shopId: shopId as never })).toBe(allowed)
  })

  // The flag matters for shop 1 alone. The first four rows set it to 1 to show that it cannot open
  // an empty or zero id, and shop 7 opens with the flag at 0 or absent.
  it.each<[unknown, unknown, boolean]>([
    [undefined, 1, false],
    ['', 1, false],
    [0, 1, false],
    ['0', 1, false],
    [1, 0, false],
    ['1', '0', false],
    [1, 1, true],
    ['1', '1', true],
    [7, 0, true],
    ['7', undefined, true],
  ])('should let a tap open shop %j with platformDecommercialize %j: %j', (shopId, decommercialize, opens) => {
    expect(shopOpens(shopId, decommercialize)).toBe(opens)
  })
})
