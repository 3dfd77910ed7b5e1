// Draws the pictures of the salesman pages: the centre's header, badges and tiles, the share kit's
// menu icons, the business card's menu icons, the level page's, the material centre's and the
// promotion poster's pictures (the poster's are files of the app package), as PNG files (the ".webp" names of the picture
// service's sizes hold PNG bytes too; browsers decode pictures by content). Deterministic.
//
//   node demo-api/tools/draw-salesman-pictures.mjs
import { color, drawAll } from './raster.mjs'

/**
 * The two roots are resolved from this module's location. Each entry in the list at the end picks
 * one, and its file path is relative to that root.
 */
const SERVER = new URL('../static/mini/images/', import.meta.url)
const PACKAGE = new URL('../../public/static/images/', import.meta.url)
const WHITE = color('#ffffff')

/**
 * Sizes are fractions of the canvas, and the radii follow its height. At 750 by 420 the first
 * circle has its centre at (660, 63) and radius 210, so it runs past the top and right edges.
 */
const header = (cv) => {
  cv.fillBackdrop(color('#ff6a3d'), color('#ff9f5a'), 'horizontal')
  cv.fillCircle(cv.width * 0.88, cv.height * 0.15, cv.height * 0.5, color('#ffffff', 0.12))
  cv.fillCircle(cv.width * 0.1, cv.height * 0.95, cv.height * 0.35, color('#ffffff', 0.1))
}

/** A round badge of one colour with a white mark drawn by `mark`. */
const badge = (fill, mark) => (cv) => {
  const r = Math.min(cv.width, cv.height) / 2
  cv.fillCircle(cv.width / 2, cv.height / 2, r * 0.96, color(fill))
  mark(cv, r)
}
/**
 * Works like badge, but on a rounded square, and hands the mark half the width. Insets and corner
 * radius are tied to the canvas size: at 120 by 120 the tile spans 9.6 to 110.4 with corners of
 * 24.
 */
const tile = (fill, mark) => (cv) => {
  cv.fillRoundRect(cv.width * 0.08, cv.height * 0.08, cv.width * 0.84, cv.height * 0.84, cv.width * 0.2, color(fill))
  mark(cv, cv.width / 2)
}

/**
 * Vertical positions follow the canvas height while the sizes follow r. On the 160 pixel avatar
 * the head ends at y 89.6 and the shoulders begin at about 107, which keeps a gap between them.
 */
const person = (cv, r) => {
  cv.fillCircle(cv.width / 2, cv.height * 0.4, r * 0.32, WHITE)
  cv.fillEllipse(cv.width / 2, cv.height * 0.86, r * 0.6, r * 0.38, WHITE)
}
const star = (cv, r) => {
  const points = []
  // Ten corners, 36 degrees apart, alternate between the outer and the inner radius. Starting at
  // minus 90 degrees puts an outer corner at the top, because y grows downwards; i = 5 is then an
  // inner corner straight below the centre.
  for (let i = 0; i < 10; i++) {
    const a = -Math.PI / 2 + (i * Math.PI) / 5
    const d = i % 2 === 0 ? r * 0.62 : r * 0.26
    points.push([cv.width / 2 + Math.cos(a) * d, cv.height / 2 + Math.sin(a) * d])
  }
  cv.fillPolygon(points, WHITE)
}
/**
 * Everything is measured from the centre in units of r, not from the canvas width. The wide price
 * tip depends on this: it passes half its height, so an 80 by 40 canvas gets a ring of radius 10.
 */
