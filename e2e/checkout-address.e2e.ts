/*
 * Walks the path of a shopper whose address list is still empty: from the cart to checkout, on to
 * the address list and its editor, and back the same way with the new address. One page carries
 * the whole journey, and after each change of page the route is awaited before any control there
 * is touched. It ends when checkout shows the new consignee and its submit button is enabled.
 */
import { describe, expect, it } from 'vitest'
import { routeIs, screenshot, shown, startAt, useBrowser } from './harness'

const journey = useBrowser()

describe('the first address, added from checkout', () => {
  it('should go back to checkout with it when the shopper taps it on the list', async () => {
    const { page } = await startAt(journey, 'shopper22', '/pages/cart/index', 'my')
    await shown(page).locator('.checkout-buttons__button').first().click({ timeout: 30_000 })
    await routeIs(page, 'pages/order/check')
    await shown(page).locator('.address-info').click({ timeout: 30_000 })
    await routeIs(page, 'pages/address/list')
    await shown(page).getByTestId('record-add').click()
    await routeIs(page, 'pages/address/editRegion')
    const editor = shown(page)
    await editor.getByTestId('field-consignee').locator('input').fill('Ko Thant')
    await editor.getByTestId('field-mobile').locator('input').fill('09420007788')
    await editor.getByTestId('field-region').click()
    const picker = editor.getByTestId('select-region')
    // The region is picked level by level, 1, then 101, then 10101, so the taps have to come in
    // this order. Nothing confirms the choice: the picker closes by itself after the third tap.
    for (const id of [1, 101, 10101]) await picker.getByTestId(`region-option-${id}`).click()
    await expect.poll(() => picker.isVisible()).toBe(false)
    await editor.getByTestId('field-address').locator('input').fill('Inya Road No. 21')
    await screenshot(page, 'checkout-address-editor-my')
    await editor.getByTestId('editor-save').click()

    await routeIs(page, 'pages/address/list')
    const list = shown(page)
    await expect.poll(() => list.locator('.record-card__name').allInnerTexts(), { timeout: 15_000 }).toEqual(['Ko Thant'])
    await screenshot(page, 'checkout-address-list-my')
    // the only address is the chosen one already: a tap on it still hands it to checkout
    await list.getByTestId('record-choose').click()
    await routeIs(page, 'pages/order/check')
    await expect.poll(() => shown(page).locator('.address-info').textContent(), { timeout: 30_000 }).toContain('Ko Thant')
    await expect.poll(() => shown(page).locator('.check-page__submit').isEnabled(), { timeout: 30_000 }).toBe(true)
    await page.waitForLoadState('networkidle')
    await screenshot(page, 'checkout-new-address-my')
  })
})
