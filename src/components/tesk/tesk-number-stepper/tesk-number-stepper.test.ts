/*
 * Checks the quantity stepper at two levels: normaliseStepperValue called directly, and the
 * mounted component driven by typing, clicks and touches. Timers are faked for each test, so the
 * gap between a touch end and a click is set exactly by advancing the clock. The component is
 * judged by its events, its toasts and what it draws. No parent binds the emitted value back, so
 * modelValue changes only where a test sets it.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { flushPromises, mount } from '@vue/test-utils'
import { useMemoryPlatform } from '@/testing/platform'
import TeskNumberStepper from './tesk-number-stepper.vue'
import { normaliseStepperValue } from './stepper-value'

const env = useMemoryPlatform()

beforeEach(() => {
  vi.useFakeTimers()
})

afterEach(() => {
  vi.useRealTimers()
})

function stepper(props: Record<string, unknown> = {}) {
  return mount(TeskNumberStepper, { props: { modelValue: 2, ...props } })
}

/**
 * setValue fires the input event, and the flush lets promise work started by it finish before the
 * events are read.
 */
async function type(wrapper: ReturnType<typeof stepper>, text: string): Promise<void> {
  await wrapper.find('input').setValue(text)
  await flushPromises()
}

describe('normaliseStepperValue', () => {
  // The limits are 1 to 5 in each row. "9" is lowered to 5 and "0" raised to 1; "2.7" is cut to
  // "2" in integer mode only; "3a" loses its letter. "-" and "1-2" pass the character filter but
  // are not numbers, so they count as 0 and come out as 1, as the empty text does.
  it.each<[unknown, boolean, number]>([
    ['9', true, 5],
    ['0', true, 1],
    ['2.7', true, 2],
    ['2.7', false, 2.7],
    ['3a', true, 3],
    ['-', true, 1],
    ['', true, 1],
    ['1-2', true, 1],
    [4, true, 4],
  ])('should normalise %s (integer %s) to %s', (value, integer, expected) => {
    expect(normaliseStepperValue(value, { min: 1, max: 5, integer })).toBe(expected)
  })

  it('should let min win when it exceeds max', () => {
    // The upper bound is applied first and the lower one last: min(3, 5) is 3, then max(3, 6) is
    // 6.
    expect(normaliseStepperValue(3, { min: 6, max: 5, integer: true })).toBe(6)
  })
})

describe('tesk-number-stepper typing', () => {
  it.each<[string, number]>([
    ['9', 5],
    ['0', 1],
    ['2.7', 2],
  ])('should emit the value in range when %s is typed', async (text, value) => {
    const wrapper = stepper({ min: 1, max: 5 })
    await type(wrapper, text)
    expect(wrapper.emitted('update:modelValue')).toEqual([[value]])
    // Typing reports an empty type, which sets it apart from the "minus" and "add" of the buttons.
    expect(wrapper.emitted('change')).toEqual([[{ value, type: '' }]])
    // The field is rewritten too, so a typed 9 does not stay visible while the host holds 5.
    expect((wrapper.find('input').element as HTMLInputElement).value).toBe(String(value))
  })

  // An empty field is tolerated while it is being edited; putting min in at once would get in the
  // way of the next digit.
  it('should emit nothing when the field is cleared', async () => {
    const wrapper = stepper({ min: 1, max: 5 })
    await type(wrapper, '')
    expect(wrapper.emitted('update:modelValue')).toBeUndefined()
  })

  it('should emit min when the cleared field is left', async () => {
    const wrapper = stepper({ min: 1, max: 5 })
    await type(wrapper, '')
    // Leaving the field ends that tolerance: the empty text counts as 0 and is raised to 1.
    await wrapper.find('input').trigger('blur')
    await flushPromises()
    expect(wrapper.emitted('update:modelValue')).toEqual([[1]])
  })

  it('should show the normalised value when modelValue changes', async () => {
    const wrapper = stepper({ min: 1, max: 5 })
    await wrapper.setProps({ modelValue: 8 })
    expect((wrapper.find('input').element as HTMLInputElement).value).toBe('5')
  })
})

