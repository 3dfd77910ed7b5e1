// The count on the cart badges.

import { defineStore } from 'pinia'
import { getCartCount } from '@/core/api/cart'
import { getToken, RequestError, UNAUTHORIZED } from '../request'
import { useUserStore } from './user'

/** The server's count as it comes (usually a number, sometimes its text). */
export type CartCount = number | string | null

export const useCartStore = defineStore('cart', {
  state: () => ({
    cartCount: 0 as CartCount,
  }),
  actions: {
    /**
     * Refreshes the count; never rejects. Without a login the count is 0 and nothing is sent;
     * a 401 answer gives 0 too; any other failure keeps the count.
     */
    async fetchCartCount(): Promise<void> {
      if (getToken() === '' && useUserStore().token === '') {
        this.cartCount = 0
        return
      }
      try {
        this.cartCount = (await getCartCount()) as CartCount
      } catch (error) {
        if (error instanceof RequestError && error.code === UNAUTHORIZED) this.cartCount = 0
      }
    },
  },
})
