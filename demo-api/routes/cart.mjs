// The shopper's cart, kept per user in memory, seeded from data/carts.json.

export function register(router, ctx) {
  const seeded = ctx.data('carts')
  const carts = new Map()
  ctx.state.cart = {
    /** The lines of a user's cart; each server instance starts from the seed. */
    linesOf(userId) {
      const key = String(userId)
      if (!carts.has(key)) carts.set(key, structuredClone(seeded[key] ?? []))
      return carts.get(key)
    },
  }

  // the count shown on cart badges: the number of pieces in the cart
  router.get('order/cart/getCount', ({ user }) => ctx.state.cart.linesOf(user.userId).reduce((sum, line) => sum + line.quantity, 0), {
    auth: true,
  })
}
