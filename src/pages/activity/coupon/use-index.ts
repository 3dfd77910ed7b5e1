// The coupon centre's state and flows: the partner check, the groups, the points coupons, the
// one-second clock every claim state reads, claims and the use of a claimed coupon.

import { computed, ref } from 'vue'
import { getCouponGroupList, getExchangeList } from '@/core/api/marketing'
import { claimCoupon } from '@/core/api/user'
import { getToken } from '@/core/login-storage'
import { useUserStore } from '@/core/stores/user'
import { translateText } from '@/core/i18n/translate'
import { getErrorMessage } from '@/core/utils/errors'
import { openRoute } from '@/core/navigation'
import { platform } from '@/platform'
import { useSecondTicker } from '@/decoration/ticker'
import {
  ALL_COUPON_GROUPS,
  COUPON_GROUPS,
  DEFAULT_COUPON_TAB,
  couponClaimState,
  couponGroupItems,
  couponIdOf,
  couponSearchUrl,
  isTruthyFlag,
  visibleCouponTabs,
  type CouponRecord,
} from '@/activity/coupon'
import { couponGroupMapOf, pointsCardsOf, type CouponButtonState, type PointsCouponCard } from './index-rules'

/**
 * In milliseconds; the failure toast passes no duration.
 */
export const CLAIMED_TOAST_MS = 1000

/** Call in the page's setup. */
export function useCouponCentre() {
  // Claim states are worked out from this value, so a coupon reaching its end changes on screen
  // without a reload.
  const now = useSecondTicker()
  const user = useUserStore()
  const authorised = ref(false)
  const activeTab = ref(DEFAULT_COUPON_TAB)
  const groups = ref<Record<string, CouponRecord[]>>({})
  const pointsCards = ref<PointsCouponCard[]>([])
  // Ids with a claim under way. Ids rather than records, because one coupon can be listed in
  // several groups and all its copies should show the same state.
  const claiming = ref<string[]>([])

  const tabs = computed(() => visibleCouponTabs(authorised.value))
  const today = computed(() => couponGroupItems(groups.value, COUPON_GROUPS.today))
  const limitTime = computed(() => couponGroupItems(groups.value, COUPON_GROUPS.limitTime))
  const tabItems = computed(() => couponGroupItems(groups.value, activeTab.value))

  // Does not reject: a missing token or a failed user request both count as not a partner, so
  // `load` can await it without a catch.
  async function checkAuthorisation(): Promise<void> {
    if (user.token === '' && getToken() === '') {
      authorised.value = false
      return
    }
    try {
      await user.getUserInfo()
      authorised.value = isTruthyFlag((user.userInfo as Record<string, unknown>).isBrantockAuth)
    } catch {
      authorised.value = false
    }
  }

  async function loadGroups(): Promise<void> {
    try {
      groups.value = couponGroupMapOf(await getCouponGroupList({ groupSn: ALL_COUPON_GROUPS }))
    } catch {
      groups.value = {}
    }
  }

  async function loadPoints(): Promise<void> {
    try {
      // Asks for three entries, as many as `pointsCardsOf` keeps.
      pointsCards.value = pointsCardsOf(await getExchangeList({ page: 1, size: 3, exchangeType: 2 }))
    } catch {
      pointsCards.value = []
    }
  }

  // Starts the three requests side by side but waits only for the partner check, so slow coupons
  // do not delay the tab.
  async function load(query: Readonly<Record<string, string>>): Promise<void> {
    const check = checkAuthorisation()
    void loadGroups()
    void loadPoints()
    await check
    const tab = query.tab ?? ''
    // Must follow the check: the partner tab joins `tabs` only once `authorised` is true. With
    // tab=QENT and no partner flag, nothing matches and the current tab stays.
    if (tab !== '' && tabs.value.some((entry) => entry.groupSn === tab)) activeTab.value = tab
  }

  const stateOf = (coupon: CouponRecord): CouponButtonState => (claiming.value.includes(couponIdOf(coupon)) ? 'claiming' : couponClaimState(coupon, now.value))

  // Marks every copy of the coupon in all groups, so one claimed under 'today' also shows as
  // claimed under 'recommend'. The groups are not fetched again.
  function markClaimed(id: string): void {
    const next: Record<string, CouponRecord[]> = {}
    for (const [groupSn, items] of Object.entries(groups.value))
      next[groupSn] = items.map((coupon) => (couponIdOf(coupon) === id ? { ...coupon, received: true, isReceive: 1 } : coupon))
    groups.value = next
  }

  async function claim(coupon: CouponRecord): Promise<void> {
    const id = couponIdOf(coupon)
    // Checked against the current second, so a coupon that ended since it was drawn is not sent.
    // The id is added before the first await, which stops a quick second tap.
    if (id === '' || claiming.value.includes(id) || couponClaimState(coupon, now.value) !== 'claimable') return
    claiming.value = [...claiming.value, id]
    try {
      await claimCoupon({ couponId: id })
      platform().ui.showToast({ title: translateText('领取成功'), icon: 'none', duration: CLAIMED_TOAST_MS })
      // Done before `finally` drops the id; otherwise the button could fall back to claimable for
      // a moment.
      markClaimed(id)
    } catch (error) {
      platform().ui.showToast({ title: getErrorMessage(error, String(error)), icon: 'none' })
    } finally {
      claiming.value = claiming.value.filter((entry) => entry !== id)
    }
  }

  /** The limited-time button: a claimed coupon opens the search of its products, any other is claimed. */
  function claimOrUse(coupon: CouponRecord): void {
    // A sold-out coupon also goes to `claim`, whose own guard turns it away without a request.
    if (couponClaimState(coupon, now.value) !== 'claimed') {
      void claim(coupon)
      return
    }
    const url = couponSearchUrl(couponIdOf(coupon), coupon.couponName ? translateText(coupon.couponName) : '')
    if (url !== '') openRoute({ url })
  }

  function selectTab(groupSn: string): void {
    if (groupSn !== activeTab.value) activeTab.value = groupSn
  }

  return { now, authorised, activeTab, groups, pointsCards, claiming, tabs, today, limitTime, tabItems, load, stateOf, claim, claimOrUse, selectTab }
}
