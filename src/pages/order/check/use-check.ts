// The checkout page's state and flows: the loads of every show, the server preview, updates and
// coupon updates (a reply is taken only while it answers the newest request), the submit checks
// and the submission with one key per page, so that a retried submission finds the order it made.

import { computed, reactive, ref, watch } from 'vue'
import { platform } from '@/platform'
import { getAddressList, getCheckoutUserPickupList } from '@/core/api/user'
import { getAvailablePaymentType, getOrderCheckIndex, submitOrderCheck, updateOrderCheck, updateOrderCheckCoupon } from '@/core/api/checkout'
import { getPickupList } from '@/core/api/organize'
import { isO2oMode } from '@/core/features'
import { translateText } from '@/core/i18n/translate'
import { openRoute } from '@/core/navigation'
import { RequestError } from '@/core/request'
import { useRegionStore } from '@/core/stores/region'
import { useUserStore } from '@/core/stores/user'
import { getElementRect } from '@/core/utils/dom'
import { isRecord, listOf, numberOr0 } from '@/core/utils/guards'
import { requestTurns } from '@/core/request-turns'
import {
  FLOW_HOME_RESERVATION,
  FLOW_STORE_RESERVATION,
  initialCheckoutForm,
  isEmptySlotId,
  isReservationFlow,
  readCheckoutQuery,
  type ApiId,
  type CheckoutCoupon,
  type CheckoutForm,
  type CheckoutShop,
  type CheckoutTotal,
  type CouponLists,
  type OrderSubmitResult,
  type PickupPoint,
  type Rec,
} from './check-records'
import { useCheckoutDelivery } from './use-checkout-delivery'
import { randomKey } from '@/core/utils/random-key'

export const CART_PATH = '/pages/cart/index'
export const PAY_PATH = '/pages/order/pay'
export const PAY_STATUS_PATH = '/pages/order/payStatus'
export const GROUP_BUYING_PATH = '/pages/product/groupBuying'
export const STORE_CONTACTS_PATH = '/pages/store/contacts/list'
export const LINK_KEY = 'link'
const TOAST_MS = 1500
/**
 * Same length as a toast, so the failure message can be read before the page gives way to the
 * cart.
 */
const BACK_TO_CART_MS = 1500
const FULL_SLOT_CODE = 5003
/** Failures after which the order may or may not exist: the page stays and a retry sends the same key. */
const UNKNOWN_OUTCOME_CODES = [-1, 408]

const toast = (title: string, duration = TOAST_MS): void => platform().ui.showToast({ title, icon: 'none', duration })
const errorMessage = (error: unknown): string => (error instanceof RequestError && typeof error.message === 'string' ? error.message : '')
/** The server's own message: the request layer stands in its failure text for an empty one. */
const serverMessage = (error: unknown): string => {
  const message = errorMessage(error)
  return message === translateText('请求失败') ? '' : message
}
const emptyCoupons = (): CouponLists => ({ enableCoupons: [], disableCoupons: [] })

/**
 * A reply without a usable record becomes two fresh empty lists, so readers can spread both lists
 * without a null check.
 */
function couponListsOf(value: unknown): CouponLists {
  if (!isRecord(value)) return emptyCoupons()
  return { enableCoupons: listOf<CheckoutCoupon>(value.enableCoupons), disableCoupons: listOf<CheckoutCoupon>(value.disableCoupons) }
}

/** True when some chosen coupon is not a discount coupon (the lines then hide their percentage). */
export function hideDiscountPercent(form: Pick<CheckoutForm, 'useCouponIds' | 'selectUserCouponIds'>, coupons: CouponLists): boolean {
  // Ids are compared as strings because a reply may carry 12 where the form holds "12". User
  // coupon ids take precedence: with selectUserCouponIds [7] and useCouponIds [3], a coupon with
  // id 3 and userCouponId 8 does not count as chosen.
  const byUser = listOf<ApiId>(form.selectUserCouponIds).map(String)
  const byId = listOf<ApiId>(form.useCouponIds).map(String)
  return [...coupons.enableCoupons, ...coupons.disableCoupons].some((coupon) => {
    const chosen = byUser.length > 0 ? byUser.includes(String(coupon.userCouponId)) : byId.includes(String(coupon.id ?? coupon.couponId))
    // One chosen coupon of another type is enough for true. A missing couponType becomes NaN,
    // which also differs from 2.
    return chosen && Number(coupon.couponType) !== 2
  })
}

