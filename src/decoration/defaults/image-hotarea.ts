/*
 * Hot-area picture defaults: no pictures, a hidden title and zero side padding.
 */
import { deepFreeze, pictureFrame, titleBlock } from './blocks'

export const imageHotareaDefaults = deepFreeze({
  picList: [] as unknown[],
  imgPadding: 0,
  picRadioStyle: 1,
  frame: { ...pictureFrame(), leftAndRightPadding: 0 },
  title: titleBlock(0, '', '', '#aaaaaa'),
})
