/*
 * Supplies the blocks two banner records share and the frozen defaults of one of them. The blocks
 * are functions returning new objects, so the records hold no nested object in common and freezing
 * one leaves the other alone.
 */
import { translateText } from '@/core/i18n/translate'
import { deepFreeze, emptyLink, emptyPicture } from './blocks'

/** `moduleStyle` of both banners. */
export const bannerModuleStyle = () => ({
  boxPaddingTop: 0,
  boxPaddingBottom: 5,
  boxMargin: 10,
  backgroundPic: emptyPicture(),
  backgroundPicFillType: 'cover',
  bannerMarginTop: 0,
})

/** What both banners' `bannerContent` starts with: the carousel pictures. */
export const bannerPictures = () => ({ picList: [] as unknown[], picPageType: 1, picRadius: 0 })

/** What both banners' `bannerStyle` starts with: the search box look (each adds its placeholder getter). */
export const bannerSearchLook = () => ({
  effectType: 'none',
  searchHeight: 36,
  searchRadius: 20,
  searchBackgroundColor: '#ffffffcc',
  searchFontColor: '#969799',
})

/**
 * Freezing walks the values and so runs both text getters once while this module loads;
 * translateText must already be callable then.
 */
export const bannerDefaults = deepFreeze({
  moduleStyle: bannerModuleStyle(),
  bannerContent: {
    ...bannerPictures(),
    gradientType: 'upDown',
    height: 200,
    backgroundRadius: 0,
  },
  bannerStyle: {
    ...bannerSearchLook(),
    // Written here rather than in the shared look, because spreading an object runs its getters
    // and would store one fixed translation.
    get searchText() {
      return translateText('搜索')
    },
    searchIconSize: 24,
    navFontColor: '#ffffff',
    navFontBold: 'normal',
    navPrefix: '',
    navPrefixColor: '',
    navFontSize: 12,
    navLabelMargin: 5,
    navBackgroundColor: 'transparent',
    textAlignment: 'center',
  },
  searchContent: {
    showSearch: 1,
    get searchText() {
      return translateText('搜索商品')
    },
    menuIcon: 0,
    menuPic: emptyPicture(),
    menuLink: emptyLink(),
    signIcon: 0,
    signPic: emptyPicture(),
    signLink: emptyLink(),
  },
  navContent: { showNav: 0, navList: [] as unknown[] },
  logoPic: emptyPicture(),
  logoHeight: 30,
  swiperPageColor: '#333333',
  picPageType: 1,
})
