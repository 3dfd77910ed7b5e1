/*
 * Drives the period field as a user would: a box is clicked, its one date picker answers with an
 * event, and the record handed in as a prop is read back. The record is changed in place, so no
 * emitted value is checked. The cases set a free range against an ordered one.
 */
import { describe, expect, it } from 'vitest'
import { mount } from '@vue/test-utils'
import { reactive } from 'vue'
import { getActivePinia } from 'pinia'
import { useMemoryPlatform } from '@/testing/platform'
import TeskDatePicker from '@/components/tesk/tesk-date-picker/tesk-date-picker.vue'
import PeriodField from './period-field.vue'
import { VALIDITY_PERIOD } from '../merchant-rules'

useMemoryPlatform()

function mountField(record: Record<string, unknown>, ordered = false) {
  return mount(PeriodField, { props: { record, keys: VALIDITY_PERIOD, label: 'x', ordered }, global: { plugins: [getActivePinia()!] } })
}

describe('period field', () => {
  it.each([
    ['compares nothing unordered', false, new Date(1900, 0, 1), ['2025-07-01', '2025-06-01']],
    ['offers no end before the start and empties the end after a later start when ordered', true, new Date(2025, 2, 4), ['2025-07-01', '']],
  ])('%s', async (_, ordered, earliestEnd, range) => {
    // The pick of 2025-07-01 lies after this end, 2025-06-01: the ordered run empties the end, the
    // unordered one keeps it.
    const record = reactive<Record<string, unknown>>({
      certificateValidityPeriod: 1,
      certificateValidityPeriodDate: ['2025-03-04', '2025-06-01'],
      certificateValidityPeriodEnd: '',
    })
    const wrapper = mountField(record, ordered)
    await wrapper.get('[data-testid="period-end"]').trigger('click')
    const picker = wrapper.getComponent(TeskDatePicker)
    // The ordered minimum is the stored start, 4 March (month index 2); comparing day texts
    // ignores the time.
    expect((picker.props('minDate') as Date).toDateString()).toBe(earliestEnd.toDateString())
    picker.vm.$emit('update:show', false)
    await wrapper.get('[data-testid="period-start"]').trigger('click')
    // The event carries only a date; the box clicked last decides its side.
    picker.vm.$emit('confirm', '2025-07-01')
    expect(record.certificateValidityPeriodDate).toEqual(range)
  })

  it('should ignore the boxes of the kind not chosen', async () => {
    const record = reactive<Record<string, unknown>>({ certificateValidityPeriod: 1, certificateValidityPeriodDate: [], certificateValidityPeriodEnd: '' })
    const wrapper = mountField(record)
    // Kind 1 is chosen, so this long-term box must not open the picker.
    await wrapper.get('[data-testid="period-long-start"]').trigger('click')
    expect(wrapper.getComponent(TeskDatePicker).props('show')).toBe(false)
    await wrapper.get('[data-testid="period-long"]').trigger('click')
    expect(record.certificateValidityPeriod).toBe(2)
  })
})
