// Draws the seckill pages' pictures into public/static/images/activity/skill/ and the subsidy
// pages' into .../activity/subsidy/ (and its inset/): the ones with words once per picture language
// (zh, en, my), the others once. SVG is drawn in the system's
// Chromium and encoded there as WebP or PNG.
//
//   node demo-api/tools/draw-skill-pictures.mjs
import { rasterInChromium } from './chromium-raster.mjs'
import { WORDS_FONT, escapeText, svgMarkup } from './svg-words.mjs'

/**
 * Resolved against this script's own URL, not the working directory, so the pictures land in the
 * same folder wherever node is started. The closing slash matters in all these folder URLs:
 * without it, resolving a file name against one would replace its last segment instead of going
 * inside it.
 */
const OUT = new URL('../../public/static/images/activity/skill/', import.meta.url)
const SUBSIDY_OUT = new URL('../../public/static/images/activity/subsidy/', import.meta.url)
/**
 * Built on SUBSIDY_OUT, so it moves along with that folder.
 */
const INSET_OUT = new URL('inset/', SUBSIDY_OUT)
// the plain seckill list's and the group-buy list's pictures come from the server's static files
const SERVER_OUT = new URL('../static/mini/images/seckill/', import.meta.url)
/**
 * Filled by subsidyPictures(), not by serverPictures(), although it lies under the server's static
 * files like SERVER_OUT.
 */
const GROUPON_OUT = new URL('../static/mini/images/groupon/', import.meta.url)

/** The width of a text in em: a Chinese character a whole em, a Burmese letter most of one, a vowel sign beside it half, one above or below none, others about 0.62. */
const ems = (text) =>
  [...text].reduce(
    (sum, char) =>
      sum + (/\p{Script=Han}/u.test(char) ? 1 : /\p{Mn}/u.test(char) ? 0 : /\p{Mc}/u.test(char) ? 0.5 : /\p{Script=Myanmar}/u.test(char) ? 0.85 : 0.62),
    0,
  )
/** A rounded box with centred words, shrunk to fit. */

function words(w, h, text, { bg = '#f5222d', fg = '#fff', size = h * 0.5, radius = h / 2, weight = 700, stroke = '' } = {}) {
  // The text may take 90% of the box's width, and `size` is only the upper limit. "Up to 50% off"
  // in a 160 px box is 13 characters of 0.62 em, 8.06 em in all: 144 / 8.06 gives about 17.9 px
  // instead of the 24 asked for, while the four Chinese characters would allow 36 and so stay at
  // 24. The floor of 0.62 keeps the divisor above zero. Height isn't checked, so a caller's `size`
  // has to suit `h`.
  const fit = Math.min(size, (w * 0.9) / Math.max(0.62, ems(text)))
  // SVG's `y` places the baseline, so dy="0.35em" moves the text down by about a third of its size
  // to look centred at any font size. The text is escaped because some of it, such as "Phones &
  // Digital", holds characters that markup can't carry bare. A 'transparent' `bg` leaves just the
  // words.
  return svgMarkup(
    w,
    h,
    `<rect width="${w}" height="${h}" rx="${radius}" fill="${bg}" ${stroke}/><text x="${w / 2}" y="${h / 2}" dy="0.35em" text-anchor="middle" ${WORDS_FONT} font-size="${fit}" font-weight="${weight}" fill="${fg}">${escapeText(text)}</text>`,
  )
}
/**
 * A banner with a diagonal gradient from the top left to the bottom right and two lines of text
 * starting at x 36. Each line takes the smaller of a share of the height and what fits in 80% of
 * the width: in the 220 by 300 advert, a four-character Chinese title gets 176 / 4 = 44 px, not
 * 300 * 0.28 = 84. That line ends near 36 + 176 = 212, just inside the 220; below a width of 180
 * the margin and the 80% no longer fit together.
 */
