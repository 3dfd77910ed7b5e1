// The share kit's and the cards' rules: the price and currency of the share text, the four-line
// text, the poster's geometry, the poster tab's height and the card link.

import { multiplyToFixed2 } from '@/core/utils/decimal'
import { isRecord } from '@/core/utils/guards'
import { SALESMAN_CARD_PATH } from '@/core/invite'
import { ownSalesmanIdOf } from '@/components/productShare/salesman-share-rules'

/** A money value as `format-price` takes it; anything else is missing. */
export function amountOf(value: unknown): string | number | undefined {
  return typeof value === 'number' || typeof value === 'string' ? value : undefined
}

/** A commission read as a number above 0 shows the earning texts. */
export function hasCommission(value: unknown): boolean {
  const amount = Number(value)
  return value !== null && value !== '' && Number.isFinite(amount) && amount > 0
}

/** `price`, else `productPrice`, as text ("0" when empty); overseas with a rate, times the rate with two decimals. */
export function sharePriceText(product: Record<string, unknown>, overseas: boolean, rate: unknown): string {
  const given = [product.price, product.productPrice].find((value) => value !== undefined && value !== null)
  const text = given === undefined || given === '' ? '0' : String(given)
  if (!overseas || rate === undefined || rate === null || rate === '') return text
  return multiplyToFixed2(text, String(rate)) ?? text
}

/** The currency name after the price: "CNY" for "人民币" or "元" in English, else translated; empty stays empty. */
export function shareCurrencyName(name: string, langCode: string, translate: (text: string) => string): string {
  if (!name) return ''
  if (langCode.toLowerCase().startsWith('en') && (name === '人民币' || name === '元')) return 'CNY'
  return translate(name)
}

export interface ShareTextParts {
  productName: string
  priceText: string
  currencyName: string
  link: string
}

/** The four lines of the share text, each led by its emoji. */
export function productShareText(parts: ShareTextParts, translate: (text: string) => string): string {
  return [
    `\u{1F4E2}${translate('现在下单超划算')}`,
    `\u{1F44D}${parts.productName}`,
    `\u{1F4B0}【${translate('售价')}】${parts.priceText}${parts.currencyName} `,
    `\u{1F449} ${translate('购买链接')}： ${parts.link}`,
  ].join('\n')
}

export const POSTER_WIDTH = 260
const NAME_PIECE = 12
const MAX_PIECES = 4

export interface PosterLayout {
  /** Height of the product picture drawn 260 wide. */
  pictureHeight: number
  boxHeight: number
  /** The product name's pieces with their baselines. */
  pieces: { text: string; y: number }[]
  priceY: number
  /** Where "为您推荐" starts, or null when it does not fit within the width. */
  recommendX: number | null
}

const MYANMAR_SIGN = /^[\u102B-\u103E]/u

/** The text's characters as a reader sees them: a Burmese consonant keeps its vowel signs and marks. */
export function charactersOf(text: string): string[] {
  const parts =
    typeof Intl !== 'undefined' && 'Segmenter' in Intl
      ? [...new Intl.Segmenter(undefined, { granularity: 'grapheme' }).segment(text)].map((part) => part.segment)
      : [...text]
  const characters: string[] = []
  for (const part of parts) {
    const last = characters.length - 1
    // the segmenter parts some Burmese vowel signs and stacked consonants from their base
    if (last >= 0 && (MYANMAR_SIGN.test(part) || characters[last]!.endsWith('\u1039'))) characters[last] += part
    else characters.push(part)
  }
  return characters
}

/** The poster's geometry for a picture of the size, the name's width and the width of "为您推荐". */
export function posterLayout(picture: { width: number; height: number }, productName: string, nameWidth: number, recommendWidth: number): PosterLayout {
  const h = picture.width > 0 ? (picture.height * POSTER_WIDTH) / picture.width : 0
  const characters = charactersOf(productName)
  const lines = Math.min(MAX_PIECES, Math.max(1, Math.ceil(characters.length / NAME_PIECE)))
  const pieces: { text: string; y: number }[] = []
  for (let k = 1; k <= MAX_PIECES && (k - 1) * NAME_PIECE < characters.length; k++) {
    pieces.push({ text: characters.slice((k - 1) * NAME_PIECE, k * NAME_PIECE).join(''), y: h + 50 + 15 * k })
  }
  const lastY = pieces.length > 0 ? pieces[pieces.length - 1]!.y : h + 50
  const recommendX = 55 + nameWidth + 8
  return {
    pictureHeight: h,
    boxHeight: h + Math.max(105 + 15 * lines, 130),
    pieces,
    priceY: lastY + 30,
    recommendX: recommendX + recommendWidth <= POSTER_WIDTH ? recommendX : null,
  }
}

/** The poster tab's height: the tallest poster whose picture size is known, 500 when none is. */
export function posterTabHeight(sizes: readonly ({ width: number; height: number } | null)[]): number {
  const heights = sizes
    .filter((size): size is { width: number; height: number } => size !== null && size.width > 0)
    .map((size) => (POSTER_WIDTH * size.height) / size.width + 170)
  return heights.length > 0 ? Math.ceil(Math.max(...heights)) : 500
}

/** The product's pictures as addresses of the record's `pics`. */
export function pictureUrlsOf(product: unknown): string[] {
  const pics = isRecord(product) && Array.isArray(product.pics) ? product.pics : []
  return pics.map((pic) => (isRecord(pic) && typeof pic.picUrl === 'string' ? pic.picUrl : '')).filter((url) => url !== '')
}

/** The card's link: the H5 domain, the visitor page and the owner's salesman id ("" when none). */
export function salesmanCardLink(h5Domain: string, userInfo: unknown): string {
  return `${h5Domain}${SALESMAN_CARD_PATH}?&salesmanId=${ownSalesmanIdOf(userInfo)}`
}

/** A salesman id of a visitor link: a positive whole number as text, else "". */
export function visitorSalesmanId(value: unknown): string {
  const text = typeof value === 'string' ? value.trim() : typeof value === 'number' ? String(value) : ''
  return /^[1-9]\d{0,15}$/.test(text) ? text : ''
}
