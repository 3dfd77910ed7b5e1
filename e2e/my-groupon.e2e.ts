/*
 * Drives the group-buy list and the activity landing page in a browser, as one seeded shopper. The
 * list tests count rows and compare their state texts with what that shopper's seed holds, so a
 * change to the seed changes the expected numbers here. The last test starts from the home page
 * and follows two cells of the same advert, one to a live page and one to the 404 page. Content
 * that loads late is polled, because a plain read would run before the rows are drawn.
 */
import { describe, expect, it } from 'vitest'
import type { Page } from 'playwright-core'
import { dismissHomeOverlays, openApp, routeIs, screenshot, shopperPage, shown, startAt, useBrowser } from './harness'

// the seeded groups of a shopper of its own
const SHOPPER = 'shopper572'

const journey = useBrowser()
const mine = (page: Page) => shown(page).locator('.groupon-mylist')

describe('my group buys', () => {
  it('should open from the member centre and list both tabs', async () => {
    const { page } = await startAt(journey, SHOPPER, '/pages/member/index')
    await shown(page).getByText('我的拼团').first().click({ timeout: 15000 })
    await routeIs(page, 'pages/groupon/mylist')
    const rows = mine(page).locator('.groupon-row')
    await expect.poll(() => rows.count(), { timeout: 15000 }).toBe(3)
    // Order counts as well as content: failed, complete, forming. The middle entry is a plain
    // string, so that row's state must be exactly this text, while the outer two may carry more.
    await expect
      .poll(() => rows.locator('.groupon-row__state').allTextContents())
      .toEqual([expect.stringContaining('拼团失败'), '拼团成功', expect.stringContaining('拼团中')])
    await expect.poll(() => mine(page).locator('[data-status="2"] .groupon-row__people').textContent()).toContain('人满 已成团')
    await mine(page).locator('.groupon-mylist__tab').nth(1).click()
    // The drop from three rows to two is the sign that the second tab has taken over, so the
    // screenshot waits for it.
    await expect.poll(() => rows.count(), { timeout: 15000 }).toBe(2)
    await screenshot(page, 'my-groupon-joined')
  })

  it('should open the share popup from a forming group\'s "邀请好友"', async () => {
    const { page } = await startAt(journey, SHOPPER, '/pages/groupon/mylist')
    await mine(page).locator('.groupon-row__invite').first().click({ timeout: 15000 })
    // Looked up on the whole page, outside the list, and limited to visible elements so that a
    // closed popup left in the DOM would not count.
    await expect.poll(() => page.locator('[data-testid="groupon-share"]:visible').count(), { timeout: 15000 }).toBe(1)
    await screenshot(page, 'my-groupon-share')
  })

  it('should show my group buys in English', async () => {
    const { page } = await startAt(journey, SHOPPER, '/pages/groupon/mylist', 'en')
    await expect.poll(() => mine(page).locator('.groupon-row').count(), { timeout: 15000 }).toBe(3)
    await expect.poll(() => mine(page).locator('[data-status="2"] .groupon-row__people').textContent()).toContain('Full, group complete')
    await screenshot(page, 'my-groupon-en')
  })
})

describe('the activity landing page', () => {
  it("should open the home's custom link with the page's title, and the withdrawn one on the 404 page", async () => {
    const { page } = await shopperPage(journey, SHOPPER)
    await openApp(page, journey.baseUrl)
    await dismissHomeOverlays(page)
    const links = shown(page).locator('.image-ad').filter({ hasText: '活动专题' }).locator('.image-ad__cell')
    await links.first().scrollIntoViewIfNeeded({ timeout: 15000 })
    await links.first().click({ timeout: 10000 })
    await routeIs(page, 'pages/activity/index')
    await expect.poll(() => shown(page).locator('.tesk-navbar').textContent(), { timeout: 15000 }).toContain('雨季好物节')
    await screenshot(page, 'activity-page')

    await openApp(page, journey.baseUrl)
    await dismissHomeOverlays(page)
    // Second cell of the advert whose first cell was clicked above; swapping the cells in the seed
    // would swap the two expected routes.
    const withdrawn = shown(page).locator('.image-ad').filter({ hasText: '活动专题' }).locator('.image-ad__cell').nth(1)
    await withdrawn.scrollIntoViewIfNeeded({ timeout: 15000 })
    await withdrawn.click({ timeout: 10000 })
    await routeIs(page, 'pages/404')
  })
})
