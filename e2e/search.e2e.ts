/*
 * Drives product search end to end in a browser: the entry page, the results in their overseas and
 * domestic looks, and a development page of filter components. A test that needs a language or a
 * record of searches sets that up before it navigates, since neither reaches back to what has
 * already loaded. Actions go through the interface, and the outcome is read from the recorded
 * request bodies and totals, from the rendered rows, or from the handle the app puts on the
 * window. Waiting is mostly polling, with fixed pauses where an animation or further loading has
 * to settle.
 */
import { describe, expect, it } from 'vitest'
import type { Page, Request } from 'playwright-core'
import { dismissHomeOverlays, openApp, screenshot, shownRoute, signIn, useBrowser } from './harness'

const journey = useBrowser()

/**
 * Picks the page host that lacks the hidden class. Selectors are scoped through it so that the
 * same class names inside a hidden host are not matched.
 */
const shown = (page: Page) => page.locator('.page-host:not(.page-host--hidden)')

/**
 * The fields of the posted JSON that the tests look at. Bodies are cast to this type, so nothing
 * checks the shape at run time. The price bounds stay unknown because they are compared with both
 * numbers and null.
 */
interface SearchBody {
  page: number
  size: number
  sort: string
  order: string
  keyword: string
  min: unknown
  max: unknown
  brand: string
  attrs: { attrName: string; attrValue: string[] }[]
  cat: string
  intro: string
}

/** Every product search the page sends, with the total each one answered. */
function watchSearches(page: Page): { bodies: SearchBody[]; totals: number[]; last: () => SearchBody } {
  // Both arrays are returned by reference and keep growing while the page lives, so a caller must
  // start watching before the navigation that sends the first search.
  const bodies: SearchBody[] = []
  const totals: number[] = []
  page.on('request', (request: Request) => {
    // A body is recorded when the request leaves, before any answer exists. A test that has seen
    // the body must still wait separately for the total or the rows.
    if (request.url().includes('/api/product/search/getProduct')) bodies.push(request.postDataJSON() as SearchBody)
  })
  page.on('response', async (response) => {
    if (!response.url().includes('/api/product/search/getProduct')) return
    // An answer that cannot be parsed as JSON becomes null, and its total then becomes NaN. It
    // still takes a place in the list, but it equals no expected number. Totals are added in the
    // order the answers are parsed, so an index here need not belong to the same index in the
    // bodies.
    const answer = (await response.json().catch(() => null)) as { data?: { total?: number } } | null
    totals.push(Number(answer?.data?.total))
  })
  // The last body is looked up at each call, which lets a poll see newer searches. Before the
  // first search it is undefined, although the type says otherwise.
  return { bodies, totals, last: () => bodies[bodies.length - 1]! }
}

async function setLanguage(page: Page, code: string): Promise<void> {
  // The script runs in each document before the page's own scripts, so the app finds the language
  // on its first read. It has to be registered before the page is opened.
  await page.addInitScript((language) => {
    try {
      // The session flag survives reloads in the same tab, so the language is written once.
      // Without it, a later load would overwrite whatever language the app had stored in the
      // meantime.
      if (!sessionStorage.getItem('language-set')) {
        // The value is stored as JSON, so zh is kept with its quotation marks.
        localStorage.setItem('langCode', JSON.stringify(language))
        localStorage.removeItem('localeLang')
        sessionStorage.setItem('language-set', '1')
      }
    } catch {
      // a frame without storage
    }
  }, code)
}

/** From the home page's search card to the entry page. */
async function openEntryFromHome(page: Page): Promise<void> {
  await openApp(page, journey.baseUrl)
  await dismissHomeOverlays(page)
  await page.locator('.home-page__band .app-index-search__tap').click()
  await expect.poll(() => shownRoute(page), { timeout: 10000 }).toBe('pages/search/index')
}

/**
 * Expects the entry page to be on screen already. It returns once the result route is shown, which
 * does not mean that the search has been answered; use resultsLoaded for that.
 */
async function searchFor(page: Page, keyword: string): Promise<void> {
  const input = shown(page).locator('.search-entry__input')
  await input.fill(keyword)
  await shown(page).locator('.search-entry__submit').click()
  await expect.poll(() => shownRoute(page), { timeout: 10000 }).toBe('pages/search/result')
}

