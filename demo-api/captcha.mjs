// The block-puzzle captcha: drawn challenges with a gap, the check of the dragged position, and
// passes that a code send or a login spends once through the verify-token issuer.
import { randomBytes, randomInt } from 'node:crypto'
import { createExpiringStore } from './expiring.mjs'
import { decryptCaptchaText, encryptCaptchaText } from './captcha-cipher.mjs'
import { encodePng } from './tools/png.mjs'
import { seededRandom } from './seeded-random.mjs'

export const CAPTCHA = Object.freeze({ width: 310, height: 155, piece: 47, tolerance: 5, challengeTtlMs: 2 * 60 * 1000 })
const MAX_LIVE = 10000
const KEY_CHARS = 'ABCDEFGHIJKLMNOPQRSTUVWXYZabcdefghijklmnopqrstuvwxyz0123456789'

const randomKey = () => Array.from({ length: 16 }, () => KEY_CHARS[randomInt(KEY_CHARS.length)]).join('')

/** Inside the puzzle piece: a rounded square with a knob on its right and on its top. */
function inPiece(px, py) {
  const size = CAPTCHA.piece - 10
  const inSquare = px >= 0 && py >= 8 && px < size && py < size + 8
  const knob = (cx, cy) => (px - cx) ** 2 + (py - cy) ** 2 <= 36
  return inSquare || knob(size + 3, 8 + size / 2) || knob(size / 2, 5)
}

const SPAN = CAPTCHA.piece - 1
/** The decoys' shapes: the piece mirrored, so a person tells them from the real gap at a glance. */
const DECOY_SHAPES = [(px, py) => inPiece(SPAN - px, py), (px, py) => inPiece(px, SPAN - py), (px, py) => inPiece(SPAN - px, SPAN - py)]

const clamp = (v) => Math.max(0, Math.min(255, Math.round(v)))
/** A lighter form of a colour value, short of white. */
const lighter = (v, lift) => clamp(Math.min(235, v + (255 - v) * lift))
const isEdge = (shape, px, py) => shape(px, py) && (!shape(px - 1, py) || !shape(px + 1, py) || !shape(px, py - 1) || !shape(px, py + 1))

/**
 * The background: soft hills, dots and grain. Then the gap at (gapX, gapY) and two decoy gaps of
 * mirrored shapes beside it, each shaded with a broken outline in the picture's own lighter colours
 * (never white), the decoys more strongly than the gap; and the loose piece, drawn a few rows off
 * the gap's. The plain pixel rules (the whitest column, the strongest edge, the darkest patch) miss
 * the gap; the login guard and the client limits stay the real guard against guessing.
 */
