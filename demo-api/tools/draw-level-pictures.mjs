// Draws the level centre's, the level benefit page's and the member tier page's pictures (no
// words: the pages write their texts) into the server's static folder: privilege and task icons,
// level badges, the rights' icons and picture cards of the level table, and the tier page's
// backgrounds, right logos and lock.
//
//   node demo-api/tools/draw-level-pictures.mjs
import { writeFile } from './write-file.mjs'
import { calendarGlyph } from './glyphs.mjs'
import { ground } from './grounds.mjs'
import { color, drawAll } from './raster.mjs'

const ROOT = new URL('../static/mini/images/', import.meta.url)
const WHITE = color('#ffffff')
const GOLD = color('#e8b85c')
const INK = color('#2d2a33')

/** A faceted gem. */
const gem = (c, cx, cy, r, k) => {
  c.fillPolygon(
    [
      [cx - r, cy - r * 0.35],
      [cx - r * 0.5, cy - r * 0.8],
      [cx + r * 0.5, cy - r * 0.8],
      [cx + r, cy - r * 0.35],
      [cx, cy + r],
    ],
    k,
  )
  c.strokePath(
    [
      [cx - r, cy - r * 0.35],
      [cx + r, cy - r * 0.35],
    ],
    r * 0.08,
    color('#ffffff', 0.6),
  )
}

/** The glyphs of the icons, on a 96 px square. */
const GLYPHS = {
  tag: (c, k, d) => {
    c.fillPolygon(
      [
        [18, 46],
        [46, 18],
        [78, 18],
        [78, 50],
        [50, 78],
      ],
      k,
    )
    c.fillCircle(64, 32, 6, d)
  },
  truck: (c, k) => {
    c.fillRoundRect(10, 30, 48, 32, 4, k)
    c.fillRoundRect(58, 40, 28, 22, 4, k)
    c.fillCircle(28, 68, 8, k)
    c.fillCircle(70, 68, 8, k)
  },
  coins: (c, k, d) => {
    c.fillCircle(40, 54, 22, k)
    c.fillCircle(58, 40, 22, k)
    c.strokeCircle(58, 40, 14, 4, d)
  },
  person: (c, k) => {
    c.fillCircle(48, 32, 16, k)
    c.fillRoundRect(20, 54, 56, 28, 14, k)
  },
  phone: (c, k, d) => {
    c.fillRoundRect(28, 12, 40, 72, 8, k)
    c.fillRoundRect(34, 20, 28, 50, 3, d)
    c.fillCircle(48, 76, 4, d)
  },
  bag: (c, k) => {
    c.fillRoundRect(18, 34, 60, 48, 8, k)
    c.strokeArc(48, 36, 14, Math.PI, Math.PI * 2, 6, k)
  },
  receipt: (c, k, d) => {
    c.fillRoundRect(22, 14, 52, 68, 6, k)
    for (let i = 0; i < 3; i++) c.fillRoundRect(32, 28 + i * 14, 32, 5, 2, d)
  },
  gift: (c, k, d) => {
    c.fillRoundRect(20, 40, 56, 40, 6, k)
    c.fillRoundRect(16, 30, 64, 14, 4, k)
    c.fillRect(44, 30, 8, 50, d)
    c.strokeCircle(38, 24, 8, 5, k)
    c.strokeCircle(58, 24, 8, 5, k)
  },
  headset: (c, k) => {
    c.strokeArc(48, 50, 26, Math.PI, Math.PI * 2, 7, k)
    c.fillRoundRect(14, 48, 14, 24, 5, k)
    c.fillRoundRect(68, 48, 14, 24, 5, k)
  },
  price: (c, k, d) => {
    c.fillRoundRect(16, 16, 64, 64, 32, k)
    c.fillRoundRect(44, 28, 8, 40, 3, d)
    c.fillRoundRect(34, 40, 28, 6, 3, d)
    c.fillRoundRect(34, 52, 28, 6, 3, d)
  },
  calendar: (c, k, d) => calendarGlyph(c, k, color('#000000', 0.15), d),
  exchange: (c, k) => {
    c.strokeArc(48, 48, 26, Math.PI * 1.1, Math.PI * 1.9, 7, k)
    c.strokeArc(48, 48, 26, Math.PI * 0.1, Math.PI * 0.9, 7, k)
    c.fillPolygon(
      [
        [66, 24],
        [80, 36],
        [62, 40],
      ],
      k,
    )
    c.fillPolygon(
      [
        [30, 72],
        [16, 60],
        [34, 56],
      ],
      k,
    )
  },
  store: (c, k, d) => {
    c.fillRoundRect(16, 24, 64, 16, 4, k)
    c.fillRoundRect(20, 42, 56, 36, 4, k)
    c.fillRoundRect(40, 56, 16, 22, 2, d)
  },
  rebate: (c, k, d) => {
    c.fillRoundRect(14, 26, 68, 46, 8, k)
    c.strokeCircle(48, 49, 12, 5, d)
  },
}

/** A round tile of a colour with a white glyph on it, 96 px. */
const tile = (ground, glyph) => (c) => {
  c.fillCircle(48, 48, 44, color(ground))
  glyph(c, WHITE, color(ground))
}
/** A glyph in one colour on a clear ground, 96 px. */
const plain = (ink, glyph) => (c) => glyph(c, color(ink), WHITE)

