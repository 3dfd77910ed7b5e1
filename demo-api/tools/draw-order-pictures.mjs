// Draws the checkout page's pictures: the delivery and pickup tab icons (plain and active), the
// address card's stripe and its location mark.
//
//   node demo-api/tools/draw-order-pictures.mjs
import { color, drawAll } from './raster.mjs'

const APP = new URL('../../public/static/images/', import.meta.url)
const RED = color('#e93323')
const GREY = color('#9a9a9a')
const BLUE = color('#3b7ddd')
const WHITE = color('#ffffff')

/**
 * Hubs and window are white paint over the ink, so they have to follow the body and wheels.
 */
function truck(c, ink) {
  c.fillRoundRect(4, 12, 26, 20, 3, ink)
  c.fillRoundRect(30, 18, 14, 14, 3, ink)
  c.fillCircle(13, 36, 5, ink)
  c.fillCircle(36, 36, 5, ink)
  c.fillCircle(13, 36, 2, WHITE)
  c.fillCircle(36, 36, 2, WHITE)
  c.fillRect(33, 21, 7, 5, WHITE)
}

function shop(c, ink) {
  c.fillRoundRect(3, 6, 30, 8, 2, ink)
  c.fillRect(6, 14, 24, 18, ink)
  c.fillRect(14, 20, 8, 12, WHITE)
}

function stripe(c) {
  // Each 60 px period holds 26 px of red and 26 px of blue, with 4 px clear after each.
  for (let x = 0; x < 750; x += 60) {
    c.fillRect(x, 0, 26, 4, RED)
    c.fillRect(x + 30, 0, 26, 4, BLUE)
  }
}

function pin(c) {
  c.fillCircle(30, 30, 30, color('#fdecea'))
  c.fillCircle(30, 25, 12, RED)
  // The point's half-width is 12.65 at y = 25, close to the disc's radius of 12, and shrinks to 0
  // at y = 48.
  c.fillWhere(18, 25, 42, 48, (x, y) => Math.abs(x - 30) <= (48 - y) * 0.55, RED)
  c.fillCircle(30, 25, 5, WHITE)
}

/**
 * `size` sets only the canvas; the drawing isn't scaled, so it has to match the coordinates: 48
 * for `truck`, 36 for `shop`.
 */
const icon = (file, size, draw, ink) => ({ root: APP, file: `order/${file}.png`, width: size, height: size, draw: (c) => draw(c, ink) })

drawAll([
  icon('deliveryType_delivery', 48, truck, GREY),
  icon('deliveryType_delivery_action', 48, truck, RED),
  icon('deliveryType_pickup', 36, shop, GREY),
  icon('deliveryType_pickup_action', 36, shop, RED),
  { root: APP, file: 'order/delivery_line.png', width: 750, height: 4, draw: stripe },
  { root: APP, file: 'order/delivery_point.png', width: 60, height: 60, draw: pin },
])
