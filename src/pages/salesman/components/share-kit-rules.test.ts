/*
 * Tests the pure rules behind the share kit: text and prices, links with a salesman's id, and the
 * poster's geometry. Translators, domains and text widths are passed in as plain values, so
 * nothing is mounted or drawn. Most cases sit in tables whose rows mark the borders where a
 * fallback or a limit takes over.
 */
import { describe, expect, it } from 'vitest'
import { salesmanFacebookLink, salesmanShareLink } from '@/components/productShare/salesman-share-rules'
import {
  hasCommission,
  posterLayout,
  posterTabHeight,
  productShareText,
  salesmanCardLink,
  shareCurrencyName,
  sharePriceText,
  visitorSalesmanId,
} from './share-kit-rules'

/**
 * Returns its text unchanged, so a currency name that comes out different was changed by the rule
 * itself and not by the translation.
 */
const same = (text: string): string => text
const english: Record<string, string> = { 现在下单超划算: 'Great deal now', 售价: 'Price', 购买链接: 'Buy here', 元: 'yuan' }

describe('the share text', () => {
  it('should have four lines, each led by its emoji, the link last', () => {
    const text = productShareText(
      { productName: 'Tea', priceText: '25.00', currencyName: 'MMK', link: 'https://m.mall/pages/product/index?id=5&salesmanId=20001' },
      (t) => english[t] ?? t,
    )
    expect(text.split('\n')).toEqual([
      '\u{1F4E2}Great deal now',
      '\u{1F44D}Tea',
      '\u{1F4B0}【Price】25.00MMK ',
      '\u{1F449} Buy here： https://m.mall/pages/product/index?id=5&salesmanId=20001',
    ])
  })

  // An empty `price` counts as given: it reads "0" and `productPrice` is not tried. The rate
  // applies only overseas and only when it is not empty, and the product then has two decimals:
  // 12.5 times 2 is "25.00".
  it.each([
    ['12.5 at rate 2 overseas', { price: 12.5 }, true, '2', '25.00'],
    ['12.5 without a rate', { price: 12.5 }, true, '', '12.5'],
    ['12.5 at home', { price: 12.5 }, false, '2', '12.5'],
    ['productPrice when price is absent', { productPrice: '8' }, false, '', '8'],
    ['an empty price', { price: '' }, false, '2', '0'],
    ['an empty price at a rate', { price: '' }, true, '2', '0.00'],
  ])('should read %s', (_name, product, overseas, rate, text) => {
    expect(sharePriceText(product, overseas, rate)).toBe(text)
  })

  it.each([
    ['元', 'en', 'CNY'],
    ['人民币', 'en-US', 'CNY'],
    ['元', 'my', '元'],
    ['MMK', 'en', 'MMK'],
    ['', 'en', ''],
  ])('should write the currency %s in %s as %s', (name, lang, shown) => {
    expect(shareCurrencyName(name, lang, same)).toBe(shown)
  })

  // `undefined` becomes NaN and fails the finite check, while text such as "12.50" is read as a
  // number.
  it.each([
    [0, false],
    ['0', false],
    [undefined, false],
    ['', false],
    [0.01, true],
    ['12.50', true],
  ])('should show the earning texts for a commission of %s: %s', (value, shown) => {
    expect(hasCommission(value)).toBe(shown)
  })
})

