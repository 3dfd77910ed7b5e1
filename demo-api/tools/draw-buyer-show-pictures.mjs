// Draws the buyer-show pictures: the feed's and the detail feed's icons and the default avatar
// (shipped with the app), the posts' photos and the video covers (the server's stored pictures),
// and records the three short video clips from a canvas in the system's Chromium.
//
//   node demo-api/tools/draw-buyer-show-pictures.mjs           # pictures (and the clips when missing)
//   node demo-api/tools/draw-buyer-show-pictures.mjs --video   # records the clips again

import fs from 'node:fs'
import { launchChromium } from '../../scripts/demo-browser.mjs'
import { recordCanvas } from './record-canvas.mjs'
import { writeFile } from './write-file.mjs'
import { color, drawAll, mix } from './raster.mjs'

const APP = new URL('../../public/static/images/', import.meta.url)
const MEDIA = new URL('../static/buyer-show/', import.meta.url)

const WHITE = color('#ffffff')
const GREY = color('#8a8a8a')
const RED = color('#ff3b5c')

/** A round dark button ground for the icons that sit over pictures. */
const ground = (c, size) => c.fillCircle(size / 2, size / 2, size / 2, color('#000000', 0.35))

/**
 * Two discs and a triangle, all scaled by r. The discs sit 0.5 r off centre with radius 0.55 r, so
 * they overlap in the middle and leave no slit. The shapes cover one another in places, which
 * opaque colours such as WHITE and RED hide. With r = 26 at y 38 the tip lands at 65.3 of 80.
 */
const heart = (c, cx, cy, r, k) => {
  c.fillCircle(cx - r * 0.5, cy - r * 0.2, r * 0.55, k)
  c.fillCircle(cx + r * 0.5, cy - r * 0.2, r * 0.55, k)
  c.fillPolygon(
    [
      [cx - r * 1.02, cy],
      [cx + r * 1.02, cy],
      [cx, cy + r * 1.05],
    ],
    k,
  )
}

/**
 * Entries leave out their root; the map at the end of the list adds APP to each of them.
 */
const ICONS = [
  {
    file: 'buyShow/publish.png',
    width: 96,
    height: 88,
    draw: (c) => {
      c.strokeRoundRect(8, 8, 80, 72, 18, 7, color('#333333'))
      c.line(48, 26, 48, 62, 7, color('#333333'))
      c.line(30, 44, 66, 44, 7, color('#333333'))
    },
  },
  {
    file: 'buyShow/arrow-down.png',
    width: 48,
    height: 48,
    draw: (c) =>
      c.strokePath(
        [
          [12, 18],
          [24, 30],
          [36, 18],
        ],
        5,
        color('#666666'),
      ),
  },
  {
    file: 'buyShow/back.png',
    width: 72,
    height: 72,
    draw: (c) => {
      // The ground goes down first, since the white chevron has to lie on top of it.
      ground(c, 72)
      c.strokePath(
        [
          [42, 20],
          [26, 36],
          [42, 52],
        ],
        6,
        WHITE,
      )
    },
  },
  {
    file: 'buyShow/play.png',
    width: 128,
    height: 128,
    draw: (c) => {
      c.fillCircle(64, 64, 62, color('#000000', 0.45))
      c.strokeCircle(64, 64, 58, 5, WHITE)
      // The corners' x values average (50 + 94 + 50) / 3 = 64.7, close to the disc's centre at 64,
      // so the triangle looks centred although its box runs from 50 to 94.
      c.fillPolygon(
        [
          [50, 38],
          [94, 64],
          [50, 90],
        ],
        WHITE,
      )
    },
  },
  { file: 'buyShow/zan.png', width: 80, height: 80, draw: (c) => heart(c, 40, 38, 26, WHITE) },
  { file: 'buyShow/zan_active.png', width: 80, height: 80, draw: (c) => heart(c, 40, 38, 26, RED) },
  {
    file: 'buyShow/comment.png',
    width: 80,
    height: 80,
    draw: (c) => {
      c.fillEllipse(40, 36, 30, 24, WHITE)
      // Two corners lie inside the ellipse and only (16, 70) sticks out, so the tail grows from
      // the bubble without a seam.
      c.fillPolygon(
        [
          [20, 50],
          [34, 56],
          [16, 70],
        ],
        WHITE,
      )
      for (const x of [28, 40, 52]) c.fillCircle(x, 36, 4, color('#555555'))
    },
  },
  {
    file: 'buyShow/share.png',
    width: 80,
    height: 80,
    draw: (c) => {
      c.fillPolygon(
        [
          [44, 14],
          [72, 38],
          [44, 62],
          [44, 48],
          [12, 66],
          [20, 36],
          [44, 28],
        ],
        WHITE,
      )
    },
  },
  {
    file: 'buyShow/jubao.png',
    width: 80,
    height: 80,
    draw: (c) => {
      c.fillPolygon(
        [
          [40, 10],
          [72, 66],
          [8, 66],
        ],
        WHITE,
      )
      c.line(40, 30, 40, 48, 6, color('#555555'))
      c.fillCircle(40, 57, 3.5, color('#555555'))
    },
  },
  {
    file: 'buyShow/lahei.png',
    width: 80,
    height: 80,
    draw: (c) => {
      c.strokeCircle(40, 40, 26, 7, WHITE)
      // The slash ends are 18 px off centre both ways, about 25.5 px out, so they meet the ring of
      // radius 26.
      c.line(22, 58, 58, 22, 7, WHITE)
    },
  },
  {
    file: 'avatar.png',
    width: 120,
    height: 120,
    draw: (c) => {
      c.fillCircle(60, 60, 60, color('#e6e9ef'))
      c.fillCircle(60, 46, 22, GREY)
      // The shoulders reach y 104 + 30 = 134, past the 120 px picture, so its lower edge cuts them
      // off.
      c.fillEllipse(60, 104, 38, 30, GREY)
    },
  },
].map((icon) => ({ ...icon, root: APP }))

