/*
 * Checks the certification rules as plain functions, without a page or a platform. The period
 * tests follow a record from its editing form to the wire form and back, where a long term keeps
 * its single date in a different field on each side. The form checks start from one valid record
 * and change a few fields per row, and the settings tests cover the fallbacks.
 */
import { describe, expect, it } from 'vitest'
import { createFormRules } from '@/core/utils/form-rules'
import { firstFailure } from '../merchantEnter/merchant-rules'
import {
  certificationBody,
  certificationChecks,
  certificationFromReply,
  defaultCertificationType,
  emptyCompanyData,
  operatingPeriodText,
  reviewDays,
  validityPeriodText,
} from './certification-rules'

/**
 * Stands in for the translator and returns its input, so expected messages are the untranslated
 * keys.
 */
const same = (text: string) => text
const picture = [{ picUrl: 'uploads/1/a.png' }]

describe('certification periods', () => {
  // Each row gives the edited period and its wire form. Kind 1 splits the list into two fields;
  // kind 2 moves its date from the end field to the date field and empties the end.
  it.each([
    [
      'a range as its start and end',
      { certificateValidityPeriod: 1, certificateValidityPeriodDate: ['2020-01-01', '2030-01-01'] },
      { certificateValidityPeriodDate: '2020-01-01', certificateValidityPeriodEnd: '2030-01-01' },
    ],
    [
      'a long term as its start',
      { certificateValidityPeriod: 2, certificateValidityPeriodDate: [], certificateValidityPeriodEnd: '2020-01-01' },
      { certificateValidityPeriodDate: '2020-01-01', certificateValidityPeriodEnd: '' },
    ],
  ])('should send %s', (_, edited, wire) => {
    // Status 3 goes in to show that a submission overwrites it with 0, while the id is carried
    // over.
    const body = certificationBody({ id: 3, type: 1, status: 3, companyData: { ...emptyCompanyData(), ...edited } })
    expect(body).toMatchObject({ id: 3, status: 0, companyData: wire })
  })

  // The reverse direction. A value that is already a list is left unsplit, so reading an edited
  // record again does no harm.
  it.each([
    [
      'a range',
      { certificateValidityPeriod: 1, certificateValidityPeriodDate: '2020-01-01', certificateValidityPeriodEnd: '2030-01-01' },
      { certificateValidityPeriodDate: ['2020-01-01', '2030-01-01'], certificateValidityPeriodEnd: '' },
    ],
    [
      'a long term',
      { certificateValidityPeriod: 2, certificateValidityPeriodDate: '2020-01-01', certificateValidityPeriodEnd: '' },
      { certificateValidityPeriodDate: [], certificateValidityPeriodEnd: '2020-01-01' },
    ],
    [
      'a list kept',
      { certificateValidityPeriod: 1, certificateValidityPeriodDate: ['2020-01-01', ''] },
      { certificateValidityPeriodDate: ['2020-01-01', ''], certificateValidityPeriodEnd: '' },
    ],
    ['an absent range as the empty default', { certificateValidityPeriod: 1 }, { certificateValidityPeriodDate: [], certificateValidityPeriodEnd: '' }],
  ])('should read %s back into its editing form', (_, stored, edited) => {
    // For the absent range, the defaults are merged first, so `readPeriod` meets an empty list and
    // keeps it; without them the result would be two empty strings.
    expect(certificationFromReply({ companyData: stored }).companyData).toMatchObject(edited)
  })

  it('should go there and back unchanged', () => {
    // Mixes both kinds: the operating term is a long term, the certificate keeps the default kind
    // 1.
    const edited = {
      ...emptyCompanyData(),
      operatingTermType: 2,
      operatingTermTypeEnd: '2019-05-01',
      certificateValidityPeriodDate: ['2020-01-01', '2030-01-01'],
    }
    // On the way, 2019-05-01 sits in `operatingTermTypeDate` as a string and returns to the end
    // field, while the certificate's list becomes two strings and then a list again.
    const again = certificationFromReply(certificationBody({ type: 2, companyData: edited })).companyData
    expect(again).toMatchObject({
      operatingTermTypeDate: [],
      operatingTermTypeEnd: '2019-05-01',
      certificateValidityPeriodDate: ['2020-01-01', '2030-01-01'],
      certificateValidityPeriodEnd: '',
    })
  })

  it('should show the review texts', () => {
    // The spacing is part of the expected text: two spaces follow the tilde here, none in the long
    // operating term below.
    expect(validityPeriodText({ certificateValidityPeriod: 1, certificateValidityPeriodDate: ['2020-01-01', '2030-01-01'] }, same)).toBe(
      '2020-01-01 ～  2030-01-01',
    )
    // A long term in editing form has its start in the end field, so that field is printed first.
    expect(validityPeriodText({ certificateValidityPeriod: 2, certificateValidityPeriodEnd: '2020-01-01' }, same)).toBe('2020-01-01 ～  长期')
    expect(operatingPeriodText({ operatingTermType: 2, operatingTermTypeEnd: '2019-05-01' }, same)).toBe('2019-05-01 ～长期')
  })
})

