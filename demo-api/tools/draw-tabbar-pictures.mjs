// Draws the tab bar's icons into static/mini/images/tabbar/: a grey outline for each tab and a
// red filled one for the tab that is open, drawn in the system's Chromium and encoded there as
// WebP (a page builds a whole document on its own thread for every SVG picture it shows).
//
//   node demo-api/tools/draw-tabbar-pictures.mjs
import { rasterInChromium } from './chromium-raster.mjs'

const OUT = new URL('../static/mini/images/tabbar/', import.meta.url)
// drawn on a 48 grid, written at 96 px
const SIZE = 96
const GREY = '#8a8a8a'
const RED = '#e4393c'

const icon = (body) => `<svg xmlns="http://www.w3.org/2000/svg" width="48" height="48" viewBox="0 0 48 48">${body}</svg>`

const ICONS = {
  home: icon(
    `<path d="M7 22.5 24 8l17 14.5V40a2 2 0 0 1-2 2H30V30H18v12H9a2 2 0 0 1-2-2z" fill="none" stroke="${GREY}" stroke-width="3" stroke-linejoin="round"/>`,
  ),
  'home-active': icon(
    `<circle cx="24" cy="24" r="24" fill="${RED}"/><path d="M12 23.5 24 13l12 10.5V35a1.5 1.5 0 0 1-1.5 1.5H28v-8h-8v8h-6.5A1.5 1.5 0 0 1 12 35z" fill="#fff"/>`,
  ),
  category: icon(
    `<g fill="none" stroke="${GREY}" stroke-width="3"><rect x="7" y="7" width="14" height="14" rx="3"/><rect x="27" y="7" width="14" height="14" rx="3"/><rect x="7" y="27" width="14" height="14" rx="3"/><circle cx="34" cy="34" r="7.5"/></g>`,
  ),
  'category-active': icon(
    `<g fill="${RED}"><rect x="5.5" y="5.5" width="17" height="17" rx="4"/><rect x="25.5" y="5.5" width="17" height="17" rx="4"/><rect x="5.5" y="25.5" width="17" height="17" rx="4"/><circle cx="34" cy="34" r="9"/></g>`,
  ),
  cart: icon(
    `<g fill="none" stroke="${GREY}" stroke-width="3" stroke-linecap="round" stroke-linejoin="round"><path d="M4 8h6l5 23h23l4-16H12"/></g><g fill="${GREY}"><circle cx="18" cy="39" r="3"/><circle cx="35" cy="39" r="3"/></g>`,
  ),
  'cart-active': icon(
    `<path d="M12 15h30l-4 16H15z" fill="${RED}"/><g fill="none" stroke="${RED}" stroke-width="3" stroke-linecap="round" stroke-linejoin="round"><path d="M4 8h6l5 23h23l4-16H12"/></g><g fill="${RED}"><circle cx="18" cy="39" r="3.5"/><circle cx="35" cy="39" r="3.5"/></g>`,
  ),
  buyershow: icon(
    `<g fill="none" stroke="${GREY}" stroke-width="3" stroke-linejoin="round"><rect x="5" y="9" width="38" height="30" rx="5"/><path d="M5 32l10-10 8 8 6-6 14 12"/></g><circle cx="33" cy="18" r="4" fill="${GREY}"/>`,
  ),
  'buyershow-active': icon(
    `<rect x="5" y="9" width="38" height="30" rx="5" fill="${RED}"/><path d="M7 34l8-9 8 7 6-5 12 9v1H7z" fill="#fff"/><circle cx="33" cy="18" r="4" fill="#fff"/>`,
  ),
  member: icon(
    `<g fill="none" stroke="${GREY}" stroke-width="3"><circle cx="24" cy="15" r="8"/><path d="M8 42c0-9 7-15 16-15s16 6 16 15z" stroke-linejoin="round"/></g>`,
  ),
  'member-active': icon(`<g fill="${RED}"><circle cx="24" cy="15" r="9"/><path d="M6.5 43c0-10 7.5-17 17.5-17s17.5 7 17.5 17z"/></g>`),
}

const pictures = Object.entries(ICONS).map(([name, markup]) => ({ file: `${name}.webp`, markup, w: SIZE, h: SIZE }))
await rasterInChromium(OUT, pictures)
console.log(`wrote ${pictures.length} pictures`)
