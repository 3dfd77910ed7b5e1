// The raster of the drawn demo pictures: premultiplied colours, a supersampled canvas of filled
// shapes and the PNG writer. Pure Node, deterministic: the same drawing always gives the same bytes.
// A picture is { root, file, width, height, draw(canvas) }; drawAll(pictures) writes each.

import path from 'node:path'
import { encodePng } from './png.mjs'
import { writeFile } from './write-file.mjs'

const SUPERSAMPLE = 4 // draw at 4x, then average down for soft edges

// ---------------------------------------------------------------------------
// Colours

/** '#rrggbb' (+ optional alpha 0..1) -> premultiplied [r, g, b, a] in 0..1 */
export function color(hex, alpha = 1) {
  const n = parseInt(hex.slice(1), 16)
  const r = ((n >> 16) & 255) / 255
  const g = ((n >> 8) & 255) / 255
  const b = (n & 255) / 255
  return [r * alpha, g * alpha, b * alpha, alpha]
}

/** Blends two premultiplied colours: t = 0 gives a, t = 1 gives b. */
export function mix(a, b, t) {
  return a.map((v, i) => v + (b[i] - v) * t)
}

/** Colour at position t (0..1) along stops [[pos, colour], ...] sorted by pos. */
function sampleStops(stops, t) {
  if (t <= stops[0][0]) return stops[0][1]
  for (let i = 1; i < stops.length; i++) {
    const [p1, c1] = stops[i]
    if (t <= p1) {
      const [p0, c0] = stops[i - 1]
      return mix(c0, c1, p1 > p0 ? (t - p0) / (p1 - p0) : 1)
    }
  }
  return stops[stops.length - 1][1]
}

// ---------------------------------------------------------------------------
// Canvas: all coordinates are in output pixels; shapes are hard-edged at the
// supersampled resolution and get anti-aliased when the canvas is averaged down.

export class Canvas {
  constructor(width, height, scale = SUPERSAMPLE) {
    this.width = width
    this.height = height
    this.scale = scale
    this.w = width * scale
    this.h = height * scale
    this.px = new Float32Array(this.w * this.h * 4) // premultiplied RGBA, transparent
  }

  /** Paints every sample in the box [x0,x1]×[y0,y1] for which inside(x, y) holds. */
  fillWhere(x0, y0, x1, y1, inside, c) {
    const s = this.scale
    const sx0 = Math.max(0, Math.floor(x0 * s))
    const sy0 = Math.max(0, Math.floor(y0 * s))
    const sx1 = Math.min(this.w, Math.ceil(x1 * s))
    const sy1 = Math.min(this.h, Math.ceil(y1 * s))
    const keep = 1 - c[3]
    const px = this.px
    for (let sy = sy0; sy < sy1; sy++) {
      const y = (sy + 0.5) / s
      for (let sx = sx0; sx < sx1; sx++) {
        const x = (sx + 0.5) / s
        if (!inside(x, y)) continue
        const i = (sy * this.w + sx) * 4
        px[i] = c[0] + (px[i] ?? 0) * keep
        px[i + 1] = c[1] + (px[i + 1] ?? 0) * keep
        px[i + 2] = c[2] + (px[i + 2] ?? 0) * keep
        px[i + 3] = c[3] + (px[i + 3] ?? 0) * keep
      }
    }
  }

  /** Paints every sample of the canvas for which inside(x, y) holds. */
  fill(inside, c) {
    this.fillWhere(0, 0, this.width, this.height, inside, c)
  }

  fillRect(x, y, w, h, c) {
    this.fillWhere(x, y, x + w, y + h, () => true, c)
  }

  fillCircle(cx, cy, r, c) {
    this.fillEllipse(cx, cy, r, r, c)
  }

  fillEllipse(cx, cy, rx, ry, c) {
    this.fillWhere(cx - rx, cy - ry, cx + rx, cy + ry, (x, y) => ((x - cx) / rx) ** 2 + ((y - cy) / ry) ** 2 <= 1, c)
  }

  /**
   * Ring of the given line width centred on radius r; `also(x, y)` optionally limits it.
   * @param {number} cx
   * @param {number} cy
   * @param {number} r
   * @param {number} lineWidth
   * @param {any} c
   * @param {((x: number, y: number) => boolean) | null} [also]
   */
  strokeCircle(cx, cy, r, lineWidth, c, also = null) {
    const ro = r + lineWidth / 2
    const ri = r - lineWidth / 2
    this.fillWhere(
      cx - ro,
      cy - ro,
      cx + ro,
      cy + ro,
      (x, y) => {
        const d2 = (x - cx) ** 2 + (y - cy) ** 2
        return d2 <= ro * ro && d2 >= ri * ri && (!also || also(x, y))
      },
      c,
    )
  }

