import { translateText } from '@/core/i18n/translate'
import { deepFreeze } from './blocks'
import { bannerModuleStyle } from './banner'

export const bannerA2Defaults = deepFreeze({
  moduleStyle: bannerModuleStyle(),
  bannerContent: {
    picList: [] as unknown[],
    picPageType: 1,
    picRadius: 0,
    swiperPageColor: '#333333',
    indicatorColor: 'rgba(0, 0, 0, 0.2)',
  },
  bannerStyle: {
    effectType: 'none',
    searchHeight: 36,
    searchRadius: 20,
    searchBackgroundColor: '#ffffffcc',
    searchFontColor: '#969799',
    searchIconColor: '#969799',
    get searchText() {
      return translateText('搜索')
    },
  },
  searchContent: {
    showSearch: 1,
    get searchText() {
      return translateText('搜索商品')
    },
  },
  picPageType: 1,
})
