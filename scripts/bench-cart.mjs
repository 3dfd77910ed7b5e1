// Cart benchmark: a cart of 200 lines (answered from a generated fixture) on the cart tab in
// Chromium at 4x CPU slowdown; the shopper taps select-all. Reports the longest main-thread task
// of the select-all and the time from the tap to the redrawn cart. Build first:
//   npm run build -- --mode e2e --outDir .tmp/dist-e2e

import { join } from 'node:path'
import { median, phoneContext, recordLongTasks, root, runBench, signInDemo, slowCpu } from './demo-browser.mjs'

/** BENCH_DIST=<folder>: another build (another commit's, for a before-and-after). */
const distDir = process.env.BENCH_DIST ?? join(root, '.tmp/dist-e2e')
const LINES = Number(process.env.BENCH_LINES ?? 200)
const SLOWDOWN = Number(process.env.BENCH_CPU_SLOWDOWN ?? 4)
const RUNS = Number(process.env.BENCH_RUNS ?? 3)

/** A cart of `lines` lines in shops of ten, every third line checked. */
function generatedCart(lines, allChecked) {
  const cartList = []
  for (let index = 0; index < lines; index++) {
    const shop = Math.floor(index / 10)
    cartList[shop] ??= { shopId: shop + 2, shopTitle: `Shop ${shop + 2}`, isChecked: false, carts: [] }
    cartList[shop].carts.push({
      cartId: index + 1,
      productId: 1000 + index,
      productName: `Item ${index + 1} with a name long enough to wrap onto a second line`,
      skuId: 5000 + index,
      skuData: [{ value: 'Red' }, { value: 'L' }],
      picUrl: '',
      price: '12.50',
      originPrice: '15.00',
      quantity: 1 + (index % 3),
      stock: 50,
      productStatus: 1,
      isChecked: allChecked || index % 3 === 0,
      isDisabled: false,
      operationType: '0',
      activityInfo: index % 4 === 0 ? [{ type: 6, promotionId: index }] : [],
    })
  }
  const checked = allChecked ? lines : Math.ceil(lines / 3)
  return {
    cartList,
    isCrossShipping: false,
    total: { checkedCount: checked, totalCount: lines, productAmount: checked * 12.5, discounts: 0, discountAfter: checked * 12.5, serviceFee: 0 },
  }
}

const envelope = (data) => ({ status: 200, contentType: 'application/json', body: JSON.stringify({ code: 0, message: '', data }) })

async function measureOnce(browser, baseUrl) {
  const context = await phoneContext(browser)
  await signInDemo(context, baseUrl)
  await recordLongTasks(context)
  let allChecked = false
  await context.route('**/api/order/cart/list*', (route) => route.fulfill(envelope(generatedCart(LINES, allChecked))))
  await context.route('**/api/order/cart/updateCheck*', (route) => {
    allChecked = true
    return route.fulfill(envelope(null))
  })
  await context.route('**/api/order/cart/getCount*', (route) => route.fulfill(envelope(LINES)))
  await context.route('**/api/decoration/decorate/h5Cart*', (route) =>
    route.fulfill(
      envelope({
        moduleList: [
          { type: 'cart-list', module: {} },
          { type: 'cart-footer', module: { footerStyle: 2 } },
        ],
      }),
    ),
  )
  await context.route('**/api/common/config/getOrderSettings*', (route) => route.fulfill(envelope({ shoppingCartMaximumCount: 300 })))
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
    const results = []
    for (let run = 0; run < RUNS; run++) results.push(await measureOnce(browser, baseUrl))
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
