// Paints the flat SVG drawings of the demo (its own, not any SVG) on a Canvas of raster.mjs:
// <rect> (rx), <circle>, <ellipse> (rotate), <line>, <path> (M L H V Q A Z), <g fill>, with
// fill, stroke, stroke-width and opacity. Strokes get round ends whatever their stroke-linecap.
import { Canvas, color } from './raster.mjs'

const CURVE_STEPS = 16

function attributesOf(text) {
  const found = {}
  for (const [, name, value] of text.matchAll(/([\w-]+)="([^"]*)"/g)) found[name] = value
  return found
}

const num = (value, fallback = 0) => (value === undefined ? fallback : Number(value))

/** Points of one arc from (x0, y0) by the SVG endpoint parameters. */
function arcPoints(x0, y0, rx, ry, turn, large, sweep, x, y) {
  const phi = (turn * Math.PI) / 180
  const cos = Math.cos(phi)
  const sin = Math.sin(phi)
  const dx = (x0 - x) / 2
  const dy = (y0 - y) / 2
  const x1 = cos * dx + sin * dy
  const y1 = -sin * dx + cos * dy
  rx = Math.abs(rx)
  ry = Math.abs(ry)
  const grow = (x1 * x1) / (rx * rx) + (y1 * y1) / (ry * ry)
  if (grow > 1) {
    rx *= Math.sqrt(grow)
    ry *= Math.sqrt(grow)
  }
  const num2 = rx * rx * ry * ry - rx * rx * y1 * y1 - ry * ry * x1 * x1
  const den = rx * rx * y1 * y1 + ry * ry * x1 * x1
  const k = (large === sweep ? -1 : 1) * Math.sqrt(Math.max(0, num2 / den))
  const cx1 = (k * rx * y1) / ry
  const cy1 = (-k * ry * x1) / rx
  const cx = cos * cx1 - sin * cy1 + (x0 + x) / 2
  const cy = sin * cx1 + cos * cy1 + (y0 + y) / 2
  const angle = (ux, uy) => Math.atan2(uy, ux)
  const a0 = angle((x1 - cx1) / rx, (y1 - cy1) / ry)
  let span = angle((-x1 - cx1) / rx, (-y1 - cy1) / ry) - a0
  if (sweep && span < 0) span += 2 * Math.PI
  if (!sweep && span > 0) span -= 2 * Math.PI
  const points = []
  for (let i = 1; i <= CURVE_STEPS; i++) {
    const a = a0 + (span * i) / CURVE_STEPS
    const px = rx * Math.cos(a)
    const py = ry * Math.sin(a)
    points.push([cos * px - sin * py + cx, sin * px + cos * py + cy])
  }
  return points
}

/** The subpaths of a path's "d" as point lists; `closed` tells whether each ended with Z. */
export function pathPoints(d) {
  const tokens = d.match(/[a-z]|-?\d*\.?\d+/gi) ?? []
  const paths = []
  let current = null
  let x = 0
  let y = 0
  let i = 0
  const next = () => Number(tokens[i++])
  let command = ''
  while (i < tokens.length) {
    if (/[a-z]/i.test(tokens[i])) {
      command = tokens[i++]
      // absolute commands only: a relative one would be drawn in the wrong place
      if (!'MLHVQAZ'.includes(command)) throw new Error(`path command ${command} is not drawn`)
    }
    if (command === 'Z') {
      if (current) current.closed = true
      continue
    }
    if (command === 'M') {
      x = next()
      y = next()
      current = { points: [[x, y]], closed: false }
      paths.push(current)
      command = 'L'
      continue
    }
    if (!current) throw new Error(`path starts without M: ${d}`)
    if (command === 'L') {
      x = next()
      y = next()
      current.points.push([x, y])
    } else if (command === 'H') {
      x = next()
      current.points.push([x, y])
    } else if (command === 'V') {
      y = next()
      current.points.push([x, y])
    } else if (command === 'Q') {
      const [qx, qy, ex, ey] = [next(), next(), next(), next()]
      for (let s = 1; s <= CURVE_STEPS; s++) {
        const t = s / CURVE_STEPS
        const u = 1 - t
        current.points.push([u * u * x + 2 * u * t * qx + t * t * ex, u * u * y + 2 * u * t * qy + t * t * ey])
      }
      x = ex
      y = ey
    } else if (command === 'A') {
      const [rx, ry, turn, large, sweep, ex, ey] = [next(), next(), next(), next(), next(), next(), next()]
      current.points.push(...arcPoints(x, y, rx, ry, turn, large, sweep, ex, ey))
      x = ex
      y = ey
    }
  }
  return paths
}

function paintOf(value, opacity) {
  return value && value !== 'none' ? color(value, opacity) : null
}

/** Paints one element's shape with its fill and stroke. */
function paintElement(canvas, tag, a, inheritedFill) {
  const opacity = num(a.opacity, 1)
  const fill = paintOf(a.fill ?? inheritedFill, opacity)
  const stroke = paintOf(a.stroke, opacity)
  const width = num(a['stroke-width'], 1)
  if (tag === 'rect') {
    const [x, y, w, h] = [num(a.x), num(a.y), num(a.width), num(a.height)]
    if (fill) canvas.fillRoundRect(x, y, w, h, num(a.rx), fill)
  } else if (tag === 'circle') {
    if (fill) canvas.fillCircle(num(a.cx), num(a.cy), num(a.r), fill)
  } else if (tag === 'ellipse') {
    const [cx, cy, rx, ry] = [num(a.cx), num(a.cy), num(a.rx), num(a.ry)]
    const turn = /rotate\((-?[\d.]+)/.exec(a.transform ?? '')
    const angle = turn ? (Number(turn[1]) * Math.PI) / 180 : 0
    if (fill) canvas.fillTurned(cx, cy, angle, Math.max(rx, ry), (u, v) => (u / rx) ** 2 + (v / ry) ** 2 <= 1, fill)
  } else if (tag === 'line') {
    if (stroke) canvas.line(num(a.x1), num(a.y1), num(a.x2), num(a.y2), width, stroke)
  } else if (tag === 'path') {
    const paths = pathPoints(a.d ?? '')
    if (fill) for (const path of paths) if (path.points.length > 2) canvas.fillPolygon(path.points, fill)
    if (stroke) for (const path of paths) canvas.strokePath(path.points, width, stroke, path.closed)
  } else {
    throw new Error(`<${tag}> is not drawn`)
  }
}

/** A Canvas with the SVG text painted on it, at the size its width and height give. */
export function rasterize(svg) {
  const root = /<svg\b([^>]*)>/.exec(svg)
  if (!root) throw new Error('no <svg> element')
  const size = attributesOf(root[1])
  const canvas = new Canvas(num(size.width), num(size.height))
  const groups = []
  for (const [, closing, tag, rest] of svg.matchAll(/<(\/?)(\w+)\b([^>]*?)\/?>/g)) {
    if (tag === 'svg') continue
    if (tag === 'g') {
      if (closing) groups.pop()
      else groups.push(attributesOf(rest).fill ?? groups.at(-1))
      continue
    }
    if (!closing) paintElement(canvas, tag, attributesOf(rest), groups.at(-1))
  }
  return canvas
}