function advert(w, h, title, sub, from, to) {
  return svgMarkup(
    w,
    h,
    `<defs><linearGradient id="g" x1="0" y1="0" x2="1" y2="1"><stop offset="0" stop-color="${from}"/><stop offset="1" stop-color="${to}"/></linearGradient></defs>
     <rect width="${w}" height="${h}" rx="24" fill="url(#g)"/><circle cx="${w * 0.85}" cy="${h * 0.3}" r="${h * 0.5}" fill="#fff" opacity="0.12"/>
     <text x="36" y="${h * 0.45}" ${WORDS_FONT} font-size="${Math.min(h * 0.28, (w * 0.8) / Math.max(0.6, ems(title)))}" font-weight="800" fill="#fff">${escapeText(title)}</text>
     <text x="36" y="${h * 0.75}" ${WORDS_FONT} font-size="${Math.min(h * 0.15, (w * 0.8) / Math.max(0.55, ems(sub)))}" fill="#fff">${escapeText(sub)}</text>`,
  )
}
/**
 * Returns bare shapes with no svg element around them, placed for a 56 by 56 picture, so each
 * caller wraps them in svgMarkup(56, 56, ...). A change of shape here reaches header-search,
 * search-1, search-3 and the subsidy pages' icon-search.
 */
const magnifier = (colour) =>
  `<circle cx="26" cy="26" r="14" fill="none" stroke="${colour}" stroke-width="5"/><path d="M37 37l12 12" stroke="${colour}" stroke-width="6" stroke-linecap="round"/>`
/**
 * Puts `body` on a round disc that stops 2 px short of the picture's edge. The body comes after
 * the disc in the markup and so paints over it. It isn't scaled: its coordinates must already be
 * in pixels of `size`, with the centre at size / 2.
 */
const icon = (size, body, bg = '#fff1ee') => svgMarkup(size, size, `<circle cx="${size / 2}" cy="${size / 2}" r="${size / 2 - 2}" fill="${bg}"/>${body}`)

/**
 * Words by picture, then by language. A plain string goes to words() or serves as a lone title,
 * while the entries under `ads` are [title, sub] pairs keyed by the advert's number. A language
 * missing from an entry stops the run with a TypeError, because ems() can't spread undefined and
 * neither can the pair be taken apart.
 */
const TEXTS = {
  headerTitle: { zh: '秒杀频道', en: 'Flash Sale', my: 'ဖလက်ရှ်ဆေး' },
  rule: { zh: '规则', en: 'Rules', my: 'စည်းမျဉ်း' },
  skilling: { zh: '低至五折', en: 'Up to 50% off', my: '၅၀% အထိ' },
  hotbuyTag: { zh: '疯抢中', en: 'Hot', my: 'လူကြိုက်များ' },
  hourTitle: { zh: '整点开抢', en: 'On the Hour', my: 'နာရီတိုင်း' },
  hourIcon: { zh: '整点', en: 'Hourly', my: 'နာရီ' },
  hourBuy: { zh: '抢', en: 'Buy', my: 'ဝယ်' },
  ads: {
    1: { zh: ['整点秒杀', '每小时上新'], en: ['Hourly Sale', 'New deals every hour'], my: ['နာရီတိုင်း ဆေး', 'နာရီတိုင်း အသစ်'] },
    2: { zh: ['9999秒杀专区', '好物低于9999'], en: ['9999 Zone', 'Great buys under 9999'], my: ['9999 ဇုန်', '9999 အောက် ပစ္စည်းကောင်း'] },
    3: { zh: ['限时秒杀', '手慢无'], en: ['Limited Time', 'Before it is gone'], my: ['အချိန်အကန့်အသတ်', 'မကုန်ခင် ဝယ်ပါ'] },
    4: { zh: ['9999专区', '每日精选'], en: ['9999 Zone', 'Picked every day'], my: ['9999 ဇုန်', 'နေ့စဉ် ရွေးချယ်'] },
    6: { zh: ['明日新品预告', '明晚20:00开抢'], en: ['Tomorrow Preview', 'On sale tomorrow 20:00'], my: ['မနက်ဖြန် ကြိုတင်ကြည့်', 'မနက်ဖြန် 20:00'] },
    7: { zh: ['天天低价', '每天都便宜'], en: ['Daily Low Price', 'Low prices every day'], my: ['နေ့စဉ် ဈေးချို', 'နေ့တိုင်း ဈေးသက်သာ'] },
    8: { zh: ['精选好物', '品质保证'], en: ['Featured', 'Quality you can trust'], my: ['ရွေးချယ်ထားသည်', 'အရည်အသွေး အာမခံ'] },
    9: { zh: ['明日新品', '抢先看'], en: ["Tomorrow's New", 'See them first'], my: ['မနက်ဖြန် ပစ္စည်းသစ်', 'အရင်ကြည့်ပါ'] },
  },
  crazyBg: { zh: '正在疯抢', en: 'Hot Buying', my: 'လူကြိုက်များ' },
}
/**
 * The same shape as TEXTS, without pairs; the second language loop in pictures() reads it.
 */
