/*
 * Pins down the merchant rules as tables of input and expected result, together with the reply
 * normaliser that comes before them and the submission body that comes after. Most rules are pure
 * and are called directly; those that change a record in place are given a fresh one and the
 * record is inspected afterwards. Step checks are judged through firstFailure, so their order is
 * tested along with their conditions. The shop-name rule gets a fake request, which keeps the
 * network out.
 */
import { describe, expect, it, vi } from 'vitest'
import { normalizeMerchantApply } from '@/core/api/merchant'
import type { ApiRecord } from '@/core/api/types'
import {
  ID_NUMBER_PATTERN,
  OPERATING_TERM,
  VALIDITY_PERIOD,
  applyPeriodKind,
  burmeseTextareaHeight,
  businessChecks,
  categoryNamesFor,
  buildCategoryPayload,
  copySection,
  documentTypeText,
  filterCategoryOptions,
  firstFailure,
  identityChecks,
  identityFromNumber,
  isBurmeseLocale,
  isShopNameAvailable,
  licenceChecks,
  operatingTermText,
  parseCategoryOptions,
  periodComplete,
  pickRangeSide,
  reviewStepOf,
  rowLabel,
  selectedCategoryIds,
  syncCategoryFields,
  validityText,
} from './merchant-rules'
import { emptyBaseData, emptyMerchantData, emptyShopData, submissionBody } from './use-merchant-form'

/**
 * Stands in for the translator, so expected messages are the source texts.
 */
const same = (text: string) => text

describe('normalizeMerchantApply', () => {
  it.each<[string, unknown, (reply: ApiRecord) => void]>([
    ['copies merchantApplyId into a missing id', { merchantApplyId: 7 }, (r) => expect(r.id).toBe(7)],
    ['keeps an id beside merchantApplyId', { id: 3, merchantApplyId: 7 }, (r) => expect(r.id).toBe(3)],
    [
      'wraps one document picture',
      { baseData: { frontOfPhoto: { picUrl: 'a' } } },
      (r) => expect((r.baseData as ApiRecord).frontOfPhoto).toEqual([{ picUrl: 'a' }]),
    ],
    ['drops one logo record', { shopData: { shopLogo: { picUrl: 'a' } } }, (r) => expect((r.shopData as ApiRecord).shopLogo).toEqual([])],
    [
      'moves supplementary pictures from the shop to the base',
      { shopData: { supplementaryInformation: [{ picUrl: 's' }] } },
      (r) => {
        // A move has two halves: the pictures arrive in the base and the key leaves the shop.
        expect((r.baseData as ApiRecord).supplementaryInformation).toEqual([{ picUrl: 's' }])
        expect(r.shopData).not.toHaveProperty('supplementaryInformation')
      },
    ],
    [
      'fills a missing merchant record',
      {},
      (r) =>
        expect(r.merchantData).toEqual({
          businessAddress: [],
          categoryIds: [],
          categoryNames: [],
          businessLicenseImg: [],
          accountOpeningPermit: [],
          businessAddressName: '',
          categoryName: '',
          detailedAddress: '',
        }),
    ],
  ])('%s', (_, reply, expectation) => {
    // Cloning keeps the case table intact even if the normaliser writes into its argument.
    expectation(normalizeMerchantApply(structuredClone(reply)) as ApiRecord)
  })

  it.each([null, 'text', 4])('passes %j through', (reply) => {
    expect(normalizeMerchantApply(reply)).toBe(reply)
  })
})

