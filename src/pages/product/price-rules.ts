// The price band and the name block: promotion kind, its copy and pictures, the saving, the sold
// text, the struck price, the countdown's end test, the title's size and clamp, the presale texts.

import { badgeLanguage, type BadgeLanguage, type OriginKind } from '@/components/product-item/card-display'
import { isBlank } from './product-rules'
import { isRecord } from '@/core/utils/guards'

/**
 * Key of the copy and picture tables below. A new kind must be added to every full Record; the
 * Partial ones, SAVING_COPY and PROMOTION_PRICE_TAGS, compile without it and then yield no saving
 * line and no tag.
 */
export type PromotionKind = 'subsidy' | 'skill' | 'group' | 'newUser' | 'normal'
export type PriceLanguage = 'zh' | 'en' | 'my'
export { badgeLanguage, type BadgeLanguage }

/**
 * Matches by prefix after trimming and lowercasing, so "zh-CN" gives zh and " MY " gives my. Null,
 * an empty text and every other code end as en.
 */
export function priceLanguage(code: string | null | undefined): PriceLanguage {
  const value = String(code ?? '')
    .trim()
    .toLowerCase()
  if (value.startsWith('zh')) return 'zh'
  if (value.startsWith('my')) return 'my'
  return 'en'
}

/**
 * Compares as numbers because the type may arrive as 1 or as '1'; a blank type matches nothing.
 */
const typeIs = (entry: Record<string, unknown>, type: number): boolean => !isBlank(entry.type) && Number(entry.type) === type
const dataOf = (entry: Record<string, unknown>): Record<string, unknown> | null => (isRecord(entry.data) ? entry.data : null)

/**
 * Picks one kind by fixed precedence: subsidy, skill, group, newUser, normal. The order of the
 * returns is the rule: [{ type: 7 }, { type: '1', data: {} }] gives skill even with isGroupon
 * true. Without a list only the flag decides.
 */
export function promotionKind(availabilityPromotion: unknown, isGroupon: boolean): PromotionKind {
  if (!Array.isArray(availabilityPromotion)) return isGroupon ? 'group' : 'normal'
  // Entries such as null are dropped here, since reading entry.type on them would throw.
  const entries = availabilityPromotion.filter(isRecord)
  const seckill = entries.filter((entry) => typeIs(entry, 1))
  // Looks through all flash-sale entries before settling for skill, so a seckillType of 5 on a
  // later entry still makes it a subsidy.
  if (
    seckill.some((entry) => {
      const data = dataOf(entry)
      return !!data && !isBlank(data.seckillType) && Number(data.seckillType) === 5
    })
  )
    return 'subsidy'
  if (seckill.length > 0) return 'skill'
  // The flag and a type 7 entry are equal evidence; either one hides a new-user coupon in the same
  // list.
  if (isGroupon || entries.some((entry) => typeIs(entry, 7))) return 'group'
  if (
    entries.some((entry) => {
      // Both conditions must hold on the same entry: a type 2 entry without isNewUser 1 leaves the
      // kind normal.
      const data = dataOf(entry)
      return typeIs(entry, 2) && !!data && !isBlank(data.isNewUser) && Number(data.isNewUser) === 1
    })
  )
    return 'newUser'
  return 'normal'
}

interface KindCopy {
  /**
   * Each label is a list of display lines; an empty list means no label for that language.
   */
  labelZh: readonly string[]
  labelOther: readonly string[]
  labelMy: readonly string[]
  /**
   * Whether showsOriginPrice may strike the origin at all, whatever the two amounts are.
   */
  strikeOrigin: boolean
  soldSuffixZh: string
  soldSuffixOther: string
  soldSuffixMy: string
}

/**
 * The kinds with strikeOrigin false, subsidy and skill, are exactly those with an entry in
 * SAVING_COPY. A kind therefore shows either a struck origin or a saving line, not both; keep the
 * two tables in step when changing one.
 */
