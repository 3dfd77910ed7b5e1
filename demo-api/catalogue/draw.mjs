// Draws the demo product pictures: flat illustrations, one per kind and colour, drawn as SVG and
// written as PNG files to demo-api/static/catalogue/. They are raster files, as a shop's photos
// are: a browser decodes those off the page's thread, while it builds a whole document on that
// thread for every SVG picture a page shows. Deterministic: every run writes the same bytes.
//
//   node demo-api/catalogue/draw.mjs
import { fileURLToPath } from 'node:url'
import { writePng } from '../tools/raster.mjs'
import { rasterize } from '../tools/svg-raster.mjs'
import { COLOURS, COLOUR_KEYS, KINDS, pictureFile } from './kinds.mjs'

/**
 * Resolved from this module, so the working directory doesn't matter. The trailing slash is needed
 * because drawAll joins folder and file name without a separator.
 */
export const OUT_DIR = fileURLToPath(new URL('../static/catalogue/', import.meta.url))

/**
 * Used for the parts that keep their tone in each product colour, such as soles, handles, hands
 * and the ground shadow.
 */
const INK = '#3a3f47'
const PAPER = '#ffffff'

/** A lighter tone of a "#rrggbb" colour (t = 0 unchanged, 1 white). */
function lighten(hex, t) {
  // Drops the "#" and reads the six digits as one number, from which part() cuts a channel by
  // shifting.
  const n = parseInt(hex.slice(1), 16)
  // Moves a channel towards 255 by the share t: 0x3a is 58, so t = 0.5 gives 58 + 197 * 0.5 =
  // 156.5, rounded to 157, or "9d".
  const part = (shift) => Math.round(((n >> shift) & 255) + (255 - ((n >> shift) & 255)) * t)
  // The padding keeps two digits per channel: at t = 0 a channel of 5 must give "05", or the
  // colour would come out too short.
  return `#${[16, 8, 0].map((s) => part(s).toString(16).padStart(2, '0')).join('')}`
}

/**
 * Each entry takes a colour record and returns SVG elements without a root, in the 400 by 400
 * space that drawPicture sets up. Later elements cover earlier ones, so their order is part of the
 * drawing. The text goes to rasterize, not a browser, so a new element must be one it handles.
 */