describe('certification checks', () => {
  const mobile = createFormRules().mobile({ international: true })
  // Passes every personal check, so a row's message comes from its own change or, for type 2, from
  // the company fields not yet filled.
  const filled = {
    ...emptyCompanyData(),
    corporateName: 'Ma Hla',
    contactPhone: '09421234567',
    residentialAddress: 'No. 2',
    birthday: '1990-01-01',
    documentType: 2,
    documentNumber: 'MB1',
    certificateValidityPeriodDate: ['2020-01-01', '2030-01-01'],
    frontOfPhoto: picture,
    backOfPhoto: picture,
  }

  // Columns are the change, the type, `addressComplete` and the first message. The address flag is
  // passed in by hand because the checks receive no region tree. The licence picture is checked
  // last, so its row must fill all the company fields before it.
  it.each<[string, Record<string, unknown>, number, boolean, string]>([
    ['a whole personal form', {}, 1, false, ''],
    ['a Myanmar mobile number', { contactPhone: '+959421234567' }, 1, false, ''],
    ['an empty mobile number', { contactPhone: '' }, 1, false, '请输入手机号'],
    ['a short mobile number', { contactPhone: '0912' }, 1, false, '请输入正确的手机号码'],
    ['a range with its start alone', { certificateValidityPeriodDate: ['2020-01-01', ''] }, 1, false, ''],
    ['a range with no date', { certificateValidityPeriodDate: ['', ''] }, 1, false, '请选择证件有效期!'],
    ['a company without its name', {}, 2, true, '请输入企业名称'],
    ['a company address above the last level', { companyName: 'Co', licenseAddrProvince: [1, 101] }, 2, false, '请选择注册地址'],
    [
      'a company without its licence',
      {
        companyName: 'Co',
        licenseAddrProvince: [1, 101, 10101],
        businessLicenseAddress: 'a',
        businessScope: 'b',
        businessLicenseId: 'c',
        operatingTermType: 2,
        operatingTermTypeEnd: '2019-01-01',
      },
      2,
      true,
      '请上传营业执照',
    ],
  ])('%s gives %j', (_, change, type, addressComplete, message) => {
    // Later failures stay hidden behind the first one, which makes the order of the checks part of
    // the test; an empty string means that all passed.
    expect(firstFailure(certificationChecks(type, { ...filled, ...change }, mobile, addressComplete, same))).toBe(message)
  })
})

describe('certification settings', () => {
  // The setting is compared as a number, so the string "1" also selects the company type.
  it.each([
    [1, 2],
    [0, 1],
    ['1', 2],
  ])('companyDataType %j starts as type %i', (setting, type) => {
    expect(defaultCertificationType(setting)).toBe(type)
  })

  // Only a bare number or a range such as 1-3 is used; a sentence or an empty setting falls back
  // to 3.
  it.each([
    ['5', '5'],
    ['1-3', '1-3'],
    ['请上传清晰的营业执照照片', '3'],
    ['', '3'],
  ])('companyDataTips %j gives %j working days', (tips, days) => {
    expect(reviewDays(tips)).toBe(days)
  })
})
