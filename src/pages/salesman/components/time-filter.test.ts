/*
 * Tests the date chooser and the filter bar that holds it, with the clock fixed at 1 March 2026 so
 * that the presets have known dates. The chooser is driven through the events of its picker, and
 * the filter through clicks and typing. The filter writes into the query object it was given, so
 * the tests read that same object afterwards.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { mount } from '@vue/test-utils'
import { useMemoryPlatform } from '@/testing/platform'
import SelectDate from './select-date.vue'
import TimeFilter from './time-filter.vue'
import TeskPickerDate from '@/components/tesk/tesk-picker-date/tesk-picker-date.vue'

const env = useMemoryPlatform()
const toastTitles = () => env.platform.ui.toasts.map((toast) => toast.title)

beforeEach(() => vi.useFakeTimers({ now: new Date(2026, 2, 1, 9), toFake: ['Date'] }))
afterEach(() => vi.useRealTimers())

function chooser() {
  const wrapper = mount(SelectDate, { props: { modelValue: true } })
  const picker = wrapper.findComponent(TeskPickerDate)
  // `indexs` holds positions from 0, so 2013.5.3 is sent as 0, 4, 2; the first year of the wheels
  // is taken to be 2013.
  const turn = (values: number[]) => picker.vm.$emit('change', { values, indexs: [values[0]! - 2013, values[1]! - 1, values[2]! - 1] })
  const tab = (side: number) => wrapper.findAll('.select-date__tab')[side]!.trigger('click')
  const confirm = () => picker.vm.$emit('confirm')
  return { wrapper, turn, tab, confirm }
}

describe('selectDate', () => {
  it('should ask for both dates when the wheels were not moved for both sides', async () => {
    const { wrapper, turn, confirm } = chooser()
    // Turning the wheels fills just the side whose tab is open, so the end is still missing at the
    // confirm.
    turn([2013, 5, 3])
    confirm()
    expect(toastTitles()).toEqual(['请选择开始时间和结束时间'])
    expect(wrapper.emitted('confirm')).toBeUndefined()
  })

  it.each([
    [[2013, 5, 3], ['2013-05-03', '2013-05-03'], []],
    [[2013, 5, 2], null, ['结束时间必须大于等于开始时间']],
  ])('should pass or refuse an end of %j after a start of 2013.5.3', async (end, range, toasts) => {
    const { wrapper, turn, tab, confirm } = chooser()
    turn([2013, 5, 3])
    await tab(1)
    turn(end)
    confirm()
    expect(toastTitles()).toEqual(toasts)
    // Each emitted entry is a list of arguments, hence the range inside another array. A refused
    // range emits nothing.
    expect(wrapper.emitted('confirm')?.[0]).toEqual(range ? [range] : undefined)
    if (range) expect(wrapper.emitted('update:modelValue')).toEqual([[false]])
  })
})

describe('timeFilter', () => {
  it('should write the presets padded and the keyword into the given query, and say so', async () => {
    const params: Record<string, unknown> = {}
    const wrapper = mount(TimeFilter, { props: { params } })
    await wrapper.findAll('.time-filter__tag')[3]!.trigger('click')
    expect(params).toEqual({ orderTimeStart: '2026-02-23', orderTimeEnd: '2026-03-01' })
    await wrapper.find('.search-input__field').setValue('0912')
    await wrapper.find('.search-input__clear').trigger('click')
    expect(params.keyword).toBe('')
    // The tag click, the typing and the clearing together make two changes, so not every one of
    // these steps is announced.
    expect(wrapper.emitted('change')).toHaveLength(2)
    wrapper.findComponent(SelectDate).vm.$emit('confirm', ['2013-05-03', '2013-06-01'])
    // The range text and the tag classes checked below appear only after the next render.
    await wrapper.vm.$nextTick()
    expect(params).toMatchObject({ orderTimeStart: '2013-05-03', orderTimeEnd: '2013-06-01' })
    expect(wrapper.find('.time-filter__custom').text()).toContain('2013-05-03~')
    // a custom range marks no preset
    expect(wrapper.findAll('.time-filter__tag.time-filter__tag--active')).toHaveLength(0)
  })
})
