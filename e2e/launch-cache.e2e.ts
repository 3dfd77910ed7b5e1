import { describe, expect, it } from 'vitest'
import type { Page } from 'playwright-core'
import { chooseLanguage, openApp, routeIs, screenshot, shown, useBrowser } from './harness'

const journey = useBrowser()

const PASSWORD = process.env.DEMO_PASSWORD ?? 'demo123'

/**
 * The home decoration answered with a notice strip "Edition …" on top, each answer held until
 * `release()` once `hold()` was called; `asked` counts the requests.
 */
async function editionedDecoration(page: Page) {
  const state = { edition: '', asked: 0, held: null as Promise<void> | null, release: () => {} }
  await page.route('**/api/decoration/decorate/getOpenAdvertising**', (route) =>
    route.fulfill({ contentType: 'application/json', body: JSON.stringify({ code: 0, message: 'ok', data: { state: 0 } }) }),
  )
  await page.route('**/api/decoration/home/home/index**', async (route) => {
    state.asked++
    const response = await route.fetch()
    const body = await response.json()
    await state.held
    const notice = { type: 'notice', isShow: 1, moduleIndex: 990, module: { text: `Edition ${state.edition}`, nociceEffect: 'none' } }
    body.data.moduleList.splice(1, 0, notice)
    await route.fulfill({ response, json: body })
  })
  return {
    state,
    /** The next answers wait until `release`. */
    hold(edition: string) {
      state.edition = edition
      state.held = new Promise<void>((resolve) => (state.release = resolve))
    },
  }
}

const edition = (page: Page) => shown(page).locator('.decoration-renderer__module .notice__text', { hasText: /^Edition / })

/** On the login page: `username` logs in and lands on the home page. */
async function logInAs(page: Page, username: string): Promise<void> {
  await page.getByTestId('login-form').waitFor()
  await page.getByTestId('agreement-row').locator('.tesk-checkbox').click()
  await page.getByTestId('login-username').locator('input').fill(username)
  await page.getByTestId('login-password').locator('input').fill(PASSWORD)
  await page.getByTestId('login-submit').click()
  await routeIs(page, 'pages/index/index')
}

const closePopup = (page: Page) => page.evaluate(() => (document.querySelector('.popup-ad__close') as HTMLElement | null)?.click())

describe('repeat launch', () => {
  it("should draw the last launch's home at once, then the fresh decoration, and never show it to the next shopper", async () => {
    const page = await journey.newPage()
    await chooseLanguage(page, 'en')
    const decoration = await editionedDecoration(page)
    decoration.state.edition = 'one'
    await openApp(page, journey.baseUrl, '/pages/login/index')
    await logInAs(page, 'shopper771')
    await expect.poll(() => edition(page).allTextContents(), { timeout: 15000 }).toEqual(['Edition one'])

    // the app starts again: the decoration of the last launch shows while the server's is held
    decoration.hold('two')
    await page.reload()
    await expect.poll(() => edition(page).allTextContents(), { timeout: 15000 }).toEqual(['Edition one'])
    expect(await shown(page).locator('.home-page').getAttribute('data-loading')).toBe('false')
    // the pictures take the storage base of the last launch's configuration
    await expect.poll(() => shown(page).locator('.banner-a2__picture').first().getAttribute('src')).toContain('/api/static/mini/decoration/')
    await expect.poll(() => decoration.state.asked).toBe(2)
    await closePopup(page)
    await screenshot(page, 'launch-cache-from-last-launch-en')
    decoration.state.release()
    await expect.poll(() => edition(page).allTextContents(), { timeout: 15000 }).toEqual(['Edition two'])

    // the first shopper logs out and another signs in on the same phone: nothing of the first
    // one's home shows, neither the one drawn in this run nor the one kept for the next launch
    await page.evaluate(() => (location.hash = '#/pages/user/setting/index'))
    await routeIs(page, 'pages/user/setting/index')
    await expect.poll(() => shown(page).getByTestId('setting-nickname').textContent()).toBe('Shopper 771')
    await shown(page).getByTestId('setting-logout').click()
    await routeIs(page, 'pages/login/index')
    const kept = await page.evaluate(() => JSON.parse(localStorage.getItem('zovovere_dav:launchCache') ?? 'null'))
    expect(kept?.home).toBeUndefined()
    decoration.hold('of the second shopper')
    await logInAs(page, 'shopper772')
    await page.waitForTimeout(1500)
    expect(await shown(page).locator('.home-page').getAttribute('data-loading')).toBe('true')
    expect(await edition(page).count()).toBe(0)
    decoration.state.release()
    await expect.poll(() => edition(page).allTextContents(), { timeout: 15000 }).toEqual(['Edition of the second shopper'])

    // and the second shopper's next launch draws the second shopper's home at once
    decoration.hold('three')
    await page.reload()
    await expect.poll(() => edition(page).allTextContents(), { timeout: 15000 }).toEqual(['Edition of the second shopper'])
    decoration.state.release()
    await expect.poll(() => edition(page).allTextContents(), { timeout: 15000 }).toEqual(['Edition three'])
    await closePopup(page)
    await screenshot(page, 'launch-cache-fresh-en')
  })

  it("should have the product page's code in before the first product is opened from a search result", async () => {
    const page = await journey.newPage()
    await chooseLanguage(page, 'my')
    await openApp(page, journey.baseUrl, '/pages/search/result?keyword=a')
    await expect.poll(() => shown(page).locator('.product-item').count(), { timeout: 15000 }).toBeGreaterThan(0)
    const productCode = () =>
      page.evaluate(() => performance.getEntriesByType('resource').filter((entry) => /\/assets\/area-product-[^/]+\.js$/.test(entry.name)).length)
    await expect.poll(productCode, { timeout: 10000 }).toBe(1)
    await shown(page).locator('.product-item').first().click()
    await routeIs(page, 'pages/product/index')
    await expect.poll(() => shown(page).locator('.product-page__body').isVisible(), { timeout: 15000 }).toBe(true)
    // nothing of its code was fetched a second time
    expect(await productCode()).toBe(1)
    await screenshot(page, 'launch-cache-product-from-search-my')
  })
})
