// Draws the help centre's worded pictures in the system's Chromium (its fonts shape Burmese and
// Chinese): the banner and the guide button of each language, the question list's banner, and
// the new-user guide (Chinese, and English for every other language).
//
//   node demo-api/tools/draw-help-pictures.mjs
import { launchChromium } from '../../scripts/demo-browser.mjs'
import { rasterInChromium } from './chromium-raster.mjs'
import { escapeText, svgMarkup } from './svg-words.mjs'

/**
 * Resolved against this module's own location, so the working directory doesn't matter. The
 * trailing slash is needed: without it, a file name resolved against this URL would replace
 * "article" instead of going inside it.
 */
const OUT = new URL('../../public/static/images/article/', import.meta.url)
/**
 * Used both to measure the words and to draw them. If the two differed, the fitted font sizes
 * would rest on the wrong widths. The family names take single quotes because FONT wraps them in a
 * double-quoted attribute.
 */
const FAMILY = "'Noto Sans', 'Noto Sans CJK SC', 'Noto Sans Myanmar', Padauk, sans-serif"
const FONT = `font-family="${FAMILY}"`
const ACCENT = { zh: '#ff5a3c', en: '#2f7bff', my: '#13a86b' }

/** Every text of the pictures, for measuring. */
function allTexts(texts) {
  // The string case has to come first: Object.values of a one-character string gives that same
  // character again, so the recursion would never end.
  if (typeof texts === 'string') return [texts]
  if (Array.isArray(texts)) return texts.flatMap(allTexts)
  // Only values are collected, so keys such as "zh" or "title" are not measured.
  return Object.values(texts).flatMap(allTexts)
}

/** The width of each text in ems, measured in Chromium in the pictures' bold font. */
async function measureTexts(texts) {
  const browser = await launchChromium()
  try {
    const page = await browser.newPage()
    // The callback runs inside the page and can't see this module's variables, so the texts and
    // the family are passed in as an argument.
    const widths = await page.evaluate(
      ({ texts, family }) => {
        const drawing = document.createElement('canvas').getContext('2d')
        if (!drawing) throw new Error('no 2d canvas')
        // At 100px, a width divided by 100 is in ems: 520px becomes 5.2. Every text is measured at
        // weight 800, whatever weight it is drawn in later.
        drawing.font = `800 100px ${family}`
        return texts.map((text) => drawing.measureText(text).width / 100)
      },
      { texts, family: FAMILY },
    )
    return new Map(texts.map((text, i) => [text, widths[i] ?? 0]))
  } finally {
    // Runs when measuring throws too, so no browser is left open.
    await browser.close()
  }
}

/**
 * One line of words starting at (x, y) (its baseline), shrunk to fit the width w.
 * @param {number} x
 * @param {number} y
 * @param {number} w
 * @param {string} text
 * @param {{ fg?: string, size: number, weight?: number, anchor?: string }} options
 */
const line = (x, y, w, text, { fg = '#222', size, weight = 700, anchor = 'start' }) =>
  `<text x="${x}" y="${y}" text-anchor="${anchor}" ${FONT} font-size="${Math.min(size, w / Math.max(ems.get(text) ?? [...text].length, 0.5)).toFixed(1)}" font-weight="${weight}" fill="${fg}">${escapeText(text)}</text>`

/**
 * allTexts walks this whole table, so words added here get measured without further changes. The
 * guide has no "my" entry, and calling guide('my') would throw.
 */
const TEXTS = {
  banner: {
    zh: ['欢迎来到ORVEmall大学', '购物中的问题，这里都有答案'],
    en: ['Welcome to ORVEmall University', 'Answers to your shopping questions'],
    my: ['ORVEmall တက္ကသိုလ်မှ ကြိုဆိုပါသည်', 'ဈေးဝယ်ခြင်းဆိုင်ရာ မေးခွန်းများ၏ အဖြေများ'],
  },
  button: { zh: '新手指南', en: 'New-user guide', my: 'အသုံးပြုသူသစ် လမ်းညွှန်' },
  questions: {
    zh: ['常见问题', '快速找到您的答案'],
    en: ['Common questions', 'Find your answer quickly'],
    my: ['မေးလေ့ရှိသော မေးခွန်းများ', 'သင့်အဖြေကို အမြန်ရှာပါ'],
  },
  guide: {
    zh: {
      title: '新手指南',
      subtitle: '四步轻松逛ORVEmall',
      steps: [
        ['注册并登录', ['用手机号和短信验证码即可登录，', '也可以用账号密码登录。']],
        ['找到想买的商品', ['在首页搜索商品，', '或按分类、店铺慢慢逛。']],
        ['加入购物车并支付', ['选好规格和数量后下单，', '用钱包余额或银行卡支付。']],
        ['查看订单与售后', ['在“我的 → 我的订单”查看每笔订单，', '有问题随时联系在线客服。']],
      ],
    },
    en: {
      title: 'New-user guide',
      subtitle: 'Shop on ORVEmall in four steps',
      steps: [
        ['Sign up and sign in', ['Sign in with your phone number and', 'the code we text you, or a password.']],
        ['Find what you want', ['Search from the home page, or browse', 'the categories and the shops.']],
        ['Add to cart and pay', ['Choose the size and quantity, then', 'pay from your wallet or by card.']],
        ['Follow your orders', ['See every order under Me → My orders;', 'ask customer service any time.']],
      ],
    },
  },
}

