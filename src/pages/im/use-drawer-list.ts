// A drawer's paged list: loaded on first opening, the next page near the end of its own scroll,
// a failure toasted and what was shown kept.

import { computed, ref, type Ref } from 'vue'
import { platform } from '@/platform'
import { translateText } from '@/core/i18n/translate'
import { usePagedList, type ExtraQuery, type PageFetch, type PageQuery } from '@/core/paged-list'

/** How near the end of the list (px) the next page is asked for. */
export const DRAWER_END_DISTANCE = 80

/** What a drawer's footer reads of its list. */
export interface DrawerListState {
  records: Ref<readonly unknown[]>
  loaded: Ref<boolean>
  loading: Ref<boolean>
  finished: Ref<boolean>
}

export function useDrawerList<T>(fetch: PageFetch, params: PageQuery, dataKey = 'records') {
  const loaded = ref(false)
  // the list counts as loading before its first request: a drawer never opened is not
  const asked = ref(false)
  const list = usePagedList<T>(
    async (query) => {
      try {
        return await fetch(query)
      } catch (failure) {
        platform().ui.showToast({ title: translateText('加载失败'), icon: 'none' })
        throw failure
      }
    },
    { params, path: { dataKey }, needReachBottom: false },
  )
  const loading = computed(() => asked.value && (list.state.value === 'loading' || list.state.value === 'loadingMore'))
  const finished = computed(() => list.state.value === 'done')

  async function load(extra?: ExtraQuery): Promise<void> {
    asked.value = true
    await list.getList(extra)
    loaded.value = true
  }

  /** The list's own scroll: the next page once it is near the end. */
  function onScroll(event: Event): void {
    const box = event.target as HTMLElement
    if (box.scrollHeight - box.scrollTop - box.clientHeight > DRAWER_END_DISTANCE) return
    if (!loaded.value) void load()
    else list.reachBottom()
  }

  return { records: list.data, loaded, loading, finished, load, onScroll, reset: list.resetState }
}
