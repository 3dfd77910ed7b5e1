// Draws the coupon pages' pictures: the coupon centre's, the new-user zone's and the partner
// accreditation's into public/static/images/activity/{coupon,new-user,accreditation}/ (those with
// words once per language, zh, en and my), and the coupon detail's head and card into the server's
// static coupon folder. SVG drawn and encoded as PNG (JPEG for a .jpg name) in the system's Chromium.
//
//   node demo-api/tools/draw-coupon-pictures.mjs
import { rasterInChromium } from './chromium-raster.mjs'
import { WORDS_FONT, escapeText } from './svg-words.mjs'

const CENTRE = new URL('../../public/static/images/activity/coupon/', import.meta.url)
const NEW_USER = new URL('../../public/static/images/activity/new-user/', import.meta.url)
const DETAIL = new URL('../static/mini/images/coupon/', import.meta.url)
const ACCREDITATION = new URL('../../public/static/images/activity/accreditation/', import.meta.url)
/**
 * Each entry of WORDS and PARTNER needs all of these keys, because the loops below look them up
 * without a fallback. A new language therefore needs its words in both tables first.
 */
const LANGUAGES = ['zh', 'en', 'my']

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
  // The limit is on area, not width: a 480 × 88 button has 42240 px and counts as large, so its
  // `to` colour is dropped, while a 300 × 52 title with 15600 px keeps its own ground.
  if (w * h > 40000) {
    to = from
    // The pale circle goes before the caller's own markup, because SVG paints in document order
    // and the artwork must stay on top.
    extra = `<circle cx="${w * 0.86}" cy="${h * 0.2}" r="${h * 0.45}" fill="#fff" opacity="0.14"/>${extra}`
  }
  const x = align === 'middle' ? w / 2 : 28
  const texts = lines
    .map(({ text, size, y, color = '#fff', weight = 700 }) => {
      // The size is only ever lowered. "New User Zone" has 13 characters, so on a 300 px card it
      // gets 260 / 13 × 1.6 = 32 instead of 40. Spreading the text counts code points, so Burmese
      // vowel signs count too, and the floor of 1 avoids dividing by zero for an empty text.
      const fit = Math.min(size, ((w - 40) / Math.max(1, [...text].length)) * 1.6)
      return `<text x="${x}" y="${y}" text-anchor="${align === 'middle' ? 'middle' : 'start'}" ${WORDS_FONT} font-size="${fit}" font-weight="${weight}" fill="${color}">${escapeText(text)}</text>`
    })
    .join('')
  // Every card uses the gradient id "g"; they don't clash because each picture is loaded as an SVG
  // document of its own.
  return {
    w,
    h,
    markup: `<svg xmlns="http://www.w3.org/2000/svg" width="${w}" height="${h}"><defs><linearGradient id="g" x1="0" y1="0" x2="1" y2="1"><stop offset="0" stop-color="${from}"/><stop offset="1" stop-color="${to}"/></linearGradient></defs><rect width="${w}" height="${h}" rx="${radius}" fill="url(#g)"/>${extra}${texts}</svg>`,
  }
}
/** A banner of w × h: a title of `[size, y]` and a line under it of `[subSize, subY]`. */
const banner = (w, h, from, to, [title, sub], [size, y], [subSize, subY]) =>
  card(w, h, {
    from,
    to,
    lines: [
      { text: title, size, y },
      { text: sub, size: subSize, y: subY },
    ],
  })
/** A corner badge, widened for a long text so its words keep their size. */
const tag = (text, from, to) => card(Math.max(112, [...text].length * 11 + 40), 32, { from, to, radius: 8, lines: [{ text, size: 18, y: 22 }] })

/**
 * Entries passed to banner() are pairs of title and line below; the others are single strings for
 * a tag, a button or a heading. Swapping one kind for the other would make banner() take the first
 * two characters as its words.
 */
