// Draws the product page's pictures (price bands, badges, banners, stars, tool icons, the failure
// picture), the shops' logos, and records the demo video from a canvas animation, all in the
// system's Chromium. Run it again after changing a picture:
//
//   node demo-api/tools/draw-product-pictures.mjs            # pictures (and the video when missing)
//   node demo-api/tools/draw-product-pictures.mjs --video    # records the video again
//
// Destinations: APP -> public/static/images/ (shipped with the app, "/static/images/..."),
// SERVER -> demo-api/static/mini/images/ (the server's static assets), MEDIA ->
// demo-api/static/product-media/ (stored pictures and the video the detail records name).

import fs from 'node:fs'
import { launchChromium } from '../../scripts/demo-browser.mjs'
import { recordCanvas } from './record-canvas.mjs'
import { writeFile } from './write-file.mjs'

/**
 * The three folder URLs end in a slash because write() resolves file names against them; without
 * it the last folder would be replaced by the name.
 */
const APP = new URL('../../public/static/images/', import.meta.url)
const SERVER = new URL('../static/mini/images/', import.meta.url)
const MEDIA = new URL('../static/product-media/', import.meta.url)

/**
 * Single quotes inside, because the list is inserted into style attributes that are delimited by
 * double quotes. The later fonts supply the glyphs that the earlier ones lack.
 */
const FONT = "'Noto Sans CJK SC', 'Noto Sans Myanmar', 'Noto Sans', sans-serif"

/**
 * The start and end colours of each kind's gradients. The keys drive the loops in pictures(), so a
 * new kind also needs an entry in BAND_WORDS, TAG_WORDS and PROMISE_WORDS; a kind missing from any
 * of them makes the lookup by language throw.
 */
const KIND_COLOURS = {
  subsidy: ['#7b2cbf', '#c2185b'],
  skill: ['#ff3d00', '#ff8f00'],
  group: ['#e53935', '#ff7043'],
  newuser: ['#00897b', '#43a047'],
  pt: ['#ff5000', '#ff8a3d'],
}

/**
 * A language may be left out here: pictures() then skips that band. Only `pt` has a `my` text, so
 * the bands come to 4 x 2 + 3 = 11 files.
 */
const BAND_WORDS = {
  subsidy: { zh: '百亿补贴', en: 'BIG SUBSIDY' },
  skill: { zh: '限时秒杀', en: 'FLASH SALE' },
  group: { zh: '拼团特惠', en: 'GROUP DEALS' },
  newuser: { zh: '新人专享', en: 'NEW USERS' },
  pt: { zh: '特惠好物', en: 'SPECIAL', my: 'အထူးဈေး' },
}

/**
 * Unlike the band words, these need all three languages for every kind, since a missing one would
 * be drawn as the word "undefined". The same holds for PROMISE_WORDS.
 */
const TAG_WORDS = {
  subsidy: { zh: '补贴', en: 'Subsidy', my: 'ထောက်ပံ့' },
  skill: { zh: '秒杀', en: 'Flash', my: 'Flash' },
  group: { zh: '拼团', en: 'Group', my: 'အုပ်စုဝယ်' },
  newuser: { zh: '新人', en: 'New', my: 'အသစ်' },
  pt: { zh: '特惠', en: 'Deal', my: 'အထူး' },
}

const PROMISE_WORDS = {
  subsidy: { zh: '平台补贴 · 到手更省', en: 'Mall subsidy · pay less', my: 'ထောက်ပံ့ငွေ · ပိုသက်သာ' },
  skill: { zh: '限时秒杀 · 手慢无', en: 'Flash sale · while stock lasts', my: 'Flash sale · လက်ကျန်ရှိစဉ်' },
  group: { zh: '邀请好友 · 拼团更省', en: 'Invite friends · save together', my: 'မိတ်ဆွေဖိတ် · အတူသက်သာ' },
  newuser: { zh: '新人首单 · 专享低价', en: 'First order · new user price', my: 'ပထမမှာယူမှု · အသစ်ဈေး' },
  pt: { zh: '品质好物 · 放心购', en: 'Quality goods · shop with ease', my: 'အရည်အသွေးကောင်း · စိတ်ချဝယ်' },
}

