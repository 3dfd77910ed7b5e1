/*
 * Mounts the checkout cards one at a time and checks their text, their rows and the events they
 * emit. The cards read real stores, so a test sets the currency or the coupon switch before it
 * mounts. Tests that open a popup attach the card to the document body, look the popup's elements
 * up through `document` and unmount at the end, so that no leftover element is found by a later
 * test.
 */
import { describe, expect, it, vi } from 'vitest'
import { getActivePinia } from 'pinia'
import { mount } from '@vue/test-utils'
import { useMemoryPlatform } from '@/testing/platform'
import { useCurrencyStore } from '@/core/stores/currency'
import { useSettingsStore } from '@/core/stores/settings'
import TotalCard from './total-card.vue'
import ProductItem from './product-item.vue'
import StoreCard from './store-card.vue'
import CouponInfo from './coupon-info.vue'
import Remark from './remark.vue'

useMemoryPlatform()
/**
 * A function instead of a constant, so that the active Pinia is looked up at each mount and the
 * card shares the stores the test has just changed.
 */
const stores = () => ({ global: { plugins: [getActivePinia()!] } })

describe('totalCard', () => {
  it('should show zeros and neither reductions nor logistics for an empty total', () => {
    const text = mount(TotalCard, { props: {}, ...stores() }).text()
    expect(text).toContain('商品原价(0件)')
    expect(text).not.toContain('商品优惠')
    expect(text).not.toContain('物流费用')
  })

  // Plain floating-point addition turns 0.1 + 0.2 into 0.30000000000000004, which the pattern
  // rejects because the text must end right after 0.3. The leading \D keeps a longer number such
  // as 10.3 from passing. The second row gives its fee as text and still expects a grouped number.
  it.each([
    ['both fees added exactly', { domesticShippingFee: 0.1, crossShippingFee: 0.2 }, /\D0\.3$/],
    ['one fee alone', { domesticShippingFee: 0, crossShippingFee: '1500' }, /\D1,500(\.00)?$/],
  ])('should show the logistics row with %s', (_, total, amount) => {
    // The currency is fixed to USD so that the expected amounts do not depend on the store's
    // initial code; the spread keeps the other currency fields.
    useCurrencyStore().currentCurrencyData = { ...useCurrencyStore().currentCurrencyData, code: 'USD' }
    const wrapper = mount(TotalCard, { props: { total }, ...stores() })
    expect(wrapper.text()).toContain('物流费用')
    expect(wrapper.findAll('.total-card__row').at(-1)!.text()).toMatch(amount)
  })

  it('should keep both boxed rows when only the total reduction is given, and show the mode label', () => {
    const text = mount(TotalCard, { props: { total: { discounts: 5 }, crossShippingTypeLabel: '陆运包邮到仰光' }, ...stores() }).text()
    expect(text).toContain('优惠券')
    expect(text).toContain('其他优惠')
    expect(text).toContain('转运方式陆运包邮到仰光')
  })
})

describe('productItem', () => {
  // 42 of 100 is a reduction of 58 percent. 99.99 of 100 is a reduction of only 0.01 percent, so
  // the badge is left out although the old price is still struck through.
  it.each([
    ['the percentage', { price: 42, productPrice: 100 }, false, '58% off'],
    ['no percentage when hidden', { price: 42, productPrice: 100 }, true, null],
    ['no percentage for 99.99 of 100', { price: 99.99, productPrice: 100 }, false, null],
  ])('should show %s beside the struck price', (_, prices, hideDiscountPercent, off) => {
    const wrapper = mount(ProductItem, { props: { product: { productId: 5, quantity: 1, ...prices }, hideDiscountPercent }, ...stores() })
    expect(wrapper.find('.product-item__struck').exists()).toBe(true)
    // null stands for a missing badge, which keeps it apart from a badge that is there with empty
    // text.
    expect(wrapper.find('.product-item__off').exists() ? wrapper.find('.product-item__off').text() : null).toBe(off)
  })
})