const WORDS = {
  banner: { zh: ['领券中心', '好券天天领'], en: ['Coupon Center', 'Great coupons every day'], my: ['ကူပွန်စင်တာ', 'နေ့တိုင်း ကူပွန်ကောင်း'] },
  lottery: { zh: ['幸运抽奖', '赢取大礼'], en: ['Lucky Draw', 'Win big prizes'], my: ['ကံစမ်းမဲ', 'ဆုကြီးများ ရယူပါ'] },
  platform: { zh: '平台券', en: 'Platform', my: 'ပလက်ဖောင်း ကူပွန်' },
  newUser: { zh: '新人券', en: 'New user', my: 'အသုံးပြုသူသစ် ကူပွန်' },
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
  // The number pairs are font size and baseline, first for the title and then for the line under
  // it. These banners are above the area limit in card(), so only the first of their two colours
  // shows.
  for (const lang of LANGUAGES) {
    list.push([`banner-${lang}.png`, banner(702, 220, '#ff3b2f', '#ff9a3c', WORDS.banner[lang], [64, 110], [32, 165])])
    list.push([`lottery-${lang}.png`, banner(702, 180, '#6a3cff', '#ff5aa0', WORDS.lottery[lang], [52, 90], [28, 138])])
  }
  for (const lang of LANGUAGES) {
    // The width follows the text: "Platform" gives 8 × 11 + 40 = 128, while 平台券 would give 73 and
    // gets the minimum of 112. The grey version is built from the same words, so it has the same
    // width and can take the coloured one's place without shifting the layout.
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
    // The ground is fully transparent, so only white words remain. The card has to stay under the
    // area limit of card(), or the pale circle would appear behind them.
    list.push([`title-${lang}.png`, card(300, 52, { from: 'rgba(0,0,0,0)', radius: 0, align: 'start', lines: [{ text: WORDS.title[lang], size: 40, y: 40 }] })])
    list.push([`banner-${lang}.png`, banner(702, 260, '#ff3b2f', '#ffb36b', WORDS.zoneBanner[lang], [72, 130], [32, 190])])
    // A radius of 44 is half the height, which makes a pill. The grey version below keeps size,
    // font size and baseline, so only colour and words differ between the two states.
    list.push([`btn-${lang}.png`, card(480, 88, { from: '#ff3b2f', to: '#ff7a45', radius: 44, lines: [{ text: WORDS.btn[lang], size: 38, y: 58 }] })])
    list.push([`btn-s-${lang}.png`, card(480, 88, { from: '#c8c8c8', radius: 44, lines: [{ text: WORDS.btnDone[lang], size: 38, y: 58 }] })])
    list.push([`recomment-title-${lang}.png`, card(180, 40, { from: '#ff5a36', radius: 20, lines: [{ text: WORDS.recommend[lang], size: 24, y: 28 }] })])
    list.push([`banner-1-${lang}.png`, banner(702, 160, '#ff7a45', '#ffc069', WORDS.banner1[lang], [48, 80], [26, 122])])
  }
  return list
}

/** @returns {Named[]} */
const detailPictures = () => [
  ['coupon-bg1.png', card(750, 200, { from: '#ff3b2f', to: '#ff7a45', radius: 0, lines: [{ text: '用券买 更划算', size: 56, y: 120 }] })],
  ['overseas-coupon-bg.png', card(750, 200, { from: '#ff3b2f', to: '#ff7a45', radius: 0 })],
  ['coupon-bg2.png', card(702, 180, { from: '#fff7f2', to: '#ffe4d6' })],
]

/**
 * The pairs are read by position as a main line and a smaller one. The four labels are also read
 * by position, one for each row of the form background, so their order must be the same in each
 * language.
 */
const PARTNER = {
  hero: {
    zh: ['QENT 学生认证', '认证学生身份 尊享专属优惠券'],
    en: ['QENT Student Verification', 'Verify your student status for exclusive coupons'],
    my: ['QENT ကျောင်းသား အတည်ပြုခြင်း', 'ကျောင်းသားအဖြစ် အတည်ပြုပြီး သီးသန့်ကူပွန်များ ရယူပါ'],
  },
  labels: {
    zh: ['姓名', '身份证号', '学号', '联系电话'],
    en: ['Name', 'ID card no.', 'Student no.', 'Telephone'],
    my: ['အမည်', 'မှတ်ပုံတင်', 'ကျောင်းသားအမှတ်', 'ဖုန်းနံပါတ်'],
  },
  photos: { zh: '上传证件照片', en: 'Upload your card photos', my: 'ကတ်ဓာတ်ပုံများ တင်ပါ' },
  idCard: {
    zh: ['身份证人像面', '四角完整、字迹清晰'],
    en: ['ID card, photo side', 'All four corners, sharp text'],
    my: ['မှတ်ပုံတင် (ဓာတ်ပုံဘက်)', 'ထောင့်လေးဖက်ပါ၍ စာရှင်းရမည်'],
  },
  studentCard: {
    zh: ['学生证', '含姓名、学号与学校'],
    en: ['Student card', 'With name, number and school'],
    my: ['ကျောင်းသားကတ်', 'အမည်၊ အမှတ်၊ ကျောင်း ပါရမည်'],
  },
  tap: { zh: '点击上传', en: 'Tap to upload', my: 'နှိပ်၍ တင်ပါ' },
  submitTitle: { zh: '提交认证', en: 'Submit', my: 'တင်သွင်းပါ' },
  button: { zh: '立即提交认证', en: 'Submit for verification', my: 'အတည်ပြုရန် တင်သွင်းမည်' },
}

