/*
 * Checks the four masking functions against tables of input and expected text, including values
 * too short to mask.
 */
import { describe, expect, it } from 'vitest'
import { maskBankCard, maskIdNumber, maskPhone, maskUserName } from './mask'

describe('masking', () => {
  it.each([
    ['13812345678', '138****5678'],
    ['+959123456789', '+95****6789'],
  ])('maskPhone %j gives %j', (phone, expected) => {
    expect(maskPhone(phone)).toBe(expected)
  })

  // Spaces are removed before the last four digits are taken. The numeric card is below 2^53, so
  // its text form keeps every digit.
  it.each<[string | number | null, string]>([
    ['6217 0000 1234 5678', '**** 5678'],
    [6217000012345678, '**** 5678'],
    ['5678', '5678'],
    [null, ''],
  ])('maskBankCard %j gives %j', (value, expected) => {
    expect(maskBankCard(value)).toBe(expected)
  })

  it.each<[string | number, string]>([
    ['123', '123'],
    ['1234567890', '12********90'],
    [12345678, '12********78'],
  ])('maskIdNumber %j gives %j', (value, expected) => {
    expect(maskIdNumber(value)).toBe(expected)
  })

  // Longer names get two stars whatever their length, so the nine characters of "Aung Aung" become
  // "A**g".
  it.each([
    ['', ''],
    ['李', '李'],
    ['李四', '李*'],
    ['欧阳娜娜', '欧**娜'],
    ['Aung Aung', 'A**g'],
  ])('maskUserName %j gives %j', (name, expected) => {
    expect(maskUserName(name)).toBe(expected)
  })
})
