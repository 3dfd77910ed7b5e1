// The start of a product's list page (its comments, its questions): the product id comes from the
// page query; without one the list shows its empty state and nothing is asked for.
//
// Example:
//   onLoad((options) => {
//     if (!takeProductId(options, productId, list)) return
//     void list.getList()
//   })

import type { Ref } from 'vue'
import { readPageQuery } from '@/core/utils/query'

/** Stores the query's product id in `productId` and returns it; '' (the list reset) without one. */
export function takeProductId(options: Readonly<Record<string, unknown>> | null | undefined, productId: Ref<string>, list: { resetState(): void }): string {
  const query = readPageQuery(options)
  if (!query.id) {
    list.resetState()
    return ''
  }
  productId.value = query.id
  return query.id
}
