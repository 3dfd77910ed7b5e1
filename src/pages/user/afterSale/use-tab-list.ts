// A tabbed list over the paged loader: a reply for a tab left or a superseded first page is
// dropped by the loader, and a reach-bottom during a load waits for that load, then asks again.
//
// `whenIdle(list)` resolves once the paged list is not loading; `queuedReachBottom(list)` gives a
// reach-bottom that, during a load, waits for it and then asks once.
// Example:
//   const reachBottom = queuedReachBottom(list)
//   onReachBottom(() => void reachBottom())

import { watch } from 'vue'
import type { PagedList } from '@/core/paged-list'

const busy = (state: string): boolean => state === 'loading' || state === 'loadingMore' || state === 'refreshing'

/** Resolves once the list runs no load. */
export function whenIdle<T>(list: PagedList<T>): Promise<void> {
  if (!busy(list.state.value)) return Promise.resolve()
  return new Promise((resolve) => {
    const stop = watch(list.state, (state) => {
      if (busy(state)) return
      stop()
      resolve()
    })
  })
}

export function queuedReachBottom<T>(list: PagedList<T>): () => Promise<void> {
  let queued = false
  return async () => {
    if (queued) return
    queued = true
    await whenIdle(list)
    queued = false
    list.reachBottom()
  }
}
