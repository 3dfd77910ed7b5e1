// The search result page's state and flows: the search record, the paged results, the filter
// suggestions of the current search, the pop-ups, and the page's answer to every filter event.

import { computed, reactive, ref } from 'vue'
import { platform } from '@/platform'
import { openRoute } from '@/core/navigation'
import { getCategoryProductFilter, getCategoryTree, getEsFilter, getProduct, getShopCategoryTree } from '@/core/api/search'
import { usePagedList } from '@/core/paged-list'
import { RequestError } from '@/core/request'
import { translateText } from '@/core/i18n/translate'
import { useSearchDecorateStore } from '@/core/stores/searchDecorate'
import { getErrorMessage } from '@/core/utils/errors'
import type { ProductListItem } from '@/components/product-item/types'
import {
  attrsFromSuggestions,
  attributeSuggestionsOf,
  brandIdOf,
  brandNamesOf,
  cutCategoryChain,
  priceCeilingOf,
  toggledId,
  type AttrSuggestion,
  type AttrValue,
  type BrandSuggestion,
  type CategoryRecord,
  type DrawerWorking,
} from './components/filter-rules'
import { entryPageUrl, newSearchQuery, readSearchResultQuery, searchRequestBody, type CouponInfo, type ProductSearchQuery } from './result-rules'
import { isPreviewId } from './index-rules'
import { isRecord, listOf } from '@/core/utils/guards'
import { requestTurns } from '@/core/request-turns'

/**
 * Covers the filter suggestions only; the progress of the product pages belongs to the paged list.
 */
export type FilterLoadState = 'idle' | 'loading' | 'done' | 'error'

export interface SortChoice {
  label: string
  value: string
  sort: string
}

/**
 * Nearly every event follows one pattern: change query or brandIds, then call reloadResults, which
 * asks for new suggestions and the first page. The exceptions are submitDrawer, which reloads the
 * list alone, and resetDrawer, which sends nothing.
 */
