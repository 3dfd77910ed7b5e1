/*
 * Tests the scanner page against Chromium's fake camera, which shows either a moving pattern or a
 * video of one QR code. Four browsers are set up, since the video is chosen by a launch flag and
 * cannot change while a browser runs. Each test enters through `openScanner`, which installs its
 * watchers before the app loads and returns once the camera plays. From there the tests take a
 * photo, pick an album picture or switch to scan mode, then check the route, the toast or dialog,
 * and often that no camera track is left running.
 */
import { afterEach, describe, expect, it } from 'vitest'
import { fileURLToPath } from 'node:url'
import type { Page } from 'playwright-core'
import QRCode from 'qrcode'
import { dismissHomeOverlays, openApp, recordToasts, screenshot, shownRoute, useBrowser } from './harness'
import { writeQrFeed } from './fixtures/qr-feed'

/**
 * Resolved from this file and not from the working directory. The trailing slash is needed because
 * file names are appended directly.
 */
const FEEDS = fileURLToPath(new URL('../.tmp/scan-feeds/', import.meta.url))
// the demo's mobile site is the origin that served the app: its host, whatever the port
const OWN_LINK = 'http://127.0.0.1/mobile/pages/search/result?keyWords=tea'
const PAYMENT_CODE = '130123456789012345'
const OUTSIDE_LINK = 'https://www.example.org/promo?from=poster'
/**
 * In bytes, 100 times 1024, and compared with the decoded picture, not with its longer base64
 * text.
 */
const LIMIT = 102400

/**
 * The first flag replaces the hardware camera with a generated one, and the second answers the
 * permission prompt without a user.
 */
const CAMERA = ['--use-fake-device-for-media-stream', '--use-fake-ui-for-media-stream']
/**
 * The video file is written while the module loads, because its path has to be in the launch
 * arguments before the browser starts.
 */
const feed = (name: string, text: string): string => `--use-file-for-fake-video-capture=${writeQrFeed(`${FEEDS}${name}.y4m`, text)}`

// the fake camera's own moving pattern (no code), and feeds that show one code each
const camera = useBrowser({ args: CAMERA, permissions: ['camera', 'clipboard-read', 'clipboard-write'] })
const ownLinkFeed = useBrowser({ args: [...CAMERA, feed('own-link', OWN_LINK)], permissions: ['camera'] })
const paymentFeed = useBrowser({ args: [...CAMERA, feed('payment', PAYMENT_CODE)], permissions: ['camera'] })
const outsideFeed = useBrowser({ args: [...CAMERA, feed('outside', OUTSIDE_LINK)], permissions: ['camera', 'clipboard-read', 'clipboard-write'] })

// a scanner left open keeps its camera and decoder busy: each journey's pages end with it
afterEach(() => Promise.all([camera, ownLinkFeed, paymentFeed, outsideFeed].map((journey) => journey.closePages())))

/**
 * Pages lower in the stack stay in the document with a hidden class, so an unscoped selector could
 * match an element of a page that is covered.
 */
const shown = (page: Page) => page.locator('.page-host:not(.page-host--hidden)')
const toast = (page: Page) => page.locator('[data-testid="toast"]')

/** Keeps every camera stream the page opens, to check later that none is left running. */
async function watchCamera(page: Page): Promise<void> {
  // An init script runs before the page's own scripts, so the wrapper is in place by the time the
  // app first asks for a camera.
  await page.addInitScript(() => {
    const streams: MediaStream[] = []
    ;(window as unknown as { __cameraStreams: MediaStream[] }).__cameraStreams = streams
    const devices = navigator.mediaDevices
    if (!devices?.getUserMedia) return
    // `getUserMedia` fails when called without its `mediaDevices` object, so the original is bound
    // before it is replaced.
    const open = devices.getUserMedia.bind(devices)
    devices.getUserMedia = async (constraints) => {
      const stream = await open(constraints)
      // The stream itself is kept, not a copy, so its tracks show their current state whenever
      // they are counted.
      streams.push(stream)
      return stream
    }
  })
}

/**
 * A stopped track changes to "ended", so the count drops to 0 only when every stream opened since
 * the page loaded has been released.
 */
const liveTracks = (page: Page): Promise<number> =>
  page.evaluate(
    () => (window as unknown as { __cameraStreams: MediaStream[] }).__cameraStreams.flatMap((s) => s.getTracks()).filter((t) => t.readyState === 'live').length,
  )

async function setLanguage(page: Page, code: string): Promise<void> {
  await page.addInitScript((language) => {
    try {
      // Init scripts run again at each navigation. The session marker limits the write to the
      // first one, so a language chosen later in the app is not overwritten.
      if (!sessionStorage.getItem('language-set')) {
        localStorage.setItem('langCode', JSON.stringify(language))
        sessionStorage.setItem('language-set', '1')
      }
    } catch {
      // a frame without storage
    }
  }, code)
}

