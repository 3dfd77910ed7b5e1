/*
 * Checks which buttons footerActions offers for a given popup state, and what each hands on when
 * used. A complete default state is varied by a few fields per case. One table compares the
 * buttons as short texts, a second looks into the buy props of one button, and a last test covers
 * the step that follows a purchase or an add to the cart.
 */
import { describe, expect, it } from 'vitest'
import { footerActions, type FooterState } from './footer-actions'

/**
 * The given fields are spread last and replace defaults whole. A case that changes one field of
 * bulk must therefore bring the rest along, as the row below the minimum does with state().bulk.
 */
const state = (fields: Partial<FooterState> = {}): FooterState => ({
  bulkMode: false,
  isExchange: false,
  productType: 1,
  isGroupBuyProduct: false,
  grouponEnable: true,
  isPresale: false,
  saleMode: 0,
  depositAmount: 0,
  reservation: false,
  isCrossShipping: false,
  hasAirMode: false,
  productId: '5',
  skuId: '2',
  number: 3,
  extraAttrIds: '',
  shopId: '',
  checkQueryExtra: 'from=list',
  type: '',
  stock: 4,
  grouponBlocked: false,
  grouponData: { grouponPromotionId: 'P' },
  exchange: { id: 'X1', productId: '5', skuId: '2' },
  bulk: {
    lines: [{ skuId: '1', num: 2 }],
    disabled: false,
    total: '100',
    totalAir: '130',
    totalLand: '90',
    // Echoes only the mode, so the expected query shows which mode the button asked for.
    crossQuery: (mode) => `&crossShippingType=${mode}`,
  },
  ...fields,
})

/**
 * Packs a button into one text: kind, label, then ":off" and ":full" when set, in that order. A
 * blocked group purchase reads "groupon:确定:off:full".
 */
const summary = (fields: Partial<FooterState>) =>
  footerActions(state(fields)).map((action) => `${action.kind}:${action.label}${action.disabled ? ':off' : ''}${action.full ? ':full' : ''}`)

describe('footerActions', () => {
  it.each<[string, Partial<FooterState>, string[]]>([
    ['a normal product', {}, ['cart:加入购物车', 'quick:立即购买']],
    ['a product without stock', { stock: 0 }, ['cart:加入购物车:off', 'quick:立即购买:off']],
    ['a reservation product', { reservation: true }, ['quick:立即预约']],
    ['a presale product with a deposit', { isPresale: true, saleMode: 2, depositAmount: 12.5 }, ['quick:12.50立即预定']],
    ['another presale product', { isPresale: true, saleMode: 1 }, ['quick:立即预购']],
    ['a group-buy product in group mode', { isGroupBuyProduct: true }, ['groupon:确定:full']],
    ['a blocked group purchase', { isGroupBuyProduct: true, grouponBlocked: true, stock: 4 }, ['groupon:确定:off:full']],
    [
      'a reservation group-buy product bought alone',
      { isGroupBuyProduct: true, grouponEnable: false, reservation: true },
      ['cart:加入购物车', 'quick:立即购买'],
    ],
    ['an exchange product', { isExchange: true }, ['exchange:立即兑换:full']],
    ['another product type', { productType: 2, reservation: true }, ['quick:立即预约:full']],
    ['bulk buying', { bulkMode: true }, ['cart:加入购物车', 'quick:仰光直送100']],
    ['bulk buying below the minimum', { bulkMode: true, bulk: { ...state().bulk, disabled: true } }, ['cart:加入购物车:off', 'quick:仰光直送100:off']],
    [
      'cross-border bulk buying by air and land',
      { bulkMode: true, isCrossShipping: true, hasAirMode: true },
      ['cart:加入购物车', 'air:快速达130', 'land:普通达90'],
    ],
    ['cross-border bulk reservation overland', { bulkMode: true, isCrossShipping: true, reservation: true }, ['land:普通达90']],
  ])('should offer the buttons of %s', (_case, fields, shown) => {
    // Compares the whole list, so an extra, missing or reordered button fails too. The bulk labels
    // carry the totals of the default state: 130 by air, 90 by land, 100 for the direct delivery.
    expect(summary(fields)).toEqual(shown)
  })

  it.each<[string, Partial<FooterState>, number, Record<string, unknown>]>([
    ['the cart line', {}, 0, { id: '5', skuId: '2', number: 3, isQuick: undefined, checkQueryExtra: undefined }],
    ['the quick purchase', {}, 1, { id: '5', skuId: '2', number: 3, isQuick: true, checkQueryExtra: 'from=list' }],
    ['the exchange', { isExchange: true }, 0, { id: 'X1', productId: '5', type: 'exchange', isQuick: true, checkQueryExtra: undefined }],
    ['another product type', { productType: 3, type: 'virtual' }, 0, { type: 'virtual', isQuick: true }],
    ['the group purchase', { isGroupBuyProduct: true }, 0, { grouponData: { grouponPromotionId: 'P' }, isQuick: true }],
    [
      'the air purchase',
      { bulkMode: true, isCrossShipping: true, hasAirMode: true },
      1,
      { skuItem: [{ skuId: '1', num: 2 }], checkQueryExtra: '&crossShippingType=air' },
    ],
  ])('should hand %s its buy props', (_case, fields, index, expected) => {
    // The index is the button's place in the list. Cross-border bulk buying gives cart, air, land,
    // so 1 picks the air button.
    const buy = footerActions(state(fields))[index]!.buy as Record<string, unknown>
    // Only the keys named in the expected object are compared; other buy props may hold anything.
    // A key expected as undefined is still checked: the cart line fails if isQuick is true or if
    // it carries the extra query.
    expect(Object.fromEntries(Object.keys(expected).map((key) => [key, buy[key]]))).toEqual(expected)
  })

  it('should close after a purchase and report the cart line after an add to the cart', () => {
    // The order follows the buttons of a normal product: the cart first, then the quick purchase.
    expect(footerActions(state()).map((action) => action.after)).toEqual(['cart-added', 'close'])
  })
})