  /** Arc of a ring between angles a0..a1 (radians, clockwise from +x, y down), round caps. */
  strokeArc(cx, cy, r, a0, a1, lineWidth, c) {
    const hw = lineWidth / 2
    const span = a1 - a0
    this.strokeCircle(cx, cy, r, lineWidth, c, (x, y) => {
      let a = Math.atan2(y - cy, x - cx) - a0
      a -= Math.floor(a / (2 * Math.PI)) * 2 * Math.PI
      return a <= span
    })
    for (const a of [a0, a1]) this.fillCircle(cx + r * Math.cos(a), cy + r * Math.sin(a), hw, c)
  }

  fillRoundRect(x, y, w, h, r, c) {
    this.fillWhere(x, y, x + w, y + h, (px, py) => inRoundRect(px, py, x, y, w, h, r), c)
  }

  /** Outline of a rounded rectangle; the line lies inside the given box. */
  strokeRoundRect(x, y, w, h, r, lineWidth, c) {
    const t = lineWidth
    this.fillWhere(
      x,
      y,
      x + w,
      y + h,
      (px, py) => inRoundRect(px, py, x, y, w, h, r) && !inRoundRect(px, py, x + t, y + t, w - 2 * t, h - 2 * t, Math.max(0, r - t)),
      c,
    )
  }

  /** Thick straight line with round ends. */
  line(x0, y0, x1, y1, lineWidth, c) {
    const hw = lineWidth / 2
    const dx = x1 - x0
    const dy = y1 - y0
    const len2 = dx * dx + dy * dy || 1
    this.fillWhere(
      Math.min(x0, x1) - hw,
      Math.min(y0, y1) - hw,
      Math.max(x0, x1) + hw,
      Math.max(y0, y1) + hw,
      (x, y) => {
        const t = Math.max(0, Math.min(1, ((x - x0) * dx + (y - y0) * dy) / len2))
        return (x - x0 - t * dx) ** 2 + (y - y0 - t * dy) ** 2 <= hw * hw
      },
      c,
    )
  }

  /**
   * Filled polygon [[x, y], ...] (even-odd rule); `clip(x, y)` optionally limits it.
   * @param {number[][]} points
   * @param {any} c
   * @param {((x: number, y: number) => boolean) | null} [clip]
   */
  fillPolygon(points, c, clip = null) {
    const xs = points.map((p) => p[0] ?? 0)
    const ys = points.map((p) => p[1] ?? 0)
    this.fillWhere(Math.min(...xs), Math.min(...ys), Math.max(...xs), Math.max(...ys), (x, y) => inPolygon(x, y, points) && (!clip || clip(x, y)), c)
  }

  /**
   * Five-pointed star around (cx, cy), its inner corners at `inner` of the reach `r`.
   * @param {number} cx
   * @param {number} cy
   * @param {number} r
   * @param {any} c
   */
  fillStar(cx, cy, r, c, inner = 0.45) {
    this.fillPolygon(starPoints(cx, cy, r, r * inner), c)
  }

  /**
   * Polyline of the given width with round caps and joins, painted as one shape
   * (so translucent colours do not darken where segments meet).
   */
  strokePath(points, lineWidth, c, closed = false) {
    const hw = lineWidth / 2
    const segs = []
    for (let i = 0; i + 1 < points.length; i++) segs.push([points[i], points[i + 1]])
    if (closed && points.length > 2) segs.push([points[points.length - 1], points[0]])
    const xs = points.map((p) => p[0])
    const ys = points.map((p) => p[1])
    this.fillWhere(
      Math.min(...xs) - hw,
      Math.min(...ys) - hw,
      Math.max(...xs) + hw,
      Math.max(...ys) + hw,
      (x, y) => segs.some(([a, b]) => segmentDist2(x, y, a, b) <= hw * hw),
      c,
    )
  }

  /**
   * Gradient over the box, approximated by 1px bands: horizontal bands for a
   * 'vertical' gradient (top to bottom), vertical bands for 'horizontal' (left to right).
   * `clip(x, y)` optionally limits where it is painted.
   */
  fillGradient(x, y, w, h, stops, direction = 'vertical', clip = null) {
    const inside = clip || (() => true)
    if (direction === 'vertical') {
      for (let by = 0; by < h; by++) {
        const c = sampleStops(stops, h > 1 ? by / (h - 1) : 0)
        this.fillWhere(x, y + by, x + w, y + by + 1, inside, c)
      }
    } else {
      for (let bx = 0; bx < w; bx++) {
        const c = sampleStops(stops, w > 1 ? bx / (w - 1) : 0)
        this.fillWhere(x + bx, y, x + bx + 1, y + h, inside, c)
      }
    }
  }

  /** A gradient of `stops` over the whole canvas, top to bottom (or 'horizontal': left to right). */
  fillGround(stops, direction = 'vertical') {
    this.fillGradient(0, 0, this.width, this.height, stops, direction)
  }

