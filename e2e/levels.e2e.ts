/*
 * Walks signed-in shoppers through the level centre, its privilege page and the member tier page,
 * and compares the drawn texts and counts with what the demo data gives them. `shopper544` is a
 * member by growth value and `shopper545` one who climbs by spending, so the two see different
 * cards, tasks and wording. Content that arrives late or follows a swipe is polled under `LIMIT`;
 * once such a wait has passed, the neighbouring texts are read directly. Screenshots come after
 * `picturesDrawn` where a page has pictures that would otherwise be caught half loaded.
 */
import { describe, expect, it } from 'vitest'
import type { Page } from 'playwright-core'
import { dismissHomeOverlays, hasChinese, openApp, routeIs, screenshot, shopperPage, shown, startAt, swipeLeft, tabItem, useBrowser } from './harness'

const journey = useBrowser()
const LIMIT = { timeout: 20_000 }

/**
 * A locator is looked up anew at each use, so after a swipe the same call answers for the card
 * that now carries `data-shown="1"`.
 */
const card = (page: Page) => shown(page).locator('[data-testid="level-card"][data-shown="1"]')
/**
 * `allInnerTexts` reads at once without waiting, so a caller that expects the tiles to change has
 * to poll this.
 */
const tileNames = (page: Page) => shown(page).getByTestId('level-rights').locator('.top-card__tile-name').allInnerTexts()
/** Waits until the pictures of the shown page's `selector` are drawn, so a screenshot shows them. */
async function picturesDrawn(page: Page, selector: string, count: number): Promise<void> {
  // A picture counts once it is `complete` and has a natural width: a failed load is also
  // `complete`, but its width stays 0. Since `count` is a minimum, further pictures on the page do
  // no harm.
  const pictures = shown(page).locator(`${selector} img`)
  await expect
    .poll(
      () =>
        pictures.evaluateAll((images) => images.filter((image) => (image as HTMLImageElement).complete && (image as HTMLImageElement).naturalWidth > 0).length),
      LIMIT,
    )
    .toBeGreaterThanOrEqual(count)
  // their fade-in
  await page.waitForTimeout(500)
}
/**
 * `innerText` leaves out what is not rendered, and the filter drops the blank lines between
 * blocks, so each entry is one visible line of text.
 */
const textsOf = async (page: Page) => (await shown(page).innerText()).split('\n').filter(Boolean)

