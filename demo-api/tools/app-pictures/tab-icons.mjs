// The tab bar's icons (96×96: grey outlines, and the same shapes filled) and the back-to-top button.
import { color, segmentDist2 } from '../raster.mjs'

export const ICON_GREY = color('#999999')
const ICON_LINE = 6

const HOUSE = [
  [14, 45],
  [48, 16],
  [82, 45],
  [82, 84],
  [60, 84],
  [60, 60],
  [36, 60],
  [36, 84],
  [14, 84],
]

function drawHome(cv, c, filled) {
  if (filled) cv.fillPolygon(HOUSE, c)
  cv.strokePath(HOUSE, ICON_LINE, c, true)
  if (filled) cv.fillRoundRect(42, 40, 12, 6, 3, color('#ffffff')) // small attic window
}

const TILES = [
  [14, 14],
  [52, 14],
  [14, 52],
  [52, 52],
]

function drawCategory(cv, c, filled) {
  for (const [x = 0, y = 0] of TILES) {
    if (filled) cv.fillRoundRect(x - 1, y - 1, 32, 32, 9, c)
    else cv.strokeRoundRect(x, y, 30, 30, 8, ICON_LINE, c)
  }
}

const CART_HANDLE = [
  [8, 16],
  [20, 16],
  [30, 62],
  [76, 62],
  [84, 30],
  [24, 30],
]
const CART_BASKET = [
  [24, 30],
  [84, 30],
  [76, 62],
  [30, 62],
]

function drawCart(cv, c, filled) {
  if (filled) cv.fillPolygon(CART_BASKET, c)
  cv.strokePath(CART_HANDLE, ICON_LINE, c)
  if (filled) cv.line(38, 46, 68, 46, 5, color('#ffffff'))
  cv.fillCircle(36, 78, 7, c)
  cv.fillCircle(70, 78, 7, c)
}

function drawMember(cv, c, filled) {
  // head
  if (filled) cv.fillCircle(48, 32, 17, c)
  else cv.strokeCircle(48, 32, 14, ICON_LINE, c)
  // shoulders: the upper half of a circle sitting on a flat base
  const cx = 48
  const cy = 84
  const r = 29
  // filled: the whole half disc; outlined: its rim
  const inner = filled ? -Infinity : (r - 3) ** 2
  cv.fillWhere(
    cx - r - 3,
    cy - r - 3,
    cx + r + 3,
    cy + 3,
    (x, y) => {
      const d2 = (x - cx) ** 2 + (y - cy) ** 2
      return (y <= cy && d2 <= (r + 3) ** 2 && d2 >= inner) || segmentDist2(x, y, [cx - r, cy], [cx + r, cy]) <= 9
    },
    c,
  )
}

export const TAB_ICONS = [drawHome, drawCategory, drawCart, drawMember]

// ---------------------------------------------------------------------------
// Back-to-top button (110×110)

export function drawScrollToTop(cv) {
  cv.fillCircle(55, 56.5, 52, color('#000000', 0.05)) // faint drop shadow
  cv.fillCircle(55, 55, 51, color('#dcdee2'))
  cv.fillCircle(55, 55, 49, color('#ffffff'))
  const ink = color('#555555')
  cv.strokePath(
    [
      [36, 58],
      [55, 39],
      [74, 58],
    ],
    7,
    ink,
  ) // chevron
  cv.line(55, 43, 55, 62, 7, ink) // its stem
  cv.line(43, 73, 67, 73, 6, ink) // short bar below
}
