// A wallet list (the ledger, the recharge records): pages of 10 from its endpoint, the loading
// mask on the first page, and the next page on reach-bottom only while the host shows this list.
// The paged list raises the page only when it arrived and holds reach-bottom back during a load.

import { computed, getCurrentInstance } from 'vue'
import { onReachBottom } from '@/platform/page-hooks'
import { usePagedList, type PageFetch, type PageQuery } from '@/core/paged-list'
import { maskFirstPage } from '../first-page-mask'

export const WALLET_PAGE_SIZE = 10

export function useWalletList<T>(fetch: PageFetch, ownView: string, activeView: () => string, query: PageQuery = {}) {
  const fetchPage = maskFirstPage((q) => fetch({ ...q }))
  const list = usePagedList<T>(fetchPage, {
    params: { page: 1, size: WALLET_PAGE_SIZE, ...query },
    path: { dataKey: 'records' },
    needReachBottom: false,
    immediate: true,
  })
  const loadedOnce = computed(() => list.state.value !== 'loading')

  /** The page's reach-bottom: a hidden list never pages. */
  function pageOn(): void {
    if (activeView() === ownView) list.reachBottom()
  }
  if (getCurrentInstance()) onReachBottom(pageOn)

  return { rows: list.data, total: list.total, isLoadMore: list.isLoadMore, state: list.state, loadedOnce, pageOn }
}