const TWO = {
  crazyTitle: { zh: '正在疯抢', en: 'Hot Buying', my: 'လူကြိုက်များ' },
  crazySub: { zh: '疯抢榜单', en: 'Hot List', my: 'လူကြိုက် စာရင်း' },
  previewSub: { zh: '明日新品', en: "Tomorrow's New", my: 'မနက်ဖြန် ပစ္စည်းသစ်' },
  previewTag: { zh: '明日开抢', en: 'Tomorrow', my: 'မနက်ဖြန်' },
  titleIcon: { zh: '热卖', en: 'HOT', my: 'ရောင်းကောင်း' },
}
/**
 * Each code is both the key into the text tables and the suffix of the file names. A new language
 * therefore needs an entry in TEXTS, TWO, SUBSIDY_TEXTS, SUBSIDY_TWO, HOT_TITLES and TOP before it
 * is added here. GROUPON_BANNER is looped over by its own keys and has to be extended separately.
 */
const LANGS = ['zh', 'en', 'my']
/**
 * File extension, width and height of each numbered advert. This table drives the loop: a number
 * found only in TEXTS.ads or COLOURS draws nothing, and a number found only here throws when its
 * words or colours are looked up. There is no 5.
 */
const ADS = {
  1: ['png', 220, 300],
  2: ['webp', 702, 200],
  3: ['webp', 702, 240],
  4: ['webp', 702, 240],
  6: ['webp', 702, 200],
  7: ['webp', 702, 200],
  8: ['webp', 702, 160],
  9: ['webp', 702, 220],
}
/**
 * Gradient start and end for each advert, spread into the last two arguments of advert(), so the
 * order is top left first, bottom right second.
 */
const COLOURS = {
  1: ['#ff7a45', '#f5222d'],
  2: ['#fa541c', '#cf1322'],
  3: ['#ff4d4f', '#ad2102'],
  4: ['#ff9c6e', '#d4380d'],
  6: ['#36cfc9', '#08979c'],
  7: ['#ffc53d', '#fa541c'],
  8: ['#ff85c0', '#c41d7f'],
  9: ['#5cdbd3', '#13c2c2'],
}

/**
 * Collects jobs and draws nothing itself. They carry no folder, which is added where the three
 * lists are joined at the end of the script.
 */
