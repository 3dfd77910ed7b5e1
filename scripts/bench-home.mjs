// Home page first load on a slow phone, next to a blank page of the same stack (Vue, Pinia, and
// the kit's swipe, image and button with their styles) built by the same Vite. Both are served
// gzipped by the demo back-end on loopback and loaded cold in Chromium with a 4x CPU slowdown,
// 1.6 Mbit/s down, 750 kbit/s up and 150 ms round trip, in English.
// Then a repeat launch of each (the same browser context loads the page a second time, from its
// warm HTTP cache and with the storage the first load left). Prints, best of three: JS+CSS bytes on the wire before the largest contentful paint, the number
// of those files, the LCP time, and the time every first-screen module has drawn its pictures.
//   npm run bench:home   (BENCH_RUNS=3; BENCH_SKIP_BUILD=1 reuses the last builds; BENCH_TRACE=1
//   prints each load's resource timings and names its main-thread tasks over 50 ms; BENCH_CASES=repeat
//   runs only the cases whose name holds one of the words separated by "|"; BENCH_COMPARE=<folder>
//   adds another build's cold home, for a before-and-after)

import { existsSync, mkdirSync, rmSync, writeFileSync } from 'node:fs'
import { join } from 'node:path'
import { build } from 'vite'
import { TRACE_CATEGORIES, launchChromium, longTaskReport, printTable, root, startDemoServer } from './demo-browser.mjs'
import { precompress } from '../build/precompress.mjs'

const work = join(root, '.tmp', 'bench-home')
const appDist = join(work, 'app')
const blankSrc = join(work, 'blank-src')
const blankDist = join(work, 'blank')
const RUNS = Number(process.env.BENCH_RUNS ?? 3)
const SETTLE_MS = 2000
const LIMIT_MS = 90000
const TRACE = process.env.BENCH_TRACE === '1'
const CASES = (process.env.BENCH_CASES ?? '').split('|').filter(Boolean)
/** BENCH_COMPARE=<folder>: another build of the app (another commit's), measured cold in turn with this one. */
const COMPARE = process.env.BENCH_COMPARE ?? ''

const NETWORK = { offline: false, latency: 150, downloadThroughput: (1.6e6 / 8) | 0, uploadThroughput: (750e3 / 8) | 0 }
const CPU_SLOWDOWN = 4

const BLANK_HTML = `<!doctype html>
<html lang="en"><head><meta charset="UTF-8" /><meta name="viewport" content="width=device-width, initial-scale=1.0" />
<title>blank</title></head><body><div id="app"></div><script type="module" src="./main.js"></script></body></html>`

// the same stack, drawing one swipe of two demo pictures, a title and a button
const BLANK_MAIN = `import { createApp, h } from 'vue'
import { createPinia, defineStore } from 'pinia'
import { Swipe, SwipeItem, Image, Button } from 'vant'
import 'vant/es/swipe/style/index'
import 'vant/es/swipe-item/style/index'
import 'vant/es/image/style/index'
import 'vant/es/button/style/index'

const useBlank = defineStore('blank', { state: () => ({ title: 'Blank page' }) })
const pictures = ['/api/static/mini/decoration/banner-1.svg', '/api/static/mini/decoration/banner-2.svg']
const app = createApp({
  setup() {
    const store = useBlank()
    return () => h('div', { class: 'bench-first-screen' }, [
      h(Swipe, { autoplay: 3000 }, () => pictures.map((src) => h(SwipeItem, () => h(Image, { src, width: '100%', height: '180px' })))),
      h('h1', store.title),
      h(Button, { type: 'primary' }, () => 'Button'),
    ])
  },
})
app.use(createPinia()).mount('#app')
`

async function buildAll() {
  console.log('bench-home: building the app and the blank page…')
  await build({ root, logLevel: 'warn', build: { outDir: appDist, emptyOutDir: true } })
  rmSync(blankSrc, { recursive: true, force: true })
  mkdirSync(blankSrc, { recursive: true })
  writeFileSync(join(blankSrc, 'index.html'), BLANK_HTML)
  writeFileSync(join(blankSrc, 'main.js'), BLANK_MAIN)
  await build({
    root: blankSrc,
    configFile: false,
    base: './',
    logLevel: 'warn',
    resolve: { alias: { vue: join(root, 'node_modules/vue/dist/vue.runtime.esm-bundler.js') } },
    // served as the app's build is: with Brotli copies
    plugins: [precompress()],
    build: { outDir: blankDist, emptyOutDir: true, target: 'es2020' },
  })
}

