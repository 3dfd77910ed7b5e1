/*
 * Checks which address a stored picture path turns into, depending on its host, the asked size and
 * the age of the phone's system. The setup gives each test a forgotten system answer, one CDN host
 * and a storage base; a test then sets the phone with onSystem before the first call that reads
 * it, because that answer is kept from then on. Most tests go through resolveImageUrl, and the
 * last group calls the option merging and the path form directly for input that is awkward to
 * reach that way.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import type { OsName } from '@/platform'
import { useMemoryPlatform } from '@/testing/platform'
import { useShopStore } from '@/core/stores/shop'
import { imageCdnHosts, isLegacyImageSystem, mergeCdnImageOptions, resetLegacyImageSystem, resolveImageUrl, toCdnImageUrl } from './image'

const env = useMemoryPlatform()

const CDN = 'https://img.cdn.test'
const OSS = 'https://bucket.oss.test'

/**
 * Overrides just the name and version and keeps the other fields of the current answer, which is
 * read before the spy replaces the method. It has no effect on an older-system answer already
 * worked out in the same test.
 */
function onSystem(osName: OsName, osVersion: string): void {
  const real = env.platform.system.getSystemInfo()
  vi.spyOn(env.platform.system, 'getSystemInfo').mockReturnValue({ ...real, osName, osVersion })
}

// The older-system answer lives in a module variable, so without the reset the first phone tested
// would decide the format for the tests after it.
beforeEach(() => {
  resetLegacyImageSystem()
  imageCdnHosts.add('img.cdn.test')
  useShopStore().setStorageUrl('https://store.test/')
})

afterEach(() => {
  imageCdnHosts.clear()
})

describe('older-system test', () => {
  // The version is read with parseFloat, so "11.0.1" counts as 11. An empty version becomes 0 and
  // therefore counts as older on Android, while a system that is neither Android nor iOS is modern
  // whatever its version.
  it.each<[OsName, string, boolean]>([
    ['android', '11.0.1', true],
    ['android', '12', false],
    ['android', '', true],
    ['ios', '15.7', true],
    ['ios', '16.0', false],
    ['other', '1', false],
  ])('%s %s is older: %s', (osName, version, legacy) => {
    onSystem(osName, version)
    expect(isLegacyImageSystem()).toBe(legacy)
  })

  it('should count as modern when the system information cannot be read', () => {
    vi.spyOn(env.platform.system, 'getSystemInfo').mockImplementation(() => {
      throw new Error('no info')
    })
    expect(isLegacyImageSystem()).toBe(false)
  })

  it('should read the system once per run', () => {
    onSystem('android', '11')
    expect(isLegacyImageSystem()).toBe(true)
    // The phone changes to Android 14 here, yet the answer stays true because the one from Android
    // 11 is still held.
    onSystem('android', '14')
    expect(isLegacyImageSystem()).toBe(true)
  })
})

describe('resolveImageUrl: storage base', () => {
  // A path is left alone only when it starts with a scheme or "//", so "http" in the middle of a
  // file name still gets the base. The slash ending the base and the one starting the path are
  // joined into one.
  it.each([
    ['', ''],
    ['uploads/a.png', 'https://store.test/uploads/a.png'],
    ['/uploads/a.png', 'https://store.test/uploads/a.png'],
    ['uploads/http-banner.png', 'https://store.test/uploads/http-banner.png'],
    ['https://other.test/a.png', 'https://other.test/a.png'],
    ['http://other.test/a.png', 'http://other.test/a.png'],
    ['//other.test/a.png', '//other.test/a.png'],
  ])('%j gives %j', (path, expected) => {
    expect(resolveImageUrl(path)).toBe(expected)
  })

  it('should leave a relative path unchanged while the base is empty', () => {
    useShopStore().setStorageUrl('')
    expect(resolveImageUrl('uploads/a.png')).toBe('uploads/a.png')
  })
})

