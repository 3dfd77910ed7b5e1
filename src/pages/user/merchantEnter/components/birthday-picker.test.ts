/*
 * Mounts the birthday picker under a frozen clock and checks the date range it hands to the inner
 * picker, and that the inner picker's two events reach the record and the parent.
 */
import { describe, expect, it, vi } from 'vitest'
import { reactive } from 'vue'
import { mount } from '@vue/test-utils'
import TeskDatePicker from '@/components/tesk/tesk-date-picker/tesk-date-picker.vue'
import BirthdayPicker from './birthday-picker.vue'

describe('the birthday picker of an application form', () => {
  it('should offer the days from 1900 to the opening day and write the chosen one to the record', () => {
    // The clock is fake just while mounting, so the latest date has to be taken then. Months count
    // from 0, so 11 is December.
    vi.useFakeTimers({ now: new Date(2026, 11, 30, 9) })
    const record = reactive<Record<string, unknown>>({ birthday: '' })
    const wrapper = mount(BirthdayPicker, { props: { record, show: true } })
    vi.useRealTimers()
    const picker = wrapper.findComponent(TeskDatePicker)
    expect(picker.props('minDate')).toEqual(new Date(1900, 0, 1))
    expect(picker.props('maxDate')).toEqual(new Date(2026, 11, 30, 9))
    picker.vm.$emit('confirm', '1988-04-12')
    expect(record.birthday).toBe('1988-04-12')
    picker.vm.$emit('update:show', false)
    expect(wrapper.emitted('update:show')).toEqual([[false]])
  })
})
