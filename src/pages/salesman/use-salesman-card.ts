// The card's visitor page: remembers the salesman for registration, binds a signed-in visitor, and
// lists the products, each opened with the salesman's id.

import { ref, shallowRef } from 'vue'
import { platform } from '@/platform'
import { acceptCardInvite, getDistributionProductList, getSalesmanUserInfo } from '@/core/api/distribution'
import { STORAGE_BIND_SALESMAN_ID } from '@/core/invite'
import { getToken } from '@/core/login-storage'
import { usePagedList } from '@/core/paged-list'
import { isRecord } from '@/core/utils/guards'
import { buildQueryString } from '@/core/utils/query'
import { visitorSalesmanId } from './components/share-kit-rules'

export const CARD_PAGE_SIZE = 15

export function useSalesmanCard() {
  const salesmanId = ref('')
  const info = shallowRef<Record<string, unknown>>({})
  const list = usePagedList<Record<string, unknown>>((query) => getDistributionProductList(query), {
    params: { page: 1, pageSize: CARD_PAGE_SIZE },
    path: { dataKey: 'records', sizeKey: 'pageSize' },
  })

  async function loadInfo(id: string): Promise<void> {
    try {
      const record = await getSalesmanUserInfo(id)
      info.value = isRecord(record) ? record : {}
    } catch {
      // the head stays empty
    }
  }

  /** Reads the query once: an id that is no positive whole number is ignored. */
  function load(query: Readonly<Record<string, string>>): Promise<void> {
    const id = visitorSalesmanId(query.salesmanId)
    if (id) {
      salesmanId.value = id
      platform().storage.set(STORAGE_BIND_SALESMAN_ID, id)
      void loadInfo(id)
      // a visitor's 401 would send them to the login page: the id waits for registration instead
      if (getToken()) void acceptCardInvite(id).catch(() => undefined)
    }
    return list.getList()
  }

  function productUrl(product: Record<string, unknown>): string {
    return `/pages/product/index${buildQueryString({ id: product.productId as string | number, salesmanId: salesmanId.value })}`
  }

  return { salesmanId, info, list, load, productUrl }
}
