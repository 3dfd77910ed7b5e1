// The sub-category page's state and flows: "全部" and the children over the category's products.

import { reactive, ref } from 'vue'
import { getCategoryList } from '@/core/api/category'
import { getProductList } from '@/core/api/product'
import { goBack } from '@/core/navigation'
import { usePagedList } from '@/core/paged-list'
import type { ProductListItem } from '@/components/product-item/types'
import {
  ALL_CATEGORY_ID,
  categoryKeyOf,
  newCategoryProductQuery,
  newListSessionId,
  restartListSession,
  validCategoryId,
  withAllCategoryTab,
  type CategoryRecord,
} from './category'

export const SUB_CATEGORY_REQUEST_KEY = 'categorySub'

export function useSubCategory(options: { newSessionId?: () => string } = {}) {
  // The generator can be passed in, which gives a caller predictable ids; otherwise the shared one
  // is used.
  const newSessionId = options.newSessionId ?? newListSessionId
  const parentId = ref('')
  const parentName = ref('')
  const chosenKey = ref(ALL_CATEGORY_ID)
  const tabs = ref<CategoryRecord[]>(withAllCategoryTab())
  const refreshing = ref(false)
  // This same object is handed to the paged list as its params, and each reload changes it in
  // place before asking for a page.
  const query = reactive(newCategoryProductQuery())
  const list = usePagedList<ProductListItem>(getProductList, { params: query, path: { dataKey: 'records' }, needReachBottom: false })

  async function reloadProducts(): Promise<void> {
    // The old products and their total go first, so a tab change does not leave another category's
    // list on show.
    list.data.value = []
    list.total.value = 0
    // Must run before `getList`, so that the request carries page 1 and the new session id.
    restartListSession(query, newSessionId)
    // Key 0 stands for the parent here: with parent 12, "全部" sends 12 and child tab 101 sends 101.
    query.categoryId = chosenKey.value === ALL_CATEGORY_ID ? parentId.value : chosenKey.value
    await list.getList()
  }

  /** An invalid id leaves at once (back, or home with no page below); false then. */
  async function load(pageQuery: Record<string, string>): Promise<boolean> {
    const id = validCategoryId(pageQuery.currentCateId)
    if (!id) {
      goBack()
      return false
    }
    parentId.value = id
    parentName.value = pageQuery.currentCateName ?? ''
    // A repeated `load` starts on "全部" again, since a child key of the former parent may not be
    // among the new tabs.
    chosenKey.value = ALL_CATEGORY_ID
    try {
      const reply = await getCategoryList(id, SUB_CATEGORY_REQUEST_KEY)
      // A reply that is not an array counts as no children.
      tabs.value = withAllCategoryTab(Array.isArray(reply) ? (reply as CategoryRecord[]) : [])
    } catch {
      // Without children "全部" still stands, and the products of the parent load below as usual.
      tabs.value = withAllCategoryTab()
    }
    await reloadProducts()
    return true
  }

  async function chooseTab(record: CategoryRecord): Promise<boolean> {
    const key = categoryKeyOf(record)
    if (key === '' || key === chosenKey.value) return false
    chosenKey.value = key
    await reloadProducts()
    return true
  }

  /** A pull-down while a refresh runs is ignored. */
  async function refresh(): Promise<boolean> {
    if (refreshing.value) return false
    refreshing.value = true
    try {
      await reloadProducts()
    } finally {
      // Reset even when the reload throws; otherwise each later pull-down would be refused.
      refreshing.value = false
    }
    return true
  }

  return { query, list, parentId, parentName, chosenKey, tabs, refreshing, load, chooseTab, refresh }
}
