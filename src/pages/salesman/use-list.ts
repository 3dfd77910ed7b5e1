// The promotable products: fifteen a page, a search by name and three sorts; a reply of a search or
// sort that was replaced is dropped (the paged list's turns).

import { ref } from 'vue'
import { getDistributionProductList } from '@/core/api/distribution'
import { usePagedList, type PageQuery } from '@/core/paged-list'

export const PRODUCT_PAGE_SIZE = 15

export type SortField = 'addTime' | 'virtualSales' | 'productPrice'

export const SORT_OPTIONS: readonly { label: string; value: SortField }[] = [
  { label: '最新', value: 'addTime' },
  { label: '销量', value: 'virtualSales' },
  { label: '价格', value: 'productPrice' },
]

export function usePromotableProducts() {
  const query: PageQuery = { productName: '', sortField: 'addTime', sortOrder: 'desc', page: 1, pageSize: PRODUCT_PAGE_SIZE }
  const list = usePagedList<Record<string, unknown>>((next) => getDistributionProductList(next), {
    params: query,
    path: { dataKey: 'records', sizeKey: 'pageSize' },
  })
  const keyword = ref('')
  const activeSort = ref<SortField>('addTime')
  /** The price option's own direction; the first tap makes it ascending. */
  const priceOrder = ref<'asc' | 'desc'>('desc')

  function afresh(): Promise<void> {
    query.sortOrder = 'desc'
    query.productName = keyword.value
    return list.getList({ page: 1 })
  }

  const search = (): Promise<void> => afresh()

  function clear(): Promise<void> {
    keyword.value = ''
    return afresh()
  }

  function sortBy(option: SortField): Promise<void> | undefined {
    if (option !== 'productPrice' && option === activeSort.value) return undefined
    query.sortOrder = 'desc'
    if (option === 'productPrice') {
      priceOrder.value = priceOrder.value === 'desc' ? 'asc' : 'desc'
      query.sortOrder = priceOrder.value
    }
    activeSort.value = option
    query.sortField = option
    query.productName = keyword.value
    return list.getList({ page: 1 })
  }

  return { list, query, keyword, activeSort, priceOrder, load: () => list.getList(), search, clear, sortBy }
}
