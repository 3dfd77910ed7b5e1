// Draws the demo pictures procedurally and writes them as PNG files under
// demo-api/static/mini/images/. Pure Node (no packages), deterministic output.
//
//   node demo-api/tools/draw-pictures.mjs
//
// To add a picture, append an entry { file, width, height, draw(canvas) } to PICTURES.

import fs from 'node:fs';
import path from 'node:path';
import zlib from 'node:zlib';

const OUT_DIR = new URL('../static/mini/images/', import.meta.url);
const SUPERSAMPLE = 4; // draw at 4x, then average down for soft edges

// ---------------------------------------------------------------------------
// Colours

/** '#rrggbb' (+ optional alpha 0..1) -> premultiplied [r, g, b, a] in 0..1 */
function color(hex, alpha = 1) {
  const n = parseInt(hex.slice(1), 16);
  const r = ((n >> 16) & 255) / 255;
  const g = ((n >> 8) & 255) / 255;
  const b = (n & 255) / 255;
  return [r * alpha, g * alpha, b * alpha, alpha];
}

// ---------------------------------------------------------------------------
// Canvas: all coordinates are in output pixels; shapes are hard-edged at the
// supersampled resolution and get anti-aliased when the canvas is averaged down.

class Canvas {
  constructor(width, height, scale = SUPERSAMPLE) {
    this.width = width;
    this.height = height;
    this.scale = scale;
    this.w = width * scale;
    this.h = height * scale;
    this.px = new Float32Array(this.w * this.h * 4); // premultiplied RGBA, transparent
  }

  /** Paints every sample in the box [x0,x1]×[y0,y1] for which inside(x, y) holds. */
  fillWhere(x0, y0, x1, y1, inside, c) {
    const s = this.scale;
    const sx0 = Math.max(0, Math.floor(x0 * s));
    const sy0 = Math.max(0, Math.floor(y0 * s));
    const sx1 = Math.min(this.w, Math.ceil(x1 * s));
    const sy1 = Math.min(this.h, Math.ceil(y1 * s));
    const keep = 1 - c[3];
    const px = this.px;
    for (let sy = sy0; sy < sy1; sy++) {
      const y = (sy + 0.5) / s;
      for (let sx = sx0; sx < sx1; sx++) {
        const x = (sx + 0.5) / s;
        if (!inside(x, y)) continue;
        const i = (sy * this.w + sx) * 4;
        px[i] = c[0] + px[i] * keep;
        px[i + 1] = c[1] + px[i + 1] * keep;
        px[i + 2] = c[2] + px[i + 2] * keep;
        px[i + 3] = c[3] + px[i + 3] * keep;
      }
    }
  }

  fillRect(x, y, w, h, c) {
    this.fillWhere(x, y, x + w, y + h, () => true, c);
  }

  fillCircle(cx, cy, r, c) {
    this.fillEllipse(cx, cy, r, r, c);
  }

  fillEllipse(cx, cy, rx, ry, c) {
    this.fillWhere(cx - rx, cy - ry, cx + rx, cy + ry,
      (x, y) => ((x - cx) / rx) ** 2 + ((y - cy) / ry) ** 2 <= 1, c);
  }

  /** Ring of the given line width centred on radius r. */
  strokeCircle(cx, cy, r, lineWidth, c) {
    const ro = r + lineWidth / 2;
    const ri = r - lineWidth / 2;
    this.fillWhere(cx - ro, cy - ro, cx + ro, cy + ro, (x, y) => {
      const d2 = (x - cx) ** 2 + (y - cy) ** 2;
      return d2 <= ro * ro && d2 >= ri * ri;
    }, c);
  }

  /** Part of a ring between angles a0..a1 (radians, clockwise from +x, y down), round caps. */
  strokeArc(cx, cy, r, a0, a1, lineWidth, c) {
    const hw = lineWidth / 2;
    const ro = r + hw;
    const ri = r - hw;
    const span = a1 - a0;
    this.fillWhere(cx - ro, cy - ro, cx + ro, cy + ro, (x, y) => {
      const d2 = (x - cx) ** 2 + (y - cy) ** 2;
      if (d2 > ro * ro || d2 < ri * ri) return false;
      let a = Math.atan2(y - cy, x - cx) - a0;
      a -= Math.floor(a / (2 * Math.PI)) * 2 * Math.PI;
      return a <= span;
    }, c);
    for (const a of [a0, a1]) this.fillCircle(cx + r * Math.cos(a), cy + r * Math.sin(a), hw, c);
  }

  fillRoundRect(x, y, w, h, r, c) {
    this.fillWhere(x, y, x + w, y + h, (px, py) => inRoundRect(px, py, x, y, w, h, r), c);
  }

  /** Outline of a rounded rectangle; the line lies inside the given box. */
  strokeRoundRect(x, y, w, h, r, lineWidth, c) {
    const t = lineWidth;
    this.fillWhere(x, y, x + w, y + h, (px, py) =>
      inRoundRect(px, py, x, y, w, h, r) &&
      !inRoundRect(px, py, x + t, y + t, w - 2 * t, h - 2 * t, Math.max(0, r - t)), c);
  }