function pictures() {
  const list = []
  // The size is given twice, once inside the markup and once for the raster step, so change both
  // together.
  const add = (file, markup, w, h) => list.push({ file, markup, w, h })
  for (const lang of LANGS) {
    add(`header-title-${lang}.webp`, words(260, 56, TEXTS.headerTitle[lang], { bg: 'transparent', size: 40 }), 260, 56)
    // The last two hex digits are the opacity: 33 is 51 of 255, a white box at 20% that lets the
    // page's colour through.
    add(`rule-${lang}.png`, words(110, 48, TEXTS.rule[lang], { bg: '#ffffff33', size: 26 }), 110, 48)
    add(`skilling-icon-${lang}.webp`, words(160, 40, TEXTS.skilling[lang], { bg: '#ffd666', fg: '#ad2102', size: 24 }), 160, 40)
    // A radius of 8 replaces the default of half the height, which would be 18 here and make a
    // pill.
    add(`hotbuy-tags-${lang}.webp`, words(110, 36, TEXTS.hotbuyTag[lang], { radius: 8, size: 22 }), 110, 36)
    add(`sales-startOnTheHour-title-${lang}.png`, words(300, 56, TEXTS.hourTitle[lang], { bg: 'transparent', fg: '#cf1322', size: 40 }), 300, 56)
    add(`sales-startOnTheHour-icon-${lang}.png`, words(100, 36, TEXTS.hourIcon[lang], { bg: '#fa8c16', radius: 8, size: 22 }), 100, 36)
    add(`sales-startOnTheHour-buy-${lang}.png`, words(200, 52, TEXTS.hourBuy[lang], { size: 28 }), 200, 52)
    add(`crazy-bg-${lang}.webp`, advert(750, 360, TEXTS.crazyBg[lang], '', '#ff4d4f', '#e83a2f'), 750, 360)
    // The keys come back as strings, which serve equally well for the lookups in TEXTS.ads and
    // COLOURS and for the file name: key 1 with its 'png' type gives ad-1-zh.png, key 2 gives
    // ad-2-zh.webp.
    for (const [n, [type, w, h]] of Object.entries(ADS)) {
      const [title, sub] = TEXTS.ads[n][lang]
      add(`ad-${n}-${lang}.${type}`, advert(w, h, title, sub, ...COLOURS[n]), w, h)
    }
  }
  for (const lang of LANGS) {
    add(`crazy-title-${lang}.webp`, words(260, 56, TWO.crazyTitle[lang], { bg: 'transparent', size: 40 }), 260, 56)
    add(`crazy-sub-title-${lang}.webp`, words(220, 44, TWO.crazySub[lang], { bg: 'transparent', fg: '#cf1322', size: 32 }), 220, 44)
    add(`tomorrow-preview-sub-title-${lang}.webp`, words(260, 44, TWO.previewSub[lang], { bg: 'transparent', fg: '#08979c', size: 32 }), 260, 44)
    add(`tomorrow-preview-tags-${lang}.webp`, words(130, 40, TWO.previewTag[lang], { bg: '#13c2c2', radius: 8, size: 22 }), 130, 40)
    add(`title-icon-${lang}.webp`, words(70, 32, TWO.titleIcon[lang], { bg: '#fa541c', radius: 6, size: 20 }), 70, 32)
  }
  add(
    'bg.webp',
    svgMarkup(
      750,
      600,
      '<defs><linearGradient id="b" x1="0" y1="0" x2="0" y2="1"><stop offset="0" stop-color="#ff5a3c"/><stop offset="1" stop-color="#ffe3d6"/></linearGradient></defs><rect width="750" height="600" fill="url(#b)"/>',
    ),
    750,
    600,
  )
  add('nav-tabs-active-bg.webp', svgMarkup(196, 136, '<rect width="196" height="136" rx="20" fill="#fff"/>'), 196, 136)
  // Outlines for a 92 px disc, so they sit around 46, 46. The position in the array sets the
  // file's number, and putting a glyph in the middle renumbers those after it. Arc flags are
  // written without separators: in "a20 20 0 110 40" the "110" is large-arc 1, sweep 1 and then x
  // 0, so the arc ends 40 lower. Spaces added in the wrong place change the shape.
  const tabGlyphs = [
    'M30 62l16-30 16 30z',
    'M46 26a20 20 0 110 40 20 20 0 010-40zm0 8v12l8 6',
    'M28 30h36v32H28zM36 22v16M56 22v16',
    'M26 58l10-26h20l10 26z',
    'M30 40h32v22H30zM38 30a8 8 0 0116 0',
  ]
  // Every glyph gives two files, orange for the resting tab and red for the active one; the white
  // outline is the same in both, so the tab keeps its shape when it is chosen.
  tabGlyphs.forEach((glyph, i) => {
    add(
      `nav-tabs-${i + 1}.webp`,
      icon(92, `<path d="${glyph}" transform="translate(0 0)" fill="none" stroke="#fff" stroke-width="5" stroke-linecap="round"/>`, '#ff7a45'),
      92,
      92,
    )
    add(`nav-tabs-${i + 1}-active.webp`, icon(92, `<path d="${glyph}" fill="none" stroke="#fff" stroke-width="5" stroke-linecap="round"/>`, '#f5222d'), 92, 92)
  })
  ;['#f5b700', '#a0a8b8', '#cd7f32'].forEach((colour, i) => {
    // The ribbon's sides end at y 52 and its point is 12 lower, exactly on the picture's bottom
    // edge at 64. The digit has a fixed size because one character needs no fitting.
    add(
      `number-${i + 1}.webp`,
      svgMarkup(
        56,
        64,
        `<path d="M4 0h48v52l-24 12L4 52z" fill="${colour}"/><text x="28" y="38" text-anchor="middle" ${WORDS_FONT} font-size="30" font-weight="800" fill="#fff">${i + 1}</text>`,
      ),
      56,
      64,
    )
  })
  add('header-search.webp', svgMarkup(56, 56, magnifier('#999')), 56, 56)
  add('search-1.webp', svgMarkup(56, 56, magnifier('#999')), 56, 56)
  // White on a transparent ground, so it shows only over a coloured part of a page; header-search
  // and search-1 are the same glyph in grey.
  add('search-3.webp', svgMarkup(56, 56, magnifier('#fff')), 56, 56)
  add(
    'camera.webp',
    svgMarkup(
      56,
      56,
      '<rect x="6" y="16" width="44" height="32" rx="6" fill="none" stroke="#999" stroke-width="4"/><circle cx="28" cy="32" r="9" fill="none" stroke="#999" stroke-width="4"/><path d="M20 16l4-6h8l4 6" fill="#999"/>',
    ),
    56,
    56,
  )
  add(
    'header-cart.webp',
    svgMarkup(
      56,
      56,
      '<path d="M6 10h8l6 26h24l6-18H18" fill="none" stroke="#fff" stroke-width="4" stroke-linejoin="round"/><circle cx="24" cy="44" r="4" fill="#fff"/><circle cx="42" cy="44" r="4" fill="#fff"/>',
    ),
    56,
    56,
  )
  add('skill-name-icon.webp', icon(28, '<path d="M15 4l-7 12h6l-2 9 8-13h-6z" fill="#fff"/>', '#f5222d'), 28, 28)
  add('time.webp', icon(26, '<path d="M13 7v6l4 3" fill="none" stroke="#1fae5b" stroke-width="2.5" stroke-linecap="round"/>', '#fff'), 26, 26)
  add(
    'tips.webp',
    icon(30, '<text x="15" y="21" text-anchor="middle" font-size="18" font-weight="800" fill="#fff" font-family="sans-serif">!</text>', '#fa8c16'),
    30,
    30,
  )
  // Outlines for an 88 px disc, centred near 44 and numbered by position like the tab glyphs. In
  // the third one, a single "a" command holds two arcs, 20 down and 20 back up, which close the
  // circle.
  const entryGlyphs = [
    'M28 60V34h32v26zM24 34h40v-8H24zM44 26v34',
    'M24 34h40v22H24zM24 45h40',
    'M44 26a10 10 0 110 20 10 10 0 010-20zM26 64c2-10 9-16 18-16s16 6 18 16',
    'M26 32h36v28H26zM34 44h20',
  ]
  // The only icons that keep the default pale disc, which is why these outlines are red where the
  // other discs carry white.
  entryGlyphs.forEach((glyph, i) =>
    add(`icon-${i + 1}.webp`, icon(88, `<path d="${glyph}" fill="none" stroke="#f5222d" stroke-width="5" stroke-linejoin="round"/>`), 88, 88),
  )
  return list
}

