// The price slider's rules: positions, values and the two thumbs.

/** Value at a position (per cent) of a scale up to `ceiling`: whole units, halves up. */
export function sliderValueAt(position: number, ceiling: number): number {
  return Math.round((position / 100) * ceiling)
}

export function sliderPositionOf(value: number, ceiling: number): number {
  return ceiling > 0 ? (value / ceiling) * 100 : 0
}

export function clampPercent(value: number): number {
  if (!Number.isFinite(value)) return 0
  return Math.min(100, Math.max(0, value))
}

/** Position of a finger at page x over a bar (left edge and width in px). */
export function pointerPercent(pageX: number, left: number, width: number): number {
  return width > 0 ? clampPercent(((pageX - left) / width) * 100) : 0
}

export interface Thumb {
  position: number
  value: number
}

export interface Thumbs {
  lower: Thumb
  upper: Thumb
}

/** The thumbs at `init()`: lower at 0, upper at the ceiling or at `currentMax` when within it. */
export function initialThumbs(scale: number, maxPrice: number, currentMax: number): Thumbs {
  const top = maxPrice > 0 ? maxPrice : scale
  const upperValue = currentMax > 0 && currentMax <= top ? currentMax : top
  return { lower: { position: 0, value: 0 }, upper: { position: sliderPositionOf(upperValue, scale), value: upperValue } }
}

/** A drag of one thumb to a position; past the other thumb, the other one follows the finger. */
export function dragThumb(thumbs: Thumbs, which: keyof Thumbs, position: number, scale: number): Thumbs {
  const moved: Thumb = { position, value: sliderValueAt(position, scale) }
  if (which === 'lower') return position > thumbs.upper.position ? { ...thumbs, upper: moved } : { ...thumbs, lower: moved }
  return position < thumbs.lower.position ? { ...thumbs, lower: moved } : { ...thumbs, upper: moved }
}

/** A tap on the bar moves the nearer thumb, the upper one on a tie. */
export function tapThumbs(thumbs: Thumbs, position: number, scale: number): Thumbs {
  const value = sliderValueAt(position, scale)
  const moved: Thumb = { position, value }
  return Math.abs(value - thumbs.lower.value) < Math.abs(value - thumbs.upper.value) ? { ...thumbs, lower: moved } : { ...thumbs, upper: moved }
}

export function sliderReport(thumbs: Thumbs): { minPrice: number; maxPrice: number } {
  return { minPrice: Math.min(thumbs.lower.value, thumbs.upper.value), maxPrice: Math.max(thumbs.lower.value, thumbs.upper.value) }
}
