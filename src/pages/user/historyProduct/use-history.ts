// The browsing history: the whole list at once, a selection for removal and its select-all flag.

import { ref } from 'vue'
import { platform } from '@/platform'
import { deleteUserHistoryProduct, getUserHistoryProduct } from '@/core/api/user'
import { type Id } from '@/core/api/types'
import { translateText } from '@/core/i18n/translate'

/**
 * `load` checks just that a row is a non-null object, so the optional fields may really be absent.
 */
export interface BrowsingHistoryItem {
  productId: Id
  productName?: string
  picUrl?: string
  price?: number | string
}

/**
 * Each call creates its own state. `load` fills the list and reconciles the selection with it,
 * `toggle` and `selectAll` change the selection, and `remove` sends it and then loads again.
 */
export function useBrowsingHistory() {
  const list = ref<BrowsingHistoryItem[]>([])
  const firstLoad = ref(true)
  const selected = ref<Id[]>([])
  const managing = ref(false)
  const allSelected = ref(false)

  // Compares lengths alone, which works because `toggle` adds no duplicates and `load` drops ids
  // that left the list. An empty list does not count as fully selected.
  const syncAll = (): void => {
    allSelected.value = list.value.length > 0 && selected.value.length === list.value.length
  }

  async function load(): Promise<void> {
    platform().ui.showLoading({ title: translateText('加载中'), mask: true })
    try {
      const reply: unknown = await getUserHistoryProduct()
      list.value = Array.isArray(reply) ? (reply as unknown[]).filter((item): item is BrowsingHistoryItem => typeof item === 'object' && item !== null) : []
      // ids no longer listed leave the selection
      const ids = new Set(list.value.map((item) => String(item.productId)))
      // With select all on, rows new in this reply become selected as well. Ids are compared as
      // text, so 5 matches "5".
      selected.value = allSelected.value ? list.value.map((item) => item.productId) : selected.value.filter((id) => ids.has(String(id)))
    } catch {
      // the request layer has shown its toast
    } finally {
      platform().ui.hideLoading()
      // Also runs after a failure, so a refused first request ends the first-load state too.
      firstLoad.value = false
    }
  }

  const isSelected = (item: BrowsingHistoryItem): boolean => selected.value.some((id) => String(id) === String(item.productId))

  function toggle(item: BrowsingHistoryItem, on: boolean): void {
    // Taking the id out first keeps it single when a row is switched on twice.
    const rest = selected.value.filter((id) => String(id) !== String(item.productId))
    selected.value = on ? [...rest, item.productId] : rest
    syncAll()
  }

  function selectAll(on: boolean): void {
    allSelected.value = on
    selected.value = on ? list.value.map((item) => item.productId) : []
  }

  async function remove(): Promise<void> {
    if (selected.value.length === 0) return
    try {
      await deleteUserHistoryProduct([...selected.value])
    } catch {
      // Leaves list and selection untouched, so the same deletion can be tried again.
      return
    }
    platform().ui.showToast({ title: translateText('删除成功'), icon: 'none' })
    await load()
  }

  /** The product page takes the history page's place. */
  function open(item: BrowsingHistoryItem): void {
    platform().pages.redirectTo({ url: `/pages/product/index?id=${item.productId}` })
  }

  return { list, firstLoad, selected, managing, allSelected, load, isSelected, toggle, selectAll, remove, open }
}
