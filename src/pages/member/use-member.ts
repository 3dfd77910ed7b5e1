// The member centre's state: the login, the user's card and counts from the user store, the
// chat badge and the order awaiting a comment, each loaded on show while logged in.

import { computed, ref } from 'vue'
import { platform } from '@/platform'
import { getImUnreadCount } from '@/core/api/message'
import { getOrderList } from '@/core/api/order'
import { type ApiRecord } from '@/core/api/types'
import { getToken } from '@/core/login-storage'
import { STORAGE_SWITCH_TAB_QUERY } from '@/core/navigation'
import { useUserStore } from '@/core/stores/user'
import { isRecord } from '@/core/utils/guards'
import { isTruthyFlag } from '@/activity/coupon'
import { MEMBER_ORDER_BADGE_KEYS, badgeText, levelLineOf, partnerMemberTagImage, toBadgeCount, toUnreadCount } from './member-rules'
import { shopperLocaleCode } from '@/core/i18n/shopper-locale'

/**
 * Sorted by addTime descending with one record per page, this asks for just the newest matching
 * order.
 */
export const AWAITING_COMMENT_QUERY = { page: 1, size: 1, orderStatus: -1, commentStatus: 0, sortField: 'addTime', sortOrder: 'desc' } as const

/** The thumbnail of an order's first item. */
export function commentThumbOf(order: ApiRecord | undefined): string {
  // products wins whenever it is neither null nor undefined, so an empty products list does not
  // fall through to items.
  const items = order?.products ?? order?.items
  const first = Array.isArray(items) ? items[0] : undefined
  // The order's own picThumb counts only when there is no first item record. An item without a
  // picture gives "", even if the order has one.
  const thumb = isRecord(first) ? first.picThumb : order?.picThumb
  return typeof thumb === 'string' ? thumb : ''
}

export function useMember() {
  const user = useUserStore()
  // The stored token is consulted when the store holds none, so a login kept in storage counts
  // before the store has it.
  const loggedIn = computed(() => (user.token || getToken()) !== '')
  const info = computed(() => user.userInfo ?? {})
  const partner = computed(() => loggedIn.value && isTruthyFlag(info.value.isBrantockAuth))
  // Uses || so that an empty nickname also falls through to the username.
  const displayName = computed(() => String(info.value.nickname || info.value.username || ''))
  // Rebuilt from the store's counts, giving one text per badge key, with "" where no badge is
  // drawn.
  const badges = computed(() => Object.fromEntries(MEMBER_ORDER_BADGE_KEYS.map((key) => [key, badgeText(toBadgeCount(user.orderNum, key))])))
  const tagImage = computed(() => partnerMemberTagImage(shopperLocaleCode()))
  const levelLine = computed(() => levelLineOf(info.value))
  // Turns numeric text into a number and unreadable values into 0. Unlike the badge rules it does
  // not floor, cap or drop negatives: 2.7 stays 2.7 and "-1" becomes -1.
  const counter = (value: unknown): number => (typeof value === 'number' && Number.isFinite(value) ? value : Number(value) || 0)
  // balance skips counter: a text amount stays text, and only an empty or missing one becomes 0.
  const assets = computed(() => ({
    balance: info.value.balance || 0,
    coupon: counter(info.value.coupon),
    points: counter(info.value.points),
    browseHistory: counter(user.orderNum.browseHistory),
    productCollect: counter(user.orderNum.productCollect),
  }))
  const balanceShown = ref(false)
  const unread = ref(0)
  const pendingComment = ref<ApiRecord[]>([])

  function onPageLoad(): void {
    platform().storage.remove(STORAGE_SWITCH_TAB_QUERY)
  }

  /** Four loads at once; each keeps its last value when it fails. */
  function onPageShow(): void {
    // Logged out, nothing is requested, and unread and pendingComment keep what they held.
    if (!loggedIn.value) return
    void user.getUserInfo()
    void user.getOrderNum(true)
    // The second handler swallows a failure: unread stays as it was and no unhandled rejection is
    // raised.
    getImUnreadCount({ shopId: 1 }).then(
      (reply) => (unread.value = toUnreadCount(reply)),
      () => undefined,
    )
    getOrderList({ ...AWAITING_COMMENT_QUERY }).then(
      (reply) => {
        // A reply that arrives without a records list counts as empty and clears the prompt,
        // whereas a failed request leaves it in place.
        const records = isRecord(reply) && Array.isArray(reply.records) ? (reply.records as ApiRecord[]) : []
        // Holds one order at most, even if the server sends more than the size asked for.
        pendingComment.value = records.slice(0, 1)
      },
      () => undefined,
    )
  }

  function toggleBalance(): void {
    balanceShown.value = !balanceShown.value
  }

  return {
    user,
    loggedIn,
    info,
    partner,
    displayName,
    badges,
    tagImage,
    levelLine,
    assets,
    balanceShown,
    unread,
    pendingComment,
    onPageLoad,
    onPageShow,
    toggleBalance,
  }
}
