/*
 * Mounts the scanner page against the in-memory platform and drives it from outside: taps go to
 * the DOM, `raise` sends events of the camera and barcode elements, and `context.fire` runs the
 * page hooks. The results are read from what the platform recorded, such as element calls, toasts,
 * animations and the page stack. `openScanner` has to run before the first tap, because it fills
 * the shared `wrapper` and `context`. It also switches to fake timers, so the page's delays pass
 * only through `wait`. Call records are often emptied halfway through a test, and an expected list
 * then covers only what followed.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { flushPromises, mount, type VueWrapper } from '@vue/test-utils'
import { getActivePinia } from 'pinia'
import { BridgeError, type HttpResponse, type WindowInfo } from '@/platform'
import { envelope } from '@/platform/memory'
import { PAGE_CONTEXT, PageContext } from '@/platform/page-hooks'
import { PAGE_INFO } from '@/platform/page-stack'
import { useMemoryPlatform } from '@/testing/platform'
import { resetRequestState } from '@/core/request'
import { setAppLocale } from '@/core/i18n/translate'
import { useShopStore } from '@/core/stores/shop'
import ScanPage from './index.vue'

const env = useMemoryPlatform()
let context: PageContext
let wrapper: VueWrapper | undefined

beforeEach(() => {
  resetRequestState()
  // Toasts are compared with their Chinese text, so the locale must be fixed before the page
  // translates anything.
  setAppLocale('zh-CN')
})

// The page is unmounted while the fake clock is still installed, and only then do real timers
// return. Clearing `wrapper` keeps a test that never mounts from unmounting the previous page a
// second time.
afterEach(() => {
  wrapper?.unmount()
  wrapper = undefined
  vi.useRealTimers()
})

/**
 * These are functions rather than constants, so each use reads `env.platform` again and sees the
 * lists as they are at that moment.
 */
const camera = () => env.platform.scanner.camera
const barcode = () => env.platform.scanner.barcode
const toastTitles = (): string[] => env.platform.ui.toasts.map((toast) => toast.title)
const shownRoutes = (): string[] => env.platform.pages.getCurrentPages().map((page) => page.route)

/** Opens the page over the home page as the stack would, then fires load, show and ready. */
async function openScanner(options: { window?: Partial<WindowInfo>; ready?: boolean } = {}) {
  // The stub must be in place before the mount, so that a layout computed during setup already
  // uses these sizes. Fields the test leaves out keep the platform's own values.
  if (options.window) {
    const base = env.platform.system.getWindowInfo()
    vi.spyOn(env.platform.system, 'getWindowInfo').mockReturnValue({ ...base, ...options.window })
  }
  // The home page goes underneath first, so closing or leaving the scanner has a page to return
  // to. Navigation settles before the fake clock is installed, which leaves the delays counted
  // from the mount.
  env.platform.pages.reLaunch({ url: '/pages/index/index' })
  env.platform.pages.navigateTo({ url: '/pages/scan/index' })
  await env.platform.pages.settled()
  const info = env.platform.pages.getCurrentPages().at(-1)!
  context = new PageContext('pages/scan/index')
  vi.useFakeTimers()
  // The component is mounted by the test, not by the page stack, so it gets its context and its
  // stack entry through `provide`. It is attached to the document because `isVisible` needs a
  // rendered tree to judge by.
  wrapper = mount(ScanPage, {
    attachTo: document.body,
    global: { plugins: [getActivePinia()!], provide: { [PAGE_CONTEXT as symbol]: context, [PAGE_INFO as symbol]: info } },
  })
  context.fire('load', {})
  context.fire('show', undefined)
  // Leaving `ready` out keeps the page in the state before it is drawn, in which the camera must
  // not start.
  if (options.ready !== false) context.fire('ready', undefined)
  await flushPromises()
  return wrapper
}

/**
 * Timer callbacks may settle promises that change the page again, so the promises are flushed once
 * more after the clock has moved.
 */
async function wait(ms: number): Promise<void> {
  await vi.advanceTimersByTimeAsync(ms)
  await flushPromises()
}

