/*
 * Frozen divider defaults whose frame, unlike the shared ones, carries no text or item colour.
 */
import { deepFreeze } from './blocks'

export const dividerDefaults = deepFreeze({
  lineType: 1,
  lineStyle: 1,
  frame: {
    backgroundColor: '#ffffff',
    innerPadding: 0,
    itemHeight: 10,
    itemRadius: 0,
    boxRadius: 0,
    boxPadding: 10,
    boxPaddingTop: 5,
    boxPaddingBottom: 5,
  },
})
