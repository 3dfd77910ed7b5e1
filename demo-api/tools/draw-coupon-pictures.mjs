// Draws the coupon pages' pictures: the coupon centre's and the new-user zone's into
// public/static/images/activity/{coupon,new-user}/ (those with words once per language, zh, en and
// my), and the coupon detail's head and card into the server's static coupon folder. SVG drawn
// and encoded as PNG in the system's Chromium.
//
//   node demo-api/tools/draw-coupon-pictures.mjs
import fs from 'node:fs'
import path from 'node:path'
import { chromium } from 'playwright-core'

const CENTRE = new URL('../../public/static/images/activity/coupon/', import.meta.url)
const NEW_USER = new URL('../../public/static/images/activity/new-user/', import.meta.url)
const DETAIL = new URL('../static/mini/images/coupon/', import.meta.url)
const LANGUAGES = ['zh', 'en', 'my']
const TYPE = "font-family='Noto Sans, Noto Sans CJK SC, Noto Sans Myanmar, Padauk, sans-serif'"

const browserPath = () =>
  process.env.CHROMIUM_PATH ??
  (process.env.PATH ?? '')
    .split(path.delimiter)
    .flatMap((dir) => ['chromium', 'chromium-browser'].map((name) => path.join(dir, name)))
    .find((file) => fs.existsSync(file))

const safe = (text) => text.replace(/&/g, '&amp;').replace(/</g, '&lt;')
/** @typedef {{ text: string, size: number, y: number, color?: string, weight?: number }} Line */
/** @typedef {{ w: number, h: number, markup: string }} Picture */
/** @typedef {[string, Picture]} Named */

/**
 * A picture of w × h: a gradient ground (flat on large ones, which keeps them small), rounded, with lines of words.
 * @param {number} w
 * @param {number} h
 * @param {{ from: string, to?: string, radius?: number, lines?: Line[], align?: string, extra?: string }} look
 * @returns {Picture}
 */
function card(w, h, { from, to = from, radius = 16, lines = [], align = 'middle', extra = '' }) {
  if (w * h > 40000) {
    to = from
    extra = `<circle cx="${w * 0.86}" cy="${h * 0.2}" r="${h * 0.45}" fill="#fff" opacity="0.14"/>${extra}`
  }
  const x = align === 'middle' ? w / 2 : 28
  const texts = lines
    .map(({ text, size, y, color = '#fff', weight = 700 }) => {
      const fit = Math.min(size, ((w - 40) / Math.max(1, [...text].length)) * 1.6)
      return `<text x="${x}" y="${y}" text-anchor="${align === 'middle' ? 'middle' : 'start'}" ${TYPE} font-size="${fit}" font-weight="${weight}" fill="${color}">${safe(text)}</text>`
    })
    .join('')
  return {
    w,
    h,
    markup: `<svg xmlns="http://www.w3.org/2000/svg" width="${w}" height="${h}"><defs><linearGradient id="g" x1="0" y1="0" x2="1" y2="1"><stop offset="0" stop-color="${from}"/><stop offset="1" stop-color="${to}"/></linearGradient></defs><rect width="${w}" height="${h}" rx="${radius}" fill="url(#g)"/>${extra}${texts}</svg>`,
  }
}
const tag = (text, from, to) => card(112, 32, { from, to, radius: 8, lines: [{ text, size: 18, y: 22 }] })

const WORDS = {
  banner: { zh: ['领券中心', '好券天天领'], en: ['Coupon Center', 'Great coupons every day'], my: ['ကူပွန်စင်တာ', 'နေ့တိုင်း ကူပွန်ကောင်း'] },
  lottery: { zh: ['幸运抽奖', '赢取大礼'], en: ['Lucky Draw', 'Win big prizes'], my: ['ကံစမ်းမဲ', 'ဆုကြီးများ ရယူပါ'] },
  platform: { zh: '平台券', en: 'Platform' },
  newUser: { zh: '新人券', en: 'New user' },
  title: { zh: '新人专享', en: 'New User Zone', my: 'အသုံးပြုသူသစ်' },
  zoneBanner: { zh: ['新人专享', '新人礼包 一键领取'], en: ['Welcome!', 'Claim your new-user pack'], my: ['ကြိုဆိုပါသည်', 'လက်ဆောင်ကူပွန် ရယူပါ'] },
  btn: { zh: '一键领取', en: 'Claim All', my: 'အားလုံးရယူ' },
  btnDone: { zh: '已领取', en: 'Claimed', my: 'ရယူပြီး' },
  recommend: { zh: '新人推荐', en: 'Picks', my: 'အကြံပြု' },
  banner1: { zh: ['新人专享价', '首单更优惠'], en: ['New-user prices', 'Save on your first order'], my: ['အသုံးပြုသူသစ် ဈေးနှုန်း', 'ပထမအော်ဒါ ပိုသက်သာ'] },
}

