/*
 * Frozen text title defaults: a visible title block inside a picture frame.
 */
import { deepFreeze, pictureFrame, titleBlock, translatedTitleText } from './blocks'

export const textTitleDefaults = deepFreeze({
  title: titleBlock(1, translatedTitleText(), '#2a3145', '#969799'),
  frame: { ...pictureFrame(), leftAndRightPadding: 0 },
})
