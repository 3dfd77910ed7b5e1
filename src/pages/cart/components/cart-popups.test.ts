/*
 * Mounts the cart's header, popups and small panels one at a time and checks what they draw and
 * emit for given props. Header and panels are read through their wrapper, whereas the discount,
 * detail and delivery popups are looked up in `document`. That lookup spans the whole page, so a
 * popup left mounted could answer for the next one. Navigation and storage are observed through
 * the test platform.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { mount } from '@vue/test-utils'
import { getActivePinia } from 'pinia'
import { useMemoryPlatform } from '@/testing/platform'
import { resetGoBack } from '@/core/navigation'
import { cartLine } from '@/testing/fixtures/cart'
import CartHeard from './cart-heard.vue'
import DiscountInfo from './discount-info.vue'
import CartDetail from './detail.vue'
import CartEmpty from './cart-empty.vue'
import ToLogin from './to-login.vue'
import DeliveryChooser from './delivery-chooser.vue'

const env = useMemoryPlatform()

// The login case installs fake timers; restoring them here also covers a test that fails halfway.
afterEach(() => vi.useRealTimers())

/**
 * The pinia is read when `options` is called, so call it inside a test, once a store instance is
 * active. Attaching to the body lets `document` queries and native clicks reach the elements.
 */
const options = <T extends Record<string, unknown>>(props: T) => ({ props, global: { plugins: [getActivePinia()!] }, attachTo: document.body })

describe('cartHeard', () => {
  it.each<[Record<string, unknown>, boolean, boolean, string]>([
    [{}, false, true, '管理'],
    [{ isEditMode: true, isBack: true }, true, true, '完成'],
    [{ showEditButton: false }, false, false, ''],
  ])('should draw %j', (props, back, edit, editText) => {
    const wrapper = mount(CartHeard, options({ total: 3, ...props }))
    expect(wrapper.find('.cart-heard__title').text()).toBe('购物车(3)')
    expect(wrapper.find('.cart-heard__back').exists()).toBe(back)
    expect(wrapper.find('.cart-heard__edit').exists()).toBe(edit)
    // The label is read just where the button exists, because `text()` on a missing element
    // throws.
    if (edit) expect(wrapper.find('.cart-heard__edit').text()).toBe(editText)
    wrapper.unmount()
  })

  it('should raise edit and go back from its arrow', async () => {
    resetGoBack()
    const relaunch = vi.spyOn(env.platform.pages, 'reLaunch')
    const wrapper = mount(CartHeard, options({ isBack: true }))
    await wrapper.find('.cart-heard__edit').trigger('click')
    await wrapper.find('.cart-heard__back').trigger('click')
    expect(wrapper.emitted('edit')).toHaveLength(1)
    // alone in the stack: back leads home
    expect(relaunch).toHaveBeenCalledWith({ url: '/pages/index/index' })
    wrapper.unmount()
  })
})

describe('discountInfo', () => {
  const open = (total: Record<string, unknown>, discountType = '') => mount(DiscountInfo, options({ modelValue: true, total, discountType }))
  // `replace` removes the first occurrence alone, so the base class goes and the modifier class
  // stays; a plain row becomes ''.
  const rows = () => [...document.querySelectorAll('.discount-info__row')].map((row) => row.className.replace('discount-info__row', '').trim())

  // `checkedCount` wins over `totalCount`, which steps in when it is absent. A count that is not a
  // number shows as 0.
  it.each<[Record<string, unknown>, string]>([
    [{ checkedCount: 2, totalCount: 5 }, '商品总价(2件)'],
    [{ totalCount: 5 }, '商品总价(5件)'],
    [{}, '商品总价(0件)'],
    [{ checkedCount: 'x' }, '商品总价(0件)'],
  ])('should count the goods of %j', (total, text) => {
    const wrapper = open(total)
    expect(document.querySelector('.discount-info__row')?.textContent).toContain(text)
    wrapper.unmount()
  })

  // Zero hides a row whether it comes as 0 or as '0'. The goods, discounts and total rows stay
  // even then.
  it.each<[Record<string, unknown>, string[]]>([
    [{ serviceFee: 0, discountCouponAmount: 0, discountDiscountAmount: '0' }, ['', '--discounts', '--total']],
    [{ serviceFee: '2', discountCouponAmount: '1', discountDiscountAmount: 3 }, ['', '--fee', '--discounts', '--coupon', '--other', '--total']],
  ])('should hide the rows of zero amounts for %j', (total, expected) => {
    const wrapper = open(total)
    expect(rows()).toEqual(expected.map((modifier) => (modifier ? `discount-info__row${modifier}` : '')))
    wrapper.unmount()
  })

  it('should show the note only without a discount type and close from its icon', async () => {
    const wrapper = open({})
    expect(document.querySelector('.discount-info__note')?.textContent).toBe('以上优惠不包含运费，实际优惠金额请以确认订单页为准')
    ;(document.querySelector('.discount-info__close') as HTMLElement).click()
    expect(wrapper.emitted('update:modelValue')).toEqual([[false]])
    wrapper.unmount()
    // The first popup had to be unmounted before this, or its note would still be found in the
    // document.
    const typed = open({}, 'order')
    expect(document.querySelector('.discount-info__note')).toBeNull()
    typed.unmount()
  })
})

