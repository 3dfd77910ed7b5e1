// @vitest-environment node
import { afterAll, beforeAll, describe, expect, it } from 'vitest'
import { login, startDemo } from './testing.mjs'

/**
 * Logs in once and returns a caller that sends that session's token with each request, so a test
 * acts as two shoppers on one server by holding two callers.
 */
async function shopper(demo, username) {
  const { data } = await login(demo, { loginType: 'password', username, password: 'demo123' })
  const headers = { Satoken: data.token }
  return (method, url, body) => demo.api(method, url, { body, headers })
}

/**
 * Accepted by the create call once an order id is added. Tests spread it and override single
 * fields, so a refusal can be put down to the field that was changed.
 */
const PERSONAL = { invoiceType: 1, titleType: 1, companyName: 'Ma Hla', mobile: '09421111111', email: 'hla@example.com' }
/**
 * Reads one page of 20, in the order the server gives. The tests pick orders by position, so a
 * change in the seed data or the sorting moves what records[1] and records[4] mean.
 */
const listOf = async (call) => (await call('GET', 'order/user/order/list?page=1&size=20')).data.records
/**
 * Keeps the list order, so the first element is the first order of the list with payStatus 1 or
 * more.
 */
const paidOf = async (call) => (await listOf(call)).filter((order) => order.payStatus >= 1)

