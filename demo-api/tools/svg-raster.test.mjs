// @vitest-environment node
import { describe, expect, it } from 'vitest'
import { pathPoints, rasterize } from './svg-raster.mjs'
import { drawPicture } from '../catalogue/draw.mjs'
import { COLOURS, COLOUR_KEYS, KINDS } from '../catalogue/kinds.mjs'

/**
 * Holds the averaged bytes of each canvas, so reading several pixels runs toRGBA once. The entry
 * is not renewed, so a canvas must be fully painted before its first pixel is read.
 */
const averaged = new WeakMap()

/** The 8-bit RGBA of the output pixel at (x, y). */
function pixel(canvas, x, y) {
  if (!averaged.has(canvas)) averaged.set(canvas, canvas.toRGBA())
  const rgba = averaged.get(canvas)
  // Four bytes per pixel, row after row: at width 40, pixel (20, 10) starts at (10 * 40 + 20) * 4
  // = 1680.
  const i = (y * canvas.width + x) * 4
  return [...rgba.subarray(i, i + 4)]
}

const svg = (body) => `<svg xmlns="http://www.w3.org/2000/svg" viewBox="0 0 40 40" width="40" height="40">${body}</svg>`

describe('svg raster', () => {
  // Each row gives a point inside the shape with its colour, then a point outside that must stay
  // transparent. The ellipse turned by 90° has its radius of 16 upright, so (20, 32) is inside and
  // (32, 20) is not.
  it.each([
    ['a rect', '<rect x="10" y="10" width="20" height="20" fill="#ff0000"/>', [20, 20], [255, 0, 0, 255], [5, 5]],
    ['a rounded rect leaves its corner', '<rect x="0" y="0" width="40" height="40" rx="12" fill="#00ff00"/>', [20, 20], [0, 255, 0, 255], [1, 1]],
    ['a circle', '<circle cx="20" cy="20" r="8" fill="#0000ff"/>', [20, 20], [0, 0, 255, 255], [20, 10]],
    ['a turned ellipse', '<ellipse cx="20" cy="20" rx="16" ry="3" fill="#000000" transform="rotate(90 20 20)"/>', [20, 32], [0, 0, 0, 255], [32, 20]],
    ['the fill of its group', '<g fill="#ff0000"><circle cx="20" cy="20" r="6"/></g><circle cx="5" cy="5" r="2"/>', [20, 20], [255, 0, 0, 255], [30, 30]],
    ['a stroked line', '<line x1="4" y1="20" x2="36" y2="20" stroke="#ff0000" stroke-width="4"/>', [20, 20], [255, 0, 0, 255], [20, 25]],
    ['a filled path', '<path d="M10 10 L30 10 L30 30 Z" fill="#0000ff"/>', [28, 12], [0, 0, 255, 255], [12, 28]],
    ['an arc stroke, not its chord', '<path d="M10 20 A10 10 0 0 1 30 20" fill="none" stroke="#000000" stroke-width="2"/>', [20, 10], [0, 0, 0, 255], [20, 20]],
  ])('should paint %s', (_, body, inside, colour, outside) => {
    const canvas = rasterize(svg(body))
    expect(pixel(canvas, ...inside)).toEqual(colour)
    expect(pixel(canvas, ...outside)[3]).toBe(0)
  })

  it('should blend a shape drawn with opacity over what lies below', () => {
    const canvas = rasterize(svg('<rect width="40" height="40" fill="#ffffff"/><rect width="40" height="40" fill="#000000" opacity="0.5"/>'))
    const [r, g, b, a] = pixel(canvas, 20, 20)
    expect(a).toBe(255)
    // A precision of -1 allows a difference below 5, so rounding in the blend does not matter.
    for (const part of [r, g, b]) expect(part).toBeCloseTo(128, -1)
  })

  // The middles are worked out by hand. The arc has its centre at (200, 200) and radius 90, so its
  // top is y = 110; the curve at t = 0.5 has y = 80/4 + 118/2 + 80/4 = 99.
  it.each([
    ['an arc to the right and down', 'M110 230 V200 A90 90 0 0 1 290 200 V230', [200, 110]],
    ['a quadratic curve', 'M150 80 Q200 118 250 80', [200, 99]],
  ])('should follow %s through its middle', (_, d, [x = 0, y = 0]) => {
    const points = pathPoints(d)[0]?.points ?? []
    // With no points Math.min gives Infinity, so an empty path fails too.
    const nearest = Math.min(...points.map(([px = 0, py = 0]) => Math.hypot(px - x, py - y)))
    expect(nearest).toBeLessThan(3)
  })

  it.each(['B10 10', 'M0 0 C1 1 2 2 3 3', 'M0 0 l10 10'])('should refuse a path it does not draw: %s', (d) => {
    expect(() => pathPoints(d)).toThrow()
  })

  it('should refuse an element it does not draw rather than leave it out', () => {
    expect(() => rasterize(svg('<text x="1" y="1">A</text>'))).toThrow(/text/)
  })

  it('should draw every kind of catalogue picture, on the tint of its colour', () => {
    KINDS.forEach((kind, i) => {
      const colour = COLOUR_KEYS[i % COLOUR_KEYS.length]
      const canvas = rasterize(drawPicture(kind, colour))
      expect([canvas.width, canvas.height]).toEqual([400, 400])
      const tint = parseInt(COLOURS[colour].tint.slice(1), 16)
      // The tint is split into its bytes: #ff8000 would give 255, 128 and 0.
      expect(pixel(canvas, 2, 2)).toEqual([tint >> 16, (tint >> 8) & 255, tint & 255, 255])
    })
  }, 120000)
})
