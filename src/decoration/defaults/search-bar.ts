/*
 * Frozen search bar defaults with a placeholder translated whenever it is read.
 */
import { translateText } from '@/core/i18n/translate'
import { deepFreeze, frameBlock } from './blocks'

export const searchBarDefaults = deepFreeze({
  get text() {
    return translateText('搜索商品')
  },
  frame: frameBlock('#999999', '#f5f5f5', '#ffffff', 35, 18),
})
