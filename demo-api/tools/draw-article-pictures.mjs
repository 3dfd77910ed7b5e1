// Draws the help centre's pictures without words (the background, the entry and card icons, the
// question marks) and the salesman settlement header; draw-help-pictures.mjs draws those with words.
//
//   node demo-api/tools/draw-article-pictures.mjs
import { ground } from './grounds.mjs'
import { color, drawAll } from './raster.mjs'

/**
 * Both roots are resolved from this module's own address, so the script writes to the same folders
 * whatever directory it is started in.
 */
const APP = new URL('../../public/static/images/article/', import.meta.url)
const MINI = new URL('../static/mini/images/', import.meta.url)
const WHITE = color('#ffffff')

const icon = (file, draw) => ({ root: APP, file, width: 96, height: 96, draw })
/** A page-turn chevron on its pale disc, from its ends at height `endY` to its tip at `tipY`. */
const pageArrow = (endY, tipY) => (c, ink) => {
  // Heights grow downwards, so pageArrow(28, 18) has its tip above its ends and points up, while
  // pageArrow(20, 30) points down.
  c.fillCircle(24, 24, 20, color('#ff6a3d', 0.15))
  c.strokePath(
    [
      [15, endY],
      [24, tipY],
      [33, endY],
    ],
    5,
    ink,
  )
}
const ENTRY_COLOURS = ['#ff8a3d', '#ff5a5f', '#ffb02e', '#3d8bff', '#8e6bff', '#16b37c', '#ff6fa8', '#ff4d4f']

/**
 * The position in ENTRY_COLOURS sets the file number, the colour and the mark, so inserting a
 * colour in the middle changes every later icon; append instead.
 */
const entryIcons = ENTRY_COLOURS.map((hex, i) =>
  icon(`icon-${i + 1}.png`, (c) => {
    c.fillRoundRect(4, 4, 88, 88, 26, color(hex, 0.15))
    c.fillRoundRect(24, 24, 48, 48, 12, color(hex))
    // Even positions get a dot and odd ones a tick. File numbers start at 1, so icon-1 has the dot
    // and icon-2 the tick.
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
    draw: ground('#ff6a3d', '#ffb08a', {
      circles: [
        [660, 80, 140, 0.12],
        [80, 420, 110, 0.1],
      ],
    }),
  },
  ...entryIcons,
  icon('im.png', (c) => {
    c.fillCircle(48, 48, 44, color('#3d8bff', 0.15))
    c.fillRoundRect(20, 24, 56, 40, 14, color('#3d8bff'))
    // The tail starts at y 60, inside the bubble that ends at 24 + 40 = 64, so the two shapes join
    // without a gap.
    c.fillPolygon(
      [
        [32, 60],
        [44, 60],
        [30, 74],
      ],
      color('#3d8bff'),
    )
    // Painted after the bubble, or it would cover them; 36, 48 and 60 centre the three dots on the
    // 96 px icon.
    for (const x of [36, 48, 60]) c.fillCircle(x, 44, 4, WHITE)
  }),
  icon('phone.png', (c) => {
    c.fillCircle(48, 48, 44, color('#16b37c', 0.15))
    c.fillRoundRect(32, 18, 32, 60, 8, color('#16b37c'))
    // The screen leaves 5 px of the body on either side and ends at y 64, clear of the button,
    // whose top is at 67.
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
        // The head ends at y 26 and the shoulders start at 38 - 9 = 29, which leaves a 3 px gap
        // between them.
        c.fillEllipse(24, 38, 16, 9, ink)
      },
    ],
    ['issue-prev.png', '#ff6a3d', pageArrow(28, 18)],
    ['issue-next.png', '#ff6a3d', pageArrow(20, 30)],
  ]).map(([file, hex, draw]) => ({ root: APP, file, width: 48, height: 48, draw: (c) => draw(c, color(hex)) })),
  {
    root: MINI,
    file: 'salesman/settlementDetailBack.png',
    width: 750,
    height: 320,
    draw: ground('#3388ff', '#66b1ff', {
      direction: 'horizontal',
      circles: [
        [650, 60, 120, 0.12],
        [560, 280, 80, 0.08],
      ],
    }),
  },
])