/** Opens the result page at a query (through the app's own navigation, as a delivered link would). */
async function openResult(page: Page, query: string): Promise<void> {
  await openApp(page, journey.baseUrl)
  await dismissHomeOverlays(page)
  // The app's handle appears during start-up, and calling openRoute before then would throw inside
  // the page. The query is put into the address as it stands, so a caller must encode special
  // characters itself.
  await page.waitForFunction(() => '__orvemall' in window)
  await page.evaluate((url) => (window as any).__orvemall.openRoute({ url }), `/pages/search/result?${query}`)
  await expect.poll(() => shownRoute(page), { timeout: 10000 }).toBe('pages/search/result')
}

/**
 * Matches both kinds of result row, the product item and the list row, so the same helper serves
 * either look.
 */
const results = (page: Page) => shown(page).locator('.search-result__products .product-item, .search-result__products .search-list__row')

async function resultsLoaded(page: Page): Promise<void> {
  await expect.poll(() => results(page).count(), { timeout: 15000 }).toBeGreaterThan(0)
}

/**
 * Gives the routes from the bottom of the app's page stack to the top. This is the app's own stack
 * and not the browser history.
 */
async function stackPaths(page: Page): Promise<string[]> {
  return page.evaluate(() => (window as any).__orvemall.pages().map((p: { route: string }) => p.route))
}

describe('search entry page', () => {
  it('should open focused from the home search card, replace itself by the results, and keep the keyword in the history', async () => {
    const page = await journey.newPage()
    const searches = watchSearches(page)
    await openEntryFromHome(page)
    await expect
      .poll(
        () =>
          shown(page)
            .locator('.search-entry__input')
            .evaluate((el) => el === document.activeElement),
        { timeout: 5000 },
      )
      .toBe(true)
    await expect.poll(() => shown(page).locator('.search-entry__card').count(), { timeout: 10000 }).toBe(6)
    await searchFor(page, 'tea')
    // The entry page is absent from the stack because the results took its place. That is also why
    // the single step back further down lands on the home page and not on the entry page.
    expect(await stackPaths(page)).toEqual(['pages/index/index', 'pages/search/result'])
    await expect.poll(() => searches.bodies.length).toBeGreaterThan(0)
    expect(searches.bodies[0]).toMatchObject({ keyword: 'tea', page: 1, size: 20 })
    await resultsLoaded(page)

    await page.goBack()
    await expect.poll(() => shownRoute(page), { timeout: 10000 }).toBe('pages/index/index')
    await page.locator('.home-page__band .app-index-search__tap').click()
    await expect.poll(() => shownRoute(page), { timeout: 10000 }).toBe('pages/search/index')
    // The whole list is compared, so the keyword must appear once and with no other chip beside
    // it.
    await expect.poll(() => shown(page).locator('.search-entry__chip').allInnerTexts()).toEqual(['tea'])
    await screenshot(page, 'search-entry-history')
  })

  it('should hand "Longyi & shirt #2" to the server whole', async () => {
    const page = await journey.newPage()
    const searches = watchSearches(page)
    await openEntryFromHome(page)
    await searchFor(page, 'Longyi & shirt #2')
    await expect.poll(() => searches.bodies.length, { timeout: 10000 }).toBeGreaterThan(0)
    // The ampersand and the hash are the risky characters. Put into a query unencoded, this
    // keyword would be cut after "Longyi ", with the rest read as another parameter and a
    // fragment.
    expect(searches.bodies[0]!.keyword).toBe('Longyi & shirt #2')
    await expect.poll(() => shown(page).locator('.search-header__keyword').first().innerText()).toBe('Longyi & shirt #2')
  })

  it.each(['zh', 'en', 'my'])('should draw the entry page in %s', async (language) => {
    const page = await journey.newPage()
    await setLanguage(page, language)
    await openEntryFromHome(page)
    await shown(page).locator('.search-entry__input').fill('tea')
    await shown(page).locator('.search-entry__submit').click()
    await expect.poll(() => shownRoute(page), { timeout: 10000 }).toBe('pages/search/result')
    // The search is made first so that the entry page, opened again from the home page, has a
    // keyword in its history when the picture is taken.
    await page.goBack()
    await page.locator('.home-page__band .app-index-search__tap').click()
    await expect.poll(() => shown(page).locator('.search-entry__card').count(), { timeout: 10000 }).toBe(6)
    await page.waitForTimeout(600)
    await screenshot(page, `search-entry-${language}`)
  })
})

