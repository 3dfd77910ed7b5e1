// Rules of the merchant application shared by the personal and the enterprise form: category
// options and fields, the identity-number pattern and what it tells, the two validity periods,
// the shop-name check, the step checks and the Burmese layout.

import type { ApiRecord } from '@/core/api/types'
import { checkShopName } from '@/core/api/merchant'
import { labelText } from '@/core/i18n/punctuation'
import { isRecord, textOf } from '@/core/utils/guards'

/** The identity documents both forms and the certification offer (texts are source texts). */
export const MERCHANT_DOCUMENT_TYPES = [
  { value: 1, text: '大陆身份证' },
  { value: 2, text: '护照（限境外人士）' },
  { value: 3, text: '来往内地通行证（中国香港居民）' },
  { value: 4, text: '来往内地通行证（中国澳门居民）' },
  { value: 5, text: '来往大陆通行证（中国台湾居民）' },
] as const

/** The sexes an applicant chooses among (texts are source texts). */
export const SEXES = [
  { value: 1, text: '男' },
  { value: 2, text: '女' },
] as const

/** The largest identity photo the merchant forms take: 6 MiB. */
export const PHOTO_LIMIT = 6291456

/** The source text of a document type; a number and its text count alike; "" for none. */
export function documentTypeText(value: unknown): string {
  return MERCHANT_DOCUMENT_TYPES.find((entry) => String(entry.value) === textOf(value).trim())?.text ?? ''
}

export interface CategoryOption {
  value: string
  label: string
}

const idText = (value: unknown): string => (typeof value === 'string' || typeof value === 'number' ? String(value) : '')

function idList(value: unknown): string[] {
  if (Array.isArray(value)) return value.map(idText).filter((id) => id !== '')
  const one = idText(value)
  return one === '' ? [] : [one]
}

function nameList(value: unknown): string[] {
  const parts = Array.isArray(value) ? value : typeof value === 'string' ? value.split(',') : []
  return parts
    .filter((part): part is string => typeof part === 'string')
    .map((part) => part.trim())
    .filter((part) => part !== '')
}

function categoryEntries(reply: unknown): unknown[] {
  if (Array.isArray(reply)) return reply
  if (!isRecord(reply)) return []
  for (const key of ['records', 'list', 'data']) if (Array.isArray(reply[key])) return reply[key] as unknown[]
  const data = reply.data
  if (isRecord(data)) for (const key of ['records', 'list']) if (Array.isArray(data[key])) return data[key] as unknown[]
  return []
}

/** The top-level categories of a category-list reply, first entry of an id winning. */
export function parseCategoryOptions(reply: unknown): CategoryOption[] {
  const options: CategoryOption[] = []
  const taken = new Set<string>()
  for (const entry of categoryEntries(reply)) {
    if (!isRecord(entry)) continue
    const value = idText(entry.id === undefined ? entry.categoryId : entry.id)
    const label = textOf(entry.name === undefined ? entry.categoryName : entry.name).trim()
    const parent = textOf(entry.parentId)
    if (value === '' || label === '' || label === '-' || (parent !== '' && parent !== '0') || taken.has(value)) continue
    taken.add(value)
    options.push({ value, label })
  }
  return options
}

export function selectedCategoryIds(categoryId: unknown, categoryIds: unknown): string[] {
  const ids = idList(categoryId)
  return ids.length > 0 ? ids : idList(categoryIds)
}

/** The names of the chosen ids; before the options know any of them, the stored names. */
export function categoryNamesFor(ids: readonly string[], options: readonly CategoryOption[], categoryNames: unknown, categoryName: unknown): string[] {
  const labels = ids.flatMap((id) => options.filter((option) => option.value === id).map((option) => option.label))
  if (ids.length === 0 || labels.length > 0) return labels
  const stored = nameList(categoryNames)
  return stored.length > 0 ? stored : nameList(categoryName)
}

export interface CategoryPayload {
  categoryId: string[]
  categoryIds: string[]
  categoryName: string
  categoryNames: string[]
}

export function buildCategoryPayload(
  ids: readonly string[],
  options: readonly CategoryOption[],
  categoryNames: unknown,
  categoryName: unknown,
): CategoryPayload {
  const names = categoryNamesFor(ids, options, categoryNames, categoryName)
  return { categoryId: [...ids], categoryIds: [...ids], categoryName: names.join(','), categoryNames: names }
}

