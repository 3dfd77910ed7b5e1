/*
 * Checks the pure rules behind the invoice form and the qualification form, without pages or
 * requests. Status texts, prefill, request bodies and detail rows are each driven by tables of
 * cases. Numbers appear both as numbers and as texts, because the rules accept either.
 */
import { describe, expect, it } from 'vitest'
import { applyPrefill, emptyForm, invoiceDetailRows, invoiceRequest, invoiceStatusText, type InvoiceForm } from './invoice-record'
import { qualificationRequest, qualificationStatusText } from './use-certification'

const FULL = {
  companyName: 'Shwe Co',
  companyCode: 'SC1',
  companyAddress: 'Mandalay',
  companyPhone: '02-1',
  companyBank: 'AYA',
  companyAccount: '99',
  mobile: '0942',
  email: 'a@b.co',
}
/**
 * Starts from a personal ordinary form (both types 1) with empty texts, so a case names just what
 * differs.
 */
const formOf = (patch: Partial<InvoiceForm>): InvoiceForm => ({ ...emptyForm(), ...patch })

describe('invoice status texts', () => {
  // The empty text needs its own case: Number('') is 0, which would otherwise read as "待审核". A
  // missing status is treated the same way, whereas a missing invoice means one can be applied
  // for.
  it.each([
    [null, '可申请'],
    [{ status: 0 }, '待审核'],
    [{ status: '0' }, '待审核'],
    [{ status: 1 }, '通过'],
    [{ status: 2 }, '失败/作废'],
    [{ status: 7 }, '失败/作废'],
    [{}, '失败/作废'],
    [{ status: '' }, '失败/作废'],
  ])('%j gives %s', (invoice, text) => {
    expect(invoiceStatusText(invoice)).toBe(text)
  })

  // 9 is not in the table of texts and falls back to an empty text.
  it.each([
    [0, '未申请专用发票'],
    ['0', '未申请专用发票'],
    [1, '审核通过'],
    [2, '已申请，待审核'],
    [3, '审核未通过'],
    [9, ''],
  ])('qualification status %j gives "%s"', (status, text) => {
    expect(qualificationStatusText(status)).toBe(text)
  })
})

describe('prefill', () => {
  // Columns: case name, the types asked for, the form's types when the reply arrives, the expected
  // form. In the last case 1/1 was asked but the form has moved to 2/2, so not one text is
  // written.
  it.each([
    [
      'personal ordinary fills name and contact only',
      { invoiceType: 1, titleType: 1 },
      { invoiceType: 1, titleType: 1 },
      { ...emptyForm(), companyName: 'Shwe Co', mobile: '0942', email: 'a@b.co' },
    ],
    ['company ordinary fills everything', { invoiceType: 1, titleType: 2 }, { invoiceType: 1, titleType: 2 }, { ...emptyForm(), titleType: 2, ...FULL }],
    [
      'a late reply for other types is dropped',
      { invoiceType: 1, titleType: 1 },
      { invoiceType: 2, titleType: 2 },
      { ...emptyForm(), invoiceType: 2, titleType: 2 },
    ],
  ] as const)('%s', (_name, asked, current, expected) => {
    const form = formOf(current)
    applyPrefill(form, asked, { item: FULL })
    expect(form).toEqual(expected)
  })

  it.each([[null], [{}], [{ item: null }]])('a reply %j changes nothing', (reply) => {
    // The types match the 1/1 asked for below, so the false result comes from the reply and not
    // from the type check.
    const form = formOf({ companyName: 'kept' })
    expect(applyPrefill(form, { invoiceType: 1, titleType: 1 }, reply)).toBe(false)
    expect(form.companyName).toBe('kept')
  })

  it('empties a field that the reply lacks', () => {
    const form = formOf({ email: 'old@x.co' })
    applyPrefill(form, { invoiceType: 1, titleType: 1 }, { item: { companyName: 'N' } })
    // A prefill overwrites instead of merging: the old email gives way to an empty text, although
    // the reply never mentions it.
    expect([form.companyName, form.mobile, form.email]).toEqual(['N', '', ''])
  })
})

describe('the request', () => {
  // The first form holds company texts while its title type is 1. Those fields are hidden in that
  // view, so they go out empty even though the form still has them.
  it.each([
    [
      'personal sends the hidden company fields empty',
      formOf({ ...FULL }),
      false,
      { companyName: 'Shwe Co', companyCode: '', companyBank: '', mobile: '0942' },
    ],
    ['company sends everything', formOf({ ...FULL, titleType: 2 }), false, { ...FULL, titleType: 2 }],
    ['VAT with a qualification sends everything', formOf({ ...FULL, invoiceType: 2, titleType: 2 }), true, { ...FULL, invoiceType: 2, titleType: 2 }],
  ])('%s', (_name, form, qualified, expected) => {
    // `toMatchObject` compares the listed keys alone; 42 is the order id, sent as `id`.
    expect(invoiceRequest(form, qualified, 42)).toMatchObject({ ...expected, id: 42 })
  })

  // Columns: case name, edited copy, whether it updates, the id sent, `isAdd`. The id decides
  // between update and create, while the status decides `isAdd`: status 3 with `invoiceId` 8
  // updates record 8 with `isAdd` 0.
  it.each([
    ['status 0 without id creates with isAdd 1', { status: 0, companyName: 'A' }, false, undefined, 1],
    ['"0" counts as 0', { status: '0' }, false, undefined, 1],
    ['rejected with invoiceId updates with that id', { status: 3, invoiceId: 8 }, true, 8, 0],
    ['pending with id updates', { status: 2, id: 5, extra: 'kept' }, true, 5, 0],
  ])('qualification: %s', (_name, copy, update, id, isAdd) => {
    const request = qualificationRequest(copy)
    expect(request.update).toBe(update)
    expect(request.body).toMatchObject({ ...copy, isConfirm: 1, titleType: 2, invoiceType: 1, isAdd })
    // Key order matters here: `id` has to be the first key of the body, also when the copy carries
    // its own `id` further back.
    if (update) expect([Object.keys(request.body)[0], request.body.id]).toEqual(['id', id])
  })
})

describe('detail rows', () => {
  const labels = (invoice: Parameters<typeof invoiceDetailRows>[0]) => invoiceDetailRows(invoice).map((row) => `${row.label}=${row.value}`)
  // The title type "2" is compared as a number and gives the company rows. An empty
  // `invoicingTime` adds no row, and the VAT branch returns before the times are looked at, so its
  // 't1' is not shown.
  it.each([
    [
      'a company ordinary invoice shows the name twice',
      { invoiceType: 1, titleType: '2', ...FULL, invoicingTime: 't1', addTime: 't2' },
      [
        '发票抬头=企业',
        '企业名称=Shwe Co',
        '单位名称=Shwe Co',
        '纳税人识号=SC1',
        '单位地址=Mandalay',
        '单位电话=02-1',
        '开户银行=AYA',
        '银行账户=99',
        '申请时间=t1',
        '开票时间=t2',
      ],
    ],
    ['a personal one without times', { invoiceType: '1', titleType: 1, companyName: 'Ma', invoicingTime: '' }, ['发票抬头=个人', '个人姓名=Ma']],
    [
      'a VAT invoice shows no title and no times',
      { invoiceType: 2, ...FULL, invoicingTime: 't1' },
      ['单位名称=Shwe Co', '纳税识别码=SC1', '注册地址=Mandalay', '注册电话=02-1', '开户银行=AYA', '银行账户=99'],
    ],
  ])('%s', (_name, invoice, expected) => {
    expect(labels(invoice)).toEqual(expected)
  })
})