/** Where a submission's reply leads. */
export function submitRoute(result: OrderSubmitResult): string {
  const group = result.grouponPromotionRecordId
  // Only undefined, null and the empty string mean no group; a record id of 0 still counts as one.
  const hasGroup = group !== undefined && group !== null && group !== ''
  // With returnType 2, order 15 without a group leads to /pages/order/payStatus?id=15, and with
  // group 8 to the group buying page, which gets no order id. With another returnType the same
  // order goes to /pages/order/pay?orderId=15, and group 8 is appended as a second parameter.
  if (Number(result.returnType) === 2) {
    return hasGroup ? `${GROUP_BUYING_PATH}?grouponPromotionRecordId=${group}` : `${PAY_STATUS_PATH}?id=${result.orderId}`
  }
  return `${PAY_PATH}?orderId=${result.orderId}${hasGroup ? `&grouponPromotionRecordId=${group}` : ''}`
}

/**
 * Holds the whole state of one checkout page. readQuery has to run before the first
 * reloadCheckout, because the loads and the preview body depend on the flow type and token it
 * sets. After that, updates and coupon changes send the form to the server and write its reply
 * back into the same refs.
 */
export function useCheck() {
  const region = useRegionStore()
  const user = useUserStore()

  const form = reactive<CheckoutForm>(initialCheckoutForm())
  // The location is copied once, when the page state is made; a later change in the region store
  // does not reach these two fields by itself.
  if (isO2oMode()) {
    form.longitude = region.currentLocationInfo.longitude
    form.latitude = region.currentLocationInfo.latitude
  }
  const flowType = ref(1)
  const checkoutToken = ref('')
  const tab = ref(1)
  const addressList = ref<Rec[]>([])
  const shownAddress = ref<Rec>({})
  const pickupPoints = ref<PickupPoint[]>([])
  const chosenPickup = ref<PickupPoint>({})
  const chosenContact = ref<Rec>({})
  const cartList = ref<CheckoutShop[]>([])
  const total = ref<CheckoutTotal>({})
  const couponList = ref<CouponLists>(emptyCoupons())
  const availablePoints = ref(0)
  /** The server's word on how the order may be paid (a stored-value card: with money only). */
  const paymentNotice = ref('')
  const cycleConfig = ref<Rec>({})
  const previewedOnce = ref(false)
  const loading = ref(true)
  const ready = ref(false)
  const submitting = ref(false)
  const feeOpen = ref(true)
  // Nothing in this composable writes this value. The page has to keep its scroll position here,
  // since scrollToFirstStoreCard calculates its target from it.
  const scrollTop = ref(0)
  /** Requests whose replies are still awaited (previews, updates, coupon updates). */
  const pending = ref(0)
  // One sequence shared by preview, update and coupon update. Separate sequences would let a slow
  // preview overwrite the prices of an update sent after it.
  const previews = requestTurns()
  // made once per checkout page: the server answers a repeated key with the order it made
  const submitKey = randomKey()

  // The delivery part receives the same form and refs, not copies, so both sides work on one state
  // and the order of writes between them matters.
  const delivery = useCheckoutDelivery({ form, flowType, tab, checkoutToken, cartList, cycleConfig })

  const pickupMode = delivery.pickupMode
  const addressNeeded = computed(() => !pickupMode.value && !(isO2oMode() && flowType.value === FLOW_STORE_RESERVATION))
  // The exact opposite of addressNeeded: an order needs either a delivery address or a pickup
  // contact. A store reservation in O2O mode counts as needing the contact even outside pickup
  // mode.
  const contactNeeded = computed(() => pickupMode.value || (isO2oMode() && flowType.value === FLOW_STORE_RESERVATION))
  const shippingMissing = computed(() => {
    const choices = form.shippingType
    if (!isRecord(choices)) return true
    // Choices are keyed by the shop id as a string. A shop with shopId 5 and noShipping 0 makes
    // this true until shippingType has an entry under "5"; a shop with noShipping 1 is passed
    // over.
    return cartList.value.some((group) => Number(group.noShipping) === 0 && !choices[String(group.shopId)])
  })
  // Awaited replies count too, because the total on screen may no longer match the form until the
  // newest reply has been taken.
  const submitDisabled = computed(() => submitting.value || delivery.outOfRange.value || loading.value || !ready.value || pending.value > 0)
  const submitLabel = computed(() => translateText(submitting.value ? '提交中...' : loading.value || !ready.value ? '加载中...' : '提交订单'))
  const discountPercentHidden = computed(() => hideDiscountPercent(form, couponList.value))
  // The fallback is used only when discountCouponAmount is null or undefined; a real 0 is kept and
  // shown as 0.
  const couponAmount = computed(() => numberOr0(total.value.discountCouponAmount ?? total.value.couponAmount ?? 0))
  const userPoints = computed(() => numberOr0(user.userInfo?.points))
  const pointsAmount = computed(() => numberOr0(total.value.pointsAmount))

  /** Reads the route's query once. */
  function readQuery(query: Readonly<Record<string, unknown>>): void {
    const read = readCheckoutQuery(query)
    flowType.value = read.flowType
    checkoutToken.value = read.checkoutToken
    delivery.setQueryCrossShipping(read.crossShippingType, read.shopIds)
    form.lotteryRecordId = read.lotteryRecordId
    delivery.fixDeliveryType(read.deliveryType, read.allowedDeliveryCodes)
    // Called directly because the watcher below runs later, and not at all when the query leaves
    // the flow type at its current value.
    emptyAddressInServiceFlow()
  }

  function emptyAddressInServiceFlow(): void {
    if (!isO2oMode() || !isReservationFlow(flowType.value)) return
    addressList.value = []
    shownAddress.value = {}
    form.addressId = ''
  }

  // Covers a flow type that changes after the query was read, as when a preview or update reply
  // brings another one.
  watch(flowType, emptyAddressInServiceFlow)

  /** Starts a request of the preview family; its reply counts only while no newer one has started. */
  function track<T>(run: () => Promise<T>): { done: Promise<T>; isNewest: () => boolean } {
    // The turn is taken before the request starts, so order of sending decides, not order of
    // arrival. If a preview takes a turn and an update the next, the preview's isNewest answers
    // false even when its reply comes last. The pending count drops on failure as well, otherwise
    // submission would stay blocked.
    const turn = previews.next()
    pending.value++
    const done = run().finally(() => pending.value--)
    return { done, isNewest: () => previews.isCurrent(turn) }
  }

  // An empty token is left out of the body altogether. Callers spread this after the form, so the
  // page's token wins over a field of the same name that a reply laid into the form.
  const tokenField = (): Rec => (checkoutToken.value ? { checkoutToken: checkoutToken.value } : {})
  const crossField = (): Rec => (delivery.chosenCrossShippingType.value ? { crossShippingType: delivery.chosenCrossShippingType.value } : {})

  // ------------------------------------------------------------ loads of every show

  async function loadCheckoutAddress(): Promise<void> {
    // A store reservation uses a contact instead of an address, so the address is emptied without
    // asking the server.
    if (isO2oMode() && flowType.value === FLOW_STORE_RESERVATION) {
      addressList.value = []
      shownAddress.value = {}
      form.addressId = ''
      return
    }
    try {
      const reply = await getAddressList({ page: 1, size: 99 })
      const records = listOf<Rec>(reply?.records)
      // An empty list leaves the earlier addresses and form.addressId as they were.
      if (records.length === 0) return
      const selectedId = region.currentSelectedAddressId
      const { latitude, longitude } = region.currentLocationInfo
      const name = region.currentSelectedName
      // Coordinates may arrive as strings and differ in the last digits. "31.2304162" matches
      // 31.230416, a difference of 0.0000002, while 31.230418 is 0.000002 away and does not.
      const close = (a: unknown, b: number): boolean => Math.abs(Number(a) - b) < 0.000001
      // Tried in order: selected id, coordinates, address text, then the isSelected mark. A step
      // that finds nothing falls through to the next, so a selected id absent from the loaded
      // records does not end the search. Zero coordinates count as no location.
      const chosen =
        (selectedId && selectedId !== 0 ? records.find((r) => String(r.id) === String(selectedId)) : undefined) ??
        (latitude && longitude ? records.find((r) => close(r.latitude, latitude) && close(r.longitude, longitude)) : undefined) ??
        (name ? records.find((r) => r.address === name) : undefined) ??
        // the one the address list marked for checkout
        records.find((r) => Number(r.isSelected) === 1)
      // The chosen record moves to the front and the others keep their order: with C chosen, [A,
      // B, C] becomes [C, A, B]. Index 0 is then both the address shown and the one sent. Without
      // a match the server's first record takes that place.
      addressList.value = chosen ? [chosen, ...records.filter((r) => r !== chosen)] : records
      shownAddress.value = addressList.value[0]!
      form.addressId = addressList.value[0]!.id as ApiId
    } catch {
      // the request layer has shown its toast; the page keeps what it had
    }
  }

  async function loadPickupPoints(): Promise<void> {
    try {
      const list = listOf<PickupPoint>(await getPickupList())
      if (list.length === 0) return
      pickupPoints.value = list
      chosenPickup.value = list[0]!
    } catch {
      // kept
    }
  }

  async function loadCheckoutPickupContact(): Promise<void> {
    try {
      const records = listOf<Rec>((await getCheckoutUserPickupList({ page: 1, size: 99 }))?.records)
      // Prefers the marked contact, then the first one. The empty record has no id, which
      // updateCheckout takes as the sign to remove userPickupId from the choices.
      chosenContact.value = records.find((r) => Number(r.isSelected) === 1) ?? records[0] ?? {}
      // A store reservation cannot go on without a contact, so the contact list opens at once.
      // Coming back shows this page again, and that show repeats this load.
      if (flowType.value === FLOW_STORE_RESERVATION && records.length === 0) openRoute({ url: STORE_CONTACTS_PATH })
    } catch {
      // kept
    }
  }

  async function loadPaymentTypes(): Promise<void> {
    try {
      const first = listOf<Rec>(await getAvailablePaymentType())[0]
      // Stored as a string; confirmSubmit treats the empty string as no payment method. When the
      // server lists none, the form keeps its present value.
      if (first) form.payTypeId = String(first.typeId)
    } catch {
      // kept
    }
  }

  function takeShops(list: unknown): void {
    cartList.value = listOf<CheckoutShop>(list)
    // Delivery works on the same cartList ref, so the new list must be in place before this call.
    delivery.applyNoShipping()
  }

  function takePoints(value: unknown, keepWhenAbsent: boolean): void {
    // A lottery order never offers points, whatever the reply says. Otherwise the flag decides
    // what a missing value means: after a preview it becomes 0, while after an update an earlier
    // 120 stays 120.
    if (form.lotteryRecordId) availablePoints.value = 0
    else if (value !== undefined || !keepWhenAbsent) availablePoints.value = numberOr0(value)
  }

  function layOverForm(item: unknown): void {
    if (!isRecord(item)) return
    // shippingType is left out because delivery.merge combines it with the choices already held,
    // and cartList because takeShops handles it. Other fields overwrite the form even when their
    // value is null.
    for (const [key, value] of Object.entries(item)) if (key !== 'shippingType' && key !== 'cartList') form[key] = value
  }

  /**
   * The server's preview of the order; false when it failed. A reply overtaken by a newer update is
   * dropped and counts as done: the update's reply, a whole preview too, is the one shown.
   */
  async function loadCheckoutPreview(): Promise<boolean> {
    delivery.applyQueryCrossShipping()
    const body = { flowType: flowType.value, ...form, ...tokenField(), ...delivery.reservationFields() }
    // Keeps the set of per-shop choices as it was when the request left, for merging with the
    // server's. The copy is shallow: the choice objects themselves are still shared with the form.
    const held = { ...form.shippingType }
    const request = track(() => getOrderCheckIndex(body))
    try {
      const reply = await request.done
      // True lets reloadCheckout mark the page ready although this reply was dropped; the newer
      // request still holds pending above zero, so submission waits for it.
      if (!request.isNewest()) return true
      const item = isRecord(reply.item) ? reply.item : {}
      const flow = reply.flowType ?? item.flowType
      // Must be set before the calendar check below, which depends on the flow type the server
      // settled on.
      if (flow !== undefined && flow !== null && flow !== '') flowType.value = Number(flow)
      cycleConfig.value = isRecord(reply.cycleConfig) ? reply.cycleConfig : {}
      layOverForm(item)
      delivery.merge(held, item.shippingType)
      const shops = listOf<CheckoutShop>(reply.cartList)
      await delivery.loadStoreShippingTypes(shops)
      // Without a cycle configuration in the reply, the calendar is loaded for the first product
      // of the first shop, provided both ids are present.
      if (isReservationFlow(flowType.value) && Object.keys(cycleConfig.value).length === 0) {
        const first = shops[0]
        const productId = first?.carts?.[0]?.productId
        if (productId !== undefined && first?.shopId !== undefined) await delivery.loadReservationCalendar(productId, first.shopId)
      }
      // Asked again because the awaits above give the user time to start an update; its prices and
      // coupons must not be replaced by these.
      if (!request.isNewest()) return true
      delivery.runDeliverySteps(reply.deliveryOption)
      takeShops(reply.cartList)
      total.value = isRecord(reply.total) ? reply.total : {}
      couponList.value = couponListsOf(reply.couponList)
      takePoints(reply.availablePoints, false)
      paymentNotice.value = typeof reply.paymentNotice === 'string' ? reply.paymentNotice : ''
      form.useCouponIds = listOf<ApiId>(reply.useCouponIds)
      form.selectUserCouponIds = listOf<ApiId>(reply.selectUserCouponIds)
      return true
    } catch {
      return false
    } finally {
      // Set after a failure too, so the next show uses the loading overlay.
      previewedOnce.value = true
    }
  }

  /** Runs on every show of the page. */
  async function reloadCheckout(): Promise<void> {
    // Read before the preview sets the flag, so that showing and hiding the overlay stay paired
    // within this run.
    const again = previewedOnce.value
    loading.value = true
    ready.value = false
    if (again) platform().ui.showLoading({ title: translateText('加载中'), mask: true })
    try {
      // These finish before the preview starts because its body carries the address and payment
      // type they put into the form. The four loads defined here catch their own failures, so one
      // of them failing does not stop the preview.
      await Promise.all([loadCheckoutAddress(), loadPickupPoints(), loadCheckoutPickupContact(), loadPaymentTypes(), user.getUserInfo()])
      if (await loadCheckoutPreview()) ready.value = true
    } finally {
      if (again) platform().ui.hideLoading()
      loading.value = false
    }
  }

  /** Sends a change the server must price; answers the reply, or null when it failed or was overtaken. */
  async function updateCheckout(): Promise<Rec | null> {
    platform().ui.showLoading({ title: translateText('加载中'), mask: true })
    delivery.fillExpectPickupTimes()
    // The tab, pickup point and contact apply to the whole page, so they are written into every
    // shop's choice before the body is built. An id is deleted when nothing is chosen; otherwise
    // an earlier choice would still be sent.
    for (const choice of Object.values(form.shippingType)) {
      choice.typeId = tab.value
      if (chosenPickup.value.id !== undefined) choice.pickupId = chosenPickup.value.id
      else delete choice.pickupId
      if (chosenContact.value.id !== undefined) choice.userPickupId = chosenContact.value.id as ApiId
      else delete choice.userPickupId
    }
    const body = { flowType: flowType.value, ...form, ...tokenField(), ...crossField(), ...delivery.reservationFields() }
    const held = { ...form.shippingType }
    const request = track(() => updateOrderCheck(body))
    try {
      const reply = await request.done
      if (!request.isNewest()) return null
      const item = isRecord(reply.item) ? reply.item : {}
      layOverForm(item)
      delivery.merge(held, item.shippingType)
      // Unlike the preview, an update keeps the present configuration, total and points when its
      // reply leaves them out.
      if (isRecord(reply.cycleConfig)) cycleConfig.value = reply.cycleConfig
      const flow = reply.flowType ?? item.flowType
      if (flow !== undefined && flow !== null && flow !== '') flowType.value = Number(flow)
      delivery.runDeliverySteps(reply.deliveryOption)
      takeShops(reply.cartList)
      total.value = isRecord(reply.total) ? reply.total : total.value
      takePoints(reply.availablePoints, true)
      return reply
    } catch (error) {
      toast(errorMessage(error))
      return null
    } finally {
      platform().ui.hideLoading()
    }
  }

  /** After the coupon chooser has written the form's two coupon lists. */
  async function updateCheckoutCoupons(): Promise<void> {
    platform().ui.showLoading({ title: translateText('加载中'), mask: true })
    const couponIds = listOf<ApiId>(form.useCouponIds)
    const userCouponIds = listOf<ApiId>(form.selectUserCouponIds)
    // Choosing coupons [4, 9] sends 1 here, the full list as couponIds and 4 as couponId; choosing
    // none sends 0, an empty list and an empty couponId.
    form.useDefaultCouponIds = couponIds.length > 0 ? 1 : 0
    const body = {
      ...form,
      couponIds,
      userCouponIds,
      couponId: couponIds[0] ?? '',
      userCouponId: userCouponIds[0] ?? '',
      ...tokenField(),
      ...delivery.reservationFields(),
    }
    const request = track(() => updateOrderCheckCoupon(body))
    try {
      const reply = await request.done
      if (!request.isNewest()) return
      couponList.value = couponListsOf(reply.couponList)
      if (isRecord(reply.total)) total.value = reply.total
      takeShops(reply.cartList)
      // The server's selection replaces the user's, so a coupon it did not accept disappears from
      // the form.
      form.useCouponIds = listOf<ApiId>(reply.useCouponIds)
      form.selectUserCouponIds = listOf<ApiId>(reply.selectUserCouponIds)
    } catch {
      // the request layer has shown its toast
    } finally {
      platform().ui.hideLoading()
    }
  }

  async function changeProductExtra(value: { cartId?: ApiId; extraAttrIds?: string }): Promise<void> {
    // Stays in the form, so later requests carry it as well.
    form.productExtra = value
    const reply = await updateCheckout()
    if (!reply) return
    const item = isRecord(reply.item) ? reply.item : {}
    // updateCheckout has already taken the reply's outer cartList; when item has its own list,
    // that one is shown instead.
    if (Array.isArray(item.cartList)) takeShops(item.cartList)
  }

  function selectTab(value: number): void {
    tab.value = value
    // Not awaited: updateCheckout reports a failed request by toast and answers null. It also
    // copies the new tab into each choice's typeId.
    void updateCheckout()
  }

  function selectPickup(point: PickupPoint): void {
    chosenPickup.value = point
    void updateCheckout()
  }

  // ------------------------------------------------------------ submission

  async function scrollToFirstStoreCard(): Promise<void> {
    const rect = await getElementRect('.store-card')
    // The rect is measured from the visible top, so the current scroll is added: scrolled to 400
    // with the card at 120, the target is 520.
    if (rect) platform().pages.pageScrollTo({ scrollTop: scrollTop.value + rect.top, duration: 300 })
  }

  /** The submit tap: the checks in order, each ending with its toast. */
  function confirmSubmit(): void {
    if (loading.value || !ready.value || pending.value > 0) return toast(translateText('订单信息加载中，请稍后'))
    if (form.payTypeId === '') return toast(translateText('请选择付款方式'))
    if (shippingMissing.value) return toast(translateText('请选择配送方式'))
    // A reservation needs both a slot and a date; either one missing stops the submission and
    // brings the first store card into view.
    if (isReservationFlow(flowType.value) && (isEmptySlotId(delivery.productReservationTimeId.value) || delivery.reservationDate.value === '')) {
      void scrollToFirstStoreCard()
      return toast(translateText(flowType.value === FLOW_HOME_RESERVATION ? '请填写上门时间' : '请填写到店时间'))
    }
    if (addressNeeded.value && addressList.value.length === 0) return toast(translateText('请选择收货地址'))
    if (submitting.value) return
    // Set in the same step as the check above, before anything asynchronous, so a quick second tap
    // cannot send another request.
    submitting.value = true
    void submitCheckout()
  }

  async function submitCheckout(): Promise<void> {
    try {
      // The key comes last so that no form field can replace it. Each attempt from this page sends
      // the same one.
      const body: Rec = { ...form, ...tokenField(), ...crossField(), ...delivery.reservationFields(), submitKey }
      if (contactNeeded.value && chosenContact.value.id !== undefined) {
        body.userPickupId = chosenContact.value.id
        // The contact goes into every shop's choice as well as the body, since it may have been
        // loaded after the last update wrote them.
        for (const choice of Object.values(form.shippingType)) choice.userPickupId = chosenContact.value.id as ApiId
      }
      body.shippingType = form.shippingType
      const result = (await submitOrderCheck(body)) as OrderSubmitResult
      openRoute({ url: submitRoute(isRecord(result) ? result : {}), mode: 'redirectTo' })
    } catch (error) {
      const code = error instanceof RequestError ? error.code : undefined
      if (code === FULL_SLOT_CODE) {
        toast(serverMessage(error) || translateText('预约时间已满，请重新选择'))
        // Cleared before the preview so that its body no longer asks for the full slot. The
        // preview is awaited, which keeps submitting true and the button disabled until fresh data
        // is in.
        delivery.clearReservation()
        await loadCheckoutPreview()
      } else if (code !== undefined && UNKNOWN_OUTCOME_CODES.includes(code)) {
        toast(errorMessage(error))
      } else {
        toast(errorMessage(error))
        setTimeout(() => openRoute({ url: CART_PATH, mode: 'redirectTo' }), BACK_TO_CART_MS)
      }
    } finally {
      submitting.value = false
    }
  }

  function onDestroy(): void {
    platform().storage.remove(LINK_KEY)
  }

  return {
    form,
    flowType,
    checkoutToken,
    tab,
    addressList,
    shownAddress,
    pickupPoints,
    chosenPickup,
    chosenContact,
    cartList,
    total,
    couponList,
    availablePoints,
    paymentNotice,
    cycleConfig,
    previewedOnce,
    loading,
    ready,
    submitting,
    feeOpen,
    scrollTop,
    pending,
    submitKey,
    delivery,
    pickupMode,
    addressNeeded,
    contactNeeded,
    shippingMissing,
    submitDisabled,
    submitLabel,
    discountPercentHidden,
    couponAmount,
    userPoints,
    pointsAmount,
    readQuery,
    reloadCheckout,
    loadCheckoutPreview,
    updateCheckout,
    updateCheckoutCoupons,
    changeProductExtra,
    selectTab,
    selectPickup,
    confirmSubmit,
    submitCheckout,
    onDestroy,
  }
}