export const PROMOTION_KIND_COPY: Readonly<Record<PromotionKind, KindCopy>> = {
  subsidy: { labelZh: [], labelOther: [], labelMy: [], strikeOrigin: false, soldSuffixZh: '', soldSuffixOther: '', soldSuffixMy: '' },
  skill: { labelZh: ['秒杀价'], labelOther: [], labelMy: [], strikeOrigin: false, soldSuffixZh: '', soldSuffixOther: '', soldSuffixMy: '' },
  group: { labelZh: ['拼团'], labelOther: ['Group Buy'], labelMy: ['အုပ်စုဝယ်'], strikeOrigin: true, soldSuffixZh: '', soldSuffixOther: '', soldSuffixMy: '' },
  newUser: {
    labelZh: ['新人价'],
    labelOther: ['New User', 'Price'],
    labelMy: ['လူသစ်', 'ဈေး'],
    strikeOrigin: true,
    soldSuffixZh: ' · 马上售罄',
    soldSuffixOther: ' · Almost Sold Out',
    soldSuffixMy: ' · မကြာမီ ကုန်မည်',
  },
  normal: {
    labelZh: ['特惠价'],
    labelOther: ['Special Price'],
    labelMy: ['အထူးဈေး'],
    strikeOrigin: true,
    soldSuffixZh: '',
    soldSuffixOther: '',
    soldSuffixMy: '',
  },
}

/**
 * Returns the table's own array, not a copy, which is why it is readonly. newUser in en gives two
 * lines, "New User" and "Price".
 */
export function typeLabelLines(kind: PromotionKind, language: PriceLanguage): readonly string[] {
  const copy = PROMOTION_KIND_COPY[kind]
  return language === 'zh' ? copy.labelZh : language === 'my' ? copy.labelMy : copy.labelOther
}

/**
 * A decimal amount as a whole number of units of 10^-scale, exactly; null when it is not a
 * plain decimal. Numbers are read through their shortest text form.
 */
function scaledOf(value: unknown, scale: number): bigint | null {
  // A very large or very small number prints with an exponent, for example 1e21, and then fails
  // the pattern below.
  const text = typeof value === 'number' ? (Number.isFinite(value) ? String(value) : '') : typeof value === 'string' ? value.trim() : ''
  const match = /^(-?)(\d+)(?:\.(\d+))?$/.exec(text)
  if (!match) return null
  const [, sign, whole, fraction = ''] = match
  // Pads or cuts the fraction to the scale and joins it to the whole part, so no floating point is
  // involved: "9.995" at scale 3 becomes 9995 and "80" becomes 80000. Digits past the scale would
  // be lost, so the caller picks a scale that covers them.
  const digits = BigInt(whole! + fraction.padEnd(scale, '0').slice(0, scale))
  return sign === '-' ? -digits : digits
}

/**
 * Counts the digits after the point so that savingHundredths can choose its scale. An exponent
 * form does not end in a plain fraction and counts as 0.
 */
const fractionDigits = (value: unknown): number => {
  const match = /\.(\d+)$/.exec(typeof value === 'number' ? String(value) : String(value ?? '').trim())
  return match ? match[1]!.length : 0
}

const amountAbove0 = (value: unknown): boolean => countlessNumber(value) > 0

/** Origin minus price in whole hundredths, halves up, at least 0; 0 unless both are above 0. */
export function savingHundredths(originPrice: unknown, price: unknown): number {
  // A missing price reads as 0, and without this guard the whole origin would appear as the
  // saving.
  if (!amountAbove0(originPrice) || !amountAbove0(price)) return 0
  // Takes the longer fraction of the two so neither amount is cut, and at least 2 so that the
  // exponent scale - 2 below is not negative.
  const scale = Math.max(2, fractionDigits(originPrice), fractionDigits(price))
  const origin = scaledOf(originPrice, scale)
  const current = scaledOf(price, scale)
  // Also reached by texts that Number reads but the plain pattern refuses, such as ".5".
  if (origin === null || current === null) {
    // an exponent form: the nearest hundredths of each
    return Math.max(0, Math.round(Number(originPrice) * 100) - Math.round(Number(price) * 100))
  }
  const difference = origin - current
  if (difference <= 0n) return 0
  // One hundredth expressed in the working scale. For '100.005' and '80' the scale is 3, the
  // difference 20005 and the unit 10, so (20005 + 5) / 10 gives 2001. BigInt division drops the
  // remainder, and adding half a unit turns that into rounding halves up; this relies on the
  // difference being positive.
  const unit = 10n ** BigInt(scale - 2)
  return Number((difference + unit / 2n) / unit)
}

