/*
 * Runs the checkout delivery rules against scripted server replies and checks the shipping choices
 * they leave in a form. Each test builds a page state and a composable through `rules`, puts
 * choices into the form, calls one or more rule methods and then reads the same form object back.
 * The local-store tests also depend on an environment flag, without which those steps return at
 * once. Methods that start requests without handing back their promise need a flush before the
 * assertions.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { effectScope, reactive, ref } from 'vue'
import { flushPromises } from '@vue/test-utils'
import { resetRequestState } from '@/core/request'
import { useEnvStore } from '@/core/stores/env'
import { useUserStore } from '@/core/stores/user'
import { useMemoryPlatform } from '@/testing/platform'
import { scriptApi, type ScriptedHandler } from '@/testing/scripted-api'
import { initialCheckoutForm, type CheckoutShop, type DeliveryType } from './check-records'
import { useCheckoutDelivery } from './use-checkout-delivery'

const env = useMemoryPlatform()

// The request layer and the user store hold state outside the composable, so both are put into a
// known state before each test.
beforeEach(() => {
  resetRequestState()
  useUserStore().token = 'token-1'
})
// One test fakes `Date`; without this its fixed clock would carry over into the tests that follow.
afterEach(() => vi.useRealTimers())

function o2o(): void {
  useEnvStore().envList = [{ code: 'o2o', enabled: 1 }]
}

/**
 * `form` is returned as the very object the composable writes to, so assertions see its changes
 * directly. A missing `clock` passes `undefined`, which makes the composable fall back to the
 * current `Date`.
 */
function rules(options: { tab?: number; flowType?: number; cartList?: CheckoutShop[]; clock?: () => Date } = {}) {
  const form = reactive(initialCheckoutForm())
  const page = {
    form,
    flowType: ref(options.flowType ?? 1),
    tab: ref(options.tab ?? 1),
    checkoutToken: ref('tok'),
    cartList: ref<CheckoutShop[]>(options.cartList ?? []),
    cycleConfig: ref({}),
  }
  // The composable creates computed values and a watcher, so it runs in an effect scope here
  // instead of a component's setup. `run` is typed as possibly undefined, hence the assertion.
  const delivery = effectScope().run(() => useCheckoutDelivery(page, options.clock))!
  return { form, page, delivery }
}

const serve = (table: Record<string, ScriptedHandler>) => scriptApi(env.platform, table)

describe('store shipping types', () => {
  it('should set every shop to its first type with "land" when nothing names a mode', async () => {
    serve({
      'order/check/getStoreShippingType': () => ({
        2: [
          { shippingTypeId: 7, shopId: 2 },
          { shippingTypeId: 8, shopId: 2 },
        ],
        3: [{ shippingTypeId: 9, shopId: 3 }],
      }),
    })
    const { form, delivery } = rules()
    // Outside pickup mode a choice is rebuilt from nothing, so `pickupId` 5 must be gone and
    // typeId 1 must give way to 7, the first type listed.
    form.shippingType = { 2: { typeId: 1, pickupId: 5 } }
    await delivery.loadStoreShippingTypes([{ shopId: 2 }, { shopId: 3, crossShippingType: 'air' }])
    expect(form.shippingType).toEqual({ 2: { typeId: 7, shopId: 2, crossShippingType: 'land' }, 3: { typeId: 9, shopId: 3, crossShippingType: 'air' } })
  })

  it('should keep the pickup point and slot in pickup mode and set typeId 2', async () => {
    serve({ 'order/check/getStoreShippingType': () => ({ 2: [{ shippingTypeId: 7, shopId: 2 }] }) })
    const { form, delivery } = rules({ tab: 2 })
    // Tab 2 alone switches pickup mode on. The held choice is then copied first, which is why the
    // point, the slot and "sea" survive while typeId becomes 2 instead of the served 7.
    form.shippingType = { 2: { typeId: 1, pickupId: 5, pickupTime: '10:00 - 12:00', crossShippingType: 'sea' } }
    await delivery.loadStoreShippingTypes([])
    expect(form.shippingType[2]).toEqual({ typeId: 2, shopId: 2, pickupId: 5, pickupTime: '10:00 - 12:00', crossShippingType: 'sea' })
  })

  it('should give goods without delivery "无需配送" and only three fields', async () => {
    serve({ 'order/check/getStoreShippingType': () => ({ 2: [{ shippingTypeId: 7, shopId: 2 }], 4: [] }) })
    const { form, delivery, page } = rules()
    // The types have to be loaded first, because `applyNoShipping` builds its choices from them.
    // Shop 4 has an empty list and so never receives a choice.
    await delivery.loadStoreShippingTypes([])
    page.cartList.value = [{ shopId: 2, noShipping: 1 }]
    delivery.applyNoShipping()
    // The choice is replaced, not merged, so the "land" that loading had set is gone too.
    expect(form.shippingType).toEqual({ 2: { typeId: 7, shopId: 2, typeName: '无需配送' } })
  })
})

