// Draws the pictures of the category and shop pages: the category adverts, the shop covers, the
// empty-state pictures and the category pages' icons, as PNG files (the .jpg covers hold PNG
// bytes; browsers decode pictures by content). Deterministic: every run writes the same bytes.
//
//   node demo-api/tools/draw-shop-pictures.mjs
import { writeFile } from './write-file.mjs'
import { color, drawAll } from './raster.mjs'

const SERVER = new URL('../static/mini/images/', import.meta.url)
/**
 * One level above the images root, since the shop covers go into a bg folder beside images and not
 * inside it.
 */
const COVERS = new URL('../static/mini/', import.meta.url)
const APP = new URL('../../public/static/images/', import.meta.url)
const WHITE = color('#ffffff')

/**
 * Returns a draw function with the colours and glyph bound. The glyph is called last, so it lies
 * on top of the gradient and the two pale circles, and it may assume a coloured ground under its
 * white shapes.
 */
function banner(top, bottom, glyph) {
  return (cv) => {
    cv.fillBackdrop(color(top), color(bottom), 'horizontal')
    for (const [x, y, r, a] of [
      [cv.width * 0.85, cv.height * 0.2, cv.height * 0.55, 0.14],
      [cv.width * 0.1, cv.height * 0.95, cv.height * 0.4, 0.1],
    ]) {
      cv.fillCircle(x, y, r, color('#ffffff', a))
    }
    glyph(cv)
  }
}

/** A phone with a signal arc. */
const phoneGlyph = (cv) => {
  // The phone is sized from the canvas height: at 690 by 300 it is 186 tall and about 97 wide,
  // starting at x 469. The screen is inset by a tenth at the top and sides and leaves 16 percent
  // of the height free at the bottom.
  const h = cv.height * 0.62
  const w = h * 0.52
  const x = cv.width * 0.68
  const y = (cv.height - h) / 2
  cv.fillRoundRect(x, y, w, h, w * 0.16, WHITE)
  cv.fillRoundRect(x + w * 0.1, y + h * 0.1, w * 0.8, h * 0.74, w * 0.06, color('#3d7eff', 0.85))
  for (const [r, a] of [
    [h * 0.22, 0.9],
    [h * 0.34, 0.6],
  ])
    cv.strokeArc(x - w * 0.2, y + h * 0.3, r, -Math.PI * 0.35, Math.PI * 0.35, 6, color('#ffffff', a))
  // Bars that stand for text lines, each shorter and fainter than the one before: widths of 0.42,
  // 0.32 and 0.22 of the canvas with opacities of 0.85, 0.65 and 0.45.
  for (let i = 0; i < 3; i++)
    cv.fillRoundRect(cv.width * 0.08, cv.height * (0.3 + i * 0.16), cv.width * (0.42 - i * 0.1), cv.height * 0.08, 8, color('#ffffff', 0.85 - i * 0.2))
}

/** Water drops and a lotus for the water festival. */
const festivalGlyph = (cv) => {
  const cx = cv.width * 0.72
  const cy = cv.height * 0.58
  const r = cv.height * 0.2
  // The angles are radians from the upright, which is why x uses the sine and y the negative
  // cosine: 0 points straight up. At a height of 300 r is 60, so the middle petal runs from its
  // root at y 174 to a tip at y 84.
  for (const a of [-0.9, -0.45, 0, 0.45, 0.9]) {
    const px = cx + Math.sin(a) * r
    const py = cy - Math.cos(a) * r
    cv.fillPolygon(
      [
        [cx, cy],
        [px - r * 0.32, py + r * 0.3],
        [px, py - r * 0.5],
        [px + r * 0.32, py + r * 0.3],
      ],
      color('#ffffff', 0.9),
    )
  }
  // Each entry holds a position as fractions of the canvas and a scale. A drop is a disc plus a
  // triangle whose base is the disc's diameter and whose tip is 2.2 radii above the centre; at a
  // height of 300 the first drop's radius is 21.
  for (const [x = 0, y = 0, s = 0] of [
    [0.12, 0.3, 1],
    [0.24, 0.55, 0.8],
    [0.36, 0.28, 0.7],
    [0.46, 0.62, 0.6],
  ]) {
    const dx = cv.width * x
    const dy = cv.height * y
    const dr = cv.height * 0.07 * s
    cv.fillCircle(dx, dy, dr, color('#ffffff', 0.85))
    cv.fillPolygon(
      [
        [dx - dr, dy],
        [dx, dy - dr * 2.2],
        [dx + dr, dy],
      ],
      color('#ffffff', 0.85),
    )
  }
}