describe('resolveImageUrl: image CDN', () => {
  // On an older phone the address is rewritten twice: first to format=jpeg without a size, then
  // again with the size. The second pass finds the format option and sets it in place, which is
  // why an asked "png" wins over jpeg and still comes first. Sizes are rounded, 200.4 to 200, but
  // not below 1.
  it.each<[string, OsName, string, Parameters<typeof resolveImageUrl>[1], string]>([
    ['width on a modern phone', 'android', '12', { width: 200.4 }, `${CDN}/cdn-cgi/image/format=webp,width=200,fit=scale-down/p/a.png`],
    ['width on an older phone', 'android', '11', { width: 200.4 }, `${CDN}/cdn-cgi/image/format=jpeg,width=200,fit=scale-down/p/a.png`],
    ['asked format first', 'android', '11', { width: 200, format: 'png' }, `${CDN}/cdn-cgi/image/format=png,width=200,fit=scale-down/p/a.png`],
    ['both sizes', 'ios', '17', { width: 100, height: 50 }, `${CDN}/cdn-cgi/image/format=webp,width=100,height=50,fit=cover/p/a.png`],
    ['asked fit', 'ios', '17', { height: 50, fit: 'contain' }, `${CDN}/cdn-cgi/image/format=webp,height=50,fit=contain/p/a.png`],
    ['tiny width raised to 1', 'ios', '17', { width: 0.2 }, `${CDN}/cdn-cgi/image/format=webp,width=1,fit=scale-down/p/a.png`],
    ['no size, older phone', 'android', '10', {}, `${CDN}/cdn-cgi/image/format=jpeg/p/a.png`],
    ['no size, modern phone', 'android', '13', {}, `${CDN}/p/a.png`],
  ])('%s', (_name, osName, version, options, expected) => {
    onSystem(osName, version)
    expect(resolveImageUrl(`${CDN}/p/a.png`, options)).toBe(expected)
  })

  // Setting a name the option map already holds keeps its position, so width stays first with its
  // new value, and format and fit are added behind quality.
  it('should keep existing options in place and replace the width', () => {
    onSystem('ios', '17')
    expect(resolveImageUrl(`${CDN}/cdn-cgi/image/width=100,quality=80/p/a.png`, { width: 200 })).toBe(
      `${CDN}/cdn-cgi/image/width=200,quality=80,format=webp,fit=scale-down/p/a.png`,
    )
  })

  it('should rewrite the options of a CDN path on any host', () => {
    onSystem('ios', '17')
    expect(resolveImageUrl('https://else.test/cdn-cgi/image/quality=80/a.png?v=2', { width: 20 })).toBe(
      'https://else.test/cdn-cgi/image/quality=80,format=webp,width=20,fit=scale-down/a.png?v=2',
    )
  })

  it('should drop the object-storage parameter and keep the other query values', () => {
    onSystem('ios', '17')
    expect(resolveImageUrl(`${CDN}/p/a.png?v=1&x-oss-process=image/resize,w_9&t=2`, { width: 200 })).toBe(
      `${CDN}/cdn-cgi/image/format=webp,width=200,fit=scale-down/p/a.png?v=1&t=2`,
    )
  })
})

describe('resolveImageUrl: object storage', () => {
  // The host counts as object storage because the address contains "oss.". In the first row the
  // JPEG step adds the parameter and the resize step then extends that same value, giving one
  // process chain instead of two parameters. New text goes in before the next "&" or "#", as the
  // rotate and "#top" rows show.
  it.each<[string, OsName, string, Parameters<typeof resolveImageUrl>[1], string, string]>([
    [
      'JPEG then resize on an older phone',
      'ios',
      '15',
      { width: 100, height: 50 },
      `${OSS}/a.png`,
      `${OSS}/a.png?x-oss-process=image/format,jpeg/resize,w_100,h_50,m_fill`,
    ],
    ['JPEG only', 'android', '11', {}, `${OSS}/a.png?v=1`, `${OSS}/a.png?v=1&x-oss-process=image/format,jpeg`],
    [
      'JPEG at the end of an existing process',
      'android',
      '11',
      {},
      `${OSS}/a.png?x-oss-process=image/rotate,90&v=1`,
      `${OSS}/a.png?x-oss-process=image/rotate,90/format,jpeg&v=1`,
    ],
    ['a format already asked for', 'android', '11', {}, `${OSS}/a.png?x-oss-process=image/format,png`, `${OSS}/a.png?x-oss-process=image/format,png`],
    ['contain', 'ios', '17', { width: 100, fit: 'contain' }, `${OSS}/a.png`, `${OSS}/a.png?x-oss-process=image/resize,w_100,m_fit`],
    ['scale-down', 'ios', '17', { height: 50, fit: 'scale-down' }, `${OSS}/a.png#top`, `${OSS}/a.png?x-oss-process=image/resize,h_50,m_lfit#top`],
    ['modern phone, no size', 'ios', '17', {}, `${OSS}/a.png`, `${OSS}/a.png`],
  ])('%s', (_name, osName, version, options, address, expected) => {
    onSystem(osName, version)
    expect(resolveImageUrl(address, options)).toBe(expected)
  })

  it('should return any other address without a size', () => {
    onSystem('android', '11')
    expect(resolveImageUrl('https://plain.test/a.png', { width: 100, height: 100 })).toBe('https://plain.test/a.png')
  })
})

describe('CDN option text and path form', () => {
  // Splitting "c=2=3" at "=" gives three parts and the first two are used, hence c=2. With both
  // sizes 0, no width, height or fit is written.
  it('should keep only complete name=value options', () => {
    expect(mergeCdnImageOptions(' a=1 , ,b=,=2, c=2=3', {}, 0, 0)).toBe('a=1,c=2,format=webp')
  })

  it('should return an address that does not parse without its object-storage parameter', () => {
    expect(toCdnImageUrl('p/a.png?x-oss-process=image/format,jpeg', {}, 0, 0, 'jpeg')).toBe('p/a.png')
  })
})
