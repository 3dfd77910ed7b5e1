/*
 * Table-driven checks that pin the outputs of the price rules: promotion kind, sold text, saving,
 * countdown, title sizes and presale wording. Each table row is fed to one pure function and its
 * result compared with a literal, so the rows double as worked examples of the limits. Nothing is
 * mocked and no state is shared between cases. The clock is passed in as an argument and
 * translation is replaced by an identity function, which keeps the results independent of the day
 * and of any dictionary.
 */
import { describe, expect, it } from 'vitest'
import {
  depositText,
  finalPaymentText,
  isFutureTime,
  presaleDateText,
  presaleRow,
  presaleTermsOf,
  priceLanguage,
  promotionDiscount,
  promotionKind,
  savingHundredths,
  shippingText,
  showsOriginPrice,
  soldText,
  typeLabelLines,
  titleClampLines,
  titleFontSize,
  titleMeasure,
  titleToggleHeight,
} from './price-rules'

/**
 * Returns the source text unchanged, so the presale expectations below are the untranslated
 * Chinese pieces joined together.
 */
const t = (text: string): string => text

describe('promotionKind', () => {
  // The mixed rows fix the precedence: a flash sale beats a group buy even with the group flag
  // set, and a group buy beats a new-user coupon. Text and number forms of the same type are both
  // expected to match.
  it.each([
    ['a subsidy with seckillType as text', [{ type: 1, data: { seckillType: '5' } }], false, 'subsidy'],
    ['a flash sale beside a group buy', [{ type: 7 }, { type: '1', data: {} }], true, 'skill'],
    ['a new-user coupon beside a group buy', [{ type: 2, data: { isNewUser: 1 } }, { type: 7 }], false, 'group'],
    ['the group flag alone', [], true, 'group'],
    ['a new-user coupon', [null, [], { type: 2, data: { isNewUser: '1' } }], false, 'newUser'],
    ['an empty type is no flash sale', [{ type: '', data: { seckillType: 5 } }], false, 'normal'],
    ['not a list', undefined, false, 'normal'],
    ['not a list with the group flag', 'x', true, 'group'],
  ])('%s', (_, list, isGroupon, kind) => {
    expect(promotionKind(list, isGroupon)).toBe(kind)
  })
})

describe('soldText', () => {
  // The limits are strict: 10000 in zh still prints in full, while 12300 / 10000 = 1.23 is shown
  // as 1.2万+. A count that is no number reads as 0.
  it.each([
    [12300, 'zh', 'normal', '已抢1.2万+件'],
    [10000, 'zh', 'normal', '已抢10000件'],
    [1500, 'en', 'newUser', '1.5K+ Sold · Almost Sold Out'],
    [999, 'en', 'normal', '999 Sold'],
    [40, 'zh', 'newUser', '已抢40件 · 马上售罄'],
    ['x', 'my', 'skill', '0 ခု ရောင်းပြီး'],
    [1900, 'my', 'normal', '1.9K+ ခု ရောင်းပြီး'],
    [1500, 'my', 'newUser', '1.5K+ ခု ရောင်းပြီး · မကြာမီ ကုန်မည်'],
  ] as const)('%s in %s (%s)', (count, language, kind, text) => {
    expect(soldText(count, language, kind)).toBe(text)
  })
})

describe('typeLabelLines', () => {
  it.each([
    ['normal', 'zh', ['特惠价']],
    ['normal', 'en', ['Special Price']],
    ['normal', 'my', ['အထူးဈေး']],
    ['newUser', 'my', ['လူသစ်', 'ဈေး']],
  ] as const)('%s in %s', (kind, language, lines) => {
    expect(typeLabelLines(kind, language)).toEqual(lines)
  })
})

