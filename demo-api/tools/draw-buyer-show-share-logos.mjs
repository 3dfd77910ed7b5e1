// Draws the buyer-show poster's share logos, one per language (the mall's bag mark on a pill in
// the language's colours), shipped with the app.
//
//   node demo-api/tools/draw-buyer-show-share-logos.mjs

import { color, drawAll } from './raster.mjs'

const APP = new URL('../../public/static/images/', import.meta.url)
const WHITE = color('#ffffff')
const RED = color('#ff3b5c')

/** A pill 285 × 49 (twice the poster's size) with the bag mark and three stripes of the language. */
const logo = (code, stripes) => ({
  root: APP,
  file: `buyShow/share-logo-${code}.png`,
  width: 285,
  height: 49,
  draw: (c) => {
    c.fillRoundRect(0, 0, 285, 49, 24, RED)
    // the bag: body and handle
    c.fillRoundRect(16, 16, 26, 24, 4, WHITE)
    c.strokeArc(29, 17, 8, Math.PI, 2 * Math.PI, 3, WHITE)
    // the word mark as bars
    c.fillRoundRect(54, 18, 96, 13, 6, WHITE)
    stripes.forEach((hex, i) => c.fillRoundRect(170 + i * 34, 18, 28, 13, 6, color(hex)))
  },
})

drawAll([logo('zh', ['#ffde00', '#ffde00', '#ffde00']), logo('en', ['#ffffff', '#1f4fa8', '#ffffff']), logo('my', ['#fecb00', '#34b233', '#ea2839'])])