/** @returns {Named[]} */
function centrePictures() {
  /** @type {Named[]} */
  const list = [
    ['bg.png', card(750, 1200, { from: '#ff6a4d', to: '#ffe9e0', radius: 0 })],
    ['integral.png', card(40, 40, { from: '#ffb300', to: '#ff8f00', radius: 20, lines: [{ text: 'P', size: 26, y: 29 }] })],
    ['QENT.png', tag('QENT', '#7b3fe4', '#b05cf0')],
    ['QENT-invalid.png', tag('QENT', '#b8b8b8')],
  ]
  for (const lang of LANGUAGES) {
    const [title, sub] = WORDS.banner[lang]
    list.push([
      `banner-${lang}.png`,
      card(702, 220, {
        from: '#ff3b2f',
        to: '#ff9a3c',
        lines: [
          { text: title, size: 64, y: 110 },
          { text: sub, size: 32, y: 165 },
        ],
      }),
    ])
    const [prize, win] = WORDS.lottery[lang]
    list.push([
      `lottery-${lang}.png`,
      card(702, 180, {
        from: '#6a3cff',
        to: '#ff5aa0',
        lines: [
          { text: prize, size: 52, y: 90 },
          { text: win, size: 28, y: 138 },
        ],
      }),
    ])
  }
  for (const lang of ['zh', 'en']) {
    list.push([`tags-${lang}.png`, tag(WORDS.platform[lang], '#ff4d3a', '#ff7a45')])
    list.push([`tags-invalid-${lang}.png`, tag(WORDS.platform[lang], '#b8b8b8')])
    list.push([`tags-new-${lang}.png`, tag(WORDS.newUser[lang], '#13a86b', '#3ccf8e')])
    list.push([`tags-new-invalid-${lang}.png`, tag(WORDS.newUser[lang], '#b8b8b8')])
  }
  return list
}

/** @returns {Named[]} */
function newUserPictures() {
  /** @type {Named[]} */
  const list = [
    [
      'search.png',
      card(48, 48, {
        from: '#ffffff',
        radius: 24,
        extra:
          '<circle cx="21" cy="21" r="10" fill="none" stroke="#ff5a36" stroke-width="4"/><path d="M29 29l9 9" stroke="#ff5a36" stroke-width="4" stroke-linecap="round"/>',
      }),
    ],
    [
      'gift.png',
      card(40, 40, {
        from: '#ff5a36',
        radius: 8,
        extra:
          '<rect x="8" y="16" width="24" height="18" fill="#fff"/><rect x="18" y="10" width="4" height="24" fill="#ff5a36"/><rect x="6" y="12" width="28" height="6" fill="#ffd666"/>',
      }),
    ],
  ]
  for (const lang of LANGUAGES) {
    list.push([`title-${lang}.png`, card(300, 52, { from: 'rgba(0,0,0,0)', radius: 0, align: 'start', lines: [{ text: WORDS.title[lang], size: 40, y: 40 }] })])
    const [big, small] = WORDS.zoneBanner[lang]
    list.push([
      `banner-${lang}.png`,
      card(702, 260, {
        from: '#ff3b2f',
        to: '#ffb36b',
        lines: [
          { text: big, size: 72, y: 130 },
          { text: small, size: 32, y: 190 },
        ],
      }),
    ])
    list.push([`btn-${lang}.png`, card(480, 88, { from: '#ff3b2f', to: '#ff7a45', radius: 44, lines: [{ text: WORDS.btn[lang], size: 38, y: 58 }] })])
    list.push([`btn-s-${lang}.png`, card(480, 88, { from: '#c8c8c8', radius: 44, lines: [{ text: WORDS.btnDone[lang], size: 38, y: 58 }] })])
    list.push([`recomment-title-${lang}.png`, card(180, 40, { from: '#ff5a36', radius: 20, lines: [{ text: WORDS.recommend[lang], size: 24, y: 28 }] })])
    const [price, first] = WORDS.banner1[lang]
    list.push([
      `banner-1-${lang}.png`,
      card(702, 160, {
        from: '#ff7a45',
        to: '#ffc069',
        lines: [
          { text: price, size: 48, y: 80 },
          { text: first, size: 26, y: 122 },
        ],
      }),
    ])
  }
  return list
}

/** @returns {Named[]} */
const detailPictures = () => [
  ['coupon-bg1.png', card(750, 200, { from: '#ff3b2f', to: '#ff7a45', radius: 0, lines: [{ text: '用券买 更划算', size: 56, y: 120 }] })],
  ['overseas-coupon-bg.png', card(750, 200, { from: '#ff3b2f', to: '#ff7a45', radius: 0 })],
  ['coupon-bg2.png', card(702, 180, { from: '#fff7f2', to: '#ffe4d6' })],
]

async function main() {
  const browser = await chromium.launch({ executablePath: browserPath(), headless: true })
  const page = await browser.newPage()
  const jobs = [
    ...centrePictures().map(([file, picture]) => ({ file, picture, dir: CENTRE })),
    ...newUserPictures().map(([file, picture]) => ({ file, picture, dir: NEW_USER })),
    ...detailPictures().map(([file, picture]) => ({ file, picture, dir: DETAIL })),
  ]
  for (const { file, picture, dir } of jobs) {
    fs.mkdirSync(dir, { recursive: true })
    const encoded = await page.evaluate(async ({ markup, w, h }) => {
      const image = new Image()
      image.src = `data:image/svg+xml;charset=utf-8,${encodeURIComponent(markup)}`
      await image.decode()
      const canvas = Object.assign(document.createElement('canvas'), { width: w, height: h })
      canvas.getContext('2d')?.drawImage(image, 0, 0, w, h)
      return canvas.toDataURL('image/png')
    }, picture)
    fs.writeFileSync(new URL(file, dir), Buffer.from(encoded.split(',')[1] ?? '', 'base64'))
  }
  await browser.close()
  console.log(`wrote ${jobs.length} pictures`)
}

await main()
