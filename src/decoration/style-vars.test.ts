/*
 * Checks how style blocks from the server become "--dec-" variables, from single colours up to
 * whole blocks. Each block builder takes a partial record, picks the first value that is neither
 * null nor absent, validates it and falls back to a default. The frame and subtitle builders
 * return their full set of names, while the module and content builders drop empty values, which
 * shows here as undefined. Values that could close a declaration must never come through.
 */
import { describe, expect, it } from 'vitest'
import { contentStyleVars, frameStyleVars, moduleStyleVars, subTitleStyleVars, subtitleStyleVars, toCssColor } from './style-vars'

describe('toCssColor', () => {
  it.each([
    ['#336699CC', 'rgba(51, 102, 153, 0.8)'],
    ['#FF000080', 'rgba(255, 0, 0, 0.502)'],
    ['#000000FF', 'rgba(0, 0, 0, 1)'],
    ['#0000', 'rgba(0, 0, 0, 0)'],
    ['#f008', 'rgba(255, 0, 0, 0.533)'],
    ['  #FFF  ', '#FFF'],
    ['#ABCDEF1', '#ABCDEF1'],
    ['red', 'red'],
    ['', undefined],
    ['   ', undefined],
    [null, undefined],
  ])('should give %j as %j', (value, expected) => {
    // The last byte becomes the alpha, rounded to three decimals: CC is 204, and 204 / 255 gives
    // 0.8. Short forms double each digit first, so "#f008" is read as ff000088 and 136 / 255 gives
    // 0.533. Seven digits match neither form, so that text passes through unchanged; validation is
    // left to `styleColor`.
    expect(toCssColor(value)).toBe(expected)
  })
})

describe('frameStyleVars', () => {
  it('should give the fallbacks for an empty frame', () => {
    expect(frameStyleVars({})).toEqual({
      '--dec-box-padding': '10px',
      '--dec-box-padding-top': '5px',
      '--dec-box-padding-bottom': '5px',
      '--dec-box-radius': '0px',
      '--dec-bg-color': 'transparent',
      '--dec-item-bg-color': '#ffffff',
      '--dec-item-height': '35px',
      '--dec-item-radius': '0px',
      '--dec-text-color': '#333333',
      '--dec-inner-padding': '0px',
    })
  })

  it.each([
    ['an 8-digit background', { backgroundColor: '#ff000080' }, '--dec-bg-color', 'rgba(255, 0, 0, 0.502)'],
    ['a padding of 0', { boxPadding: 0 }, '--dec-box-padding', '0px'],
    ['a null padding', { boxPadding: null }, '--dec-box-padding', '10px'],
    ['a blank text colour', { textColor: '  ' }, '--dec-text-color', '#333333'],
    ['a colour that would close the declaration', { textColor: 'red;background:red' }, '--dec-text-color', '#333333'],
    ['a size sent as text', { itemHeight: '44' }, '--dec-item-height', '44px'],
    ['a size that is no number', { itemHeight: '44;x:y' }, '--dec-item-height', '35px'],
  ])('should read %s', (_case, frame, name, value) => {
    // A padding of 0 counts as given and stays "0px"; only null or absent takes the default. Text
    // that is no number, such as "44;x:y", falls back to 35. The cast lets rows carry nulls and
    // texts that the declared type forbids.
    expect(frameStyleVars(frame as never)[name]).toBe(value)
  })

  it('should take the fallbacks for a null frame', () => {
    expect(frameStyleVars(null)['--dec-item-height']).toBe('35px')
  })
})

describe('moduleStyleVars', () => {
  it('should give side padding and a transparent fill for an empty block', () => {
    // No picture means an empty address, so the image and size variables are dropped instead of
    // being set to "".
    expect(moduleStyleVars({})).toEqual({
      '--dec-box-padding': '10px',
      '--dec-box-padding-top': '0px',
      '--dec-box-padding-bottom': '0px',
      '--dec-module-bg-color': 'transparent',
    })
  })

  it('should prefer the separate paddings over the shared one', () => {
    const vars = moduleStyleVars({ boxPaddingTopBottom: 8, boxPaddingTop: 2 })
    // Top and bottom resolve separately: the top has its own 2, the bottom has none and takes the
    // shared 8.
    expect([vars['--dec-box-padding-top'], vars['--dec-box-padding-bottom']]).toEqual(['2px', '8px'])
  })

  it.each([
    ['a picture', { backgroundPic: { picUrl: 'a.png' } }, { '--dec-module-bg-image': 'url("a.png")', '--dec-module-bg-size': 'cover' }],
    ['a picture and fill', { backgroundPic: { picUrl: 'a.png' }, backgroundPicFillType: 'contain' }, { '--dec-module-bg-size': 'contain' }],
    ['an empty colour', { backgroundColor: '' }, { '--dec-module-bg-color': undefined }],
  ])('should set the background for %s', (_case, block, expected) => {
    const vars = moduleStyleVars(block)
    // An empty colour differs from an absent one: "" counts as given, so "transparent" does not
    // step in, and the empty result is then dropped. The picture size defaults to "cover" but is
    // set only along with a picture.
    for (const [name, value] of Object.entries(expected)) expect(vars[name]).toBe(value)
  })
})

