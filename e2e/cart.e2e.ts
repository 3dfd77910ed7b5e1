/*
 * Runs the shopper's cart journeys in a browser: ticking, quantities, swiping, deleting, checkout,
 * guest login and languages. Most tests open the cart through one shared path that sets the
 * language, signs in and waits for the first line, then act on the page and compare it with the
 * cart fetched from the server using the token from sign-in. Request recorders and toast watchers
 * have to be attached before the action they observe. A test that changes a cart does so for a
 * shopper no later test here signs in as, because the changes stay on the server.
 */
import { describe, expect, it } from 'vitest'
import type { Page, Request } from 'playwright-core'
import { dismissHomeOverlays, openApp, screenshot, shownRoute, signIn, useBrowser, watchToasts, type DemoShopper } from './harness'

const journey = useBrowser()

/**
 * Hidden page hosts can stay in the document beside the visible one, so lookups start from the
 * host that is not hidden.
 */
const shown = (page: Page) => page.locator('.page-host:not(.page-host--hidden)')
const row = (page: Page, productId: number) => shown(page).locator(`.cart-row[data-product-id="${productId}"]`)
/**
 * Finds the cell around a row, because the swipe actions are looked up in the cell and not in the
 * row itself.
 */
const rowCell = (page: Page, productId: number) => shown(page).locator('.cart-row-cell', { has: page.locator(`.cart-row[data-product-id="${productId}"]`) })

/** Sets the language before the app's first script runs, once per context. */
async function chooseLanguage(page: Page, code: string): Promise<void> {
  // An init script runs again on each page load. The mark in sessionStorage limits the write to
  // the first one, so a language changed later in the app is not overwritten. The value is stored
  // as JSON, so zh is saved with its quotes.
  await page.addInitScript((value) => {
    try {
      if (!sessionStorage.getItem('cart-language-set')) {
        localStorage.setItem('langCode', JSON.stringify(value))
        sessionStorage.setItem('cart-language-set', '1')
      }
    } catch {
      // a frame without storage
    }
  }, code)
}

/** Requests to an endpoint, recorded from now on. */
function record(page: Page, path: string): Request[] {
  // The returned array keeps growing while the page lives, so a test can check its length again
  // after later actions.
  const seen: Request[] = []
  page.on('request', (request) => {
    if (request.url().includes(path)) seen.push(request)
  })
  return seen
}

/** The shopper's cart as the server holds it. */
async function serverCart(
  page: Page,
  token: string,
): Promise<{ cartList: { shopId: number; carts: Record<string, unknown>[] }[]; total: { totalCount: number; discountAfter: number } }> {
  const answer = await (await page.context().request.get(`${journey.baseUrl}/api/order/cart/list`, { headers: { Satoken: token } })).json()
  return answer.data
}

const serverLine = async (page: Page, token: string, productId: number) =>
  (await serverCart(page, token)).cartList.flatMap((shop) => shop.carts).find((line) => line.productId === productId)

async function openCart(page: Page, user: DemoShopper | null, language = 'zh'): Promise<string> {
  await chooseLanguage(page, language)
  // Signing in comes before the app is opened, so the cart loads for that shopper. A guest gets an
  // empty token and is recognised by the login prompt in place of cart lines.
  const token = user ? await signIn(page, journey.baseUrl, user) : ''
  await openApp(page, journey.baseUrl, '/pages/cart/index')
  await shown(page)
    .locator(user ? '.cart-row' : '.to-login')
    .first()
    .waitFor({ timeout: 20000 })
  // `badge` reads the cart count through this global, so the page is not handed over until it
  // exists.
  await page.waitForFunction(() => '__orvemall' in window)
  return token
}

async function settled(page: Page): Promise<void> {
  // Idle network alone does not mean the page has redrawn, hence the short extra pause before a
  // test reads it.
  await page.waitForLoadState('networkidle')
  await page.waitForTimeout(300)
}

async function tick(page: Page, productId: number): Promise<void> {
  // The click toggles the line, so a second call for the same product clears the tick again.
  await row(page, productId).locator('.cart-row__check').click()
  await settled(page)
}

