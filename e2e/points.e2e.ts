/*
 * Runs the daily sign-in and the lottery in a browser and compares what the pages show with the
 * server's records. Both main journeys enter from the member centre by its Chinese labels, while
 * the language checks open the page by address and look for leftover Chinese text. Request
 * counters prove that extra taps send nothing, so they are started before the taps they judge.
 * Draws follow a seeded sequence and must stay in order.
 */
import { describe, expect, it } from 'vitest'
import type { Page } from 'playwright-core'
import {
  dismissHomeOverlays,
  hasChinese,
  openApp,
  routeIs,
  screenshot,
  shopperApi,
  shopperPage,
  shown,
  startAt,
  tabItem,
  useBrowser,
  watchToasts,
} from './harness'

const journey = useBrowser()
const LIMIT = { timeout: 20_000 }

/**
 * Returns a live array that the listener keeps filling, so it can be asserted on at any later
 * time. The path is compared whole and without its query: user/sign/sign does not match
 * user/sign/index.
 */
function countRequests(page: Page, path: string, method = 'GET'): string[] {
  const seen: string[] = []
  page.on('request', (request) => {
    if (request.method() === method && new URL(request.url()).pathname === `/api/${path}`) seen.push(request.url())
  })
  return seen
}

/**
 * Splits the visible text into lines, so a failed language check lists exactly the lines that hold
 * Chinese.
 */
const textsOf = async (page: Page) => (await shown(page).innerText()).split('\n').filter(Boolean)

/**
 * Takes the shopper's own way through the tab bar instead of an address, which also tests the
 * entry. The tab is found by its Chinese label, so the page must be in Chinese.
 */
async function fromMemberCentre(page: Page, entry: string): Promise<void> {
  await openApp(page, journey.baseUrl)
  await dismissHomeOverlays(page)
  await tabItem(page, '我的').click()
  await routeIs(page, 'pages/member/index')
  await shown(page).getByText(entry, { exact: true }).first().click()
}

const doneDays = (page: Page) => shown(page).locator('[data-testid="sign-day"].sign__day--done')

describe('daily sign-in', () => {
  it('signs in once for two taps, shows it done and moves the ladder on', async () => {
    const { page, token } = await shopperPage(journey, 'shopper540')
    const api = shopperApi(journey, page, token)
    const signs = countRequests(page, 'user/sign/sign')
    await fromMemberCentre(page, '积分签到')
    await routeIs(page, 'pages/user/sign/index')
    const toasts = await watchToasts(page)
    const button = shown(page).getByTestId('sign-button')
    await expect.poll(() => button.innerText(), LIMIT).toBe('立即打卡')
    await expect.poll(() => doneDays(page).count(), LIMIT).toBe(3)
    expect(await shown(page).getByTestId('sign-day').count()).toBe(7)
    await expect.poll(() => shown(page).getByTestId('sign-good').count(), LIMIT).toBeGreaterThan(0)
    // The profile may come without points; the comparison after signing in is then skipped.
    const before = (await api('GET', 'user/user/detail')).data?.points
    // Both clicks run in one script inside the page, so no reply can arrive between them. Two
    // separate Playwright clicks would leave time for the button to change.
    await button.evaluate((el: HTMLElement) => {
      el.click()
      el.click()
    })
    await expect.poll(toasts, LIMIT).toContain('打卡成功')
    await expect.poll(() => button.innerText(), LIMIT).toBe('今日已打卡')
    await expect.poll(() => doneDays(page).count(), LIMIT).toBe(4)
    // A third tap, on the finished day, must be ignored too: the single recorded request covers
    // all three.
    await button.click()
    expect(signs).toHaveLength(1)
    const status = (await api('GET', 'user/sign/index')).data
    expect(status).toMatchObject({ isSign: 1, record: 4 })
    if (typeof before === 'number') expect((await api('GET', 'user/user/detail')).data.points).toBe(before + 10)
    await screenshot(page, 'sign-done-zh')
  })

  it.each(['en', 'my'])('shows no Chinese in %s', async (language) => {
    const { page } = await startAt(journey, 'shopper541', '/pages/user/sign/index', language)
    // Waiting for the days and goods matters here, since an empty page would pass the language
    // check as well.
    await expect.poll(() => shown(page).getByTestId('sign-day').count(), LIMIT).toBe(7)
    await expect.poll(() => shown(page).getByTestId('sign-good').count(), LIMIT).toBeGreaterThan(0)
    expect((await textsOf(page)).filter(hasChinese)).toEqual([])
    await screenshot(page, `sign-${language}`)
  })
})

