/*
 * Holds the settings a slide-large-image module starts from, plus a separate pair of style blocks
 * for when the merged ones are absent or null. The two sets differ: the defaults use the white
 * blocks, the fallbacks the newer modules' blocks.
 */
import { deepFreeze, newerContentStyle, newerModuleStyle, whiteContentStyle, whiteModuleStyle } from '../../defaults/blocks'
import type { DecorationPicture } from '../../types'

/**
 * The cast gives the empty `picList` its element type. With the title at the top and its text
 * empty, no header is drawn until a text is set.
 */
export const slideLargeImageDefaults = deepFreeze({
  picList: [] as DecorationPicture[],
  slidingEffect: 'auto',
  slidingSpeed: 5,
  rowNum: 2,
  picMargin: 10,
  picMarginTop: 0,
  picRadius: 8,
  moduleTitle: {
    titlePosition: 'top',
    titleText: '',
    subTitleText: '',
    textAlignment: 'left',
    titleMarginTop: 10,
    titleMarginLeft: 10,
    titleMarginBottom: 10,
    titleFontSize: 18,
    titleFontWeight: 'bold',
    titleColor: '#333333',
    subFontTitleSize: 14,
    subFontTitleWeight: 'normal',
    subFontTitleColor: '#666666',
  },
  picTitleDesc: {
    show: false,
    fontPosition: 'external',
    backgroundColor: 'transparent',
    textAlignment: 'left',
    titleColor: '#333333',
    titleFontSize: 14,
    titleFontWeight: 'bold',
    descColor: '#666666',
    descFontSize: 12,
    descFontWeight: 'normal',
    marginTop: 10,
    marginLeft: 0,
    marginBottom: 0,
  },
  moduleStyle: whiteModuleStyle(),
  contentStyle: whiteContentStyle(0),
  subTitle: {},
})

/** Module and content style used where the merged block is absent or null: the newer modules' own. */
export const slideLargeImageFallbacks = deepFreeze({ moduleStyle: newerModuleStyle(), contentStyle: newerContentStyle(false) })