describe('the salesman links', () => {
  const base = { h5Domain: 'https://m.mall', productId: 5, storeMode: false }

  // `id` wins over `salesmanId`. With neither, the parameter stays in the link with an empty
  // value.
  it.each([
    ['a salesman by id', { salesman: { id: 7, salesmanId: 9 } }, 'https://m.mall/pages/product/index?id=5&salesmanId=7'],
    ['a salesman by salesmanId', { salesman: { salesmanId: 9 } }, 'https://m.mall/pages/product/index?id=5&salesmanId=9'],
    ['no salesman', { salesman: null }, 'https://m.mall/pages/product/index?id=5&salesmanId='],
    ['an empty salesmanId', { salesman: { salesmanId: '' } }, 'https://m.mall/pages/product/index?id=5&salesmanId='],
  ])('should link the product of %s', (_name, userInfo, link) => {
    expect(salesmanShareLink({ ...base, userInfo })).toBe(link)
  })

  // The shop of `salesmanProduct` comes first, then the product's own; an empty text counts as no
  // shop and gives 0.
  it.each([
    ['the salesman product shop', { shopId: 3, salesmanProduct: { shopId: 8 } }, '&shopId=8'],
    ['the product shop', { shopId: 3, salesmanProduct: {} }, '&shopId=3'],
    ['shop 0 when neither has one', { shopId: '', salesmanProduct: {} }, '&shopId=0'],
  ])('should add in store mode %s', (_name, product, tail) => {
    expect(salesmanShareLink({ ...base, storeMode: true, userInfo: {}, ...product }).endsWith(tail)).toBe(true)
  })

  // Unlike the product link, this one ignores `salesman.id`, and it leaves the whole pair out when
  // `salesmanId` is absent.
  it('should give the Facebook link the salesman pair only with a salesmanId', () => {
    expect(salesmanFacebookLink(5, { salesman: { id: 7 } }, 'https://api')).toBe('https://api/api/product/product/share?id=5')
    expect(salesmanFacebookLink(5, { salesman: { salesmanId: 9 } }, 'https://api')).toBe('https://api/api/product/product/share?id=5&salesmanId=9')
  })

  it('should end the card link of salesman.id 7 and salesmanId 9 with 7', () => {
    expect(salesmanCardLink('https://m.mall', { salesman: { id: 7, salesmanId: 9 } })).toBe('https://m.mall/pages/salesman/salesmanCard?&salesmanId=7')
    expect(salesmanCardLink('https://m.mall', {})).toBe('https://m.mall/pages/salesman/salesmanCard?&salesmanId=')
  })

  // The id is matched as text after trimming, so "1e3" is refused although `Number` would read it
  // as 1000.
  it.each([
    ['20001', '20001'],
    [' 42 ', '42'],
    ['0', ''],
    ['-3', ''],
    ['1.5', ''],
    ['abc', ''],
    ['1e3', ''],
    ['', ''],
  ])('should take the visitor link id %j as %j', (given, taken) => {
    expect(visitorSalesmanId(given)).toBe(taken)
  })
})

describe('the poster geometry', () => {
  const picture = { width: 520, height: 520 }

  // The text area is 105 plus 15 for each line, at least 130. Thirty characters make 3 lines and
  // 150; sixty would need 5 lines but stop at 4, giving 165 with 48 characters drawn. An empty
  // name counts as one line, 120, which is raised to 130.
  it.each([
    ['30 characters', 30, 3, 150, 30],
    ['60 characters', 60, 4, 165, 48],
    ['an empty name', 0, 0, 130, 0],
  ])('should lay out a name of %s', (_name, length, pieces, textArea, drawn) => {
    const layout = posterLayout(picture, 'x'.repeat(length), 40, 52)
    expect(layout.pictureHeight).toBe(260)
    expect(layout.pieces).toHaveLength(pieces)
    expect(layout.pieces.map((piece) => piece.text).join('')).toHaveLength(drawn)
    expect(layout.boxHeight - layout.pictureHeight).toBe(textArea)
  })

  it('should cut a Burmese name between characters, never inside one', () => {
    // "Delta Farm " fills 11 places, so the first Burmese consonant with its signs is the twelfth.
    // A cut by code points would begin the second piece with a vowel sign.
    const name = 'Delta Farm ပေါ်ဆန်းမွှေး ဆန်'
    const [first = { text: '' }, second = { text: '' }] = posterLayout(picture, name, 40, 52).pieces
    expect(first.text + second.text).toBe(name)
    expect(second.text).not.toMatch(/^[\u102B-\u103E]/u)
  })

  it('should place the price 30 below the last piece, or at h + 80 without a name', () => {
    expect(posterLayout(picture, '', 40, 52).priceY).toBe(260 + 80)
    // Baselines lie at h + 50 + 15k, so the third piece is at h + 95 and the price at h + 125.
    expect(posterLayout(picture, 'x'.repeat(30), 40, 52).priceY).toBe(260 + 50 + 45 + 30)
  })

  it('should leave "为您推荐" out when the name leaves no room for it within 260', () => {
    // The text starts at 55 + 100 + 8 = 163 and ends at 215. With a name 146 wide it would start
    // at 209 and end at 261, one past the edge.
    expect(posterLayout(picture, 'Tea', 100, 52).recommendX).toBe(163)
    expect(posterLayout(picture, 'Tea', 146, 52).recommendX).toBeNull()
  })

  it('should make the poster tab as tall as the tallest known poster, 500 when none is known', () => {
    expect(posterTabHeight([])).toBe(500)
    expect(posterTabHeight([null])).toBe(500)
    // The square picture gives 260 + 170 = 430, the other 391.3 + 170 = 561.3, so the tab is 562
    // high; the unknown size is skipped.
    expect(posterTabHeight([{ width: 520, height: 520 }, null, { width: 100, height: 150.5 }])).toBe(Math.ceil((260 * 150.5) / 100 + 170))
  })
})