/**
 * @param {string} text
 * @param {string[]} colours
 * @param {number} height
 * @param {{ fontSize?: number, radius?: number, padding?: number }} [options]
 */
const pill = (text, [from, to], height, { fontSize = 0.55, radius = 0.5, padding = 0.45 } = {}) => `
  <div style="display:inline-flex;align-items:center;height:${height}px;padding:0 ${height * padding}px;border-radius:${height * radius}px;
    background:linear-gradient(90deg,${from},${to});color:#fff;font:700 ${height * fontSize}px/1 ${FONT};white-space:nowrap">${text}</div>`

/** Glyphs in front of a badge's word, white on the badge. */
const glyphSvg = (path) => `<svg width="0.9em" height="0.9em" viewBox="0 0 24 24" style="margin-right:0.3em;flex:none" fill="#fff">${path}</svg>`
/**
 * The glyphs are sized in em and so follow the badge's text: a pill 32 px high with fontSize 0.6
 * has 19.2 px text and a glyph of about 17 px.
 */
const PLANE = glyphSvg('<path d="M21 16v-2l-8-5V3.5a1.5 1.5 0 0 0-3 0V9l-8 5v2l8-2.5V19l-2 1.5V22l3.5-1 3.5 1v-1.5L13 19v-5.5z"/>')
const PIN = glyphSvg('<path d="M12 2a7 7 0 0 0-7 7c0 5.2 7 13 7 13s7-7.8 7-13a7 7 0 0 0-7-7zm0 9.6A2.6 2.6 0 1 1 12 6.4a2.6 2.6 0 0 1 0 5.2z"/>')
const BOX = glyphSvg('<path d="M12 2l9 4.5v11L12 22l-9-4.5v-11zm0 2.2L6.2 7 12 9.9 17.8 7zM5 8.6v7.7l6 3V11.6zm14 0l-6 3v7.7l6-3z"/>')

