// The quantity: which stepper, its limits, the clamp after a reply, and the minimum order.

import { translateText } from '@/core/i18n/translate'
import { numberOr0 } from '@/core/utils/guards'

export type StepperKind = 'seckill' | 'groupon' | 'normal'

export interface QuantityState {
  isSeckill: boolean
  /** From a flash sale's `seckillLimitNum` or the group buy's `orderLimitNum`. */
  purchaseLimit: number
  isGroupon: boolean
  orderLimitNum: number
  /** The product's own `limitNumber`, 0 for none. */
  limitNumber: number
  stock: number
}

export interface StepperLimits {
  kind: StepperKind
  min: number
  max: number
  /** Purchase limit the stepper names in its toast, 0 for none. */
  limitNumber: number
}

export function quantityStepper(state: QuantityState): StepperLimits {
  if (state.isSeckill && state.purchaseLimit > 0) return { kind: 'seckill', min: 1, max: state.purchaseLimit, limitNumber: 0 }
  if (state.isGroupon && state.orderLimitNum > 0) {
    return { kind: 'groupon', min: 1, max: state.orderLimitNum, limitNumber: state.orderLimitNum }
  }
  return { kind: 'normal', min: 1, max: state.limitNumber > 0 ? state.limitNumber : state.stock, limitNumber: state.limitNumber }
}

/** After an availability reply: at most the flash-sale limit; 1 at stock 0; else at most the stock. */
export function clampQuantity(quantity: number, state: Pick<QuantityState, 'isSeckill' | 'purchaseLimit' | 'stock'>): number {
  if (state.isSeckill && state.purchaseLimit > 0) return Math.min(quantity, state.purchaseLimit)
  if (state.stock === 0) return 1
  return Math.min(quantity, state.stock)
}

/** The larger of 0 and the minimum order quantity (1 when absent). */
export function minimumOrderOf(minimumOrderQuantity: unknown): number {
  const empty = minimumOrderQuantity === undefined || minimumOrderQuantity === null || minimumOrderQuantity === ''
  return Math.max(0, empty ? 1 : numberOr0(minimumOrderQuantity))
}

/** Translated with the arguments; placeholders the translation kept are filled too. */
function fill(source: string, args: number[]): string {
  return translateText(source, ...args).replace(/\{(\d+)\}/g, (whole, index: string) => {
    const value = args[Number(index)]
    return value === undefined ? whole : String(value)
  })
}

export function minimumOrderTip(minimumOrderQuantity: unknown, count: unknown): string {
  const min = minimumOrderOf(minimumOrderQuantity)
  const chosen = Math.max(0, numberOr0(count))
  if (chosen < min) return fill('以下商品为{0}件起售，已选择{1}件，还需选择{2}件', [min, chosen, min - chosen])
  return fill('以下商品为{0}件起售，已选择{1}件，满足购买条件', [min, chosen])
}
