// The product records the popup reads.

import type { GrouponRecord, GrouponRecordInfo } from './groupon-data'
import type { ExtraGroup, SeckillEntry, Sku, SkuSelection, SpecGroup } from './sku-model'

export type { GrouponRecordInfo }

export interface Product {
  productId?: unknown
  productName?: string
  picUrl?: string
  productPrice?: unknown
  marketPrice?: unknown
  productStock?: unknown
  /** 1 with a single SKU whose stock is the product's. */
  skuType?: unknown
  shopId?: unknown
  /** Comma list of "air", "sea", "land". */
  crossShippingType?: unknown
  limitNumber?: unknown
  minimumOrderQuantity?: unknown
  /** 1 normal. */
  productType?: unknown
  /** Above 0 presale; 2 with a deposit. */
  saleMode?: unknown
  presaleInfo?: { depositAmount?: unknown; finalPaymentAmount?: unknown } | null
  flowType?: unknown
  [field: string]: unknown
}

export interface ExchangeInfo {
  id?: unknown
  productId?: unknown
  exchangeIntegral?: unknown
  productStock?: unknown
  discountsPrice?: unknown
  picUrl?: string
  productSku?: Sku[]
  skuId?: unknown
  productSkuId?: unknown
  [field: string]: unknown
}

/** Reply of "product/product/detail" and "marketing/exchange/detail". */
export interface ProductDetail {
  item?: Product
  skuList?: Sku[]
  attrList?: { spe?: SpecGroup[]; extra?: ExtraGroup[] } | null
  seckillDetail?: SeckillEntry[] | null
  grouponDetail?: GrouponRecord | null
  exchangeInfo?: ExchangeInfo | null
  shopId?: unknown
  [field: string]: unknown
}

/** Payload of "buyForm". */
export interface BuyForm {
  skuId: string
  extraAttrIds: string
  number: number
  productStock: number
}

/** The popup's props, for hosts that pass them on. */
export interface SkuPopupProps {
  /** Product id (exchange item id for "exchange"); "", 0 and "0" mean none. */
  modelValue?: string | number
  shopId?: string | number
  skuId?: string
  /** "" normal; "exchange" points exchange. */
  type?: string
  /** false: the sheet never opens and availability replies go out as "changePrice". */
  hasPopup?: boolean
  sendBuyForm?: boolean
  grouponEnable?: boolean
  grouponRecordInfo?: GrouponRecordInfo
  sourceItem?: Record<string, unknown> | null
  sourceDetail?: ProductDetail | null
  checkQueryExtra?: string
}

/** The props the selection flow reads, defaults applied. */
export type SkuFlowProps = Required<Pick<SkuPopupProps, 'modelValue' | 'shopId' | 'skuId' | 'type' | 'hasPopup' | 'sendBuyForm' | 'grouponEnable'>> &
  Pick<SkuPopupProps, 'grouponRecordInfo' | 'sourceItem' | 'sourceDetail'>

/** The events the selection flow reports to the popup's host. */
export interface SkuSelectionEvents {
  sendValue: (selection: SkuSelection) => void
  loadEnd: () => void
  changePrice: (price: unknown) => void
  buyForm: (form: BuyForm) => void
}
