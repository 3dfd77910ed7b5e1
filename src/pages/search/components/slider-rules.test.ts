/*
 * Exercises the price slider's arithmetic on plain objects. Positions are per cent of the bar and
 * values are whole units on a scale, here up to 1000. A drag or a tap gives a new pair of thumbs,
 * and the report orders that pair into a minimum and a maximum.
 */
import { describe, expect, it } from 'vitest'
import { dragThumb, initialThumbs, pointerPercent, sliderReport, sliderValueAt, tapThumbs, type Thumbs } from './slider-rules'

describe('price slider', () => {
  // Builds thumbs whose position and value agree: 400 on a scale of 1000 sits at 40.
  const at = (lower: number, upper: number, scale = 1000): Thumbs => ({
    lower: { position: (lower / scale) * 100, value: lower },
    upper: { position: (upper / scale) * 100, value: upper },
  })

  it.each<[string, number, number, number]>([
    ['33.33 % of 1000', 33.33, 1000, 333],
    ['a half rounds up', 0.05, 1000, 1],
    ['the whole bar', 100, 1000, 1000],
  ])('should value %s', (_name, position, ceiling, value) => {
    expect(sliderValueAt(position, ceiling)).toBe(value)
  })

  it.each<[string, number, number]>([
    ['left of the bar', 10, 0],
    ['right of the bar', 500, 100],
    ['a third along', 150, 50],
  ])('should clamp a finger %s', (_name, pageX, percent) => {
    // The bar starts at 100 and is 100 wide, so x 150 gives 50, while x 10 gives -90 and is
    // clamped to 0.
    expect(pointerPercent(pageX, 100, 100)).toBe(percent)
  })

  it('should move the upper thumb with the finger when the lower one is dragged past it', () => {
    // 60 lies past the upper thumb at 40, so the upper one moves and the lower one keeps 100.
    const moved = dragThumb(at(100, 400), 'lower', 60, 1000)
    expect(moved).toEqual({ lower: at(100, 400).lower, upper: { position: 60, value: 600 } })
    expect(sliderReport(moved)).toEqual({ minPrice: 100, maxPrice: 600 })
    const mirrored = dragThumb(at(300, 400), 'upper', 10, 1000)
    expect(sliderReport(mirrored)).toEqual({ minPrice: 100, maxPrice: 400 })
  })

  it.each<[string, Thumbs, number, 'lower' | 'upper']>([
    ['near the lower thumb', at(100, 900), 20, 'lower'],
    ['exactly between', at(200, 600), 40, 'upper'],
    ['near the upper thumb', at(100, 500), 45, 'upper'],
  ])('should move the nearer thumb on a tap %s', (_name, thumbs, position, moved) => {
    const after = tapThumbs(thumbs, position, 1000)
    // On this scale one per cent is 10 units. The tap at 40 means 400, which is 200 away from both
    // 200 and 600, and the tie goes to the upper thumb.
    expect(after[moved].value).toBe(position * 10)
  })

  it.each<[string, number, number, number, number]>([
    ['without a current maximum', 1000, 1000, 0, 1000],
    ['with a current maximum inside', 1000, 1000, 400, 400],
    ['with a current maximum above the ceiling', 1000, 1000, 2000, 1000],
    ['with a ceiling of 0 at init', 1000, 0, 0, 1000],
  ])('should start the upper thumb %s', (_name, scale, maxPrice, currentMax, upper) => {
    const thumbs = initialThumbs(scale, maxPrice, currentMax)
    expect([thumbs.lower.value, thumbs.upper.value, thumbs.upper.position]).toEqual([0, upper, (upper / scale) * 100])
  })
})
