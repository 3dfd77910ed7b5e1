// Cart benchmark: a cart of 200 lines (answered from a generated fixture) on the cart tab in
// Chromium at 4x CPU slowdown; the shopper taps select-all. Reports the longest main-thread task
// of the select-all and the time from the tap to the redrawn cart. Build first:
//   npm run build -- --mode e2e --outDir .tmp/dist-e2e

import { join } from 'node:path'
import { envelope, routeGeneratedCart } from './cart-fixture.mjs'
import { inTurn, median, phoneContext, recordLongTasks, root, runBench, signInDemo, slowCpu } from './demo-browser.mjs'

/** BENCH_DIST=<folder>: another build (another commit's, for a before-and-after). */
const distDir = process.env.BENCH_DIST ?? join(root, '.tmp/dist-e2e')
const LINES = Number(process.env.BENCH_LINES ?? 200)
const SLOWDOWN = Number(process.env.BENCH_CPU_SLOWDOWN ?? 4)
const RUNS = Number(process.env.BENCH_RUNS ?? 3)

async function measureOnce(browser, baseUrl) {
  const context = await phoneContext(browser)
  await signInDemo(context, baseUrl)
  await recordLongTasks(context)
  await routeGeneratedCart(context, { lines: LINES, allChecked: false })
  await context.route('**/api/common/recommend/getProductIds*', (route) => route.fulfill(envelope('')))

  const page = await context.newPage()
  page.on('pageerror', (error) => console.error('page error:', error.message))
  await page.goto(`${baseUrl}/#/pages/cart/index`)
  // the list draws the lines near the screen: a screen's worth is enough
  await page.waitForFunction((lines) => document.querySelectorAll('.cart-row').length >= Math.min(lines, 6), LINES, { timeout: 60000 })
  await page.waitForTimeout(1000)
  const cpu = await slowCpu(page, SLOWDOWN)

  const reload = page.waitForResponse((response) => response.url().includes('order/cart/list'), { timeout: 60000 })
  const started = await page.evaluate(() => {
    const now = performance.now()
    document.querySelector('.footer-select-all .tesk-checkbox')?.dispatchEvent(new MouseEvent('click', { bubbles: true }))
    return now
  })
  const reply = await reload
  const replyAt = await page.evaluate(() => performance.now())
  void reply
  const redrawnAt = await page.evaluate(
    () =>
      new Promise((resolve) => {
        const check = () => {
          const unchecked = document.querySelectorAll('.cart-row__check[aria-checked="false"]').length
          if (unchecked === 0) requestAnimationFrame(() => resolve(performance.now()))
          else requestAnimationFrame(check)
        }
        check()
      }),
  )
  await page.waitForTimeout(500)
  const tasks = await page.evaluate(() => window.__benchLongTasks)
  const during = tasks.filter((task) => task.start + task.duration >= started)
  await cpu.restore()
  await context.close()
  return {
    longest: during.length ? Math.max(...during.map((task) => task.duration)) : 0,
    redraw: redrawnAt - started,
    count: during.length,
    tasks: during.map((task) => `${Math.round(task.start - started)}+${Math.round(task.duration)}`).join(' '),
    reply: Math.round(replyAt - started),
  }
}

runBench(
  'bench-cart',
  distDir,
  async (browser, baseUrl) => {
    const results = await inTurn(RUNS, () => measureOnce(browser, baseUrl))
    for (const [index, result] of results.entries()) {
      console.log(
        `  run ${index + 1}: longest task ${Math.round(result.longest)} ms, redrawn after ${Math.round(result.redraw)} ms, ` +
          `long tasks (start+length after the tap) ${result.tasks}; reload seen at ${result.reply} ms`,
      )
    }
    console.log(
      `bench-cart: ${LINES} lines at ${SLOWDOWN}x CPU slowdown, select-all: longest main-thread task ${Math.round(median(results.map((r) => r.longest)))} ms; ` +
        `redrawn cart after ${Math.round(median(results.map((r) => r.redraw)))} ms (median of ${RUNS})`,
    )
  },
  { server: { dataDir: join(root, '.tmp/data-bench-cart') } },
)
