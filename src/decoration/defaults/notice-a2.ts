/*
 * Frozen notice defaults in the newer style layout, with scrolling text and no close icon.
 */
import { translateText } from '@/core/i18n/translate'
import { deepFreeze, emptyLink, emptyPicture, newerContentStyle, newerModuleStyle } from './blocks'

export const noticeA2Defaults = deepFreeze({
  // Looked up at each read, so it follows a later language change.
  get noticeContent() {
    return translateText('公告内容')
  },
  noticeIconType: 'default',
  iconPic: emptyPicture(),
  nociceEffect: 'scroll',
  scrollSpeed: 10,
  contentColor: '#555555',
  textAlignment: 'left',
  closeIcon: false,
  nociceLink: emptyLink(),
  moduleStyle: newerModuleStyle(),
  contentStyle: newerContentStyle(false),
  subTitle: {},
})
