// @vitest-environment node
import zlib from 'node:zlib'
import { describe, expect, it } from 'vitest'
import { CAPTCHA, drawChallenge } from './captcha.mjs'

/** The pixels of a PNG of 8-bit RGBA rows, as a bot would read the challenge. */
function decodePng(png) {
  const width = png.readUInt32BE(16)
  const height = png.readUInt32BE(20)
  const parts = []
  for (let at = 8; at < png.length;) {
    const length = png.readUInt32BE(at)
    if (png.toString('ascii', at + 4, at + 8) === 'IDAT') parts.push(png.subarray(at + 8, at + 8 + length))
    at += 12 + length
  }
  const raw = zlib.inflateSync(Buffer.concat(parts))
  const stride = width * 4
  const pixels = Buffer.alloc(height * stride)
  for (let y = 0; y < height; y++) {
    const filter = raw[y * (stride + 1)]
    for (let i = 0; i < stride; i++) {
      const a = i >= 4 ? (pixels[y * stride + i - 4] ?? 0) : 0
      const b = y > 0 ? (pixels[(y - 1) * stride + i] ?? 0) : 0
      const c = i >= 4 && y > 0 ? (pixels[(y - 1) * stride + i - 4] ?? 0) : 0
      const p = a + b - c
      const paeth = Math.abs(p - a) <= Math.abs(p - b) && Math.abs(p - a) <= Math.abs(p - c) ? a : Math.abs(p - b) <= Math.abs(p - c) ? b : c
      const predictor = [0, a, b, (a + b) >> 1, paeth][filter ?? 0] ?? 0
      pixels[y * stride + i] = ((raw[y * (stride + 1) + 1 + i] ?? 0) + predictor) & 255
    }
  }
  return { width, height, at: (x, y) => pixels.subarray((y * width + x) * 4, (y * width + x) * 4 + 4) }
}

/** @param {ArrayLike<number>} rgb */
const luma = (rgb) => 0.299 * (rgb[0] ?? 0) + 0.587 * (rgb[1] ?? 0) + 0.114 * (rgb[2] ?? 0)
/** The rows the loose piece covers, from its picture's opaque pixels. */
function pieceRows(jigsaw) {
  const rows = []
  for (let y = 0; y < jigsaw.height; y++) if ([...Array(jigsaw.width).keys()].some((x) => jigsaw.at(x, y)[3] > 0)) rows.push(y)
  return rows
}
/** Where the server puts a gap's left edge, which a bot knows too. */
const PLACES = /** @type {const} */ ([CAPTCHA.piece + 20, CAPTCHA.width - CAPTCHA.piece - 5])
const argBest = (values, better) => values.reduce((best, v, i) => (i >= PLACES[0] && i < PLACES[1] && better(v, values[best]) ? i : best), PLACES[0])

/** Pixel rules a bot would try first; each answers the gap's left edge it reads. */
const RULES = {
  'the column with the most white': (back) =>
    argBest(
      columnsOf(back, (x, y) => Math.min(...back.at(x, y).slice(0, 3)) >= 245),
      (a, b) => a > b,
    ),
  'the strongest edge column in the rows of the piece': (back, rows) =>
    argBest(
      Array.from({ length: back.width }, (_, x) => (x === 0 ? 0 : rows.reduce((sum, y) => sum + Math.abs(luma(back.at(x, y)) - luma(back.at(x - 1, y))), 0))),
      (a, b) => a > b,
    ),
  'the darkest window as wide as the piece': (back, rows) => {
    const columns = columnsOf(back, (x, y) => luma(back.at(x, y)), rows)
    const windows = columns.slice(0, back.width - CAPTCHA.piece).map((_, x) => columns.slice(x, x + CAPTCHA.piece).reduce((a, b) => a + b, 0))
    return argBest(windows, (a, b) => a < b)
  },
}
function columnsOf(back, value, rows = [...Array(back.height).keys()]) {
  return Array.from({ length: back.width }, (_, x) => rows.reduce((sum, y) => sum + Number(value(x, y)), 0))
}

/** A fixed sample of challenges, placed as the server places them. */
function sample(count) {
  let state = 7
  const next = (low, high) => {
    state = (state * 1103515245 + 12345) % 2 ** 31
    return low + (state % (high - low))
  }
  return Array.from({ length: count }, (_, i) => {
    const gapX = next(CAPTCHA.piece + 20, CAPTCHA.width - CAPTCHA.piece - 5)
    const gapY = next(10, CAPTCHA.height - CAPTCHA.piece - 10)
    const { back, jigsaw } = drawChallenge(gapX, gapY, 1000 + i)
    return { gapX, gapY, back: decodePng(back), jigsaw: decodePng(jigsaw) }
  })
}

describe('the slider picture against a pixel-reading bot', () => {
  const challenges = sample(100)
  // a random drag passes about 11 of the 190 places' tolerance: 1 in 17
  it.each(Object.keys(RULES))('keeps "%s" near a random guess', (rule) => {
    const passed = challenges.filter(({ gapX, back, jigsaw }) => Math.abs(RULES[rule](back, pieceRows(jigsaw)) - gapX) <= CAPTCHA.tolerance).length
    expect(passed).toBeLessThanOrEqual(12)
  })

  it('draws no pure white and shifts the piece off the gap by a few rows at most', () => {
    const shifts = challenges.map(({ gapY, back, jigsaw }) => {
      expect(columnsOf(back, (x, y) => Math.min(...back.at(x, y).slice(0, 3)) >= 250).every((n) => n === 0)).toBe(true)
      return (pieceRows(jigsaw)[0] ?? NaN) - gapY
    })
    expect(Math.max(...shifts.map(Math.abs))).toBeLessThanOrEqual(4)
    expect(new Set(shifts).size).toBeGreaterThan(5)
  })

  it('draws the piece from the picture under the gap, so a person can match it', () => {
    const gapX = 150
    const gapY = 40
    const { back, jigsaw } = drawChallenge(gapX, gapY, 99)
    const picture = decodePng(back)
    const loose = decodePng(jigsaw)
    const top = pieceRows(loose)[0] ?? NaN
    // the square's centre: inside the piece, away from its outline
    const [x, y] = [18, 26]
    const held = luma(loose.at(x, top + y))
    expect(held).toBeGreaterThan(0)
    // the gap is the same picture shaded to about three quarters
    expect(luma(picture.at(gapX + x, gapY + y)) / held).toBeGreaterThan(0.6)
    expect(luma(picture.at(gapX + x, gapY + y)) / held).toBeLessThan(0.9)
  })
})
