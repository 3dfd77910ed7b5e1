// Draws the wish check-in pictures into public/static/images/activity/wishCheckIn/: the ones with
// words once per picture language (zh, en, my), the others once. SVG is drawn in the system's
// Chromium and encoded there as PNG.
//
//   node demo-api/tools/draw-wish-pictures.mjs
import { rasterInChromium } from './chromium-raster.mjs'
import { WORDS_FONT, escapeText, fitted, svgMarkup, verticalGradient, wordsBox } from './svg-words.mjs'

/**
 * Relative to this script, not to the working directory. The closing slash keeps wishCheckIn as a
 * folder when a file name is resolved against it.
 */
const OUT = new URL('../../public/static/images/activity/wishCheckIn/', import.meta.url)

/**
 * A rounded box with centred words, shrunk to fit.
 * @param {number} w
 * @param {number} h
 * @param {string} text
 * @param {{ bg?: string, fg?: string, size?: number, radius?: number, weight?: number }} [options]
 */
const words = (w, h, text, { bg = '#ff4fa3', weight = 700, ...rest } = {}) => wordsBox(w, h, text, { bg, weight, ...rest })
/**
 * A gift box drawn entirely in fractions of `w`, so it scales to any size: at 270 the box runs
 * from y 108 to 232.2. The lid is wider than the box and overlaps its top, and the ribbon runs
 * from the lid's top at 0.28 to the box's bottom at 0.86. In the bow's path the minus signs are
 * typed before the values and also separate the numbers, so `w` must be positive.
 */
const gift = (w, colour) =>
  svgMarkup(
    w,
    w,
    `<rect x="${w * 0.18}" y="${w * 0.4}" width="${w * 0.64}" height="${w * 0.46}" rx="${w * 0.04}" fill="${colour}"/><rect x="${w * 0.12}" y="${w * 0.28}" width="${w * 0.76}" height="${w * 0.16}" rx="${w * 0.03}" fill="${colour}" opacity="0.85"/><rect x="${w * 0.46}" y="${w * 0.28}" width="${w * 0.08}" height="${w * 0.58}" fill="#fff"/><path d="M${w * 0.5} ${w * 0.28}c-${w * 0.1}-${w * 0.16}-${w * 0.26}-${w * 0.1}-${w * 0.18} 0M${w * 0.5} ${w * 0.28}c${w * 0.1}-${w * 0.16} ${w * 0.26}-${w * 0.1} ${w * 0.18} 0" fill="none" stroke="#fff" stroke-width="${w * 0.04}"/>`,
  )

/**
 * Words by picture, then by language. `interrupt` alone holds a pair, a headline and the line
 * under it.
 */
const TEXTS = {
  title: { zh: '心愿打卡', en: 'Wish Check-in', my: 'ဆန္ဒ လက်မှတ်ထိုး' },
  rule: { zh: '规则', en: 'Rules', my: 'စည်းမျဉ်း' },
  viewGift: { zh: '礼物', en: 'Gifts', my: 'လက်ဆောင်' },
  claimedGift: { zh: '我的', en: 'Mine', my: 'ကျွန်ုပ်' },
  punchIn: { zh: '今日打卡', en: 'Check in today', my: 'ယနေ့ လက်မှတ်ထိုးရန်' },
  checkedIn: { zh: '今日已打卡', en: 'Checked in today', my: 'ယနေ့ ပြီးပါပြီ' },
  accept: { zh: '收下礼物', en: 'Accept the gift', my: 'လက်ဆောင် ယူမည်' },
  taskTitle: { zh: '每日任务', en: 'Daily Tasks', my: 'နေ့စဉ် လုပ်ငန်း' },
  checkIn: { zh: '去签到', en: 'Check in', my: 'လက်မှတ်ထိုး' },
  browse: { zh: '去浏览', en: 'Browse', my: 'ကြည့်ရန်' },
  share: { zh: '去分享', en: 'Share', my: 'မျှဝေရန်' },
  complete: { zh: '已完成', en: 'Done', my: 'ပြီးပါပြီ' },
  claim: { zh: '领取', en: 'Claim', my: 'ယူမည်' },
  sheet: { zh: '心愿礼物', en: 'Wish Gifts', my: 'ဆန္ဒ လက်ဆောင်' },
  interrupt: { zh: ['打卡中断了', '从第1天重新开始吧'], en: ['Streak broken', 'Start again from day 1'], my: ['ဆက်တိုက်မှု ပြတ်သွားပါပြီ', 'ပထမရက်မှ ပြန်စပါ'] },
}
/**
 * Used as keys into TEXTS and as file name suffixes, so a new code needs an entry in every row of
 * that table first.
 */
const LANGS = ['zh', 'en', 'my']
/**
 * A round button for the rule, gift and claimed-gift pictures. The ring's radius of 48 plus half
 * its 4 px stroke makes 50, so it just touches the picture's edge; a thicker stroke would be
 * clipped.
 */
