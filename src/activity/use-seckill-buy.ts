// The buy action of a seckill card: refuses what is unavailable or not running on Myanmar time,
// else hands the product to the page's specification popup.
//
//   const buy = useSeckillBuy((item) => isSeckillSoldOut(item))
//   <SkuPopup ref="buy.specificationRef" v-model="buy.currentProductId" :source-item="buy.currentItem"
//     @load-end="buy.handleSpecificationLoadEnd" @close="buy.handleSpecificationClose" />

import { ref, shallowRef, type Ref } from 'vue'
import { translateText } from '@/core/i18n/translate'
import { platform } from '@/platform'
import { seckillStatus, type SeckillItem } from './seckill-rules'

export interface SpecificationHandle {
  /**
   * Optional, so a popup that does not offer it is skipped without an error.
   */
  handleShowPopup?: () => void
}

export interface SeckillBuy {
  specificationRef: Ref<SpecificationHandle | null>
  /**
   * 0 means that no product is chosen.
   */
  currentProductId: Ref<string | number>
  currentItem: Ref<SeckillItem>
  handleBuyImageClick(item: SeckillItem): void
  handleSpecificationLoadEnd(): void
  handleSpecificationClose(): void
}

const toast = (text: string): void => platform().ui.showToast({ title: translateText(text), icon: 'none' })

/**
 * The caller supplies the availability test, so the rule for a sold-out item stays outside this
 * action.
 */
export function useSeckillBuy(isUnavailable: (item: SeckillItem) => boolean): SeckillBuy {
  const specificationRef = shallowRef<SpecificationHandle | null>(null)
  const currentProductId = ref<string | number>(0)
  // Shallow, so the popup gets the very item that was clicked.
  const currentItem = shallowRef<SeckillItem>({})

  function handleBuyImageClick(item: SeckillItem): void {
    // Availability and product id are checked before the time. A sold-out item that has also ended
    // is therefore refused without a toast.
    if (isUnavailable(item)) return
    const id = item.productId
    if (id === undefined || id === null || id === '' || id === 0 || id === '0') return
    const status = seckillStatus(item)
    if (status === 'not-started') return toast('秒杀活动未开始')
    if (status === 'ended') return toast('秒杀活动已结束')
    // Reached only when the status is neither not-started nor ended.
    currentProductId.value = id
    currentItem.value = item
  }

  return {
    specificationRef,
    currentProductId,
    currentItem,
    handleBuyImageClick,
    // The click only sets the product; the popup is shown here, once it reports that it has
    // loaded.
    handleSpecificationLoadEnd: () => specificationRef.value?.handleShowPopup?.(),
    handleSpecificationClose: () => {
      // Going back to 0 lets a later click on the same product count as a change again.
      currentProductId.value = 0
      currentItem.value = {}
    },
  }
}
