import { deepFreeze, emptyPicture, navigationIndicatorBar, navigationSubTitle, newerContentStyle, newerModuleStyle, slidingNavigationGrid } from './blocks'

/** Unlike the other three, no `animation`. */
export const categoryNavA3Defaults = deepFreeze({
  ...slidingNavigationGrid(),
  logoPic: emptyPicture(),
  ...navigationIndicatorBar(),
  moduleStyle: newerModuleStyle(),
  contentStyle: newerContentStyle(true),
  subTitle: navigationSubTitle(),
})
