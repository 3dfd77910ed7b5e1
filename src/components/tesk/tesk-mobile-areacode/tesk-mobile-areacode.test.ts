/*
 * Mounts the area-code picker over an in-memory HTTP handler and checks the label it shows and the
 * code it emits. The tests go through areaCode, which installs the handler before mounting and
 * then waits for pending promises, so the list has arrived or failed before anything is read. The
 * expected texts follow from the entries in CODES.
 */
import { describe, expect, it } from 'vitest'
import { flushPromises, mount } from '@vue/test-utils'
import { getActivePinia } from 'pinia'
import { BridgeError } from '@/platform'
import { envelope } from '@/platform/memory'
import { useMemoryPlatform } from '@/testing/platform'
import TeskMobileAreacode from './tesk-mobile-areacode.vue'

const env = useMemoryPlatform()

/**
 * One code carries a plus and two do not, so a bound value has to match whichever way either side
 * is written. The last entry has no countryAbbr and gets a label name without brackets.
 */
const CODES = [
  { code: '+86', label: '中国 +86', countryAbbr: 'CN' },
  { code: '95', label: '缅甸 +95', countryAbbr: 'MM' },
  { code: '66', label: '泰国 +66' },
]

/**
 * Null stands for a failed load. It has to be passed explicitly, because leaving the argument out
 * gives CODES.
 */
async function areaCode(props: Record<string, unknown>, list: unknown[] | null = CODES) {
  env.platform.http.handler = () => (list ? envelope(list) : new BridgeError('request:fail network'))
  const wrapper = mount(TeskMobileAreacode, { props, global: { plugins: [getActivePinia()!] } })
  await flushPromises()
  return wrapper
}

const label = (wrapper: Awaited<ReturnType<typeof areaCode>>) => wrapper.find('.tesk-mobile-areacode__label').text()

describe('tesk-mobile-areacode label', () => {
  it.each<[string, string, string]>([
    ['bound to +95 with an entry of code 95', '+95', '缅甸 +95'],
    ['bound to 86 with an entry of code +86', '86', '中国 +86'],
    ['bound to a code no entry has, as that code', '999', '+999'],
  ])('should show the entry when %s', async (_case, modelValue, text) => {
    const wrapper = await areaCode({ modelValue })
    expect(label(wrapper)).toBe(text)
    // Finding the entry must not write back: "+95" matches the entry "95", yet the host keeps the
    // spelling it bound.
    expect(wrapper.emitted('update:modelValue')).toBeUndefined()
  })

  it.each<[string, Record<string, unknown>, string]>([
    ['a bound code', { modelValue: '+95' }, '+95'],
    ['a bound code without "+"', { modelValue: '95' }, '+95'],
    ['a placeholder', { placeholder: '区号' }, '区号'],
    ['nothing', {}, '请选择区号'],
  ])('should show %s when the list fails to load', async (_case, props, text) => {
    expect(label(await areaCode(props, null))).toBe(text)
  })

  it('should select again when modelValue changes', async () => {
    const wrapper = await areaCode({ modelValue: '86' })
    await wrapper.setProps({ modelValue: '66' })
    expect(label(wrapper)).toBe('泰国 +66')
  })
})

describe('tesk-mobile-areacode picker', () => {
  it('should list the entries by their label name when the box is tapped', async () => {
    const wrapper = await areaCode({ modelValue: '95' })
    await wrapper.find('.tesk-mobile-areacode__box').trigger('click')
    expect(wrapper.findAll('.van-picker-column__item').map((item) => item.text())).toEqual(['中国 +86 (CN)', '缅甸 +95 (MM)', '泰国 +66'])
  })

  it('should emit the picked code when confirmed', async () => {
    const wrapper = await areaCode({ modelValue: '95' })
    await wrapper.find('.tesk-mobile-areacode__box').trigger('click')
    await wrapper.find('.van-picker__confirm').trigger('click')
    await flushPromises()
    // Nothing is scrolled before confirming, so the picker has to open on the bound entry; opening
    // on the first one would emit "+86".
    expect(wrapper.emitted('update:modelValue')).toEqual([['95']])
  })

  it('should emit nothing when cancelled', async () => {
    const wrapper = await areaCode({ modelValue: '95' })
    await wrapper.find('.tesk-mobile-areacode__box').trigger('click')
    await wrapper.find('.van-picker__cancel').trigger('click')
    await flushPromises()
    expect(wrapper.emitted('update:modelValue')).toBeUndefined()
  })
})