const ICONS = {
  // the privileges of a level
  'user/discount.png': tile('#e8a33d', GLYPHS.tag),
  'user/free_shoping.png': tile('#4aa3df', GLYPHS.truck),
  'user/point.png': tile('#e86a4a', GLYPHS.coins),
  // the growth tasks
  'user/evpi.png': plain('#c0996f', GLYPHS.person),
  'user/bind_phone.png': plain('#6385bd', GLYPHS.phone),
  'user/buy_goods.png': plain('#de5850', GLYPHS.bag),
  'user/buy_order.png': plain('#48a97a', GLYPHS.receipt),
  // the rights of the level table
  'levels/right-gift.png': tile('#ec6f8f', GLYPHS.gift),
  'levels/right-service.png': tile('#5b8def', GLYPHS.headset),
  'levels/right-ship.png': tile('#2fb37a', GLYPHS.truck),
  'levels/right-price.png': tile('#9b6fc8', GLYPHS.price),
  // the tier page's rights
  'ranks/qiandao.png': tile('#26a69a', GLYPHS.calendar),
  'ranks/jifenduihuan.png': tile('#ff7a45', GLYPHS.exchange),
  'ranks/offline-discount.png': tile('#e8a33d', GLYPHS.store),
  'ranks/freight-discount.png': tile('#4aa3df', GLYPHS.truck),
  'ranks/member-price.png': tile('#9b6fc8', GLYPHS.price),
  'ranks/spending-rebate.png': tile('#de5850', GLYPHS.rebate),
}

/** The level badges: a shield in the level's colour with as many stars as its number. */
const BADGES = ['#9aa3ad', '#6ab7de', '#e0a93b', '#8a6ad8']
const badge = (ground, stars) => (c) => {
  c.fillPolygon(
    [
      [48, 6],
      [86, 20],
      [80, 60],
      [48, 90],
      [16, 60],
      [10, 20],
    ],
    color(ground),
  )
  const step = 18
  const from = 48 - ((stars - 1) * step) / 2
  for (let i = 0; i < stars; i++) c.fillStar(from + i * step, 44, 9, WHITE)
}

/** A level's picture card, 690 × 280: a diagonal sweep of two colours with a large emblem. */
const pictureCard = (from, to, emblem) => (c) => {
  ground(from, to, {
    direction: 'horizontal',
    circles: [
      [600, 40, 150, 0.12],
      [640, 260, 90, 0.08],
    ],
  })(c)
  emblem(c)
}

drawAll([
  ...Object.entries(ICONS).map(([file, draw]) => ({ root: ROOT, file, width: 96, height: 96, draw })),
  ...BADGES.map((ground, i) => ({ root: ROOT, file: `user/level_${i + 1}.png`, width: 96, height: 96, draw: badge(ground, i + 1) })),
  {
    root: ROOT,
    file: 'user/task_bg.png',
    width: 702,
    height: 120,
    draw: ground('#f8ecd8', '#ffffff', { stars: [[640, 50, 28, color('#e8b85c', 0.5)]] }),
  },
  {
    root: ROOT,
    file: 'levels/card-gold.png',
    width: 690,
    height: 280,
    draw: pictureCard('#b8862b', '#ecc66c', (c) => c.fillStar(580, 120, 70, color('#ffffff', 0.35))),
  },
  {
    root: ROOT,
    file: 'levels/card-diamond.png',
    width: 690,
    height: 280,
    draw: pictureCard('#3a2f5c', '#7a64c8', (c) => gem(c, 580, 130, 70, color('#ffffff', 0.35))),
  },
  {
    root: ROOT,
    file: 'ranks/bg.png',
    width: 750,
    height: 220,
    draw: (c) => {
      c.fillBackdrop(INK, color('#4a4156'))
      for (let i = 0; i < 6; i++) c.fillStar(420 + i * 60, 40 + (i % 2) * 30, 8, color('#e8b85c', 0.4))
    },
  },
  {
    root: ROOT,
    file: 'ranks/rank-bg.png',
    width: 702,
    height: 280,
    draw: ground('#f1d7a4', '#c9a46a', { direction: 'horizontal', circles: [[620, 60, 130, 0.18]], stars: [[600, 150, 56, color('#ffffff', 0.3)]] }),
  },
  {
    root: ROOT,
    file: 'ranks/lock.png',
    width: 48,
    height: 48,
    draw: (c) => {
      c.fillCircle(24, 24, 23, INK)
      c.strokeArc(24, 20, 8, Math.PI, Math.PI * 2, 4, GOLD)
      c.fillRoundRect(13, 20, 22, 16, 3, GOLD)
      c.fillCircle(24, 28, 2.5, INK)
    },
  },
])

// the home's advert leading to the tier page (decoration pictures are SVG): four tier cards fanned out
const TIERS = ['#c7ccd3', '#ecc66c', '#b9c6d8', '#8a6ad8']
const advert = `<svg xmlns="http://www.w3.org/2000/svg" viewBox="0 0 690 220" width="690" height="220">
  <defs><linearGradient id="g" x1="0" y1="0" x2="1" y2="0"><stop offset="0" stop-color="#2d2a33"/><stop offset="1" stop-color="#5a4a6e"/></linearGradient></defs>
  <rect width="690" height="220" rx="16" fill="url(#g)"/>
  <polygon points="120,50 134,92 178,92 142,118 156,160 120,134 84,160 98,118 62,92 106,92" fill="#e8b85c"/>
${TIERS.map((ground, i) => `  <rect x="${300 + i * 75}" y="${40 + i * 12}" width="150" height="100" rx="14" fill="${ground}"/>`).join('\n')}
</svg>
`
writeFile(new URL('../static/mini/adverts/member-tiers.svg', import.meta.url), advert)
