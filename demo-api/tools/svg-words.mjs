// What the worded SVG pictures drawn in Chromium share: the font family that shapes Chinese and
// Burmese, the escaping of words, the <svg> wrapper, a vertical gradient and a rounded box of
// centred words.
//
//   const markup = svgMarkup(200, 60, wordsBox(200, 60, '立即抢', { bg: '#f5222d', weight: 700 }))
//   `<text ${WORDS_FONT} font-size="24">${escapeText(title)}</text>`

export const WORDS_FONT = "font-family='Noto Sans, Noto Sans CJK SC, Noto Sans Myanmar, Padauk, sans-serif'"

/** Words made safe inside an SVG text element. */
export const escapeText = (text) => text.replace(/&/g, '&amp;').replace(/</g, '&lt;')

/** An <svg> of w × h around `body`, its user units in pixels. */
export const svgMarkup = (w, h, body) => `<svg xmlns="http://www.w3.org/2000/svg" width="${w}" height="${h}" viewBox="0 0 ${w} ${h}">${body}</svg>`

/** The <defs> of a top-to-bottom gradient from `from` to `to`, to fill with `url(#id)`. */
export const verticalGradient = (id, from, to) =>
  `<defs><linearGradient id="${id}" x1="0" y1="0" x2="0" y2="1"><stop offset="0" stop-color="${from}"/><stop offset="1" stop-color="${to}"/></linearGradient></defs>`

/** The font size of `text` in a box of w × h: `size` (else half the height), shrunk to fit the width. */
export const fitted = (w, h, text, size) => Math.min(size ?? h * 0.5, (w * 0.86) / Math.max(1, [...text].length * 0.6))

/**
 * One line of words centred on (x, y), shrunk to fit w by h.
 * @param {number} x
 * @param {number} y
 * @param {number} w
 * @param {number} h
 * @param {string} text
 * @param {{ fg?: string, size?: number, weight?: number }} [options]
 */
export const centredLine = (x, y, w, h, text, { fg = '#fff', size, weight = 700 } = {}) =>
  `<text x="${x}" y="${y}" dy="0.35em" text-anchor="middle" ${WORDS_FONT} font-size="${fitted(w, h, text, size)}" font-weight="${weight}" fill="${fg}">${escapeText(text)}</text>`

/**
 * A rounded box of w × h filled with `bg`, its words centred and shrunk to fit.
 * @param {number} w
 * @param {number} h
 * @param {string} text
 * @param {{ bg: string, fg?: string, size?: number, radius?: number, weight: number }} options
 */
export function wordsBox(w, h, text, { bg, fg = '#fff', size, radius = h / 2, weight }) {
  return svgMarkup(w, h, `<rect width="${w}" height="${h}" rx="${radius}" fill="${bg}"/>${centredLine(w / 2, h / 2, w, h, text, { fg, size, weight })}`)
}
