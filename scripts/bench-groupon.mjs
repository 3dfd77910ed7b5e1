// Group-buy waterfall benchmark: the group-buy list switched to its waterfall and scrolled down
// page by page until 200 items (10 pages of 20) are placed. The demo's activity has few products,
// so the item list is answered here with 200 copies of its first item under ids of their own.
// Reports the time from the switch until every item is placed and the longest main-thread task.
// Build first:  npm run build -- --mode e2e --outDir .tmp/dist-e2e

import { join } from 'node:path'
import { phoneContext, plainScripts, recordLongTasks, root, runBench, signInDemo } from './demo-browser.mjs'

const distDir = join(root, '.tmp/dist-e2e')
const COUNT = 200
const LIMIT_MS = Number(process.env.BENCH_LIMIT_MS ?? 120000)
const sleep = (ms) => new Promise((resolve) => setTimeout(resolve, ms))

/** The item list as 200 copies of the demo's first item, paged as asked. */
async function answerItems(route) {
  const url = new URL(route.request().url())
  const first = new URL(url)
  first.searchParams.set('page', '1')
  const answer = await (await route.fetch({ url: first.toString() })).json()
  const [model] = answer.data.records
  const page = Number(url.searchParams.get('page') ?? 1)
  const size = Number(url.searchParams.get('size') ?? 20)
  const records = Array.from({ length: Math.max(0, Math.min(size, COUNT - (page - 1) * size)) }, (_, n) => ({
    ...model,
    grouponPromotionItemId: (page - 1) * size + n + 1,
    productName: `${model.productName} ${(page - 1) * size + n + 1}`,
  }))
  await route.fulfill({ json: { ...answer, data: { records, total: COUNT, current: page, size } } })
}

async function measure(browser, baseUrl) {
  const context = await phoneContext(browser)
  try {
    await signInDemo(context, baseUrl, { username: 'shopper571' })
    await recordLongTasks(context)
    await context.route('**/api/promotion/groupon/itemList?*', (route) => answerItems(route).catch(() => undefined))
    const page = await context.newPage()
    page.on('pageerror', (error) => console.error('page error:', error.message))
    const { run, waitFor } = await plainScripts(page)
    await page.goto(`${baseUrl}/#/pages/groupon/list`)
    await waitFor(() => document.querySelectorAll('.groupon-list .groupon-item').length > 0)
    const started = await run(() => {
      document.querySelector('.groupon-list__layout')?.dispatchEvent(new MouseEvent('click', { bubbles: true }))
      return performance.now()
    })
    const probe = () =>
      run(() => {
        const box = document.querySelector('.groupon-list__box')
        box?.scrollBy(0, 2000)
        return { placed: document.querySelectorAll('.groupon-layout__column .groupon-item').length, now: performance.now() }
      })
    let last = await probe()
    const deadline = Date.now() + LIMIT_MS
    while (last.placed < COUNT && Date.now() < deadline) {
      await sleep(100)
      last = await probe()
    }
    const tasks = (await run(() => window.__benchLongTasks)).map((task) => task.duration)
    const complete = last.placed >= COUNT
    console.log(
      `bench-groupon: ${last.placed}/${COUNT} items placed in ${complete ? Math.round(last.now - started) + ' ms' : 'n/a (incomplete)'}; ` +
        `long tasks ${tasks.length}, longest ${Math.round(Math.max(0, ...tasks))} ms`,
    )
    return complete
  } finally {
    await context.close()
  }
}

runBench('bench-groupon', distDir, async (browser, baseUrl) => {
  if (!(await measure(browser, baseUrl))) process.exitCode = 1
})
