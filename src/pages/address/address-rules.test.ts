/*
 * Checks the address editors' validation rules, the texts copied from a record, the selected id,
 * and the way a detail reply becomes a form and a form becomes a save body. The rules are run
 * directly through a small helper, without mounting a page. Together the record cases follow an
 * address from loading to saving, including when its map point goes back to the server.
 */
import { describe, expect, it } from 'vitest'
import { useMemoryPlatform } from '@/testing/platform'
import type { FormRule } from '@/core/utils/form-rules'
import {
  copiedAddressText,
  copiedPickupText,
  emptyForm,
  formOfDetail,
  recordFormRules,
  regionKeyOf,
  saveBody,
  selectedIdOf,
  type RecordForm,
} from './address-rules'

useMemoryPlatform()

/** The message a rule gives for a value ("" for a pass). */
function check(rule: FormRule, value: unknown): Promise<string> {
  // The validator answers through its callback, so this turns the answer into a promise; a call
  // without a message means a pass and gives the empty text.
  return new Promise((resolve) => rule.validator!(rule, value, (message) => resolve(message ?? '')))
}

describe('the region rule', () => {
  // Text and ids must both be there. The second and third cases each hold one without the other,
  // and both fail.
  it.each<[string, Partial<RecordForm>, string]>([
    ['nothing chosen', {}, '请选择所在地区'],
    ['the text cleared after a choice, ids still held', { regionIds: [1, 101, 10101], regionNames: '' }, '请选择所在地区'],
    ['a text without ids', { regionNames: 'Yangon' }, '请选择所在地区'],
    ['a chosen path', { regionIds: [1, 101, 10101], regionNames: 'Yangon Region Yangon West District Kamayut' }, ''],
  ])('%s', async (_name, fields, message) => {
    const form = { ...emptyForm(), ...fields }
    // The region rule reads text and ids from this form object and ignores the value passed to it,
    // so the fields must be on the form itself.
    const rules = recordFormRules(form, { overseas: false, consigneeLabel: '收货人姓名' })
    expect(await check(rules.regionNames[0]!, form.regionNames)).toBe(message)
  })
})

describe('the mobile rule', () => {
  // With the switch on, any of the non-empty texts here passes, even one that is no number. With
  // it off, a mainland number passes bare or with +86 or 0086, and the local 09 number fails.
  it.each<[boolean, string, string]>([
    [true, '09420001234', ''],
    [true, 'call me', ''],
    [true, '', '请输入手机号'],
    [false, '13812345678', ''],
    [false, '+8613812345678', ''],
    [false, '008613812345678', ''],
    [false, '09420001234', '请输入正确的手机号码'],
  ])('with the overseas switch %s: %j gives %j', async (overseas, value, message) => {
    const rules = recordFormRules(emptyForm(), { overseas, consigneeLabel: '收货人姓名' })
    expect(await check(rules.mobile[0]!, value)).toBe(message)
  })

  it('asks for the name field by its label as one text', () => {
    expect(recordFormRules(emptyForm(), { overseas: true, consigneeLabel: '联系人姓名' }).consignee[0]).toMatchObject({
      required: true,
      message: '请输入联系人姓名',
    })
  })
})

describe('records', () => {
  const record = { id: 7, consignee: 'Ko Ko', mobile: '09420001234', regionName: 'Yangon Region Kamayut', address: 'Pyay Road 1' }

  // The parts are joined without a separator, and the region comes from `regionName`, not from the
  // list in `regionNames`.
  it('copies the four fields of an address run together, and name and number of a contact', () => {
    expect(copiedAddressText(record)).toBe('Ko Ko09420001234Yangon Region KamayutPyay Road 1')
    expect(copiedPickupText(record)).toBe('Ko Ko09420001234')
  })

  // With two records chosen the earlier one wins; with none the result is the empty text, not
  // undefined.
  it.each([
    [
      'the first chosen record',
      [
        { id: 1, isSelected: 0 },
        { id: 2, isSelected: 1 },
        { id: 3, isSelected: 1 },
      ],
      2,
    ],
    ['none chosen', [{ id: 1, isSelected: 0 }], ''],
    ['no records', [], ''],
  ] as const)('takes the selected id from %s', (_name, records, id) => {
    expect(selectedIdOf(records as never)).toBe(id)
  })

  // The id, user id, `regionName` and latitude are left out of the form, and fields the detail
  // lacks keep their empty defaults.
  it('lays only the form fields of a detail over the form, names joined by blanks', () => {
    const form = formOfDetail({
      ...record,
      userId: 10001,
      regionIds: [1, 101],
      regionNames: ['Yangon Region', 'Yangon West District'],
      isDefault: 1,
      latitude: 16.8,
    })
    expect(form).toEqual({
      consignee: 'Ko Ko',
      mobile: '09420001234',
      mobileAreaCode: '',
      telephone: '',
      email: '',
      regionIds: [1, 101],
      regionNames: 'Yangon Region Yangon West District',
      address: 'Pyay Road 1',
      isDefault: 1,
    })
  })

  it.each([
    ['an unchanged path sends the loaded point back', [1, 101, 10101], { latitude: 16.83, longitude: 96.14 }],
    ['a new path drops it', [2, 201, 20101], {}],
  ])('%s', (_name, regionIds, point) => {
    const form = { ...emptyForm(), consignee: 'Ko Ko', regionIds }
    // The loaded path has the key "1,101,10101". The second case's path gives "2,201,20101", so
    // the old coordinates no longer belong to the chosen region.
    const body = saveBody(form, 7, { regionKey: regionKeyOf([1, 101, 10101]), latitude: 16.83, longitude: 96.14 })
    expect(body).toEqual({ ...form, id: 7, ...point })
  })

  it('sends no point for a new record or a record that held none', () => {
    expect(saveBody(emptyForm(), '', null)).not.toHaveProperty('latitude')
    // The empty key equals that of a form without regions, so here it is the null coordinates that
    // keep the point out.
    expect(saveBody(emptyForm(), 7, { regionKey: '', latitude: null, longitude: null })).not.toHaveProperty('latitude')
  })
})