/** Whole hundredths as a decimal text: 2000 → "20", 2050 → "20.5", 2005 → "20.05". */
export function hundredthsText(hundredths: number): string {
  const whole = Math.trunc(hundredths / 100)
  const cents = hundredths % 100
  if (cents === 0) return String(whole)
  // Padding must come before the zero is removed: 5 becomes "05" and keeps its leading zero, while
  // 50 becomes "5". At most one trailing zero can occur, as cents of 0 have already returned.
  return `${whole}.${String(cents).padStart(2, '0').replace(/0$/, '')}`
}

/**
 * Pieces of one saving line. The copy below fills either the label or the prefix and suffix, and
 * leaves the others empty.
 */
export interface SavingLine {
  amount: string
  label: string
  prefix: string
  suffix: string
}

/**
 * Kinds left out have no saving line. For skill, my carries the same English words as en.
 */
const SAVING_COPY: Readonly<Partial<Record<PromotionKind, Record<PriceLanguage, Omit<SavingLine, 'amount'>>>>> = {
  subsidy: {
    zh: { label: '补贴价', prefix: '', suffix: '' },
    my: { label: 'ထောက်ပံ့ဈေး', prefix: '', suffix: '' },
    en: { label: 'Subsidy Price', prefix: '', suffix: '' },
  },
  skill: {
    zh: { label: '限时狂降', prefix: '', suffix: '' },
    my: { label: '', prefix: 'Limited-Time:', suffix: 'OFF' },
    en: { label: '', prefix: 'Limited-Time:', suffix: 'OFF' },
  },
}

export function promotionDiscount(kind: PromotionKind, language: PriceLanguage, price: unknown, originPrice: unknown): SavingLine | null {
  const copy = SAVING_COPY[kind]
  // The argument order is reversed here: savingHundredths takes the origin first, this function
  // the price first. Both are unknown, so the compiler would not notice a swap.
  const saving = savingHundredths(originPrice, price)
  // A difference below half a hundredth also rounds to 0 and shows nothing: 100.004 against 100
  // gives (4 + 5) / 10 = 0.
  if (!copy || saving === 0) return null
  return { amount: hundredthsText(saving), ...copy[language] }
}

/**
 * Brings any input to a whole count of at least 0: 3.9 becomes 3, while -2 and "x" become 0.
 */
const countOf = (value: unknown): number => Math.max(0, Math.floor(countlessNumber(value)))

export function soldText(count: unknown, language: PriceLanguage, kind: PromotionKind): string {
  const n = countOf(count)
  const copy = PROMOTION_KIND_COPY[kind]
  // Shortening starts strictly above 10000 in zh and above 1000 in the other languages. toFixed
  // rounds rather than cuts, so 1960 reads as 2.0K+.
  if (language === 'zh') return (n > 10000 ? '已抢' + (n / 10000).toFixed(1) + '万+件' : '已抢' + n + '件') + copy.soldSuffixZh
  if (language === 'my') return `${n > 1000 ? `${(n / 1000).toFixed(1)}K+` : n} ခု ရောင်းပြီး` + copy.soldSuffixMy
  return (n > 1000 ? `${(n / 1000).toFixed(1)}K+ Sold` : `${n} Sold`) + copy.soldSuffixOther
}

/**
 * Compares the amounts as plain numbers, without rounding to hundredths. An unreadable price
 * counts as 0 here, so a positive origin is then struck, whereas savingHundredths reports no
 * saving for it.
 */
export function showsOriginPrice(kind: PromotionKind, price: unknown, originPrice: unknown): boolean {
  if (!PROMOTION_KIND_COPY[kind].strikeOrigin) return false
  const origin = countlessNumber(originPrice)
  return origin > 0 && origin > countlessNumber(price)
}