/** Slides a row to the left with the finger, as far as its actions. */
async function swipeLeft(page: Page, productId: number): Promise<void> {
  // a finger swipes a line on the screen
  await row(page, productId).scrollIntoViewIfNeeded()
  const box = (await row(page, productId).boundingBox())!
  // The touches are sent through a DevTools session, which Playwright offers for Chromium only.
  const cdp = await page.context().newCDPSession(page)
  const y = box.y + box.height / 2
  // The finger starts 20 pixels inside the right edge and moves in 8 steps of 25, which makes 200
  // pixels to the left: from x = 370 it ends at 170.
  const start = box.x + box.width - 20
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchStart', touchPoints: [{ x: start, y }] })
  for (let step = 1; step <= 8; step++) {
    await cdp.send('Input.dispatchTouchEvent', { type: 'touchMove', touchPoints: [{ x: start - step * 25, y }] })
  }
  // Lifting the finger is sent with an empty list of touch points; the pause after it lets the row
  // come to rest before an action is clicked.
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] })
  await page.waitForTimeout(400)
}

async function confirmModal(page: Page): Promise<void> {
  await page.locator('.bridge-modal__button--confirm').click()
  await settled(page)
}

async function badge(page: Page): Promise<number> {
  // Reads the count from the app's cart store, not from the number drawn on the tab bar.
  return page.evaluate(() => Number((window as any).__orvemall.storeState('cart').cartCount))
}

