/*
 * Mounts the product card, and the activity label on its own, and reads the result from the
 * rendered DOM and the emitted events. `product` builds the item, `card` mounts it with the active
 * Pinia, and the cases look elements up by class name. Currency and language live in stores, so a
 * case that needs a certain one sets it before mounting. Several tables repeat rules of the plain
 * card helpers, here to show that the card applies them.
 */
import { describe, expect, it } from 'vitest'
import { getActivePinia } from 'pinia'
import { mount } from '@vue/test-utils'
import { useMemoryPlatform } from '@/testing/platform'
import { useCurrencyStore } from '@/core/stores/currency'
import { useI18nStore } from '@/core/stores/i18n'
import ProductItem from './product-item.vue'
import ActivityCard from './activity-card.vue'
import ProductSalesMeta from './product-sales-meta.vue'
import type { ProductListItem, PromotionMap } from './types'

useMemoryPlatform()

/**
 * A function, so the Pinia active at mount time is used; a store changed by the test beforehand is
 * then the same one the card reads.
 */
const stores = () => ({ global: { plugins: [getActivePinia()!] } })

/**
 * `fields` is spread last, so passing `id: undefined` overrides the default id 5.
 */
const product = (fields: Partial<ProductListItem> = {}): ProductListItem => ({ id: 5, productName: '茶叶', price: '12.50', ...fields })

function card(item: ProductListItem, props: Record<string, unknown> = {}) {
  return mount(ProductItem, { props: { item, ...props }, ...stores() })
}

describe('product-item price', () => {
  it('should show the price with its decimals when the currency is not MMK', () => {
    // Set before mounting; the default price '12.50' should then split into 12 and .50.
    useCurrencyStore().currentCurrencyData = { id: 1, name: 'yuan', code: 'CNY', symbol: '¥', isDefault: 1, rate: '1', rateUpdateTime: null }
    const price = card(product()).find('.product-item__price')
    expect(price.find('.format-price__integer').text()).toBe('12')
    expect(price.find('.format-price__decimals').text()).toBe('.50')
  })

  // The item also keeps its price of '12.50', so the 3 shows that the amount comes from
  // `discountsPrice`.
  it('should show money and points when the type is exchange', () => {
    const wrapper = card(product({ discountsPrice: 3, exchangeIntegral: 200 }), { type: 'exchange' })
    expect(wrapper.find('.product-item__integral').text()).toBe('200')
    expect(wrapper.find('.product-item__points').attributes('src')).toContain('exchange/exchange.png')
    expect(wrapper.find('.format-price__integer').text()).toBe('3')
  })

  // `text()` throws on a missing element, so this also requires the points element to be drawn,
  // holding neither 0 nor 'undefined'.
  it('should show an empty points part when the exchange item has none', () => {
    expect(
      card(product({ discountsPrice: 3 }), { type: 'exchange' })
        .find('.product-item__integral')
        .text(),
    ).toBe('')
  })
})

describe('product-item labels', () => {
  // The coupon comes first in the data, so the expected order holds only if it is moved behind the
  // others. The key '5' is text while the item's id is a number, so the lookup has to convert.
  const promotions: PromotionMap = {
    '5': {
      activityInfo: [
        { type: 2, promotionId: 'c', promotionName: '满100减10' },
        { type: 1, promotionId: 'f' },
        { type: 4, promotionId: 'd' },
      ],
    },
  }

  it('should show flash sale, discount, then the coupon ticket when the product has these activities', () => {
    const labels = card(product(), { promotionList: promotions }).findAll('.activity-card')
    expect(labels.map((label) => label.text())).toEqual(['秒杀价', '折扣', '券满100减10'])
    expect(labels[2]!.classes()).toContain('activity-card--coupon')
  })

  it('should find the activities under productId when the item has no id', () => {
    const labels = card(product({ id: undefined, productId: 5 }), { promotionList: promotions }).findAll('.activity-card')
    expect(labels).toHaveLength(3)
  })

  // The presale label comes before the activity labels and depends on the item's `saleMode`,
  // needing no promotion.
  it.each<[string, Partial<ProductListItem>, PromotionMap, string[]]>([
    ['no promotions', {}, {}, []],
    ['promotions of other products', {}, { '9': { activityInfo: [{ type: 1 }] } }, []],
    ['a presale product', { saleMode: 1 }, {}, ['预售']],
    ['a presale product with a discount', { saleMode: 2 }, { '5': { activityInfo: [{ type: 4 }] } }, ['预售', '折扣']],
  ])('should draw the labels of %s', (_name, fields, promotionList, texts) => {
    const wrapper = card(product(fields), { promotionList })
    // Without labels the surrounding row is absent too, not left empty.
    expect(wrapper.find('.product-item__labels').exists()).toBe(texts.length > 0)
    expect(wrapper.findAll('.activity-card').map((label) => label.text())).toEqual(texts)
  })
})

