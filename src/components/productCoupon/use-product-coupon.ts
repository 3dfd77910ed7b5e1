// The coupon popup's state and flows: the product's coupons (loaded as soon as the id is known),
// the gift products of the full-gift promotions (on each opening), single claims and the one-key claim.
//
// `useProductCoupon({ productId, promotionList, shown })` (refs) returns `coupons`, `giftDetails`,
// `expanded`, `claiming`, `claimingAll`, `claimable`, and the calls `loadCoupons()`, `claimOne(coupon)`,
// `claimAllCoupons()`, `toggleRules(index)`.
// Example:
//   const coupon = useProductCoupon({ productId: toRef(props, 'productId'), promotionList, shown })

import { computed, ref, watch, type Ref } from 'vue'
import { platform } from '@/platform'
import { claimCoupon } from '@/core/api/user'
import { getProductCoupon, getProductDetail } from '@/core/api/product'
import { translateText } from '@/core/i18n/translate'
import { getErrorMessage } from '@/core/utils/errors'
import { isRecord } from '@/core/utils/guards'
import { requestTurns } from '@/core/request-turns'
import { giftProductIds, isCouponClaimedOut, normalizeCouponRecord, type CouponRecord, type ProductPromotion } from './coupon-record'

export const CLAIMED_TOAST_MS = 1000
export const RELOAD_AFTER_CLAIM_MS = 500
export const MISSING_ID_MESSAGE = 'couponId不能为空'

function toast(title: string, duration?: number): void {
  platform().ui.showToast({ title, icon: 'none', ...(duration ? { duration } : {}) })
}

const failureText = (error: unknown): string => getErrorMessage(error, String(error))

export interface ProductCouponInput {
  productId: Ref<string>
  promotionList: Ref<readonly ProductPromotion[]>
  shown: Ref<boolean>
}

export function useProductCoupon({ productId, promotionList, shown }: ProductCouponInput) {
  const coupons = ref<CouponRecord[]>([])
  const expanded = ref<Record<number, boolean>>({})
  const giftDetails = ref<Record<string, Record<string, unknown>>>({})
  const claimingAll = ref(false)
  /** Ids of the coupons whose single claim is on its way; a further tap on one is ignored. */
  const claiming = ref<string[]>([])

  // the latest load wins: a reply overtaken by a newer load (another product, or a reload) is dropped
  const loads = requestTurns()
  async function loadCoupons(): Promise<void> {
    const id = productId.value
    if (!id) return
    const turn = loads.next()
    try {
      const reply = await getProductCoupon(id)
      if (!loads.isCurrent(turn)) return
      coupons.value = (Array.isArray(reply) ? reply : []).map(normalizeCouponRecord)
    } catch {
      // the list stays; the request layer has shown its toast
    }
  }

  function reloadSoon(): void {
    setTimeout(() => void loadCoupons(), RELOAD_AFTER_CLAIM_MS)
  }

  async function loadGifts(): Promise<void> {
    const ids = giftProductIds(promotionList.value)
    await Promise.all(
      ids.map(async (id) => {
        try {
          const reply = await getProductDetail(id)
          if (isRecord(reply) && isRecord(reply.item)) giftDetails.value = { ...giftDetails.value, [id]: reply.item }
        } catch {
          // that gift shows without picture and price
        }
      }),
    )
  }

  async function claimOne(coupon: CouponRecord): Promise<void> {
    const id = coupon.id
    if (!id) {
      toast(MISSING_ID_MESSAGE)
      return
    }
    if (claiming.value.includes(id)) return
    claiming.value = [...claiming.value, id]
    try {
      await claimCoupon({ couponId: id })
      toast(translateText('领取成功'), CLAIMED_TOAST_MS)
      reloadSoon()
    } catch (error) {
      toast(failureText(error))
    } finally {
      claiming.value = claiming.value.filter((entry) => entry !== id)
    }
  }

  const claimable = computed(() => coupons.value.filter((coupon) => !isCouponClaimedOut(coupon)))

  async function claimAllCoupons(): Promise<void> {
    if (claimingAll.value) return
    const targets = claimable.value
    if (targets.length === 0) return
    claimingAll.value = true
    const results = await Promise.allSettled(
      targets.map((coupon) => (coupon.id ? claimCoupon({ couponId: coupon.id }) : Promise.reject(new Error(MISSING_ID_MESSAGE)))),
    )
    const failed = results.find((result): result is PromiseRejectedResult => result.status === 'rejected')
    if (failed) toast(failureText(failed.reason))
    else toast(translateText('领取成功'), CLAIMED_TOAST_MS)
    claimingAll.value = false
    reloadSoon()
  }

  function toggleRules(index: number): void {
    expanded.value = { ...expanded.value, [index]: !expanded.value[index] }
  }

  watch(productId, () => void loadCoupons(), { immediate: true })
  watch(shown, (open) => {
    if (open) void loadGifts()
  })

  return { coupons, expanded, giftDetails, claimingAll, claiming, claimable, loadCoupons, claimOne, claimAllCoupons, toggleRules }
}
