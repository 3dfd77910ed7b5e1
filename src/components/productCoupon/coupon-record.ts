// The coupon records of the product page's coupon popup: normalisation of the keys servers send,
// the claim state and its label, the validity line, and the full-gift rows of the promotions.

import { translateText } from '@/core/i18n/translate'
import { labelText } from '@/core/i18n/punctuation'
import { isRecord, listOf, textOf } from '@/core/utils/guards'

export type CouponRecord = Record<string, unknown> & {
  id: string
  couponName?: unknown
  couponDesc?: unknown
  couponType?: unknown
  couponMoney?: unknown
  couponDiscount?: unknown
  sendType?: unknown
  useEndDate?: unknown
  delayDay?: unknown
  useDay?: unknown
  isReceive: number
  limitNum: number
  receiveNum: number
}

/** Display text of an amount: digits and the point only; "" for nothing usable. */
export function toAmountText(value: unknown): string {
  if (value === null || value === undefined) return ''
  if (typeof value === 'number') return Number.isFinite(value) ? String(value) : ''
  return String(value)
    .trim()
    .replace(/[^\d.]/g, '')
}

/** A number, or 0 for anything that is not one. */
function countOf(value: unknown): number {
  if (value === null || value === undefined || value === '') return 0
  const number = Number(value)
  return Number.isFinite(number) ? number : 0
}

function firstPresent(record: Record<string, unknown>, keys: readonly string[]): unknown {
  for (const key of keys) {
    if (record[key] !== undefined && record[key] !== null) return record[key]
  }
  return undefined
}

const TYPE_KEYS = ['couponType', 'coupon_type', 'type']
const MONEY_KEYS = ['couponMoney', 'coupon_money', 'couponAmount', 'amount', 'coupon_amount']
const DISCOUNT_KEYS = ['couponDiscount', 'coupon_discount', 'discount']
const RECEIVE_KEYS = ['isReceive', 'is_receive', 'receiveStatus', 'receive_status']
const LIMIT_KEYS = ['limitNum', 'limit_num', 'limitNumber']
const RECEIVED_KEYS = ['receiveNum', 'receive_num', 'receivedNum']

/** One coupon of the product's coupon reply, with the alternative keys read in order. */
export function normalizeCouponRecord(raw: unknown): CouponRecord {
  const record = isRecord(raw) ? raw : {}
  const type = Number(firstPresent(record, TYPE_KEYS))
  const money = toAmountText(firstPresent(record, MONEY_KEYS))
  const discountText = toAmountText(firstPresent(record, DISCOUNT_KEYS))
  return {
    ...record,
    id: record.id === undefined || record.id === null ? '' : String(record.id),
    couponType: Number.isFinite(type) && type !== 0 ? type : record.couponType,
    couponMoney: money !== '' ? money : record.couponMoney,
    couponDiscount: discountText !== '' ? Number(discountText) : record.couponDiscount,
    isReceive: countOf(firstPresent(record, RECEIVE_KEYS)),
    limitNum: countOf(firstPresent(record, LIMIT_KEYS)),
    receiveNum: countOf(firstPresent(record, RECEIVED_KEYS)),
  }
}

type ClaimState = Pick<CouponRecord, 'isReceive' | 'limitNum' | 'receiveNum'> | Record<string, unknown>

/** True when the shopper may claim the coupon no more. */
export function isCouponClaimedOut(coupon: ClaimState): boolean {
  const isReceive = countOf(coupon.isReceive)
  const limitNum = countOf(coupon.limitNum)
  if (limitNum === 0) return isReceive === 1
  return isReceive !== 0 && countOf(coupon.receiveNum) >= limitNum
}

/** "已领取", "马上领" or "再次领取", translated. */
export function couponClaimLabel(coupon: ClaimState): string {
  if (isCouponClaimedOut(coupon)) return translateText('已领取')
  const again = countOf(coupon.limitNum) > 0 && countOf(coupon.isReceive) !== 0
  return translateText(again ? '再次领取' : '马上领')
}

export const isDiscountCoupon = (coupon: CouponRecord): boolean => Number(coupon.couponType) === 2

/** The ticket's value: the discount, or the amount for `format-price`. */
export function couponValueText(coupon: CouponRecord): string {
  return isDiscountCoupon(coupon) ? toAmountText(coupon.couponDiscount) : toAmountText(coupon.couponMoney)
}

/**
 * The validity line under the coupon's name; "" when there is none. Days-after-claim lines are
 * translated only where the overseas feature is on.
 */
export function couponValidityLine(coupon: CouponRecord, overseas: boolean): string {
  const sendType = Number(coupon.sendType)
  if (sendType === 1) return `${labelText('有效期')}${String(coupon.useEndDate ?? '')}`
  if (sendType !== 0 || coupon.sendType === null || coupon.sendType === undefined || coupon.sendType === '') return ''
  const word = (text: string): string => (overseas ? translateText(text) : text)
  const delayDay = countOf(coupon.delayDay)
  const useDay = countOf(coupon.useDay)
  if (delayDay > 0) return `${word('领券')}${delayDay}${word('天后生效，有效期')}${useDay}${word('天')}`
  if (delayDay === 0) return `${word('领券当日起')}${useDay}${word('天内可用')}`
  return ''
}

// ---------------------------------------------------------------- promotions

export type ProductPromotion = Record<string, unknown> & { type?: unknown; promotionId?: unknown; promotionName?: unknown; data?: unknown }

export interface GiftRow {
  key: string
  label: string
  /** The gift product's id, "" when the rule names no gift. */
  productId: string
}

const dataOf = (promotion: ProductPromotion): Record<string, unknown> => (isRecord(promotion.data) ? promotion.data : {})

export const isRangePromotion = (promotion: ProductPromotion): boolean => [3, 4].includes(Number(promotion.type))
export const isGiftPromotion = (promotion: ProductPromotion): boolean => Number(promotion.type) === 5

/** The rows of one full-gift promotion, one per gift rule. */
export function giftRowsOf(promotion: ProductPromotion): GiftRow[] {
  const data = dataOf(promotion)
  const gifts = listOf(data.productGift).filter(isRecord)
  const lead = Number(data.rulesType) === 1 ? translateText('实付满') : translateText('实付每满')
  return listOf(data.promotionTypeData)
    .filter(isRecord)
    .map((rule, index) => {
      const giftId = textOf(rule.giftId)
      const minAmount = Number(rule.minAmount ?? 0)
      const gift = gifts.find((entry) => textOf(entry.id) === giftId)
      return {
        key: `${textOf(promotion.promotionId)}-${index}`,
        label: `${lead}${Number.isFinite(minAmount) ? minAmount : 0}${translateText('元')}${translateText('赠')}`,
        productId: gift ? textOf(gift.productId) : '',
      }
    })
}

/** The gift products' ids of all full-gift promotions, without empties and repeats. */
export function giftProductIds(promotions: readonly ProductPromotion[]): string[] {
  const ids: string[] = []
  for (const promotion of promotions) {
    if (!isGiftPromotion(promotion)) continue
    for (const gift of listOf(dataOf(promotion).productGift).filter(isRecord)) {
      const id = textOf(gift.productId)
      if (id && !ids.includes(id)) ids.push(id)
    }
  }
  return ids
}

/** "2026-12-01 00:00:00~2027-01-31 23:59:59" of a full-reduction or full-discount promotion. */
export function promotionPeriod(promotion: ProductPromotion): string {
  const data = dataOf(promotion)
  return `${textOf(data.startTime)}~${textOf(data.endTime)}`
}
