import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { effectScope } from 'vue'
import { flushPromises } from '@vue/test-utils'
import { envelope } from '@/platform/memory'
import type { HttpResponse } from '@/platform'
import { resetRequestState } from '@/core/request'
import { useEnvStore } from '@/core/stores/env'
import { useSettingsStore } from '@/core/stores/settings'
import { useUserStore } from '@/core/stores/user'
import { useMemoryPlatform } from '@/testing/platform'
import { cartLine, cartReply, cartShop, crossLine } from '@/testing/fixtures/cart'
import { serveCart, type CartAnswers } from '@/testing/fixtures/cart-server'
import type { Cart } from './cart-record'
import { useCart, type CartVariant } from './use-cart'

// the app's start-up is not part of these tests
vi.mock('@/core/app-root', async (original) => ({ ...(await original<typeof import('@/core/app-root')>()), waitAppLaunch: () => Promise.resolve() }))

const env = useMemoryPlatform()

beforeEach(() => resetRequestState())
afterEach(() => vi.useRealTimers())

function signedIn(): void {
  useUserStore().token = 'token-1'
}

function start(variant: CartVariant, cart: Cart, answers: CartAnswers = {}) {
  const server = serveCart(env.platform, cart, answers)
  const scope = effectScope()
  const state = scope.run(() => useCart(variant))!
  const opened: string[] = []
  vi.spyOn(env.platform.pages, 'navigateTo').mockImplementation(({ url }) => void opened.push(url))
  return { server, state, scope, opened }
}

const toasts = () => env.platform.ui.toasts.map((toast) => toast.title)
const checks = (state: ReturnType<typeof useCart>) => state.cartList.value.map((shop) => shop.carts!.map((line) => line.isChecked))

/** Answers that wait until the test releases them, in any order. */
function held() {
  const waiting: ((answer: HttpResponse) => void)[] = []
  return {
    answer: () => new Promise<HttpResponse>((resolve) => waiting.push(resolve)),
    release: (index: number, answer: HttpResponse) => waiting[index]!(answer),
    get count() {
      return waiting.length
    },
  }
}

describe('loading', () => {
  it('should copy the cross-border flag into the tab total and sync the tab flags', async () => {
    signedIn()
    const { state } = start('tab', cartReply([cartShop(1, [cartLine({ isDisabled: true, isChecked: false })])], { checkedCount: 0 }, true))
    await state.onPageShow()
    expect(state.total.value.isCrossShipping).toBe(true)
    expect(state.allChecked.value).toBe(true)
    expect(state.firstLoadDone.value).toBe(true)
    expect(state.loadState.value).toBe('done')
  })

  it('should keep the server total unchanged on the twin and count a disabled-only shop as unchecked', async () => {
    const { state } = start('twin', cartReply([cartShop(1, [cartLine({ isDisabled: true, isChecked: false })])], {}, true))
    await state.onPageShow()
    expect(state.total.value.isCrossShipping).toBeUndefined()
    expect(state.allChecked.value).toBe(false)
  })

  it('should drop a list reply older than the last load started', async () => {
    signedIn()
    const answers = held()
    const { state } = start('tab', cartReply([]), { 'order/cart/list': answers.answer })
    const first = state.loadList()
    const second = state.loadList()
    await flushPromises()
    answers.release(1, envelope(cartReply([cartShop(2, [cartLine()])])))
    await second
    answers.release(0, envelope(cartReply([cartShop(1, [cartLine()]), cartShop(9, [cartLine()])])))
    await first
    expect(state.cartList.value.map((shop) => shop.shopId)).toEqual([2])
    expect(env.platform.ui.loading).toBeNull()
  })

  it('should drop a decoration reply older than the last load started', async () => {
    signedIn()
    const answers = held()
    const { state } = start('tab', cartReply([]), { 'decoration/decorate/h5Cart': answers.answer })
    const first = state.loadDecoration()
    const second = state.loadDecoration()
    await flushPromises()
    answers.release(
      1,
      envelope({
        moduleList: [
          { type: 'notice', module: {} },
          { type: 'cart-list', module: { showEditButton: false } },
        ],
      }),
    )
    await second
    answers.release(
      0,
      envelope({
        moduleList: [
          { type: 'spacer', module: {} },
          { type: 'cart-list', module: { showEditButton: true } },
        ],
      }),
    )
    await first
    expect(state.modules.value.map((entry) => entry.type)).toEqual(['notice', 'cart-list'])
    expect(state.listSettings.value.showEditButton).toBe(false)
  })

  it('should show the not-logged-in block when the list answers 401', async () => {
    const { state } = start('twin', cartReply([]), { 'order/cart/list': () => envelope(null, 401, 'login') })
    await state.onPageShow()
    expect(state.notLoggedIn.value).toBe(true)
    expect(state.firstLoadDone.value).toBe(true)
  })

  it('should keep the return path and open the login page for a guest with a preview id', async () => {
    const { state, server, opened } = start('tab', cartReply([]))
    env.platform.storage.set('SWITCH_TAB_QUERY', 'previewId=7')
    await state.onPageShow()
    expect(state.previewShown.value).toBe(true)
    expect(env.platform.storage.get('SWITCH_TAB_QUERY')).toBeUndefined()
    expect(env.platform.storage.get('URL')).toBe('/pages/cart/index?previewId=7')
    expect(opened).toEqual(['/pages/login/index?url=%2Fpages%2Fcart%2Findex%3FpreviewId%3D7'])
    expect(server.sent('order/cart/list')).toHaveLength(0)
  })

  it('should show the block for a guest without preview id and ask nothing', async () => {
    const { state, server } = start('tab', cartReply([]))
    await state.onPageShow()
    expect(state.notLoggedIn.value).toBe(true)
    expect(state.firstLoadDone.value).toBe(true)
    expect(server.sent('order/cart/list')).toHaveLength(0)
  })
})