const coin = (cv, r) => {
  cv.strokeCircle(cv.width / 2, cv.height / 2, r * 0.5, r * 0.1, WHITE)
  cv.fillRect(cv.width / 2 - r * 0.06, cv.height / 2 - r * 0.3, r * 0.12, r * 0.6, WHITE)
}
const box = (cv, r) => {
  cv.fillRoundRect(cv.width / 2 - r * 0.45, cv.height / 2 - r * 0.3, r * 0.9, r * 0.7, r * 0.08, WHITE)
  // The strip has the box's own top and height and is mostly transparent black, so it must be
  // painted after the box to darken its middle.
  cv.fillRect(cv.width / 2 - r * 0.06, cv.height / 2 - r * 0.3, r * 0.12, r * 0.7, color('#000000', 0.15))
}
const picture = (cv, r) => {
  cv.fillRoundRect(cv.width / 2 - r * 0.5, cv.height / 2 - r * 0.38, r, r * 0.76, r * 0.08, WHITE)
  cv.fillCircle(cv.width / 2 - r * 0.2, cv.height / 2 - r * 0.12, r * 0.1, color('#ffb020'))
  cv.fillPolygon(
    [
      [cv.width / 2 - r * 0.4, cv.height / 2 + r * 0.3],
      [cv.width / 2, cv.height / 2 - r * 0.05],
      [cv.width / 2 + r * 0.4, cv.height / 2 + r * 0.3],
    ],
    color('#4caf50'),
  )
}
/**
 * The two outlines span -0.5r to 0.1r and -0.1r to 0.5r around the centre, so they overlap by 0.2r
 * and read as joined links.
 */
const link = (cv, r) => {
  cv.strokeRoundRect(cv.width / 2 - r * 0.5, cv.height / 2 - r * 0.18, r * 0.6, r * 0.36, r * 0.18, r * 0.1, WHITE)
  cv.strokeRoundRect(cv.width / 2 - r * 0.1, cv.height / 2 - r * 0.18, r * 0.6, r * 0.36, r * 0.18, r * 0.1, WHITE)
}
const qr = (cv, r) => {
  const s = r * 0.3
  // The offsets name three corners; the fourth, at the bottom right, is left for the filled square
  // below. Centres lie 1.1 * s from the middle: on a 96 pixel icon s is 14.4 and the offset 15.84.
  // The zero defaults never apply, since each pair is complete.
  for (const [dx = 0, dy = 0] of [
    [-1, -1],
    [1, -1],
    [-1, 1],
  ])
    cv.strokeRoundRect(cv.width / 2 + dx * s * 1.1 - s / 2, cv.height / 2 + dy * s * 1.1 - s / 2, s, s, 2, r * 0.07, WHITE)
  cv.fillRect(cv.width / 2 + s * 0.7, cv.height / 2 + s * 0.7, s * 0.6, s * 0.6, WHITE)
}
const pen = (cv, r) => {
  cv.line(cv.width / 2 - r * 0.35, cv.height / 2 + r * 0.35, cv.width / 2 + r * 0.35, cv.height / 2 - r * 0.35, r * 0.16, WHITE)
}
const bubble = (cv, r) => {
  cv.fillEllipse(cv.width / 2, cv.height / 2 - r * 0.05, r * 0.5, r * 0.38, WHITE)
  // The tail's first and last corners lie inside the ellipse, so the two white shapes merge
  // without a gap and only the tip sticks out below.
  cv.fillPolygon(
    [
      [cv.width / 2 - r * 0.3, cv.height / 2 + r * 0.2],
      [cv.width / 2 - r * 0.4, cv.height / 2 + r * 0.5],
      [cv.width / 2 - r * 0.05, cv.height / 2 + r * 0.28],
    ],
    WHITE,
  )
}
const fingerprint = (cv, r) => {
  // Three concentric arcs share one stroke width. On the 48 pixel badge the radii are 4.8, 8.4 and
  // 12 with strokes of about 1.4, which leaves visible gaps between the ridges.
  for (const k of [0.2, 0.35, 0.5]) cv.strokeArc(cv.width / 2, cv.height / 2, r * k, -Math.PI, 0.3, r * 0.06, WHITE)
}
/**
 * Takes no r because it is passed to drawAll directly, without a badge or tile behind it.
 */
const wallet = (cv) => {
  cv.fillRoundRect(cv.width * 0.15, cv.height * 0.25, cv.width * 0.7, cv.height * 0.55, cv.width * 0.08, color('#ffd2b8', 0.9))
  cv.fillCircle(cv.width * 0.7, cv.height * 0.52, cv.width * 0.07, color('#ff6a3d', 0.8))
}
const tip = (cv) => {
  // A corner radius of half the height turns the rectangle into a pill. It comes first so that the
  // coin lies on top.
  cv.fillRoundRect(0, 0, cv.width, cv.height, cv.height / 2, color('#ff4d4f'))
  coin(cv, cv.height / 2)
}