describe('cross-border modes per shop', () => {
  it('should give a shop choice without a mode the first its lines share, and none once they share nothing', async () => {
    const cartList: CheckoutShop[] = [
      {
        shopId: 4,
        carts: [
          { operationType: '1', crossShippingType: 'air,land' },
          { operationType: '4', crossShippingType: 'land,sea' },
        ],
      },
      {
        shopId: 5,
        carts: [
          { operationType: '1', crossShippingType: 'air' },
          { operationType: '1', crossShippingType: 'land' },
          { operationType: '1', crossShippingType: 'land' },
        ],
      },
    ]
    const { form, delivery } = rules({ cartList })
    form.shippingType = { 4: { typeId: 1 }, 5: { typeId: 1 } }
    // The watcher already ran once while the form had no choices. Assigning them queues another
    // run, which needs this flush before its result can be read.
    await flushPromises()
    // Shop 4 has "air,land" and "land,sea", which leaves "land". In shop 5 two of three lines
    // agree on "land", but the "air" line rules it out, so the list is empty and no mode is filled
    // in.
    expect(delivery.crossShippingTypeList.value).toEqual({ 4: ['land'], 5: [] })
    expect(form.shippingType[4]!.crossShippingType).toBe('land')
    expect(form.shippingType[5]!.crossShippingType).toBeUndefined()
  })
})

