// The favourite products and shops: pages of 10, a removal that reloads from page 1. The one
// paged-list loader asks a failed page again and drops a reply overtaken by a removal's reload.
//
// `useFavouriteProducts()` and `useFavouriteShops()` return `list` (the paged loader), `remove(row)`
// and `open(row)`.
// Example:
//   const { list, remove, open } = useFavouriteShops()

import { computed } from 'vue'
import { platform } from '@/platform'
import { cancelCollectProduct, getCollectionShopList, getCollectProductList } from '@/core/api/user'
import { collectShop } from '@/core/api/organize'
import { type ApiRecord, type Id } from '@/core/api/types'
import { isO2oMode } from '@/core/features'
import { translateText } from '@/core/i18n/translate'
import { usePagedList } from '@/core/paged-list'
import { useSettingsStore } from '@/core/stores/settings'
import { getErrorMessage } from '@/core/utils/errors'
import { openShopPage } from '@/core/utils/open-shop'
import { favouriteShopTap } from './account-rules'
import { maskFirstPage } from './first-page-mask'
import { askToConfirm } from '@/core/utils/confirm'

export const FAVOURITES_PAGE_SIZE = 10

export interface FavouriteProductRow {
  productId: Id
  productName: string
  picThumb: string
  productPrice: number | string
}

export interface FavouriteShopRow {
  shopId: Id
  shop: { shopLogo?: string; shopTitle?: string; description?: string; status?: number } | null
  productCount?: number
  collectCount?: number
}

const toast = (text: string, duration = 1500): void => {
  if (text) platform().ui.showToast({ title: text, icon: 'none', duration })
}

export function useFavouriteProducts() {
  // the first page shows the loading mask
  const fetchPage = maskFirstPage((query) => getCollectProductList(query as ApiRecord & { page: number; size: number }))
  const list = usePagedList<FavouriteProductRow>(fetchPage, { params: { page: 1, size: FAVOURITES_PAGE_SIZE, keyword: '' }, path: { dataKey: 'records' } })
  const loadedOnce = computed(() => list.state.value !== 'loading')

  async function remove(row: FavouriteProductRow): Promise<void> {
    const confirmed = await askToConfirm('确定取消收藏吗？')
    if (!confirmed) return
    try {
      await cancelCollectProduct({ id: row.productId })
    } catch (error) {
      toast(getErrorMessage(error), 1000)
      return
    }
    toast(translateText('取消收藏成功'))
    await list.getList({ page: 1 })
  }

  const open = (row: FavouriteProductRow): void => platform().pages.navigateTo({ url: `/pages/product/index?id=${row.productId}` })

  return { list, loadedOnce, remove, open }
}

export function useFavouriteShops() {
  const settings = useSettingsStore()
  const o2o = isO2oMode()
  const list = usePagedList<FavouriteShopRow>((query) => getCollectionShopList(query as ApiRecord & { page: number; size: number }), {
    params: { page: 1, size: FAVOURITES_PAGE_SIZE, keyword: '' },
    path: { dataKey: 'records' },
  })

  /** Sends the wanted state, so that a stale row never keeps the shop again. */
  async function remove(row: FavouriteShopRow): Promise<void> {
    try {
      await collectShop({ shopId: row.shopId, collect: 0 })
    } catch {
      return
    }
    toast(translateText('取消成功'))
    await list.getList({ page: 1 })
  }

  function open(row: FavouriteShopRow): void {
    const tap = favouriteShopTap(row, { o2o, platformDecommercialize: settings.platformDecommercialize })
    if (tap.kind === 'closed') toast(translateText(tap.message))
    else if (tap.kind === 'open') openShopPage(tap.shopId, { navType: 'navigateTo' })
  }

  return { list, o2o, remove, open }
}
