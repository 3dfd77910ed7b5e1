/*
 * Builds the frozen defaults of a sliding category grid with a transparent image background, an
 * entrance animation and a subtitle.
 */
import { deepFreeze, entranceAnimation, navigationSubTitle, newerContentStyle, newerModuleStyle, slidingNavigationGrid } from './blocks'

export const categoryNavA1Defaults = deepFreeze({
  ...slidingNavigationGrid(),
  imageBackgroundColor: 'transparent',
  animation: entranceAnimation(),
  moduleStyle: newerModuleStyle(),
  contentStyle: newerContentStyle(true),
  subTitle: navigationSubTitle(),
})
