// A message a page shows just before it reloads its list behind a loading mask: on screen its time.
import type { Page } from 'playwright-core'
import { describe, expect, it } from 'vitest'
import { openApp, routeIs, sampleToasts, screenshot, shown, startAt, swipeLeft, useBrowser } from './harness'

const journey = useBrowser()
/**
 * All the tests here use this product: it is asked about, saved as a favourite, browsed, and
 * looked up for its open groups.
 */
const GROUP_PRODUCT = 120
/** About half a second of frames: the messages last 1.5 s; one replaced at once is never drawn. */
const SHOWN_FRAMES = 20

/**
 * Binds the page and token once, so that a test can then write call(method, path, data). Data is
 * sent with a POST only; a GET carries its parameters in the path. The answer's data stays
 * unknown, so a caller that reads it has to state its shape.
 */
const api = (page: Page, token: string) => async (method: 'GET' | 'POST', path: string, data?: unknown) => {
  const request = page.context().request
  const answer =
    method === 'GET'
      ? await request.get(`${journey.baseUrl}/api/${path}`, { headers: { Satoken: token } })
      : await request.post(`${journey.baseUrl}/api/${path}`, { headers: { Satoken: token }, data })
  return (await answer.json()) as { code: number; data: unknown }
}

// These tests share one order. Sampling starts before the step that triggers the message, the
// message must be seen at least once, the reloaded list must show the change, and the same message
// must then pass SHOWN_FRAMES. The first check alone would accept a message that the reload wipes
// away after a frame or two.
describe('a message before a reload', () => {
  it('should keep the consultation message on screen while the questions reload, the new one on top', async () => {
    const { page } = await startAt(journey, 'shopper58', `/pages/product/consult?id=${GROUP_PRODUCT}`)
    await routeIs(page, 'pages/product/consult')
    const cards = shown(page).locator('.consult-page__card')
    await shown(page).locator('.consult-page__ask').click({ timeout: 15_000 })
    const popup = page.locator('.consult-popup')
    await expect.poll(() => popup.isVisible(), { timeout: 10_000 }).toBe(true)
    // The time stamp makes the question unique, so one left by an earlier run cannot satisfy the
    // check on the first card.
    const question = `什么时候发货？${Date.now()}`
    await popup.locator('textarea').fill(question)
    const frames = await sampleToasts(page)
    await popup.locator('.consult-popup__submit').click()
    const message = '请您耐心等待客服人员的回复，您可在会员中心查看留言回复消息动态'
    // The sampler's answer is keyed by the message text and has no entry before the first
    // sighting, which is read as 0.
    await expect.poll(async () => (await frames())[message] ?? 0, { timeout: 10_000 }).toBeGreaterThan(0)
    // The new question in the first card proves both that the list has reloaded and that the
    // newest comes first.
    await expect.poll(() => cards.first().innerText(), { timeout: 10_000 }).toContain(question)
    await screenshot(page, 'toast-consult-zh')
    await expect.poll(async () => (await frames())[message] ?? 0, { timeout: 10_000 }).toBeGreaterThan(SHOWN_FRAMES)
  })

  it('should keep "取消收藏成功" on screen while the favourites reload, in Burmese', async () => {
    const { page, token } = await startAt(journey, 'shopper59', '/pages/member/index', 'my')
    const call = api(page, token)
    // The favourite is made over the API before the list opens, so the test depends only on the
    // removal it is about. Code 0 is the success answer.
    expect((await call('POST', 'user/collectProduct/save', { productId: GROUP_PRODUCT })).code).toBe(0)
    await openApp(page, journey.baseUrl, '/pages/user/collectProduct/index')
    await routeIs(page, 'pages/user/collectProduct/index')
    const row = shown(page).getByTestId('favourite-product')
    // Exactly one row is required, because removing it must leave the empty state that later marks
    // the end of the reload.
    await expect.poll(() => row.count(), { timeout: 15_000 }).toBe(1)
    await swipeLeft(page, row)
    // Lets the swiped row come to rest before the button it uncovers is clicked.
    await page.waitForTimeout(400)
    await row.getByTestId('favourite-remove').click()
    // The removal still waits for the confirmation, so sampling can begin between the two clicks
    // and miss no frame of the message.
    const frames = await sampleToasts(page)
    await page.locator('.bridge-modal .bridge-modal__button--confirm').click()
    const message = 'သိမ်းဆည်းမှု ပယ်ဖျက်ပြီး'
    await expect.poll(async () => (await frames())[message] ?? 0, { timeout: 10_000 }).toBeGreaterThan(0)
    await expect.poll(() => shown(page).getByTestId('favourites-empty').isVisible(), { timeout: 10_000 }).toBe(true)
    await screenshot(page, 'toast-favourite-removed-my')
    await expect.poll(async () => (await frames())[message] ?? 0, { timeout: 10_000 }).toBeGreaterThan(SHOWN_FRAMES)
  })

  it('should keep "删除成功" on screen while the browsing history reloads', async () => {
    const { page, token } = await startAt(journey, 'shopper58', '/pages/member/index')
    const call = api(page, token)
    // Fetching a product's detail with the shopper's token is what puts it in the history. Two
    // products are fetched so that one is left after the deletion.
    for (const id of [GROUP_PRODUCT, 121]) expect((await call('GET', `product/product/detail?id=${id}`)).code).toBe(0)
    await openApp(page, journey.baseUrl, '/pages/user/historyProduct/index')
    await routeIs(page, 'pages/user/historyProduct/index')
    const cards = shown(page).getByTestId('history-item')
    await expect.poll(() => cards.count(), { timeout: 15_000 }).toBeGreaterThan(1)
    // The account may hold older entries, so the result is measured from here: 5 cards must become
    // 4.
    const before = await cards.count()
    await shown(page).getByTestId('history-manage').click()
    await cards.nth(0).getByTestId('history-check').locator('.tesk-checkbox').click()
    const frames = await sampleToasts(page)
    await shown(page).getByTestId('history-delete').click()
    await expect.poll(async () => (await frames())['删除成功'] ?? 0, { timeout: 10_000 }).toBeGreaterThan(0)
    await expect.poll(() => cards.count(), { timeout: 10_000 }).toBe(before - 1)
    await expect.poll(async () => (await frames())['删除成功'] ?? 0, { timeout: 10_000 }).toBeGreaterThan(SHOWN_FRAMES)
  })
})

