/*
 * Drives the checkout composable against a scripted server. A test first calls `serve` to set the
 * replies, then `start` to create the page state and read the query, and in most cases
 * `reloadCheckout` to load the addresses and the preview before it acts. Results are read from the
 * composable's refs, from the recorded requests of each endpoint, from the toasts and from the
 * list of opened pages. Store values that affect loading have to be set before the load.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { effectScope } from 'vue'
import { flushPromises } from '@vue/test-utils'
import { BridgeError } from '@/platform/types'
import { resetRequestState } from '@/core/request'
import { useRegionStore } from '@/core/stores/region'
import { useUserStore } from '@/core/stores/user'
import { useMemoryPlatform } from '@/testing/platform'
import { refusal, scriptApi, type ScriptedHandler } from '@/testing/scripted-api'
import { hideDiscountPercent, submitRoute, useCheck } from './use-check'

const env = useMemoryPlatform()

// Each test begins with a reset request layer and a user token, so the tests do not have to
// arrange either.
beforeEach(() => {
  resetRequestState()
  useUserStore().token = 'token-1'
})
// Some tests switch to fake timers without switching back; restoring them here also covers a test
// that fails halfway.
afterEach(() => vi.useRealTimers())

const shop = { shopId: 2, shopTitle: 'Yangon', noShipping: 0, carts: [{ cartId: 1, productId: 205, price: 100, productPrice: 100, quantity: 1 }] }
/**
 * The extra fields are spread last and replace whole top-level fields: passing total: {
 * unpaidAmount: 2 } also drops the default discounts. The default item gives shop 2 a delivery
 * choice, which submission requires.
 */
const previewReply = (extra: Record<string, unknown> = {}) => ({
  cartList: [shop],
  total: { unpaidAmount: 100, discounts: 0 },
  couponList: { enableCoupons: [], disableCoupons: [] },
  useCouponIds: [],
  selectUserCouponIds: [],
  availablePoints: 50,
  item: { shippingType: { 2: { shopId: 2, typeId: 1 } } },
  ...extra,
})

/**
 * Answers every endpoint of a normal checkout; an override replaces the handler of its endpoint.
 * The returned record lists the request data by endpoint in call order, and an endpoint that was
 * not called has no entry.
 */
function serve(overrides: Record<string, ScriptedHandler> = {}) {
  return scriptApi(env.platform, {
    'user/address/list': () => ({ records: [{ id: 9, consignee: 'Ko Zaw Min', address: 'Pyay Road' }], total: 1 }),
    'organize/pickup/getList': () => [],
    'user/userPickup/list': () => ({ records: [], total: 0 }),
    'order/check/getAvailablePaymentType': () => [{ typeId: 1 }],
    'user/user/detail': () => ({ points: 500 }),
    'order/check/index': () => previewReply(),
    'order/check/getStoreShippingType': () => ({ 2: [{ shippingTypeId: 1, shopId: 2 }] }),
    'order/check/update': () => previewReply(),
    'order/check/updateCoupon': () => previewReply(),
    'order/check/submit': () => ({ orderId: 77, returnType: 1 }),
    ...overrides,
  })
}

/**
 * The effect scope lets the composable run outside a component. The query is read before anything
 * loads, since the first preview request already carries its shops and shipping mode.
 */
function start(query: Record<string, string> = {}) {
  const scope = effectScope()
  const page = scope.run(() => useCheck())!
  page.readQuery(query)
  // Redirects, tab switches and ordinary navigation all end up in this one list, in order, so a
  // test sees where the page went but not by which call.
  const redirected: string[] = []
  vi.spyOn(env.platform.pages, 'redirectTo').mockImplementation(({ url }) => void redirected.push(url))
  vi.spyOn(env.platform.pages, 'switchTab').mockImplementation(({ url }) => void redirected.push(url))
  vi.spyOn(env.platform.pages, 'navigateTo').mockImplementation(({ url }) => void redirected.push(url))
  return { page, redirected }
}

