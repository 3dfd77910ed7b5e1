/*
 * Drives the wish check-in page through a browser as two shoppers, one deep in a streak and one on
 * a first visit. The first journey is a strict chain: the three tasks must be done before the
 * day-7 node is opened, and the popup it opens leads to the page where the gift is claimed. The
 * second only reads, checking what a newcomer sees in Burmese. Locators go through shown(page),
 * and state is read from data attributes, so the checks do not depend on translated text.
 */
import { describe, expect, it } from 'vitest'
import type { Page } from 'playwright-core'
import { dismissHomeOverlays, hasChinese, openApp, openHomeEntry, routeIs, screenshot, shopperPage, shown, startAt, useBrowser } from './harness'

// six days into a streak: today's tasks reach the day-7 gift
const SHOPPER = 'shopper580'
const journey = useBrowser()
const wish = (page: Page) => shown(page).locator('.wish')
const button = (page: Page, kind: string) => wish(page).locator(`[data-task="${kind}"] [data-testid="wish-task-button"]`)
/**
 * Returns a function rather than a value, so that expect.poll can read the attribute afresh on
 * each try. The result is the text 'true' or 'false', not a boolean.
 */
const isDone = (page: Page, kind: string) => () => button(page, kind).getAttribute('data-done')

describe('the wish check-in', () => {
  it('should mark each task done from the server, open the day-7 gift and claim it once into the held coupons', async () => {
    const { page, token } = await startAt(journey, SHOPPER, '/pages/index/index', 'en')
    await dismissHomeOverlays(page)
    await openHomeEntry(page, 'Wish Check-in')
    await routeIs(page, 'pages/activity/wishCheckIn/index')
    // Waiting for 'false' shows that the task starts undone, so the later 'true' can only come
    // from the click.
    await expect.poll(isDone(page, 'checkIn'), { timeout: 15000 }).toBe('false')
    await expect.poll(() => wish(page).getByTestId('wish-sentence').textContent(), { timeout: 5000 }).toContain('6')
    expect(hasChinese((await wish(page).innerText()) ?? '')).toBe(false)
    await screenshot(page, 'wish-check-in-en')

    await button(page, 'checkIn').click()
    await expect.poll(isDone(page, 'checkIn'), { timeout: 10000 }).toBe('true')

    await button(page, 'browse').click()
    await routeIs(page, 'pages/activity/coupon/index')
    // The browse task is checked only after coming back from the coupon page.
    await page.goBack()
    await routeIs(page, 'pages/activity/wishCheckIn/index')
    await expect.poll(isDone(page, 'browse'), { timeout: 10000 }).toBe('true')

    await button(page, 'share').click()
    await wish(page).getByTestId('wish-copy-link').click({ timeout: 5000 })
    await expect.poll(isDone(page, 'share'), { timeout: 10000 }).toBe('true')
    await expect.poll(() => wish(page).locator('.wish__punch').getAttribute('data-done'), { timeout: 5000 }).toBe('true')

    // Asks the API directly with the shopper's own token, so the streak is confirmed apart from
    // what the page draws: six earlier days plus today give 7.
    const status = await (
      await page.context().request.get(`${journey.baseUrl}/api/marketing/checkin/myStatus?activityId=3001`, { headers: { Satoken: token } })
    ).json()
    expect(status.data).toMatchObject({ continuousDays: 7, todaySuccess: true })

    await wish(page).locator('[data-testid="wish-node"][data-day="7"]').click()
    const popup = wish(page).getByTestId('wish-success')
    await popup.waitFor({ timeout: 5000 })
    expect(hasChinese(await popup.innerText())).toBe(false)
    await screenshot(page, 'wish-success-en')
    await popup.getByTestId('wish-accept').click()

    await routeIs(page, 'pages/activity/wishCheckIn/claimedGift')
    const claim = shown(page).getByTestId('wish-gift-claim')
    await expect.poll(() => claim.count(), { timeout: 10000 }).toBe(1)
    const claims: string[] = []
    // Listening must start before the double click, or a claim request could go out uncounted.
    page.on('request', (request) => {
      if (request.url().includes('/api/marketing/checkin/reward/claim')) claims.push(request.url())
    })
    await claim.dblclick()
    // Waiting for the three view buttons first lets the claim finish before the requests are
    // counted; two entries in claims would mean the second click also claimed.
    await expect.poll(() => shown(page).getByTestId('wish-gift-view').count(), { timeout: 10000 }).toBe(3)
    expect(claims).toHaveLength(1)
    expect(await shown(page).getByTestId('wish-gift-claim').count()).toBe(0)
    await screenshot(page, 'wish-claimed-gifts-en')

    await shown(page).getByTestId('wish-gift-view').first().click()
    await routeIs(page, 'pages/coupon/index')
    await expect.poll(() => shown(page).locator('.coupon-list__card[data-coupon="9101"]').count(), { timeout: 10000 }).toBe(1)
  })

  it('should show a first visit no broken streak, and the page and the gift sheet in Burmese without Chinese', async () => {
    const { page } = await shopperPage(journey, 'shopper581', 'my')
    // The wait is set up before the app opens, since a reply that arrived earlier would be missed.
    const status = page.waitForResponse((answer) => answer.url().includes('marketing/checkin/myStatus'))
    await openApp(page, journey.baseUrl, '/pages/activity/wishCheckIn/index')
    await shown(page).getByTestId('wish-view-gifts').waitFor({ timeout: 15000 })
    await status
    // isVisible answers at once without retrying, so the page gets a moment to draw the status
    // reply; otherwise the check could pass too early.
    await page.waitForTimeout(500)
    expect(await shown(page).getByTestId('wish-broken').isVisible()).toBe(false)
    await screenshot(page, 'wish-first-visit-my')
    await shown(page).getByTestId('wish-view-gifts').click()
    const sheet = shown(page).getByTestId('wish-gift-sheet')
    await expect.poll(() => sheet.locator('.wish-gift-card').count(), { timeout: 10000 }).toBe(4)
    expect(hasChinese(await shown(page).locator('.wish').innerText())).toBe(false)
    await screenshot(page, 'wish-gift-sheet-my')
  })
})
