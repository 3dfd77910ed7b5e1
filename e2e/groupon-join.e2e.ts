/*
 * Drives the app in a browser to join existing group-buy groups: first a full one that must
 * refuse, then an open one that must end in an order. productPage prepares a signed-in page on the
 * product, join taps from the card or the sheet through the popup, and group reads the record from
 * the server, so the screen is checked against stored state. That state lives in the demo server,
 * not the page, so a completed join outlasts its test and the second journey needs group 8021
 * still at two members when it begins.
 */
import { describe, expect, it } from 'vitest'
import type { Page } from 'playwright-core'
import { chooseLanguage, openApp, recordToasts, screenshot, shown, shownRoute, signIn, useBrowser } from './harness'

// joins groups as a shopper of its own: a full group of product 120 (changing nothing there, whose
// open groups another journey counts) and group 8021 of product 121, which it completes
const SHOPPER = 'shopper24'
/**
 * The user id the server reports for SHOPPER among a group's members; the two constants must
 * change together.
 */
const SHOPPER_ID = 10025
/**
 * Called at module level because it registers the hooks that start and close the browser.
 */
const journey = useBrowser()
const body = (page: Page) => shown(page).locator('.product-page__body')

/**
 * The language, the toast recorder and the token are put in place by scripts that run at page
 * load, so these steps come before openApp; added later, they would miss this load.
 */
async function productPage(language: string, productId: number): Promise<{ page: Page; token: string; toasts: () => Promise<string[]> }> {
  const page = await journey.newPage()
  await chooseLanguage(page, language, { everyLoad: true })
  const toasts = await recordToasts(page)
  const token = await signIn(page, journey.baseUrl, SHOPPER)
  await openApp(page, journey.baseUrl, `/pages/product/index?id=${productId}`)
  await expect.poll(() => shownRoute(page), { timeout: 20_000 }).toBe('pages/product/index')
  // The route alone is not enough: the body can be in the page while its computed visibility still
  // hides it.
  await expect.poll(() => body(page).evaluate((element) => getComputedStyle(element).visibility), { timeout: 20_000 }).toBe('visible')
  return { page, token, toasts }
}

/**
/** Taps "join" on a group row of the product's card, or of the sheet of all its groups, then the popup's group button. */
async function join(page: Page, row: number, inSheet = false): Promise<void> {
  if (inSheet) await body(page).locator('.groupon-card .groupon-card__more').click({ timeout: 15_000 })
  // The sheet's rows are sought in the whole page, the card's inside the shown product body, since
  // both use the same row class.
  const rows = inSheet ? page.locator('.groupon-more .product-groupon__row') : body(page).locator('.groupon-card .product-groupon__row')
  // Rows count from zero, so row 1 needs at least two rows drawn before it can be tapped.
  await expect.poll(() => rows.count(), { timeout: 15_000 }).toBeGreaterThan(row)
  await rows.nth(row).locator('.product-groupon__join').click()
  await expect.poll(() => page.locator('.sku-popup__body').isVisible(), { timeout: 10_000 }).toBe(true)
  // Leaves out the cart button and takes the last of the remaining ones as the group button.
  await page.locator('.sku-popup__button:not(.sku-popup__button--cart)').last().click()
}

const group = async (page: Page, id: number) =>
  (await (await page.context().request.get(`${journey.baseUrl}/api/promotion/groupon/record/details?id=${id}`)).json()).data

describe('joining a group', () => {
  it.each([
    ['zh', '该团已满员'],
    ['my', 'ဤအဖွဲ့ဝယ်တွင် လူပြည့်သွားပါပြီ'],
  ])('should refuse a full group with the reason and stay on the product (%s)', async (language, message) => {
    const { page, toasts } = await productPage(language, 120)
    // the second row: group 8002, two places, both taken
    expect((await group(page, 8002)).joinNumCount).toBe(2)
    await join(page, 1)
    // A toast may be gone before it is looked for; the recorder keeps its text, so the poll still
    // finds it.
    await expect.poll(toasts, { timeout: 10_000 }).toContain(message)
    await screenshot(page, `groupon-join-full-${language}`)
    expect(await shownRoute(page)).toBe('pages/product/index')
    // Two before and two after: the refused tap added nobody.
    expect((await group(page, 8002)).joinNumCount).toBe(2)
  })

  it('should join an open group at the price of its size and be counted in it by the order', async () => {
    const { page, token } = await productPage('zh', 121)
    const api = page.context().request
    await api.post(`${journey.baseUrl}/api/user/address/create`, {
      headers: { Satoken: token },
      data: { consignee: 'Ma Hnin', mobile: '09420003344', regionIds: [1, 101, 10101], address: 'Pyay Road No. 5' },
    })
    // group 8021 of three, two members; its row in the sheet is its place among the product's open
    // groups, which other journeys start too
    expect(await group(page, 8021)).toMatchObject({ joinNumCount: 2, joinStatus: 1 })
    // The row is found by position: if 8021 is the fourth record here, findIndex gives 3 and join
    // taps the sheet's fourth row. This holds while the sheet keeps the order of this reply and
    // 8021 is among the first 50.
    const open = (await (await api.get(`${journey.baseUrl}/api/promotion/groupon/record/list?productId=121&page=1&size=50`)).json()).data.records
    await join(
      page,
      open.findIndex((g: { grouponPromotionRecordId: number }) => g.grouponPromotionRecordId === 8021),
      true,
    )
    await expect.poll(() => shownRoute(page), { timeout: 30_000 }).toBe('pages/order/check')
    const submit = shown(page).locator('.check-page__submit')
    await expect.poll(() => submit.isEnabled(), { timeout: 30_000 }).toBe(true)
    await page.waitForLoadState('networkidle')
    await screenshot(page, 'groupon-join-checkout')
    await submit.click()
    await expect.poll(() => page.evaluate(() => location.hash), { timeout: 30_000 }).toMatch(/#\/pages\/order\/pay\?orderId=\d+&grouponPromotionRecordId=8021/)
    const joined = await group(page, 8021)
    // Two members plus this shopper make three, the group's size, and the status moves from 1 to
    // 2.
    expect(joined).toMatchObject({ joinNumCount: 3, joinStatus: 2 })
    expect(joined.joinUsers.map((m: { userId: number }) => m.userId)).toContain(SHOPPER_ID)
    // The match cannot be null here, since the poll before has already seen an orderId with digits
    // in this hash.
    const orderId = /orderId=(\d+)/.exec(await page.evaluate(() => location.hash))![1]
    const detail = (await (await api.get(`${journey.baseUrl}/api/order/user/order/detail?id=${orderId}`, { headers: { Satoken: token } })).json()).data
    expect(detail.grouponPromotionRecordId).toBe(8021)
    // the piece at the three-person price of its SKU
    const line = JSON.stringify(detail).match(/"productId":121,"skuId":(\d+),[^}]*?"price":([\d.]+)/)!
    const offer = (await (await api.get(`${journey.baseUrl}/api/product/product/detail?id=121`)).json()).data.grouponDetail
    // The regex captures are strings, so the SKU id and the price go through Number before
    // comparing: "12.50" becomes 12.5.
    const row = offer.grouponPromotionDetails.find((r: { skuId: number }) => r.skuId === Number(line[1]))
    // groupPrice is itself a JSON string holding a list; the price of its first entry is the one
    // the order must show.
    expect(Number(line[2])).toBe(JSON.parse(row.groupPrice)[0].price)
  })
})
