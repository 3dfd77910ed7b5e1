/*
 * Exercises the wallet from end to end: ledger and recharge records, a recharge through the
 * payment page, withdrawals to bank accounts, the account editor, and the points detail. The tests
 * assert exact balances and row counts, so each relies on the starting data of its shopper. Those
 * who recharge or withdraw appear in one test only, while shopper520 serves two that leave the
 * wallet's figures alone. Steps that change money or accounts are checked on the page and then
 * over the API, which also shows whether a double tap was carried out twice.
 */
import { describe, expect, it } from 'vitest'
import type { Page } from 'playwright-core'
import {
  dismissHomeOverlays,
  hasChinese,
  openApp,
  routeIs,
  screenshot,
  shopperApi,
  shopperPage,
  shown,
  startAt,
  swipeLeft,
  tabItem,
  useBrowser,
  watchToasts,
} from './harness'

const journey = useBrowser()
/**
 * Polls would give up after five seconds by default; these wait for server answers and page
 * changes that may take longer.
 */
const LIMIT = { timeout: 20_000 }

/** Counts the requests to an endpoint from now on. */
function countRequests(page: Page, path: string, method = 'POST'): string[] {
  // The caller gets the live array, which the listener keeps filling, so its length is to be read
  // at the end of a test. A request is noted when it is sent, whatever its answer.
  const seen: string[] = []
  page.on('request', (request) => {
    if (request.method() === method && new URL(request.url()).pathname === `/api/${path}`) seen.push(request.url())
  })
  return seen
}

const ledgerRows = (page: Page) => shown(page).getByTestId('ledger-row')
/**
 * The page scrolls inside its own host element, not the window. A target beyond the end is cut to
 * the lowest position, which is where the next rows are loaded.
 */
const scrollDown = (page: Page) => shown(page).evaluate((host) => host.scrollTo({ top: host.scrollHeight }))
/** The page's own texts, for the check that no Chinese shows in another language. */
const textsOf = async (page: Page) => (await shown(page).innerText()).split('\n').filter(Boolean)