describe('the level centre', () => {
  it('opens from the member centre’s level name on the member’s level, swipes to the next and explains a privilege', async () => {
    const { page } = await shopperPage(journey, 'shopper544')
    await openApp(page, journey.baseUrl)
    await dismissHomeOverlays(page)
    await tabItem(page, '我的').click()
    await routeIs(page, 'pages/member/index')
    const rank = shown(page).getByTestId('member-rank')
    await expect.poll(() => rank.innerText(), LIMIT).toBe('黄金会员')
    await rank.click()
    await routeIs(page, 'pages/user/levelCenter/index')

    // the member's own level first, with the badge and the level's end; the next level peeks in
    await expect.poll(() => shown(page).getByTestId('level-card').count(), LIMIT).toBe(2)
    expect(await card(page).getByTestId('level-card-name').innerText()).toBe('黄金会员')
    expect(await card(page).getByTestId('level-card-badge').innerText()).toBe('当前等级')
    expect(await card(page).getByTestId('level-card-expiry').innerText()).toBe('当前等级有效期至 2027-06-30')
    // The growth value read here is the base of the sum on the next card, and lies between the
    // 1000 and 5000 of the upgrade rows below.
    expect(await card(page).getByTestId('level-card-bottom').innerText()).toBe('1500 成长值')
    expect(await tileNames(page)).toEqual(['8.5折', '包邮', '2倍积分', '生日礼包', '全部权益'])
    // The row of tiles holds four privileges and the closing "all" tile, so the 6 counts the
    // level's privileges and not the tiles in view.
    expect(await shown(page).getByTestId('level-right-all').innerText()).toContain('6项')
    expect(await shown(page).getByTestId('level-tasks').count()).toBe(0)
    expect(await shown(page).getByTestId('level-desc-upgrade').getByTestId('level-desc-row').allInnerTexts()).toEqual([
      expect.stringMatching(/普通会员\s+无门槛/),
      expect.stringMatching(/白银会员\s+100成长值/),
      expect.stringMatching(/黄金会员\s+1000成长值/),
      expect.stringMatching(/钻石会员\s+5000成长值/),
    ])
    await picturesDrawn(page, '.top-card__tile', 4)
    await screenshot(page, 'levels-centre-zh')

    // a swipe brings the next level and its rights
    await swipeLeft(page, shown(page).getByTestId('level-card').first())
    await expect.poll(() => card(page).getAttribute('data-rank-id'), LIMIT).toBe('4')
    // 5000 for the next level less the member's 1500 leaves 3500.
    expect(await card(page).getByTestId('level-card-bottom').innerText()).toBe('再获得 3500 成长值升级为该等级')
    // The badge belongs to the member's own level, so it must be gone from a card that was merely
    // swiped to.
    expect(await card(page).getByTestId('level-card-badge').count()).toBe(0)
    // Polled, because the tiles may still be those of the previous card when the new one is
    // already marked as shown.
    await expect.poll(() => tileNames(page), LIMIT).toEqual(['8.0折', '包邮', '3倍积分', '生日礼包', '全部权益'])
    expect(await shown(page).getByTestId('level-right-all').innerText()).toContain('7项')
    await screenshot(page, 'levels-centre-swiped-zh')

    // a tile opens the shown level's privileges; the third is explained under a moved bar
    await shown(page).getByTestId('level-right-tile').first().click()
    await routeIs(page, 'pages/user/levelCenter/benefit')
    // The rank id of the swiped card, not that of the member's own level, has to travel in the
    // address.
    expect(page.url()).toContain('rankId=4')
    const tiles = shown(page).getByTestId('benefit-tile')
    // Seven tiles, the same number the "all" tile gave for this level before the click.
    await expect.poll(() => tiles.count(), LIMIT).toBe(7)
    expect(await shown(page).getByTestId('benefit-title').innerText()).toBe('8.0折')
    await tiles.nth(2).click()
    await expect.poll(() => shown(page).getByTestId('benefit-bar').getAttribute('data-offset')).toBe('340')
    expect(await shown(page).getByTestId('benefit-title').innerText()).toBe('3倍积分')
    expect(await shown(page).getByTestId('benefit-describe').innerText()).toBe('赠送多倍积分3倍')
    // Index 6 is the last of the seven; its text shows that the explanation follows the chosen
    // tile to the end of the row.
    await tiles.nth(6).click()
    expect(await shown(page).getByTestId('benefit-describe').innerText()).toBe('会员专享商品特价')
    await picturesDrawn(page, '[data-testid="benefit-tile"]', 7)
    // the bar's slide
    await page.waitForTimeout(400)
    await screenshot(page, 'levels-benefit-zh')
  })

  it('shows a spender what is left to spend exactly, and the growth tasks lead to the home tab', async () => {
    const { page } = await startAt(journey, 'shopper545', '/pages/user/levelCenter/index')
    // This shopper gets four cards where `shopper544` got two, and starts on the lowest level.
    await expect.poll(() => shown(page).getByTestId('level-card').count(), LIMIT).toBe(4)
    expect(await card(page).getByTestId('level-card-name').innerText()).toBe('普通会员')
    // a built-in look without a level end has no expiry line
    expect(await card(page).getByTestId('level-card-expiry').count()).toBe(0)
    // Reads the second card while the first is still the shown one, hence `nth(1)` and not `card`.
    // The whole string is compared, so a remainder with a rounding tail such as 0.0999 would fail.
    expect(await shown(page).getByTestId('level-card-bottom').nth(1).innerText()).toBe('再消费 0.1 元升级为该等级')
    expect(await shown(page).getByTestId('level-desc-keep').getByTestId('level-desc-row').nth(1).innerText()).toContain('消费满100')
    const tasks = shown(page).getByTestId('level-task')
    await expect.poll(() => tasks.count(), LIMIT).toBe(4)
    expect(await tasks.nth(2).getByTestId('level-task-reward').innerText()).toBe('每消费100元，获得10点成长值')
    await picturesDrawn(page, '[data-testid="level-task"]', 4)
    await screenshot(page, 'levels-spender-zh')
    // The third task is the spending one checked above; its button has to end on the home tab.
    await tasks.nth(2).getByTestId('level-task-go').click()
    await routeIs(page, 'pages/index/index')
  })

  // Each language is a run of its own on a new page, with the language handed to `startAt`.
  it.each(['en', 'my'])('shows no Chinese in %s', async (language) => {
    const { page } = await startAt(journey, 'shopper545', '/pages/user/levelCenter/index', language)
    await expect.poll(() => shown(page).getByTestId('level-card').count(), LIMIT).toBe(4)
    await expect.poll(() => shown(page).getByTestId('level-task').count(), LIMIT).toBe(4)
    // All three counts have to be reached before the texts are swept: a page that is still empty
    // has no Chinese either and would pass.
    await expect.poll(() => shown(page).getByTestId('level-desc-row').count(), LIMIT).toBe(8)
    expect((await textsOf(page)).filter(hasChinese)).toEqual([])
    await picturesDrawn(page, '[data-testid="level-task"]', 4)
    await screenshot(page, `levels-centre-${language}`)
    await shown(page).getByTestId('level-right-tile').first().click()
    await routeIs(page, 'pages/user/levelCenter/benefit')
    // The lowest level explains a single privilege, against the seven of the level opened in the
    // first test.
    await expect.poll(() => shown(page).getByTestId('benefit-tile').count(), LIMIT).toBe(1)
    expect((await textsOf(page)).filter(hasChinese)).toEqual([])
    await picturesDrawn(page, '[data-testid="benefit-tile"]', 1)
    await screenshot(page, `levels-benefit-${language}`)
  })
})

