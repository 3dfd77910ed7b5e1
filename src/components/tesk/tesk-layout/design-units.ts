// Lengths for inline styles: the build turns rpx into lengths only inside style sheets.

import type { CSSProperties } from 'vue'

const UNITS = /(-?(?:\d+\.?\d*|\.\d+))(?:rpx|upx)\b/g

/** Design units (750 to the app's width) as a CSS length. */
export function designUnits(value: number): string {
  return value === 0 ? '0px' : `calc(var(--rpx) * ${value})`
}

/** A length given as a number of design units, or a text: "rpx"/"upx" texts are design units, others stay as written. */
export function designLength(value: number | string): string {
  if (typeof value === 'number') return designUnits(value)
  const text = value.trim()
  if (/^-?(?:\d+\.?\d*|\.\d+)$/.test(text)) return designUnits(Number(text))
  return withDesignUnits(text)
}

/** Every "rpx"/"upx" length inside a CSS value as a design-unit length. */
export function withDesignUnits(value: string): string {
  return value.replace(UNITS, (_whole, amount: string) => designUnits(Number(amount)))
}

/** A style record whose text values may hold "rpx" lengths. */
export function styleWithDesignUnits(style: CSSProperties | undefined): CSSProperties {
  const result: Record<string, unknown> = {}
  for (const [name, value] of Object.entries(style ?? {})) result[name] = typeof value === 'string' ? withDesignUnits(value) : value
  return result as CSSProperties
}