describe('cart tab', () => {
  it('should show "购物车(N)", the shop groups and "仰光直送" with the server\'s amount, reached from the tab bar', async () => {
    const page = await journey.newPage()
    await chooseLanguage(page, 'zh')
    const token = await signIn(page, journey.baseUrl, 'shopper1')
    await openApp(page, journey.baseUrl, '/pages/index/index')
    await dismissHomeOverlays(page)
    // Positions count from zero, so this is the third tab.
    await shown(page).locator('.tesk-tabbar__item').nth(2).click()
    await expect.poll(() => shownRoute(page), { timeout: 15000 }).toBe('pages/cart/index')
    await shown(page).locator('.cart-row').first().waitFor({ timeout: 20000 })
    const cart = await serverCart(page, token)
    expect(await shown(page).locator('.cart-heard__title').textContent()).toBe(`购物车(${cart.total.totalCount})`)
    // the lines are drawn as they come near the screen: every shop group once scrolled to the end
    await expect
      .poll(async () => {
        // The scroll is repeated on each try, because the list can grow taller as further groups
        // are drawn.
        await shown(page).evaluate((element) => element.scrollTo({ top: element.scrollHeight }))
        return shown(page).locator('.cart-list-module__shop').count()
      })
      .toBe(cart.cartList.length)
    await shown(page).evaluate((element) => element.scrollTo({ top: 0 }))
    const button = shown(page).locator('.checkout-buttons__button--plain')
    expect(await button.textContent()).toContain('仰光直送')
    const digits = (await button.textContent())!.replace(/\D/g, '')
    const amount = cart.total.discountAfter
    // The button's digits may hold the amount cut down, rounded or in hundredths. For 1234.56 the
    // accepted texts are 1234, 1235 and 123456, so a label reading 1,234.56 passes as 123456.
    expect([String(Math.floor(amount)), String(Math.round(amount)), String(Math.round(amount * 100))].some((text) => digits.includes(text))).toBe(true)
    await screenshot(page, 'cart-tab-zh')
  })

  it('should post every line when one is ticked', async () => {
    const page = await journey.newPage()
    const token = await openCart(page, 'shopper1')
    const lines = (await serverCart(page, token)).cartList.flatMap((shop) => shop.carts)
    // Recording starts once the cart is open, so saves made while it loads are not counted.
    const posts = record(page, 'order/cart/updateCheck')
    await tick(page, 318)
    expect(posts).toHaveLength(1)
    const body = posts[0]!.postDataJSON() as { data: { cartId: number; isChecked: number }[] }
    // The comparison covers order as well: the post has to list the whole cart in the server's
    // sequence, not just the ticked line.
    expect(body.data.map((entry) => entry.cartId)).toEqual(lines.map((line) => line.cartId))
    expect(body.data.find((entry) => entry.cartId === lines.find((line) => line.productId === 318)!.cartId)?.isChecked).toBe(1)
    expect((await serverLine(page, token, 318))?.isChecked).toBe(true)
  })

  it('should untick a clashing cross-border line with a toast and post nothing; then refuse the minimum and an unsupported mode', async () => {
    const page = await journey.newPage()
    const token = await openCart(page, 'shopper2')
    const toasts = await watchToasts(page)
    const posts = record(page, 'order/cart/updateCheck')
    await tick(page, 103)
    expect(posts).toHaveLength(1)
    await tick(page, 102)
    // The count is still one from the tick on 103, which shows that the refused tick on 102 sent
    // nothing.
    expect(posts).toHaveLength(1)
    await expect.poll(toasts).toContain('订单中的商品跨境转运方式必须一致')
    expect(await row(page, 102).locator('.cart-row__check').getAttribute('aria-checked')).toBe('false')
    expect((await serverLine(page, token, 102))?.isChecked).toBe(false)
    await screenshot(page, 'cart-clash-toast')

    // the minimum quantity comes first
    await tick(page, 180)
    await shown(page).locator('.checkout-buttons__button').first().click()
    await expect.poll(toasts).toContainEqual(expect.stringContaining('最少购买6件'))
    // Clears 180 again, so that the minimum quantity does not stop the next checkout before the
    // shipping mode is looked at.
    await tick(page, 180)
    // the goods of shop 5 go by land or sea, not by air
    await tick(page, 103)
    // 103 was ticked at the start of this test, so the click just before this one clears it and
    // 119 takes its place.
    await tick(page, 119)
    await shown(page).locator('.checkout-buttons__button--air').click()
    await expect.poll(toasts).toContain('所选商品中含有不支持空运的商品')
    expect(await shownRoute(page)).toBe('pages/cart/index')
  })

  it('should keep the quantities of two lines changed together on the server and update the badge', async () => {
    const page = await journey.newPage()
    const token = await openCart(page, 'shopper3')
    const before = await badge(page)
    const updates = record(page, 'order/cart/updateItem')
    await row(page, 101).locator('.tesk-number-stepper__plus').click()
    await row(page, 207).locator('.tesk-number-stepper__plus').click()
    await row(page, 207).locator('.tesk-number-stepper__plus').click()
    // Three clicks on two lines should give two requests: the two quick clicks on 207 are expected
    // to travel as one update.
    await expect.poll(() => updates.length, { timeout: 5000 }).toBe(2)
    await settled(page)
    // Both lines are expected to start at quantity 2, so one click gives 3 and two clicks give 4;
    // the badge rises by the three pieces added.
    expect((await serverLine(page, token, 101))?.quantity).toBe(3)
    expect((await serverLine(page, token, 207))?.quantity).toBe(4)
    await expect.poll(() => badge(page)).toBe(before + 3)
  })

  it('should delete a line and move another to favourites by swiping, and delete the checked lines in "管理"', async () => {
    const page = await journey.newPage()
    const token = await openCart(page, 'shopper4')
    await swipeLeft(page, 318)
    await rowCell(page, 318).locator('.cart-row__action--delete').click()
    await confirmModal(page)
    expect(await serverLine(page, token, 318)).toBeUndefined()
    await expect.poll(() => row(page, 318).count()).toBe(0)

    const saves = record(page, 'user/collectProduct/save')
    await swipeLeft(page, 140)
    await screenshot(page, 'cart-swiped')
    // Moving to favourites is expected to go through without a confirmation, unlike deleting, and
    // to take the line out of the cart.
    await rowCell(page, 140).locator('.cart-row__action--collect').click()
    await settled(page)
    expect(saves).toHaveLength(1)
    expect(await serverLine(page, token, 140)).toBeUndefined()

    await shown(page).locator('.cart-heard__edit').click()
    expect(await shown(page).locator('.cart-heard__edit').textContent()).toBe('完成')
    // Nothing was ticked in this test, so the button works on the lines that were already ticked
    // in this shopper's cart.
    await shown(page).locator('.cart-edit-footer__button--delete').click()
    await confirmModal(page)
    const left = (await serverCart(page, token)).cartList.flatMap((shop) => shop.carts)
    expect(left.some((line) => line.isChecked)).toBe(false)
    // The label has to return to its first text by itself, showing that deleting also ends the
    // edit mode.
    expect(await shown(page).locator('.cart-heard__edit').textContent()).toBe('管理')
  })

  it('should open checkout with the land mode and the checked shops from "普通达"', async () => {
    const page = await journey.newPage()
    const token = await openCart(page, 'shopper5')
    await tick(page, 163)
    await tick(page, 119)
    await shown(page).locator('.checkout-buttons__button--land').waitFor()
    await screenshot(page, 'cart-cross-border')
    // Computed before the click from the server's cart: shops with at least one ticked line that
    // is not disabled, in the server's order.
    const shops = (await serverCart(page, token)).cartList
      .filter((shop) => shop.carts.some((line) => line.isChecked && !line.isDisabled))
      .map((shop) => shop.shopId)
    await shown(page).locator('.checkout-buttons__button--land').click()
    await expect.poll(() => shownRoute(page), { timeout: 10000 }).toBe('pages/order/check')
    // The route and its parameters sit in the part of the address after the hash, where
    // `URL.searchParams` would not find them.
    const query = new URLSearchParams(new URL(page.url()).hash.split('?')[1])
    expect(query.get('crossShippingType')).toBe('land')
    expect(query.get('shopIds')).toBe(shops.join(','))
    // The parsed value looks the same whether the comma was encoded or not, so the raw address is
    // checked too: shops 3 and 5 must appear as 3%2C5.
    expect(page.url()).toContain(`shopIds=${shops.join('%2C')}`)
  })

  it('should let the shopper choose pickup in local-store mode and open checkout with deliveryType=2 after the save', async () => {
    const page = await journey.newPage()
    // The handler has to be in place before the cart opens and asks for the settings. It passes on
    // the real answer and switches on just the `o2o` entry.
    await page.route('**/api/system/env/list*', async (route) => {
      const answer = await (await route.fetch()).json()
      const list = (answer.data as { code: string; enabled: number }[]).map((entry) => (entry.code === 'o2o' ? { ...entry, enabled: 1 } : entry))
      await route.fulfill({ json: { ...answer, data: list } })
    })
    const token = await openCart(page, 'shopper6')
    // Request, response and page change go into one list, so the final comparison proves their
    // order and that there was exactly one save. Listening starts after the cart has opened, which
    // keeps earlier saves out.
    const order: string[] = []
    page.on('request', (request) => {
      if (request.url().includes('order/cart/updateCheck')) order.push('save')
    })
    page.on('response', (response) => {
      if (response.url().includes('order/cart/updateCheck')) order.push('saved')
    })
    await shown(page).locator('.checkout-buttons__button--plain').click()
    await page.locator('.delivery-chooser__group').first().waitFor({ timeout: 10000 })
    await page.waitForTimeout(600)
    await screenshot(page, 'cart-delivery-chooser')
    await page.locator('.delivery-chooser__group[data-type="2"]').click()
    await expect.poll(() => shownRoute(page), { timeout: 10000 }).toBe('pages/order/check')
    order.push('opened')
    expect(order).toEqual(['save', 'saved', 'opened'])
    expect(page.url()).toContain('deliveryType=2')
    // The save made on the way to checkout is expected to leave 101 unticked on the server while
    // 140 stays ticked.
    expect((await serverLine(page, token, 101))?.isChecked).toBe(false)
    expect((await serverLine(page, token, 140))?.isChecked).toBe(true)
  })

  it('should open the login page with the cart as its return address from a guest\'s "去登录"', async () => {
    const page = await journey.newPage()
    await openCart(page, null)
    await screenshot(page, 'cart-guest')
    await shown(page).locator('.to-login button').click()
    await expect.poll(() => shownRoute(page), { timeout: 10000 }).not.toBe('pages/cart/index')
    // The return address is itself encoded inside the login address, so it is decoded before the
    // plain path can be found.
    const url = decodeURIComponent(page.url())
    expect(url).toContain('/pages/login/index?url=')
    expect(url).toContain('/pages/cart/index')
  })

  it('should add a product from a home product card', async () => {
    const page = await journey.newPage()
    await chooseLanguage(page, 'zh')
    const token = await signIn(page, journey.baseUrl, 'shopper7')
    await openApp(page, journey.baseUrl, '/pages/index/index')
    await dismissHomeOverlays(page)
    // Adds up quantities instead of counting lines, so the check also holds when the product is
    // already in the cart and its line just grows by one.
    const lines = async () => (await serverCart(page, token)).cartList.flatMap((shop) => shop.carts).reduce((sum, line) => sum + Number(line.quantity), 0)
    const before = await lines()
    const buy = shown(page).locator('.product-item__buy').first()
    await buy.scrollIntoViewIfNeeded({ timeout: 20000 })
    await buy.click()
    await page.locator('.sku-popup__body').waitFor({ timeout: 10000 })
    await page.locator('.sku-popup__button--cart').click()
    await expect.poll(lines, { timeout: 10000 }).toBe(before + 1)
  })
})