describe('product-item picture and name', () => {
  it.each<[string, unknown, boolean]>([
    ['"0"', '0', true],
    ['0', 0, true],
    ['absent', undefined, false],
    ['3', 3, false],
  ])('should mark a stock of %s as sold out: %s', (_name, productStock, shown) => {
    expect(
      card(product({ productStock: productStock as never }))
        .find('.product-item__sold-out')
        .exists(),
    ).toBe(shown)
  })

  // Three origins are tagged but two badges are drawn; French has no badge language of its own and
  // takes the zh pictures.
  it.each<[string, string, string[]]>([
    ['my-MM', 'Burmese with a region', ['product-cross-my.png', 'product-location-my.png']],
    ['fr', 'French', ['product-cross-zh.png', 'product-location-zh.png']],
    ['en', 'English', ['product-cross-en.png', 'product-location-en.png']],
  ])('should draw the origin badges of %s (%s)', (code, _name, files) => {
    useI18nStore().langCode = code
    const badges = card(product({ productTags: ['4', '2', '1688'] })).findAll('.product-item__badge')
    expect(badges.map((badge) => badge.attributes('src')!.split('/').pop())).toEqual(files)
  })

  it('should hide the name line when showName is off', () => {
    expect(card(product(), { showName: false }).find('.product-item__name').exists()).toBe(false)
  })

  it('should emit click-item with the item when the card is tapped', async () => {
    const item = product()
    const wrapper = card(item)
    await wrapper.trigger('click')
    // One inner array per emission, holding its arguments: a single click, carrying the item.
    expect(wrapper.emitted('click-item')).toEqual([[item]])
  })
})

describe('product-item buy button', () => {
  // The rows all pass `buyBtnIcon`, yet only style 9 shows it; styles 1 to 4 keep their own icon.
  it.each<[number, string]>([
    [1, 'icon-gouwuche'],
    [2, 'icon-gouwuche1'],
    [3, 'icon-jia'],
    [4, 'icon-jia1'],
    [9, 'icon-custom'],
  ])('should draw style %d as the icon %s', (buyBtnStyle, icon) => {
    const wrapper = card(product(), { buyBtnStyle, buyBtnIcon: 'icon-custom' })
    expect(wrapper.find('.product-item__icon').classes()).toContain(icon)
  })

  // The text changes by pairs, 5 and 6 then 7 and 8, and the odd style of a pair is the filled
  // one.
  it.each<[number, string, boolean]>([
    [5, '购买', true],
    [6, '购买', false],
    [7, '马上抢', true],
    [8, '马上抢', false],
  ])('should draw style %d as the pill %s (filled: %s)', (buyBtnStyle, text, filled) => {
    const pill = card(product(), { buyBtnStyle }).find('.product-item__pill')
    expect(pill.text()).toBe(text)
    expect(pill.classes().includes('product-item__pill--filled')).toBe(filled)
  })

  // The last row sets `productSn`, which does not make up for the missing id and productId.
  it.each<[string, Partial<ProductListItem>, Record<string, unknown>]>([
    ['style 0', {}, { buyBtnStyle: 0 }],
    ['showBuyBtn off', {}, { showBuyBtn: false }],
    ['an item without id and productId', { id: undefined, productSn: 'SN' }, {}],
  ])('should draw no buy button with %s', (_name, fields, props) => {
    expect(card(product(fields), props).find('.product-item__buy').exists()).toBe(false)
  })

  // `isCheck` on the item is the loading flag; the spinner takes the place of the icon instead of
  // joining it.
  it('should show a spinner while the quick buy is loading', () => {
    const wrapper = card(product({ isCheck: true }))
    expect(wrapper.find('.product-item__buy .van-loading').exists()).toBe(true)
    expect(wrapper.find('.product-item__icon').exists()).toBe(false)
  })

  it('should emit click-buy and not click-item when the buy button is tapped', async () => {
    const item = product()
    const wrapper = card(item)
    // The triggered click bubbles towards the card's root, so click-item would be emitted as well
    // if the button let it through.
    await wrapper.find('.product-item__buy').trigger('click')
    expect(wrapper.emitted('click-buy')).toEqual([[item]])
    expect(wrapper.emitted('click-item')).toBeUndefined()
  })
})

describe('product-item sales line', () => {
  // 3.99 is under the limit of 4, so no rating element exists and the row expects null; negative
  // sales count as 0.
  it.each<[unknown, unknown, string | null, string]>([
    [3.99, 999.7, null, '已售 999'],
    ['4', 1000, '4', '已售 1k'],
    [4.56, -3, '4.6', '已售 0'],
  ])('should show the rating %j and sales %j', (avgRank, virtualSales, rating, sales) => {
    const meta = card(product({ avgRank: avgRank as never, virtualSales: virtualSales as never })).findComponent(ProductSalesMeta)
    const rank = meta.find('.product-sales-meta__rank')
    // `exists()` is asked first because `text()` would throw when no rating is drawn.
    expect(rank.exists() ? rank.text() : null).toBe(rating)
    expect(meta.find('.product-sales-meta__sales').text()).toBe(sales)
  })
})

describe('activityCard', () => {
  const label = (props: Record<string, unknown>) => mount(ActivityCard, { props, ...stores() })

  // The text '7' and the number 3 both find their label; an unknown type such as 9 still mounts,
  // with empty text.
  it.each<[unknown, string]>([
    ['7', '拼团'],
    [3, '满减'],
    [5, '满赠'],
    [6, '限时折扣'],
    [9, ''],
    ['', ''],
  ])('should label the type %j as %j', (type, text) => {
    expect(label({ activityInfo: { type } }).text()).toBe(text)
  })

  // An empty theme falls back to a fixed pair of colours. A theme variable colours the text only,
  // while the background takes the separate `--tag-bg` variable.
  it.each<[string, string, { color: string; background: string }]>([
    ['no theme colour', '', { color: '#EF3333', background: '#FFF0F5' }],
    ['a theme variable', 'var(--general)', { color: 'var(--general)', background: 'var(--tag-bg)' }],
  ])('should colour the label with %s', (_name, themeColor, expected) => {
    const element = label({ activityInfo: { type: 1 }, themeColor }).element as HTMLElement
    expect({ color: element.style.color, background: element.style.background }).toEqual(expected)
  })

  it('should take the compact look when the card type is not list', () => {
    expect(label({ activityInfo: { type: 1 }, cardType: 'cart' }).classes()).toContain('activity-card--compact')
  })
})
