/*
 * Checks the popup's quantity rules and its group-buy rules against literal inputs, without
 * rendering anything. The quantity cases start from one neutral state and override only the fields
 * that matter, so each shows which limit wins. The group-buy cases build rows from one sample
 * record and pass them on to the row, ladder and offer functions, as those take built rows rather
 * than the raw record.
 */
import { describe, expect, it } from 'vitest'
import { clampQuantity, minimumOrderTip, quantityStepper, type QuantityState } from './quantity'
import { buildGrouponRows, grouponBlockReason, laddersOnOffer, pickLadder, rowOfSku, emptyGrouponData, type GrouponRecord } from './groupon-data'

/**
 * With no overrides nothing limits the quantity but a stock of 10, so any other maximum in a case
 * comes from the fields it sets.
 */
const state = (fields: Partial<QuantityState>): QuantityState => ({
  isSeckill: false,
  purchaseLimit: 0,
  isGroupon: false,
  orderLimitNum: 0,
  limitNumber: 0,
  stock: 10,
  ...fields,
})

describe('quantityStepper', () => {
  // Each tuple expects kind, maximum and named limit. A flash sale with limit 0 falls through to
  // the product's limit of 7, and a real flash-sale limit is reported with `limitNumber` 0.
  it.each<[string, Partial<QuantityState>, [string, number, number]]>([
    ['a flash sale with a limit', { isSeckill: true, purchaseLimit: 2, limitNumber: 7 }, ['seckill', 2, 0]],
    ['a flash sale without a limit', { isSeckill: true, purchaseLimit: 0, limitNumber: 7 }, ['normal', 7, 7]],
    ['an applied ladder with an order limit', { isGroupon: true, orderLimitNum: 3 }, ['groupon', 3, 3]],
    ['the product limit', { limitNumber: 4 }, ['normal', 4, 4]],
    ['the stock without a limit', {}, ['normal', 10, 0]],
  ])('should take %s', (_case, fields, [kind, max, limitNumber]) => {
    expect(quantityStepper(state(fields))).toEqual({ kind, min: 1, max, limitNumber })
  })
})

describe('clampQuantity', () => {
  // The flash-sale limit is applied before stock is looked at. At stock 0 the result is 1, not 0,
  // which keeps it at the stepper's minimum.
  it.each<[string, number, Partial<QuantityState>, number]>([
    ['to the flash-sale limit', 5, { isSeckill: true, purchaseLimit: 2 }, 2],
    ['to 1 at stock 0', 5, { stock: 0 }, 1],
    ['to the stock', 12, { stock: 10 }, 10],
    ['not at all below the stock', 3, { stock: 10 }, 3],
  ])('should clamp %s', (_case, quantity, fields, result) => {
    expect(clampQuantity(quantity, state(fields))).toBe(result)
  })
})

describe('minimumOrderTip', () => {
  // A missing minimum counts as 1 and negatives as 0, so -3 with -2 chosen compares 0 with 0 and
  // passes. The expected texts are the source strings, so they hold only while `translateText`
  // returns those.
  it.each<[unknown, unknown, string]>([
    [10, 4, '以下商品为10件起售，已选择4件，还需选择6件'],
    [10, 10, '以下商品为10件起售，已选择10件，满足购买条件'],
    [undefined, 0, '以下商品为1件起售，已选择0件，还需选择1件'],
    [-3, -2, '以下商品为0件起售，已选择0件，满足购买条件'],
  ])('should tell the minimum %j with %j chosen', (minimum, count, tip) => {
    expect(minimumOrderTip(minimum, count)).toBe(tip)
  })
})

/**
 * SKU 7 has two rows on purpose: the first isn't joinable and has no ladders, the second is
 * joinable but lacks `limitNum`.
 */
const record = (fields: Partial<GrouponRecord> = {}): GrouponRecord => ({
  grouponPromotionId: 'P',
  grouponPromotionItemId: 'I',
  groupNums: [
    { groupNumKey: 'k2', groupNum: 2 },
    { groupNumKey: 'k3', groupNum: 3 },
  ],
  grouponPromotionDetails: [
    { skuId: 7, isJoin: 0, limitNum: 9, groupPrice: '[]' },
    { skuId: 7, isJoin: 1, grouponDetailId: 'D', groupPrice: '[{"groupNumKey":"k2","price":"20"},{"groupNumKey":"k3","price":"30"}]' },
  ],
  ...fields,
})

describe('group-buy ladders', () => {
  it('should build rows whose ladders carry the group size, the stock standing in for a missing limit', () => {
    const rows = buildGrouponRows(record(), 10)
    expect(rows[1]).toEqual({
      skuId: '7',
      limit: 10,
      detailId: 'D',
      isJoin: 1,
      ladders: [
        { groupNumKey: 'k2', groupNum: 2, price: '20' },
        { groupNumKey: 'k3', groupNum: 3, price: '30' },
      ],
    })
    // The joinable row must win although it comes second.
    expect(rowOfSku(rows, '7')).toBe(rows[1])
  })

  it('should fail on a groupPrice that is not JSON', () => {
    // The parse error escapes `buildGrouponRows`, so one malformed `groupPrice` fails the whole
    // list, not just its row.
    expect(() => buildGrouponRows(record({ grouponPromotionDetails: [{ skuId: 1, groupPrice: '{oops' }] }), 1)).toThrow()
  })

  // Size 3 picks k3 at 30 over k2 at 20. An unmatched size 5 gives nothing rather than falling
  // back to the cheapest.
  it.each<[string, unknown, unknown]>([
    ['the size being joined even when dearer', 3, 'k3'],
    ['the cheapest without a size', 0, 'k2'],
    ['none when no ladder has the size', 5, undefined],
  ])('should pick %s', (_case, minGroupNum, key) => {
    const row = buildGrouponRows(record(), 10)[1]!
    expect(pickLadder(row, minGroupNum)?.groupNumKey).toBe(key)
  })

  it.each<[string, unknown, string[]]>([
    ['every ladder for a new group', '', ['k2', 'k3']],
    ['only the current ladder when joining a group', 'R1', ['k3']],
  ])('should offer %s', (_case, recordId, keys) => {
    const row = buildGrouponRows(record(), 10)[1]!
    expect(laddersOnOffer(row, 'k3', recordId).map((ladder) => ladder.groupNumKey)).toEqual(keys)
  })

  // Reasons are tested in order: stock, promotion id, group size. Only group type 2 needs a size,
  // so type 1 passes with the empty record's key of 0.
  it.each<[string, number, Record<string, unknown>, unknown, string]>([
    ['no stock', 0, { grouponPromotionId: 'P', groupNumKey: 'k2' }, 2, '库存不足'],
    ['no promotion yet', 5, { groupNumKey: 'k2' }, 2, '拼团信息加载中'],
    ['no group size chosen', 5, { grouponPromotionId: 'P' }, 2, '请选择成团人数'],
    ['a fixed group size', 5, { grouponPromotionId: 'P' }, 1, ''],
  ])('should block the group-buy button for %s', (_case, stock, data, groupType, reason) => {
    expect(grouponBlockReason(stock, { ...emptyGrouponData(), ...data }, groupType)).toBe(reason)
  })
})
