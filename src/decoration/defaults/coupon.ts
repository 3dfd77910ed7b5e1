/*
 * Frozen coupon defaults whose two texts are getters, translated when read.
 */
import { translateText } from '@/core/i18n/translate'
import { deepFreeze } from './blocks'

export const couponDefaults = deepFreeze({
  colorStyle: 1,
  showTitle: 1,
  // Spreading the record runs this getter, so a merged copy keeps the text of that moment.
  get title() {
    return translateText('优惠券')
  },
  get desc() {
    return translateText('领券享优惠')
  },
  itemBackgroundColor: '#e74c2c',
  boxPadding: 10,
  boxPaddingBottom: 5,
  boxPaddingTop: 5,
  boxRadius: 8,
  itemPadding: 10,
  backgroundColor: '#ffffff',
  frame: { backgroundColor: '#ffffff', boxRadius: 0, boxPadding: 10, boxPaddingTop: 5, boxPaddingBottom: 5 },
  contentStyle: { paddingTop: 10, paddingBottom: 10, paddingLeftRight: 10 },
})
