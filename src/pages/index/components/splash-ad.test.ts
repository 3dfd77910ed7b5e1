/*
 * Exercises the splash advert in three parts: the mounted component with its countdown and taps,
 * the functions that turn a server reply into an advert or check a stored record, and the loader
 * with its one-day cache. The loader tests follow one path: put a record in storage if needed, set
 * the server answer and the download handler, run the loader, then look at what was shown and what
 * storage holds. Time comes from a fake clock, so the countdown, the load time-out and the expiry
 * can be checked to the millisecond.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { getActivePinia } from 'pinia'
import { mount } from '@vue/test-utils'
import { BridgeError, platform } from '@/platform'
import { envelope, type MemoryPlatform } from '@/platform/memory'
import { installMemoryPlatform } from '@/testing/platform'
import { resetRequestState, STORAGE_KEYS } from '@/core/request'
import { useI18nStore } from '@/core/stores/i18n'
import { useShopStore } from '@/core/stores/shop'
import SplashAd from './splash-ad.vue'
import { buildSplashAdRecord, cachedSplashAd, isSplashAdRecord, loadSplashAd, normaliseSplashAd, type SplashAdInfo } from './splash-ad'

const KEY = STORAGE_KEYS.SPLASH_AD_CACHE
/**
 * One day in milliseconds, the lifetime of a cached record.
 */
const DAY = 86_400_000
/**
 * Looked up at each call and not kept in a constant, because every test installs a new platform
 * and a kept one would be out of date.
 */
const bridge = (): MemoryPlatform => platform() as MemoryPlatform

beforeEach(() => {
  vi.useFakeTimers({ now: new Date(2025, 4, 10, 9, 0, 0) })
  // The app runtime is installed here because the advert is cached only there; the last test swaps
  // in the web one.
  installMemoryPlatform({ platformId: 'app' })
  resetRequestState()
})

afterEach(() => {
  vi.useRealTimers()
})

/**
 * Lets promise chains run on under the fake clock, where a real wait would never end. Ten rounds
 * cover chains of several awaits, and the 0 ms step fires timers already due without changing the
 * time.
 */
const flush = async (): Promise<void> => {
  for (let i = 0; i < 10; i++) await Promise.resolve()
  await vi.advanceTimersByTimeAsync(0)
}

/**
 * Serves as the advert already in the cache; tests override single fields where the address
 * matters.
 */
const picture: SplashAdInfo = { materialType: 'image', url: 'https://cdn.test/a.png', redirectType: '', redirectUrl: '', duration: 5 }

/**
 * Mounts an image advert unless the props say otherwise; later props win over the defaults.
 */
function mountSplash(props: Record<string, unknown> = {}) {
  return mount(SplashAd, { props: { adType: 'image', adUrl: 'a.png', ...props }, global: { plugins: [getActivePinia()!] } })
}

