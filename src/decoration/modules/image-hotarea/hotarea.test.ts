/*
 * Checks how a zone drawn on the 500 px design becomes a box on the real picture, and where its
 * numbers come from when fields are absent, textual or packed into a position text.
 */
import { describe, expect, it } from 'vitest'
import { designUnits } from '@/components/tesk/tesk-layout/design-units'
import { zoneGeometry, zoneStyle } from './hotarea'

describe('hot-area zones', () => {
  const zone = { width: 100, height: 50, top: 20, left: 250 }

  it('should scale a zone to the measured picture width', () => {
    // The scale is 355 / 500 = 0.71, so width 100 becomes 71 and left 250 becomes 177.5.
    expect(zoneStyle(zone, 355)).toEqual({ width: '71px', height: '35.5px', top: '14.2px', left: '177.5px' })
  })

  it.each([undefined, 0])('should take 1.5 design units per design px before a measurement (%j)', (width) => {
    // A width of 0 counts as not measured yet; scaling by it would collapse the zone to nothing.
    expect(zoneStyle(zone, width)).toEqual({ width: designUnits(150), height: designUnits(75), top: designUnits(30), left: designUnits(375) })
  })

  it.each([
    ['a position text', { position: 'width: 80px; height: 40px; top: 5px; left: 60px' }, { width: 80, height: 40, top: 5, left: 60 }],
    ['the last match of a name', { position: 'width: 1px; width:2.5px; top: -3px' }, { width: 2.5, height: 0, top: -3, left: 0 }],
    ['numbers before the position text', { width: 10, position: 'width: 80px' }, { width: 10, height: 0, top: 0, left: 0 }],
    ['absent numbers', {}, { width: 0, height: 0, top: 0, left: 0 }],
    ['numbers sent as text', { width: '10', left: '4' }, { width: 10, height: 0, top: 0, left: 4 }],
  ])('should read the geometry of %s', (_case, source, expected) => {
    // The position text is read only when the four numbers are all 0, so a lone width of 10 beats
    // "width: 80px".
    expect(zoneGeometry(source as never)).toEqual(expected)
  })
})
