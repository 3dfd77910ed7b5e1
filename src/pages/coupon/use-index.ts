// The coupon list's state and flows: claimable or held coupons by the route query, reloaded from
// the first page on every show; claims and the use of a held coupon.

import { ref } from 'vue'
import { claimCoupon, getClaimableCouponList, getMyCouponList } from '@/core/api/user'
import { usePagedList, type PageQuery } from '@/core/paged-list'
import type { PagedQuery } from '@/core/api/types'
import { translateText } from '@/core/i18n/translate'
import { getErrorMessage } from '@/core/utils/errors'
import { openRoute } from '@/core/navigation'
import { platform } from '@/platform'
import { couponSearchUrl, type CouponRecord } from '@/activity/coupon'
import { afterClaim, claimLabel, couponListTitle } from './index-rules'

export const COUPON_TOAST_MS = 1500
/**
 * Ids are compared and sent as text, so 5 and "5" are the same coupon; 0 stays "0", and only null
 * and undefined give "".
 */
const idText = (value: unknown): string => (value === null || value === undefined ? '' : String(value))

/** Call in the page's setup. */
export function useCouponList() {
  const type = ref('1')
  const title = ref('优惠券')
  // Filled by load and spread into the request on each show.
  const extras: PageQuery = {}
  // The ids being claimed, a list and not one flag, so different coupons can be claimed at the
  // same time.
  const claiming = ref<string[]>([])
  const list = usePagedList<CouponRecord>(
    (query) => (type.value === '1' ? getClaimableCouponList(query as PagedQuery) : getMyCouponList(query as PagedQuery)),
    { params: { page: 1, size: 10 }, path: { dataKey: 'records' } },
  )

  // Must run before show: the list reads `type` at each request, "1" for the claimable coupons and
  // any other value for the held ones.
  function load(query: Readonly<Record<string, string>>): void {
    if (query.type !== undefined && query.type !== '') type.value = String(query.type)
    if (query.shopId) extras.shopId = query.shopId
    title.value = couponListTitle(type.value, query.shopId ?? '')
  }

  function show(): Promise<void> {
    // Clears the former pages first, so that coming back to the page starts over from page 1.
    list.resetState()
    return list.getList({ ...extras })
  }

  const isClaiming = (coupon: CouponRecord) => claiming.value.includes(idText(coupon.id))
  const canClaim = (coupon: CouponRecord) => !isClaiming(coupon) && claimLabel(coupon) !== '已领完'

  async function claim(coupon: CouponRecord): Promise<void> {
    const id = idText(coupon.id)
    // Without an id there is nothing to send or to mark as running.
    if (id === '' || !canClaim(coupon)) return
    // Marked before the await, so a second tap already fails `canClaim`.
    claiming.value = [...claiming.value, id]
    try {
      await claimCoupon({ couponId: id })
      // Counts the claim locally instead of asking the list again: at limit 2 with 1 claimed, the
      // record goes to 2 and its label to "已领完".
      list.data.value = list.data.value.map((entry) => (idText(entry.id) === id ? afterClaim(entry) : entry))
      platform().ui.showToast({ title: translateText('领取成功'), icon: 'none', duration: COUPON_TOAST_MS })
    } catch (error) {
      platform().ui.showToast({ title: getErrorMessage(error, String(error)), icon: 'none', duration: COUPON_TOAST_MS })
    } finally {
      claiming.value = claiming.value.filter((entry) => entry !== id)
    }
  }

  function use(coupon: CouponRecord): void {
    const url = couponSearchUrl(idText(coupon.id), coupon.couponName ? translateText(coupon.couponName) : '')
    // No url means no navigation.
    if (url !== '') openRoute({ url })
  }

  return { type, title, list, load, show, claim, canClaim, isClaiming, use }
}
