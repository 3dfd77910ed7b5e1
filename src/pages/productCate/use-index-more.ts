// The category browser: top-level categories on the left, the chosen one's children on the right.

import { computed, ref } from 'vue'
import { getCategoryList } from '@/core/api/category'
import { requestTurns } from '@/core/request-turns'
import { categoryKeyOf, type CategoryRecord } from './category'
import { listOf } from '@/core/utils/guards'

export const CATEGORY_BROWSER_REQUEST_KEY = 'categoryBrowser'

export function useCategoryBrowser() {
  const topLevel = ref<CategoryRecord[]>([])
  const chosenKey = ref('')
  const children = ref<CategoryRecord[]>([])
  const chosen = computed(() => topLevel.value.find((r) => categoryKeyOf(r) === chosenKey.value) ?? null)
  // Numbers the child fetches so that a slow reply for an earlier choice can be told from the
  // current one.
  const childLoads = requestTurns()

  async function fetchChildren(): Promise<void> {
    // The turn is taken before the empty-key check, so clearing the column also outdates a fetch
    // that is still running.
    const turn = childLoads.next()
    const key = chosenKey.value
    if (key === '') {
      children.value = []
      return
    }
    try {
      const reply = listOf<CategoryRecord>(await getCategoryList(key, CATEGORY_BROWSER_REQUEST_KEY))
      if (childLoads.isCurrent(turn)) children.value = reply
    } catch {
      // A failure of an outdated fetch must not empty the children that a newer choice has already
      // filled in.
      if (childLoads.isCurrent(turn)) children.value = []
    }
  }

  async function load(pageQuery: Record<string, string>): Promise<void> {
    const wanted = String(pageQuery.currentCateId ?? '').trim()
    try {
      topLevel.value = listOf<CategoryRecord>(await getCategoryList('0', CATEGORY_BROWSER_REQUEST_KEY))
    } catch {
      topLevel.value = []
    }
    // With keys 1 and 2, a wanted "2" picks the second record and "77" falls back to the first; an
    // empty list finds nothing and leaves the key empty.
    const found = topLevel.value.find((r) => categoryKeyOf(r) === wanted) ?? topLevel.value[0]
    chosenKey.value = found ? categoryKeyOf(found) : ''
    await fetchChildren()
  }

  async function choose(record: CategoryRecord): Promise<boolean> {
    const key = categoryKeyOf(record)
    if (key === '' || key === chosenKey.value) return false
    chosenKey.value = key
    // Cleared before the fetch, so the former category's children don't stand beside the new
    // choice while it loads.
    children.value = []
    await fetchChildren()
    return true
  }

  return { topLevel, chosenKey, chosen, children, load, choose }
}
