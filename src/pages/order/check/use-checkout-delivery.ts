// The delivery, pickup, cross-border and reservation rules of checkout, over the page's state:
// they fill and keep the form's per-shop shipping choices at the points of a preview and an update.

import { computed, ref, watch, type Ref } from 'vue'
import { getShopPickupTpl, getStoreShippingType } from '@/core/api/checkout'
import { getStockCalendar } from '@/core/api/product'
import { isO2oMode } from '@/core/features'
import { translateText } from '@/core/i18n/translate'
import { isRecord, listOf } from '@/core/utils/guards'
import {
  crossShippingModesByShop,
  crossShippingTypeLabel,
  defaultCrossShippingType,
  deliveryTypeCodes,
  isEmptySlotId,
  isEmptyValue,
  isReservationFlow,
  shopPickupTemplateOf,
  type CheckoutForm,
  type CheckoutShop,
  type CrossShippingType,
  type DeliveryType,
  type ReservationDay,
  type Rec,
  type ShippingChoices,
  type ShopPickupTemplate,
  type ShopShippingChoice,
  type StoreShippingTypes,
} from './check-records'
import { localDateText, mergeShippingChoices, preselectPickupSlot, preselectReservation } from './delivery-rules'

/**
 * The page owns this state. The composable writes to `form` only, replacing `form.shippingType` as
 * a whole in places, so callers should read it through `form` and not keep their own reference.
 * The refs are only read.
 */
export interface CheckoutPageState {
  form: CheckoutForm
  flowType: Ref<number>
  /** 1 logistics delivery, 2 pickup at the store. */
  tab: Ref<number>
  checkoutToken: Ref<string>
  cartList: Ref<CheckoutShop[]>
  /**
   * A single key in here is enough to turn off the automatic reservation choice.
   */
  cycleConfig: Ref<Rec>
}

/**
 * Order matters twice: `available` uses type minus 1 as an index, and the first available type is
 * the fallback.
 */
const DELIVERY_TYPES: readonly DeliveryType[] = [1, 2, 3]
/**
 * The keys removed when a choice leaves pickup. A further pickup-only field has to be added here,
 * or it would stay on express and local delivery choices.
 */
const PICKUP_FIELDS = ['pickupId', 'pickupTitle', 'pickupTime', 'pickupDateType', 'expectPickupTime'] as const

/** A delivery-option list read under its first name, else the further ones; empty when none is a list. */
function optionList(option: Rec, ...names: string[]): Rec[] {
  // An empty list counts as found: `deliveryProducts: []` ends the search even if
  // `storeDeliveryProducts` has entries.
  for (const name of names) if (Array.isArray(option[name])) return option[name] as Rec[]
  return []
}

/**
 * Call this inside a component's setup or an effect scope, so that its watcher and computed values
 * are stopped with it. `clock` supplies the time for pickup slots and their day text.
 */
