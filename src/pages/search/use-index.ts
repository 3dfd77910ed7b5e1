// The search entry page's state and flows: history, hot categories, and where a keyword goes.

import { nextTick, ref } from 'vue'
import { platform } from '@/platform'
import { openRoute } from '@/core/navigation'
import { getCategoryList } from '@/core/api/category'
import { emitGlobalEvent, hasGlobalListener } from '@/core/events'
import { translateText } from '@/core/i18n/translate'
import { useSearchDecorateStore } from '@/core/stores/searchDecorate'
import { buildQueryString } from '@/core/utils/query'
import {
  acceptsEmptyKeyword,
  hotCategoriesOf,
  isPreviewId,
  leaveTargetOf,
  normalizeSearchHistory,
  readSearchEntryOptions,
  searchTargetOf,
  type HotCategory,
  type SearchEntryOptions,
} from './index-rules'
import { CATEGORY_TAB_PATH, SUB_CATEGORY_PATH } from '@/pages/productCate/category'

/** Cancel key of the hot categories, apart from the category tab's own list. */
export const HOT_CATEGORY_REQUEST_KEY = 'searchHotCategory'
export const SCAN_PATH = '/pages/scan/index'

/**
 * Starts at 'idle' and goes through 'loading' on each hot category load, to end at 'done' or
 * 'error'.
 */
export type HotCategoryState = 'idle' | 'loading' | 'done' | 'error'

/**
 * Call load(query) before the other flows: the history key and redirect path are read from
 * options, which until then hold what an empty query gives.
 */
export function useSearchEntry() {
  const options = ref<SearchEntryOptions>(readSearchEntryOptions({}))
  const keyword = ref('')
  const history = ref<string[]>([])
  const hotCategories = ref<HotCategory[]>([])
  const hotState = ref<HotCategoryState>('idle')
  const focused = ref(false)
  const previewMode = ref(false)

  // A function, not a value, so the number of open pages is taken at the moment a target is
  // chosen.
  const stackDepth = (): number => platform().pages.getCurrentPages().length
  const storage = () => platform().storage

  // Focus must go false and then true in separate ticks. Setting true over true changes nothing,
  // and both writes in one tick would reach the view as no change.
  async function refocus(): Promise<void> {
    focused.value = false
    await nextTick()
    focused.value = true
  }

  // Does not reject: a failed request or an unreadable reply ends as an empty list with the
  // 'error' state, so load's promise still resolves.
  async function loadHotCategories(): Promise<void> {
    hotState.value = 'loading'
    try {
      hotCategories.value = hotCategoriesOf(await getCategoryList('0', HOT_CATEGORY_REQUEST_KEY))
      hotState.value = 'done'
    } catch {
      hotCategories.value = []
      hotState.value = 'error'
    }
  }

  /** The page's load: options, the stored history rewritten clean, the look warmed, focus, categories. */
  function load(query: Record<string, string>): Promise<void> {
    // Options come first because the preview flag, the keyword and the history key below are all
    // taken from them.
    options.value = readSearchEntryOptions(query)
    previewMode.value = isPreviewId(options.value.previewId)
    keyword.value = options.value.keyWords
    const stored = storage().get(options.value.searchHistoryKey)
    // With nothing stored, the history is left alone and nothing is written.
    if (stored !== undefined) {
      history.value = normalizeSearchHistory(stored)
      storage().set(options.value.searchHistoryKey, history.value)
    }
    // Neither the look nor the focus is awaited; the returned promise follows the hot categories
    // alone.
    void useSearchDecorateStore().fetchConfig(options.value.previewId)
    void refocus()
    return loadHotCategories()
  }

  // Leaves the history untouched, so a caller that wants the word remembered must store it first,
  // as submitSearch does. An empty word is allowed.
  function openSearchTarget(word: string): void {
    const target = searchTargetOf(options.value, word, stackDepth(), hasGlobalListener('searchKeyWordsResult'))
    const pages = platform().pages
    switch (target.kind) {
      case 'reLaunch':
        pages.reLaunch({ url: target.url })
        break
      case 'handBack':
        emitGlobalEvent('searchKeyWordsResult', { redirectPath: target.redirectPath, keyWords: target.keyWords })
        pages.navigateBack({ delta: 1 })
        break
      case 'redirect':
        openRoute({ url: target.url, mode: 'redirectTo' })
        break
    }
  }

  function submitSearch(): void {
    const word = keyword.value.trim()
    if (word !== '') {
      // The new word goes in front: ' tea ' typed over ['rice'] passes ['tea', 'rice'] to the
      // normalizer.
      history.value = normalizeSearchHistory([word, ...history.value])
      // Stored before navigating, since a reLaunch or redirect closes this page.
      storage().set(options.value.searchHistoryKey, history.value)
      openSearchTarget(word)
      return
    }
    // A blank keyword is never added to the history; it searches only where the redirect path
    // accepts one, otherwise the toast asks for input.
    if (acceptsEmptyKeyword(options.value.redirectPath)) {
      openSearchTarget('')
      return
    }
    platform().ui.showToast({ title: translateText('请输入搜索内容'), icon: 'none' })
  }

  function leaveSearchPage(): void {
    const target = leaveTargetOf(options.value.redirectPath, stackDepth())
    if (target.kind === 'back') platform().pages.navigateBack({ delta: 1 })
    else if (target.kind === 'redirect') openRoute({ url: target.url, mode: 'redirectTo' })
    else openRoute({ url: target.url, mode: 'switchTab' })
  }

  function clearHistory(): void {
    history.value = []
    storage().remove(options.value.searchHistoryKey)
  }

  function openScan(): void {
    focused.value = false
    openRoute({ url: SCAN_PATH })
  }

  function openAllCategories(): void {
    openRoute({ url: CATEGORY_TAB_PATH })
  }

  function openHotCategory(category: HotCategory): void {
    // A category without a key has no list to open, so the tap does nothing.
    if (!category.key) return
    openRoute({ url: SUB_CATEGORY_PATH + buildQueryString({ currentCateId: category.key, currentCateName: category.name }) })
  }

  return {
    options,
    keyword,
    history,
    hotCategories,
    hotState,
    focused,
    previewMode,
    load,
    refocus,
    submitSearch,
    openSearchTarget,
    leaveSearchPage,
    clearHistory,
    openScan,
    openAllCategories,
    openHotCategory,
  }
}
