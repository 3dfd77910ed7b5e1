/*
 * Mounts the cart footer with a partial total and checks what it draws and which events it raises.
 * Each test builds its wrapper through one helper, which merges the total into the cart fixture
 * and tells the module which page it stands on. Checkout comes a fixed delay after the press, so
 * the clock is faked and tests move it by hand. The total decides buttons and discount, the
 * settings decide the look, and the page route decides the bottom inset.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { mount } from '@vue/test-utils'
import { getActivePinia } from 'pinia'
import { PAGE_CONTEXT, PageContext } from '@/platform/page-hooks'
import { useMemoryPlatform } from '@/testing/platform'
import { cartTotal } from '@/testing/fixtures/cart'
import type { CartTotal } from '@/pages/cart/cart-record'
import CartFooterModule from './index.vue'

const env = useMemoryPlatform()

// Without a faked clock the 249 ms and 250 ms steps below would depend on real time.
beforeEach(() => vi.useFakeTimers())
afterEach(() => vi.useRealTimers())

/**
 * `extra` is spread last, so it can add props such as `allChecked` or replace the two before it.
 * The default route is the cart tab page.
 */
function footer(total: Partial<CartTotal>, module: Record<string, unknown> = {}, extra: Record<string, unknown> = {}, route = 'pages/cart/index') {
  return mount(CartFooterModule, {
    props: { total: cartTotal(total), module, ...extra },
    global: { plugins: [getActivePinia()!], provide: { [PAGE_CONTEXT as symbol]: new PageContext(route) } },
  })
}

const buttons = (wrapper: ReturnType<typeof footer>) => wrapper.findAll('.checkout-buttons__button')