/** Opens the page with the camera started and ready. */
async function liveCamera() {
  const page = await openScanner()
  await wait(120)
  camera().raise('cameraReady')
  await flushPromises()
  camera().calls.length = 0
  return page
}

const tap = async (selector: string) => {
  await wrapper!.get(selector).trigger('click')
  await flushPromises()
}

/**
 * Keeps the search request open until the test replies. `answer` is assigned only when the request
 * reaches the handler, which is why the returned function looks it up late; calling it before a
 * request has gone out would throw.
 */
function pendingAnswer(): { answer: (reply: HttpResponse) => void } {
  let answer!: (reply: HttpResponse) => void
  env.platform.http.handler = () => new Promise<HttpResponse>((resolve) => (answer = resolve))
  return { answer: (reply) => answer(reply) }
}

describe('scanner page: the camera', () => {
  it('should start the back camera 120 ms after the page is drawn', async () => {
    await openScanner()
    // One millisecond short of the delay nothing has been called, and the next one brings both
    // calls, position before start.
    await wait(119)
    expect(camera().called()).toEqual([])
    await wait(1)
    expect(camera().calls).toEqual([
      { method: 'initCameraPosition', args: ['back'] },
      { method: 'startCamera', args: [] },
    ])
    expect(camera().props).toMatchObject({ 'camera-position': 'back', 'scale-type': 3, 'photo-quality': 'high' })
  })

  it('should not start the camera before the page is drawn', async () => {
    await openScanner({ ready: false })
    await wait(1000)
    expect(camera().called()).toEqual([])
  })

  // The last column holds the camera calls made after the start-up calls are cleared. In the
  // second row nothing happens before the tap, so the tap itself restarts the camera, and does so
  // without waiting 120 ms. A capture that throws restarts nothing.
  it.each<[string, () => Promise<void> | void, string, string[]]>([
    ['the camera has failed', () => camera().raise('error', {}), '相机启动失败，请重试', ['initCameraPosition', 'startCamera']],
    ['the camera is not ready yet', () => undefined, '相机准备中，请稍后再拍', ['initCameraPosition', 'startCamera']],
    [
      'the capture throws',
      () => {
        camera().raise('cameraReady')
        camera().throwing.add('capturePhoto')
      },
      '拍照失败，请重试',
      ['capturePhoto'],
    ],
  ])('should refuse the shutter with a toast when %s', async (_name, arrange, toast, calls) => {
    await openScanner()
    await wait(1000)
    camera().calls.length = 0
    env.platform.ui.toasts.length = 0
    await arrange()
    // A raised error shows a toast of its own, so the list is emptied again and only the tap's
    // toast is compared.
    env.platform.ui.toasts.length = 0
    await tap('.scan-page__shutter')
    expect(toastTitles()).toEqual([toast])
    expect(camera().called()).toEqual(calls)
  })

  // The camera reports itself ready here, yet without a `capturePhoto` method the shutter gives
  // the same answer as for a camera still starting.
  it('should ask for patience when the camera cannot take pictures', async () => {
    camera().missing.add('capturePhoto')
    await openScanner()
    await wait(900)
    camera().raise('cameraReady')
    camera().calls.length = 0
    await tap('.scan-page__shutter')
    expect(toastTitles()).toEqual(['相机准备中，请稍后再拍'])
  })

  it.each<[string, unknown, string]>([
    ["the camera's own message", { message: 'Camera busy' }, 'Camera busy'],
    ['a fixed text without one', {}, '相机启动失败，请重试'],
  ])('should show %s when the camera fails', async (_name, detail, toast) => {
    await openScanner()
    camera().raise('error', detail)
    expect(toastTitles()).toEqual([toast])
  })

  // A message in the event wins over the fixed text. A success without a path counts as a failure
  // too, since there is no picture to search by. The single `capturePhoto` call shows that the
  // camera was neither stopped nor restarted.
  it.each<[string, unknown, string]>([
    ['without success or message', { success: false }, '拍照失败，请重试'],
    ['with a message', { success: false, message: 'Too dark' }, 'Too dark'],
    ['without a path', { success: true }, '拍照失败，请重试'],
  ])('should keep the camera when a capture ends %s', async (_name, detail, toast) => {
    await liveCamera()
    await tap('.scan-page__shutter')
    camera().raise('photoCaptured', detail)
    await flushPromises()
    expect(toastTitles()).toEqual([toast])
    expect(wrapper!.find('.scan-page__preview').exists()).toBe(false)
    expect(camera().called()).toEqual(['capturePhoto'])
  })
})

