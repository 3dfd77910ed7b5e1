// The cart's data rules: derived selection, cross-border modes, minimums, the checkout checks.

import { translateText } from '@/core/i18n/translate'
import { buildQueryString } from '@/core/utils/query'
import { parseShippingModes } from '@/components/sku-popup/sku-model'
import { isChecked, isDisabled, linesOf, type CartCheckState, type CartItem, type CartShop, type CartTotal, type CheckoutMode } from './cart-record'
import { numberOr0 } from '@/core/utils/guards'

/** The distinct-product limit until the order settings answer. */
export const CART_MAXIMUM_PRODUCTS_DEFAULT = 20
/** Wait after the last quantity change of a line before it is sent. */
export const QUANTITY_UPDATE_DELAY = 500

export const CHECKOUT_PATH = '/pages/order/check'

const present = (value: unknown): boolean => value !== null && value !== undefined

export function isCrossBorderItem(line: CartItem): boolean {
  return line.operationType === '1' || line.operationType === '4'
}

function modeTokens(value: unknown): string[] {
  return typeof value === 'string' ? value.split(',').map((token) => token.trim()) : []
}

export function hasCommonShippingMode(lines: readonly CartItem[]): boolean {
  const [first, ...rest] = lines
  if (!first) return true
  let running = [...new Set(modeTokens(first.crossShippingType))]
  for (const line of rest) {
    const tokens = modeTokens(line.crossShippingType)
    running = running.filter((token) => tokens.includes(token))
  }
  return running.some((token) => token !== '')
}

const checkedLines = (shops: readonly CartShop[]): CartItem[] => shops.flatMap((shop) => linesOf(shop).filter(isChecked))

export function isShippingSelectionConsistent(shops: readonly CartShop[]): boolean {
  return shops.every((shop) => hasCommonShippingMode(linesOf(shop).filter((line) => isChecked(line) && isCrossBorderItem(line))))
}

/**
 * Whether the selection would stay consistent once `setShopsChecked(changed, value)` ran, read
 * without writing a line (a refused select-all over a long cart then redraws nothing).
 */
export function isConsistentAfterSetting(shops: readonly CartShop[], changed: readonly CartShop[], value: boolean): boolean {
  const touched = new Set(changed)
  return shops.every((shop) =>
    hasCommonShippingMode(linesOf(shop).filter((line) => (touched.has(shop) && !isDisabled(line) ? value : isChecked(line)) && isCrossBorderItem(line))),
  )
}

/**
 * Writes every shop's `isChecked` from its enabled lines and returns whether every shop is
 * checked. With `requireEnabledLine` a shop without enabled lines counts as not checked.
 */
export function syncCheckedState(shops: CartShop[], requireEnabledLine: boolean): boolean {
  for (const shop of shops) {
    const enabled = linesOf(shop).filter((line) => !isDisabled(line))
    shop.isChecked = (!requireEnabledLine || enabled.length > 0) && enabled.every(isChecked)
  }
  return shops.every((shop) => shop.isChecked === true)
}

/** Select-all and select-shop: the value goes into every enabled line; disabled lines keep theirs. */
export function setShopsChecked(shops: readonly CartShop[], value: boolean): void {
  for (const shop of shops) for (const line of linesOf(shop)) if (!isDisabled(line)) line.isChecked = value
}

export function buildCheckStates(shops: readonly CartShop[]): CartCheckState[] {
  return shops.flatMap((shop) =>
    linesOf(shop)
      .filter((line) => present(line.cartId))
      .map((line): CartCheckState => ({ cartId: line.cartId!, isChecked: isChecked(line) ? 1 : 0 })),
  )
}

