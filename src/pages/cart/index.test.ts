import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { flushPromises, mount } from '@vue/test-utils'
import { getActivePinia } from 'pinia'
import { PAGE_CONTEXT, PageContext } from '@/platform/page-hooks'
import { resetRequestState } from '@/core/request'
import { useUserStore } from '@/core/stores/user'
import { useMemoryPlatform } from '@/testing/platform'
import { cartLine, cartReply, cartShop, crossLine } from '@/testing/fixtures/cart'
import { serveCart } from '@/testing/fixtures/cart-server'
import type { Cart } from './cart-record'
import CartPage from './index.vue'
import CartJumpPage from '../cartJump/index.vue'
import GuessLikeList from '@/components/guessLikeList/index.vue'
import SkuPopup from '@/components/sku-popup/sku-popup.vue'

// the app's start-up is not part of these tests
vi.mock('@/core/app-root', async (original) => ({ ...(await original<typeof import('@/core/app-root')>()), waitAppLaunch: () => Promise.resolve() }))

const env = useMemoryPlatform()

beforeEach(() => {
  vi.useFakeTimers()
  resetRequestState()
  useUserStore().token = 'token-1'
})
afterEach(() => vi.useRealTimers())

// the modules' code is imported once the cart's answer is drawn, a task after it came
const settle = async () => {
  for (let turn = 0; turn < 6; turn++) {
    await vi.dynamicImportSettled()
    await vi.advanceTimersByTimeAsync(0)
  }
  await flushPromises()
}

async function open(cart: Cart, page: 'tab' | 'twin' = 'tab') {
  const server = serveCart(env.platform, cart)
  const context = new PageContext(page === 'tab' ? 'pages/cart/index' : 'pages/cartJump/index')
  const wrapper = mount(page === 'tab' ? CartPage : CartJumpPage, {
    global: { plugins: [getActivePinia()!], provide: { [PAGE_CONTEXT as symbol]: context } },
    attachTo: document.body,
  })
  context.fire('load', {})
  context.fire('show', undefined)
  await settle()
  return { server, wrapper }
}

const boxes = (wrapper: ReturnType<typeof mount>) => wrapper.findAll('.cart-row__check').map((box) => box.attributes('aria-checked'))

describe('cart tab', () => {
  it('should restore every line of a refused select-all on screen, toast and post nothing', async () => {
    const { server, wrapper } = await open(
      cartReply([
        cartShop(13, [crossLine('air', { cartId: 1, isChecked: false }), crossLine('land', { cartId: 2 })]),
        cartShop(2, [cartLine({ cartId: 3, isChecked: false })]),
      ]),
    )
    expect(boxes(wrapper)).toEqual(['false', 'true', 'false'])
    await wrapper.find('.footer-select-all .tesk-checkbox').trigger('click')
    await settle()
    expect(boxes(wrapper)).toEqual(['false', 'true', 'false'])
    expect(wrapper.find('.footer-select-all .tesk-checkbox').attributes('aria-checked')).toBe('false')
    expect(env.platform.ui.toasts.map((toast) => toast.title)).toEqual(['订单中的商品跨境转运方式必须一致'])
    expect(server.sent('updateCheck')).toHaveLength(0)
    wrapper.unmount()
  })

  it('should send both lines changed within 500 ms and refresh the badge', async () => {
    const { server, wrapper } = await open(
      cartReply([cartShop(1, [cartLine({ cartId: 1, quantity: 1, stock: 9 }), cartLine({ cartId: 2, quantity: 2, stock: 9 })])]),
    )
    const plus = wrapper.findAll('.tesk-number-stepper__plus')
    const counts = server.sent('getCount').length
    await plus[0]!.trigger('click')
    await vi.advanceTimersByTimeAsync(200)
    await plus[1]!.trigger('click')
    await vi.advanceTimersByTimeAsync(499)
    expect(server.sent('updateItem')).toHaveLength(1)
    await vi.advanceTimersByTimeAsync(1)
    await settle()
    expect(server.posted('updateItem')).toEqual([
      { cartId: 1, data: { quantity: 2 } },
      { cartId: 2, data: { quantity: 3 } },
    ])
    expect(server.sent('getCount')).toHaveLength(counts + 2)
    wrapper.unmount()
  })

  it('should show the header with the count, the list, and "管理" switching to the edit footer', async () => {
    const { wrapper } = await open(cartReply([cartShop(1, [cartLine()])], { totalCount: 4 }))
    expect(wrapper.find('.cart-heard__title').text()).toBe('购物车(4)')
    expect(wrapper.find('.cart-list-module').exists()).toBe(true)
    await wrapper.find('.cart-heard__edit').trigger('click')
    expect(wrapper.find('.cart-edit-footer').exists()).toBe(true)
    expect(wrapper.find('.cart-footer-module').exists()).toBe(false)
    expect(wrapper.find('.cart-edit-footer__button--clear').exists()).toBe(false)
    wrapper.unmount()
  })
})

describe('cart twin', () => {
  it('should empty the cart to "还没有商品？" and keep edit mode', async () => {
    const { server, wrapper } = await open(cartReply([cartShop(1, [cartLine()])]), 'twin')
    expect(wrapper.find('.cart-heard__back').exists()).toBe(true)
    await wrapper.find('.cart-heard__edit').trigger('click')
    server.cart = cartReply([])
    await wrapper.find('.cart-edit-footer__button--clear').trigger('click')
    await settle()
    expect(server.sent('order/cart/clear')).toHaveLength(1)
    expect(wrapper.find('.cart-empty').text()).toContain('还没有商品？')
    expect(wrapper.find('.cart-heard__edit').text()).toBe('完成')
    wrapper.unmount()
  })

  it('should hand a guess-you-like buy to the specification popup and clear it when the popup closes', async () => {
    const { wrapper } = await open(cartReply([cartShop(1, [cartLine()])]), 'twin')
    const card = { productId: 41, skuId: '', picUrl: 'p.png' }
    wrapper.findComponent(GuessLikeList).vm.$emit('buy', { productId: 41, skuId: undefined, sourceItem: card })
    await settle()
    const popup = wrapper.findComponent(SkuPopup)
    expect([popup.props('modelValue'), popup.props('skuId'), popup.props('sourceItem')]).toEqual([41, '', card])
    popup.vm.$emit('close')
    await settle()
    expect([popup.props('modelValue'), popup.props('sourceItem')]).toEqual(['', null])
    wrapper.unmount()
  })
})