describe('cart opened on top of the stack', () => {
  it('should empty the whole cart to "还没有商品？"', async () => {
    const page = await journey.newPage()
    await chooseLanguage(page, 'zh')
    const token = await signIn(page, journey.baseUrl, 'shopper8')
    // The home page is opened first so that the cart has a page beneath it, which is why a back
    // button is expected in its heading.
    await openApp(page, journey.baseUrl, '/pages/index/index')
    await page.waitForFunction(() => '__orvemall' in window)
    await page.evaluate(() => (window as any).__orvemall.openRoute({ url: '/pages/cartJump/index' }))
    await expect.poll(() => shownRoute(page), { timeout: 10000 }).toBe('pages/cartJump/index')
    await shown(page).locator('.cart-row').first().waitFor({ timeout: 20000 })
    expect(await shown(page).locator('.cart-heard__back').count()).toBe(1)
    await shown(page).locator('.cart-heard__edit').click()
    await shown(page).locator('.cart-edit-footer__button--clear').click()
    // Clearing asks for confirmation, so the empty state does not appear before this step.
    await confirmModal(page)
    await shown(page).locator('.cart-empty').waitFor()
    expect(await shown(page).locator('.cart-empty__text').textContent()).toBe('还没有商品？')
    expect((await serverCart(page, token)).cartList).toEqual([])
    await screenshot(page, 'cart-twin-empty')
  })
})

describe('cart in three languages', () => {
  it.each(['en', 'zh', 'my'])('should draw the cart in %s', async (language) => {
    const page = await journey.newPage()
    await openCart(page, 'demo', language)
    await settled(page)
    // `complete` is also true for an image that failed to load, so the natural width is tested as
    // well. If three good images do not appear within 15 seconds, the error is swallowed and the
    // screenshot is still taken.
    await page
      .waitForFunction(
        () => {
          const images = [...document.querySelectorAll('.page-host:not(.page-host--hidden) .cart-row__image img')].slice(0, 3) as HTMLImageElement[]
          return images.length === 3 && images.every((image) => image.complete && image.naturalWidth > 0)
        },
        null,
        { timeout: 15000 },
      )
      .catch(() => undefined)
    await page.waitForTimeout(300)
    await screenshot(page, `cart-${language}`)
    // For English and Burmese this shows that the title is not left in Chinese; it does not check
    // the translated wording.
    if (language !== 'zh') expect(await shown(page).locator('.cart-heard__title').textContent()).not.toContain('购物车')
  })
})