/** A number or numeric text as a finite number; 0 for anything else. */
function countlessNumber(value: unknown): number {
  // The type check comes first because Number(null) is 0 and Number(true) is 1; values other than
  // numbers and texts must not count as amounts.
  const number = typeof value === 'number' || typeof value === 'string' ? Number(value) : Number.NaN
  return Number.isFinite(number) ? number : 0
}

/**
 * Accepts - or / and one- or two-digit parts, with an optional time whose seconds may be missing.
 * It is anchored at the end, so a text with T or a zone does not match and goes on to Date.parse.
 */
const LOCAL_DATE = /^(\d{4})[-/](\d{1,2})[-/](\d{1,2})(?:\s+(\d{1,2}):(\d{1,2})(?::(\d{1,2}))?)?$/

/** A moment in epoch milliseconds, or NaN: digits (seconds up to 10 of them), a local date, or a parsable text. */
export function momentOf(value: unknown): number {
  const text = String(value ?? '').trim()
  if (text === '') return Number.NaN
  if (/^\d+$/.test(text)) {
    const number = Number(text)
    if (number <= 0) return Number.NaN
    // Length decides the unit: "1767225660" has 10 digits and becomes 1767225660000, while a
    // 13-digit text is already milliseconds.
    return text.length <= 10 ? number * 1000 : number
  }
  const local = LOCAL_DATE.exec(text)
  if (local) {
    const [, y, mo, d, h = '0', mi = '0', s = '0'] = local
    // Built from parts to stay in local time; Date.parse would read a date-only text such as
    // "2026-01-02" as UTC. Months count from 0, a missing time means midnight, and parts out of
    // range roll over, so February 30 of 2026 becomes March 2.
    return new Date(Number(y), Number(mo) - 1, Number(d), Number(h), Number(mi), Number(s)).getTime()
  }
  // Puts a T in place of the first space, giving the ISO form to texts the local pattern refused,
  // for example one with a zone at its end.
  return Date.parse(text.includes('T') ? text : text.replace(' ', 'T'))
}

/**
 * The default now is taken anew on each call. A moment equal to now is no longer future, and NaN
 * from momentOf gives false.
 */
export function isFutureTime(value: unknown, now: number = Date.now()): boolean {
  const text = String(value ?? '').trim()
  if (text === '' || text === '0') return false
  const moment = momentOf(text)
  return Number.isFinite(moment) && moment > now
}

// ---------------------------------------------------------------- pictures

const PRICE_DIR = '/static/images/product/price/'
/**
 * The tables below hold bare file names; tagPicture adds this directory and priceBandPictures adds
 * PRICE_DIR.
 */
const TAG_DIR = '/static/images/product/tags/'

type ByLanguage = Readonly<Record<PriceLanguage, string>>
const all = (file: string): ByLanguage => ({ zh: file, en: file, my: file })

/**
 * Only normal has a my picture of its own; the other kinds reuse the en file for my.
 */
export const PROMOTION_PRICE_BACKGROUNDS: Readonly<Record<PromotionKind, ByLanguage>> = {
  subsidy: { zh: 'bg-subsidy-zh.png', en: 'bg-subsidy-en.png', my: 'bg-subsidy-en.png' },
  skill: { zh: 'bg-skill-zh.png', en: 'bg-skill-en.png', my: 'bg-skill-en.png' },
  group: { zh: 'bg-group-zh.png', en: 'bg-group-en.png', my: 'bg-group-en.png' },
  newUser: { zh: 'bg-newuser-zh.png', en: 'bg-newuser-en.png', my: 'bg-newuser-en.png' },
  normal: { zh: 'bg-pt-zh.png', en: 'bg-pt-en.png', my: 'bg-pt-my.png' },
}
export const PROMOTION_PRICE_ICONS: Readonly<Record<PromotionKind, string>> = {
  subsidy: 'icon-subsidy.png',
  skill: 'icon-subsidy.png',
  group: 'icon-group.png',
  newUser: 'icon-newuser.png',
  normal: 'icon-pt.png',
}
export const PROMOTION_PRICE_TAGS: Readonly<Partial<Record<PromotionKind, ByLanguage>>> = {
  subsidy: { zh: 'tag-subsidy-zh.png', en: 'tag-subsidy-en.png', my: 'tag-subsidy-en.png' },
  group: { zh: 'tag-group-zh.png', en: 'tag-group-en.png', my: 'tag-group-my.png' },
  newUser: { zh: 'tag-newuser-zh.png', en: 'tag-newuser-en.png', my: 'tag-newuser-en.png' },
}