describe('storeCard', () => {
  const line = {
    cartId: 7,
    productId: 5,
    price: 10,
    quantity: 1,
    extraSkuAllData: { extra: [{ attrName: 'Wrap', attrList: [{ attributesId: 1 }, { attributesId: 2 }] }] },
  }

  it('should show "自营" for shop 0, the pieces of a strip and hide zero fees', () => {
    const wrapper = mount(StoreCard, {
      props: {
        cartList: [
          { shopId: '0', shopTitle: 'x', carts: [], domesticShippingFee: 0, crossShippingFee: 0 },
          { shopId: 2, carts: [{ quantity: '2' }, {}] },
        ],
      },
      ...stores(),
    })
    // Shop 0 shows its fixed name even though the record has the title 'x'; a shop without a title
    // shows empty text.
    expect(wrapper.findAll('.store-card__shop').map((s) => s.text())).toEqual(['自营', ''])
    // The second strip adds the text '2' and a line without a quantity, which counts for nothing:
    // 2 pieces.
    expect(wrapper.findAll('.store-card__all').map((b) => b.text())).toEqual(['0 件 ›', '2 件 ›'])
    expect(wrapper.find('.store-card__fees').exists()).toBe(false)
  })

  it('should emit the chosen extras in the order chosen, and "" when none is chosen', async () => {
    const wrapper = mount(StoreCard, { props: { cartList: [{ shopId: 2, carts: [line] }] }, ...stores(), attachTo: document.body })
    await wrapper.find('.store-card__extras').trigger('click')
    const choices = () => document.querySelectorAll<HTMLElement>('.store-card__extra-choice')
    // The second choice is clicked before the first, so '2,1' can only come from the order of the
    // clicks and not from the order of the list.
    choices()[1]!.click()
    choices()[0]!.click()
    await wrapper.vm.$nextTick()
    ;(document.querySelector('.store-card__extra-confirm') as HTMLElement).click()
    expect(wrapper.emitted('changeProductExtra')).toEqual([[{ cartId: 7, extraAttrIds: '2,1' }]])
    wrapper.unmount()
  })
})

describe('couponInfo', () => {
  // Both coupons belong to shop 2, so choosing one has to release the other. Their id and
  // userCouponId differ, which lets the test tell the two emitted lists apart: [2] against [12].
  const couponList = {
    enableCoupons: [
      { id: 1, userCouponId: 11, shopId: 2 },
      { id: 2, userCouponId: 12, shopId: 2 },
    ],
    disableCoupons: [],
  }

  it.each([
    ['flow 3 hides the row', 3, false],
    ['flow 12 shows it', 12, true],
  ])('%s', (_, flowType, shown) => {
    // The coupon setting is on in both rows, so the flow alone decides whether the row is shown.
    useSettingsStore().useCoupon = 1
    expect(
      mount(CouponInfo, { props: { flowType, couponList }, ...stores() })
        .find('.coupon-info')
        .exists(),
    ).toBe(shown)
  })

  it('should emit the two lists and then change on confirm, after a second coupon of a shop replaced the first', async () => {
    useSettingsStore().useCoupon = 1
    const wrapper = mount(CouponInfo, { props: { couponList, selectUserCouponIds: [11] }, ...stores(), attachTo: document.body })
    await wrapper.find('.coupon-info').trigger('click')
    await wrapper.vm.$nextTick()
    const boxes = document.querySelectorAll<HTMLElement>('.coupon-info__entry .tesk-checkbox')
    // userCouponId 11 was passed in as chosen, so the first box starts checked.
    expect([...boxes].map((b) => b.getAttribute('aria-checked'))).toEqual(['true', 'false'])
    boxes[1]!.click()
    await wrapper.vm.$nextTick()
    expect([...document.querySelectorAll('.coupon-info__entry .tesk-checkbox')].map((b) => b.getAttribute('aria-checked'))).toEqual(['false', 'true'])
    // Timers are faked only from the confirm on, so that 300 ms pass at once before the events are
    // read; real timers return before the unmount.
    vi.useFakeTimers()
    document.querySelector<HTMLElement>('[data-testid="coupon-popup"] .fee-popup__confirm')!.click()
    await vi.advanceTimersByTimeAsync(300)
    vi.useRealTimers()
    expect(Object.keys(wrapper.emitted())).toEqual(expect.arrayContaining(['update:useCouponIds', 'update:selectUserCouponIds', 'change']))
    expect(wrapper.emitted('update:useCouponIds')).toEqual([[[2]]])
    expect(wrapper.emitted('update:selectUserCouponIds')).toEqual([[[12]]])
    // One emission without arguments: the parent gets the ids through the two update events.
    expect(wrapper.emitted('change')).toEqual([[]])
    wrapper.unmount()
  })
})

describe('remark', () => {
  it('should cut a note at 250 characters', async () => {
    const wrapper = mount(Remark, { props: { modelValue: '' }, ...stores() })
    // 300 characters go in and the last emitted value must hold 250, so the cut reaches the
    // parent's model and not just the text area.
    await wrapper.find('textarea').setValue('x'.repeat(300))
    expect((wrapper.emitted('update:modelValue')!.at(-1)![0] as string).length).toBe(250)
  })
})