describe('selection', () => {
  const clashing = () =>
    cartReply([
      cartShop(1, [
        crossLine('air', { cartId: 1, isChecked: false }),
        crossLine('land', { cartId: 2, isChecked: false }),
        cartLine({ cartId: 3, isChecked: false, isDisabled: true }),
      ]),
      cartShop(2, [cartLine({ cartId: 4, isChecked: false })]),
    ])

  it('should restore every line of a refused select-all, toast, raise the generation and post nothing', async () => {
    signedIn()
    const { state, server } = start('tab', clashing())
    await state.onPageShow()
    const before = checks(state)
    await state.onCheckAll(true)
    expect(checks(state)).toEqual(before)
    expect(state.allChecked.value).toBe(false)
    expect(state.renderGeneration.value).toBe(1)
    expect(toasts()).toEqual(['订单中的商品跨境转运方式必须一致'])
    expect(server.sent('updateCheck')).toHaveLength(0)
  })

  it('should still roll back after a reload kept the shown records', async () => {
    signedIn()
    const { state, server } = start('tab', clashing())
    await state.onPageShow()
    const grown = clashing()
    grown.cartList![0]!.carts!.push(cartLine({ cartId: 5, isChecked: false }))
    server.cart = grown
    await state.loadList()
    await state.onCheckAll(true)
    expect(checks(state)).toEqual([[false, false, false, false], [false]])
    expect(toasts()).toEqual(['订单中的商品跨境转运方式必须一致'])
    expect(server.sent('updateCheck')).toHaveLength(0)
  })

  it('should uncheck a clashing line again and post nothing', async () => {
    signedIn()
    const cart = clashing()
    cart.cartList![0]!.carts![0]!.isChecked = true
    const { state, server } = start('tab', cart)
    await state.onPageShow()
    state.cartList.value[0]!.carts![1]!.isChecked = true
    await state.onCheckItem(0, 1)
    expect(checks(state)[0]).toEqual([true, false, false])
    expect(toasts()).toEqual(['订单中的商品跨境转运方式必须一致'])
    expect(server.sent('updateCheck')).toHaveLength(0)
  })

  it('should restore the lines of a refused shop tick, toast and post nothing', async () => {
    signedIn()
    const { state, server } = start('tab', clashing())
    await state.onPageShow()
    state.cartList.value[0]!.isChecked = true
    await state.onCheckShop(0)
    expect(checks(state)).toEqual([[false, false, false], [false]])
    expect(state.cartList.value[0]!.isChecked).toBeFalsy()
    expect(state.renderGeneration.value).toBe(1)
    expect(toasts()).toEqual(['订单中的商品跨境转运方式必须一致'])
    expect(server.sent('updateCheck')).toHaveLength(0)
  })

  it('should post every line of an accepted shop tick and reload', async () => {
    signedIn()
    const { state, server } = start('tab', clashing())
    await state.onPageShow()
    state.cartList.value[1]!.isChecked = true
    await state.onCheckShop(1)
    expect(server.posted('updateCheck')).toEqual([
      {
        data: [
          { cartId: 1, isChecked: 0 },
          { cartId: 2, isChecked: 0 },
          { cartId: 3, isChecked: 0 },
          { cartId: 4, isChecked: 1 },
        ],
      },
    ])
    expect(server.sent('order/cart/list')).toHaveLength(2)
    // the reload after the shopper's own tick shows no loading toast; the first load does
    expect(env.platform.ui.loadingHistory).toHaveLength(1)
  })

  it('should let the twin save a clashing selection', async () => {
    const { state, server } = start('twin', clashing())
    await state.onPageShow()
    await state.onCheckAll(true)
    expect(toasts()).toEqual([])
    expect(server.posted('updateCheck')).toHaveLength(1)
  })
})