describe('scanner page: a picture under recognition', () => {
  it('should show the picture under the scan line and replace the page with the results', async () => {
    // The reply is held back so that the preview and the scan line can be examined while the
    // search is still running.
    const { answer } = pendingAnswer()
    await liveCamera()
    await tap('.scan-page__shutter')
    expect(camera().calls).toEqual([{ method: 'capturePhoto', args: [false] }])
    camera().raise('photoCaptured', { success: true, path: 'blob:photo-1' })
    await flushPromises()
    expect(wrapper!.get('.scan-page__picture').attributes('src')).toBe('blob:photo-1')
    expect(wrapper!.get('.scan-page__camera').isVisible()).toBe(false)
    expect(camera().called()).toContain('stopCamera')
    // A cycle has two steps: a jump to the top with no duration, then the move down in 1800 ms.
    expect(env.platform.scanner.animations.map((a) => a.step)).toEqual([
      { translateY: 0, opacity: 0.15, duration: 0 },
      { translateY: 503, opacity: 0.95, duration: 1800 },
    ])
    // 1800 ms of travel leave 80 ms for the pause; after that a second pair of steps brings the
    // count from 2 to 4.
    await wait(1880)
    // the next cycle after the move and its pause
    expect(env.platform.scanner.animations).toHaveLength(4)
    expect(env.platform.http.last().data).toHaveProperty('imageBase64')
    answer(envelope({ productSns: ['A1', 'B2'], keyword: 'bag' }))
    await wait(0)
    await env.platform.pages.settled()
    // The results take the scanner's place on the stack, so going back from them leads to the home
    // page.
    expect(shownRoutes()).toEqual(['pages/index/index', 'pages/search/result'])
  })

  it.each<[string, HttpResponse, string]>([
    ['no match', envelope({ productSns: ['A1'], keyword: '' }), '未识别到相关商品'],
    ['a failure', envelope(null, 500, '服务繁忙'), '图片识别失败，请重试'],
  ])('should return to the live camera after %s', async (_name, reply, toast) => {
    env.platform.http.handler = () => reply
    await liveCamera()
    await tap('.scan-page__shutter')
    camera().raise('photoCaptured', { success: true, path: 'blob:photo-1' })
    await flushPromises()
    // Only the last toast is compared, because a failed request can show one of its own before the
    // page's.
    expect(toastTitles().at(-1)).toBe(toast)
    expect(wrapper!.find('.scan-page__preview').exists()).toBe(false)
    const animations = env.platform.scanner.animations.length
    camera().calls.length = 0
    await wait(120)
    expect(camera().called()).toEqual(['initCameraPosition', 'startCamera'])
    // 3000 ms is longer than a whole 1880 ms cycle, so an unchanged count proves that the scan
    // line has stopped looping.
    await wait(3000)
    expect(env.platform.scanner.animations).toHaveLength(animations)
    expect(shownRoutes()).toEqual(['pages/index/index', 'pages/scan/index'])
  })

  it('should refuse switches, the shutter and the album while a picture is searched', async () => {
    // The reply is never given, so the page stays in its searching state for the whole test.
    pendingAnswer()
    await liveCamera()
    await tap('.scan-page__shutter')
    camera().raise('photoCaptured', { success: true, path: 'blob:photo-1' })
    await flushPromises()
    await tap('[data-mode="scan"]')
    await tap('[data-mode="album"]')
    expect(wrapper!.get('[data-mode="photo"]').classes()).toContain('scan-page__mode--active')
    expect(env.platform.device.chooseCalls).toEqual([])
    // Starting the scanner takes 170 ms after a mode switch; 500 ms would reveal a switch that was
    // merely delayed.
    await wait(500)
    expect(barcode().called()).not.toContain('start')
  })

  it('should open nothing when the search answers after the page has gone', async () => {
    const { answer } = pendingAnswer()
    await liveCamera()
    await tap('.scan-page__shutter')
    camera().raise('photoCaptured', { success: true, path: 'blob:photo-1' })
    await flushPromises()
    // Going back changes only the stack, so `unload` is fired by hand for the mounted component.
    // The reply has to come after both, or the search would still find its page alive and open the
    // results.
    env.platform.pages.navigateBack()
    await env.platform.pages.settled()
    context.fire('unload', undefined)
    answer(envelope({ productSns: ['A1'], keyword: 'bag' }))
    await wait(0)
    await env.platform.pages.settled()
    expect(shownRoutes()).toEqual(['pages/index/index'])
  })
})

