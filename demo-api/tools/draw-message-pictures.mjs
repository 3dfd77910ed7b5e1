// Draws the order notices' shop marks: the platform's own shop and a notice without a shop.
//
//   node demo-api/tools/draw-message-pictures.mjs
import { color, drawAll } from './draw-pictures.mjs'

const MINI = new URL('../static/mini/images/', import.meta.url)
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

drawAll([mark('self_shop', RED), mark('default_shop', GREY)])
