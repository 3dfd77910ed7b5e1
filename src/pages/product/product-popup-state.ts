// The product page's popups and how the action bar and the group rows open the SKU popup.

import { nextTick, ref, watch, type Ref } from 'vue'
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

  // the popup is drawn after the page's first frame: one asked for before it opens once it is there
  let openAsked = false
  function openSkuPopup(): void {
    if (skuPopup.value) skuPopup.value.handleShowPopup()
    else openAsked = true
  }
  watch(skuPopup, (popup) => {
    if (!popup || !openAsked) return
    openAsked = false
    popup.handleShowPopup()
  })

  function handleShare(): void {
    showShare.value = true
  }

  /** Without a flag the popup keeps its own default. */
  function showGrouponPopup(flag?: boolean): void {
    grouponEnable.value = flag ?? true
    grouponRecordInfo.value = { grouponPromotionRecordId: '', minGroupNum: 0 }
    openSkuPopup()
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
    openSkuPopup()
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