const toasts = () => env.platform.ui.toasts.map((toast) => toast.title)

describe('loading', () => {
  it('should show no mask on the first show and the mask "加载中" on a return', async () => {
    serve()
    const { page } = start()
    await page.reloadCheckout()
    expect(env.platform.ui.loadingHistory).toEqual([])
    expect(page.ready.value).toBe(true)
    expect(page.form.addressId).toBe(9)
    // The second load counts as a return to the page. The history then holds one mask, which shows
    // that the first load added none.
    await page.reloadCheckout()
    expect(env.platform.ui.loadingHistory.map((l) => l.title)).toEqual(['加载中'])
  })

  // Record 2 is marked selected in every row, so the rows by id and by name, which expect 3, also
  // show that the region store goes before that mark.
  it.each([
    ['the region store id', { currentSelectedAddressId: 3 }, 3],
    ['the region store point', { currentLocationInfo: { latitude: 16.8, longitude: 96.15 } }, 2],
    ['the region store name', { currentSelectedName: 'Chanayethazan' }, 3],
    ['the record marked selected', {}, 2],
  ])('should show first the address matching %s', async (_, region, id) => {
    serve({
      'user/address/list': () => ({
        records: [
          { id: 1, address: 'Kamayut' },
          { id: 2, address: 'Pyay Road', latitude: 16.8000000001, longitude: 96.15, isSelected: 1 },
          { id: 3, address: 'Chanayethazan' },
        ],
        total: 3,
      }),
    })
    Object.assign(useRegionStore(), region)
    const { page } = start()
    await page.reloadCheckout()
    expect(page.shownAddress.value.id).toBe(id)
    // The match moves to the front and the rest keep the server's order: for id 3 the list becomes
    // 3, 1, 2.
    expect(page.addressList.value.map((a) => a.id)).toEqual([id, ...[1, 2, 3].filter((other) => other !== id)])
  })

  it('should stay not ready with "加载中..." after a failed preview', async () => {
    // The addresses and payment types still load here; the refused preview alone keeps the page
    // from being ready.
    serve({ 'order/check/index': () => refusal(500, 'busy') })
    const { page } = start()
    await page.reloadCheckout()
    expect(page.ready.value).toBe(false)
    expect(page.submitDisabled.value).toBe(true)
    expect(page.submitLabel.value).toBe('加载中...')
  })

  it('should offer no points while a lottery prize is claimed', async () => {
    serve()
    const { page } = start({ lotteryRecordId: 'L7' })
    await page.reloadCheckout()
    // The preview reports 50 points and the user record 500, so 0 can only come from the lottery
    // prize.
    expect(page.availablePoints.value).toBe(0)
  })

  it.each([
    ['a stored-value card', { paymentNotice: '储值卡只能用现金购买，不能使用优惠券和积分' }, '储值卡只能用现金购买，不能使用优惠券和积分'],
    ['other goods', {}, ''],
  ])("should keep the server's payment notice for %s", async (_case, extra, notice) => {
    serve({ 'order/check/index': () => previewReply(extra) })
    const { page } = start()
    await page.reloadCheckout()
    expect(page.paymentNotice.value).toBe(notice)
  })

  it('should carry the query mode to the shops and the updates', async () => {
    const calls = serve()
    const { page } = start({ crossShippingType: 'land', shopIds: '2' })
    await page.reloadCheckout()
    // The shop id comes from the query and is text here. The choice is built before any reply has
    // named the shops, so the first preview is already priced with the mode.
    expect(calls['order/check/index']![0]!.shippingType).toMatchObject({ 2: { shopId: '2', crossShippingType: 'land' } })
    await page.updateCheckout()
    // The preview's own choice for shop 2 names no mode, yet the update still sends the one from
    // the query.
    expect(calls['order/check/update']![0]).toMatchObject({ crossShippingType: 'land' })
    expect(page.delivery.crossShippingLabel.value).toBe('陆运包邮到仰光')
  })
})