const sameList = (a: readonly string[], b: readonly string[]): boolean => a.length === b.length && a.every((item, i) => item === b[i])

/** Brings the four category fields in line with the chosen ids; writes only what differs. */
export function syncCategoryFields(merchantData: ApiRecord, options: readonly CategoryOption[]): void {
  const ids = selectedCategoryIds(merchantData.categoryId, merchantData.categoryIds)
  const payload = buildCategoryPayload(ids, options, merchantData.categoryNames, merchantData.categoryName)
  if (!sameList(idList(merchantData.categoryId), payload.categoryId)) merchantData.categoryId = payload.categoryId
  if (!sameList(idList(merchantData.categoryIds), payload.categoryIds)) merchantData.categoryIds = payload.categoryIds
  if (textOf(merchantData.categoryName) !== payload.categoryName) merchantData.categoryName = payload.categoryName
  if (!sameList(nameList(merchantData.categoryNames), payload.categoryNames)) merchantData.categoryNames = payload.categoryNames
}

export function filterCategoryOptions(options: readonly CategoryOption[], query: string): CategoryOption[] {
  const wanted = query.trim().toLowerCase()
  if (wanted === '') return [...options]
  return options.filter((option) => option.label.trim().toLowerCase().includes(wanted))
}

/** True when the shop name may be used; an empty name and a failed request count as free. */
export async function isShopNameAvailable(name: string, check: (name: string) => Promise<unknown> = checkShopName): Promise<boolean> {
  const trimmed = name.trim()
  if (trimmed === '') return true
  try {
    return !(await check(trimmed))
  } catch {
    return true
  }
}

/** An 18-character mainland identity number (no lower-case x). */
export const ID_NUMBER_PATTERN = /^[1-9]\d{5}[1-9]\d{3}(?:0\d|10|11|12)(?:[0-2]\d|30|31)\d{3}[\dX]$/

/** Birthday and sex a type-1 number tells, only when it matches the pattern and holds a real date. */
export function identityFromNumber(number: string): { birthday: string; sex: 1 | 2 } | null {
  const text = number.trim()
  if (!ID_NUMBER_PATTERN.test(text)) return null
  const [year, month, day] = [text.slice(6, 10), text.slice(10, 12), text.slice(12, 14)]
  const date = new Date(Date.UTC(Number(year), Number(month) - 1, Number(day)))
  if (date.getUTCFullYear() !== Number(year) || date.getUTCMonth() !== Number(month) - 1 || date.getUTCDate() !== Number(day)) return null
  return { birthday: `${year}-${month}-${day}`, sex: Number(text[16]) % 2 === 0 ? 2 : 1 }
}

export const BURMESE_CLASS = 'burmese-layout'

export function isBurmeseLocale(code: unknown): boolean {
  return textOf(code).trim().toLowerCase().startsWith('my')
}

export function burmeseTextareaHeight(code: unknown): number {
  return isBurmeseLocale(code) ? 64 : 48
}

const PLAIN_OUTLINE = { border: '1px solid #c8d1e0', color: '#333', background: '#fff' }

/** Style of a button of the approved view; `variant` "plain" or "primary". */
export function merchantButtonStyle(code: unknown, variant: 'plain' | 'primary'): Record<string, string> {
  if (isBurmeseLocale(code)) {
    const base = { minHeight: '70rpx', height: 'auto', flex: '1', padding: '12rpx 16rpx', wordBreak: 'break-all', whiteSpace: 'normal' }
    return variant === 'plain' ? { ...base, ...PLAIN_OUTLINE, marginRight: '20rpx' } : base
  }
  const base = { width: '260rpx', height: '70rpx' }
  return variant === 'plain' ? { ...base, ...PLAIN_OUTLINE, marginRight: '40rpx' } : base
}

// ---------------------------------------------------------------- periods

/** The three fields of a validity period: kind (1 range, 2 long-term), range list, long-term start. */
export interface PeriodKeys {
  kind: string
  date: string
  end: string
}

export const VALIDITY_PERIOD: PeriodKeys = { kind: 'certificateValidityPeriod', date: 'certificateValidityPeriodDate', end: 'certificateValidityPeriodEnd' }
export const OPERATING_TERM: PeriodKeys = { kind: 'operatingTermType', date: 'operatingTermTypeDate', end: 'operatingTermTypeEnd' }

