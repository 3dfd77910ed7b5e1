/*
 * Holds the starting settings of the sliding-image strip; `picWidth` is a percentage of the
 * measured view, `interval` counts seconds, and `picReducePercent` is the scale of the inactive
 * slots.
 */
import { deepFreeze, whiteContentStyle, whiteModuleStyle } from '../../defaults/blocks'
import type { DecorationPicture } from '../../types'

export const slidingImageDefaults = deepFreeze({
  picList: [] as DecorationPicture[],
  picWidth: 80,
  picMargin: 10,
  picPadding: 5,
  picRadius: 8,
  picReducePercent: 0.85,
  backgroundGradientType: 'purity',
  showDesc: 0,
  descColor: '#ffffff',
  autoPlay: 1,
  interval: 3,
  moduleStyle: whiteModuleStyle(),
  contentStyle: whiteContentStyle(0),
  subTitle: { showTitle: 0, textFontSize: 14, textBlod: 'normal', textColor: '#333333' },
})
