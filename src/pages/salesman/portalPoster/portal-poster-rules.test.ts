/*
 * Checks the numbers behind the promotion poster: scale and export size, caption lines and fonts,
 * label sizes, the card link and the promo codes of a reply. Measuring functions that give each
 * character a fixed width stand in for a canvas, so line breaks can be worked out by hand. The
 * link and code tests pass in raw values of mixed shapes and compare the cleaned result.
 */
import { describe, expect, it } from 'vitest'
import {
  captionBaselines,
  captionFit,
  captionLines,
  cardPosterLink,
  exportSize,
  labelFontSize,
  PortalPosterLayout,
  posterScale,
  promoCodesOf,
} from './portal-poster-rules'

/**
 * Takes the font size first and returns the measuring function for it, with each character as wide
 * as the font size.
 */
const perChar = (size: number) => (text: string) => Array.from(text).length * size

describe('portal poster layout', () => {
  // 690 is the design width, so 345 / 690 = 0.5; zero, negative and NaN widths fall back to 0.5 as
  // well.
  it.each([
    [345, 0.5],
    [690, 1],
    [0, 0.5],
    [-3, 0.5],
    [Number.NaN, 0.5],
  ])('scales a canvas %s px wide by %s', (width, scale) => {
    expect(posterScale(width)).toBe(scale)
  })

  it('exports at twice the drawn size', () => {
    expect(exportSize(posterScale(345))).toEqual({ width: 690, height: 974 })
  })

  it('stands a one-line caption on 924, and cuts three lines to two ending in "..."', () => {
    const one = captionLines('short', 443, perChar(22))
    expect(one).toEqual(['short'])
    expect(captionBaselines(one.length)).toEqual([924])
    const long = 'x'.repeat(60)
    // 20 characters fit a line (440 of 443 px), so 60 make three lines; the second kept line drops
    // to 17 characters plus the three dots.
    const lines = captionLines(long, 443, perChar(22))
    expect(lines).toHaveLength(2)
    expect(lines[1]!.endsWith('...')).toBe(true)
    expect(perChar(22)(lines[1]!)).toBeLessThanOrEqual(443)
    // Lines stand 32 apart and count back from the last: 924 - 32 = 892.
    expect(captionBaselines(2)).toEqual([892, 924])
  })

  // At 22 a line of 360 px holds 16 characters, so 36 need three lines; at 20 it holds 18 and two
  // are enough. 80 characters need four lines even at 16, so the second is cut there.
  it.each([
    ['a short caption keeps the largest font', 'x'.repeat(10), 22, 1],
    ['a caption of three lines at 22 fits two at a smaller font', 'x'.repeat(36), 20, 2],
    ['a caption too long for two lines at 16 is cut', 'x'.repeat(80), 16, 2],
  ])('%s', (_, text, font, lineCount) => {
    const fit = captionFit(text, 360, (line, size) => Array.from(line).length * size)
    expect(fit.font).toBe(font)
    expect(fit.lines).toHaveLength(lineCount)
    for (const line of fit.lines) expect(Array.from(line).length * fit.font).toBeLessThanOrEqual(360)
  })

  // "Scan to get ORVEmall" is exactly 20 characters; the space after it overflows and is dropped,
  // so the next line starts with "and".
  it.each([
    ['between words where there are spaces', 'Scan to get ORVEmall and grab great deals', 20, ['Scan to get ORVEmall', 'and grab great deals']],
    ['at the character without spaces', '扫描下载ORVEmall抢超值好物', 10, ['扫描下载ORVEma', 'll抢超值好物']],
    ['a word longer than the line on a line of its own, broken at the character', 'ab abcdefghijkl', 6, ['ab', 'abcdef', 'ghijkl']],
  ])('breaks a caption %s', (_, text, perLine, lines) => {
    // The maximum of 9 lines keeps the cut with "..." out of these cases.
    expect(captionLines(text, perLine, (line) => Array.from(line).length, 9)).toEqual(lines)
  })

  it('keeps the caption left of the mascot', () => {
    const { caption, mascot } = PortalPosterLayout
    // The caption ends at 46 + 360 = 406, left of 359.15 + 60 = 419.15; it may overlap the first
    // 60 units of the mascot's box.
    expect(caption.x + caption.maxWidth).toBeLessThan(mascot.x + 60)
  })

  it('keeps line feeds and counts a character outside the basic plane as one', () => {
    // The empty middle line counts as a line, so three become two and the second holds nothing but
    // the dots.
    expect(captionLines('a\n\nb', 443, perChar(22))).toEqual(['a', '...'])
    expect(captionLines('a\nb', 443, perChar(22))).toEqual(['a', 'b'])
    expect(captionLines('😀😀', 44, perChar(22))).toEqual(['😀😀'])
  })

  // The room is 318 - 2 * 16 = 286 rpx. A label of 400 gives 32 * 286 * 0.98 / 400 = 22.4, and one
  // of 2000 would give 4.5, so the minimum of 18 holds.
  it.each([
    [100, 0.5, 32],
    [0, 0.5, 32],
    [286, 1, 32],
    [400, 1, 22.4],
    [2000, 1, 18],
  ])('sizes a label %s px wide at %s px per rpx to %s', (width, pxPerRpx, size) => {
    expect(labelFontSize(width, pxPerRpx)).toBe(size)
  })
})

describe('card poster link', () => {
  const user = { salesman: { id: ' 12 ' } }
  // A domain that fails the pattern is replaced whole by the fallback, not repaired; the trailing
  // "/" is removed from either.
  it.each([
    ['a scheme and a trailing "/"', 'https://shop.example/m/', 'https://shop.example/m'],
    ['no scheme', 'shop.example', 'https://base.example'],
    ['a query', 'https://shop.example/?a=1', 'https://base.example'],
    ['a blank inside', 'https://shop example', 'https://base.example'],
    ['empty', '', 'https://base.example'],
  ])('takes the base of a domain with %s', (_name, domain, base) => {
    expect(cardPosterLink(domain, user, 'https://base.example/')).toBe(`${base}/pages/salesman/salesmanCard?salesmanId=12`)
  })

  it('leaves the id empty for a user without a salesman record, and encodes one', () => {
    expect(cardPosterLink('', {}, 'https://b.example')).toBe('https://b.example/pages/salesman/salesmanCard?salesmanId=')
    // The id is encoded after trimming, so a blank inside it becomes %20 and cannot break the
    // link.
    expect(cardPosterLink('', { salesman: { salesmanId: 'a b' } }, 'https://b.example')).toMatch(/salesmanId=a%20b$/)
  })
})

describe('promo codes', () => {
  it('shows the first 10 of 12', () => {
    const codes = Array.from({ length: 12 }, (_, i) => `C${i}`)
    expect(promoCodesOf(codes)).toEqual(codes.slice(0, 10))
  })

  // Entries may be texts, finite numbers or records with one of the known keys; what yields no
  // text, such as a record with just an id or a boolean code, is dropped before the first 10 are
  // taken.
  it.each([
    ['under records', { records: [{ code: 'A' }] }, ['A']],
    ['under data', { data: [{ promoCode: 'B' }] }, ['B']],
    ['under list', { list: [{ promo_code: 'C' }, { value: 'D' }, { content: 'E' }] }, ['C', 'D', 'E']],
    ['odd entries dropped', ['', { id: 3 }, '  ', ' F ', 123456, null, { code: true }], ['F', '123456']],
    ['no list', { total: 3 }, []],
  ])('reads a reply %s', (_name, reply, codes) => {
    expect(promoCodesOf(reply)).toEqual(codes)
  })
})