describe('categories', () => {
  it('should offer the first entry of each top-level id with a label', () => {
    // The list is found under data.records. Id 1 keeps its first, trimmed name; 2 falls to the "-"
    // label; 3 has an empty name, which is not undefined, so categoryName is not consulted; 4 has
    // a parent. The last entry has neither id, name nor parentId, so categoryId and categoryName
    // step in and it counts as top-level.
    const reply = {
      data: {
        records: [
          { id: 1, name: ' Food ', parentId: 0 },
          { id: 1, name: 'Again', parentId: 0 },
          { id: 2, name: '-', parentId: 0 },
          { id: 3, name: '', categoryName: 'Named', parentId: 0 },
          { id: 4, name: 'Child', parentId: 1 },
          { categoryId: 5, categoryName: 'Drinks' },
        ],
      },
    }
    expect(parseCategoryOptions(reply)).toEqual([
      { value: '1', label: 'Food' },
      { value: '5', label: 'Drinks' },
    ])
    expect(parseCategoryOptions('nothing')).toEqual([])
  })

  const options = [
    { value: '1', label: 'ABC' },
    { value: '2', label: 'xab' },
    { value: '3', label: 'Tea' },
  ]

  // Stored names are used only while no id is known: with 3 known and 9 unknown the result is just
  // "Tea", without "Stored". Among the stored ones the list beats the text, so [" A ", ""] gives
  // "A" and "B,C" is not read.
  it.each<[string, string[], unknown, unknown, string[]]>([
    ['found labels in id order', ['3', '1'], [], '', ['Tea', 'ABC']],
    ['only the found ones', ['3', '9'], ['Stored'], '', ['Tea']],
    ['the stored names before the options know any', ['8', '9'], [' A ', ''], 'B,C', ['A']],
    ['the stored text when there is no list', ['8'], [], 'B, C', ['B', 'C']],
    ['nothing without ids', [], ['Stored'], 'Stored', []],
  ])('categoryNamesFor gives %s', (_, ids, names, name, expected) => {
    expect(categoryNamesFor(ids, options, names, name)).toEqual(expected)
  })

  // The first field wins as soon as it yields one id. An empty list or an object yields none, so
  // the second field is read, where 5 becomes "5" and the empty text is dropped.
  it.each<[unknown, unknown, string[]]>([
    [12, [], ['12']],
    [[], ['4', 5, ''], ['4', '5']],
    [undefined, '7', ['7']],
    [{}, null, []],
  ])('selectedCategoryIds(%j, %j) gives %j', (categoryId, categoryIds, expected) => {
    expect(selectedCategoryIds(categoryId, categoryIds)).toEqual(expected)
  })

  // A blank query filters nothing; otherwise case is ignored and a match may sit anywhere in the
  // label.
  it.each([
    ['ab', ['ABC', 'xab']],
    ['   ', ['ABC', 'xab', 'Tea']],
    ['TEA', ['Tea']],
    ['zz', []],
  ])('filterCategoryOptions %j', (query, labels) => {
    expect(filterCategoryOptions(options, query).map((o) => o.label)).toEqual(labels)
  })

  it('should build the payload with names joined by a comma', () => {
    expect(buildCategoryPayload(['1', '3'], options, [], '')).toEqual({
      categoryId: ['1', '3'],
      categoryIds: ['1', '3'],
      categoryName: 'ABC,Tea',
      categoryNames: ['ABC', 'Tea'],
    })
  })

  it('should write the four fields once and nothing on its second run', () => {
    // Only categoryId is filled, so the other three fields must be derived from it and the
    // options.
    const merchant: ApiRecord = { categoryId: ['1', '3'], categoryIds: [], categoryName: '', categoryNames: [] }
    syncCategoryFields(merchant, options)
    expect(merchant).toEqual({ categoryId: ['1', '3'], categoryIds: ['1', '3'], categoryName: 'ABC,Tea', categoryNames: ['ABC', 'Tea'] })
    const written = { ...merchant }
    const writes = vi.fn()
    // The trap records each assignment, even one of an equal value. Each run builds new arrays, so
    // the rule has to compare them item by item; in a record whose watcher calls this rule, a
    // needless write would set the watcher off again.
    const watched = new Proxy(merchant, {
      set(target, key, value) {
        writes(key)
        return Reflect.set(target, key, value)
      },
    })
    syncCategoryFields(watched, options)
    expect(writes).not.toHaveBeenCalled()
    expect(merchant).toEqual(written)
  })
})

