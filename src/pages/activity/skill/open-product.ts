// The seckill pages open a product's page from any of their cards; a card without an id opens nothing.
//
// Example:
//   <SeckillRowCard :item="item" @open="openSeckillProduct" />

import { openRoute } from '@/core/navigation'

export function openSeckillProduct(productId: unknown): void {
  if (productId === undefined || productId === null || productId === '') return
  openRoute({ url: `/pages/product/index?id=${encodeURIComponent(String(productId))}` })
}
