// Local-store mode: which ways the checked goods can reach the shopper, and checkout by one way.

import { ref, shallowRef, type Ref } from 'vue'
import { getDeliveryOptions } from '@/core/api/checkout'
import { openRoute } from '@/core/navigation'
import { linesOf, type CartShop } from './cart-record'
import { CHECKOUT_PATH } from './cart-rules'
import { isRecord, listOf } from '@/core/utils/guards'

/** 1 express, 2 pickup at the store, 3 the shop's local delivery. */
export type DeliveryType = 1 | 2 | 3

/**
 * Entries come straight from the reply with no field checked, so readers test `productId` and
 * `products` before using them.
 */
export type DeliveryEntry = Record<string, unknown>

/**
 * Pickup is held twice: `pickupEntries` as received, for comparing id sets, and
 * `pickupProductData` flattened, for counting and unchecking products.
 */
export interface DeliveryGroups {
  deliveryProducts: DeliveryEntry[]
  pickupEntries: DeliveryEntry[]
  pickupProductData: DeliveryEntry[]
  localDeliveryProducts: DeliveryEntry[]
}

export type DeliveryDecision = { kind: 'open'; url: string } | { kind: 'choose' }

/**
 * Only null and undefined are absent; an id of 0 or an empty text still counts.
 */
const present = (value: unknown): boolean => value !== null && value !== undefined

export const deliveryCheckoutUrl = (type?: DeliveryType): string => (type ? `${CHECKOUT_PATH}?deliveryType=${type}` : CHECKOUT_PATH)

/** The three groups of a delivery-options reply, pickup holders flattened. */
export function readDeliveryOptions(reply: unknown): DeliveryGroups {
  const record = isRecord(reply) ? reply : {}
  // The first name that is not null or undefined wins, so an empty list under
  // `shopDeliveryProducts` keeps the later names from being read.
  const local = record.shopDeliveryProducts ?? record.localDeliveryProducts ?? record.localDeliveryProduct
  const pickupEntries = listOf<DeliveryEntry>(record.pickupProducts)
  const pickupProductData: DeliveryEntry[] = []
  for (const entry of pickupEntries) {
    if (!isRecord(entry)) continue
    const products = entry.products
    // Elements of an array are taken as they are, without an id check; `ownIds` filters them
    // later.
    if (Array.isArray(products)) pickupProductData.push(...products)
    else if (isRecord(products)) {
      if (present(products.productId)) pickupProductData.push(products)
    } else if (!present(products) && present(entry.productId)) pickupProductData.push(entry)
  }
  return {
    deliveryProducts: listOf<DeliveryEntry>(record.deliveryProducts),
    pickupEntries,
    pickupProductData,
    localDeliveryProducts: listOf<DeliveryEntry>(local),
  }
}

/** Product ids of a list as texts; a holder's products stand for it. */
function idSet(list: DeliveryEntry[]): Set<string> {
  // Ids are stored as texts, so 5 and "5" are one product here, and duplicates collapse.
  const ids = new Set<string>()
  for (const entry of list) {
    if (!isRecord(entry)) continue
    // When an entry has `products`, its own `productId` is ignored.
    if (present(entry.products)) {
      const products = Array.isArray(entry.products) ? entry.products : [entry.products]
      for (const product of products) if (isRecord(product) && present(product.productId)) ids.add(String(product.productId))
    } else if (present(entry.productId)) ids.add(String(entry.productId))
  }
  return ids
}

const sameSet = (a: Set<string>, b: Set<string>): boolean => a.size === b.size && [...a].every((id) => b.has(id))

/**
 * Keeps ids in their original type, unlike `idSet`, and looks only at an entry's own `productId`,
 * not inside holders.
 */
const ownIds = (list: DeliveryEntry[]): unknown[] =>
  list
    .filter(isRecord)
    .map((entry) => entry.productId)
    .filter(present)

/**
 * Picks a page directly when at most one way has goods, when the ways cover the same products, or
 * when one product at most is involved; otherwise the shopper has to choose.
 */
export function decideDelivery(groups: DeliveryGroups): DeliveryDecision {
  const { deliveryProducts, pickupProductData, localDeliveryProducts } = groups
  const filled = [deliveryProducts, pickupProductData, localDeliveryProducts].filter((list) => list.length > 0).length
  if (filled <= 1) {
    // With no list filled this falls through to 1, so an empty reply leads to express checkout.
    const type: DeliveryType = pickupProductData.length > 0 ? 2 : localDeliveryProducts.length > 0 ? 3 : 1
    return { kind: 'open', url: deliveryCheckoutUrl(type) }
  }
  // A list can have entries yet yield no ids; such empty sets are left out so they cannot break
  // the comparison.
  const sets = [idSet(deliveryProducts), idSet(groups.pickupEntries), idSet(localDeliveryProducts)].filter((set) => set.size > 0)
  // At least two sets are required, since a single set would trivially equal itself. The address
  // has no type because the ways do not split the goods.
  if (sets.length >= 2 && sets.every((set) => sameSet(set, sets[0]!))) return { kind: 'open', url: CHECKOUT_PATH }
  // Express A with pickup B gives two distinct ids and so a choice; A offered both ways beside an
  // id-less entry gives one and opens the page.
  const products = new Set([...ownIds(deliveryProducts), ...ownIds(pickupProductData), ...ownIds(localDeliveryProducts)])
  if (products.size <= 1) return { kind: 'open', url: CHECKOUT_PATH }
  return { kind: 'choose' }
}

