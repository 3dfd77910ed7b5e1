// Draws the gift-card pictures: the two gift-card products, the card face's ground, the redeem
// page's ground (nothing under its heading), the paste offer's icon, the four use steps and the three flow steps (no words:
// the pages write their texts).
//
//   node demo-api/tools/draw-gift-card-pictures.mjs
import { color, drawOne } from './raster.mjs'

const STATIC = new URL('../static/', import.meta.url)
const WHITE = color('#ffffff')
const GOLD = color('#d4a017')
const DEEP = color('#8a5a12')
const RED = color('#ff4444')
const SOFT = color('#ffffff', 0.18)

const write = (file, width, height, draw) => drawOne(STATIC, file, width, height, draw)

/** A card of `w` x `h` in two tones with rings in its corner. */
const cardGround = (w, h, base, light) => (c) => {
  c.fillRoundRect(0, 0, w, h, 0, color(base))
  c.fillCircle(w * 0.92, h * 0.05, h * 0.55, color(light, 0.55))
  c.fillCircle(w * 0.1, h * 1.05, h * 0.45, SOFT)
  c.strokeCircle(w * 0.92, h * 0.05, h * 0.7, 3, SOFT)
}

/** A product card: the ground and a bow. */
const productCard = (base, light) => (c) => {
  c.fillRoundRect(0, 0, 400, 400, 0, color('#f7f3ea'))
  c.fillRoundRect(40, 90, 320, 210, 24, color(base))
  c.fillCircle(330, 110, 90, color(light, 0.5))
  c.fillRoundRect(40, 170, 320, 22, 0, WHITE)
  c.fillRoundRect(150, 90, 22, 210, 0, WHITE)
  c.fillCircle(140, 170, 26, WHITE)
  c.fillCircle(182, 170, 26, WHITE)
  c.fillCircle(161, 181, 12, color(base))
}

/** A round step icon with a glyph. */
const stepIcon = (glyph) => (c) => {
  c.fillCircle(40, 40, 38, color('#fff1e0'))
  glyph(c)
}

const glyphs = {
  cart: (c) => {
    c.strokePath(
      [
        [16, 24],
        [24, 24],
        [30, 48],
        [56, 48],
        [62, 30],
        [27, 30],
      ],
      4,
      DEEP,
    )
    c.fillCircle(33, 58, 4, DEEP)
    c.fillCircle(53, 58, 4, DEEP)
  },
  exchange: (c) => {
    c.strokePath(
      [
        [20, 32],
        [58, 32],
        [50, 24],
      ],
      4,
      DEEP,
    )
    c.strokePath(
      [
        [60, 48],
        [22, 48],
        [30, 56],
      ],
      4,
      DEEP,
    )
  },
  card: (c) => {
    c.fillRoundRect(16, 24, 48, 32, 6, GOLD)
    c.fillRoundRect(16, 31, 48, 6, 0, DEEP)
    c.fillRoundRect(22, 44, 16, 5, 2, WHITE)
  },
  product: (c) => {
    c.fillRoundRect(22, 30, 36, 30, 4, GOLD)
    c.fillRoundRect(18, 24, 44, 10, 3, DEEP)
    c.fillRoundRect(37, 24, 6, 36, 0, WHITE)
  },
}

/** A flow picture: a phone-like panel with a highlighted row. */
const flowPicture = (row) => (c) => {
  c.fillRoundRect(0, 0, 600, 240, 16, color('#fff6e8'))
  c.fillRoundRect(40, 20, 520, 200, 14, WHITE)
  for (let i = 0; i < 4; i++) c.fillRoundRect(70, 44 + i * 42, 460, 24, 8, i === row ? color('#ffd8b0') : color('#f1f1f1'))
  c.fillRoundRect(420, 44 + row * 42, 110, 24, 12, RED)
}

write('catalogue/gift-card-value.png', 400, 400, productCard('#d4a017', '#f3d27a'))
write('catalogue/gift-card-exchange.png', 400, 400, productCard('#2f6fd6', '#8fb4ef'))
write('mini/images/giftCard/card_bg.png', 690, 360, cardGround(690, 360, '#b8860b', '#e0b64a'))
write('mini/images/giftCard/exchange_bg.png', 750, 520, (c) => {
  c.fillRoundRect(0, 0, 750, 520, 0, color('#ffe2b8'))
  c.fillCircle(640, 120, 200, color('#ffd08a', 0.7))
  c.fillCircle(90, 460, 160, color('#fff1dc', 0.8))
  c.strokeCircle(640, 120, 250, 4, color('#ffffff', 0.5))
})
write('mini/images/giftCard/pasteTipIcon.png', 160, 160, (c) => {
  c.fillCircle(80, 80, 76, color('#fff1e0'))
  c.fillRoundRect(48, 36, 64, 84, 10, GOLD)
  c.fillRoundRect(62, 28, 36, 16, 6, DEEP)
  for (const y of [60, 78, 96]) c.fillRoundRect(58, y, 44, 7, 3, WHITE)
})
for (const [name, glyph] of Object.entries(glyphs)) write(`mini/images/giftCard/${name}.png`, 80, 80, stepIcon(glyph))
;[1, 2, 3].forEach((row, i) => write(`mini/images/giftCard/flow${i + 2}.png`, 600, 240, flowPicture(row)))
