import { deepFreeze, entranceAnimation, navigationSubTitle, newerContentStyle, newerModuleStyle } from './blocks'

export const categoryNavA2Defaults = deepFreeze({
  listStyleType: 'slide',
  categoryList: [] as unknown[],
  rowNum: 4,
  rowPicPercent: 25,
  categoryPadding: 8,
  picPercent: 80,
  radius: 0,
  picFillType: 'cover',
  indicatorBar: 0,
  barWidth: 30,
  barWidthOn: 30,
  barHeight: 4,
  barColor: '#e5e5e5',
  barColorOn: '#333333',
  animation: entranceAnimation(),
  moduleStyle: newerModuleStyle(),
  contentStyle: newerContentStyle(true),
  subTitle: navigationSubTitle(),
})