  /** Thick straight line with round ends. */
  line(x0, y0, x1, y1, lineWidth, c) {
    const hw = lineWidth / 2;
    const dx = x1 - x0;
    const dy = y1 - y0;
    const len2 = dx * dx + dy * dy || 1;
    this.fillWhere(Math.min(x0, x1) - hw, Math.min(y0, y1) - hw,
      Math.max(x0, x1) + hw, Math.max(y0, y1) + hw, (x, y) => {
        const t = Math.max(0, Math.min(1, ((x - x0) * dx + (y - y0) * dy) / len2));
        return (x - x0 - t * dx) ** 2 + (y - y0 - t * dy) ** 2 <= hw * hw;
      }, c);
  }

  /** Averages each scale×scale block into straight-alpha 8-bit RGBA. */
  toRGBA() {
    const { width, height, scale: s, w, px } = this;
    const out = Buffer.alloc(width * height * 4);
    const n = s * s;
    for (let y = 0; y < height; y++) {
      for (let x = 0; x < width; x++) {
        let r = 0, g = 0, b = 0, a = 0;
        for (let j = 0; j < s; j++) {
          let i = ((y * s + j) * w + x * s) * 4;
          for (let k = 0; k < s; k++, i += 4) {
            r += px[i]; g += px[i + 1]; b += px[i + 2]; a += px[i + 3];
          }
        }
        const o = (y * width + x) * 4;
        if (a > 0) {
          out[o] = Math.round(Math.min(1, r / a) * 255);
          out[o + 1] = Math.round(Math.min(1, g / a) * 255);
          out[o + 2] = Math.round(Math.min(1, b / a) * 255);
          out[o + 3] = Math.round(Math.min(1, a / n) * 255);
        }
      }
    }
    return out;
  }
}

function inRoundRect(px, py, x, y, w, h, r) {
  if (px < x || py < y || px > x + w || py > y + h) return false;
  r = Math.min(r, w / 2, h / 2);
  const dx = Math.max(x + r - px, 0, px - (x + w - r));
  const dy = Math.max(y + r - py, 0, py - (y + h - r));
  return dx * dx + dy * dy <= r * r;
}

// ---------------------------------------------------------------------------
// PNG writer (8-bit RGBA, no interlace)

const CRC_TABLE = new Uint32Array(256).map((_, n) => {
  let c = n;
  for (let k = 0; k < 8; k++) c = c & 1 ? 0xedb88320 ^ (c >>> 1) : c >>> 1;
  return c >>> 0;
});

function crc32(buf) {
  let c = 0xffffffff;
  for (const byte of buf) c = CRC_TABLE[(c ^ byte) & 255] ^ (c >>> 8);
  return (c ^ 0xffffffff) >>> 0;
}

function chunk(type, data) {
  const body = Buffer.concat([Buffer.from(type, 'ascii'), data]);
  const len = Buffer.alloc(4);
  len.writeUInt32BE(data.length);
  const crc = Buffer.alloc(4);
  crc.writeUInt32BE(crc32(body));
  return Buffer.concat([len, body, crc]);
}

function encodePng(width, height, rgba) {
  const ihdr = Buffer.alloc(13);
  ihdr.writeUInt32BE(width, 0);
  ihdr.writeUInt32BE(height, 4);
  ihdr[8] = 8; // bit depth
  ihdr[9] = 6; // colour type RGBA
  // compression, filter, interlace: 0
  const stride = width * 4;
  const raw = Buffer.alloc((stride + 1) * height);
  for (let y = 0; y < height; y++) {
    // filter type 1 (Sub): each byte minus the byte one pixel to the left
    const o = y * (stride + 1);
    raw[o] = 1;
    for (let i = 0; i < stride; i++) {
      const left = i >= 4 ? rgba[y * stride + i - 4] : 0;
      raw[o + 1 + i] = (rgba[y * stride + i] - left) & 255;
    }
  }
  return Buffer.concat([
    Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]),
    chunk('IHDR', ihdr),
    chunk('IDAT', zlib.deflateSync(raw, { level: 9 })),
    chunk('IEND', Buffer.alloc(0)),
  ]);
}

function writePng(file, canvas) {
  fs.mkdirSync(path.dirname(file), { recursive: true });
  const png = encodePng(canvas.width, canvas.height, canvas.toRGBA());
  fs.writeFileSync(file, png);
  return png.length;
}

// ---------------------------------------------------------------------------
// Pictures

const BRAND_RED = color('#e93323');
const CARD = color('#f2f3f5');
const CARD_SHADOW = color('#e4e6ea');
const GREY = color('#b4b8bf');
const GREY_DARK = color('#8d929a');
const LENS = color('#e8eef5', 0.92);
const INK = color('#5a3a36');
const BLUSH = color('#f7a59b', 0.8);