export function useSearchResult() {
  const store = useSearchDecorateStore()
  // The paged list gets this same object as its params, so it has to be changed in place and never
  // swapped for another.
  const query = reactive<ProductSearchQuery>(newSearchQuery())
  // The selected brands live here as strings. query.brand is only a joined copy that
  // loadSearchFilters refreshes.
  const brandIds = ref<string[]>([])
  const brandName = ref('')
  const brandList = ref<BrandSuggestion[]>([])
  const categoryList = ref<CategoryRecord[]>([])
  const shopCategoryList = ref<CategoryRecord[]>([])
  const treeList = ref<CategoryRecord[]>([])
  const maxPrice = ref<number | null>(null)
  const attrList = ref<AttrSuggestion[]>([])
  const couponInfo = ref<CouponInfo>({})
  const filterState = ref<FilterLoadState>('idle')
  const previewMode = ref(false)
  const isShopSearch = ref(false)

  const drawerOpen = ref(false)
  const allFiltersOpen = ref(false)
  const sortOpen = ref(false)
  const brandOpen = ref(false)
  const attrIndex = ref(0)
  // Set by the first use of the sort pop-up and not cleared when it closes, unlike sortOpen.
  const sortOpened = ref(false)
  const brandSectionOpen = ref(true)
  const otherSectionOpen = ref(false)

  // The brands are read when a request is sent, so the body has the selection of that moment
  // without a copy in the params.
  const list = usePagedList<ProductListItem>((sent) => getProduct({ ...searchRequestBody(sent as unknown as ProductSearchQuery, brandIds.value) }), {
    params: query as unknown as Record<string, unknown>,
    path: { dataKey: 'records' },
    needPromotionList: true,
  })

  const pageTitle = computed(() => (isShopSearch.value ? '店铺商品搜索' : '商品搜索'))
  const look = computed(() => store.config)
  const lookLoaded = computed(() => store.isLoaded)
  // Number() lets the setting arrive as 1 or as '1'.
  const isDomestic = computed(() => Number(look.value.layoutStyle) === 1)
  const layoutMode = computed(() => (Number(look.value.listStyle) === 1 ? 'waterfall' : 'list'))
  const attrPopupOpen = computed(() => attrList.value.some((s) => s.isPopup))
  // Undefined while there are no suggestions or when the index lies past the end of a shorter new
  // list.
  const currentAttr = computed(() => attrList.value[attrIndex.value])
  /** The page stops scrolling under these pop-ups (an attribute pop-up does not lock it). */
  const scrollLocked = computed(() => allFiltersOpen.value || sortOpen.value || brandOpen.value)

  // only the reply of the latest filter load is kept
  const filterLoads = requestTurns()

  // Works in two steps. The filter lists and category chains come first, and a failure there ends
  // in 'error'. The attribute suggestions follow, and a failure there is tolerated. After every
  // await the turn is checked, so an overtaken load stops without touching newer state.
  async function loadSearchFilters(): Promise<void> {
    const turn = filterLoads.next()
    const current = (): boolean => filterLoads.isCurrent(turn)
    filterState.value = 'loading'
    // ['1', '2'] becomes '1,2', and no brand gives an empty string. It runs before the first
    // await, so the value is set by the time the call returns its promise.
    query.brand = brandIds.value.join(',')
    try {
      const reply = await getCategoryProductFilter({ ...query, attrs: query.attrs })
      if (!current()) return
      // A reply of an unexpected shape is read as an empty record, so the reads below cannot throw
      // on a missing filter.
      const filter = isRecord(reply) && isRecord(reply.filter) ? reply.filter : {}
      const selected = isRecord(reply) && isRecord(reply.filterSelected) ? reply.filterSelected : {}
      brandList.value = listOf<BrandSuggestion>(filter.brand)
      categoryList.value = listOf<CategoryRecord>(filter.category)
      shopCategoryList.value = listOf<CategoryRecord>(filter.shopCategory)
      maxPrice.value = priceCeilingOf(filter.maxPrice)
      brandName.value = typeof selected.brand === 'string' ? selected.brand : ''
      // An empty string means no category is chosen, and then there is no chain to ask for.
      if (query.cat !== '') {
        const chain = await getCategoryTree(String(query.cat))
        if (!current()) return
        treeList.value = listOf<CategoryRecord>(chain)
      }
      if (query.shopCategoryId !== '') {
        const shopCategories = await getShopCategoryTree(String(query.shopCategoryId))
        if (!current()) return
        // With a shop category chosen, its tree takes the place of the list from the filter reply.
        shopCategoryList.value = listOf<CategoryRecord>(shopCategories)
      }
    } catch (error) {
      // A late failure of an overtaken load stays silent: no toast, and the newer load's state is
      // kept.
      if (!current()) return
      filterState.value = 'error'
      // the request layer has shown a request's own failure already; anything else gets the page's text
      if (!(error instanceof RequestError)) {
        platform().ui.showToast({ title: getErrorMessage(error) || translateText('获取筛选条件失败'), icon: 'none' })
      }
      return
    }
    try {
      const reply = await getEsFilter({ keyword: query.keyword, cat: query.cat === '' ? '' : String(query.cat) })
      if (!current()) return
      // The old list goes in so that expanded sections and an open pop-up survive the reload;
      // query.attrs decides which values are checked.
      attrList.value = attributeSuggestionsOf(reply, attrList.value, query.attrs)
    } catch {
      // the previous attribute suggestions stay
    }
    // Reached even when the attribute request failed, so 'done' speaks for the filter lists only.
    if (current()) filterState.value = 'done'
  }

  function resetPaging(): void {
    list.resetState()
    // Promotions belong to the loaded products and are kept beside the list, so they are cleared
    // separately.
    list.promotionList.value = {}
  }

  // The promise follows the product list only. The suggestions load beside it and report through
  // filterState.
  function reloadResults(): Promise<void> {
    void loadSearchFilters()
    resetPaging()
    return list.getList()
  }

  /** The page's load: the look, the record from the query, then filters and the first page side by side. */
  function load(pageQuery: Record<string, string>): Promise<void> {
    const start = readSearchResultQuery(pageQuery)
    previewMode.value = isPreviewId(start.previewId)
    void store.fetchConfig(start.previewId)
    // Copies the fields into the existing reactive object, which the paged list also holds. This
    // and the brands must be in place before the two loads below start.
    Object.assign(query, start.query)
    brandIds.value = start.brandIds
    isShopSearch.value = start.isShopSearch
    couponInfo.value = start.couponInfo
    void loadSearchFilters()
    return list.getList()
  }

  // Takes attrList as the source of truth: the checked values there replace query.attrs as a
  // whole.
  function applyAttributeSelection(): Promise<void> {
    query.attrs = attrsFromSuggestions(attrList.value)
    return reloadResults()
  }

  function closeAttrPopups(): void {
    attrList.value.forEach((s) => (s.isPopup = false))
  }

  // ---------------------------------------------------------------- events of the headers

  function openEntryPage(): void {
    // redirectTo replaces the result page, so moving between search and results does not deepen
    // the page stack.
    openRoute({ url: entryPageUrl(query), mode: 'redirectTo' })
  }

  function deleteTag(kind: 'intro' | 'brand' | 'price'): Promise<void> {
    if (kind === 'brand') {
      brandIds.value = []
      brandName.value = ''
    } else if (kind === 'price') {
      // 0 and null are the values of an unset price range, the same pair the resets use.
      query.min = 0
      query.max = null
    } else {
      query.intro = ''
    }
    return reloadResults()
  }

  function deleteAttr(index: number): Promise<void> {
    // Builds a new array without that position; an index outside the list removes nothing but
    // still reloads.
    query.attrs = query.attrs.filter((_, i) => i !== index)
    return reloadResults()
  }

  function deleteCategory(index: number): Promise<void> {
    // The entry at index and those after it go. With the chain 9, 901, index 1 leaves category '9'
    // and index 0 leaves an empty string.
    const cut = cutCategoryChain(treeList.value, index)
    treeList.value = cut.treeList
    query.cat = cut.cat
    return reloadResults()
  }

  // ---------------------------------------------------------------- domestic bar and drawer

  function changeSort(sort: string, order: string): Promise<void> {
    query.sort = sort
    query.order = order
    return reloadResults()
  }

  function showDrawer(): void {
    drawerOpen.value = true
  }

  // Takes over the drawer's whole working state at once, replacing earlier choices instead of
  // merging with them.
  function submitDrawer(working: DrawerWorking): Promise<void> {
    brandIds.value = working.brandIds.map(String)
    // Copies down to the value arrays, so later edits in the drawer cannot change the submitted
    // query.
    query.attrs = working.attrs.map((a) => ({ attrName: a.attrName, attrValue: [...a.attrValue] }))
    query.min = working.min
    query.max = working.max
    query.intro = working.intro
    // Ids may come as numbers, while the query keeps text: 901 becomes '901'.
    query.cat = String(working.cat)
    query.shopCategoryId = String(working.shopCategoryId)
    // Names are looked up locally, because the filter reply that normally supplies brandName is
    // not requested here.
    brandName.value = brandNamesOf(brandIds.value, brandList.value)
    // the suggestions stay as they are: only the list follows
    resetPaging()
    return list.getList()
  }

  // Sends no request: the cleared values go out with the next reload or submit. The sort is left
  // as it was.
  function resetDrawer(): void {
    brandIds.value = []
    brandName.value = ''
    query.attrs = []
    query.cat = ''
    query.shopCategoryId = ''
    query.min = 0
    query.max = null
    query.intro = ''
  }

  // ---------------------------------------------------------------- overseas bar and pop-ups

  function showAllFilters(): void {
    // The pop-ups exclude one another, so each opener closes the others before showing its own.
    sortOpen.value = false
    brandOpen.value = false
    closeAttrPopups()
    allFiltersOpen.value = true
  }

  function toggleSortPopup(): void {
    brandOpen.value = false
    closeAttrPopups()
    sortOpened.value = true
    sortOpen.value = !sortOpen.value
  }

  function toggleBrandPopup(): void {
    sortOpen.value = false
    closeAttrPopups()
    brandOpen.value = !brandOpen.value
  }

  function toggleAttrPopup(_suggestion: AttrSuggestion, index: number): void {
    sortOpen.value = false
    brandOpen.value = false
    // Tapping the open pop-up's own button closes it, while any other one is closed in favour of
    // the tapped index.
    attrList.value.forEach((s, i) => {
      if (i === index) s.isPopup = !s.isPopup
      else s.isPopup = false
    })
    // Set on closing too, so currentAttr and resetAttr still refer to the suggestion last tapped.
    attrIndex.value = index
  }

  function toggleNew(): Promise<void> {
    // Switches back only from 'time'; any other sort, such as 'price', goes to 'time'. The
    // direction is cleared because neither of the two uses one.
    query.sort = query.sort === 'time' ? 'default' : 'time'
    query.order = ''
    return reloadResults()
  }

  function chooseSort(choice: SortChoice): Promise<void> {
    // choice.sort is the field and choice.value the direction, for example 'price' with 'desc'.
    query.sort = choice.sort
    query.order = choice.value
    sortOpen.value = false
    return reloadResults()
  }

  function resetBrands(): Promise<void> {
    // brandName is not cleared here, as the filter reply of the reload sets it anew.
    brandIds.value = []
    return reloadResults()
  }

  // The value must be the object held in attrList, not a copy: the selection is collected from
  // that list right after the flip.
  function flipAttrValue(value: AttrValue): Promise<void> {
    value.checked = !value.checked
    return applyAttributeSelection()
  }

  function resetAttr(): Promise<void> {
    // Picked up before attrIndex returns to 0, otherwise the first suggestion would be cleared
    // instead of the current one.
    const remembered = attrList.value[attrIndex.value]
    closeAttrPopups()
    remembered?.values.forEach((v) => (v.checked = false))
    attrIndex.value = 0
    return applyAttributeSelection()
  }

  function sliderMany({ minPrice, maxPrice: top }: { minPrice: number; maxPrice: number }): Promise<void> {
    query.min = minPrice
    query.max = top
    // Moving the slider also switches to sorting by price; the direction stays as it was.
    query.sort = 'price'
    return reloadResults()
  }

  /** A brand item of the all-filters pop-up. */
  function toggleBrand(brand: BrandSuggestion): Promise<void> {
    // The id is taken out when already selected and added otherwise.
    brandIds.value = toggledId(brandIds.value, brandIdOf(brand))
    return reloadResults()
  }

  /** The all-filters pop-up's reset; `initSlider` puts the slider back when it exists. */
  function resetAllFilters(initSlider?: () => void): Promise<void> {
    query.min = 0
    query.max = null
    query.sort = 'default'
    query.attrs = []
    brandIds.value = []
    query.cat = ''
    query.intro = ''
    // Runs after the range is cleared and before the reload, so the slider starts again from the
    // unset bounds.
    initSlider?.()
    return reloadResults()
  }

  /** `currentMax` of the slider: the record's upper bound as a number, none when unset. */
  const sliderCurrentMax = computed(() => (query.max === null || query.max === '' ? undefined : Number(query.max) || 0))

  return {
    query,
    brandIds,
    brandName,
    brandList,
    categoryList,
    shopCategoryList,
    treeList,
    maxPrice,
    attrList,
    couponInfo,
    filterState,
    previewMode,
    isShopSearch,
    drawerOpen,
    allFiltersOpen,
    sortOpen,
    brandOpen,
    attrIndex,
    sortOpened,
    brandSectionOpen,
    otherSectionOpen,
    list,
    pageTitle,
    look,
    lookLoaded,
    isDomestic,
    layoutMode,
    attrPopupOpen,
    currentAttr,
    scrollLocked,
    sliderCurrentMax,
    load,
    loadSearchFilters,
    reloadResults,
    applyAttributeSelection,
    closeAttrPopups,
    openEntryPage,
    deleteTag,
    deleteAttr,
    deleteCategory,
    changeSort,
    showDrawer,
    submitDrawer,
    resetDrawer,
    showAllFilters,
    toggleSortPopup,
    toggleBrandPopup,
    toggleAttrPopup,
    toggleNew,
    chooseSort,
    resetBrands,
    flipAttrValue,
    resetAttr,
    sliderMany,
    toggleBrand,
    resetAllFilters,
  }
}
