/*
 * Covers the gallery's slide order, height factor and sold-out mark, together with two top bar
 * rules. These are plain functions, so each case passes loosely typed server values straight in
 * and compares the result. Missing or odd values are the main concern, since each rule has a fixed
 * fallback.
 */
import { describe, expect, it } from 'vitest'
import { galleryMark, galleryRatio, gallerySlides } from './gallery'
import { collectFlagOf, topBarHeight } from './top-bar'

describe('gallerySlides', () => {
  it('should put the video first with the first picture as its pictures', () => {
    const slides = gallerySlides([{ videoUrl: 'v.webm' }], [{ picUrl: 'a.png' }])
    expect(slides).toEqual([
      { picUrl: 'a.png', picLarge: '', videoUrl: 'v.webm', videoCover: '' },
      { picUrl: 'a.png', picLarge: '' },
    ])
    expect(slides.map((slide) => slide.picUrl)).toEqual(['a.png', 'a.png'])
  })

  it('should leave out a video without an address', () => {
    expect(gallerySlides([{ videoUrl: '' }], [{ picUrl: 'a.png', picLarge: 'A.png' }])).toEqual([{ picUrl: 'a.png', picLarge: 'A.png' }])
    expect(gallerySlides([], [])).toEqual([])
  })
})

describe('gallery rules', () => {
  it.each([
    ['1:1', 1],
    ['4:5', 1.25],
    ['16:9', 0.75],
    [undefined, 0.75],
  ])('ratio %s gives %s', (ratio, factor) => {
    expect(galleryRatio(ratio)).toBe(factor)
  })

  // Stock is judged before status, so -1 is sold out even with status 1. A missing status counts
  // as 0, and the text "1" is converted first.
  it.each([
    [0, 0, '已售罄'],
    [5, 0, '已下架'],
    [5, undefined, '已下架'],
    [5, '1', ''],
    [-1, 1, '已售罄'],
  ])('stock %s and status %s mark %j', (stock, status, mark) => {
    expect(galleryMark(stock, status)).toBe(mark)
  })
})

describe('top bar', () => {
  it('should take the menu button when known, else the inset and 77 units', () => {
    // Known button: 24 + 32 + 2 = 58. A top of 0 counts as unknown, so the next case gives 20 + 77
    // / 2 = 58.5.
    expect(topBarHeight({ top: 24, height: 32 }, 20, (u) => u / 2)).toBe(58)
    expect(topBarHeight({ top: 0, height: 32 }, 20, (u) => u / 2)).toBe(58.5)
  })

  // A record is itself truthy, so `{ isCollect: 0 }` must be read by its field to give false.
  it.each([
    [true, true],
    [{ isCollect: 0 }, false],
    [{ isCollect: 1 }, true],
    [1, true],
    [null, false],
  ])('reads the favourite reply %j as %s', (reply, flag) => {
    expect(collectFlagOf(reply)).toBe(flag)
  })
})