/** From the home search card's camera icon to the scanner, its camera live (texts in Chinese unless told). */
async function openScanner(journey: { baseUrl: string; newPage(): Promise<Page> }, language = 'zh'): Promise<Page> {
  const page = await journey.newPage()
  // The watchers and the language have to come before `openApp`, as init scripts only affect
  // documents loaded after them.
  await watchCamera(page)
  await setLanguage(page, language)
  const toasts = await recordToasts(page)
  const errors: string[] = []
  page.on('console', (message) => {
    if (message.type() === 'error' || message.type() === 'warning') errors.push(message.text())
  })
  await openApp(page, journey.baseUrl)
  await dismissHomeOverlays(page)
  await page.locator('.home-page__band .app-index-search__scan').click()
  await expect.poll(() => shownRoute(page), { timeout: 10000 }).toBe('pages/scan/index')
  try {
    await expect.poll(() => playing(page, '.rd-camera__video'), { timeout: 30000 }).toBe(true)
  } catch (error) {
    // what the page said while its camera would not start
    throw new Error(`camera feed not playing; toasts ${JSON.stringify(await toasts())}, console ${JSON.stringify(errors)}`, { cause: error })
  }
  return page
}

const playing = (page: Page, selector: string): Promise<boolean> =>
  shown(page)
    .locator(selector)
    .evaluate((video: HTMLVideoElement) => video.readyState >= 2 && video.videoWidth > 0 && !video.paused)
    .catch(() => false)

async function switchToScan(page: Page): Promise<void> {
  await shown(page).locator('[data-mode="scan"]').click()
  // Scan mode has a video element of its own, so the camera has to be seen playing anew after the
  // switch.
  await expect.poll(() => playing(page, '.barcode-scanner__video'), { timeout: 30000 }).toBe(true)
}

/** Bytes of every picture the page sends to the picture search. */
function watchPictureSearches(page: Page): number[] {
  const sizes: number[] = []
  page.on('request', (request) => {
    if (!request.url().includes('/api/product/search/imageSearch')) return
    const { imageBase64 } = request.postDataJSON() as { imageBase64: string }
    // Base64 is a third longer than its content: 102400 bytes take 136536 characters. Decoding
    // first gives the size that the limit is about.
    sizes.push(Buffer.from(imageBase64, 'base64').length)
  })
  return sizes
}

/** Answers of the picture search held back until `release` is called. */
async function holdPictureSearch(page: Page): Promise<() => void> {
  let release!: () => void
  // The promise runs its callback immediately, so `release` is assigned before the function
  // returns it.
  const held = new Promise<void>((resolve) => (release = resolve))
  await page.route('**/api/product/search/imageSearch', async (route) => {
    // Requests wait here until the release. Later ones pass straight through, because the promise
    // stays resolved.
    await held
    await route.continue()
  })
  return release
}

/** A picture drawn in the page: `noise` fills it with random pixels. */
async function drawnPicture(page: Page, width: number, height: number, type: 'image/png' | 'image/jpeg', noise: boolean): Promise<Buffer> {
  const dataUrl = await page.evaluate(
    ({ width, height, type, noise }) => {
      const canvas = document.createElement('canvas')
      canvas.width = width
      canvas.height = height
      const context = canvas.getContext('2d')!
      if (noise) {
        const pixels = context.createImageData(width, height)
        // Each fourth value is a pixel's alpha and is set to 255, so indexes 3, 7 and so on are
        // opaque while the colours are random. Such noise compresses very badly, which is what the
        // size test needs.
        for (let i = 0; i < pixels.data.length; i++) pixels.data[i] = i % 4 === 3 ? 255 : Math.floor(Math.random() * 256)
        context.putImageData(pixels, 0, 0)
      } else {
        context.fillStyle = '#c0392b'
        context.fillRect(0, 0, width, height)
        context.fillStyle = '#f1c40f'
        context.fillRect(width / 4, height / 4, width / 2, height / 2)
      }
      // The quality of 0.95 applies to JPEG only, as PNG is lossless and ignores it.
      return canvas.toDataURL(type, 0.95)
    },
    { width, height, type, noise },
  )
  // A data URL has a header up to its first comma, and only what follows is base64.
  return Buffer.from(dataUrl.slice(dataUrl.indexOf(',') + 1), 'base64')
}

async function pickFromAlbum(page: Page, name: string, buffer: Buffer, mimeType = 'image/png'): Promise<void> {
  // The wait and the click start together, since a chooser that opens before anyone listens would
  // be missed.
  const [chooser] = await Promise.all([page.waitForEvent('filechooser'), shown(page).locator('[data-mode="album"]').click()])
  await chooser.setFiles({ name, mimeType, buffer })
}

