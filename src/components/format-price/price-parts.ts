// Splitting an amount of money into its drawn parts: grouped whole part and decimal part.

import { toFixed2 } from '@/core/utils/format'

/** A rate frozen on an order. */
export interface ExchangeRate {
  /** Currency code such as "MMK". */
  code: string
  /** Multiplier as text, such as "1.000000". */
  rate: string
}

export interface PriceParts {
  /** Digits with "," before every group of three, e.g. "1,234,567". */
  integer: string
  /** "." and the fraction digits, e.g. ".50"; ".00" when there are none. */
  decimals: string
}

export interface PriceCurrency {
  code?: string | null
  rate?: string | number | null
}

export interface SplitPriceOptions {
  /** The current currency record. */
  currency: PriceCurrency | null | undefined
  /** Convert at the rate (the overseas switch). */
  convert: boolean
  exchangeRates?: readonly ExchangeRate[] | null
  /** Round half up to a whole unit (a currency without a minor unit in use, as MMK). */
  wholeUnits?: boolean
}

const ZERO: Readonly<PriceParts> = Object.freeze({ integer: '0', decimals: '.00' })
const AMOUNT = /^(-?)(\d+)(?:\.(\d+))?$/

/** True for the Myanmar currency, whose decimals are never drawn. */
export function isMyanmarCurrency(code: unknown): boolean {
  return String(code ?? '').toUpperCase() === 'MMK'
}

/** "1234567" gives "1,234,567". */
export function groupThousands(digits: string): string {
  return digits.replace(/\B(?=(\d{3})+$)/g, ',')
}

/** A number as plain decimal text, never in exponent form. */
function plainNumberText(value: number): string {
  const text = String(value)
  if (!Number.isFinite(value) || !/e/i.test(text)) return text
  return value.toLocaleString('en-US', { useGrouping: false, maximumFractionDigits: 20 })
}

/** The rate to convert with: an order's entry of the current code wins over the record's. */
function rateOf(currency: PriceCurrency | null | undefined, exchangeRates: SplitPriceOptions['exchangeRates']): unknown {
  let rate: unknown = currency?.rate
  if (Array.isArray(exchangeRates)) {
    for (const entry of exchangeRates) if (entry && entry.code === currency?.code) rate = entry.rate
  }
  return rate
}

/**
 * The whole and decimal parts of an amount of the base currency. Plain decimals are drawn, a
 * negative one with its sign; anything else (an exponent, letters) shows as 0.
 */
export function splitPrice(priceData: unknown, options: SplitPriceOptions): PriceParts {
  let text = typeof priceData === 'number' ? plainNumberText(priceData) : priceData === undefined || priceData === null ? '' : String(priceData)
  if (text === '') return { ...ZERO }
  const recordRate = options.currency?.rate
  if (options.convert && recordRate !== undefined && recordRate !== null && recordRate !== '') {
    text = String(toFixed2(String(Number(text) * Number(rateOf(options.currency, options.exchangeRates)))))
  }
  const match = AMOUNT.exec(text)
  if (!match) return { ...ZERO }
  const [, sign = '', whole = '0', fraction] = match
  if (options.wholeUnits) {
    // half a unit or more counts as one more, on the amount's size
    const rounded = (BigInt(whole) + ((fraction?.[0] ?? '0') >= '5' ? 1n : 0n)).toString()
    const negative = sign === '-' && rounded !== '0'
    return { integer: (negative ? '-' : '') + groupThousands(rounded), decimals: '.00' }
  }
  const negative = sign === '-' && /[1-9]/.test(whole + (fraction ?? ''))
  return { integer: (negative ? '-' : '') + groupThousands(whole), decimals: fraction === undefined ? '.00' : `.${fraction}` }
}