/**
 * Words for the first language loop of subsidyPictures(). `banner` and `bg1` are [title, sub]
 * pairs for advert(), the rest strings for words(). `buy` here ends up in inset/; the entry of the
 * same name in SUBSIDY_TWO goes to the folder above it, so the two buy-zh.png files hold different
 * words.
 */
const SUBSIDY_TEXTS = {
  banner: {
    zh: ['百亿补贴', '大牌好货 官方补贴'],
    en: ['Big Subsidy', 'Top brands, officially subsidised'],
    my: ['ထောက်ပံ့ငွေ အကြီးစား', 'တံဆိပ်ကောင်းများ တရားဝင် ထောက်ပံ့'],
  },
  title1: { zh: '加倍补', en: 'Double Subsidy', my: 'နှစ်ဆ ထောက်ပံ့' },
  title2: { zh: '热销榜单', en: 'Hot Sellers', my: 'ရောင်းအားကောင်း' },
  zhishu: { zh: '热度', en: 'Hot', my: 'လူကြိုက်' },
  bg1: { zh: ['加倍补', '补贴翻倍 限时抢'], en: ['Double Subsidy', 'Twice the subsidy, for a short time'], my: ['နှစ်ဆ ထောက်ပံ့', 'ထောက်ပံ့ငွေ နှစ်ဆ'] },
  tags: { zh: '正品保障 · 极速发货', en: 'Genuine · Fast delivery', my: 'စစ်မှန် · မြန်ဆန်စွာပို့' },
  buy: { zh: '抢购', en: 'Buy', my: 'ဝယ်မည်' },
}
/**
 * Words for the second loop, with `bg2` as its one pair. `unbuy` and `buyNo` say the same thing
 * but are separate files, unbuy-*.png in subsidy/ and buy-no-*.png in inset/, so a new wording has
 * to be made in both.
 */