/**
 * Must finish before the first call of line, which reads this map. In a width of 480, a text of 16
 * ems asked for at size 40 is drawn at 30.0, and one of 10 ems keeps 40. The step numbers are
 * added by hand because guide makes them from the index; an unmeasured text falls back to one em
 * per character.
 */
const ems = await measureTexts([...allTexts(TEXTS), '1', '2', '3', '4'])

/**
 * The words may run from x 40 to 520, which stops them short of the pale circle starting at 530.
 */
function banner(lang) {
  const [title, subtitle] = TEXTS.banner[lang]
  return svgMarkup(
    700,
    220,
    `<rect width="700" height="220" rx="24" fill="#fff" fill-opacity="0.95"/><circle cx="600" cy="110" r="70" fill="${ACCENT[lang]}" fill-opacity="0.18"/>` +
      `<rect x="565" y="70" width="70" height="80" rx="10" fill="${ACCENT[lang]}"/><g fill="#fff"><rect x="580" y="90" width="40" height="6"/><rect x="580" y="106" width="40" height="6"/><rect x="580" y="122" width="28" height="6"/></g>` +
      line(40, 100, 480, title, { size: 40, weight: 800 }) +
      line(40, 158, 480, subtitle, { size: 26, weight: 500, fg: '#777' }),
  )
}

/**
 * The label is centred on 122 with 180 to fill, so it stays between 32 and 212, left of the arrow
 * at 232.
 */
function button(lang) {
  return svgMarkup(
    280,
    72,
    `<rect width="280" height="72" rx="36" fill="${ACCENT[lang]}"/>${line(122, 46, 180, TEXTS.button[lang], { size: 28, fg: '#fff', anchor: 'middle' })}` +
      `<path d="M232 22l16 14-16 14" fill="none" stroke="#fff" stroke-width="6" stroke-linecap="round" stroke-linejoin="round"/>`,
  )
}

function questionBanner(lang) {
  const [title, subtitle] = TEXTS.questions[lang]
  return svgMarkup(
    750,
    240,
    `<rect width="750" height="240" fill="${ACCENT[lang]}"/><circle cx="720" cy="10" r="120" fill="#fff" fill-opacity="0.12"/><circle cx="640" cy="120" r="80" fill="#fff" fill-opacity="0.25"/>` +
      line(48, 122, 520, title, { size: 52, weight: 800, fg: '#fff' }) +
      line(48, 180, 520, subtitle, { size: 28, weight: 500, fg: '#fff' }),
  )
}

function guide(lang) {
  const { title, subtitle, steps } = TEXTS.guide[lang]
  const cards = steps.map(([heading, lines], step) => {
    // Cards are 360 high with a gap of 40. Four steps start at 480, 880, 1280 and 1680, and the
    // last ends at 2040 of 2100, so a fifth needs a taller picture.
    const top = 480 + step * 400
    return (
      `<rect x="40" y="${top}" width="670" height="360" rx="24" fill="#fff"/><circle cx="110" cy="${top + 70}" r="36" fill="#ff6a3d"/>` +
      line(110, top + 86, 60, String(step + 1), { size: 44, fg: '#fff', anchor: 'middle', weight: 800 }) +
      line(170, top + 84, 500, heading, { size: 40, weight: 800 }) +
      `<rect x="80" y="${top + 140}" width="590" height="180" rx="16" fill="#ffe9dd"/>` +
      lines.map((text, i) => line(110, top + 210 + i * 56, 530, text, { size: 28, weight: 500, fg: '#555' })).join('')
    )
  })
  // SVG paints in order, so the cards come after the background that would otherwise cover them.
  return svgMarkup(
    750,
    2100,
    `<defs><linearGradient id="g" x1="0" y1="0" x2="0" y2="1"><stop offset="0" stop-color="#ff6a3d"/><stop offset="1" stop-color="#ffa06a"/></linearGradient></defs>` +
      `<rect width="750" height="2100" fill="#fff7f2"/><rect width="750" height="420" fill="url(#g)"/>` +
      line(60, 210, 630, title, { size: 72, weight: 900, fg: '#fff' }) +
      line(60, 290, 630, subtitle, { size: 36, weight: 500, fg: '#fff' }) +
      cards.join(''),
  )
}

/**
 * Each w and h repeats the size its drawing function gives svgMarkup, so change both together. The
 * Chinese button alone has no language suffix.
 */
const pictures = ['zh', 'en', 'my'].flatMap((lang) => [
  { file: `help-${lang}.png`, markup: banner(lang), w: 700, h: 220 },
  { file: lang === 'zh' ? 'btn.png' : `btn-${lang}.png`, markup: button(lang), w: 280, h: 72 },
  { file: `banner-${lang}.png`, markup: questionBanner(lang), w: 750, h: 240 },
])
// Limited to the languages that have a guide entry in TEXTS.
for (const lang of ['zh', 'en']) pictures.push({ file: `new-guide-${lang}.jpg`, markup: guide(lang), w: 750, h: 2100 })
await rasterInChromium(OUT, pictures)
console.log(`wrote ${pictures.length} pictures`)
