// The two records every product list shares.

/** One promotion of a listed product. */
export interface ActivityInfo {
  /** 1 flash sale, 2 coupon, 3 full reduction, 4 discount, 5 gift, 6 limited-time discount, 7 group buying. */
  type?: number | string
  promotionId?: string | number
  promotionName?: string
  skuIds?: (string | number)[]
  [field: string]: unknown
}

/** Promotions of listed products by product id (as a key text), activities in the server's order. */
export type PromotionMap = Record<string, { activityInfo?: ActivityInfo[]; [field: string]: unknown }>

/** A product as lists deliver it; the server sends more fields. */
export interface ProductListItem {
  id?: string | number
  productId?: string | number
  productSn?: string
  productName?: string
  picUrl?: string
  picThumb?: string
  price?: string | number
  productStock?: string | number | null
  productTags?: unknown
  saleMode?: unknown
  presaleInfo?: { saleMode?: unknown; [field: string]: unknown } | null
  avgRank?: string | number | null
  virtualSales?: string | number | null
  skuId?: string | number
  productSkuId?: string | number
  sku_id?: string | number
  productType?: string | number
  paidContent?: unknown
  discountsPrice?: string | number
  exchangeIntegral?: string | number
  /** Set by the waterfall while the card's quick buy is loading. */
  isCheck?: boolean
  [field: string]: unknown
}
