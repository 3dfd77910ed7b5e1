// The props of a product's share sheet, which it hands its poster whole, and their defaults.
// Example:
//   const props = withDefaults(defineProps<ProductShareProps>(), productShareDefaults)

export interface ProductShareProps {
  /** v-model: shown. */
  modelValue?: boolean
  productId?: string | number
  productInfo?: Record<string, unknown>
  productPrice?: string | number
}

export const productShareDefaults = { modelValue: false, productId: '', productInfo: () => ({}), productPrice: '' }

/** A group's share sheet and poster: the product's, with the group-buy and the group. */
export interface GrouponShareProps extends ProductShareProps {
  grouponPromotionId?: string | number
  grouponPromotionRecordId?: string | number
}

export const grouponShareDefaults = { ...productShareDefaults, grouponPromotionId: '', grouponPromotionRecordId: '' }