// In the page: the resource buffer made large, LCP entries kept, and a probe that notes the
// first moment every module box on the first screen shows its pictures.
function pageProbe(firstScreenSelector) {
  performance.setResourceTimingBufferSize(5000)
  /** @type {{ lcp: number, drawnAt: number, lcpElement?: string, waiting?: string, trail?: string }} */
  const state = { lcp: 0, drawnAt: 0 }
  window.__benchHome = state
  new PerformanceObserver((list) => {
    for (const entry of /** @type {any[]} LargestContentfulPaint entries */ (list.getEntries())) {
      state.lcp = entry.renderTime || entry.startTime
      state.lcpElement = `${entry.element?.className || entry.element?.tagName || ''} ${entry.url || ''}`
    }
  }).observe({ type: 'largest-contentful-paint', buffered: true })
  const inView = (el) => {
    const rect = el.getBoundingClientRect()
    return rect.bottom > 0 && rect.top < innerHeight && rect.right > 0 && rect.left < innerWidth
  }
  const drawn = () => {
    const area = document.querySelector(firstScreenSelector)
    if (!area || area.closest('[data-loading="true"]')) return ((state.waiting = 'area'), false)
    const boxes = [...area.querySelectorAll(':scope > .decoration-renderer__module, :scope > *')].filter(inView)
    if (!boxes.length) return false
    for (const box of boxes) {
      state.waiting = box.firstElementChild?.className || box.className
      if (box.matches('.decoration-renderer__module') && !box.childElementCount) return false
      if ([...box.querySelectorAll('.decoration-picture, .van-image')].some((el) => inView(el) && !el.querySelector('img'))) return false
      if ([...box.querySelectorAll('.van-image__loading')].some(inView)) return false
      const pictures = [...box.querySelectorAll('img')].filter(inView)
      if (pictures.some((img) => !img.complete || !img.naturalWidth)) return false
    }
    return true
  }
  const tick = () => {
    if (!state.drawnAt && drawn()) state.drawnAt = performance.now()
    if (!state.drawnAt) state.trail = `${Math.round(performance.now())} ${state.waiting}`
    if (!state.drawnAt) requestAnimationFrame(tick)
  }
  requestAnimationFrame(tick)
}

async function measure(browser, baseUrl, { selector, advert, repeat = false }) {
  const context = await browser.newContext({
    viewport: { width: 390, height: 844 },
    deviceScaleFactor: 2,
    isMobile: true,
    hasTouch: true,
    locale: 'en-US',
    timezoneId: 'Asia/Yangon',
  })
  try {
    if (!advert) {
      await context.route('**/api/decoration/decorate/getOpenAdvertising**', (route) =>
        route.fulfill({ contentType: 'application/json', body: JSON.stringify({ code: 0, message: 'ok', data: { state: 0 } }) }),
      )
    }
    await context.addInitScript(pageProbe, selector)
    const page = await context.newPage()
    const cdp = await context.newCDPSession(page)
    await cdp.send('Network.enable')
    await cdp.send('Network.setCacheDisabled', { cacheDisabled: !repeat })
    await cdp.send('Network.emulateNetworkConditions', NETWORK)
    await cdp.send('Emulation.setCPUThrottlingRate', { rate: CPU_SLOWDOWN })
    if (repeat) {
      // a repeat launch: the same context has loaded the page once (its HTTP cache and storage kept)
      await page.goto(baseUrl + '/', { waitUntil: 'commit' })
      await page.waitForFunction(() => window.__benchHome?.drawnAt > 0, null, { timeout: LIMIT_MS, polling: 250 })
      await page.waitForTimeout(SETTLE_MS)
      await page.goto('about:blank')
    }
    if (TRACE) await browser.startTracing(page, { categories: TRACE_CATEGORIES })
    await page.goto(baseUrl + '/', { waitUntil: 'commit' })
    await page.waitForFunction(() => window.__benchHome?.drawnAt > 0, null, { timeout: LIMIT_MS, polling: 250 })
    await page.waitForTimeout(SETTLE_MS)
    if (TRACE) {
      const events = JSON.parse((await browser.stopTracing()).toString()).traceEvents
      const navigation = events.find((event) => event.name === 'navigationStart' || event.name === 'TracingStartedInBrowser')
      console.log('main-thread tasks over 50 ms (start after the navigation):')
      for (const line of longTaskReport(events, { originTs: navigation?.ts })) console.log(line)
      const rows = await page.evaluate(() =>
        /** @type {PerformanceResourceTiming[]} */ (performance.getEntriesByType('resource')).map((e) => [
          Math.round(e.startTime),
          Math.round(e.responseEnd),
          e.transferSize,
          e.name.replace(location.origin, ''),
        ]),
      )
      console.log(rows.map((row) => row.join('\t')).join('\n'))
      console.log('LCP element:', await page.evaluate(() => window.__benchHome.lcpElement))
      console.log('last wait:', await page.evaluate(() => window.__benchHome.trail))
    }
    return await page.evaluate(() => {
      const { lcp, drawnAt } = window.__benchHome
      const code = /** @type {PerformanceResourceTiming[]} */ (performance.getEntriesByType('resource')).filter(
        (entry) => /\.(m?js|css)(\?|$)/.test(new URL(entry.name).pathname) && entry.responseEnd <= lcp,
      )
      return {
        bytes: code.reduce((sum, entry) => sum + (entry.transferSize || entry.encodedBodySize), 0),
        files: code.length,
        lcp: Math.round(lcp),
        drawn: Math.round(drawnAt),
      }
    })
  } finally {
    await context.close()
  }
}

