// Draws the demo pictures procedurally and writes them as PNG files. Pure Node
// (no packages), deterministic output: the same run always writes the same bytes.
//
//   node demo-api/tools/draw-pictures.mjs
//
// Two destinations:
//   SERVER -> demo-api/static/mini/images/   (served by the demo back-end)
//   APP    -> public/static/images/          (copied by Vite to /static/images/)
//
// To add a picture, append an entry { root, file, width, height, draw(canvas) } to PICTURES; an
// entry with `shownWidth` is shown far smaller than it is drawn and is then written again, as WebP
// at that width, by the system's Chromium.

import fs from 'node:fs'
import { fileURLToPath } from 'node:url'
import { rasterInChromium } from './chromium-raster.mjs'
import { color, drawAll, inPolygon, inRoundRect, mix, segmentDist2 } from './raster.mjs'

const SERVER = new URL('../static/mini/images/', import.meta.url)
const APP = new URL('../../public/static/images/', import.meta.url)

// ---------------------------------------------------------------------------
// Pictures

const BRAND_RED = color('#e93323')
const CARD = color('#f2f3f5')
const CARD_SHADOW = color('#e4e6ea')
const GREY = color('#b4b8bf')
const GREY_DARK = color('#8d929a')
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

function sparkle(cv, x, y, s, c) {
  cv.line(x - s, y, x + s, y, s * 0.45, c)
  cv.line(x, y - s, x, y + s, s * 0.45, c)
}

// A light grey disc with a dark cross: the close button of sheets and popups.
function drawClose(cv) {
  cv.fillCircle(32, 32, 30, color('#f0f0f0'))
  cv.line(21, 21, 43, 43, 4.5, color('#666666'))
  cv.line(43, 21, 21, 43, 4.5, color('#666666'))
}

function drawNotFound(cv) {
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

// ---------------------------------------------------------------------------
// Tab bar icons (96×96): grey outlines, and the same shapes filled in brand red.

const ICON_GREY = color('#999999')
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
  if (filled) {
    cv.fillWhere(
      cx - r - 3,
      cy - r - 3,
      cx + r + 3,
      cy + 3,
      (x, y) => (y <= cy && (x - cx) ** 2 + (y - cy) ** 2 <= (r + 3) ** 2) || segmentDist2(x, y, [cx - r, cy], [cx + r, cy]) <= 9,
      c,
    )
  } else {
    cv.fillWhere(
      cx - r - 3,
      cy - r - 3,
      cx + r + 3,
      cy + 3,
      (x, y) => {
        const d2 = (x - cx) ** 2 + (y - cy) ** 2
        const onArc = y <= cy && d2 <= (r + 3) ** 2 && d2 >= (r - 3) ** 2
        return onArc || segmentDist2(x, y, [cx - r, cy], [cx + r, cy]) <= 9
      },
      c,
    )
  }
}

const TAB_ICONS = [drawHome, drawCategory, drawCart, drawMember]

// ---------------------------------------------------------------------------
// Back-to-top button (110×110)

