// The vocabulary of the server's module lists: every type key, the module it names, the folder
// under src/decoration/modules/ that holds the module's index.vue, the props it is handed and
// its show test. A module appears once its folder exists; until then its keys draw nothing.

/**
 * Props handed to a module: M `module`; MI + `moduleIndex`; MIX + `index` (position);
 * MIXL + `label`; B the banners' set (`index` from the first shown position, `needStatusBar`,
 * `scrollTop`).
 */
export type ModulePropGroup = 'M' | 'MI' | 'MIX' | 'MIXL' | 'B'

/** T `isShow` truthy; A always; P popup entries (enabled and `isShow` neither false nor 0). */
export type ModuleShowTest = 'T' | 'A' | 'P'

export interface DecorationModuleType {
  keys: readonly string[]
  module: string
  /** Folder name under src/decoration/modules/. */
  folder: string
  props: ModulePropGroup
  show: ModuleShowTest
}

const row = (keys: string[], module: string, props: ModulePropGroup, show: ModuleShowTest, folder = module): DecorationModuleType =>
  Object.freeze({ keys: Object.freeze(keys), module, folder, props, show })

export const decorationModuleTypes: readonly DecorationModuleType[] = Object.freeze([
  row(['searchBar', 'search-bar'], 'search-bar', 'M', 'T'),
  row(['search-bar2', 'searchBar2', 'searchBarV2'], 'search-bar2', 'M', 'T'),
  row(['notice'], 'notice', 'M', 'T'),
  row(['titleAd', 'text-title'], 'text-title', 'M', 'T'),
  row(['imageAd', 'image-ad'], 'image-ad', 'M', 'T'),
  row(['imageAd2', 'image-ad-v2'], 'image-ad-v2', 'M', 'T'),
  row(['imageNav', 'image-nav'], 'image-nav', 'M', 'T'),
  row(['coupon'], 'coupon', 'M', 'T'),
  row(['seckill'], 'seckill', 'M', 'T'),
  row(['seckill2'], 'seckill2', 'M', 'T'),
  row(['seckill-one'], 'seckill-one', 'M', 'T'),
  row(['seckill-two'], 'seckill-two', 'M', 'T'),
  row(['seckill-three'], 'seckill-three', 'M', 'T'),
  row(['seckill-four'], 'seckill-four', 'M', 'T'),
  row(['whiteBlank', 'spacer'], 'spacer', 'MI', 'T'),
  row(['whiteLine', 'divider'], 'divider', 'MI', 'T'),
  row(['imageSquareAd', 'image-cube'], 'image-cube', 'M', 'T'),
  row(['imageHotarea', 'image-hotarea'], 'image-hotarea', 'M', 'T'),
  row(['product', 'product-grid'], 'product-grid', 'MI', 'T'),
  row(['product-card'], 'product-card', 'MI', 'T'),
  row(['categoryNav', 'category-nav'], 'category-nav', 'MI', 'T'),
  row(['categoryNavA2', 'category-nav-a2'], 'category-nav-a2', 'MI', 'T'),
  row(['categoryNavA3', 'category-nav-a3'], 'category-nav-a3', 'MI', 'T'),
  row(['banner'], 'banner', 'B', 'T'),
  row(['bannerA2'], 'bannerA2', 'B', 'T', 'banner-a2'),
  row(['slidingImage', 'sliding-image'], 'sliding-image', 'MIX', 'T'),
  row(['slideLargeImage', 'slide-large-image'], 'slide-large-image', 'MIX', 'T'),
  row(['comboSuggestions', 'combo-suggestions'], 'combo-suggestions', 'MIX', 'T'),
  row(['noticeA2', 'notice-a2'], 'notice-a2', 'MIX', 'T'),
  row(['specialOffer', 'special-offer'], 'special-offer', 'MIX', 'T'),
  row(['mixedProductDisplay', 'mixed-product-display'], 'mixed-product-display', 'MIX', 'T'),
  row(['mixedNotice', 'mixed-notice'], 'mixed-notice', 'MIX', 'T'),
  row(['categoryRec', 'category-rec'], 'category-rec', 'MIX', 'T'),
  row(['countdown'], 'countdown', 'MIX', 'T'),
  row(['groupSliding', 'group-sliding', 'product-slide'], 'group-sliding', 'MIX', 'T'),
  row(['productGrouping', 'product-grouping', 'product-group'], 'product-grouping', 'MIX', 'T'),
  row(['imageTextComponent', 'image-text'], 'image-text', 'MIX', 'T'),
  row(['categoryNavA1', 'category-nav-a1'], 'category-nav-a1', 'MIX', 'T'),
  row(['groupon'], 'groupon', 'MIXL', 'A'),
  row(['app-index-nav'], 'app-index-nav', 'MIXL', 'A'),
  row(['app-index-search'], 'app-index-search', 'MIXL', 'A'),
  row(['app-index-ad'], 'app-index-ad', 'MIXL', 'A'),
  row(['app-index-new-zone'], 'app-index-new-zone', 'MIXL', 'A'),
  row(['app-index-subsidy'], 'app-index-subsidy', 'MIXL', 'A'),
  row(['app-index-group'], 'app-index-group', 'MIXL', 'A'),
  row(['app-index-skill-1'], 'app-index-skill-1', 'MIXL', 'A'),
  row(['app-index-skill-2'], 'app-index-skill-2', 'MIXL', 'A'),
  row(['app-index-skill-3'], 'app-index-skill-3', 'MIXL', 'A'),
  row(['app-index-three-image'], 'app-index-three-image', 'MIXL', 'A'),
  row(['app-index-notice'], 'app-index-notice', 'MIXL', 'A'),
  row(['app-index-free-shipping'], 'app-index-free-shipping', 'MIXL', 'A'),
  row(['app-index-ad-3'], 'app-index-ad-3', 'MIXL', 'A'),
  row(['app-index-ad-3-4'], 'app-index-ad-3-4', 'MIXL', 'A'),
  row(['app-index-9999ks-seckill'], 'app-index-9999ks-seckill', 'MIXL', 'A'),
  row(['active-countdown'], 'active-countdown', 'MIXL', 'A'),
  row(['cart-list'], 'cart-list', 'M', 'T'),
  row(['cart-footer'], 'cart-footer', 'M', 'T'),
  row(['popup-ad', 'popupAd', 'popupAdvertising', 'popup-advertising', 'app-popup-ad'], 'popupAd', 'MIXL', 'P', 'popup-ad'),
])

/** Folder of the page navbar `decorationNavbar`, which no type key names. */
export const decorationNavbarFolder = 'page-navbar'

const byKey = new Map<string, DecorationModuleType>()
for (const type of decorationModuleTypes) for (const key of type.keys) byKey.set(key, type)

/** The row that holds the key (exact, case-sensitive), if any. */
export function moduleTypeOf(key: unknown): DecorationModuleType | undefined {
  return typeof key === 'string' ? byKey.get(key) : undefined
}

export const popupAdTypes: readonly string[] = Object.freeze(['popup-ad', 'popupAd', 'popupAdvertising', 'popup-advertising', 'app-popup-ad'])

export function isPopupAdType(key: unknown): boolean {
  return popupAdTypes.includes(key === null || key === undefined ? '' : String(key))
}

/** Keys followed by a full-width strip 1 px high. */
export const stripAfterKeys: readonly string[] = Object.freeze(['app-index-subsidy', 'app-index-skill-1', 'app-index-free-shipping'])
