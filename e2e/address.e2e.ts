/*
 * Runs the delivery address and pickup contact pages as signed-in shoppers and compares what they
 * show with what the API holds. `shopperWithApi` ties a page to a caller using the same token, so
 * a test can act in the browser, read the server's records, or add one behind the page's back.
 * `countRequests` listens from the moment it is called, so it has to come before the action it
 * measures. The tests that write use shoppers of their own, while the paging and language tests
 * share one whose addresses they only read.
 */
import { describe, expect, it } from 'vitest'
import type { Page } from 'playwright-core'
import { dismissHomeOverlays, openApp, routeIs, screenshot, shopperPage, shown, tabItem, useBrowser } from './harness'

/**
 * The copy test reads the clipboard back with `readText`, which needs the read permission granted
 * up front.
 */
const journey = useBrowser({ permissions: ['clipboard-read', 'clipboard-write'] })

/** A signed-in shopper's page in a language, with a caller of the API as that shopper. */
async function shopperWithApi(user: `shopper${number}`, language: string) {
  const { page, token } = await shopperPage(journey, user, language)
  const api = async (method: 'GET' | 'POST', path: string, data?: unknown) => {
    const headers = { Satoken: token }
    const url = `${journey.baseUrl}/api/${path}`
    const reply = method === 'GET' ? await page.context().request.get(url, { headers }) : await page.context().request.post(url, { headers, data })
    // Gives back the whole JSON reply without checking the HTTP status; callers take `data` from
    // it themselves.
    return reply.json()
  }
  return { page, api }
}

/** Counts the requests to an endpoint (by path and method) from now on. */
function countRequests(page: Page, path: string, method = 'POST'): { urls: string[] } {
  // The array is live: the caller keeps the object and reads it later, after the listener has
  // added to it.
  const seen = { urls: [] as string[] }
  page.on('request', (request) => {
    // Compares the exact path, so `user/address/list?page=2` counts for `user/address/list`, but a
    // longer path such as `user/address/list/x` does not.
    if (request.method() === method && new URL(request.url()).pathname === `/api/${path}`) seen.urls.push(request.url())
  })
  return seen
}

