// Draws the login, registration and reset pictures (no words: the pages write their texts).
//
//   node demo-api/tools/draw-login-pictures.mjs
import fs from 'node:fs'
import path from 'node:path'
import { canvas, hex } from './canvas.mjs'

const APP = new URL('../../public/static/images/login/', import.meta.url)
const SERVER = new URL('../static/mini/images/login/', import.meta.url)

const RED = hex('#e93323')
const WHITE = hex('#ffffff')

function facebook(c) {
  c.circle(48, 48, 46, hex('#1877f2'))
  c.rect(52, 22, 18, 12, 5, WHITE)
  c.rect(44, 22, 14, 70, 3, WHITE)
  c.rect(34, 44, 36, 12, 2, WHITE)
  c.rect(58, 22, 12, 8, 0, WHITE)
}

function fail(c) {
  c.circle(214, 200, 150, hex('#fdecea'))
  c.rect(124, 90, 180, 220, 18, hex('#ffffff'))
  c.rect(124, 90, 180, 220, 18, hex('#f3b3ab', 0.25))
  for (let i = 0; i < 4; i++) c.rect(150, 130 + i * 36, 128 - (i % 2) * 40, 14, 7, hex('#f6c7c1'))
  c.circle(290, 280, 56, RED)
  c.line(
    [
      [268, 258],
      [312, 302],
    ],
    12,
    WHITE,
  )
  c.line(
    [
      [312, 258],
      [268, 302],
    ],
    12,
    WHITE,
  )
}

function check(cx, cy, r) {
  return (c) => {
    c.circle(cx, cy, r, hex('#19c37d'))
    c.line(
      [
        [cx - r * 0.45, cy],
        [cx - r * 0.1, cy + r * 0.35],
        [cx + r * 0.5, cy - r * 0.35],
      ],
      r * 0.2,
      WHITE,
    )
  }
}

function registerSuccess(c) {
  c.circle(276, 230, 190, hex('#fff1ee'))
  c.rect(156, 110, 240, 260, 28, hex('#ffffff'))
  c.rect(156, 110, 240, 70, 28, hex('#ff7a5c'))
  c.rect(156, 150, 240, 30, 0, hex('#ff7a5c'))
  c.rect(236, 80, 80, 60, 30, hex('#ff7a5c'))
  check(276, 280, 64)(c)
  for (const [x, y, r, col] of [
    [110, 120, 14, '#ffc94d'],
    [450, 150, 10, '#ff7a5c'],
    [470, 330, 16, '#ffc94d'],
    [90, 330, 9, '#ff7a5c'],
  ])
    c.circle(x, y, r, hex(col))
}

function coupon(accent) {
  return (c) => {
    c.rect(0, 0, 638, 210, 24, hex('#fff4e8'))
    c.rect(0, 0, 220, 210, 24, hex(accent))
    c.rect(196, 0, 24, 210, 0, hex(accent))
    c.circle(220, 0, 22, hex('#ffffff'))
    c.circle(220, 210, 22, hex('#ffffff'))
    for (let y = 30; y < 190; y += 24) c.rect(217, y, 6, 12, 3, hex('#ffffff'))
    c.ring(110, 105, 52, 12, WHITE)
    c.rect(104, 70, 12, 70, 6, WHITE)
    c.rect(80, 92, 60, 10, 5, WHITE)
    c.rect(80, 110, 60, 10, 5, WHITE)
    c.rect(270, 60, 250, 26, 13, hex(accent, 0.8))
    c.rect(270, 110, 180, 18, 9, hex(accent, 0.35))
    c.rect(270, 146, 140, 18, 9, hex(accent, 0.35))
    c.rect(530, 120, 80, 44, 22, hex(accent))
  }
}

function safety(c) {
  c.fill((x, y) => {
    const top = 12
    if (y < top || y > 128) return false
    const half = y < 70 ? 58 : 58 * Math.sqrt(Math.max(0, 1 - ((y - 70) / 58) ** 2))
    return Math.abs(x - 70) <= half && y >= top + Math.abs(x - 70) * 0.15
  }, hex('#19a15f'))
  c.line(
    [
      [46, 70],
      [64, 88],
      [96, 54],
    ],
    12,
    WHITE,
  )
}

function resetSuccess(c) {
  c.circle(167, 125, 110, hex('#eaf8f1'))
  c.rect(107, 110, 120, 96, 16, hex('#19a15f'))
  c.ring(167, 100, 36, 14, hex('#19a15f'))
  c.rect(123, 100, 88, 20, 0, hex('#eaf8f1'))
  c.rect(107, 110, 120, 96, 16, hex('#19a15f'))
  c.circle(167, 150, 12, WHITE)
  c.rect(162, 150, 10, 30, 5, WHITE)
  check(240, 190, 34)(c)
}

/** @type {[URL, string, number, number, (c: any) => void][]} */
const PICTURES = [
  [SERVER, 'facebook.png', 96, 96, facebook],
  [APP, 'fail.png', 429, 381, fail],
  [APP, 'register-success.png', 552, 433, registerSuccess],
  [APP, 'coupon.png', 638, 210, coupon('#e93323')],
  [APP, 'coupon-en.png', 638, 210, coupon('#ff7a00')],
  [APP, 'coupon-my.png', 638, 210, coupon('#d81b60')],
  [APP, 'safety.png', 140, 140, safety],
  [APP, 'reset-success.png', 334, 250, resetSuccess],
]

for (const [root, file, width, height, draw] of PICTURES) {
  const c = canvas(width, height)
  draw(c)
  const target = new URL(file, root).pathname
  fs.mkdirSync(path.dirname(target), { recursive: true })
  fs.writeFileSync(target, c.png())
  console.log(`wrote ${path.relative(process.cwd(), target)} (${width}x${height})`)
}
