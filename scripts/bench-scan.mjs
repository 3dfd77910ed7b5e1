// The scanner page on a slow phone: Chromium with a fake camera and a 4x CPU slowdown.
// 1. Search by a 4000 x 3000 album picture: the compression attempts, the time from
//    the pick to the picture search request, the payload sent, and the longest main-thread task.
// 2. Reading a QR code from a 1280 x 720 album picture in scan mode: the first time (the decoder
//    and its .wasm file loaded on first use) and again, from the pick to the outside-link dialog,
//    with the longest main-thread task.
// Best of BENCH_RUNS (default 3) fresh pages.
//   npm run bench:scan   (BENCH_SKIP_BUILD=1 reuses the last build)

import { join } from 'node:path'
import QRCode from 'qrcode'
import { buildForBench, launchChromium, phoneContext, root, startDemoServer } from './demo-browser.mjs'

const dist = join(root, '.tmp', 'bench-scan')
const RUNS = Number(process.env.BENCH_RUNS ?? 3)
const CPU_SLOWDOWN = 4
const LINK = 'https://www.example.org/promo?from=poster'

// In the page: compression attempts counted, long tasks kept, the moment of a file pick and of the first
// dialog noted.
function pageProbe() {
  /** @type {{ encodes: number, picked: number, dialogAt: number, tasks: { start: number, duration: number }[] }} */
  const state = { encodes: 0, picked: 0, dialogAt: 0, tasks: [] }
  window.__benchScan = state
  const toBlob = HTMLCanvasElement.prototype.toBlob
  HTMLCanvasElement.prototype.toBlob = function (callback, type, quality) {
    if (type === 'image/jpeg' && state.picked) state.encodes++
    return toBlob.call(this, callback, type, quality)
  }
  // off the page's thread an attempt is one message to the compression worker
  const post = Worker.prototype.postMessage
  Worker.prototype.postMessage = function (message, transfer) {
    if (state.picked && message && typeof message.quality === 'number') state.encodes++
    return post.call(this, message, transfer)
  }
  new PerformanceObserver((list) => state.tasks.push(...list.getEntries().map((e) => ({ start: e.startTime, duration: e.duration })))).observe({
    type: 'longtask',
    buffered: true,
  })
  document.addEventListener(
    'change',
    (event) => {
      if (event.target instanceof HTMLInputElement && event.target.type === 'file') {
        state.picked = performance.now()
        state.dialogAt = 0
      }
    },
    true,
  )
  new MutationObserver(() => {
    if (state.picked && !state.dialogAt && document.querySelector('.bridge-modal')) state.dialogAt = performance.now()
  }).observe(document, { childList: true, subtree: true })
}

/** A photo-like 4000 x 3000 JPEG: soft gradients under fine grain, drawn in the page. */
async function largePhoto(page) {
  const dataUrl = await page.evaluate(() => {
    const canvas = document.createElement('canvas')
    canvas.width = 4000
    canvas.height = 3000
    const context = canvas.getContext('2d')
    if (!context) throw new Error('no 2d canvas')
    const gradient = context.createLinearGradient(0, 0, 4000, 3000)
    gradient.addColorStop(0, '#8e5b3a')
    gradient.addColorStop(0.5, '#d9c4a0')
    gradient.addColorStop(1, '#2f4f6f')
    context.fillStyle = gradient
    context.fillRect(0, 0, 4000, 3000)
    const grain = context.getImageData(0, 0, 4000, 3000)
    for (let i = 0; i < grain.data.length; i += 4) {
      const n = (Math.random() - 0.5) * 60
      for (let k = 0; k < 3; k++) grain.data[i + k] = (grain.data[i + k] ?? 0) + n
    }
    context.putImageData(grain, 0, 0)
    return canvas.toDataURL('image/jpeg', 0.9)
  })
  return Buffer.from(dataUrl.slice(dataUrl.indexOf(',') + 1), 'base64')
}

async function pick(page, name, buffer, mimeType) {
  const [chooser] = await Promise.all([page.waitForEvent('filechooser'), page.locator('.page-host:not(.page-host--hidden) [data-mode="album"]').click()])
  await chooser.setFiles({ name, mimeType, buffer })
}

async function openScanner(context, baseUrl) {
  const page = await context.newPage()
  await page.goto(`${baseUrl}/#/pages/scan/index`)
  await page.waitForSelector('.scan-page')
  await page.waitForFunction(() => {
    const video = /** @type {HTMLVideoElement | null} */ (document.querySelector('.rd-camera__video'))
    return video && video.readyState >= 2 && video.videoWidth > 0
  })
  return page
}

// tasks that began after the pick (the picture was drawn by the bench itself just before)
const longest = (tasks, from, to) => Math.max(0, ...tasks.filter((t) => t.start >= from && t.start <= to).map((t) => t.duration))

