/*
 * Same shape as the first search bar, with a taller, squarer frame.
 */
import { translateText } from '@/core/i18n/translate'
import { deepFreeze, frameBlock } from './blocks'

export const searchBar2Defaults = deepFreeze({
  get text() {
    return translateText('搜索商品')
  },
  frame: frameBlock('#999999', '#ffffff', '#ffffff', 40, 4),
})
