// The new-user price products: a fixed choice of the catalogue, every seventh product under 100,000.
import { catalogue } from './index.mjs'

const MAX_PRICE = 100000

/** The new-user products in catalogue order. */
export const newUserProducts = () => catalogue().products.filter(({ item }) => item.productId % 7 === 0 && item.productPrice < MAX_PRICE)
