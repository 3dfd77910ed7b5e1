// Draws the order notices' shop marks (the platform's own shop, a notice without a shop) and the
// pictures of the demo's issued invoices.
//
//   node demo-api/tools/draw-message-pictures.mjs
import { color, drawAll } from './raster.mjs'

const MINI = new URL('../static/mini/images/', import.meta.url)
const STATIC = new URL('../static/', import.meta.url)
const RED = color('#e93323')
const GREY = color('#b5b5b5')
const WHITE = color('#ffffff')

function shopMark(c, ink) {
  c.fillCircle(40, 40, 40, ink)
  c.fillRoundRect(18, 22, 44, 10, 3, WHITE)
  c.fillRect(22, 32, 36, 26, WHITE)
  c.fillRect(35, 42, 10, 16, ink)
}

const mark = (file, ink) => ({ root: MINI, file: `im/${file}.png`, width: 80, height: 80, draw: (c) => shopMark(c, ink) })

/** A sheet with a red header band, lines of text and a stamp; `n` moves the stamp. */
function invoiceSheet(c, n) {
  c.fillRect(0, 0, 600, 400, WHITE)
  c.fillRect(0, 0, 600, 60, RED)
  for (let i = 0; i < 6; i++) c.fillRect(40, 100 + i * 40, i % 2 ? 360 : 480, 12, GREY)
  c.fillCircle(480 - n * 40, 300, 56, RED)
  c.fillCircle(480 - n * 40, 300, 46, WHITE)
}

const sheet = (n) => ({ root: STATIC, file: `invoice/invoice-${n}.png`, width: 600, height: 400, draw: (c) => invoiceSheet(c, n) })

drawAll([mark('self_shop', RED), mark('default_shop', GREY), sheet(1), sheet(2)])
