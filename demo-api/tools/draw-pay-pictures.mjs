// Draws the payment pictures: the method icons, the clock and shield marks of the payment page
// and the background of the KBZPay transfer poster (no words: the pages write their texts).
//
//   node demo-api/tools/draw-pay-pictures.mjs
import QRCode from 'qrcode'
import { color, drawAll } from './raster.mjs'

const APP = new URL('../../public/static/images/', import.meta.url)
const SERVER = new URL('../static/mini/images/', import.meta.url)
const WHITE = color('#ffffff')

/** A rounded tile in `hex` with a white glyph drawn by `glyph(c)` on an 80 x 80 square. */
const tile = (hex, glyph) => (c) => {
  c.fillRoundRect(4, 4, 72, 72, 18, color(hex))
  glyph(c)
}

const kbzGlyph = (c) => {
  // a wallet with a forward arrow
  c.strokeRoundRect(18, 26, 44, 30, 6, 5, WHITE)
  c.fillRoundRect(46, 35, 16, 12, 4, WHITE)
  c.line(24, 18, 50, 18, 5, WHITE)
}
const alipayGlyph = (c) => {
  // a ring with a rising stroke
  c.strokeCircle(40, 40, 20, 6, WHITE)
  c.line(30, 48, 52, 30, 6, WHITE)
}
const balanceGlyph = (c) => {
  // stacked coins
  c.fillEllipse(40, 52, 20, 7, WHITE)
  c.fillEllipse(40, 42, 20, 7, color('#ffffff', 0.85))
  c.fillEllipse(40, 32, 20, 7, WHITE)
}
const paypalGlyph = (c) => {
  // two leaning bars
  c.line(32, 58, 40, 22, 8, WHITE)
  c.line(42, 58, 50, 26, 8, color('#ffffff', 0.7))
}
const stripeGlyph = (c) => {
  // a bank card with its stripe
  c.strokeRoundRect(16, 24, 48, 32, 5, 5, WHITE)
  c.fillRect(16, 32, 48, 7, WHITE)
  c.fillRect(22, 46, 14, 4, WHITE)
}
const offlineGlyph = (c) => {
  // a bank front
  c.fillPolygon(
    [
      [18, 34],
      [40, 20],
      [62, 34],
    ],
    WHITE,
  )
  for (const x of [24, 36, 48]) c.fillRect(x, 38, 7, 16, WHITE)
  c.fillRect(18, 56, 44, 5, WHITE)
}

const clock = (c) => {
  c.strokeCircle(16, 16, 12, 3, color('#ff4444'))
  c.line(16, 9, 16, 17, 3, color('#ff4444'))
  c.line(16, 17, 21, 20, 3, color('#ff4444'))
}

/** A shield of green with a white tick, `size` pixels square. */
const shield = (size) => (c) => {
  const k = size / 96
  const p = (x, y) => [x * k, y * k]
  c.fillPolygon([p(48, 6), p(86, 20), p(82, 56), p(48, 90), p(14, 56), p(10, 20)], color('#19b36b'))
  c.strokePath([p(30, 48), p(44, 62), p(68, 36)], 9 * k, WHITE)
}

const PICTURES = [
  { root: APP, file: 'payment/pay_kbzpay.png', width: 80, height: 80, draw: tile('#0a58ca', kbzGlyph) },
  { root: APP, file: 'payment/pay_alipay.png', width: 80, height: 80, draw: tile('#1677ff', alipayGlyph) },
  { root: APP, file: 'payment/pay_balance.png', width: 80, height: 80, draw: tile('#ff8a00', balanceGlyph) },
  { root: APP, file: 'payment/pay_paypal.png', width: 80, height: 80, draw: tile('#003087', paypalGlyph) },
  { root: APP, file: 'payment/pay_stripe.png', width: 80, height: 80, draw: tile('#635bff', stripeGlyph) },
  { root: APP, file: 'payment/pay_offline.png', width: 80, height: 80, draw: tile('#12a37f', offlineGlyph) },
  { root: APP, file: 'order/time.png', width: 32, height: 32, draw: clock },
  { root: APP, file: 'order/safety.png', width: 96, height: 96, draw: shield(96) },
  { root: APP, file: 'order/safety1.png', width: 28, height: 28, draw: shield(28) },
]

/** The poster ground: a blue head, a white card for the amount line and a framed square for the code. */
function drawPosterBackground(c) {
  c.fillBackdrop(color('#0a58ca'), color('#073b8c'))
  for (let i = 0; i < 6; i++) c.fillCircle(980 - i * 40, 120 + i * 30, 160 - i * 20, color('#ffffff', 0.04))
  c.fillRoundRect(90, 300, 920, 1180, 48, WHITE)
  c.fillRoundRect(150, 470, 800, 160, 24, color('#eef4ff'))
  // the frame of the code square (250, 784) to (850, 1384)
  c.strokeRoundRect(226, 760, 648, 648, 28, 6, color('#0a58ca'))
  c.fillCircle(550, 1470, 10, color('#0a58ca', 0.3))
}

// the payee's account, as a QR symbol drawn cell by cell
const { modules } = QRCode.create('ORVE Mall Co., Ltd. KBZ 0123 4567 8901 2345')
const CELL = 8
const MARGIN = 4 * CELL
const CODE_SIDE = modules.size * CELL + 2 * MARGIN

/** The payee's code of the demo's offline transfer information: a QR symbol of the payee's account. */
function drawPayeeCode(c) {
  c.fillRect(0, 0, CODE_SIDE, CODE_SIDE, WHITE)
  for (let row = 0; row < modules.size; row++)
    for (let column = 0; column < modules.size; column++)
      if (modules.get(row, column)) c.fillRect(MARGIN + column * CELL, MARGIN + row * CELL, CELL, CELL, color('#111111'))
}

drawAll([
  ...PICTURES,
  { root: APP, file: 'order/kbz-pay-bg.png', width: 1100, height: 1600, scale: 1, draw: drawPosterBackground },
  { root: SERVER, file: 'payment/payee-qr.png', width: CODE_SIDE, height: CODE_SIDE, scale: 1, draw: drawPayeeCode },
])