describe('identity numbers', () => {
  // Seventeen digits and a final digit or capital X are needed, with no leading zero. Month 13
  // fails, yet month 00 with day 00 passes, so a match alone does not prove a real date.
  it.each([
    ['11010519900101123X', true],
    ['110105199001011234', true],
    ['110105199000001234', true],
    ['11010519900101123x', false],
    ['11010519900101123', false],
    ['110105199013011234', false],
    ['010105199001011234', false],
  ])('ID_NUMBER_PATTERN %s is %s', (number, matches) => {
    expect(ID_NUMBER_PATTERN.test(number)).toBe(matches)
  })

  // The sex comes from the seventeenth character: the 3 in 1234 is odd and gives 1, the 4 in 1244
  // is even and gives 2. February 30 rolls over to March 2 when the date is built, and that
  // mismatch gives null.
  it.each<[string, { birthday: string; sex: 1 | 2 } | null]>([
    ['110105199001011234', { birthday: '1990-01-01', sex: 1 }],
    ['110105199001011244', { birthday: '1990-01-01', sex: 2 }],
    // matches the pattern but holds no real date
    ['110105199000001234', null],
    ['110105199002301234', null],
    ['MA1234567890123456', null],
    ['11010519900101123', null],
  ])('identityFromNumber %s', (number, expected) => {
    expect(identityFromNumber(number)).toEqual(expected)
  })
})

describe('periods', () => {
  // For a range one date on either side is enough and the order is not looked at; for a long term
  // only the End field counts, which holds its start.
  it.each<[string, ApiRecord, boolean]>([
    ['a whole range', { certificateValidityPeriod: 1, certificateValidityPeriodDate: ['2020-01-01', '2030-01-01'] }, true],
    ['a range of one day', { certificateValidityPeriod: 1, certificateValidityPeriodDate: ['2020-01-01', '2020-01-01'] }, true],
    ['a range with only its start', { certificateValidityPeriod: 1, certificateValidityPeriodDate: ['2020-01-01', ''] }, true],
    ['a range with only its end', { certificateValidityPeriod: 1, certificateValidityPeriodDate: ['', '2030-01-01'] }, true],
    ['a range ending before it starts', { certificateValidityPeriod: 1, certificateValidityPeriodDate: ['2030-01-01', '2020-01-01'] }, true],
    ['a range with no date', { certificateValidityPeriod: 1, certificateValidityPeriodDate: ['', ''] }, false],
    ['a range never picked', { certificateValidityPeriod: 1, certificateValidityPeriodDate: [] }, false],
    ['a long term with its start', { certificateValidityPeriod: 2, certificateValidityPeriodEnd: '2020-01-01' }, true],
    ['a long term without a start', { certificateValidityPeriod: 2, certificateValidityPeriodEnd: '' }, false],
  ])('periodComplete: %s is %s', (_, record, complete) => {
    expect(periodComplete(record, VALIDITY_PERIOD)).toBe(complete)
  })

  it('should empty the other kind and start a long term today', () => {
    // A range with one date still has two entries, so it is emptied. Today is passed in, which
    // keeps the result independent of the clock.
    const record: ApiRecord = { operatingTermType: 2, operatingTermTypeDate: ['2020-01-01', ''], operatingTermTypeEnd: '' }
    applyPeriodKind(record, OPERATING_TERM, '2026-12-29')
    expect(record).toMatchObject({ operatingTermTypeDate: [], operatingTermTypeEnd: '2026-12-29' })
    // The kind has to be set first, because applyPeriodKind reads it from the record.
    record.operatingTermType = 1
    applyPeriodKind(record, OPERATING_TERM, '2026-12-29')
    expect(record.operatingTermTypeEnd).toBe('')
  })

  // Dates are compared as text, which works because YYYY-MM-DD sorts by time. Picking start
  // 2025-01-01 against end 2021-01-01 empties the end only when ordered; a start of 2019-01-01
  // keeps it. Picking the end compares nothing.
  it.each<[unknown, 0 | 1, string, boolean, [string, string]]>([
    [[], 0, '2020-01-01', false, ['2020-01-01', '']],
    [[], 1, '2030-01-01', false, ['', '2030-01-01']],
    [['2020-01-01', '2030-01-01'], 1, '2031-01-01', false, ['2020-01-01', '2031-01-01']],
    [['2020-01-01', '2021-01-01'], 0, '2025-01-01', false, ['2025-01-01', '2021-01-01']],
    [['2020-01-01', '2021-01-01'], 0, '2025-01-01', true, ['2025-01-01', '']],
    [['2020-01-01', '2021-01-01'], 0, '2019-01-01', true, ['2019-01-01', '2021-01-01']],
  ])('pickRangeSide(%j, %i, %s, ordered %s)', (range, side, date, ordered, expected) => {
    expect(pickRangeSide(range, side, date, ordered)).toEqual(expected)
  })

  it('should write the review texts of both kinds', () => {
    expect(validityText({ certificateValidityPeriod: 1, certificateValidityPeriodDate: ['2020-01-01', '2030-01-01'] }, same)).toBe('2020-01-01-2030-01-01')
    expect(validityText({ certificateValidityPeriod: 2, certificateValidityPeriodEnd: '2020-01-01' }, same)).toBe('2020-01-01 ~ 长期')
    // The spacing is exact: one space before the wave and two after, so an absent start leaves the
    // text beginning with a space.
    expect(operatingTermText({ operatingTermType: 1, operatingTermTypeDate: ['', '2030-01-01'] }, same)).toBe(' ～  2030-01-01')
    expect(operatingTermText({ operatingTermType: 2, operatingTermTypeEnd: '2019-05-01' }, same)).toBe('2019-05-01 ～长期')
  })
})

