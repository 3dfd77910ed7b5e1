// The product page's popups and how the action bar and the group rows open the SKU popup.

import { nextTick, ref, type Ref } from 'vue'
import { platform } from '@/platform'
import { type DetailRecord } from './product-rules'
import { isRecord, textOf } from '@/core/utils/guards'

export interface SkuPopupHandle {
  handleShowPopup(): void
}

export interface GrouponRecordInfo {
  grouponPromotionRecordId: string | number
  minGroupNum: number
}

const TOAST_MS = 1500

export function productPopupState(skuPopup: Ref<SkuPopupHandle | null | undefined>, userId: Ref<string>) {
  const showShare = ref(false)
  const showCoupon = ref(false)
  const showMoreGroupon = ref(false)
  const grouponEnable = ref<boolean | undefined>(true)
  const grouponRecordInfo = ref<GrouponRecordInfo>({ grouponPromotionRecordId: '', minGroupNum: 0 })

  function handleShare(): void {
    showShare.value = true
  }

  /** Without a flag the popup keeps its own default. */
  function showGrouponPopup(flag?: boolean): void {
    if (!skuPopup.value) return
    grouponEnable.value = flag ?? true
    grouponRecordInfo.value = { grouponPromotionRecordId: '', minGroupNum: 0 }
    skuPopup.value.handleShowPopup()
  }

  function showReservePopup(): void {
    showGrouponPopup(false)
  }

  function handleShowMore(): void {
    showMoreGroupon.value = true
  }

  async function handleJoinGroup(group: DetailRecord): Promise<void> {
    const leader = isRecord(group.joinUser) ? textOf(group.joinUser.userId) : ''
    if (userId.value !== '' && leader === userId.value) {
      platform().ui.showToast({ title: '自己开的团无法参团', icon: 'none', duration: TOAST_MS })
      return
    }
    showMoreGroupon.value = false
    await nextTick()
    grouponRecordInfo.value = { grouponPromotionRecordId: textOf(group.id), minGroupNum: Number(group.minGroupNum) || 0 }
    grouponEnable.value = true
    skuPopup.value?.handleShowPopup()
  }

  return {
    showShare,
    showCoupon,
    showMoreGroupon,
    grouponEnable,
    grouponRecordInfo,
    handleShare,
    showGrouponPopup,
    showReservePopup,
    handleShowMore,
    handleJoinGroup,
  }
}