/**
 * Results come in two layouts, cards or rows, and either counts.
 */
const results = (page: Page) => shown(page).locator('.search-result__products .product-item, .search-result__products .search-list__row')
const stackRoutes = (page: Page): Promise<string[]> =>
  page.evaluate(() => (window as unknown as { __orvemall: { pages(): { route: string }[] } }).__orvemall.pages().map((p) => p.route))

describe('scanner: search by photo', () => {
  it('should show the live feed, search by the photo under the scan line, and replace itself by the results', async () => {
    const page = await openScanner(camera)
    const sizes = watchPictureSearches(page)
    // Holding back the answer freezes the recognising state, which could otherwise be over before
    // the picture and the moving line are checked.
    const release = await holdPictureSearch(page)
    await shown(page).locator('.scan-page__shutter').click()
    await expect(shown(page).locator('.scan-page__picture').getAttribute('src', { timeout: 10000 })).resolves.toMatch(/^blob:/)
    await expect
      .poll(
        () =>
          shown(page)
            .locator('.scan-page__line')
            .evaluate((line) => getComputedStyle(line).transform),
        { timeout: 5000 },
      )
      .not.toBe('none')
    expect(await shown(page).locator('.scan-page__camera').isVisible()).toBe(false)
    release()
    await expect.poll(() => shownRoute(page), { timeout: 15000 }).toBe('pages/search/result')
    // The results take the scanner's place in the stack, which is why going back at the end of
    // this test leads to the home page.
    expect(await stackRoutes(page)).toEqual(['pages/index/index', 'pages/search/result'])
    expect(sizes).toHaveLength(1)
    expect(sizes[0]).toBeGreaterThan(1000)
    expect(sizes[0]).toBeLessThanOrEqual(LIMIT)
    // the products of the recognised category, laid out a few at a time
    await expect.poll(() => results(page).count(), { timeout: 15000 }).toBeGreaterThan(3)
    await expect.poll(() => liveTracks(page), { timeout: 5000 }).toBe(0)
    await page.waitForTimeout(500)
    await screenshot(page, 'scan-photo-results')
    await page.goBack()
    await expect.poll(() => shownRoute(page), { timeout: 10000 }).toBe('pages/index/index')
  })

  it('should say a tiny album picture matches nothing and bring back the live camera', async () => {
    const page = await openScanner(camera)
    await pickFromAlbum(page, 'tiny.png', await drawnPicture(page, 120, 90, 'image/png', false))
    await expect(toast(page).innerText({ timeout: 10000 })).resolves.toBe('未识别到相关商品')
    // The preview has to go before the camera is checked, and the route must still be the
    // scanner's after the failed search.
    await expect.poll(() => shown(page).locator('.scan-page__preview').count()).toBe(0)
    await expect.poll(() => playing(page, '.rd-camera__video'), { timeout: 30000 }).toBe(true)
    expect(await shownRoute(page)).toBe('pages/scan/index')
  })

  it('should compress a large noisy album picture within the limit', async () => {
    const page = await openScanner(camera)
    const sizes = watchPictureSearches(page)
    const picture = await drawnPicture(page, 3000, 2250, 'image/jpeg', true)
    // Makes sure that the input is a real challenge: more than 2,048,000 bytes that have to shrink
    // to 102,400 or fewer.
    expect(picture.length).toBeGreaterThan(20 * LIMIT)
    await pickFromAlbum(page, 'noise.jpg', picture, 'image/jpeg')
    await expect.poll(() => sizes.length, { timeout: 30000 }).toBe(1)
    expect(sizes[0]).toBeLessThanOrEqual(LIMIT)
    await expect.poll(() => shownRoute(page), { timeout: 15000 }).toBe('pages/search/result')
  })
})

