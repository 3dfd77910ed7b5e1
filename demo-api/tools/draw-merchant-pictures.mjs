// Draws the approved-application picture of the merchant onboarding and the lock that stands for
// a hidden identity photo in the certification review.
//
//   node demo-api/tools/draw-merchant-pictures.mjs
import { color, drawOne } from './raster.mjs'

const BASE = new URL('../static/mini/images/', import.meta.url)

const write = (file, width, height, draw) => drawOne(BASE, file, width, height, draw)

write('user/success.png', 240, 240, (c) => {
  c.fillCircle(120, 120, 110, color('#07c160', 0.15))
  c.fillCircle(120, 120, 84, color('#07c160'))
  c.strokePath(
    [
      [78, 122],
      [108, 152],
      [164, 94],
    ],
    16,
    color('#ffffff'),
  )
})

write('common/lock.png', 200, 140, (c) => {
  c.fillRoundRect(0, 0, 200, 140, 12, color('#f2f3f5'))
  c.strokeCircle(100, 58, 22, 9, color('#a0a4ad'))
  c.fillRoundRect(66, 58, 68, 52, 8, color('#a0a4ad'))
  c.fillCircle(100, 80, 7, color('#f2f3f5'))
  c.fillRoundRect(97, 82, 6, 14, 2, color('#f2f3f5'))
})