export function useCheckoutDelivery(page: CheckoutPageState, clock: () => Date = () => new Date()) {
  const { form, flowType, tab, checkoutToken, cartList, cycleConfig } = page

  const deliveryType = ref<DeliveryType>(1)
  // Set when the type came from the query; settling then ignores the form's type and leaves the
  // fixed one only if other types are offered and it isn't.
  const fixed = ref(false)
  const settled = ref(false)
  const hasDeliveryProducts = ref(false)
  const hasPickupProducts = ref(false)
  const hasLocalDeliveryProducts = ref(false)
  const allowedDeliveryCodes = ref<number[]>([])
  const localDeliveryData = ref<Rec[]>([])
  const defaultPickups = ref<Record<string, { pickupId: unknown; pickupTitle: string }>>({})
  // Keeps one template per shop for the life of the composable; a shop found here is not requested
  // again.
  const pickupTemplates = ref<Record<string, ShopPickupTemplate>>({})
  const queryCrossShippingType = ref('')
  const queryShopIds = ref<string[]>([])
  const chosenCrossShippingType = ref('')
  const storeShippingTypes = ref<StoreShippingTypes>({})
  const reservationDate = ref('')
  const productReservationTimeId = ref('')
  const calendarDays = ref<ReservationDay[]>([])

  // Either source is enough: the page's tab, or the local-store delivery type settled by the steps
  // below.
  const pickupMode = computed(() => tab.value === 2 || deliveryType.value === 2)
  const outOfRange = computed(
    () => isO2oMode() && deliveryType.value === 3 && localDeliveryData.value.some((entry) => isRecord(entry) && entry.isOutOfRange === true),
  )
  const crossShippingLabel = computed(() => crossShippingTypeLabel(chosenCrossShippingType.value))

  function setDeliveryType(type: DeliveryType): void {
    // Choosing the type that is already set does not count as settling; `settleDeliveryType` marks
    // that case itself.
    if (type !== deliveryType.value) settled.value = true
    deliveryType.value = type
    form.deliveryType = type
  }

  /** From the query: a fixed delivery type and the allowed codes. */
  function fixDeliveryType(type: DeliveryType | null, codes: number[]): void {
    // The codes are replaced even when `type` is null, so a query can restrict the types without
    // fixing one.
    allowedDeliveryCodes.value = codes
    if (type === null) return
    fixed.value = true
    deliveryType.value = type
    form.deliveryType = type
  }

  function isAllowed(type: DeliveryType): boolean {
    // No codes means no restriction. Codes are numbered differently from delivery types, so
    // compare through `deliveryTypeCodes`: code 1, for example, allows pickup, which is type 2.
    return allowedDeliveryCodes.value.length === 0 || allowedDeliveryCodes.value.includes(deliveryTypeCodes[type])
  }

  function setQueryCrossShipping(mode: string, shops: string[]): void {
    queryCrossShippingType.value = mode
    queryShopIds.value = shops
  }

  /** First step of every preview. */
  function applyQueryCrossShipping(): void {
    const mode = queryCrossShippingType.value
    if (!mode || queryShopIds.value.length === 0) return
    // Overrides a mode already held, keeps the other fields and creates the entry if the shop has
    // none. With mode "air" and shop "2", `{ typeId: 7 }` becomes `{ typeId: 7, shopId: '2',
    // crossShippingType: 'air' }`.
    for (const shop of queryShopIds.value) form.shippingType[shop] = { ...form.shippingType[shop], shopId: shop, crossShippingType: mode }
    chosenCrossShippingType.value = mode
  }

  /** The server's store shipping types, and every shop's choice reset from them (previews only). */
  async function loadStoreShippingTypes(previewShops: readonly CheckoutShop[]): Promise<void> {
    try {
      const reply = await getStoreShippingType({ flowType: flowType.value, ...(checkoutToken.value ? { checkoutToken: checkoutToken.value } : {}) })
      const types: StoreShippingTypes = {}
      // Values that aren't lists are dropped, and a reply that isn't a record leaves an empty
      // table.
      if (isRecord(reply)) for (const [shop, list] of Object.entries(reply)) if (Array.isArray(list)) types[shop] = list
      storeShippingTypes.value = types
      // Keys are turned into text because `Object.entries` below yields shop ids as text; a
      // numeric key would never match.
      const groupModes = new Map(previewShops.map((group) => [String(group.shopId), group.crossShippingType]))
      for (const [shop, list] of Object.entries(types)) {
        const first = list[0]
        // A shop without any type keeps the choice it had.
        if (!first) continue
        const previous = form.shippingType[shop]
        // Pickup mode starts from a copy to keep the point and slot. Otherwise the choice starts
        // blank, which drops pickup fields and the old type name.
        const choice: ShopShippingChoice = pickupMode.value ? { ...previous } : {}
        choice.typeId = pickupMode.value ? 2 : first.shippingTypeId
        choice.shopId = first.shopId
        // The earlier mode is read from `previous`, since a blank `choice` no longer has it.
        choice.crossShippingType = defaultCrossShippingType(previous?.crossShippingType, first.crossShippingType, groupModes.get(shop))
        form.shippingType[shop] = choice
      }
    } catch {
      // the request layer has shown its toast; what was set stays
    }
  }

  /** Whenever the shop groups are replaced: goods that need no delivery. */
  function applyNoShipping(): void {
    // Only the first shop group decides, for every shop in the table. With an empty cart the value
    // is NaN and nothing happens.
    if (Number(cartList.value[0]?.noShipping) !== 1) return
    for (const [shop, list] of Object.entries(storeShippingTypes.value)) {
      const first = list[0]
      if (!first) continue
      form.shippingType[shop] = { typeId: first.shippingTypeId, shopId: first.shopId, typeName: translateText('无需配送') }
    }
  }

  /** The modes each shop's cross-border lines share, by shop id. */
  const crossShippingTypeList = computed<Record<string, CrossShippingType[]>>(() => {
    const out: Record<string, CrossShippingType[]> = {}
    for (const group of cartList.value) {
      // A skipped group gets no entry at all, unlike a shop whose lines share nothing, which gets
      // an empty list.
      if (isEmptyValue(group.shopId) || !Array.isArray(group.carts)) continue
      out[String(group.shopId)] = crossShippingModesByShop(group.carts)
    }
    return out
  })

  // a shop's choice without a mode takes the first its lines share
  watch(
    [crossShippingTypeList, () => form.shippingType],
    () => {
      for (const [shop, modes] of Object.entries(crossShippingTypeList.value)) {
        const choice = form.shippingType[shop]
        // This writes to what the watcher observes, but the run that follows finds the mode set
        // and changes nothing. Modes already chosen are left alone.
        if (choice && isEmptyValue(choice.crossShippingType) && modes[0]) choice.crossShippingType = modes[0]
      }
    },
    { deep: true, immediate: true },
  )

  function merge(held: ShippingChoices, incoming: unknown): void {
    form.shippingType = mergeShippingChoices(held, incoming, pickupMode.value)
  }

  // ------------------------------------------------------------ local-store steps

  function applyDeliveryOptions(option: unknown): void {
    // An option that isn't a record counts as empty: all three availability flags become false and
    // the default pickup points are cleared.
    const record: Rec = isRecord(option) ? option : {}
    const delivery = optionList(record, 'deliveryProducts', 'storeDeliveryProducts')
    const pickup = optionList(record, 'pickupProducts')
    const local = optionList(record, 'shopDeliveryProducts', 'localDeliveryProducts', 'localDeliveryProduct')
    // A type is available only when it has products and the allowed codes permit it.
    hasDeliveryProducts.value = delivery.length > 0 && isAllowed(1)
    hasPickupProducts.value = pickup.length > 0 && isAllowed(2)
    hasLocalDeliveryProducts.value = local.length > 0 && isAllowed(3)
    localDeliveryData.value = optionList(record, 'shopDeliveryData', 'localDeliveryData')
    const defaults: Record<string, { pickupId: unknown; pickupTitle: string }> = {}
    for (const product of pickup) {
      if (!isRecord(product) || isEmptyValue(product.shopId)) continue
      const first = listOf<Rec>(product.pickups)[0]
      if (!isRecord(first) || isEmptyValue(first.id)) continue
      // The first listed pickup point becomes the shop's default. Should two products name the
      // same shop, the later one wins.
      defaults[String(product.shopId)] = { pickupId: first.id, pickupTitle: String(first.name ?? '') }
    }
    defaultPickups.value = defaults
    // Not awaited, so the remaining steps settle the type and fill the choices first; slots are
    // added once the templates arrive.
    if (Object.keys(defaults).length > 0) void loadShopPickupTemplates(Object.keys(defaults))
  }

  const available = (): DeliveryType[] =>
    DELIVERY_TYPES.filter((type) => [hasDeliveryProducts.value, hasPickupProducts.value, hasLocalDeliveryProducts.value][type - 1])

  function settleDeliveryType(): void {
    const types = available()
    if (fixed.value) {
      // A fixed type gives way only if something else is on offer; with no types at all it stays.
      if (types.length > 0 && !types.includes(deliveryType.value)) setDeliveryType(types[0]!)
      settled.value = true
      return
    }
    const formType = Number(form.deliveryType ?? 0) || 0
    // The form's type comes first, then a sole available type. With no form type, `[2]` gives 2
    // while `[1, 2]` gives 0, meaning undecided.
    let choice = formType || (types.length === 1 ? types[0]! : 0)
    // In this flow pickup is not kept: 2 becomes 1, while 3 stays 3.
    if (flowType.value === 10 && choice !== 0) choice = choice === 3 ? 3 : 1
    if (choice !== 0) {
      setDeliveryType(choice as DeliveryType)
      if (formType !== 0) settled.value = true
    } else if (!settled.value) {
      // Nothing decided the type, so the form takes the current one, which starts as 1.
      form.deliveryType = deliveryType.value
      settled.value = true
    }
  }

  function enforceAllowedDeliveryType(): void {
    // Runs after settling because that step accepts the form's type without checking the codes. If
    // no permitted type is available, the current one stays.
    if (allowedDeliveryCodes.value.length === 0 || isAllowed(deliveryType.value)) return
    const next = available().find(isAllowed)
    if (next) setDeliveryType(next)
  }

  function applyPickupChoices(): void {
    for (const [shop, choice] of Object.entries(form.shippingType)) {
      const fallback = defaultPickups.value[shop]
      // The shop's default point goes before the one held in the choice; id and title fall back
      // separately. The spread keeps a slot that was already picked.
      form.shippingType[shop] = {
        ...choice,
        typeId: 2,
        typeName: translateText('到店自提'),
        pickupId: (fallback?.pickupId ?? choice.pickupId ?? null) as ShopShippingChoice['pickupId'],
        pickupTitle: fallback?.pickupTitle ?? choice.pickupTitle ?? '',
      }
    }
  }

  function dropPickupFields(choice: ShopShippingChoice): ShopShippingChoice {
    // Works on a copy, so the choice passed in keeps its fields until the caller stores the
    // result.
    const out = { ...choice }
    for (const key of PICKUP_FIELDS) delete out[key]
    return out
  }

  function applyExpressChoices(): void {
    for (const [shop, choice] of Object.entries(form.shippingType)) {
      const first = storeShippingTypes.value[shop]?.[0]
      const next = dropPickupFields(choice)
      // A shop without loaded types keeps its type id and name and loses just the pickup fields.
      if (first) {
        next.typeId = first.shippingTypeId
        next.typeName = first.shippingTypeName
        if (!isEmptyValue(first.shopId)) next.shopId = first.shopId
      }
      form.shippingType[shop] = next
    }
  }

  function applyLocalDeliveryChoices(): void {
    // Seeds the form when it has no shops yet. The loop below then overwrites type id and name, so
    // what lasts from the seed is the shop id.
    if (Object.keys(form.shippingType).length === 0) {
      for (const [shop, list] of Object.entries(storeShippingTypes.value)) {
        const first = list[0]
        if (first) form.shippingType[shop] = { typeId: first.shippingTypeId, shopId: first.shopId, typeName: first.shippingTypeName }
      }
    }
    for (const [shop, choice] of Object.entries(form.shippingType)) {
      form.shippingType[shop] = { ...dropPickupFields(choice), typeId: 3, typeName: translateText('同城配送') }
    }
  }

  /** After every preview and update; nothing without the local-store feature. */
  function runDeliverySteps(option: unknown): void {
    if (!isO2oMode()) return
    // The order counts: the options set the availability that settling reads, the allowed codes
    // then correct the settled type, and the choices are written for the final one.
    applyDeliveryOptions(option)
    settleDeliveryType()
    enforceAllowedDeliveryType()
    if (deliveryType.value === 2) applyPickupChoices()
    else if (deliveryType.value === 1) applyExpressChoices()
    else applyLocalDeliveryChoices()
  }

  async function loadShopPickupTemplates(shops: string[]): Promise<void> {
    if (!isO2oMode()) return
    const wanted = shops.filter((shop) => shop !== '' && !Object.hasOwn(pickupTemplates.value, shop))
    if (wanted.length === 0) return
    let fetched: ShopPickupTemplate[]
    try {
      // One failed request rejects the whole batch. Nothing is stored then, so all these shops are
      // requested again at the next call.
      fetched = await Promise.all(
        wanted.map(async (shop) => shopPickupTemplateOf(await getShopPickupTpl({ shopId: shop, checkoutToken: checkoutToken.value }), shop)),
      )
    } catch {
      return
    }
    // `Promise.all` keeps the order of `wanted`, so the index pairs each shop with its own
    // template.
    wanted.forEach((shop, i) => (pickupTemplates.value[shop] = fetched[i]!))
    // Checked after the wait, because the type may have changed while the requests were running.
    if (deliveryType.value === 2) {
      // One reading serves all shops, so they are judged against the same moment.
      const now = clock()
      for (const shop of wanted) {
        const choice = form.shippingType[shop]
        // A slot that is already chosen is never replaced by the automatic one.
        if (!choice || !isEmptyValue(choice.pickupTime)) continue
        const slot = preselectPickupSlot(pickupTemplates.value[shop]!, now)
        if (slot) Object.assign(choice, slot)
      }
    }
    fillExpectPickupTimes()
  }

  /** Every pickup choice with a slot gets its day and slot as one text. */
  function fillExpectPickupTimes(): void {
    if (!isO2oMode() || deliveryType.value !== 2) return
    const now = clock()
    for (const choice of Object.values(form.shippingType)) {
      if (isEmptyValue(choice.pickupTime)) continue
      // A missing or non-numeric `pickupDateType` counts as 0, the clock's own day. Slot "19:00 -
      // 20:00" then becomes that day's date, a space and the slot.
      choice.expectPickupTime = `${localDateText(now, Number(choice.pickupDateType ?? 0) || 0)} ${choice.pickupTime}`
    }
  }

  // ------------------------------------------------------------ reservation

  const hasCycle = (): boolean => Object.keys(cycleConfig.value ?? {}).length > 0

  async function loadReservationCalendar(productId: unknown, shopId: unknown): Promise<void> {
    try {
      const reply = (await getStockCalendar({ productId: productId as string, shopId: shopId as string })) as unknown
      const record: Rec = isRecord(reply) ? reply : {}
      const inner = isRecord(record.data) ? record.data : {}
      // The list is taken from the top level of the reply, or else from `data`. The days are
      // stored in any flow; only the automatic choice below depends on it.
      calendarDays.value = listOf<ReservationDay>(Array.isArray(record.dateStockList) ? record.dateStockList : inner.dateStockList)
      if (!isReservationFlow(flowType.value) || hasCycle() || calendarDays.value.length === 0) return
      // Either a day or a slot already chosen stops the automatic choice, so reloading the
      // calendar keeps the selection.
      if (reservationDate.value !== '' || !isEmptySlotId(productReservationTimeId.value)) return
      const chosen = preselectReservation(calendarDays.value)
      reservationDate.value = chosen.reservationDate
      productReservationTimeId.value = chosen.productReservationTimeId
    } catch {
      // the request layer has shown its toast
    }
  }

  function clearReservation(): void {
    // Both have to be emptied: with one left, the next calendar load would not choose again.
    reservationDate.value = ''
    productReservationTimeId.value = ''
  }

  /** The chosen day and slot as the requests carry them; nothing outside a reservation flow. */
  function reservationFields(): Rec {
    if (!isReservationFlow(flowType.value)) return {}
    // Inside the flow both keys are present even when nothing is chosen, as empty text.
    return { reservationDate: reservationDate.value, productReservationTimeId: productReservationTimeId.value }
  }

  // The refs are returned themselves, so callers can write to them, for example to pick another
  // slot. The single delivery steps don't check for the local-store feature as `runDeliverySteps`
  // does, so a caller using them directly has to decide that itself.
  return {
    deliveryType,
    fixed,
    settled,
    hasDeliveryProducts,
    hasPickupProducts,
    hasLocalDeliveryProducts,
    allowedDeliveryCodes,
    localDeliveryData,
    defaultPickups,
    pickupTemplates,
    chosenCrossShippingType,
    storeShippingTypes,
    reservationDate,
    productReservationTimeId,
    calendarDays,
    pickupMode,
    outOfRange,
    crossShippingLabel,
    crossShippingTypeList,
    fixDeliveryType,
    setQueryCrossShipping,
    applyQueryCrossShipping,
    loadStoreShippingTypes,
    applyNoShipping,
    merge,
    applyDeliveryOptions,
    settleDeliveryType,
    enforceAllowedDeliveryType,
    applyPickupChoices,
    applyExpressChoices,
    applyLocalDeliveryChoices,
    runDeliverySteps,
    loadShopPickupTemplates,
    fillExpectPickupTimes,
    loadReservationCalendar,
    clearReservation,
    reservationFields,
  }
}

export type CheckoutDelivery = ReturnType<typeof useCheckoutDelivery>
