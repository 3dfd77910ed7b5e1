/*
 * Walks from the home's picture adverts to the shop street, into shops and custom pages, and opens
 * previews through links. The helpers build on each other: openStreetFromHome opens the home,
 * finds the right advert with customPagesAdvert and clicks one of its pictures. Nearly all waiting
 * is done by polling the shown route or a count of elements, because pages and modules are drawn
 * some time after navigation. The collecting test also asks the server, so a changed button alone
 * does not pass.
 */
import { describe, expect, it } from 'vitest'
import type { Locator, Page } from 'playwright-core'
import { dismissHomeOverlays, openApp, screenshot, shownRoute, signIn, useBrowser } from './harness'

const journey = useBrowser()

/**
 * Leaves out page hosts marked hidden, whose elements would otherwise match as well. A locator is
 * looked up anew at each use, so one kept in a variable follows whichever page is shown at that
 * moment.
 */
const shown = (page: Page) => page.locator('.page-host:not(.page-host--hidden)')

/**
 * Call it before the first navigation: an init script only affects documents loaded after it is
 * added, and there it runs ahead of the page's own scripts.
 */
async function setLanguage(page: Page, code: string): Promise<void> {
  await page.addInitScript((language) => {
    try {
      // The script runs again on every load, but the session mark lets it write only once per tab,
      // so a language the app stores later survives a reload.
      if (!sessionStorage.getItem('language-set')) {
        // Stored as JSON, so 'zh' is kept with its double quotes.
        localStorage.setItem('langCode', JSON.stringify(language))
        sessionStorage.setItem('language-set', '1')
      }
    } catch {
      // a frame without storage
    }
  }, code)
}

async function openHome(page: Page): Promise<void> {
  await openApp(page, journey.baseUrl)
  await dismissHomeOverlays(page)
  await expect.poll(() => shownRoute(page)).toBe('pages/index/index')
}

/** The title of the activity pages' advert, drawn after the custom pages' one. */
const ACTIVITY_ADVERT = /活动专题|Featured events|အထူးပွဲများ/

/**
 * The home's custom pages' advert. The home draws its later modules a few at a time, and a module
 * whose code is still loading is not there yet: the page is scrolled down until the activity
 * pages' advert, drawn after it, is there too.
 */
async function customPagesAdvert(page: Page): Promise<Locator> {
  const adverts = shown(page).locator('.image-ad')
  const activity = adverts.filter({ hasText: ACTIVITY_ADVERT })
  await expect
    .poll(
      async () => {
        // Each round scrolls to the last advert drawn so far, which brings the next modules
        // closer. The count is checked first because scrolling to an advert that does not exist
        // would wait for it.
        if ((await adverts.count()) > 0) await adverts.last().scrollIntoViewIfNeeded()
        return activity.count()
      },
      { timeout: 20000 },
    )
    .toBeGreaterThan(0)
  // With adverts A, custom pages and activity in that order, the filter leaves A and custom pages,
  // and the last of those is the wanted one.
  return adverts.filter({ hasNotText: ACTIVITY_ADVERT }).last()
}

/** The home's picture advert that leads to the shop street. */
async function openStreetFromHome(page: Page): Promise<void> {
  await openHome(page)
  // the street is the custom pages' advert's fourth picture
  const cell = (await customPagesAdvert(page)).locator('.image-ad__cell').nth(3)
  await cell.scrollIntoViewIfNeeded()
  await cell.click()
  await expect.poll(() => shownRoute(page), { timeout: 10000 }).toBe('pages/shop/list')
  await expect.poll(() => shown(page).locator('.shop-street__card').count(), { timeout: 10000 }).toBeGreaterThan(0)
}

/**
 * The link is passed as an argument because the function runs inside the browser and cannot see
 * this scope. The bridge object has to exist already, so callers wait for it first.
 */
const deliver = (page: Page, link: string) => page.evaluate((value) => (window as any).__orvemall.deliverLink(value), link)