describe('destroy', () => {
  it('should remove the "link" flag of the list pages', () => {
    serve()
    env.platform.storage.set('link', true)
    start().page.onDestroy()
    expect(env.platform.storage.get('link')).toBeUndefined()
  })
})

describe('replies keep order', () => {
  it('should drop a reply that arrives after a newer request started, and block submission meanwhile', async () => {
    // Holds the open answer of each update, so the test can reply in the opposite order.
    const waiting: ((value: unknown) => void)[] = []
    serve({ 'order/check/update': () => new Promise((resolve) => waiting.push(resolve)) })
    const { page } = start()
    await page.reloadCheckout()
    const first = page.updateCheckout()
    const second = page.updateCheckout()
    // Lets both requests reach the handler; until then `waiting` has no entries to answer.
    await flushPromises()
    expect(page.submitDisabled.value).toBe(true)
    page.confirmSubmit()
    expect(toasts()).toContain('订单信息加载中，请稍后')
    // The newer request is answered first with 2, then the older one with 1. The total must stay
    // 2, and submission opens again once the newest reply is in.
    waiting[1]!(previewReply({ total: { unpaidAmount: 2 } }))
    await second
    waiting[0]!(previewReply({ total: { unpaidAmount: 1 } }))
    await first
    expect(page.total.value.unpaidAmount).toBe(2)
    expect(page.submitDisabled.value).toBe(false)
  })

  it('should drop the first preview when a tab tap overtakes it and be ready with the update', async () => {
    // Starts as an empty function so that it can be called by type; the handler replaces it once
    // the preview is requested.
    let answer: (value: unknown) => void = () => undefined
    serve({ 'order/check/index': () => new Promise((resolve) => (answer = resolve)), 'order/check/update': () => previewReply({ total: { unpaidAmount: 9 } }) })
    const { page } = start()
    const loading = page.reloadCheckout()
    await flushPromises()
    // The tab tap sends an update while the first preview is still open. The update's total of 9
    // must survive the late 1, and the page must become ready from the update, because the preview
    // that normally does this is dropped.
    page.selectTab(2)
    await flushPromises()
    answer(previewReply({ total: { unpaidAmount: 1 } }))
    await loading
    expect(page.total.value.unpaidAmount).toBe(9)
    expect(page.ready.value).toBe(true)
    expect(page.submitDisabled.value).toBe(false)
  })
})

describe('coupon update', () => {
  it('should send empty ids and useDefaultCouponIds 0 when nothing is chosen', async () => {
    const calls = serve()
    const { page } = start()
    await page.reloadCheckout()
    page.form.useCouponIds = []
    page.form.selectUserCouponIds = []
    await page.updateCheckoutCoupons()
    // An empty choice is sent explicitly in both forms, lists as [] and single ids as "", instead
    // of being left out of the request.
    expect(calls['order/check/updateCoupon']![0]).toMatchObject({ couponIds: [], userCouponIds: [], couponId: '', userCouponId: '', useDefaultCouponIds: 0 })
  })
})

