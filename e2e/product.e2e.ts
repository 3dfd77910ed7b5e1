/*
 * Drives the product page in a real browser and checks what a shopper sees against what the server
 * answers. A test reaches the page either by tapping a card on the home page or by opening its
 * address, and both ways end in the same wait for the route, the id and a visible body. The
 * language is put into storage before the app starts, because many checks compare Chinese texts.
 * Elements of the page are looked up inside the host that is not hidden, while popups, toasts and
 * dialogs are looked up on the whole document. Where a tap should change the cart or the
 * favourites, the API is asked as well, with the token that signing in returned.
 */
import { describe, expect, it } from 'vitest'
import type { Page } from 'playwright-core'
import { dismissHomeOverlays, openApp, screenshot, shownRoute, signIn, useBrowser } from './harness'

const journey = useBrowser()

/**
 * A host with the hidden modifier can hold the same classes as the one on screen, so leaving it
 * out keeps the locators from matching a page in the background.
 */
const shown = (page: Page) => page.locator('.page-host:not(.page-host--hidden)')
const body = (page: Page) => shown(page).locator('.product-page__body')

/** The product's name as the demo answers it in Chinese. */
async function productName(page: Page, id: number): Promise<string> {
  // Asked for in Chinese because the card is later found by this text, and openFromHome shows the
  // app in Chinese too; a name in another language would match no card.
  const reply = await (
    await page.context().request.get(`${journey.baseUrl}/api/product/product/detail?id=${id}`, { headers: { 'X-Locale-Code': 'zh' } })
  ).json()
  return String(reply.data.item.productName)
}

/** Opens the home page and taps the product's card in its guess-you-like list. */
async function openFromHome(page: Page, id: number): Promise<void> {
  const name = await productName(page, id)
  // Must come before openApp: an init script only acts on documents loaded after it was added.
  await useLanguage(page, 'zh')
  await openApp(page, journey.baseUrl)
  await dismissHomeOverlays(page)
  // hasText matches a part of the card's text, so more than one card may fit; first() settles on
  // one, where a click on several matches would throw.
  const card = shown(page).locator('.guess-like-list .product-item', { hasText: name }).first()
  await card.scrollIntoViewIfNeeded({ timeout: 15000 })
  await card.click()
  await waitForProduct(page, id)
}

/**
 * The route is polled first because the id is then compared only once: while the old page was
 * still in the address, that single check would fail.
 */
async function waitForProduct(page: Page, id: number): Promise<void> {
  await expect.poll(() => shownRoute(page), { timeout: 15000 }).toBe('pages/product/index')
  expect(page.url()).toContain(`id=${id}`)
  // The computed style includes a visibility inherited from a parent, so the wait lasts until the
  // body itself is really drawn visible, not merely present in the DOM.
  await expect.poll(() => body(page).evaluate((element) => getComputedStyle(element).visibility), { timeout: 15000 }).toBe('visible')
}

/** Shows the app in a language from its first page on. */
async function useLanguage(page: Page, code: string): Promise<void> {
  // The code travels as an argument because the function is serialised and run in the browser,
  // where it cannot reach variables of the test.
  await page.addInitScript((value) => {
    try {
      // Stored as JSON, so zh is written with its quotation marks, four characters in all.
      localStorage.setItem('langCode', JSON.stringify(value))
    } catch {
      /* no storage in this frame */
    }
  }, code)
}

/**
 * Goes straight to the address, without the home page and its overlays.
 */
async function openProduct(page: Page, id: number, locale = 'zh'): Promise<void> {
  await useLanguage(page, locale)
  await openApp(page, journey.baseUrl, `/pages/product/index?id=${id}`)
  await waitForProduct(page, id)
}

/** Scrolls the page host to a position and lets the observers and the tabs follow. */
async function scrollTo(page: Page, top: number): Promise<void> {
  // The host element is what scrolls, not the window. A position past the end is cut to the last
  // possible one, so a generous number is enough to get far down.
  await shown(page).evaluate((element, y) => element.scrollTo({ top: y }), top)
  await page.waitForTimeout(400)
}

/**
 * Sends raw touch events through the DevTools protocol. The finger lands at x = 330, moves through
 * 300, 260, 220, 180, 140, 100 and 60, and lifts, which makes 270 pixels to the left at a constant
 * height.
 */
