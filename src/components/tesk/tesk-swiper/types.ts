import { withDesignUnits } from '../tesk-layout/design-units'

/** Looks of the carousel's indicator; a number means px. */
export interface DotsStyles {
  width?: number | string
  height?: number | string
  /** Fill of the inactive dots. */
  backgroundColor?: string
  /** Fill of the active dot. */
  selectedBackgroundColor?: string
  /** Border colour of the inactive dots. */
  border?: string
  /** Border colour of the active dot. */
  selectedBorder?: string
  /** Distance of the indicator from the carousel's bottom edge. */
  bottom?: number | string
}

/** "indexes" draws a counter, "nav" labelled entries, anything else dots. */
export type SwiperDotMode = 'dot' | 'indexes' | 'nav' | (string & {})

/** A number as px; a text as written; absent or empty as undefined. */
export function cssLength(value: unknown): string | undefined {
  if (typeof value === 'number' && Number.isFinite(value)) return `${value}px`
  if (typeof value === 'string' && value !== '') return withDesignUnits(value)
  return undefined
}
