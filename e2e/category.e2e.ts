/*
 * Drives the product category pages in a real browser and checks what a shopper sees against the
 * list requests the pages send. Each test takes its own page from the shared journey and enters
 * through openCategoryTab, which returns once product cards exist, so later checks start from a
 * drawn tab. Anything that must act on the first load, such as the request recorder or the
 * language script, has to be installed before that call. Results that arrive late are polled;
 * fixed waits are kept for things that must not happen or need to settle.
 */
import { describe, expect, it } from 'vitest'
import type { Page } from 'playwright-core'
import { dismissHomeOverlays, openApp, screenshot, shownRoute, signIn, useBrowser } from './harness'

const journey = useBrowser()

/**
 * Visited pages can stay in the document with a hidden class, so a plain selector could match
 * several hosts. This one finds whichever page is in front, while tabPage finds the category tab
 * by its route even when another page covers it.
 */
const shown = (page: Page) => page.locator('.page-host:not(.page-host--hidden)')
const tabPage = (page: Page) => page.locator('.page-host[data-route="pages/productCate/index"]')

/**
 * The part of a list request that the tests read. The default tab sends no categoryId, which is
 * why it is optional.
 */
interface ListBody {
  page: number
  sessionId: string
  sort: string
  categoryId?: string
}

/**
 * Returns an array that keeps growing: the listener stays on the page and pushes bodies in the
 * order the requests leave. Call it before navigating, or the first request is missed and the page
 * numbers no longer start at 1.
 */
function watchLists(page: Page): ListBody[] {
  const bodies: ListBody[] = []
  page.on('request', (request) => {
    if (!request.url().includes('/api/product/product/list')) return
    const body = request.postDataJSON() as ListBody
    // the home page's product modules use the same endpoint without a session
    if (body.sessionId) bodies.push(body)
  })
  return bodies
}

/**
 * Registers a script that runs before the app's own code on every load, so call it before the
 * first navigation. The value is stored as JSON, so zh is saved with its quotes. The marker in
 * sessionStorage limits the write to the first load in this browser tab; a language chosen later
 * would survive a reload.
 */
async function setLanguage(page: Page, code: string): Promise<void> {
  await page.addInitScript((language) => {
    try {
      if (!sessionStorage.getItem('language-set')) {
        localStorage.setItem('langCode', JSON.stringify(language))
        sessionStorage.setItem('language-set', '1')
      }
    } catch {
      // a frame without storage
    }
  }, code)
}

/** From the home page, the tab bar's "分类". */
async function openCategoryTab(page: Page): Promise<void> {
  await openApp(page, journey.baseUrl)
  await dismissHomeOverlays(page)
  // Positions count from 0, so nth(1) is the second tab bar item. The overlays have to be gone
  // first, since one lying over the bar would catch the click.
  await shown(page).locator('.tesk-tabbar__item').nth(1).click()
  await expect.poll(() => shownRoute(page), { timeout: 10000 }).toBe('pages/productCate/index')
  // The route changes before the products arrive. Waiting for a card lets callers scroll or click
  // products straight away.
  await expect.poll(() => tabPage(page).locator('.product-item').count(), { timeout: 15000 }).toBeGreaterThan(0)
}

/**
 * Resolves when the click is done, not when the new content is drawn, so callers poll for the
 * cells or adverts they expect.
 */
const chooseTab = (page: Page, key: string) => tabPage(page).locator(`.category-tab__tab[data-key="${key}"]`).click()

/**
 * Plays a pull-to-refresh gesture with synthetic touch events. The host is put at its top first,
 * because a pull further down the list would be an ordinary scroll. The finger starts at y 100 and
 * moves through 200 and 300 to 400, a pull of 300 pixels, and touchend carries an empty touch list
 * because no finger is left. It does not wait for the refresh, so the caller has to.
 */
async function pullDown(page: Page): Promise<void> {
  await tabPage(page).evaluate((host) => {
    host.scrollTo({ top: 0 })
    const touch = (y: number) => new Touch({ identifier: 1, target: host, clientX: 200, clientY: y })
    host.dispatchEvent(new TouchEvent('touchstart', { touches: [touch(100)], bubbles: true }))
    for (const y of [200, 300, 400]) host.dispatchEvent(new TouchEvent('touchmove', { touches: [touch(y)], bubbles: true }))
    host.dispatchEvent(new TouchEvent('touchend', { touches: [], bubbles: true }))
  })
}

