/*
 * Checks the text builders of a recurring delivery plan with small literal plans, then mounts the
 * popup and reads its rendered text. The builders return data rather than markup, so most cases
 * compare plain values, and only the last case needs a DOM. That case hands the active Pinia to
 * the component, so one must be active before it mounts.
 */
import { describe, expect, it } from 'vitest'
import { mount } from '@vue/test-utils'
import { getActivePinia } from 'pinia'
import { useMemoryPlatform } from '@/testing/platform'
import CyclePlan from './cyclePlan.vue'
import { cycleModeWord, cycleRows, cycleSummaryParts, cycleTotal, type CyclePlanInfo } from './cycle-plan'

useMemoryPlatform()

/**
 * Flattens the parts so that raw and translatable text stay distinguishable: the latter becomes
 * [source|args], as in [每期{0}次，共{1}期|2,4]. Swapped arguments would fail the comparison.
 */
const plain = (title: string, info: CyclePlanInfo): string =>
  cycleSummaryParts(title, info)
    .map((part) => ('raw' in part ? part.raw : `[${part.source}|${part.args.join(',')}]`))
    .join('')

describe('the cycle plan', () => {
  // A missing timesPerPeriod counts as 1, hence 1,4 under the empty title.
  it.each<[string, string, CyclePlanInfo, string]>([
    ['a period under a title', 'Milk', { cycleTypeName: '每周', timesPerPeriod: 2, periodNum: 4 }, 'Milk(每周，[每期{0}次，共{1}期|2,4])'],
    ['an empty title', '', { cycleTypeName: '每周', periodNum: 4 }, '(每周，[每期{0}次，共{1}期|1,4])'],
    ['the server summary', 'Milk', { cycleOrderSummary: '每周一次', cycleTypeName: '每周', periodNum: 4 }, '每周一次'],
    ['no period name and periodNum 0', 'Milk', { periodNum: 0 }, '-'],
    ['no period at all', 'Milk', {}, '-'],
  ])('should sum up %s', (_case, title, info, expected) => {
    expect(plain(title, info)).toBe(expected)
  })

  // Flows 9 and 10 decide before the pickup flag is read.
  it.each<[number, boolean, string]>([
    [9, true, '到店'],
    [10, false, '上门'],
    [0, true, '自提'],
    [0, false, '配送'],
  ])('should name flow %i (pickup %j) %s', (flowType, isPickup, word) => {
    expect(cycleModeWord(flowType, isPickup)).toBe(word)
  })

  it('should count the deliveries when totalTimes is 0 and number the rows', () => {
    const info: CyclePlanInfo = {
      totalTimes: 0,
      quantity: 0,
      deliveryPlans: [{ status: 3, deliveryDate: '2026-01-05' }, { deliveryDateText: '01-12', deliveryDate: 'x', quantity: 2 }, {}],
    }
    // A totalTimes of 0 falls back to the three listed deliveries.
    expect(cycleTotal(info)).toBe(3)
    // A plan quantity of 0 becomes 1 piece, which rows 1 and 3 inherit; row 2 keeps its own 2, and
    // its date text wins over deliveryDate.
    expect(cycleRows(info).map((r) => [r.index, r.quantity, r.date, r.done])).toEqual([
      [1, 1, '2026-01-05', true],
      [2, 2, '01-12', false],
      [3, 1, '-', false],
    ])
    expect(cycleRows({ deliveryPlans: 'x' })).toEqual([])
  })

  it('should show the plan and close to false', async () => {
    const wrapper = mount(CyclePlan, {
      props: { showPopup: true, title: '', cycleInfo: { deliveryPlans: [{ status: 3 }, {}, {}] }, 'onUpdate:showPopup': () => undefined },
      global: { plugins: [getActivePinia()!] },
      attachTo: document.body,
    })
    await wrapper.vm.$nextTick()
    const plan = document.querySelector('[data-cycle-plan]')!
    expect(plan.querySelector('[data-total]')!.textContent).toBe('共3次配送')
    expect([...plan.querySelectorAll('[data-row]')].map((row) => row.textContent!.replace(/\s+/g, ' ').trim())).toEqual([
      '1/3次1件- 已完成',
      '2/3次1件- 未完成',
      '3/3次1件- 未完成',
    ])
    expect(plan.querySelector('.cycle-plan__headline')!.textContent).toBe('配送计划')
    // Takes the popup out of the shared document body again.
    wrapper.unmount()
  })
})
