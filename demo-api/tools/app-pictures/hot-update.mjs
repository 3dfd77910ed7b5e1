// The update dialog's banner (a rocket rising over a red-to-orange card) and its icon.
import { color, inPolygon, inRoundRect } from '../raster.mjs'
import { BRAND_RED } from './palette.mjs'
import { sparkle } from './placeholders.mjs'

/** Rocket body half width at local height v: pointed nose at v = -68, flat-ish round tail at v = 44. */
function rocketHalfWidth(v) {
  const w = 24
  if (v < -68 || v > 44) return -1
  if (v < -12) return w * (1 - ((v + 12) / -56) ** 2) // nose cone
  if (v > 16) return w * Math.sqrt(1 - ((v - 16) / 34) ** 2) // tail
  return w
}

/** Update banner: red-to-orange, rounded top corners, rocket and rising arrows in white. */
export function drawHotUpdateBanner(cv) {
  const W = 600
  const H = 300
  const R = 28
  const card = (x, y) => inRoundRect(x, y, 0, 0, W, H + R, R) // rounded top, square bottom
  cv.fillGradient(
    0,
    0,
    W,
    H,
    [
      [0, color('#e93323')],
      [0.55, color('#f5552c')],
      [1, color('#ff8a3d')],
    ],
    'horizontal',
    card,
  )
  // soft light from the top-left and a wave along the bottom
  cv.fillWhere(0, 0, W, H, (x, y) => card(x, y) && (x + 40) ** 2 + (y + 60) ** 2 <= 260 ** 2, color('#ffffff', 0.08))
  cv.fillWhere(0, 0, W, H, (x, y) => card(x, y) && (x - 640) ** 2 + (y - 330) ** 2 <= 210 ** 2, color('#ffffff', 0.07))
  cv.fillWhere(0, 210, W, H, (x, y) => y >= 262 + 16 * Math.sin(x / 95), color('#ffffff', 0.14))

  // rising arrows on the left
  const arrow = (x, y, s, a) => {
    const c = color('#ffffff', a)
    cv.strokePath(
      [
        [x - s, y + s * 0.2],
        [x, y - s * 0.8],
        [x + s, y + s * 0.2],
      ],
      s * 0.42,
      c,
    )
    cv.line(x, y - s * 0.5, x, y + s * 1.4, s * 0.42, c)
  }
  arrow(92, 128, 26, 0.85)
  arrow(160, 92, 16, 0.55)
  arrow(48, 64, 11, 0.4)

  // rocket on the right, tilted up and to the right
  const rx = 490 // kept clear of the icon the update card centres along the bottom
  const ry = 128
  const tilt = Math.PI / 4 // local +v points along the rocket's tail
  const white = color('#ffffff')
  // flame and exhaust first, so the body covers their roots
  cv.fillTurned(rx, ry, tilt, 110, (u, v) => (u / 16) ** 2 + ((v - 70) / 34) ** 2 <= 1, color('#ffd36b', 0.95))
  cv.fillTurned(rx, ry, tilt, 110, (u, v) => (u / 8) ** 2 + ((v - 66) / 20) ** 2 <= 1, color('#fff4d6'))
  cv.fillTurned(
    rx,
    ry,
    tilt,
    110,
    (u, v) =>
      // fins
      inPolygon(u, v, [
        [-20, 10],
        [-44, 46],
        [-44, 58],
        [-16, 42],
      ]) ||
      inPolygon(u, v, [
        [20, 10],
        [44, 46],
        [44, 58],
        [16, 42],
      ]),
    white,
  )
  cv.fillTurned(rx, ry, tilt, 110, (u, v) => Math.abs(u) <= rocketHalfWidth(v), white) // body
  cv.fillTurned(rx, ry, tilt, 110, (u, v) => u * u + (v + 6) ** 2 <= 12 ** 2, color('#f0532b')) // window
  cv.fillTurned(rx, ry, tilt, 110, (u, v) => u * u + (v + 6) ** 2 <= 7 ** 2, color('#ffd9cc'))
  cv.fillTurned(rx, ry, tilt, 110, (u, v) => Math.abs(u) <= 18 && Math.abs(v - 44) <= 4, color('#ffd0c2')) // tail band
  // speed lines behind it
  const trail = color('#ffffff', 0.45)
  cv.line(424, 204, 398, 230, 6, trail)
  cv.line(450, 218, 430, 238, 5, trail)
  cv.line(404, 188, 386, 206, 4, trail)

  // stars
  sparkle(cv, 556, 52, 10, color('#ffffff', 0.9))
  sparkle(cv, 384, 44, 7, color('#ffffff', 0.7))
  sparkle(cv, 250, 58, 6, color('#ffffff', 0.6))
  cv.fillCircle(540, 210, 5, color('#ffffff', 0.6))
  cv.fillCircle(300, 120, 4, color('#ffffff', 0.5))
  cv.fillCircle(212, 160, 3, color('#ffffff', 0.5))
}

/** White disc with a red download arrow. */
export function drawHotUpdateIcon(cv) {
  cv.fillCircle(80, 81.5, 77, color('#b3261a', 0.12)) // faint shadow
  cv.fillCircle(80, 80, 76, color('#ffffff'))
  cv.fillCircle(80, 80, 62, color('#fdecea'))
  cv.line(80, 42, 80, 98, 12, BRAND_RED)
  cv.strokePath(
    [
      [56, 76],
      [80, 100],
      [104, 76],
    ],
    12,
    BRAND_RED,
  )
  cv.line(52, 118, 108, 118, 10, BRAND_RED)
}
