import { deepFreeze, emptyPicture } from '../../defaults/blocks'
import type { DecorationPicture } from '../../types'

/** `moduleStyle` and `contentStyle` of the picture modules. */
export const pictureModuleStyle = () => ({
  boxPaddingTopBottom: 5,
  boxPadding: 10,
  backgroundColor: '#ffffff',
  backgroundPic: emptyPicture(),
  backgroundPicFillType: 'cover',
})

export const pictureContentStyle = () => ({
  paddingTopBottom: 0,
  paddingLeftRight: 0,
  backgroundColor: '#ffffff',
  backgroundPic: emptyPicture(),
  backgroundPicFillType: 'cover',
  boxRadiusTop: 0,
  boxRadiusBottom: 0,
  boxShadow: 0,
})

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
  moduleStyle: pictureModuleStyle(),
  contentStyle: pictureContentStyle(),
  subTitle: { showTitle: 0, textFontSize: 14, textBlod: 'normal', textColor: '#333333' },
})