describe('splashAd', () => {
  it('should count down from the duration once the media has loaded and close at 0', async () => {
    const wrapper = mountSplash({ duration: 5 })
    // The countdown waits for this event, so the time spent loading does not shorten the display.
    await wrapper.find('.splash-ad__media').trigger('load')
    const readings: string[] = []
    for (let second = 0; second < 5; second++) {
      // The skip text starts with the seconds left, so its first word is the reading. It is taken
      // before the clock moves, which makes the first one the full duration.
      readings.push(wrapper.find('.splash-ad__skip').text().split(' ')[0]!)
      await vi.advanceTimersByTimeAsync(1000)
    }
    // The fifth step brings the count to 0, which closes the advert, so a 0 is never read.
    expect(readings).toEqual(['5', '4', '3', '2', '1'])
    expect(wrapper.emitted('close')).toHaveLength(1)
    expect(wrapper.find('.splash-ad').exists()).toBe(false)
  })

  // Zero and a missing duration both count as not set.
  it.each([[0], [undefined]])('should start the countdown at 3 when the duration is %s', async (duration) => {
    const wrapper = mountSplash({ duration })
    await wrapper.find('.splash-ad__media').trigger('load')
    expect(wrapper.find('.splash-ad__skip').text().startsWith('3')).toBe(true)
  })

  it('should close after the load time-out without ever showing the skip button when the media never load', async () => {
    const wrapper = mountSplash({ duration: 5 })
    // One millisecond short of the 5000 ms time-out the advert is still open, and the next
    // millisecond closes it.
    await vi.advanceTimersByTimeAsync(4999)
    expect(wrapper.find('.splash-ad__skip').exists()).toBe(false)
    expect(wrapper.emitted('close')).toBeUndefined()
    await vi.advanceTimersByTimeAsync(1)
    expect(wrapper.emitted('close')).toHaveLength(1)
  })

  it('should not close on the time-out once the media have loaded', async () => {
    const wrapper = mountSplash({ duration: 10 })
    await wrapper.find('.splash-ad__media').trigger('load')
    // 6000 ms is past the load time-out but short of the 10 second countdown, so a close here
    // could only come from a time-out left running.
    await vi.advanceTimersByTimeAsync(6000)
    expect(wrapper.emitted('close')).toBeUndefined()
  })

  // A broken video and a finished one end the same way, so neither keeps the user waiting.
  it.each(['error', 'ended'])('should close on the video %s', async (event) => {
    const wrapper = mountSplash({ adType: 'video' })
    await wrapper.find('video').trigger(event)
    expect(wrapper.emitted('close')).toHaveLength(1)
  })

  it('should close when the skip button is tapped', async () => {
    const wrapper = mountSplash()
    await wrapper.find('.splash-ad__media').trigger('load')
    await wrapper.find('.splash-ad__skip').trigger('click')
    expect(wrapper.emitted('close')).toHaveLength(1)
  })

  it('should do nothing on a media tap when the redirect type is not 1', async () => {
    // The address is a valid page on purpose: only the redirect type stops the navigation.
    const wrapper = mountSplash({ redirectType: '2', redirectUrl: '/pages/search/index' })
    await wrapper.find('.splash-ad__media').trigger('click')
    await flush()
    expect(bridge().pages.getCurrentPages()).toHaveLength(0)
    expect(wrapper.emitted('close')).toBeUndefined()
  })

  // An outside address opens inside the app's web view page, while an app path opens directly.
  it.each([
    ['an outside address', 'https://shop.test/sale', 'pages/webviewPage/index'],
    ['an app page', '/pages/search/index', 'pages/search/index'],
  ])('should open %s through the app navigation and close on a media tap with redirect type 1', async (_case, link, route) => {
    // The type is given as a number here, while a normalised advert carries it as text; the
    // component has to accept the number too.
    const wrapper = mountSplash({ redirectType: 1, redirectUrl: link })
    await wrapper.find('.splash-ad__media').trigger('click')
    await flush()
    expect(
      bridge()
        .pages.getCurrentPages()
        .map((page) => page.route),
    ).toEqual([route])
    expect(wrapper.emitted('close')).toHaveLength(1)
  })
})

// A reply with state 0 or a blank address gives no advert. State and wait time may come as text,
// and an unreadable wait time becomes 0, which the component then replaces with its default of 3
// seconds.
describe('normaliseSplashAd', () => {
  it.each([
    ['no reply', null, null],
    ['state 0', { state: 0, materialType: 0, materialImg: 'a.png' }, null],
    ['an empty picture', { state: 1, materialType: 0, materialImg: '  ' }, null],
    [
      'a picture',
      { state: '1', materialType: 0, materialImg: ' a.png ', maxWaitTime: '4', redirectType: 1 },
      { materialType: 'image', url: 'a.png@750', duration: 4, redirectType: '1', redirectUrl: '' },
    ],
    [
      'a video',
      { state: 1, materialType: 1, materialVideo: [{ videoUrl: 'v.mp4' }], maxWaitTime: 'x' },
      { materialType: 'video', url: 'v.mp4', duration: 0, redirectType: '', redirectUrl: '' },
    ],
  ])('should give the right advert for %s', (_case, reply, expected) => {
    // The stub appends the width, which shows that the picture address is trimmed and then sized,
    // while the video address stays as it was.
    expect(normaliseSplashAd(reply, { width: 750, imageUrl: (path, width) => `${path}@${width}` })).toEqual(expected)
  })
})

