/*
 * Tests the fallback chain of sharing: a native Facebook module first, then the system share
 * sheet, then the clipboard. Most tests arrange the shared Android platform (registered modules,
 * installed apps, share answers), make one call and read the recorded shares, toasts or clipboard.
 * Outcomes of a Facebook share arrive through a callback, which the tests fire by hand, and
 * isShareFailure decides which of them count as failed. The last group repeats the Facebook path
 * on a web platform, where no app needs to be installed.
 */
import { describe, expect, it, vi } from 'vitest'
import { BridgeError } from '@/platform'
import { useMemoryPlatform } from '@/testing/platform'
import { facebookAppPackages, isAndroidDevice, isShareFailure, shareLink, shareTextOrUrl, shareToFacebook, shareWithSystem } from './share'

const LINK = 'https://mall.test/pages/product/index?id=5'
const android = useMemoryPlatform({ platformId: 'app' })

type Callback = (result: unknown) => void

/** A Facebook module that records its shares and keeps their callbacks. */
function facebookModule(): { share: ReturnType<typeof vi.fn>; callbacks: Callback[] } {
  // The mock never calls back by itself, so a share stays undecided until a test invokes the
  // stored callback with a result of its choice.
  const callbacks: Callback[] = []
  const share = vi.fn((_request: unknown, callback: Callback) => {
    callbacks.push(callback)
  })
  android.platform.device.nativeModules.set('sn-facebook', { share })
  return { share, callbacks }
}

/**
 * A zero timeout fires after the promise callbacks already queued, which gives the unawaited work
 * of shareWithSystem time to finish.
 */
const flush = (): Promise<void> => new Promise((resolve) => setTimeout(resolve, 0))

describe('shareLink', () => {
  // Text wins over the link and an empty text falls back to it. The title must not appear in what
  // the sheet receives.
  it.each([
    ['the text', 'A fine kettle', 'A fine kettle'],
    ['the link when the text is empty', '', LINK],
  ])('should open the system share sheet with %s when there is no Facebook module', (_case, text, shared) => {
    shareLink({ url: LINK, text, title: 'ignored' })

    expect(android.platform.device.shares).toEqual([{ text: shared }])
  })

  // The app has to be added first: on Android a registered module alone does not lead to a
  // Facebook share, as the next test shows. One of the Facebook packages is enough.
  it('should hand the link with the text as its quote to the Facebook module when a Facebook app is installed', () => {
    const module = facebookModule()
    android.platform.device.installedApps.add('com.facebook.lite')

    shareLink({ url: LINK, text: 'A fine kettle' })

    expect(module.share).toHaveBeenCalledWith({ type: 0, url: LINK, quote: 'A fine kettle' }, expect.any(Function))
    expect(android.platform.device.shares).toEqual([])
  })

  it('should open the system sheet on Android when neither Facebook package is installed', () => {
    const module = facebookModule()

    shareLink({ url: LINK, text: 'A fine kettle' })

    expect(module.share).not.toHaveBeenCalled()
    expect(android.platform.device.shares).toEqual([{ text: 'A fine kettle' }])
  })

  // No app is marked as installed here, so a plain "not installed" answer would open the system
  // sheet. An unanswerable question must count differently: the Facebook share is tried anyway.
  it.each<[string, () => void]>([
    ['has no such query', () => Reflect.deleteProperty(android.platform.runtime, 'isAppInstalled')],
    [
      'throws',
      () =>
        vi.spyOn(android.platform.runtime, 'isAppInstalled').mockImplementation(() => {
          throw new Error('no permission')
        }),
    ],
  ])('should try the Facebook share when the runtime %s', (_case, arrange) => {
    const module = facebookModule()
    arrange()

    shareLink({ url: LINK, text: 'A fine kettle' })

    expect(module.share).toHaveBeenCalledOnce()
    expect(android.platform.device.shares).toEqual([])
  })

  it('should open the system sheet when the module offers no share operation', () => {
    android.platform.device.nativeModules.set('sn-facebook', { login: () => undefined })

    // With no text given, the sheet receives the link itself.
    shareLink({ url: LINK })

    expect(android.platform.device.shares).toEqual([{ text: LINK }])
  })

  it('should open the system sheet when the module throws', () => {
    // The installed app makes sure the module is really called, so that the sheet is opened
    // because of the exception and not because of a missing app.
    android.platform.device.installedApps.add('com.facebook.katana')
    android.platform.device.nativeModules.set('sn-facebook', {
      share: () => {
        throw new Error('not initialised')
      },
    })

    shareLink({ url: LINK, text: 'Kettle' })

    expect(android.platform.device.shares).toEqual([{ text: 'Kettle' }])
  })

  // A failed Facebook share falls back to the sheet, while a cancelled one must not push a second
  // dialog at the shopper. In the row "fails twice" the same callback receives {"code": 500} and
  // then false; both read as failures, yet only one sheet may open.
  it.each([
    ['fails', { code: 500 }, 1],
    ['fails twice', [{ code: 500 }, false], 1],
    ['is cancelled', { errMsg: 'share:fail cancel' }, 0],
    ['succeeds', { success: true }, 0],
  ])('should open the system sheet %s times when the Facebook share %s', (_case, results, sheets) => {
    const module = facebookModule()
    android.platform.device.installedApps.add('com.facebook.katana')

    shareLink({ url: LINK, text: 'Kettle' })
    // Single results are wrapped so that each row can be replayed through the first callback in
    // order. The sheet must open within the callback, as nothing is awaited before the check.
    for (const result of Array.isArray(results) ? results : [results]) module.callbacks[0]!(result)

    expect(android.platform.device.shares).toHaveLength(sheets)
  })
})