async function run(browser, baseUrl, qrPicture) {
  const context = await phoneContext(browser, { locale: 'en-US', permissions: ['camera'] })
  try {
    await context.addInitScript(pageProbe)
    const page = await openScanner(context, baseUrl)
    page.on('console', (m) => process.env.BENCH_TRACE && console.log('page:', m.text()))
    const photo = await largePhoto(page)
    const cdp = await context.newCDPSession(page)
    await cdp.send('Emulation.setCPUThrottlingRate', { rate: CPU_SLOWDOWN })

    // 1. the compression ladder
    const request = page.waitForRequest((r) => r.url().includes('/api/product/search/imageSearch'), { timeout: 180000 })
    await pick(page, 'photo.jpg', photo, 'image/jpeg')
    const sent = await request
    const sentAt = await page.evaluate(
      () =>
        performance
          .getEntriesByType('resource')
          .filter((e) => e.name.includes('imageSearch'))
          .at(-1)?.startTime ?? performance.now(),
    )
    const ladder = await page.evaluate(() => ({ ...window.__benchScan }))
    const payload = Buffer.from(sent.postDataJSON().imageBase64, 'base64').length
    if (process.env.BENCH_TRACE)
      console.log(
        'long tasks after the pick:',
        ladder.tasks
          .filter((t) => t.start >= ladder.picked - 100)
          .map((t) => `${Math.round(t.start - ladder.picked)}+${Math.round(t.duration)}`)
          .join(' '),
      )
    const compression = {
      picture: photo.length,
      attempts: ladder.encodes,
      totalMs: sentAt - ladder.picked,
      payload,
      longestTaskMs: longest(ladder.tasks, ladder.picked, sentAt),
    }

    // 2. a code read from a 1280 x 720 picture, first with the decoder's load, then again
    await page.close()
    const scanner = await openScanner(context, baseUrl)
    scanner.on('console', (m) => process.env.BENCH_TRACE && console.log('page:', m.text()))
    scanner.on('pageerror', (e) => console.log('page error:', e.message))
    const throttled = await context.newCDPSession(scanner)
    if (!process.env.BENCH_NO_SLOWDOWN) await throttled.send('Emulation.setCPUThrottlingRate', { rate: CPU_SLOWDOWN })
    await scanner.locator('.page-host:not(.page-host--hidden) [data-mode="scan"]').click()
    const reads = []
    for (let i = 0; i < 2; i++) {
      await pick(scanner, 'code.png', qrPicture, 'image/png')
      await scanner
        .waitForFunction(() => window.__benchScan.dialogAt > 0, null, { timeout: 60000 })
        .catch(async (error) => {
          const toast = await scanner.locator('[data-testid="toast"]').allInnerTexts()
          if (process.env.BENCH_TRACE) await scanner.screenshot({ path: join(root, '.tmp', 'bench-scan-failure.png') })
          const state = await scanner.evaluate(() => ({
            picked: window.__benchScan.picked,
            dialogAt: window.__benchScan.dialogAt,
            modal: !!document.querySelector('.bridge-modal'),
          }))
          throw new Error(`no dialog after the code was picked (toast: ${toast.join(', ') || 'none'}; ${JSON.stringify(state)})`, { cause: error })
        })
      const probe = await scanner.evaluate(() => ({ ...window.__benchScan }))
      reads.push({ ms: probe.dialogAt - probe.picked, longestTaskMs: longest(probe.tasks, probe.picked, probe.dialogAt) })
      await scanner.locator('.bridge-modal .bridge-modal__button:not(.bridge-modal__button--confirm)').click()
    }
    return { compression, firstRead: reads[0], read: reads[1] }
  } finally {
    await context.close()
  }
}

/** The code in the middle of a 1280 x 720 light frame, as a PNG drawn from its module matrix. */
async function codeFrame(browser) {
  const { size, data } = QRCode.create(LINK, { errorCorrectionLevel: 'M' }).modules
  const page = await browser.newPage()
  try {
    const dataUrl = await page.evaluate(
      ({ size, modules }) => {
        const canvas = document.createElement('canvas')
        canvas.width = 1280
        canvas.height = 720
        const context = canvas.getContext('2d')
        if (!context) throw new Error('no 2d canvas')
        context.fillStyle = '#eeeeee'
        context.fillRect(0, 0, 1280, 720)
        const scale = 10
        const left = (1280 - size * scale) / 2
        const top = (720 - size * scale) / 2
        context.fillStyle = '#111111'
        for (let i = 0; i < modules.length; i++) if (modules[i]) context.fillRect(left + (i % size) * scale, top + Math.floor(i / size) * scale, scale, scale)
        return canvas.toDataURL('image/png')
      },
      { size, modules: [...data] },
    )
    return Buffer.from(dataUrl.slice(dataUrl.indexOf(',') + 1), 'base64')
  } finally {
    await page.close()
  }
}

const ms = (value) => `${Math.round(value)} ms`
const kb = (bytes) => `${(bytes / 1024).toFixed(1)} kB`

async function main() {
  await buildForBench('bench-scan', dist)
  const server = await startDemoServer(dist, { dataDir: join(root, '.tmp', 'bench-scan-data') })
  const baseUrl = server.url
  const browser = await launchChromium(['--use-fake-device-for-media-stream', '--use-fake-ui-for-media-stream'])
  try {
    const qrPicture = await codeFrame(browser)
    const results = []
    for (let i = 0; i < RUNS; i++) results.push(await run(browser, baseUrl, qrPicture))
    const best = (pick) => results.reduce((a, b) => (pick(b) < pick(a) ? b : a))
    const c = best((r) => r.compression.totalMs).compression
    console.log(`compression ladder (4000 x 3000 JPEG of ${kb(c.picture)}, CPU ${CPU_SLOWDOWN}x slower, best of ${RUNS}):`)
    console.log(`  attempts ${c.attempts}, total ${ms(c.totalMs)}, sent ${kb(c.payload)}, longest main-thread task ${ms(c.longestTaskMs)}`)
    console.log(
      `  every run: ${results.map((r) => `${r.compression.attempts} attempts / ${ms(r.compression.totalMs)} / longest ${ms(r.compression.longestTaskMs)}`).join('; ')}`,
    )
    const first = best((r) => r.firstRead.ms).firstRead
    const read = best((r) => r.read.ms).read
    console.log(`QR code in a 1280 x 720 picture, from the pick to the dialog:`)
    console.log(`  first read (decoder loaded on first use) ${ms(first.ms)}, longest task ${ms(first.longestTaskMs)}`)
    console.log(`  later read ${ms(read.ms)}, longest task ${ms(read.longestTaskMs)}`)
  } finally {
    await browser.close()
    server.stop()
  }
}

await main()