/** "YYYY-MM-DD" of a moment's local calendar day. */
export function dateText(moment: Date): string {
  const pad = (n: number): string => String(n).padStart(2, '0')
  return `${moment.getFullYear()}-${pad(moment.getMonth() + 1)}-${pad(moment.getDate())}`
}

/** Kind 1 empties the long-term start; kind 2 empties the range and starts the long term today. */
export function applyPeriodKind(record: ApiRecord, keys: PeriodKeys, today: string): void {
  if (Number(record[keys.kind]) === 2) {
    if (!Array.isArray(record[keys.date]) || (record[keys.date] as unknown[]).length > 0) record[keys.date] = []
    if (textOf(record[keys.end]) === '') record[keys.end] = today
  } else if (textOf(record[keys.end]) !== '') {
    record[keys.end] = ''
  }
}

/** A range needs one of its dates, a long term its start. */
export function periodComplete(record: ApiRecord, keys: PeriodKeys): boolean {
  if (Number(record[keys.kind]) === 2) return textOf(record[keys.end]) !== ''
  const range = Array.isArray(record[keys.date]) ? (record[keys.date] as unknown[]).map(textOf) : []
  return range.some((date) => date !== '')
}

/** The range after a pick of one side; with `ordered`, a start after the end empties the end. */
export function pickRangeSide(range: unknown, side: 0 | 1, date: string, ordered = false): [string, string] {
  const [start = '', end = ''] = Array.isArray(range) ? range.map(textOf) : []
  if (side === 1) return [start, date]
  return [date, ordered && end !== '' && end < date ? '' : end]
}

// ---------------------------------------------------------------- step checks

/** True when a picture list (or one picture) holds a picture with an address. */
export function hasPicture(value: unknown): boolean {
  const first: unknown = Array.isArray(value) ? value[0] : value
  if (typeof first === 'string') return first !== ''
  return isRecord(first) && textOf(first.picUrl) !== ''
}

const filled = (value: unknown): boolean => textOf(value).trim() !== ''
const hasEntries = (value: unknown): boolean => Array.isArray(value) && value.length > 0

/** One check of a step: the source text shown when `ok` fails. */
export interface StepCheck {
  message: string
  ok: () => boolean
}

export const required = (label: string, value: () => unknown): StepCheck => ({ message: '请输入' + label, ok: () => filled(value()) })
export const check = (message: string, ok: () => boolean): StepCheck => ({ message, ok })

/** The message of the first failing check, in screen order; "" when all pass. */
export function firstFailure(checks: readonly StepCheck[]): string {
  return checks.find((item) => !item.ok())?.message ?? ''
}

/** The identity rows both forms share, in the personal form's order when `personal`. */
export function identityChecks(base: ApiRecord, enterprise: boolean): StepCheck[] {
  const documentNumber = enterprise
    ? [
        check('请输入证件号码', () => filled(base.documentNumber)),
        check('请输入正确的身份证号码', () => Number(base.documentType) !== 1 || ID_NUMBER_PATTERN.test(textOf(base.documentNumber).trim())),
      ]
    : [required('证件号码', () => base.documentNumber)]
  const person = [required('姓名', () => base.corporateName), required('居住地址', () => base.residentialAddress)]
  const birthday = check('请选择出生日期!', () => filled(base.birthday))
  const documentType = check('请选择证件类型', () => Number(base.documentType) > 0)
  const tail = [
    check('请选择证件有效期!', () => periodComplete(base, VALIDITY_PERIOD)),
    check('请上传证件正面照', () => hasPicture(base.frontOfPhoto)),
    check('请上传证件反面照', () => hasPicture(base.backOfPhoto)),
  ]
  return enterprise ? [...person, documentType, ...documentNumber, birthday, ...tail] : [...person, birthday, documentType, ...documentNumber, ...tail]
}

/** The licence rows (the enterprise form's step 1); `addressComplete`: the picked region reached its last level. */
export function licenceChecks(base: ApiRecord, addressComplete = true): StepCheck[] {
  return [
    required('企业名称', () => base.companyName),
    check('请选择注册地址', () => hasEntries(base.licenseAddrProvince) && addressComplete),
    required('详细地址', () => base.businessLicenseAddress),
    required('经营范围', () => base.businessScope),
    required('统一社会信用代码', () => base.businessLicenseId),
    check('请选择营业期限!', () => periodComplete(base, OPERATING_TERM)),
  ]
}

