import { deepFreeze, emptyMoreLink, pictureFrame } from './blocks'

export const imageCubeDefaults = deepFreeze({
  picType: 1,
  picList: [] as unknown[],
  imgPadding: 0,
  picPageType: 1,
  picRadioStyle: 1,
  frame: pictureFrame(0),
  // the other title fields come from the title bar's own record
  title: {
    showTitle: 0,
    titleStyle: 1,
    titleText: '',
    titleColor: '',
    descText: '',
    descColor: '#aaaaaa',
    showMore: 0,
    moreLink: emptyMoreLink(),
    moreColor: '#aaaaaa',
  },
})
