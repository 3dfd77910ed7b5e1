// The points exchange's state and flows: the tab from the query, one paged list for the current
// tab, the member's points, and "兑换" of a coupon, single-flight per entry.

import { ref } from 'vue'
import { platform } from '@/platform'
import { getExchangeList, redeemExchangeCoupon } from '@/core/api/marketing'
import { usePagedList } from '@/core/paged-list'
import { getUserInfo } from '@/core/login-storage'
import { openRoute } from '@/core/navigation'
import { translateText } from '@/core/i18n/translate'
import { useUserStore } from '@/core/stores/user'
import { getErrorMessage } from '@/core/utils/errors'
import { entryIdOf, exchangeTabOf, isShortOfPoints, memberPointsOf, type ExchangeItem, type ExchangeTab } from './exchange-rules'

export const EXCHANGE_PAGE_SIZE = 20
export const HELD_COUPONS_URL = '/pages/coupon/index?type=2'
const SUCCESS_MS = 800
const FAILURE_MS = 1500

export interface ExchangeListOptions {
  /** While true a reach-bottom waits (the waterfall still placing the last page). */
  holdNextPage?: () => boolean
}

/** Call in the page's setup. */
export function useExchangeList(options: ExchangeListOptions = {}) {
  const tab = ref<ExchangeTab>(1)
  const params = { page: 1, size: EXCHANGE_PAGE_SIZE, exchangeType: tab.value as number }
  const list = usePagedList<ExchangeItem>((query) => getExchangeList(query), {
    params,
    path: { dataKey: 'records' },
    holdNextPage: options.holdNextPage,
  })
  const points = ref(memberPointsOf(getUserInfo()))
  const redeeming = ref<string[]>([])
  // a tap the ripple button held back may arrive after the page has gone to the held coupons
  let hidden = false

  /** The member's record again: the points shown and the "积分不足" states follow the redemption. */
  async function refreshPoints(): Promise<void> {
    const user = useUserStore()
    await user.getUserInfo()
    points.value = memberPointsOf(user.userInfo)
  }

  /** On load: the tab of the query's `type`, then page 1; the stored points stand until the member's record comes. */
  function load(query: Readonly<Record<string, string>>): Promise<void> {
    const wanted = exchangeTabOf(query.type)
    if (wanted !== tab.value) {
      tab.value = wanted
      params.exchangeType = wanted
    }
    void refreshPoints()
    return list.getList()
  }

  function selectTab(value: ExchangeTab): Promise<void> {
    if (value === tab.value) return Promise.resolve()
    tab.value = value
    params.exchangeType = value
    list.resetState()
    return list.getList()
  }

  const isRedeeming = (entry: ExchangeItem): boolean => redeeming.value.includes(entryIdOf(entry))
  const isShort = (entry: ExchangeItem): boolean => isShortOfPoints(entry, points.value)
  const release = (id: string) => {
    redeeming.value = redeeming.value.filter((entry) => entry !== id)
  }

  async function redeem(entry: ExchangeItem): Promise<void> {
    const id = entryIdOf(entry)
    if (hidden || id === '' || isRedeeming(entry) || isShort(entry)) return
    redeeming.value = [...redeeming.value, id]
    const ui = platform().ui
    try {
      await redeemExchangeCoupon({ id })
    } catch (error) {
      ui.showToast({ title: getErrorMessage(error, translateText('兑换失败')), icon: 'none', duration: FAILURE_MS })
      release(id)
      return
    }
    ui.showToast({ title: translateText('兑换成功'), icon: 'none', duration: SUCCESS_MS })
    void refreshPoints()
    // the coupon stays busy until the page shows again, so a tap held meanwhile redeems nothing
    openRoute({ url: HELD_COUPONS_URL, fail: () => release(id) })
  }

  /** The page's show and hide: no redemption starts while another page is on top. */
  const setShown = (shown: boolean) => {
    hidden = !shown
    if (shown) redeeming.value = []
  }

  return { tab, list, points, load, selectTab, redeem, isRedeeming, isShort, setShown }
}
