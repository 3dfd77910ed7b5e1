// The shop home's state and flows: the shop record and the shop's decoration, loaded side by side.

import { computed, ref, shallowRef } from 'vue'
import { getShopDecorate, getShopDetail } from '@/core/api/organize'
import { HOME_PATH, openRoute } from '@/core/navigation'
import { translateText } from '@/core/i18n/translate'
import { useSettingsStore } from '@/core/stores/settings'
import { redirectInvalidDecoration } from '@/decoration/redirect-invalid-decoration'
import type { DecorationModule, PageModule } from '@/decoration/types'
import type { ShopRecord } from './shop-modules'
import { isRecord } from '@/core/utils/guards'

export function useShopHome() {
  const settings = useSettingsStore()
  const shopId = ref('')
  const previewId = ref('')
  const title = ref(translateText('店铺详情'))
  const modules = shallowRef<DecorationModule[]>([])
  const pageSettings = ref<PageModule>({})
  const shop = ref<ShopRecord>({})
  // modules wait for the shop record: they need its id and the header its state
  const shopLoaded = computed(() => Object.keys(shop.value).length > 0)

  async function loadDetail(): Promise<void> {
    try {
      const record = await getShopDetail(shopId.value)
      if (!isRecord(record)) return
      shop.value = record as ShopRecord
      if (record.shopTitle) title.value = String(record.shopTitle)
    } catch {
      // the request layer has shown its message
    }
  }

  async function loadDecoration(): Promise<void> {
    try {
      const page = await getShopDecorate(shopId.value, previewId.value || undefined)
      modules.value = Array.isArray(page?.moduleList) ? (page.moduleList as unknown as DecorationModule[]) : []
      pageSettings.value = isRecord(page?.pageModule) ? (page.pageModule as PageModule) : {}
    } catch (error) {
      redirectInvalidDecoration(error)
    }
  }

  /** false when the page loads nothing (no shop id, or the platform's shop shown as the home page). */
  async function load(query: Record<string, string>): Promise<boolean> {
    previewId.value = query.previewId ?? ''
    const id = (query.shopId ?? '').trim()
    if (!id) return false
    if (Number(id) === 1 && Number(settings.platformDecommercialize) !== 1 && !previewId.value) {
      openRoute({ url: HOME_PATH, mode: 'reLaunch' })
      return false
    }
    shopId.value = id
    await Promise.all([loadDetail(), loadDecoration()])
    return true
  }

  return { shopId, previewId, title, modules, pageSettings, shop, shopLoaded, load, loadDetail }
}
