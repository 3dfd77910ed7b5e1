// The address book's pure rules: the record types, the chosen record, the copied text, the region
// rule and the bodies the editors send.

import type { Id } from '@/core/api/types'
import { translateText } from '@/core/i18n/translate'
import { createFormRules, type FormRule } from '@/core/utils/form-rules'
import { textOf } from '@/core/utils/guards'

/** The server's record of one delivery address. */
export interface Address {
  id: Id
  consignee: string
  mobile: string
  mobileAreaCode: string
  telephone: string
  email: string
  regionIds: unknown[]
  /** A list in detail replies; one text joined by blanks in create and update bodies. */
  regionNames: string[] | string
  regionName: string
  address: string
  isDefault: 0 | 1
  isSelected: 0 | 1
  latitude?: number | string | null
  longitude?: number | string | null
  addressTag?: string
  [field: string]: unknown
}

/** A pickup contact: the fields of an address, of which the contact pages use a part. */
export type PickupContact = Address

/** The editors' form: the fields they send, the region names as one text. */
export interface RecordForm extends Pick<Address, 'consignee' | 'mobile' | 'mobileAreaCode' | 'telephone' | 'email' | 'regionIds' | 'address' | 'isDefault'> {
  regionNames: string
}

export const FORM_FIELDS = ['consignee', 'mobile', 'mobileAreaCode', 'telephone', 'email', 'regionIds', 'regionNames', 'address', 'isDefault'] as const

export function emptyForm(): RecordForm {
  return { consignee: '', mobile: '', mobileAreaCode: '', telephone: '', email: '', regionIds: [], regionNames: '', address: '', isDefault: 0 }
}

/** The id of the first record chosen for checkout, else "". */
export function selectedIdOf(records: readonly Partial<Address>[]): Id | '' {
  return records.find((record) => Number(record.isSelected) === 1)?.id ?? ''
}

/** The clipboard text of an address: its four fields run together. */
export const copiedAddressText = (record: Partial<Address>): string =>
  textOf(record.consignee) + textOf(record.mobile) + textOf(record.regionName) + textOf(record.address)

/** The clipboard text of a pickup contact: name and number run together. */
export const copiedPickupText = (record: Partial<Address>): string => textOf(record.consignee) + textOf(record.mobile)

/** The region rule's message: the field's text and at least one id are both needed. */
export function regionMessage(regionNames: string, regionIds: readonly unknown[]): string {
  return regionNames.trim() === '' || regionIds.length === 0 ? '请选择所在地区' : ''
}

/** The region names of a detail reply as the form's one text. */
export function joinedNames(names: unknown): string {
  if (Array.isArray(names)) return names.map(textOf).join(' ')
  return textOf(names)
}

/** A detail reply laid over a fresh form: only the form's own fields are taken. */
export function formOfDetail(detail: Record<string, unknown>): RecordForm {
  const form = emptyForm()
  for (const field of FORM_FIELDS) {
    if (!(field in detail) || detail[field] === undefined || detail[field] === null) continue
    if (field === 'regionIds') form.regionIds = Array.isArray(detail.regionIds) ? [...(detail.regionIds as unknown[])] : []
    else if (field === 'regionNames') form.regionNames = joinedNames(detail.regionNames)
    else if (field === 'isDefault') form.isDefault = Number(detail.isDefault) === 1 ? 1 : 0
    else form[field] = textOf(detail[field])
  }
  return form
}

/** The point a loaded record held, when it held one. */
export interface LoadedPoint {
  regionKey: string
  latitude: unknown
  longitude: unknown
}

export const regionKeyOf = (ids: readonly unknown[]): string => ids.map(textOf).join(',')

/**
 * The body of a save: the form's fields, the id when editing, and the loaded point only while the
 * region path is the one it was loaded with (a new region's point is the server's).
 */
export function saveBody(form: RecordForm, id: Id | '', point: LoadedPoint | null): Record<string, unknown> {
  const body: Record<string, unknown> = { ...form, regionIds: [...form.regionIds] }
  if (id !== '') body.id = id
  if (point && point.regionKey === regionKeyOf(form.regionIds) && textOf(point.latitude) !== '' && textOf(point.longitude) !== '') {
    body.latitude = point.latitude
    body.longitude = point.longitude
  }
  return body
}

export interface FormRuleSet {
  consignee: FormRule[]
  mobile: FormRule[]
  regionNames: FormRule[]
  address: FormRule[]
}

/** The editors' rules; `consigneeLabel` names the name field in its message ("收货人姓名", "联系人姓名"). */
export function recordFormRules(form: RecordForm, options: { overseas: boolean; consigneeLabel: string }): FormRuleSet {
  const rules = createFormRules()
  const region: FormRule = {
    trigger: ['blur', 'change'],
    validator: (_rule, _value, callback) => {
      const message = regionMessage(form.regionNames, form.regionIds)
      if (message) callback(translateText(message))
      else callback()
    },
  }
  return {
    consignee: [rules.required(options.consigneeLabel)],
    mobile: [rules.mobile({ allowIntlPrefix: true, overseas: options.overseas })],
    regionNames: [region],
    address: [rules.required('详细收货地址')],
  }
}