/**
 * Background and icon exist for every kind. skill and normal have no tag and get an empty text,
 * not the bare directory, so a caller can test it before drawing.
 */
export function priceBandPictures(kind: PromotionKind, language: PriceLanguage): { background: string; icon: string; tag: string } {
  const tag = PROMOTION_PRICE_TAGS[kind]
  return {
    background: PRICE_DIR + PROMOTION_PRICE_BACKGROUNDS[kind][language],
    icon: PRICE_DIR + PROMOTION_PRICE_ICONS[kind],
    tag: tag ? PRICE_DIR + tag[language] : '',
  }
}

export const NAME_TAG2_IMAGES: ByLanguage = { zh: 'tag-2-2-zh.png', en: 'tag-2-2-en.png', my: 'tag-2-2-my.png' }
export const NAME_TAG3_IMAGES: Readonly<Record<PromotionKind, ByLanguage>> = {
  subsidy: { zh: 'tag-3-subsidy-zh.png', en: 'tag-3-subsidy-en.png', my: 'tag-3-subsidy-en.png' },
  skill: { zh: 'tag-3-skill-zh.png', en: 'tag-3-skill-en.png', my: 'tag-3-skill-en.png' },
  group: { zh: 'tag-3-group-zh.png', en: 'tag-3-group-en.png', my: 'tag-3-group-my.png' },
  newUser: { zh: 'tag-3-newuser-zh.png', en: 'tag-3-newuser-en.png', my: 'tag-3-newuser-my.png' },
  normal: { zh: 'tag-3-pt-zh.png', en: 'tag-3-pt-en.png', my: 'tag-3-pt-my.png' },
}
export const NAME_TAG4_IMAGES: Readonly<Record<PromotionKind, ByLanguage>> = {
  subsidy: { zh: 'tag-4-subsidy-zh.png', en: 'tag-4-subsidy-en.png', my: 'tag-4-subsidy-my.png' },
  skill: { zh: 'tag-4-skill-zh.png', en: 'tag-4-skill-en.png', my: 'tag-4-skill-en.png' },
  group: { zh: 'tag-4-group-zh.png', en: 'tag-4-group-en.png', my: 'tag-4-group-en.png' },
  newUser: { zh: 'tag-4-newuser-zh.png', en: 'tag-4-newuser-en.png', my: 'tag-4-newuser-en.png' },
  normal: { zh: 'tag-4-pt-zh.png', en: 'tag-4-pt-en.png', my: 'tag-4-pt-my.png' },
}
export const NAME_BRAND_IMAGES: ByLanguage = { zh: 'brand-zh.png', en: 'brand-en.png', my: 'brand-my.png' }
export const PRODUCT_ORIGIN_TAG_IMAGES: Readonly<Record<OriginKind, ByLanguage>> = {
  cross: { zh: 'product-cross-zh.png', en: 'product-cross-en.png', my: 'product-cross-my.png' },
  location: { zh: 'product-location-zh.png', en: 'product-location-en.png', my: 'product-location-my.png' },
  '1688': { zh: 'product-1688-zh.png', en: 'product-1688-en.png', my: 'product-1688-my.png' },
}
export const NAME_INFO_YX_IMAGES: ByLanguage = { zh: 'yx-zh.png', en: 'yx-en.png', my: 'yx-my.png' }
export const NAME_INFO_TAG5_IMAGES: ByLanguage = { zh: 'tag-5-zh.png', en: 'tag-5-en.png', my: 'tag-5-my.png' }
export const NAME_INFO_TAG6_IMAGES: ByLanguage = { zh: 'tag-6-zh.png', en: 'tag-6-en.png', my: 'tag-6-my.png' }
export const NAME_INFO_ICONS = { coupon: all('icon-1.png'), benefits: all('icon-2.png'), delivery: all('icon-4.png') } as const
/**
 * Keyed by BadgeLanguage, so look it up with badgeLanguage and not priceLanguage, whose fallback
 * differs. deliveryNote is empty outside zh.
 */