describe('CartFooterModule', () => {
  // The count may come as text: '0' reads as 0 and disables, '2' reads as 2 and enables, and an
  // absent count disables like 0.
  it.each<[unknown, boolean]>([
    ['0', true],
    [undefined, true],
    ['2', false],
  ])('should disable the buttons and the toggle for checkedCount %j: %j', async (checkedCount, disabled) => {
    const wrapper = footer({ checkedCount: checkedCount as number }, { footerStyle: 2 })
    expect(buttons(wrapper).every((button) => button.attributes('disabled') !== undefined)).toBe(disabled)
    expect(wrapper.find('.cart-footer-style2__toggle').classes().includes('cart-footer-style2__toggle--dim')).toBe(disabled)
    await wrapper.find('.cart-footer-style2__toggle').trigger('click')
    // The toggle emits the opposite of the current prop, here false to true. With nothing checked
    // it returns before emitting, so the event list is undefined.
    expect(wrapper.emitted('update:showDiscountInfo')).toEqual(disabled ? undefined : [[true]])
  })

  it('should raise checkout 250 ms after the press of an enabled button and nothing for a disabled one', async () => {
    const enabled = footer({ checkedCount: 1 })
    await buttons(enabled)[0]!.trigger('click')
    await vi.advanceTimersByTimeAsync(249)
    expect(enabled.emitted('checkout')).toBeUndefined()
    await vi.advanceTimersByTimeAsync(1)
    // An ordinary cart has no shipping mode, yet the mode is still passed on, so the payload is
    // one undefined and not an empty list.
    expect(enabled.emitted('checkout')).toEqual([[undefined]])
    const disabled = footer({ checkedCount: 0 })
    await buttons(disabled)[0]!.trigger('click')
    // Twice the delay, so a missing event cannot just be a late one.
    await vi.advanceTimersByTimeAsync(500)
    expect(disabled.emitted('checkout')).toBeUndefined()
  })

  it.each<[unknown, string]>([
    ['0.00', ''],
    ['12.5', '优惠'],
  ])('should show the discount line for discounts %j', (discounts, text) => {
    const line = footer({ discounts: discounts as string }).find('.cart-footer-style2__amount')
    expect(line.exists() ? line.text() : '').toContain(text)
    // Every text contains '', so the check above proves nothing for '0.00'; this one does.
    expect(line.exists()).toBe(text !== '')
  })

  it.each([1, 2])('should offer air and land on a cross-border cart in style %d without the discount line', async (footerStyle) => {
    // The discount is 5, so its line stays away because of the cross-border flag and not because
    // the amount is zero.
    const wrapper = footer({ isCrossShipping: true, discounts: '5', totalAir: '30.00', totalLand: '20.00' }, { footerStyle })
    const [air, land] = buttons(wrapper)
    expect([air!.text(), land!.text()]).toEqual([expect.stringContaining('快速达'), expect.stringContaining('普通达')])
    expect(air!.text()).toContain('30')
    expect(land!.text()).toContain('20')
    expect(wrapper.find(`.cart-footer-style${footerStyle}__discount`).exists()).toBe(false)
    await land!.trigger('click')
    await vi.advanceTimersByTimeAsync(250)
    // Land is the second button and hands its mode to the event.
    expect(wrapper.emitted('checkout')).toEqual([['land']])
  })

  it('should show "仰光直送" with the amount after discounts on an ordinary cart', () => {
    const [only, ...rest] = buttons(footer({ discountAfter: '88.00' }))
    expect(rest).toEqual([])
    expect(only!.text()).toContain('仰光直送')
    expect(only!.text()).toContain('88')
  })

  // Only a value that converts to 1 picks style 1; 'x' becomes NaN and falls to style 2 like 3
  // does.
  it.each<[unknown, number]>([
    ['1', 1],
    [1, 1],
    [3, 2],
    ['x', 2],
    [undefined, 2],
  ])('should draw footerStyle %j as style %d', (footerStyle, look) => {
    // Leaves the key out altogether, as in a module that has no style set.
    const module = footerStyle === undefined ? {} : { footerStyle }
    expect(footer({}, module).find(`.cart-footer-style${look}`).exists()).toBe(true)
  })

  it('should hide select-all in style 2 while the breakdown is open', () => {
    expect(footer({}, {}, { showDiscountInfo: true }).find('.footer-select-all').exists()).toBe(false)
    expect(footer({}, {}, { showDiscountInfo: false }).find('.footer-select-all').exists()).toBe(true)
  })

  it('should raise checkAll with false for a tap on "全选" while all are checked', async () => {
    const wrapper = footer({}, { footerStyle: 1 }, { allChecked: true })
    await wrapper.find('.footer-select-all__text').trigger('click')
    // One tap raises both events with the negated state: the first asks for the work, the second
    // keeps a v-model in step.
    expect(wrapper.emitted('checkAll')).toEqual([[false]])
    expect(wrapper.emitted('update:allChecked')).toEqual([[false]])
  })

  it('should show the chevron of style 1 only while something is checked', () => {
    expect(footer({ checkedCount: 1 }, { footerStyle: 1 }).find('.cart-footer-style1__chevron').exists()).toBe(true)
    expect(footer({ checkedCount: 0 }, { footerStyle: 1 }).find('.cart-footer-style1__chevron').exists()).toBe(false)
  })

  it('should keep the safe-area inset off the cart tab and none on it', () => {
    const info = env.platform.system.getWindowInfo()
    // Set before mounting, because the inset is a cached computed value that would not notice a
    // later change of the window info.
    vi.spyOn(env.platform.system, 'getWindowInfo').mockReturnValue({ ...info, safeAreaInsets: { ...info.safeAreaInsets, bottom: 34 } })
    // This route is not among the tab pages, so the bar must clear the 34 px itself.
    const twin = footer({}, {}, {}, 'pages/cartJump/index')
    expect(twin.find('.cart-footer-module__bar').attributes('style')).toContain('padding-bottom: 34px')
    expect(twin.find('.cart-footer-module__placeholder').attributes('style')).toContain('34px')
    const tab = footer({}, {}, {}, 'pages/cart/index')
    expect(tab.find('.cart-footer-module__bar').attributes('style')).toContain('padding-bottom: 0px')
  })
})
