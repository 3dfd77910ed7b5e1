// Draws the demo pictures procedurally and writes them as PNG files. Pure Node
// (no packages), deterministic output: the same run always writes the same bytes.
//
//   node demo-api/tools/draw-pictures.mjs
//
// Two destinations:
//   SERVER -> demo-api/static/mini/images/   (served by the demo back-end)
//   APP    -> public/static/images/          (copied by Vite to /static/images/)
//
// The drawings live in app-pictures/, one file for each kind of picture. To add a picture, append
// an entry { root, file, width, height, draw(canvas) } to PICTURES; an entry with `shownWidth` is
// shown far smaller than it is drawn and is then written again, as WebP at that width, by the
// system's Chromium.

import fs from 'node:fs'
import { fileURLToPath } from 'node:url'
import { rasterInChromium } from './chromium-raster.mjs'
import { drawAll } from './raster.mjs'
import { HOME_BG_CIRCLES, headerBackground, homeBackground, loginBackground, tileBackground } from './app-pictures/backgrounds.mjs'
import { drawCamera, drawCoin, drawLoading, drawMegaphone, drawMessageIcon, drawPill, drawService, drawStar } from './app-pictures/home-pictures.mjs'
import { drawHotUpdateBanner, drawHotUpdateIcon } from './app-pictures/hot-update.mjs'
import { BRAND_RED, THEME_BLUE, THEME_RED } from './app-pictures/palette.mjs'
import { drawCartEmpty, drawClose, drawEmptyImage, drawLoginPicture, drawNotFound } from './app-pictures/placeholders.mjs'
import { ICON_GREY, TAB_ICONS, drawScrollToTop } from './app-pictures/tab-icons.mjs'

const SERVER = new URL('../static/mini/images/', import.meta.url)
const APP = new URL('../../public/static/images/', import.meta.url)

const LANGUAGES = ['zh', 'en', 'my']

/** The same picture under each language suffix (the glyph carries no word). */
function perLanguage(base, entry) {
  return LANGUAGES.map((lang) => ({ ...entry, file: `${base}-${lang}.png` }))
}

// ---------------------------------------------------------------------------

/** The buyer show's headers: top and bottom colour, white circles [x, y, r, alpha], white rings [x, y, r, width, alpha]. */
/** @type {Record<string, [string, string, number[][], number[][]]>} */
const HEADER_BACKGROUNDS = {
  'buyShow/bg.png': [
    '#f64f59',
    '#ff9a6b',
    [
      [660, 40, 190, 0.12],
      [90, 330, 150, 0.08],
      [420, -60, 130, 0.07],
    ],
    [[600, 300, 110, 3, 0.18]],
  ],
  'buyShow/add-bg.png': [
    '#ff6a88',
    '#ffb28a',
    [
      [120, 60, 170, 0.1],
      [700, 260, 200, 0.1],
      [470, 380, 90, 0.08],
    ],
    [[260, 250, 70, 3, 0.16]],
  ],
  'buyShow/select-product-bg.png': [
    '#f9617a',
    '#fda57c',
    [
      [740, 120, 220, 0.1],
      [60, 20, 120, 0.09],
      [330, 420, 160, 0.08],
    ],
    [[130, 280, 90, 3, 0.15]],
  ],
  'buyShow/my-bg.png': [
    '#ee4a3a',
    '#ff9f68',
    [
      [640, 330, 230, 0.1],
      [150, -30, 180, 0.09],
      [40, 300, 70, 0.08],
    ],
    [
      [520, 80, 60, 3, 0.18],
      [560, 60, 120, 2, 0.1],
    ],
  ],
}

/** The sign-in pages' grounds: white circles, red circles [x, y, r, alpha], red rings [x, y, r, width, alpha]. */
/** @type {Record<string, [number[][], number[][], number[][]]>} */
const LOGIN_BACKGROUNDS = {
  'login/bg-1.png': [
    [
      [640, 70, 150, 0.45],
      [120, 250, 90, 0.35],
    ],
    [
      [700, 40, 200, 0.05],
      [60, 120, 130, 0.04],
      [620, 420, 60, 0.035],
    ],
    [[130, 90, 60, 3, 0.08]],
  ],
  'login/bg-3.png': [
    [
      [90, 60, 140, 0.4],
      [600, 290, 100, 0.35],
    ],
    [
      [40, 30, 210, 0.05],
      [700, 200, 120, 0.04],
      [200, 460, 50, 0.03],
    ],
    [[640, 110, 50, 3, 0.08]],
  ],
  'login/bg-4.png': [
    [
      [380, -40, 220, 0.35],
      [700, 330, 90, 0.3],
    ],
    [
      [740, 90, 170, 0.05],
      [20, 260, 150, 0.04],
      [520, 470, 55, 0.03],
    ],
    [
      [100, 120, 44, 3, 0.08],
      [660, 250, 30, 2, 0.07],
    ],
  ],
}

