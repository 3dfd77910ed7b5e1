// Draws the member centre's, settings' and about page's pictures (no words: the pages write
// their texts), the partner tags and hat, and the empty-favourites picture.
//
//   node demo-api/tools/draw-member-pictures.mjs
import QRCode from 'qrcode'
import { calendarGlyph } from './glyphs.mjs'
import { color, drawOne, inPolygon } from './raster.mjs'

const APP = new URL('../../public/static/images/', import.meta.url)
const WHITE = color('#ffffff')
const RED = color('#e93323')
const GOLD = color('#d9a441')
const DARK = color('#333333')

/** A round tile of a colour with a white glyph on it, 96 px. */
const tile = (colour, glyph) => (c) => {
  // The glyph comes second because it is painted over the tile. It gets only the canvas and its
  // ink, so any further colour has to be chosen inside the glyph.
  c.fillRoundRect(4, 4, 88, 88, 26, color(colour))
  glyph(c, WHITE)
}
/** A line icon in one colour on a clear ground, 96 px. */
const line = (colour, glyph) => (c) => glyph(c, color(colour))

/**
 * Each glyph takes the canvas and an ink and draws at fixed coordinates on a 96 px square. The ink
 * is white when `tile` calls it and the icon's own colour when `line` does, which lets one glyph
 * serve both styles.
 */
