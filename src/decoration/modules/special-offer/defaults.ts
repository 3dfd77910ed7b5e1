/*
 * Holds the settings a special-offer module starts from, passed through `deepFreeze` as one shared
 * object. The source is "products" with an empty list, for which `specialOfferQuery` returns null,
 * so these values alone lead to no request.
 */
import { translateText } from '@/core/i18n/translate'
import { deepFreeze, whiteContentStyle, whiteModuleStyle } from '@/decoration/defaults/blocks'

export const specialOfferDefaults = deepFreeze({
  moduleTitle: {
    // A getter calls `translateText` at each read, so the text is not fixed at import; spreading
    // `moduleTitle` would run the getters once and keep plain strings.
    get title() {
      return translateText('限时特价')
    },
    get subTitle() {
      return translateText('超值优惠')
    },
    get countdownTitle() {
      return translateText('距结束')
    },
    countdownType: 'dailyCycle',
    dailyTime: [0, 86400000] as unknown,
    specifyTime: '' as unknown,
  },
  moduleColor: {
    titleColor: '#333333',
    subTitleColor: '#666666',
    countdownColor: 'var(--general)',
    countdownTitleColor: '#ffffff',
    productNameColor: '#333333',
    sellingPointsColor: '#fb6d08',
  },
  productSource: 'products',
  productList: [] as unknown[],
  productGroups: [] as unknown[],
  prodcutTitles: [] as unknown[],
  productWidth: 33,
  productRadius: 8,
  productNameSize: 16,
  productNameWeight: '700',
  picScale: '1:1',
  picFillType: 'cover',
  showProductName: true as unknown,
  showProductPrice: true as unknown,
  showSellingPoints: true as unknown,
  moduleStyle: whiteModuleStyle(),
  contentStyle: { ...whiteContentStyle(8), boxRadius: 8 },
  subTitle: {},
})