/** A picture of w × h from SVG markup. */
const svg = (w, h, body) => ({ w, h, markup: `<svg xmlns="http://www.w3.org/2000/svg" width="${w}" height="${h}">${body}</svg>` })
/** A line of words shrunk to `max` wide when longer. */
function words(text, x, y, size, { color: fill = '#2b2f45', weight = 700, anchor = 'start', max = 0 } = {}) {
  // The width is estimated at 0.62 of the font size per character. "ID card no." comes to 11 × 26
  // × 0.62 = 177 and is squeezed into 136, while "Name" comes to 64 and is left alone. The test
  // matters because textLength would also stretch a short text to the full width. A max of 0 means
  // no limit.
  const fit = max > 0 && [...text].length * size * 0.62 > max ? ` textLength="${max}" lengthAdjust="spacingAndGlyphs"` : ''
  return `<text x="${x}" y="${y}" text-anchor="${anchor}" ${WORDS_FONT} font-size="${size}" font-weight="${weight}" fill="${fill}"${fit}>${escapeText(text)}</text>`
}
/**
 * The width is fixed and the height is relative, so this ground suits a 750 px wide picture of any
 * height.
 */
const PANEL = '<rect width="750" height="100%" fill="#eef1ff"/>'
/**
 * This is only the definition: a picture that fills with url(#p) must put it in its own defs, or
 * the fill finds no gradient.
 */
const PURPLE =
  '<linearGradient id="p" x1="0" y1="0" x2="1" y2="1"><stop offset="0" stop-color="#5b2bd6"/><stop offset="1" stop-color="#b05cf0"/></linearGradient>'

/** A card of the photo section: the words on the left, room for the trigger on the right. */
const photoCard = (h, [title, hint]) =>
  svg(
    750,
    h,
    `${PANEL}<rect x="24" y="12" width="702" height="${h - 24}" rx="20" fill="#fff"/>${words(title, 48, h / 2 - 6, 28, { max: 270 })}${words(hint, 48, h / 2 + 32, 20, { color: '#7d8299', weight: 400, max: 270 })}`,
  )

