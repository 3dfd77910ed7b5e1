/*
 * Exercises the pure functions behind the price component, without stores or mounting. The
 * splitPrice cases come in three groups: the amount as given, the amount multiplied by a rate, and
 * the amount rounded to whole units. Together they fix which inputs count as an amount, which rate
 * wins, and when a minus sign survives.
 */
import { describe, expect, it } from 'vitest'
import { groupThousands, isMyanmarCurrency, splitPrice, type ExchangeRate, type PriceCurrency } from './price-parts'

const MMK: PriceCurrency = { code: 'MMK', rate: '1.000000' }
const USD: PriceCurrency = { code: 'USD', rate: '0.000476' }
const CNY: PriceCurrency = { code: 'CNY', rate: '0.003400' }

describe('splitPrice without conversion', () => {
  // Without conversion the digits are cut out of the text and never rounded, so an amount beyond
  // number precision keeps each digit. The number 0.0000001 would print as "1e-7" and is first
  // rewritten in plain form, while the text "1e3" is not an amount and shows as 0. A minus sign
  // needs a non-zero digit, so "-0.00" loses it.
  it.each<[string, unknown, string, string]>([
    ['the number 0', 0, '0', '.00'],
    ['an empty text', '', '0', '.00'],
    ['no amount', undefined, '0', '.00'],
    ['null', null, '0', '.00'],
    ['a whole number', 25, '25', '.00'],
    ['a fraction as given', '12.5', '12', '.5'],
    ['many fraction digits, not rounded', '3.14159', '3', '.14159'],
    ['19.99 keeps its digits', 19.99, '19', '.99'],
    ['thousands', '1234567', '1,234,567', '.00'],
    ['exactly three digits', 999, '999', '.00'],
    ['four digits', 1000, '1,000', '.00'],
    ['a big number', 123456789012, '123,456,789,012', '.00'],
    ['a big text beyond number precision', '12345678901234567890.55', '12,345,678,901,234,567,890', '.55'],
    ['a tiny number in plain form', 0.0000001, '0', '.0000001'],
    ['a negative text', '-5', '-5', '.00'],
    ['a negative number', -12.5, '-12', '.5'],
    ['a negative zero', '-0.00', '0', '.00'],
    ['a negative thousand', '-1234567.8', '-1,234,567', '.8'],
    ['a signed text', '+5', '0', '.00'],
    ['an exponent text', '1e3', '0', '.00'],
    ['spaces', ' 5 ', '0', '.00'],
    ['letters', 'abc', '0', '.00'],
    ['a trailing point', '5.', '0', '.00'],
  ])('should give the parts when the amount is %s', (_case, amount, integer, decimals) => {
    // The record has a rate of 0.0034, so these results also show that the rate is ignored while
    // convert is false.
    expect(splitPrice(amount, { currency: CNY, convert: false })).toEqual({ integer, decimals })
  })
})

describe('splitPrice with conversion', () => {
  // The product goes through toFixed2 before it is split: 100 × 0.0034 gives "0" and ".34". Order
  // rates count only under the record's own code, and a later entry replaces an earlier one, so 2
  // then 3 gives 300. MMK keeps its decimals here because wholeUnits is not set.
  it.each<[string, unknown, PriceCurrency, ExchangeRate[] | undefined, string, string]>([
    ['rate 1 keeps the amount with two decimals', 10, { code: 'CNY', rate: '1.000000' }, undefined, '10', '.00'],
    ['MMK at rate 1', '2500.75', MMK, undefined, '2,500', '.75'],
    ['USD rounds the product to two decimals', 10000, USD, undefined, '4', '.76'],
    ['CNY of a big amount', '1000000', CNY, undefined, '3,400', '.00'],
    ['an order rate of the current code wins', 100, CNY, [{ code: 'CNY', rate: '2' }], '200', '.00'],
    [
      'the last order rate of the current code wins',
      100,
      CNY,
      [
        { code: 'CNY', rate: '2' },
        { code: 'CNY', rate: '3' },
      ],
      '300',
      '.00',
    ],
    ['order rates of other codes are ignored', 100, CNY, [{ code: 'USD', rate: '9' }], '0', '.34'],
    ['a rate that is not a number falls back to 0', 100, { code: 'CNY', rate: 'x' }, undefined, '0', '.00'],
    ['a negative amount keeps its sign', -5, CNY, [{ code: 'CNY', rate: '1' }], '-5', '.00'],
    ['an empty amount is 0', '', USD, undefined, '0', '.00'],
  ])('should convert when %s', (_case, amount, currency, exchangeRates, integer, decimals) => {
    expect(splitPrice(amount, { currency, convert: true, exchangeRates })).toEqual({ integer, decimals })
  })

  it.each<[string, PriceCurrency]>([
    ['an empty rate', { code: 'CNY', rate: '' }],
    ['no rate', { code: 'CNY' }],
  ])('should not convert when the current record has %s', (_case, currency) => {
    // The record's rate decides whether to convert at all, before the order rates are looked at.
    // The order rate of 2 would give 25, but the amount stays 12.5 as written.
    expect(splitPrice('12.5', { currency, convert: true, exchangeRates: [{ code: 'CNY', rate: '2' }] })).toEqual({ integer: '12', decimals: '.5' })
  })
})

describe('isMyanmarCurrency', () => {
  it.each<[unknown, boolean]>([
    ['MMK', true],
    ['mmk', true],
    ['CNY', false],
    ['', false],
    [undefined, false],
  ])('should tell %s as %s', (code, expected) => {
    expect(isMyanmarCurrency(code)).toBe(expected)
  })
})

describe('groupThousands', () => {
  // "123" must not become ",123": the pattern needs a position inside the digits, with a multiple
  // of three after it.
  it.each<[string, string]>([
    ['0', '0'],
    ['123', '123'],
    ['1234', '1,234'],
    ['1234567', '1,234,567'],
  ])('should group %s as %s', (digits, grouped) => {
    expect(groupThousands(digits)).toBe(grouped)
  })
})

describe('splitPrice in whole units', () => {
  // The first fraction digit alone decides: 242717.49 has a 4 and goes down. The sign is put back
  // after rounding the size, so -12.5 becomes 12 + 1 = 13 and then -13, while -0.4 becomes 0 and
  // drops its sign.
  it.each<[string, unknown, string]>([
    ['half a unit rounded up', '242717.5', '242,718'],
    ['less than half rounded down', 242717.49, '242,717'],
    ['a whole amount as it is', 25000, '25,000'],
    ['a negative half on its size', '-12.5', '-13'],
    ['a negative below half to 0', '-0.4', '0'],
  ])('should give %s', (_case, amount, integer) => {
    expect(splitPrice(amount, { currency: MMK, convert: false, wholeUnits: true })).toEqual({ integer, decimals: '.00' })
  })
})
