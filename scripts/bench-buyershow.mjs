// Buyer-show feed benchmark: 300 posts paged into the measured waterfall at 4x CPU slowdown (as on a
// low-end phone), the list scrolled down until every page is in. Reports the longest main-thread
// task while the columns were dealt and measured again after a page (a relayout), the longest of
// the whole run, and the time from the last page's answer to settled columns. The demo's posts are
// repeated with new ids to make 300. The page is driven through the DevTools protocol, so that none
// of the long tasks are the harness's own.
// Build first:  npm run build -- --mode e2e --outDir .tmp/dist-e2e

import { join } from 'node:path'
import { TRACE_CATEGORIES, longTaskReport, phoneContext, plainScripts, recordLongTasks, root, runBench, signInDemo, slowCpu } from './demo-browser.mjs'

/** BENCH_DIST=<folder>: another build (another commit's, for a before-and-after). */
const distDir = process.env.BENCH_DIST ?? join(root, '.tmp/dist-e2e')
const COUNT = 300
const CPU_RATE = 4
const STEP_PX = 900
const STEP_MS = 120
const LIMIT_MS = 240000
const RUNS = Number(process.env.BENCH_RUNS ?? 1)
const LIST = '/api/aftersales/buyerShow/buyerShow/list'
/** BENCH_TRACE=1: also names what ran in the longest tasks. */
const TRACE = process.env.BENCH_TRACE === '1'

const sleep = (ms) => new Promise((resolve) => setTimeout(resolve, ms))

/** The demo's posts repeated with new ids up to `COUNT`, in a fixed order. */
async function allPosts(baseUrl) {
  const answer = await (await fetch(`${baseUrl}${LIST}?page=1&size=100`)).json()
  const more = await (await fetch(`${baseUrl}${LIST}?page=2&size=100`)).json()
  const seeded = [...answer.data.records, ...more.data.records]
  return Array.from({ length: COUNT }, (_, i) => ({ ...seeded[i % seeded.length], id: 50000 + i }))
}

async function measure(browser, baseUrl, posts) {
  const context = await phoneContext(browser)
  try {
    await signInDemo(context, baseUrl, { language: 'zh' })
    await context.route(`**${LIST}?*`, async (route) => {
      const query = new URL(route.request().url()).searchParams
      const page = Number(query.get('page') ?? 1)
      const size = Number(query.get('size') ?? 10)
      await route.fulfill({ json: { code: 0, message: 'success', data: { records: posts.slice((page - 1) * size, page * size), total: posts.length } } })
    })
    await recordLongTasks(context)
    await context.addInitScript(() => {
      // when the columns settle with a number of items, and when each list page was answered
      window.__benchSettled = []
      new MutationObserver((changes) => {
        for (const change of changes) {
          const target = /** @type {Element} */ (change.target)
          if (change.attributeName === 'data-settled') window.__benchSettled.push([Number(target.getAttribute('data-settled')), performance.now()])
        }
      }).observe(document, { attributes: true, subtree: true, attributeFilter: ['data-settled'] })
    })
    const page = await context.newPage()
    page.on('pageerror', (error) => console.error('page error:', error.message))
    const { run, waitFor } = await plainScripts(page)
    await slowCpu(page, CPU_RATE)
    if (TRACE) await browser.startTracing(page, { categories: TRACE_CATEGORIES })
    await page.goto(`${baseUrl}/#/pages/buyerShow/index`)
    await waitFor(() => document.querySelectorAll('.page-host[data-route="pages/buyerShow/index"] .bs-card').length > 0, undefined, { timeoutMs: 60000 })
    const deadline = Date.now() + LIMIT_MS
    let cards = 0
    while (Date.now() < deadline) {
      cards = await run((step) => {
        const list = document.querySelector('.page-host[data-route="pages/buyerShow/index"] [data-feed-list]')
        list?.scrollBy(0, step)
        return document.querySelectorAll('.page-host[data-route="pages/buyerShow/index"] .bs-card').length
      }, STEP_PX)
      if (cards >= COUNT) break
      await sleep(STEP_MS)
    }
    if (cards < COUNT) throw new Error(`only ${cards} of ${COUNT} posts loaded`)
    await waitFor((count) => window.__benchSettled.some(([n]) => n >= count), COUNT, { timeoutMs: 60000 })
    const figures = await run((count) => {
      const answers = performance
        .getEntriesByType('resource')
        .filter((entry) => entry.name.includes('/api/aftersales/buyerShow/buyerShow/list'))
        .map((entry) => ({ page: Number(new URL(entry.name).searchParams.get('page')), end: /** @type {PerformanceResourceTiming} */ (entry).responseEnd }))
      const last = answers.find((entry) => entry.page === Math.ceil(count / 10))
      const settledAt = window.__benchSettled.find(([n]) => n >= count)[1]
      const tasks = window.__benchLongTasks.map(({ start, duration }) => ({ at: start, end: start + duration, duration }))
      // a relayout: from a page's answer to the next settled columns
      const windows = answers.map((answer) => [answer.end, window.__benchSettled.find(([, at]) => at >= answer.end)?.[1] ?? answer.end])
      const inRelayout = tasks.filter((task) => windows.some(([from, to]) => task.end >= from && task.at <= to))
      const longest = (list) => Math.round(Math.max(0, ...list.map((task) => task.duration)))
      const perPage = windows.map(([from, to]) => longest(tasks.filter((task) => task.end >= from && task.at <= to)))
      return {
        perPage,
        settleMs: last ? Math.round(settledAt - last.end) : null,
        relayoutLongest: longest(inRelayout),
        longest: longest(tasks),
        longTasks: tasks.length,
        pages: answers.length,
      }
    }, COUNT)
    if (TRACE) figures.trace = longTaskReport(JSON.parse((await browser.stopTracing()).toString()).traceEvents)
    return figures
  } finally {
    await context.close()
  }
}

runBench('bench-buyershow', distDir, async (browser, baseUrl) => {
  const posts = await allPosts(baseUrl)
  for (let i = 0; i < RUNS; i++) {
    const f = await measure(browser, baseUrl, posts)
    console.log(
      `bench-buyershow (CPU ${CPU_RATE}x, ${COUNT} posts, ${f.pages} pages): last page's answer to settled columns ${f.settleMs} ms; ` +
        `longest task during a relayout ${f.relayoutLongest} ms; longest of the run ${f.longest} ms (${f.longTasks} over 50 ms)`,
    )
    console.log(`  longest task of each page's relayout, ms: ${f.perPage.join(' ')}`)
    for (const line of f.trace ?? []) console.log(line)
  }
})
