// Draws the login, registration and reset pictures (no words: the pages write their texts).
//
//   node demo-api/tools/draw-login-pictures.mjs
import { color, drawAll } from './raster.mjs'

/**
 * Both roots are resolved against this module's own address, so the pictures land in the same
 * folders whatever directory the script is started from.
 */
const APP = new URL('../../public/static/images/login/', import.meta.url)
const SERVER = new URL('../static/mini/images/login/', import.meta.url)

const RED = color('#e93323')
const WHITE = color('#ffffff')

function facebook(c) {
  c.fillCircle(48, 48, 46, color('#1877f2'))
  c.fillRoundRect(52, 22, 18, 12, 5, WHITE)
  c.fillRoundRect(44, 22, 14, 70, 3, WHITE)
  c.fillRoundRect(34, 44, 36, 12, 2, WHITE)
  // A square-cornered piece over the hook's upper right end: the hook's top corner turns sharp
  // while its lower one stays rounded.
  c.fillRoundRect(58, 22, 12, 8, 0, WHITE)
}

function fail(c) {
  c.fillCircle(214, 200, 150, color('#fdecea'))
  c.fillRoundRect(124, 90, 180, 220, 18, color('#ffffff'))
  c.fillRoundRect(124, 90, 180, 220, 18, color('#f3b3ab', 0.25))
  // The line widths alternate 128, 88, 128, 88, so the bars read as text. The round badge comes
  // after them because it overlaps the sheet's lower right corner.
  for (let i = 0; i < 4; i++) c.fillRoundRect(150, 130 + i * 36, 128 - (i % 2) * 40, 14, 7, color('#f6c7c1'))
  c.fillCircle(290, 280, 56, RED)
  c.strokePath(
    [
      [268, 258],
      [312, 302],
    ],
    12,
    WHITE,
  )
  c.strokePath(
    [
      [312, 258],
      [268, 302],
    ],
    12,
    WHITE,
  )
}

/**
 * Returns a drawing function, so callers write `check(cx, cy, r)(c)`. The tick scales with the
 * radius: at (276, 280) with r = 64 it runs from (247.2, 280) through (269.6, 302.4) to (308,
 * 257.6), 12.8 thick.
 */
function check(cx, cy, r) {
  return (c) => {
    c.fillCircle(cx, cy, r, color('#19c37d'))
    c.strokePath(
      [
        [cx - r * 0.45, cy],
        [cx - r * 0.1, cy + r * 0.35],
        [cx + r * 0.5, cy - r * 0.35],
      ],
      r * 0.2,
      WHITE,
    )
  }
}

function registerSuccess(c) {
  c.fillCircle(276, 230, 190, color('#fff1ee'))
  c.fillRoundRect(156, 110, 240, 260, 28, color('#ffffff'))
  c.fillRoundRect(156, 110, 240, 70, 28, color('#ff7a5c'))
  // Squares off the header's lower corners: they start rounding at y = 152, and this strip covers
  // 150 to 180, where the header ends.
  c.fillRoundRect(156, 150, 240, 30, 0, color('#ff7a5c'))
  c.fillRoundRect(236, 80, 80, 60, 30, color('#ff7a5c'))
  check(276, 280, 64)(c)
  for (const [x, y, r, col] of [
    [110, 120, 14, '#ffc94d'],
    [450, 150, 10, '#ff7a5c'],
    [470, 330, 16, '#ffc94d'],
    [90, 330, 9, '#ff7a5c'],
  ])
    c.fillCircle(x, y, r, color(col))
}

function coupon(accent) {
  return (c) => {
    c.fillRoundRect(0, 0, 638, 210, 24, color('#fff4e8'))
    c.fillRoundRect(0, 0, 220, 210, 24, color(accent))
    // Covers the stub's rounded right corners; its width of 24 equals their radius, so the stub
    // meets the tear line at x = 220 with a straight edge.
    c.fillRoundRect(196, 0, 24, 210, 0, color(accent))
    c.fillCircle(220, 0, 22, color('#ffffff'))
    c.fillCircle(220, 210, 22, color('#ffffff'))
    for (let y = 30; y < 190; y += 24) c.fillRoundRect(217, y, 6, 12, 3, color('#ffffff'))
    c.strokeCircle(110, 105, 52, 12, WHITE)
    c.fillRoundRect(104, 70, 12, 70, 6, WHITE)
    c.fillRoundRect(80, 92, 60, 10, 5, WHITE)
    c.fillRoundRect(80, 110, 60, 10, 5, WHITE)
    c.fillRoundRect(270, 60, 250, 26, 13, color(accent, 0.8))
    c.fillRoundRect(270, 110, 180, 18, 9, color(accent, 0.35))
    c.fillRoundRect(270, 146, 140, 18, 9, color(accent, 0.35))
    c.fillRoundRect(530, 120, 80, 44, 22, color(accent))
  }
}

function safety(c) {
  c.fill((x, y) => {
    const top = 12
    if (y < top || y > 128) return false
    // Half the shield's width: 58 down to y = 70, then a half circle closing to 0 at y = 128. At y
    // = 99 it is 58 × √0.75, about 50.
    const half = y < 70 ? 58 : 58 * Math.sqrt(Math.max(0, 1 - ((y - 70) / 58) ** 2))
    return Math.abs(x - 70) <= half && y >= top + Math.abs(x - 70) * 0.15
  }, color('#19a15f'))
  c.strokePath(
    [
      [46, 70],
      [64, 88],
      [96, 54],
    ],
    12,
    WHITE,
  )
}

function resetSuccess(c) {
  c.fillCircle(167, 125, 110, color('#eaf8f1'))
  c.fillRoundRect(107, 110, 120, 96, 16, color('#19a15f'))
  c.strokeCircle(167, 100, 36, 14, color('#19a15f'))
  // Paints out part of the ring in the ground's colour. That also wipes the body's rows 110 to
  // 120, so the body is drawn again next.
  c.fillRoundRect(123, 100, 88, 20, 0, color('#eaf8f1'))
  c.fillRoundRect(107, 110, 120, 96, 16, color('#19a15f'))
  c.fillCircle(167, 150, 12, WHITE)
  c.fillRoundRect(162, 150, 10, 30, 5, WHITE)
  check(240, 190, 34)(c)
}

/** @type {{ root: URL, file: string, width: number, height: number, draw: (c: any) => void }[]} */
const PICTURES = [
  { root: SERVER, file: 'facebook.png', width: 96, height: 96, draw: facebook },
  { root: APP, file: 'fail.png', width: 429, height: 381, draw: fail },
  { root: APP, file: 'register-success.png', width: 552, height: 433, draw: registerSuccess },
  { root: APP, file: 'coupon.png', width: 638, height: 210, draw: coupon('#e93323') },
  { root: APP, file: 'coupon-en.png', width: 638, height: 210, draw: coupon('#ff7a00') },
  { root: APP, file: 'coupon-my.png', width: 638, height: 210, draw: coupon('#d81b60') },
  { root: APP, file: 'safety.png', width: 140, height: 140, draw: safety },
  { root: APP, file: 'reset-success.png', width: 334, height: 250, draw: resetSuccess },
]

drawAll(PICTURES)
