import { describe, expect, it } from 'vitest'
import { normalizeRichText } from './rich-text'

const IMG_STYLE = 'style="max-width:100%;height:auto;display:block;margin-top:0;margin-bottom:0;"'

describe('normalizeRichText', () => {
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

  it('should drop a picture\'s own size and style and give it the full-width style', () => {
    expect(normalizeRichText(`<img src="a.png" width="640" height='480' style="float:left" data-width="9">`)).toBe(
      `<img ${IMG_STYLE} src="a.png" data-width="9">`,
    )
  })

  it('should style every picture, whatever the case of its tag', () => {
    expect(normalizeRichText('<IMG src="a"/><img src="b">')).toBe(`<IMG ${IMG_STYLE} src="a"/><img ${IMG_STYLE} src="b">`)
  })
})