describe('detail', () => {
  // The original price is drawn when it differs from the price, as 10.00 does from 8.00. Extras
  // carry the line's quantity, hence 'x2'.
  it.each<[Record<string, unknown>, boolean, number]>([
    [{ price: '8.00', originPrice: '8.00', extraSkuData: [] }, false, 0],
    [{ price: '8.00', originPrice: '10.00', extraSkuData: [{ attrName: 'Wrap', attrValue: 'Red', attrPrice: '1' }] }, true, 1],
  ])('should draw %j', (fields, struck, extras) => {
    const wrapper = mount(CartDetail, options({ modelValue: true, detail: cartLine({ quantity: 2, ...fields }) }))
    expect(document.querySelector('.cart-detail__origin') !== null).toBe(struck)
    expect(document.querySelectorAll('.cart-detail__extra')).toHaveLength(extras)
    expect(document.querySelector('.cart-detail__quantity')?.textContent).toBe('已选2件')
    if (extras) expect(document.querySelector('.cart-detail__extra')?.textContent).toContain('x2')
    wrapper.unmount()
  })
})

describe('cartEmpty and toLogin', () => {
  it('should say the cart holds nothing yet', () => {
    expect(mount(CartEmpty, options({})).text()).toContain('还没有商品？')
  })

  // The token is gone right after the click, while navigation waits: nothing at 199 ms, the login
  // page 1 ms later. The fake timers must be in place before the click that starts the delay.
  it('should end the login and open the login page 200 ms after "去登录"', async () => {
    vi.useFakeTimers()
    env.platform.storage.set('zovovere_dav:token', 'abc')
    const push = vi.spyOn(env.platform.pages, 'navigateTo')
    const wrapper = mount(ToLogin, options({}))
    expect(wrapper.text()).toContain('暂未登录')
    await wrapper.find('button').trigger('click')
    expect(env.platform.storage.get('zovovere_dav:token')).toBeUndefined()
    await vi.advanceTimersByTimeAsync(199)
    expect(push).not.toHaveBeenCalled()
    await vi.advanceTimersByTimeAsync(1)
    expect(push).toHaveBeenCalledWith({ url: '/pages/login/index' })
    wrapper.unmount()
  })
})

describe('delivery chooser', () => {
  it('should show the groups that hold goods and pass the chosen type', async () => {
    const wrapper = mount(
      DeliveryChooser,
      options({ show: true, deliveryProducts: [{ productId: 1, productName: 'Tea' }], pickupProductData: [{ productId: 2 }], localDeliveryProducts: [] }),
    )
    const groups = [...document.querySelectorAll('.delivery-chooser__group')] as HTMLElement[]
    // The empty local delivery list draws no group. Types read from the DOM are texts, but the
    // emitted one is the number 2.
    expect(groups.map((group) => group.dataset.type)).toEqual(['1', '2'])
    groups[1]!.click()
    expect(wrapper.emitted('choose')).toEqual([[2]])
    wrapper.unmount()
  })
})