const DRAW = {
  phone: (c) => `
  <rect x="130" y="60" width="140" height="280" rx="22" fill="${c.hex}"/>
  <rect x="142" y="82" width="116" height="226" rx="8" fill="${lighten(c.hex, 0.75)}"/>
  <rect x="182" y="70" width="36" height="5" rx="2.5" fill="${INK}" opacity="0.5"/>
  <circle cx="200" cy="324" r="7" fill="${lighten(c.hex, 0.4)}"/>
  <rect x="158" y="104" width="36" height="36" rx="8" fill="${c.hex}" opacity="0.55"/>
  <rect x="206" y="104" width="36" height="36" rx="8" fill="${c.hex}" opacity="0.35"/>
  <rect x="158" y="152" width="36" height="36" rx="8" fill="${c.hex}" opacity="0.35"/>
  <rect x="206" y="152" width="36" height="36" rx="8" fill="${c.hex}" opacity="0.55"/>`,

  // The band's ends are 180 apart and its radius is 90, so the arc is an exact half circle. The
  // cups mirror each other around x = 200.
  headphones: (c) => `
  <path d="M110 230 V200 A90 90 0 0 1 290 200 V230" fill="none" stroke="${c.hex}" stroke-width="18" stroke-linecap="round"/>
  <rect x="90" y="210" width="54" height="96" rx="22" fill="${c.hex}"/>
  <rect x="256" y="210" width="54" height="96" rx="22" fill="${c.hex}"/>
  <rect x="104" y="226" width="26" height="64" rx="12" fill="${lighten(c.hex, 0.5)}"/>
  <rect x="270" y="226" width="26" height="64" rx="12" fill="${lighten(c.hex, 0.5)}"/>`,

  // The collar starts with the same curve that closes the shirt's neck, so both must change
  // together to stay flush.
  shirt: (c) => `
  <path d="M150 80 L110 96 L60 150 L96 186 L124 160 L124 330 L276 330 L276 160 L304 186 L340 150 L290 96 L250 80 Q200 118 150 80 Z" fill="${c.hex}"/>
  <path d="M150 80 Q200 118 250 80 L236 76 Q200 100 164 76 Z" fill="${lighten(c.hex, 0.45)}"/>
  <line x1="200" y1="106" x2="200" y2="330" stroke="${lighten(c.hex, 0.3)}" stroke-width="3"/>
  <circle cx="200" cy="140" r="5" fill="${PAPER}"/><circle cx="200" cy="190" r="5" fill="${PAPER}"/><circle cx="200" cy="240" r="5" fill="${PAPER}"/>`,

  // Bodice and skirt share the waist curve from 160 to 240 at y = 130; changing it in one path
  // only would open a gap.
  dress: (c) => `
  <path d="M168 70 L160 130 Q200 146 240 130 L232 70 Q200 92 168 70 Z" fill="${c.hex}"/>
  <path d="M160 130 L100 330 Q200 354 300 330 L240 130 Q200 146 160 130 Z" fill="${c.hex}"/>
  <path d="M158 138 Q200 156 242 138 L244 150 Q200 168 156 150 Z" fill="${lighten(c.hex, 0.5)}"/>
  <path d="M130 300 Q200 320 270 300" fill="none" stroke="${lighten(c.hex, 0.45)}" stroke-width="6"/>`,

  // The sole starts at y = 286, four units above the bottom of the upper, so no background shows
  // between them.
  shoe: (c) => `
  <path d="M70 270 L80 170 Q120 176 150 200 L200 232 Q260 240 320 250 Q346 258 340 290 L70 290 Z" fill="${c.hex}"/>
  <rect x="66" y="286" width="280" height="22" rx="10" fill="${INK}" opacity="0.85"/>
  <path d="M150 200 L170 190 M170 214 L190 204 M190 228 L210 218" stroke="${PAPER}" stroke-width="6" stroke-linecap="round"/>
  <path d="M80 170 Q120 176 150 200 L120 236 Q96 220 76 222 Z" fill="${lighten(c.hex, 0.35)}"/>`,

  // The handle comes first so that the body hides its rounded ends.
  bag: (c) => `
  <path d="M150 150 V120 A50 50 0 0 1 250 120 V150" fill="none" stroke="${INK}" stroke-width="12" stroke-linecap="round"/>
  <path d="M100 150 L300 150 L320 330 L80 330 Z" fill="${c.hex}"/>
  <rect x="100" y="150" width="200" height="36" fill="${lighten(c.hex, 0.3)}"/>
  <rect x="186" y="176" width="28" height="24" rx="4" fill="${COLOURS.gold.hex}"/>`,

  // The side slopes from x = 280 to 262, so at y = 262 it is near 267; the handle ends at 266 to
  // meet it.
  cup: (c) => `
  <path d="M120 120 L280 120 L262 320 Q200 336 138 320 Z" fill="${c.hex}"/>
  <path d="M278 160 Q336 166 324 220 Q314 262 266 262" fill="none" stroke="${c.hex}" stroke-width="16"/>
  <ellipse cx="200" cy="120" rx="80" ry="14" fill="${lighten(c.hex, 0.55)}"/>
  <path d="M176 92 Q166 70 184 54 M212 92 Q202 70 220 54" fill="none" stroke="${INK}" stroke-width="5" stroke-linecap="round" opacity="0.35"/>
  <rect x="150" y="190" width="100" height="40" rx="8" fill="${PAPER}" opacity="0.85"/>`,

  // The outer grains turn 25 degrees about their own centres, so each rotate() repeats its
  // ellipse's cx and cy.
  rice: (c) => `
  <path d="M120 100 Q200 80 280 100 L300 330 Q200 348 100 330 Z" fill="${lighten(c.hex, 0.8)}" stroke="${c.hex}" stroke-width="6"/>
  <path d="M120 100 Q200 120 280 100" fill="none" stroke="${c.hex}" stroke-width="6"/>
  <rect x="130" y="170" width="140" height="90" rx="10" fill="${c.hex}"/>
  <g fill="${PAPER}"><ellipse cx="176" cy="212" rx="8" ry="16" transform="rotate(-25 176 212)"/><ellipse cx="200" cy="206" rx="8" ry="16"/><ellipse cx="224" cy="212" rx="8" ry="16" transform="rotate(25 224 212)"/></g>
  <rect x="170" y="236" width="60" height="8" rx="4" fill="${PAPER}" opacity="0.8"/>`,

  // The leaves stay green whatever colour the tin has.
  tea: (c) => `
  <rect x="130" y="110" width="140" height="220" rx="12" fill="${c.hex}"/>
  <rect x="122" y="90" width="156" height="36" rx="8" fill="${lighten(c.hex, 0.3)}"/>
  <circle cx="200" cy="220" r="44" fill="${PAPER}"/>
  <path d="M200 250 Q160 220 190 186 Q206 214 200 250 Z M200 250 Q240 220 214 190 Q196 220 200 250 Z" fill="${COLOURS.green.hex}"/>`,

  lipstick: (c) => `
  <rect x="168" y="220" width="64" height="110" rx="6" fill="${INK}"/>
  <rect x="172" y="190" width="56" height="36" rx="4" fill="${COLOURS.gold.hex}"/>
  <path d="M178 190 L178 120 Q178 96 222 80 L222 190 Z" fill="${c.hex}"/>
  <rect x="168" y="300" width="64" height="8" fill="${COLOURS.gold.hex}" opacity="0.8"/>`,

  // The case reaches from y = 128 to 272 and covers the strap ends at 150 and 250. The dial's
  // radius is 12 less, which leaves the dark ring.
  watch: (c) => `
  <rect x="170" y="60" width="60" height="90" rx="10" fill="${c.hex}"/>
  <rect x="170" y="250" width="60" height="90" rx="10" fill="${c.hex}"/>
  <circle cx="200" cy="200" r="72" fill="${INK}"/>
  <circle cx="200" cy="200" r="60" fill="${lighten(c.hex, 0.85)}"/>
  <line x1="200" y1="200" x2="200" y2="160" stroke="${INK}" stroke-width="6" stroke-linecap="round"/>
  <line x1="200" y1="200" x2="230" y2="214" stroke="${INK}" stroke-width="5" stroke-linecap="round"/>
  <rect x="270" y="192" width="14" height="16" rx="3" fill="${INK}"/>`,

  // The sticks are drawn after the bowl and end at y = 150, the middle of its opening, so they
  // seem to stand in it.
  noodles: (c) => `
  <path d="M90 150 L310 150 L290 310 Q200 334 110 310 Z" fill="${c.hex}"/>
  <ellipse cx="200" cy="150" rx="110" ry="22" fill="${lighten(c.hex, 0.6)}"/>
  <path d="M130 146 Q150 126 170 146 Q190 126 210 146 Q230 126 250 146 Q270 126 280 146" fill="none" stroke="${COLOURS.gold.hex}" stroke-width="6"/>
  <line x1="236" y1="60" x2="190" y2="150" stroke="${INK}" stroke-width="6" stroke-linecap="round"/>
  <line x1="260" y1="66" x2="206" y2="150" stroke="${INK}" stroke-width="6" stroke-linecap="round"/>
  <rect x="150" y="206" width="100" height="50" rx="25" fill="${PAPER}" opacity="0.9"/>`,
}