describe('local-store delivery steps', () => {
  // Delivery and pickup are on offer but local delivery is not, so type 3 can't be available with
  // this option.
  const option = { deliveryProducts: [{ productId: 1 }], pickupProducts: [{ shopId: 2, pickups: [{ id: 31, name: 'Sule' }] }], shopDeliveryProducts: [] }

  it.each([
    ['pickup only allowed (code 1)', [1], null, 2],
    ['no restriction, the form has 1', [], null, 1],
    ['a fixed type 3 that no product offers', [], 3, 1],
  ] as [string, number[], DeliveryType | null, DeliveryType][])('should settle the type with %s', (_, codes, fixed, expected) => {
    o2o()
    // Shop 2 has a default pickup point, so its template is requested in all three cases, whatever
    // type is settled.
    serve({ 'order/o2o/orderPickup/getShopPickupTpl': () => ({ pickupTimeStatus: 0 }) })
    const { form, delivery } = rules()
    delivery.fixDeliveryType(fixed, codes)
    // Case one starts from type 1 in the form: settling accepts it, then the allowed codes reject
    // it and pickup, the one type left, takes over. Case three starts from the fixed 3 and falls
    // back to 1, the first type on offer.
    form.deliveryType = fixed ?? 1
    form.shippingType = { 2: { typeId: 1 } }
    delivery.runDeliverySteps(option)
    expect(delivery.deliveryType.value).toBe(expected)
    expect(form.deliveryType).toBe(expected)
  })

  it('should give pickup choices the shop default point and pre-select a slot on the device clock', async () => {
    o2o()
    serve({
      'order/o2o/orderPickup/getShopPickupTpl': () => [
        {
          shopId: 2,
          pickupTimeStatus: 1,
          timeList: [
            { startTime: '16:00', endTime: '18:00' },
            { startTime: '19:00', endTime: '20:00' },
          ],
          appointmentTime: { timeUnit: 'h', timeNum: 2 },
        },
      ],
    })
    // Only `Date` is faked, so the real timers and promises behind the flush keep working.
    vi.useFakeTimers({ toFake: ['Date'] })
    // Month 11 is December. At 17:30 with a lead of two hours the time reached is 19:30, past the
    // end of the first slot but inside the second, which is the one expected below.
    vi.setSystemTime(new Date(2026, 11, 28, 17, 30))
    const { form, delivery } = rules()
    delivery.fixDeliveryType(2, [])
    form.shippingType = { 2: { typeId: 1 } }
    delivery.runDeliverySteps(option)
    // The steps return before the pickup template has arrived; the slot is filled in only
    // afterwards.
    await flushPromises()
    expect(form.shippingType[2]).toMatchObject({
      typeId: 2,
      typeName: '到店自提',
      pickupId: 31,
      pickupTitle: 'Sule',
      pickupDateType: 0,
      pickupTime: '19:00 - 20:00',
      expectPickupTime: '2026-12-28 19:00 - 20:00',
    })
  })

  it('should drop the pickup fields for express and local delivery, and mark out of range', () => {
    o2o()
    const { form, delivery } = rules()
    delivery.fixDeliveryType(3, [])
    form.shippingType = { 2: { typeId: 2, pickupId: 31, pickupTitle: 'Sule', pickupTime: 'x', pickupDateType: 1, expectPickupTime: 'y' } }
    // No pickup products are given, so no template is requested and no reply has to be scripted.
    delivery.runDeliverySteps({ shopDeliveryProducts: [{ productId: 1 }], shopDeliveryData: [{ isOutOfRange: true }] })
    expect(form.shippingType[2]).toEqual({ typeId: 3, typeName: '同城配送' })
    expect(delivery.outOfRange.value).toBe(true)
  })

  it('should do nothing without the local-store feature', () => {
    const { form, delivery } = rules()
    form.shippingType = { 2: { typeId: 1, pickupId: 3 } }
    // With the feature on, type 1 would have stripped `pickupId`; the unchanged choice shows that
    // the steps stopped before touching the form.
    delivery.runDeliverySteps(option)
    expect(form.shippingType[2]).toEqual({ typeId: 1, pickupId: 3 })
  })
})

describe('reservation', () => {
  it('should pre-select the first slot with stock in a reservation flow, once', async () => {
    serve({
      'product/OrderReservation/getStockCalendar': () => ({
        data: {
          dateStockList: [
            { stockDate: '2026-12-29', timeSlotStockList: [0, 0, 4].map((availableStock, i) => ({ productReservationTimeId: i + 1, availableStock })) },
          ],
        },
      }),
    })
    const { delivery } = rules({ flowType: 9 })
    await delivery.loadReservationCalendar(210, 3)
    expect([delivery.reservationDate.value, delivery.productReservationTimeId.value]).toEqual(['2026-12-29', '3'])
    expect(delivery.reservationFields()).toEqual({ reservationDate: '2026-12-29', productReservationTimeId: '3' })
    // Slot 1 has no stock, yet it must survive the second load: a selection that exists is not
    // replaced.
    delivery.productReservationTimeId.value = '1'
    await delivery.loadReservationCalendar(210, 3)
    expect(delivery.productReservationTimeId.value).toBe('1')
  })

  it('should carry no reservation outside a reservation flow', () => {
    expect(rules().delivery.reservationFields()).toEqual({})
  })
})