describe('the shop street and a shop home', () => {
  it('should walk from the street into a shop, collect it, uncollect it and open its category tree', async () => {
    const page = await journey.newPage()
    await setLanguage(page, 'zh')
    const token = await signIn(page, journey.baseUrl, 'shopper12')
    const streetQueries: string[] = []
    // Registered before the street opens, so the first entry is the query of the street's first
    // list request.
    page.on('request', (request) => {
      if (request.url().includes('/api/organize/shop/shop/list')) streetQueries.push(new URL(request.url()).search)
    })
    await openStreetFromHome(page)
    expect(streetQueries[0]).toContain('size=10')
    await screenshot(page, 'shop-street')

    // the mall's own shop is not entered from the street
    await shown(page).locator('.shop-street__card[data-shop="1"] [data-enter]').click()
    // Staying put gives nothing to poll for, so a short pause leaves a wrong navigation time to
    // happen before the route is read.
    await page.waitForTimeout(300)
    expect(await shownRoute(page)).toBe('pages/shop/list')

    await shown(page).locator('.shop-street__card[data-shop="3"] [data-enter]').click()
    await expect.poll(() => shownRoute(page), { timeout: 10000 }).toBe('pages/shop/index')
    const shop = shown(page)
    await expect.poll(() => shop.locator('.shop-info').count(), { timeout: 10000 }).toBe(1)
    await expect.poll(() => shop.locator('.dec-product-grid [role="link"]').count(), { timeout: 15000 }).toBeGreaterThan(0)
    await expect.poll(() => shop.locator('.dec-coupon').count(), { timeout: 10000 }).toBe(1)
    expect(await shop.locator('.shop-info__name').textContent()).toContain('曼德勒食品')

    const button = shop.locator('[data-collect]')
    await button.click()
    await expect
      .poll(() =>
        page
          .locator('.bridge-toast__box')
          .first()
          .textContent({ timeout: 3000 })
          .catch(() => ''),
      )
      .toContain('收藏成功')
    await expect.poll(() => button.textContent(), { timeout: 5000 }).toContain('已收藏')
    // Reads the state from the server with the shopper's token, independent of the button's label:
    // 1 after collecting, 0 after uncollecting.
    const held = async () =>
      (await (await page.context().request.get(`${journey.baseUrl}/api/organize/shop/shop/detail?shopId=3`, { headers: { Satoken: token } })).json()).data
        .collectShop
    expect(await held()).toBe(1)
    await page.waitForTimeout(300)
    await screenshot(page, 'shop-home-collected')

    // The same button now asks before it uncollects, so nothing changes until the dialog is
    // confirmed.
    await button.click()
    const dialog = page.getByText('确认要取消收藏店铺吗？')
    await expect.poll(() => dialog.isVisible(), { timeout: 5000 }).toBe(true)
    await page.locator('.bridge-modal__button--confirm').click()
    await expect.poll(() => button.textContent(), { timeout: 5000 }).not.toContain('已收藏')
    expect(await held()).toBe(0)

    await shop.locator('[data-tab="category"]').click()
    await expect.poll(() => shownRoute(page), { timeout: 10000 }).toBe('pages/shop/category')
    const tree = shown(page)
    await expect.poll(() => tree.locator('[data-row="node"]').count(), { timeout: 10000 }).toBeGreaterThan(0)
    await screenshot(page, 'shop-category')
    await tree.locator('[data-row="child"]').first().click()
    await expect.poll(() => shownRoute(page), { timeout: 10000 }).toBe('pages/search/result')
    // The app's route and its query live in the hash, so URL.search would not hold them. The
    // pattern also fixes the order: shopId comes directly before shopCategoryId.
    const hash = new URL(page.url()).hash
    expect(hash).toMatch(/shopId=3&shopCategoryId=\d+/)
  })

  it.each(['zh', 'en', 'my'])('should draw the street and a shop home in %s', async (code) => {
    const page = await journey.newPage()
    await setLanguage(page, code)
    await signIn(page, journey.baseUrl, 'shopper12')
    // Opened by route, so these drawings do not depend on the home's adverts.
    await openApp(page, journey.baseUrl, '/pages/shop/list')
    await expect.poll(() => shown(page).locator('.shop-street__card').count(), { timeout: 10000 }).toBeGreaterThan(0)
    await page.waitForTimeout(800)
    await screenshot(page, `shop-street-${code}`)
    await openApp(page, journey.baseUrl, '/pages/shop/index?shopId=5')
    await expect.poll(() => shown(page).locator('.shop-info').count(), { timeout: 10000 }).toBe(1)
    await expect.poll(() => shown(page).locator('.dec-product-grid [role="link"]').count(), { timeout: 15000 }).toBeGreaterThan(0)
    await page.waitForTimeout(800)
    await screenshot(page, `shop-home-${code}`)
  })
})

