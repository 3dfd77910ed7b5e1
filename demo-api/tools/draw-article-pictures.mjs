// Draws the help centre's pictures (banner, guide button, question-list banner and new-user guide
// per language, the entry and card icons, the question marks) and the salesman settlement header.
// A language's pictures carry "writing" in the shape of its script: blocks for Chinese, bars of
// letters for English, rounded letters for Burmese.
//
//   node demo-api/tools/draw-article-pictures.mjs
import { color, drawAll } from './raster.mjs'

const APP = new URL('../../public/static/images/article/', import.meta.url)
const MINI = new URL('../static/mini/images/', import.meta.url)
const LANGUAGES = ['zh', 'en', 'my']
const ACCENT = { zh: '#ff5a3c', en: '#2f7bff', my: '#13a86b' }
const WHITE = color('#ffffff')

/** One line of "writing" from x over width w, letters of height h, in the script of `lang`. */
function writing(c, lang, x, y, w, h, ink) {
  let at = x
  let n = 0
  while (at < x + w - h * 0.5) {
    n++
    if (lang === 'zh') {
      c.fillRoundRect(at, y, h, h, h * 0.12, ink)
      at += h * 1.25
    } else if (lang === 'my') {
      c.strokeCircle(at + h * 0.4, y + h * 0.55, h * 0.36, h * 0.14, ink)
      at += h * (n % 3 === 0 ? 1.3 : 0.95)
    } else {
      const tall = n % 4 === 1 || n % 7 === 0
      c.fillRoundRect(at, tall ? y : y + h * 0.35, h * 0.28, tall ? h : h * 0.65, h * 0.1, ink)
      at += h * (n % 5 === 0 ? 0.8 : 0.45)
    }
  }
}

const perLanguage = (make) => LANGUAGES.map((lang) => make(lang))

const icon = (file, draw) => ({ root: APP, file, width: 96, height: 96, draw })
const ENTRY_COLOURS = ['#ff8a3d', '#ff5a5f', '#ffb02e', '#3d8bff', '#8e6bff', '#16b37c', '#ff6fa8', '#ff4d4f']

const entryIcons = ENTRY_COLOURS.map((hex, i) =>
  icon(`icon-${i + 1}.png`, (c) => {
    c.fillRoundRect(4, 4, 88, 88, 26, color(hex, 0.15))
    c.fillRoundRect(24, 24, 48, 48, 12, color(hex))
    if (i % 2 === 0) c.fillCircle(48, 48, 10, WHITE)
    else
      c.strokePath(
        [
          [36, 48],
          [46, 58],
          [62, 38],
        ],
        6,
        WHITE,
      )
  }),
)

