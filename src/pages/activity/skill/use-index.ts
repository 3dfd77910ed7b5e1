// State and flows of the seckill channel: five tabs, their groups, paging while the page
// scrolls, and three countdowns on the page's one-second Myanmar clock.

import { computed, reactive, ref, shallowRef, watch, type Ref } from 'vue'
import { getProductGroupList } from '@/core/api/product'
import { getMarketingSeckillList, getSeckillGroupList } from '@/core/api/marketing'
import { openRoute } from '@/core/navigation'
import { requestTurns } from '@/core/request-turns'
import { useSecondTicker } from '@/decoration/ticker'
import { groupItemMap, hasMoreByPages, type GroupPageQuery } from '@/activity/group-rules'
import {
  earliestSeckillStart,
  formatCountdown,
  instantOfMyanmarClock,
  isSeckillSoldOut,
  isZoneSoldOut,
  lastSeckillEnd,
  seckillStatus,
  secondsUntilMyanmarTime,
  timeSlotLabel,
  type SeckillItem,
  type ZoneProduct,
} from '@/activity/seckill-rules'
import { useGroupPager } from '@/activity/use-group-pager'
import { useSeckillBuy } from '@/activity/use-seckill-buy'
import { platform } from '@/platform'
import {
  CHANNEL_HOT_RANK_GROUPS,
  LIMIT_TIME_GROUPS,
  LOW_PRICE_GROUPS,
  ZONE_9999_GROUPS,
  initialChannelTab,
  type ChannelEntry,
  type ChannelGroup,
} from './channel-tables'
import { scrollThrottle } from './scroll-throttle'
import { openSeckillProduct } from './open-product'

/**
 * `bottom` is compared directly with the window height, so both must use the same unit and origin.
 */
export interface ListRect {
  bottom?: number
}

export interface ChannelOptions {
  /** The bounding rectangle of a list element, or null. */
  measure: (selector: string) => Promise<ListRect | null>
  /**
   * Replaces the request behind the three pagers of tabs 0, 2 and 4. The strips, the hourly slots
   * and the zone call their own APIs regardless.
   */
  fetchPage?: (query: GroupPageQuery) => Promise<unknown>
}

/** The list element each paged tab measures, and its margin. */
export const PAGED_LISTS: Readonly<Record<number, { selector: string; margin: number }>> = {
  0: { selector: '.skill-hot-rank-list', margin: 120 },
  2: { selector: '.skill-limit-time-list', margin: 120 },
  3: { selector: '.skill-zone-list', margin: 0 },
  4: { selector: '.skill-low-price-list', margin: 120 },
}

/**
 * Compares the records by identity and in order, so freshly fetched copies count as different.
 */
const sameRecords = (a: readonly unknown[], b: readonly unknown[]): boolean => a.length === b.length && a.every((record, index) => record === b[index])

const countdownText = (target: string, wallClock: number): string =>
  target === '' ? '00:00:00' : formatCountdown(secondsUntilMyanmarTime(target, instantOfMyanmarClock(wallClock)))

/**
 * Call it during a component's setup. Nothing is requested until `load` or a selector runs, and a
 * tab's data is fetched again each time the tab is entered. Loads written here take a turn number
 * and give up their result when a newer load of the same kind has begun.
 */