const SUBSIDY_TWO = {
  search: { zh: '搜索', en: 'Search', my: 'ရှာဖွေရန်' },
  rule: { zh: '规则', en: 'Rules', my: 'စည်းမျဉ်း' },
  buy: { zh: '立即抢', en: 'Buy now', my: 'ယခုဝယ်မည်' },
  unbuy: { zh: '已抢光', en: 'Sold out', my: 'ကုန်သွားပြီ' },
  subsidyTag: { zh: '百亿补贴', en: 'Subsidy', my: 'ထောက်ပံ့စျေး' },
  buyNo: { zh: '已抢光', en: 'Sold out', my: 'ကုန်သွားပြီ' },
  bg2: { zh: ['热销榜单', '人气好物 排行'], en: ['Hot Sellers', 'The most wanted, ranked'], my: ['ရောင်းအားကောင်း', 'လူကြိုက်များ ပစ္စည်း အဆင့်'] },
}
/**
 * Twelve section names for each language, in the same order in all three. The position is both the
 * rank drawn in the picture and the number in the file name, so title-3 must stand for one section
 * whatever the language; reordering one list alone would break that.
 */
const HOT_TITLES = {
  zh: ['手机数码', '家用电器', '美妆个护', '居家日用', '服饰鞋包', '母婴玩具', '食品生鲜', '运动户外', '图书文具', '汽车用品', '家具家装', '宠物用品'],
  en: ['Phones & Digital', 'Appliances', 'Beauty', 'Home', 'Fashion', 'Baby & Toys', 'Food', 'Sports', 'Books', 'Car', 'Furniture', 'Pets'],
  my: [
    'ဖုန်းနှင့် ဒစ်ဂျစ်တယ်',
    'အိမ်သုံး လျှပ်စစ်',
    'အလှကုန်',
    'အိမ်သုံး နေ့စဉ်သုံး',
    'အဝတ်၊ ဖိနပ်၊ အိတ်',
    'ကလေးနှင့် ကစားစရာ',
    'စားသောက်ကုန်',
    'အားကစား',
    'စာအုပ်နှင့် စာရေးကိရိယာ',
    'ကားသုံးပစ္စည်း',
    'ပရိဘောဂ',
    'အိမ်မွေးတိရစ္ဆာန်',
  ],
}
const GROUPON_BANNER = {
  zh: ['拼团', '开团更省钱'],
  en: ['Group Buy', 'Start a group, pay less'],
  my: ['အုပ်စုလိုက်ဝယ်', 'အုပ်စုဖွဲ့ဝယ်ပြီး ပိုသက်သာ'],
}
/** The rank's word before a hot-sale section's name. */
const TOP = { zh: 'TOP', en: 'TOP', my: 'နံပါတ်' }

/**
 * Unlike the jobs from pictures(), these name their own folder, because they are spread over
 * subsidy/, its inset/ and the group-buy folder.
 */
