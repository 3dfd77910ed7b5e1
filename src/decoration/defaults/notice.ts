/*
 * Frozen notice defaults; the text is a getter, translated on reading and not on import.
 */
import { translateText } from '@/core/i18n/translate'
import { deepFreeze, emptyPicture, frameBlock } from './blocks'

export const noticeDefaults = deepFreeze({
  get text() {
    return translateText('公告内容')
  },
  icoPic: emptyPicture(),
  nociceEffect: 'scroll',
  frame: frameBlock('#555555', '#fff8e6', 'transparent', 35, 4),
})
