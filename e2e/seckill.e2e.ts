/*
 * Drives the flash-sale channel, its side pages and the seckill list in a browser. The slot-change
 * test replaces the page's clock before the first load and works out the start from Yangon time,
 * so it does not depend on when it runs. Elsewhere the cart count, product names or totals are
 * requested straight from the server and compared with what the page draws or does. Where the
 * right outcome is that nothing happens, a test waits a fixed time before looking, since absence
 * cannot be polled for.
 */
import { describe, expect, it } from 'vitest'
import type { Page } from 'playwright-core'
import { dismissHomeOverlays, hasChinese, openApp, screenshot, shownRoute, signIn, useBrowser, visibleTexts } from './harness'

// buys as a shopper of its own
const SHOPPER = 'shopper550'
/**
 * Yangon is 390 minutes, or six and a half hours, ahead of UTC. The half hour is why its whole
 * hours do not fall on whole UTC hours.
 */
const MYANMAR_OFFSET_MS = 390 * 60_000
const HOUR_MS = 3600_000

const journey = useBrowser()
const shown = (page: Page) => page.locator('.page-host:not(.page-host--hidden)')
const channel = (page: Page) => shown(page).locator('.skill-channel')

/** The next whole hour in Yangon, as epoch milliseconds. */
const nextYangonHour = (now = Date.now()) => Math.ceil((now + MYANMAR_OFFSET_MS) / HOUR_MS) * HOUR_MS - MYANMAR_OFFSET_MS

/**
 * The query must bring its own question mark, as in "?type=1". Returning means that the channel is
 * visible, not that its lists have loaded.
 */
async function openChannel(page: Page, query = ''): Promise<void> {
  await openApp(page, journey.baseUrl, `/pages/activity/skill/index${query}`)
  await channel(page).waitFor({ timeout: 15000 })
}

/**
 * Asks the server for the count with the shopper's token, so the result does not depend on what
 * the page has cached or drawn.
 */
async function cartCount(page: Page, token: string): Promise<number> {
  return (await (await page.context().request.get(`${journey.baseUrl}/api/order/cart/getCount`, { headers: { Satoken: token } })).json()).data
}

async function chooseLanguage(page: Page, code: string): Promise<void> {
  // Runs before the page's scripts on each document load, so it must be registered before the page
  // is opened. It writes the code again on every load, so a language changed in the app would not
  // outlast a reload.
  await page.addInitScript((value) => {
    try {
      localStorage.setItem('langCode', JSON.stringify(value))
    } catch {
      // a frame without storage
    }
  }, code)
}