describe('step checks', () => {
  it('should stop a blank personal step 1 at the name and a blank enterprise step 1 at the company', () => {
    // False selects the personal order, which begins with the name.
    expect(firstFailure(identityChecks(emptyBaseData(1), false))).toBe('请输入姓名')
    expect(firstFailure(licenceChecks(emptyBaseData(2)))).toBe('请输入企业名称')
  })

  it('should check a mainland number against the pattern only for type 1', () => {
    // The number is one character short. Type 1 stops there; type 2 skips the pattern and reaches
    // the birthday, which follows the number in the enterprise order. Name and address are filled
    // because they come earlier.
    const base = { ...emptyBaseData(2), corporateName: 'A', residentialAddress: 'B', documentType: 1, documentNumber: '11010519900101123' }
    expect(firstFailure(identityChecks(base, true))).toBe('请输入正确的身份证号码')
    base.documentType = 2
    expect(firstFailure(identityChecks(base, true))).toBe('请选择出生日期!')
  })

  it.each([
    ['店铺', '请输入店铺名称!'],
    ['门店', '请输入门店名称!'],
  ])('should name the %s in the shop-name message', (word, message) => {
    // Each row ahead of the shop name must be filled, or its own message would come first. The
    // email counts here because the personal list asks for it.
    const merchant = {
      ...emptyMerchantData(1),
      contactName: 'a',
      contactPhone: 'b',
      contactEmail: 'c',
      bankDeposit: 'd',
      bankBranch: 'e',
      bankCard: 'f',
      merchantName: 'g',
    }
    // One entry satisfies the address check whatever it is, so [1] will do.
    Object.assign(merchant, { categoryId: ['1'], customerServicePhone: 'h', businessAddress: [1], detailedAddress: 'i' })
    expect(firstFailure(businessChecks(merchant, emptyShopData(1), false, same, word))).toBe(message)
  })
})

