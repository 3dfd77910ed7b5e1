/*
 * Holds the frozen fallback settings of the image-text module.
 */
import { translateText } from '@/core/i18n/translate'
import { deepFreeze, emptyLink, whiteContentStyle, whiteModuleStyle } from '../../defaults/blocks'

export const imageTextDefaults = deepFreeze({
  picUrl: { picUrl: '', picThumb: '', picLink: emptyLink() },
  picBorder: 0,
  picBorderColor: '#ffffff',
  picRadius: 0,
  // A getter, so the text is translated when read and not once at load. Spreading the object reads
  // it and fixes the language of that moment.
  get title() {
    return translateText('标题')
  },
  titColor: '#333333',
  titTextAlignment: 'left',
  titMarginBottom: 10,
  get description() {
    return translateText('描述内容')
  },
  descColor: '#666666',
  descTextAlignment: 'left',
  moduleStyle: whiteModuleStyle(),
  contentStyle: whiteContentStyle(0),
  subTitle: {},
})