describe('the seckill channel', () => {
  it("should open from the home's flash-sale tile", async () => {
    const page = await journey.newPage()
    await openApp(page, journey.baseUrl)
    await dismissHomeOverlays(page)
    const tile = shown(page).locator('.activity-tile--app-index-skill-1 .activity-tile__box').first()
    await tile.scrollIntoViewIfNeeded({ timeout: 15000 })
    await tile.click({ timeout: 10000 })
    await expect.poll(() => shownRoute(page), { timeout: 15000 }).toBe('pages/activity/skill/index')
  })

  it('should move an upcoming hourly item to the started strip in the second its slot starts, the same in China', async () => {
    // At 10:10 UTC it is 16:40 in Yangon. That rounds up to 17:00, and taking the offset off again
    // gives 10:30 UTC.
    const start = nextYangonHour()
    const page = await journey.newPage()
    // The clock has to be in place before the page loads, or the app would read the real time when
    // it starts. Four seconds are left until the slot.
    await page.clock.install({ time: start - 4000 })
    await openChannel(page, '?type=1')
    const started = channel(page).locator('.skill-started .skill-strip__card')
    await expect.poll(() => started.count(), { timeout: 15000 }).toBeGreaterThan(0)
    // the strip draws its cards a few a frame: counted once it has stopped growing
    await expect
      .poll(
        async () => {
          // Two counts 300 ms apart must agree. If the cards were counted while still being drawn,
          // the later difference of three would mix drawing with items that really started.
          const count = await started.count()
          await page.waitForTimeout(300)
          return count === (await started.count())
        },
        { timeout: 5000 },
      )
      .toBe(true)
    const before = await started.count()
    const soon = channel(page).locator('.skill-soon-countdown')
    // Proves that the slot has not started yet. At most four seconds can be left here, so running
    // the clock on by 4000 ms reaches the start from any value the pattern accepts.
    await expect.poll(() => soon.textContent(), { timeout: 5000 }).toMatch(/^00:00:0[1-4]$/)
    await page.clock.runFor(4000)
    // Exactly three upcoming items must cross over. The short timeout demands that they do so
    // promptly once the clock has passed the start.
    await expect.poll(() => started.count(), { timeout: 1500 }).toBe(before + 3)
    const label = await channel(page).locator('.skill-slot').textContent()
    const hourly = await channel(page).locator('.skill-hourly-countdown').textContent()
    await screenshot(page, 'seckill-hourly-started')

    // A separate context is needed because the time zone is fixed when a context is created. The
    // test opened it itself, so it also closes it at the end.
    const context = await journey.browser().newContext({ viewport: { width: 390, height: 844 }, locale: 'zh-CN', timezoneId: 'Asia/Shanghai' })
    const china = await context.newPage()
    await china.clock.install({ time: start - 30_000 })
    await openApp(china, journey.baseUrl, '/pages/activity/skill/index?type=1')
    const chinaChannel = shown(china).locator('.skill-channel')
    await expect.poll(() => chinaChannel.locator('.skill-slot').textContent(), { timeout: 15000 }).toBe(label)
    // the slot in progress ends a second before the next one starts, on the Myanmar clock whatever the phone's zone
    const seconds = (text: string | null) => (text ?? '').split(':').reduce((sum, part) => sum * 60 + Number(part), 0)
    // The clock starts 30 seconds before the next slot and the current one ends a second early, so
    // 29 is the most that can remain. The lower limit of 20 leaves about nine seconds for loading.
    await expect.poll(async () => seconds(await chinaChannel.locator('.skill-hourly-countdown').textContent()), { timeout: 5000 }).toBeGreaterThanOrEqual(20)
    expect(seconds(await chinaChannel.locator('.skill-hourly-countdown').textContent())).toBeLessThanOrEqual(29)
    expect(hourly).toMatch(/^\d{2}:\d{2}:\d{2}$/)
    await screenshot(china, 'seckill-hourly-china')
    await context.close()
  })

  it('should page tab 2 while scrolling, and open tab 3 from "9999秒杀专区"', async () => {
    const page = await journey.newPage()
    await openChannel(page, '?type=2')
    const rows = channel(page).locator('.skill-limit-time-list .seckill-row-card')
    await expect.poll(() => rows.count(), { timeout: 15000 }).toBe(10)
    // Each attempt scrolls to the foot and then counts, so the poll itself drives the paging.
    // Going from 10 rows to at least 30 cannot be done by a single further load of ten.
    await expect
      .poll(
        async () => {
          await shown(page).evaluate((host) => host.scrollTo({ top: host.scrollHeight }))
          return rows.count()
        },
        { timeout: 20000, interval: 400 },
      )
      .toBeGreaterThanOrEqual(30)
    // The entries are reached from the first tab, so the test goes back there before choosing one.
    await channel(page).locator('.skill-channel__tab').first().click()
    // the fourth entry, "9999秒杀专区"
    await channel(page).locator('.skill-entries__entry').nth(3).dispatchEvent('click', {}, { timeout: 10000 })
    await expect.poll(() => channel(page).locator('.skill-zone-list .seckill-row-card').count(), { timeout: 15000 }).toBeGreaterThan(0)
    await screenshot(page, 'seckill-zone')
  })

  it('should buy a running hourly item through the popup into the cart the server holds', async () => {
    const page = await journey.newPage()
    const token = await signIn(page, journey.baseUrl, SHOPPER)
    await openChannel(page, '?type=1')
    const running = channel(page).locator('.skill-started .skill-strip__card').last()
    await running.waitFor({ timeout: 15000 })
    // The count is taken before the purchase and compared as a difference, so goods already in
    // this shopper's cart do not matter.
    const before = await cartCount(page, token)
    // The event is dispatched directly on the element, which skips Playwright's checks that it is
    // in view, still and not covered.
    await running.locator('.skill-strip__buy').dispatchEvent('click')
    // "加入购物车", in the shopper's language
    const add = page.locator('.sku-popup__action').first()
    await add.click({ timeout: 15000 })
    await expect.poll(() => cartCount(page, token), { timeout: 15000 }).toBeGreaterThan(before)
    // an upcoming item shows its start time instead of a buy button
    await expect.poll(() => channel(page).locator('.skill-upcoming .seckill-preview-card__start').count(), { timeout: 10000 }).toBeGreaterThan(0)
    await screenshot(page, 'seckill-bought')
  })

  it('should open nothing for a sold-out card, and refuse a not-started item with a toast', async () => {
    const page = await journey.newPage()
    await chooseLanguage(page, 'zh-CN')
    await openChannel(page, '?type=4')
    const list = channel(page).locator('.skill-low-price-list')
    const soldOut = list.locator('.seckill-row-card--sold-out').first()
    await soldOut.waitFor({ timeout: 15000 })
    await soldOut.locator('.seckill-row-card__buy').dispatchEvent('click')
    // Gives a popup, a toast or a navigation time to appear, so that the three checks below do not
    // pass merely because they came too early.
    await page.waitForTimeout(1500)
    expect([await page.locator('.sku-popup__action').count(), await page.locator('.bridge-toast').count(), await shownRoute(page)]).toEqual([
      0,
      0,
      'pages/activity/skill/index',
    ])

    // "美妆" opens with items of the next hour
    await channel(page).locator('#low-price-tab-lowPrice-7').click()
    await expect.poll(() => list.locator('.seckill-row-card').count(), { timeout: 15000 }).toBeGreaterThan(2)
    await list.locator('.seckill-row-card').first().locator('.seckill-row-card__buy').dispatchEvent('click')
    await expect.poll(() => page.locator('.bridge-toast').textContent(), { timeout: 5000 }).toContain('秒杀活动未开始')
    // The refusal must not be followed by the popup, so there is a pause between seeing the toast
    // and counting the popup's buttons.
    await page.waitForTimeout(600)
    expect(await page.locator('.sku-popup__action').count()).toBe(0)
    await screenshot(page, 'seckill-not-started')
  })

  it.each(['en', 'my', 'zh'])('should show the five tabs in %s without foreign Chinese', async (code) => {
    const page = await journey.newPage()
    await chooseLanguage(page, code)
    await openChannel(page)
    const tabs = channel(page).locator('.skill-channel__tab')
    for (let index = 0; index < 5; index++) {
      await tabs.nth(index).click()
      // The texts are collected once no loading sign is visible in the panel; before that, the
      // content to be checked might not be there.
      await expect.poll(() => channel(page).locator('.skill-panel .van-loading:visible').count(), { timeout: 15000 }).toBe(0)
      await page.waitForTimeout(300)
      const texts = await visibleTexts(page)
      // Chinese text is expected when the language is zh, so that run only takes the pictures. For
      // the other two, the failure lists the offending texts.
      if (code !== 'zh') expect(texts.filter(hasChinese)).toEqual([])
      await screenshot(page, `seckill-tab-${index}-${code}`)
    }
  })
})