describe('the saving line', () => {
  it('reads 限时狂降 20 in zh and Limited-Time: 20 OFF in en', () => {
    expect(promotionDiscount('skill', 'zh', 80, 100)).toEqual({ amount: '20', label: '限时狂降', prefix: '', suffix: '' })
    expect(promotionDiscount('skill', 'en', 80, 100)).toEqual({ amount: '20', label: '', prefix: 'Limited-Time:', suffix: 'OFF' })
    expect(promotionDiscount('subsidy', 'my', '80', '100')?.label).toBe('ထောက်ပံ့ဈေး')
  })

  // Each row trips a different reason for no line: a kind without saving copy, equal prices, an
  // origin of 0, and a price above the origin.
  it.each([
    ['group', 80, 100],
    ['skill', 100, 100],
    ['skill', 80, '0'],
    ['subsidy', 120, 100],
  ] as const)('shows none for %s at %s of %s', (kind, price, origin) => {
    expect(promotionDiscount(kind, 'zh', price, origin)).toBeNull()
  })

  // With '100.005' and '80' the exact difference is 20.005, which rounds up to 2001 hundredths.
  // Rounding '9.995' to 10.00 before subtracting would give 999 for the fifth row instead of 1000.
  it.each([
    [100, 80, 2000],
    ['0.3', '0.1', 20],
    [100.1, 80.2, 1990],
    ['100.005', '80', 2001],
    ['19.99', '9.995', 1000],
    ['abc', 1, 0],
  ])('origin %s minus %s is %i hundredths', (origin, price, hundredths) => {
    expect(savingHundredths(origin, price)).toBe(hundredths)
  })

  it('strikes the origin only where the kind allows and it is above the price', () => {
    expect(showsOriginPrice('group', 80, 100)).toBe(true)
    expect(showsOriginPrice('skill', 80, 100)).toBe(false)
    expect(showsOriginPrice('normal', 100, 100)).toBe(false)
    expect(showsOriginPrice('normal', 80, '0')).toBe(false)
  })
})

describe('isFutureTime', () => {
  // A fixed instant handed to isFutureTime. The local-date rows lie more than a day away from it,
  // so the time zone of the machine running the tests cannot flip their result.
  const now = Date.UTC(2026, 0, 1)
  it.each([
    ['10 digits are seconds', String(now / 1000 + 60), true],
    ['13 digits are milliseconds', String(now + 60_000), true],
    ['13 digits in the past', String(now - 1), false],
    ['"0"', '0', false],
    ['empty', ' ', false],
    ['a past local date', '2025-12-30 10:00', false],
    ['a later local date', '2026/01/03 10:00:05', true],
    ['an ISO text', '2026-01-02T00:00:00Z', true],
    ['garbage', 'soon', false],
  ])('%s', (_, value, expected) => {
    expect(isFutureTime(value, now)).toBe(expected)
  })
})

describe('the title', () => {
  it.each([
    ['large', 36],
    ['small', 28],
    ['huge', 31],
    [undefined, 31],
  ])('size %s is %i units', (size, units) => {
    expect(titleFontSize(size)).toBe(units)
  })

  // The text '3' is accepted as a number, while 5 falls back to 2 instead of being cut to the
  // nearest limit of 3.
  it.each([
    [1, 1],
    ['3', 3],
    [5, 2],
    [undefined, 2],
  ])('clamps %s to %i lines', (value, lines) => {
    expect(titleClampLines(value)).toBe(lines)
  })

  // The last row combines two fallbacks: size 0 becomes 31, and th is expected to get the zh
  // factor, 1.28 × 31 = 39.68. priceLanguage treats th differently and returns en.
  it.each([
    ['zh', 31, 39.68],
    ['en-US', 31, 35.96],
    ['my', 31, 58.9],
    ['th', 0, 39.68],
  ])('toggle height in %s at %s', (language, size, height) => {
    expect(titleToggleHeight(language, size)).toBe(height)
  })

  // A hidden height of 61 over 60 is exactly one pixel more and does not count. The clamp value 5
  // becomes 2 lines, hence 60 / 2 = 30.
  it('overflows only past one extra pixel and halves the box for two lines', () => {
    expect(titleMeasure(61, 60, titleClampLines(5))).toEqual({ overflowing: false, lineHeight: 30 })
    expect(titleMeasure(90, 60, 2)).toEqual({ overflowing: true, lineHeight: 30 })
    expect(titleMeasure(90, 0, 2)).toEqual({ overflowing: false, lineHeight: 0 })
  })
})

