// Waterfall benchmark: 1,000 demo products placed in the waterfall of the dev page while the page
// is scrolled down in steps, once at full speed and once with the CPU slowed down 4 times (as on a
// low-end phone). Reports, per run, the time until every card was placed and the number and the
// longest of the main-thread tasks over 50 ms; BENCH_TRACE=1 also names what ran in each of them.
// The tasks of the app's start, before the page is in, are reported on a line of their own, and so
// are those of scrolling back up to the top at the same pace afterwards. The page is driven through
// the DevTools protocol, so that none of the long tasks are the harness's own.
// Build first:  npm run build -- --mode e2e --outDir .tmp/dist-e2e

import { writeFileSync } from 'node:fs'
import { join } from 'node:path'
import { TRACE_CATEGORIES, longTaskReport, phoneContext, plainScripts, recordLongTasks, root, runBench, signInDemo, slowCpu } from './demo-browser.mjs'

const distDir = join(root, '.tmp/dist-e2e')
const COUNT = Number(process.env.BENCH_COUNT ?? 1000)
const STEP_PX = 800
const STEP_MS = 100
const LIMIT_MS = Number(process.env.BENCH_LIMIT_MS ?? 300000)
const CPU_RATES = (process.env.BENCH_CPU_RATES ?? '1,4').split(',').map(Number)
const TRACE = process.env.BENCH_TRACE === '1'

const sleep = (ms) => new Promise((resolve) => setTimeout(resolve, ms))

async function measure(browser, baseUrl, cpuRate) {
  const context = await phoneContext(browser)
  try {
    await signInDemo(context, baseUrl)
    await recordLongTasks(context)
    const page = await context.newPage()
    page.on('pageerror', (error) => console.error('page error:', error.message))
    const { run, waitFor } = await plainScripts(page)
    await slowCpu(page, cpuRate)
    if (TRACE) await browser.startTracing(page, { categories: [...TRACE_CATEGORIES, ...(process.env.BENCH_TRACE_EXTRA ?? '').split(',').filter(Boolean)] })
    await page.goto(`${baseUrl}/#/dev/products?count=${COUNT}`)
    await waitFor(() => document.querySelector('.page-host[data-route="dev/products"] .dev-products') !== null)
    const started = await run(() => performance.now())

    const probe = () =>
      run((step) => {
        const host = document.querySelector('.page-host[data-route="dev/products"]')
        host?.scrollBy(0, step)
        const list = document.querySelector('.dev-products')
        return {
          // runs far off screen hold no cards but tell how many they place
          placed: [...document.querySelectorAll('.dev-products > .masonry .masonry__run')].reduce(
            (sum, run) => sum + Number(run.getAttribute('data-cells')),
            0,
          ),
          loaded: Number(list?.getAttribute('data-loaded') ?? 0),
          state: list?.getAttribute('data-state') ?? '',
          now: performance.now(),
        }
      }, STEP_PX)

    let last = await probe()
    const deadline = Date.now() + LIMIT_MS
    while (last.placed < COUNT && Date.now() < deadline) {
      if (last.state === 'error') throw new Error('the product list failed to load')
      if (last.state === 'done' && last.loaded === last.placed && last.loaded < COUNT) break
      await sleep(STEP_MS)
      last = await probe()
    }
    // scroll on to the very bottom in steps
    for (let i = 0; i < 50; i++) {
      const atBottom = await run((step) => {
        const host = document.querySelector('.page-host[data-route="dev/products"]')
        if (!host) return true
        host.scrollBy(0, step)
        return host.scrollTop + host.clientHeight >= host.scrollHeight - 1
      }, STEP_PX)
      if (atBottom) break
      await sleep(STEP_MS)
    }
    await sleep(500)
    const allTasks = (await run(() => window.__benchLongTasks)).map(({ start, duration }) => ({ at: start - started, duration }))
    const startTasks = allTasks.filter((task) => task.at < 0)
    const tasks = allTasks.filter((task) => task.at >= 0)
    const trace = TRACE ? JSON.parse((await browser.stopTracing()).toString()).traceEvents : null
    if (trace && process.env.BENCH_TRACE_FILE) writeFileSync(process.env.BENCH_TRACE_FILE, JSON.stringify(trace))
    const longest = (list) => Math.round(Math.max(0, ...list.map((task) => task.duration)))
    const placedMs = Math.round(last.now - started)
    const complete = last.placed >= COUNT
    console.log(
      `bench-waterfall (CPU ${cpuRate}x): ${last.placed}/${COUNT} cards placed in ${complete ? placedMs + ' ms' : 'n/a (incomplete)'}; ` +
        `long tasks ${tasks.length}, longest ${longest(tasks)} ms`,
    )
    const when = (list) => list.map((task) => `${(task.at / 1000).toFixed(1)} s (${Math.round(task.duration)} ms)`).join(', ')
    // when each began, from the moment the page was in
    if (tasks.length) console.log(`  long tasks at: ${when(tasks)}`)
    console.log(
      `  start-up, before the page was in: long tasks ${startTasks.length}, longest ${longest(startTasks)} ms${startTasks.length ? ` (at ${when(startTasks)})` : ''}`,
    )
    if (trace) for (const line of longTaskReport(trace)) console.log(line)
    // then back up to the top at the same pace, where the cards far above are drawn again
    const upTasks = await run(
      async ({ step, pause }) => {
        const host = document.querySelector('.page-host[data-route="dev/products"]')
        const from = window.__benchLongTasks.length
        while (host && host.scrollTop > 0) {
          host.scrollBy(0, -step)
          await new Promise((resolve) => setTimeout(resolve, pause))
        }
        await new Promise((resolve) => setTimeout(resolve, 500))
        return window.__benchLongTasks.slice(from).map(({ duration }) => ({ duration }))
      },
      { step: STEP_PX, pause: STEP_MS },
    )
    console.log(`  back to the top: long tasks ${upTasks.length}, longest ${longest(upTasks)} ms`)
    return complete
  } finally {
    await context.close()
  }
}

runBench('bench-waterfall', distDir, async (browser, baseUrl) => {
  for (const rate of CPU_RATES) {
    if (!(await measure(browser, baseUrl, rate))) process.exitCode = 1
  }
})