/** A tea cup with steam. */
const teaGlyph = (cv) => {
  const cx = cv.width * 0.7
  const cy = cv.height * 0.62
  const w = cv.height * 0.5
  cv.fillRoundRect(cx - w / 2, cy - w * 0.3, w, w * 0.6, w * 0.2, WHITE)
  // The handle's centre is 0.55w from the cup's middle and its radius 0.16w, so the ring begins
  // inside the cup's edge at 0.5w. Both are white, so they blend into one shape.
  cv.strokeCircle(cx + w * 0.55, cy - w * 0.02, w * 0.16, 8, WHITE)
  // Steam arcs cover 0.6 to 1.4 pi, centred on pi, so they bulge to the left. The 5 pixel stroke
  // is fixed and doesn't scale with the canvas.
  for (const dx of [-0.2, 0, 0.2]) cv.strokeArc(cx + dx * w, cy - w * 0.55, w * 0.12, Math.PI * 0.6, Math.PI * 1.4, 5, color('#ffffff', 0.8))
  for (let i = 0; i < 2; i++)
    cv.fillRoundRect(cv.width * 0.08, cv.height * (0.36 + i * 0.2), cv.width * (0.34 - i * 0.1), cv.height * 0.09, 8, color('#ffffff', 0.85 - i * 0.25))
}

/** A parcel crossing a border line. */
const borderGlyph = (cv) => {
  // The parcel's side s is the unit for the whole glyph. At 690 by 300 s is 120: the border line
  // lies at x 380, the parcel spans 428 to 548 and the arrow 578 to 614, so they don't touch.
  const s = cv.height * 0.4
  const x = cv.width * 0.62
  const y = (cv.height - s) / 2
  cv.line(x - s * 0.4, cv.height * 0.12, x - s * 0.4, cv.height * 0.88, 5, color('#ffffff', 0.6))
  cv.fillRoundRect(x, y, s, s, 10, WHITE)
  // Starting at 0.44 of the side with a width of 0.12 centres the tape on the parcel.
  cv.fillRect(x + s * 0.44, y, s * 0.12, s, color('#ff8a1f', 0.8))
  cv.fillPolygon(
    [
      [x + s * 1.25, cv.height / 2 - s * 0.2],
      [x + s * 1.55, cv.height / 2],
      [x + s * 1.25, cv.height / 2 + s * 0.2],
    ],
    WHITE,
  )
}

/** An empty box, for "no data": its body and two open flaps, corners in fractions of the picture. */
const EMPTY_BOX = [
  {
    fill: '#d5d8de',
    corners: [
      [0.22, 0.4],
      [0.78, 0.4],
      [0.72, 0.78],
      [0.28, 0.78],
    ],
  },
  {
    fill: '#b4b8bf',
    corners: [
      [0.22, 0.4],
      [0.1, 0.28],
      [0.4, 0.26],
      [0.5, 0.4],
    ],
  },
  {
    fill: '#b4b8bf',
    corners: [
      [0.78, 0.4],
      [0.9, 0.28],
      [0.6, 0.26],
      [0.5, 0.4],
    ],
  },
]
function emptyBox(cv) {
  // The shadow goes first so that the box stands on it.
  cv.fillEllipse(cv.width / 2, cv.height * 0.82, cv.width * 0.34, cv.height * 0.05, color('#eceef1'))
  // Parts are painted in array order: the body, then the flaps. Both flaps share a top corner with
  // the body and meet at (0.5, 0.4), so moving one of those points means moving its twins too. On
  // the 320 pixel picture the corner (0.22, 0.4) becomes (70.4, 128).
  for (const { fill, corners } of EMPTY_BOX) {
    cv.fillPolygon(
      corners.map(([x = 0, y = 0]) => [cv.width * x, cv.height * y]),
      color(fill),
    )
  }
}

/** The custom page's placeholder: grey blocks standing for a page's modules. */
function pagePlaceholder(cv) {
  // Apart from the background and the top block's width, positions are fixed pixels laid out for
  // 750 by 960. Another canvas size needs new numbers.
  const grey = color('#eceef1')
  cv.fillRect(0, 0, cv.width, cv.height, color('#f7f8fa'))
  cv.fillRoundRect(24, 24, cv.width - 48, 300, 16, grey)
  // Centres run from x 90 to 658, so with radius 48 the row spans 42 to 706. The two cards below
  // span 24 to 369 and 381 to 726, keeping the 24 pixel side margin of the top block.
  for (let i = 0; i < 5; i++) cv.fillCircle(90 + i * 142, 410, 48, grey)
  for (let i = 0; i < 2; i++) cv.fillRoundRect(24 + i * 357, 500, 345, 420, 16, grey)
}