describe('isSplashAdRecord', () => {
  // Built while the tests are collected, before the fake clock is set, so these rows may check the
  // record's shape but not its times.
  const record = buildSplashAdRecord(picture, '/saved/a.png', 'en')
  it.each([
    ['a built record', record, true],
    ['a record without localPath', { ...record, localPath: undefined }, false],
    ['a record with duration as text', { ...record, duration: '5' }, false],
  ])('should tell %s', (_case, value, expected) => {
    expect(isSplashAdRecord(value)).toBe(expected)
  })
})

describe('loadSplashAd', () => {
  const reply = { state: 1, materialType: 0, materialImg: 'https://cdn.test/a.png', maxWaitTime: 5 }

  // Set it after the platform is installed, since the handler belongs to the current one. A
  // `BridgeError` is returned bare and makes the request fail; any other answer is wrapped as a
  // successful reply. Requests to other addresses get a 404.
  function serve(answer: unknown | BridgeError): void {
    bridge().http.handler = (request) =>
      request.url.includes('getOpenAdvertising') ? (answer instanceof BridgeError ? answer : envelope(answer)) : envelope(null, 404, 'no')
  }

  // The returned array fills as downloads happen, so its length can be checked after a run. Files
  // are numbered in order, the first being "/saved/1".
  function downloads(): string[] {
    const urls: string[] = []
    bridge().device.downloadHandler = (url) => {
      urls.push(url)
      return { response: Promise.resolve({ statusCode: 200, tempFilePath: `/saved/${urls.length}` }), abort() {} }
    }
    return urls
  }

  // The flush after the loader lets work still running, such as the download and the storing,
  // finish before a test reads storage.
  async function run(): Promise<SplashAdInfo[]> {
    const shown: SplashAdInfo[] = []
    await loadSplashAd((ad) => shown.push(ad))
    await flush()
    return shown
  }

  it('should show the fresh advert and cache it under the language for one day', async () => {
    useI18nStore().langCode = 'en'
    serve(reply)
    const urls = downloads()
    const shown = await run()
    expect(shown.map((ad) => ad.materialType)).toEqual(['image'])
    expect(urls).toHaveLength(1)
    const stored = bridge().storage.get(KEY) as { localeCode: string; localPath: string; expireAt: number; cachedAt: number }
    expect(stored).toMatchObject({ localeCode: 'en', localPath: '/saved/1' })
    // Both times are compared with each other, so the check holds whatever the start time is.
    expect(stored.expireAt - stored.cachedAt).toBe(DAY)
  })

  // The cached and the fresh advert have different addresses, so the single entry in `shown` tells
  // which one was used.
  it('should show the cached advert from its saved file at once and not show the fresh one', async () => {
    useI18nStore().langCode = 'en'
    bridge().storage.set(KEY, buildSplashAdRecord({ ...picture, url: 'https://cdn.test/old.png' }, '/saved/old', 'en'))
    serve(reply)
    downloads()
    const shown = await run()
    // The address shown is the saved file and not the one it was downloaded from.
    expect(shown.map((ad) => ad.url)).toEqual(['/saved/old'])
  })

  // The second row moves the clock by exactly one day, so a record already counts as expired at
  // the moment of `expireAt`. The first row keeps the time and changes only the language.
  it.each([
    ['another language', 'my', 0],
    ['an expired record', 'en', DAY],
  ])('should not show a cached advert of %s', async (_case, language, age) => {
    bridge().storage.set(KEY, buildSplashAdRecord(picture, '/saved/old', 'en'))
    vi.advanceTimersByTime(age)
    useI18nStore().langCode = language
    expect(cachedSplashAd(language)).toBeNull()
  })

  // The record for "en" is still within its day, so only the language mismatch makes the loader
  // use the server's advert. There is one storage key for all languages, so the new record
  // replaces the old one.
  it('should cache the server advert under the new language when the cached one was for another', async () => {
    bridge().storage.set(KEY, buildSplashAdRecord(picture, '/saved/old', 'en'))
    useI18nStore().langCode = 'my'
    serve(reply)
    downloads()
    const shown = await run()
    expect(shown).toHaveLength(1)
    expect((bridge().storage.get(KEY) as { localeCode: string }).localeCode).toBe('my')
  })

  it('should expire a shown cached record early when the server has no advert, and remove it on the next start', async () => {
    useI18nStore().langCode = 'en'
    bridge().storage.set(KEY, buildSplashAdRecord(picture, '/saved/old', 'en'))
    serve({ state: 0 })
    // The cached advert is shown before the server's answer is known, so this first run still
    // shows it.
    expect(await run()).toHaveLength(1)
    const kept = bridge().storage.get(KEY) as { expireAt: number }
    // The clock does not move during a run, so the exact millisecond can be expected. One below
    // now puts the record in the past at once.
    expect(kept.expireAt).toBe(Date.now() - 1)
    // On the second start the record is expired and the server still has no advert, so nothing is
    // shown and the entry goes.
    expect(await run()).toHaveLength(0)
    expect(bridge().storage.get(KEY)).toBeUndefined()
  })

  it('should renew the record without downloading when the same address comes again the next day', async () => {
    useI18nStore().langCode = 'en'
    serve(reply)
    const urls = downloads()
    await run()
    // One second past the expiry, so the record may no longer be shown from the cache, yet its
    // address still lets the loader recognise the same picture and reuse the file.
    vi.advanceTimersByTime(DAY + 1000)
    await run()
    expect(urls).toHaveLength(1)
    const stored = bridge().storage.get(KEY) as { cachedAt: number; expireAt: number }
    expect(stored.cachedAt).toBe(Date.now())
    expect(stored.expireAt).toBe(Date.now() + DAY)
  })

  it('should make a relative picture address once the launch has brought the storage base', async () => {
    useI18nStore().langCode = 'en'
    serve({ ...reply, materialImg: 'mini/adverts/a.png' })
    downloads()
    // Only a placeholder for the type checker. The promise below runs its function at once, so
    // `launch` is the real resolver before it is called.
    let launch = (): void => {}
    const launched = new Promise<void>((resolve) => (launch = resolve))
    const shown: SplashAdInfo[] = []
    // Not awaited yet: the loader is waiting for `launched`, which this test resolves itself
    // further down, so awaiting here would never finish.
    const loading = loadSplashAd((ad) => shown.push(ad), launched)
    await flush()
    expect(shown).toEqual([])
    // The storage base has to be in the store before `launch()`, because the loader builds the
    // full address once the launch is done.
    useShopStore().storageUrl = 'https://files.test/'
    launch()
    await loading
    expect(shown.map((ad) => ad.url)).toEqual(['https://files.test/mini/adverts/a.png'])
  })

  // A failed request says nothing about the advert, unlike a reply with state 0, so the record
  // must keep its expiry and its file.
  it('should leave the cache untouched when the request fails', async () => {
    useI18nStore().langCode = 'en'
    const record = buildSplashAdRecord(picture, '/saved/old', 'en')
    bridge().storage.set(KEY, record)
    serve(new BridgeError('request:fail network'))
    await run()
    expect(bridge().storage.get(KEY)).toEqual(record)
  })

  it('should keep no record outside the app runtime', async () => {
    // Replaces the app platform set up before each test. It has to come before `serve`, or the
    // handler would stay on the old platform.
    installMemoryPlatform({ platformId: 'web' })
    serve(reply)
    const shown = await run()
    expect(shown).toHaveLength(1)
    expect(bridge().storage.get(KEY)).toBeUndefined()
  })
})
