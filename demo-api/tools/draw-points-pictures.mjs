// Draws the sign-in page's, the points history card's, the points exchange's and the lottery's pictures (no words: the pages write their texts)
// into the server's static folder.
//
//   node demo-api/tools/draw-points-pictures.mjs
import { ground } from './grounds.mjs'
import { color, drawAll } from './raster.mjs'

/**
 * Resolved against the script's own URL, so the folder does not depend on the directory the
 * command is started in.
 */
const ROOT = new URL('../static/mini/images/', import.meta.url)
const WHITE = color('#ffffff')
const GOLD = color('#ffd36b')
const RED = color('#e93323')

/** A gift box. */
const gift = (c, k) => {
  // The body spans y 42 to 82 and the lid y 30 to 46, so the two overlap by 4 and no gap shows
  // between them.
  c.fillRoundRect(22, 42, 52, 40, 6, k)
  c.fillRoundRect(16, 30, 64, 16, 5, k)
  // The ribbon is 8 wide, centred on x = 48 of the 96 px tile, and runs over lid and body, so it
  // has to be painted after both.
  c.fillRect(44, 30, 8, 52, WHITE)
  c.strokeCircle(38, 24, 8, 5, k)
  c.strokeCircle(58, 24, 8, 5, k)
}

drawAll([
  {
    root: ROOT,
    file: 'user/background2.png',
    width: 690,
    height: 220,
    draw: ground('#ff7a45', '#e93323', { circles: [[600, 40, 110, 0.12]], stars: [[560, 150, 36, color('#ffd36b', 0.7)]] }),
  },
  {
    root: ROOT,
    file: 'qiandao/bg.png',
    width: 750,
    height: 420,
    draw: ground('#ff7a45', '#e93323', {
      circles: [
        [640, 90, 120, 0.12],
        [90, 360, 90, 0.1],
      ],
      stars: [[600, 200, 60, color('#ffd36b', 0.9)]],
    }),
  },
  {
    root: ROOT,
    file: 'qiandao/hot_bg.png',
    width: 710,
    height: 88,
    draw: ground('#ffe3d6', '#ffffff', { direction: 'horizontal' }),
  },
  {
    root: ROOT,
    file: 'exchange/exchange-bg.png',
    width: 750,
    height: 360,
    draw: ground('#ff9a5a', '#f5222d', { circles: [[660, 80, 110, 0.12]], stars: [[620, 220, 54, color('#ffd36b', 0.9)]] }),
  },
  {
    root: ROOT,
    file: 'exchange/overseas-exchange-bg.png',
    width: 750,
    height: 360,
    draw: ground('#ff9a5a', '#f5222d', {
      stars: [
        [650, 130, 64, color('#ffd36b', 0.9)],
        [560, 250, 28, color('#ffffff', 0.5)],
      ],
    }),
  },
  {
    root: ROOT,
    file: 'lottery/bg.png',
    width: 750,
    height: 600,
    draw: (c) => {
      c.fillBackdrop(color('#ff9a5a'), color('#ff5a3c'))
      // Nine stars 80 apart from x = 60 to x = 700, stepping down through y = 80, 120 and 160 and
      // starting over every third star.
      for (let i = 0; i < 9; i++) c.fillStar(60 + i * 80, 80 + (i % 3) * 40, 14, color('#ffffff', 0.35))
    },
  },
  {
    root: ROOT,
    file: 'lottery/turntableBg.png',
    width: 660,
    height: 660,
    draw: (c) => {
      c.fillRoundRect(0, 0, 660, 660, 40, color('#ffb23f'))
      c.fillRoundRect(18, 18, 624, 624, 30, color('#ff7b2e'))
      for (let i = 0; i < 24; i++) {
        const a = (i * Math.PI * 2) / 24
        // The dots sit 15 degrees apart, starting with a white one. A centre distance of 318 plus
        // the radius of 6 reaches 324 from the middle at 330, which stays inside the 660 square.
        c.fillCircle(330 + Math.cos(a) * 318, 330 + Math.sin(a) * 318, 6, i % 2 ? GOLD : WHITE)
      }
    },
  },
  {
    root: ROOT,
    file: 'lottery/lotteryPop.png',
    width: 600,
    height: 720,
    draw: (c) => {
      c.fillRoundRect(0, 60, 600, 660, 36, color('#fff4e6'))
      c.fillRoundRect(0, 60, 600, 200, 36, color('#ff5a3c'))
      // Squares off the header's lower corners: the rounded header ends at y = 260, and this strip
      // from 200 to 260 covers its bottom curves of radius 36.
      c.fillRect(0, 200, 600, 60, color('#ff5a3c'))
      c.fillStar(300, 70, 60, GOLD)
    },
  },
  {
    root: ROOT,
    file: 'lottery/remaining-times.png',
    width: 500,
    height: 200,
    // A radius of 40 is half the height of 80, so the bar ends in half circles.
    draw: (c) => c.fillRoundRect(20, 60, 460, 80, 40, color('#ffffff', 0.85)),
  },
  { root: ROOT, file: 'lottery/prize.png', width: 96, height: 96, draw: (c) => gift(c, RED) },
  { root: ROOT, file: 'lottery/prize-1.png', width: 96, height: 96, draw: (c) => (c.fillCircle(48, 48, 40, GOLD), c.fillStar(48, 50, 24, WHITE)) },
  { root: ROOT, file: 'lottery/prize-3.png', width: 96, height: 96, draw: (c) => (c.fillRoundRect(8, 24, 80, 48, 10, RED), c.fillCircle(30, 48, 8, WHITE)) },
  {
    root: ROOT,
    file: 'lottery/no-prize.png',
    width: 96,
    height: 96,
    // The comma runs the two calls from left to right, so the arc lies on top of the disc.
    draw: (c) => (c.fillCircle(48, 48, 40, color('#ffd9c7')), c.strokeArc(48, 62, 18, Math.PI * 1.15, Math.PI * 1.85, 5, RED)),
  },
])