describe('the category tab', () => {
  it('should open "推荐" from the tab bar, then show a category with its children, adverts and heading', async () => {
    const page = await journey.newPage()
    await openCategoryTab(page)
    const tab = tabPage(page)
    expect(await tab.locator('.category-tab__tab--active').getAttribute('data-key')).toBe('__recommend__')
    expect(await tab.locator('[data-cell="category"]').count()).toBe(9)
    expect(await tab.locator('[data-cell="more"]').count()).toBe(1)
    expect(await tab.locator('.category-tab__heading').count()).toBe(0)
    await screenshot(page, 'category-recommend')

    await chooseTab(page, '1')
    // The default tab shows nine cells, so reaching four proves the chosen category's children
    // have replaced them. The check for the "more" cell can then read once without polling.
    await expect.poll(() => tab.locator('[data-cell="category"]').count(), { timeout: 10000 }).toBe(4)
    expect(await tab.locator('[data-cell="more"]').count()).toBe(0)
    await expect.poll(() => tab.locator('[data-advert]').count()).toBe(2)
    await expect.poll(() => tab.locator('.product-item').count(), { timeout: 10000 }).toBeGreaterThan(0)
    expect(await tab.locator('.category-tab__heading').count()).toBe(1)
    await screenshot(page, 'category-phones')
  })

  it('should send one session id over the pages of a listing and a new one after a pull-down', async () => {
    const page = await journey.newPage()
    const bodies = watchLists(page)
    await openCategoryTab(page)
    // a page comes once the waterfall has placed the one before: scroll until three came
    await expect
      .poll(
        async () => {
          // The height is read again on each attempt because every placed page makes the list
          // taller; a target computed once would soon stop being the bottom.
          await tabPage(page).evaluate((host) => host.scrollTo({ top: host.scrollHeight }))
          return bodies.length
        },
        { timeout: 20000, interval: 800 },
      )
      .toBeGreaterThanOrEqual(3)
    const first = bodies.filter((b) => b.sessionId === bodies[0]!.sessionId)
    // Page numbers must run from 1 without a gap or repeat: three requests of one session have to
    // give [1, 2, 3].
    expect(first.map((b) => b.page)).toEqual(first.map((_, i) => i + 1))
    expect(bodies.every((b) => b.sort === 'random' && /^[0-9a-z]{32}$/.test(b.sessionId) && b.categoryId === undefined)).toBe(true)
    // The count so far is also the index of the next body. With 3 requests sent, the pull-down
    // must bring the total to 4, and its body is bodies[3], which has to restart at page 1 under
    // another session id.
    const sent = bodies.length
    await pullDown(page)
    await expect.poll(() => bodies.length, { timeout: 10000 }).toBe(sent + 1)
    expect(bodies[sent]).toMatchObject({ page: 1 })
    expect(bodies[sent]!.sessionId).not.toBe(bodies[0]!.sessionId)
  })

  it('should ask for no next page while its waterfall still places the cards it has', async () => {
    const page = await journey.newPage()
    const bodies = watchLists(page)
    await openCategoryTab(page)
    // the first page's ten cards take about a second to place, and then fill more than the screen
    await page.waitForTimeout(2500)
    expect(bodies.map((body) => body.page)).toEqual([1])
  })

  it('should keep its offset without a request when the shopper goes home and back', async () => {
    const page = await journey.newPage()
    await openCategoryTab(page)
    await tabPage(page).evaluate((host) => host.scrollTo({ top: 600 }))
    await page.waitForTimeout(1500)
    // A scroll is clamped to the height the list has at that moment. Repeating it after the wait
    // reaches 600 even if the first one was cut short while cards were still being placed.
    await tabPage(page).evaluate((host) => host.scrollTo({ top: 600 }))
    await page.waitForTimeout(300)
    // The offset is read back instead of assumed to be 600, and rounded because scrollTop can be
    // fractional. The floor of 300 below makes sure that a page reset to its top cannot pass as a
    // restored one.
    const offset = await tabPage(page).evaluate((host) => Math.round(host.scrollTop))
    expect(offset).toBeGreaterThan(300)
    const requests: string[] = []
    // Starts at the present moment so that the quiet period is measured correctly even if the home
    // page sends nothing.
    let lastRequestAt = Date.now()
    page.on('request', (request) => {
      if (!request.url().includes('/api/product/')) return
      requests.push(request.url())
      lastRequestAt = Date.now()
    })
    await shown(page).locator('.tesk-tabbar__item').nth(0).click()
    await expect.poll(() => shownRoute(page)).toBe('pages/index/index')
    // the home's own lists, drawn for the first time, ask for their products before the way back;
    // on a loaded machine its later modules mount after the network has gone idle once
    await page.waitForLoadState('networkidle')
    await expect.poll(() => Date.now() - lastRequestAt, { timeout: 20000 }).toBeGreaterThan(1500)
    // Emptied in place, since the listener goes on pushing into this same array. From here on it
    // holds just what the way back to the tab causes.
    requests.length = 0
    await shown(page).locator('.tesk-tabbar__item').nth(1).click()
    await expect.poll(() => shownRoute(page)).toBe('pages/productCate/index')
    await expect.poll(() => tabPage(page).evaluate((host) => Math.round(host.scrollTop)), { timeout: 5000 }).toBe(offset)
    expect(requests).toEqual([])
  })

  it('should add a product to the cart by quick buy', async () => {
    const page = await journey.newPage()
    await signIn(page, journey.baseUrl, 'shopper14')
    await openCategoryTab(page)
    // The count below goes through this global, so it has to exist before the first call.
    await page.waitForFunction(() => '__orvemall' in window)
    // Awaits the store's fetch before reading cartCount, so each call, including every poll at the
    // end, sees a freshly fetched number and not the one left from an earlier call.
    const count = () =>
      page.evaluate(async () => {
        const handle = (window as any).__orvemall
        await handle.callStore('cart', 'fetchCartCount')
        return Number(handle.storeState('cart').cartCount)
      })
    const before = await count()
    // the tab lists products in a random order: the first card whose popup has a cart button
    const cart = page.locator('.sku-popup__button--cart')
    const buttons = page.locator('.sku-popup__buttons .sku-popup__button')
    const footers: string[] = []
    // Tries the cards at index 0 to 7. A hit leaves the loop with the popup still open for the
    // steps below; a miss notes the footer's buttons for the error message, closes the popup and
    // waits until it is gone, so it cannot cover the next card.
    for (let at = 0; at < 8; at++) {
      await tabPage(page).locator('.product-item__buy').nth(at).click()
      await expect.poll(() => page.locator('.sku-popup__body').isVisible(), { timeout: 10000 }).toBe(true)
      // isVisible answers at once without waiting, so the footer must have its buttons before the
      // cart button is looked for. Otherwise a popup still loading would count as one without it.
      await expect.poll(() => buttons.count(), { timeout: 10000 }).toBeGreaterThan(0)
      if (await cart.isVisible()) break
      footers.push(await buttons.allInnerTexts().then((texts) => texts.join(', ')))
      await page.locator('.sku-popup__close').click()
      await expect.poll(() => page.locator('.sku-popup__body').isVisible()).toBe(false)
    }
    if (!(await cart.isVisible())) throw new Error(`no cart button in the first popups: ${footers.join(' / ')}`)
    // Picks the first option that is not disabled. A product may offer none to pick; the click
    // then fails, and the catch lets the test go on to the cart button.
    await page
      .locator('.sku-popup__value:not(.sku-popup__value--disabled)')
      .first()
      .click()
      .catch(() => undefined)
    await cart.click()
    await expect.poll(() => count(), { timeout: 10000 }).toBe(before + 1)
  })

  it('should open the sub-category page from a cell and the browser from "更多分类" with the tab bar on "分类"', async () => {
    const page = await journey.newPage()
    // The checks below compare Chinese labels, so the language is fixed before the app loads.
    await setLanguage(page, 'zh')
    await openCategoryTab(page)
    await chooseTab(page, '9')
    const tab = tabPage(page)
    await expect.poll(() => tab.locator('[data-cell="category"]').count(), { timeout: 10000 }).toBe(9)
    await tab.locator('[data-cell="category"]').first().click()
    await expect.poll(() => shownRoute(page)).toBe('pages/productCate/indexSub')
    await expect.poll(() => shown(page).locator('.product-item').count(), { timeout: 10000 }).toBeGreaterThan(0)
    expect(await shown(page).locator('.category-sub__tab--active').textContent()).toBe('全部')
    await screenshot(page, 'category-sub')
    await page.goBack()
    await expect.poll(() => shownRoute(page)).toBe('pages/productCate/index')
    // tab is a locator, looked up again at each use, so it still works after the visit to the
    // sub-category page.
    await tab.locator('[data-cell="more"]').click()
    await expect.poll(() => shownRoute(page)).toBe('pages/productCate/indexMore')
    const browser = shown(page)
    // The category chosen on the tab must travel along: key 9 was selected there, so the browser
    // has to open with 9 active.
    await expect.poll(() => browser.locator('.category-more__top--active').getAttribute('data-key'), { timeout: 10000 }).toBe('9')
    await expect.poll(() => browser.locator('.category-more__cell').count()).toBe(11)
    // Checks both that a single item is marked and that it is the second one, so a bar with two
    // active items fails too.
    expect(await browser.locator('.tesk-tabbar__item--active').count()).toBe(1)
    expect(await browser.locator('.tesk-tabbar__item').nth(1).getAttribute('class')).toContain('tesk-tabbar__item--active')
  })
})

describe('the category pages in three languages', () => {
  it.each(['zh', 'en', 'my'])('should draw the tab and the browser in %s', async (code) => {
    const page = await journey.newPage()
    await setLanguage(page, code)
    await openCategoryTab(page)
    await chooseTab(page, '1')
    await expect.poll(() => tabPage(page).locator('[data-advert]').count(), { timeout: 10000 }).toBe(2)
    await expect.poll(() => tabPage(page).locator('.product-item').count(), { timeout: 10000 }).toBeGreaterThan(0)
    await page.waitForTimeout(500)
    await screenshot(page, `category-tab-${code}`)
    // Goes straight to the browser page by its address, with the category in the query. The
    // language is still the one stored on the first load.
    await openApp(page, journey.baseUrl, '/pages/productCate/indexMore?currentCateId=3')
    await expect.poll(() => shown(page).locator('.category-more__cell').count(), { timeout: 10000 }).toBeGreaterThan(0)
    await page.waitForTimeout(500)
    await screenshot(page, `category-browser-${code}`)
  })
})
