// The event of a store change, heard by the product page in store mode.

import { onGlobalEvent } from '@/core/events'

declare module '@/core/events' {
  interface GlobalEventMap {
    /** The id of the store the shopper switched to. */
    refreshStoreInfo: string | number
  }
}

export function onStoreChange(listener: (storeId: string | number) => void): () => void {
  return onGlobalEvent('refreshStoreInfo', listener)
}
