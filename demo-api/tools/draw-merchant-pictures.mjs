// Draws the approved-application picture of the merchant onboarding and the lock that stands for
// a hidden identity photo in the certification review.
//
//   node demo-api/tools/draw-merchant-pictures.mjs
import fs from 'node:fs'
import path from 'node:path'
import { canvas, hex } from './canvas.mjs'

const BASE = new URL('../static/mini/images/', import.meta.url)

function write(file, width, height, draw) {
  const c = canvas(width, height)
  draw(c)
  const target = new URL(file, BASE)
  fs.mkdirSync(path.dirname(target.pathname), { recursive: true })
  fs.writeFileSync(target, c.png())
  console.log(`wrote ${path.relative(process.cwd(), target.pathname)} (${width}x${height})`)
}

write('user/success.png', 240, 240, (c) => {
  c.circle(120, 120, 110, hex('#07c160', 0.15))
  c.circle(120, 120, 84, hex('#07c160'))
  c.line(
    [
      [78, 122],
      [108, 152],
      [164, 94],
    ],
    16,
    hex('#ffffff'),
  )
})

write('common/lock.png', 200, 140, (c) => {
  c.rect(0, 0, 200, 140, 12, hex('#f2f3f5'))
  c.ring(100, 58, 22, 9, hex('#a0a4ad'))
  c.rect(66, 58, 68, 52, 8, hex('#a0a4ad'))
  c.circle(100, 80, 7, hex('#f2f3f5'))
  c.rect(97, 82, 6, 14, 2, hex('#f2f3f5'))
})