/** The contact, account, merchant and shop rows; `shopWord` is the translated shop word, `logoLabel` the logo's label. */
export function businessChecks(
  merchant: ApiRecord,
  shop: ApiRecord,
  enterprise: boolean,
  translate: (text: string) => string,
  shopWord: string,
  logoLabel = shopWord + 'logo',
): StepCheck[] {
  const categories = check('请选择经营类目', () => selectedCategoryIds(merchant.categoryId, merchant.categoryIds).length > 0)
  const address = [
    required('客服电话', () => merchant.customerServicePhone),
    check('请选择经营地址', () => hasEntries(merchant.businessAddress)),
    required('详细地址', () => merchant.detailedAddress),
  ]
  const shopRows = [
    check(translate('请输入') + shopWord + translate('名称') + '!', () => filled(shop.shopTitle)),
    required('联系电话', () => shop.contactMobile),
  ]
  const logo = check(translate('请上传') + logoLabel, () => hasPicture(shop.shopLogo))
  if (!enterprise) {
    return [
      required('姓名', () => merchant.contactName),
      required('手机号码', () => merchant.contactPhone),
      required('常用邮箱', () => merchant.contactEmail),
      required('开户银行', () => merchant.bankDeposit),
      required('开户支行', () => merchant.bankBranch),
      required('银行卡号', () => merchant.bankCard),
      required('商户名称', () => merchant.merchantName),
      categories,
      ...address,
      ...shopRows,
      logo,
    ]
  }
  return [
    required('姓名', () => merchant.contactName),
    required('手机号码', () => merchant.contactPhone),
    required('开户银行', () => merchant.bankDeposit),
    required('开户支行', () => merchant.bankBranch),
    required('对公银行账号', () => merchant.bankCard),
    check('请上传开户许可证!', () => hasPicture(merchant.accountOpeningPermit)),
    required('商户名称', () => merchant.merchantName),
    categories,
    ...address,
    check('请上传营业执照!', () => hasPicture(merchant.businessLicenseImg)),
    ...shopRows,
    logo,
  ]
}

// ---------------------------------------------------------------- review texts

/** The review's validity text: a range joined by "-", else the start and the translated "长期". */
export function validityText(base: ApiRecord, translate: (text: string) => string): string {
  if (Number(base.certificateValidityPeriod) === 1)
    return (Array.isArray(base.certificateValidityPeriodDate) ? base.certificateValidityPeriodDate : []).map(textOf).join('-')
  return textOf(base.certificateValidityPeriodEnd) + ' ~ ' + translate('长期')
}

/** The review's operating-term text. */
export function operatingTermText(base: ApiRecord, translate: (text: string) => string): string {
  if (Number(base.operatingTermType) === 1) {
    const [start = '', end = ''] = (Array.isArray(base.operatingTermTypeDate) ? base.operatingTermTypeDate : []).map(textOf)
    return `${start} ～  ${end}`
  }
  return textOf(base.operatingTermTypeEnd) + ' ～' + translate('长期')
}

/** The view of a loaded application: 'success' for approved (the number 10 only), else 'review'. */
export function reviewStepOf(status: unknown): 'success' | 'review' {
  return status === 10 ? 'success' : 'review'
}

/** A rejected application, its status a number or its text. */
export function isRejected(status: unknown): boolean {
  return Number(status) === 20
}

/** Copies a loaded section over an edit record; with `onlyOwn`, only the fields the record already has. */
export function copySection(target: ApiRecord, source: unknown, onlyOwn: boolean): void {
  if (!isRecord(source)) return
  for (const [key, value] of Object.entries(source)) {
    if (onlyOwn && !Object.hasOwn(target, key)) continue
    target[key] = structuredClone(value)
  }
}

/** What every form row bound to one field of a record takes: `label` is a source text, `rawLabel` one translated already. */
export interface RecordRowProps {
  record: ApiRecord
  field: string
  label?: string
  rawLabel?: string
  required?: boolean
}

/** A row's label with its colon: `rawLabel` as it stands, else `label` translated. */
export function rowLabel(label: string, rawLabel: string): string {
  return rawLabel ? rawLabel + labelText('') : labelText(label)
}

/** Writes one field of a caller's edit record (the form rows change their record in place). */
export function setField(record: ApiRecord, key: string, value: unknown): void {
  record[key] = value
}
