// Blocks that several default records share. Each record gets its own copies.

import { translateText } from '@/core/i18n/translate'

/** Freezes the record and every record or list inside it. */
export function deepFreeze<T>(value: T): T {
  if (value && typeof value === 'object') {
    for (const inner of Object.values(value)) deepFreeze(inner)
    Object.freeze(value)
  }
  return value
}

export const emptyPicture = () => ({ picUrl: '', picThumb: '' })
export const emptyLink = () => ({ link: '', name: '' })
export const emptyMoreLink = () => ({ link: '', title: '' })

/** `moduleStyle` of the picture strips and the timed product rows: a white box, 5 above and below, 10 at the sides. */
export const whiteModuleStyle = () => ({
  boxPaddingTopBottom: 5,
  boxPadding: 10,
  backgroundColor: '#ffffff',
  backgroundPic: emptyPicture(),
  backgroundPicFillType: 'cover',
})

/** The `contentStyle` that goes with it: a white card with no padding, its corners rounded by `radius`. */
export const whiteContentStyle = (radius: number) => ({
  paddingTopBottom: 0,
  paddingLeftRight: 0,
  backgroundColor: '#ffffff',
  backgroundPic: emptyPicture(),
  backgroundPicFillType: 'cover',
  boxRadiusTop: radius,
  boxRadiusBottom: radius,
  boxShadow: 0,
})

/** A `frame` block of the older modules. */
export function frameBlock(textColor: string, itemBackgroundColor: string, backgroundColor: string, itemHeight: number, itemRadius: number) {
  return {
    textColor,
    itemBackgroundColor,
    backgroundColor,
    innerPadding: 0,
    itemHeight,
    itemRadius,
    boxRadius: 0,
    boxPadding: 10,
    boxPaddingTop: 5,
    boxPaddingBottom: 5,
  }
}

/** The plain frame of the picture modules. */
export const pictureFrame = (itemRadius = 3) => frameBlock('', '', '#ffffff', 35, itemRadius)

/** The full title block; `titleColor` and `moreColor` differ between users. */
export function titleBlock(showTitle: number, titleText: string, titleColor: string, moreColor: string) {
  return {
    showTitle,
    titleStyle: 1,
    titleAlign: 1,
    titleBackground: '',
    titleBackground2: '',
    titleBackgroundPic: emptyPicture(),
    titleRadius: 0,
    titleText,
    titleColor,
    descText: '',
    descColor: '#aaaaaa',
    showMore: 0,
    moreLink: emptyMoreLink(),
    moreColor,
  }
}

export const translatedTitleText = () => translateText('标题内容')

/** What both picture-advert looks start from; each adds its own switches. */
export const pictureAdvertBlock = () => ({
  picType: 1,
  picList: [] as unknown[],
  swiperPreView: 1,
  swiperPageColor: '#333333',
  imgPadding: 0,
  picPageType: 1,
  picRadioStyle: 1,
  frame: pictureFrame(),
  title: titleBlock(0, translatedTitleText(), '', '#aaaaaa'),
})

/** `moduleStyle` of the newer modules. */
export const newerModuleStyle = () => ({
  boxMarginTop: 5,
  boxMarginBottom: 0,
  boxMargin: 10,
  backgroundColor: '',
  backgroundPic: emptyPicture(),
  backgroundPicFillType: 'cover',
})

/** `contentStyle` of the newer modules; some add `innerPadding` 0. */
export function newerContentStyle(withInnerPadding: boolean) {
  return {
    paddingTop: 0,
    paddingBottom: 0,
    paddingLeftRight: 0,
    padding: 0,
    boxRadiusTop: 0,
    boxRadiusBottom: 0,
    gradientType: 'upDown',
    gradientColorA: '#ffffff',
    gradientColorB: '#ffffff',
    backgroundPic: emptyPicture(),
    backgroundPicFillType: 'cover',
    boxShadow: 0,
    ...(withInnerPadding ? { innerPadding: 0 } : {}),
  }
}

/** `subTitle` of the category navigations. */
export const navigationSubTitle = () => ({ showTitle: true, textColor: '#333333', textFontSize: 14, textBlod: 'normal' })

/** `animation` of the category navigations. */
export const entranceAnimation = () => ({ type: 'none', duration: 300, delay: 0 })

/** The grid of the sliding category navigations (a1, a2, a3). */
export const slidingNavigationGrid = () => ({
  listStyleType: 'slide',
  categoryList: [] as unknown[],
  rowNum: 4,
  rowPicPercent: 25,
  categoryPadding: 8,
  picPercent: 80,
  radius: 0,
  picFillType: 'cover',
})

/** The scroll indicator bar of the sliding category navigations. */
export const navigationIndicatorBar = () => ({
  indicatorBar: 0,
  barWidth: 30,
  barWidthOn: 30,
  barHeight: 4,
  barColor: '#e5e5e5',
  barColorOn: '#333333',
})