describe('delivery addresses', () => {
  it('should add an address with the region picker, save it once, then edit, choose and delete', async () => {
    const { page, api } = await shopperWithApi('shopper40', 'en')
    const creates = countRequests(page, 'user/address/create')
    // member centre, settings, then the addresses
    await openApp(page, journey.baseUrl)
    // Cleared before the tab is tapped, since an overlay on the home page could take the click.
    await dismissHomeOverlays(page)
    // The tab is asked for by its Chinese label even though this page runs in English.
    await tabItem(page, '我的').click()
    await routeIs(page, 'pages/member/index')
    await shown(page).getByTestId('member-settings').click()
    await routeIs(page, 'pages/user/setting/index')
    await shown(page).getByTestId('setting-address').click()
    await routeIs(page, 'pages/address/list')
    await expect.poll(() => shown(page).getByText('No addresses yet!').count(), { timeout: 15_000 }).toBe(1)

    await shown(page).getByTestId('record-add').click()
    await routeIs(page, 'pages/address/editRegion')
    const editor = shown(page)
    await editor.getByTestId('field-consignee').locator('input').fill('Ko Zaw')
    await editor.getByTestId('field-mobile').locator('input').fill('09420001234')
    await editor.getByTestId('field-region').click()
    const picker = editor.getByTestId('select-region')
    // The picker goes down three levels, and the ids tapped (1, 101, 10101) are the `regionIds`
    // expected on the server further on.
    await picker.getByTestId('region-option-1').click()
    await picker.getByTestId('region-option-101').click()
    // Two levels are chosen, so the third tab still shows the prompt.
    await expect.poll(() => picker.getByRole('tab').allInnerTexts()).toEqual(['Yangon Region', 'Yangon West District', 'Please choose a region'])
    await screenshot(page, 'address-picker-en')
    // The last level completes the path: the names are joined with spaces in the field and the
    // picker closes without a confirm button.
    await picker.getByTestId('region-option-10101').click()
    await expect.poll(() => editor.getByTestId('field-region').locator('input').inputValue()).toBe('Yangon Region Yangon West District Kamayut')
    await expect.poll(() => picker.isVisible()).toBe(false)
    await editor.getByTestId('field-address').locator('input').fill('Inya Road No. 8')
    await screenshot(page, 'address-editor-en')
    // A double click stands for an impatient double tap; the create count below must still be one.
    await editor.getByTestId('editor-save').dblclick()

    await routeIs(page, 'pages/address/list')
    const list = shown(page)
    // The list masks the number, 09420001234 becoming 094****1234: three digits, four stars, four
    // digits. The record read from the API has it in full.
    await expect.poll(() => list.getByTestId('record-mobile').allInnerTexts(), { timeout: 15_000 }).toEqual(['094****1234'])
    expect(creates.urls).toHaveLength(1)
    const held = (await api('GET', 'user/address/list')).data
    // `isSelected` is 1 although nothing was chosen here, so a shopper's first address becomes the
    // chosen one by itself.
    expect(held.records).toMatchObject([{ consignee: 'Ko Zaw', mobile: '09420001234', regionIds: [1, 101, 10101], address: 'Inya Road No. 8', isSelected: 1 }])
    const first = held.records[0].id

    // edit: the saved path comes back in the picker's field
    await list.getByTestId('record-edit').click()
    await routeIs(page, 'pages/address/editRegion')
    // Also proves that the record has loaded before the name is overwritten; typing earlier could
    // be undone by the arriving data.
    await expect.poll(() => shown(page).getByTestId('field-region').locator('input').inputValue()).toBe('Yangon Region Yangon West District Kamayut')
    await shown(page).getByTestId('field-consignee').locator('input').fill('Ko Zaw Min')
    await shown(page).getByTestId('editor-save').click()
    await routeIs(page, 'pages/address/list')
    await expect.poll(() => shown(page).locator('.record-card__name').allInnerTexts(), { timeout: 15_000 }).toEqual(['Ko Zaw Min'])

    // a second address, then a tap on its radio makes it the chosen one on the server
    const second = (
      await api('POST', 'user/address/create', { consignee: 'Ma Aye', mobile: '09420005678', regionIds: [2, 201, 20101], address: '78th Street' })
    ).data
    // The second address was created through the API, so the open list learns of it only by
    // loading again. `second` is the id returned by that call.
    await page.reload()
    await routeIs(page, 'pages/address/list')
    await expect.poll(() => shown(page).locator('.record-card').count(), { timeout: 15_000 }).toBe(2)
    await shown(page).getByTestId(`record-${second}`).getByRole('radio').click()
    // Asks the server first, then the radio, so a choice that changed only the screen would fail.
    // `find` gives undefined while no record is selected, and the poll then tries again.
    await expect.poll(async () => (await api('GET', 'user/address/list')).data.records.find((r: { isSelected: number }) => r.isSelected === 1)?.id).toBe(second)
    await expect.poll(() => shown(page).getByTestId(`record-${second}`).getByRole('radio').getAttribute('aria-checked')).toBe('true')

    // delete the first one
    await shown(page).getByTestId(`record-${first}`).getByTestId('record-delete').click()
    // The dialog is looked up on the whole page, not within the shown page's host.
    await page.locator('.bridge-modal__button--confirm').click()
    await expect.poll(() => shown(page).locator('.record-card').count(), { timeout: 15_000 }).toBe(1)
    // Confirms the deletion on the server as well; the card could vanish from the screen without
    // it.
    expect((await api('GET', 'user/address/list')).data.records.map((r: { id: number }) => r.id)).toEqual([second])
    await screenshot(page, 'address-list-en')
  })

  it('should load 25 addresses as 10, 10 and 5 and ask for no fourth page', async () => {
    const { page } = await shopperWithApi('shopper41', 'my')
    // Set up before the page opens, otherwise the request for page 1 would be missed.
    const pages = countRequests(page, 'user/address/list', 'GET')
    await openApp(page, journey.baseUrl, '/pages/address/list')
    const cards = shown(page).locator('.record-card')
    await expect.poll(() => cards.count(), { timeout: 15_000 }).toBe(10)
    await screenshot(page, 'address-list-my')
    // Each pass reads `scrollHeight` afresh, because the list has grown since the last scroll: 10
    // cards become 20, then 25.
    for (const count of [20, 25]) {
      await shown(page).evaluate((host) => host.scrollTo({ top: host.scrollHeight }))
      await expect.poll(() => cards.count(), { timeout: 15_000 }).toBe(count)
    }
    await shown(page).evaluate((host) => host.scrollTo({ top: host.scrollHeight }))
    // A request that should not happen cannot be polled for, so the test allows it time to appear
    // before checking the pages asked for.
    await page.waitForTimeout(800)
    expect(pages.urls.map((url) => new URL(url).searchParams.get('page'))).toEqual(['1', '2', '3'])
  })
})

