// Payment benchmark: on the payment page of a seeded unpaid order, in Chromium at 4x CPU
// slowdown, the shopper picks the KBZPay transfer and taps "立即支付". Reports the time from the tap
// to the poster shown (its 1100 x 1600 picture decoded in the popup); the button's 250 ms press
// ripple is part of it. Build first:
//   npm run build -- --mode e2e --outDir .tmp/dist-e2e

import { join } from 'node:path'
import { inTurn, phoneContext, root, runBench, signInDemo, slowCpu } from './demo-browser.mjs'

const distDir = join(root, '.tmp/dist-e2e')
const dataDir = join(root, '.tmp/data-bench-pay')
const SLOWDOWN = Number(process.env.BENCH_CPU_SLOWDOWN ?? 4)
const RUNS = Number(process.env.BENCH_RUNS ?? 5)
const SHOPPER = 'shopper70'

/** The shopper's seeded unpaid order. */
async function orderOf(context, baseUrl, token) {
  for (let id = 1; id <= 20; id++) {
    const reply = await (await context.request.get(`${baseUrl}/api/order/pay/index?id=${id}`, { headers: { Satoken: token } })).json()
    if (reply.code === 0) return id
  }
  throw new Error(`${SHOPPER} has no unpaid order`)
}

async function measureOnce(browser, baseUrl) {
  const context = await phoneContext(browser)
  const token = await signInDemo(context, baseUrl, { username: SHOPPER })
  const orderId = await orderOf(context, baseUrl, token)
  const page = await context.newPage()
  page.on('pageerror', (error) => console.error('page error:', error.message))
  await page.goto(`${baseUrl}/#/pages/order/pay?orderId=${orderId}`)
  await page.waitForSelector('[data-testid="pay-page"]', { timeout: 60000 })
  await page.waitForLoadState('networkidle')
  await page.locator('.pay-methods__row[data-method="kbzpayTransfer"]').click()
  await page.waitForTimeout(500)
  const cpu = await slowCpu(page, SLOWDOWN)
  const shown = page.evaluate(
    () =>
      new Promise((resolve) => {
        const check = () => {
          const picture = /** @type {HTMLImageElement | null} */ (document.querySelector('[data-testid="kbz-poster"] img'))
          if (picture && picture.complete && picture.naturalWidth === 1100) requestAnimationFrame(() => resolve(performance.now()))
          else requestAnimationFrame(check)
        }
        check()
      }),
  )
  const box = await page.locator('[data-testid="pay-submit"]').boundingBox()
  if (!box) throw new Error('the pay button is not on the screen')
  const tappedAt = await page.evaluate(() => performance.now())
  await page.touchscreen.tap(box.x + box.width / 2, box.y + box.height / 2)
  const shownAt = await shown
  await cpu.restore()
  await context.close()
  return shownAt - tappedAt
}

runBench(
  'bench-pay',
  distDir,
  async (browser, baseUrl) => {
    const results = await inTurn(RUNS, () => measureOnce(browser, baseUrl))
    for (const [index, ms] of results.entries()) console.log(`  run ${index + 1}: poster shown ${Math.round(ms)} ms after the tap`)
    const sorted = [...results].sort((a, b) => a - b)
    console.log(
      `bench-pay: KBZPay transfer at ${SLOWDOWN}x CPU slowdown, pay tap to poster shown: median ${Math.round(sorted[Math.floor(RUNS / 2)] ?? NaN)} ms ` +
        `(min ${Math.round(sorted[0] ?? NaN)}, max ${Math.round(sorted[RUNS - 1] ?? NaN)}, ${RUNS} runs; the button's 250 ms ripple included)`,
    )
  },
  { server: { dataDir } },
)
