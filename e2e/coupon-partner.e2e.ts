/*
 * Opens the coupon centre from the partner tag in the member centre and checks that it lands on
 * the partner tab with its coupon listed.
 */
import { describe, expect, it } from 'vitest'
import { routeIs, screenshot, shown, startAt, useBrowser } from './harness'

// a partner member of its own
const SHOPPER = 'shopper563'
const journey = useBrowser()

describe("the partner's coupons", () => {
  it("should open the coupon centre on the partner tab from the member centre's tag", async () => {
    const { page } = await startAt(journey, SHOPPER, '/pages/member/index')
    await shown(page).getByTestId('member-partner-tag').click({ timeout: 15000 })
    await routeIs(page, 'pages/activity/coupon/index')
    const active = shown(page).locator('.coupon-centre__tab--active')
    // Polled because the route can be right before the tab has been selected.
    await expect.poll(() => active.getAttribute('data-tab'), { timeout: 10000 }).toBe('QENT')
    // Compares the whole list, so an extra, missing or reordered tab fails, not just a missing
    // partner tab.
    expect(
      await shown(page)
        .locator('[data-tab]')
        .evaluateAll((tabs) => tabs.map((tab) => tab.getAttribute('data-tab'))),
    ).toEqual(['recommend', 'platform', 'newUser', 'QENT'])
    await expect.poll(() => shown(page).locator('[data-place="tab"][data-coupon="8041"]').count(), { timeout: 10000 }).toBe(1)
    await screenshot(page, 'coupon-centre-partner')
  })
})
