/*
 * Lays the indicator-bar fields over the sliding category grid and adds an entrance animation, all
 * in one frozen record.
 */
import { deepFreeze, entranceAnimation, navigationIndicatorBar, navigationSubTitle, newerContentStyle, newerModuleStyle, slidingNavigationGrid } from './blocks'

export const categoryNavA2Defaults = deepFreeze({
  ...slidingNavigationGrid(),
  ...navigationIndicatorBar(),
  animation: entranceAnimation(),
  moduleStyle: newerModuleStyle(),
  contentStyle: newerContentStyle(true),
  subTitle: navigationSubTitle(),
})
