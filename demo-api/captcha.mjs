// The block-puzzle captcha: drawn challenges with a gap, the check of the dragged position, and
// passes that a code send or a login spends once through the verify-token issuer.
import { randomBytes, randomInt } from 'node:crypto'
import { createExpiringStore } from './expiring.mjs'
import { decryptCaptchaText, encryptCaptchaText } from './captcha-cipher.mjs'
import { encodePng } from './tools/png.mjs'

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

/** A background with soft hills and dots, a darkened gap at (gapX, gapY), and the loose piece. */
export function drawChallenge(gapX, gapY, seed = randomInt(1 << 30)) {
  const { width, height, piece } = CAPTCHA
  const back = Buffer.alloc(width * height * 4)
  const hue = seed % 360
  const dots = Array.from({ length: 14 }, (_, i) => [
    ((seed >> (i % 16)) * (i + 7) * 37) % width,
    ((seed >> (i % 8)) * (i + 3) * 53) % height,
    6 + ((seed + i * 11) % 16),
  ])
  const colour = (x, y) => {
    const t = y / height
    let r = 80 + 120 * t + 40 * Math.sin((x + hue) / 37)
    let g = 140 + 60 * Math.sin((x + y + hue) / 53)
    let b = 200 - 80 * t + 30 * Math.cos((x - hue) / 29)
    if (y > height * 0.65 + 14 * Math.sin((x + hue) / 40)) [r, g, b] = [r * 0.55, g * 0.8, b * 0.45]
    for (const [cx, cy, rad] of dots) if ((x - cx) ** 2 + (y - cy) ** 2 < rad * rad) [r, g, b] = [255 - r * 0.4, 230 - g * 0.2, 120 + b * 0.3]
    return [r, g, b].map((v) => Math.max(0, Math.min(255, Math.round(v))))
  }
  for (let y = 0; y < height; y++) {
    for (let x = 0; x < width; x++) {
      const [r, g, b] = colour(x, y)
      back.set([r, g, b, 255], (y * width + x) * 4)
    }
  }
  const jigsaw = Buffer.alloc(piece * height * 4)
  for (let y = 0; y < height; y++) {
    for (let x = 0; x < piece; x++) {
      if (!inPiece(x, y - gapY)) continue
      const edge = !inPiece(x - 1, y - gapY) || !inPiece(x + 1, y - gapY) || !inPiece(x, y - gapY - 1) || !inPiece(x, y - gapY + 1)
      const at = (y * width + gapX + x) * 4
      const [r, g, b] = [back[at], back[at + 1], back[at + 2]]
      jigsaw.set(edge ? [255, 255, 255, 255] : [r, g, b, 255], (y * piece + x) * 4)
      back.set(edge ? [255, 255, 255, 255] : [r * 0.35, g * 0.35, b * 0.35, 255].map(Math.round), at)
    }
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
