/*
 * Frozen picture navigation defaults, starting from an empty list and the standard picture frame.
 */
import { deepFreeze, pictureFrame } from './blocks'

export const imageNavDefaults = deepFreeze({
  navType: 1,
  navStyle: 1,
  rowNum: 4,
  colNum: 1,
  picList: [] as unknown[],
  imgPadding: 8,
  radioStyle: 1,
  picPageType: 1,
  swiperPageColor: '#333333',
  frame: pictureFrame(),
})
