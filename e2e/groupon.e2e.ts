/*
 * Walks the group-buy list in a phone-sized page: the way in from the home page, the countdown and
 * its end, starting a group, and changing layout or keyword. Each journey takes a new page of the
 * same shopper, so browser storage is not shared between them, while changes on the server stay
 * with that shopper. openList gives the journeys that skip the home page a list with at least one
 * item drawn. Most checks poll, because the app redraws in its own time.
 */
import { describe, expect, it } from 'vitest'
import type { Page } from 'playwright-core'
import { dismissHomeOverlays, openApp, routeIs, screenshot, shopperPage, shown, useBrowser } from './harness'

// starts groups as a shopper of its own
const SHOPPER = 'shopper571'
const DAY_MS = 86_400_000

const journey = useBrowser()
/**
 * A locator is looked up anew at each use, so this follows whichever page is on show, also after a
 * search has led away and back.
 */
const list = (page: Page) => shown(page).locator('.groupon-list')

/**
 * Waits for the route first and then for an item, since the route can be shown before the list has
 * anything to tap.
 */
async function openList(page: Page): Promise<void> {
  await openApp(page, journey.baseUrl, '/pages/groupon/list')
  await routeIs(page, 'pages/groupon/list')
  await list(page).locator('.groupon-item').first().waitFor({ timeout: 15000 })
}

describe('the group-buy list', () => {
  it("should open from the home's group-buy tile with the time to the end ticking", async () => {
    const { page } = await shopperPage(journey, SHOPPER)
    await openApp(page, journey.baseUrl)
    // The adverts could catch the tap meant for the tile; closing them waits up to 8 and 5 seconds
    // and goes on if one is absent.
    await dismissHomeOverlays(page)
    // the slide of the mounted carousel: the still first page before it is replaced after a frame
    const tile = shown(page).locator('.activity-tile--app-index-group .van-swipe .activity-tile__slide').first()
    await tile.scrollIntoViewIfNeeded({ timeout: 15000 })
    await tile.click({ timeout: 10000 })
    await routeIs(page, 'pages/groupon/list')
    await expect.poll(() => list(page).locator('.groupon-list__time-title').textContent(), { timeout: 15000 }).toBe('距拼团结束')
    const clock = list(page).locator('.groupon-list__clock')
    // This reading is the baseline: the check passes once a later one within five seconds differs,
    // whatever time is left.
    const first = await clock.textContent()
    await expect.poll(() => clock.textContent(), { timeout: 5000 }).not.toBe(first)
    await expect.poll(() => list(page).locator('.groupon-item__button').first().textContent()).toContain('我要开团')
    await screenshot(page, 'groupon-list')
  })

  it('should offer the ordinary price once the page clock is past the end', async () => {
    const { page } = await shopperPage(journey, SHOPPER)
    // The fake clock goes in before the list loads, so the page's countdown takes its time and
    // timers from it from the start.
    await page.clock.install()
    await openList(page)
    await expect.poll(() => list(page).locator('.groupon-item__button').first().textContent()).toContain('我要开团')
    // Jumps 3 × 86,400,000 = 259,200,000 ms ahead in the browser alone; the server's time does not
    // move. The demo activity must therefore end within three days for the page to get past it.
    await page.clock.fastForward(3 * DAY_MS)
    await expect.poll(() => list(page).locator('.groupon-list__ended').textContent(), { timeout: 10000 }).toBe('活动已结束')
    await expect.poll(() => list(page).locator('.groupon-item__button').first().textContent()).toContain('原价购买')
    await screenshot(page, 'groupon-ended')
  })

  it('should start a group through the popup with the ladders and reach checkout', async () => {
    const { page } = await shopperPage(journey, SHOPPER)
    await openList(page)
    await list(page).locator('.groupon-item__button').first().click()
    // Finds the popup group whose text contains the word for ladder and takes its direct children,
    // so each ladder counts once whatever it holds inside.
    const ladders = page.locator('.sku-popup__group').filter({ hasText: '阶梯' }).locator('.sku-popup__values > *')
    await expect.poll(() => ladders.count(), { timeout: 15000 }).toBe(3)
    await screenshot(page, 'groupon-ladders')
    // No ladder or variant is tapped first: the journey relies on what the popup has selected when
    // it opens.
    await page.locator('.sku-popup__action').first().click({ timeout: 10000 })
    await routeIs(page, 'pages/order/check')
  })

  it('should switch the layout and search by keyword', async () => {
    const { page } = await shopperPage(journey, SHOPPER, 'en')
    await openList(page)
    // The first tap must give the column layout and the second one the list again; the column's id
    // and the list class of the items tell them apart.
    await list(page).locator('.groupon-list__layout').click()
    await expect.poll(() => list(page).locator('#groupon-column-0 .groupon-item').count(), { timeout: 10000 }).toBeGreaterThan(0)
    await screenshot(page, 'groupon-waterfall-en')
    await list(page).locator('.groupon-list__layout').click()
    await expect.poll(() => list(page).locator('.groupon-item--list').count()).toBeGreaterThan(0)
    await screenshot(page, 'groupon-list-en')

    await list(page).locator('.groupon-list__search').click()
    await routeIs(page, 'pages/search/index')
    // Taken after the route wait, when the search page is the one on show, so the keyword goes
    // into its field.
    const input = shown(page).locator('input').first()
    await input.fill('noodle')
    await input.press('Enter')
    await routeIs(page, 'pages/groupon/list')
    // Exactly one item may remain, so the demo data must keep a single group-buy product matching
    // "noodle".
    await expect.poll(() => list(page).locator('.groupon-item').count(), { timeout: 15000 }).toBe(1)
    await expect.poll(() => list(page).locator('.groupon-list__search').textContent()).toContain('noodle')
  })
})
