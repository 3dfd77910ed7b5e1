// The chooser's state: three tabs each with its own pages and loading flags, the search and the
// one chosen product, handed back to the publish page once the page stack has gone back.

import { reactive, ref } from 'vue'
import { platform } from '@/platform'
import { getHistoryProduct } from '@/core/api/buyer-show'
import { getDistributionProductList } from '@/core/api/distribution'
import { getUserHistoryProduct } from '@/core/api/user'
import { emitGlobalEvent } from '@/core/events'
import { clearProductSelection, PRODUCT_SELECTED_EVENT, PRODUCT_SELECTION_KEY, selectionProductKey } from '../buyer-show'
import { CHOOSER_PAGE_SIZE, CHOOSER_TABS, hasNextPage, productRecords, readRows, type ChooserProduct, type ChooserTabKey } from './chooser-rules'

/**
 * One tab's paging state. loaded turns true once a page has arrived and falls back to false when a
 * load starts over, so a tab whose first page failed is asked again on the next visit.
 */
interface TabState {
  products: ChooserProduct[]
  page: number
  size: number
  total: number
  isLoading: boolean
  isLoadMore: boolean
  loaded: boolean
}

/**
 * A factory, since the tabs must not share one products array.
 */
const newTab = (): TabState => ({ products: [], page: 1, size: CHOOSER_PAGE_SIZE, total: 0, isLoading: false, isLoadMore: false, loaded: false })

function fetchTab(tab: ChooserTabKey, page: number, search: string): Promise<unknown> {
  const word = search.trim()
  // This list takes neither page nor search word, which is why nextPage skips the tab and
  // confirmSearch leaves it alone once loaded.
  if (tab === 'want') return getUserHistoryProduct()
  const params = { page, size: CHOOSER_PAGE_SIZE }
  // The word travels as keyword here and as productName below; a blank search adds no field at
  // all.
  if (tab === 'purchased') return getHistoryProduct(word ? { ...params, keyword: word } : params)
  return getDistributionProductList(word ? { ...params, productName: word } : params)
}

export function useChooser() {
  const tabs = reactive<Record<ChooserTabKey, TabState>>({ purchased: newTab(), promotion: newTab(), want: newTab() })
  const current = ref<ChooserTabKey>('purchased')
  const search = ref('')
  const selection = ref<ChooserProduct[]>([])
  const selectedKey = (): string => selectionProductKey(selection.value[0])

  function markAll(): void {
    const key = selectedKey()
    // Ticks are recomputed across the tabs, as the same product may be listed in several. An empty
    // key ticks nothing, or products without a key would match it.
    for (const { key: tab } of CHOOSER_TABS) for (const product of tabs[tab].products) product.isChecked = key !== '' && selectionProductKey(product) === key
  }

  function open(): void {
    const stored: unknown = platform().storage.get(PRODUCT_SELECTION_KEY)
    const list = Array.isArray(stored) ? (stored as Record<string, unknown>[]) : []
    // Only the first stored record with a key is kept. The selection must be set before load,
    // which passes its key on to the new records.
    const first = list.find((record) => selectionProductKey(record) !== '')
    selection.value = first ? [{ ...(first as ChooserProduct), isChecked: true }] : []
    void load('purchased', true)
  }

  async function load(tab: ChooserTabKey, startOver: boolean): Promise<void> {
    const state = tabs[tab]
    // One request per tab at a time: a call made while one is running is dropped.
    if (state.isLoading || state.isLoadMore) return
    if (startOver) Object.assign(state, { page: 1, total: 0, products: [], loaded: false })
    const page = state.page
    if (page === 1) state.isLoading = true
    else state.isLoadMore = true
    try {
      const { rows, total } = readRows(await fetchTab(tab, page, search.value))
      // The key is read after the reply, so a choice made while the request ran counts.
      const records = productRecords(rows, tab, selectedKey())
      state.products = page === 1 ? records : [...state.products, ...records]
      state.total = total
      state.loaded = true
    } catch {
      // the request function has shown its toast
    } finally {
      state.isLoading = false
      state.isLoadMore = false
    }
  }

  function selectTab(tab: ChooserTabKey): void {
    current.value = tab
    if (tabs[tab].loaded) markAll()
    else void load(tab, true)
  }

  function confirmSearch(): void {
    if (current.value === 'want') {
      if (!tabs.want.loaded) void load('want', true)
      return
    }
    void load(current.value, true)
  }

  function clearSearch(): void {
    search.value = ''
    confirmSearch()
  }

  function nextPage(): void {
    const tab = current.value
    const state = tabs[tab]
    if (tab === 'want' || state.isLoading || state.isLoadMore || !hasNextPage(state.page, state.total, state.size)) return
    // load reads the page from the state, so the step comes first; any page but 1 is appended.
    state.page += 1
    void load(tab, false)
  }

  function choose(product: ChooserProduct): void {
    if (selectionProductKey(product) === '' || product.isDisabled) return
    selection.value = [{ ...product, isChecked: true }]
    markAll()
    const handed = selection.value.filter((record) => selectionProductKey(record) !== '').map((record) => ({ ...record, isChecked: true }))
    // The stored selection is cleared before going back; from here the product travels in the
    // event alone, as a list of one fresh copy.
    clearProductSelection()
    platform().pages.navigateBack({ delta: 1, success: () => emitGlobalEvent(PRODUCT_SELECTED_EVENT, handed) })
  }

  return { tabs, current, search, selection, open, load, selectTab, confirmSearch, clearSearch, nextPage, choose }
}