/** Product ids to uncheck for the chosen way; an id also kept stays checked. */
export function droppedProductIds(
  groups: Pick<DeliveryGroups, 'deliveryProducts' | 'pickupProductData' | 'localDeliveryProducts'>,
  type: DeliveryType,
): unknown[] {
  const byType: Record<DeliveryType, unknown[]> = {
    1: ownIds(groups.deliveryProducts),
    2: ownIds(groups.pickupProductData),
    3: ownIds(groups.localDeliveryProducts),
  }
  const kept = byType[type]
  const dropped = ([1, 2, 3] as DeliveryType[]).filter((other) => other !== type).flatMap((other) => byType[other])
  // For express [A, B] and pickup [A], choosing 1 finds A among the other ways but keeps it, so
  // nothing is dropped; choosing 2 drops B.
  return dropped.filter((id) => !kept.includes(id))
}

export interface DeliverySplitOptions {
  /**
   * The page's own ref: `handleOrderCheckType` changes the check flags of its lines in place.
   */
  cartList: Ref<CartShop[]>
  /** The page's flag sync. */
  updateCheckbox: () => void
  /** The page's save of the check states; never rejects. */
  updateCheckData: () => Promise<void>
}

/**
 * The flow has two stages: `getDeliveryOptionsData` loads the groups and opens a page or the
 * chooser, then `handleOrderCheckType` narrows the cart to the picked way. The second works from
 * the groups the first stored.
 */
export function useDeliverySplit(options: DeliverySplitOptions) {
  const showDeliveryProductPop = ref(false)
  const deliveryProducts = shallowRef<DeliveryEntry[]>([])
  const pickupProductData = shallowRef<DeliveryEntry[]>([])
  const localDeliveryProducts = shallowRef<DeliveryEntry[]>([])
  /** While an answer or the narrowed save is pending, a further tap does nothing. */
  const pending = ref(false)

  async function getDeliveryOptionsData(): Promise<void> {
    if (pending.value) return
    // Set before the first await, so a second tap in the same moment already meets the guard.
    pending.value = true
    try {
      const groups = readDeliveryOptions(await getDeliveryOptions())
      // The groups are stored before the decision, because the chooser's answer is worked out from
      // them.
      deliveryProducts.value = groups.deliveryProducts
      pickupProductData.value = groups.pickupProductData
      localDeliveryProducts.value = groups.localDeliveryProducts
      const decision = decideDelivery(groups)
      if (decision.kind === 'open') openRoute({ url: decision.url })
      else showDeliveryProductPop.value = true
    } catch {
      // A failed call does not block the purchase: checkout goes on with express.
      openRoute({ url: deliveryCheckoutUrl(1) })
    } finally {
      pending.value = false
    }
  }

  async function handleOrderCheckType(type: DeliveryType): Promise<void> {
    if (pending.value) return
    pending.value = true
    try {
      const dropped = droppedProductIds(
        { deliveryProducts: deliveryProducts.value, pickupProductData: pickupProductData.value, localDeliveryProducts: localDeliveryProducts.value },
        type,
      )
      for (const shop of options.cartList.value) {
        // Lines are only ever unchecked here; one that was already unchecked stays so even if its
        // product is kept.
        for (const line of linesOf(shop)) if (dropped.includes(line.productId)) line.isChecked = false
      }
      // The sync runs once all lines are changed and before the save, so derived flags match the
      // narrowed selection.
      options.updateCheckbox()
      // The save is awaited so that checkout opens after it has ended; a rejection is swallowed
      // and checkout opens all the same.
      await options.updateCheckData().catch(() => undefined)
      showDeliveryProductPop.value = false
      openRoute({ url: deliveryCheckoutUrl(type) })
    } finally {
      // Released on every way out, since a leftover `pending` would make both calls here, and the
      // cart's checkout, do nothing.
      pending.value = false
    }
  }

  return { showDeliveryProductPop, deliveryProducts, pickupProductData, localDeliveryProducts, pending, getDeliveryOptionsData, handleOrderCheckType }
}