describe('contentStyleVars', () => {
  it.each([
    ['a uniform padding', { padding: 12 }, '12px'],
    ['the separate paddings', { padding: 0, paddingTopBottom: 6, paddingLeftRight: 10 }, '6px 10px 6px'],
  ])('should give the inner padding of %s', (_case, block, expected) => {
    // A non-zero `padding` wins for all sides. With 0 the separate values are joined as top,
    // sides, bottom, which gives "6px 10px 6px".
    expect(contentStyleVars(block)['--dec-content-inner-padding']).toBe(expected)
  })

  it.each([
    [
      'a picture beats a gradient',
      { backgroundPic: { picUrl: 'p.png' }, gradientType: 'upDown', gradientColorA: '#fff', gradientColorB: '#000' },
      'url("p.png")',
    ],
    ['a complete gradient', { gradientType: 'leftRight', gradientColorA: '#fff', gradientColorB: '#000' }, 'linear-gradient(to right, #fff, #000)'],
    ['an unknown gradient type', { gradientType: 'spiral', gradientColorA: '#fff', gradientColorB: '#000' }, 'linear-gradient(to bottom, #fff, #000)'],
    ['a gradient without its end colour', { gradientType: 'leftRight', gradientColorA: '#fff' }, undefined],
    ['a gradient with an unsafe colour', { gradientType: 'upDown', gradientColorA: '#fff', gradientColorB: 'red);x:(' }, undefined],
  ])('should set the background image when %s', (_case, block, expected) => {
    // The picture is tried first. A gradient needs its type and both colours, and each colour must
    // pass `safeColor`; one refused colour drops the whole image, not just that stop. An unknown
    // type still draws, from top to bottom.
    expect(contentStyleVars(block)['--dec-content-bg-image']).toBe(expected)
  })

  it.each([
    ['the number 1', 1, 'rgba(0, 0, 0, 0.06) 0px 2px 4px'],
    ['the text 1', '1', undefined],
    ['0', 0, undefined],
  ])('should set the shadow for %s', (_case, boxShadow, expected) => {
    // The shadow is compared strictly with the number 1, so the text "1" leaves it unset.
    expect(contentStyleVars({ boxShadow })['--dec-content-shadow']).toBe(expected)
  })

  it('should round corners by the pair values before the shared one', () => {
    const vars = contentStyleVars({ boxRadius: 4, boxRadiusTop: 8 })
    expect([vars['--dec-content-radius-top'], vars['--dec-content-radius-bottom'], vars['--dec-content-radius']]).toEqual(['8px', '4px', '4px'])
  })
})

describe('subTitleStyleVars', () => {
  it.each([
    ['the navigation defaults', { textFontSize: 14, textBlod: 'normal', textColor: '#333333' }, ['14px', 'normal', '#333333']],
    ['an empty block', {}, ['14px', 'normal', '#333333']],
    ['bold as a text', { textBlod: 'bold' }, ['14px', 'bold', '#333333']],
    ['bold as true', { titleFontBold: true }, ['14px', 'bold', '#333333']],
    ['the first name winning', { titleFontSize: 16, textFontSize: 12, titleColor: '#111', textColor: '#222' }, ['16px', 'normal', '#111']],
  ])('should read %s', (_case, block, [size, weight, colour]) => {
    // Each pair of names resolves on its own, with the `title` name ahead of the `text` one: 16
    // beats 12 and "#111" beats "#222". Weight is bold only for true or the text "bold".
    expect(subTitleStyleVars(block)).toEqual({ '--dec-subtitle-size': size, '--dec-subtitle-weight': weight, '--dec-subtitle-color': colour })
  })

  it('should be the same function under its second name', () => {
    expect(subtitleStyleVars).toBe(subTitleStyleVars)
  })
})
