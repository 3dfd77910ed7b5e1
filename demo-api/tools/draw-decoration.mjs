// Draws the pictures of the demo home decoration as SVG files. Pure Node, deterministic.
//
//   node demo-api/tools/draw-decoration.mjs
//
// Output: demo-api/static/mini/decoration/, mini/home-cards/ and mini/adverts/ (served under /api/static/mini/),
// one file per language for pictures with words: "banner-1.svg" (Chinese), "banner-1-en.svg", "banner-1-my.svg".

import { writeFile } from './write-file.mjs'
import path from 'node:path'
import { fileURLToPath } from 'node:url'
import { drawPicture } from '../catalogue/draw.mjs'

const OUT = fileURLToPath(new URL('../static/mini/decoration/', import.meta.url))
const ADVERTS = fileURLToPath(new URL('../static/mini/adverts/', import.meta.url))
const HOME_CARDS = fileURLToPath(new URL('../static/mini/home-cards/', import.meta.url))

const FONT = "'Noto Sans', 'Noto Sans CJK SC', 'Noto Sans Myanmar', sans-serif"

const escape = (text) => String(text).replace(/&/g, '&amp;').replace(/</g, '&lt;').replace(/>/g, '&gt;')

function svg(width, height, body) {
  return `<svg xmlns="http://www.w3.org/2000/svg" width="${width}" height="${height}" viewBox="0 0 ${width} ${height}">${body}</svg>\n`
}

function gradient(id, from, to, vertical = false) {
  const end = vertical ? 'x2="0" y2="1"' : 'x2="1" y2="1"'
  return `<defs><linearGradient id="${id}" x1="0" y1="0" ${end}><stop offset="0" stop-color="${from}"/><stop offset="1" stop-color="${to}"/></linearGradient></defs>`
}