/** Pictures drawn from HTML: [folder URL, file, width, height, html]. */
function pictures() {
  // Nothing is drawn here. The function only collects descriptions, and the loop at the end of the
  // script renders them one after another in the order they were added.
  const list = []
  const add = (root, file, width, height, html) => list.push({ root, file, width, height, html })
  for (const [kind, colours] of Object.entries(KIND_COLOURS)) {
    const key = kind === 'newuser' ? 'newuser' : kind
    for (const lang of ['zh', 'en', 'my']) {
      const words = BAND_WORDS[kind][lang]
      // No words for this language means no file, rather than a band without text.
      if (!words) continue
      add(
        APP,
        `product/price/bg-${key}-${lang}.png`,
        750,
        132,
        `
        <div style="width:750px;height:132px;position:relative;overflow:hidden;background:linear-gradient(100deg,${colours[0]},${colours[1]})">
          <div style="position:absolute;right:-60px;top:-80px;width:260px;height:260px;border-radius:50%;background:rgba(255,255,255,.12)"></div>
          <div style="position:absolute;right:120px;top:70px;width:120px;height:120px;border-radius:50%;background:rgba(255,255,255,.08)"></div>
          <div style="position:absolute;right:28px;top:18px;color:rgba(255,255,255,.9);font:800 30px/1 ${FONT};letter-spacing:2px">${words}</div>
        </div>`,
      )
    }
    // The flash sale kind gets its bands but no round icon.
    if (kind !== 'skill')
      add(
        APP,
        `product/price/icon-${key}.png`,
        60,
        60,
        `
      <div style="width:60px;height:60px;border-radius:50%;background:#fff;display:flex;align-items:center;justify-content:center">
        <div style="width:40px;height:40px;border-radius:50%;background:linear-gradient(135deg,${colours[0]},${colours[1]})"></div></div>`,
      )
  }
  // Lists the languages explicitly, and they must match the words below: only `group` has a `my`
  // text, which makes 2 + 3 + 2 = 7 tags.
  for (const [kind, langs] of /** @type {[string, string[]][]} */ ([
    ['subsidy', ['zh', 'en']],
    ['group', ['zh', 'en', 'my']],
    ['newuser', ['zh', 'en']],
  ])) {
    for (const lang of langs) {
      const words = {
        subsidy: { zh: '百亿补贴', en: 'Subsidy' },
        group: { zh: '多人拼团', en: 'Group Buy', my: 'အုပ်စုဝယ်' },
        newuser: { zh: '新人专享', en: 'New User' },
      }[kind][lang]
      // pill() always writes white text, which would be hard to read on yellow, so its colour is
      // swapped afterwards. The replacement looks for the exact text 'color:#fff', so a different
      // spelling in pill() would leave the words white.
      add(
        APP,
        `product/price/tag-${kind}-${lang}.png`,
        200,
        64,
        `<div style="width:200px;height:64px;display:flex;align-items:center">${pill(words, ['#ffe14d', '#ffc107'], 56, { fontSize: 0.5 }).replace('color:#fff', 'color:#6a1b00')}</div>`,
      )
    }
  }
  // Each language adds 21 pictures: the picks tag, two tags for each of the five kinds, the brand
  // tag, two badges for each of the three origins, two banners and the next-day tag.
  for (const lang of ['zh', 'en', 'my']) {
    const picks = { zh: 'ORVEmall 精选', en: 'ORVEmall Picks', my: 'ORVEmall ရွေးချယ်မှု' }[lang]
    // The 360 x 96 box is only nominal. The screenshot loop finds the pill as the box's single
    // child and cuts to it, so the file is 80 px high and as wide as the words need.
    add(
      APP,
      `product/tags/tag-2-2-${lang}.png`,
      360,
      96,
      `<div style="width:360px;height:96px;display:flex;align-items:center">${pill(picks, ['#ff5000', '#ff9a3d'], 80, { fontSize: 0.42, radius: 0.2 })}</div>`,
    )
    for (const [kind, colours] of Object.entries(KIND_COLOURS)) {
      add(
        APP,
        `product/tags/tag-3-${kind}-${lang}.png`,
        180,
        76,
        `<div style="width:180px;height:76px;display:flex;align-items:center">${pill(TAG_WORDS[kind][lang], colours, 64, { fontSize: 0.5, radius: 0.25 })}</div>`,
      )
      // The bar and the words are two children of the box, so this picture is not cut to its
      // content and keeps its full 560 x 72.
      add(
        APP,
        `product/tags/tag-4-${kind}-${lang}.png`,
        560,
        72,
        `
        <div style="width:560px;height:72px;display:flex;align-items:center;gap:12px;font:600 30px/1 ${FONT};color:${colours[0]}">
          <div style="width:10px;height:40px;border-radius:5px;background:${colours[0]}"></div>${PROMISE_WORDS[kind][lang]}</div>`,
      )
    }
    add(
      APP,
      `product/tags/brand-${lang}.png`,
      120,
      76,
      `<div style="width:120px;height:76px;display:flex;align-items:center">${pill({ zh: '品牌', en: 'Brand', my: 'အမှတ်တံဆိပ်' }[lang], ['#1e3a8a', '#3b82f6'], 64, { fontSize: 0.48, radius: 0.2 })}</div>`,
    )
    for (const [origin, colours, words, glyph] of /** @type {[string, string[], Record<string, string>, string][]} */ ([
      ['cross', ['#c62828', '#ef5350'], { zh: '跨境', en: 'Cross-border', my: 'နယ်စပ်ဖြတ်' }, PLANE],
      ['location', ['#2e7d32', '#66bb6a'], { zh: '本地', en: 'Local', my: 'ပြည်တွင်း' }, PIN],
      ['1688', ['#ef6c00', '#ffa726'], { zh: '1688货源', en: '1688 Source', my: '1688 ရင်းမြစ်' }, BOX],
    ])) {
      // The larger badge carries the word alone; the glyph goes only into the card badge added
      // next.
      add(
        APP,
        `product/tags/product-${origin}-${lang}.png`,
        260,
        76,
        `<div style="width:260px;height:76px;display:flex;align-items:center">${pill(words[lang] ?? '', colours, 64, { fontSize: 0.46, radius: 0.2 })}</div>`,
      )
      // the product card's badge, one text line tall beside the name
      add(
        APP,
        `product/product-${origin}-${lang}.png`,
        200,
        32,
        `<div style="width:200px;height:32px;display:flex;align-items:center">${pill(`${glyph}${words[lang]}`, colours, 32, { fontSize: 0.6, radius: 0.25, padding: 0.3 })}</div>`,
      )
    }
    // The text is a direct child of the box and not a nested div, so a banner keeps its full 702 x
    // 72 in the screenshot.
    const banner = (text, colours) => `
      <div style="width:702px;height:72px;border-radius:12px;display:flex;align-items:center;justify-content:center;gap:16px;
        background:linear-gradient(90deg,${colours[0]},${colours[1]});color:#fff;font:700 28px/1 ${FONT}">★ ${text} ★</div>`
    add(
      APP,
      `product/tags/yx-${lang}.png`,
      702,
      72,
      banner({ zh: '优选好物 · 品质保障', en: 'Selected goods · quality assured', my: 'ရွေးချယ်ထားသောပစ္စည်း · အရည်အသွေးအာမခံ' }[lang], ['#ff7a45', '#ff4d4f']),
    )
    add(
      APP,
      `product/tags/tag-6-${lang}.png`,
      702,
      72,
      banner({ zh: '官方正品 · 假一赔十', en: 'Genuine goods · 10x back for fakes', my: 'စစ်မှန်သောပစ္စည်း · အတုဆို ၁၀ ဆ' }[lang], ['#4a4e69', '#22223b']),
    )
    add(
      APP,
      `product/tags/tag-5-${lang}.png`,
      200,
      78,
      `<div style="width:200px;height:78px;display:flex;align-items:center">${pill({ zh: '次日达', en: 'Next day', my: 'နောက်တစ်နေ့ရောက်' }[lang], ['#0277bd', '#29b6f6'], 66, { fontSize: 0.45, radius: 0.2 })}</div>`,
    )
  }
  // The glyph is plain text set in FONT, centred on a rounded tile of the given colour.
  const icon = (glyph, colour) =>
    `<div style="width:80px;height:80px;border-radius:20px;background:${colour};color:#fff;display:flex;align-items:center;justify-content:center;font:700 48px/1 ${FONT}">${glyph}</div>`
  add(APP, 'product/tags/icon-1.png', 80, 80, icon('券', '#ff5000'))
  add(APP, 'product/tags/icon-2.png', 80, 80, icon('★', '#f5a623'))
  add(APP, 'product/tags/icon-4.png', 80, 80, icon('➜', '#1e88e5'))
  // The `fill` is either a colour or url(#h). Both stops of that gradient lie at 50%, which gives
  // a hard edge: gold on the left half, grey on the right. Each star is rendered in a page of its
  // own, so the repeated id does not clash.
  const star = (
    fill,
  ) => `<svg width="50" height="50" viewBox="0 0 24 24"><defs><linearGradient id="h"><stop offset="50%" stop-color="#ffb400"/><stop offset="50%" stop-color="#e0e0e0"/></linearGradient></defs>
    <path d="M12 2l2.9 6.6 7.1.6-5.4 4.7 1.6 7-6.2-3.7-6.2 3.7 1.6-7L2 9.2l7.1-.6z" fill="${fill}"/></svg>`
  add(APP, 'common/full-star.png', 50, 50, star('#ffb400'))
  add(APP, 'common/star-half.png', 50, 50, star('url(#h)'))
  add(APP, 'common/empty-star.png', 50, 50, star('#e0e0e0'))
  // The paths are drawn on a 24-unit grid and scaled to 80 px, so the line width of 1.6 comes out
  // at about 5.3 px.
  const tool = (path) =>
    `<svg width="80" height="80" viewBox="0 0 24 24" fill="none" stroke="#333" stroke-width="1.6" stroke-linecap="round" stroke-linejoin="round">${path}</svg>`
  add(
    APP,
    'member/customer.png',
    80,
    80,
    tool(
      '<path d="M4 13a8 8 0 0 1 16 0"/><rect x="3" y="13" width="4" height="6" rx="1.5"/><rect x="17" y="13" width="4" height="6" rx="1.5"/><path d="M19 19a4 4 0 0 1-4 3h-2"/>',
    ),
  )
  add(SERVER, 'user/home.png', 80, 80, tool('<path d="M3 11l9-7 9 7"/><path d="M5 10v10h14V10"/><path d="M10 20v-6h4v6"/>'))
  add(SERVER, 'user/cart.png', 80, 80, tool('<circle cx="9" cy="20" r="1.5"/><circle cx="17" cy="20" r="1.5"/><path d="M2 3h3l2.5 12h11L21 7H6.2"/>'))
  // The disc is only 45% opaque. The screenshot leaves out the page background, so whatever lies
  // under the icon shows through it.
  add(
    SERVER,
    'product/video-playing.png',
    120,
    120,
    `<svg width="120" height="120" viewBox="0 0 24 24"><circle cx="12" cy="12" r="11" fill="rgba(0,0,0,.45)" stroke="#fff" stroke-width="1.2"/><path d="M10 7.5v9l7-4.5z" fill="#fff"/></svg>`,
  )
  add(
    SERVER,
    'common/safety.png',
    48,
    48,
    `<svg width="48" height="48" viewBox="0 0 24 24"><path d="M12 2l8 3v6c0 5-3.4 9.4-8 11-4.6-1.6-8-6-8-11V5z" fill="#3a9b5c"/><path d="M8 12l3 3 5-6" stroke="#fff" stroke-width="2" fill="none"/></svg>`,
  )
  add(
    SERVER,
    'product/noDetail.png',
    362,
    342,
    `
    <svg width="362" height="342" viewBox="0 0 362 342"><rect x="40" y="60" width="282" height="220" rx="24" fill="#f1f3f6"/>
      <rect x="80" y="110" width="200" height="24" rx="12" fill="#d8dde5"/><rect x="80" y="160" width="150" height="24" rx="12" fill="#d8dde5"/>
      <circle cx="270" cy="250" r="60" fill="#fff" stroke="#ff8a3d" stroke-width="14"/><path d="M250 230l40 40M290 230l-40 40" stroke="#ff8a3d" stroke-width="14" stroke-linecap="round"/></svg>`,
  )
  add(
    SERVER,
    'product/paid_content_bg.png',
    750,
    300,
    `
    <div style="width:750px;height:300px;background:linear-gradient(135deg,#283593,#5c6bc0);color:#fff;display:flex;flex-direction:column;align-items:center;justify-content:center;gap:18px;font:700 44px/1 ${FONT}">
      <div style="font-size:90px">🔒</div><div>付费内容 · Paid content · ငွေပေးအကြောင်းအရာ</div></div>`,
  )
  return list
}

