// Draws the server pictures of the product page's popups and pages: the default avatar, the share
// guide's arrow, the Facebook entry, the group-buy steps and icons, the shop icon, the empty list and
// the loading spinner. SVG pictures are written as they are; the others are drawn from SVG in the
// system's Chromium (PNG and JPEG screenshots; the spinner's frames go into an animated GIF).
//
//   node demo-api/tools/draw-popup-pictures.mjs
import { launchChromium } from '../../scripts/demo-browser.mjs'
import { writeFile } from './write-file.mjs'

/**
 * The trailing slash is needed: write() resolves each name against this URL, and without the slash
 * the name would replace the last folder.
 */
const SERVER = new URL('../static/mini/images/', import.meta.url)

/**
 * Wraps a body in a standalone SVG. The viewBox equals the pixel size, so the body's coordinates
 * are pixels, and leaving out the height gives a square.
 */
const svg = (size, body, height = size) =>
  `<svg xmlns="http://www.w3.org/2000/svg" width="${size}" height="${height}" viewBox="0 0 ${size} ${height}">${body}</svg>`

const FACEBOOK = svg(
  96,
  '<circle cx="48" cy="48" r="46" fill="#1877f2"/><path d="M53 90V56h11l2-13H53v-8c0-4 1-6 6-6h7V18c-2 0-6-1-10-1-10 0-16 6-16 16v10H29v13h11v34z" fill="#fff"/>',
)
const AVATAR = svg(
  120,
  '<rect width="120" height="120" fill="#e8eaf0"/><circle cx="60" cy="46" r="22" fill="#b8bdca"/><path d="M18 120c4-26 22-40 42-40s38 14 42 40z" fill="#b8bdca"/>',
)
const ARROW = svg(
  200,
  '<path d="M30 190C60 110 110 70 160 50" fill="none" stroke="#fff" stroke-width="8" stroke-dasharray="16 12" stroke-linecap="round"/><path d="M130 30l45 12-22 40" fill="none" stroke="#fff" stroke-width="9" stroke-linecap="round" stroke-linejoin="round"/>',
)
/**
 * Puts the body after the pale disc, so the step's symbol is painted over the ground that the
 * three steps share.
 */
const step = (body) => svg(96, `<circle cx="48" cy="48" r="44" fill="#fff1ee"/>${body}`)
const OPEN = step('<path d="M28 40h40l-4 32H32z" fill="#ff5a3c"/><path d="M38 40a10 10 0 0120 0" fill="none" stroke="#ff5a3c" stroke-width="5"/>')
const INVITE = step(
  '<circle cx="40" cy="38" r="10" fill="#ff5a3c"/><path d="M22 70c2-12 10-18 18-18s16 6 18 18z" fill="#ff5a3c"/><path d="M64 40v20M54 50h20" stroke="#ff5a3c" stroke-width="6" stroke-linecap="round"/>',
)
const SUCCESS = step('<path d="M28 50l14 14 26-28" fill="none" stroke="#ff5a3c" stroke-width="8" stroke-linecap="round" stroke-linejoin="round"/>')
const GROUP = svg(
  64,
  '<circle cx="24" cy="22" r="9" fill="#333"/><circle cx="42" cy="24" r="7" fill="#777"/><path d="M8 52c1-11 8-17 16-17s15 6 16 17zM36 52c0-6-1-10-3-13 2-1 5-2 9-2 7 0 12 5 13 15z" fill="#333"/>',
)
const SHOP = svg(
  64,
  '<path d="M10 26l5-14h34l5 14z" fill="#333"/><rect x="14" y="28" width="36" height="26" rx="3" fill="none" stroke="#333" stroke-width="5"/><rect x="27" y="38" width="10" height="16" fill="#333"/>',
)
const EMPTY = svg(
  240,
  '<ellipse cx="120" cy="196" rx="80" ry="12" fill="#eef0f4"/><rect x="60" y="60" width="120" height="120" rx="14" fill="#f4f5f8" stroke="#d5d9e2" stroke-width="4"/><path d="M84 96h72M84 120h72M84 144h44" stroke="#d5d9e2" stroke-width="8" stroke-linecap="round"/>',
)
const spinnerFrame = (turn) =>
  svg(
    64,
    Array.from({ length: 8 }, (_, i) => {
      // Spreads eight opacities evenly from 0.2 to 1 and shifts them by one bar for each turn. At
      // turn 0 bar 0 has 0.20 and bar 7 has 1.00; at turn 1 bar 0 has 0.31 and bar 6 is the full
      // one. Turn 8 would equal turn 0, so eight frames loop without a jump.
      const shade = 0.2 + (0.8 * ((i + turn) % 8)) / 7
      return `<rect x="29" y="6" width="6" height="16" rx="3" fill="#999" opacity="${shade.toFixed(2)}" transform="rotate(${i * 45} 32 32)"/>`
    }).join(''),
  )

