// The looks of a product card, one declaration for the card and for the lists that hand them on.
//
//   const props = withDefaults(defineProps<ProductCardLooks & { item: ProductListItem }>(), { ...productCardLookDefaults })
//   h(ProductItem, { ...productCardLooksOf(props), item })

export interface ProductCardLooks {
  /** Accepted, not applied: coupon tickets are always drawn. */
  showCoupon?: boolean
  productTitleColor?: string
  productTitleLine?: number
  priceColor?: string
  buyBtnStyle?: number
  showBuyBtn?: boolean
  showName?: boolean
  /** px */
  productImageRadius?: number
  themeColor?: string
  imageBackgroundColor?: string
  textAlign?: number
  textWeight?: number
  goodsNameRow?: number
  goodsNamePadding?: number
  goodsStyle?: number
}

export const productCardLookDefaults: Required<ProductCardLooks> = {
  showCoupon: true,
  productTitleColor: '#2a3145',
  productTitleLine: 2,
  priceColor: '#1a1a1a',
  buyBtnStyle: 1,
  showBuyBtn: true,
  showName: true,
  productImageRadius: 8,
  themeColor: '#ff4d4f',
  imageBackgroundColor: 'transparent',
  textAlign: 1,
  textWeight: 1,
  goodsNameRow: 2,
  goodsNamePadding: 1,
  goodsStyle: 1,
}

const LOOK_KEYS = Object.keys(productCardLookDefaults) as (keyof ProductCardLooks)[]

/** The looks alone, read one by one (inside a computed, each is a dependency). */
export function productCardLooksOf(source: ProductCardLooks): ProductCardLooks {
  const looks: Record<string, unknown> = {}
  for (const key of LOOK_KEYS) looks[key] = source[key]
  return looks as ProductCardLooks
}
