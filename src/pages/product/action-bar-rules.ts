// The action bar's mode, its buy text and the look of its buttons.

import type { CSSProperties } from 'vue'
import { numberOr0 } from '@/core/utils/guards'
import { isPresaleProduct } from './product-rules'

/**
 * "none" and "purchased" get no purchase buttons from actionBarButtons.
 */
export type ActionBarMode = 'purchased' | 'reserve' | 'exchange' | 'virtual' | 'none' | 'presale' | 'groupon' | 'normal'

export interface ActionBarModeInput {
  product: Record<string, unknown>
  type: string
  isGroupon: boolean
  isReserve: boolean
  isPaidContent: boolean
  isVirtual: boolean
}

/**
 * The order of the tests decides, since several can hold at once. A reservable product opened with
 * type "exchange" is an exchange; a virtual product is "virtual" whatever its productType; a
 * presale product that is also a group buy is "presale". isGroupon therefore matters only for a
 * product of type 1 that nothing above has claimed.
 */
export function actionBarMode({ product, type, isGroupon, isReserve, isPaidContent, isVirtual }: ActionBarModeInput): ActionBarMode {
  if (isPaidContent && numberOr0(product.isBuy) === 1) return 'purchased'
  if (isReserve && type !== 'exchange') return 'reserve'
  if (type === 'exchange') return 'exchange'
  if (isVirtual) return 'virtual'
  if (numberOr0(product.productType) !== 1) return 'none'
  if (isPresaleProduct(product)) return 'presale'
  return isGroupon ? 'groupon' : 'normal'
}

/**
 * Sale modes other than 1 and 2 get the plain buy text.
 */
export function buyButtonText(saleMode: unknown): string {
  const mode = numberOr0(saleMode)
  if (mode === 2) return '立即预定'
  if (mode === 1) return '立即预购'
  return '立即购买'
}

/** What a button asks of the page: the SKU popup (as a group buy, not, or as it decides) or the reservation popup. */
export type ActionBarPress = { popup: 'sku'; groupon?: boolean } | { popup: 'reserve' }

export interface ActionBarButton {
  text: string
  place: ButtonPlace
  press: ActionBarPress
  /** The presale deposit shows in front of the text. */
  deposit?: boolean
}

/** The purchase buttons of a mode, left to right; none in "none" and "purchased" (its own disabled button). */
export function actionBarButtons(mode: ActionBarMode, saleMode: unknown): ActionBarButton[] {
  // Without an argument the groupon key is left out altogether, which lets the popup decide; false
  // rules a group buy out.
  const sku = (groupon?: boolean): ActionBarPress => (groupon === undefined ? { popup: 'sku' } : { popup: 'sku', groupon })
  switch (mode) {
    case 'reserve':
      return [{ text: '立即预约', place: 'single', press: { popup: 'reserve' } }]
    case 'exchange':
      return [{ text: '立即兑换', place: 'single', press: sku(false) }]
    case 'virtual':
      return [{ text: '立即购买', place: 'single', press: sku(false) }]
    // Sale mode 2 alone shows the deposit; any other value gets the pre-order text without it.
    case 'presale':
      return [
        Number(saleMode) === 2
          ? { text: '立即预定', place: 'single', press: sku(false), deposit: true }
          : { text: '立即预购', place: 'single', press: sku(false) },
      ]
    case 'groupon':
      return [
        { text: '单独购买', place: 'left', press: sku(false) },
        { text: '我要开团', place: 'right', press: sku(true) },
      ]
    case 'normal':
      // The cart button leaves the group choice to the popup, while the buy button beside it asks
      // for a purchase that is no group buy.
      return [
        { text: '加入购物车', place: 'left', press: sku() },
        { text: buyButtonText(saleMode), place: 'right', press: sku(false) },
      ]
    default:
      return []
  }
}

/** Modes whose notice shows above the bar while the product is off the shelf. */
export const OFF_SHELF_NOTICE_MODES: readonly ActionBarMode[] = ['exchange', 'normal']

export type ButtonPlace = 'single' | 'left' | 'right'

export interface ButtonStyleInput {
  place: ButtonPlace
  buyBarStyle: unknown
  buttonRadius: unknown
  compact: boolean
}

/**
 * Far larger than half a button's height, so the browser rounds the ends fully.
 */
const PILL = '999rpx'

/**
 * Bar style 2 joins left and right into one pill, each rounded on its outer side; other styles
 * give separate buttons with their own radius and a gap. Later assignments add to or replace
 * earlier ones, so the order of the steps counts.
 */
export function actionButtonStyle({ place, buyBarStyle, buttonRadius, compact }: ButtonStyleInput): CSSProperties {
  const style: CSSProperties = { minHeight: '63rpx' }
  if (place === 'single') style.flex = '1'
  if (Number(buyBarStyle) === 2) {
    if (place === 'left') {
      Object.assign(style, {
        borderRadius: `${PILL} 0 0 ${PILL}`,
        background: 'var(--general-secondary-bg, #fff1e6)',
        color: 'var(--general-secondary-color, var(--general, #ff5000))',
        border: 'none',
      })
    } else if (place === 'right') style.borderRadius = `0 ${PILL} ${PILL} 0`
    else style.borderRadius = PILL
  } else {
    const radius = Number(buttonRadius)
    // Number turns an empty string and null into 0, which would give square corners, so they are
    // excluded by name and get 5rpx like undefined or "abc". A real 0 is kept as 0rpx, and "8"
    // gives 8rpx.
    style.borderRadius = `${Number.isFinite(radius) && buttonRadius !== '' && buttonRadius !== null && buttonRadius !== undefined ? radius : 5}rpx`
    if (place === 'left') style.border = '3rpx solid #666'
    if (place === 'right') style.marginLeft = '14rpx'
  }
  // The main colour goes to single and right buttons in both bar styles. A left button of style 2
  // already has its secondary colours from above, so only the other styles give it white here.
  if (place !== 'left') Object.assign(style, { background: 'var(--general, #ff5000)', color: '#fff', border: 'none' })
  else if (Number(buyBarStyle) !== 2) Object.assign(style, { background: '#fff', color: '#333' })
  if (compact) Object.assign(style, { fontSize: '20rpx', whiteSpace: 'nowrap', paddingLeft: '4rpx', paddingRight: '4rpx' })
  return style
}