function best(runs) {
  return {
    bytes: Math.min(...runs.map((r) => r.bytes)),
    files: Math.min(...runs.map((r) => r.files)),
    lcp: Math.min(...runs.map((r) => r.lcp)),
    drawn: Math.min(...runs.map((r) => r.drawn)),
  }
}

async function main() {
  if (!process.env.BENCH_SKIP_BUILD || !existsSync(join(appDist, 'index.html')) || !existsSync(join(blankDist, 'index.html'))) await buildAll()
  const browser = await launchChromium(['--disable-quic'])
  const servers = []
  try {
    const blankServer = await startDemoServer(blankDist)
    const appServer = await startDemoServer(appDist)
    servers.push(blankServer, appServer)
    /** @type {[string, string, { selector: string, advert: boolean, repeat?: boolean }][]} */
    const cases = [
      ['blank page', blankServer.url, { selector: '.bench-first-screen', advert: false }],
      ['home, no advert', appServer.url, { selector: '.page-host[data-route="pages/index/index"] .decoration-renderer', advert: false }],
      ['home, demo advert', appServer.url, { selector: '.page-host[data-route="pages/index/index"] .decoration-renderer', advert: true }],
      ['blank page, repeat', blankServer.url, { selector: '.bench-first-screen', advert: false, repeat: true }],
      ['home, no advert, repeat', appServer.url, { selector: '.page-host[data-route="pages/index/index"] .decoration-renderer', advert: false, repeat: true }],
    ]
    if (COMPARE) {
      const compareServer = await startDemoServer(COMPARE)
      servers.push(compareServer)
      cases.push(['home, no advert, the compared build', compareServer.url, { selector: cases[1]?.[2].selector ?? '', advert: false }])
    }
    const chosen = cases.filter(([name]) => !CASES.length || CASES.some((word) => name.includes(word)))
    // the cases take turns within each run: a machine slowing down over the bench weighs on all of them alike
    /** @type {Record<string, any[]>} */
    const runsOf = Object.fromEntries(chosen.map(([name]) => [name, []]))
    for (let i = 0; i < RUNS; i++) for (const [name, baseUrl, options] of chosen) runsOf[name]?.push(await measure(browser, baseUrl, options))
    const results = {}
    for (const [name, runs] of Object.entries(runsOf)) {
      results[name] = best(runs)
      console.log(`  ${name}: ${runs.map((r) => `${(r.bytes / 1024).toFixed(1)} kB/${r.files} files, LCP ${r.lcp} ms, drawn ${r.drawn} ms`).join(' | ')}`)
    }
    const blankOf = (name) => (name.endsWith(', repeat') ? results['blank page, repeat'] : results['blank page'])
    const kb = (n) => `${(n / 1024).toFixed(1)} kB`
    const rows = [
      ['', 'JS+CSS before LCP', 'files', 'LCP', 'first screen drawn'],
      ...Object.entries(results).map(([name, r]) => [name, kb(r.bytes), String(r.files), `${r.lcp} ms`, `${r.drawn} ms`]),
      ...Object.entries(results)
        .filter(([name]) => !name.startsWith('blank page') && blankOf(name))
        .map(([name, r]) => {
          const blank = blankOf(name)
          return [
            `${name} / ${name.endsWith(', repeat') ? 'blank, repeat' : 'blank'}`,
            `${(r.bytes / blank.bytes).toFixed(2)}x`,
            `${(r.files / blank.files).toFixed(2)}x`,
            `${(r.lcp / blank.lcp).toFixed(2)}x (+${r.lcp - blank.lcp} ms)`,
            `${(r.drawn / blank.drawn).toFixed(2)}x (+${r.drawn - blank.drawn} ms)`,
          ]
        }),
    ]
    console.log(`\nbench-home, best of ${RUNS} (4x CPU, 1.6 Mbit/s down, 750 kbit/s up, 150 ms RTT):`)
    printTable(rows)
  } finally {
    await browser.close()
    for (const server of servers) server.stop()
  }
}

main().catch((error) => {
  console.error(`bench-home: ${error.message}`)
  process.exit(1)
})