describe('scanner: reading codes', () => {
  it('should open an own-site link to search results on top of the scanner', async () => {
    const page = await openScanner(ownLinkFeed)
    // A plain click and not `switchToScan`: this feed shows a code from the start, so the page may
    // move on before its video is ever seen playing.
    await shown(page).locator('[data-mode="scan"]').click()
    await expect.poll(() => shownRoute(page), { timeout: 15000 }).toBe('pages/search/result')
    // Unlike the photo search, a scanned link keeps the scanner in the stack. Its camera must
    // still be released while it is covered.
    expect(await stackRoutes(page)).toEqual(['pages/index/index', 'pages/scan/index', 'pages/search/result'])
    await expect.poll(() => results(page).count(), { timeout: 15000 }).toBeGreaterThan(0)
    await expect.poll(() => liveTracks(page), { timeout: 5000 }).toBe(0)
  })

  it('should refuse a payment code and read it again on a frame tap', async () => {
    const page = await openScanner(paymentFeed)
    await shown(page).locator('[data-mode="scan"]').click()
    await expect(toast(page).innerText({ timeout: 15000 })).resolves.toBe('请勿扫描付款码')
    // the scanner stays stopped until the frame is tapped
    await expect.poll(() => liveTracks(page), { timeout: 5000 }).toBe(0)
    // The first toast has to be gone, and stay gone for 800 ms, so that the second can only come
    // from the tap.
    await toast(page).waitFor({ state: 'detached', timeout: 5000 })
    await page.waitForTimeout(800)
    expect(await toast(page).count()).toBe(0)
    await shown(page).locator('.scan-page__frame').click()
    await expect(toast(page).innerText({ timeout: 15000 })).resolves.toBe('请勿扫描付款码')
    expect(await shownRoute(page)).toBe('pages/scan/index')
  })

  it('should offer an outside link for copying', async () => {
    const page = await openScanner(outsideFeed)
    await shown(page).locator('[data-mode="scan"]').click()
    const dialog = page.locator('.bridge-modal')
    await expect(dialog.locator('.bridge-modal__title').innerText({ timeout: 15000 })).resolves.toBe('检测到站外链接')
    expect(await dialog.locator('.bridge-modal__content').innerText()).toBe(OUTSIDE_LINK)
    await screenshot(page, 'scan-outside-link')
    await dialog.locator('.bridge-modal__button--confirm').click()
    await expect(toast(page).innerText({ timeout: 5000 })).resolves.toBe('链接已复制')
    expect(await page.evaluate(() => navigator.clipboard.readText())).toBe(OUTSIDE_LINK)
    expect(await shownRoute(page)).toBe('pages/scan/index')
  })

  it('should dispatch the code of an album picture, and say so for a picture without one', async () => {
    const page = await openScanner(camera)
    await switchToScan(page)
    // Each square of the code is 6 pixels wide, with a blank border of 4 squares that readers need
    // to find it.
    await pickFromAlbum(page, 'code.png', await QRCode.toBuffer(OUTSIDE_LINK, { scale: 6, margin: 4 }))
    const dialog = page.locator('.bridge-modal')
    await expect(dialog.locator('.bridge-modal__content').innerText({ timeout: 15000 })).resolves.toBe(OUTSIDE_LINK)
    // The button without the confirm class closes the dialog without copying, which frees the page
    // for the next pick.
    await dialog.locator('.bridge-modal__button:not(.bridge-modal__button--confirm)').click()
    await pickFromAlbum(page, 'plain.png', await drawnPicture(page, 400, 300, 'image/png', false))
    await expect(toast(page).innerText({ timeout: 15000 })).resolves.toBe('未识别到有效二维码')
    // A picture without a code must not end the scanning: the live video has to come back.
    await expect.poll(() => playing(page, '.barcode-scanner__video'), { timeout: 30000 }).toBe(true)
  })

  it('should leave no camera track live after the page is left', async () => {
    const page = await openScanner(camera)
    await switchToScan(page)
    await shown(page).locator('[data-mode="photo"]').click()
    await expect.poll(() => playing(page, '.rd-camera__video'), { timeout: 30000 }).toBe(true)
    // Proves that the watcher does see a running camera, without which the final count of 0 would
    // mean nothing.
    expect(await liveTracks(page)).toBeGreaterThan(0)
    await shown(page).locator('.scan-page__close').click()
    await expect.poll(() => shownRoute(page), { timeout: 10000 }).toBe('pages/index/index')
    await expect.poll(() => liveTracks(page), { timeout: 5000 }).toBe(0)
  })
})

describe('scanner: its looks', () => {
  it.each(['zh', 'en', 'my'])('should draw photo mode, recognising and scan mode in %s', async (language) => {
    const page = await openScanner(camera, language)
    await page.waitForTimeout(400)
    await screenshot(page, `scan-photo-${language}`)
    // The answer is held so that the recognising state lasts until its screenshot is taken.
    const release = await holdPictureSearch(page)
    await shown(page).locator('.scan-page__shutter').click()
    await shown(page).locator('.scan-page__picture').waitFor({ timeout: 10000 })
    await page.waitForTimeout(700)
    await screenshot(page, `scan-recognising-${language}`)
    release()
    await expect.poll(() => shownRoute(page), { timeout: 15000 }).toBe('pages/search/result')
    // The first page has gone on to the results, so scan mode is drawn on a second page with a
    // scanner of its own.
    const scanning = await openScanner(camera, language)
    await switchToScan(scanning)
    await scanning.waitForTimeout(400)
    await screenshot(scanning, `scan-mode-${language}`)
  })
})