describe('quantity', () => {
  it('should send each line its latest quantity 500 ms after its last change', async () => {
    signedIn()
    const { state, server } = start('tab', cartReply([cartShop(1, [cartLine({ cartId: 1, quantity: 1 }), cartLine({ cartId: 2, quantity: 1 })])]))
    await state.onPageShow()
    vi.useFakeTimers()
    state.onUpdateQuantity(1, 2)
    await vi.advanceTimersByTimeAsync(300)
    state.onUpdateQuantity(1, 3)
    state.onUpdateQuantity(2, 5)
    await vi.advanceTimersByTimeAsync(499)
    expect(server.sent('updateItem')).toHaveLength(0)
    await vi.advanceTimersByTimeAsync(1)
    await flushPromises()
    expect(server.posted('updateItem')).toEqual([
      { cartId: 1, data: { quantity: 3 } },
      { cartId: 2, data: { quantity: 5 } },
    ])
    expect(server.sent('getCount')).toHaveLength(2)
    await flushPromises()
    expect(server.sent('order/cart/list')).toHaveLength(3)
    expect(env.platform.ui.loadingHistory).toHaveLength(1)
  })

  it('should keep a change not yet sent over a reload of the cart', async () => {
    signedIn()
    const { state } = start('tab', cartReply([cartShop(1, [cartLine({ cartId: 1, quantity: 1 })])]))
    await state.onPageShow()
    vi.useFakeTimers()
    state.onUpdateQuantity(1, 4)
    const reload = state.loadList()
    await vi.advanceTimersByTimeAsync(0)
    await reload
    expect(state.cartList.value[0]!.carts![0]!.quantity).toBe(4)
  })

  it('should send a pending change when the page goes away', async () => {
    signedIn()
    const { state, server, scope } = start('twin', cartReply([cartShop(1, [cartLine({ cartId: 1 })])]))
    await state.onPageShow()
    vi.useFakeTimers()
    state.onUpdateQuantity(1, 2)
    scope.stop()
    await flushPromises()
    expect(server.posted('updateItem')).toEqual([{ cartId: 1, data: { quantity: 2 } }])
  })
})