const side = (text) =>
  svgMarkup(
    100,
    100,
    `<circle cx="50" cy="50" r="48" fill="#fff" stroke="#ff4fa3" stroke-width="4"/><text x="50" y="50" dy="0.35em" text-anchor="middle" ${WORDS_FONT} font-size="${fitted(84, 40, text, 24)}" font-weight="700" fill="#d6287d">${escapeText(text)}</text>`,
  )

/**
 * Builds the jobs without drawing them. They have no folder of their own, as everything goes to
 * OUT.
 */
function pictures() {
  const list = []
  const add = (file, markup, w, h) => list.push({ file, markup, w, h })
  for (const lang of LANGS) {
    // The title is wider outside Chinese. The same `w` goes to the markup and to the job, which
    // keeps the two in step.
    const w = lang === 'zh' ? 594 : 662
    add(`wish-title-${lang}.png`, words(w, 110, TEXTS.title[lang], { bg: 'transparent', fg: '#fff', size: 84, weight: 900 }), w, 110)
    add(`rule-${lang}.png`, side(TEXTS.rule[lang]), 100, 100)
    add(`view-gift-${lang}.png`, side(TEXTS.viewGift[lang]), 100, 100)
    add(`claimed-gift-${lang}.png`, side(TEXTS.claimedGift[lang]), 100, 100)
    add(`punch-in-${lang}.png`, words(360, 96, TEXTS.punchIn[lang], { bg: '#ff4fa3', size: 40 }), 360, 96)
    // The same 360 by 96 box as punch-in in a duller colour, so the two states of the button match
    // in size.
    add(`checked-in-${lang}.png`, words(360, 96, TEXTS.checkedIn[lang], { bg: '#b98bd0', size: 40 }), 360, 96)
    add(`accept-gift-${lang}.png`, words(341, 84, TEXTS.accept[lang], { bg: '#ffcf3f', fg: '#b3206b', size: 38 }), 341, 84)
    add(`task-title-${lang}.png`, words(320, 56, TEXTS.taskTitle[lang], { bg: 'transparent', fg: '#b3206b', size: 36, weight: 900 }), 320, 56)
    // `kind` is the key into TEXTS, and the small map turns it into the file name, checkIn
    // becoming check-in. A kind added to the array but not to the map would be written as
    // undefined-zh.png.
    for (const kind of ['checkIn', 'browse', 'share']) {
      const file = { checkIn: 'check-in', browse: 'browse', share: 'share' }[kind]
      add(`${file}-${lang}.png`, words(122, 46, TEXTS[kind][lang], { size: 22 }), 122, 46)
    }
    add(`complete-${lang}.png`, words(122, 46, TEXTS.complete[lang], { bg: '#d9c6e3', size: 22 }), 122, 46)
    add(`claim-${lang}.png`, words(122, 56, TEXTS.claim[lang], { size: 26 }), 122, 56)
    // The 'v' handed to verticalGradient has to match url(#v) in the rect, or the panel loses its
    // fill; the other gradients here are paired the same way. The heading sits on a baseline at y
    // 90 and the rest of the sheet stays plain.
    add(
      `view-bg-${lang}.png`,
      svgMarkup(
        750,
        1000,
        `${verticalGradient('v', '#ff9be0', '#ffe9f8')}<rect width="750" height="1000" rx="32" fill="url(#v)"/><text x="375" y="90" text-anchor="middle" ${WORDS_FONT} font-size="${fitted(600, 80, TEXTS.sheet[lang], 52)}" font-weight="900" fill="#fff">${escapeText(TEXTS.sheet[lang])}</text>`,
      ),
      750,
      1000,
    )
    const [first, second] = TEXTS.interrupt[lang]
    // The panel covers x 20 to 580 and y 120 to 720, so the picture stays transparent around it,
    // with 120 px above and 80 below. The two lines are fitted separately, as their lengths differ
    // by language.
    add(
      `interrupt-${lang}.png`,
      svgMarkup(
        600,
        800,
        `${verticalGradient('i', '#ffffff', '#ffd9f1')}<rect x="20" y="120" width="560" height="600" rx="40" fill="url(#i)"/><circle cx="300" cy="300" r="110" fill="#ffb3dc"/><path d="M240 300h120" stroke="#fff" stroke-width="24" stroke-linecap="round"/><text x="300" y="500" text-anchor="middle" ${WORDS_FONT} font-size="${fitted(520, 90, first, 48)}" font-weight="900" fill="#b3206b">${escapeText(first)}</text><text x="300" y="580" text-anchor="middle" ${WORDS_FONT} font-size="${fitted(520, 60, second, 30)}" fill="#8a4a96">${escapeText(second)}</text>`,
      ),
      600,
      800,
    )
  }
  add(
    'wish-bg.png',
    svgMarkup(
      750,
      1750,
      `${verticalGradient('b', '#ff7fd0', '#ffd6f2')}<rect width="750" height="1750" fill="url(#b)"/><circle cx="120" cy="260" r="90" fill="#fff" opacity="0.15"/><circle cx="640" cy="900" r="140" fill="#fff" opacity="0.12"/>`,
    ),
    750,
    1750,
  )
  // No background rect, so the page shows through. Order matters: the pink ellipse lies over the
  // larger white one and 30 px higher, which leaves a pale rim below it.
  add(
    'widh-gift-bg.png',
    svgMarkup(
      689,
      858,
      `<ellipse cx="344" cy="640" rx="300" ry="110" fill="#fff" opacity="0.55"/><ellipse cx="344" cy="610" rx="250" ry="80" fill="#ffc3ea"/><circle cx="344" cy="360" r="210" fill="#fff" opacity="0.25"/>`,
    ),
    689,
    858,
  )
  add(
    'close.png',
    svgMarkup(
      68,
      68,
      '<circle cx="34" cy="34" r="30" fill="none" stroke="#fff" stroke-width="4"/><path d="M22 22l24 24M46 22L22 46" stroke="#fff" stroke-width="5" stroke-linecap="round"/>',
    ),
    68,
    68,
  )
  ;['#ff4fa3', '#9b5de5', '#f9a620'].forEach((colour, i) => add(`gift-${i + 1}.png`, gift(270, colour), 270, 270))
  ;['#ffb3dc', '#ff4fa3', '#9b5de5', '#f9a620'].forEach((colour, i) =>
    add(
      `icon-${i + 1}.png`,
      svgMarkup(
        80,
        58,
        `<rect x="14" y="4" width="52" height="50" rx="12" fill="${colour}"/><path d="M40 14l5 10 11 2-8 8 2 11-10-5-10 5 2-11-8-8 11-2z" fill="#fff"/>`,
      ),
      80,
      58,
    ),
  )
  // A closed padlock: the shackle rises from x 8, arcs 14 across and comes back down to the body
  // at y 14. In "0 0114 0" the arc flags are run together: 0, 1, then x 14.
  add(
    'icon-0.png',
    svgMarkup(
      30,
      35,
      '<rect x="3" y="14" width="24" height="19" rx="4" fill="#b98bd0"/><path d="M8 14v-4a7 7 0 0114 0v4" fill="none" stroke="#b98bd0" stroke-width="4"/>',
    ),
    30,
    35,
  )
  // The same lock opened: the arc ends at 21, 7, well above the body's top at 14, and the colour
  // changes from purple to pink.
  add(
    'icon-0-un.png',
    svgMarkup(
      30,
      35,
      '<rect x="3" y="14" width="24" height="19" rx="4" fill="#ff4fa3"/><path d="M8 14v-4a7 7 0 0113-3" fill="none" stroke="#ff4fa3" stroke-width="4"/>',
    ),
    30,
    35,
  )
  // The shared pale disc of the three task icons; `body` is painted over it in 72 px coordinates
  // centred on 36.
  const task = (body) => svgMarkup(72, 72, `<circle cx="36" cy="36" r="34" fill="#ffe3f4"/>${body}`)
  add('check-in-icon.png', task('<path d="M22 37l10 10 18-20" fill="none" stroke="#ff4fa3" stroke-width="6" stroke-linecap="round"/>'), 72, 72)
  add(
    'browse-icon.png',
    task('<ellipse cx="36" cy="36" rx="20" ry="12" fill="none" stroke="#ff4fa3" stroke-width="5"/><circle cx="36" cy="36" r="5" fill="#ff4fa3"/>'),
    72,
    72,
  )
  // The lines run between the dots' centres, for example from 26, 36 by 20 and -12 to 46, 24, so
  // moving a dot means changing the path as well.
  add(
    'share-icon.png',
    task(
      '<circle cx="26" cy="36" r="5" fill="#ff4fa3"/><circle cx="46" cy="24" r="5" fill="#ff4fa3"/><circle cx="46" cy="48" r="5" fill="#ff4fa3"/><path d="M26 36l20-12M26 36l20 12" stroke="#ff4fa3" stroke-width="4"/>',
    ),
    72,
    72,
  )
  add('task-bg.png', svgMarkup(690, 392, `${verticalGradient('t', '#ffffff', '#fff0fa')}<rect width="690" height="392" rx="24" fill="url(#t)"/>`), 690, 392)
  add('claimed-bg.png', svgMarkup(750, 600, `${verticalGradient('c', '#fd8cee', '#ffc9f3')}<rect width="750" height="600" fill="url(#c)"/>`), 750, 600)
  return list
}

const all = pictures()
// OUT is the only place the folder is given, as the jobs have no `dir`. The count is printed once
// this has finished: 15 pictures for each of three languages and 17 without words, 62 in all.
await rasterInChromium(OUT, all)
console.log(`wrote ${all.length} pictures`)