export function drawChallenge(gapX, gapY, seed = randomInt(1 << 30)) {
  const { width, height, piece } = CAPTCHA
  const random = seededRandom(seed)
  const between = (low, high) => low + Math.floor(random() * (high - low + 1))
  const back = Buffer.alloc(width * height * 4)
  const hue = seed % 360
  const dots = Array.from({ length: 14 }, () => [between(0, width), between(0, height), between(6, 21)])
  const colour = (x, y) => {
    const t = y / height
    let r = 80 + 120 * t + 40 * Math.sin((x + hue) / 37)
    let g = 140 + 60 * Math.sin((x + y + hue) / 53)
    let b = 200 - 80 * t + 30 * Math.cos((x - hue) / 29)
    if (y > height * 0.65 + 14 * Math.sin((x + hue) / 40)) [r, g, b] = [r * 0.55, g * 0.8, b * 0.45]
    for (const [cx, cy, rad] of dots) if ((x - cx) ** 2 + (y - cy) ** 2 < rad * rad) [r, g, b] = [255 - r * 0.4, 230 - g * 0.2, 120 + b * 0.3]
    const grain = (random() - 0.5) * 44
    return [r + grain, g + grain, b + grain].map(clamp)
  }
  for (let y = 0; y < height; y++) {
    for (let x = 0; x < width; x++) back.set([...colour(x, y), 255], (y * width + x) * 4)
  }

  // the piece takes the picture before any gap is cut
  const jigsaw = Buffer.alloc(piece * height * 4)
  const pieceY = Math.max(0, Math.min(height - piece, gapY + between(-4, 4)))
  for (let y = 0; y < piece; y++) {
    for (let x = 0; x < piece; x++) {
      if (!inPiece(x, y)) continue
      const at = ((gapY + y) * width + gapX + x) * 4
      const lift = isEdge(inPiece, x, y) && random() < 0.5 ? 0.35 : 0
      const rgb = [back[at], back[at + 1], back[at + 2]].map((v = 0) => (lift ? lighter(v, lift) : v))
      jigsaw.set([...rgb, 255], ((pieceY + y) * piece + x) * 4)
    }
  }

  const cells = (shape, left, top) => {
    /** @type {[x: number, y: number, at: number][]} */
    const list = []
    for (let y = 0; y < piece; y++) {
      for (let x = 0; x < piece; x++) if (shape(x, y)) list.push([x, y, ((top + y) * width + left + x) * 4])
    }
    return list
  }
  const sumOf = (list) => list.reduce((sum, [, , at]) => sum + back[at] + back[at + 1] + back[at + 2], 0)
  const square = (left, top) => sumOf(cells(() => true, left, top))
  const cut = (shape, left, top, { shade, outline, lift }) => {
    for (const [x, y, at] of cells(shape, left, top)) {
      const edge = isEdge(shape, x, y) && random() < outline
      for (let c = 0; c < 3; c++) {
        const v = back[at + c] ?? 0
        back[at + c] = edge ? lighter(v, lift) : clamp(v * (shade + (random() - 0.5) * 0.1))
      }
    }
  }
  cut(inPiece, gapX, gapY, { shade: 0.75, outline: 0.45, lift: 0.3 })
  // each decoy, where it can be, ends darker than the gap's square and with a stronger outline
  const gapSquare = square(gapX, gapY)
  const taken = [gapX]
  const leftOut = between(0, DECOY_SHAPES.length - 1)
  for (const shape of DECOY_SHAPES.filter((_, i) => i !== leftOut)) {
    let best = null
    for (let tries = 0; tries < 12; tries++) {
      const left = between(5, width - piece - 5)
      const top = Math.max(0, Math.min(height - piece, gapY + between(-3, 3)))
      if (taken.some((x) => Math.abs(x - left) < piece + 6)) continue
      const inside = sumOf(cells(shape, left, top))
      const shade = (0.8 * gapSquare - (square(left, top) - inside)) / inside
      if (!best || shade > best.shade) best = { left, top, shade }
    }
    if (!best) continue
    taken.push(best.left)
    cut(shape, best.left, best.top, { shade: Math.max(0.2, Math.min(0.55, best.shade)), outline: 0.75, lift: 0.5 })
  }
  return { back: encodePng(width, height, back), jigsaw: encodePng(piece, height, jigsaw) }
}

/**
 * `gapX` fixes the gap's left edge (the journeys' DEMO_CAPTCHA_X); otherwise it is random.
 * Passes are kept by the verify token the app derives from the challenge ("token---point",
 * encrypted with the challenge's key), each pointing at a token of the issuer.
 */
export function createCaptcha({ verifyTokens, now = Date.now, gapX = null }) {
  const challenges = createExpiringStore({ ttl: CAPTCHA.challengeTtlMs, max: MAX_LIVE, now })
  const passes = createExpiringStore({ ttl: CAPTCHA.challengeTtlMs, max: MAX_LIVE, now })

  return {
    challenge() {
      const x = gapX ?? randomInt(CAPTCHA.piece + 20, CAPTCHA.width - CAPTCHA.piece - 5)
      const y = randomInt(10, CAPTCHA.height - CAPTCHA.piece - 10)
      const { back, jigsaw } = drawChallenge(x, y)
      const token = randomBytes(16).toString('hex')
      const secretKey = randomKey()
      challenges.set(token, { x, secretKey })
      return { originalImageBase64: back.toString('base64'), jigsawImageBase64: jigsaw.toString('base64'), token, secretKey }
    },

    /** The check of one drag; each challenge is judged once. True records a pass. */
    check({ token, pointJson }) {
      const challenge = challenges.take(token)
      if (!challenge) return false
      const point = decryptCaptchaText(pointJson, challenge.secretKey)
      let x
      try {
        x = JSON.parse(point ?? '').x
      } catch {
        return false
      }
      if (typeof x !== 'number' || !Number.isFinite(x) || Math.abs(x - challenge.x) > CAPTCHA.tolerance) return false
      passes.set(encryptCaptchaText(`${token}---${point}`, challenge.secretKey), verifyTokens.issue())
      return true
    },

    /** True once for the verify token of a recorded pass (or a token of the issuer itself). */
    spend(verifyToken) {
      return verifyTokens.spend(passes.take(verifyToken) ?? verifyToken)
    },
  }
}
