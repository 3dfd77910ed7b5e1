// The gradient grounds of the drawn pictures: two colours over the whole canvas, translucent
// circles and stars laid over them.
//
//   draw: ground('#ff7a45', '#e93323', { circles: [[600, 40, 110, 0.12]], stars: [[560, 150, 36, color('#ffd36b', 0.7)]] })
//   bubbles(canvas, [[660, 60, 210, 0.1]], '#e93323')
import { color } from './raster.mjs'

/** Translucent circles [x, y, r, alpha] of one colour (white unless `hex` says otherwise). */
export function bubbles(cv, list, hex = '#ffffff') {
  for (const [x, y, r, a] of list) cv.fillCircle(x, y, r, color(hex, a))
}

/**
 * The drawing of a gradient from `from` to `to` (top to bottom, or 'horizontal': left to right)
 * with white `circles` [x, y, r, alpha] and then `stars` [x, y, r, colour] over it.
 * @param {string} from
 * @param {string} to
 * @param {{ direction?: string, circles?: number[][], stars?: any[][] }} [marks]
 */
export const ground =
  (from, to, { direction = 'vertical', circles = [], stars = [] } = {}) =>
  (cv) => {
    cv.fillBackdrop(color(from), color(to), direction)
    bubbles(cv, circles)
    for (const [x, y, r, c] of stars) cv.fillStar(x, y, r, c)
  }
