import { beforeEach, describe, expect, it, vi } from 'vitest'
import { ref } from 'vue'
import { flushPromises } from '@vue/test-utils'
import { BridgeError } from '@/platform'
import { envelope } from '@/platform/memory'
import { resetRequestState } from '@/core/request'
import { useMemoryPlatform } from '@/testing/platform'
import { cartLine, cartShop } from '@/testing/fixtures/cart'
import { serveCart } from '@/testing/fixtures/cart-server'
import { decideDelivery, readDeliveryOptions, useDeliverySplit } from './use-delivery-split'

const env = useMemoryPlatform()

beforeEach(() => resetRequestState())

const p = (productId: unknown) => ({ productId })

describe('readDeliveryOptions and decideDelivery', () => {
  // The last two rows reach the plain address differently. With differing holders each list still
  // reduces to the set {A}, so the sets are equal. In the final row the sets are {A} and {A, B},
  // but the holder has no `productId` of its own, so only A is counted and there is nothing to
  // choose between.
  it.each<[string, unknown, string]>([
    ['express and pickup for A and B', { deliveryProducts: [p('A'), p('B')], pickupProducts: [p('B'), p('A')] }, 'open /pages/order/check'],
    ['express for A, pickup for B', { deliveryProducts: [p('A')], pickupProducts: [p('B')] }, 'choose'],
    ['express for A and B, pickup for A', { deliveryProducts: [p('A'), p('B')], pickupProducts: [p('A')] }, 'choose'],
    ['only pickup', { pickupProducts: [p('A'), p('B')] }, 'open /pages/order/check?deliveryType=2'],
    ['only local delivery', { shopDeliveryProducts: [p('A')] }, 'open /pages/order/check?deliveryType=3'],
    ['only local delivery named localDeliveryProduct', { localDeliveryProduct: [p('A')] }, 'open /pages/order/check?deliveryType=3'],
    ['only express', { deliveryProducts: [p('A'), p('B')] }, 'open /pages/order/check?deliveryType=1'],
    ['an empty answer', {}, 'open /pages/order/check?deliveryType=1'],
    ['an answer that is no record', 'oops', 'open /pages/order/check?deliveryType=1'],
    ['fields that are no lists', { deliveryProducts: 'A', pickupProducts: 5 }, 'open /pages/order/check?deliveryType=1'],
    [
      'one product two ways with differing holders',
      { deliveryProducts: [p('A')], pickupProducts: [{ products: [p('A'), p(null)] }], shopDeliveryProducts: [p('A'), { products: p('A') }] },
      'open /pages/order/check',
    ],
    [
      'one product, sets differing only by a holder',
      { deliveryProducts: [p('A')], shopDeliveryProducts: [{ products: [p('A'), p('B')] }] },
      'open /pages/order/check',
    ],
  ])('should decide %s', (_name, reply, expected) => {
    const decision = decideDelivery(readDeliveryOptions(reply))
    expect(decision.kind === 'open' ? `open ${decision.url}` : decision.kind).toBe(expected)
  })

  it('should flatten pickup holders, one element per product', () => {
    // The first holder gives 1 and 2 from an array and the second gives 3 from a single record.
    // The bare entry gives 4 itself; the record without an id, the entry with neither field and
    // the text give nothing.
    const groups = readDeliveryOptions({
      pickupProducts: [{ products: [p(1), p(2)] }, { products: p(3) }, { products: { name: 'x' } }, p(4), { other: true }, 'x'],
    })
    expect(groups.pickupProductData.map((entry) => entry.productId)).toEqual([1, 2, 3, 4])
  })
})

describe('useDeliverySplit', () => {
  function setUp(reply: unknown) {
    const server = serveCart(env.platform, undefined, { 'order/o2o/orderPickup/getDeliveryOptions': () => envelope(reply) })
    // Product A sits in two shops, once on a disabled line, so a test can see that unchecking goes
    // by product id across the whole cart.
    const cartList = ref([
      cartShop(1, [cartLine({ productId: 'A' }), cartLine({ productId: 'B' })]),
      cartShop(2, [cartLine({ productId: 'A', isDisabled: true })]),
    ])
    const steps: string[] = []
    const push = vi.spyOn(env.platform.pages, 'navigateTo').mockImplementation(({ url }) => void steps.push(`open ${url}`))
    let finishSave: () => void = () => {}
    const split = useDeliverySplit({
      cartList,
      // Writes the flags in cart order, A and B of the first shop and then A of the second: "010"
      // means only B is still checked.
      updateCheckbox: () => steps.push(`sync ${cartList.value.flatMap((shop) => shop.carts!.map((line) => (line.isChecked ? 1 : 0))).join('')}`),
      updateCheckData: () =>
        new Promise<void>((resolve) => {
          steps.push('save')
          finishSave = () => {
            steps.push('saved')
            resolve()
          }
        }),
    })
    // The wrapper looks up `finishSave` when called; returning the variable itself would hand out
    // the initial empty function, and the save would never end.
    return { server, split, steps, push, cartList, finishSave: () => finishSave() }
  }

  it('should show the chooser, then uncheck the express goods, save, and open pickup after the save', async () => {
    const { split, steps, finishSave } = setUp({ deliveryProducts: [p('A')], pickupProducts: [{ products: [p('B')] }] })
    await split.getDeliveryOptionsData()
    expect(split.showDeliveryProductPop.value).toBe(true)
    expect(steps).toEqual([])

    // Not awaited here, because the choice cannot finish before `finishSave` runs and the test
    // would hang.
    const choice = split.handleOrderCheckType(2)
    await flushPromises()
    // Pickup keeps B and drops A, so both A lines lose their check, and no page opens while the
    // save is still running.
    expect(steps).toEqual(['sync 010', 'save'])
    finishSave()
    await choice
    expect(steps).toEqual(['sync 010', 'save', 'saved', 'open /pages/order/check?deliveryType=2'])
  })

  it('should keep an id that is both kept and dropped checked', async () => {
    const { split, steps, finishSave } = setUp({ deliveryProducts: [p('A'), p('B')], pickupProducts: [p('A')] })
    await split.getDeliveryOptionsData()
    const choice = split.handleOrderCheckType(1)
    await flushPromises()
    finishSave()
    await choice
    // Express keeps A and B while pickup would drop A; the kept id wins, so all three lines stay
    // checked.
    expect(steps[0]).toBe('sync 111')
  })

  it('should open express checkout when the options call fails', async () => {
    const { split, steps } = setUp({})
    // Replaces the served reply after `setUp`, so the options call fails and the express fallback
    // is what opens.
    env.platform.http.handler = () => new BridgeError('request:fail network')
    await split.getDeliveryOptionsData()
    expect(steps).toEqual(['open /pages/order/check?deliveryType=1'])
  })

  it('should ask once while an answer is pending', async () => {
    let answer: (value: ReturnType<typeof envelope>) => void = () => {}
    const { split, steps, server } = setUp({})
    env.platform.http.handler = () => new Promise((resolve) => (answer = resolve))
    const first = split.getDeliveryOptionsData()
    const second = split.getDeliveryOptionsData()
    // Lets the request reach the handler, which is where `answer` receives the real resolver.
    await flushPromises()
    answer(envelope({ deliveryProducts: [p('A')] }))
    await Promise.all([first, second])
    // The second call returned at the `pending` guard, so there is one request and also just one
    // page opened.
    expect(server.sent('getDeliveryOptions')).toHaveLength(1)
    expect(steps).toEqual(['open /pages/order/check?deliveryType=1'])
  })
})