function subsidyPictures() {
  const list = []
  const add = (dir, file, markup, w, h) => list.push({ dir, file, markup, w, h })
  for (const lang of LANGS) {
    const [title, sub] = SUBSIDY_TEXTS.banner[lang]
    add(SUBSIDY_OUT, `banner-${lang}.png`, advert(702, 240, title, sub, '#ff4d4f', '#cf1322'), 702, 240)
    add(SUBSIDY_OUT, `title-1-${lang}.png`, words(300, 52, SUBSIDY_TEXTS.title1[lang], { bg: 'transparent', fg: '#cf1322', size: 36 }), 300, 52)
    add(SUBSIDY_OUT, `title-2-${lang}.png`, words(300, 52, SUBSIDY_TEXTS.title2[lang], { bg: 'transparent', fg: '#cf1322', size: 36 }), 300, 52)
    add(SUBSIDY_OUT, `zhishu-${lang}.png`, words(90, 32, SUBSIDY_TEXTS.zhishu[lang], { bg: '#fff1f0', fg: '#f5222d', radius: 6, size: 20 }), 90, 32)
    const [bgTitle, bgSub] = SUBSIDY_TEXTS.bg1[lang]
    add(INSET_OUT, `bg1-${lang}.png`, advert(750, 360, bgTitle, bgSub, '#ff7a45', '#f5222d'), 750, 360)
    add(INSET_OUT, `tags-${lang}.png`, words(300, 32, SUBSIDY_TEXTS.tags[lang], { bg: '#fff7e6', fg: '#d46b08', radius: 6, size: 20 }), 300, 32)
    add(INSET_OUT, `buy-${lang}.png`, words(150, 60, SUBSIDY_TEXTS.buy[lang], { size: 28 }), 150, 60)
  }
  for (const lang of LANGS) {
    add(SUBSIDY_OUT, `search-${lang}.png`, words(110, 48, SUBSIDY_TWO.search[lang], { bg: '#ffffff33', size: 26 }), 110, 48)
    add(SUBSIDY_OUT, `rule-${lang}.png`, words(110, 48, SUBSIDY_TWO.rule[lang], { bg: '#ffffff33', size: 26 }), 110, 48)
    add(SUBSIDY_OUT, `buy-${lang}.png`, words(150, 60, SUBSIDY_TWO.buy[lang], { size: 28 }), 150, 60)
    add(SUBSIDY_OUT, `unbuy-${lang}.png`, words(150, 60, SUBSIDY_TWO.unbuy[lang], { bg: '#bfbfbf', size: 26 }), 150, 60)
    add(INSET_OUT, `subsidy-tags-${lang}.png`, words(140, 32, SUBSIDY_TWO.subsidyTag[lang], { radius: 6, size: 20 }), 140, 32)
    add(INSET_OUT, `buy-no-${lang}.png`, words(150, 60, SUBSIDY_TWO.buyNo[lang], { bg: '#bfbfbf', size: 26 }), 150, 60)
    const [title, sub] = SUBSIDY_TWO.bg2[lang]
    add(INSET_OUT, `bg2-${lang}.png`, advert(750, 420, title, sub, '#ff4d4f', '#a8071a'), 750, 420)
    // The rank and separator count towards the width. "TOP 1 · " plus four Chinese characters is
    // 8.96 em, and 288 / 8.96 = 32.1 just keeps the full 32 px; from TOP 10 on, the extra digit
    // brings it to about 30. "TOP 1 · Phones & Digital" is 14.88 em and drops to about 19.
    HOT_TITLES[lang].forEach((text, i) =>
      add(INSET_OUT, `title-${i + 1}-${lang}.png`, words(320, 52, `${TOP[lang]} ${i + 1} · ${text}`, { bg: 'transparent', fg: '#cf1322', size: 32 }), 320, 52),
    )
  }
  // The gold line is inset by 6 on all sides, and its radius is 6 less than the box's (22 against
  // 28), which keeps it parallel to the edge round the ends.
  add(
    SUBSIDY_OUT,
    'money-1-bg.png',
    svgMarkup(
      180,
      56,
      '<rect width="180" height="56" rx="28" fill="#f5222d"/><rect x="6" y="6" width="168" height="44" rx="22" fill="none" stroke="#ffd666" stroke-width="2"/>',
    ),
    180,
    56,
  )
  const badge = (n, colour) =>
    svgMarkup(
      48,
      56,
      `<path d="M4 0h40v48l-20 8-20-8z" fill="${colour}"/><text x="24" y="34" text-anchor="middle" ${WORDS_FONT} font-size="28" font-weight="800" fill="#fff">${n}</text>`,
    )
  const rankColours = ['#f5222d', '#fa8c16', '#faad14']
  // Each badge is written twice under different names, for example 1.png in subsidy/ and
  // tag-top-1.png in inset/.
  rankColours.forEach((colour, i) => {
    add(SUBSIDY_OUT, `${i + 1}.png`, badge(i + 1, colour), 48, 56)
    add(INSET_OUT, `tag-top-${i + 1}.png`, badge(i + 1, colour), 48, 56)
  })
  // The curve's lowest point is at y 9, and half of the 4 px stroke takes it to 11, inside the 12
  // px height. A thicker stroke or deeper curve would be cut off.
  add(
    SUBSIDY_OUT,
    'active-icon.png',
    svgMarkup(40, 12, '<path d="M2 2q18 14 36 0" fill="none" stroke="#f5222d" stroke-width="4" stroke-linecap="round"/>'),
    40,
    12,
  )
  add(INSET_OUT, 'active.png', svgMarkup(40, 12, '<path d="M2 2q18 14 36 0" fill="none" stroke="#fff" stroke-width="4" stroke-linecap="round"/>'), 40, 12)
  add(SUBSIDY_OUT, 'icon.png', icon(28, '<path d="M15 4l-7 12h6l-2 9 8-13h-6z" fill="#fff"/>', '#fa8c16'), 28, 28)
  add(
    INSET_OUT,
    'icon-item-bg.png',
    icon(32, '<text x="16" y="22" text-anchor="middle" font-size="18" font-weight="800" fill="#fff">¥</text>', '#f5222d'),
    32,
    32,
  )
  add(INSET_OUT, 'icon-search.png', svgMarkup(56, 56, magnifier('#fff')), 56, 56)
  add(
    INSET_OUT,
    'icon-share.png',
    svgMarkup(
      56,
      56,
      '<circle cx="40" cy="14" r="6" fill="#fff"/><circle cx="16" cy="28" r="6" fill="#fff"/><circle cx="40" cy="42" r="6" fill="#fff"/><path d="M16 28L40 14M16 28l24 14" stroke="#fff" stroke-width="3"/>',
    ),
    56,
    56,
  )
  // The left column is two blocks of 20 and the right one of 28 and 12; both end at y 50 with a
  // gap of 4, which gives the staggered look of a waterfall layout beside the even bars of `rows`.
  const grid =
    '<rect x="6" y="6" width="20" height="20" rx="3" fill="#333"/><rect x="30" y="6" width="20" height="28" rx="3" fill="#333"/><rect x="6" y="30" width="20" height="20" rx="3" fill="#333"/><rect x="30" y="38" width="20" height="12" rx="3" fill="#333"/>'
  const rows =
    '<rect x="6" y="8" width="44" height="8" rx="3" fill="#333"/><rect x="6" y="24" width="44" height="8" rx="3" fill="#333"/><rect x="6" y="40" width="44" height="8" rx="3" fill="#333"/>'
  add(GROUPON_OUT, 'list.png', svgMarkup(56, 56, rows), 56, 56)
  add(GROUPON_OUT, 'waterfall.png', svgMarkup(56, 56, grid), 56, 56)
  // the group-buy activity's banner: banner.png in Chinese, banner-en.png and banner-my.png
  for (const [lang, [title, sub]] of Object.entries(GROUPON_BANNER))
    add(GROUPON_OUT, lang === 'zh' ? 'banner.png' : `banner-${lang}.png`, advert(750, 300, title, sub, '#ff7a45', '#f5222d'), 750, 300)
  return list
}