/** The SVG text of one picture. */
export function drawPicture(kind, colourKey) {
  const c = COLOURS[colourKey]
  // An unknown kind or colour stops here with its name, before a half-built picture can reach the
  // rasterizer.
  if (!DRAW[kind] || !c) throw new Error(`no picture ${kind}-${colourKey}`)
  // The tinted ground and the shadow come before the product, which is painted over them.
  return `<svg xmlns="http://www.w3.org/2000/svg" viewBox="0 0 400 400" width="400" height="400">
  <rect width="400" height="400" fill="${c.tint}"/>
  <ellipse cx="200" cy="352" rx="130" ry="14" fill="${INK}" opacity="0.08"/>${DRAW[kind](c)}
</svg>
`
}

/** Writes every picture; returns the number written. */
export function drawAll(dir = OUT_DIR) {
  let count = 0
  for (const kind of KINDS) {
    for (const colour of COLOUR_KEYS) {
      // A folder passed as "out" instead of "out/" would put the files beside it with "out" at the
      // front of their names.
      writePng(`${dir}${pictureFile(kind, colour)}`, rasterize(drawPicture(kind, colour)))
      count++
    }
  }
  return count
}

// Drawing starts only when this module is the script being run, so importing drawPicture or
// OUT_DIR writes nothing. The first test covers runs without a script path.
if (process.argv[1] && fileURLToPath(import.meta.url) === process.argv[1]) {
  console.log(`wrote ${drawAll()} pictures to ${OUT_DIR}`)
}