drawAll([
  {
    root: APP,
    file: 'bg.png',
    width: 750,
    height: 560,
    draw: (c) => {
      c.fillGradient(0, 0, 750, 560, [
        [0, color('#ff6a3d')],
        [1, color('#ffb08a')],
      ])
      c.fillCircle(660, 80, 140, color('#ffffff', 0.12))
      c.fillCircle(80, 420, 110, color('#ffffff', 0.1))
    },
  },
  ...perLanguage((lang) => ({
    root: APP,
    file: `help-${lang}.png`,
    width: 700,
    height: 220,
    draw: (c) => {
      c.fillRoundRect(0, 0, 700, 220, 24, color('#ffffff', 0.95))
      c.fillCircle(590, 110, 70, color(ACCENT[lang], 0.18))
      c.fillRoundRect(555, 70, 70, 80, 10, color(ACCENT[lang]))
      c.fillRect(570, 90, 40, 6, WHITE)
      c.fillRect(570, 106, 40, 6, WHITE)
      c.fillRect(570, 122, 28, 6, WHITE)
      writing(c, lang, 40, 56, 380, 44, color('#222222'))
      writing(c, lang, 40, 130, 300, 26, color('#888888'))
    },
  })),
  ...perLanguage((lang) => ({
    root: APP,
    file: lang === 'zh' ? 'btn.png' : `btn-${lang}.png`,
    width: 280,
    height: 72,
    draw: (c) => {
      c.fillRoundRect(0, 0, 280, 72, 36, color(ACCENT[lang]))
      writing(c, lang, 40, 24, 170, 24, WHITE)
      c.strokePath(
        [
          [232, 22],
          [248, 36],
          [232, 50],
        ],
        6,
        WHITE,
      )
    },
  })),
  ...perLanguage((lang) => ({
    root: APP,
    file: `banner-${lang}.png`,
    width: 750,
    height: 240,
    draw: (c) => {
      c.fillGradient(
        0,
        0,
        750,
        240,
        [
          [0, color(ACCENT[lang])],
          [1, color('#ffd2a8')],
        ],
        'horizontal',
      )
      c.fillCircle(640, 120, 80, color('#ffffff', 0.25))
      writing(c, lang, 48, 80, 400, 48, WHITE)
      writing(c, lang, 48, 150, 260, 24, color('#ffffff', 0.8))
    },
  })),
  ...['zh', 'en'].map((lang) => ({
    root: APP,
    file: `new-guide-${lang}.jpg`,
    width: 750,
    height: 2100,
    draw: (c) => {
      c.fillRect(0, 0, 750, 2100, color('#fff7f2'))
      c.fillGradient(0, 0, 750, 420, [
        [0, color('#ff6a3d')],
        [1, color('#ffa06a')],
      ])
      writing(c, lang, 60, 150, 520, 64, WHITE)
      writing(c, lang, 60, 260, 400, 30, color('#ffffff', 0.85))
      for (let step = 0; step < 4; step++) {
        const top = 480 + step * 400
        c.fillRoundRect(40, top, 670, 360, 24, WHITE)
        c.fillCircle(110, top + 70, 36, color('#ff6a3d'))
        c.fillRoundRect(96, top + 50, 28, 40, 6, WHITE)
        writing(c, lang, 170, top + 50, 420, 40, color('#222222'))
        c.fillRoundRect(80, top + 140, 590, 180, 16, color('#ffe9dd'))
        writing(c, lang, 110, top + 190, 500, 26, color('#888888'))
        writing(c, lang, 110, top + 250, 380, 26, color('#888888'))
      }
    },
  })),
  ...entryIcons,
  icon('im.png', (c) => {
    c.fillCircle(48, 48, 44, color('#3d8bff', 0.15))
    c.fillRoundRect(20, 24, 56, 40, 14, color('#3d8bff'))
    c.fillPolygon(
      [
        [32, 60],
        [44, 60],
        [30, 74],
      ],
      color('#3d8bff'),
    )
    for (const x of [36, 48, 60]) c.fillCircle(x, 44, 4, WHITE)
  }),
  icon('phone.png', (c) => {
    c.fillCircle(48, 48, 44, color('#16b37c', 0.15))
    c.fillRoundRect(32, 18, 32, 60, 8, color('#16b37c'))
    c.fillRoundRect(37, 26, 22, 38, 3, WHITE)
    c.fillCircle(48, 70, 3, WHITE)
  }),
  .../** @type {[string, string, (c: import('./raster.mjs').Canvas, ink: ReturnType<typeof color>) => void][]} */ ([
    [
      'issue-time.png',
      '#999999',
      (c, ink) => {
        c.strokeCircle(24, 24, 17, 4, ink)
        c.strokePath(
          [
            [24, 14],
            [24, 25],
            [32, 29],
          ],
          4,
          ink,
        )
      },
    ],
    [
      'issue-user.png',
      '#999999',
      (c, ink) => {
        c.fillCircle(24, 17, 9, ink)
        c.fillEllipse(24, 38, 16, 9, ink)
      },
    ],
    [
      'issue-prev.png',
      '#ff6a3d',
      (c, ink) => {
        c.fillCircle(24, 24, 20, color('#ff6a3d', 0.15))
        c.strokePath(
          [
            [15, 28],
            [24, 18],
            [33, 28],
          ],
          5,
          ink,
        )
      },
    ],
    [
      'issue-next.png',
      '#ff6a3d',
      (c, ink) => {
        c.fillCircle(24, 24, 20, color('#ff6a3d', 0.15))
        c.strokePath(
          [
            [15, 20],
            [24, 30],
            [33, 20],
          ],
          5,
          ink,
        )
      },
    ],
  ]).map(([file, hex, draw]) => ({ root: APP, file, width: 48, height: 48, draw: (c) => draw(c, color(hex)) })),
  {
    root: MINI,
    file: 'salesman/settlementDetailBack.png',
    width: 750,
    height: 320,
    draw: (c) => {
      c.fillGradient(
        0,
        0,
        750,
        320,
        [
          [0, color('#3388ff')],
          [1, color('#66b1ff')],
        ],
        'horizontal',
      )
      c.fillCircle(650, 60, 120, color('#ffffff', 0.12))
      c.fillCircle(560, 280, 80, color('#ffffff', 0.08))
    },
  },
])
