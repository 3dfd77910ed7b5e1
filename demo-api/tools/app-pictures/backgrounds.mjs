// The gradient grounds with translucent circles: the buyer show's headers (750×400), the sign-in
// pages' (750×600), the home's and its tiles'.
import { bubbles, ground } from '../grounds.mjs'
import { color, mix } from '../raster.mjs'
import { WHITE } from './palette.mjs'

export function headerBackground(top, bottom, circles, rings = []) {
  return (cv) => {
    // ground() returns a painter, which is run at once on this canvas; the rings follow so that
    // they lie over the ground and its circles. Each ring is [x, y, radius, line width, opacity].
    ground(top, bottom, { circles })(cv)
    for (const [x, y, r, w, a] of rings) cv.strokeCircle(x, y, r, w, color('#ffffff', a))
  }
}

export function loginBackground(circles, redCircles, rings) {
  return (cv) => {
    cv.fillGround([
      [0, color('#fcd9d4')],
      [0.45, color('#fdeeeb')],
      [1, color('#ffffff')],
    ])
    // The red circles go down first, so the others lie over them where they overlap.
    bubbles(cv, redCircles, '#e93323')
    bubbles(cv, circles)
    for (const [x, y, r, w, a] of rings) cv.strokeCircle(x, y, r, w, color('#e93323', a))
  }
}

export function homeBackground(theme, tint, circles) {
  return (cv) => {
    cv.fillGround([
      [0, color(theme)],
      [0.55, mix(color(theme), color(tint), 0.7)],
      [1, color(tint)],
    ])
    bubbles(cv, circles)
  }
}

export const HOME_BG_CIRCLES = [
  [660, 60, 210, 0.1],
  [80, 230, 150, 0.07],
  [520, 420, 110, 0.08],
  [260, -40, 120, 0.06],
]

export function tileBackground(top, mid, accent) {
  return (cv) => {
    cv.fillGround([
      [0, color(top)],
      [0.6, color(mid)],
      [1, WHITE],
    ])
    cv.fillCircle(310, 30, 80, color(accent, 0.1))
    cv.fillCircle(270, 150, 46, color(accent, 0.06))
    cv.fillCircle(20, 190, 60, color('#ffffff', 0.6))
    // The centre is above the canvas, so only the lower part shows, down to y = 40 (-10 + 50).
    // Later circles cover earlier ones, so the order matters.
    cv.fillCircle(120, -10, 50, color('#ffffff', 0.35))
  }
}