function drawScrollToTop(cv) {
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

// ---------------------------------------------------------------------------
// Header backgrounds (750×400) and sign-in backgrounds (750×600)

/** Large translucent circles: [x, y, r, alpha] (white) laid over a backdrop. */
function bubbles(cv, list, hex = '#ffffff') {
  for (const [x, y, r, a] of list) cv.fillCircle(x, y, r, color(hex, a))
}

function headerBackground(top, bottom, circles, rings = []) {
  return (cv) => {
    cv.fillGradient(0, 0, cv.width, cv.height, [
      [0, color(top)],
      [1, color(bottom)],
    ])
    bubbles(cv, circles)
    for (const [x, y, r, w, a] of rings) cv.strokeCircle(x, y, r, w, color('#ffffff', a))
  }
}

function loginBackground(circles, redCircles, rings) {
  return (cv) => {
    cv.fillGradient(0, 0, cv.width, cv.height, [
      [0, color('#fcd9d4')],
      [0.45, color('#fdeeeb')],
      [1, color('#ffffff')],
    ])
    bubbles(cv, redCircles, '#e93323')
    bubbles(cv, circles)
    for (const [x, y, r, w, a] of rings) cv.strokeCircle(x, y, r, w, color('#e93323', a))
  }
}

// ---------------------------------------------------------------------------
// Server pictures

/** Image placeholder: light card with a mountain-and-sun glyph. */
function drawEmptyImage(cv) {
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

/** Rocket body half width at local height v: pointed nose at v = -68, flat-ish round tail at v = 44. */
function rocketHalfWidth(v) {
  const w = 24
  if (v < -68 || v > 44) return -1
  if (v < -12) return w * (1 - ((v + 12) / -56) ** 2) // nose cone
  if (v > 16) return w * Math.sqrt(1 - ((v - 16) / 34) ** 2) // tail
  return w
}

/** Update banner: red-to-orange, rounded top corners, rocket and rising arrows in white. */
function drawHotUpdateBanner(cv) {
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
function drawHotUpdateIcon(cv) {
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

// ---------------------------------------------------------------------------
// Home page pictures

const WHITE = color('#ffffff')
const THEME_BLUE = '#4a6cf7'
const THEME_RED = '#e93323'

/** Points along an arc (radians, clockwise from +x, y down), ends included. */
function arcPoints(cx, cy, r, a0, a1, n = 16) {
  const pts = []
  for (let i = 0; i <= n; i++) {
    const a = a0 + ((a1 - a0) * i) / n
    pts.push([cx + r * Math.cos(a), cy + r * Math.sin(a)])
  }
  return pts
}

/**
 * Blocky "ORVEmall" drawn with round-ended strokes, centred on cx, sitting on
 * `baseline`; H is the capital height and t the stroke width.
 */
function drawWordmark(cv, cx, baseline, H, t, c) {
  const h = t / 2
  const top = baseline - H
  const X = H * 0.68 // height of the small letters
  const xTop = baseline - X
  const letters = [
    { w: H * 0.9, draw: (x, w) => cv.strokeRoundRect(x, top, w, H, w / 2, t, c) }, // O
    {
      w: H * 0.68,
      draw: (x, w) => {
        // R
        const br = (H * 0.55 - t) / 2
        const bx = x + w - h - br
        cv.strokePath(
          [[x + h, baseline - h], [x + h, top + h], [bx, top + h], ...arcPoints(bx, top + h + br, br, -Math.PI / 2, Math.PI / 2), [x + h, top + h + 2 * br]],
          t,
          c,
        )
        cv.line(x + w * 0.45, top + h + 2 * br, x + w - h, baseline - h, t, c)
      },
    },
    {
      w: H * 0.8,
      draw: (x, w) =>
        cv.strokePath(
          [
            [x + h, top + h],
            [x + w / 2, baseline - h],
            [x + w - h, top + h],
          ],
          t,
          c,
        ),
    }, // V
    {
      w: H * 0.6,
      draw: (x, w) => {
        // E
        cv.strokePath(
          [
            [x + w - h, top + h],
            [x + h, top + h],
            [x + h, baseline - h],
            [x + w - h, baseline - h],
          ],
          t,
          c,
        )
        cv.line(x + h, top + H / 2, x + w - t * 0.8, top + H / 2, t, c)
      },
    },
    {
      w: H * 0.95,
      draw: (x, w) => {
        // m
        const ra = (w - t) / 4
        const cy = xTop + h + ra
        cv.line(x + h, xTop + h, x + h, baseline - h, t, c)
        for (const left of [x + h, x + h + 2 * ra]) {
          cv.strokePath([[left, cy], ...arcPoints(left + ra, cy, ra, Math.PI, 2 * Math.PI), [left + 2 * ra, baseline - h]], t, c)
        }
      },
    },
    {
      w: X,
      draw: (x) => {
        // a
        const rb = X / 2 - h
        cv.strokeCircle(x + h + rb, baseline - X / 2, rb, t, c)
        cv.line(x + h + 2 * rb, xTop + h, x + h + 2 * rb, baseline - h, t, c)
      },
    },
    { w: t, draw: (x) => cv.line(x + h, top + h, x + h, baseline - h, t, c) }, // l
    { w: t, draw: (x) => cv.line(x + h, top + h, x + h, baseline - h, t, c) }, // l
  ]
  const gap = H * 0.2
  const total = letters.reduce((sum, l) => sum + l.w, 0) + gap * (letters.length - 1)
  let x = cx - total / 2
  for (const l of letters) {
    l.draw(x, l.w)
    x += l.w + gap
  }
}

/** Shopping bag centred on (cx, cy), about 2.2·s wide. */
function drawBag(cv, cx, cy, s, c, face) {
  cv.strokeArc(cx, cy - s * 0.55, s * 0.5, Math.PI, 2 * Math.PI, s * 0.22, c) // handle
  cv.fillRoundRect(cx - s, cy - s * 0.55, 2 * s, s * 1.6, s * 0.28, c) // body
  cv.strokeArc(cx, cy + s * 0.05, s * 0.42, Math.PI * 0.15, Math.PI * 0.85, s * 0.16, face) // smile
}

function drawLoading(cv) {
  const { width: W, height: H } = cv
  cv.fillGradient(0, 0, W, H, [
    [0, color('#5a7cff')],
    [1, color('#3b5bdb')],
  ])
  bubbles(cv, [
    [650, 170, 280, 0.08],
    [60, 470, 210, 0.06],
    [720, 1080, 320, 0.07],
    [130, 1290, 170, 0.06],
    [380, 760, 120, 0.03],
  ])
  cv.strokeCircle(560, 360, 60, 4, color('#ffffff', 0.1))
  cv.strokeCircle(170, 980, 40, 3, color('#ffffff', 0.09))
  // badge
  const bx = 375
  const by = 560
  cv.fillRoundRect(bx - 86, by - 80, 172, 172, 46, color('#1c2f8a', 0.12)) // shadow
  cv.fillRoundRect(bx - 86, by - 86, 172, 172, 46, WHITE)
  drawBag(cv, bx, by + 4, 40, color(THEME_BLUE), WHITE)
  drawWordmark(cv, bx, 760, 46, 9, WHITE)
}

function homeBackground(theme, tint, circles) {
  return (cv) => {
    cv.fillGradient(0, 0, cv.width, cv.height, [
      [0, color(theme)],
      [0.55, mix(color(theme), color(tint), 0.7)],
      [1, color(tint)],
    ])
    bubbles(cv, circles)
  }
}

const HOME_BG_CIRCLES = [
  [660, 60, 210, 0.1],
  [80, 230, 150, 0.07],
  [520, 420, 110, 0.08],
  [260, -40, 120, 0.06],
]

function drawService(cv) {
  for (const [r, a] of [
    [47, 0.03],
    [45.5, 0.04],
    [44, 0.05],
  ])
    cv.fillCircle(48, 49.5, r, color('#000000', a)) // soft shadow
  cv.fillCircle(48, 48, 42, WHITE)
  cv.strokeCircle(48, 48, 41.5, 1, color('#e93323', 0.12))
  const red = BRAND_RED
  cv.strokeArc(48, 50, 19, Math.PI, 2 * Math.PI, 5, red) // headband
  cv.fillRoundRect(24, 44, 11, 19, 5, red) // ear cups
  cv.fillRoundRect(61, 44, 11, 19, 5, red)
  cv.strokeArc(50, 56, 16, Math.PI * 0.08, Math.PI * 0.5, 3.5, red) // microphone boom
  cv.fillRoundRect(42, 69, 12, 7, 3.5, red)
}

function drawCamera(cv) {
  const ink = color('#666666')
  cv.strokeRoundRect(5, 14, 38, 27, 6, 3.5, ink)
  cv.strokePath(
    [
      [16, 15],
      [19.5, 9.5],
      [28.5, 9.5],
      [32, 15],
    ],
    3.5,
    ink,
  )
  cv.strokeCircle(24, 27.5, 7, 3.5, ink)
  cv.fillCircle(36, 21, 2, ink)
}

function drawMessageIcon(hex) {
  return (cv) => {
    const c = color(hex)
    cv.fillRoundRect(5, 7, 38, 29, 10, c)
    cv.fillPolygon(
      [
        [12, 32],
        [24, 32],
        [11, 43],
      ],
      c,
    ) // tail
    for (const x of [15, 24, 33]) cv.fillCircle(x, 21.5, 3, WHITE)
  }
}

function drawMegaphone(cv) {
  const red = BRAND_RED
  cv.fillRoundRect(5, 18, 10, 13, 3, red) // back
  cv.fillPolygon(
    [
      [13, 18],
      [30, 9],
      [30, 40],
      [13, 31],
    ],
    red,
  ) // horn
  cv.fillRoundRect(28, 8, 5, 33, 2.5, red) // rim
  cv.line(12.5, 31, 15.5, 39, 5, red) // handle
  cv.strokeArc(34, 24.5, 6, -Math.PI * 0.3, Math.PI * 0.3, 3, red) // sound waves
  cv.strokeArc(34, 24.5, 11, -Math.PI * 0.3, Math.PI * 0.3, 3, color('#e93323', 0.7))
}

function tileBackground(top, mid, accent) {
  return (cv) => {
    cv.fillGradient(0, 0, cv.width, cv.height, [
      [0, color(top)],
      [0.6, color(mid)],
      [1, WHITE],
    ])
    cv.fillCircle(310, 30, 80, color(accent, 0.1))
    cv.fillCircle(270, 150, 46, color(accent, 0.06))
    cv.fillCircle(20, 190, 60, color('#ffffff', 0.6))
    cv.fillCircle(120, -10, 50, color('#ffffff', 0.35))
  }
}

/** Pill label: the three dots stand in for the word the real app prints there. */
function drawPill(from, to) {
  return (cv) => {
    const { width: W, height: H } = cv
    const pill = (x, y) => inRoundRect(x, y, 0, 0, W, H, H / 2)
    cv.fillGradient(
      0,
      0,
      W,
      H,
      [
        [0, color(from)],
        [1, color(to)],
      ],
      'horizontal',
      pill,
    )
    for (const x of [34, 52, 70]) cv.fillCircle(x, H / 2, 4.5, WHITE)
    cv.fillCircle(W - 22, H / 2, 13, color('#ffffff', 0.25))
    cv.strokePath(
      [
        [W - 25, H / 2 - 6.5],
        [W - 18.5, H / 2],
        [W - 25, H / 2 + 6.5],
      ],
      3.5,
      WHITE,
    )
  }
}

function starPoints(cx, cy, ro, ri) {
  const pts = []
  for (let i = 0; i < 10; i++) {
    const a = -Math.PI / 2 + (i * Math.PI) / 5
    const r = i % 2 ? ri : ro
    pts.push([cx + r * Math.cos(a), cy + r * Math.sin(a)])
  }
  return pts
}

function drawStar(cv) {
  cv.fillPolygon(starPoints(12, 12.8, 11.3, 4.8), color('#ff9500'))
}

function drawCoin(cv) {
  cv.fillCircle(16, 16, 15, color('#d99100'))
  cv.fillCircle(16, 15.5, 12.2, color('#ffc629'))
  cv.strokeCircle(16, 15.5, 9.6, 1.3, color('#e8a200'))
  cv.fillPolygon(starPoints(16, 15.9, 6, 2.6), color('#e39600'))
  cv.strokeArc(16, 15.5, 11, Math.PI * 1.1, Math.PI * 1.4, 1.6, color('#ffffff', 0.6)) // shine
}

/** Empty cart: a grey trolley on a pale disc. */
function drawCartEmpty(cv) {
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
function drawLoginPicture(cv) {
  cv.fillGradient(
    0,
    0,
    750,
    400,
    [
      [0, color('#ffe7e4')],
      [1, color('#fff7f5')],
    ],
    'vertical',
  )
  cv.fillCircle(375, 200, 120, color('#ffffff'))
  const person = color('#f0a69c')
  cv.fillCircle(375, 170, 40, person)
  cv.fillWhere(295, 215, 455, 290, (x, y) => (x - 375) ** 2 / 80 ** 2 + (y - 290) ** 2 / 70 ** 2 <= 1 && y <= 290, person)
}

const LANGUAGES = ['zh', 'en', 'my']

/** The same picture under each language suffix (the glyph carries no word). */
function perLanguage(base, entry) {
  return LANGUAGES.map((lang) => ({ ...entry, file: `${base}-${lang}.png` }))
}

// ---------------------------------------------------------------------------

const PICTURES = [
  { root: SERVER, file: 'common/404.png', width: 750, height: 500, draw: drawNotFound },
  { root: SERVER, file: 'order/close.png', width: 64, height: 64, draw: drawClose },
  { root: SERVER, file: 'common/empty-img-bg3.png', width: 300, height: 300, draw: drawEmptyImage },
  { root: SERVER, file: 'common/hot-update-bg.png', width: 600, height: 300, draw: drawHotUpdateBanner },
  { root: SERVER, file: 'common/hot-update-ico.png', width: 160, height: 160, draw: drawHotUpdateIcon },
  { root: SERVER, file: 'cart/cart-empty.png', width: 300, height: 300, draw: drawCartEmpty },
  { root: SERVER, file: 'common/login.png', width: 750, height: 400, draw: drawLoginPicture },

  ...TAB_ICONS.flatMap((icon, i) => [
    { root: APP, file: `common/ico_${i + 1}.png`, width: 96, height: 96, draw: (cv) => icon(cv, ICON_GREY, false) },
    { root: APP, file: `common/ico_${i + 1}h.png`, width: 96, height: 96, draw: (cv) => icon(cv, BRAND_RED, true) },
  ]),
  { root: APP, file: 'scrollToTop.png', width: 110, height: 110, draw: drawScrollToTop },

  {
    root: APP,
    file: 'buyShow/bg.png',
    width: 750,
    height: 400,
    draw: headerBackground(
      '#f64f59',
      '#ff9a6b',
      [
        [660, 40, 190, 0.12],
        [90, 330, 150, 0.08],
        [420, -60, 130, 0.07],
      ],
      [[600, 300, 110, 3, 0.18]],
    ),
  },
  {
    root: APP,
    file: 'buyShow/add-bg.png',
    width: 750,
    height: 400,
    draw: headerBackground(
      '#ff6a88',
      '#ffb28a',
      [
        [120, 60, 170, 0.1],
        [700, 260, 200, 0.1],
        [470, 380, 90, 0.08],
      ],
      [[260, 250, 70, 3, 0.16]],
    ),
  },
  {
    root: APP,
    file: 'buyShow/select-product-bg.png',
    width: 750,
    height: 400,
    draw: headerBackground(
      '#f9617a',
      '#fda57c',
      [
        [740, 120, 220, 0.1],
        [60, 20, 120, 0.09],
        [330, 420, 160, 0.08],
      ],
      [[130, 280, 90, 3, 0.15]],
    ),
  },
  {
    root: APP,
    file: 'buyShow/my-bg.png',
    width: 750,
    height: 400,
    draw: headerBackground(
      '#ee4a3a',
      '#ff9f68',
      [
        [640, 330, 230, 0.1],
        [150, -30, 180, 0.09],
        [40, 300, 70, 0.08],
      ],
      [
        [520, 80, 60, 3, 0.18],
        [560, 60, 120, 2, 0.1],
      ],
    ),
  },

  {
    root: APP,
    file: 'login/bg-1.png',
    width: 750,
    height: 600,
    draw: loginBackground(
      [
        [640, 70, 150, 0.45],
        [120, 250, 90, 0.35],
      ],
      [
        [700, 40, 200, 0.05],
        [60, 120, 130, 0.04],
        [620, 420, 60, 0.035],
      ],
      [[130, 90, 60, 3, 0.08]],
    ),
  },
  {
    root: APP,
    file: 'login/bg-3.png',
    width: 750,
    height: 600,
    draw: loginBackground(
      [
        [90, 60, 140, 0.4],
        [600, 290, 100, 0.35],
      ],
      [
        [40, 30, 210, 0.05],
        [700, 200, 120, 0.04],
        [200, 460, 50, 0.03],
      ],
      [[640, 110, 50, 3, 0.08]],
    ),
  },
  {
    root: APP,
    file: 'login/bg-4.png',
    width: 750,
    height: 600,
    draw: loginBackground(
      [
        [380, -40, 220, 0.35],
        [700, 330, 90, 0.3],
      ],
      [
        [740, 90, 170, 0.05],
        [20, 260, 150, 0.04],
        [520, 470, 55, 0.03],
      ],
      [
        [100, 120, 44, 3, 0.08],
        [660, 250, 30, 2, 0.07],
      ],
    ),
  },

  { root: SERVER, file: 'common/close.png', width: 64, height: 64, draw: drawClose },
  { root: SERVER, file: 'exchange/exchange.png', width: 32, height: 32, draw: drawCoin },

  // The loading picture is shown about 100 px tall while the home loads, the backgrounds behind the
  // home's first screen: small WebP files. The other .webp files below hold PNG bytes; browsers
  // decode them by content.
  { root: APP, file: 'home/loading.webp', width: 750, height: 1334, shownWidth: 300, draw: drawLoading },
  { root: APP, file: 'home/bg-blue.webp', width: 750, height: 600, shownWidth: 750, draw: homeBackground(THEME_BLUE, '#eef2ff', HOME_BG_CIRCLES) },
  { root: APP, file: 'home/bg-red.webp', width: 750, height: 600, shownWidth: 750, draw: homeBackground(THEME_RED, '#fff1ef', HOME_BG_CIRCLES) },
  { root: APP, file: 'custom/new-user-bg.webp', width: 345, height: 200, draw: tileBackground('#ffd3da', '#fff1f3', '#ff5a7a') }, // PNG bytes
  { root: APP, file: 'custom/subsidy-bg.webp', width: 345, height: 200, draw: tileBackground('#ffdcb8', '#fff5ea', '#ff8a1f') }, // PNG bytes

  { root: APP, file: 'service.png', width: 96, height: 96, draw: drawService },
  { root: APP, file: 'custom/camera.png', width: 48, height: 48, draw: drawCamera },
  { root: APP, file: 'custom/appIndexSearchMessageIcon-blue.png', width: 48, height: 48, draw: drawMessageIcon(THEME_BLUE) },
  { root: APP, file: 'custom/appIndexSearchMessageIcon-red.png', width: 48, height: 48, draw: drawMessageIcon(THEME_RED) },
  { root: APP, file: 'custom/appIndexAdNotice.png', width: 48, height: 48, draw: drawMegaphone },
  ...perLanguage('custom/appIndexNewUserIcon', { root: APP, width: 160, height: 40, draw: drawPill('#ff5a3c', '#e93323') }),
  ...perLanguage('custom/appIndexSubsidy', { root: APP, width: 160, height: 40, draw: drawPill('#ffa31a', '#ff7a00') }),
  ...perLanguage('custom/appIndexGroup', { root: APP, width: 160, height: 40, draw: drawPill('#2ecc71', '#14a85a') }),

  { root: APP, file: 'product/rang.png', width: 24, height: 24, draw: drawStar },
]

/** Writes the drawn PNG of each picture with a `shownWidth` again as a WebP of that width. */
async function shrinkShownSmaller(pictures) {
  const smaller = pictures.filter((pic) => pic.shownWidth)
  await rasterInChromium(
    new URL('.', import.meta.url),
    smaller.map((pic) => {
      const target = new URL(pic.file, pic.root)
      const png = fs.readFileSync(target).toString('base64')
      return {
        file: pic.file.split('/').pop(),
        dir: new URL('.', target),
        markup: `<svg xmlns="http://www.w3.org/2000/svg" width="${pic.width}" height="${pic.height}"><image href="data:image/png;base64,${png}" width="${pic.width}" height="${pic.height}"/></svg>`,
        w: pic.shownWidth,
        h: Math.round((pic.height * pic.shownWidth) / pic.width),
      }
    }),
  )
  for (const pic of smaller) console.log(`wrote ${pic.file} again as WebP ${pic.shownWidth} px wide (${fs.statSync(new URL(pic.file, pic.root)).size} bytes)`)
}

if (process.argv[1] === fileURLToPath(import.meta.url)) {
  drawAll(PICTURES)
  await shrinkShownSmaller(PICTURES)
}
