/*
 * Checks the pure rules behind sharing a product: the links, the copied text, the title wrapping
 * and the fitting of a picture into its box. No platform or store is set up; locale and API base
 * are passed in where a result depends on them.
 */
import { describe, expect, it } from 'vitest'
import { fitPicture } from '@/components/poster-canvas/poster-drawing'
import { productShareEndpointUrl, productShareLink, productShareText, wrapPosterTitle } from './share-rules'

const salesman = { salesman: { salesmanId: 7 } }

describe('productShareLink', () => {
  it.each([
    ['a salesman sharing a distribution product', { isDistribution: 1, userInfo: salesman }, 'D/pages/product/index?id=25&salesmanId=7'],
    ['a shopper who is no salesman', { isDistribution: 1, userInfo: { userId: 3 } }, 'D/pages/product/index?id=25'],
    ['a product that is not for distribution', { isDistribution: 0, userInfo: salesman }, 'D/pages/product/index?id=25'],
    ['store mode', { isDistribution: 1, userInfo: salesman, storeMode: true }, 'D/pages/product/index?id=25&salesmanId=7&shopId=0'],
    ['an empty domain', { h5Domain: '' }, '/pages/product/index?id=25'],
  ])('should build the link of %s', (_, fields, link) => {
    // A row's fields are laid over these defaults, so each row names only what differs from a
    // guest sharing an ordinary product outside store mode.
    expect(productShareLink({ h5Domain: 'D', productId: 25, isDistribution: 0, userInfo: {}, storeMode: false, ...fields })).toBe(link)
  })

  it('should leave a link that names a shop already', () => {
    // The shop is put in through the product id, so the built link already contains "&shopId=4"
    // and store mode must not append "shopId=0".
    expect(productShareLink({ h5Domain: 'D', productId: '25&shopId=4', isDistribution: 0, userInfo: {}, storeMode: true })).toBe(
      'D/pages/product/index?id=25&shopId=4',
    )
  })

  it('should give Facebook the API address with the salesman and no shop', () => {
    expect(productShareEndpointUrl({ productId: 25, isDistribution: 1, userInfo: salesman }, 'https://api.mm')).toBe(
      'https://api.mm/api/product/product/share?id=25&salesmanId=7',
    )
  })

  it('should copy 【S】L 「P」 with one space before the corner bracket', () => {
    expect(productShareText('S', 'L', 'P')).toBe('【S】L 「P」')
    expect(productShareText('', 'L', '')).toBe('【】L 「」')
  })
})

describe('wrapPosterTitle', () => {
  // Wraps to more than four lines of up to 22 characters. The fourth, "Bag Sealed Fresh Daily", is
  // cut to its first 19 characters before the dots, which gives "Bag Sealed Fresh Da...".
  const latin = 'Golden Harvest Jasmine Rice New Crop Premium Quality Five Kilogram Bag Sealed Fresh Daily Import'
  // Other titles break after 11 units, and a cut last line keeps 10. "缅甸珍珠香米 Rice" has 4 letters
  // among 10 visible characters, not more than half, so it is not Latin; its 11 units with the
  // space just fill one line.
  it.each([
    ['a short Latin name', 'Tea Cup Set', 'my', ['Tea Cup Set']],
    ['a Latin name of more than 4 lines', latin, 'zh', ['Golden Harvest Jasmine', 'Rice New Crop Premium', 'Quality Five Kilogram', 'Bag Sealed Fresh Da...']],
    ['a word longer than a line', 'Supercalifragilisticexpialidocious tea', 'zh', ['Supercalifragilisticex', 'pialidocious tea']],
    ['a Chinese name of 50 characters', '茶'.repeat(50), 'zh', ['茶'.repeat(11), '茶'.repeat(11), '茶'.repeat(11), `${'茶'.repeat(10)}...`]],
    ['a Chinese name under "en", wrapped at spaces', '缅甸 珍珠香米', 'en', ['缅甸 珍珠香米']],
    ['a mostly Chinese name with some letters', '缅甸珍珠香米 Rice', 'zh', ['缅甸珍珠香米 Rice']],
    ['an empty name', '', 'zh', []],
  ])('should wrap %s', (_, text, locale, lines) => {
    expect(wrapPosterTitle(text, locale)).toEqual(lines)
  })

  it('should count 16-bit units, so a character outside the basic plane takes two', () => {
    // Six such characters make 12 units, so the first line takes 11 and a second line holds the
    // last one.
    const lines = wrapPosterTitle('𠀀'.repeat(6), 'zh')
    expect(lines[0]).toHaveLength(11)
    expect(lines).toHaveLength(2)
  })
})

describe('fitPicture', () => {
  const box = { x: 15, y: 92, width: 245, height: 245 }
  // A size of 0 × 0 gives no proportion to keep, so the picture fills the whole box.
  it.each([
    ['twice as wide as high', 200, 100, { x: 15, y: 92 + 61.25, width: 245, height: 122.5 }],
    ['twice as high as wide', 100, 200, { x: 15 + 61.25, y: 92, width: 122.5, height: 245 }],
    ['of unknown size', 0, 0, box],
  ])('should fit a picture %s', (_, width, height, drawn) => {
    expect(fitPicture(width, height, box)).toEqual(drawn)
  })
})
