/*
 * Checks the favourites of a shopper from both ends: a product is marked on its own page, found in
 * the member area and removed again, and favourite shops are opened by a direct link. Each case
 * signs in as a shopper of its own, so the counts it expects are not disturbed by the other.
 * Removals are made by a swipe and then compared with what the API lists.
 */
import { describe, expect, it } from 'vitest'
import {
  chooseLanguage,
  dismissHomeOverlays,
  openApp,
  recordToasts,
  routeIs,
  screenshot,
  shown,
  tabItem,
  shownRoute,
  signIn,
  swipeLeft,
  useBrowser,
} from './harness'

const journey = useBrowser()
/** A product no other journey keeps. */
const PRODUCT = 137

/**
 * Language and toast recording are set up before signing in and before the app is opened, so they
 * already apply when its first page loads. The returned get unwraps the reply and hands back only
 * its data field.
 */
async function shopper(user: `shopper${number}`, language = 'zh') {
  const page = await journey.newPage()
  await chooseLanguage(page, language, { everyLoad: true })
  const toasts = await recordToasts(page)
  const token = await signIn(page, journey.baseUrl, user)
  const get = async (path: string) => (await (await page.context().request.get(`${journey.baseUrl}/api/${path}`, { headers: { Satoken: token } })).json()).data
  return { page, toasts, get }
}

describe('favourites', () => {
  it('should list a product favourited on its page under "收藏" and remove it by a swipe after the question', async () => {
    const { page, toasts, get } = await shopper('shopper37')
    await openApp(page, journey.baseUrl, `/pages/product/index?id=${PRODUCT}`)
    const mark = shown(page).locator('.product-nav__collect')
    // The empty heart shows that the product is not yet a favourite. Without this wait a tap could
    // come too early, or could remove a mark instead of setting it.
    await expect.poll(() => mark.innerText(), { timeout: 15_000 }).toBe('♡')
    await mark.click()
    await expect.poll(() => mark.innerText()).toBe('♥')
    await openApp(page, journey.baseUrl)
    await dismissHomeOverlays(page)
    await tabItem(page, '我的').click()
    await routeIs(page, 'pages/member/index')
    await expect.poll(() => shown(page).getByTestId('member-favourite-count').textContent(), { timeout: 15_000 }).toBe('1')
    await shown(page).getByTestId('member-favourites').click()
    await routeIs(page, 'pages/user/collectProduct/index')
    const row = shown(page).getByTestId('favourite-product')
    await expect.poll(() => row.count(), { timeout: 15_000 }).toBe(1)
    await swipeLeft(page, row)
    // Gives the swiped row time to come to rest before the screenshot and the tap on the uncovered
    // button.
    await page.waitForTimeout(400)
    await screenshot(page, 'favourites-products-swiped-zh')
    await row.getByTestId('favourite-remove').click()
    const dialog = page.locator('.bridge-modal')
    await expect.poll(() => dialog.locator('.bridge-modal__content').textContent()).toBe('确定取消收藏吗？')
    await dialog.locator('.bridge-modal__button--confirm').click()
    await expect.poll(toasts).toContain('取消收藏成功')
    await expect.poll(() => shown(page).getByTestId('favourites-empty').isVisible()).toBe(true)
    // The empty state on the page could come from local data alone, so the server's total is read
    // as well.
    expect((await get('user/collectProduct/list')).total).toBe(0)
    await screenshot(page, 'favourites-products-empty-zh')
  })

  it('should open the favourite shops by a deep link, refuse the closed shop and remove one', async () => {
    const { page, toasts, get } = await shopper('shopper36', 'en')
    await openApp(page, journey.baseUrl, '/pages/user/collectionShop/index')
    const rows = shown(page).getByTestId('favourite-shop')
    await expect.poll(() => rows.count(), { timeout: 15_000 }).toBe(3)
    // the logos are drawn pictures that arrive a moment later
    await page.waitForTimeout(800)
    await screenshot(page, 'favourites-shops-en')
    // The first row is the closed shop: the tap must bring up the toast and leave the route as it
    // was.
    await rows.first().locator('.favourite__row').click()
    await expect.poll(toasts).toContain('This shop is closed')
    expect(await shownRoute(page)).toBe('pages/user/collectionShop/index')
    await swipeLeft(page, rows.nth(1))
    await page.waitForTimeout(400)
    await rows.nth(1).getByTestId('favourite-remove').click()
    await expect.poll(toasts).toContain('Removed')
    await expect.poll(() => rows.count()).toBe(2)
    // Three shops minus the second row leaves 6 and 2, in that order. Waiting for two rows first
    // makes sure that the removal has gone through on the page.
    expect((await get('user/user/collectionShop')).records.map((row: { shopId: number }) => row.shopId)).toEqual([6, 2])
    // Locators by position are resolved again here, so nth(1) is now the row that stood third
    // before the removal: shop 2, which can be opened.
    await rows.nth(1).locator('.favourite__row').click()
    await routeIs(page, 'pages/shop/index')
  })
})