describe('scanner page: scanning codes', () => {
  // The 170 ms are the 120 ms before `cancel` plus the 50 ms before `start`. Both calls are then
  // dropped from the record, so a later `cancel` belongs to the test.
  async function scanning() {
    const page = await liveCamera()
    await tap('[data-mode="scan"]')
    await wait(170)
    barcode().calls.length = 0
    return page
  }

  it('should stop the camera and start the scanner after 120 and 50 ms', async () => {
    await liveCamera()
    await tap('[data-mode="scan"]')
    // The set ignores how often `stopCamera` was called and only rules out other camera calls.
    expect(new Set(camera().called())).toEqual(new Set(['stopCamera']))
    // The scanner is cancelled at 120 ms and started at 170 ms, each checked one millisecond early
    // as well.
    await wait(119)
    expect(barcode().called()).toEqual([])
    await wait(1)
    expect(barcode().called()).toEqual(['cancel'])
    await wait(49)
    expect(barcode().called()).toEqual(['cancel'])
    await wait(1)
    expect(barcode().calls.at(-1)).toEqual({ method: 'start', args: [{ sound: 'default' }] })
    expect(barcode().props).toMatchObject({ autostart: false, filters: ['QR_CODE'], 'auto-zoom': true })
    expect(wrapper!.find('.scan-page__frame').exists()).toBe(true)
  })

  it('should do nothing when the active mode is tapped', async () => {
    await liveCamera()
    await tap('[data-mode="photo"]')
    await wait(500)
    expect(camera().called()).toEqual([])
  })

  it('should cancel the scanner and dispatch a read code, and scan again on a frame tap', async () => {
    await scanning()
    // This event carries the code under `message`, while the own-site test uses `result`; the page
    // accepts either. The 18 digits are taken for a payment code, which ends in a toast and opens
    // nothing.
    barcode().raise('marked', { message: '130123456789012345' })
    await flushPromises()
    expect(barcode().called()).toEqual(['cancel'])
    expect(toastTitles()).toEqual(['请勿扫描付款码'])
    // The scanner stays cancelled after a read, so the same code is not dispatched again and
    // again. Only the tap on the frame starts it, after the usual 170 ms.
    await wait(1000)
    expect(barcode().called()).toEqual(['cancel'])
    await tap('.scan-page__frame')
    await wait(170)
    expect(barcode().called().at(-1)).toBe('start')
  })

  it('should open an own-site link read by the scanner', async () => {
    // Own hosts are read from the shop store at each dispatch. With this domain set, the link
    // counts as the mall's own and opens as an app page with its query kept, instead of being
    // offered for copying.
    useShopStore().setBaseInfo({ h5Domain: location.origin })
    await scanning()
    barcode().raise('marked', { result: `${location.origin}/pages/product/index?id=5` })
    await flushPromises()
    await env.platform.pages.settled()
    expect(env.platform.pages.getCurrentPages().at(-1)!.fullPath).toBe('/pages/product/index?id=5')
  })

  it.each<[string, () => void, string[]]>([
    ['no barcode element start', () => barcode().missing.add('start'), ['扫码初始化失败，请重试']],
    ['a start that throws', () => barcode().throwing.add('start'), ['扫码初始化失败，请重试']],
  ])('should say so when the scanner has %s', async (_name, arrange, toasts) => {
    arrange()
    await liveCamera()
    await tap('[data-mode="scan"]')
    await wait(170)
    expect(toastTitles()).toEqual(toasts)
  })

  // The element's own message is not shown, unlike the camera's, whose text goes into the toast.
  it('should say so when the barcode element fails', async () => {
    await scanning()
    barcode().raise('error', { message: 'x' })
    expect(toastTitles()).toEqual(['扫码初始化失败，请重试'])
  })

  it('should go back to the camera from scanning', async () => {
    await scanning()
    camera().calls.length = 0
    await tap('[data-mode="photo"]')
    expect(barcode().called()).toEqual(['cancel'])
    await wait(120)
    expect(camera().called()).toEqual(['initCameraPosition', 'startCamera'])
  })
})

