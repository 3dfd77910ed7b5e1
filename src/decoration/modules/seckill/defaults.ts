/*
 * Builds the default settings of the flash-sale modules from one function, so both sets share one
 * shape and differ in their outer padding alone. The outer padding is separate from the one inside
 * `frame`, which stays 10, 5, 5 in both.
 */
import { deepFreeze, titleBlock } from '@/decoration/defaults/blocks'

function familyDefaults(outerPadding: { boxPadding: number; boxPaddingTop: number; boxPaddingBottom: number }) {
  return deepFreeze({
    style: 2,
    buyBtnStyle: 1,
    goodsStyle: 1,
    goodsRadioStyle: 1,
    textAlign: 1,
    textWeight: 1,
    goodsNameRow: 2,
    goodsNamePadding: 1,
    showName: true as unknown,
    showPrice: true as unknown,
    backgroundColor: '#ffffff' as unknown,
    ...outerPadding,
    boxRadius: 0,
    innerPadding: 0,
    goodsPadding: 5,
    // a message key: the title bar translates it when drawn
    title: titleBlock(1, '限时秒杀', '#2a3145', '#969799'),
    frame: { backgroundColor: '#ffffff', boxPadding: 10, boxPaddingTop: 5, boxPaddingBottom: 5, boxRadius: 0 },
    contentStyle: { paddingTop: 0, paddingBottom: 0, paddingLeftRight: 0 },
  })
}

export const seckillDefaults = familyDefaults({ boxPadding: 10, boxPaddingTop: 5, boxPaddingBottom: 5 })

/** `seckill-one` to `seckill-four`. */
export const seckillTypedDefaults = familyDefaults({ boxPadding: 0, boxPaddingTop: 0, boxPaddingBottom: 0 })

/**
 * The `as unknown` fields stay wide here, so saved flags may be numbers, texts or booleans.
 */
export type SeckillSettings = typeof seckillDefaults
