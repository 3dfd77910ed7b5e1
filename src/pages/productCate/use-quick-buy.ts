// Quick buy from a waterfall: the buy request goes to the page's specification popup.
//
// `useQuickBuy()` returns `state` (the product, SKU and card for the page's sku-popup), `start(record)`
// for a waterfall's `buy` event, and `clear()`.
// Example:
//   const quick = useQuickBuy()
//   <Masonry @buy="quick.start" /><SkuPopup v-model="quick.state.productId" @close="quick.clear" />

import { reactive } from 'vue'
import type { MasonryBuyRecord } from '@/components/masonry/masonry.vue'

export interface QuickBuyState {
  productId: string | number
  skuId: string
  sourceItem: Record<string, unknown> | null
}

export interface QuickBuy {
  state: QuickBuyState
  start(record: MasonryBuyRecord): void
  clear(): void
}

export function useQuickBuy(): QuickBuy {
  const state = reactive<QuickBuyState>({ productId: '', skuId: '', sourceItem: null })
  return {
    state,
    start(record: MasonryBuyRecord): void {
      state.productId = record.productId
      state.skuId = record.skuId || ''
      state.sourceItem = record.sourceItem as unknown as Record<string, unknown>
    },
    clear(): void {
      state.productId = ''
      state.skuId = ''
      state.sourceItem = null
    },
  }
}