async function swipeLeft(page: Page, y: number): Promise<void> {
  const cdp = await page.context().newCDPSession(page)
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchStart', touchPoints: [{ x: 330, y }] })
  for (let x = 300; x >= 60; x -= 40) await cdp.send('Input.dispatchTouchEvent', { type: 'touchMove', touchPoints: [{ x, y }] })
  // The protocol wants an empty list of points when the last finger lifts.
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] })
  await page.waitForTimeout(700)
}

/**
 * Asks the server itself, so a badge that merely counts taps in the browser would not be enough to
 * pass.
 */
async function serverCartCount(page: Page, token: string): Promise<number> {
  const reply = await (await page.context().request.get(`${journey.baseUrl}/api/order/cart/getCount`, { headers: { Satoken: token } })).json()
  return Number(reply.data)
}

describe('product page', () => {
  it('should show the video first, count the slides and preview a tapped picture', async () => {
    const page = await journey.newPage()
    await openFromHome(page, 122)
    const gallery = shown(page).locator('.product-img')
    expect(await gallery.locator('.product-img__indicator').innerText()).toBe('1/2')
    await expect.poll(() => gallery.locator('.product-img__cover').first().isVisible()).toBe(true)
    expect(await gallery.locator('video#productVideo').count()).toBeGreaterThan(0)
    // The box is measured once, after the cover is known to be visible, since an invisible element
    // has none. The swipe uses its middle height and the later tap its centre.
    const box = (await gallery.boundingBox())!
    await swipeLeft(page, box.y + box.height / 2)
    await expect.poll(() => gallery.locator('.product-img__indicator').innerText()).toBe('2/2')
    // Clicks a point and not an element, so it hits whichever slide lies in the middle. It has to
    // follow the wait for 2/2; earlier it would land on the first slide.
    await page.mouse.click(box.x + box.width / 2, box.y + box.height / 2)
    const preview = page.locator('.bridge-preview img')
    await expect.poll(() => preview.count()).toBe(1)
    expect(await preview.getAttribute('src')).toContain('/api/static/catalogue/')
    await screenshot(page, 'product-preview')
  })

  it('should swap the title for the tabs on scrolling and jump to the description', async () => {
    const page = await journey.newPage()
    await openFromHome(page, 108)
    const nav = shown(page).locator('.product-nav')
    expect(await nav.locator('.product-nav__title').isVisible()).toBe(true)
    // Adding scrollTop to the distance from the top of the window gives a value that does not
    // depend on the current scroll: 200 pixels down with the host scrolled by 900 gives 1100, and
    // so does 1100 down with no scroll.
    const offsetOf = (selector: string) => shown(page).evaluate((host, sel) => host.querySelector(sel)!.getBoundingClientRect().top + host.scrollTop, selector)
    const evaluateTop = await offsetOf('.evaluate-area')
    // Stopping 150 pixels short leaves the section's top 150 pixels below the top of the window.
    await scrollTo(page, evaluateTop - 150)
    expect(await nav.locator('.product-nav__tab').count()).toBe(3)
    await expect.poll(() => nav.locator('.product-nav__tab--active').innerText()).toBe('评价')
    const detailTop = await offsetOf('.product-detail-area')
    await scrollTo(page, detailTop - 150)
    await expect.poll(() => nav.locator('.product-nav__tab--active').innerText()).toBe('详情')
    // Back to the earlier section first, so that the tap on the tab has to cover the way between
    // the two and not just the last pixels.
    await scrollTo(page, evaluateTop - 150)
    await nav.locator('.product-nav__tab', { hasText: '详情' }).click()
    await page.waitForTimeout(400)
    const top = await shown(page)
      .locator('.product-detail-area')
      .evaluate((element) => element.getBoundingClientRect().top)
    // The tap should leave the section's top 50 pixels below the top of the window; anything from
    // 48 to 52 passes.
    expect(Math.abs(top - 50)).toBeLessThanOrEqual(2)
    expect(await shown(page).locator('.description-card__body').isVisible()).toBe(true)
    await screenshot(page, 'product-tabs')
  })

  it('should offer a group-buy product alone or as a new group', async () => {
    const page = await journey.newPage()
    await openProduct(page, 120)
    const bar = shown(page).locator('.product-footer')
    // The whole list is compared, so a further button or the reverse order fails as well.
    await expect.poll(() => bar.locator('button').allInnerTexts(), { timeout: 15000 }).toEqual(['单独购买', '我要开团'])
    await expect.poll(() => shown(page).locator('.price-panel--group').count()).toBe(1)
    await screenshot(page, 'product-group-zh')
  })

  it('should add to the cart through the popup and show the server count on the badge', async () => {
    const page = await journey.newPage()
    const token = await signIn(page, journey.baseUrl, 'shopper18')
    await openFromHome(page, 108)
    await shown(page).locator('.product-footer button', { hasText: '加入购物车' }).click()
    await expect.poll(() => page.locator('.sku-popup__body').isVisible()).toBe(true)
    // The cart need not be empty, so the count before the tap is the base: with 4 in it, the
    // server must answer 5 and the badge must read 5.
    const before = await serverCartCount(page, token)
    await page.locator('.sku-popup__button--cart').click()
    await expect.poll(() => serverCartCount(page, token), { timeout: 10000 }).toBe(before + 1)
    const badge = shown(page).locator('.product-footer__badge')
    await expect.poll(() => badge.innerText(), { timeout: 10000 }).toBe(String(before + 1))
    await screenshot(page, 'product-cart-badge')
  })

  it('should open the specification popup tapped for before the page drew its first frames', async () => {
    const page = await journey.newPage()
    // frames can be held: what the page draws after its first frame waits until they are let go
    await page.addInitScript(() => {
      const frames = window as unknown as { held?: FrameRequestCallback[]; letGo?: () => void }
      // Kept before the replacement below; letGo needs the browser's own function to pass the held
      // callbacks on.
      const request = window.requestAnimationFrame.bind(window)
      window.requestAnimationFrame = (callback) => {
        // The array is also the switch: while it is undefined frames run as usual, and once it
        // exists callbacks are collected in it.
        if (!frames.held) return request(callback)
        frames.held.push(callback)
        return 0
      }
      frames.letGo = () => {
        const held = frames.held ?? []
        // Cleared before the callbacks run, because one that asks for another frame would
        // otherwise be held again with nobody left to let it go.
        frames.held = undefined
        held.forEach((callback) => request(callback))
      }
    })
    const name = await productName(page, 108)
    await useLanguage(page, 'zh')
    await openApp(page, journey.baseUrl)
    await dismissHomeOverlays(page)
    const card = shown(page).locator('.guess-like-list .product-item', { hasText: name }).first()
    await card.scrollIntoViewIfNeeded({ timeout: 15000 })
    // Holding and clicking happen in one step, so no frame can slip in between. The DOM's own
    // click fires at once, without the checks Playwright makes before a click.
    await card.evaluate((element) => {
      ;(window as unknown as { held?: FrameRequestCallback[] }).held = []
      ;(element as HTMLElement).click()
    })
    const buy = `.page-host:not(.page-host--hidden) .product-footer button`
    // Playwright polls on animation frames by default; a timer of 50 ms keeps this wait apart from
    // the frames being held.
    await page.waitForFunction((selector) => [...document.querySelectorAll(selector)].some((b) => b.textContent?.includes('加入购物车')), buy, { polling: 50 })
    // Shows that the tap below really comes before the popup exists.
    expect(await page.locator('.sku-popup').count()).toBe(0)
    await page.evaluate((selector) => {
      const button = [...document.querySelectorAll<HTMLElement>(selector)].find((b) => b.textContent?.includes('加入购物车'))
      button?.click()
    }, buy)
    // Released only after the tap, and the tap is not repeated: the popup has to open from the
    // early one.
    await page.evaluate(() => (window as unknown as { letGo: () => void }).letGo())
    await expect.poll(() => page.locator('.sku-popup__body').isVisible(), { timeout: 10000 }).toBe(true)
    await screenshot(page, 'product-popup-asked-early')
  })

  // The columns are the product, the text of its mark and whether the footer carries a notice.
  it.each([
    [150, '已售罄', false],
    [191, '已下架', true],
  ])('should mark product %i as %s', async (id, mark, notice) => {
    const page = await journey.newPage()
    await openProduct(page, id)
    await expect.poll(() => shown(page).locator('.product-img__mark').first().innerText()).toBe(mark)
    expect(await shown(page).locator('.product-footer__notice').count()).toBe(notice ? 1 : 0)
    const buttons = shown(page).locator('.product-footer__buttons button')
    const disabled = await buttons.evaluateAll((list) => list.map((button) => (button as HTMLButtonElement).disabled))
    // Sold out disables both buttons, while off the shelf leaves both enabled and adds the notice.
    // The comparison also fixes their number at two.
    expect(disabled).toEqual(id === 150 ? [true, true] : [false, false])
    await screenshot(page, `product-${id === 150 ? 'sold-out' : 'off-shelf'}`)
  })

  it('should lead a guest from the favourite mark to the login route and back to the product', async () => {
    const page = await journey.newPage()
    await openProduct(page, 108)
    await shown(page).locator('.product-nav__collect').click()
    await expect.poll(() => page.url(), { timeout: 10000 }).toContain('pages/login/index')
    // Decoded first, so the return address matches even when its slashes and question mark are
    // percent-encoded.
    expect(decodeURIComponent(page.url())).toContain('url=/pages/product/index?id=108')
  })

  it('should keep a signed-in shopper favourite product on the server', async () => {
    const page = await journey.newPage()
    const token = await signIn(page, journey.baseUrl, 'shopper5')
    await openProduct(page, 108)
    const mark = shown(page).locator('.product-nav__collect')
    // The test needs a product this shopper has not yet marked; with a filled heart at the start
    // this wait runs out.
    await expect.poll(() => mark.innerText()).toBe('♡')
    await mark.click()
    await expect.poll(() => page.locator('.bridge-toast').innerText()).toContain('收藏成功')
    await expect.poll(() => mark.innerText()).toBe('♥')
    // The heart and the toast only show what the browser believes, so the server is asked too.
    const kept = await (await page.context().request.get(`${journey.baseUrl}/api/product/product/isCollect?id=108`, { headers: { Satoken: token } })).json()
    expect(kept.data).toBe(true)
    await screenshot(page, 'product-favourite')
  })

  it('should add the shop to the favourites at once and ask before removing it', async () => {
    const page = await journey.newPage()
    const token = await signIn(page, journey.baseUrl, 'shopper6')
    await openProduct(page, 108)
    const button = shown(page).locator('.product-shop-info__favourite')
    await button.scrollIntoViewIfNeeded()
    await expect.poll(() => button.innerText()).toBe('收藏店铺')
    await button.click()
    // The second tap must wait for this label, as only then does the button stand for removing.
    await expect.poll(() => button.innerText()).toBe('取消收藏')
    await button.click()
    const dialog = page.locator('.bridge-modal')
    await expect.poll(() => dialog.innerText()).toContain('确认要取消收藏店铺吗？')
    await screenshot(page, 'product-shop-unfollow')
    await dialog.locator('button', { hasText: '确认' }).click()
    await expect.poll(() => button.innerText()).toBe('收藏店铺')
    const shop = await (await page.context().request.get(`${journey.baseUrl}/api/organize/shop/shop/detail?shopId=3`, { headers: { Satoken: token } })).json()
    expect(shop.data.collectShop).toBe(0)
  })

  it('should show a product reopened from the guess-you-like list at once', async () => {
    const page = await journey.newPage()
    await openProduct(page, 108)
    const cards = shown(page).locator('.guess-like-list .product-item')
    await scrollTo(page, 3000)
    await expect.poll(() => cards.count(), { timeout: 15000 }).toBeGreaterThan(1)
    await cards.nth(1).click()
    // The id is read from the address next, so the address must have left 108 first or the old id
    // would be taken.
    await expect.poll(() => page.url()).not.toContain('id=108')
    const id = Number(/id=(\d+)/.exec(page.url())![1])
    await waitForProduct(page, id)
    await page.goBack()
    await expect.poll(() => page.url()).toContain('id=108')
    // the detail answers late; the reopened product shows from the cache meanwhile
    await page.route('**/api/product/product/detail**', async (route) => {
      await new Promise((resolve) => setTimeout(resolve, 4000))
      await route.continue()
    })
    await shown(page).locator('.guess-like-list .product-item').nth(1).click()
    await expect.poll(() => page.url()).toContain(`id=${id}`)
    // The limit of 2.5 seconds lies below the 4 seconds the answer is held back, so a body that
    // waits for the detail would still be hidden when it runs out.
    await expect.poll(() => body(page).evaluate((element) => getComputedStyle(element).visibility), { timeout: 2500 }).toBe('visible')
    await screenshot(page, 'product-from-cache')
  })

  it.each([
    [118, 'subsidy'],
    [120, 'group'],
    [108, 'normal'],
  ])('should draw product %i as a %s product in three languages', async (id, kind) => {
    for (const locale of ['en', 'zh', 'my']) {
      // A new page for each language, because an init script stays with its page and two of them
      // would both write the language.
      const page = await journey.newPage()
      await openProduct(page, id, locale)
      await expect.poll(() => shown(page).locator(`.price-panel--${kind}`).count(), { timeout: 15000 }).toBe(1)
      await page.waitForTimeout(800)
      await screenshot(page, `product-${kind}-${locale}`)
      await page.close()
    }
  })
})
