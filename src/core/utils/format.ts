// Number, distance and score formats.

/** The leading number of the value with two decimals; a value without one comes back unchanged. */
export function toFixed2<T>(value: T): string | T {
  const number = parseFloat(String(value))
  return Number.isNaN(number) ? value : number.toFixed(2)
}

export function trimSpaces(text: string | null | undefined): string {
  return String(text ?? '').trim()
}

export function isNumberValue(value: unknown): value is number {
  return typeof value === 'number' && !Number.isNaN(value)
}

const MAX_KM = 999

export function formatDistance(metres: number | string | null | undefined): string {
  if (metres === undefined || metres === null) return '? km'
  const value = typeof metres === 'string' && metres.trim() === '' ? Number.NaN : Number(metres)
  if (Number.isNaN(value) || value < 0) return '--'
  if (value < 1000) return `${Math.round(value)}m`
  const km = value / 1000
  return km > MAX_KM ? `${MAX_KM}+km` : `${km.toFixed(1)}km`
}

/** A score of 0 to 100 as 0 to 5 stars with one decimal; out of range gives 0. */
export function scoreToStars(score: number | string | null | undefined): number {
  const value = Number(score)
  if (!Number.isFinite(value) || value < 0 || value > 100) return 0
  // score / 100 × 5 × 10 is score / 2: exact, so halves round up
  return Math.round(value / 2) / 10
}