  /** A gradient from `from` to `to` over the whole canvas, top to bottom (or 'horizontal': left to right). */
  fillBackdrop(from, to, direction = 'vertical') {
    this.fillGround(
      [
        [0, from],
        [1, to],
      ],
      direction,
    )
  }

  /**
   * Paints a shape described in local coordinates (u, v) around (cx, cy), turned by
   * `angle` radians (clockwise, y down). `reach` bounds the shape's distance from the centre.
   */
  fillTurned(cx, cy, angle, reach, inside, c) {
    const cos = Math.cos(angle)
    const sin = Math.sin(angle)
    this.fillWhere(
      cx - reach,
      cy - reach,
      cx + reach,
      cy + reach,
      (x, y) => {
        const dx = x - cx
        const dy = y - cy
        return inside(dx * cos + dy * sin, -dx * sin + dy * cos)
      },
      c,
    )
  }

  /** Averages each scale×scale block into straight-alpha 8-bit RGBA. */
  toRGBA() {
    const { width, height, scale: s, w, px } = this
    const out = Buffer.alloc(width * height * 4)
    const n = s * s
    for (let y = 0; y < height; y++) {
      for (let x = 0; x < width; x++) {
        let r = 0,
          g = 0,
          b = 0,
          a = 0
        for (let j = 0; j < s; j++) {
          let i = ((y * s + j) * w + x * s) * 4
          for (let k = 0; k < s; k++, i += 4) {
            r += px[i] ?? 0
            g += px[i + 1] ?? 0
            b += px[i + 2] ?? 0
            a += px[i + 3] ?? 0
          }
        }
        const o = (y * width + x) * 4
        if (a > 0) {
          out[o] = Math.round(Math.min(1, r / a) * 255)
          out[o + 1] = Math.round(Math.min(1, g / a) * 255)
          out[o + 2] = Math.round(Math.min(1, b / a) * 255)
          out[o + 3] = Math.round(Math.min(1, a / n) * 255)
        }
      }
    }
    return out
  }
}

/** The ten corners of a five-pointed star around (cx, cy), pointing up: its tips at `ro`, its inner corners at `ri`. */
export function starPoints(cx, cy, ro, ri) {
  const points = []
  for (let i = 0; i < 10; i++) {
    const a = -Math.PI / 2 + (i * Math.PI) / 5
    const reach = i % 2 === 0 ? ro : ri
    points.push([cx + Math.cos(a) * reach, cy + Math.sin(a) * reach])
  }
  return points
}

/** Whether (px, py) lies inside the rounded rectangle (x, y, w, h) of corner radius r. */
export function inRoundRect(px, py, x, y, w, h, r) {
  if (px < x || py < y || px > x + w || py > y + h) return false
  r = Math.min(r, w / 2, h / 2)
  const dx = Math.max(x + r - px, 0, px - (x + w - r))
  const dy = Math.max(y + r - py, 0, py - (y + h - r))
  return dx * dx + dy * dy <= r * r
}

/** Whether (px, py) lies inside the polygon [[x, y], ...] (even-odd rule). */
export function inPolygon(px, py, points) {
  let inside = false
  for (let i = 0, j = points.length - 1; i < points.length; j = i++) {
    const [xi, yi] = points[i]
    const [xj, yj] = points[j]
    if (yi > py !== yj > py && px < ((xj - xi) * (py - yi)) / (yj - yi) + xi) inside = !inside
  }
  return inside
}

/** Squared distance from (x, y) to the segment from [x0, y0] to [x1, y1]. */
export function segmentDist2(x, y, [x0, y0], [x1, y1]) {
  const dx = x1 - x0
  const dy = y1 - y0
  const len2 = dx * dx + dy * dy || 1
  const t = Math.max(0, Math.min(1, ((x - x0) * dx + (y - y0) * dy) / len2))
  return (x - x0 - t * dx) ** 2 + (y - y0 - t * dy) ** 2
}

// ---------------------------------------------------------------------------
// PNG writer (8-bit RGBA, no interlace)

export function writePng(file, canvas) {
  const png = encodePng(canvas.width, canvas.height, canvas.toRGBA())
  writeFile(file, png)
  return png.length
}

/** Draws each { root, file, width, height, scale?, draw } and writes it as PNG; `scale` 1 draws unsmoothed. */
export function drawAll(pictures) {
  for (const pic of pictures) {
    const canvas = new Canvas(pic.width, pic.height, pic.scale)
    pic.draw(canvas)
    const target = new URL(pic.file, pic.root).pathname
    const bytes = writePng(target, canvas)
    console.log(`wrote ${path.relative(process.cwd(), target)} (${pic.width}x${pic.height}, ${bytes} bytes)`)
  }
}

/** Draws one picture of `width` x `height` into `file` below `root` and writes it as PNG. */
export function drawOne(root, file, width, height, draw) {
  drawAll([{ root, file, width, height, draw }])
}
