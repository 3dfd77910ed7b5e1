// What the product's and the group's share sheets have in common: the poster and guide layers,
// whether the app runs in a mini program, closing, the friend guide and copying the share text.
//
// Example:
//   const sheet = useShareSheet(() => emit('update:modelValue', false))
//   const copyLink = () => sheet.copyShareText(link, productName)

import { computed, ref } from 'vue'
import { platform } from '@/platform'
import { translateText } from '@/core/i18n/translate'
import { useAppStore } from '@/core/stores/app'
import { useShopStore } from '@/core/stores/shop'
import { copyToClipboard } from '@/core/utils/clipboard'
import { productShareText } from './share-rules'

export function useShareSheet(onClose: () => void) {
  const app = useAppStore()
  const shop = useShopStore()
  const posterShown = ref(false)
  const guideShown = ref(false)
  const inMiniProgram = computed(() => ['miniProgram', 'wechat'].includes(String(app.XClientType)))

  function shareToFriend(): void {
    onClose()
    guideShown.value = true
  }

  /** Closes the sheet and copies the shop's share text for the link. */
  function copyShareText(link: string, productName: string): void {
    onClose()
    void copyToClipboard(productShareText(shop.baseInfo.shopTitle || '', link, productName), () =>
      platform().ui.showToast({ title: translateText('复制成功'), icon: 'none' }),
    )
  }

  return { posterShown, guideShown, inMiniProgram, shareToFriend, copyShareText }
}
