/*
 * Builds the frozen default record of one banner variant from the shared banner blocks plus its
 * own colours and search texts.
 */
import { translateText } from '@/core/i18n/translate'
import { deepFreeze } from './blocks'
import { bannerModuleStyle, bannerPictures, bannerSearchLook } from './banner'

export const bannerA2Defaults = deepFreeze({
  moduleStyle: bannerModuleStyle(),
  bannerContent: {
    ...bannerPictures(),
    swiperPageColor: '#333333',
    indicatorColor: 'rgba(0, 0, 0, 0.2)',
  },
  bannerStyle: {
    ...bannerSearchLook(),
    searchIconColor: '#969799',
    // Freezing keeps the getter, so the text is translated at each read.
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