/**
 * Cells count from 1 on the page and from 0 on the wire, so the server's position 0 reads as '1'
 * and 3 as '4'. Playwright's strict mode makes this throw if two cells are lit at once.
 */
const litPosition = (page: Page) => shown(page).locator('[data-testid="lottery-cell"][data-lit="1"]').getAttribute('data-position')

describe('the lottery', () => {
  it('stops on the server’s cells, leads a points prize to the points log and a product prize to checkout, and ends with the tip', async () => {
    const { page, token } = await shopperPage(journey, 'shopper542')
    const api = shopperApi(journey, page, token)
    await fromMemberCentre(page, '幸运抽奖')
    await routeIs(page, 'pages/lottery/index')
    await expect.poll(() => shown(page).getByTestId('lottery-cell').count(), LIMIT).toBe(8)
    await expect.poll(() => shown(page).getByTestId('lottery-remaining').innerText(), LIMIT).toContain('3')
    // first draw of the seeded sequence: position 0 on the wire, 50 points
    await shown(page).getByTestId('lottery-draw').click()
    // A locator is looked up afresh at each use, so this one serves all three draws and the
    // returns from other pages.
    const result = page.getByTestId('lottery-result')
    await expect.poll(() => result.isVisible(), LIMIT).toBe(true)
    expect(await litPosition(page)).toBe('1')
    expect(await result.getByTestId('lottery-result-name').innerText()).toBe('50积分')
    await screenshot(page, 'lottery-won-zh')
    expect(await result.getByTestId('lottery-result-button').innerText()).toBe('立即查看')
    await result.getByTestId('lottery-result-button').click()
    await routeIs(page, 'pages/user/point/detail')
    await expect.poll(() => shown(page).getByTestId('point-row').first().innerText(), LIMIT).toContain('抽奖奖励')
    await page.goBack()
    await routeIs(page, 'pages/lottery/index')

    // second draw: position 3, the product prize
    await shown(page).getByTestId('lottery-draw').click()
    await expect.poll(() => result.isVisible(), LIMIT).toBe(true)
    expect(await litPosition(page)).toBe('4')
    expect(await result.getByTestId('lottery-result-button').innerText()).toBe('立即领取')
    // Fetches the product prize's record from the server while the result is still open; it is
    // checked at the end of the test.
    const records = (await api('GET', 'promotion/lottery/myRecords')).data.records
    const productRecord = records.find((r: { prizeType: number }) => r.prizeType === 2)
    await result.getByTestId('lottery-result-button').click()
    await routeIs(page, 'pages/order/check')
    expect(page.url()).toContain(`lotteryRecordId`)
    await page.goBack()
    await routeIs(page, 'pages/lottery/index')
    await screenshot(page, 'lottery-back-zh')
    // The popup must be closed after coming back, otherwise its visibility would say nothing about
    // the third draw.
    await expect.poll(() => result.isVisible(), LIMIT).toBe(false)

    // third draw is today's last; the next tap shows the tip and sends nothing
    await shown(page).getByTestId('lottery-draw').click()
    await expect.poll(() => result.isVisible(), LIMIT).toBe(true)
    await screenshot(page, 'lottery-third-zh')
    // Sends the click event straight to the icon, without Playwright's usual checks that it can be
    // reached by a pointer.
    await page.locator('.van-popup:has([data-testid="lottery-result"]) .van-popup__close-icon').dispatchEvent('click')
    await expect.poll(() => result.isVisible(), LIMIT).toBe(false)
    // Starts counting after the three real draws, so the expected number is zero. It is read once
    // the tip is visible, when the tap has surely been handled.
    const draws = countRequests(page, 'promotion/lottery/draw', 'POST')
    await shown(page).getByTestId('lottery-draw').click()
    await expect.poll(() => page.getByTestId('lottery-tip').isVisible(), LIMIT).toBe(true)
    expect(await page.getByTestId('lottery-tip').innerText()).toContain('明天再来')
    expect(draws).toHaveLength(0)
    expect(productRecord).toBeTruthy()
    await screenshot(page, 'lottery-tip-zh')
  })

  it.each(['en', 'my'])('shows no Chinese in %s', async (language) => {
    const { page } = await startAt(journey, 'shopper543', '/pages/lottery/index', language)
    await expect.poll(() => shown(page).getByTestId('lottery-cell').count(), LIMIT).toBe(8)
    await expect.poll(() => shown(page).getByTestId('lottery-remaining').isVisible(), LIMIT).toBe(true)
    expect((await textsOf(page)).filter(hasChinese)).toEqual([])
    await screenshot(page, `lottery-${language}`)
  })
})
