/*
 * Holds the frozen defaults of the plain category list, which writes out its own grid fields
 * instead of spreading the sliding grid.
 */
import { deepFreeze, entranceAnimation, navigationSubTitle, newerContentStyle, newerModuleStyle } from './blocks'

export const categoryNavDefaults = deepFreeze({
  listStyleType: 'list',
  categoryList: [] as unknown[],
  rowNum: 4,
  categoryPadding: 8,
  picPercent: 80,
  radius: 0,
  picFillType: 'cover',
  animation: entranceAnimation(),
  moduleStyle: newerModuleStyle(),
  contentStyle: newerContentStyle(true),
  subTitle: navigationSubTitle(),
})