const SHOP_COLOURS = ['#ff5000', '#8e24aa', '#2e7d32', '#1565c0', '#c62828', '#ad1457']

/**
 * Returns SVG text that is stored as it is, without going through the browser; the xmlns attribute
 * is needed for it to open as a picture file.
 */
function shopLogo(id) {
  // Ids count from 1: id 1 takes the first colour, id 6 the last, and id 7 would start again with
  // the first. An id of 0 would give index -1 and no colour.
  const colour = SHOP_COLOURS[(id - 1) % SHOP_COLOURS.length]
  return `<svg xmlns="http://www.w3.org/2000/svg" width="120" height="120" viewBox="0 0 120 120">
  <rect width="120" height="120" rx="60" fill="${colour}"/>
  <path d="M30 52h60l-6-18H36z" fill="#fff" opacity=".9"/>
  <rect x="36" y="56" width="48" height="32" rx="4" fill="#fff"/>
  <rect x="54" y="68" width="12" height="20" fill="${colour}"/>
</svg>
`
}

/** A frame of the demo video at `t` seconds: a product turning on a turntable (drawn in the page). */
function paintTurntable(context, t) {
  // Uses nothing but its arguments and the canvas API, no constant of this module, because it is
  // painted in the page. The 480 here and in fillRect therefore has to be kept equal to VIDEO's
  // size by hand.
  const gradient = context.createLinearGradient(0, 0, 480, 480)
  gradient.addColorStop(0, '#fff3e6')
  gradient.addColorStop(1, '#ffd0a8')
  context.fillStyle = gradient
  // Covers the whole canvas, which also wipes the previous frame.
  context.fillRect(0, 0, 480, 480)
  // The shift and rotation apply to the box and its lettering only; restore() brings back plain
  // canvas coordinates for the shadow.
  context.save()
  context.translate(240, 250)
  // Swings the box by at most 0.35 radians, about 20 degrees, to either side. One full swing takes
  // 2π / 1.5, about 4.2 seconds.
  context.rotate(Math.sin(t * 1.5) * 0.35)
  context.fillStyle = '#ff5000'
  context.beginPath()
  // The box is centred on the shifted origin, from -110 to 110 and from -140 to 140, so it turns
  // about its own middle.
  context.roundRect(-110, -140, 220, 280, 30)
  context.fill()
  context.fillStyle = '#fff'
  context.font = 'bold 40px sans-serif'
  context.textAlign = 'center'
  context.fillText('ORVEmall', 0, 10)
  context.restore()
  context.fillStyle = 'rgba(0,0,0,.15)'
  context.beginPath()
  // The shadow follows the same sine as the box: its half width varies between 100 and 140 while
  // its height stays the same.
  context.ellipse(240, 420, 120 - Math.sin(t * 1.5) * 20, 18, 0, 0, Math.PI * 2)
  context.fill()
}