describe('scanner page: the album', () => {
  // A cancel is told from a failure by the error text, whether it says `cancel` or `Cancel`, and
  // shows no toast. In both cases the capture of the mode that was active before the album comes
  // back: the camera for photo, the scanner for scan.
  it.each<[string, 'photo' | 'scan', BridgeError, string[], string]>([
    ['a cancel in photo mode', 'photo', new BridgeError('chooseImage:fail cancel'), [], 'startCamera'],
    ['a cancel in scan mode', 'scan', new BridgeError('chooseImage:fail Cancel'), [], 'start'],
    ['a failure in photo mode', 'photo', new BridgeError('chooseImage:fail no access'), ['相册选择失败，请重试'], 'startCamera'],
    ['a failure in scan mode', 'scan', new BridgeError('chooseImage:fail no access'), ['相册选择失败，请重试'], 'start'],
  ])('should bring back the capture after %s', async (_name, mode, failure, toasts, restarted) => {
    env.platform.device.chooseAnswer = failure
    await liveCamera()
    if (mode === 'scan') {
      await tap('[data-mode="scan"]')
      await wait(170)
    }
    camera().calls.length = 0
    barcode().calls.length = 0
    await tap('[data-mode="album"]')
    expect(env.platform.device.chooseCalls.at(-1)!.options).toMatchObject({ count: 1, sourceType: ['album'] })
    expect(toastTitles()).toEqual(toasts)
    // 170 ms is enough for either mode, as the camera needs 120 ms and the scanner 120 plus 50.
    await wait(170)
    expect([...camera().called(), ...barcode().called()]).toContain(restarted)
  })

  it('should say so for a picked file without a path', async () => {
    env.platform.device.chooseAnswer = [{ path: '', size: 0, type: 'image' }]
    await liveCamera()
    await tap('[data-mode="album"]')
    expect(toastTitles()).toEqual(['未获取到照片'])
  })

  // The empty keyword in the reply makes this a search without a match, so its toast shows that
  // the picture went all the way through the request.
  it('should search by an album picture in photo mode', async () => {
    env.platform.device.chooseAnswer = [{ path: 'blob:album-1', size: 10, type: 'image' }]
    env.platform.http.handler = () => envelope({ productSns: [], keyword: '' })
    await liveCamera()
    await tap('[data-mode="album"]')
    expect(env.platform.scanner.compressCalls[0]!.src).toBe('blob:album-1')
    expect(toastTitles()).toEqual(['未识别到相关商品'])
  })

  // The mode active before the album decides what happens to the picture: here it is decoded, not
  // searched. The code found is an outside link, so it is offered in a modal.
  it('should decode an album picture in scan mode and dispatch its code', async () => {
    env.platform.device.chooseAnswer = [{ path: 'blob:album-2', size: 10, type: 'image' }]
    env.platform.scanner.decodeAnswer = { scanType: 'QR_CODE', result: 'https://other.test/a', path: 'blob:album-2' }
    await liveCamera()
    await tap('[data-mode="scan"]')
    await tap('[data-mode="album"]')
    expect(env.platform.scanner.decodeCalls).toEqual([{ path: 'blob:album-2', kinds: ['QR_CODE'] }])
    expect(env.platform.ui.modals.map((modal) => modal.content)).toEqual(['https://other.test/a'])
  })

  it('should say so and scan again when an album picture holds no code', async () => {
    env.platform.device.chooseAnswer = [{ path: 'blob:album-3', size: 10, type: 'image' }]
    // No `decodeAnswer` is set, and the picture therefore yields no code.
    await liveCamera()
    await tap('[data-mode="scan"]')
    await wait(170)
    barcode().calls.length = 0
    await tap('[data-mode="album"]')
    expect(toastTitles()).toEqual(['未识别到有效二维码'])
    await wait(170)
    expect(barcode().called().at(-1)).toBe('start')
  })
})