describe('search results, overseas look', () => {
  it('should load twenty a page as the shopper scrolls, up to the last page', async () => {
    const page = await journey.newPage()
    const searches = watchSearches(page)
    await openResult(page, 'keyWords=noodles')
    await resultsLoaded(page)
    for (let i = 0; i < 6; i++) {
      // The page host is the element that scrolls, so its own scroll position is moved. The pause
      // after it lets the next page arrive and lengthen the list before the foot is measured
      // again.
      await shown(page).evaluate((element) => element.scrollTo({ top: element.scrollHeight }))
      await page.waitForTimeout(900)
    }
    expect(searches.totals[0]).toBe(46)
    // With 46 matches at 20 a page, the pages hold 20, 20 and 6 rows. Two scrolls would be enough
    // and six are made, so a repeated page or a request for page 4 would show up in this list.
    expect(searches.bodies.map((b) => b.page)).toEqual([1, 2, 3])
    expect(await results(page).count()).toBe(46)
  })

  it('should sort by rising price, count two brands, narrow by an attribute, send the slider bounds and reset', async () => {
    const page = await journey.newPage()
    await setLanguage(page, 'zh')
    const searches = watchSearches(page)
    page.on('response', async (response) => {
      if (!response.url().includes('/api/product/search/getProduct')) return
      // The request body is read back from the response to tell which search was answered. Prices
      // are kept only for the rising price sort, as other answers may come in any order.
      const body = response.request().postDataJSON() as SearchBody
      if (body.sort !== 'productPrice' || body.order !== 'asc') return
      const prices = ((await response.json()).data.records as { price: number }[]).map((p) => p.price)
      priceRuns.push(prices)
    })
    // The listener above uses this array although it is declared later. That works because no
    // search is sent before openResult runs, and by then the array exists.
    const priceRuns: number[][] = []
    await openResult(page, 'keyWords=shirt')
    await resultsLoaded(page)
    const bar = shown(page).locator('.search-bar--overseas')

    await bar.locator('[data-filter="sort"]').click()
    await shown(page).locator('.search-sort__choice').nth(2).click()
    await expect.poll(() => searches.last()).toMatchObject({ sort: 'productPrice', order: 'asc', page: 1 })
    await expect.poll(() => priceRuns.length, { timeout: 10000 }).toBeGreaterThan(0)
    // The copy matters because sort reorders in place, and sorting the original would compare it
    // with itself. The comparator keeps the order numeric; the default would put 100 before 20.
    expect(priceRuns[0]).toEqual([...priceRuns[0]!].sort((a, b) => a - b))

    await bar.locator('[data-filter="brand"]').click()
    const brands = shown(page).locator('[data-layer="brand"] .search-pop__item')
    await brands.nth(0).click()
    await brands.nth(1).click()
    await expect.poll(() => bar.locator('[data-filter="brand"]').innerText()).toContain('品牌(2)')
    // The brands travel as one string joined by commas. Text without a comma splits into one part,
    // so a length of 2 is reached only once both brands are in the request.
    await expect.poll(() => searches.last().brand.split(',').length).toBe(2)
    await screenshot(page, 'search-overseas-brand-zh')
    await shown(page).locator('[data-layer="brand"] .search-pop-buttons__show').click()

    const beforeAttr = searches.totals[searches.totals.length - 1]!
    // The selector accepts either attribute filter and takes the last match in the document, so
    // the test still finds one when the bar shows a single attribute.
    await bar.locator('[data-filter="attr-1"], [data-filter="attr-0"]').last().click()
    await shown(page).locator('[data-layer="attr"] .search-pop__item').first().click()
    await expect.poll(() => searches.last().attrs.length).toBe(1)
    // The narrower request was seen above, but its total arrives later with the answer, hence a
    // second poll.
    await expect.poll(() => searches.totals[searches.totals.length - 1]!).toBeLessThan(beforeAttr)
    await shown(page).locator('[data-layer="attr"] .search-pop-buttons__show').click()

    await bar.locator('[data-filter="all"]').click()
    const thumb = page.locator('.search-slider__thumb--upper')
    await expect.poll(() => thumb.isVisible(), { timeout: 10000 }).toBe(true)
    // the pop-up slides in first
    await page.waitForTimeout(600)
    // The box is in viewport coordinates, which the touch events below expect as well. It would be
    // null for an element that is not visible, so the visibility wait has to come first.
    const box = (await thumb.boundingBox())!
    const barBox = (await page.locator('.search-slider__bar').boundingBox())!
    // Touches are sent through the browser's debugging protocol, which Playwright offers for
    // Chromium only.
    const cdp = await page.context().newCDPSession(page)
    const y = box.y + box.height / 2
    await cdp.send('Input.dispatchTouchEvent', { type: 'touchStart', touchPoints: [{ x: box.x + box.width / 2, y }] })
    for (let step = 1; step <= 5; step++) {
      // Each step moves the finger a tenth of the bar to the left of where it began. On a bar 300
      // wide that is 30, 60, 90, 120 and 150, so the upper thumb ends half a bar lower.
      await cdp.send('Input.dispatchTouchEvent', { type: 'touchMove', touchPoints: [{ x: box.x + box.width / 2 - (barBox.width / 10) * step, y }] })
    }
    // The protocol requires an empty list of points when the last finger is lifted.
    await cdp.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] })
    await expect.poll(() => searches.last().max, { timeout: 5000 }).not.toBeNull()
    const bounded = searches.last()
    // The price sort chosen earlier must still be in the request, which shows that the filters add
    // up and do not replace each other.
    expect(bounded).toMatchObject({ sort: 'productPrice', min: 0 })
    expect(Number.isInteger(bounded.max)).toBe(true)
    await screenshot(page, 'search-overseas-all-filters-zh')

    await page.locator('.search-all__reset').click()
    // A lower bound of 0 with a null upper bound is how the request expresses no price limit.
    await expect.poll(() => searches.last(), { timeout: 5000 }).toMatchObject({ sort: 'default', brand: '', attrs: [], cat: '', intro: '', min: 0, max: null })
  })

  it('should add to the cart from a buy button and raise the cart count', async () => {
    const page = await journey.newPage()
    await signIn(page, journey.baseUrl)
    await openResult(page, 'keyWords=rice')
    await resultsLoaded(page)
    const count = (): Promise<number> =>
      page.evaluate(async () => {
        const handle = (window as any).__orvemall
        // The store is told to fetch before it is read, so each poll compares a freshly requested
        // count and not one left from before the purchase.
        await handle.callStore('cart', 'fetchCartCount')
        return Number(handle.storeState('cart').cartCount)
      })
    const before = await count()
    await shown(page).locator('.search-result__products .product-item__buy').first().click()
    await expect.poll(() => page.locator('.sku-popup__body').isVisible(), { timeout: 10000 }).toBe(true)
    await page.locator('.sku-popup__button--cart').click()
    await expect.poll(count, { timeout: 10000 }).toBe(before + 1)
  })

  it('should open the shop of the shop card from "进店"', async () => {
    const page = await journey.newPage()
    await openResult(page, 'keyWords=mandalay')
    const enter = shown(page).locator('.search-shop__enter')
    await expect.poll(() => enter.isVisible(), { timeout: 10000 }).toBe(true)
    await screenshot(page, 'search-shop-card')
    await enter.click()
    // The top of the app's stack is read with its full path, since the route alone would not show
    // which shop was opened.
    await expect.poll(() => page.evaluate(() => (window as any).__orvemall.pages().at(-1).fullPath), { timeout: 10000 }).toBe('/pages/shop/index?shopId=3')
  })

  it.each(['en', 'my'])('should draw the overseas look with a filter open in %s', async (language) => {
    const page = await journey.newPage()
    await setLanguage(page, language)
    await openResult(page, 'keyWords=shirt')
    await resultsLoaded(page)
    await shown(page).locator('[data-filter="attr-0"]').click()
    await expect.poll(() => shown(page).locator('[data-layer="attr"]').isVisible()).toBe(true)
    await page.waitForTimeout(600)
    await screenshot(page, `search-overseas-attr-${language}`)
  })
})