export const NAME_INFO_COPY: Readonly<
  Record<BadgeLanguage, Record<'couponTitle' | 'benefitsTitle' | 'deliveryTitle' | 'pointsContent' | 'deliveryNote', string>>
> = {
  zh: { couponTitle: '优惠券', benefitsTitle: '权益', deliveryTitle: '配送', pointsContent: '购买可获得积分', deliveryNote: '优先派送' },
  en: { couponTitle: 'Coupon', benefitsTitle: 'Benefits', deliveryTitle: 'Delivery', pointsContent: 'Earn Points with Purchase', deliveryNote: '' },
  my: {
    couponTitle: 'ကူပွန်',
    benefitsTitle: 'ခံစားခွင့်များ',
    deliveryTitle: 'ပို့ဆောင်မှု',
    pointsContent: 'ဝယ်ယူမှုအတွက် ပွိုင့်များ ရရှိနိုင်ပါသည်',
    deliveryNote: '',
  },
}

/**
 * Adds the directory to whatever it is given; an empty name would yield the directory alone.
 */
export const tagPicture = (file: string): string => TAG_DIR + file

// ---------------------------------------------------------------- title

export const TITLE_FONT_SIZES: Readonly<Record<string, number>> = { large: 36, medium: 31, small: 28 }
/**
 * Same value as medium in TITLE_FONT_SIZES; change both together or an unset size will no longer
 * look like medium.
 */
export const DEFAULT_TITLE_SIZE = 31
export const TITLE_TOGGLE_LINE_FACTORS: Readonly<Partial<Record<BadgeLanguage, number>>> = { zh: 1.28, en: 1.16, my: 1.9 }
export const TITLE_TOGGLE_OFFSETS: Readonly<Record<BadgeLanguage, number>> = { zh: 0, en: 4, my: -4 }

export function titleFontSize(titleSize: unknown): number {
  // Object.hasOwn keeps inherited names such as "constructor" from being taken as sizes.
  return typeof titleSize === 'string' && Object.hasOwn(TITLE_FONT_SIZES, titleSize) ? TITLE_FONT_SIZES[titleSize]! : DEFAULT_TITLE_SIZE
}

/**
 * The result is always 1, 2 or 3, so it can serve as the divisor in titleMeasure. Anything else,
 * such as 5 or 2.5, becomes 2.
 */
export function titleClampLines(titleMaxLines: unknown): number {
  if (isBlank(titleMaxLines)) return 2
  const lines = Number(titleMaxLines)
  return lines === 1 || lines === 2 || lines === 3 ? lines : 2
}

/** The expand control's height in design units before a measure. */
export function titleToggleHeight(language: string, fontSize: number): number {
  const size = fontSize > 0 ? fontSize : DEFAULT_TITLE_SIZE
  const factor = TITLE_TOGGLE_LINE_FACTORS[badgeLanguage(language)]
  // The factor table is partial; a language without a factor gets the font size itself as the
  // height.
  if (factor === undefined) return size
  return Math.round(factor * size * 100) / 100
}

/** The overflow measure: hidden copy's height H over the visible box's h, both in px. */
export function titleMeasure(hiddenHeight: number, visibleHeight: number, lines: number): { overflowing: boolean; lineHeight: number } {
  return {
    overflowing: hiddenHeight > 0 && visibleHeight > 0 && hiddenHeight > visibleHeight + 1,
    lineHeight: visibleHeight > 0 ? visibleHeight / lines : 0,
  }
}

// ---------------------------------------------------------------- presale

type Translate = (source: string) => string

/**
 * Decides whether a day or hour piece is printed. Null, 0 and texts that are no number are false,
 * and the caller then drops the piece together with its unit.
 */
const positive = (value: unknown): boolean => {
  const number = Number(value ?? 0)
  return Number.isFinite(number) && number !== 0
}