describe('the wallet', () => {
  it('opens from the member centre with the balance and the ledger, paging as it scrolls', async () => {
    const { page } = await shopperPage(journey, 'shopper520', 'my')
    await openApp(page, journey.baseUrl)
    await dismissHomeOverlays(page)
    // The tab is named by its Chinese label even though this test runs in Burmese.
    await tabItem(page, '我的').click()
    await routeIs(page, 'pages/member/index')
    await shown(page).locator('.member-asset--wallet').click()
    await routeIs(page, 'pages/user/account/index')
    await expect.poll(() => shown(page).getByTestId('wallet-balance').innerText(), LIMIT).toMatch(/120,000/)
    // Rows come ten at a time: 10, then 20, then 25, the last page bringing only 5. Each count is
    // awaited before the next scroll, since the end of the list moves down as rows are added.
    await expect.poll(() => ledgerRows(page).count(), LIMIT).toBe(10)
    // The pattern asks for a plus sign first and lets a currency mark stand between it and the
    // figure.
    expect(await ledgerRows(page).first().getByTestId('ledger-amount').innerText()).toMatch(/^\+\s*\S*\s*55,000/)
    expect((await textsOf(page)).filter(hasChinese)).toEqual([])
    await screenshot(page, 'wallet-ledger-my')
    await scrollDown(page)
    await expect.poll(() => ledgerRows(page).count(), LIMIT).toBe(20)
    await scrollDown(page)
    await expect.poll(() => ledgerRows(page).count(), LIMIT).toBe(25)
    // the records: their own list, seeded with two
    await shown(page).getByTestId('wallet-log').click()
    await expect.poll(() => shown(page).getByTestId('recharge-row').count(), LIMIT).toBe(2)
    expect((await textsOf(page)).filter(hasChinese)).toEqual([])
    await screenshot(page, 'wallet-records-my')
  })

  it('recharges an offer once for a double tap and comes back to a credited wallet', async () => {
    const { page, token } = await startAt(journey, 'shopper521', '/pages/user/account/index', 'en')
    const api = shopperApi(journey, page, token)
    // Listening starts before the taps, as requests sent earlier would not be counted.
    const orders = countRequests(page, 'user/rechargeOrder/update')
    await expect.poll(() => shown(page).getByTestId('wallet-balance').innerText(), LIMIT).toMatch(/20,000/)
    await shown(page).getByTestId('wallet-deposit').click()
    await expect.poll(() => shown(page).getByTestId('recharge-preset').count(), LIMIT).toBe(4)
    await shown(page).getByTestId('recharge-preset').first().click()
    expect((await textsOf(page)).filter(hasChinese)).toEqual([])
    await screenshot(page, 'wallet-recharge-en')
    // two taps in one go, before the button can show its loading state
    await shown(page)
      .getByTestId('recharge-submit')
      .evaluate((button) => {
        ;(button as HTMLElement).click()
        ;(button as HTMLElement).click()
      })
    await routeIs(page, 'pages/order/pay')
    await expect.poll(() => shown(page).locator('[data-testid="pay-submit"]').count(), LIMIT).toBe(1)
    // PayPal's demo page returns to the wallet (KBZPay's to its status address)
    await shown(page).locator('.pay-methods__row[data-method="paypal"]').click()
    await shown(page).locator('[data-testid="pay-submit"]').click()
    await page.waitForURL(/\/demo-pay\/[a-f0-9]{32}/, { timeout: 30_000 })
    await page.getByRole('button', { name: '确认支付' }).click()
    await page.waitForURL(/#\/pages\/user\/account\/index/, { timeout: 30_000 })
    await routeIs(page, 'pages/user/account/index')
    // 20,000 at the start plus the 10,500 credited for the first offer.
    await expect.poll(() => shown(page).getByTestId('wallet-balance').innerText(), LIMIT).toMatch(/30,500/)
    // The title and the amount may stand on different lines, which a plain dot would not cross;
    // [\s\S] does.
    await expect.poll(() => ledgerRows(page).first().innerText(), LIMIT).toMatch(/Wallet top-up[\s\S]*\+\s*\S*\s*10,500/)
    await shown(page).getByTestId('wallet-log').click()
    // One record was there before, and this recharge adds the second. A double tap carried out
    // twice would make three.
    await expect.poll(() => shown(page).getByTestId('recharge-row').count(), LIMIT).toBe(2)
    expect(await shown(page).getByTestId('recharge-row').first().innerText()).toMatch(/Credited/)
    await screenshot(page, 'wallet-recharged-en')
    // Checked last, so that a second request sent late would have been caught as well. The total
    // read next confirms it from the server's side.
    expect(orders).toHaveLength(1)
    expect((await api('GET', 'user/rechargeOrder/list?page=1&size=10')).data.total).toBe(2)
  })

  it('adds a bank card, withdraws to it, and edits and deletes an account by swiping', async () => {
    const { page, token } = await startAt(journey, 'shopper522', '/pages/user/account/index', 'my')
    const api = shopperApi(journey, page, token)
    const toasts = await watchToasts(page)
    await expect.poll(() => shown(page).getByTestId('wallet-balance').innerText(), LIMIT).toMatch(/80,000/)
    await shown(page).getByTestId('wallet-raplytocard').click()
    await expect.poll(() => shown(page).getByTestId('withdraw-form').count(), LIMIT).toBe(1)
    expect((await textsOf(page)).filter(hasChinese)).toEqual([])
    await screenshot(page, 'wallet-withdraw-my')
    await shown(page).getByTestId('withdraw-accounts-link').click()
    await routeIs(page, 'pages/user/account/cardManagement/list')
    await expect.poll(() => shown(page).getByTestId('account-row').count(), LIMIT).toBe(1)
    await shown(page).getByTestId('account-add').click()
    await routeIs(page, 'pages/user/account/cardManagement/edit')
    // Stays usable through the failed and the repeated save, because a locator is looked up again
    // at each use.
    const editor = shown(page)
    await editor.getByTestId('account-name').locator('input').fill('Ma Hla')
    await editor.getByTestId('account-identity').locator('input').fill('11010119950612002X')
    // The number is the only wrong value. Exactly one error message therefore also shows that the
    // identity number ending in X is accepted.
    await editor.getByTestId('account-number').locator('input').fill('12345')
    await editor.getByTestId('account-bank').locator('input').fill('Ayeyar Trust Bank, Mandalay')
    await editor.getByTestId('account-save').click()
    await expect.poll(() => editor.locator('.van-field__error-message').allInnerTexts(), LIMIT).toHaveLength(1)
    expect((await textsOf(page)).filter(hasChinese)).toEqual([])
    await screenshot(page, 'wallet-account-editor-my')
    await editor.getByTestId('account-number').locator('input').fill('9100200030004000')
    await editor.getByTestId('account-save').click()
    await routeIs(page, 'pages/user/account/cardManagement/list')
    // The list masks the numbers: the first two and last two digits around eight stars, whatever
    // the length. The 19 digits of the first and the 16 of the second come out equally long.
    await expect.poll(() => shown(page).getByTestId('account-no').allInnerTexts(), LIMIT).toEqual(['62********67', '91********00'])
    await screenshot(page, 'wallet-accounts-my')

    // back on the form: the picker offers the new card
    await page.goBack()
    await routeIs(page, 'pages/user/account/index')
    await shown(page).getByTestId('withdraw-account').click()
    const picker = page.locator('.van-picker')
    // Unlike the list, the picker shows full numbers. The new card being there proves that the
    // form fetched its accounts again after the return.
    await expect.poll(() => picker.locator('.van-picker-column__item').allInnerTexts(), LIMIT).toEqual(['6217000010001234567', '9100200030004000'])
    await picker.locator('.van-picker-column__item').nth(1).click()
    // The wheel needs a moment to stop on the clicked item before it is confirmed.
    await page.waitForTimeout(400)
    await picker.locator('.van-picker__confirm').click()
    await expect.poll(() => shown(page).getByTestId('withdraw-account').innerText(), LIMIT).toMatch(/9100200030004000/)
    await shown(page).getByTestId('withdraw-amount').fill('2500')
    // The double click must withdraw once: 80,000 less 2,500 is 77,500, while two withdrawals
    // would leave 75,000.
    await shown(page).getByTestId('withdraw-submit').dblclick()
    await expect.poll(toasts, LIMIT).toContain('အောင်မြင်ပါသည်')
    await expect.poll(() => shown(page).getByTestId('wallet-balance').innerText(), LIMIT).toMatch(/77,500/)
    await expect.poll(() => ledgerRows(page).first().innerText(), LIMIT).toMatch(/ငွေထုတ်ယူမှု[\s\S]*-\s*\S*\s*2,500/)
    await screenshot(page, 'wallet-withdrawn-my')
    const user = (await api('GET', 'user/user/detail')).data
    expect(user.balance).toBe(77500)

    // edit the seeded card by a swipe, then delete the new one
    await openApp(page, journey.baseUrl, '/pages/user/account/cardManagement/list')
    await expect.poll(() => shown(page).getByTestId('account-row').count(), LIMIT).toBe(2)
    await swipeLeft(page, shown(page).getByTestId('account-row').first())
    // The button is picked by the same position as the swiped row: first here, second for the
    // deletion below.
    await shown(page).getByTestId('account-edit').first().click()
    await routeIs(page, 'pages/user/account/cardManagement/edit')
    // Waits until the stored account has filled the form. A name typed earlier could be
    // overwritten when the data arrives.
    await expect.poll(() => shown(page).getByTestId('account-name').locator('input').inputValue(), LIMIT).toBe('Aung Min')
    await shown(page).getByTestId('account-name').locator('input').fill('Aung Min Htet')
    await shown(page).getByTestId('account-save').click()
    await routeIs(page, 'pages/user/account/cardManagement/list')
    await expect.poll(() => shown(page).getByTestId('account-row').first().innerText(), LIMIT).toMatch(/Aung Min Htet/)
    // The new card is the second row, in the order that the masked list showed above.
    await swipeLeft(page, shown(page).getByTestId('account-row').nth(1))
    await shown(page).getByTestId('account-delete').nth(1).click()
    await page.locator('.bridge-modal__button--confirm').click()
    await expect.poll(() => shown(page).getByTestId('account-row').count(), LIMIT).toBe(1)
    // Comparing the whole list of names checks two things at once: the edit was stored, and the
    // deleted account is gone from the server.
    expect((await api('GET', 'user/withdrawApply/list?page=1&accountType=1')).data.records.map((a: { accountName: string }) => a.accountName)).toEqual([
      'Aung Min Htet',
    ])
  })

  it('opens the points detail from the points figure', async () => {
    const { page } = await shopperPage(journey, 'shopper523', 'zh')
    await openApp(page, journey.baseUrl, '/pages/member/index')
    await routeIs(page, 'pages/member/index')
    await shown(page).getByTestId('member-points').click()
    await routeIs(page, 'pages/user/point/detail')
    // Points are shown without a thousands separator, unlike the money amounts, and the text must
    // match in full.
    await expect.poll(() => shown(page).getByTestId('point-balance').innerText(), LIMIT).toBe('1280')
    await expect.poll(() => shown(page).getByTestId('point-row').count(), LIMIT).toBe(10)
    // The amounts are compared as whole texts, so a row reading '-300' would not do.
    expect(await shown(page).getByTestId('point-amount').allInnerTexts()).toContain('-30')
    await screenshot(page, 'points-detail-zh')
    await scrollDown(page)
    // Two more rows after the first ten complete the list.
    await expect.poll(() => shown(page).getByTestId('point-row').count(), LIMIT).toBe(12)
  })

  // Reuses the shopper of the ledger test, which holds because no recharge or withdrawal is
  // submitted here.
  it.each(['en', 'zh'])('shows the wallet, the withdrawal form and the editor in %s', async (language) => {
    const { page } = await startAt(journey, 'shopper520', '/pages/user/account/index', language)
    await expect.poll(() => ledgerRows(page).count(), LIMIT).toBe(10)
    await shown(page).getByTestId('wallet-raplytocard').click()
    await expect.poll(() => shown(page).getByTestId('withdraw-form').count(), LIMIT).toBe(1)
    if (language !== 'zh') expect((await textsOf(page)).filter(hasChinese)).toEqual([])
    await screenshot(page, `wallet-withdraw-${language}`)
    await openApp(page, journey.baseUrl, '/pages/user/account/cardManagement/edit')
    await expect.poll(() => shown(page).getByTestId('account-editor').count(), LIMIT).toBe(1)
    // The editor is saved while still empty to bring out its error messages, so that their
    // language is checked along with the labels.
    await shown(page).getByTestId('account-save').click()
    await expect.poll(() => shown(page).locator('.van-field__error-message').count(), LIMIT).toBeGreaterThan(0)
    if (language !== 'zh') expect((await textsOf(page)).filter(hasChinese)).toEqual([])
    await screenshot(page, `wallet-account-editor-${language}`)
  })
})