/** @returns {Named[]} */
function accreditationPictures() {
  /** @type {Named[]} */
  const list = [
    [
      'footer-bg.png',
      svg(
        750,
        400,
        '<defs><linearGradient id="f" x1="0" y1="0" x2="0" y2="1"><stop offset="0" stop-color="#eef1ff"/><stop offset="1" stop-color="#dcd2ff"/></linearGradient></defs><rect width="750" height="400" fill="url(#f)"/>',
      ),
    ],
  ]
  for (const lang of LANGUAGES) {
    const [title, sub] = PARTNER.hero[lang]
    // A limit of 680 leaves 35 px free on either side of the centred words. The English line below
    // the title has 48 characters, estimated at 774 px, so it is squeezed to fit.
    list.push([
      `title-${lang}.png`,
      svg(
        750,
        400,
        `<defs>${PURPLE}</defs><rect width="750" height="400" fill="url(#p)"/><circle cx="640" cy="80" r="170" fill="#fff" opacity="0.12"/><circle cx="80" cy="380" r="120" fill="#fff" opacity="0.1"/>` +
          '<path d="M375 96l120 44-120 44-120-44z" fill="#ffd666"/><path d="M320 162v40c0 18 110 18 110 0v-40l-55 20z" fill="#ffd666"/>' +
          words(title, 375, 280, 52, { color: '#fff', anchor: 'middle', max: 680 }) +
          words(sub, 375, 334, 26, { color: '#f3ecff', weight: 400, anchor: 'middle', max: 680 }),
      ),
    ])
    // These are the tops of the four grey boxes. A label starts at x 48 and may take 136 px, so it
    // ends by 184, 10 px before its box; its baseline 37 px below the top centres it roughly in
    // the 56 px height.
    const rows = [69, 181, 295, 407]
      .map(
        (top, index) =>
          `<rect x="194" y="${top}" width="482" height="56" rx="8" fill="#f3f4fa"/>${words(PARTNER.labels[lang][index] ?? '', 48, top + 37, 26, { max: 136 })}`,
      )
      .join('')
    // The .jpg ending makes rasterInChromium encode a JPEG, which has no transparency, so PANEL
    // has to cover the whole picture, including the area outside the rounded card.
    list.push([`1-bg-${lang}.jpg`, svg(750, 520, `${PANEL}<rect x="24" y="20" width="702" height="480" rx="20" fill="#fff"/>${rows}`)])
    // Both section headings share this layout, so the purple bar and the words stay aligned
    // between them.
    const heading = (text) =>
      svg(750, 110, `${PANEL}<rect x="40" y="42" width="10" height="36" rx="5" fill="#7b3fe4"/>${words(text, 66, 72, 32, { max: 640 })}`)
    list.push([`2-title-${lang}.jpg`, heading(PARTNER.photos[lang])])
    list.push([`3-title-${lang}.jpg`, heading(PARTNER.submitTitle[lang])])
    // photoCard places its words from half the height, so the 2 px difference between the two
    // cards moves them by only 1 px. The words end by x 318, which leaves 408 px of the card for
    // the 367 px trigger.
    list.push([`2-content-1-bg-${lang}.jpg`, photoCard(300, PARTNER.idCard[lang])])
    list.push([`2-content-2-bg-${lang}.jpg`, photoCard(298, PARTNER.studentCard[lang])])
    // The outline is 3 px wide and centred on the edge, so the 2 px inset keeps it whole: its
    // right side ends at 366.5 of 367. The picture is built once and listed under two names, one
    // for each card.
    const trigger = svg(
      367,
      210,
      `<rect x="2" y="2" width="363" height="206" rx="16" fill="#f5f3ff" stroke="#9b7bf0" stroke-width="3" stroke-dasharray="10 8"/><circle cx="183" cy="84" r="34" fill="#7b3fe4"/><path d="M183 66v36M165 84h36" stroke="#fff" stroke-width="6" stroke-linecap="round"/>${words(PARTNER.tap[lang], 183, 160, 24, { color: '#7b3fe4', anchor: 'middle', max: 320 })}`,
    )
    list.push([`2-content-1-${lang}.png`, trigger])
    list.push([`2-content-2-${lang}.png`, trigger])
    // The radius is half the height, which rounds the ends fully, and the limit of 540 keeps the
    // words 30 px away from them.
    list.push([
      `btn-${lang}.png`,
      svg(
        600,
        96,
        `<defs>${PURPLE}</defs><rect width="600" height="96" rx="48" fill="url(#p)"/>${words(PARTNER.button[lang], 300, 60, 34, { color: '#fff', anchor: 'middle', max: 540 })}`,
      ),
    ])
  }
  return list
}

/**
 * Names such as banner-zh.png, title-zh.png and btn-zh.png occur in more than one group, so each
 * picture carries its own folder; without it they would land in CENTRE and overwrite one another.
 */
const pictures = [
  ...centrePictures().map(([file, picture]) => ({ file, ...picture, dir: CENTRE })),
  ...newUserPictures().map(([file, picture]) => ({ file, ...picture, dir: NEW_USER })),
  ...detailPictures().map(([file, picture]) => ({ file, ...picture, dir: DETAIL })),
  ...accreditationPictures().map(([file, picture]) => ({ file, ...picture, dir: ACCREDITATION })),
]
// Each entry has a dir, so CENTRE is only the fallback here. The await holds back the count until
// all pictures are done, and a failure ends the script before it is printed.
await rasterInChromium(CENTRE, pictures)
console.log(`wrote ${pictures.length} pictures`)
