/*
 * Builds the search card's fallback placeholder and frame, deep-frozen because importers share one
 * object.
 */
import { deepFreeze, frameBlock } from '../../defaults/blocks'

export const appIndexSearchDefaults = deepFreeze({
  text: '搜索商品',
  frame: frameBlock('#999999', '#f5f5f5', '#ffffff', 35, 18),
})