describe('the member tier page', () => {
  it('opens from the home’s advert and lights the rights of the card swiped to', async () => {
    const { page } = await shopperPage(journey, 'shopper544')
    await openApp(page, journey.baseUrl)
    await dismissHomeOverlays(page)
    const advert = shown(page).locator('.image-ad').filter({ hasText: '会员等级' })
    // The count settles first, so that the scroll and click below meet the one advert whose text
    // names the member levels.
    await expect.poll(() => advert.count(), LIMIT).toBe(1)
    await advert.locator('.image-ad__cell').first().scrollIntoViewIfNeeded()
    await advert.locator('.image-ad__cell').first().click()
    await routeIs(page, 'pages/user/ranks/index')

    // Gives the ids of the rights still marked as locked, in page order. It reads the page at the
    // moment of the call, which is why the loop below polls it after each swipe.
    const locked = () =>
      shown(page)
        .locator('[data-testid="ranks-right"][data-locked="1"]')
        .evaluateAll((rows) => rows.map((row) => row.getAttribute('data-right-id')))
    await expect.poll(() => shown(page).getByTestId('ranks-card').count(), LIMIT).toBe(4)
    expect(await shown(page).getByTestId('ranks-badge').count()).toBe(1)
    // The member's 1500 is far beyond the 100 this level asks for, and what is left to gain then
    // reads 0, not a negative number.
    expect(await shown(page).getByTestId('ranks-card').first().innerText()).toContain('还需0成长值可升级至白银会员')
    expect(await locked()).toEqual(['3', '4', '5', '6'])
    await expect.poll(() => shown(page).getByTestId('recommended-goods-block').getByTestId('sign-good').count(), LIMIT).toBeGreaterThan(0)
    await screenshot(page, 'ranks-zh')

    // `index` is the card to arrive at, so the swipe takes hold of the one before it. The first
    // round drags card 0 away and right 3 leaves the locked list; the second frees right 4, and
    // the fourth card frees 5 and 6 together.
    for (const [index, stillLocked] of [
      [1, ['4', '5', '6']],
      [2, ['5', '6']],
      [3, []],
    ] as const) {
      await swipeLeft(
        page,
        shown(page)
          .getByTestId('ranks-card')
          .nth(index - 1),
      )
      await expect.poll(locked, LIMIT).toEqual(stillLocked)
      // the card comes to rest before the next swipe
      await page.waitForTimeout(600)
    }
    // By now no right is locked, so the picture shows the six of them lit.
    await picturesDrawn(page, '[data-testid="ranks-right"]', 6)
    await screenshot(page, 'ranks-fourth-zh')
  })
})
