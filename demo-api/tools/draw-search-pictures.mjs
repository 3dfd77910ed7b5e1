// Draws the search area's pictures: a round badge per category kind and colour (the catalogue's
// illustration inside) and a lettered logo per demo shop, as SVG files in demo-api/static/search/.
// Deterministic: every run writes the same bytes.
//
//   node demo-api/tools/draw-search-pictures.mjs
import { writeFile } from './write-file.mjs'
import { fileURLToPath } from 'node:url'
import { drawPicture } from '../catalogue/draw.mjs'
import { SHOPS } from '../catalogue/generate.mjs'
import { COLOURS, COLOUR_KEYS, KINDS } from '../catalogue/kinds.mjs'

const OUT_DIR = fileURLToPath(new URL('../static/search/', import.meta.url))

function categoryBadge(kind, colour) {
  const inner = drawPicture(kind, colour)
    .replace(/^<svg[^>]*>/, '')
    .replace(/<\/svg>\s*$/, '')
  return `<svg xmlns="http://www.w3.org/2000/svg" viewBox="0 0 400 400" width="200" height="200">
  <defs><clipPath id="badge"><circle cx="200" cy="200" r="196"/></clipPath></defs>
  <g clip-path="url(#badge)">${inner}</g>
  <circle cx="200" cy="200" r="194" fill="none" stroke="${COLOURS[colour].hex}" stroke-width="6" opacity="0.5"/>
</svg>
`
}

function shopLogo(shop, colour) {
  const letters = shop.names.en
    .split(' ')
    .slice(0, 2)
    .map((w) => w[0])
    .join('')
  return `<svg xmlns="http://www.w3.org/2000/svg" viewBox="0 0 120 120" width="120" height="120">
  <rect width="120" height="120" rx="24" fill="${COLOURS[colour].hex}"/>
  <text x="60" y="76" font-family="sans-serif" font-size="44" font-weight="700" text-anchor="middle" fill="#ffffff">${letters}</text>
</svg>
`
}

let count = 0
for (const kind of KINDS) {
  for (const colour of COLOUR_KEYS) {
    writeFile(`${OUT_DIR}category-${kind}-${colour}.svg`, categoryBadge(kind, colour))
    count++
  }
}
SHOPS.forEach((shop, i) => {
  writeFile(`${OUT_DIR}shop-${shop.shopId}.svg`, shopLogo(shop, COLOUR_KEYS[i % COLOUR_KEYS.length]))
  count++
})
console.log(`wrote ${count} pictures to ${OUT_DIR}`)
