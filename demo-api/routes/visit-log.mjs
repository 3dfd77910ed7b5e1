// The visit log of product and shop pages: accepted and forgotten (the demo keeps no statistics).
export function register(router) {
  router.get('common/log', () => null, { fields: { productId: 'id', shopId: 'id' } })
}
