/*
 * Checks how normalizeRichText rewrites HTML text so that content fits the page width: fixed
 * widths in styles become a maximum width, pictures get one common style, and self-closing line
 * breaks go. The first tables fix the ordinary results and the edges where a text must stay as it
 * is. The last one runs very long inputs, where the time taken matters as much as the result.
 */
import { describe, expect, it } from 'vitest'
import { normalizeRichText } from './rich-text'

/**
 * Expected right after the tag name of each styled picture, ahead of the attributes it keeps.
 */
const IMG_STYLE = 'style="max-width:100%;height:auto;display:block;margin-top:0;margin-bottom:0;"'

describe('normalizeRichText', () => {
  // Only a property named exactly width is replaced, in either letter case; max-width, min-width
  // and border-width merely contain the word and must survive.
  it.each([
    ['a paragraph width', '<p style="width:300px;color:red">a</p>', '<p style="max-width:100%;color:red">a</p>'],
    ['a width after other properties', '<p style="color:red; WIDTH: 300px;">a</p>', '<p style="color:red; max-width:100%;">a</p>'],
    ['a last width without ";"', '<div style="color:red;width:800px">a</div>', '<div style="color:red;max-width:100%;">a</div>'],
    ['two widths in a row', '<p style="width:1px;width:2px;">a</p>', '<p style="max-width:100%;max-width:100%;">a</p>'],
    ['max-width stays', '<p style="max-width:500px;">a</p>', '<p style="max-width:500px;">a</p>'],
    ['border-width and min-width stay', '<p style="border-width:1px;min-width:2px;">a</p>', '<p style="border-width:1px;min-width:2px;">a</p>'],
    ['a self-closing line break goes', 'a<br/>b<br class="x" />c', 'abc'],
    ['a line break without slash stays', 'a<br>b', 'a<br>b'],
    ['an empty text', '', ''],
  ])('%s', (_name, html, expected) => {
    expect(normalizeRichText(html)).toBe(expected)
  })

  it("should drop a picture's own size and style and give it the full-width style", () => {
    // Both quote styles are removed for width and height, while data-width stays because its name
    // only ends in the word.
    expect(normalizeRichText(`<img src="a.png" width="640" height='480' style="float:left" data-width="9">`)).toBe(
      `<img ${IMG_STYLE} src="a.png" data-width="9">`,
    )
  })

  it('should style every picture, whatever the case of its tag', () => {
    expect(normalizeRichText('<IMG src="a"/><img src="b">')).toBe(`<IMG ${IMG_STYLE} src="a"/><img ${IMG_STYLE} src="b">`)
  })

  // The white space before a removed size goes with it: the line break disappears and the tab
  // before src remains. Sizes that are empty or unquoted are left alone.
  it.each([
    ['a quoted size after a line break', `<img\nwidth="1"\tsrc="a">`, `<img ${IMG_STYLE}\tsrc="a">`],
    ['an empty size value stays', '<img width="" src="a">', `<img ${IMG_STYLE} width="" src="a">`],
    ['a size written without quotes stays', '<img width=5 src="a">', `<img ${IMG_STYLE} width=5 src="a">`],
    ['a style written with single quotes keeps its width', `<p style='width:9px'>a</p>`, `<p style='width:9px'>a</p>`],
    ['an empty style', '<p style="">a</p>', '<p style="">a</p>'],
    ['a tag left open', '<p>a<img src="a"', `<p>a<img ${IMG_STYLE} src="a"`],
  ])('should keep to the rules for %s', (_name, html, expected) => {
    expect(normalizeRichText(html)).toBe(expected)
  })
})

// Each of these takes many seconds with a pattern that retries a long run from every position in it
// (past the test time-out), and a few milliseconds in one forward scan.
describe('normalizeRichText on long texts', () => {
  // Sets the input size; repeat drops the fraction, so run / 3 gives 33,333 copies of "<br", or
  // 99,999 characters.
  const run = 100_000
  // Openings with no ">" between them count as one tag: closed by "/>" the whole run vanishes,
  // closed by a bare ">" it stays untouched.
  it.each([
    ['a long run of spaces in a picture tag', `<img${' '.repeat(run)}src="a">`, `<img ${IMG_STYLE}${' '.repeat(run)}src="a">`],
    ['a long run of spaces before a size', `<img${' '.repeat(run)}width="5" src="a">`, `<img ${IMG_STYLE} src="a">`],
    ['picture tags left open', '<img'.repeat(run / 2), '<img'.repeat(run / 2)],
    ['line breaks left open', '<br'.repeat(run / 2), '<br'.repeat(run / 2)],
    ['line breaks ending in one slash', `${'<br'.repeat(run / 3)}x/>`, ''],
    ['line breaks closed without a slash', `${'<br'.repeat(run / 3)}x>`, `${'<br'.repeat(run / 3)}x>`],
    ['width names without a colon', `<p style="${'width '.repeat(run / 6)}">a</p>`, `<p style="${'width '.repeat(run / 6)}">a</p>`],
    ['style names without a closing quote', ` style="a${' style='.repeat(run / 7)}`, ` style="a${' style='.repeat(run / 7)}`],
  ])('should work through %s', (_name, html, expected) => {
    expect(normalizeRichText(html)).toBe(expected)
  })
})
