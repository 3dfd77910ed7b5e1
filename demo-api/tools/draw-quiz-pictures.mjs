// Draws the prize quiz's pictures into public/static/images/activity/question/: the ones with words
// once per picture language they exist in (zh and en, some also my), the others once. SVG is drawn
// in the system's Chromium and encoded there as WebP.
//
//   node demo-api/tools/draw-quiz-pictures.mjs
import { rasterInChromium } from './chromium-raster.mjs'
import { WORDS_FONT, centredLine, svgMarkup, verticalGradient, wordsBox } from './svg-words.mjs'

/**
 * Resolved against this module's own URL, so the output folder doesn't depend on the directory the
 * command is run from. The trailing slash matters: without it, a file name resolved against this
 * URL would replace "question" instead of landing inside it.
 */
const OUT = new URL('../../public/static/images/activity/question/', import.meta.url)

/**
 * A rounded box with centred words, shrunk to fit.
 * @param {number} w
 * @param {number} h
 * @param {string} text
 * @param {{ bg?: string, fg?: string, size?: number, radius?: number, weight?: number }} [options]
 */
const words = (w, h, text, { bg = '#ffb020', weight = 800, ...rest } = {}) => wordsBox(w, h, text, { bg, weight, ...rest })

// words per language
const TEXTS = {
  title: { zh: '有奖问答', en: 'Prize Quiz', my: 'ဆုမဲ ပဟေဠိ' },
  rule: { zh: '规则', en: 'Rules', my: 'စည်းမျဉ်း' },
  go: { zh: '开始答题', en: 'Start the quiz', my: 'စတင် ဖြေဆိုမည်' },
  ruleTitle: { zh: '活动规则', en: 'Quiz Rules', my: 'ပဟေဠိ စည်းမျဉ်း' },
  heading: { zh: '答题赢好礼', en: 'Answer and Win', my: 'ဖြေဆိုပြီး ဆုယူပါ' },
  result: {
    zh: ['感谢参与', '获奖名单将在现场公布'],
    en: ['Thanks for taking part', 'Winners are announced on site'],
    my: ['ပါဝင်ပေးသည့်အတွက် ကျေးဇူးတင်ပါသည်', 'ဆုရသူများကို ပွဲတွင် ကြေညာပါမည်'],
  },
}

/**
 * The point (cx, cy) is an anchor inside the cup, not the middle of the drawing: the shape runs
 * from 70 * s above it to 92 * s below. At cy 190 and s 1.3 that is y 99 to about 310, clear of
 * the text centred at 390. The minus signs in the path are literal text before a number, so s must
 * be positive; a negative one would give "--" and break the path.
 */
function trophy(cx, cy, s) {
  return `<path d="M${cx - 60 * s} ${cy - 70 * s}h${120 * s}v${50 * s}a${60 * s} ${60 * s} 0 01-${120 * s} 0z" fill="#ffc53d"/><rect x="${cx - 12 * s}" y="${cy + 30 * s}" width="${24 * s}" height="${40 * s}" fill="#ffc53d"/><rect x="${cx - 50 * s}" y="${cy + 70 * s}" width="${100 * s}" height="${22 * s}" rx="${6 * s}" fill="#fa8c16"/><path d="M${cx - 60 * s} ${cy - 55 * s}h-${28 * s}a${30 * s} ${30 * s} 0 00${40 * s} ${50 * s}M${cx + 60 * s} ${cy - 55 * s}h${28 * s}a${30 * s} ${30 * s} 0 01-${40 * s} ${50 * s}" fill="none" stroke="#ffc53d" stroke-width="${10 * s}"/>`
}

/**
 * Only builds markup and collects it; nothing is rendered here. With the present texts it returns
 * 24 entries: six for each of the three languages, the two wordless scenes and four letters.
 */