describe('custom pages and previews', () => {
  it("should open a custom page from a home advert, and the withdrawn page's link the not-found page", async () => {
    const page = await journey.newPage()
    await openHome(page)
    // Kept as a locator and used again after going back, when it is looked up afresh on the home
    // page.
    const cells = (await customPagesAdvert(page)).locator('.image-ad__cell')
    await cells.first().scrollIntoViewIfNeeded()
    await cells.first().click()
    await expect.poll(() => shownRoute(page), { timeout: 10000 }).toBe('pages/customPage/index')
    await expect.poll(() => shown(page).locator('.custom-page .text-title').count(), { timeout: 10000 }).toBeGreaterThan(0)
    await screenshot(page, 'custom-page')
    await page.goBack()
    await expect.poll(() => shownRoute(page)).toBe('pages/index/index')
    // The third picture is the one linked to the withdrawn page.
    await cells.nth(2).click()
    await expect.poll(() => shownRoute(page), { timeout: 10000 }).toBe('pages/404')
  })

  it("should show a guest the not-found page for a draft's id on the custom page", async () => {
    const page = await journey.newPage()
    // The same id and type open the draft for a signed-in user in the table below; here nobody is
    // signed in.
    await openApp(page, journey.baseUrl, '/pages/customPage/index?id=72&pageType=3')
    await expect.poll(() => shownRoute(page), { timeout: 10000 }).toBe('pages/404')
  })

  it('should send a guest to login first from a preview link', async () => {
    const page = await journey.newPage()
    await openHome(page)
    await page.waitForFunction(() => '__orvemall' in window)
    await deliver(page, 'orvemall://pages/preview/index?id=71&pageType=1')
    await expect.poll(() => shownRoute(page), { timeout: 10000 }).toBe('pages/login/index')
  })

  // Each row gives a title, the id and page type as they go into the link, and a check of where
  // the preview should end up.
  it.each<[string, string, string, (page: Page) => Promise<void>]>([
    [
      'the draft home under "预览"',
      '71',
      '1',
      async (page) => {
        await expect.poll(() => shownRoute(page), { timeout: 10000 }).toBe('pages/index/index')
        // The draft shares its route with the ordinary home, so the preview mark and the draft's
        // own text are what tell them apart.
        await expect.poll(() => shown(page).locator('.preview-tip').count(), { timeout: 10000 }).toBeGreaterThan(0)
        await expect.poll(() => shown(page).getByText('首页草稿').count(), { timeout: 10000 }).toBeGreaterThan(0)
      },
    ],
    [
      'the draft custom page',
      '72',
      '3',
      async (page) => {
        await expect.poll(() => shownRoute(page), { timeout: 10000 }).toBe('pages/customPage/index')
        await expect.poll(() => shown(page).getByText('专题页草稿').count(), { timeout: 10000 }).toBeGreaterThan(0)
      },
    ],
    [
      'the domestic search look',
      '66',
      '6',
      async (page) => {
        await expect.poll(() => shownRoute(page), { timeout: 10000 }).toBe('pages/search/result')
        await expect.poll(() => shown(page).locator('[data-look="domestic"]').count(), { timeout: 10000 }).toBe(1)
      },
    ],
    [
      'the member tab',
      '5',
      '2',
      async (page) => {
        await expect.poll(() => shownRoute(page), { timeout: 10000 }).toBe('pages/member/index')
      },
    ],
  ])('should open, signed in, %s', async (_case, id, type, check) => {
    const page = await journey.newPage()
    await setLanguage(page, 'zh')
    await signIn(page, journey.baseUrl, 'demo')
    const link = `/pages/preview/index?id=${id}&pageType=${type}`
    if (type === '1') {
      // the home page takes a preview when it opens: the link starts the app
      await openApp(page, journey.baseUrl, link)
      await dismissHomeOverlays(page)
    } else {
      await openHome(page)
      await page.waitForFunction(() => '__orvemall' in window)
      await deliver(page, `orvemall:/${link}`)
    }
    await check(page)
    await page.waitForTimeout(500)
    await screenshot(page, `preview-type-${type}`)
  })
})
