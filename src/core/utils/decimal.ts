// Decimal arithmetic on amount texts, free of binary fractions.

const DECIMAL = /^\s*([+-]?)(\d*)(?:\.(\d*))?\s*$/

interface Scaled {
  digits: bigint
  places: number
}

function scaledOf(value: string | number): Scaled | null {
  const text =
    typeof value === 'number' ? (Number.isFinite(value) ? value.toLocaleString('en-US', { useGrouping: false, maximumFractionDigits: 20 }) : '') : value
  const match = DECIMAL.exec(text)
  if (!match || (match[2] === '' && (match[3] ?? '') === '')) return null
  const [, sign = '', whole = '', fraction = ''] = match
  const digits = BigInt(`${whole || '0'}${fraction}`)
  return { digits: sign === '-' ? -digits : digits, places: fraction.length }
}

/** The product of two decimals with two decimals, rounded half away from zero; null when either is not a decimal. */
export function multiplyToFixed2(a: string | number, b: string | number): string | null {
  const left = scaledOf(a)
  const right = scaledOf(b)
  if (!left || !right) return null
  const product = left.digits * right.digits
  const places = left.places + right.places
  let cents: bigint
  if (places <= 2) cents = product * 10n ** BigInt(2 - places)
  else {
    const divisor = 10n ** BigInt(places - 2)
    const negative = product < 0n
    const magnitude = negative ? -product : product
    const rounded = (magnitude + divisor / 2n) / divisor
    cents = negative ? -rounded : rounded
  }
  const negative = cents < 0n
  const text = (negative ? -cents : cents).toString().padStart(3, '0')
  return `${negative ? '-' : ''}${text.slice(0, -2)}.${text.slice(-2)}`
}
