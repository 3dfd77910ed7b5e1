/*
 * Checks the crop arithmetic as plain functions, with no component and no canvas: numbers go in
 * and the results are compared directly. A 300 px box and a 600 × 400 picture recur, so the
 * figures carry over from block to block: base scale 0.75, a drawn size of 450 × 300, then an x
 * offset held between 300 - 450 = -150 and 0.
 */
import { describe, expect, it } from 'vitest'
import { clampOffset, clampZoom, coverScale, cropBoxSide, dragOffset, drawnSize, exportRect, openingState, pinchZoom } from './geometry'

describe('cropBoxSide', () => {
  // 375 - 48 = 327 is cut to the 320 px limit, 348 - 48 gives 300, and 40 - 48 = -8 is raised to 0
  // so that the side is never negative.
  it.each([
    [375, 320],
    [368, 320],
    [348, 300],
    [320, 272],
    [40, 0],
  ])('should give a window %i px wide a box of %i px', (windowWidth, side) => {
    expect(cropBoxSide(windowWidth)).toBe(side)
  })
})

describe('coverScale', () => {
  // The larger ratio has to win: for 600 × 400, 300 / 600 = 0.5 would leave the box partly empty,
  // while 300 / 400 = 0.75 fills both directions.
  it.each([
    [300, { width: 600, height: 400 }, 0.75],
    [300, { width: 400, height: 600 }, 0.75],
    [300, { width: 150, height: 100 }, 3],
    [300, { width: 300, height: 300 }, 1],
  ])('should cover a box of %i with %j at %f', (box, picture, scale) => {
    expect(coverScale(box, picture)).toBe(scale)
  })
})

describe('openingState', () => {
  it.each([
    ['a wide picture, centred across', { width: 600, height: 400 }, { baseScale: 0.75, zoom: 1, offset: { x: -75, y: 0 } }],
    ['a tall picture, centred down', { width: 400, height: 600 }, { baseScale: 0.75, zoom: 1, offset: { x: 0, y: -75 } }],
    ['a square picture', { width: 1200, height: 1200 }, { baseScale: 0.25, zoom: 1, offset: { x: 0, y: 0 } }],
  ])('should open %s covering the box', (_case, picture, state) => {
    expect(openingState(300, picture)).toEqual(state)
  })
})

describe('clampOffset', () => {
  // The drawn height equals the box, so y has no room to move and both 10 and -5 come back as 0.
  const drawn = { width: 450, height: 300 }
  it.each([
    [
      { x: 20, y: 10 },
      { x: 0, y: 0 },
    ],
    [
      { x: -200, y: -5 },
      { x: -150, y: 0 },
    ],
    [
      { x: -100, y: 0 },
      { x: -100, y: 0 },
    ],
  ])('should hold %j in bounds as %j', (offset, held) => {
    expect(clampOffset(offset, 300, drawn)).toEqual(held)
  })
})

describe('gestures', () => {
  it.each([
    [
      { x: -75, y: 0 },
      { x: 100, y: 100 },
      { x: 130, y: 90 },
      { x: -45, y: -10 },
    ],
    [
      { x: 0, y: 0 },
      { x: 10, y: 10 },
      { x: 10, y: 10 },
      { x: 0, y: 0 },
    ],
  ])('should follow one finger from %j by the move %j → %j', (start, from, to, offset) => {
    expect(dragOffset(start, from, to)).toEqual(offset)
  })

  // A start distance of 0 cannot be divided by, so that row keeps its zoom of 1.5. In the others 1
  // × 50 / 100 = 0.5 is raised to 1, and 3 × 200 / 100 = 6 is cut to 4.
  it.each([
    [1, 100, 200, 2],
    [2, 100, 50, 1],
    [1, 100, 50, 1],
    [3, 100, 200, 4],
    [1.5, 0, 80, 1.5],
  ])('should pinch from zoom %f over %i → %i px to %f', (startZoom, startDistance, distance, zoom) => {
    expect(pinchZoom(startZoom, startDistance, distance)).toBe(zoom)
  })

  it.each([
    [0.5, 1],
    [2.5, 2.5],
    [9, 4],
  ])('should keep zoom %f at %f', (zoom, kept) => {
    expect(clampZoom(zoom)).toBe(kept)
  })
})

describe('exportRect', () => {
  it('should draw a 512 px avatar from a 300 px box at 512 / 300 times the on-screen geometry', () => {
    const drawn = drawnSize({ width: 600, height: 400 }, 0.75, 2)
    const ratio = 512 / 300

    expect(exportRect(512, 300, { x: -200, y: -60 }, drawn)).toEqual({
      x: -200 * ratio,
      y: -60 * ratio,
      width: 900 * ratio,
      height: 600 * ratio,
    })
  })
})
