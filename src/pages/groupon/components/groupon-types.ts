// A row of the group-buy item list.
export interface GrouponListItem {
  grouponPromotionItemId?: string | number
  productId?: string | number
  productName?: string
  picUrl?: string
  picThumb?: string
  /** JSON text of the ladders: [{groupNum}]. */
  groupNum?: string | null
  joinNumCount?: string | number
  minGrouponPrice?: string | number
  productPrice?: string | number
  skuList?: { skuValue?: string }[]
  [field: string]: unknown
}
