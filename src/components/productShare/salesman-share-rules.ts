// The salesman's share links: a product carrying the salesman's own id, and its Facebook address.

import { apiBaseUrl } from '@/core/config'
import { isRecord } from '@/core/utils/guards'
import { salesmanIdOf } from './share-rules'

/** The salesman's own id of the user's record: `salesman.id`, else `salesman.salesmanId`; "" when none. */
export function ownSalesmanIdOf(userInfo: unknown): string {
  const salesman = isRecord(userInfo) && isRecord(userInfo.salesman) ? userInfo.salesman : null
  for (const id of [salesman?.id, salesman?.salesmanId]) if (id !== undefined && id !== null && id !== '') return String(id)
  return ''
}

export interface SalesmanShareLinkInput {
  h5Domain: string
  productId: string | number
  userInfo: unknown
  storeMode: boolean
  shopId?: unknown
  salesmanProduct?: unknown
}

/**
 * A product link carrying the salesman's id ("&salesmanId=" stays, empty, for a user who is none);
 * in store mode the salesman product's shop, else the product's, else 0.
 */
export function salesmanShareLink(input: SalesmanShareLinkInput): string {
  const link = `${input.h5Domain}/pages/product/index?id=${input.productId}&salesmanId=${ownSalesmanIdOf(input.userInfo)}`
  if (!input.storeMode) return link
  const own = isRecord(input.salesmanProduct) ? input.salesmanProduct.shopId : undefined
  const shopId = [own, input.shopId].find((id) => id !== undefined && id !== null && id !== '') ?? 0
  return `${link}&shopId=${String(shopId)}`
}

/** The Facebook share address of a salesman's product; the salesman pair only with a `salesman.salesmanId`. */
export function salesmanFacebookLink(productId: string | number, userInfo: unknown, base = apiBaseUrl): string {
  const salesmanId = salesmanIdOf(userInfo)
  return `${base}/api/product/product/share?id=${productId}${salesmanId ? `&salesmanId=${salesmanId}` : ''}`
}