function label(x, y, size, text, fill = '#ffffff', anchor = 'middle') {
  return `<text x="${x}" y="${y}" font-family="${FONT}" font-size="${size}" font-weight="bold" fill="${fill}" text-anchor="${anchor}">${escape(text)}</text>`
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

export const LANGUAGES = ['zh', 'en', 'my']

/** Words drawn into the pictures, per language. */
const WORDS = {
  zh: {
    banners: [
      ['Thingyan 大促', '全场满 30,000 减 5,000'],
      ['新店开业', '仰光门店 到店自提'],
      ['本地好物', '曼德勒直供 当日送达'],
    ],
    adverts: [
      ['领券中心', '新人专享 先领后买'],
      ['品牌周', '大牌低至五折'],
    ],
    cubes: ['早餐', '零食', '家居', '礼盒'],
    cubeLine: '限时特价',
    hotarea: ['逛分类，看购物车', '全部分类', '购物车'],
    recommend: '荐',
    splash: ['泼水节大促 · 全场满 30,000 减 5,000', 'MMK 5,000 OFF', 'on orders over MMK 30,000', 'Shop now'],
  },
  en: {
    banners: [
      ['Thingyan Sale', 'MMK 5,000 off orders over MMK 30,000'],
      ['New Store Open', 'Pick up at our Yangon store'],
      ['Local Finds', 'From Mandalay, delivered today'],
    ],
    adverts: [
      ['Coupon Centre', 'New members: claim first, then shop'],
      ['Brand Week', 'Top brands at half price'],
    ],
    cubes: ['Breakfast', 'Snacks', 'Home', 'Gift Boxes'],
    cubeLine: 'Special price',
    hotarea: ['Browse the aisles, check your cart', 'All categories', 'My cart'],
    recommend: 'P',
    splash: ['Water Festival Sale · MMK 5,000 off over MMK 30,000', 'MMK 5,000 OFF', 'on orders over MMK 30,000', 'Shop now'],
  },
  my: {
    banners: [
      ['သင်္ကြန် အရောင်းပွဲ', 'MMK 30,000 ဝယ်လျှင် MMK 5,000 လျှော့'],
      ['ဆိုင်သစ် ဖွင့်ပြီ', 'ရန်ကုန်ဆိုင်တွင် လာယူနိုင်သည်'],
      ['ဒေသထွက် ပစ္စည်းကောင်း', 'မန္တလေးမှ ယနေ့ပို့ဆောင်'],
    ],
    adverts: [
      ['ကူပွန်စင်တာ', 'အသစ်ဝင်သူ ကူပွန်အရင်ယူပါ'],
      ['အမှတ်တံဆိပ် အပတ်', 'နာမည်ကြီးများ တစ်ဝက်စျေး'],
    ],
    cubes: ['မနက်စာ', 'မုန့်', 'အိမ်သုံး', 'လက်ဆောင်'],
    cubeLine: 'အထူးစျေး',
    hotarea: ['အမျိုးအစားများ ကြည့်ပြီး ဈေးခြင်း စစ်ပါ', 'အမျိုးအစားအားလုံး', 'ဈေးခြင်း'],
    recommend: 'ကောင်း',
    splash: ['သင်္ကြန် အရောင်းပွဲ · MMK 30,000 ဝယ်လျှင် MMK 5,000 လျှော့', 'MMK 5,000 လျှော့', 'MMK 30,000 နှင့်အထက် မှာယူလျှင်', 'ယခုဝယ်ရန်'],
  },
}

/** The file of a picture in a language: "banner-1.svg" in Chinese, "banner-1-en.svg" in English. */
export function languageFile(name, lang) {
  return lang === 'zh' ? name : name.replace(/\.svg$/, `-${lang}.svg`)
}

/** A glyph icon's font size: a longer word draws smaller so it stays inside the tile. */
const glyphSize = (glyph) => (glyph.length <= 1 ? 0.38 : glyph.length <= 3 ? 0.3 : 0.2)

/** A square icon: rounded tile with a glyph. */
function icon(size, from, to, glyph) {
  const radius = Math.round(size * 0.28)
  return svg(
    size,
    size,
    gradient('g', from, to, true) +
      `<rect width="${size}" height="${size}" rx="${radius}" fill="url(#g)"/>` +
      `<circle cx="${size * 0.72}" cy="${size * 0.28}" r="${size * 0.14}" fill="#ffffff" fill-opacity="0.25"/>` +
      label(size / 2, size * 0.64, Math.round(size * glyphSize(glyph)), glyph),
  )
}

/** The catalogue's illustration of a kind, without its own svg element. */
const artOf = (kind, colour) =>
  drawPicture(kind, colour)
    .replace(/^<svg[^>]*>/, '')
    .replace(/<\/svg>\s*$/, '')

/** The illustration placed in a box of the picture. */
const artAt = (kind, colour, x, y, size) => `<svg x="${x}" y="${y}" width="${size}" height="${size}" viewBox="0 0 400 400">${artOf(kind, colour)}</svg>`

/** A square icon: the catalogue's illustration of a kind on a rounded tile. */
function artIcon(size, kind, colour) {
  const radius = Math.round(size * 0.28)
  return svg(
    size,
    size,
    `<defs><clipPath id="tile"><rect width="${size}" height="${size}" rx="${radius}"/></clipPath></defs><g clip-path="url(#tile)">${artAt(kind, colour, 0, 0, size)}</g>`,
  )
}

/** A notice's icon: a loudspeaker on a round badge. */
function speakerIcon(size, from, to) {
  const k = size / 48
  const p = (n) => Math.round(n * k * 10) / 10
  return svg(
    size,
    size,
    gradient('g', from, to, true) +
      `<rect width="${size}" height="${size}" rx="${p(12)}" fill="url(#g)"/>` +
      `<path d="M${p(12)} ${p(20)} h${p(7)} l${p(11)} -${p(8)} v${p(24)} l-${p(11)} -${p(8)} h-${p(7)} z" fill="#ffffff"/>` +
      `<path d="M${p(33)} ${p(18)} q${p(5)} ${p(6)} 0 ${p(12)}" fill="none" stroke="#ffffff" stroke-width="${p(3)}" stroke-linecap="round"/>`,
  )
}

/** The kinds drawn on the navigation icons and the category icons, in the modules' order. */
export const NAV_KINDS = ['noodles', 'tea', 'shirt', 'cup', 'lipstick', 'phone', 'bag', 'shoe']
export const CATEGORY_KINDS = ['rice', 'tea', 'noodles', 'cup', 'shirt', 'dress', 'shoe', 'bag', 'lipstick', 'phone']
const ART_COLOURS = ['gold', 'green', 'red', 'blue', 'black']
const CUBE_KINDS = ['rice', 'noodles', 'cup', 'tea']

/** The opening advert: a tall poster with the offer. */
function splash([line, offer, condition, button]) {
  const text = (x, y, size, fill, words, bold = true) =>
    `<text x="${x}" y="${y}" text-anchor="middle" font-family="${FONT}"${bold ? ' font-weight="700"' : ''} font-size="${size}" fill="${fill}">${escape(words)}</text>`
  return svg(
    750,
    1334,
    `<defs><linearGradient id="sky" x1="0" y1="0" x2="0" y2="1"><stop offset="0" stop-color="#ff7a45"/><stop offset="0.55" stop-color="#e93323"/><stop offset="1" stop-color="#b3125c"/></linearGradient>` +
      `<linearGradient id="card" x1="0" y1="0" x2="1" y2="1"><stop offset="0" stop-color="#fff7e6"/><stop offset="1" stop-color="#ffe1c2"/></linearGradient></defs>` +
      `<rect width="750" height="1334" fill="url(#sky)"/>` +
      `<circle cx="640" cy="180" r="210" fill="#ffffff" opacity="0.12"/><circle cx="90" cy="560" r="150" fill="#ffffff" opacity="0.10"/><circle cx="620" cy="1080" r="260" fill="#ffffff" opacity="0.08"/>` +
      `<g fill="#ffffff" opacity="0.85"><circle cx="140" cy="210" r="10"/><circle cx="200" cy="300" r="6"/><circle cx="520" cy="420" r="8"/><circle cx="330" cy="160" r="5"/><circle cx="600" cy="620" r="7"/><circle cx="110" cy="900" r="9"/></g>` +
      text(375, 430, 96, '#ffffff', 'Thingyan') +
      text(375, 540, 110, '#fff2b3', 'SALE') +
      text(375, 620, 28, '#ffffff', line, false) +
      `<rect x="95" y="720" width="560" height="300" rx="40" fill="url(#card)"/>` +
      text(375, 830, offer.length > 14 ? 52 : 64, '#e93323', offer) +
      text(375, 900, 30, '#9a4a1c', condition, false) +
      `<rect x="215" y="940" width="320" height="56" rx="28" fill="#e93323"/>` +
      text(375, 978, 28, '#ffffff', button) +
      text(375, 1250, 40, '#ffffff', 'ORVEmall'),
  )
}

/** File name → SVG text, for one language. */
function picturesOf(lang) {
  const words = WORDS[lang]
  const files = {}
  words.banners.forEach(([title, line], i) => (files[`banner-${i + 1}.svg`] = advert(750, 320, .../** @type {string[]} */ (palette[i]), title, line)))
  words.adverts.forEach(([title, line], i) => (files[`advert-${i + 1}.svg`] = advert(710, 240, .../** @type {string[]} */ (palette[3 + i]), title, line)))
  NAV_KINDS.forEach((kind, i) => (files[`nav-${i + 1}.svg`] = artIcon(120, kind, ART_COLOURS[i % ART_COLOURS.length])))
  CATEGORY_KINDS.forEach((kind, i) => (files[`category-${i + 1}.svg`] = artIcon(120, kind, ART_COLOURS[(i + 2) % ART_COLOURS.length])))
  words.cubes.forEach((title, i) => {
    const cube = advert(350, 350, .../** @type {string[]} */ (palette[(i + 5) % palette.length]), title, words.cubeLine)
    files[`cube-${i + 1}.svg`] = cube.replace('</svg>', `${artAt(CUBE_KINDS[i], ART_COLOURS[i], 226, 18, 106)}</svg>`)
  })
  const [hotTitle, left, right] = words.hotarea
  files['hotarea.svg'] = svg(
    750,
    400,
    gradient('g', '#fff3e0', '#ffe0b2', true) +
      `<rect width="750" height="400" fill="url(#g)"/>` +
      `<rect x="30" y="90" width="330" height="280" rx="24" fill="#ff7a00"/>` +
      `<rect x="390" y="90" width="330" height="280" rx="24" fill="#2ec4b6"/>` +
      artAt('bag', 'gold', 125, 110, 140) +
      artAt('cup', 'blue', 485, 110, 140) +
      label(375, 60, 32, hotTitle, '#7a4100') +
      label(195, 320, fittingSize(left, 300, 40), left) +
      label(555, 320, fittingSize(right, 300, 40), right),
  )
  files['notice-icon.svg'] = speakerIcon(48, '#ff9800', '#f57c00')
  files['desc-logo.svg'] = icon(32, '#e74c2c', '#c0392b', words.recommend)
  return files
}

/** The home cards' pictures: [width, height, colour from, colour to, font size, words by language]. */
const CARD_COLOURS = /** @type {const} */ ([
  ['#ff6a3d', '#ff2e63'],
  ['#4facfe', '#00c6fb'],
  ['#43e97b', '#38a169'],
  ['#fa709a', '#fee140'],
  ['#7f7fd5', '#86a8e7'],
  ['#f7971e', '#ffd200'],
])
/** The home cards: [file, width, height, colours, font size, words by language or '', kind drawn]. */
const HOME_NAV_KINDS = ['phone', 'dress', 'cup', 'lipstick', 'noodles', 'shoe', 'headphones']
/** Cards `${prefix}-1`, `${prefix}-2` … of one size: each its words, the next colours from `first` on and its kind drawn. */
const named = (prefix, [width, height, size], names, first, kinds) =>
  names.map((words, i) => [
    `${prefix}-${i + 1}`,
    width,
    height,
    .../** @type {readonly string[]} */ (CARD_COLOURS[(first + i) % CARD_COLOURS.length]),
    size,
    words,
    kinds[i % kinds.length],
    ART_COLOURS[(first + i) % ART_COLOURS.length],
  ])
const words3 = (zh, en, my) => zh.map((_, i) => ({ zh: zh[i], en: en[i], my: my[i] }))
const CARDS = [
  ...named(
    'ad-3-4',
    [240, 160, 28],
    words3(['本周精选', '新品上架', '热卖榜'], ['This week', 'New in', 'Best sellers'], ['ဒီအပတ် ရွေးချယ်မှု', 'အသစ်ရောက်', 'ရောင်းအားကောင်း']),
    0,
    ['dress', 'headphones', 'tea'],
  ),
  ['ad-3', 750, 200, ...CARD_COLOURS[0], 48, { zh: '包邮周', en: 'Free delivery week', my: 'ပို့ခ အခမဲ့ အပတ်' }, 'bag', 'gold'],
  ['image-text', 750, 400, ...CARD_COLOURS[4], 56, { zh: '泼水节精选', en: 'Thingyan picks', my: 'သင်္ကြန် ရွေးချယ်မှု' }, 'dress', 'red'],
  ...named(
    'item',
    [160, 160, 30],
    [1, 2, 3, 4, 5].map(() => ''),
    1,
    ['noodles', 'tea', 'cup', 'rice', 'lipstick'],
  ),
  ...named(
    'large',
    [360, 240, 40],
    ['Nova', 'Padauk', 'Shwe Bo', 'Thanaka Glow'].map((brand) => ({ zh: brand, en: brand, my: brand })),
    2,
    ['phone', 'dress', 'rice', 'lipstick'],
  ),
  ...named(
    'nav',
    [96, 96, 40],
    HOME_NAV_KINDS.map(() => ''),
    0,
    HOME_NAV_KINDS,
  ),
  ['notice-button', 120, 48, '#ff2e63', '#ff6a3d', 24, { zh: '去看看', en: 'View', my: 'ကြည့်မည်' }],
  ['skill-3-left', 136, 188, '#ff2e63', '#ff6a3d', 30, { zh: '秒杀', en: 'SALE', my: 'အမြန်' }],
  ...named(
    'slide',
    [400, 350, 44],
    words3(
      ['手机', '女装', '鞋靴', '美妆', '茶饮咖啡'],
      ['Phones', "Women's wear", 'Shoes', 'Beauty', 'Tea & coffee'],
      ['ဖုန်း', 'အမျိုးသမီးဝတ်', 'ဖိနပ်', 'အလှကုန်', 'လက်ဖက်နှင့် ကော်ဖီ'],
    ),
    0,
    ['phone', 'dress', 'shoe', 'lipstick', 'tea'],
  ),
  ...named('three', [220, 240, 30], words3(['服饰专区', '美食专区', '数码专区'], ['Fashion', 'Food', 'Digital'], ['ဖက်ရှင်', 'အစားအသောက်', 'ဒစ်ဂျစ်တယ်']), 3, [
    'shirt',
    'noodles',
    'phone',
  ]),
]
/** Cards without words: one file for every language. */
const PLAIN_CARDS = [
  ...named(
    'tile',
    [140, 132, 48],
    [1, 2, 3, 4, 5, 6].map(() => ''),
    0,
    ['phone', 'shirt', 'rice', 'headphones', 'lipstick', 'tea'],
  ),
  ['seckill-bg', 750, 255, '#ff2e63', '#ff9a3d', 10, ''],
]

/** The font size at which the words fit the card's width (CJK about 1 em a character, others less). */
function fittingSize(words, width, size) {
  const ems = [...words.replace(/\p{M}/gu, '')].reduce((sum, char) => sum + (/\p{Script=Han}/u.test(char) ? 1 : 0.6), 0)
  return Math.max(10, Math.min(size, Math.floor((width * 0.86) / Math.max(ems, 1))))
}

/** A card: gradient, the illustration of a kind (when given) and words under it (when given). */
function card(width, height, from, to, size, words, kind, colour) {
  // a wide card has the illustration on its left and the words beside it, others the words under it
  const wide = width > height * 2
  const side = Math.round(Math.min(width, height) * (words && !wide ? 0.62 : 0.8))
  const fit = fittingSize(words, wide && kind ? width - side * 1.3 : width, size)
  const artX = wide ? Math.round(height * 0.1) : Math.round((width - side) / 2)
  const artY = words && !wide ? Math.round(height * 0.06) : Math.round((height - side) / 2)
  const art = kind ? artAt(kind, colour, artX, artY, side) : ''
  const wordsX = wide && kind ? Math.round((artX + side + width) / 2) : width / 2
  const wordsY = kind && !wide ? Math.round(height * 0.06 + side + (height * 0.94 - side) / 2 + fit * 0.33) : Math.round(height / 2 + fit * 0.33)
  return svg(
    width,
    height,
    gradient('g', from, to) +
      `<rect width="${width}" height="${height}" fill="url(#g)"/>` +
      `<circle cx="${Math.round(width * 0.8)}" cy="${Math.round(height * 0.2)}" r="${Math.round(height * 0.4)}" fill="#ffffff" fill-opacity="0.15"/>` +
      art +
      (words ? label(wordsX, wordsY, fit, words) : ''),
  )
}

/** The home cards' pictures, as "home-cards/<file>" names, one file per language where they hold words. */
export function homeCardPictures() {
  const files = {}
  for (const [name, width, height, from, to, size, words, kind, colour] of CARDS) {
    if (!words) files[`${name}.svg`] = card(width, height, from, to, size, '', kind, colour)
    else for (const lang of LANGUAGES) files[languageFile(`${name}.svg`, lang)] = card(width, height, from, to, size, words[lang], kind, colour)
  }
  for (const [name, width, height, from, to, size, words, kind, colour] of PLAIN_CARDS)
    files[`${name}.svg`] = card(width, height, from, to, size, words, kind, colour)
  files['notice-icon.svg'] = speakerIcon(64, '#ff2e63', '#ff6a3d')
  return files
}

/** The opening advert in each language, as "adverts/<file>" names. */
export function advertPictures() {
  return Object.fromEntries(LANGUAGES.map((lang) => [languageFile('splash-thingyan.svg', lang), splash(WORDS[lang].splash)]))
}

/** File name → SVG text: every language's pictures, Chinese under the plain names. */
export function decorationPictures() {
  const files = {}
  for (const lang of LANGUAGES) {
    for (const [name, text] of Object.entries(picturesOf(lang))) files[languageFile(name, lang)] = text
  }
  return files
}

function writeAll(dir, files) {
  for (const [name, text] of Object.entries(files)) writeFile(path.join(dir, name), text)
  return Object.keys(files)
}

export function writeDecorationPictures(dir = OUT) {
  return writeAll(dir, decorationPictures())
}

if (process.argv[1] && fileURLToPath(import.meta.url) === process.argv[1]) {
  console.log(`wrote ${writeDecorationPictures().length} pictures to ${OUT}`)
  console.log(`wrote ${writeAll(ADVERTS, advertPictures()).length} pictures to ${ADVERTS}`)
  console.log(`wrote ${writeAll(HOME_CARDS, homeCardPictures()).length} pictures to ${HOME_CARDS}`)
}