const GLYPHS = {
  headset: (c, k) => {
    c.strokeCircle(48, 50, 26, 7, k)
    c.fillRoundRect(14, 48, 14, 24, 5, k)
    c.fillRoundRect(68, 48, 14, 24, 5, k)
  },
  globe: (c, k) => {
    c.strokeCircle(48, 48, 32, 6, k)
    c.strokePath(
      [
        [16, 48],
        [80, 48],
      ],
      5,
      k,
    )
    // The meridian is the band around an ellipse with half-axes 14 and 32. The tolerance applies
    // to the squared equation, not to pixels, so the line is about 2 px thick at the sides
    // (offsets 12.8 to 15.1) and about 5 px at the poles.
    c.fill((x, y) => Math.abs(((x - 48) / 14) ** 2 + ((y - 48) / 32) ** 2 - 1) < 0.16, k)
  },
  gear: (c, k) => {
    for (let i = 0; i < 8; i++) {
      // Eight teeth, 45° apart, are discs centred 28 px from the middle. The body of radius 26
      // drawn next covers their inner parts, so they stick out to 37 px.
      const a = (i * Math.PI) / 4
      c.fillCircle(48 + Math.cos(a) * 28, 48 + Math.sin(a) * 28, 9, k)
    }
    c.fillCircle(48, 48, 26, k)
    c.fillCircle(48, 48, 10, color('#00000000', 0))
  },
  wallet: (c, k) => {
    c.fillRoundRect(16, 26, 64, 48, 8, k)
    // Translucent white over the ink gives the clasp a lighter shade of whatever colour the wallet
    // is drawn in.
    c.fillRoundRect(56, 42, 26, 16, 4, color('#ffffff', 0.6))
  },
  truck: (c, k) => {
    c.fillRoundRect(12, 30, 46, 32, 4, k)
    c.fillRoundRect(58, 40, 26, 22, 4, k)
    c.fillCircle(28, 68, 8, k)
    c.fillCircle(70, 68, 8, k)
  },
  box: (c, k) => {
    c.fillRoundRect(18, 30, 60, 46, 6, k)
    c.fillRoundRect(14, 22, 68, 14, 4, k)
  },
  star: (c, k) => {
    const points = []
    for (let i = 0; i < 10; i++) {
      const r = i % 2 ? 14 : 32
      const a = -Math.PI / 2 + (i * Math.PI) / 5
      points.push([48 + Math.cos(a) * r, 50 + Math.sin(a) * r])
    }
    c.fill((x, y) => inPolygon(x, y, points), k)
  },
  back: (c, k) => {
    c.strokePath(
      [
        [60, 20],
        [34, 48],
        [60, 76],
      ],
      10,
      k,
    )
  },
  people: (c, k) => {
    c.fillCircle(36, 34, 12, k)
    c.fillRoundRect(18, 50, 36, 26, 12, k)
    c.fillCircle(64, 38, 10, k)
    c.fillRoundRect(52, 54, 28, 22, 10, k)
  },
  coin: (c, k) => {
    c.strokeCircle(48, 48, 28, 8, k)
    c.fillRoundRect(44, 30, 8, 36, 3, k)
  },
  group: (c, k) => {
    c.fillCircle(30, 40, 11, k)
    c.fillCircle(48, 32, 11, k)
    c.fillCircle(66, 40, 11, k)
    c.fillRoundRect(16, 56, 64, 18, 9, k)
  },
  shop: (c, k) => {
    c.fillRoundRect(16, 24, 64, 14, 4, k)
    c.fillRoundRect(20, 40, 56, 36, 4, k)
    c.fillRoundRect(40, 54, 16, 22, 2, color('#ffffff', 0.6))
  },
  cap: (c, k) => {
    // The board is a flat diamond: doubling the vertical distance makes it 34 px to each side of
    // the centre but only 17 px up and down.
    c.fill((x, y) => Math.abs(x - 48) + Math.abs(y - 36) * 2 < 34, k)
    c.fillRoundRect(32, 44, 32, 20, 6, k)
    c.strokePath(
      [
        [76, 36],
        [76, 62],
      ],
      4,
      k,
    )
  },
  gift: (c, k) => {
    c.fillRoundRect(18, 36, 60, 42, 6, k)
    c.fillRoundRect(14, 28, 68, 12, 4, k)
    c.fillRoundRect(44, 28, 8, 50, 0, color('#ffffff', 0.7))
    c.strokeCircle(38, 22, 8, 5, k)
    c.strokeCircle(58, 22, 8, 5, k)
  },
  calendar: (c, k) => calendarGlyph(c, k, color('#ffffff', 0.6), color('#ffffff', 0.8)),
  wheel: (c, k) => {
    c.strokeCircle(48, 48, 30, 6, k)
    for (let i = 0; i < 4; i++) {
      // Four full diameters 45° apart give eight sectors, so the angles need to cover only half a
      // turn.
      const a = (i * Math.PI) / 4
      c.strokePath(
        [
          [48 - Math.cos(a) * 28, 48 - Math.sin(a) * 28],
          [48 + Math.cos(a) * 28, 48 + Math.sin(a) * 28],
        ],
        4,
        k,
      )
    }
  },
  pad: (c, k) => {
    c.fillRoundRect(12, 32, 72, 36, 18, k)
    c.fillCircle(66, 46, 5, color('#ffffff', 0.7))
    c.fillCircle(58, 54, 5, color('#ffffff', 0.7))
    c.fillRoundRect(22, 46, 20, 6, 2, color('#ffffff', 0.7))
    c.fillRoundRect(29, 39, 6, 20, 2, color('#ffffff', 0.7))
  },
  pen: (c, k) => {
    c.strokePath(
      [
        [26, 70],
        [66, 30],
      ],
      12,
      k,
    )
    c.fillRoundRect(18, 76, 60, 6, 3, k)
  },
  card: (c, k) => {
    c.fillRoundRect(14, 24, 68, 48, 8, k)
    c.fillCircle(34, 44, 8, color('#ffffff', 0.7))
    c.fillRoundRect(50, 40, 22, 5, 2, color('#ffffff', 0.7))
    c.fillRoundRect(50, 52, 16, 5, 2, color('#ffffff', 0.7))
  },
  pin: (c, k) => {
    c.fillCircle(48, 40, 22, k)
    // The point narrows evenly from the disc: its half-width is 22 at y = 40, the disc's own
    // radius, 11 at y = 60 and 0 at y = 80. Changing the radius means changing the 0.55 as well.
    c.fill((x, y) => y > 40 && y < 80 && Math.abs(x - 48) < (80 - y) * 0.55, k)
    c.fillCircle(48, 40, 8, color('#ffffff', 0.7))
  },
  arrows: (c, k) => {
    c.strokeCircle(48, 48, 26, 7, k)
    c.fill((x, y) => y > 14 && y < 34 && x > 60 && x < 82 && y - 14 > (x - 60) * 0.3, k)
  },
  chat: (c, k) => {
    c.fillRoundRect(14, 20, 68, 46, 12, k)
    // The tail starts at y = 64, two rows inside the bubble, so no seam shows. Its left edge stays
    // at x = 28 while the right one slopes in from about 45.6 to meet it at y = 80.
    c.fill((x, y) => y >= 64 && y < 80 && x > 28 && x < 46 && x - 28 < (80 - y) * 1.1, k)
  },
  info: (c, k) => {
    c.strokeCircle(48, 48, 30, 7, k)
    c.fillRoundRect(44, 42, 8, 26, 3, k)
    c.fillCircle(48, 32, 5, k)
  },
  power: (c, k) => {
    // A ring between radius 22 and 30 around (48, 52), left open above y = 40 for 12 px on each
    // side of the middle. The 8 px bar drawn next stands in that gap.
    c.fill((x, y) => {
      const d = Math.hypot(x - 48, y - 52)
      return Math.abs(d - 26) < 4 && !(y < 40 && Math.abs(x - 48) < 12)
    }, k)
    c.fillRoundRect(44, 16, 8, 34, 4, k)
  },
}

/**
 * The keys are file names below `member/` and the values draw on a 96 px square; the loop further
 * down writes each entry, so a new icon needs only a new line here.
 */
