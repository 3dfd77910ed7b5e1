// The props of `buy`, for hosts that build them as data.
import type { SkuItemLine } from './checkout-session'

export interface BuyProps {
  id?: string
  number?: number
  skuId?: string
  shopId?: string | number
  extraAttrIds?: string
  disabled?: boolean
  isQuick?: boolean
  type?: string
  skuItem?: SkuItemLine[]
  grouponData?: Record<string, unknown>
  lotteryRecordId?: string
  productId?: string
  checkQueryExtra?: string
}