/** Four seconds of the turntable, 480x480. */
const VIDEO = { width: 480, height: 480, fps: 24, bitsPerSecond: 600000, seconds: 4 }

const write = (root, file, bytes) => writeFile(new URL(file, root), bytes)

const browser = await launchChromium()
try {
  // One page serves all pictures and the recording. A scale factor of 1 makes one CSS pixel one
  // pixel of the file.
  const page = await browser.newPage({ deviceScaleFactor: 1 })
  for (const picture of pictures()) {
    // room for a pill longer than its picture's nominal width; it is cut to its own box
    await page.setViewportSize({ width: Math.max(picture.width, 900), height: picture.height })
    await page.setContent(`<html><body style="margin:0;background:transparent">${picture.html}</body></html>`)
    // Has to come before the measuring below, because a pill's width depends on the fonts its text
    // is set in.
    await page.evaluate(() => document.fonts.ready)
    // a picture made of one pill is cut to the pill, so badges sit side by side without gaps
    const pill = await page.evaluate(() => {
      const outer = document.body.firstElementChild
      // Ignores the line breaks and indentation of the templates, which the browser keeps as blank
      // text nodes and which would otherwise count as children.
      const nodes = outer ? [...outer.childNodes].filter((node) => node.nodeType === 1 || (node.textContent ?? '').trim() !== '') : []
      // Only a lone div counts. A bare text, an SVG shape or a second child gives null, and the
      // picture then keeps its listed size.
      const only = nodes.length === 1 && nodes[0] instanceof Element && nodes[0].tagName === 'DIV' ? nodes[0] : null
      if (!only) return null
      const box = only.getBoundingClientRect()
      // The box is centred in its parent, so its offset matters: a 64 px pill in a 76 px row
      // starts at y = 6. Rounding the size up keeps a fractional last pixel column.
      return { x: box.x, y: box.y, width: Math.ceil(box.width), height: Math.ceil(box.height) }
    })
    const clip = pill ?? { x: 0, y: 0, width: picture.width, height: picture.height }
    // Leaving out the page background keeps the area outside the rounded corners transparent.
    write(picture.root, picture.file, await page.screenshot({ omitBackground: true, clip }))
  }
  // Six ids for the six entries of SHOP_COLOURS, so no two logos share a colour.
  for (let id = 1; id <= 6; id++) write(MEDIA, `shop-${id}.svg`, shopLogo(id))
  // a recording differs byte for byte each time: only on request or when there is none
  if (process.argv.includes('--video') || !fs.existsSync(new URL('demo-video.webm', MEDIA))) {
    // Empties the page first, so that nothing of the last picture is left when the recording
    // starts.
    await page.setContent('<html><body style="margin:0"></body></html>')
    write(MEDIA, 'demo-video.webm', await recordCanvas(page, VIDEO, paintTurntable))
  }
  // Builds the list once more just to count it; nothing is drawn again. With the present tables it
  // reports 98 pictures.
  console.log(`drew ${pictures().length} pictures and 6 logos`)
} finally {
  // Runs after a failed picture or recording too, so no Chromium process stays behind.
  await browser.close()
}
