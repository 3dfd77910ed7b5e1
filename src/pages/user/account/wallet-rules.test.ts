/*
 * Runs the wallet's pure rules through tables of inputs and exact results, with no component
 * mounted and no request sent. Setting replies go through `presetsOf` first and `shownPresets`
 * second, since parsing adds `selected` and the filter then drops tiles. The shared offer list is
 * read but not changed, so the rows may run in any order.
 */
import { describe, expect, it } from 'vitest'
import { maskIdNumber } from '@/core/utils/mask'
import { accountNoValid, amountCheck, availableTypes, ledgerSign, presetsOf, rechargeRefusal, shownPresets } from './wallet-rules'

// The text "-50" already holds its minus and gets no second one, while a decrease given as 50 gets
// "-".
describe('the ledger sign', () => {
  it.each([
    ['减少', '-50', ''],
    ['减少', 50, '-'],
    ['增加', 50, '+'],
    ['冻结', 50, ''],
  ])('a %s row of %s shows %j before the amount', (changeTypeName, balance, sign) => {
    expect(ledgerSign({ changeTypeName, balance })).toBe(sign)
  })
})

describe('recharge offers', () => {
  const list = [
    { id: 0, money: 100, discountMoney: 0 },
    { id: '0', money: 200, discountMoney: 0 },
    { id: 1, money: 10000, discountMoney: 500 },
  ]
  it.each([
    ['a bare list', list],
    ['{data: [...]}', { data: list }],
    ['{list: [...]}', { list }],
    ['{data: {list: [...]}}', { data: { list } }],
  ])('read from %s, shows the tiles but those of id 0 and "0"', (_shape, reply) => {
    const shown = shownPresets(presetsOf(reply))
    expect(shown.map((p) => p.id)).toEqual([1])
    expect(shown[0]!.selected).toBe(false)
  })

  // `{ records: list }` yields none because the list is looked for under `data` and `list` alone.
  it.each([[null], ['text'], [{ data: 'x' }], [{ records: list }]])('yield none from %j', (reply) => {
    expect(presetsOf(reply)).toEqual([])
  })

  it.each([
    [undefined, '请选择充值金额'],
    [{ id: 1, money: 0, selected: true }, '请输入大于0的充值金额'],
    [{ id: 1, money: '', selected: true }, '请输入大于0的充值金额'],
    [{ id: 1, money: '10000.00', selected: true }, ''],
  ])('refuse %j with %j', (preset, message) => {
    expect(rechargeRefusal(preset)).toBe(message)
  })
})

describe('withdrawal types', () => {
  // Setting entries match by strict number: ['1'] offers nothing, while a setting that is no list
  // falls back to type 1.
  it.each([
    ['balance', [2, 3], []],
    ['balance', undefined, [1]],
    ['balance', null, [1]],
    ['balance', ['1'], []],
    ['balance', [1], [1]],
    ['commission', [2, 3], [1]],
  ] as const)('a %s wallet with the setting %j offers %j', (wallet, setting, types) => {
    expect(availableTypes(wallet, setting).map((entry) => entry.accountType)).toEqual(types)
  })
})

describe('the withdrawal amount', () => {
  // An empty amount converts to 0 and toasts; -5 fails with no toast.
  it.each([
    ['0', false, '提现金额必须大于0'],
    ['', false, '提现金额必须大于0'],
    ['-5', false, ''],
    ['0.01', true, ''],
  ])('%j: valid %s, toast %j', (amount, valid, toast) => {
    expect(amountCheck(amount)).toEqual({ valid, toast })
  })
})

describe('account numbers', () => {
  it.each([
    [1, '12345', false],
    [1, '123456', true],
    [1, '12345a7', false],
    [3, 'ab', true],
    [2, '', false],
  ])('type %i %j passes: %s', (type, value, valid) => {
    expect(accountNoValid(type, value)).toBe(valid)
  })

  // The twelve middle digits become eight stars, so the mask does not keep the length.
  it.each([
    ['6217000010001234', '62********34'],
    ['123', '123'],
    [undefined, ''],
  ])('%j shows masked as %j', (value, shown) => {
    expect(maskIdNumber(value)).toBe(shown)
  })
})
