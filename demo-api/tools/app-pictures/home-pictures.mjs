// The home's pictures: the loading screen (a bag and the "ORVEmall" wordmark), the service,
// camera, message and notice icons, the pill labels, the rating star and the points coin.
import { color, inRoundRect, starPoints } from '../raster.mjs'
import { bubbles } from '../grounds.mjs'
import { BRAND_RED, THEME_BLUE, WHITE } from './palette.mjs'

/** Points along an arc (radians, clockwise from +x, y down), ends included. */
function arcPoints(cx, cy, r, a0, a1, n = 16) {
  const pts = []
  // Runs to n inclusive and so gives n + 1 points. From -π/2 to π/2 with n = 16, point 0 is the
  // top, point 8 the rightmost and point 16 the bottom.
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
  // Strokes extend half their width to each side, so paths are inset by h to keep the letters
  // within their boxes.
  const h = t / 2
  const top = baseline - H
  const X = H * 0.68 // height of the small letters
  const xTop = baseline - X
  // Each entry pairs a width with a painter that takes the letter's left edge. Keeping the widths
  // apart lets the whole word be measured before anything is drawn.
  const letters = [
    { w: H * 0.9, draw: (x, w) => cv.strokeRoundRect(x, top, w, H, w / 2, t, c) }, // O
    {
      w: H * 0.68,
      draw: (x, w) => {
        // R
        const br = (H * 0.55 - t) / 2
        // Places the bowl's centre so that its outer edge, bx + br + h, lands exactly on x + w.
        // With H = 46 and t = 9, br is (25.3 - 9) / 2 = 8.15.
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
        // The middle bar stops 0.8·t short of the right edge and the outer arms 0.5·t, so it is
        // slightly shorter.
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
        // Two arches of width 2·ra plus one stroke width fill the letter (4·ra + t = w), and the
        // second starts where the first one's leg comes down.
        for (const left of [x + h, x + h + 2 * ra]) {
          // With y pointing down, the angles from π to 2π pass over the top, left to right.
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
  // For H = 46 and t = 9 the widths add up to 230.06 and the seven gaps to 64.4, so the word is
  // 294.46 wide and starts 147.23 left of cx.
  const total = letters.reduce((sum, l) => sum + l.w, 0) + gap * (letters.length - 1)
  let x = cx - total / 2
  for (const l of letters) {
    l.draw(x, l.w)
    x += l.w + gap
  }
}

/** Shopping bag centred on (cx, cy), about 2.2·s wide. */
function drawBag(cv, cx, cy, s, c, face) {
  // The half circle is centred on the body's top edge and painted first, so the body covers its
  // ends. The smile comes last, or the body would hide it.
  cv.strokeArc(cx, cy - s * 0.55, s * 0.5, Math.PI, 2 * Math.PI, s * 0.22, c) // handle
  cv.fillRoundRect(cx - s, cy - s * 0.55, 2 * s, s * 1.6, s * 0.28, c) // body
  cv.strokeArc(cx, cy + s * 0.05, s * 0.42, Math.PI * 0.15, Math.PI * 0.85, s * 0.16, face) // smile
}

export function drawLoading(cv) {
  cv.fillBackdrop(color('#5a7cff'), color('#3b5bdb'))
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
  // Same size as the badge but 6 lower, so only a strip along the bottom stays visible once the
  // white square covers it.
  cv.fillRoundRect(bx - 86, by - 80, 172, 172, 46, color('#1c2f8a', 0.12)) // shadow
  cv.fillRoundRect(bx - 86, by - 86, 172, 172, 46, WHITE)
  drawBag(cv, bx, by + 4, 40, color(THEME_BLUE), WHITE)
  drawWordmark(cv, bx, 760, 46, 9, WHITE)
}

export function drawService(cv) {
  // The opacities add up where the discs overlap, which makes the edge fade outwards. The centre
  // is 1.5 below the white disc's, so more shadow shows beneath it than above.
  for (const [r, a] of [
    [47, 0.03],
    [45.5, 0.04],
    [44, 0.05],
  ])
    cv.fillCircle(48, 49.5, r, color('#000000', a)) // soft shadow
  cv.fillCircle(48, 48, 42, WHITE)
  cv.strokeCircle(48, 48, 41.5, 1, color('#e93323', 0.12))
  const red = BRAND_RED
  // The band's ends, at x = 29 and 67, fall inside the ear cups, which hide them.
  cv.strokeArc(48, 50, 19, Math.PI, 2 * Math.PI, 5, red) // headband
  cv.fillRoundRect(24, 44, 11, 19, 5, red) // ear cups
  cv.fillRoundRect(61, 44, 11, 19, 5, red)
  cv.strokeArc(50, 56, 16, Math.PI * 0.08, Math.PI * 0.5, 3.5, red) // microphone boom
  cv.fillRoundRect(42, 69, 12, 7, 3.5, red)
}

export function drawCamera(cv) {
  const ink = color('#666666')
  cv.strokeRoundRect(5, 14, 38, 27, 6, 3.5, ink)
  // The path is left open at the bottom, where its ends meet the body's top edge.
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

export function drawMessageIcon(hex) {
  return (cv) => {
    const c = color(hex)
    cv.fillRoundRect(5, 7, 38, 29, 10, c)
    // The tail starts at y = 32, inside the bubble that ends at 36, so the two shapes join without
    // a gap.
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

export function drawMegaphone(cv) {
  const red = BRAND_RED
  cv.fillRoundRect(5, 18, 10, 13, 3, red) // back
  // Neighbouring parts overlap by 2 (the back ends at x = 15, the horn starts at 13), so no seam
  // shows.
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
  // Both waves are centred at the rim's mid-height, 8 + 33 / 2 = 24.5.
  cv.strokeArc(34, 24.5, 6, -Math.PI * 0.3, Math.PI * 0.3, 3, red) // sound waves
  cv.strokeArc(34, 24.5, 11, -Math.PI * 0.3, Math.PI * 0.3, 3, color('#e93323', 0.7))
}

/** Pill label: the three dots stand in for the word the real app prints there. */
export function drawPill(from, to) {
  return (cv) => {
    const { width: W, height: H } = cv
    // Limits the gradient to the pill; the radius of H / 2 makes the ends full half circles at any
    // size.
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
    // The dots are placed from the left edge but the arrow and its disc from the right, so a wider
    // canvas only lengthens the space between them.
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

export function drawStar(cv) {
  cv.fillPolygon(starPoints(12, 12.8, 11.3, 4.8), color('#ff9500'))
}

export function drawCoin(cv) {
  cv.fillCircle(16, 16, 15, color('#d99100'))
  // Sits 0.5 higher than the dark disc, so the rim left showing is 2.3 wide at the top and 3.3 at
  // the bottom.
  cv.fillCircle(16, 15.5, 12.2, color('#ffc629'))
  cv.strokeCircle(16, 15.5, 9.6, 1.3, color('#e8a200'))
  cv.fillPolygon(starPoints(16, 15.9, 6, 2.6), color('#e39600'))
  // With y pointing down, these angles lie at the upper left, and radius 11 falls between the ring
  // at 9.6 and the face's edge at 12.2.
  cv.strokeArc(16, 15.5, 11, Math.PI * 1.1, Math.PI * 1.4, 1.6, color('#ffffff', 0.6)) // shine
}
