/*
 * Holds the settings the countdown module falls back on, and derives their type from the same
 * object, so a new default also extends the type. The object is deeply frozen because it is
 * shared.
 */
import { translateText } from '@/core/i18n/translate'
import { deepFreeze, emptyPicture, whiteContentStyle, whiteModuleStyle } from '@/decoration/defaults/blocks'

export const countdownDefaults = deepFreeze({
  moduleTitle: {
    // A getter looks the text up when it is read, not once when the module loads, so the current
    // language applies.
    get title() {
      return translateText('限时特惠')
    },
    get subTitle() {
      return translateText('倒计时抢购')
    },
    get moreText() {
      return translateText('查看更多')
    },
  },
  moduleColor: {
    titleColor: '#333333',
    subTitleColor: '#666666',
    tipsColor: '#999999',
    productBackgroundColor: '#ffffff',
    productNameColor: '#333333',
    productPriceColor: 'var(--price)',
    crossedOutPriceColor: '#999999',
    countdownColor: '#ffffff',
  },
  countdownData: {
    showCountdown: 1,
    countdownType: 'dailyCycle',
    dailyTime: 0,
    specifyTime: 0,
    timeContent: ['时', '分', '秒'],
    countdownBackgroundPic: emptyPicture(),
    countdownPicBottom: 20,
    marginTop: 50,
  },
  pruductList: [] as unknown[],
  rowNum: 3,
  productPadding: 5,
  productRadius: 8,
  picScale: '1:1',
  picFillType: 'cover',
  textAlignment: 'center',
  showProductName: 1,
  showProductPrice: 1,
  crossedOutPrice: 0,
  picBottomRadius: 1,
  priceWeight: 700,
  moduleStyle: whiteModuleStyle(),
  contentStyle: whiteContentStyle(8),
})

/**
 * `titleLink` has no default, so it is added to the type as optional.
 */
export type CountdownSettings = typeof countdownDefaults & { moduleTitle: { titleLink?: unknown } }