describe('removal', () => {
  const cart = () => cartReply([cartShop(1, [cartLine({ cartId: 1, productId: 10 }), cartLine({ cartId: 2, isChecked: false })])])

  it('should remove a line moved to favourites only once the favourite is saved', async () => {
    signedIn()
    const { state, server } = start('tab', cart(), { 'user/collectProduct/save': () => envelope(null, 500, 'full') })
    await state.onPageShow()
    await state.onCollect(10, 1)
    expect(server.sent('removeItem')).toHaveLength(0)
    serveCart(env.platform, cart())
    await state.onCollect(10, '1')
    expect(server.posted('removeItem')).toEqual([{ cartIds: ['1'] }])
  })

  it('should ask before deleting and do nothing on cancel', async () => {
    signedIn()
    const { state, server } = start('tab', cart())
    await state.onPageShow()
    env.platform.ui.modalAnswer = { confirm: false, cancel: true }
    await state.onDelete(1)
    expect(env.platform.ui.modals[0]).toMatchObject({ title: '提示', content: '确认要删除该商品吗？', cancelText: '取消', confirmText: '确认' })
    expect(server.sent('removeItem')).toHaveLength(0)
  })

  it('should delete the checked lines, disabled ones included, and leave edit mode', async () => {
    signedIn()
    const { state, server } = start(
      'tab',
      cartReply([cartShop(1, [cartLine({ cartId: 1 }), cartLine({ cartId: 2, isDisabled: true }), cartLine({ cartId: 3, isChecked: false })])]),
    )
    await state.onPageShow()
    state.toggleEdit()
    await state.removeChecked()
    expect(server.posted('removeItem')).toEqual([{ cartIds: ['1', '2'] }])
    expect(state.editMode.value).toBe(false)
  })

  it('should toast when nothing is checked for deletion', async () => {
    signedIn()
    const { state, server } = start('tab', cartReply([cartShop(1, [cartLine({ isChecked: false })])]))
    await state.onPageShow()
    await state.removeChecked()
    expect(toasts()).toEqual(['请选择要删除的商品'])
    expect(server.sent('removeItem')).toHaveLength(0)
  })

  it('should empty the twin cart and keep edit mode', async () => {
    const { state, server } = start('twin', cart())
    await state.onPageShow()
    state.toggleEdit()
    server.cart = cartReply([])
    await state.clearAll()
    expect(env.platform.ui.modals[0]?.content).toBe('确认要清空购物车吗？')
    expect(server.sent('order/cart/clear')).toHaveLength(1)
    expect(state.hasShops.value).toBe(false)
    expect(state.editMode.value).toBe(true)
  })
})

describe('checkout', () => {
  const crossCart = () =>
    cartReply(
      [cartShop(12, [crossLine('land', { productId: 1 })]), cartShop(15, [crossLine('land,air', { productId: 2 })])],
      { checkedCount: 2, isCrossShipping: true },
      true,
    )

  it.each<CartVariant>(['tab', 'twin'])('should open checkout with the mode and the shops on the %s', async (variant) => {
    signedIn()
    const { state, opened } = start(variant, crossCart())
    await state.onPageShow()
    await state.checkout('land')
    await state.checkout('air')
    expect(opened).toEqual(['/pages/order/check?crossShippingType=land&shopIds=12%2C15'])
    expect(toasts()).toEqual(['所选商品中含有不支持空运的商品'])
  })

  it('should refuse above the order settings limit', async () => {
    signedIn()
    const { state, opened } = start('tab', crossCart(), { 'common/config/getOrderSettings': () => envelope({ shoppingCartMaximumCount: 1 }) })
    await state.onPageShow()
    await state.checkout('land')
    expect(toasts()).toEqual(['每单最多购买1个商品'])
    expect(opened).toEqual([])
  })

  it('should run the split once while its answer is pending', async () => {
    signedIn()
    useEnvStore().envList = [{ code: 'o2o', enabled: 1 }]
    const answers = held()
    const { state, server, opened } = start('tab', crossCart(), { 'order/o2o/orderPickup/getDeliveryOptions': answers.answer })
    await state.onPageShow()
    const first = state.checkout('land')
    await flushPromises()
    await state.checkout('land')
    answers.release(0, envelope({ deliveryProducts: [{ productId: 1 }] }))
    await first
    expect(server.sent('getDeliveryOptions')).toHaveLength(1)
    expect(opened).toEqual(['/pages/order/check?deliveryType=1'])
  })

  it('should toast "商城已关闭下单" while the mall takes no orders', async () => {
    signedIn()
    useSettingsStore().closeOrder = 1
    const { state, opened } = start('tab', crossCart())
    await state.onPageShow()
    await state.checkout()
    expect(toasts()).toEqual(['商城已关闭下单'])
    expect(opened).toEqual([])
  })
})

describe('taps', () => {
  it.each<[unknown, number, boolean]>([
    [0, 1, false],
    ['0', 1, false],
    [1, 0, false],
    [1, 1, true],
    [7, 0, true],
  ])('should open shop %j with platformDecommercialize %d: %j', (shopId, switchValue, opens) => {
    useSettingsStore().platformDecommercialize = switchValue
    const { state, opened } = start('tab', cartReply([]))
    state.onShopClick(shopId)
    expect(opened.length > 0).toBe(opens)
  })
})
