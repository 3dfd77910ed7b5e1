import { deepFreeze, entranceAnimation, navigationSubTitle, newerContentStyle, newerModuleStyle } from './blocks'

export const categoryNavA1Defaults = deepFreeze({
  listStyleType: 'slide',
  categoryList: [] as unknown[],
  rowNum: 4,
  rowPicPercent: 25,
  categoryPadding: 8,
  picPercent: 80,
  radius: 0,
  picFillType: 'cover',
  imageBackgroundColor: 'transparent',
  animation: entranceAnimation(),
  moduleStyle: newerModuleStyle(),
  contentStyle: newerContentStyle(true),
  subTitle: navigationSubTitle(),
})
