// Invoices: the shopper's VAT special-invoice qualification with its review, the last invoice details
// per type pair, and one invoice request per paid order; own records only.
import { DemoError } from '../envelope.mjs'
import { parseId, valueText as text } from '../catalogue/index.mjs'
import { fromMinor } from '../money.mjs'
import { orderStore } from '../db/order.mjs'
import { seedOrdersOf } from '../db/order-life.mjs'
import { COMPANY_FIELDS, INVOICE_FIELDS, invoiceDataOf, invoiceStore } from '../db/invoice.mjs'

/**
 * Anchored at both ends, and the last label needs at least two letters. An empty text does not
 * match, so testing against it also makes the e-mail mandatory.
 */
const EMAIL = /^[A-Za-z0-9._%+-]+@[A-Za-z0-9.-]+\.[A-Za-z]{2,}$/
/**
 * Not anchored: a single such character anywhere in the value is enough to refuse it.
 */
const CHINESE = /[\u4e00-\u9fa5]/
const MAX = 100
const TEXT_FIELDS = Object.fromEntries(INVOICE_FIELDS.map((field) => [field, 'text']))

/** The fields of a request, each a trimmed text; a missing or too long one is refused. */
function fieldsOf(body, required, latin) {
  // The loop runs over `INVOICE_FIELDS`, not over the body, so unknown keys are dropped and the
  // record has every field. The first failing field in that order is the one reported. The length
  // limit is inclusive: 100 characters pass, 101 do not.
  const record = {}
  for (const field of INVOICE_FIELDS) {
    const value = text(body[field])
    if (value.length > MAX) throw new DemoError(400, `参数 ${field} 过长`)
    if (required.includes(field) && value === '') throw new DemoError(400, `请填写 ${field}`)
    if (latin.includes(field) && CHINESE.test(value)) throw new DemoError(400, `${field} 格式不正确`)
    record[field] = value
  }
  return record
}

