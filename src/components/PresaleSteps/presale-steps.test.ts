/*
 * Checks the step rules of a presale order at two levels. The first tables call `presaleView` and
 * `presaleStartText` directly and compare plain data, so labels and marks are tested without any
 * markup. The last tests mount the component and look only at where amounts, title and right-hand
 * text end up on the page.
 */
import { describe, expect, it } from 'vitest'
import { mount } from '@vue/test-utils'
import { getActivePinia } from 'pinia'
import { useMemoryPlatform } from '@/testing/platform'
import type { OrderPresaleInfo } from '@/pages/user/order/order-record'
import PresaleSteps from './presale-steps.vue'
import { presaleStartText, presaleView } from './presale-steps'

useMemoryPlatform()

/**
 * The pinia is read when a test calls this, so the component gets the one active at that moment;
 * one must already be active.
 */
const mountSteps = (props: InstanceType<typeof PresaleSteps>['$props']) => mount(PresaleSteps, { props, global: { plugins: [getActivePinia()!] } })

/**
 * Leaves out amounts and right-hand texts. With v the stage reached, step k has its dot lit when v
 * >= k, is highlighted when v === k, and has its line lit when v > k; the last step's line is
 * null.
 */
const marks = (presale: OrderPresaleInfo, orderStatus: number) =>
  presaleView(presale, orderStatus, '').steps.map((s) => [s.label, s.dotLit, s.highlighted, s.lineLit])

describe('PresaleSteps', () => {
  // A deposit presale takes v from `presaleStatus`, not from the order status: stage 1 with order
  // status 2 still highlights step 1 and keeps the unshipped label. Status 3 is excluded from
  // shipped, so the cancelled order keeps "发货" although v is 2.
  it.each<[string, OrderPresaleInfo, number, unknown[]]>([
    [
      'a deposit presale in stage 1',
      { saleMode: 2, presaleStatus: 1 },
      0,
      [
        ['定金', true, false, true],
        ['尾款', true, true, false],
        ['发货', false, false, null],
      ],
    ],
    [
      'a deposit presale paid in full and shipped',
      { saleMode: 2, presaleStatus: 2 },
      2,
      [
        ['定金', true, false, true],
        ['尾款', true, false, true],
        ['已发货', true, true, null],
      ],
    ],
    [
      'a deposit presale paid in full and cancelled',
      { saleMode: 2, presaleStatus: 2 },
      3,
      [
        ['定金', true, false, true],
        ['尾款', true, false, true],
        ['发货', true, true, null],
      ],
    ],
    [
      'a deposit presale shipped before stage 2',
      { saleMode: 2, presaleStatus: 1 },
      2,
      [
        ['定金', true, false, true],
        ['尾款', true, true, false],
        ['发货', false, false, null],
      ],
    ],
    [
      'a full presale unpaid',
      { saleMode: 1 },
      0,
      [
        ['全款预售', true, true, false],
        ['发货', false, false, null],
      ],
    ],
    [
      'a full presale paid',
      { saleMode: 1 },
      1,
      [
        ['全款预售', true, false, true],
        ['发货', true, true, null],
      ],
    ],
    [
      'a full presale shipped',
      { saleMode: 1 },
      2,
      [
        ['全款预售', true, false, true],
        ['已发货', true, true, null],
      ],
    ],
  ])('should mark the steps of %s', (_case, presale, orderStatus, expected) => {
    expect(marks(presale, orderStatus)).toEqual(expected)
  })

  // The first row holds the replaced word twice, so both places must change. The second shows that
  // an empty `deliveryTimeText` falls through to `deliveryDesc`.
  it.each<[OrderPresaleInfo, string]>([
    [{ deliveryTimeText: '付款后7天内发货，发货后通知' }, '付款后7天内开始，开始后通知'],
    [{ deliveryTimeText: '', deliveryDesc: '预计发货' }, '预计开始'],
    [{}, ''],
  ])('should read the start text of %j', (presale, expected) => {
    expect(presaleStartText(presale)).toBe(expected)
  })

  it('should show amounts above 0 only, the server title, and no right text without a start text', () => {
    // The amounts are strings: "0" becomes 0 and is dropped, "12000" passes.
    const wrapper = mountSteps({
      presale: { saleMode: 2, saleModeText: 'Early bird', depositAmount: '0', finalPaymentAmount: '12000', finalPaymentStartTimeText: '01-05 10:00' },
    })
    expect(wrapper.find('.presale-steps__title').text()).toBe('Early bird')
    const steps = wrapper.findAll('[data-step]')
    expect(steps[0]!.find('.format-price').exists()).toBe(false)
    expect(steps[1]!.find('[data-label] .format-price').exists()).toBe(true)
    expect(steps[1]!.find('[data-right]').text()).toBe('01-05 10:00')
    expect(steps[2]!.find('[data-right]').text()).toBe('')
  })

  it('should show a full presale amount beside its first step', () => {
    // A full presale's amount comes from the order, not the presale record, and stands on the
    // right instead of after the label.
    const wrapper = mountSteps({ presale: { saleMode: 1 }, orderStatus: 1, orderAmount: '45000' })
    expect(wrapper.findAll('[data-step]')[0]!.find('[data-right] .format-price').exists()).toBe(true)
    const none = mountSteps({ presale: { saleMode: 1 }, orderAmount: '0' })
    expect(none.findAll('[data-step]')[0]!.find('[data-right]').text()).toBe('')
  })
})
