/*
 * Opens the coupon, new-user, subsidy, points and flash-sale pages at 360 px width and measures
 * whether their texts fit. `visit` brings up a page and hands back its boxes once there are some,
 * and `cutBoxes` and `overlapping` list the texts of those that break the layout, so an empty list
 * is a pass and a failure names the culprit. The coupon test also gathers the visible texts of
 * four pages and checks their wording together at the end.
 */
import { describe, expect, it } from 'vitest'
import type { Locator, Page } from 'playwright-core'
import { recordFailedPictures } from './failed-pictures'
import { dismissHomeOverlays, hasChinese, openApp, routeIs, screenshot, shown, shopperPage, useBrowser, visibleTexts } from './harness'

// reads coupons and activity pages only: nothing of the shopper changes
const SHOPPER = 'shopper86'
const journey = useBrowser()

/** A phone 360 px wide, as the shoppers' cheaper phones are. */
async function narrowPage(language: string): Promise<Page> {
  // The width is set before the app is opened, so the first layout is already the narrow one.
  const { page } = await shopperPage(journey, SHOPPER, language)
  await page.setViewportSize({ width: 360, height: 780 })
  return page
}

/** "9.5off", "9လျှော့": the Chinese tenths-to-pay notation read as an amount off. */
const TENTHS_AS_OFF = /(?<![\d.,%])\d(\.\d+)?(off|လျှော့)/

/** The boxes whose text does not fit (a cut price, a label wider than its tile). */
const cutBoxes = (boxes: Locator) =>
  boxes.evaluateAll((elements) =>
    elements.filter((element) => element.scrollWidth > element.clientWidth + 1).map((element) => element.textContent?.trim() ?? ''),
  )

/** Pairs of boxes of one card that overlap: the first's right edge runs past the second's left. */
const overlapping = (cards: Locator, first: string, second: string) =>
  cards.evaluateAll(
    (elements, [a, b]) =>
      elements.flatMap((card) => {
        // A card that lacks either box is passed over. One pixel of overlap is allowed for
        // fractional positions: a left box ending at 200.8 beside one starting at 200 passes, one
        // ending at 201.5 is reported.
        const left = card.querySelector(a!)?.getBoundingClientRect()
        const right = card.querySelector(b!)?.getBoundingClientRect()
        return left && right && left.right > right.left + 1 ? [card.textContent?.trim() ?? ''] : []
      }),
    [first, second],
  )

async function visit(page: Page, path: string, ready: string): Promise<Locator> {
  await openApp(page, journey.baseUrl, path)
  // Cuts the leading slash and the query: "/pages/coupon/index?type=1" becomes
  // "pages/coupon/index".
  await routeIs(page, path.slice(1).split('?')[0]!)
  const boxes = shown(page).locator(ready)
  // At least one box must exist, or the measuring helpers would find no fault in an empty page.
  await expect.poll(() => boxes.count(), { timeout: 15000 }).toBeGreaterThan(0)
  // the pictures and the last rows settle
  await page.waitForTimeout(600)
  return boxes
}

describe('marketing screens on a narrow phone', () => {
  it.each(['my', 'en'])("should open the new-user zone and the subsidy page from their home tiles' titles in %s", async (language) => {
    const page = await narrowPage(language)
    await openApp(page, journey.baseUrl)
    await dismissHomeOverlays(page)
    for (const [kind, route] of [
      ['app-index-new-zone', 'pages/activity/new-user'],
      ['app-index-subsidy', 'pages/activity/subsidy/index'],
    ] as const) {
      // Each round has to end on the home page again, since the next tile is looked up there.
      const title = shown(page).locator(`.activity-tile--${kind} .activity-tile__title`)
      await title.scrollIntoViewIfNeeded({ timeout: 20000 })
      if (kind === 'app-index-new-zone') await screenshot(page, `home-activity-tiles-${language}`)
      await title.click({ timeout: 10000 })
      await routeIs(page, route)
      await page.goBack()
      await routeIs(page, 'pages/index/index')
    }
  })

  it.each(['my', 'en'])('should write coupon discounts as shares off and keep amounts apart from titles in %s', async (language) => {
    const page = await narrowPage(language)
    const seen: string[] = []
    // Collects what is visible at the moment of the call, so it has to run before the next `visit`
    // leaves the page.
    const read = async () => seen.push(...(await visibleTexts(page)))

    const cards = await visit(page, '/pages/coupon/index?type=1', '.coupon-list__card')
    expect(await overlapping(cards, '.coupon-list__name', '.coupon-list__amount')).toEqual([])
    expect(await cutBoxes(shown(page).locator('.coupon-list__amount'))).toEqual([])
    await read()
    await screenshot(page, `coupon-list-${language}`)

    const rows = await visit(page, '/pages/activity/coupon/index', '.coupon-centre__row')
    expect(await overlapping(rows, '.coupon-centre__left', '.coupon-centre__right')).toEqual([])
    await read()
    await screenshot(page, `coupon-centre-${language}`)

    await visit(page, '/pages/activity/new-user', '.new-user__ticket')
    await shown(page).locator('.new-user__strip').scrollIntoViewIfNeeded()
    expect(await cutBoxes(shown(page).locator('.new-user__strip .product-item__price'))).toEqual([])
    await read()
    await screenshot(page, `new-user-zone-${language}`)

    // The name element can be there before its text, so an empty one does not count as ready.
    await visit(page, '/pages/coupon/detail?id=7', '.coupon-detail__name:not(:empty)')
    await read()

    // "9.5off" is caught as one digit, its decimal and the word right behind it. "5% off" passes
    // because of the percent sign, and "15off" because the digit before the 5 rules it out.
    expect(seen.filter((text) => TENTHS_AS_OFF.test(text))).toEqual([])
    expect(seen.filter(hasChinese)).toEqual([])
    // Paying 9.5 tenths is 5% off. Finding that share at least once proves that a discount was
    // among the texts, so the two empty lists above mean something.
    expect(seen.some((text) => /\b5% /.test(text))).toBe(true)
  })

  it('should draw the points history card on its picture', async () => {
    const page = await narrowPage('my')
    // Recording has to start before the visit, or pictures that fail during loading would go
    // unnoticed.
    const failed = recordFailedPictures(page)
    await visit(page, '/pages/user/point/detail', '.point-detail__card')
    expect(failed).toEqual([])
  })

  it('should fit each Burmese flash-sale tab label in its tile', async () => {
    const page = await narrowPage('my')
    const tabs = await visit(page, '/pages/activity/skill/index', '.skill-channel__tab')
    expect(await cutBoxes(tabs)).toEqual([])
    // two lines at most: a label broken into three reads as three words
    const lines = await tabs
      .locator('span')
      .evaluateAll((spans) => spans.map((span) => Math.round(span.getBoundingClientRect().height / parseFloat(getComputedStyle(span).lineHeight))))
    // A span's height over its line height gives its lines: 48 px at 24 px each is 2 and still
    // allowed.
    expect(lines.filter((count) => count > 2)).toEqual([])
    const row = (await shown(page).locator('.skill-channel__tabs').boundingBox())!
    // The first tab must start to the right of the row's own left edge, so that no part of it is
    // pushed out on that side.
    expect((await tabs.first().boundingBox())!.x).toBeGreaterThan(row.x)
    await screenshot(page, 'flash-sale-tabs-my')
  })
})
