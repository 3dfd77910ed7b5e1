/*
 * Follows one shopper through a recharge that carries a bonus and two attempts to withdraw. The
 * steps build on each other: 10,000 at the start plus 50,000 paid and 5,000 bonus makes a balance
 * of 65,000, of which 60,000 may leave. After each attempt the figures are also read from the API,
 * so page and server have to agree.
 */
import { describe, expect, it } from 'vitest'
import type { Page } from 'playwright-core'
import { hasChinese, routeIs, screenshot, shopperApi, shown, startAt, useBrowser, watchToasts } from './harness'

const journey = useBrowser()
/**
 * Longer than the five seconds that polls get by default; the same object also serves as the
 * options of clicks and waits.
 */
const LIMIT = { timeout: 20_000 }
const CARD = { accountType: 1, accountName: 'Ko Ko', identity: '110101199003074518', accountNo: '6217000010005656', bankName: 'Ayeyar Trust Bank' }

const textsOf = async (page: Page) => (await shown(page).innerText()).split('\n').filter(Boolean)

describe('the recharge bonus', () => {
  it('stays in the wallet: a recharge with a bonus, a withdrawal of it all refused with what may be withdrawn, then that much taken', async () => {
    const { page, token } = await startAt(journey, 'shopper56', '/pages/user/account/index', 'my')
    const api = shopperApi(journey, page, token)
    // The bank account must exist before the withdrawal form is used, or its picker would have
    // nothing to choose.
    expect((await api('POST', 'user/withdrawApply/createAccount', CARD)).code).toBe(0)
    await expect.poll(() => shown(page).getByTestId('wallet-balance').innerText(), LIMIT).toMatch(/10,000/)

    // the offer of 50,000 with its bonus of 5,000, paid on PayPal's demo page
    await shown(page).getByTestId('wallet-deposit').click()
    // The filter matches any part of a tile's text, so the count of one also shows that no other
    // tile mentions 50,000.
    const offer = shown(page).getByTestId('recharge-preset').filter({ hasText: '50,000' })
    await expect.poll(() => offer.count(), LIMIT).toBe(1)
    // a bonus line only where there is a bonus: 100,000 comes with none
    const bonusLines = await shown(page)
      .getByTestId('recharge-preset')
      .evaluateAll((tiles) => tiles.map((tile) => [tile.textContent?.includes('100,000'), tile.querySelector('.recharge-deposit__bonus') !== null]))
    // Each pair says whether the tile mentions 100,000 and whether it has a bonus line. The order
    // counts too: the offer without a bonus comes last.
    expect(bonusLines).toEqual([
      [false, true],
      [false, true],
      [false, true],
      [true, false],
    ])
    await offer.click()
    await shown(page).getByTestId('recharge-submit').click()
    await routeIs(page, 'pages/order/pay')
    await shown(page).locator('.pay-methods__row[data-method="paypal"]').click(LIMIT)
    await shown(page).locator('[data-testid="pay-submit"]').click()
    await page.waitForURL(/\/demo-pay\/[a-f0-9]{32}/, { timeout: 30_000 })
    await page.getByRole('button', { name: '确认支付' }).click()
    await page.waitForURL(/#\/pages\/user\/account\/index/, { timeout: 30_000 })
    await expect.poll(() => shown(page).getByTestId('wallet-balance').innerText(), LIMIT).toMatch(/65,000/)
    // Set up before the first submission, so both the refusal and the later success are collected
    // in one list.
    const toasts = await watchToasts(page)

    // the form offers what was paid in, not the bonus
    await shown(page).getByTestId('wallet-raplytocard').click()
    await expect.poll(() => shown(page).getByTestId('withdraw-most').innerText(), LIMIT).toMatch(/60,000/)
    await shown(page).getByTestId('withdraw-account').click()
    await page.locator('.van-picker .van-picker-column__item').first().waitFor(LIMIT)
    // Gives the picker time to settle before its choice is confirmed.
    await page.waitForTimeout(400)
    await page.locator('.van-picker__confirm').click()
    await expect.poll(() => shown(page).getByTestId('withdraw-account').innerText(), LIMIT).toMatch(/6217000010005656/)
    // The whole balance is asked for on purpose. The wallet does hold 65,000, so a refusal can
    // only come from the limit of 60,000 and not from a lack of money.
    await shown(page).getByTestId('withdraw-amount').fill('65000')
    await shown(page).getByTestId('withdraw-submit').click()
    await expect.poll(toasts, LIMIT).toContain('ငွေထုတ်ပမာဏသည် ထုတ်ယူနိုင်သော လက်ကျန်ငွေ 60000 ထက် မများရပါ')
    expect((await textsOf(page)).filter(hasChinese)).toEqual([])
    await screenshot(page, 'wallet-bonus-refused-my')
    // A refused request must leave both figures as they were.
    expect((await api('GET', 'user/user/detail')).data).toMatchObject({ balance: 65000, withdrawableBalance: 60000 })

    await shown(page).getByTestId('withdraw-amount').fill('60000')
    await shown(page).getByTestId('withdraw-submit').click()
    await expect.poll(toasts, LIMIT).toContain('အောင်မြင်ပါသည်')
    await expect.poll(() => shown(page).getByTestId('wallet-balance').innerText(), LIMIT).toMatch(/5,000/)
    await screenshot(page, 'wallet-bonus-left-my')
    // 65,000 less 60,000 leaves 5,000, all of it bonus, so nothing more may be withdrawn.
    expect((await api('GET', 'user/user/detail')).data).toMatchObject({ balance: 5000, withdrawableBalance: 0 })
  })
})
