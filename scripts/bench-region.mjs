// Region page benchmark: the region page with every demo city, in Chromium at 4x CPU slowdown.
// Reports the time from opening the page to the drawn city list, and the longest main-thread task
// (and the longest gap between frames) while a finger drags down the letter index. Build first:
//   npm run build -- --mode e2e --outDir .tmp/dist-e2e

import { join } from 'node:path'
import { inTurn, median, phoneContext, recordLongTasks, root, runBench, slowCpu } from './demo-browser.mjs'

const distDir = join(root, '.tmp/dist-e2e')
const dataDir = join(root, '.tmp/data-bench-region')
const SLOWDOWN = Number(process.env.BENCH_CPU_SLOWDOWN ?? 4)
const RUNS = Number(process.env.BENCH_RUNS ?? 3)
const DRAG_STEPS = 30

/**
 * Each call works in a context of its own, closed at the end, so the window.__bench* values of one
 * run never reach the next. The drawing time and the drag figures come from the same page, the
 * drag only once the list stands.
 */
async function measureOnce(browser, baseUrl, cities) {
  const context = await phoneContext(browser, { locale: 'en-US' })
  await recordLongTasks(context)
  // Registered before the page opens, so the observer is watching before the first city is added.
  // The function runs inside the page and can't see this module's variables, which is why the
  // count goes in as an argument.
  await context.addInitScript((count) => {
    // the moment every city of the list is drawn
    const seen = () => document.querySelectorAll('.region-page__group-city').length >= count
    // Disconnecting first means the mark is set once. The stamp is taken in the next animation
    // frame, and performance.now() counts from the start of the navigation, so the value is
    // already the time since opening.
    new MutationObserver((_changes, observer) => {
      if (!seen()) return
      observer.disconnect()
      requestAnimationFrame(() => (window.__benchListDrawn = performance.now()))
    }).observe(document, { childList: true, subtree: true })
  }, cities)
  const page = await context.newPage()
  page.on('pageerror', (error) => console.error('page error:', error.message))
  // The slowdown is set before the page opens, so loading and drawing the list are measured under
  // it as well as the drag.
  const { cdp, restore } = await slowCpu(page, SLOWDOWN)
  await page.goto(`${baseUrl}/#/pages/region/index`)
  await page.waitForFunction(() => typeof window.__benchListDrawn === 'number', null, { timeout: 120000 })
  const drawn = await page.evaluate(() => window.__benchListDrawn)
  // the locating overlay and the section measures settle first
  await page.waitForFunction(() => !document.querySelector('.tesk-loadingpage'), null, { timeout: 60000 })
  await page.waitForTimeout(1500)

  // Centres of the index letters in viewport coordinates, the same ones the touch events below
  // take.
  const entries = await page.locator('.region-page__entry').evaluateAll((nodes) =>
    nodes.map((node) => {
      const rect = node.getBoundingClientRect()
      return { x: rect.left + rect.width / 2, y: rect.top + rect.height / 2 }
    }),
  )
  const first = entries[0]
  const last = entries[entries.length - 1]
  if (!first || !last) throw new Error('the letter index is not on the screen')
  // Starts a frame loop that records the time between successive frames until __benchStopFrames is
  // set. The returned start is on the page's own clock, so it can be compared with the long tasks'
  // start times.
  const started = await page.evaluate(() => {
    const gaps = []
    window.__benchGaps = gaps
    let previous = performance.now()
    const frame = (now) => {
      gaps.push(now - previous)
      previous = now
      if (!window.__benchStopFrames) requestAnimationFrame(frame)
    }
    requestAnimationFrame(frame)
    return performance.now()
  })
  // The finger keeps the x of the first letter, and id 1 in each event makes the moves one
  // continuous touch.
  const point = (y) => [{ x: first.x, y, id: 1, radiusX: 2, radiusY: 2, force: 1 }]
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchStart', touchPoints: point(first.y) })
  // Evenly spaced moves: with the first letter at y 100 and the last at 700, step 1 lands on 120
  // and step 30 on 700 exactly.
  for (let step = 1; step <= DRAG_STEPS; step++) {
    await cdp.send('Input.dispatchTouchEvent', { type: 'touchMove', touchPoints: point(first.y + ((last.y - first.y) * step) / DRAG_STEPS) })
  }
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] })
  // Leaves time for work that follows the lifted finger, and for long-task entries, which are
  // delivered only after the task has ended.
  await page.waitForTimeout(600)
  const result = await page.evaluate((since) => {
    window.__benchStopFrames = true
    // A task already running when the drag began counts too: with since at 1000, one that started
    // at 980 and took 60 ms ends at 1040 and is kept. With no task left, longest is 0, as Math.max
    // of nothing would be -Infinity.
    const tasks = window.__benchLongTasks.filter((task) => task.start + task.duration >= since)
    return {
      longest: tasks.length ? Math.max(...tasks.map((task) => task.duration)) : 0,
      count: tasks.length,
      gap: Math.max(...window.__benchGaps),
      highlighted: document.querySelector('.region-page__entry--active')?.textContent?.trim() ?? '',
    }
  }, started)
  await restore()
  await context.close()
  return { drawn, ...result }
}

runBench(
  'bench-region',
  distDir,
  async (browser, baseUrl) => {
    // The expected number of cities comes from the server the page itself is opened on, so the
    // wait in measureOnce follows the demo data instead of a fixed figure.
    const reply = await (await fetch(`${baseUrl}/api/system/region/getCityRegion`)).json()
    const cities = reply.data.city.length
    const results = await inTurn(RUNS, () => measureOnce(browser, baseUrl, cities))
    // the long-task timing reports tasks of 50 ms or more only
    const taskText = (ms) => (ms > 0 ? `${Math.round(ms)} ms` : 'under 50 ms (no long task)')
    for (const [index, result] of results.entries()) {
      console.log(
        `  run ${index + 1}: list drawn ${Math.round(result.drawn)} ms after opening; index drag: longest task ${taskText(result.longest)} ` +
          `(${result.count} tasks of 50 ms or more), longest frame gap ${Math.round(result.gap)} ms, ended on "${result.highlighted}"`,
      )
    }
    // Each median is taken on its own, so the three figures of this line may come from different
    // runs.
    console.log(
      `bench-region: ${cities} cities at ${SLOWDOWN}x CPU slowdown: list drawn after ${Math.round(median(results.map((r) => r.drawn)))} ms; ` +
        `index drag: longest main-thread task ${taskText(median(results.map((r) => r.longest)))}, ` +
        `longest frame gap ${Math.round(median(results.map((r) => r.gap)))} ms (median of ${RUNS})`,
    )
  },
  { server: { dataDir } },
)
