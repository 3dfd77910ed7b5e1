// The buyer-show feed: the query with its seed, the paged list, the group tabs and panel, the
// reload flag of the detail pages, and the routes the header opens.

import { computed, reactive, ref, type ComputedRef, type Ref } from 'vue'
import * as buyerShowApi from '@/core/api/buyer-show'
import { openRoute } from '@/core/navigation'
import { translateText } from '@/core/i18n/translate'
import { getToken } from '@/core/login-storage'
import { forceRelogin } from '@/core/relogin'
import { usePagedList, type PagedList } from '@/core/paged-list'
import { useUserStore } from '@/core/stores/user'
import { randomFeedSeed } from '@/core/utils/random-seed'
import { firstPresent, takeListRefreshFlag, type BuyerShowGroup, type BuyerShowPost } from './buyer-show'

export const FEED_ROUTE = '/pages/buyerShow/index'
export const SEARCH_HISTORY_KEY = 'buyerShowSearchList'
export const TAB_ID_PREFIX = 'buyer-show-tab-'

/** The list query; `goodsId` is absent for "全部". */
export interface BuyerShowFeedQuery {
  page: number
  size: number
  sortField: string
  sortOrder: string
  keyword: string
  /**
   * Stays the same over the pages of one listing; a tab change or a pull draws a new one.
   */
  seed: string
  goodsId?: BuyerShowGroup['id']
  [field: string]: unknown
}

export interface FeedTab extends BuyerShowGroup {
  title: string
}

export interface UseBuyerShowFeed {
  query: BuyerShowFeedQuery
  list: PagedList<BuyerShowPost>
  tabs: ComputedRef<FeedTab[]>
  currentTab: Ref<number>
  panelOpen: Ref<boolean>
  refreshing: Ref<boolean>
  /** The element id the tab strip scrolls to; "" while it is cleared. */
  scrollIntoView: Ref<string>
  isLogin: () => boolean
  loadFirstPage: (keyWords?: string) => Promise<void>
  loadFeedGroups: () => Promise<void>
  selectFeedTab: (index: number) => Promise<void>
  reloadFeed: (newSeed: boolean) => Promise<void>
  pullToRefresh: () => Promise<void>
  handleShow: () => Promise<void>
  openSearch: () => void
  searchNow: () => void
  openPublish: () => void
  openBuyerShowPost: (post: BuyerShowPost) => void
}

export interface FeedOptions {
  newSeed?: () => string
  /** Waits one display update (the strip's scroll target is set two updates after clearing it). */
  nextFrame?: () => Promise<void>
}

const defaultFrame = (): Promise<void> => new Promise((resolve) => setTimeout(resolve, 16))

