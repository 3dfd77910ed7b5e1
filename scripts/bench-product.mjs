// The product page on a slow phone: Chromium at a 4x CPU slowdown opens a product from a card of
// the home page's guess-you-like list, and times the tap until the page body shows
//   cold:   the first product of the session (the product chunk and the detail both fetched),
//   fetch:  the chunk loaded, the detail cache emptied (the detail fetched),
//   cache:  the same product again from the detail cache (no request waited for).
// Prints the median and best of the runs, and the product chunk's bytes (raw and gzip).
//   npm run bench:product   (BENCH_RUNS=5; BENCH_SKIP_BUILD=1 reuses the last build)

import { readFileSync, readdirSync } from 'node:fs'
import { join } from 'node:path'
import { gzipSync } from 'node:zlib'
import { buildForBench, launchChromium, median, productNameOf, root, startDemoServer } from './demo-browser.mjs'

const dist = join(root, '.tmp', 'bench-product')
const RUNS = Number(process.env.BENCH_RUNS ?? 5)
const CPU_SLOWDOWN = 4
const PRODUCT = 108
const LIMIT_MS = 60000

function chunkBytes() {
  const assets = join(dist, 'assets')
  return readdirSync(assets)
    .filter((name) => name.startsWith('area-product') && (name.endsWith('.js') || name.endsWith('.css')))
    .map((name) => {
      const bytes = readFileSync(join(assets, name))
      return { name, raw: bytes.length, gzip: gzipSync(bytes, { level: 9 }).length }
    })
}

const host = '.page-host:not(.page-host--hidden)'

/** Taps the product's card in the shown page's guess-you-like list; ms until the body is visible. */
async function tapAndTime(page) {
  const card = page.locator(`${host} .guess-like-list .product-item`, { hasText: PRODUCT_NAME }).first()
  await card.scrollIntoViewIfNeeded({ timeout: LIMIT_MS })
  await card.evaluate((element) => {
    window.__benchStart = performance.now()
    element.click()
  })
  await page.waitForFunction(
    (id) => {
      const shown = document.querySelector('.page-host:not(.page-host--hidden)')
      const body = shown?.querySelector('.product-page__body')
      return location.hash.includes(`id=${id}`) && !!body && getComputedStyle(body).visibility === 'visible'
    },
    PRODUCT,
    { polling: 'raf', timeout: LIMIT_MS },
  )
  return page.evaluate(() => performance.now() - window.__benchStart)
}

let PRODUCT_NAME = ''

async function oneRun(browser, baseUrl) {
  const context = await browser.newContext({ viewport: { width: 390, height: 844 }, isMobile: true, hasTouch: true, locale: 'zh-CN' })
  await context.addInitScript(() => localStorage.setItem('langCode', JSON.stringify('zh')))
  const page = await context.newPage()
  const cdp = await context.newCDPSession(page)
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: CPU_SLOWDOWN })
  await page.goto(`${baseUrl}/`)
  await page.waitForSelector('.page-host')
  await page
    .locator('.splash-ad__skip')
    .click({ timeout: 8000 })
    .catch(() => undefined)
  await page
    .locator('.popup-ad__close')
    .click({ timeout: 5000 })
    .catch(() => undefined)
  await page.waitForFunction(() => '__orvemall' in window, null, { timeout: LIMIT_MS })
  // the first open: nothing of the product page is loaded, and its detail is not cached
  await page.evaluate(() => window.__orvemall.callStore('productDetailCache', 'clear'))
  const cold = await tapAndTime(page)
  await page.goBack()
  await page.waitForFunction(() => location.hash === '' || location.hash.includes('pages/index/index'))
  await page.evaluate(() => window.__orvemall.callStore('productDetailCache', 'clear'))
  const fetched = await tapAndTime(page)
  await page.goBack()
  await page.waitForFunction(() => location.hash === '' || location.hash.includes('pages/index/index'))
  const cached = await tapAndTime(page)
  await context.close()
  return { cold, fetched, cached }
}

const ms = (value) => `${Math.round(value)} ms`

await buildForBench('bench-product', dist, { mode: 'e2e' })
const server = await startDemoServer(dist, { dataDir: join(root, '.tmp', 'bench-product-data') })
const browser = await launchChromium()
try {
  PRODUCT_NAME = await productNameOf(server.url, PRODUCT)
  const runs = []
  for (let i = 0; i < RUNS; i++) runs.push(await oneRun(browser, server.url))
  console.log(`product ${PRODUCT}, ${RUNS} runs at ${CPU_SLOWDOWN}x CPU slowdown, tap until the body shows:`)
  for (const key of ['cold', 'fetched', 'cached']) {
    const values = runs.map((run) => run[key])
    console.log(`  ${key.padEnd(8)} median ${ms(median(values)).padStart(8)}   best ${ms(Math.min(...values)).padStart(8)}`)
  }
  console.log('product chunk:')
  for (const file of chunkBytes()) console.log(`  ${file.name}: ${(file.raw / 1024).toFixed(1)} kB, ${(file.gzip / 1024).toFixed(1)} kB gzip`)
} finally {
  await browser.close()
  server.stop()
}
