// Poster benchmark: the share kit of the nine-picture promotable product, in Chromium at 4x CPU
// slowdown. From the tap on "生成海报" until every one of the nine posters shows (its exported
// picture decoded), reports the time and the longest main-thread task (BENCH_TRACE=1: what ran in
// the long tasks). Build first:
//   npm run build -- --mode e2e --outDir .tmp/dist-e2e

import { join } from 'node:path'
import { TRACE_CATEGORIES, inTurn, longTaskReport, phoneContext, recordLongTasks, root, runBench, signInDemo, slowCpu } from './demo-browser.mjs'

const distDir = join(root, '.tmp/dist-e2e')
const dataDir = join(root, '.tmp/data-bench-poster')
const SLOWDOWN = Number(process.env.BENCH_CPU_SLOWDOWN ?? 4)
const RUNS = Number(process.env.BENCH_RUNS ?? 3)
const SHOPPER = 'shopper620'
const POSTERS = 9
const TRACE = process.env.BENCH_TRACE === '1'

/**
 * Each run signs in within its own browser context, and returns the tap-to-posters time together
 * with the longest task that overlapped that span.
 */
async function measureOnce(browser, baseUrl) {
  const context = await phoneContext(browser)
  await signInDemo(context, baseUrl, { username: SHOPPER })
  const page = await context.newPage()
  page.on('pageerror', (error) => console.error('page error:', error.message))
  await recordLongTasks(page)
  // the centre stores the salesman's record, which the share kit reads
  await page.goto(`${baseUrl}/#/pages/salesman/index`)
  await page.waitForSelector('[data-testid="earnings"]', { timeout: 60000 })
  await page.waitForLoadState('networkidle')
  // Changing only the hash keeps the same document, so what the centre page left in memory
  // survives; a full load would drop it.
  await page.evaluate(() => {
    location.hash = '#/pages/salesman/detail?id=101'
  })
  await page.waitForSelector('.salesman-detail__share', { timeout: 60000 })
  await page.waitForLoadState('networkidle')
  await page.locator('.salesman-detail__share').click()
  await page.waitForSelector('[data-testid="share-card"]', { state: 'visible' })
  await page.waitForTimeout(600)
  // Throttling starts only now, so sign-in, page loads and the pause above run at normal speed and
  // only the poster work is slowed.
  const cpu = await slowCpu(page, SLOWDOWN)
  // Left unawaited on purpose: the posters appear only after the tap, so awaiting here would block
  // before the tap is sent.
  const shown = page.evaluate(
    (count) =>
      new Promise((resolve) => {
        const check = () => {
          const pictures = /** @type {HTMLImageElement[]} */ ([...document.querySelectorAll('.share-poster__picture')])
          // The count check comes first because every() is true for an empty list. A broken
          // picture is also complete, but its naturalWidth is 0. The time is taken one frame after
          // the check passes.
          if (pictures.length === count && pictures.every((p) => p.complete && p.naturalWidth > 0)) requestAnimationFrame(() => resolve(performance.now()))
          else requestAnimationFrame(check)
        }
        check()
      }),
    POSTERS,
  )
  if (TRACE) await browser.startTracing(page, { categories: TRACE_CATEGORIES })
  const tab = await page.locator('.share-card__tabs button').nth(1).boundingBox()
  if (!tab) throw new Error('the poster tab is not on the screen')
  // Read from the page's own clock, like the end time, so the two can be subtracted.
  const tappedAt = await page.evaluate(() => performance.now())
  await page.touchscreen.tap(tab.x + tab.width / 2, tab.y + tab.height / 2)
  const shownAt = await shown
  const longest = await page.evaluate(
    ({ from, to }) =>
      Math.max(0, ...window.__benchLongTasks.filter((task) => task.start + task.duration >= from && task.start <= to).map((task) => task.duration)),
    { from: tappedAt, to: shownAt },
  )
  if (TRACE) for (const line of longTaskReport(JSON.parse((await browser.stopTracing()).toString()).traceEvents)) console.log(line)
  await cpu.restore()
  await context.close()
  return { ms: shownAt - tappedAt, longest }
}

runBench(
  'bench-poster',
  distDir,
  async (browser, baseUrl) => {
    const results = await inTurn(RUNS, () => measureOnce(browser, baseUrl))
    for (const [index, { ms, longest }] of results.entries())
      console.log(`  run ${index + 1}: ${POSTERS} posters shown ${Math.round(ms)} ms after the tap, longest task ${Math.round(longest)} ms`)
    // A copy is sorted, by time alone. With 3 runs the median is index 1; with 4 it is index 2,
    // the upper of the middle two.
    const sorted = [...results].sort((a, b) => a.ms - b.ms)
    const median = sorted[Math.floor(RUNS / 2)] ?? { ms: NaN }
    // The longest task is the worst over all runs, not that of the median run.
    console.log(
      `bench-poster: share kit poster tab of a ${POSTERS}-picture product at ${SLOWDOWN}x CPU slowdown: every poster shown after median ${Math.round(median.ms)} ms ` +
        `(min ${Math.round(sorted[0]?.ms ?? NaN)}, max ${Math.round(sorted[RUNS - 1]?.ms ?? NaN)}, ${RUNS} runs); longest main-thread task ${Math.round(Math.max(...results.map((r) => r.longest)))} ms`,
    )
  },
  { server: { dataDir } },
)
