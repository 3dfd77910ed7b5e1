// Draws the order notices' shop marks (the platform's own shop, a notice without a shop), the
// pictures of the demo's issued invoices, the message centre's and composer's icons, and the 141
// chat emoji (faces told apart by colour, eyes and mouth).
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

const BLUE = color('#3b82f6')
const GREEN = color('#22a06b')
const ORANGE = color('#f59e0b')
const DARK = color('#333333')

/** A round icon of one colour with a white symbol drawn by `symbol`. */
const icon = (file, ink, symbol) => ({
  root: MINI,
  file: `im/${file}.png`,
  width: 96,
  height: 96,
  draw: (c) => {
    c.fillRoundRect(0, 0, 96, 96, 22, ink)
    symbol(c)
  },
})

const ICONS = [
  icon('order-notification', ORANGE, (c) => {
    c.fillRoundRect(26, 20, 44, 56, 6, WHITE)
    for (let i = 0; i < 3; i++) c.fillRect(34, 34 + i * 12, 28, 5, ORANGE)
  }),
  icon('in-site-message', BLUE, (c) => {
    c.fillRoundRect(20, 28, 56, 40, 6, WHITE)
    c.fillPolygon(
      [
        [22, 30],
        [48, 52],
        [74, 30],
      ],
      BLUE,
    )
    c.fillPolygon(
      [
        [26, 30],
        [48, 48],
        [70, 30],
      ],
      WHITE,
    )
  }),
  icon('consult', GREEN, (c) => {
    c.fillRoundRect(22, 22, 52, 52, 8, WHITE)
    c.fillRect(30, 32, 36, 6, GREEN)
    c.fillRect(30, 46, 24, 5, GREEN)
    c.fillRect(30, 58, 30, 5, GREEN)
  }),
  icon('album', BLUE, (c) => {
    c.fillRoundRect(18, 24, 60, 48, 6, WHITE)
    c.fillPolygon(
      [
        [24, 66],
        [42, 42],
        [56, 58],
        [64, 50],
        [72, 66],
      ],
      BLUE,
    )
    c.fillCircle(62, 36, 6, BLUE)
  }),
  icon('photograph', GREEN, (c) => {
    c.fillRoundRect(16, 30, 64, 44, 8, WHITE)
    c.fillRect(36, 22, 24, 10, WHITE)
    c.fillCircle(48, 52, 13, GREEN)
    c.fillCircle(48, 52, 8, WHITE)
  }),
  icon('goods', ORANGE, (c) => {
    c.fillRoundRect(22, 34, 52, 40, 6, WHITE)
    c.strokeArc(48, 34, 12, Math.PI, 2 * Math.PI, 5, WHITE)
  }),
  icon('order', RED, (c) => {
    c.fillRoundRect(26, 18, 44, 60, 6, WHITE)
    c.fillRect(34, 30, 28, 5, RED)
    c.fillRect(34, 42, 28, 5, RED)
    c.fillRect(34, 54, 18, 5, RED)
  }),
  icon('phone', GREEN, (c) => {
    c.fillRoundRect(34, 16, 28, 64, 8, WHITE)
    c.fillRect(38, 24, 20, 40, GREEN)
    c.fillCircle(48, 71, 3, GREEN)
  }),
  {
    root: MINI,
    file: 'im/clear.png',
    width: 48,
    height: 48,
    draw: (c) => {
      c.strokeCircle(24, 24, 18, 4, DARK)
      c.line(15, 25, 22, 32, 4, DARK)
      c.line(22, 32, 34, 17, 4, DARK)
    },
  },
]

const FACE_COLOURS = ['#ffcc33', '#ffb347', '#ff9a8b', '#9ad0f5', '#b5e48c', '#f4a7d3', '#c3aed6'].map((hex) => color(hex))

/** Emoji `id`: a face whose colour, eyes and mouth follow from the id. */
function emojiFace(c, id) {
  const face = FACE_COLOURS[id % FACE_COLOURS.length]
  c.fillCircle(32, 32, 30, face)
  const eyes = Math.floor(id / 7) % 4
  for (const x of [21, 43]) {
    if (eyes === 0) c.fillCircle(x, 25, 4, DARK)
    else if (eyes === 1) c.fillEllipse(x, 25, 3, 6, DARK)
    else if (eyes === 2) c.line(x - 5, 25, x + 5, 25, 3, DARK)
    else c.strokeArc(x, 27, 5, Math.PI, 2 * Math.PI, 3, DARK)
  }
  // the sad ones (流泪, 委屈, 快哭了, 大哭, 难过, 心碎) frown; the others smile, gape, or show a tongue
  const mouth = [6, 46, 47, 60, 89, 106].includes(id) ? 3 : [0, 1, 2, 0, 4][Math.floor(id / 28) % 5]
  if (mouth === 0) c.strokeArc(32, 36, 12, 0.15 * Math.PI, 0.85 * Math.PI, 3, DARK)
  else if (mouth === 1) c.fillEllipse(32, 45, 7, 5, DARK)
  else if (mouth === 2) c.line(23, 45, 41, 45, 3, DARK)
  else if (mouth === 3) c.strokeArc(32, 54, 11, 1.2 * Math.PI, 1.8 * Math.PI, 3, DARK)
  else c.fillRoundRect(22, 40, 20, 9, 4, RED)
}

const EMOJI_ROOT = new URL('../static/official/', import.meta.url)
const emoji = Array.from({ length: 141 }, (_, i) => ({ root: EMOJI_ROOT, file: `${i + 1}.png`, width: 64, height: 64, draw: (c) => emojiFace(c, i + 1) }))

drawAll([mark('self_shop', RED), mark('default_shop', GREY), sheet(1), sheet(2), ...ICONS, ...emoji])
