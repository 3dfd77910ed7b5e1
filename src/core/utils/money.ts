// Exact money arithmetic: amounts given as numbers or decimal texts are worked in integer minor
// units (1/100 of the currency), so sums and products carry no binary fractions.

export const MINOR_PER_UNIT = 100
const MINOR_DIGITS = 2

/** How a product with more decimals than minor units is brought to a whole minor unit. */
export type MoneyRounding = 'half-up' | 'down'

interface Decimal {
  /** All digits with the sign, as one whole number. */
  digits: bigint
  /** How many of the digits stand after the point. */
  scale: number
}

const DECIMAL = /^([+-]?)(\d*)(?:\.(\d*))?$/

/** A number as plain decimal text, never in exponent form. */
function plainText(value: number): string {
  const text = String(value)
  return /e/i.test(text) ? value.toLocaleString('en-US', { useGrouping: false, maximumFractionDigits: 20 }) : text
}

function parseDecimal(value: unknown): Decimal | null {
  let text: string
  if (typeof value === 'number') {
    if (!Number.isFinite(value)) return null
    text = plainText(value)
  } else if (typeof value === 'string') {
    text = value.trim()
  } else {
    return null
  }
  const match = DECIMAL.exec(text)
  if (!match) return null
  const [, sign = '', whole = '', fraction = ''] = match
  if (whole === '' && fraction === '') return null
  const digits = BigInt(`${sign === '-' ? '-' : ''}${whole || '0'}${fraction}`)
  return { digits, scale: fraction.length }
}

/** `digits` / 10^`from` brought to `to` decimals (fewer decimals round as asked, away from zero for half-up). */
function rescale({ digits, scale }: Decimal, to: number, rounding: MoneyRounding): bigint {
  if (scale <= to) return digits * 10n ** BigInt(to - scale)
  const divisor = 10n ** BigInt(scale - to)
  const negative = digits < 0n
  const magnitude = negative ? -digits : digits
  let quotient = magnitude / divisor
  const remainder = magnitude % divisor
  if (rounding === 'half-up' && remainder * 2n >= divisor) quotient += 1n
  // "down" cuts towards zero, as an amount shown without its last decimals
  return negative ? -quotient : quotient
}

function toSafe(minor: bigint): number {
  const number = Number(minor)
  if (!Number.isSafeInteger(number)) throw new RangeError('amount out of range')
  return number
}

/**
 * An amount in minor units; null when the value is not a number or decimal text, or too large to
 * count exactly. Decimals past the second round half up.
 */
export function toMinorUnits(value: unknown, rounding: MoneyRounding = 'half-up'): number | null {
  const decimal = parseDecimal(value)
  if (!decimal) return null
  const minor = Number(rescale(decimal, MINOR_DIGITS, rounding))
  return Number.isSafeInteger(minor) ? minor : null
}

/** Minor units as an amount of the currency (2452.75 for 245275). */
export function fromMinorUnits(minor: number): number {
  return minor / MINOR_PER_UNIT
}

/** The exact sum of amounts; a value that is not an amount counts 0. */
export function sumAmounts(...values: unknown[]): number {
  return fromMinorUnits(values.reduce<number>((sum, value) => sum + (toMinorUnits(value) ?? 0), 0))
}

/**
 * The product of an amount and a factor (a quantity or a rate, as a number or decimal text), in
 * minor units, rounded once at the end; a value that is not a number gives 0.
 */
export function multiplyAmount(amount: unknown, factor: unknown, rounding: MoneyRounding = 'half-up'): number {
  const a = parseDecimal(amount)
  const f = parseDecimal(factor)
  if (!a || !f) return 0
  return toSafe(rescale({ digits: a.digits * f.digits, scale: a.scale + f.scale }, MINOR_DIGITS, rounding))
}