/**
 * Each row is light, mid, deep: the first two make the backdrop, mid and deep mix into the shelf,
 * and deep paints the product.
 */
const PALETTES = [
  ['#fde2e4', '#fad2e1', '#e5989b'],
  ['#e2ece9', '#bee1e6', '#5e9ea0'],
  ['#fff1e6', '#fde4cf', '#f08a4b'],
  ['#e9edc9', '#ccd5ae', '#6a994e'],
  ['#dfe7fd', '#cddafd', '#4361ee'],
  ['#f0efeb', '#ddbea9', '#9c6644'],
]
const HEIGHTS = [300, 360, 420, 480, 540, 400]

/** Photo n (1..24): a soft backdrop, a shelf and a product of one of four shapes. */
function photo(n) {
  // The remainder wraps round the rows: photo 1 takes the second row and photo 6 the first.
  const [light, mid, deep] = (PALETTES[n % PALETTES.length] ?? []).map((hex) => color(hex))
  const width = 300
  // 5 and 6 share no factor, so six photos in a row get six different heights: photo 1 takes index
  // 5 (400), photo 2 index 4 (540). Colours and height repeat every 6 photos and the shape every
  // 4, so the whole drawing repeats every 12.
  const height = HEIGHTS[(n * 5) % HEIGHTS.length] ?? 400
  return {
    root: MEDIA,
    file: `photo-${n}.png`,
    width,
    height,
    draw: (c) => {
      c.fillBackdrop(light, mid)
      // The shelf starts at 72% of the height, y 216 in a 300 px photo, and fills the rest. It is
      // painted before the product so that the product can stand in front of it.
      c.fillRect(0, height * 0.72, width, height * 0.28, mix(mid, deep, 0.25))
      const cx = width / 2
      const cy = height * 0.5
      const shape = n % 4
      if (shape === 0) c.fillRoundRect(cx - 60, cy - 80, 120, 160, 20, deep)
      else if (shape === 1) c.fillCircle(cx, cy, 70, deep)
      else if (shape === 2) {
        c.fillRoundRect(cx - 70, cy - 30, 140, 100, 14, deep)
        // The half circle from π to 2π runs over the top edge of the body, as the handle of a bag.
        c.strokeArc(cx, cy - 30, 40, Math.PI, 2 * Math.PI, 10, deep)
      } else {
        c.fillPolygon(
          [
            [cx, cy - 90],
            [cx + 75, cy + 70],
            [cx - 75, cy + 70],
          ],
          deep,
        )
      }
      c.fillEllipse(cx, height * 0.72 + 14, 80, 10, color('#000000', 0.12))
      c.fillCircle(width - 40, 40, 16, mix(WHITE, light, 0.3))
    },
  }
}