describe('tesk-number-stepper buttons', () => {
  // Both rows start from the helper's value of 2, so one step gives 1 or 3.
  it.each<[string, string, number, 'minus' | 'add']>([
    ['decrease', '.tesk-number-stepper__minus', 1, 'minus'],
    ['increase', '.tesk-number-stepper__plus', 3, 'add'],
  ])('should commit the new value when %s is clicked', async (_case, selector, value, type) => {
    const wrapper = stepper()
    await wrapper.find(selector).trigger('click')
    await flushPromises()
    expect(wrapper.emitted('update:modelValue')).toEqual([[value]])
    expect(wrapper.emitted('change')).toEqual([[{ value, type }]])
  })

  it('should change the value once when a finger tap delivers a touch end and a click', async () => {
    const wrapper = stepper()
    const plus = wrapper.find('.tesk-number-stepper__plus')
    await plus.trigger('touchend')
    // A click 100 ms after the touch end belongs to the same tap and is ignored; counting both
    // would take the value from 2 to 4.
    vi.advanceTimersByTime(100)
    await plus.trigger('click')
    await flushPromises()
    expect(wrapper.emitted('update:modelValue')).toEqual([[3]])
  })

  it('should act on a click when it comes 350 ms after the last touch end', async () => {
    const wrapper = stepper({ modelValue: 1 })
    const plus = wrapper.find('.tesk-number-stepper__plus')
    await plus.trigger('touchend')
    await flushPromises()
    // After 350 ms the click is a tap of its own. The prop is still 1 at that point, so the second
    // result of 3 shows that the component counts on from its own last value, 2.
    vi.advanceTimersByTime(350)
    await plus.trigger('click')
    await flushPromises()
    expect(wrapper.emitted('update:modelValue')).toEqual([[2], [3]])
  })

  it('should step fractions without drift when integer is off', async () => {
    const wrapper = stepper({ modelValue: 1.1, integer: false })
    await wrapper.find('.tesk-number-stepper__plus').trigger('click')
    await flushPromises()
    // The comparison is exact, so a rounding error left over from adding the step to 1.1 would
    // fail it.
    expect(wrapper.emitted('update:modelValue')).toEqual([[2.1]])
  })

  // A refused increase has to give its reason: a limitNumber above 0 puts that number into the
  // purchase-limit text, while 0 gives the out-of-stock text.
  it.each<[string, number, string]>([
    ['a purchase limit', 3, '限购3件，已达限购数'],
    ['no purchase limit', 0, '库存不足'],
  ])('should toast and emit nothing when increasing at max with %s', async (_case, limitNumber, title) => {
    const wrapper = stepper({ modelValue: 3, max: 3, limitNumber })
    await wrapper.find('.tesk-number-stepper__plus').trigger('click')
    await flushPromises()
    expect(env.platform.ui.toasts.map((toast) => toast.title)).toEqual([title])
    expect(wrapper.emitted('update:modelValue')).toBeUndefined()
  })

  // The event carries no arguments, so a single delete is recorded as [[]]. In both rows the value
  // stays at 1 and no change is emitted; with isDelete on, removing the item is left to the host.
  it.each<[string, boolean, string[][] | undefined]>([
    ['isDelete is on', true, [[]]],
    ['isDelete is off', false, undefined],
  ])('should emit delete only when decreasing at min and %s', async (_case, isDelete, deletes) => {
    const wrapper = stepper({ modelValue: 1, isDelete })
    await wrapper.find('.tesk-number-stepper__minus').trigger('click')
    await flushPromises()
    expect(wrapper.emitted('delete')).toEqual(deletes)
    expect(wrapper.emitted('change')).toBeUndefined()
  })

  // No min is passed, so these rows rely on the component's default: 1 must be at the limit and 2
  // above it.
  it.each<[string, Record<string, unknown>, string, boolean]>([
    ['the delete look at min with isDelete', { modelValue: 1, isDelete: true }, 'tesk-number-stepper__minus--delete', true],
    ['the disabled decrease at min', { modelValue: 1 }, 'tesk-number-stepper__button--disabled', true],
    ['no disabled decrease above min', { modelValue: 2 }, 'tesk-number-stepper__button--disabled', false],
  ])('should show %s', (_case, props, className, present) => {
    expect(stepper(props).find('.tesk-number-stepper__minus').classes().includes(className)).toBe(present)
  })

  it('should show the increase button disabled when at max', () => {
    expect(stepper({ modelValue: 100 }).find('.tesk-number-stepper__plus').classes()).toContain('tesk-number-stepper__button--disabled')
  })

  // The field widens with its text, from 36.5px for one digit to 51px for five. The raised max
  // keeps 12345 in range, so it is not lowered before it is measured.
  it.each<[number, string]>([
    [5, '36.5px'],
    [12345, '51px'],
  ])('should size the field for %s', (modelValue, width) => {
    expect(stepper({ modelValue, max: 99999 }).find('input').attributes('style')).toContain(`width: ${width}`)
  })
})
