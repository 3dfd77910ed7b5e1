import { describe, expect, it } from 'vitest'
import { dayOf, fitLabel, groupPosterGeometry, twoLines, usesWordWrap, wrapGroupName } from './draw-groupon-poster'
import { grouponLink } from './groupon-link'

/**
 * One design unit is one px here, so results can be compared directly with GROUP_POSTER_UNITS: the
 * content width is 500 - 2 × 30 = 440.
 */
const units = (value: number): number => value
const byChars = (size: number) => (text: string) => text.length * size

describe('group poster geometry', () => {
  it('should fill the content width with a square picture', () => {
    const g = groupPosterGeometry(300, 300, units)
    expect([g.drawnWidth, g.drawnHeight]).toEqual([440, 440])
    expect(g.cardHeight).toBe(60 + 440 + 220)
    expect(g.canvasHeight).toBe(120 + 720 + 80)
    expect(g.qrLeft).toBe(30 + 440 - 120 - 15)
  })

  // The height takes the full 440 and the width follows as 100 × 440 / 200 = 220.
  it('should make a card 220 wide for a picture twice as tall as wide, the QR following its edge', () => {
    const g = groupPosterGeometry(100, 200, units)
    expect([g.drawnWidth, g.drawnHeight]).toEqual([220, 440])
    expect(g.qrLeft).toBe(30 + 220 - 135)
    expect(g.qrTop).toBe(120 + 60 + 440 + 50)
  })
})

describe('group name wrapping', () => {
  it.each([
    ['an English name under "en"', 'Linen Shirt Long Sleeve', 'en', true],
    ['a Chinese name under "en"', '亚麻衬衫长袖', 'en', false],
    ['an English name under "zh"', 'Linen Shirt', 'zh', false],
    ['a name without letters under "en"', '12345', 'en', true],
  ])('should use word mode for %s: %s', (_, name, lang, word) => {
    expect(usesWordWrap(name, lang)).toBe(word)
  })

  it('should break between words in word mode, and between characters otherwise', () => {
    // "Linen " plus "Shirt" is 11 wide and breaks, while "Shirt Long" is exactly 10 and still
    // fits. The blanks at a break are trimmed away.
    expect(wrapGroupName('Linen Shirt Long Sleeve', 10, true, byChars(1))).toEqual(['Linen', 'Shirt Long', 'Sleeve'])
    expect(wrapGroupName('亚麻衬衫长袖', 3, false, byChars(1))).toEqual(['亚麻衬', '衫长袖'])
  })

  it('should drop a third line and end the second in "..."', () => {
    expect(twoLines(['a', 'b', 'c'])).toEqual(['a', 'b...'])
    expect(twoLines(['a'])).toEqual(['a'])
  })

  it('should cut the QR label to what fits with "..."', () => {
    expect(fitLabel('长按识别查看', 60, byChars(10))).toBe('长按识别查看')
    // One character and the three dots take 40 of the 45; two characters would need 50.
    expect(fitLabel('长按识别查看', 45, byChars(10))).toBe('长...')
  })

  it.each([
    ['2026-01-05 10:00:00', '2026-1-5'],
    ['2026-12-28', '2026-12-28'],
    ['', ''],
  ])('dayOf(%j) is %j', (text, day) => {
    expect(dayOf(text)).toBe(day)
  })
})

describe('group link', () => {
  it('should take the group id percent-encoded', () => {
    expect(grouponLink('https://m.mall', 12)).toBe('https://m.mall/pages/product/groupBuying?grouponPromotionRecordId=12')
    // "&" and "=" inside an id are escaped, so they cannot add a parameter to the link.
    expect(grouponLink('', '12&salesmanId=9')).toBe('/pages/product/groupBuying?grouponPromotionRecordId=12%26salesmanId%3D9')
  })
})