export function register(router, { db, data, settings }) {
  const store = invoiceStore(db)
  const orders = orderStore(db)
  const invoiceData = invoiceDataOf(db, data, settings.now)

  /** Seeds the shopper's orders and their seeded invoices once. */
  function prepare(userId) {
    // Handlers that read orders or invoices call this first, so that seeded records count in their
    // lookups and duplicate checks.
    seedOrdersOf(db, data, userId, settings.now())
    invoiceData({ userId, orderId: 0 })
  }

  // A shopper without a qualification gets status 0 instead of null. `getStatus` below is
  // stricter: it answers the record only at status 1, the approved state, and an empty object
  // otherwise.
  router.get('user/invoice/detail', ({ user }) => store.qualificationOf(user.userId) ?? { status: 0 }, { auth: true })

  router.get(
    'user/invoice/getStatus',
    ({ user }) => {
      const q = store.qualificationOf(user.userId)
      return q && q.status === 1 ? q : {}
    },
    { auth: true },
  )

  // Creating and updating share one handler; `update` decides whether an existing qualification is
  // required or forbidden. A shopper thus has at most one through these routes.
  const saveQualification =
    (update) =>
    ({ user, body }) => {
      const record = fieldsOf(body ?? {}, COMPANY_FIELDS, ['companyCode', 'companyPhone', 'companyAccount'])
      const own = store.qualificationOf(user.userId)
      if (update) {
        // The id must be that of the shopper's own record; someone else's id reads as a missing
        // one.
        const id = parseId(body?.id, 'id')
        if (!own || own.id !== id) throw new DemoError(404, '增票资质不存在')
      } else if (own) throw new DemoError(400, '增票资质已存在，请修改')
      // Mobile and e-mail are not required on this form. Blank ones keep the stored values, so an
      // update cannot clear them; on creation they become empty texts.
      const { mobile, email } = own ?? {}
      store.saveQualification(user.userId, update ? own.id : null, { ...record, mobile: record.mobile || mobile || '', email: record.email || email || '' })
      return null
    }
  const QUALIFICATION_FIELDS = { ...TEXT_FIELDS, id: 'id', isConfirm: 'int', titleType: 'int', invoiceType: 'int', isAdd: 'int' }
  router.post('user/invoice/create', saveQualification(false), { auth: true, fields: QUALIFICATION_FIELDS })
  router.post('user/invoice/update', saveQualification(true), { auth: true, fields: QUALIFICATION_FIELDS })

  router.get(
    'order/check/getInvoice',
    ({ user, query }) => {
      prepare(user.userId)
      const found = store.lastDetailsOf(user.userId, Number(query.invoiceType), Number(query.titleType))
      return found ? { item: Object.fromEntries(INVOICE_FIELDS.map((field) => [field, found[field] ?? ''])) } : {}
    },
    { auth: true, fields: { invoiceType: 'int', titleType: 'int' } },
  )

  const saveInvoice =
    (replace) =>
    ({ user, body }) => {
      prepare(user.userId)
      // The lookup is bound to the user, so another shopper's order answers as missing.
      const order = orders.byId(user.userId, parseId(body?.id, 'id'))
      if (!order) throw new DemoError(404, '订单不存在')
      // Written as a negation so that an absent `payStatus` is refused too: comparing undefined
      // with 1 is false. Order status 3 is refused whatever the payment.
      if (!(order.payStatus >= 1) || order.orderStatus === 3) throw new DemoError(400, '订单未支付，不能申请发票')
      const invoiceType = Number(body.invoiceType)
      const titleType = Number(body.titleType)
      if (![1, 2].includes(invoiceType) || ![1, 2].includes(titleType)) throw new DemoError(400, '发票类型无效')
      // One request per order: create needs none to exist and update needs one. Status 1 means the
      // invoice is issued, and from then on it cannot be replaced.
      const existing = store.invoiceOf(order.orderId)
      if (replace && !existing) throw new DemoError(404, '该订单尚未申请发票')
      if (!replace && existing) throw new DemoError(400, '该订单已申请发票')
      if (replace && existing.status === 1) throw new DemoError(400, '发票已开具，不能重新申请')
      let record
      // Type 2 takes the company details from the approved qualification and not from the body,
      // which supplies only mobile and e-mail. The title type is stored as 2 even if 1 was sent.
      if (invoiceType === 2) {
        const q = store.qualificationOf(user.userId)
        if (!q || q.status !== 1) throw new DemoError(400, '增票资质未通过审核，不能开具增值税专用发票')
        const contact = fieldsOf(body, ['mobile'], ['mobile'])
        if (!EMAIL.test(contact.email)) throw new DemoError(400, '邮箱格式不正确')
        record = { ...Object.fromEntries(COMPANY_FIELDS.map((f) => [f, q[f] ?? ''])), mobile: contact.mobile, email: contact.email, titleType: 2 }
      } else {
        // Title type 2 is a company and must fill all company fields; a personal title needs just
        // a name, held in `companyName`, and a mobile.
        const company = titleType === 2
        const all = fieldsOf(
          body,
          company ? [...COMPANY_FIELDS, 'mobile'] : ['companyName', 'mobile'],
          company ? ['companyCode', 'companyPhone', 'companyAccount', 'mobile'] : ['mobile'],
        )
        if (!EMAIL.test(all.email)) throw new DemoError(400, '邮箱格式不正确')
        // a personal title keeps no company details
        record = company
          ? all
          : { ...Object.fromEntries(INVOICE_FIELDS.map((f) => [f, ''])), companyName: all.companyName, mobile: all.mobile, email: all.email }
        record.titleType = titleType
      }
      // The amount comes from the order's total, so nothing in the request can set it.
      store.saveInvoice(user.userId, order.orderId, { ...record, invoiceType, amount: fromMinor(order.totalMinor) }, settings.now(), replace)
      return null
    }
  const ORDER_INVOICE_FIELDS = { ...TEXT_FIELDS, id: 'id', invoiceType: 'int', titleType: 'int' }
  router.post('user/orderInvoice/create', saveInvoice(false), { auth: true, fields: ORDER_INVOICE_FIELDS })
  router.post('user/orderInvoice/update', saveInvoice(true), { auth: true, fields: ORDER_INVOICE_FIELDS })
}