/**
 * Position decides the file: the first pair becomes bg/1.jpg, and the number also sets the circle
 * pattern. Inserting or reordering pairs therefore repaints the existing covers, while appending
 * adds a new one.
 */
const COVER_COLOURS = [
  ['#e93323', '#ff8a5c'],
  ['#3d7eff', '#7fb0ff'],
  ['#14a85a', '#6fd6a0'],
  ['#ff7a00', '#ffc46b'],
  ['#7a4cff', '#c3a8ff'],
  ['#0a7d8c', '#5fd0c8'],
  ['#c2185b', '#f48fb1'],
  ['#5d4037', '#bcaaa4'],
  ['#263238', '#78909c'],
  ['#b8860b', '#f5d76e'],
]

/**
 * @param {string[]} colours
 * @param {number} n
 */
function cover([from, to], n) {
  return (cv) => {
    // Odd cover numbers get a vertical gradient and even ones a horizontal one.
    cv.fillBackdrop(color(from), color(to), n % 2 ? 'vertical' : 'horizontal')
    // The multipliers scatter the circles without randomness, so a cover number gives the same
    // picture on each run. The remainders keep centres on the canvas and radii between 40 and 129.
    // On cover 1, circle 0 lies at (61, 43) with radius 51, and circle 5 at (746, 68) with radius
    // 76.
    for (let i = 0; i < 6; i++) {
      const x = (i * 137 + n * 61) % cv.width
      const y = (i * 89 + n * 43) % cv.height
      cv.fillCircle(x, y, 40 + ((i * 23 + n * 11) % 90), color('#ffffff', 0.06 + (i % 3) * 0.03))
    }
  }
}

/**
 * Passes the width as the single size s, so the drawings built with it assume a square canvas.
 */
function icon(draw) {
  return (cv) => draw(cv, cv.width)
}

const defaultCategory = icon((cv, s) => {
  cv.fillCircle(s / 2, s / 2, s / 2, color('#f2f3f5'))
  for (const [x = 0, y = 0] of [
    [0.3, 0.3],
    [0.56, 0.3],
    [0.3, 0.56],
    [0.56, 0.56],
  ])
    cv.fillRoundRect(s * x, s * y, s * 0.16, s * 0.16, s * 0.04, color('#b4b8bf'))
})

const moreCategory = icon((cv, s) => {
  cv.fillCircle(s / 2, s / 2, s / 2, color('#fff1ef'))
  for (const x of [0.3, 0.5, 0.7]) cv.fillCircle(s * x, s / 2, s * 0.065, color('#e93323'))
})

const searchIcon = icon((cv, s) => {
  cv.strokeCircle(s * 0.43, s * 0.43, s * 0.26, s * 0.08, color('#333333'))
  // The handle starts at 0.62 on the diagonal, within the ring's stroke, which covers about 0.59
  // to 0.64 there. Changing the lens radius or stroke means moving this start, or a gap opens.
  cv.line(s * 0.62, s * 0.62, s * 0.86, s * 0.86, s * 0.09, color('#333333'))
})

const messageIcon = icon((cv, s) => {
  cv.fillRoundRect(s * 0.1, s * 0.18, s * 0.8, s * 0.56, s * 0.14, color('#333333'))
  // The tail's upper corners, at 0.7 and 0.72, lie above the bubble's bottom edge at 0.74, so the
  // two shapes join.
  cv.fillPolygon(
    [
      [s * 0.28, s * 0.7],
      [s * 0.28, s * 0.9],
      [s * 0.48, s * 0.72],
    ],
    color('#333333'),
  )
  for (const x of [0.32, 0.5, 0.68]) cv.fillCircle(s * x, s * 0.46, s * 0.05, WHITE)
})

