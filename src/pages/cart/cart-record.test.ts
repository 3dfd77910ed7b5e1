/*
 * Checks that reconcileShops updates the shown shop and line records in place when a cart is
 * loaded again. Two tests compare object identity and the resulting data on plain records; the
 * third uses a reactive list with sync watchers to see which fields were truly written.
 */
import { describe, expect, it } from 'vitest'
import { reactive, watch } from 'vue'
import { cartLine, cartShop } from '@/testing/fixtures/cart'
import { reconcileShops } from './cart-record'

describe('reconcileShops', () => {
  it('should keep the shown records of the same shops and lines, holding exactly the loaded values', () => {
    const line = cartLine({ cartId: 1, quantity: 1, extra: 'old' })
    const shop = cartShop(5, [line, cartLine({ cartId: 2 })])
    const shownCarts = shop.carts
    const loaded = [cartShop(5, [cartLine({ cartId: 1, quantity: 3 }), cartLine({ cartId: 2 })], { shopTitle: 'New' }), cartShop(6, [cartLine({ cartId: 9 })])]
    const result = reconcileShops([shop], loaded)
    expect(result[0]).toBe(shop)
    expect(result[0]!.carts![0]).toBe(line)
    expect(line.quantity).toBe(3)
    // A field missing from the loaded line is deleted, not kept.
    expect(line).not.toHaveProperty('extra')
    expect(shop.shopTitle).toBe('New')
    // Same lines in the same order, so the list itself is kept too.
    expect(result[0]!.carts).toBe(shownCarts)
    expect(result[1]!.shopId).toBe(6)
    expect(JSON.parse(JSON.stringify(result))).toEqual(JSON.parse(JSON.stringify(loaded)))
  })

  it('should replace the line list of a shop whose lines changed', () => {
    const shop = cartShop(5, [cartLine({ cartId: 1 }), cartLine({ cartId: 2 })])
    const result = reconcileShops([shop], [cartShop(5, [cartLine({ cartId: 2 })])])
    expect(result[0]!.carts!.map((line) => line.cartId)).toEqual([2])
  })

  it('should write into a shown reactive line only the fields whose data changed', () => {
    const shown = reactive([cartShop(5, [cartLine({ cartId: 1, quantity: 1, skuData: [{ value: 'Red' }] })])])
    const line = shown[0]!.carts![0]!
    const writes: string[] = []
    // sync makes the watcher run at the write itself, and deep would also report a write inside
    // skuData.
    watch(
      () => line.skuData,
      () => writes.push('skuData'),
      { flush: 'sync', deep: true },
    )
    watch(
      () => line.quantity,
      () => writes.push('quantity'),
      { flush: 'sync' },
    )
    reconcileShops(shown, [cartShop(5, [cartLine({ cartId: 1, quantity: 2, skuData: [{ value: 'Red' }] })])])
    // skuData came as a new array with equal content, which is not written; quantity went from 1
    // to 2.
    expect(writes).toEqual(['quantity'])
    reconcileShops(shown, [cartShop(5, [cartLine({ cartId: 1, quantity: 2, skuData: [{ value: 'Blue' }] })])])
    expect(writes).toEqual(['quantity', 'skuData'])
  })
})