describe('the group card of a group-buy product', () => {
  it.each([
    ['zh', '人在拼单，可直接参与'],
    ['my', 'ဦး အဖွဲ့ဝယ်နေသည်၊ တိုက်ရိုက်ပါဝင်နိုင်သည်'],
  ])('should count the people in its open groups (%s)', async (language, phrase) => {
    const { page, token } = await startAt(journey, 'shopper59', `/pages/product/index?id=${GROUP_PRODUCT}`, language)
    const call = api(page, token)
    // The sum below matches the card only while there are at most 100 open groups, since a single
    // page of that size is read.
    const groups = (await call('GET', `promotion/groupon/record/list?productId=${GROUP_PRODUCT}&joinStatus=1&page=1&size=100`)).data as {
      records: { joinNumCount: number }[]
    }
    // Groups with 2 and 3 people give 5, and the card's head must then start with 5 followed by
    // the phrase.
    const people = groups.records.reduce((n, g) => n + g.joinNumCount, 0)
    const head = shown(page).locator('.groupon-card__head')
    await head.scrollIntoViewIfNeeded({ timeout: 15_000 })
    await expect.poll(() => head.innerText(), { timeout: 15_000 }).toContain(phrase.trim())
    // The number and the phrase may stand on separate lines, so white space is evened out first.
    // The anchor at the start keeps 15 from passing for 5. The phrases hold no characters special
    // to a pattern, so they go in unescaped.
    expect((await head.innerText()).replace(/\s+/g, ' ')).toMatch(new RegExp(`^${people}\\s*${phrase.trim()}`))
    await head.evaluate((element) => element.scrollIntoView({ block: 'center' }))
    await page.waitForTimeout(300)
    await screenshot(page, `groupon-card-count-${language}`)
  })
})
