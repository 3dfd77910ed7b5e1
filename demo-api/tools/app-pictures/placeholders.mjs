// The app's placeholder pictures: the 404 page (a "404" with a face and a magnifier), the close
// button of sheets and popups, the empty image, the empty cart and the guest banner.
import { color, inRoundRect } from '../raster.mjs'
import { BRAND_RED, CARD, GREY, GREY_DARK } from './palette.mjs'

const CARD_SHADOW = color('#e4e6ea')
const LENS = color('#e8eef5', 0.92)
const INK = color('#5a3a36')
const BLUSH = color('#f7a59b', 0.8)

/** Blocky "4" inside the box (x, y, w, h) with stroke thickness t. */
function drawFour(cv, x, y, w, h, t, c) {
  const r = t / 2
  const barY = y + h * 0.62 - t / 2
  cv.fillRoundRect(x, y, t, barY - y + t, r, c) // left upright
  cv.fillRoundRect(x, barY, w, t, r, c) // cross bar
  cv.fillRoundRect(x + w - t * 1.35, y, t, h, r, c) // right upright
}

/** Rounded "0" with a friendly face inside. */
function drawZeroFace(cv, x, y, w, h, t, c) {
  cv.strokeRoundRect(x, y, w, h, w / 2, t, c)
  const cx = x + w / 2
  const cy = y + h / 2
  const u = w - 2 * t // inner width
  cv.fillCircle(cx - u * 0.22, cy - h * 0.06, u * 0.11, INK)
  cv.fillCircle(cx + u * 0.22, cy - h * 0.06, u * 0.11, INK)
  cv.fillCircle(cx - u * 0.18, cy - h * 0.08, u * 0.035, color('#ffffff'))
  cv.fillCircle(cx + u * 0.26, cy - h * 0.08, u * 0.035, color('#ffffff'))
  cv.fillEllipse(cx - u * 0.3, cy + h * 0.06, u * 0.12, u * 0.07, BLUSH)
  cv.fillEllipse(cx + u * 0.3, cy + h * 0.06, u * 0.12, u * 0.07, BLUSH)
  // small "oops" mouth: a downward arc
  cv.strokeArc(cx, cy + h * 0.19, u * 0.14, Math.PI * 1.15, Math.PI * 1.85, u * 0.06, INK)
}

/** Magnifying glass tilted down-right; (cx, cy) is the lens centre. */
function drawMagnifier(cv, cx, cy, r) {
  const a = Math.PI / 4
  const hx = Math.cos(a)
  const hy = Math.sin(a)
  cv.line(cx + hx * r * 1.05, cy + hy * r * 1.05, cx + hx * r * 1.45, cy + hy * r * 1.45, r * 0.3, GREY)
  cv.line(cx + hx * r * 1.45, cy + hy * r * 1.45, cx + hx * r * 2.25, cy + hy * r * 2.25, r * 0.42, GREY_DARK)
  cv.fillCircle(cx, cy, r, LENS)
  cv.strokeCircle(cx, cy, r, r * 0.24, GREY)
  cv.strokeArc(cx, cy, r * 0.62, Math.PI * 1.1, Math.PI * 1.45, r * 0.13, color('#ffffff'))
  // a little question mark inside the lens
  cv.strokeArc(cx, cy - r * 0.2, r * 0.22, Math.PI * 1.0, Math.PI * 2.45, r * 0.12, GREY_DARK)
  cv.fillCircle(cx, cy + r * 0.42, r * 0.08, GREY_DARK)
}

/** A four-armed twinkle of arm length s. */
export function sparkle(cv, x, y, s, c) {
  cv.line(x - s, y, x + s, y, s * 0.45, c)
  cv.line(x, y - s, x, y + s, s * 0.45, c)
}

// A light grey disc with a dark cross: the close button of sheets and popups.
export function drawClose(cv) {
  cv.fillCircle(32, 32, 30, color('#f0f0f0'))
  cv.line(21, 21, 43, 43, 4.5, color('#666666'))
  cv.line(43, 21, 21, 43, 4.5, color('#666666'))
}

export function drawNotFound(cv) {
  // soft cloud-shaped card
  cv.fillEllipse(375, 432, 250, 18, CARD_SHADOW)
  const cloud = [
    [230, 210, 110],
    [345, 150, 130],
    [480, 185, 115],
    [560, 270, 85],
    [175, 300, 80],
  ]
  for (const [x, y, r] of cloud) cv.fillCircle(x, y, r, CARD)
  cv.fillRoundRect(150, 220, 460, 200, 90, CARD)

  // "404"
  const dh = 190 // digit height
  const dw = 130 // width of a "4"
  const zw = 150 // width of the "0"
  const t = 38 // stroke thickness
  const top = 145
  const gap = 24
  const left = 375 - (dw * 2 + zw + gap * 2) / 2
  drawFour(cv, left, top, dw, dh, t, BRAND_RED)
  drawZeroFace(cv, left + dw + gap, top, zw, dh, t, BRAND_RED)
  drawFour(cv, left + dw + zw + gap * 2, top, dw, dh, t, BRAND_RED)

  drawMagnifier(cv, 598, 352, 38)

  // decoration
  sparkle(cv, 132, 128, 12, color('#e93323', 0.55))
  sparkle(cv, 640, 108, 9, GREY)
  cv.fillCircle(96, 210, 6, GREY)
  cv.fillCircle(668, 190, 5, color('#e93323', 0.45))
  cv.strokeCircle(610, 60, 9, 4, color('#e93323', 0.35))
  cv.strokeCircle(150, 400, 7, 3, GREY)
}

/** Image placeholder: light card with a mountain-and-sun glyph. */
export function drawEmptyImage(cv) {
  cv.fillRoundRect(0, 0, 300, 300, 24, CARD)
  const glyph = color('#c3c7ce')
  const frame = [80, 92, 140, 116] // x, y, w, h
  const [fx = 0, fy = 0, fw = 0, fh = 0] = frame
  cv.strokeRoundRect(fx, fy, fw, fh, 14, 8, glyph)
  const inner = (x, y) => inRoundRect(x, y, fx + 8, fy + 8, fw - 16, fh - 16, 7)
  cv.fillCircle(182, 126, 12, glyph) // sun
  cv.fillPolygon(
    [
      [88, 200],
      [128, 146],
      [158, 184],
      [176, 164],
      [212, 200],
    ],
    glyph,
    inner,
  ) // mountains
}

/** Empty cart: a grey trolley on a pale disc. */
export function drawCartEmpty(cv) {
  cv.fillCircle(150, 150, 120, color('#f1f2f5'))
  const glyph = color('#c3c7ce')
  cv.strokePath(
    [
      [70, 92],
      [98, 92],
      [122, 182],
      [206, 182],
      [226, 116],
      [108, 116],
    ],
    9,
    glyph,
  )
  cv.fillCircle(132, 212, 12, glyph)
  cv.fillCircle(196, 212, 12, glyph)
}

/** Guest banner: a soft red band with a person's head and shoulders in white. */
export function drawLoginPicture(cv) {
  cv.fillBackdrop(color('#ffe7e4'), color('#fff7f5'))
  cv.fillCircle(375, 200, 120, color('#ffffff'))
  const person = color('#f0a69c')
  cv.fillCircle(375, 170, 40, person)
  cv.fillWhere(295, 215, 455, 290, (x, y) => (x - 375) ** 2 / 80 ** 2 + (y - 290) ** 2 / 70 ** 2 <= 1 && y <= 290, person)
}