const PICTURES = [
  { root: SERVER, file: 'common/404.png', width: 750, height: 500, draw: drawNotFound },
  { root: SERVER, file: 'order/close.png', width: 64, height: 64, draw: drawClose },
  { root: SERVER, file: 'common/empty-img-bg3.png', width: 300, height: 300, draw: drawEmptyImage },
  { root: SERVER, file: 'common/hot-update-bg.png', width: 600, height: 300, draw: drawHotUpdateBanner },
  { root: SERVER, file: 'common/hot-update-ico.png', width: 160, height: 160, draw: drawHotUpdateIcon },
  { root: SERVER, file: 'cart/cart-empty.png', width: 300, height: 300, draw: drawCartEmpty },
  { root: SERVER, file: 'common/login.png', width: 750, height: 400, draw: drawLoginPicture },

  ...TAB_ICONS.flatMap((icon, i) => [
    { root: APP, file: `common/ico_${i + 1}.png`, width: 96, height: 96, draw: (cv) => icon(cv, ICON_GREY, false) },
    { root: APP, file: `common/ico_${i + 1}h.png`, width: 96, height: 96, draw: (cv) => icon(cv, BRAND_RED, true) },
  ]),
  { root: APP, file: 'scrollToTop.png', width: 110, height: 110, draw: drawScrollToTop },

  ...Object.entries(HEADER_BACKGROUNDS).map(([file, [top, bottom, circles, rings]]) => ({
    root: APP,
    file,
    width: 750,
    height: 400,
    draw: headerBackground(top, bottom, circles, rings),
  })),
  ...Object.entries(LOGIN_BACKGROUNDS).map(([file, [circles, redCircles, rings]]) => ({
    root: APP,
    file,
    width: 750,
    height: 600,
    draw: loginBackground(circles, redCircles, rings),
  })),

  { root: SERVER, file: 'common/close.png', width: 64, height: 64, draw: drawClose },
  { root: SERVER, file: 'exchange/exchange.png', width: 32, height: 32, draw: drawCoin },

  // The loading picture is shown about 100 px tall while the home loads, the backgrounds behind the
  // home's first screen: small WebP files. The other .webp files below hold PNG bytes; browsers
  // decode them by content.
  { root: APP, file: 'home/loading.webp', width: 750, height: 1334, shownWidth: 300, draw: drawLoading },
  { root: APP, file: 'home/bg-blue.webp', width: 750, height: 600, shownWidth: 750, draw: homeBackground(THEME_BLUE, '#eef2ff', HOME_BG_CIRCLES) },
  { root: APP, file: 'home/bg-red.webp', width: 750, height: 600, shownWidth: 750, draw: homeBackground(THEME_RED, '#fff1ef', HOME_BG_CIRCLES) },
  { root: APP, file: 'custom/new-user-bg.webp', width: 345, height: 200, draw: tileBackground('#ffd3da', '#fff1f3', '#ff5a7a') }, // PNG bytes
  { root: APP, file: 'custom/subsidy-bg.webp', width: 345, height: 200, draw: tileBackground('#ffdcb8', '#fff5ea', '#ff8a1f') }, // PNG bytes

  { root: APP, file: 'service.png', width: 96, height: 96, draw: drawService },
  { root: APP, file: 'custom/camera.png', width: 48, height: 48, draw: drawCamera },
  { root: APP, file: 'custom/appIndexSearchMessageIcon-blue.png', width: 48, height: 48, draw: drawMessageIcon(THEME_BLUE) },
  { root: APP, file: 'custom/appIndexSearchMessageIcon-red.png', width: 48, height: 48, draw: drawMessageIcon(THEME_RED) },
  { root: APP, file: 'custom/appIndexAdNotice.png', width: 48, height: 48, draw: drawMegaphone },
  ...perLanguage('custom/appIndexNewUserIcon', { root: APP, width: 160, height: 40, draw: drawPill('#ff5a3c', '#e93323') }),
  ...perLanguage('custom/appIndexSubsidy', { root: APP, width: 160, height: 40, draw: drawPill('#ffa31a', '#ff7a00') }),
  ...perLanguage('custom/appIndexGroup', { root: APP, width: 160, height: 40, draw: drawPill('#2ecc71', '#14a85a') }),

  { root: APP, file: 'product/rang.png', width: 24, height: 24, draw: drawStar },
]

/** Writes the drawn PNG of each picture with a `shownWidth` again as a WebP of that width. */
async function shrinkShownSmaller(pictures) {
  const smaller = pictures.filter((pic) => pic.shownWidth)
  await rasterInChromium(
    new URL('.', import.meta.url),
    smaller.map((pic) => {
      const target = new URL(pic.file, pic.root)
      const png = fs.readFileSync(target).toString('base64')
      return {
        file: pic.file.split('/').pop(),
        dir: new URL('.', target),
        markup: `<svg xmlns="http://www.w3.org/2000/svg" width="${pic.width}" height="${pic.height}"><image href="data:image/png;base64,${png}" width="${pic.width}" height="${pic.height}"/></svg>`,
        w: pic.shownWidth,
        h: Math.round((pic.height * pic.shownWidth) / pic.width),
      }
    }),
  )
  for (const pic of smaller) console.log(`wrote ${pic.file} again as WebP ${pic.shownWidth} px wide (${fs.statSync(new URL(pic.file, pic.root)).size} bytes)`)
}

if (process.argv[1] === fileURLToPath(import.meta.url)) {
  drawAll(PICTURES)
  await shrinkShownSmaller(PICTURES)
}
