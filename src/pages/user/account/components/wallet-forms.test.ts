/*
 * Mounts the recharge and withdrawal components on an in-memory platform with scripted replies and
 * checks what the shopper sees. It covers the parts the composables alone cannot show: which offer
 * tiles carry a bonus line, how the withdrawable amount is printed, and that leaving the amount
 * field triggers the amount check. Each test scripts its replies before mounting, then flushes
 * promises so that the first load is on screen.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest'
import { enableAutoUnmount, flushPromises, mount } from '@vue/test-utils'
import { resetGlobalEvents } from '@/core/events'
import { resetRequestState } from '@/core/request'
import { useMemoryPlatform } from '@/testing/platform'
import { scriptApi } from '@/testing/scripted-api'
import RaplyToCard from './raply-to-card.vue'
import RechargeDeposit from './recharge-deposit.vue'

const env = useMemoryPlatform()
// Unmounts each wrapper after its test, so a form from one case does not live on into the next.
enableAutoUnmount(afterEach)
beforeEach(() => {
  resetRequestState()
  resetGlobalEvents()
})

describe('the recharge offers', () => {
  it('show a bonus line only for an offer with a bonus above 0', async () => {
    // The three offers cover a real bonus, a bonus of "0.00" and a missing one; the string "0.00"
    // is truthy, so a plain truth test would show the line wrongly.
    scriptApi(env.platform, {
      'user/rechargeOrder/setting': () => [
        { id: 1, money: '10000.00', discountMoney: '500.00' },
        { id: 4, money: '100000.00', discountMoney: '0.00' },
        { id: 5, money: '5000.00' },
      ],
    })
    const wrapper = mount(RechargeDeposit)
    await flushPromises()
    const tiles = wrapper.findAll('[data-testid="recharge-preset"]')
    expect(tiles.map((tile) => tile.find('.recharge-deposit__bonus').exists())).toEqual([true, false, false])
    expect(tiles[0]!.find('.recharge-deposit__bonus').text()).toContain('赠送')
  })
})

describe('the withdrawal form', () => {
  async function withdrawal(balance: string) {
    // An empty account list is enough here, since the amount check on blur does not need a chosen
    // account.
    scriptApi(env.platform, { 'user/withdrawApply/list': () => ({ records: [] }) })
    const wrapper = mount(RaplyToCard, { props: { balance } })
    await flushPromises()
    return wrapper
  }

  it('shows what may be withdrawn', async () => {
    const wrapper = await withdrawal('60000.00')
    // The pattern leaves the currency sign open and fixes only the label and the thousands
    // separator.
    expect(wrapper.find('[data-testid="withdraw-most"]').text()).toMatch(/^可提现金额：.*60,000/)
  })

  // Zero and an empty field share one message, a negative amount gets the general prompt, and 25
  // out of 100 stays silent.
  it.each([
    ['0', '提现金额必须大于0'],
    ['', '提现金额必须大于0'],
    ['-3', '请输入提现金额'],
    ['25', undefined],
  ])('checks the amount %j when the field loses focus', async (amount, toast) => {
    const wrapper = await withdrawal('100')
    // Toasts are counted first, so that only those raised by the blur are compared.
    const before = env.platform.ui.toasts.length
    const input = wrapper.find('[data-testid="withdraw-amount"]')
    await input.setValue(amount)
    await input.trigger('blur')
    expect(env.platform.ui.toasts.slice(before).map((t) => t.title)).toEqual(toast ? [toast] : [])
  })
})
