/*
 * Holds the frozen settings a groupon module falls back on. `grouponActivityItem` has no `id`, so
 * `grouponPromotionIdOf` gives null for it and the untouched defaults neither request nor draw
 * anything. The flags are typed `unknown` because settings may carry 1 or 0 as well as booleans.
 */
import { deepFreeze, titleBlock } from '@/decoration/defaults/blocks'

export const grouponDefaults = deepFreeze({
  grouponActivityItem: { grouponPromotionId: 0, productBrief: '' } as Record<string, unknown>,
  style: 2,
  buyBtnStyle: 1,
  goodsRadioStyle: 1,
  goodsNameRow: 2,
  showName: true as unknown,
  showPrice: true as unknown,
  showBrief: undefined as unknown,
  backgroundColor: '#ffffff',
  boxRadius: 0,
  innerPadding: 0,
  goodsPadding: 5,
  frame: { backgroundColor: '#ffffff', boxPadding: 10, boxPaddingTop: 5, boxPaddingBottom: 5, boxRadius: 0 },
  contentStyle: { paddingTop: 0, paddingBottom: 0, paddingLeftRight: 0 },
  // a message key: the title bar translates it when drawn
  title: titleBlock(1, '拼团专区', '#2a3145', '#969799'),
  goodsStyle: 1,
  textAlign: 1,
  textWeight: 1,
  goodsNamePadding: 1,
  boxPadding: 0,
  boxPaddingTop: 0,
  boxPaddingBottom: 0,
})
