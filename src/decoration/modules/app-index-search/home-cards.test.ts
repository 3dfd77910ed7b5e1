/*
 * Runs the shared card helpers without mounting a component: theme choice, unit conversion,
 * picture test, translation and choice of picture list. The platform's system information is
 * replaced by spies where a result depends on the screen, and the translator is reset before each
 * test because its messages and locale are global state.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest'
import { useMemoryPlatform } from '@/testing/platform'
import { resetRequestState } from '@/core/request'
import { translator } from '@/core/i18n/translator'
import { designToDevicePixels, hasPicture, pictureListFor, translateIfKnown } from './home-cards'
import { getHomeTheme } from './home-theme'

const env = useMemoryPlatform()
beforeEach(() => {
  resetRequestState()
  translator.reset()
})

describe('home cards helpers', () => {
  // Ids are trimmed and lower-cased before the comparison, and whatever is not "red" ends up blue.
  it.each<[unknown, string]>([
    ['  RED  ', 'red'],
    ['blue', 'blue'],
    ['green', 'blue'],
    [undefined, 'blue'],
  ])('should give the theme %s as %s', (id, theme) => {
    expect(getHomeTheme(id).id).toBe(theme)
  })

  // The ratio is capped at 2, so 750 units at width 414 and ratio 3 give 750 / 750 × 414 × 2 =
  // 828, not 1242. One unit at 375 and ratio 1 is 0.5, which becomes 1.
  it.each<[number, number, number, number]>([
    [96, 375, 2, 96],
    [750, 414, 3, 828],
    [1, 375, 1, 1],
  ])('should turn %s design units at width %s and ratio %s into %s device pixels', (units, windowWidth, pixelRatio, pixels) => {
    const info = env.platform.system.getSystemInfo()
    vi.spyOn(env.platform.system, 'getSystemInfo').mockReturnValue({ ...info, windowWidth, pixelRatio })
    expect(designToDevicePixels(units)).toBe(pixels)
  })

  // 220 / 750 × 375 × 2 = 220, so with the fallbacks a design unit equals a device pixel.
  it('should work with 375 px at ratio 2 when the system information fails', () => {
    vi.spyOn(env.platform.system, 'getSystemInfo').mockImplementation(() => {
      throw new Error('no system')
    })
    expect(designToDevicePixels(220)).toBe(220)
  })

  it.each<[unknown, boolean]>([
    [{ picUrl: 'a.png' }, true],
    [{ picUrl: '', picThumb: 't.png' }, true],
    [{ picUrl: '', picThumb: '' }, false],
    [null, false],
  ])('should tell whether %j has a picture', (entry, has) => {
    expect(hasPicture(entry)).toBe(has)
  })

  it.each<[string, string]>([
    ['zh', 'Chinese'],
    ['my', 'Myanmar'],
    ['en', 'English'],
  ])('should give the message of a known text in %s, else the text', (locale, message) => {
    translator.setLocaleMessage(locale, { 'banner.png': message })
    translator.locale = locale
    expect([translateIfKnown('banner.png'), translateIfKnown('other.png')]).toEqual([message, 'other.png'])
  })

  // The second call offers just `picList`: for en-us and my the answer must be empty, since a
  // missing language list is not filled from the default one.
  it.each<[string, string]>([
    ['en-us', 'picListEn'],
    ['my', 'picListMy'],
    ['zh-cn', 'picList'],
  ])('should pick for %s the list %s and never another', (code, key) => {
    const settings = { picList: [{ picId: 'picList' }], picListEn: [{ picId: 'picListEn' }], picListMy: [{ picId: 'picListMy' }] }
    expect([pictureListFor(settings, code)[0]?.picId, pictureListFor({ picList: [{ picId: 'x' }] }, code).length]).toEqual([key, key === 'picList' ? 1 : 0])
  })
})
