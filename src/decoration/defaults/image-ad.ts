import { deepFreeze, pictureFrame, titleBlock, translatedTitleText } from './blocks'

export const imageAdDefaults = deepFreeze({
  picType: 1,
  picList: [] as unknown[],
  swiperPreView: 1,
  swiperPageColor: '#333333',
  imgPadding: 0,
  picPageType: 1,
  picRadioStyle: 1,
  isFluxWidth: 0,
  frame: pictureFrame(),
  title: titleBlock(0, translatedTitleText(), '', '#aaaaaa'),
})
