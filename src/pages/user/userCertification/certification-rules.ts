// Rules of the buyer certification: the record's defaults, the two periods between their editing
// and wire forms, the checks of the form in screen order, and the review texts.

import type { ApiRecord } from '@/core/api/types'
import type { FormRule } from '@/core/utils/form-rules'
import { isRecord, textOf } from '@/core/utils/guards'
import {
  OPERATING_TERM,
  VALIDITY_PERIOD,
  check,
  hasPicture,
  identityChecks,
  licenceChecks,
  type PeriodKeys,
  type StepCheck,
} from '../merchantEnter/merchant-rules'

/** 1 a person, 2 a company; a site that certifies companies only starts with 2. */
export function defaultCertificationType(companyDataType: unknown): 1 | 2 {
  return Number(companyDataType) === 1 ? 2 : 1
}

export function emptyCompanyData(): ApiRecord {
  return {
    birthday: '',
    sex: 1,
    certificateValidityPeriod: 1,
    certificateValidityPeriodDate: [],
    certificateValidityPeriodEnd: '',
    frontOfPhoto: [],
    backOfPhoto: [],
    licenseAddrProvince: [],
    licenseAddrProvinceName: '',
    businessLicenseAddress: '',
    operatingTermType: 1,
    operatingTermTypeDate: [],
    operatingTermTypeEnd: '',
    businessLicenseImg: [],
    supplementaryInformation: [],
  }
}

/** A period of a reply in its editing form: kind 1 a [start, end] list, kind 2 the start in the end field. */
export function readPeriod(data: ApiRecord, keys: PeriodKeys): void {
  const stored = data[keys.date]
  if (Array.isArray(stored)) {
    data[keys.end] = textOf(data[keys.end])
    return
  }
  if (Number(data[keys.kind]) === 2) {
    data[keys.end] = textOf(stored)
    data[keys.date] = []
  } else {
    data[keys.date] = [textOf(stored), textOf(data[keys.end])]
    data[keys.end] = ''
  }
}

/** A period in its wire form: kind 1 the start and the end, kind 2 the start in the date field. */
export function writePeriod(data: ApiRecord, keys: PeriodKeys): ApiRecord {
  if (Number(data[keys.kind]) === 2) return { [keys.date]: textOf(data[keys.end]), [keys.end]: '' }
  const [start, end] = Array.isArray(data[keys.date]) ? (data[keys.date] as unknown[]) : []
  return { [keys.date]: textOf(start), [keys.end]: textOf(end) }
}

/** The body of a submission: the whole record with its periods in wire form and status 0. */
export function certificationBody(record: ApiRecord): ApiRecord {
  const data = isRecord(record.companyData) ? record.companyData : {}
  return { ...record, status: 0, companyData: { ...data, ...writePeriod(data, VALIDITY_PERIOD), ...writePeriod(data, OPERATING_TERM) } }
}

/** A reply made ready for the form: its periods in editing form. */
export function certificationFromReply(reply: unknown): ApiRecord {
  const record: ApiRecord = isRecord(reply) ? structuredClone(reply) : {}
  const data: ApiRecord = { ...emptyCompanyData(), ...(isRecord(record.companyData) ? record.companyData : {}) }
  readPeriod(data, VALIDITY_PERIOD)
  readPeriod(data, OPERATING_TERM)
  record.companyData = data
  return record
}

/** The message of a form rule for a value ("" when it passes). */
export function ruleMessage(rule: FormRule, value: unknown): string {
  let message = ''
  if (rule.validator) rule.validator(rule, value, (text) => (message = text ?? ''))
  else if (rule.required && textOf(value).trim() === '') message = rule.message ?? ''
  return message
}

/**
 * The checks of the form in screen order, messages translated; `mobileRule` checks the contact
 * mobile and `addressComplete` tells whether the registered address reaches the tree's last level.
 */
export function certificationChecks(
  type: number,
  data: ApiRecord,
  mobileRule: FormRule,
  addressComplete: boolean,
  translate: (text: string) => string,
): StepCheck[] {
  // the merchant forms' checks of the same rows, their messages translated here
  const own = (checks: readonly StepCheck[]): StepCheck[] => checks.map((item) => check(translate(item.message), item.ok))
  const mobile: StepCheck = {
    get message() {
      return ruleMessage(mobileRule, data.contactPhone)
    },
    ok: () => ruleMessage(mobileRule, data.contactPhone) === '',
  }
  const checks = own(identityChecks(data, false))
  checks.splice(1, 0, mobile)
  if (type !== 2) return checks
  return [...checks, ...own(licenceChecks(data, addressComplete)), check(translate('请上传营业执照'), () => hasPicture(data.businessLicenseImg))]
}

/** {1} of the under-review line: the setting when it is a number of days, else 3. */
export function reviewDays(companyDataTips: unknown): string {
  const tips = textOf(companyDataTips).trim()
  return /^\d+(?:-\d+)?$/.test(tips) ? tips : '3'
}

/** The review's validity text of a record in editing form. */
export function validityPeriodText(data: ApiRecord, translate: (text: string) => string): string {
  const [start = '', end = ''] = (Array.isArray(data.certificateValidityPeriodDate) ? data.certificateValidityPeriodDate : []).map(textOf)
  if (Number(data.certificateValidityPeriod) === 2) return textOf(data.certificateValidityPeriodEnd) + ' ～  ' + translate('长期')
  return start + ' ～  ' + end
}

export function operatingPeriodText(data: ApiRecord, translate: (text: string) => string): string {
  const [start = '', end = ''] = (Array.isArray(data.operatingTermTypeDate) ? data.operatingTermTypeDate : []).map(textOf)
  if (Number(data.operatingTermType) === 2) return textOf(data.operatingTermTypeEnd) + ' ～' + translate('长期')
  return start + ' ～  ' + end
}