/** An animated GIF of RGBA frames on a 256-grey palette, transparent below half alpha; codes stay 9 bits wide. */
function encodeGif(width, height, frames, delayCs) {
  const bytes = [...Buffer.from('GIF89a')]
  // GIF stores 16-bit numbers low byte first: 300 becomes 44, 1.
  const word = (n) => bytes.push(n & 255, (n >> 8) & 255)
  word(width)
  word(height)
  // 0xf7 announces a global table of 256 colours, so the loop below must write exactly 256
  // triples.
  bytes.push(0xf7, 0, 0)
  for (let i = 0; i < 256; i++) bytes.push(i, i, i)
  // The loop extension; its count of 0 repeats the animation without end.
  bytes.push(0x21, 0xff, 11, ...Buffer.from('NETSCAPE2.0'), 3, 1, 0, 0, 0)
  for (const rgba of frames) {
    // 0x09 marks a transparent index, the 255 near the end, and has each frame cleared after
    // display; otherwise the bars of the previous frame would show through the transparent pixels.
    // The delay is in hundredths of a second.
    bytes.push(0x21, 0xf9, 4, 0x09, delayCs & 255, delayCs >> 8, 255, 0)
    bytes.push(0x2c, 0, 0, 0, 0)
    word(width)
    word(height)
    // No local palette, then a code size of 8 bits: this fixes 256 as the clear code, 257 as the
    // end code and 9 bits as the first code width.
    bytes.push(0, 8)
    const indices = []
    for (let p = 0; p < width * height; p++) {
      const grey = Math.round((rgba[p * 4] + rgba[p * 4 + 1] + rgba[p * 4 + 2]) / 3)
      // Index 255 is reserved for transparency, so opaque white is lowered to 254 to stay visible.
      indices.push(rgba[p * 4 + 3] < 128 ? 255 : Math.min(grey, 254))
    }
    // a clear code before every 254 literal codes keeps the table from growing
    const codes = []
    // The first code after a clear adds no table entry and each later one adds one, so 254
    // literals fill entries 258 to 510. That stops short of the point where a decoder would switch
    // to 10 bits. A 64 x 64 frame has 4096 pixels and gets 17 clear codes.
    indices.forEach((index, i) => {
      if (i % 254 === 0) codes.push(256)
      codes.push(index)
    })
    codes.push(257)
    const packed = []
    let buffer = 0
    let bits = 0
    for (const code of codes) {
      // Codes are packed lowest bit first. At most 7 bits are left over before a 9-bit code is
      // added, so the buffer never holds more than 16.
      buffer |= code << bits
      bits += 9
      while (bits >= 8) {
        packed.push(buffer & 255)
        buffer >>= 8
        bits -= 8
      }
    }
    // The last bits go out as one byte padded with zeros; dropping them could cut off the end
    // code.
    if (bits > 0) packed.push(buffer & 255)
    // A block's length is a single byte, hence at most 255 data bytes each. The zero after the
    // loop closes the frame's data.
    for (let at = 0; at < packed.length; at += 255) {
      const block = packed.slice(at, at + 255)
      bytes.push(block.length, ...block)
    }
    bytes.push(0)
  }
  bytes.push(0x3b)
  return Buffer.from(bytes)
}

function write(file, data) {
  writeFile(new URL(file, SERVER), data)
  console.log(`wrote ${file}`)
}

async function main() {
  write('login/facebook.svg', FACEBOOK)
  const browser = await launchChromium()
  const page = await browser.newPage({ deviceScaleFactor: 1 })
  // Renders markup in the shared page and cuts it to `size`. JPEG has no alpha, so the page
  // background is dropped for PNG only and a JPEG caller passes a colour.
  const shoot = async (markup, size, type, background = 'transparent') => {
    await page.setViewportSize({ width: size[0], height: size[1] })
    await page.setContent(`<html><body style="margin:0;background:${background}">${markup}</body></html>`)
    return page.screenshot({ type, omitBackground: type === 'png', clip: { x: 0, y: 0, width: size[0], height: size[1] } })
  }
  write('user/default_avatar.jpg', await shoot(AVATAR, [120, 120], 'jpeg', '#e8eaf0'))
  write('common/share_arrow.png', await shoot(ARROW, [200, 200], 'png'))
  write('groupon/groupon_open.png', await shoot(OPEN, [96, 96], 'png'))
  write('groupon/groupon_invite.png', await shoot(INVITE, [96, 96], 'png'))
  write('groupon/groupon_success.png', await shoot(SUCCESS, [96, 96], 'png'))
  write('groupon/groupon.png', await shoot(GROUP, [64, 64], 'png'))
  write('product/shop.png', await shoot(SHOP, [64, 64], 'png'))
  write('common/data_empty.png', await shoot(EMPTY, [240, 240], 'png'))
  const frames = []
  for (let turn = 0; turn < 8; turn++) {
    await page.setViewportSize({ width: 64, height: 64 })
    await page.setContent(`<html><body style="margin:0"><canvas id="c" width="64" height="64"></canvas></body></html>`)
    // The function runs inside the page and cannot see this module, so the frame's markup is built
    // in Node and handed over as an argument.
    const rgba = await page.evaluate(async (markup) => {
      const picture = new Image()
      // The encoding matters: a bare # from fill="#999" would start the URL's fragment and cut the
      // picture off.
      picture.src = `data:image/svg+xml,${encodeURIComponent(markup)}`
      await picture.decode()
      const context = /** @type {HTMLCanvasElement} */ (document.getElementById('c')).getContext('2d')
      if (!context) throw new Error('no 2d canvas')
      context.drawImage(picture, 0, 0)
      // A plain array of 64 x 64 x 4 = 16384 numbers, which can be passed back to Node and indexed
      // by encodeGif.
      return Array.from(context.getImageData(0, 0, 64, 64).data)
    }, spinnerFrame(turn))
    frames.push(rgba)
  }
  // Eight frames of 10 hundredths each make one round last 0.8 seconds.
  write('common/loading.gif', encodeGif(64, 64, frames, 10))
  await browser.close()
}

await main()
