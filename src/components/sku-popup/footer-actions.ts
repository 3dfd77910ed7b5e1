// The popup's purchase buttons as data: which kinds a product offers, their labels and `buy` props.
import { translateText } from '@/core/i18n/translate'
import type { BuyProps } from '@/components/buy/types'
import type { BulkLine } from './bulk'

/**
 * `cart` and `quick` come from either mode, `air` and `land` only from bulk mode, `exchange` and
 * `groupon` only from single mode.
 */
export type PurchaseKind = 'cart' | 'quick' | 'air' | 'land' | 'exchange' | 'groupon'

export interface PurchaseAction {
  kind: PurchaseKind
  label: string
  /** The cart button's light look; every other button takes the theme colour. */
  cartLook: boolean
  /**
   * True for the exchange, group-buy and non-1 `productType` buttons, which are each returned
   * alone, and for a bulk reservation's quick button.
   */
  full: boolean
  disabled: boolean
  /** A tap on the disabled button names the reason (group buying). */
  reportsBlock: boolean
  /** What the sheet does once `buy` reports the purchase accepted. */
  after: 'close' | 'cart-added'
  buy: BuyProps
}

export interface FooterState {
  bulkMode: boolean
  isExchange: boolean
  productType: number
  isGroupBuyProduct: boolean
  grouponEnable: boolean
  isPresale: boolean
  saleMode: number
  depositAmount: number
  reservation: boolean
  isCrossShipping: boolean
  hasAirMode: boolean
  productId: string
  skuId: string
  number: number
  extraAttrIds: string
  shopId: string | number
  checkQueryExtra: string
  /** The popup's `type` prop. */
  type: string
  stock: number
  grouponBlocked: boolean
  grouponData: Record<string, unknown>
  exchange: { id: string; productId: string; skuId: string }
  bulk: { lines: BulkLine[]; disabled: boolean; total: unknown; totalAir: unknown; totalLand: unknown; crossQuery: (mode: 'air' | 'land') => string }
}

/**
 * Keeps a total of 0 as "0"; only null and undefined become "", so a label never ends in
 * "undefined".
 */
const text = (value: unknown): string => (value === undefined || value === null ? '' : String(value))

function presaleLabel(state: FooterState): string {
  // Sale mode 2 puts the deposit in front with two decimals, so a `depositAmount` of 5 starts the
  // label with "5.00".
  return state.saleMode === 2 ? state.depositAmount.toFixed(2) + translateText('立即预定') : translateText('立即预购')
}

function quickBuyLabel(state: FooterState): string {
  // Presale is tested before reservation, so a product that is both gets the presale label.
  if (state.isPresale) return presaleLabel(state)
  if (state.reservation && !state.isGroupBuyProduct) return translateText('立即预约')
  return translateText('立即购买')
}

function bulkBuyLabel(state: FooterState): string {
  if (state.isPresale) return presaleLabel(state)
  if (state.reservation) return translateText('立即预约')
  return translateText('仰光直送') + text(state.bulk.total)
}

/**
 * `fields` is spread last, so a caller's value replaces the default; without it, `disabled`
 * follows `buy.disabled` and only the cart kind ends in "cart-added".
 */
function action(kind: PurchaseKind, label: string, buy: BuyProps, fields: Partial<PurchaseAction> = {}): PurchaseAction {
  const cart = kind === 'cart'
  return {
    kind,
    label,
    cartLook: cart,
    full: false,
    disabled: !!buy.disabled,
    reportsBlock: false,
    after: cart ? 'cart-added' : 'close',
    buy,
    ...fields,
  }
}

function bulkActions(state: FooterState): PurchaseAction[] {
  const { bulk } = state
  // The cart button takes this object as it is. The others spread it into a copy, so their
  // `isQuick` never reaches the cart's props.
  const base: BuyProps = { id: state.productId, skuItem: bulk.lines, extraAttrIds: state.extraAttrIds, shopId: state.shopId, disabled: bulk.disabled }
  const actions: PurchaseAction[] = []
  if (!state.reservation && !state.isPresale) actions.push(action('cart', translateText('加入购物车'), base))
  // Cross-border products replace the quick button with one button per mode, each with its own
  // total and query. Land is offered even without air mode, and the presale and reservation labels
  // aren't used here.
  if (state.isCrossShipping) {
    if (state.hasAirMode) {
      actions.push(action('air', translateText('快速达') + text(bulk.totalAir), { ...base, isQuick: true, checkQueryExtra: bulk.crossQuery('air') }))
    }
    actions.push(action('land', translateText('普通达') + text(bulk.totalLand), { ...base, isQuick: true, checkQueryExtra: bulk.crossQuery('land') }))
  } else {
    actions.push(action('quick', bulkBuyLabel(state), { ...base, isQuick: true, checkQueryExtra: state.checkQueryExtra }, { full: state.reservation }))
  }
  return actions
}

/**
 * The cases run from most to least specific and the first match returns: exchange, then
 * `productType` other than 1, then enabled group buying, then the ordinary cart and quick pair.
 */
function singleActions(state: FooterState): PurchaseAction[] {
  const base: BuyProps = {
    id: state.productId,
    skuId: state.skuId,
    number: state.number,
    extraAttrIds: state.extraAttrIds,
    shopId: state.shopId,
    disabled: state.stock === 0,
  }
  const quick: BuyProps = { ...base, isQuick: true, checkQueryExtra: state.checkQueryExtra }
  if (state.isExchange) {
    const { exchange } = state
    // Built from `base` rather than `quick`, so it carries no `checkQueryExtra`. The ids are the
    // exchange's, while `disabled` still follows the popup's stock.
    const buy: BuyProps = { ...base, id: exchange.id, productId: exchange.productId, skuId: exchange.skuId, type: 'exchange', isQuick: true }
    return [action('exchange', translateText('立即兑换'), buy, { full: true })]
  }
  if (state.productType !== 1) {
    const label = state.reservation ? translateText('立即预约') : translateText('立即购买')
    return [action('quick', label, { ...quick, type: state.type }, { full: true })]
  }
  if (state.isGroupBuyProduct && state.grouponEnable) {
    // `grouponBlocked` replaces the stock test from `base`; `reportsBlock` then lets a tap say
    // why.
    const buy: BuyProps = { ...quick, grouponData: state.grouponData, disabled: state.grouponBlocked }
    return [action('groupon', translateText('确定'), buy, { full: true, reportsBlock: true })]
  }
  const actions: PurchaseAction[] = []
  // A presale never offers the cart. A reservation drops it too, unless the product is a group-buy
  // one, which matches `quickBuyLabel` giving that product the plain purchase label.
  if (!state.isPresale && (state.isGroupBuyProduct || !state.reservation)) actions.push(action('cart', translateText('加入购物车'), base))
  actions.push(action('quick', quickBuyLabel(state), quick))
  return actions
}

/** The footer's buttons, in the order they are drawn. */
export function footerActions(state: FooterState): PurchaseAction[] {
  return state.bulkMode ? bulkActions(state) : singleActions(state)
}