describe('pickup contacts', () => {
  it('should add a contact from a deep link, show its number in full and copy it', async () => {
    const { page, api } = await shopperWithApi('shopper43', 'zh-CN')
    await openApp(page, journey.baseUrl, '/pages/userPickup/list')
    await routeIs(page, 'pages/userPickup/list')
    await expect.poll(() => shown(page).getByText('暂无联系人').count(), { timeout: 15_000 }).toBe(1)
    await shown(page).getByTestId('record-add').click()
    await routeIs(page, 'pages/userPickup/editRegion')
    await shown(page).getByTestId('field-consignee').locator('input').fill('Ma Hnin Si')
    await shown(page).getByTestId('field-mobile').locator('input').fill('09250007777')
    await shown(page).getByTestId('editor-save').click()
    await routeIs(page, 'pages/userPickup/list')
    // Unlike the address list, this one shows the number unmasked.
    await expect.poll(() => shown(page).getByTestId('record-mobile').allInnerTexts(), { timeout: 15_000 }).toEqual(['09250007777'])
    // The contact is saved without a region, which the server returns as an empty list.
    expect((await api('GET', 'user/userPickup/list')).data.records).toMatchObject([{ consignee: 'Ma Hnin Si', mobile: '09250007777', regionIds: [] }])
    await shown(page).getByTestId('record-copy').click()
    // Name and number are copied with nothing between them.
    await expect.poll(() => page.evaluate(() => navigator.clipboard.readText())).toBe('Ma Hnin Si09250007777')
    await screenshot(page, 'pickup-list-zh')
  })
})

describe('the address pages in each language', () => {
  // Each row is a language and the editor's title in it. The shopper has 25 addresses, so the
  // first page shows 10; the editor is opened but not saved, which keeps the data the same for
  // each run.
  it.each([
    ['en', 'Edit address'],
    ['zh-CN', '编辑地址'],
    ['my', 'လိပ်စာပြင်ရန်'],
  ])('should draw the list and the editor in %s', async (language, title) => {
    const { page } = await shopperWithApi('shopper41', language)
    await openApp(page, journey.baseUrl, '/pages/address/list')
    await expect.poll(() => shown(page).locator('.record-card').count(), { timeout: 15_000 }).toBe(10)
    await screenshot(page, `address-looks-list-${language}`)
    await shown(page).getByTestId('record-edit').first().click()
    await routeIs(page, 'pages/address/editRegion')
    // The saved region arrives after the route changes, and opening the picker before that could
    // find no chosen option.
    await expect.poll(() => shown(page).getByTestId('field-region').locator('input').inputValue(), { timeout: 15_000 }).not.toBe('')
    // The title may be drawn more than once, so at least one exact match is enough.
    await expect.poll(() => shown(page).getByText(title, { exact: true }).count()).toBeGreaterThan(0)
    await shown(page).getByTestId('field-region').click()
    // The picker must open on the saved path, with a single option marked in what it shows.
    await expect.poll(() => shown(page).getByTestId('select-region').locator('.select-region__option--chosen').count()).toBe(1)
    await screenshot(page, `address-looks-editor-${language}`)
  })
})
