// The visit log of product and shop pages: accepted and forgotten (the demo keeps no statistics).
export const routes = {
  'GET common/log': { fields: { productId: 'id', shopId: 'id' }, handler: () => null },
}