describe('confirmSubmit', () => {
  // Each arrange step spoils one condition after a complete load, so the message belongs to that
  // condition. Comparing the whole toast list also shows that the first failed check ends the
  // attempt: no second message follows.
  it.each([
    ['no payment type', (p: ReturnType<typeof useCheck>) => (p.form.payTypeId = ''), '请选择付款方式'],
    ['a shop without a choice', (p: ReturnType<typeof useCheck>) => (p.form.shippingType = {}), '请选择配送方式'],
    ['no address', (p: ReturnType<typeof useCheck>) => (p.addressList.value = []), '请选择收货地址'],
  ])('should stop at %s', async (_, arrange, message) => {
    const calls = serve()
    const { page } = start()
    await page.reloadCheckout()
    arrange(page)
    page.confirmSubmit()
    expect(toasts()).toEqual([message])
    expect(calls['order/check/submit']).toBeUndefined()
  })

  it('should pass the address check in the pickup tab', async () => {
    const calls = serve()
    const { page } = start()
    await page.reloadCheckout()
    page.addressList.value = []
    // Set directly and not through selectTab, which would request an update and hold submission
    // back until its reply.
    page.tab.value = 2
    page.confirmSubmit()
    await flushPromises()
    expect(calls['order/check/submit']).toHaveLength(1)
  })

  // The calendar has no days, so no slot is pre-selected and the check for a reservation time has
  // something to stop at.
  it.each([
    ['9', '请填写到店时间'],
    ['10', '请填写上门时间'],
  ])('should ask for the reservation time in flow %s and scroll to the first shop', async (flowType, message) => {
    serve({
      'order/check/index': () => previewReply({ flowType: Number(flowType) }),
      'product/OrderReservation/getStockCalendar': () => ({ dateStockList: [] }),
    })
    // The rectangle's top is measured from the visible area, so the target adds the current scroll
    // position: 300 + 40 = 340.
    env.platform.device.rects.set('.store-card', { left: 0, top: 300, right: 100, bottom: 400, width: 100, height: 100 })
    const scrolled = vi.spyOn(env.platform.pages, 'pageScrollTo')
    const { page } = start({ flowType })
    await page.reloadCheckout()
    page.scrollTop.value = 40
    page.confirmSubmit()
    await flushPromises()
    expect(toasts()).toEqual([message])
    expect(scrolled).toHaveBeenCalledWith({ scrollTop: 340, duration: 300 })
  })

  it('should carry the chosen reservation in the submission', async () => {
    // Nobody picks a slot in this test. Slot 1 has no stock, so loading pre-selects slot 2, and
    // its id is submitted as text.
    const calls = serve({
      'order/check/index': () => previewReply({ flowType: 9 }),
      'product/OrderReservation/getStockCalendar': () => ({
        dateStockList: [
          {
            stockDate: '2026-12-29',
            timeSlotStockList: [
              { productReservationTimeId: 1, availableStock: 0 },
              { productReservationTimeId: 2, availableStock: 3 },
            ],
          },
        ],
      }),
    })
    const { page } = start({ flowType: '9' })
    await page.reloadCheckout()
    page.confirmSubmit()
    await flushPromises()
    expect(calls['order/check/submit']![0]).toMatchObject({ reservationDate: '2026-12-29', productReservationTimeId: '2' })
  })
})