export function useBuyerShowFeed(options: FeedOptions = {}): UseBuyerShowFeed {
  const newSeed = options.newSeed ?? randomFeedSeed
  const nextFrame = options.nextFrame ?? defaultFrame
  // The paged list is given this same object, so changing a field here is how the next request is
  // steered.
  const query = reactive<BuyerShowFeedQuery>({ page: 1, size: 10, sortField: 'addTime', sortOrder: 'desc', keyword: '', seed: newSeed() })
  // the page scrolls its own list area: the page's reach-bottom is not heard
  const list = usePagedList<BuyerShowPost>((sent) => buyerShowApi.getList(sent), {
    params: query,
    path: { dataKey: 'records' },
    needReachBottom: false,
  })
  const groups = ref<BuyerShowGroup[]>([])
  // "全部" is always tab 0, so the group at index i is tab i + 1. A group name that is not a text is
  // turned into one, and a missing name gives an empty title.
  const tabs = computed<FeedTab[]>(() => [
    { title: '全部' },
    ...groups.value.map((group) => ({ ...group, title: typeof group.groupName === 'string' ? group.groupName : String(group.groupName ?? '') })),
  ])
  const currentTab = ref(0)
  const panelOpen = ref(false)
  const refreshing = ref(false)
  const scrollIntoView = ref(`${TAB_ID_PREFIX}0`)

  // A token in either the store or the login storage is enough.
  const isLogin = (): boolean => !!useUserStore().token || !!getToken()

  async function loadFeedGroups(): Promise<void> {
    try {
      const reply = await buyerShowApi.getGroupList()
      // Any other answer than a list leaves the groups untouched; entries that are not objects are
      // dropped, since the tabs read groupName from each.
      if (Array.isArray(reply)) groups.value = reply.filter((g): g is BuyerShowGroup => typeof g === 'object' && g !== null)
    } catch {
      // the tabs stay as they are; the request function has shown its toast
    }
  }

  function loadFirstPage(keyWords?: string): Promise<void> {
    // undefined keeps the present keyword, while an empty text clears it. The seed is kept either
    // way.
    if (keyWords !== undefined) query.keyword = keyWords
    query.page = 1
    return list.getList()
  }

  function reloadFeed(fresh: boolean): Promise<void> {
    // Set before getList, so the reload already sends it; with fresh false, page 1 is asked again
    // under the old seed.
    if (fresh) query.seed = newSeed()
    query.page = 1
    return list.getList()
  }

  async function scrollStripTo(index: number): Promise<void> {
    // Cleared first because giving a ref the value it already has triggers nothing: choosing the
    // current tab again would not scroll.
    scrollIntoView.value = ''
    await nextFrame()
    await nextFrame()
    scrollIntoView.value = `${TAB_ID_PREFIX}${index}`
  }

  async function selectFeedTab(index: number): Promise<void> {
    const tab = tabs.value[index]
    if (!tab) return
    panelOpen.value = false
    // Started but not awaited yet, so the new listing does not wait for the two frames.
    const scrolled = scrollStripTo(index)
    if (index !== currentTab.value) {
      currentTab.value = index
      // Tab 0, or a group without an id, lists all posts, which the query says by having no
      // goodsId.
      if (index === 0 || tab.id === undefined || tab.id === null) delete query.goodsId
      else query.goodsId = tab.id
      // The returned promise covers the scrolling, not the posts.
      void reloadFeed(true)
    }
    await scrolled
  }

  async function pullToRefresh(): Promise<void> {
    if (panelOpen.value) {
      refreshing.value = false
      return
    }
    refreshing.value = true
    try {
      await reloadFeed(true)
    } finally {
      // Ends the indicator also when the load rejects.
      refreshing.value = false
    }
  }

  async function handleShow(): Promise<void> {
    if (!takeListRefreshFlag()) return
    // The flag was taken first, so showing the page with an empty list uses it up without a
    // request.
    if (list.data.value.length > 0) await reloadFeed(false)
  }

  function openSearch(): void {
    openRoute({
      url: '/pages/search/index',
      param: {
        redirectPath: FEED_ROUTE,
        searchHistoryKey: SEARCH_HISTORY_KEY,
        navbarTitle: translateText('搜索客户之声'),
        placeholder: translateText('输入关键字搜索'),
        isSwitchTab: true,
      },
    })
  }

  function searchNow(): void {
    if (!query.keyword) return
    // Encoded so that 'a&b c' stays one parameter: keyWords=a%26b%20c. The feed's route is opened
    // anew instead of reloading this list.
    openRoute({ url: `${FEED_ROUTE}?keyWords=${encodeURIComponent(query.keyword)}` })
  }

  function openPublish(): void {
    if (isLogin()) openRoute({ url: '/pages/buyerShow/addBuyerShow' })
    else forceRelogin(true)
  }

  function openBuyerShowPost(post: BuyerShowPost): void {
    // The first of the three names that carries a value gives the id; a filled videoList picks
    // buyerShowDetail, an absent or empty one buyerShowDetailImages.
    const id = firstPresent(post, ['id', 'buyerShowId', 'buyer_show_id'])
    const page = (post.videoList?.length ?? 0) > 0 ? 'buyerShowDetail' : 'buyerShowDetailImages'
    openRoute({ url: `/pages/buyerShow/${page}?id=${encodeURIComponent(String(id ?? ''))}` })
  }

  return {
    query,
    list,
    tabs,
    currentTab,
    panelOpen,
    refreshing,
    scrollIntoView,
    isLogin,
    loadFirstPage,
    loadFeedGroups,
    selectFeedTab,
    reloadFeed,
    pullToRefresh,
    handleShow,
    openSearch,
    searchNow,
    openPublish,
    openBuyerShowPost,
  }
}