describe('scanner page: layout and life cycle', () => {
  // The top bar takes 92 px, the 44 px status bar plus 48. At 500 px the viewport ends 96 px above
  // the bottom (500 - 92 - 312). The same sum would give 212 at 400 px, but 240 is expected there,
  // and the line travels 260, further than the viewport is high.
  it.each<[number, string, string, number]>([
    [500, '92px', '312px', 312],
    [400, '92px', '240px', 260],
  ])("should place a %i px window's viewport at %s, %s high, with the line travelling %i", async (windowHeight, top, height, travel) => {
    env.platform.http.handler = () => new Promise(() => undefined)
    await openScanner({ window: { windowHeight, statusBarHeight: 44, safeAreaInsets: { top: 44, right: 0, bottom: 0, left: 0 } } })
    const viewport = wrapper!.get('.scan-page__viewport').element as HTMLElement
    expect([viewport.style.top, viewport.style.height]).toEqual([top, height])
    expect((wrapper!.get('.scan-page__top').element as HTMLElement).style.height).toBe('92px')
    expect((wrapper!.get('.scan-page__shutter').element as HTMLElement).style.bottom).toBe('104px')
    await wait(120)
    camera().raise('cameraReady')
    await tap('.scan-page__shutter')
    camera().raise('photoCaptured', { success: true, path: 'blob:p' })
    await flushPromises()
    // Entry 0 only puts the line at the top; entry 1 is the move whose distance is checked.
    expect(env.platform.scanner.animations[1]!.step.translateY).toBe(travel)
  })

  it('should stop the camera, the scanner and the line when hidden, and start again when shown', async () => {
    await liveCamera()
    context.fire('hide', undefined)
    expect(camera().called()).toEqual(['stopCamera'])
    expect(barcode().called()).toEqual(['cancel'])
    context.fire('show', undefined)
    await wait(120)
    // The record is not cleared in between, so the first entry is the stop made on hiding and the
    // other two are the restart.
    expect(camera().called()).toEqual(['stopCamera', 'initCameraPosition', 'startCamera'])
  })

  // `stopCamera` is only the fallback for an element without `prepareForUnload`; the two are never
  // both called. The scanner is cancelled as well, although it was not started in photo mode.
  it.each<[string, boolean, string[]]>([
    ['through its unload preparation', true, ['prepareForUnload']],
    ['by stopping it where it has none', false, ['stopCamera']],
  ])('should release the camera %s when the page goes', async (_name, offered, calls) => {
    if (!offered) camera().missing.add('prepareForUnload')
    await liveCamera()
    context.fire('unload', undefined)
    expect(camera().called()).toEqual(calls)
    expect(barcode().called()).toEqual(['cancel'])
  })

  // `unload` is not fired here, so the release comes from the button itself.
  it('should release the camera and go back on the close button', async () => {
    await liveCamera()
    await tap('.scan-page__close')
    await env.platform.pages.settled()
    expect(camera().called()).toEqual(['prepareForUnload'])
    expect(shownRoutes()).toEqual(['pages/index/index'])
  })
})
