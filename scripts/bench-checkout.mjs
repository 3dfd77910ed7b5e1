// Checkout benchmark: a shopper with a three-shop cart opens checkout in Chromium at 4x CPU
// slowdown on a 1.6 Mbit/s, 150 ms link (750 kbit/s up). Measured from the tap that opens checkout
// (the app already on the cart tab) and from a cold start at the checkout address: the time until
// "提交订单" is enabled, and the requests sent before it (API calls and files), in order.
//   npm run bench:checkout   (BENCH_RUNS=3; BENCH_SKIP_BUILD=1 reuses the last build)

import { spawnSync } from 'node:child_process'
import { existsSync } from 'node:fs'
import { join } from 'node:path'
import { launchChromium, phoneContext, root, signInDemo, startDemoServer } from './demo-browser.mjs'

const distDir = join(root, '.tmp/dist-bench-checkout')
const RUNS = Number(process.env.BENCH_RUNS ?? 3)
const SHOPPER = 'shopper55'
const NETWORK = { offline: false, latency: 150, downloadThroughput: (1.6e6 / 8) | 0, uploadThroughput: (750e3 / 8) | 0 }
const CPU_SLOWDOWN = 4
const LIMIT_MS = 90000

function buildApp() {
  if (process.env.BENCH_SKIP_BUILD && existsSync(join(distDir, 'index.html'))) return
  console.log('bench-checkout: building the app…')
  const built = spawnSync('npx', ['vite', 'build', '--outDir', distDir, '--emptyOutDir', '--logLevel', 'warn'], { cwd: root, stdio: 'inherit' })
  if (built.status !== 0) throw new Error('build failed')
}

/** A demo server on a free port with a fresh data folder, so the shopper's cart is the seeded one. */
const startServer = (run) => startDemoServer(distDir, { dataDir: join(root, `.tmp/data-bench-checkout-${run}`) })

const submitEnabled = () => {
  const host = document.querySelector('.page-host:not(.page-host--hidden)')
  const button = /** @type {HTMLButtonElement | null | undefined} */ (host?.querySelector('.check-page__submit'))
  return Boolean(button && !button.disabled && button.textContent.includes('提交订单'))
}

/** One run: `warm` taps "仰光直送" on the loaded cart tab, otherwise the app starts at checkout. */
async function measureOnce(browser, baseUrl, warm) {
  const context = await phoneContext(browser)
  await signInDemo(context, baseUrl, { username: SHOPPER, language: 'zh' })
  const page = await context.newPage()
  page.on('pageerror', (error) => console.error('page error:', error.message))
  const cdp = await context.newCDPSession(page)
  await cdp.send('Network.enable')
  if (warm) {
    await page.goto(`${baseUrl}/#/pages/cart/index`)
    await page.locator('.checkout-buttons__button').first().waitFor({ timeout: LIMIT_MS })
    await page.waitForLoadState('networkidle')
  }
  await cdp.send('Network.emulateNetworkConditions', NETWORK)
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: CPU_SLOWDOWN })
  const requests = []
  const started = Date.now()
  page.on('request', (request) => {
    const url = new URL(request.url())
    const isApi = url.pathname.startsWith('/api/') && !url.pathname.startsWith('/api/static/')
    requests.push({ at: Date.now() - started, isApi, what: isApi ? url.pathname.slice(5) : url.pathname })
  })
  if (warm) await page.locator('.checkout-buttons__button').first().click()
  else await page.goto(`${baseUrl}/#/pages/order/check`)
  await page.waitForFunction(submitEnabled, null, { timeout: LIMIT_MS, polling: 50 })
  const enabledAt = Date.now() - started
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: 1 })
  await context.close()
  return { enabledAt, requests: requests.filter((r) => r.at <= enabledAt) }
}

async function run() {
  buildApp()
  const browser = await launchChromium()
  try {
    for (const [label, warm] of [
      ['from the cart tab', true],
      ['cold start at checkout', false],
    ]) {
      const results = []
      for (let i = 0; i < RUNS; i++) {
        const server = await startServer(i)
        try {
          results.push(await measureOnce(browser, server.url, warm))
        } finally {
          server.stop()
        }
      }
      const times = results.map((r) => r.enabledAt).sort((a, b) => a - b)
      const median = results.find((r) => r.enabledAt === times[Math.floor(times.length / 2)])
      if (!median) throw new Error('no runs')
      const api = median.requests.filter((r) => r.isApi)
      const files = median.requests.filter((r) => !r.isApi)
      console.log(`\nbench-checkout, ${label} (4x CPU, 1.6 Mbit/s down, 750 kbit/s up, 150 ms RTT):`)
      console.log(`  "提交订单" enabled after ${times.map((t) => `${t} ms`).join(', ')}; median ${median.enabledAt} ms`)
      console.log(`  before it (median run): ${api.length} API calls, ${files.length} files`)
      for (const r of median.requests) console.log(`    ${String(r.at).padStart(6)} ms  ${r.what}`)
    }
  } finally {
    await browser.close()
  }
}

run().catch((error) => {
  console.error(`bench-checkout: ${error.message}`)
  process.exit(1)
})