describe('search results, previewed domestic look', () => {
  it('should show the draft look to the signed-in shopper, with tags, price arrows and the drawer working against the server', async () => {
    const page = await journey.newPage()
    await setLanguage(page, 'zh')
    await signIn(page, journey.baseUrl)
    const searches = watchSearches(page)
    await openResult(page, 'previewId=66&keyWords=tea')
    const domestic = shown(page).locator('[data-look="domestic"]')
    await expect.poll(() => domestic.isVisible(), { timeout: 10000 }).toBe(true)
    await expect.poll(() => shown(page).locator('.preview-tip__bar').isVisible()).toBe(true)
    await resultsLoaded(page)
    expect(await shown(page).locator('.search-list__row').count()).toBeGreaterThan(0)

    const price = domestic.locator('[data-sort="price"]')
    await price.click()
    await expect.poll(() => searches.last()).toMatchObject({ sort: 'productPrice', order: 'asc' })
    // The lit arrow is checked after the request has been seen, so the sort is already applied
    // when the class is read.
    expect(await price.locator('.search-bar__up').getAttribute('class')).toContain('search-bar__lit')
    await price.click()
    await expect.poll(() => searches.last()).toMatchObject({ sort: 'productPrice', order: 'desc' })

    await domestic.locator('.search-bar__drawer').click()
    const drawer = page.locator('.search-drawer')
    await expect.poll(() => drawer.isVisible()).toBe(true)
    await drawer.locator('[data-section="category"] .search-drawer__chip').first().click()
    await drawer.locator('[data-section="attr"] .search-drawer__chip').first().click()
    await drawer.locator('.search-drawer__input').nth(1).fill('30000')
    await screenshot(page, 'search-domestic-drawer-zh')
    await drawer.locator('.search-drawer__confirm').click()
    // The bound was typed as text, so it is converted before the comparison. Once it shows up, the
    // last body is the one sent by the confirm button, and the category and attribute can be read
    // from it without polling.
    await expect.poll(() => Number(searches.last().max), { timeout: 5000 }).toBe(30000)
    expect(searches.last().cat).not.toBe('')
    expect(searches.last().attrs).toHaveLength(1)

    const tags = domestic.locator('.search-tags__tag')
    // the attribute and the price (the chain of the new category follows at the next filter load)
    await expect.poll(() => tags.count(), { timeout: 10000 }).toBe(2)
    // The price tag is recognised by the dash between its two bounds. Clicking it takes the range
    // away, so the next search goes back to 0 and null.
    await domestic.locator('.search-tags__tag', { hasText: ' - ' }).click()
    await expect.poll(() => searches.last()).toMatchObject({ min: 0, max: null })
    await screenshot(page, 'search-domestic-tags-zh')
  })

  it.each(['en', 'my'])('should draw the domestic look with the drawer open in %s', async (language) => {
    const page = await journey.newPage()
    await setLanguage(page, language)
    await signIn(page, journey.baseUrl)
    await openResult(page, 'previewId=66&keyWords=tea')
    await expect.poll(() => shown(page).locator('[data-look="domestic"]').isVisible(), { timeout: 10000 }).toBe(true)
    await resultsLoaded(page)
    await shown(page).locator('.search-bar__drawer').click()
    await expect.poll(() => page.locator('.search-drawer').isVisible()).toBe(true)
    await page.waitForTimeout(600)
    await screenshot(page, `search-domestic-drawer-${language}`)
  })

  it('should keep the overseas look for a guest with a preview link', async () => {
    const page = await journey.newPage()
    // The query is the same as in the signed-in test, so the missing sign-in is the only
    // difference in how the page is opened.
    await openResult(page, 'previewId=66&keyWords=tea')
    await expect.poll(() => shown(page).locator('[data-look="overseas"]').isVisible(), { timeout: 10000 }).toBe(true)
    // Zero is meaningful here because the overseas look has already been drawn; counted earlier,
    // it would also be zero on an empty page.
    expect(await shown(page).locator('[data-look="domestic"]').count()).toBe(0)
  })
})

describe('search filters development page', () => {
  it('should draw every filter and list component and log their events', async () => {
    const page = await journey.newPage()
    await signIn(page, journey.baseUrl)
    await openApp(page, journey.baseUrl, '/dev/search-filters')
    await expect.poll(() => shown(page).locator('.search-bar').count(), { timeout: 10000 }).toBe(2)
    await shown(page).locator('.search-bar__tab[data-sort="price"]').click()
    // The log line holds the component, the event and its arguments as JSON, so the exact text
    // checks all three together.
    await expect.poll(() => shown(page).locator('[data-log] li').first().innerText()).toBe('filter-domestic sort-change ["price","asc"]')
    await screenshot(page, 'search-dev-filters')
  })
})