/** The message of the last product (in cart order) below its least order quantity, or "". */
export function findMinimumQuantityShortfall(shops: readonly CartShop[]): string {
  const products = new Map<string, { sum: number; minimum: number; name: string }>()
  for (const line of checkedLines(shops)) {
    const minimum = numberOr0(line.minimumOrderQuantity)
    if (!present(line.productId) || minimum <= 0) continue
    const key = String(line.productId)
    const entry = products.get(key) ?? { sum: 0, minimum: 0, name: '' }
    entry.sum += numberOr0(line.quantity)
    entry.minimum = Math.max(entry.minimum, minimum)
    if (!entry.name && line.productName) entry.name = String(line.productName)
    products.set(key, entry)
  }
  let message = ''
  for (const { sum, minimum, name } of products.values()) {
    if (sum < minimum) message = translateText('{0}最少购买{1}件', name, minimum)
  }
  return message
}

/** Distinct products among the checked lines, disabled lines included. */
export function countCheckedProducts(shops: readonly CartShop[]): number {
  return new Set(
    checkedLines(shops)
      .filter((line) => present(line.productId))
      .map((line) => String(line.productId)),
  ).size
}

export function supportsShippingMode(shops: readonly CartShop[], mode: CheckoutMode): boolean {
  return checkedLines(shops)
    .filter(isCrossBorderItem)
    .every((line) => parseShippingModes(line.crossShippingType).has(mode))
}

/** Shops holding a checked enabled line, as id texts in cart order. */
export function checkedShopIds(shops: readonly CartShop[]): string[] {
  return shops
    .filter((shop) => linesOf(shop).some((line) => isChecked(line) && !isDisabled(line)))
    .map((shop) => (present(shop.shopId) ? String(shop.shopId) : ''))
    .filter((id) => id !== '')
}

/** `cartId` texts of the checked lines, disabled lines included. */
export function checkedCartIds(shops: readonly CartShop[]): string[] {
  return checkedLines(shops)
    .filter((line) => present(line.cartId))
    .map((line) => String(line.cartId))
}

/** Nothing is checked while `checkedCount`, read as a number, is 0 or less. */
export function nothingChecked(total: CartTotal): boolean {
  return numberOr0(total.checkedCount) <= 0
}

export interface CheckoutCheckInput {
  cartList: readonly CartShop[]
  total: CartTotal
  closeOrder: unknown
  /** The distinct-product limit; absent lets every count pass. */
  productLimit: number | null | undefined
  mode?: CheckoutMode
}

/** Passed, or refused with a toast ("" refuses silently). */
export type CheckoutCheckResult = { pass: true } | { pass: false; toast: string }

/** The ordering rules in their order; the first that fails decides. */
export function runCheckoutChecks(input: CheckoutCheckInput): CheckoutCheckResult {
  const refuse = (toast: string): CheckoutCheckResult => ({ pass: false, toast })
  const { cartList, total, productLimit, mode } = input
  if (nothingChecked(total)) return refuse('')
  if (Number(input.closeOrder) === 1) return refuse(translateText('商城已关闭下单'))
  const shortfall = findMinimumQuantityShortfall(cartList)
  if (shortfall) return refuse(shortfall)
  if (present(productLimit) && countCheckedProducts(cartList) > Number(productLimit)) {
    return refuse(translateText('每单最多购买{0}个商品', Number(productLimit)))
  }
  if (!isShippingSelectionConsistent(cartList)) return refuse(translateText('同店铺下的购买商品需支持相同的转运方式！'))
  if (mode && total.isCrossShipping && !supportsShippingMode(cartList, mode)) {
    return refuse(translateText('所选商品中含有不支持{0}的商品', translateText(mode === 'air' ? '空运' : '陆运')))
  }
  return { pass: true }
}

/** The checkout route: with a mode of a cross-border cart, the mode and the checked shops. */
export function checkoutUrl(cartList: readonly CartShop[], total: CartTotal, mode?: CheckoutMode): string {
  if (!mode || !total.isCrossShipping) return CHECKOUT_PATH
  return CHECKOUT_PATH + buildQueryString({ crossShippingType: mode, shopIds: checkedShopIds(cartList).join(',') })
}