describe('shop names', () => {
  // The request answers whether the name is taken, so the result is its opposite. A rejection is
  // not retried, hence one call in each case. Each answer is a function, so the rejected promise
  // arises only inside its own test.
  it.each<[string, () => Promise<unknown>, boolean, number]>([
    ['a free name', () => Promise.resolve(false), true, 1],
    ['a taken name', () => Promise.resolve(true), false, 1],
    ['a failed request', () => Promise.reject(new Error('x')), true, 1],
  ])('isShopNameAvailable: %s', async (_, answer, free, calls) => {
    const check = vi.fn(answer)
    expect(await isShopNameAvailable('  Tea  ', check)).toBe(free)
    expect(check).toHaveBeenCalledTimes(calls)
    expect(check).toHaveBeenCalledWith('Tea')
  })

  it('should not ask for an empty name', async () => {
    // This answer means taken, so a result of true can only come from skipping the request.
    const check = vi.fn(() => Promise.resolve(true))
    expect(await isShopNameAvailable('   ', check)).toBe(true)
    expect(check).not.toHaveBeenCalled()
  })
})

describe('languages and review', () => {
  // The code is trimmed and lower-cased, and "my" must open it: "enmy" contains it but stays at
  // the height of 48.
  it.each([
    [' MY ', true, 64],
    ['my-MM', true, 64],
    ['zh', false, 48],
    ['enmy', false, 48],
  ])('isBurmeseLocale(%j)', (code, burmese, height) => {
    expect(isBurmeseLocale(code)).toBe(burmese)
    expect(burmeseTextareaHeight(code)).toBe(height)
  })

  // The comparison is strict, so the text "10" shows the review, whereas isRejected converts its
  // status to a number first.
  it.each<[unknown, 'success' | 'review']>([
    [10, 'success'],
    ['10', 'review'],
    [1, 'review'],
    [20, 'review'],
    [0, 'review'],
  ])('status %j shows %s', (status, view) => {
    expect(reviewStepOf(status)).toBe(view)
  })

  it('should find a document type given as text', () => {
    // Both sides are compared as text, so "1" finds the entry with the number 1.
    expect(documentTypeText('1')).toBe('大陆身份证')
    expect(documentTypeText(9)).toBe('')
  })
})

describe('submission', () => {
  it('should send no id and the form type, and copy only own fields of another type', () => {
    const base = emptyBaseData(1)
    // The personal record has no companyName, so that field is skipped while corporateName is
    // taken over.
    copySection(base, { companyName: 'Co', corporateName: 'Ko', type: 2 }, true)
    expect(base).not.toHaveProperty('companyName')
    expect(base.corporateName).toBe('Ko')
    // Only categoryId is set; categoryIds and categoryName in the body must be worked out from the
    // options.
    const merchant = { ...emptyMerchantData(1), categoryId: ['3'] }
    const body = submissionBody(1, base, merchant, { ...emptyShopData(1), shopTitle: 'Tea' }, [{ value: '3', label: 'Tea' }])
    expect(body).not.toHaveProperty('id')
    // The form type given to submissionBody decides baseData.type, even after a copy from a type 2
    // record.
    expect(body).toMatchObject({ type: 1, shopTitle: 'Tea', baseData: { type: 1 }, merchantData: { categoryIds: ['3'], categoryName: 'Tea' } })
  })
})

describe('a form row label', () => {
  // A non-empty rawLabel wins over the label and is not translated again; only the colon is added
  // to it.
  it.each([
    ['a source text', '姓名', '', '姓名：'],
    ['a text translated already, kept as it stands', '姓名', 'Legal name', 'Legal name：'],
  ])('should end %s in the colon of the language', (_, label, rawLabel, shown) => {
    expect(rowLabel(label, rawLabel)).toBe(shown)
  })
})