function pictures() {
  const list = []
  // The size is passed beside the markup, which also carries it, so a picture's dimensions have to
  // be changed in both places together.
  const add = (file, markup, w, h) => list.push({ file, markup, w, h })
  for (const lang of ['zh', 'en', 'my']) {
    /** @type {[string, string | undefined, number, number, (text: string) => string][]} */
    const roles = [
      ['title', TEXTS.title[lang], 560, 168, (text) => svgMarkup(560, 168, centredLine(280, 84, 560, 168, text, { size: 110, weight: 900 }))],
      ['rule', TEXTS.rule[lang], 120, 56, (text) => words(120, 56, text, { bg: '#ffffff', fg: '#4b3bff', size: 28 })],
      ['btn-go', TEXTS.go[lang], 520, 110, (text) => words(520, 110, text, { size: 48 })],
      ['rule-title', TEXTS.ruleTitle[lang], 400, 70, (text) => words(400, 70, text, { bg: '#6b5bff', size: 36 })],
      [
        'title-question',
        TEXTS.heading[lang],
        600,
        120,
        (text) => svgMarkup(600, 120, centredLine(300, 60, 600, 120, text, { size: 72, weight: 900, fg: '#ffe58f' })),
      ],
    ]
    // A role without a text in this language is left out and its draw function is not called, so a
    // translation may be missing from these five.
    for (const [role, text, w, h, draw] of roles) if (text) add(`${role}-${lang}.webp`, draw(text), w, h)
    // Unlike the roles above, this pair has no guard: each language in the loop needs a two-line
    // entry in TEXTS.result, or the destructuring throws.
    const [first, second] = TEXTS.result[lang]
    add(
      `reault-content-${lang}.webp`,
      svgMarkup(
        690,
        520,
        `${verticalGradient('r', '#ffffff', '#efeaff')}<rect width="690" height="520" rx="32" fill="url(#r)"/>${trophy(345, 190, 1.3)}${centredLine(345, 390, 620, 60, first, { fg: '#3b2bd6', size: 44, weight: 900 })}${centredLine(345, 460, 620, 40, second, { fg: '#6a5fc1', size: 28, weight: 500 })}`,
      ),
      690,
      520,
    )
  }
  // Added after the language loop because it holds no words. Circles reach past the edges, such as
  // the one at x 640 with radius 160 on a width of 750, so they show as cut-off discs.
  add(
    'bg.webp',
    svgMarkup(
      750,
      1624,
      `${verticalGradient('b', '#5b3bff', '#2a1a9e')}<rect width="750" height="1624" fill="url(#b)"/><circle cx="640" cy="220" r="160" fill="#fff" opacity="0.08"/><circle cx="90" cy="900" r="120" fill="#fff" opacity="0.06"/><circle cx="620" cy="1400" r="200" fill="#fff" opacity="0.05"/>`,
    ),
    750,
    1624,
  )
  // The point (x, y) is both the card's centre and the pivot of its rotation, so changing the
  // angle tilts the card without moving it. The colour marks the heading bar and the first
  // answer's dot, while the second dot stays pale.
  const card = (x, y, r, colour) =>
    `<g transform="rotate(${r} ${x} ${y})"><rect x="${x - 110}" y="${y - 140}" width="220" height="280" rx="24" fill="#fff"/><rect x="${x - 80}" y="${y - 100}" width="160" height="18" rx="9" fill="${colour}"/><rect x="${x - 80}" y="${y - 60}" width="120" height="14" rx="7" fill="#d9d4ff"/><circle cx="${x - 62}" cy="${y}" r="16" fill="${colour}"/><rect x="${x - 36}" y="${y - 7}" width="110" height="14" rx="7" fill="#d9d4ff"/><circle cx="${x - 62}" cy="${y + 50}" r="16" fill="#d9d4ff"/><rect x="${x - 36}" y="${y + 43}" width="110" height="14" rx="7" fill="#d9d4ff"/></g>`
  // SVG paints in document order, so the upright middle card comes after the two tilted ones and
  // covers their inner edges. The trophy and the question mark follow and lie on top.
  add(
    'content.webp',
    svgMarkup(
      690,
      760,
      `<ellipse cx="345" cy="660" rx="300" ry="70" fill="#fff" opacity="0.12"/>${card(200, 380, -10, '#ff7a45')}${card(490, 380, 10, '#36cfc9')}${card(345, 340, 0, '#6b5bff')}${trophy(345, 640, 0.8)}<text x="345" y="150" text-anchor="middle" ${WORDS_FONT} font-size="150" font-weight="900" fill="#ffe58f">?</text>`,
    ),
    690,
    760,
  )
  /** @type {[string, string][]} */
  const letters = [
    ['A', '#ff7a45'],
    ['B', '#36cfc9'],
    ['C', '#6b5bff'],
    ['D', '#f759ab'],
  ]
  // Letters read the same in the three languages, so they get one file each with no language
  // suffix. Radius 30 in a 64 square leaves a 2 pixel margin.
  for (const [letter, colour] of letters)
    add(
      `${letter}.webp`,
      svgMarkup(64, 64, `<circle cx="32" cy="32" r="30" fill="${colour}"/>${centredLine(32, 32, 64, 64, letter, { size: 34, weight: 900 })}`),
      64,
      64,
    )
  return list
}

/**
 * The list is complete before rendering starts, and the count is printed only once the awaited
 * rendering has succeeded; a rejection ends the run before the message.
 */
const all = pictures()
await rasterInChromium(OUT, all)
console.log(`wrote ${all.length} pictures`)
