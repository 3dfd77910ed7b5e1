// A page loader for `usePagedList` that covers the screen with the loading mask while the first page
// loads; later pages load under the list's own "loading more" line.
//
// `maskFirstPage(fetch)` returns the loader; the mask goes away however the request ends.
// Example:
//   const list = usePagedList(maskFirstPage((query) => getOrderList(query)), { params: { page: 1, size: 10 } })

import { platform } from '@/platform'
import { translateText } from '@/core/i18n/translate'
import type { PageFetch } from '@/core/paged-list'

export function maskFirstPage(fetch: PageFetch): PageFetch {
  return async (query) => {
    const first = Number(query.page) <= 1
    if (first) platform().ui.showLoading({ title: translateText('加载中'), mask: true })
    try {
      return await fetch(query)
    } finally {
      if (first) platform().ui.hideLoading()
    }
  }
}