describe('presale texts', () => {
  it('words a balance period relative to the deposit', () => {
    const presale = { finalPaymentType: 1, finalPaymentRelativeDays: 3, finalPaymentDurationDays: 2, finalPaymentDurationHours: 12 }
    expect(finalPaymentText(presale, t)).toBe('付定金后3天开始支付尾款，并需要在2天12小时内完成支付')
    // Zero relative days drop the whole "3天" piece instead of printing "0天".
    expect(finalPaymentText({ ...presale, finalPaymentRelativeDays: 0 }, t)).toBe('付定金后开始支付尾款，并需要在2天12小时内完成支付')
  })

  // A ready text is used as it stands, a range needs both ends, and the time of day is cut from
  // the start.
  it.each([
    [{ finalPaymentStartTimeText: '随时' }, '随时'],
    [{ finalPaymentStartTime: '2026-06-01 10:00:00', finalPaymentEndTime: '2026-06-03' }, '2026年06月01日-2026年06月03日'],
    [{ finalPaymentStartTime: '2026-06-01' }, ''],
  ])('final payment %o', (presale, text) => {
    expect(finalPaymentText(presale, t)).toBe(text)
  })

  it('cuts a date text that is not year-month-day', () => {
    expect(presaleDateText('06/01/2026 10:00', t)).toBe('06/01/2026')
  })

  it.each([
    [{ deliveryType: 2, deliveryDate: '2026-07-01' }, '2026-07-01'],
    [{ deliveryTimeText: '付款后发货' }, '付款后发货'],
    [{ deliveryRelativeDays: 5, deliveryRelativeHours: 0 }, '5天'],
    [{}, ''],
  ])('shipping %o', (presale, text) => {
    expect(shippingText(presale, t)).toBe(text)
  })

  // A balance of 0 sends a saleMode 2 presale on to the shipping row. The last case has no
  // shipping text either, so there is no row at all.
  it('shows the shipping row for a deposit presale without a balance', () => {
    expect(presaleRow({ saleMode: 2, finalPaymentAmount: 0, deliveryRelativeDays: 3 }, t)).toEqual({ label: '发货时间：', text: '3天', suffix: '开始' })
    expect(presaleRow({ saleMode: 2, finalPaymentAmount: 10, finalPaymentStartTimeText: 'x' }, t)?.label).toBe('尾款支付时间：')
    expect(presaleRow({ saleMode: 1 }, t)).toBeNull()
  })

  // The first row supplies both sources, 12.5 and 99, to show that the page's terms win.
  it.each<[string, Record<string, unknown> | null, Record<string, unknown>, string]>([
    ["the page's terms first", { depositAmount: 12.5 }, { presaleInfo: { depositAmount: 99 } }, '12.50'],
    ["the product's own without the page's", null, { presaleInfo: { depositAmount: '8' } }, '8.00'],
    ['none at all', null, {}, '0.00'],
    ['an amount that is no number', { depositAmount: 'abc' }, {}, '0.00'],
  ])('reads the deposit from %s', (_case, presale, product, text) => {
    expect(depositText(presaleTermsOf(presale, product))).toBe(text)
  })
})

describe('priceLanguage', () => {
  it.each([
    ['zh-CN', 'zh'],
    [' MY ', 'my'],
    ['th', 'en'],
    ['', 'en'],
  ])('%s is %s', (code, language) => {
    expect(priceLanguage(code)).toBe(language)
  })
})
