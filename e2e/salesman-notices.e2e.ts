/*
 * Walks a salesman from the salesman centre into the notice list and on to a single notice, in
 * English and in Burmese. A shared helper opens the list and waits for its first ten rows and
 * their pictures, so the tests start from a finished first page. The English run checks the pinned
 * order, the paging, the id sent to the server and that the notice's script is stripped. A last
 * test opens the note on withdrawable cash from the same centre.
 */
import { describe, expect, it } from 'vitest'
import type { Page } from 'playwright-core'
import { hasChinese, routeIs, screenshot, shown, startAt, useBrowser } from './harness'

const journey = useBrowser()
const POLL = { timeout: 15_000 }
const SALESMAN = 'shopper661'
/**
 * Kept as a string because the id lies beyond the range where a JavaScript number is exact. At
 * this size neighbouring numbers are 256 apart, so a conversion would ask for a different notice.
 */
const PINNED_ID = '2086808174003359012'

/**
 * The page must already be at the salesman centre, and the label has to be in that page's
 * language, because the tool is found by its text.
 */
async function openNotices(page: Page, label: string): Promise<void> {
  await shown(page).locator('.salesman-centre__tool').filter({ hasText: label }).click()
  await routeIs(page, 'pages/salesman/notifyCenter')
  await expect.poll(() => shown(page).getByTestId('notice-row').count(), POLL).toBe(10)
  // every row's picture has loaded into a box of its own
  const pictures = shown(page).locator('.notify-center__picture')
  // A picture counts once its box has a width and its image is marked as shown. Ten rows need ten
  // such boxes.
  await expect
    .poll(
      () =>
        pictures.evaluateAll(
          (boxes) => boxes.filter((box) => box.getBoundingClientRect().width > 0 && box.querySelector('.tesk-image__picture--shown')).length,
        ),
      POLL,
    )
    .toBe(10)
}

describe('the money-making notices', () => {
  it('lists pinned notices first, pages to the end and opens one by its long id without its script', async () => {
    const { page } = await startAt(journey, SALESMAN, '/pages/salesman/index', 'en')
    const asked: string[] = []
    // The id is kept as the text found in the address, so any digit lost on the way would show.
    page.on('request', (request) => {
      if (request.url().includes('distribution/content/detail')) asked.push(new URL(request.url()).searchParams.get('id') ?? '')
    })
    await openNotices(page, 'Earning guide')
    const rows = shown(page).getByTestId('notice-row')
    expect(await rows.nth(0).getByTestId('notice-top').count()).toBe(1)
    expect(await rows.nth(1).getByTestId('notice-top').count()).toBe(1)
    // the text "1" pins nothing
    expect(await rows.nth(2).getByTestId('notice-top').count()).toBe(0)
    expect(await rows.nth(0).innerText()).toContain('Pinned')
    expect(hasChinese(await shown(page).innerText())).toBe(false)
    await screenshot(page, 'salesman-notices-en')
    // The wheel scrolls far past the end to bring in the next page: 10 rows and 2 more make 12.
    await page.mouse.wheel(0, 20_000)
    await expect.poll(() => rows.count(), POLL).toBe(12)

    await rows.nth(0).click()
    await routeIs(page, 'pages/salesman/notifyCenterDetail')
    const detail = shown(page).getByTestId('notice-detail')
    // Waiting for the two pictures means the notice's content is in place, so the missing script
    // below is not just a notice that has yet to load.
    await expect.poll(() => detail.locator('img').count(), POLL).toBe(2)
    expect(asked).toEqual([PINNED_ID])
    expect(await shown(page).innerText()).toContain('Promoting in three steps')
    // The flag stays undefined unless the notice's script ran.
    expect(await page.evaluate(() => (window as { __noticeScriptRan?: boolean }).__noticeScriptRan)).toBeUndefined()
    // the seeded script and event attribute are gone from the page, not merely kept from running
    expect(await detail.locator('script, [onload]').count()).toBe(0)
    // Each picture's right edge must stay within the window, so that a wide picture does not stick
    // out of the screen.
    const widths = await detail.locator('img').evaluateAll((pictures) => pictures.map((p) => p.getBoundingClientRect().right <= window.innerWidth))
    expect(widths).toEqual([true, true])
    expect(hasChinese(await shown(page).innerText())).toBe(false)
    await screenshot(page, 'salesman-notice-en')
  })

  it('shows the notices in Burmese', async () => {
    const { page } = await startAt(journey, SALESMAN, '/pages/salesman/index', 'my')
    await openNotices(page, 'ဝင်ငွေရှာလမ်းညွှန်')
    // The two pinned marks must show in this language too, among the ten rows the helper waited
    // for.
    expect(await shown(page).getByTestId('notice-top').count()).toBe(2)
    expect(hasChinese(await shown(page).innerText())).toBe(false)
    await screenshot(page, 'salesman-notices-my')
    await shown(page).getByTestId('notice-row').nth(0).click()
    await routeIs(page, 'pages/salesman/notifyCenterDetail')
    await expect.poll(() => shown(page).getByTestId('notice-detail').locator('img').count(), POLL).toBe(2)
    expect(hasChinese(await shown(page).innerText())).toBe(false)
    await screenshot(page, 'salesman-notice-my')
  })

  it('explains the withdrawable cash in a note at the top of the screen', async () => {
    const { page } = await startAt(journey, SALESMAN, '/pages/salesman/index', 'my')
    await shown(page).locator('.salesman-centre__ask').click()
    // The note is looked up in the whole page, not inside the shown one, and must be the variant
    // placed at the top.
    const note = page.locator('.van-toast--top')
    await expect.poll(() => note.isVisible(), POLL).toBe(true)
    // faded in
    await expect.poll(() => note.evaluate((box) => getComputedStyle(box).opacity), POLL).toBe('1')
    const text = await note.innerText()
    // An empty note would pass the check for Chinese, so a minimum length is asked for first.
    expect(text.length).toBeGreaterThan(20)
    expect(hasChinese(text)).toBe(false)
    await screenshot(page, 'salesman-cash-note-my')
  })
})
