// Coupon centre benchmark: the centre in Chromium with 300 coupons (a third each in today's strip,
// the limited-time rows with live countdowns and the recommended tab), then 10 s of the one-second
// clock at 4x CPU slowdown. Reports the script time per tick and the longest main-thread task.
// Build first:
//   npm run build -- --mode e2e --outDir .tmp/dist-e2e

import { join } from 'node:path'
import { logIdleTicks, phoneContext, recordLongTasks, root, runBench } from './demo-browser.mjs'

const distDir = join(root, '.tmp/dist-e2e')
const COUPONS = Number(process.env.BENCH_COUPONS ?? 300)
const SLOWDOWN = Number(process.env.BENCH_CPU_SLOWDOWN ?? 4)
const SECONDS = Number(process.env.BENCH_SECONDS ?? 10)
const MYANMAR_OFFSET_MS = 390 * 60_000

/** A Myanmar time text some minutes from now. */
const yangonText = (minutes) => new Date(Date.now() + MYANMAR_OFFSET_MS + minutes * 60_000).toISOString().slice(0, 19).replace('T', ' ')

/** The groups reply with `count` coupons spread over today, the limited-time rows and the recommended tab. */
function groupsReply(count) {
  const coupon = (id, minutes) => ({
    id,
    couponId: id,
    couponName: `满${id}减100`,
    couponDesc: '全场商品可用',
    couponType: id % 5 === 0 ? 2 : 1,
    couponMoney: String(1000 + (id % 9) * 500),
    couponDiscount: 9,
    minOrderAmount: String((id % 4) * 10000),
    sendType: 1,
    useEndDate: yangonText(minutes),
    limitNum: 1,
    receiveNum: 0,
    isReceive: 0,
    sendNum: 500,
    remainNum: 500 - (id % 480),
    isNewUser: id % 7 === 0 ? 1 : 0,
  })
  const third = Math.floor(count / 3)
  const list = (from, size) => Array.from({ length: size }, (_, index) => coupon(from + index, 30 + index * 7))
  return {
    code: 0,
    message: '',
    data: [
      { groupSn: 'today', itemList: list(1, third) },
      { groupSn: 'limitTime', itemList: list(10001, third) },
      { groupSn: 'recommend', itemList: list(20001, count - 2 * third) },
      { groupSn: 'platform', itemList: [] },
      { groupSn: 'newUser', itemList: [] },
      { groupSn: 'QENT', itemList: [] },
    ],
  }
}

runBench(
  'bench-coupons',
  distDir,
  async (browser, baseUrl) => {
    const context = await phoneContext(browser)
    await recordLongTasks(context)
    const reply = groupsReply(COUPONS)
    await context.route('**/api/marketing/couponGroup/list*', (route) => route.fulfill({ json: reply }))
    const page = await context.newPage()
    page.on('pageerror', (error) => console.error('page error:', error.message))
    await page.goto(`${baseUrl}/#/pages/activity/coupon/index`)
    await page.waitForSelector('.coupon-centre__countdown', { timeout: 60000 })
    const shown = await page.locator('.coupon-centre [data-coupon]').count()
    await page.waitForTimeout(1000)

    await logIdleTicks('bench-coupons', `${shown} coupons on the page`, context, page, { seconds: SECONDS, slowdown: SLOWDOWN })
    await context.close()
  },
  { server: { dataDir: join(root, '.tmp/data-bench-coupons') } },
)