describe('the seckill side pages', () => {
  it('should open the hot rank and crazy-buy from "查看更多", its countdown ticking', async () => {
    const page = await journey.newPage()
    await openChannel(page)
    await channel(page).locator('.skill-more').nth(1).click()
    await expect.poll(() => shownRoute(page), { timeout: 10000 }).toBe('pages/activity/skill/hot-rank')
    await expect.poll(() => shown(page).locator('.seckill-row-card').count(), { timeout: 15000 }).toBe(10)
    // "家用电器" answers late: "美妆个护", chosen while it loads, shows only its own rows
    await page.route('**/api/marketing/seckill/list?*groupSn=hot-2*', async (route) => {
      // Holds back the answer for the second tab by 1.5 seconds, so that it arrives after the
      // third tab has been chosen. The other groups do not match the pattern and answer at their
      // normal speed.
      await new Promise((resolve) => setTimeout(resolve, 1500))
      await route.continue()
    })
    await shown(page).locator('.skill-hot-rank__tabs button').nth(1).click()
    await shown(page).locator('.skill-hot-rank__tabs button').nth(2).click()
    // The expected rows are requested from the server directly, with the group, page, size and
    // sort written out, so the page's own state has no part in them.
    const own = (await (await page.context().request.get(`${journey.baseUrl}/api/marketing/seckill/list?groupSn=hot-3&page=1&size=10&sort=default`)).json())
      .data.records
    const names = () => shown(page).locator('.seckill-row-card__name span').allTextContents()
    await expect.poll(names, { timeout: 15000 }).toEqual(own.map((item: { productName: string }) => item.productName))
    // Two seconds outlast the delay of 1.5, so the late answer has had time to come in. The names
    // are then compared again to show that it did not replace or extend the chosen tab's rows.
    await page.waitForTimeout(2000)
    expect(await names()).toEqual(own.map((item: { productName: string }) => item.productName))
    await screenshot(page, 'seckill-hot-rank')

    await openChannel(page)
    await channel(page).locator('.skill-more').first().click()
    await expect.poll(() => shownRoute(page), { timeout: 10000 }).toBe('pages/activity/skill/crazy-buy')
    // The third box holds the seconds, the part that changes soon enough to be seen within the
    // three-second limit.
    const seconds = shown(page).locator('.skill-countdown-page__boxes b').nth(2)
    await expect.poll(() => shown(page).locator('.seckill-row-card').count(), { timeout: 15000 }).toBeGreaterThan(0)
    const first = await seconds.textContent()
    await expect.poll(() => seconds.textContent(), { timeout: 3000 }).not.toBe(first)
    await screenshot(page, 'seckill-crazy-buy')
  })

  it('should open the preview from the 9999 foot advert', async () => {
    const page = await journey.newPage()
    await openChannel(page, '?type=3')
    await channel(page).locator('.skill-zone-foot').click({ timeout: 15000 })
    await expect.poll(() => shownRoute(page), { timeout: 10000 }).toBe('pages/activity/skill/tomorrow-preview')
    await expect.poll(() => shown(page).locator('.seckill-preview-card').count(), { timeout: 15000 }).toBeGreaterThan(0)
    expect(await shown(page).locator('.seckill-preview-card__start').first().textContent()).toContain('20:00')
    await screenshot(page, 'seckill-preview')
  })

  it('should open the seckill list from the home\'s "seckill2" more link and page it to its total', async () => {
    const page = await journey.newPage()
    await signIn(page, journey.baseUrl, SHOPPER)
    await openApp(page, journey.baseUrl)
    await dismissHomeOverlays(page)
    const more = shown(page).locator('.dec-seckill2__countdown').first()
    await more.scrollIntoViewIfNeeded({ timeout: 15000 })
    await more.click({ timeout: 10000 })
    await expect.poll(() => shownRoute(page), { timeout: 15000 }).toBe('pages/seckill/list')
    const rows = shown(page).locator('.seckill-list__row')
    const first = await (await page.context().request.get(`${journey.baseUrl}/api/decoration/home/home/getSeckill?page=1&size=20`)).json()
    const total = Number(first.data.total)
    // There must be more than one page of twenty, or reaching the total would prove nothing about
    // paging.
    expect(total).toBeGreaterThan(20)
    await expect.poll(() => rows.count(), { timeout: 15000 }).toBe(20)
    await screenshot(page, 'seckill-list')
    // each scroll to the foot asks for the next page, until every record is there once
    await expect
      .poll(
        async () => {
          // The wheel acts on whatever lies under the pointer, so the pointer is first placed over
          // the list.
          await page.mouse.move(195, 500)
          await page.mouse.wheel(0, 4000)
          return rows.count()
        },
        { timeout: 20000 },
      )
      .toBe(total)
    // The poll above passes as soon as the count equals the total. One more scroll and a pause
    // show that no further page is added after the last record.
    await page.mouse.wheel(0, 4000)
    await page.waitForTimeout(500)
    expect(await rows.count()).toBe(total)
    await screenshot(page, 'seckill-list-end')
  })
})
