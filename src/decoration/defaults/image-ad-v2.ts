import { deepFreeze, pictureFrame, titleBlock, translatedTitleText } from './blocks'

export const imageAdV2Defaults = deepFreeze({
  picType: 1,
  picList: [] as unknown[],
  swiperPreView: 1,
  swiperPageColor: '#333333',
  imgPadding: 0,
  imgRadius: 0,
  picPageType: 1,
  picRadioStyle: 1,
  showIndicator: 1,
  frame: pictureFrame(),
  title: titleBlock(0, translatedTitleText(), '', '#aaaaaa'),
})