/** The poster's background: a warm gradient with soft rings, room left for the QR plate. */
const posterBackground = (cv) => {
  cv.fillGround([
    [0, color('#ff8a4c')],
    [0.55, color('#ffb36b')],
    [1, color('#fff1e0')],
  ])
  cv.fillCircle(cv.width * 0.9, cv.height * 0.08, cv.width * 0.22, color('#ffffff', 0.14))
  cv.fillCircle(cv.width * 0.08, cv.height * 0.2, cv.width * 0.12, color('#ffffff', 0.12))
  // At 690 by 974 this panel covers about x 28 to 497 and y 750 to 945, leaving the area to its
  // right free.
  cv.fillRoundRect(cv.width * 0.04, cv.height * 0.77, cv.width * 0.68, cv.height * 0.2, cv.width * 0.04, color('#ffffff', 0.85))
}
/** The mascot: a round shopping bag with a face. */
const mascot = (cv) => {
  const w = cv.width
  const h = cv.height
  // The bag's handle is an arc centred on the top edge of the body. It is painted first, so the
  // body covers whatever part of the stroke reaches below that edge.
  cv.strokeArc(w * 0.5, h * 0.36, w * 0.16, Math.PI, 2 * Math.PI, w * 0.04, color('#c4471d'))
  cv.fillRoundRect(w * 0.18, h * 0.36, w * 0.64, h * 0.58, w * 0.12, color('#ff6a3d'))
  cv.fillCircle(w * 0.4, h * 0.58, w * 0.05, WHITE)
  cv.fillCircle(w * 0.6, h * 0.58, w * 0.05, WHITE)
  // The pupils go over the whites and sit 0.01 of the height lower. At 369 by 376 that is under 4
  // pixels, and with half the eye's radius they stay inside the white.
  cv.fillCircle(w * 0.4, h * 0.59, w * 0.025, color('#333333'))
  cv.fillCircle(w * 0.6, h * 0.59, w * 0.025, color('#333333'))
  cv.strokeArc(w * 0.5, h * 0.68, w * 0.1, 0.2, Math.PI - 0.2, w * 0.025, WHITE)
}
// a ribbon without words (one picture serves every language): a star between two lines
const headerBanner = (cv) => {
  const { width: w, height: h } = cv
  cv.fillRoundRect(0, 0, w, h, h / 2, color('#ff6a3d'))
  // The lines mirror each other around the centre: 0.14 to 0.4 of the width, and 0.6 to 0.86. At
  // 584 wide they leave about 117 pixels for the star, which is about 85 wide. Subtracting 2
  // centres the 4 pixel thickness.
  cv.fillRoundRect(w * 0.14, h / 2 - 2, w * 0.26, 4, 2, color('#ffffff', 0.6))
  cv.fillRoundRect(w * 0.6, h / 2 - 2, w * 0.26, 4, 2, color('#ffffff', 0.6))
  cv.fillCircle(w * 0.12, h / 2, 5, color('#ffffff', 0.6))
  cv.fillCircle(w * 0.88, h / 2, 5, color('#ffffff', 0.6))
  // Here r is 0.9 of the height, not half of it, to get a larger star: on the 80 pixel ribbon r is
  // 72 and the outer corners lie about 44.6 from the centre.
  star(cv, h * 0.9)
}
const phoneMark = (cv, r) => cv.fillRoundRect(cv.width / 2 - r * 0.32, cv.height / 2 - r * 0.55, r * 0.64, r * 1.1, r * 0.14, WHITE)
const rankBackground = (cv) => cv.fillBackdrop(color('#3a2f6b'), color('#7c5cff'), 'horizontal')
const popupPanel = (cv) => {
  cv.fillGround([
    [0, color('#ffe8d6')],
    [0.3, color('#ffffff')],
  ])
  // Placed by height, so on the 732 pixel panel the disc spans about y 22 to 124.
  cv.fillCircle(cv.width * 0.5, cv.height * 0.1, cv.height * 0.07, color('#4caf50'))
}