describe('shareToFacebook', () => {
  it('should give false without the module', () => {
    expect(shareToFacebook(LINK, 'x')).toBe(false)
  })

  // True means the share was handed to the module, not that it succeeded: the callback has not
  // been called at this point.
  it('should give true once the module has the share', () => {
    facebookModule()
    android.platform.device.installedApps.add(facebookAppPackages[0]!)

    expect(shareToFacebook(LINK)).toBe(true)
  })
})

describe('shareWithSystem', () => {
  it('should copy the link and say so when the platform has no share sheet', async () => {
    android.platform.device.shareAnswer = new BridgeError('share:fail not supported')

    // The call must not throw even though the share fails. The clipboard fallback finishes later,
    // hence the flush before the checks.
    expect(() => shareWithSystem(LINK, 'x')).not.toThrow()
    await flush()

    // The clipboard gets the same content the sheet would have had, here "x", because a non-empty
    // text takes the place of the link.
    expect(android.platform.clipboardText.value).toBe(shareTextOrUrl(LINK, 'x'))
    expect(android.platform.ui.toasts.map((toast) => toast.title)).toEqual(['链接已复制，快去分享吧'])
  })

  it('should stay silent when the shopper closes the share sheet', async () => {
    // Spelled with one "l", so the check has to recognise this form as well as "cancelled".
    // Closing the sheet must not trigger the clipboard fallback.
    android.platform.device.shareAnswer = new BridgeError('share:fail Share canceled')
    shareWithSystem(LINK, 'x')
    await flush()
    expect(android.platform.ui.toasts).toEqual([])
    expect(android.platform.clipboardText.value).toBe('')
  })
})

describe('shareTextOrUrl', () => {
  it.each([
    [LINK, 'text', 'text'],
    [LINK, '', LINK],
  ])('should give for %s and "%s": %s', (url, text, expected) => {
    expect(shareTextOrUrl(url, text)).toBe(expected)
  })
})

describe('isShareFailure', () => {
  // Only clear signs count as failure, so undefined, null, bare strings, arrays and empty objects
  // do not. Codes 0, 1 and 200 pass while 500 and -1 fail; text codes and states are judged by
  // their wording, in either letter case. A cancel message outweighs everything else: with success
  // false beside "Cancelled by user" the answer is still false, which keeps the fallback sheet
  // closed.
  it.each<[unknown, boolean]>([
    [false, true],
    [undefined, false],
    [null, false],
    [true, false],
    ['failed', false],
    [[{ code: 500 }], false],
    [{}, false],
    [{ success: true }, false],
    [{ success: false }, true],
    [{ result: false }, true],
    [{ code: 0 }, false],
    [{ code: 1 }, false],
    [{ code: 200 }, false],
    [{ code: 500 }, true],
    [{ errCode: -1 }, true],
    [{ code: 'SHARE_FAILED' }, true],
    [{ code: 'ok' }, false],
    [{ errCode: '分享失败' }, true],
    [{ status: 'FAIL' }, true],
    [{ state: 'error' }, true],
    [{ status: 'done' }, false],
    [{ errMsg: 'share:fail cancel' }, false],
    [{ message: 'Cancelled by user', success: false }, false],
    [{ msg: '用户取消' }, false],
    [{ message: 'network error' }, true],
    [{ msg: '分享失败' }, true],
    [{ message: 'shared' }, false],
  ])('should read %j as a failure: %s', (result, expected) => {
    expect(isShareFailure(result)).toBe(expected)
  })
})

describe('isAndroidDevice', () => {
  it('should be true on an Android phone', () => {
    expect(isAndroidDevice()).toBe(true)
  })

  // An exception while reading the system information has to end as "not Android" and must not
  // reach the caller.
  it('should be false when the system information cannot be read', () => {
    vi.spyOn(android.platform.system, 'getSystemInfo').mockImplementation(() => {
      throw new Error('unavailable')
    })

    expect(isAndroidDevice()).toBe(false)
  })
})

describe('on the web', () => {
  // The final check of the test below confirms that this platform, and not the Android one above,
  // is in force within this group.
  const web = useMemoryPlatform({ platformId: 'web' })

  // No app is marked as installed, which on Android would lead to the system sheet; here the
  // module must be called all the same.
  it('should use the Facebook module without asking for an installed app', () => {
    const share = vi.fn()
    web.platform.device.nativeModules.set('sn-facebook', { share })

    shareLink({ url: LINK, text: 'Kettle' })

    expect(share).toHaveBeenCalledOnce()
    expect(isAndroidDevice()).toBe(false)
  })
})