const MEMBER = {
  'language.png': line('#333333', GLYPHS.globe),
  'setting.png': line('#333333', GLYPHS.gear),
  'fanhui.png': (c) => {
    // The tip lies at x = 62, so this chevron points right; it is `GLYPHS.back` mirrored about x =
    // 48.
    c.strokePath(
      [
        [36, 20],
        [62, 48],
        [36, 76],
      ],
      10,
      color('#4a4031'),
    )
  },
  'liwu.png': tile('#ff7a45', GLYPHS.gift),
  'order-icon-1.png': line('#e93323', GLYPHS.wallet),
  'order-icon-2.png': line('#e93323', GLYPHS.truck),
  'order-icon-3.png': line('#e93323', GLYPHS.chat),
  'order-icon-4.png': line('#e93323', GLYPHS.coin),
  'ic_my_distribution.png': tile('#5b8def', GLYPHS.people),
  'ic_my_commission.png': tile('#f5a623', GLYPHS.coin),
  'ic_my_group_buy.png': tile('#e93323', GLYPHS.group),
  'ic_merchant_onboarding.png': tile('#2fb37a', GLYPHS.shop),
  'ic_orvemall_academy.png': tile('#7e57c2', GLYPHS.cap),
  'ic_points_mall.png': tile('#ff7a45', GLYPHS.gift),
  'ic_points_check_in.png': tile('#26a69a', GLYPHS.calendar),
  'ic_lucky_draw.png': tile('#ec407a', GLYPHS.wheel),
  'ic_game_center.png': tile('#42a5f5', GLYPHS.pad),
}

const SETTING = {
  'edit-user-info-icon.png': line('#e93323', GLYPHS.pen),
  'view-user-info-icon.png': line('#e93323', GLYPHS.card),
  'icon-lang.png': tile('#5b8def', GLYPHS.globe),
  'icon-address.png': tile('#2fb37a', GLYPHS.pin),
  'icon-update.png': tile('#f5a623', GLYPHS.arrows),
  'icon-fankui.png': tile('#7e57c2', GLYPHS.chat),
  'icon-about.png': tile('#42a5f5', GLYPHS.info),
  'icon-power.png': tile('#e93323', GLYPHS.power),
}

/** The partner tag: a gold pill with a star, its ground tinted per language. */
const partnerTag = (ground) => (c) => {
  c.fillRoundRect(2, 2, 196, 52, 26, color(ground))
  c.fillRoundRect(6, 6, 188, 44, 22, GOLD)
  c.fillCircle(30, 28, 18, color(ground))
  // Draws the star at half size by mapping each pixel back to the glyph's 96 px square: (30, 28)
  // becomes the star's centre (48, 50), and (30, 12) becomes its top tip (48, 18). The star thus
  // reaches 16 px, inside the disc of 18.
  GLYPHS.star({ fill: (inside, colour) => c.fill((x, y) => inside((x - 30) * 2 + 48, (y - 28) * 2 + 50), colour) }, WHITE)
  for (let i = 0; i < 3; i++) c.fillRoundRect(62 + i * 42, 22, 32, 12, 6, color('#ffffff', 0.85))
}

for (const [file, draw] of Object.entries(MEMBER)) drawOne(APP, `member/${file}`, 96, 96, draw)
drawOne(APP, 'member/bg.png', 240, 64, (c) => {
  c.fillRoundRect(0, 0, 240, 64, 32, color('#f6dfb2'))
  c.fillRoundRect(0, 0, 240, 28, 14, color('#ffffff', 0.35))
})
for (const [file, draw] of Object.entries(SETTING)) drawOne(APP, `setting/${file}`, 96, 96, draw)
drawOne(APP, 'activity/accreditation/qent-member-tags-zh.png', 200, 56, partnerTag('#b71c1c'))
drawOne(APP, 'activity/accreditation/qent-member-tags-en.png', 200, 56, partnerTag('#1a237e'))
drawOne(APP, 'activity/accreditation/qent-member-tags-my.png', 200, 56, partnerTag('#1b5e20'))
drawOne(APP, 'activity/accreditation/qent-maozi.png', 140, 100, (c) => {
  // The crown is where slanted sides and an ellipse with half-axes 50 and 60 around (70, 80)
  // overlap. Near the brim the sides are the tighter limit, above about y = 53 the ellipse is: at
  // y = 50 it allows 43.3 px against their 44.
  c.fill((x, y) => y > 20 && y < 80 && Math.abs(x - 70) < 50 - (80 - y) * 0.2 && (x - 70) ** 2 / 2500 + (y - 80) ** 2 / 3600 < 1, GOLD)
  c.fillRoundRect(10, 74, 120, 16, 8, color('#b8862b'))
  c.fillCircle(70, 20, 10, RED)
})
// a scannable code of the demo's address, drawn module by module
drawOne(APP, 'appDownloadQR.png', 264, 264, (c) => {
  const { modules } = QRCode.create('http://127.0.0.1:8080/', { errorCorrectionLevel: 'M' })
  // Rounding down keeps every module the same whole number of pixels, and the remainder goes into
  // the margin, which is never under 16 px. With 25 modules a cell is 9 px and the margin (264 −
  // 225) / 2 = 19.5 px.
  const cell = Math.floor(232 / modules.size)
  const offset = (264 - cell * modules.size) / 2
  c.fillRoundRect(0, 0, 264, 264, 0, WHITE)
  // Only dark modules are drawn, so the white ground has to be there first. `get` takes the row
  // before the column; swapping them would mirror the code along its diagonal.
  for (let y = 0; y < modules.size; y++)
    for (let x = 0; x < modules.size; x++) if (modules.get(y, x)) c.fillRoundRect(offset + x * cell, offset + y * cell, cell, cell, 0, DARK)
})
