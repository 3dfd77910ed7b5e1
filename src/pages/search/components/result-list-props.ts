// The props of the results' layouts (the waterfall, one product a row, and the switch between
// them), with their one set of defaults: `withDefaults(defineProps<ResultListProps>(), resultListDefaults)`.

import type { ProductListItem, PromotionMap } from '@/components/product-item/types'

export interface ResultListProps {
  commodityList?: ProductListItem[]
  shopId?: string | number
  promotionList?: PromotionMap
  type?: string
  /** Accepted; a row draws no shop label. */
  showShopTag?: boolean
  showSales?: boolean
  showCartButton?: boolean
  showCoupon?: boolean
  productTitleColor?: string
  productTitleLine?: number
  priceColor?: string
  buyBtnStyle?: number
  productImageRadius?: number
  themeColor?: string
}

export const resultListDefaults = {
  commodityList: () => [],
  shopId: '',
  promotionList: () => ({}),
  type: '',
  showShopTag: true,
  showSales: true,
  showCartButton: true,
  showCoupon: true,
  productTitleColor: '#333333',
  productTitleLine: 2,
  priceColor: '#1a1a1a',
  buyBtnStyle: 1,
  productImageRadius: 8,
  themeColor: '#ff4d4f',
}