/** The home's advert pictures of the custom pages and the shop street, as SVG banners. */
const CUSTOM_PAGE_BANNERS = {
  thingyan: [
    '#0aa1c4',
    '#7fd8ef',
    '<path d="M470 210 l30 -60 l30 60 z M520 210 l30 -70 l30 70 z M570 210 l30 -60 l30 60 z" fill="#fff" opacity="0.9"/><circle cx="120" cy="120" r="18" fill="#fff"/><circle cx="200" cy="190" r="14" fill="#fff"/><circle cx="280" cy="110" r="12" fill="#fff"/>',
  ],
  'cross-border': [
    '#ff7a00',
    '#ffc46b',
    '<line x1="420" y1="40" x2="420" y2="260" stroke="#fff" stroke-width="6" opacity="0.6"/><rect x="460" y="100" width="110" height="110" rx="12" fill="#fff"/><path d="M600 120 l40 35 l-40 35 z" fill="#fff"/>',
  ],
  withdrawn: [
    '#8d929a',
    '#c3c7ce',
    '<rect x="460" y="90" width="160" height="120" rx="16" fill="#fff" opacity="0.8"/><line x1="480" y1="110" x2="600" y2="190" stroke="#8d929a" stroke-width="10"/>',
  ],
  street: [
    '#e93323',
    '#ff8a5c',
    '<g fill="#fff"><rect x="400" y="120" width="80" height="110"/><rect x="500" y="120" width="80" height="110"/><rect x="600" y="120" width="80" height="110"/></g><g fill="#ffd0c4"><rect x="400" y="90" width="80" height="30"/><rect x="500" y="90" width="80" height="30"/><rect x="600" y="90" width="80" height="30"/></g>',
  ],
}

/** @param {string[]} look */
function svgBanner([from, to, glyph]) {
  // The glyph is inserted as raw markup in the 690 by 300 coordinate space, last, so it lies over
  // the background. The gradient id "g" is the same in each banner; that works while they remain
  // separate files, but would clash if several were inlined in one page.
  return `<svg xmlns="http://www.w3.org/2000/svg" viewBox="0 0 690 300" width="690" height="300">
  <defs><linearGradient id="g" x1="0" y1="0" x2="1" y2="0"><stop offset="0" stop-color="${from}"/><stop offset="1" stop-color="${to}"/></linearGradient></defs>
  <rect width="690" height="300" rx="16" fill="url(#g)"/>
  <circle cx="600" cy="50" r="160" fill="#fff" opacity="0.12"/><circle cx="60" cy="290" r="120" fill="#fff" opacity="0.1"/>
  <g fill="#fff" opacity="0.85"><rect x="50" y="110" width="260" height="22" rx="11"/><rect x="50" y="150" width="190" height="22" rx="11"/></g>
  ${glyph}
</svg>
`
}

const CUSTOM_PAGE_DIR = new URL('../static/mini/custom-pages/', import.meta.url)
// The key becomes the file name, so renaming one writes a new file and leaves the old one in
// place. The logged path is typed out by hand and has to follow any change to the folder above.
for (const [name, look] of Object.entries(CUSTOM_PAGE_BANNERS)) {
  writeFile(new URL(`${name}.svg`, CUSTOM_PAGE_DIR), svgBanner(look))
  console.log(`wrote demo-api/static/mini/custom-pages/${name}.svg`)
}

// Each banner, cover or icon draw function is already bound to its colours, so drawAll needs only
// the canvas size. The tea advert is 240 high instead of 300, which works because its glyph is
// placed by fractions.
drawAll([
  { root: SERVER, file: 'category/advert-5g.png', width: 690, height: 300, draw: banner('#3d7eff', '#7fb0ff', phoneGlyph) },
  { root: SERVER, file: 'category/advert-thingyan.png', width: 690, height: 300, draw: banner('#0aa1c4', '#7fd8ef', festivalGlyph) },
  { root: SERVER, file: 'category/advert-tea.png', width: 690, height: 240, draw: banner('#14a85a', '#8fdcae', teaGlyph) },
  { root: SERVER, file: 'category/advert-border.png', width: 690, height: 300, draw: banner('#ff7a00', '#ffc46b', borderGlyph) },
  { root: SERVER, file: 'salesman/no_order.png', width: 320, height: 320, draw: emptyBox },
  { root: SERVER, file: 'common/index_empty.png', width: 750, height: 960, draw: pagePlaceholder },
  ...COVER_COLOURS.map((colours, i) => ({ root: COVERS, file: `bg/${i + 1}.jpg`, width: 750, height: 420, draw: cover(colours, i + 1) })),
  { root: APP, file: 'productCate/default.png', width: 96, height: 96, draw: defaultCategory },
  { root: APP, file: 'productCate/more.png', width: 96, height: 96, draw: moreCategory },
  { root: APP, file: 'productCate/search.png', width: 48, height: 48, draw: searchIcon },
  { root: APP, file: 'custom/appIndexSearchMessageIcon.png', width: 48, height: 48, draw: messageIcon },
])