/**
 * Row n - 1 belongs to clip n and serves both its cover and its recording; the first two colours
 * are the backdrop's and the third is the product's.
 */
const CLIP_COLOURS = [
  ['#ffecd2', '#fcb69f', '#ff5000'],
  ['#d4fc79', '#96e6a1', '#2d6a4f'],
  ['#a1c4fd', '#c2e9fb', '#3a0ca3'],
]

/** The still of clip n: its first frame, drawn the same way. */
function clipCover(n) {
  const [from, to, deep] = (CLIP_COLOURS[n - 1] ?? []).map((hex) => color(hex))
  return {
    root: MEDIA,
    file: `clip-${n}.png`,
    width: 300,
    height: 400,
    draw: (c) => {
      c.fillBackdrop(from, to)
      // This is the product of paintClip at t = 0 scaled by 300 / 240 = 1.25: 96 × 136 becomes 120
      // × 170, and its centre (120, 156) becomes (150, 195). Change the two together, or the
      // picture jumps when the clip starts.
      c.fillRoundRect(90, 110, 120, 170, 24, deep)
      c.fillEllipse(150, 330, 80, 12, color('#000000', 0.15))
    },
  }
}

/** A frame of a clip at `t` seconds: a product turning on the clip's colours (drawn in the page). */
function paintClip(context, t, [from, to, deep]) {
  // The function works from its arguments and plain numbers alone, because it is drawn in the
  // page, where this module's constants don't exist. The 240 × 320 here therefore repeats CLIP and
  // must change with it.
  const gradient = context.createLinearGradient(0, 0, 0, 320)
  gradient.addColorStop(0, from)
  gradient.addColorStop(1, to)
  context.fillStyle = gradient
  context.fillRect(0, 0, 240, 320)
  // Saving and restoring keeps the move and the turn out of the next frame, whose background would
  // otherwise be drawn rotated.
  context.save()
  context.translate(120, 156)
  // The product swings 0.4 radians, about 23 degrees, to either side. It is upright at t = 0, and
  // one full swing takes about 2.1 seconds, slightly longer than the clip.
  context.rotate(Math.sin(t * 3) * 0.4)
  context.fillStyle = deep
  context.beginPath()
  // The box is laid around the origin, so it turns about its own middle.
  context.roundRect(-48, -68, 96, 136, 20)
  context.fill()
  context.restore()
}

/** Two seconds of clip n, 240x320. */
const CLIP = { width: 240, height: 320, fps: 20, bitsPerSecond: 250000, seconds: 2 }

drawAll([...ICONS, ...Array.from({ length: 24 }, (_, i) => photo(i + 1)), ...[1, 2, 3].map(clipCover)])

/**
 * Stills are redrawn on every run, but a clip only when its file is absent or --video is given;
 * deleting one .webm records just that one again.
 */
const missing = [1, 2, 3].filter((n) => process.argv.includes('--video') || !fs.existsSync(new URL(`clip-${n}.webm`, MEDIA)))
// Chromium is started only when there is something to record, so a plain redraw doesn't need it.
if (missing.length > 0) {
  const browser = await launchChromium()
  try {
    const page = await browser.newPage()
    for (const n of missing) {
      // Each clip starts from an empty page, so nothing in the document is left over from the clip
      // before.
      await page.setContent('<html><body style="margin:0"></body></html>')
      const bytes = await recordCanvas(page, CLIP, paintClip, CLIP_COLOURS[n - 1])
      writeFile(new URL(`clip-${n}.webm`, MEDIA), bytes)
      console.log(`recorded clip-${n}.webm (${bytes.length} bytes)`)
    }
  } finally {
    // The browser is closed even when a recording throws, so no Chromium process stays behind.
    await browser.close()
  }
}
