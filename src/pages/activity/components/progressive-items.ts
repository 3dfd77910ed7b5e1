// A long list of an activity page drawn a few items a frame: its first items in the task the list
// comes in, then `step` more a frame until all are drawn (the cart's progressive count).
//
//   const cards = useProgressiveItems(() => list.value, (item) => String(item.productId), { first: 4, step: 4 })
//   <Card v-for="item in cards" :key="String(item.productId)" />

import { computed, type ComputedRef } from 'vue'
import { useProgressiveCount, type ProgressiveOptions } from '@/decoration/modules/cart-list/progressive'

/** The items drawn so far; `key` names an item, so that a list replaced whole starts again from its first items. */
export function useProgressiveItems<T>(
  items: () => readonly T[],
  key: (item: T, index: number) => string,
  steps: ProgressiveOptions,
): ComputedRef<readonly T[]> {
  const drawn = useProgressiveCount(
    () => items().map(key),
    steps,
    () => true,
  )
  return computed(() => items().slice(0, drawn.value))
}
