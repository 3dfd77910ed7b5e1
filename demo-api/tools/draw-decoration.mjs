// Draws the pictures of the demo home decoration as SVG files. Pure Node, deterministic.
//
//   node demo-api/tools/draw-decoration.mjs
//
// Output: demo-api/static/mini/decoration/ (served under /api/static/mini/decoration/).

import fs from 'node:fs'
import { fileURLToPath } from 'node:url'

const OUT = fileURLToPath(new URL('../static/mini/decoration/', import.meta.url))

const escape = (text) => String(text).replace(/&/g, '&amp;').replace(/</g, '&lt;').replace(/>/g, '&gt;')

function svg(width, height, body) {
  return `<svg xmlns="http://www.w3.org/2000/svg" width="${width}" height="${height}" viewBox="0 0 ${width} ${height}">${body}</svg>\n`
}

function gradient(id, from, to, vertical = false) {
  const end = vertical ? 'x2="0" y2="1"' : 'x2="1" y2="1"'
  return `<defs><linearGradient id="${id}" x1="0" y1="0" ${end}><stop offset="0" stop-color="${from}"/><stop offset="1" stop-color="${to}"/></linearGradient></defs>`
}

function label(x, y, size, text, fill = '#ffffff', anchor = 'middle') {
  return `<text x="${x}" y="${y}" font-family="sans-serif" font-size="${size}" font-weight="bold" fill="${fill}" text-anchor="${anchor}">${escape(text)}</text>`
}

/** A wide advert: gradient, soft circles, a headline and a sub line. */
function advert(width, height, from, to, title, line) {
  const r = Math.round(height * 0.6)
  return svg(
    width,
    height,
    gradient('g', from, to) +
      `<rect width="${width}" height="${height}" fill="url(#g)"/>` +
      `<circle cx="${width - r * 0.6}" cy="${height * 0.2}" r="${r}" fill="#ffffff" fill-opacity="0.12"/>` +
      `<circle cx="${width * 0.15}" cy="${height * 1.05}" r="${r * 0.7}" fill="#ffffff" fill-opacity="0.1"/>` +
      label(width * 0.08, height * 0.48, Math.round(height * 0.16), title, '#ffffff', 'start') +
      label(width * 0.08, height * 0.68, Math.round(height * 0.08), line, '#ffffff', 'start'),
  )
}

/** A square icon: rounded tile with a glyph letter. */
function icon(size, from, to, glyph) {
  const radius = Math.round(size * 0.28)
  return svg(
    size,
    size,
    gradient('g', from, to, true) +
      `<rect width="${size}" height="${size}" rx="${radius}" fill="url(#g)"/>` +
      `<circle cx="${size * 0.72}" cy="${size * 0.28}" r="${size * 0.14}" fill="#ffffff" fill-opacity="0.25"/>` +
      label(size / 2, size * 0.64, Math.round(size * 0.38), glyph),
  )
}

const palette = [
  ['#ff6a3d', '#ff2e63'],
  ['#ffb300', '#ff7a00'],
  ['#2ec4b6', '#159a8c'],
  ['#4d7cfe', '#2a4bd7'],
  ['#9b5de5', '#6a3dc0'],
  ['#f15bb5', '#c2185b'],
  ['#00bbf9', '#0077b6'],
  ['#7cb518', '#4f7a0a'],
]

const navGlyphs = ['食', '饮', '衣', '家', '美', '数', '母', '运']
const categoryGlyphs = ['米', '油', '茶', '果', '肉', '鱼', '菜', '奶', '面', '糖']

/** File name → SVG text. */
export function decorationPictures() {
  const files = {}
  const banners = [
    ['Thingyan 大促', '全场满 30000 减 5000'],
    ['新店开业', '仰光门店 到店自提'],
    ['本地好物', '曼德勒直供 当日送达'],
  ]
  banners.forEach(([title, line], i) => (files[`banner-${i + 1}.svg`] = advert(750, 320, ...palette[i], title, line)))
  files['advert-1.svg'] = advert(710, 240, ...palette[3], '领券中心', '新人专享 先领后买')
  files['advert-2.svg'] = advert(710, 240, ...palette[4], '品牌周', '大牌低至五折')
  navGlyphs.forEach((glyph, i) => (files[`nav-${i + 1}.svg`] = icon(120, ...palette[i % palette.length], glyph)))
  categoryGlyphs.forEach((glyph, i) => (files[`category-${i + 1}.svg`] = icon(120, ...palette[(i + 3) % palette.length], glyph)))
  ;['早餐', '零食', '清洁', '礼盒'].forEach((title, i) => (files[`cube-${i + 1}.svg`] = advert(350, 350, ...palette[(i + 5) % palette.length], title, '限时特价')))
  files['hotarea.svg'] = svg(
    750,
    400,
    gradient('g', '#fff3e0', '#ffe0b2', true) +
      `<rect width="750" height="400" fill="url(#g)"/>` +
      `<rect x="30" y="90" width="330" height="280" rx="24" fill="#ff7a00"/>` +
      `<rect x="390" y="90" width="330" height="280" rx="24" fill="#2ec4b6"/>` +
      label(375, 60, 36, '热区：点左边逛分类，点右边看购物车', '#7a4100') +
      label(195, 245, 44, '分类') +
      label(555, 245, 44, '购物车'),
  )
  files['notice-icon.svg'] = icon(48, '#ff9800', '#f57c00', '告')
  files['desc-logo.svg'] = icon(32, '#e74c2c', '#c0392b', '荐')
  return files
}

export function writeDecorationPictures(dir = OUT) {
  fs.mkdirSync(dir, { recursive: true })
  const files = decorationPictures()
  for (const [name, text] of Object.entries(files)) fs.writeFileSync(`${dir}${dir.endsWith('/') ? '' : '/'}${name}`, text)
  return Object.keys(files)
}

if (process.argv[1] && fileURLToPath(import.meta.url) === process.argv[1]) {
  console.log(`wrote ${writeDecorationPictures().length} pictures to ${OUT}`)
}
