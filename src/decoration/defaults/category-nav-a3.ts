import { deepFreeze, emptyPicture, navigationSubTitle, newerContentStyle, newerModuleStyle } from './blocks'

/** Unlike the other three, no `animation`. */
export const categoryNavA3Defaults = deepFreeze({
  listStyleType: 'slide',
  categoryList: [] as unknown[],
  rowNum: 4,
  rowPicPercent: 25,
  categoryPadding: 8,
  picPercent: 80,
  radius: 0,
  picFillType: 'cover',
  logoPic: emptyPicture(),
  indicatorBar: 0,
  barWidth: 30,
  barWidthOn: 30,
  barHeight: 4,
  barColor: '#e5e5e5',
  barColorOn: '#333333',
  moduleStyle: newerModuleStyle(),
  contentStyle: newerContentStyle(true),
  subTitle: navigationSubTitle(),
})
