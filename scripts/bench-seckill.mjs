// Seckill channel benchmark: the channel in Chromium with every tab loaded and 300 limited-time
// rows paged in, then 10 s of the one-second countdown ticks at 4x CPU slowdown. Reports the
// script time per tick and the longest main-thread task. Build first:
//   npm run build -- --mode e2e --outDir .tmp/dist-e2e

import { join } from 'node:path'
import { logIdleTicks, phoneContext, recordLongTasks, root, runBench } from './demo-browser.mjs'

const distDir = join(root, '.tmp/dist-e2e')
const ROWS = Number(process.env.BENCH_ROWS ?? 300)
const SLOWDOWN = Number(process.env.BENCH_CPU_SLOWDOWN ?? 4)
const SECONDS = Number(process.env.BENCH_SECONDS ?? 10)

runBench(
  'bench-seckill',
  distDir,
  async (browser, baseUrl) => {
    const context = await phoneContext(browser)
    await recordLongTasks(context)
    const page = await context.newPage()
    page.on('pageerror', (error) => console.error('page error:', error.message))
    await page.goto(`${baseUrl}/#/pages/activity/skill/index`)
    await page.waitForSelector('.skill-channel', { timeout: 60000 })
    const host = page.locator('.page-host:not(.page-host--hidden)')
    const tabs = page.locator('.skill-channel__tab')
    for (const index of [0, 1, 3, 4, 2]) {
      await tabs.nth(index).click()
      await page.waitForFunction(() => document.querySelectorAll('.skill-panel:not([style*="none"]) .van-loading').length === 0, null, { timeout: 60000 })
    }
    const rows = page.locator('.skill-limit-time-list .seckill-row-card')
    for (let tries = 0; (await rows.count()) < ROWS && tries < 400; tries++) {
      await host.evaluate((element) => element.scrollTo({ top: element.scrollHeight }))
      await page.waitForTimeout(150)
    }
    const loaded = await rows.count()
    await page.waitForTimeout(1000)

    await logIdleTicks('bench-seckill', `${loaded} limited-time rows, every tab loaded`, context, page, { seconds: SECONDS, slowdown: SLOWDOWN })
    await context.close()
  },
  { server: { dataDir: join(root, '.tmp/data-bench-seckill') } },
)
