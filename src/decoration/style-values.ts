// Server values placed into style text: a value may only ever be one value, never close the
// declaration it stands in.

/** Colour words, hex forms and colour functions with plain arguments. */
const COLOUR = /^(?:#[0-9a-f]{3,8}|[a-z]+|(?:rgba?|hsla?|hwb|lab|lch|oklab|oklch|color)\([\w\s.,%/+-]*\))$/i

/** The trimmed colour text when it is one colour; "" otherwise. */
export function safeColor(value: unknown): string {
  if (value === null || value === undefined) return ''
  const text = String(value).trim()
  return COLOUR.test(text) ? text : ''
}

/** A finite number, else the fallback; numeric texts count ("12", "12px"). */
export function safeNumber(value: unknown, fallback = 0): number {
  if (typeof value === 'number') return Number.isFinite(value) ? value : fallback
  if (typeof value === 'string') {
    const match = /^\s*(-?(?:\d+\.?\d*|\.\d+))(?:px)?\s*$/.exec(value)
    if (match) return Number(match[1])
  }
  return fallback
}

/** A number of px as a length text. */
export function pxLength(value: unknown, fallback = 0): string {
  return `${safeNumber(value, fallback)}px`
}

/** `url("…")` with the address quoted and escaped; "" for an empty address. */
export function cssUrl(address: unknown): string {
  if (typeof address !== 'string' || address === '') return ''
  const escaped = address.replace(/[\\"]/g, (ch) => '\\' + ch).replace(/[\n\r\f]/g, (ch) => '\\' + ch.charCodeAt(0).toString(16) + ' ')
  return `url("${escaped}")`
}

/** A keyword-like value (a background size, a weight, an alignment); "" when it holds more. */
export function safeKeyword(value: unknown): string {
  if (value === null || value === undefined) return ''
  const text = String(value).trim()
  return /^[\w\s.%-]*$/.test(text) ? text : ''
}
