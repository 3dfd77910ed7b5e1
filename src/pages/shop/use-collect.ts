// The shop-info module's favourite button: the wanted state is sent, one call at a time, and the
// button stays busy until the page has fetched the shop record again.

import { ref } from 'vue'
import { platform } from '@/platform'
import { collectShop } from '@/core/api/organize'
import { translateText } from '@/core/i18n/translate'
import { askToConfirm } from '@/core/utils/confirm'
import type { ShopRecord } from './shop-modules'

export type CollectOutcome = 'busy' | 'cancelled' | 'failed' | 'collected' | 'uncollected'

/** `refresh` fetches the shop record again (the favourite state shown is always the server's). */
export function useCollect(shop: () => ShopRecord, refresh: (shopId: unknown) => unknown) {
  const busy = ref(false)

  async function toggle(): Promise<CollectOutcome> {
    if (busy.value) return 'busy'
    const { shopId, collectShop: collected } = shop()
    busy.value = true
    try {
      if (collected) {
        const confirmed = await askToConfirm('确认要取消收藏店铺吗？')
        if (!confirmed) return 'cancelled'
      }
      try {
        await collectShop({ shopId: shopId as string | number, collect: collected ? 0 : 1 })
      } catch {
        // the request layer has shown its message; the label stays
        return 'failed'
      }
      platform().ui.showToast({ title: translateText(collected ? '操作成功' : '收藏成功'), icon: 'none' })
      await Promise.resolve(refresh(shopId)).catch(() => undefined)
      return collected ? 'uncollected' : 'collected'
    } finally {
      busy.value = false
    }
  }

  return { busy, toggle }
}