describe('submitCheckout', () => {
  // Only returnType 2 skips the pay page, and a group then decides between the group page and the
  // payment status. For other types the group is merely added to the pay address. The last row
  // gives the type as text.
  it.each([
    ['returnType 2 without a group', { orderId: 5, returnType: 2 }, '/pages/order/payStatus?id=5'],
    ['returnType 2 with a group', { orderId: 5, returnType: 2, grouponPromotionRecordId: 8 }, '/pages/product/groupBuying?grouponPromotionRecordId=8'],
    ['another returnType with a group', { orderId: 5, returnType: 1, grouponPromotionRecordId: 8 }, '/pages/order/pay?orderId=5&grouponPromotionRecordId=8'],
    ['another returnType', { orderId: 5, returnType: '1' }, '/pages/order/pay?orderId=5'],
  ])('should route %s', (_, result, url) => {
    expect(submitRoute(result)).toBe(url)
  })

  it("should send the server's first payment type as the order's payTypeId", async () => {
    const calls = serve({ 'order/check/getAvailablePaymentType': () => [{ typeId: 3, typeName: '线下转账' }, { typeId: 1 }] })
    const { page } = start()
    await page.reloadCheckout()
    page.confirmSubmit()
    await flushPromises()
    // The form starts with payTypeId '1', so '3' shows that the first type of the server's list
    // replaced it, turned into text.
    expect(calls['order/check/submit']![0]).toMatchObject({ payTypeId: '3' })
  })

  it('should redirect to the pay page and send one key for every try of the page', async () => {
    let tries = 0
    // The first try times out and the second succeeds. A timeout leaves open whether the first
    // request arrived, so both tries must carry the same key to count as one submission; a key
    // made anew per tap would break this.
    const calls = serve({ 'order/check/submit': () => (++tries === 1 ? new BridgeError('request:fail timeout') : { orderId: 77, returnType: 1 }) })
    const { page, redirected } = start()
    await page.reloadCheckout()
    page.confirmSubmit()
    await flushPromises()
    expect(redirected).toEqual([])
    page.confirmSubmit()
    await flushPromises()
    expect(redirected).toEqual(['/pages/order/pay?orderId=77'])
    const [first, second] = calls['order/check/submit']!
    expect(first!.submitKey).toMatch(/^[0-9a-f]{32}$/)
    expect(second!.submitKey).toBe(first!.submitKey)
  })

  // The refusal brings no text, so the page has to supply its own message.
  it('should renew the reservation and the preview after 5003 with an empty message', async () => {
    const calls = serve({ 'order/check/submit': () => refusal(5003, '') })
    const { page, redirected } = start()
    await page.reloadCheckout()
    page.delivery.reservationDate.value = '2026-12-29'
    page.delivery.productReservationTimeId.value = '1'
    page.confirmSubmit()
    await flushPromises()
    expect(toasts()).toContain('预约时间已满，请重新选择')
    expect(page.delivery.productReservationTimeId.value).toBe('')
    // One preview from the first load and one from the renewal. The page stays open and
    // `submitting` is released, so the user can choose another time and submit again.
    expect(calls['order/check/index']).toHaveLength(2)
    expect(redirected).toEqual([])
    expect(page.submitting.value).toBe(false)
  })

  it('should go back to the cart 1500 ms after a 500', async () => {
    vi.useFakeTimers()
    serve({ 'order/check/submit': () => refusal(500, '服务器繁忙') })
    const { page, redirected } = start()
    await page.reloadCheckout()
    page.confirmSubmit()
    // The scripted reply takes no time on the fake clock, so the delay counts from the tap:
    // nothing after 1499 ms, the cart one millisecond later. The async variant also lets the
    // pending promises settle.
    await vi.advanceTimersByTimeAsync(1499)
    expect(redirected).toEqual([])
    await vi.advanceTimersByTimeAsync(1)
    expect(redirected).toEqual(['/pages/cart/index'])
  })

  it('should keep the page after a network failure', async () => {
    vi.useFakeTimers()
    serve({ 'order/check/submit': () => new BridgeError('request:fail') })
    const { page, redirected } = start()
    await page.reloadCheckout()
    page.confirmSubmit()
    // Twice the 1500 ms after which a server error leads to the cart, so a delayed redirect would
    // show up here. The released `submitting` allows another try.
    await vi.advanceTimersByTimeAsync(3000)
    expect(redirected).toEqual([])
    expect(page.submitting.value).toBe(false)
  })
})

describe('hideDiscountPercent', () => {
  // Type 2 is the discount coupon and type 1 the amount coupon in these rows. Usable coupons carry
  // their coupon id in `id`, the unusable one in `couponId`, and both places have to be searched.
  const coupons = {
    enableCoupons: [
      { id: 1, userCouponId: 11, couponType: 2 },
      { id: 2, userCouponId: 12, couponType: 1 },
    ],
    disableCoupons: [{ couponId: 3, userCouponId: 13, couponType: 1 }],
  }
  // In the fourth row coupon id 2 alone would hide the percentage, but user coupon 11 is a
  // discount coupon and decides, so the result is false. Ids appear as text and as numbers, since
  // both forms must match.
  it.each([
    ['a discount coupon', [], ['11'], false],
    ['an amount coupon by user id', [], [12], true],
    ['an amount coupon by coupon id', ['2'], [], true],
    ['user ids deciding over coupon ids', [2], [11], false],
    ['an unusable coupon by its couponId', [3], [], true],
    ['nothing chosen', [], [], false],
  ])('with %s should be %s', (_, useCouponIds, selectUserCouponIds, hidden) => {
    expect(hideDiscountPercent({ useCouponIds, selectUserCouponIds }, coupons)).toBe(hidden)
  })
})