/**
 * One file each with no language suffix, so their words are English for everyone.
 */
function serverPictures() {
  return [
    { file: 'overseas-seckillTit.png', markup: words(220, 56, 'Flash Sale', { bg: 'transparent', size: 40 }), w: 220, h: 56 },
    {
      file: 'fire.png',
      markup: svgMarkup(28, 28, '<path d="M14 2c1 6 9 8 9 16a9 9 0 01-18 0c0-5 4-7 4-11 2 1 3 3 3 5 2-3 2-6 2-10z" fill="#ffd666"/>'),
      w: 28,
      h: 28,
    },
    { file: 'seckill.png', markup: words(150, 56, 'GO', { bg: '#f5222d', size: 30 }), w: 150, h: 56 },
  ]
}

/**
 * Brings the three lists to one shape, in which each job has its `dir`. The subsidy jobs already
 * have one and are taken as they are. The folder is what keeps equal file names apart, such as the
 * several buy-zh.png and icon-1 style names.
 */
const all = [
  ...pictures().map((picture) => ({ ...picture, dir: OUT })),
  ...serverPictures().map((picture) => ({ ...picture, dir: SERVER_OUT })),
  ...subsidyPictures(),
]
await rasterInChromium(OUT, all)
// Reached only after the raster step has finished, since a rejected await ends the script first.
// With the tables as they stand the count is 90 + 3 + 96 = 189.
console.log(`wrote ${all.length} pictures`)