export function useSkillChannel(options: ChannelOptions) {
  const fetchPage = options.fetchPage ?? getMarketingSeckillList
  const ticker = useSecondTicker()
  // Read once; a missing height becomes 0, which turns paging off.
  const windowHeight = platform().system.getSystemInfo().windowHeight || 0

  const activeTab = ref(0)

  // tab 0
  const freeShippingItems = shallowRef<SeckillItem[]>([])
  const hotBuyItems = shallowRef<SeckillItem[]>([])
  const hotBuyLoading = ref(true)
  const hotRankGroup = ref(CHANNEL_HOT_RANK_GROUPS[0]!.groupSn)
  const hotRankPager = useGroupPager(fetchPage)
  const recommendTurns = requestTurns()

  // tab 1
  const hourlyItems = shallowRef<SeckillItem[]>([])
  const startedItems = shallowRef<SeckillItem[]>([])
  const upcomingItems = shallowRef<SeckillItem[]>([])
  const rankItems = shallowRef<SeckillItem[]>([])
  const slotLabel = ref('')
  const hourlyLoading = reactive({ started: false, rank: false, upcoming: false })
  // Gates the per-second split and both hourly countdowns. It turns true after a successful load
  // and false after a failed one, and stays as it was during a reload.
  const hourlyRunning = ref(false)
  const hourlyTurns = requestTurns()

  // tab 2
  const limitTimeGroup = ref(LIMIT_TIME_GROUPS[0]!.groupSn)
  const limitTimeRunning = ref(false)
  const limitTimePager = useGroupPager(fetchPage, {
    onLoaded: () => {
      limitTimeRunning.value = true
    },
    // A failed later page leaves the countdown running; only a failed first page stops it.
    onError: (_, { isFirstPage }) => {
      if (isFirstPage) limitTimeRunning.value = false
    },
  })

  // tab 3
  const zoneGroup = ref(ZONE_9999_GROUPS[0]!.groupSn)
  // `page` is the last page that landed, not the one being requested.
  const zone = reactive({ list: [] as ZoneProduct[], page: 1, hasMore: true, loading: false, loadingMore: false })
  const zoneTurns = requestTurns()
  // The turn of the latest first-page load. Next pages borrow it instead of taking their own, so
  // changing the group outdates them as well.
  let zoneTurn = 0

  // tab 4
  const lowPriceGroup = ref(LOW_PRICE_GROUPS[0]!.groupSn)
  const lowPricePager = useGroupPager(fetchPage)

  // One buy flow serves seckill items and zone products, so an item counts as sold out when either
  // rule says so.
  const buy = useSeckillBuy((item) => isSeckillSoldOut(item) || isZoneSoldOut(item as ZoneProduct))

  function splitHourlyItems(wallClock = ticker.value): void {
    const instant = instantOfMyanmarClock(wallClock)
    const upcoming: SeckillItem[] = []
    const started: SeckillItem[] = []
    // Everything other than 'not-started' goes to the started strip, items already over included.
    for (const item of hourlyItems.value) (seckillStatus(item, instant) === 'not-started' ? upcoming : started).push(item)
    // Keeping the old array when nothing moved avoids redrawing the strips every second.
    if (!sameRecords(upcoming, upcomingItems.value)) upcomingItems.value = upcoming
    if (!sameRecords(started, startedItems.value)) startedItems.value = started
  }

  // the soon-start split follows the clock while the hourly slots are shown
  watch(ticker, (wallClock) => {
    if (hourlyRunning.value) splitHourlyItems(wallClock)
  })

  const hourlyCountdown = computed(() => (hourlyRunning.value ? countdownText(lastSeckillEnd(rankItems.value), ticker.value) : '00:00:00'))
  const soonStartCountdown = computed(() => (hourlyRunning.value ? countdownText(earliestSeckillStart(upcomingItems.value), ticker.value) : '00:00:00'))
  // Follows the pager's list, so a later page can move the target.
  const limitTimeCountdown = computed(() => (limitTimeRunning.value ? countdownText(lastSeckillEnd(limitTimePager.state.list), ticker.value) : '00:00:00'))

  async function loadRecommend(): Promise<void> {
    const turn = recommendTurns.next()
    hotBuyLoading.value = true
    // Started before the groups are awaited, so both requests run side by side; it is awaited at
    // the end so that the returned promise covers both.
    const pager = hotRankPager.loadFirstPage(hotRankGroup.value)
    let groups = new Map<string, SeckillItem[]>()
    try {
      groups = groupItemMap(await getSeckillGroupList({ groupSn: 'recommend-freeShipping,crazy-buy' }))
    } catch {
      // the request layer has shown its toast; both strips stay empty
    }
    // An outdated reply leaves the strips and the loading flag to the newer load. After a failure
    // the map is empty, which clears both strips.
    if (recommendTurns.isCurrent(turn)) {
      freeShippingItems.value = groups.get('recommend-freeShipping') ?? []
      hotBuyItems.value = groups.get('crazy-buy') ?? []
      hotBuyLoading.value = false
    }
    await pager
  }

  async function loadHourlySlots(): Promise<void> {
    const turn = hourlyTurns.next()
    Object.assign(hourlyLoading, { started: true, rank: true, upcoming: true })
    try {
      // Both groups come in one request, their names joined by a comma.
      const groups = groupItemMap(await getSeckillGroupList({ groupSn: 'sales-startOnTheHour,list-startOnTheHour' }))
      if (!hourlyTurns.isCurrent(turn)) return
      hourlyItems.value = groups.get('sales-startOnTheHour') ?? []
      // Needs `hourlyItems` set first, since it splits that list. It also spares the strips a wait
      // for the next tick.
      splitHourlyItems()
      rankItems.value = groups.get('list-startOnTheHour') ?? []
      slotLabel.value = timeSlotLabel(earliestSeckillStart(rankItems.value))
      hourlyRunning.value = true
    } catch {
      if (!hourlyTurns.isCurrent(turn)) return
      hourlyItems.value = []
      startedItems.value = []
      upcomingItems.value = []
      rankItems.value = []
      slotLabel.value = ''
      hourlyRunning.value = false
    } finally {
      // `finally` runs after the early returns too; without the turn check an outdated load would
      // switch off the newer load's flags.
      if (hourlyTurns.isCurrent(turn)) Object.assign(hourlyLoading, { started: false, rank: false, upcoming: false })
    }
  }

  // Reads the selected group at call time, so a new group must be set before its load starts.
  const zoneQuery = (page: number) => ({ page, size: 10, groupSn: zoneGroup.value, enableTranslation: true })
  // A null reply, or one without a records array, counts as an empty page.
  const rowsOf = (reply: unknown): ZoneProduct[] => {
    const records = (reply as { records?: unknown } | null)?.records
    return Array.isArray(records) ? (records as ZoneProduct[]) : []
  }

  async function loadZoneFirstPage(): Promise<void> {
    const turn = zoneTurns.next()
    zoneTurn = turn
    // `loadingMore` is reset here because an outdated next page skips its own reset; left true, it
    // would block paging in the new group.
    Object.assign(zone, { loading: true, loadingMore: false, list: [], page: 1, hasMore: true })
    try {
      const reply = (await getProductGroupList(zoneQuery(1))) as { pages?: unknown; total?: unknown }
      if (!zoneTurns.isCurrent(turn)) return
      zone.list = rowsOf(reply)
      zone.hasMore = hasMoreByPages({ page: 1, pages: reply?.pages, total: reply?.total, loaded: zone.list.length })
    } catch {
      if (!zoneTurns.isCurrent(turn)) return
      zone.list = []
      zone.hasMore = false
    } finally {
      if (zoneTurns.isCurrent(turn)) zone.loading = false
    }
  }

  async function loadZoneNextPage(): Promise<void> {
    // Keeps requests from overlapping, which would fetch the same page twice.
    if (zone.loading || zone.loadingMore || !zone.hasMore) return
    const turn = zoneTurn
    const next = zone.page + 1
    zone.loadingMore = true
    try {
      const reply = (await getProductGroupList(zoneQuery(next))) as { pages?: unknown; total?: unknown }
      if (!zoneTurns.isCurrent(turn)) return
      zone.list = [...zone.list, ...rowsOf(reply)]
      // Advances only once the page has landed. A failure keeps the number but ends paging until
      // the first page is loaded again.
      zone.page = next
      zone.hasMore = hasMoreByPages({ page: next, pages: reply?.pages, total: reply?.total, loaded: zone.list.length })
    } catch {
      if (!zoneTurns.isCurrent(turn)) return
      zone.hasMore = false
    } finally {
      if (zoneTurns.isCurrent(turn)) zone.loadingMore = false
    }
  }

  // Any index other than 0 to 3 loads the low-price tab.
  function loadChannelTab(index: number): Promise<void> {
    if (index === 0) return loadRecommend()
    if (index === 1) return loadHourlySlots()
    if (index === 2) return limitTimePager.loadFirstPage(limitTimeGroup.value)
    if (index === 3) return loadZoneFirstPage()
    return lowPricePager.loadFirstPage(lowPriceGroup.value)
  }

  function load(query: Record<string, string>): Promise<void> {
    activeTab.value = initialChannelTab(query.type)
    return loadChannelTab(activeTab.value)
  }

  function selectChannelTab(index: number): void {
    if (index === activeTab.value) return
    // Set before loading, so a paging check still measuring the old tab sees the change and stops.
    activeTab.value = index
    platform().pages.pageScrollTo({ scrollTop: 0, duration: 0 })
    void loadChannelTab(index)
  }

  const subGroups: ReadonlyArray<{ table: readonly ChannelGroup[]; selected: Ref<string>; load: () => Promise<void> }> = [
    { table: CHANNEL_HOT_RANK_GROUPS, selected: hotRankGroup, load: () => hotRankPager.loadFirstPage(hotRankGroup.value) },
    { table: LIMIT_TIME_GROUPS, selected: limitTimeGroup, load: () => limitTimePager.loadFirstPage(limitTimeGroup.value) },
    { table: ZONE_9999_GROUPS, selected: zoneGroup, load: loadZoneFirstPage },
    { table: LOW_PRICE_GROUPS, selected: lowPriceGroup, load: () => lowPricePager.loadFirstPage(lowPriceGroup.value) },
  ]

  // The table is matched by reference, so callers must pass the very constant listed above; a copy
  // is ignored. Selecting the current group does nothing.
  function selectChannelSubGroup(table: readonly ChannelGroup[], groupSn: string): void {
    const entry = subGroups.find((group) => group.table === table)
    if (!entry || entry.selected.value === groupSn) return
    entry.selected.value = groupSn
    void entry.load()
  }

  function openChannelEntry(entry: ChannelEntry): void {
    // A whole-number tab wins over a route; an entry with neither does nothing.
    if (typeof entry.tab === 'number' && Number.isInteger(entry.tab)) selectChannelTab(entry.tab)
    else if (entry.route) openRoute({ url: entry.route })
  }

  const pagerOfTab = (tab: number) => (tab === 0 ? hotRankPager : tab === 2 ? limitTimePager : tab === 4 ? lowPricePager : null)

  // Loads the next page of the active tab when its list ends in or near the window. Tab 1 has no
  // entry in `PAGED_LISTS` and stops before measuring.
  async function checkPaging(): Promise<void> {
    const tab = activeTab.value
    const list = PAGED_LISTS[tab]
    if (!list) return
    const rect = await options.measure(list.selector)
    // The user may have switched tabs while the list was measured; the rectangle then belongs to
    // the wrong list.
    if (tab !== activeTab.value) return
    const bottom = rect?.bottom
    // With a window of 800 and a margin of 120, a bottom of 920 loads and 921 does not. The zone's
    // margin of 0 waits until the end is at 800.
    if (typeof bottom !== 'number' || !Number.isFinite(bottom) || windowHeight <= 0 || bottom > windowHeight + list.margin) return
    if (tab === 3) {
      if (!zone.loading && !zone.loadingMore && zone.hasMore) await loadZoneNextPage()
      return
    }
    const pager = pagerOfTab(tab)
    if (pager && !pager.state.loading && !pager.state.loadingMore && pager.state.hasMore) await pager.loadNextPage()
  }

  // Scrolling and reach-bottom share one throttle, so a reach-bottom check replaces a scheduled
  // one. The caller has to call `dispose`, as nothing in this function does.
  const throttle = scrollThrottle(() => void checkPaging())

  return {
    load,
    tabs: { activeTab, selectChannelTab, selectChannelSubGroup, openChannelEntry, openSeckillProduct },
    recommend: { freeShippingItems, hotBuyItems, hotBuyLoading, hotRankGroup, hotRankPager },
    hourly: { startedItems, upcomingItems, rankItems, slotLabel, hourlyLoading, hourlyCountdown, soonStartCountdown },
    limitTime: { limitTimeGroup, limitTimePager, limitTimeCountdown },
    zone: { zoneGroup, zone },
    lowPrice: { lowPriceGroup, lowPricePager },
    buy,
    scrolling: { onPageScroll: throttle.trigger, onReachBottom: throttle.checkNow, dispose: throttle.dispose },
  }
}

export type SkillChannel = ReturnType<typeof useSkillChannel>
