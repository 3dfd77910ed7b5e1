/*
 * Checks the estimated notice width per kind of character, on top of the fixed 20 px.
 */
import { describe, expect, it } from 'vitest'
import { estimateNoticeWidth } from './notice-width'

describe('estimateNoticeWidth', () => {
  it.each([
    ['two ideographs, three letters and three digits', '公告abc123', 96],
    ['Burmese letters and blanks', 'မင်္ဂလာ ပါ', 20],
    ['ASCII punctuation', '!?', 28],
    ['CJK symbols and full-width forms', '。！', 48],
    ['an emoji', '😀', 20],
    ['the empty text', '', 20],
    ['no text', null, 20],
  ])('should give %s %j px', (_case, text, width) => {
    // The first case adds 2 × 14, 3 × 8 and 3 × 8 to 20, giving 96.
    expect(estimateNoticeWidth(text)).toBe(width)
  })
})