/** Blocky "4" inside the box (x, y, w, h) with stroke thickness t. */
function drawFour(cv, x, y, w, h, t, c) {
  const r = t / 2;
  const barY = y + h * 0.62 - t / 2;
  cv.fillRoundRect(x, y, t, barY - y + t, r, c); // left upright
  cv.fillRoundRect(x, barY, w, t, r, c); // cross bar
  cv.fillRoundRect(x + w - t * 1.35, y, t, h, r, c); // right upright
}

/** Rounded "0" with a friendly face inside. */
function drawZeroFace(cv, x, y, w, h, t, c) {
  cv.strokeRoundRect(x, y, w, h, w / 2, t, c);
  const cx = x + w / 2;
  const cy = y + h / 2;
  const u = w - 2 * t; // inner width
  cv.fillCircle(cx - u * 0.22, cy - h * 0.06, u * 0.11, INK);
  cv.fillCircle(cx + u * 0.22, cy - h * 0.06, u * 0.11, INK);
  cv.fillCircle(cx - u * 0.18, cy - h * 0.08, u * 0.035, color('#ffffff'));
  cv.fillCircle(cx + u * 0.26, cy - h * 0.08, u * 0.035, color('#ffffff'));
  cv.fillEllipse(cx - u * 0.3, cy + h * 0.06, u * 0.12, u * 0.07, BLUSH);
  cv.fillEllipse(cx + u * 0.3, cy + h * 0.06, u * 0.12, u * 0.07, BLUSH);
  // small "oops" mouth: a downward arc
  cv.strokeArc(cx, cy + h * 0.19, u * 0.14, Math.PI * 1.15, Math.PI * 1.85, u * 0.06, INK);
}

/** Magnifying glass tilted down-right; (cx, cy) is the lens centre. */
function drawMagnifier(cv, cx, cy, r) {
  const a = Math.PI / 4;
  const hx = Math.cos(a);
  const hy = Math.sin(a);
  cv.line(cx + hx * r * 1.05, cy + hy * r * 1.05, cx + hx * r * 1.45, cy + hy * r * 1.45, r * 0.3, GREY);
  cv.line(cx + hx * r * 1.45, cy + hy * r * 1.45, cx + hx * r * 2.25, cy + hy * r * 2.25, r * 0.42, GREY_DARK);
  cv.fillCircle(cx, cy, r, LENS);
  cv.strokeCircle(cx, cy, r, r * 0.24, GREY);
  cv.strokeArc(cx, cy, r * 0.62, Math.PI * 1.1, Math.PI * 1.45, r * 0.13, color('#ffffff'));
  // a little question mark inside the lens
  cv.strokeArc(cx, cy - r * 0.2, r * 0.22, Math.PI * 1.0, Math.PI * 2.45, r * 0.12, GREY_DARK);
  cv.fillCircle(cx, cy + r * 0.42, r * 0.08, GREY_DARK);
}

function sparkle(cv, x, y, s, c) {
  cv.line(x - s, y, x + s, y, s * 0.45, c);
  cv.line(x, y - s, x, y + s, s * 0.45, c);
}

function drawNotFound(cv) {
  // soft cloud-shaped card
  cv.fillEllipse(375, 432, 250, 18, CARD_SHADOW);
  const cloud = [
    [230, 210, 110], [345, 150, 130], [480, 185, 115], [560, 270, 85], [175, 300, 80],
  ];
  for (const [x, y, r] of cloud) cv.fillCircle(x, y, r, CARD);
  cv.fillRoundRect(150, 220, 460, 200, 90, CARD);

  // "404"
  const dh = 190; // digit height
  const dw = 130; // width of a "4"
  const zw = 150; // width of the "0"
  const t = 38; // stroke thickness
  const top = 145;
  const gap = 24;
  const left = 375 - (dw * 2 + zw + gap * 2) / 2;
  drawFour(cv, left, top, dw, dh, t, BRAND_RED);
  drawZeroFace(cv, left + dw + gap, top, zw, dh, t, BRAND_RED);
  drawFour(cv, left + dw + zw + gap * 2, top, dw, dh, t, BRAND_RED);

  drawMagnifier(cv, 598, 352, 38);

  // decoration
  sparkle(cv, 132, 128, 12, color('#e93323', 0.55));
  sparkle(cv, 640, 108, 9, GREY);
  cv.fillCircle(96, 210, 6, GREY);
  cv.fillCircle(668, 190, 5, color('#e93323', 0.45));
  cv.strokeCircle(610, 60, 9, 4, color('#e93323', 0.35));
  cv.strokeCircle(150, 400, 7, 3, GREY);
}

const PICTURES = [
  { file: 'common/404.png', width: 750, height: 500, draw: drawNotFound },
];

// ---------------------------------------------------------------------------

for (const pic of PICTURES) {
  const canvas = new Canvas(pic.width, pic.height);
  pic.draw(canvas);
  const target = new URL(pic.file, OUT_DIR).pathname;
  const bytes = writePng(target, canvas);
  console.log(`wrote ${path.relative(process.cwd(), target)} (${pic.width}x${pic.height}, ${bytes} bytes)`);
}