const ICON = 96
// The badge and tile calls run while this list is built and only return functions; painting
// happens when drawAll calls draw. Marks are shared between entries, so changing bubble or coin
// alters several pictures. A "!" suffix such as "!small.webp" is part of the file name.
drawAll([
  { root: PACKAGE, file: 'salesman/poster/bg.webp', width: 690, height: 974, draw: posterBackground },
  { root: PACKAGE, file: 'salesman/poster/logo.webp', width: 369, height: 376, draw: mascot },
  { root: PACKAGE, file: 'salesman/poster/phone.webp', width: 76, height: 74, draw: badge('#ff6a3d', phoneMark) },
  { root: PACKAGE, file: 'salesman/poster/info.webp', width: 76, height: 74, draw: badge('#36a3f7', person) },
  { root: PACKAGE, file: 'salesman/poster/header.webp', width: 584, height: 80, draw: headerBanner },
  { root: SERVER, file: 'salesman/viprankbg.png', width: 750, height: 300, draw: rankBackground },
  { root: SERVER, file: 'salesman/tuiguang.png', width: 96, height: 96, draw: badge('#ff6a3d', coin) },
  { root: SERVER, file: 'salesman/materialFriends.png', width: 48, height: 48, draw: badge('#4caf50', bubble) },
  { root: SERVER, file: 'salesman/materialPic.png', width: 48, height: 48, draw: badge('#36a3f7', picture) },
  { root: SERVER, file: 'salesman/materialPopup.png', width: 750, height: 732, draw: popupPanel },
  { root: SERVER, file: 'salesman/bg-header.png!middle.webp', width: 750, height: 420, draw: header },
  { root: SERVER, file: 'salesman/avatar.png', width: 160, height: 160, draw: badge('#c9ccd3', person) },
  // the demo site's own icon (the material centre's author, the platform's conversations)
  {
    root: SERVER,
    file: 'common/site-icon.png',
    width: 120,
    height: 120,
    draw: badge('#ff6a3d', (cv, r) => cv.strokeCircle(cv.width / 2, cv.height / 2, r * 0.5, r * 0.2, WHITE)),
  },
  { root: SERVER, file: 'salesman/viprank.png', width: 64, height: 64, draw: badge('#f5a623', star) },
  { root: SERVER, file: 'salesman/shouyi.png', width: 200, height: 160, draw: wallet },
  { root: SERVER, file: 'salesman/goods.png!small.webp', width: 120, height: 120, draw: tile('#ff7a45', box) },
  { root: SERVER, file: 'salesman/poster.png!small.webp', width: 120, height: 120, draw: tile('#36a3f7', picture) },
  { root: SERVER, file: 'salesman/material.png!small.webp', width: 120, height: 120, draw: tile('#7c5cff', bubble) },
  { root: SERVER, file: 'salesman/shareIcon.png', width: 40, height: 40, draw: badge('#ff4d4f', link) },
  { root: SERVER, file: 'salesman/priceTip.png', width: 80, height: 40, draw: tip },
  { root: SERVER, file: 'salesman/salesmanCopy.png', width: ICON, height: ICON, draw: badge('#36a3f7', link) },
  { root: SERVER, file: 'salesman/salesmanQrcode.png', width: ICON, height: ICON, draw: badge('#4caf50', qr) },
  { root: SERVER, file: 'salesman/salesman.png', width: ICON, height: ICON, draw: badge('#ff7a45', coin) },
  { root: SERVER, file: 'salesman/salesmanMeterial.png', width: ICON, height: ICON, draw: badge('#7c5cff', bubble) },
  { root: SERVER, file: 'salesman/salesmanzhiwen.png', width: 48, height: 48, draw: badge('#ff4d4f', fingerprint) },
  { root: SERVER, file: 'salesman/businessCardEdit.png', width: ICON, height: ICON, draw: badge('#36a3f7', pen) },
  { root: SERVER, file: 'salesman/businessCardWechat.png', width: ICON, height: ICON, draw: badge('#4caf50', bubble) },
  { root: SERVER, file: 'salesman/businessCardPic.png', width: ICON, height: ICON, draw: badge('#ff7a45', picture) },
])
