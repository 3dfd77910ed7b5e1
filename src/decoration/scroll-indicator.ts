// The thumb of a sideways strip's scroll indicator, in percent of its track.

export interface IndicatorThumb {
  left: number
  width: number
}

/**
 * The thumb follows the scroll offset, held at most `100 - width`. A list no wider than its
 * wrapper has nothing to scroll: the thumb then fills the track (no division by zero).
 */
export function indicatorThumb(scrollLeft: number, listWidth: number, wrapperWidth: number, barWidthOn: number): IndicatorThumb {
  const width = Number(barWidthOn) || 30
  const room = listWidth - wrapperWidth
  if (!Number.isFinite(room) || room <= 0) return { left: 0, width: 100 }
  const fraction = Math.round((scrollLeft / room) * 100) / 100
  return { left: Math.min(Math.max(fraction * 100, 0), 100 - width), width }
}