describe('invoices', () => {
  let demo
  let approved
  let without
  // One server serves the whole suite and keeps what the tests write. The refusal cases run while
  // the second shopper's first paid order has no invoice, the next test puts one there, and the
  // last one adds an invoice and a qualification. Reordering the tests changes what they find.
  beforeAll(async () => {
    demo = await startDemo()
    approved = await shopper(demo, 'shopper93')
    without = await shopper(demo, 'shopper94')
  })
  afterAll(() => demo.close())

  it('should give the seeded invoices on the orders and the approved qualification', async () => {
    const records = await listOf(approved)
    // A missing invoiceData becomes null, so each of the five orders keeps its place in the
    // comparison: orders 1, 2 and 3 carry invoices with status 1, 0 and 2, and orders 0 and 4 have
    // none. The last test relies on order 4 being free.
    expect(records.map((r) => r.invoiceData?.status ?? null)).toEqual([null, 1, 0, 2, null])
    expect(records[1].invoiceData.invoiceAttachment).toHaveLength(2)
    const detail = (await approved('GET', `order/user/order/detail?id=${records[1].orderId}`)).data
    expect(detail.invoiceData).toMatchObject({ status: 1, companyName: 'Golden Delta Trading Co., Ltd.', orderId: records[1].orderId })
    expect((await approved('GET', 'user/invoice/getStatus')).data).toMatchObject({ status: 1, mobile: '09420000093' })
    // A shopper without a qualification gets two different answers: getStatus gives an empty
    // object, while detail gives status 0.
    expect((await without('GET', 'user/invoice/getStatus')).data).toEqual({})
    expect((await without('GET', 'user/invoice/detail')).data).toEqual({ status: 0 })
  })

  it.each([
    ['a VAT request without an approved qualification', 'paid', { ...PERSONAL, invoiceType: 2, titleType: 2 }],
    ['another shopper’s order', 'other', PERSONAL],
    ['a personal request without a name', 'paid', { ...PERSONAL, companyName: '' }],
    ['a bad e-mail', 'paid', { ...PERSONAL, email: 'a@b' }],
  ])('should refuse %s and change nothing', async (_name, which, body) => {
    // Looked up inside the test because the table rows are built before beforeAll has logged
    // anyone in. The other shopper's order is a paid one without an invoice, so neither of those
    // can be the reason for the refusal.
    const targets = {
      paid: (await paidOf(without))[0],
      other: (await paidOf(approved)).find((order) => !order.invoiceData),
    }
    // Both lists are kept, since a request for the other shopper's order would show up in that
    // shopper's list and not in the caller's.
    const before = [await listOf(without), await listOf(approved)]
    const reply = await without('POST', 'user/orderInvoice/create', { ...body, id: targets[which].orderId })
    expect(reply.code).not.toBe(0)
    expect([await listOf(without), await listOf(approved)]).toEqual(before)
  })

  it('should take one invoice per order, keep a personal request free of company details, and prefill from it', async () => {
    const [order] = await paidOf(without)
    // The company code is sent with a personal title on purpose: the request is accepted, but the
    // stored invoice must hold an empty code, as checked below.
    expect((await without('POST', 'user/orderInvoice/create', { ...PERSONAL, companyCode: 'TYPED', id: order.orderId })).code).toBe(0)
    // The same request for the same order, so the invoice that now exists is what gets it refused.
    expect((await without('POST', 'user/orderInvoice/create', { ...PERSONAL, id: order.orderId })).code).not.toBe(0)
    const [after] = await paidOf(without)
    expect(after.invoiceData).toMatchObject({ status: 0, companyName: 'Ma Hla', companyCode: '' })
    // The prefill is looked up by invoice type and title type together. The request above was 1
    // and 1, so that pair returns its name and e-mail, while title type 2 returns an empty object.
    expect((await without('GET', 'order/check/getInvoice?invoiceType=1&titleType=1')).data.item).toMatchObject({
      companyName: 'Ma Hla',
      email: 'hla@example.com',
    })
    expect((await without('GET', 'order/check/getInvoice?invoiceType=1&titleType=2')).data).toEqual({})
  })

  it('should issue a VAT request with the approved company and send a qualification to review', async () => {
    const records = await listOf(approved)
    const unpaid = records.find((order) => order.payStatus === 0)
    // The body is one that a paid order accepts, which leaves the payment status as the reason for
    // the refusal. The list is read again afterwards to see that no invoice was attached.
    expect((await approved('POST', 'user/orderInvoice/create', { ...PERSONAL, id: unpaid.orderId })).code).not.toBe(0)
    expect((await listOf(approved)).find((order) => order.orderId === unpaid.orderId).invoiceData).toBeUndefined()
    // The typed company name differs from the approved one on purpose. The saved invoice must show
    // the name from the qualification, so what the shopper types for a VAT request does not reach
    // it.
    const reply = await approved('POST', 'user/orderInvoice/create', {
      invoiceType: 2,
      titleType: 2,
      companyName: 'Forged',
      mobile: '0942',
      email: 'f@example.com',
      id: records[4].orderId,
    })
    expect(reply.code).toBe(0)
    expect((await listOf(approved))[4].invoiceData).toMatchObject({ invoiceType: 2, companyName: 'Golden Delta Trading Co., Ltd.' })
    const company = { companyName: 'Shwe Co', companyCode: 'SC123', companyAddress: 'Mandalay', companyPhone: '02-1', companyBank: 'AYA', companyAccount: '99' }
    // The later companyCode overrides the one in the spread. This refusal must store nothing,
    // because the next call sends the valid company and succeeds; the third call is refused since
    // a qualification then exists.
    expect((await without('POST', 'user/invoice/create', { ...company, companyCode: '纳税' })).code).not.toBe(0)
    expect((await without('POST', 'user/invoice/create', company)).code).toBe(0)
    expect((await without('POST', 'user/invoice/create', company)).code).not.toBe(0)
    const mine = (await without('GET', 'user/invoice/detail')).data
    // Status 2 marks the qualification as sent in; the same call gave status 0 in the first test,
    // before there was one.
    expect(mine).toMatchObject({ ...company, status: 2 })
    const q = (await approved('GET', 'user/invoice/detail')).data
    // Sends the id of the other shopper's qualification. The owner's record is then read again and
    // compared whole with the copy taken before, so even a partial write would fail the test.
    expect((await without('POST', 'user/invoice/update', { ...company, id: q.id })).code).not.toBe(0)
    expect((await approved('GET', 'user/invoice/detail')).data).toEqual(q)
  })
})