/** A presale's terms: the page's, else the product's own; null without either. */
export function presaleTermsOf(presale: Record<string, unknown> | null | undefined, product: Record<string, unknown>): Record<string, unknown> | null {
  // Only null or undefined page terms fall back to the product; an empty object from the page
  // still wins. The two sources are not merged.
  return (presale ?? (product.presaleInfo as Record<string, unknown> | undefined)) || null
}

/** The deposit of the terms with two decimals; "0.00" without one. */
export function depositText(terms: Record<string, unknown> | null): string {
  const amount = Number(terms?.depositAmount ?? 0)
  return (Number.isFinite(amount) ? amount : 0).toFixed(2)
}

/** "2025-06-01 ..." → 2025年06月01日; other texts their first 10 characters. */
export function presaleDateText(value: unknown, t: Translate): string {
  const text = isBlank(value) ? '' : String(value)
  if (text === '') return ''
  // Anchored at the start only, so a time after the date is dropped. Months and days need two
  // digits: "2026-6-1" does not match and is returned as it is, being under 10 characters.
  const match = /^(\d{4})-(\d{2})-(\d{2})/.exec(text)
  if (match) return `${match[1]}${t('年')}${match[2]}${t('月')}${match[3]}${t('日')}`
  return text.slice(0, 10)
}

/**
 * Tries three sources in order: a ready text, the period relative to the deposit, then a start and
 * end date. An empty text means none applied.
 */
export function finalPaymentText(presale: Record<string, unknown>, t: Translate): string {
  if (!isBlank(presale.finalPaymentStartTimeText)) return String(presale.finalPaymentStartTimeText)
  if (Number(presale.finalPaymentType) === 1) {
    const days = positive(presale.finalPaymentRelativeDays) ? `${presale.finalPaymentRelativeDays}${t('天')}` : ''
    const durationDays = positive(presale.finalPaymentDurationDays) ? `${presale.finalPaymentDurationDays}${t('天')}` : ''
    const durationHours = positive(presale.finalPaymentDurationHours) ? `${presale.finalPaymentDurationHours}${t('小时')}` : ''
    return `${t('付定金后')}${days}${t('开始支付尾款，并需要在')}${durationDays}${durationHours}${t('内完成支付')}`
  }
  // Both ends are required, so a lone start date gives no half-open range.
  if (!isBlank(presale.finalPaymentStartTime) && !isBlank(presale.finalPaymentEndTime)) {
    return `${presaleDateText(presale.finalPaymentStartTime, t)}-${presaleDateText(presale.finalPaymentEndTime, t)}`
  }
  return ''
}

export function shippingText(presale: Record<string, unknown>, t: Translate): string {
  // The date is passed through as it came, without presaleDateText, and takes precedence over a
  // ready delivery text.
  if (Number(presale.deliveryType) === 2 && !isBlank(presale.deliveryDate)) return String(presale.deliveryDate)
  if (!isBlank(presale.deliveryTimeText)) return String(presale.deliveryTimeText)
  const days = positive(presale.deliveryRelativeDays) ? `${presale.deliveryRelativeDays}${t('天')}` : ''
  const hours = positive(presale.deliveryRelativeHours) ? `${presale.deliveryRelativeHours}${t('小时')}` : ''
  return `${days}${hours}`.trim()
}

export type PresaleRow = { label: string; text: string; suffix: string } | null

/** The one row of the presale card, labels untranslated. */
export function presaleRow(presale: Record<string, unknown> | null | undefined, t: Translate): PresaleRow {
  if (!presale) return null
  // The balance row needs both saleMode 2 and an amount above 0, and it then replaces the shipping
  // row. The text has already been through t, but label and suffix have not, so the caller
  // translates just those two.
  if (Number(presale.saleMode) === 2 && Number(presale.finalPaymentAmount ?? 0) > 0) {
    return { label: '尾款支付时间：', text: finalPaymentText(presale, t), suffix: '' }
  }
  const shipping = shippingText(presale, t)
  // The shipping row appears only with a text; {} gives an empty one and therefore null.
  return shipping ? { label: '发货时间：', text: shipping, suffix: '开始' } : null
}
